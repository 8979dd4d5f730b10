// The row of round buttons under a balance (dashboard, coin details, account
// details). It decides only which buttons show: Send and Receive always;
// Swap, Buy and Loan as the remote flags, the region and the caller allow;
// More on the dashboard; the UI gallery in builds with debug information.
// Where a press leads is the caller's handler, usually a router member.
import { memo } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ENV } from '@/domain/constants';
import { logOnrampOpenEvent, logSwapOpenEvent } from '@/remote/analytics';
import { useProvidersToAssetsQuery, useProvidersToCountriesAndCurrenciesQuery } from '@/services/onramp/api';
import { useRegionActionsVisibility } from '@/features/swap-buy/buy-data';
import { useSupportedCoinsForSwaps } from '@/features/swap-buy/swap-accounts';
import { useAppSelector } from '@/state/hooks';
import { selectOnRampEnabled, selectSwapEnabled } from '@/state/settings-selectors';
import { RoundButton, RoundButtonSkeleton } from '@/ui';

export interface ButtonBarProps {
  onSendPressed?: () => void;
  onReceivePressed?: () => void;
  onSwapPressed?: () => void;
  onBuyPressed?: () => void;
  onLoanPressed?: () => void;
  onShowMorePressed?: () => void;
  canBeSelectedToSwap?: boolean;
  canBeSelectedToBuy?: boolean;
  canBeSelectedToLoan?: boolean;
  showMore?: boolean;
  style?: StyleProp<ViewStyle>;
}

const nothing = () => undefined;

/** The event goes out first and is not waited for, so a router that then refuses still counts the press. */
function logged(log: () => Promise<void>, handler: (() => void) | undefined) {
  return () => {
    log().catch(() => undefined);
    handler?.();
  };
}

function ButtonBarView({
  onSendPressed = nothing,
  onReceivePressed = nothing,
  onSwapPressed,
  onBuyPressed,
  onLoanPressed,
  onShowMorePressed,
  canBeSelectedToSwap = false,
  canBeSelectedToBuy = false,
  canBeSelectedToLoan = false,
  showMore = false,
  style,
}: ButtonBarProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const swapsEnabled = useAppSelector(selectSwapEnabled);
  const onRampEnabled = useAppSelector(selectOnRampEnabled);
  const { showSwap, showBuy } = useRegionActionsVisibility();
  const { isLoading: swapCoinsLoading } = useSupportedCoinsForSwaps();
  const countries = useProvidersToCountriesAndCurrenciesQuery();
  const assets = useProvidersToAssetsQuery();
  const onrampListsLoading = countries.isLoading || assets.isLoading;

  const swapAllowed = swapsEnabled && canBeSelectedToSwap && showSwap;
  const buyAllowed = onRampEnabled && canBeSelectedToBuy;

  const row = (
    <ScrollView
      horizontal
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, style]}
      testID="button-bar"
    >
      <RoundButton title={t('button.send')} icon="arrow-upward" onPress={onSendPressed} testID="button-bar-send" />
      <RoundButton
        title={t('button.receive')}
        icon="arrow-downward"
        onPress={onReceivePressed}
        testID="button-bar-receive"
      />
      {swapAllowed ? (
        swapCoinsLoading ? (
          <View testID="swap-placeholder">
            <RoundButtonSkeleton />
          </View>
        ) : (
          <RoundButton
            title={t('button.swap')}
            icon="compare-arrows"
            onPress={logged(logSwapOpenEvent, onSwapPressed)}
            testID="button-bar-swap"
          />
        )
      ) : null}
      {buyAllowed && onrampListsLoading ? (
        <View testID="buy-placeholder">
          <RoundButtonSkeleton />
        </View>
      ) : null}
      {buyAllowed && !onrampListsLoading && showBuy ? (
        <RoundButton
          title={t('button.buy')}
          icon="add"
          onPress={logged(logOnrampOpenEvent, onBuyPressed)}
          testID="button-bar-buy"
        />
      ) : null}
      {canBeSelectedToLoan && ENV.featureFlagEnabled.lendingEnabled ? (
        <RoundButton title={t('button.loan')} icon="local-atm" onPress={onLoanPressed} testID="button-bar-loan" />
      ) : null}
      {showMore ? (
        <RoundButton title={t('button.more')} icon="more-vert" onPress={onShowMorePressed} testID="button-bar-more" />
      ) : null}
    </ScrollView>
  );
  // The debug build's catalogue button ends the bar on a line of its own: beside
  // five buttons it would start off the right edge of a 390-point screen.
  if (!ENV.isShowDebugInfo) return row;
  return (
    <View>
      {row}
      <View style={styles.debugRow}>
        <RoundButton
          title="UI components"
          icon="developer-mode"
          mode="secondary"
          onPress={() => navigation.navigate('ModalStack', { screen: 'UIComponents' })}
          testID="button-bar-ui-components"
        />
      </View>
    </View>
  );
}

export const ButtonBar = memo(ButtonBarView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
    flexGrow: 1,
    minWidth: '100%',
  },
  debugRow: { alignItems: 'center', marginTop: 12 },
});
