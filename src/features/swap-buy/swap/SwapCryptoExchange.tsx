// The exchange tab: the sending card with the amount, the direction switch,
// the receiving card with the expected amount, the rate and fee rows and
// "Review swap". The percentage bar stands on the keyboard while it is open;
// it follows the keyboard rather than the field's focus, since on the web a
// press in the bar takes the focus before the press lands.
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList } from '@/navigation/routes';
import { formatAmountInput } from '@/device-link/transactions/form-helpers';
import { dismissKeyboard, KEYBOARD_ACCESSORY_ID } from '@/platform/keyboard';
import type { SwapRateType } from '@/services/swaps/types';
import { ActionLink, Glyph, IconButton, InfoMessage, Text, TextButton, theme, useKeyboardShown } from '@/ui';
import { BottomSheetModal } from '@/ui/sheet/BottomSheetModal';
import { SendCryptoSimpleSpeed } from '@/features/send-receive/fees/SendCryptoSimpleSpeed';
import { PercentageButton, SpeedInfo, SwapRate, SwapReceiver, SwapSelector, SwapSender } from './components';
import { useCreateSwapTx } from './useCreateSwapTx';
import { useSwapCrypto } from './useSwapCrypto';

/**
 * An empty receiverAccountID means that no receiver has been picked yet. senderCoinID is not used
 * by the form itself; it is just handed on to the sender's pick. The rate type comes from the
 * route and is therefore typed loosely as a string too.
 */
export interface SwapCryptoExchangeProps {
  senderAccountID: string;
  senderCoinID: string;
  receiverAccountID: string;
  swapRate: SwapRateType | string;
}

/**
 * A label is either a translation key or ready text, told apart by the "button." prefix when the
 * bar is drawn; a new key with another prefix would show up untranslated. share is a fraction of
 * the whole, so 0.25 stands for a quarter and 1 for everything.
 */
const SHARES = [
  { label: 'button.all', share: 1 },
  { label: '75%', share: 0.75 },
  { label: '50%', share: 0.5 },
  { label: '25%', share: 0.25 },
] as const;

/**
 * The accounts and the rate come from the route and are not kept here. Picking an account or a
 * rate opens another screen, whose choice comes back as new props.
 */
export function SwapCryptoExchange({
  senderAccountID,
  senderCoinID,
  receiverAccountID,
  swapRate,
}: SwapCryptoExchangeProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ModalStackParamList>>();
  // Holds the form's state: amounts, quote, fee and errors. This component mostly draws it and
  // passes input back through setAmountFrom, selectPercentage and switchAccounts.
  const form = useSwapCrypto(senderAccountID, receiverAccountID, swapRate);
  // The arguments go by position and are taken from the same render of the form, so the
  // transaction is built from the amounts, rate and fee that are on screen. An absent rate ID is
  // passed as ''. isLoading puts the review button into its loading state while the transaction is
  // being made.
  const [createUnsignedTx, { isLoading }] = useCreateSwapTx(
    form.cryptoAmountFrom,
    form.rateId ?? '',
    senderAccountID,
    receiverAccountID,
    swapRate as SwapRateType,
    form.coinTransaction,
    form.sendAll,
    form.cryptoAmountTo,
    form.cryptoNetworkSenderFee,
  );
  // Only marks the sending card as active. The percentage bar does not depend on it.
  const [inputFocused, setInputFocused] = useState(false);
  const keyboardShown = useKeyboardShown();
  // Null until the sheet has mounted, which is why the calls on it use "?.". The type names just
  // the two methods needed here.
  const feeSheet = useRef<{ present(): void; dismiss(): void } | null>(null);
  const { coinTransaction } = form;
  const fee = form.cryptoNetworkSenderFee;
  // A fee of zero counts as not known yet: the row then shows a spinner and can't be pressed, so
  // the fee sheet opens only when there is an amount to explain.
  const feeShown = fee.isPositive && !form.isFeeLoading;

  // Carries the current receiver and rate along, so that the list of senders can be narrowed to
  // accounts that pair with that receiver.
  const pickSender = useCallback(
    () =>
      navigation.navigate('SelectCryptoForSwap', {
        type: 'send',
        senderAccountID,
        senderCoinID,
        receiverAccountID,
        swapRate,
      }),
    [navigation, senderAccountID, senderCoinID, receiverAccountID, swapRate],
  );
  // Leaves out the present receiver, so the list is narrowed by the sender and the rate alone and
  // the old choice does not limit the new one.
  const pickReceiver = useCallback(
    () => navigation.navigate('SelectCryptoForSwap', { type: 'receive', senderAccountID, swapRate }),
    [navigation, senderAccountID, swapRate],
  );
  // form.amountFrom has to stay among the dependencies. Without it the callback would keep an
  // earlier amount, and the rate screen would price that one instead of what the field shows.
  const changeRate = useCallback(
    () =>
      navigation.navigate('ChangeSwapRate', {
        rateType: swapRate,
        senderAccountID,
        receiverAccountID,
        amountFrom: form.amountFrom,
      }),
    [navigation, swapRate, senderAccountID, receiverAccountID, form.amountFrom],
  );

  // With "handled", a press on a button lands while the keyboard is open instead of just closing
  // it. Typed text passes formatAmountInput before it is stored. Without a receiver the switch is
  // disabled, the pick row replaces the receiving card and the review button is not drawn. The
  // percentage bar sits outside the ScrollView, so it stays put while the form scrolls. In the fee
  // sheet a fixed fee gets an explanation, any other fee a choice of speed that closes the sheet
  // once made; coinTransaction is spread last so that it wins over a field of that name.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SwapSelector
          coin={form.senderCoin}
          accountIndex={form.senderAccountIndex}
          cryptoBalance={form.cryptoBalanceFrom.toCompleteString()}
          isActive={inputFocused}
          onSelectAccount={pickSender}
          testID="swap-sender"
        >
          <SwapSender
            amountFrom={form.amountFrom}
            cryptoAmountFrom={form.cryptoAmountFrom}
            errorMessage={form.errorMessage}
            onChangeText={(text) => form.setAmountFrom(formatAmountInput(text))}
            onFocus={() => setInputFocused(true)}
            onBlur={() => setInputFocused(false)}
          />
        </SwapSelector>
        <View style={styles.switchRow}>
          <IconButton
            icon="arrow-downward"
            size={20}
            color={theme.colors.blue}
            style={styles.switchButton}
            disabled={!form.receiverCoin}
            onPress={() => void form.switchAccounts()}
            testID="swap-switch"
          />
        </View>
        {form.receiverCoin ? (
          <SwapSelector
            coin={form.receiverCoin}
            accountIndex={form.receiverAccountIndex}
            cryptoBalance={form.cryptoBalanceTo.toCompleteString()}
            onSelectAccount={pickReceiver}
            testID="swap-receiver"
          >
            <SwapReceiver cryptoAmountTo={form.cryptoAmountTo} />
          </SwapSelector>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={pickReceiver}
            style={styles.selectRow}
            testID="swap-select-account"
          >
            <Glyph name="add-circle-outline" size={20} color={theme.colors.blue} />
            <Text size="s" color="blue" style={styles.selectText}>
              {t('swap.selectaccount')}
            </Text>
          </Pressable>
        )}
        {form.sendAll === 'sendAllAndReserve' ? (
          <InfoMessage size="small" message={t('form.account_will_become_inactive')} style={styles.gap} />
        ) : null}
        {form.showSwapRateAndTerms ? (
          <Animated.View entering={FadeIn.duration(100)} exiting={FadeOut.duration(100)} style={styles.gap}>
            <SwapRate
              changeRate={changeRate}
              coinSymbol={form.cryptoAmountFrom.coinSymbol}
              rate={form.cryptoRate}
              swapRate={swapRate}
              expiredAt={form.expiredAt}
              hasErrors={form.errorMessage !== ''}
              isRateLoading={form.isRateLoading}
            />
            <View style={styles.feeRow}>
              <Text size="s" color="grey">
                {t(coinTransaction.isEIP1559 ? 'send.eip1559fees.title' : 'swap.fees')}
              </Text>
              {feeShown ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => feeSheet.current?.present()}
                  style={styles.feeValue}
                  testID="swap-fee"
                >
                  <View style={styles.feeTexts}>
                    <Text size="s" testID="swap-fee-amount">
                      {fee.trim(null).toCompleteString()}
                    </Text>
                    <Text size="xs" color="grey" testID="swap-fee-fiat">
                      {fee.toFiat().toCompleteString()}
                    </Text>
                  </View>
                  <Glyph name="chevron-right" size={20} color={theme.colors.blue} />
                </Pressable>
              ) : (
                <ActivityIndicator size="small" color={theme.colors.blue} testID="swap-fee-loading" />
              )}
            </View>
          </Animated.View>
        ) : null}
        {form.receiverCoin ? (
          <TextButton
            title={t('button.reviewswap')}
            mode={form.canContinue ? 'primary' : 'disabled'}
            isLoading={isLoading}
            onPress={() => void createUnsignedTx()}
            style={styles.review}
            testID="swap-review"
          />
        ) : null}
      </ScrollView>
      {keyboardShown ? (
        <View style={styles.keyboardBar} nativeID={KEYBOARD_ACCESSORY_ID} testID="swap-percentage-bar">
          {SHARES.map(({ label, share }) => (
            <PercentageButton
              key={label}
              title={label.startsWith('button.') ? t(label) : label}
              onPress={() => form.selectPercentage(share)}
            />
          ))}
          <View style={styles.fill} />
          <ActionLink title={t('button.done')} onPress={dismissKeyboard} />
        </View>
      ) : null}
      {form.bottomSheets}
      <BottomSheetModal ref={feeSheet}>
        {form.sendCryptoForm.fee.isFixed ? (
          <SpeedInfo title={t('send.fees.title')} isFeeFixed onPressCancel={() => feeSheet.current?.dismiss()} />
        ) : (
          <View style={styles.sheet} testID="swap-fee-sheet">
            <Text size="h2">{t(coinTransaction.isEIP1559 ? 'send.eip1559fees.title' : 'send.fees.title')}</Text>
            <Text color="grey" style={styles.sheetText}>
              {t(coinTransaction.isEIP1559 ? 'send.eip1559fees.subtext' : 'send.fees.subtext')}
            </Text>
            <SendCryptoSimpleSpeed
              data={{ ...form.sendCryptoForm, coinTransaction }}
              onSelect={() => feeSheet.current?.dismiss()}
            />
          </View>
        )}
      </BottomSheetModal>
    </KeyboardAvoidingView>
  );
}

/**
 * The switch row's margin of -8 pulls both neighbours 8 closer, so the button overlaps the cards.
 * zIndex keeps it above the receiving card, which comes later and would otherwise be painted over
 * it. The button's radius of 18 is half its side of 36, which makes it a circle. fill serves
 * twice: for the whole screen and as the empty spacer that pushes "Done" to the right end of the
 * percentage bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  switchRow: { alignItems: 'center', marginVertical: -8, zIndex: 1 },
  switchButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: theme.colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  selectText: { marginLeft: 8 },
  gap: { marginTop: 16 },
  feeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  feeValue: { flexDirection: 'row', alignItems: 'center' },
  feeTexts: { alignItems: 'flex-end' },
  review: { marginTop: 24 },
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 20 },
  sheetText: { marginTop: 12, marginBottom: 12 },
  keyboardBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: theme.colors.darkBlue,
  },
});
