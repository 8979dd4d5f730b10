// "Review swap": create the swap at the provider, prepare the deposit that
// pays it (with the memo the provider asks for) and open the swap verify
// screen. One run at a time: the mark is a ref set at the press, so a second
// press in the same frame starts nothing.
import { useCallback, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ModalStackParamList } from '@/navigation/routes';
import { CryptoAmount } from '@/domain/amounts';
import { showAlert } from '@/domain/helpers';
import type { CoinTransactionModel } from '@/device-link/transactions/model-core';
import { useTransaction } from '@/device-link/transactions/prepare';
import type { SendAllChoice, SwapTransactionVerify, TransactionVerify } from '@/domain/transactions';
import i18n from '@/i18n';
import { logEvent, traceCall } from '@/monitoring';
import { useCreateTransactionMutation } from '@/services/swaps/api';
import { useAppSelector } from '@/state/hooks';
import { selectAccounts } from '@/state/accounts-selectors';
import type { SwapRateType } from '@/services/swaps/types';

/**
 * Goes to the alert and to the log word for word, without the lookup that `translated` does for
 * service texts.
 */
export const MEMO_NOT_SUPPORTED =
  'Tried to create swap tx with payinExtraId(memo), but coin supports neither message nor destinationTag';

/** The translation of a service text, or the text itself when it is no key. */
function translated(text: string): string {
  return i18n.exists(text) ? i18n.t(text) : text;
}

/** The `message` of a failed request's body, or of a thrown error. */
export function errorMessageOf(error: unknown): string {
  // The body's message wins over the error's own one. The optional chaining lets null and
  // undefined through to the end, where the answer is an empty string.
  const data = (error as { data?: { message?: unknown } } | null)?.data;
  if (data && typeof data.message === 'string') return data.message;
  if (error instanceof Error) return error.message;
  return '';
}

/** The memo field of the deposit: a destination tag wins over a transfer message. */
export function memoFieldOf(
  model: Pick<CoinTransactionModel, 'hasDestinationTag' | 'hasMessage'>,
  payinExtraId: string | undefined,
): { destinationTag?: string; transferMessage?: string } | null {
  // An absent memo counts as an empty one. With a destination tag coin, undefined gives `{
  // destinationTag: '' }` and '123' gives `{ destinationTag: '123' }`.
  const memo = payinExtraId ?? '';
  if (model.hasDestinationTag) return { destinationTag: memo };
  if (model.hasMessage) return { transferMessage: memo };
  // Null and `{}` differ: null says a memo is required but the coin has no field for it, so the
  // caller must stop. The empty object says there is nothing to add.
  return memo !== '' ? null : {};
}

/** What a prepare failure reported as form errors shows. */
export function onSwapPrepareApiError(errors: unknown): void {
  logEvent('error while  prepareTransaction for swaps', errors);
  // Just the first entry is shown. An empty array, a value that is no array or an entry without a
  // text message ends in the general field error.
  const first = Array.isArray(errors) ? (errors[0] as { message?: unknown } | undefined) : undefined;
  const message = first && typeof first.message === 'string' ? translated(first.message) : i18n.t('error.field_error');
  showAlert(i18n.t('error.something_wrong'), message);
}

/**
 * What the prepared transaction doesn't know: `swapTxID`, `payTill`, `providerName` and `rate`
 * come from the provider's answer, the rest from the form as it stood at the press.
 */
export interface SwapVerifyExtras {
  swapTxID: string;
  payTill: number | string;
  providerName: string;
  rate: number | string;
  amountTo: string;
  rateType: SwapRateType;
  senderAccountID: string;
  receiverAccountID: string;
}

/** The verify-swap record: the prepared transaction with the swap's own fields. */
export function swapVerifyOf(verify: TransactionVerify, extras: SwapVerifyExtras): SwapTransactionVerify {
  // The order of the spreads matters: `extras` replaces fields of the same name in `verify`, and
  // the three fields below replace both. So `fee` ends up as the bare value instead of the
  // prepared fee object, and `amountFrom` follows the prepared amount, not the typed one.
  return {
    ...verify,
    ...extras,
    amountFrom: new CryptoAmount(verify.amount.value).asString,
    providerAddress: verify.receiver.address,
    fee: verify.fee.value,
  };
}

export function useCreateSwapTx(
  cryptoAmount: CryptoAmount,
  rateId: string,
  senderAccountID: string,
  receiverAccountID: string,
  rateType: SwapRateType,
  coinTransaction: CoinTransactionModel,
  sendAll: SendAllChoice,
  cryptoAmountTo: CryptoAmount,
  cryptoFee: CryptoAmount,
): [() => Promise<void>, { isLoading: boolean }] {
  const navigation = useNavigation<NativeStackNavigationProp<ModalStackParamList>>();
  const accounts = useAppSelector(selectAccounts);
  const [createTransaction] = useCreateTransactionMutation();
  const { prepareTransaction } = useTransaction(coinTransaction);
  // A ref changes at once, while `isLoading` changes with the next render. That is why the guard
  // reads the ref and the state only serves the display.
  const running = useRef(false);
  const [isLoading, setLoading] = useState(false);

  // What the verify screen receives is what the form held at the press.
  const latest = useRef({
    cryptoAmount,
    rateId,
    rateType,
    coinTransaction,
    sendAll,
    cryptoAmountTo,
    cryptoFee,
    accounts,
    senderAccountID,
    receiverAccountID,
  });
  // Rewritten at each render, so the callback below needs none of these values in its dependencies
  // and still reads the latest ones.
  latest.current = {
    cryptoAmount,
    rateId,
    rateType,
    coinTransaction,
    sendAll,
    cryptoAmountTo,
    cryptoFee,
    accounts,
    senderAccountID,
    receiverAccountID,
  };

  const createUnsignedTx = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    // One snapshot serves the whole run. `latest.current` may be replaced during the awaits below,
    // and reading it again could mix two states of the form in one deposit.
    const form = latest.current;
    const sender = form.accounts[form.senderAccountID];
    const receiver = form.accounts[form.receiverAccountID];
    try {
      let created;
      try {
        // `unwrap` turns a failed request into a rejection, which the inner catch needs to see. An
        // account that isn't found sends empty strings for its coin and address.
        created = await traceCall('Create Swap', 'swap.create', () =>
          createTransaction({
            amountFrom: form.cryptoAmount.asString,
            from: sender?.coinID ?? '',
            to: receiver?.coinID ?? '',
            address: receiver?.address ?? '',
            refundAddress: sender?.address ?? '',
            rateId: form.rateId,
            rateType: form.rateType,
          }).unwrap(),
        );
      } catch (error) {
        const message = errorMessageOf(error);
        logEvent('error while createSwapTx for swaps', message);
        showAlert(i18n.t('error.something_wrong'), translated(message));
        // Thrown again to skip the prepare step. The outer catch then logs it a second time under
        // its own event, but shows no second alert.
        throw error;
      }
      const { address, id, payTill, payinExtraId, rate, providerName } = created;
      // Checked before anything is prepared: a deposit without the memo the provider asked for
      // must not reach the verify screen. The swap has already been created by then, and the early
      // return still passes through `finally`.
      const memo = memoFieldOf(form.coinTransaction, payinExtraId);
      if (memo === null) {
        showAlert(i18n.t('error.something_wrong'), MEMO_NOT_SUPPORTED);
        logEvent('error while createSwapTx for swaps', MEMO_NOT_SUPPORTED);
        return;
      }
      // The recipient is the address in the answer for this swap, not the recipient held by the
      // send form.
      await prepareTransaction({
        requestModel: form.coinTransaction.requestModel({
          cryptoFee: form.cryptoFee,
          cryptoAmount: form.cryptoAmount,
          recipient: address,
          sendAll: form.sendAll,
          ...memo,
        }),
        // Opening the screen hangs on this callback, so a failure reported through `onApiError`
        // leaves the user on the form with an alert.
        onSuccess: (verify) =>
          navigation.navigate('VerifySwapTransaction', {
            transactionVerify: swapVerifyOf(verify, {
              swapTxID: id,
              payTill,
              providerName,
              rate,
              amountTo: form.cryptoAmountTo.asString,
              rateType: form.rateType,
              senderAccountID: form.senderAccountID,
              receiverAccountID: form.receiverAccountID,
            }),
          }),
        onApiError: onSwapPrepareApiError,
      });
    } catch (error) {
      // Nothing is thrown further, so the promise given to the caller resolves after a failure
      // too.
      logEvent('swaps.createUnsignedTx', error, 'error');
    } finally {
      // Runs on success, on failure and on the memo return. Without it one failed run would block
      // each later press.
      running.current = false;
      setLoading(false);
    }
  }, [createTransaction, prepareTransaction, navigation]);

  return [createUnsignedTx, { isLoading }];
}
