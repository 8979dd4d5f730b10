// The choice between the fixed and the floating rate. Both quotes are asked
// for the screen's whole life and renewed every 30 s through the same cache
// entries as the form's quote, so the form's last answer shows at once. The
// form changes only when "Choose" is pressed.
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList, SwapCryptoParams } from '@/navigation/routes';
import { useGetExchangeRateQuery } from '@/services/swaps/api';
import { SwapRateType } from '@/services/swaps/types';
import {
  HeaderIcon,
  HeaderTitle,
  OldListItemAmountValue,
  SafeAreaView,
  Screen,
  Text,
  TextButton,
  TopBar,
  theme,
  type GlyphName,
} from '@/ui';
import { useAccount } from '../swap-accounts';
import { formatSwapRate } from './components';

/**
 * In milliseconds, and used for both quotes. While a renewal runs the rows show spinners and
 * "Choose" is off, so a shorter interval also makes the button unavailable more often.
 */
export const RATE_CHOICE_REPEAT_MS = 30_000;

/**
 * The row keeps no state; the screen decides what is active, loading or disabled.
 */
export interface SwapRateOptionProps {
  title: string;
  description: string;
  rateText: string;
  isActive: boolean;
  /**
   * While true, a spinner takes the place of the rate text, even if an earlier rate is known.
   */
  isLoading: boolean;
  disabled: boolean;
  /**
   * Shown only while disabled is true; without a text the box is still drawn, but empty.
   */
  errorMessage?: string;
  onPress: () => void;
  /**
   * Also the stem for the inner IDs, which add -active, -loading, -rate and -error to it.
   */
  testID?: string;
}

export function SwapRateOption({
  title,
  description,
  rateText,
  isActive,
  isLoading,
  disabled,
  errorMessage,
  onPress,
  testID,
}: SwapRateOptionProps) {
  // Disabled does three things at once: it blocks the press, dims the row and opens the error box.
  // The screen sets it from the query's error, so a row comes back by itself when a later renewal
  // succeeds.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: isActive, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.option, disabled ? styles.disabled : undefined]}
      testID={testID}
    >
      <View style={[styles.radio, isActive ? styles.radioActive : undefined]}>
        {isActive ? <View style={styles.radioOn} testID={`${testID}-active`} /> : null}
      </View>
      <View style={styles.optionBody}>
        <View style={styles.optionTop}>
          <Text size="m">{title}</Text>
          {isLoading ? (
            <ActivityIndicator size="small" color={theme.colors.blue} testID={`${testID}-loading`} />
          ) : (
            <Text size="s" style={styles.rateText} testID={`${testID}-rate`}>
              {rateText}
            </Text>
          )}
        </View>
        <Text size="s" color="grey" style={styles.gap}>
          {description}
        </Text>
        {disabled ? (
          <View style={styles.errorBox} testID={`${testID}-error`}>
            <Text size="s" color="red">
              {errorMessage ?? ''}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Picks the server's own message out of an RTK Query error, whose body sits under data. A body of
 * { message: 'down' } gives 'down'; a failure without a body, or with a message that isn't a
 * string, gives '' so that no raw object reaches the Text.
 */
function errorMessageOf(error: unknown): string {
  const message = (error as { data?: { message?: unknown } } | undefined)?.data?.message;
  return typeof message === 'string' ? message : '';
}

export function ChangeSwapRate() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ModalStackParamList>>();
  const params = useRoute<RouteProp<ModalStackParamList, 'ChangeSwapRate'>>().params;
  // The route gives only the starting value. Later presses stay in this state and reach the form
  // through choose(), so leaving with the top bar's arrow drops them.
  const [selected, setSelected] = useState<string>(params?.rateType ?? SwapRateType.FIXED);
  const sender = useAccount(params?.senderAccountID ?? '');
  const receiver = useAccount(params?.receiverAccountID ?? '');
  const amountFrom = params?.amountFrom ?? '';
  // One set of arguments for both quotes, which differ in rateType alone. The empty coin IDs never
  // reach the service, because a missing coin also sets skip.
  const args = { from: sender.coin?.ID ?? '', to: receiver.coin?.ID ?? '', amountFrom };
  // Opened without both accounts (a stale link) it has nothing to price and asks nothing.
  const polling = { pollingInterval: RATE_CHOICE_REPEAT_MS, skip: !sender.coin || !receiver.coin };
  // Both queries run whichever row is selected, so pressing the other row can show its amount
  // without a new request.
  const fixed = useGetExchangeRateQuery({ ...args, rateType: SwapRateType.FIXED }, polling);
  const floating = useGetExchangeRateQuery({ ...args, rateType: SwapRateType.FLOATING }, polling);

  const symbol = sender.amountFactory(amountFrom).coinSymbol ?? '';
  // Turns a quote's number or string into an amount of the receiving coin. Before the first answer
  // the value is undefined and becomes 0, so the screen shows a zero amount and not the text
  // "undefined".
  const amountOf = (value: unknown) => receiver.amountFactory(value === undefined ? 0 : String(value));
  const isFixed = selected === SwapRateType.FIXED;
  const chosen = isFixed ? fixed : floating;
  // Only the selected quote has to be free of errors, but neither may be in flight. With fixed
  // failed and floating selected and idle, the button works; while either one is being renewed, it
  // does not.
  const canChoose = !chosen.isError && !fixed.isFetching && !floating.isFetching;

  // The order matters: goBack closes this modal first, then navigate hands the rate to the swap
  // screen. With merge the new params are laid over the existing ones, so the two accounts
  // survive; without it swapRate would be the only param left and the form would lose its sender.
  // The cast is there because just that one field is passed.
  const choose = () => {
    navigation.goBack();
    navigation.navigate('SwapCrypto', { swapRate: selected } as SwapCryptoParams, { merge: true });
  };

  // The array order is the order on screen, floating above fixed. Title and description are
  // translation keys, resolved when the row is drawn.
  const rows = [
    {
      type: SwapRateType.FLOATING,
      query: floating,
      title: 'swap.rate.floating.title',
      description: 'swap.rate.floating.description',
    },
    {
      type: SwapRateType.FIXED,
      query: fixed,
      title: 'swap.rate.fixed.title',
      description: 'swap.rate.fixed.description',
    },
  ];
  // The amount in the footer follows the selected row, so it changes as soon as the other row is
  // pressed.
  const expected = amountOf(chosen.data?.amountTo);

  // A failed row loses its active mark but stays selected underneath, so the mark returns when its
  // quote does; meanwhile "Choose" is off. The ≈ stands before the floating amount only, as that
  // rate is not fixed. The dividing line is drawn from the second row on, so none stands above the
  // first.
  return (
    <Screen presentation="modal">
      <View style={styles.fill} testID="route-ChangeSwapRate">
        <TopBar leftIcon={HeaderIcon.Down as GlyphName} onPressLeftIcon={() => navigation.goBack()} />
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          <HeaderTitle>{t('swap.rate.choose.title')}</HeaderTitle>
          {rows.map((row, index) => (
            <View key={row.type}>
              {index > 0 ? <View style={styles.rule} /> : null}
              <SwapRateOption
                title={t(row.title)}
                description={t(row.description)}
                rateText={formatSwapRate(symbol, amountOf(row.query.data?.rate), row.type)}
                isActive={selected === row.type && !row.query.isError}
                isLoading={row.query.isFetching}
                disabled={row.query.isError}
                errorMessage={errorMessageOf(row.query.error)}
                onPress={() => setSelected(row.type)}
                testID={`swap-rate-${row.type}`}
              />
            </View>
          ))}
        </ScrollView>
        <View style={styles.footer}>
          <Text size="s" color="grey" align="center" testID="swap-rate-get">
            {t(isFixed ? 'swap.rate.fixed.get' : 'swap.rate.floating.get')} {isFixed ? null : <Text size="s">≈</Text>}
            <OldListItemAmountValue amount={expected} size="s" />
          </Text>
          <TextButton
            title={t('button.choose')}
            mode={canChoose ? 'primary' : 'disabled'}
            onPress={choose}
            style={styles.choose}
            testID="swap-rate-choose"
          />
          <SafeAreaView edges={['bottom']} />
        </View>
      </View>
    </Screen>
  );
}

/**
 * The radio is 20 wide with a border of 2, which leaves 16 inside; the dot of 10 is centred there
 * with 3 on each side. Changing one of these sizes means checking the others.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  option: { flexDirection: 'row', paddingVertical: 16 },
  disabled: { opacity: 0.5 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: theme.colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    marginTop: 2,
  },
  radioActive: { borderColor: theme.colors.greenPrimary },
  radioOn: { width: 10, height: 10, borderRadius: 5, backgroundColor: theme.colors.greenPrimary },
  optionBody: { flex: 1 },
  optionTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', columnGap: 8 },
  rateText: { flexShrink: 1, textAlign: 'right' },
  gap: { marginTop: 4 },
  errorBox: { backgroundColor: theme.colors.redWithOpacity1, borderRadius: 8, padding: 12, marginTop: 12 },
  rule: { height: 1, backgroundColor: theme.colors.greyWithOpacity2 },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
  choose: { marginTop: 16 },
});
