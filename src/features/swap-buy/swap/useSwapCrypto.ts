// The swap form: the deposit is an ordinary send from the sending account to
// the provider's contract address, so amount, fee and send-all live in the
// send form; on top of it the live quote of the receiving coin, renewed every
// 30 s for a fixed rate while the screen has the focus and the form is valid.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ModalStackParamList } from '@/navigation/routes';
import { useTokenOrCoinTransactionModel } from '@/device-link/transactions/model';
import { useSendCryptoHelpers } from '@/device-link/transactions/send-all';
import { useSendCrypto } from '@/device-link/transactions/send-form';
import { logEvent, traceCall } from '@/monitoring';
import { dismissKeyboard } from '@/platform/keyboard';
import { swapsApi, useGetExchangeRateQuery, useLazyGetContractAddressQuery } from '@/services/swaps/api';
import { SwapRateType } from '@/services/swaps/types';
import { useAppDispatch } from '@/state/hooks';
import { useThrottledValue } from '@/ui/hooks/timing-hooks';
import { useAccount } from '../swap-accounts';

/**
 * How long the quote arguments must settle, in milliseconds, before a request uses them.
 */
export const QUOTE_SETTLE_MS = 500;
export const FIXED_QUOTE_REPEAT_MS = 30_000;
/**
 * Applies to shares of the balance, not to amounts the user types.
 */
export const PERCENTAGE_DECIMALS = 8;

/** Logs each new value of an error once. */
function useLogNewError(event: string, error: unknown, level?: 'error'): void {
  // Compares by identity, so a rerender with the same error object logs nothing. Once the error
  // has gone back to undefined, the same object would be logged again.
  const last = useRef<unknown>(undefined);
  useEffect(() => {
    if (error !== undefined && error !== last.current) logEvent(event, error, level);
    last.current = error;
  }, [event, error, level]);
}

function messageOfQuoteError(error: unknown): string {
  // Anything but a text gives an empty string, which the form reads as no message to show.
  const message = (error as { data?: { message?: unknown } } | undefined)?.data?.message;
  return typeof message === 'string' ? message : '';
}

/** A rate that can be reviewed: present, not empty and not the number 0. */
export function hasUsableRate(rate: unknown): boolean {
  // Tested before the conversion because `Number('')` and `Number(null)` are 0, while
  // `Number(undefined)` is NaN and would pass the check below. The text '0' is refused there,
  // '0.04' passes.
  if (rate === undefined || rate === null || rate === '') return false;
  return Number(rate) !== 0;
}

/**
 * The typed amount goes into the send form's state, from there into the settled quote arguments,
 * and the quote comes back as receiving amount and rate. The account IDs are arguments only:
 * switching direction writes route params instead of state kept here.
 */
export function useSwapCrypto(senderAccountID: string, receiverAccountID: string, rateType: SwapRateType | string) {
  const navigation = useNavigation<NativeStackNavigationProp<ModalStackParamList>>();
  const appDispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const coinTransaction = useTokenOrCoinTransactionModel({ accountID: senderAccountID });
  const sendCryptoForm = useSendCrypto(coinTransaction);
  const { state, dispatch, isValid, fee } = sendCryptoForm;
  const { addSendAll, bottomSheets } = useSendCryptoHelpers({ coinTransaction, dispatch });

  const sender = useAccount(senderAccountID);
  const receiver = useAccount(receiverAccountID);
  const senderCoin = sender.coin;
  // An empty receiver ID leaves this undefined, which skips the quote and turns `switchAccounts`
  // into a no-op.
  const receiverCoin = receiverAccountID ? receiver.coin : undefined;

  // The deposit goes to the contract address of the current sender; an answer
  // for an earlier sender is dropped.
  const [getContractAddress] = useLazyGetContractAddressQuery();
  // Only a change of the sender's record asks again, never a new trigger.
  const contractTrigger = useRef(getContractAddress);
  contractTrigger.current = getContractAddress;
  const contractRequest = useRef(0);
  const senderRecord = sender.account;
  useEffect(() => {
    if (!senderRecord) return;
    // Numbers the requests. If sender A takes 1 and sender B takes 2, A's late answer compares 1
    // with 2 and is dropped.
    const number = ++contractRequest.current;
    // Cleared before asking, so the address obtained for the previous record can't be used while
    // the new one is on its way.
    dispatch({ payload: { recipient: '' } });
    traceCall('Get Contract Address', 'swap.contract_address', () =>
      contractTrigger.current({ addressFrom: senderRecord.address, coinFrom: senderRecord.coinID }, false).unwrap(),
    ).then(
      (address) => {
        if (number !== contractRequest.current) return;
        if (typeof address === 'string' && address !== '') dispatch({ payload: { recipient: address } });
        else logEvent('error while getContractAddress for swaps', new Error('No contract address in the answer'));
      },
      (error: unknown) => {
        // A failure of an outdated request is dropped silently, like its answer would be.
        if (number === contractRequest.current) logEvent('error while getContractAddress for swaps', error);
      },
    );
  }, [senderRecord, dispatch]);
  useEffect(
    () => () => {
      // On unmount the number moves on, so an open request matches no longer and neither
      // dispatches nor logs.
      contractRequest.current += 1;
    },
    [],
  );

  const senderCoinID = senderCoin?.ID ?? '';
  const receiverCoinID = receiverCoin?.ID ?? '';
  // Memoized so the object changes only when one of its fields does. A new object at each render
  // would look like new arguments to the settling step.
  const quoteArgs = useMemo(
    () => ({ from: senderCoinID, to: receiverCoinID, amountFrom: state.amount, rateType }),
    [senderCoinID, receiverCoinID, state.amount, rateType],
  );
  const [settledArgs] = useThrottledValue(quoteArgs, QUOTE_SETTLE_MS);
  // The form turns valid on the typed amount while the settled arguments may
  // still hold the empty one: never ask for a quote of no amount.
  const skipQuote = !isValid || !isFocused || !receiverCoin || settledArgs.amountFrom === '';
  // Fetches afresh when the arguments change, even if an earlier answer is cached, as rates go out
  // of date. An interval of 0 turns the polling off.
  const quoteQuery = useGetExchangeRateQuery(settledArgs, {
    skip: skipQuote,
    refetchOnMountOrArgChange: true,
    pollingInterval: rateType === SwapRateType.FIXED ? FIXED_QUOTE_REPEAT_MS : 0,
  });
  // A skipped request holds no quote, so a stale rate is never reviewed.
  const quote = skipQuote ? undefined : quoteQuery.data;
  // Hidden along with the data, so an old quote error doesn't block or label a form that isn't
  // asking.
  const quoteError = skipQuote ? undefined : quoteQuery.error;
  const isRateLoading = !skipQuote && quoteQuery.isFetching;
  const { rate, amountTo, expiredAt, rateId } = quote ?? {};

  useLogNewError('exchange rate', quoteError);
  useLogNewError('estimate fee', fee.feeResponse.error);

  const cryptoAmountFrom = state.cryptoAmount;
  const amountIsZero = cryptoAmountFrom.isNaN || cryptoAmountFrom.isZero;
  // The typed amount decides first: once it is cleared this shows 0 at once, even if a quote for
  // the earlier amount is still held.
  const cryptoAmountTo = receiver.amountFactory(amountIsZero ? '0' : String(amountTo ?? '0'));
  const cryptoRate = receiver.amountFactory(rate === undefined ? 0 : String(rate));
  const cryptoBalanceFrom = sender.amountFactory(sender.account?.balance?.balance);
  const cryptoBalanceTo = receiver.amountFactory(receiver.account?.balance?.balance);

  const setAmountFrom = useCallback((amount: string) => dispatch({ payload: { amount } }), [dispatch]);

  const selectPercentage = useCallback(
    (share: number) => {
      dismissKeyboard();
      // The full balance goes through the send-all path rather than being typed as an amount.
      // Other shares are typed: 2 × 0.25 becomes '0.5'.
      if (share === 1) addSendAll();
      else setAmountFrom(cryptoBalanceFrom.multiply(share).trim(PERCENTAGE_DECIMALS).asString);
    },
    [addSendAll, setAmountFrom, cryptoBalanceFrom],
  );

  const switchAccounts = useCallback(async () => {
    if (!receiverCoin) return;
    // Stays false when the request fails, so the switch below still happens, with an empty
    // receiver.
    let allowed = false;
    try {
      // `forceRefetch` passes over a cached list of pairs, and `subscribe: false` leaves no
      // subscription that would have to be released.
      const answer = await appDispatch(
        swapsApi.endpoints.getSwapPair.initiate(
          { from: receiverCoin.ID, rateType },
          { forceRefetch: true, subscribe: false },
        ),
      ).unwrap();
      allowed = Array.isArray(answer.pairs) && answer.pairs.includes(senderCoinID);
    } catch (error) {
      logEvent('error while getSwapPair for swaps', error, 'error');
    }
    // Both IDs change in one call, so the screen never holds the same account on both sides in
    // between.
    navigation.setParams({ senderAccountID: receiverAccountID, receiverAccountID: allowed ? senderAccountID : '' });
  }, [appDispatch, navigation, receiverCoin, rateType, senderCoinID, senderAccountID, receiverAccountID]);

  const showSwapRateAndTerms = !amountIsZero && cryptoAmountFrom.isPositive && receiverAccountID !== '';
  // The first text that isn't empty wins: amount, then fee, then quote.
  const errorMessage = state.amountError || state.feeError || messageOfQuoteError(quoteError) || '';
  // The fee error is checked on its own, as it may come without a text. A running fetch also
  // blocks, so a quote that is just being replaced can't be reviewed.
  const canContinue =
    hasUsableRate(rate) &&
    showSwapRateAndTerms &&
    errorMessage === '' &&
    !fee.feeResponse.error &&
    !isRateLoading &&
    isValid;

  // The receiver's index and address depend on `receiverCoin`, so without a chosen receiver they
  // are undefined, whatever `useAccount` returns for an empty ID.
  return {
    sendCryptoForm,
    showSwapRateAndTerms,
    errorMessage,
    canContinue,
    rate,
    rateId: typeof rateId === 'string' ? rateId : undefined,
    expiredAt,
    cryptoRate,
    isRateLoading,
    isFeeLoading: fee.feeResponse.isFetching,
    amountFrom: state.amount,
    cryptoAmountFrom,
    cryptoAmountTo,
    cryptoBalanceFrom,
    cryptoBalanceTo,
    sendAll: state.sendAll,
    senderCoin,
    receiverCoin,
    senderAccountIndex: sender.account?.index,
    receiverAccountIndex: receiverCoin ? receiver.account?.index : undefined,
    senderAccountAddress: sender.account?.address,
    receiverAccountAddress: receiverCoin ? receiver.account?.address : undefined,
    coinTransaction,
    cryptoNetworkSenderFee: state.cryptoFee,
    setAmountFrom,
    selectPercentage,
    switchAccounts,
    bottomSheets,
  };
}

/**
 * Derived from the return value, so a field added there appears here by itself.
 */
export type SwapCryptoForm = ReturnType<typeof useSwapCrypto>;
