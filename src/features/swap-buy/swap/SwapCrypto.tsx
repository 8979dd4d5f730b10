// The swap screen: the trading-risk notice, the header and two tabs, the
// form and the history. A tab is built the first time it shows. The
// "Swap Transaction" flow lives from the screen's mount to its unmount.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList } from '@/navigation/routes';
import { useSentryFlow } from '@/features/send-receive/send/useSentryFlow';
import { TradingInvolvesRisksDisclaimer } from '@/device-link/signing/TradingInvolvesRisksDisclaimer';
import { SwapRateType } from '@/services/swaps/types';
import { useAppSelector } from '@/state/hooks';
import { HeaderIcon, Screen, TabBarComponent, TopBar, type GlyphName } from '@/ui';
import { SwapCryptoHistory } from '../history/SwapCryptoHistory';
import { SwapCryptoExchange } from './SwapCryptoExchange';

export type SwapTab = 'exchange' | 'history';
const TABS: readonly SwapTab[] = ['exchange', 'history'];

/** Two panes under the kit's tab bar; each pane is built the first time it shows and kept after. */
export function LazyTabs({
  initialTab,
  labels,
  panes,
}: {
  initialTab: SwapTab;
  labels: Record<SwapTab, string>;
  panes: Record<SwapTab, () => ReactNode>;
}) {
  const [focused, setFocused] = useState<SwapTab>(initialTab);
  const [mounted, setMounted] = useState<ReadonlySet<SwapTab>>(() => new Set([initialTab]));
  const focusedTab = useSharedValue<string>(initialTab);
  const indexDecimal = useSharedValue(TABS.indexOf(initialTab));
  const tabProps = useMemo(() => new Map(TABS.map((name) => [name, { label: labels[name] }])), [labels]);
  const onTabPress = useCallback(
    (name: string) => {
      const tab = name as SwapTab;
      focusedTab.value = tab;
      indexDecimal.value = TABS.indexOf(tab);
      setFocused(tab);
      setMounted((previous) => (previous.has(tab) ? previous : new Set([...previous, tab])));
    },
    [focusedTab, indexDecimal],
  );
  return (
    <View style={styles.fill}>
      <TabBarComponent
        tabNames={TABS}
        focusedTab={focusedTab}
        indexDecimal={indexDecimal}
        onTabPress={onTabPress}
        tabProps={tabProps}
      />
      {TABS.filter((tab) => mounted.has(tab)).map((tab) => (
        <View key={tab} style={[styles.fill, tab === focused ? undefined : styles.hidden]} testID={`swap-pane-${tab}`}>
          {panes[tab]()}
        </View>
      ))}
    </View>
  );
}

export function SwapCrypto() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ModalStackParamList>>();
  const params = useRoute<RouteProp<ModalStackParamList, 'SwapCrypto'>>().params ?? { senderAccountID: '' };
  const swapRate = params.swapRate ?? SwapRateType.FIXED;
  const initialTab: SwapTab = params.initialTab === 'history' ? 'history' : 'exchange';
  const leftIcon = (params.leftIcon ?? HeaderIcon.Down) as GlyphName;
  useSentryFlow('Swap Transaction', 'flow.swap_tx', { 'swap.rate_type': swapRate });

  // Upper-cased by the phone's own locale (no locale given), whatever the app's language.
  const language = i18n.language;
  const labels = useMemo(
    () => ({
      exchange: t('swap.tabs.exchange').toLocaleUpperCase(),
      history: t('swap.tabs.history').toLocaleUpperCase(),
    }),
    // The texts change with the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, language],
  );
  // A sender the store does not hold (a stale link) opens no form.
  const hasSender = useAppSelector((state) => state.accounts[params.senderAccountID] !== undefined);
  const panes = {
    exchange: () =>
      hasSender ? (
        <SwapCryptoExchange
          senderAccountID={params.senderAccountID}
          senderCoinID={params.senderCoinID ?? ''}
          receiverAccountID={params.receiverAccountID ?? ''}
          swapRate={swapRate}
        />
      ) : null,
    history: () => <SwapCryptoHistory />,
  };

  return (
    <Screen presentation="modal">
      <TradingInvolvesRisksDisclaimer text="fca.swap.smalldisclaimer.text" />
      <TopBar
        title={t('swap.title')}
        leftIcon={leftIcon}
        onPressLeftIcon={() => navigation.goBack()}
        rightIcon={HeaderIcon.Info as GlyphName}
        onPressRightIcon={() => navigation.navigate('SupportedCrypto')}
      />
      <LazyTabs initialTab={initialTab} labels={labels} panes={panes} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
