// The amount to buy, in a currency of the region, with the account that
// receives it. The field's text stays on this screen; only "Get quotes"
// stores the amount, with the payment method offered first.
import { useMemo, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import type { LeftIcon } from '@/navigation/routes';
import { IS_ANDROID_SIDE } from '@/domain/constants';
import type { Coin } from '@/domain/records';
import { TradingInvolvesRisksDisclaimer } from '@/device-link/signing/TradingInvolvesRisksDisclaimer';
import { useScreenSpan } from '@/monitoring/screen-span';
import { useGetCoinsPriceAnd24HourChangeQuery } from '@/services/portfolio/api';
import { selectFiatAmountFactoryForCoin } from '@/state/amount-selectors';
import { useAppSelector } from '@/state/hooks';
import type { AppStore, RootState } from '@/state/store';
import {
  AmountBlock,
  CoinIcon,
  Glyph,
  HeaderIcon,
  HeaderSubtitle,
  HeaderTitle,
  SafeAreaView,
  Screen,
  Text,
  TextButton,
  theme,
  TopBar,
  type GlyphName,
} from '@/ui';
import {
  selectAccounts,
  selectAssetsFromWallet,
  selectCurrencies,
  selectHiddenProvidersInfo,
  selectIsCountrySEPA,
  useFlowParticipation,
} from '../buy-data';
import { amountError, canGetQuotes, currenciesSubtitle, getQuotes, parseTypedAmount, SUBTITLE_CODES } from './buy-flow';
import { AdvancedTextInput, InfoMessageWithAction } from './components';

/**
 * Built once and shared by the estimate, error and hint lines, so a render does not create new
 * animation objects.
 */
const FADE_IN = FadeIn.duration(200);
const FADE_OUT = FadeOut.duration(200);

/**
 * One matching entry of the country is enough. The region's state, the chosen asset and the
 * currency play no part, so the private banking card stays put while those change.
 */
const selectRegionHasSEPA = (state: RootState) =>
  state.onramp.providersToCountriesAndCurrencies.some(
    (entry) => entry.code === state.settings.region.country && selectIsCountrySEPA(entry),
  );

/** The asset's price in the purchase currency, as the prices answer gave it. */
const selectPriceIn = (state: RootState, coinID: string, currency: string): number | undefined => {
  // A coin or currency without a price gives undefined, and the screen then shows no estimate. A
  // price of 0 is a number and passes through.
  const value = state.fiats[coinID]?.values?.[currency];
  return typeof value === 'number' ? value : undefined;
};

export function OnrampEnterAmount() {
  useFlowParticipation();
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute() as { params?: { leftIcon?: LeftIcon } };
  // The store itself is needed because getQuotes takes it as an argument when the button is
  // pressed, instead of values selected during a render.
  const store = useStore() as AppStore;
  const coinID = useAppSelector((state) => state.onramp.coinID) ?? '';
  const accountAddress = useAppSelector((state) => state.onramp.accountAddress);
  const currency = useAppSelector((state) => state.onramp.currency) ?? '';
  const accounts = useAppSelector(selectAccounts);
  const assets = useAppSelector(selectAssetsFromWallet);
  const currencies = useAppSelector(selectCurrencies);
  // The stored address is looked up only among the accounts offered for the current coin. An
  // address that is not in that list leaves account undefined, and the short page below is shown.
  const account = accounts.find((candidate) => candidate.address === accountAddress);
  const asset = assets.find((candidate) => candidate.ID === coinID);
  // The option carries the currency's limits merged over its providers, and amountError is given
  // it to judge the typed amount.
  const option = currencies.find((candidate) => candidate.code === currency);
  // The raw text is the state and the number is derived from it on each render, so the field keeps
  // exactly what was typed, even where that is not a complete number.
  const [text, setText] = useState('');
  const [expanded, setExpanded] = useState(false);
  const amount = parseTypedAmount(text);
  // The hint is worked out from the amount on screen, not the stored one, which does not change
  // until quotes are requested.
  const hidden = useAppSelector((state) => selectHiddenProvidersInfo(state, amount));
  const showPrivateBanking = useAppSelector(selectRegionHasSEPA);
  const price = useAppSelector((state) => selectPriceIn(state, coinID, currency));
  const fiatFactory = useAppSelector((state) => selectFiatAmountFactoryForCoin(state, coinID));
  // The hook's result is not used: the request is made for its effect on state.fiats, from which
  // selectPriceIn reads the price. It is skipped until both ids are known, as an empty id has no
  // price to ask for.
  useGetCoinsPriceAnd24HourChangeQuery(
    { coinIds: [coinID], currencyIds: [currency] },
    { skip: coinID === '' || currency === '' },
  );
  // Coin and currency are given to the span from the start. The returned setter adds the amount
  // later, when the button is pressed.
  const setSpanAttribute = useScreenSpan('Enter Amount', 'onramp_amount', {
    'onramp.coin_id': coinID,
    'onramp.currency': currency,
  });

  const codes = useMemo(() => currencies.map((entry) => entry.code), [currencies]);
  const leftIcon = (params?.leftIcon ?? HeaderIcon.Back) as GlyphName;
  // Made before the early return so that both versions of the page have the same way back.
  const topBar = <TopBar leftIcon={leftIcon} onPressLeftIcon={() => navigation.goBack()} />;
  // Account, asset and currency option must all be found before the form makes sense. The return
  // has to stay below every hook, because React needs the same hooks in the same order on each
  // render, and these values can appear or vanish between renders.
  if (!account || !asset || !option) {
    return (
      <Screen presentation="modal">
        <TradingInvolvesRisksDisclaimer text="fca.onramp.smalldisclaimer.text" />
        {topBar}
      </Screen>
    );
  }

  const subtitle = currenciesSubtitle(codes, expanded);
  // An error and the hidden-provider hint answer different questions. With providers starting at
  // 15 and 30, an amount of 20 is inside the merged range, yet it hides one provider and the hint
  // names 30. When both apply, only the error is rendered.
  const error = amountError(text, amount, option);
  // The conversion uses the price in the purchase currency, passed in explicitly. At a price of
  // 50,000, an amount of 100 comes to 0.002 of the coin. Without a price or a finite amount there
  // is nothing to convert.
  const estimate =
    price !== undefined && amount !== null && Number.isFinite(amount)
      ? fiatFactory(amount, { fiatValue: price, coinSymbol: asset.symbol }).toCoin()
      : null;
  // The converted value is checked again, since a finite amount does not guarantee a finite result
  // when the price is 0.
  const showEstimate = estimate !== null && Number.isFinite(estimate.asBigNumber.toNumber());
  // One flag drives both the look of the button and the guard in onGetQuotes, so the two cannot
  // disagree.
  const enabled = canGetQuotes(amount, error);

  const onGetQuotes = () => {
    // The null test also narrows the type, as getQuotes is called with a plain number.
    if (!enabled || amount === null) return;
    // The span records the text as typed, not the parsed number.
    setSpanAttribute('onramp.amount', text);
    // The outcome is available at once, without waiting for a request. Only the kind 'provider'
    // leads on to the provider list; any other kind opens the failure result.
    const outcome = getQuotes(store, amount);
    if (outcome.kind === 'provider') navigation.navigate('ModalStack', { screen: 'OnrampSelectProvider' });
    else navigation.navigate('ResultModal', { type: 'onramp_failed' });
  };

  // With a single currency there is nothing to choose, so the field gets no control on its right
  // and shows the code only as its suffix.
  const CurrencyControl =
    currencies.length > 1
      ? function CurrencyControl() {
          return (
            <Pressable
              onPress={() => navigation.navigate('ModalStack', { screen: 'OnrampCurrencyList' })}
              style={styles.currency}
              accessibilityRole="button"
              testID="onramp-currency-button"
            >
              <Text size="m">{currency}</Text>
              <Glyph name="keyboard-arrow-down" size={20} color={theme.colors.pureWhite} />
            </Pressable>
          );
        }
      : null;

  // The footer sits outside the scrolling part, so the button does not scroll away with the form.
  // Taps are handled while the keyboard is open, which lets the deposit row react to the first
  // tap. Account numbers are shown from 1, so index 0 reads '#1'.
  return (
    <Screen presentation="modal">
      <TradingInvolvesRisksDisclaimer text="fca.onramp.smalldisclaimer.text" />
      {topBar}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={IS_ANDROID_SIDE ? 'height' : 'padding'}
        keyboardVerticalOffset={IS_ANDROID_SIDE ? 50 : 0}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" bounces={false}>
          <HeaderTitle>{t('onramp.buycrypto.title')}</HeaderTitle>
          <HeaderSubtitle style={styles.subtitle} testID="onramp-amount-subtitle">
            {t(subtitle.key, subtitle.params)}
          </HeaderSubtitle>
          {codes.length > SUBTITLE_CODES ? (
            <Text
              size="s"
              color="blue"
              accessibilityRole="link"
              onPress={() => setExpanded((value) => !value)}
              style={styles.more}
              testID="onramp-amount-showmore"
            >
              {t(expanded ? 'button.showless' : 'button.showmore')}
            </Text>
          ) : null}
          <Pressable
            onPress={() => navigation.navigate('ModalStack', { screen: 'OnrampSelectAccount' })}
            style={styles.deposit}
            accessibilityRole="button"
            testID="onramp-deposit-row"
          >
            <CoinIcon coin={asset as unknown as Coin} size={36} />
            <View style={styles.depositTexts}>
              <Text size="xs" color="grey" numberOfLines={1}>
                {t('onramp.selectdepositaccount.title')}
              </Text>
              <Text size="s" numberOfLines={1} ellipsizeMode="middle" testID="onramp-deposit-name">
                {`${asset.name} #${account.index + 1}`}
              </Text>
            </View>
            <AmountBlock value={account.balance} subvalue={account.balance.toFiat()} style={styles.balance} />
          </Pressable>
          <AdvancedTextInput
            value={text}
            onChangeText={setText}
            placeholder={t('form.amount')}
            suffix={currency}
            keyboardType="decimal-pad"
            returnKeyType="done"
            RightContent={CurrencyControl}
            testID="onramp-amount-input"
          />
          <View style={styles.lines}>
            {showEstimate ? (
              <Animated.View entering={FADE_IN} exiting={FADE_OUT}>
                <Text size="s" color="grey" testID="onramp-amount-estimate">
                  {`≈  ${estimate.toCompleteString()}`}
                </Text>
              </Animated.View>
            ) : null}
            {error ? (
              <Animated.View entering={FADE_IN} exiting={FADE_OUT}>
                <Text size="s" color="red" testID="onramp-amount-error">
                  {t(error.key, error.params)}
                </Text>
              </Animated.View>
            ) : hidden.wasAnyProviderHidden ? (
              <Animated.View entering={FADE_IN} exiting={FADE_OUT}>
                <Text size="s" color="blue" testID="onramp-amount-hint">
                  {t('onramp.providershidden.hint', { min: hidden.minAmount, currency })}
                </Text>
              </Animated.View>
            ) : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={styles.foot}>
        {showPrivateBanking ? (
          <InfoMessageWithAction
            title={t('ctacard.privatebanking.title')}
            message={t('ctacard.privatebanking.subtext')}
            onPressAction={() => navigation.navigate('ModalStack', { screen: 'PrivateBanking', params: {} })}
            testID="onramp-private-banking"
          />
        ) : null}
        <TextButton
          title={t('button.getquotes')}
          mode={enabled ? 'primary' : 'disabled'}
          onPress={onGetQuotes}
          testID="onramp-get-quotes"
        />
        <SafeAreaView edges={['bottom']} />
      </View>
    </Screen>
  );
}

/**
 * The minimum height of lines reserves room before an estimate, error or hint appears, which
 * softens the jump in layout. A minWidth of 0 lets the deposit texts shrink and be shortened
 * instead of pushing the balance out, and the balance itself is capped at 140.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20, rowGap: 16 },
  subtitle: { marginTop: -8 },
  more: { marginTop: -8 },
  deposit: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    borderRadius: 12,
    backgroundColor: theme.colors.greyWithOpacity1,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  depositTexts: { flex: 1, minWidth: 0 },
  balance: { maxWidth: 140 },
  currency: { flexDirection: 'row', alignItems: 'center', columnGap: 2, paddingLeft: 8 },
  lines: { rowGap: 6, minHeight: 20 },
  foot: { paddingHorizontal: 20, paddingBottom: 10, rowGap: 12 },
});
