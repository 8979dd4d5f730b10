// The controller of every screen that sends from one account (send, speed-up
// and cancel, NFT send). It wraps the pipeline's send form with entry in the
// coin or in fiat, the fee texts and speed name, the recipient chosen through
// the `sendCrypto` slice, and default handling of a prepared transaction.
// The slice is cleared when the hosting screen leaves its stack, not when a
// screen (recipient, fee editor, verify) is pushed on top of it.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import BigNumber from 'bignumber.js';
import { useTranslation } from 'react-i18next';

import { useBeforeNavigationBack } from '@/navigation/screen-hooks';
import type { Amount } from '@/domain/amounts';
import { showAlert } from '@/domain/helpers';
import { translate } from '@/domain/translate';
import {
  formatAmountInput,
  useSendCrypto,
  useSendCryptoHelpers,
  type CoinTransactionModel,
  type SendFormAction,
  type SendFormState,
  type TransactionVerify,
} from '@/device-link/transactions';
import type { TransactionDetailsEntry } from '@/features/portfolio/account/transaction-details-entry';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import {
  reset,
  selectRecipientAddress,
  selectRecipientName,
  setRecipient,
  setSelectedAccountID,
} from '@/state/send-crypto-slice';
import { OldListItemAmountSubvalue, OldListItemAmountValue } from '@/ui';

/** One error of a failed prepare, as the request layer lists them. */
export interface FormErrorEntry {
  type: 'alert' | 'manual';
  title?: string;
  /** A translation key or a text of the backend. */
  message: string;
  formFieldName?: string;
}

export interface PrepareTransactionOptions {
  onSuccess?: (verify: TransactionVerify) => unknown;
  onApiError?: (errors: FormErrorEntry[]) => void;
}

const CRYPTO_FEE_DECIMALS = 8;
const FIAT_FEE_DECIMALS = 2;
const FIAT_MINIMUM = new BigNumber('0.01');

const has = (payload: object, key: string) => Object.prototype.hasOwnProperty.call(payload, key);

/** The form's initial fields: empty for a new transaction, else those of the one replaced. */
export function initialFormOf(
  model: Pick<CoinTransactionModel, 'isCancel' | 'cryptoAmountFactory'>,
  transaction?: Pick<TransactionDetailsEntry, 'value' | 'to' | 'extra'>,
) {
  if (!transaction) return { amount: '', recipient: '', transferMessage: '', destinationTag: '' };
  const tag = transaction.extra?.destinationTag;
  return {
    amount: model.isCancel ? '0' : model.cryptoAmountFactory(transaction.value).asString,
    recipient: transaction.to ?? '',
    transferMessage: transaction.extra?.transferMessage ?? '',
    destinationTag: tag === undefined || tag === null ? '' : String(tag),
  };
}

/** The coin amount of a typed fiat text, with exactly the coin's decimals, rounded half up. */
export function fiatTextToCoinText(
  model: Pick<CoinTransactionModel, 'fiatAmountFactory' | 'minCoinUnit'>,
  text: string,
): string {
  if (text === '') return '';
  return model.fiatAmountFactory(text).toCoin().asBigNumber.toFixed(-model.minCoinUnit, BigNumber.ROUND_HALF_UP);
}

/** The fiat text shown after switching to fiat entry: "" when not positive, at least "0.01", else 2 decimals. */
export function fiatEntryText(fiat: Amount): string {
  const value = fiat.asBigNumber;
  if (!value.isGreaterThan(0)) return '';
  if (value.isLessThan(FIAT_MINIMUM)) return FIAT_MINIMUM.toFixed();
  return value.decimalPlaces(2, BigNumber.ROUND_HALF_UP).toFixed();
}

/** The speed name: fixed, then medium, fast, slow and advanced; medium when none holds. */
export function feeSpeedOptionOf(flags: {
  isFixed: boolean;
  isMedium: boolean;
  isFast: boolean;
  isSlow: boolean;
  isAdvanced: boolean;
}): string {
  if (flags.isFixed) return 'speed.fixed.title';
  if (flags.isMedium) return 'speed.medium';
  if (flags.isFast) return 'speed.fast';
  if (flags.isSlow) return 'speed.slow';
  if (flags.isAdvanced) return 'speed.advanced';
  return 'speed.medium';
}

/** One system alert per "alert" entry, in order; "manual" entries belong to their fields. */
export function showPrepareErrorEntries(errors: readonly FormErrorEntry[]): void {
  for (const entry of errors) {
    if (entry.type === 'alert') showAlert(translate('error.something_wrong'), translate(entry.message));
  }
}

export function useSendCryptoExtended(model: CoinTransactionModel, transaction?: TransactionDetailsEntry) {
  const { t } = useTranslation();
  const appDispatch = useAppDispatch();
  const [initial] = useState(() => initialFormOf(model, transaction));
  const form = useSendCrypto(model, initial);
  const { state, fee: pipelineFee, cryptoAmount, cryptoFee, cryptoBalance } = form;
  const formDispatch = form.dispatch;

  const [amountText, setAmountText] = useState(initial.amount);
  const [isFiatView, setIsFiatView] = useState(false);
  const isFiatRef = useRef(isFiatView);
  isFiatRef.current = isFiatView;
  const modelRef = useRef(model);
  modelRef.current = model;

  const recipientAddress = useAppSelector(selectRecipientAddress);
  const selectedRecipientName = useAppSelector(selectRecipientName);
  const recipientEnsName = useAppSelector((root) => root.sendCrypto.ensName);

  // Mount: the slice first, then the estimate an edited transaction allows, then the sender.
  useEffect(() => {
    appDispatch(setRecipient({ address: initial.recipient }));
    formDispatch({ estimateFee: true });
    appDispatch(setSelectedAccountID(modelRef.current.accountID));
    // Once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useBeforeNavigationBack(() => appDispatch(reset()), [appDispatch]);

  const seenRecipient = useRef(true);
  useEffect(() => {
    if (seenRecipient.current) {
      seenRecipient.current = false;
      return;
    }
    if (recipientAddress) formDispatch({ payload: { recipient: recipientAddress } });
  }, [recipientAddress, formDispatch]);

  const seenAccount = useRef(true);
  useEffect(() => {
    if (seenAccount.current) {
      seenAccount.current = false;
      return;
    }
    appDispatch(setSelectedAccountID(model.accountID));
  }, [model.accountID, appDispatch]);

  // Before the first estimate has answered there are no levels to compare the fee with.
  const answered = pipelineFee.feeResponse.data !== undefined;
  const flags = { ...pipelineFee, isAdvanced: answered && pipelineFee.isAdvanced };
  const feeSpeedOption = feeSpeedOptionOf(flags);

  const texts = model.isEIP1559
    ? { title: t('send.eip1559fees.title'), subtext: t('send.eip1559fees.subtext') }
    : { title: t('send.fees.title'), subtext: t('send.fees.subtext') };

  const fiatAmount = cryptoAmount.toFiat();
  const currentAmount: Amount = isFiatView ? fiatAmount : cryptoAmount;
  const convertedAmount: Amount = isFiatView ? cryptoAmount : fiatAmount;
  const currentBalance: Amount = isFiatView ? cryptoBalance.toFiat() : cryptoBalance;

  const feeDisplay = useMemo(() => {
    const fiatFee = cryptoFee.toFiat();
    const current = isFiatView
      ? { amount: fiatFee, decimals: FIAT_FEE_DECIMALS }
      : { amount: cryptoFee, decimals: CRYPTO_FEE_DECIMALS };
    const converted = isFiatView
      ? { amount: cryptoFee, decimals: CRYPTO_FEE_DECIMALS }
      : { amount: fiatFee, decimals: FIAT_FEE_DECIMALS };
    const value: ReactElement = (
      <OldListItemAmountValue amount={current.amount} trim={current.decimals} disableHideAmount />
    );
    const subvalue: ReactElement | undefined = converted.amount.isNaN ? undefined : (
      <OldListItemAmountSubvalue amount={converted.amount} trim={converted.decimals} disableHideAmount />
    );
    return {
      currentSelectedFee: current.amount,
      convertedSelectedFee: converted.amount,
      selectedFeeDisplayValue: value,
      selectedFeeDisplaySubvalue: subvalue,
    };
    // Rebuilt when the entry currency or the fee changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFiatView, cryptoFee.dep]);

  const dispatch = useCallback(
    (action: SendFormAction) => {
      const payload = action.payload;
      if (!payload || !has(payload, 'amount')) {
        formDispatch(action);
        return;
      }
      const text = formatAmountInput(payload.amount ?? '');
      setAmountText(text);
      const amount = isFiatRef.current ? fiatTextToCoinText(modelRef.current, text) : text;
      formDispatch({ ...action, payload: { ...payload, amount } });
    },
    [formDispatch],
  );

  const toggleCurrency = useCallback(() => {
    if (isFiatRef.current) {
      setAmountText(cryptoAmount.isPositive ? cryptoAmount.asString : '');
      setIsFiatView(false);
    } else {
      setAmountText(fiatEntryText(cryptoAmount.toFiat()));
      setIsFiatView(true);
    }
  }, [cryptoAmount]);

  const onPrepareSuccess = useCallback(
    (verify: TransactionVerify) =>
      modelRef.current.onPrepareTxSuccess({
        ...verify,
        fee: { ...verify.fee, text: { title: texts.title } },
        receiver: {
          ...verify.receiver,
          name: selectedRecipientName ?? '',
          ...(recipientEnsName ? { ensName: recipientEnsName } : {}),
        },
      }),
    [texts.title, selectedRecipientName, recipientEnsName],
  );

  const { prepareTransaction: prepare, isSubmitting } = form.transaction;
  const prepareTransaction = useCallback(
    (options: PrepareTransactionOptions = {}) =>
      prepare({
        onSuccess: options.onSuccess ?? onPrepareSuccess,
        onApiError: (options.onApiError ?? showPrepareErrorEntries) as (error: unknown) => void,
      }),
    [prepare, onPrepareSuccess],
  );

  const { addSendAll, bottomSheets } = useSendCryptoHelpers({ coinTransaction: model, dispatch: formDispatch });

  const displayAmount = state.sendAll
    ? currentAmount.trim(isFiatView ? FIAT_FEE_DECIMALS : null).asString
    : (amountText ?? '');
  const shownState: SendFormState & { isFiatView: boolean } = { ...state, amount: displayAmount, isFiatView };

  return {
    accountID: form.accountID,
    isValid: form.isValid,
    coin: form.coin,
    coinTransaction: form.coinTransaction,
    cryptoBalance,
    cryptoAmount,
    cryptoFee,
    state: shownState,
    dispatch,
    transaction: { prepareTransaction, isSubmitting },
    fee: { ...flags, ...feeDisplay, texts },
    feeSpeedOption,
    currentAmount,
    convertedAmount,
    currentBalance,
    selectedRecipientName,
    recipientEnsName,
    toggleCurrency,
    addSendAll,
    bottomSheets,
  };
}

export type ExtendedSendForm = ReturnType<typeof useSendCryptoExtended>;
