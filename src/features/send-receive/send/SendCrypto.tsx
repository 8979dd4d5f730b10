// The send form: sender, recipient, amount in the coin or in fiat, the XRP
// destination tag, the memo and the fee, then Preview & Sign. Given a pending
// transaction, the same screen edits it: the new one replaces it. The form
// itself lives in useSendCryptoExtended.
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList } from '@/navigation/routes';
import { TxType, useTokenOrCoinTransactionModel } from '@/device-link/transactions';
import { ENV } from '@/domain/constants';
import type { Coin } from '@/domain/records';
import { getCoinIDfromTokenID } from '@/domain/identifiers';
import type { TransactionDetailsEntry } from '@/features/portfolio/account/transaction-details-entry';
import { dismissKeyboard } from '@/platform/keyboard';
import { useGetWalletBalanceQuery } from '@/services/backend/api';
import { selectFiatCurrency } from '@/state/settings-selectors';
import { useAppSelector } from '@/state/hooks';
import {
  HeaderIcon,
  HeaderTitle,
  IconButton,
  Icons,
  InfoMessage,
  OldListItemAmountSubvalue,
  Screen,
  Text,
  TextButton,
  TopBar,
  useScrollHeader,
  type GlyphName,
} from '@/ui';
import { BottomSheetModal, type BottomSheetHandleRef } from '@/ui/sheet/BottomSheetModal';
import { SendCryptoSimpleSpeed } from '../fees/SendCryptoSimpleSpeed';
import { TransactionTextInput } from '../rows/TransactionTextInput';
import { FeeSpeedButton, RecipientButton, useFeeSpeedSheet } from './form-rows';
import {
  AvailableBalance,
  RadioSwitch,
  SelectSenderAccount,
  SendCryptoKeyboardAccessory,
  SenderAccount,
} from './send-parts';
import { useSendCryptoExtended } from './useSendCryptoExtended';
import { useSentryFlow } from './useSentryFlow';

/** The screen's title by the replace-by-fee build flag and the mode. */
export function sendTitleKey(replaceByFee: boolean, isEdit: boolean): string {
  // With the flag off the mode makes no difference, and an edit also carries the plain send title.
  if (!replaceByFee) return 'send.title';
  return isEdit ? 'send.edittransaction' : 'send.newtransaction.title';
}

/**
 * The route's params may be undefined; this is their type once SendCrypto has ruled that out.
 */
type SendCryptoRouteParams = NonNullable<ModalStackParamList['SendCrypto']>;

/**
 * The network the subtitle names: the coin's chain name; a coin stored before
 * the backend gave one names its parent chain (tokens) or itself.
 */
export function chainNameOf(coin: Pick<Coin, 'chainName' | 'name'>, parentName: string | undefined): string {
  // A chainName of '' is treated like a missing one, which ?? alone would not do. For a token with
  // chainName '' and the parent name 'Ethereum' the result is 'Ethereum'; without a parent name it
  // is the coin's own name.
  return typeof coin.chainName === 'string' && coin.chainName !== '' ? coin.chainName : (parentName ?? coin.name);
}

/**
 * Checks the route before any of the form's hooks run. The form is a component of its own because
 * hooks may not follow a conditional return, and the model below needs an accountID.
 */
export function SendCrypto() {
  const navigation = useNavigation<NavigationProp<ModalStackParamList>>();
  const { params } = useRoute<RouteProp<ModalStackParamList, 'SendCrypto'>>();
  // Opened without a sender (a stale link or a restored page): only a way back.
  if (!params?.accountID) {
    return (
      <Screen>
        <TopBar leftIcon={HeaderIcon.Back as GlyphName} onPressLeftIcon={() => navigation.goBack()} />
      </Screen>
    );
  }
  return <SendCryptoForm params={params} />;
}

/**
 * Joins three layers: the model describes the account, the coin and which fields exist; the form
 * hook holds the input, the errors, the fee and the submission; this component draws them. Fields
 * take their text from form.state and write back with form.dispatch, so no input is kept here.
 */
function SendCryptoForm({ params }: { params: SendCryptoRouteParams }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ModalStackParamList>>();
  // Its presence alone switches the screen to editing: it supplies the hash and turns the type
  // from CREATE to EDIT.
  const transaction = params.transaction as TransactionDetailsEntry | undefined;
  const model = useTokenOrCoinTransactionModel({
    accountID: params.accountID,
    hash: transaction?.txhash,
    txType: transaction ? TxType.EDIT : TxType.CREATE,
  });
  // The hook gets the pending transaction as well as the model; without one it gets undefined and
  // the form is an ordinary send.
  const form = useSendCryptoExtended(model, transaction);
  const { coin, account } = model;
  const fiatCurrency = useAppSelector(selectFiatCurrency);
  // Undefined is read below as "not a token", both for the parent's name and for the tx.is_token
  // attribute.
  const parentID = getCoinIDfromTokenID(coin.ID);
  // Selects just the name, so other changes to the parent coin in the store do not render the form
  // again.
  const parentName = useAppSelector((state) => (parentID ? state.coins[parentID]?.name : undefined));

  const flow = useSentryFlow('Send Transaction', 'flow.send_tx');
  // Runs after the first render and again when the coin's ID differs. A new name or symbol under
  // the same ID is not sent.
  useEffect(() => {
    flow.setAttribute('tx.coin_id', coin.ID);
    flow.setAttribute('tx.coin_name', coin.name);
    flow.setAttribute('tx.coin_symbol', coin.symbol);
    flow.setAttribute('tx.is_token', parentID !== undefined);
    // Whenever the coin changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [coin.ID]);

  // The sender's balance, fetched again once at mount; the answer goes to the store.
  useGetWalletBalanceQuery(
    { accountAddresses: { [account.address]: account.ID }, coin: coin.ID },
    { refetchOnMountOrArgChange: true },
  );

  // The handle and the press handler belong together: onSpeedPress presents the sheet through this
  // same ref, which must therefore be attached to the fee sheet below.
  const { feeSheet, onSpeedPress } = useFeeSpeedSheet(form);
  const balanceSheet = useRef<BottomSheetHandleRef>(null);
  const senderSheet = useRef<BottomSheetHandleRef>(null);

  // One string serves as the large heading, and goes to useScrollHeader for the top bar, so the
  // two cannot differ.
  const title = t(sendTitleKey(ENV.featureFlagEnabled.replaceByFee, model.isEdit));
  const [onScroll, headerTitle] = useScrollHeader('', title);
  const { state, fee } = form;

  // The price, not the amount: the switch is there before anything is typed.
  const hasFiatValue = form.cryptoAmount.hasFiatValue;
  // Uses the fiat currency's id, not its symbol, because it is the RadioSwitch's initial value and
  // has to equal one of the two entries in its values. The amount field's prefix uses the symbol
  // instead.
  const currentSymbol = state.isFiatView ? (fiatCurrency?.id ?? '') : coin.symbol;
  // The footer appears only when the two balances differ. With a balance of 10 of which 10 is
  // usable there is nothing to explain; with 9 usable the footer shows the 9 and a button to the
  // explanation.
  const showsUsable = !model.usableCryptoBalance.isEqualTo(form.cryptoBalance);

  // A component built from this render's values, or null when the balances agree. It shows the
  // usable balance in the unit the amount is typed in, so it changes to fiat along with the
  // switch.
  const Footer = showsUsable
    ? () => (
        <View style={styles.footer} testID="send-usable-balance">
          <Text size="s" color="grey">
            {`${t('form.balance')} `}
          </Text>
          <OldListItemAmountSubvalue
            amount={state.isFiatView ? model.usableCryptoBalance.toFiat() : model.usableCryptoBalance}
            disableHideAmount
          />
          <IconButton
            icon="info-outline"
            size={20}
            hitSlop={10}
            onPress={() => {
              // The keyboard goes first, so that it does not stay open over the sheet that comes
              // up from the same edge.
              dismissKeyboard();
              balanceSheet.current?.present();
            }}
          />
        </View>
      )
    : null;

  // The preview button sits outside the ScrollView but inside the KeyboardAvoidingView, so it
  // neither scrolls away with the fields nor stays behind the keyboard. The sheets come after
  // both, as their place in the layout does not depend on the scroll position. They stay in the
  // tree from the start, and the refs above open and close them.
  return (
    <Screen>
      <TopBar
        leftIcon={(params.leftIcon ?? HeaderIcon.Back) as GlyphName}
        onPressLeftIcon={() => navigation.goBack()}
        title={headerTitle}
      />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="send-scroll"
        >
          <View style={styles.heading}>
            <HeaderTitle testID="send-title">{title}</HeaderTitle>
            <Text color="grey" style={styles.subtitle}>
              {t('helper.tokenexplanation.tokengeneral', {
                coinTicker: coin.symbol,
                chainName: chainNameOf(coin, parentName),
              })}
            </Text>
          </View>
          <SenderAccount
            account={account}
            onPress={() => {
              // As with the balance sheet, an open keyboard is put away before the account list is
              // presented.
              dismissKeyboard();
              senderSheet.current?.present();
            }}
          />
          <RecipientButton form={form} model={model} senderAddress={account.address} testID="send-recipient" />
          <View style={styles.inputs}>
            <TransactionTextInput
              isCurrency
              icon="toll"
              label={t('form.amount')}
              value={state.amount}
              fiatSymbol={state.amount ? (state.isFiatView ? (fiatCurrency?.symbol ?? '') : coin.symbol) : ''}
              tag={state.sendAll ? t('button.sendall') : undefined}
              subtext={
                state.amount !== '' && !form.convertedAmount.isNaN ? (
                  <Text color="grey" size="s">
                    {'≈ '}
                    <OldListItemAmountSubvalue amount={form.convertedAmount} disableHideAmount />
                  </Text>
                ) : undefined
              }
              errorMessage={state.amountError ?? undefined}
              onChangeText={(amount) => form.dispatch({ payload: { amount } })}
              testID="send-amount"
            />
            {model.hasDestinationTag ? (
              <TransactionTextInput
                icon={<Icons.Tag />}
                label={t('form.destination_tag')}
                value={state.destinationTag}
                errorMessage={state.destinationTagError}
                onChangeText={(destinationTag) => form.dispatch({ payload: { destinationTag } })}
                testID="send-destination-tag"
              />
            ) : null}
            {model.hasMessage ? (
              <TransactionTextInput
                icon="messenger-outline"
                label={t('form.transfermessage')}
                value={state.transferMessage}
                multiline
                scrollEnabled={false}
                errorMessage={state.transferMessageError}
                onChangeText={(transferMessage) => form.dispatch({ payload: { transferMessage } })}
                testID="send-memo"
              />
            ) : null}
          </View>
          <FeeSpeedButton form={form} onPress={onSpeedPress} />
        </ScrollView>
        <View style={styles.bottom}>
          {state.sendAll === 'sendAllAndReserve' ? (
            <InfoMessage size="small" message={t('form.account_will_become_inactive')} style={styles.note} />
          ) : null}
          <TextButton
            title={t('button.previewandsign')}
            mode={form.isValid ? 'primary' : 'disabled'}
            isLoading={form.transaction.isSubmitting}
            onPress={() => void form.transaction.prepareTransaction()}
            testID="send-preview"
          />
        </View>
        <SendCryptoKeyboardAccessory
          addSendAll={form.addSendAll}
          isSendAll={Boolean(state.sendAll)}
          FooterComponent={Footer}
        >
          {hasFiatValue ? (
            <RadioSwitch
              values={[coin.symbol, fiatCurrency?.id ?? '']}
              initialValue={currentSymbol}
              onValueSelected={form.toggleCurrency}
            />
          ) : null}
        </SendCryptoKeyboardAccessory>
      </KeyboardAvoidingView>
      <BottomSheetModal ref={feeSheet}>
        <View style={styles.sheet} testID="send-fee-sheet">
          <Text size="h2">{fee.texts.title}</Text>
          <Text color="grey" style={styles.sheetText}>
            {model.isEdit ? `${fee.texts.subtext} ${t('helper.higherfee.text')}` : fee.texts.subtext}
          </Text>
          <SendCryptoSimpleSpeed data={form} onSelect={() => feeSheet.current?.dismiss()} />
        </View>
      </BottomSheetModal>
      <BottomSheetModal ref={balanceSheet}>
        <AvailableBalance coin={coin} />
      </BottomSheetModal>
      <BottomSheetModal ref={senderSheet}>
        <SelectSenderAccount
          account={account}
          coin={coin}
          onSelect={(accountID) => {
            // setParams merges, so a pending transaction and leftIcon stay in the route while
            // accountID is replaced. The new params render the form again, and the model is then
            // asked for the chosen account. The form has no key, so this is the same mounted
            // component and its hooks keep their state; nothing here resets the fields already
            // typed.
            navigation.setParams({ accountID });
            senderSheet.current?.dismiss();
          }}
        />
      </BottomSheetModal>
      {form.bottomSheets}
    </Screen>
  );
}

/**
 * The same component as the named export, so an import of either kind gets the route check along
 * with the form.
 */
export default SendCrypto;

/**
 * fill is used on both the KeyboardAvoidingView and the ScrollView: each has to take the remaining
 * height for the bottom block to stay at the lower edge. The inputs bring their own side padding
 * because content sets none, while the sender, recipient and fee rows are laid out without it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
  heading: { paddingHorizontal: 20 },
  inputs: { paddingHorizontal: 20, marginTop: 20 },
  subtitle: { marginTop: 8, marginBottom: 8 },
  bottom: { paddingHorizontal: 20, paddingVertical: 12 },
  note: { marginBottom: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 20 },
  sheetText: { marginTop: 12, marginBottom: 12 },
});
