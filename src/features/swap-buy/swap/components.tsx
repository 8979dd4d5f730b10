// The pieces of the swap form: the account cards, the amount input, the
// expected amount, the rate row with its renewal countdown, the fee sheet body
// and the percentage buttons over the keyboard.
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { CryptoAmount } from '@/domain/amounts';
import type { Coin } from '@/domain/records';
import { AssetBlock } from '@/features/portfolio/rows/AssetBlock';
import { SwapRateType } from '@/services/swaps/types';
import { AmountComponent, BaseTimer, Glyph, Text, TextButton, theme } from '@/ui';
import { TextInputBase } from '@/ui/inputs/TextInputBase';

/** "1 BTC = 19.9 ETH"; a rate of 0 or no number reads "? ETH". */
export function formatSwapRate(coinSymbol: string, rate: CryptoAmount, rateType: SwapRateType | string): string {
  // Any rate type other than fixed gets the approximate sign, including a string the enum does not
  // know.
  const sign = rateType === SwapRateType.FIXED ? '=' : '≈';
  // A floating rate of 20.1 ETH for BTC gives "1 BTC ≈ 20.1 ETH". Without a usable number the coin
  // symbol is still shown after the question mark, if there is one.
  const value = rate.isNaN || rate.isZero ? `? ${rate.coinSymbol ?? ''}` : rate.toCompleteString();
  return `1 ${coinSymbol} ${sign} ${value}`;
}

export interface SwapSelectorProps {
  coin?: Coin;
  /**
   * Counted from zero and shown plus one: index 0 reads "#1", and so does a missing index.
   */
  accountIndex?: number;
  /**
   * Text ready for display; when missing, the card shows 0.
   */
  cryptoBalance?: string;
  isActive?: boolean;
  onSelectAccount: () => void;
  children?: ReactNode;
  testID?: string;
}

/**
 * Just the upper part of the card opens the account choice. The children stand below the rule and
 * outside that Pressable, so touching an amount there does not call onSelectAccount.
 */
export function SwapSelector({
  coin,
  accountIndex,
  cryptoBalance,
  isActive = false,
  onSelectAccount,
  children,
  testID,
}: SwapSelectorProps) {
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: isActive ? theme.colors.greyWithOpacity2 : theme.colors.greyWithOpacity12 },
      ]}
      testID={testID}
    >
      <Pressable
        accessibilityRole="button"
        onPress={onSelectAccount}
        style={styles.cardTop}
        testID={testID ? `${testID}-account` : undefined}
      >
        <AssetBlock
          coin={coin}
          label={`${coin?.name ?? ''} #${(accountIndex ?? 0) + 1}`}
          LabelPostfix={<Glyph name="keyboard-arrow-down" size={20} color={theme.colors.pureWhite} />}
          subvalue={cryptoBalance ?? '0'}
        />
      </Pressable>
      <View style={styles.rule} />
      {children}
    </View>
  );
}

/**
 * Carries the same amount in two forms: the raw text as typed for the input, and the parsed amount
 * for the coin symbol and the fiat value.
 */
export interface SwapSenderProps {
  amountFrom: string;
  cryptoAmountFrom: CryptoAmount;
  /**
   * An empty string counts as no error, the same as undefined.
   */
  errorMessage?: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

export function SwapSender({
  amountFrom,
  cryptoAmountFrom,
  errorMessage,
  onChangeText,
  onFocus,
  onBlur,
}: SwapSenderProps) {
  // The input is narrow, so a press elsewhere in the card is turned into focus through this ref.
  const input = useRef<NativeTextInput>(null);
  const hasError = Boolean(errorMessage);
  // Text that does not parse to a number has no fiat value; null then removes both the value and
  // its symbol.
  const fiat = cryptoAmountFrom.isNaN ? null : cryptoAmountFrom.toFiat();
  // An error turns the placeholder, the typed text and the symbol red even when the field is
  // empty, but the message itself appears only once something is typed.
  return (
    <Pressable onPress={() => input.current?.focus()} style={styles.sender}>
      <View style={styles.senderLine}>
        <TextInputBase
          ref={input}
          value={amountFrom}
          placeholder="0"
          keyboardType="decimal-pad"
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          placeholderTextColor={hasError ? theme.colors.red : theme.colors.grey}
          style={[styles.amountInput, hasError ? styles.red : undefined]}
          testID="swap-amount-input"
        />
        <Text size="h3" style={hasError ? styles.red : styles.grey}>
          {cryptoAmountFrom.coinSymbol ?? ''}
        </Text>
        <View style={styles.flex} />
        {fiat ? (
          <>
            <Text size="s" color="grey" numberOfLines={1} style={styles.fiat} testID="swap-amount-fiat">
              {fiat.trim().toString()}
            </Text>
            <Text size="s" color="grey">{` ${fiat.fiatSymbol ?? ''}`}</Text>
          </>
        ) : null}
      </View>
      {hasError && amountFrom !== '' ? (
        <Text size="xs" color="red" testID="swap-error">
          {errorMessage}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The amount is handed over as a CryptoAmount and not as text, so that AmountComponent can hide it
 * together with the balances.
 */
export function SwapReceiver({ cryptoAmountTo }: { cryptoAmountTo: CryptoAmount }) {
  return (
    <View style={styles.receiver}>
      <AmountComponent
        amount={cryptoAmountTo}
        size="h1m"
        symbolSize="s"
        symbolColor="grey"
        numberOfLines={1}
        testID="swap-amount-to"
      />
    </View>
  );
}

/** Counts down from `seconds` from the moment it is built, when it starts by itself. */
export function BabyTimer({ seconds, autoStart }: { seconds: number; autoStart: boolean }) {
  const [elapsed, setElapsed] = useState(0);
  // Keeps the value autoStart had at mount. Later changes to the prop have no effect; starting or
  // stopping the countdown takes a new instance, which the caller gets by changing the key.
  const started = useRef(autoStart);
  useEffect(() => {
    // Without a start no interval is set, and the timer stays at its full number of seconds.
    if (!started.current) return undefined;
    const began = Date.now();
    // The elapsed time is measured against the start and not counted in ticks, so a late tick
    // causes no drift: one that comes after 3.2 s gives 3, and a timer of 30 shows 27.
    const timer = setInterval(() => setElapsed(Math.floor((Date.now() - began) / 1000)), 1000);
    // Stops the interval when a new key replaces this timer or the row goes away.
    return () => clearInterval(timer);
  }, []);
  return <BaseTimer seconds={seconds - elapsed} containerStyle={styles.timer} />;
}

export interface SwapRateProps {
  changeRate: () => void;
  coinSymbol?: string;
  rate: CryptoAmount;
  swapRate: SwapRateType | string;
  /**
   * Serves as the identity of a quote and is not read as a time, which is why its type can stay
   * unknown.
   */
  expiredAt?: unknown;
  hasErrors: boolean;
  isRateLoading: boolean;
}

/**
 * Each countdown starts from this full length, whatever expiry the quote carries.
 */
export const RATE_SECONDS = 30;

/**
 * The memo compares props by reference, so it saves a render only while the caller keeps the same
 * changeRate function and the same rate object.
 */
export const SwapRate = memo(function SwapRate({
  changeRate,
  coinSymbol,
  rate,
  swapRate,
  expiredAt,
  hasErrors,
  isRateLoading,
}: SwapRateProps) {
  const { t } = useTranslation();
  // A new expiredAt changes the timer's key, which mounts a fresh BabyTimer and restarts it at 30.
  // Since the timer looks at hasErrors only when it mounts, an error that arrives under the same
  // expiredAt does not stop a running countdown. A rate that is not fixed has no countdown.
  return (
    <View testID="swap-rate">
      <View style={styles.row}>
        <Text size="s" color="grey">
          {t('swap.rate.title')}
        </Text>
        <Pressable accessibilityRole="button" onPress={changeRate} style={styles.rateValue} testID="swap-rate-value">
          {isRateLoading ? (
            <ActivityIndicator size="small" color={theme.colors.blue} />
          ) : (
            <Text size="s" testID="swap-rate-text">
              {formatSwapRate(coinSymbol ?? '', rate, swapRate)}
            </Text>
          )}
          <Glyph name="chevron-right" size={20} color={theme.colors.blue} />
        </Pressable>
      </View>
      {swapRate === SwapRateType.FIXED ? (
        <View style={[styles.row, styles.end]}>
          <Text size="xs" color="grey" style={styles.renews}>
            {t('swap.raterenewsin')}
          </Text>
          <BabyTimer key={String(expiredAt)} seconds={RATE_SECONDS} autoStart={!hasErrors} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Body of the fee sheet: the flag picks between the text for a fixed fee and the one for a fee
 * that is not calculated. Closing is left to the caller.
 */
export function SpeedInfo({
  title,
  isFeeFixed,
  onPressCancel,
}: {
  title: string;
  isFeeFixed: boolean;
  onPressCancel: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.sheet}>
      <Text size="h2">{title}</Text>
      <Text size="s" color="grey" style={styles.gap}>
        {t(isFeeFixed ? 'speed.fixed.text' : 'speed.notcalculated.text')}
      </Text>
      <TextButton title={t('button.goback')} onPress={onPressCancel} style={styles.gap} />
    </View>
  );
}

/**
 * The title is also part of the test id, so "75%" gives "swap-percentage-75%". The share itself is
 * known to the caller's onPress, not to the button.
 */
export function PercentageButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TextButton
      title={title}
      onPress={onPress}
      mode="secondary"
      size="s"
      fontSize="s"
      style={styles.percentage}
      testID={`swap-percentage-${title}`}
    />
  );
}

/**
 * In the sender line the input may take 55% of the width and the fiat value 30%, which keeps room
 * for the symbols on the same line. The red style comes after amountInput in the style array and
 * so overrides its white.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, padding: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  rule: { height: 1, backgroundColor: theme.colors.black, marginVertical: 10 },
  sender: { minHeight: 48 },
  senderLine: { flexDirection: 'row', alignItems: 'center' },
  amountInput: { fontSize: 28, minWidth: 40, maxWidth: '55%', color: theme.colors.pureWhite, marginRight: 6 },
  red: { color: theme.colors.red },
  grey: { color: theme.colors.grey },
  flex: { flex: 1 },
  fiat: { maxWidth: '30%' },
  receiver: { minHeight: 48, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  end: { justifyContent: 'flex-end' },
  rateValue: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  renews: { marginRight: 6 },
  timer: { backgroundColor: theme.colors.greyWithOpacity05, borderRadius: 4, paddingHorizontal: 4 },
  sheet: { padding: 20 },
  gap: { marginTop: 12 },
  percentage: { marginRight: 8 },
});
