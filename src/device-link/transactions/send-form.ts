// The state machine behind every form that builds a transaction: it applies
// each change, checks it with the model's checks, asks for a fee estimate
// 300 ms after the last change that allows one, keeps a send-all amount in
// step with the fee, and hands the finished form to the prepare step.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Amount, type CryptoAmount, type CurrencyValue } from '@/domain/amounts';
import { IFeeType, IFeeTypeAsString } from '@/domain/enums';
import { logEvent, traceCall } from '@/monitoring';
import { useAppDispatch } from '@/state/hooks';
import { showAlertAction } from '@/state/ui-slice';
import { showEstimateFeeError } from './errors';
import { readEstimateFeeResponse } from './form-helpers';
import type { CoinTransactionModel } from './model-core';
import { useTransaction, type PrepareOptions } from './prepare';
import type {
  EstimateFeeResponse,
  SendFormAction,
  SendFormState,
  TransactionRequestModel,
} from '@/domain/transactions';

export type { SendFormAction };

export const ESTIMATE_DEBOUNCE_MS = 300;

export type InitialSendForm = Partial<
  Pick<SendFormState, 'amount' | 'recipient' | 'transferMessage' | 'destinationTag'>
>;

type FormModel = Pick<
  CoinTransactionModel,
  | 'accountID'
  | 'cryptoAmountFactory'
  | 'cryptoFeeAmountFactory'
  | 'getSendAllAmount'
  | 'getSendAllAndReserveAmount'
  | 'validators'
  | 'requestModel'
>;

/**
 * Builds the first state without running a check or asking for an estimate; messages start empty
 * until a change touches their field. The initial values are spread last and win over the
 * defaults, so a key without a value should be left out, not passed as undefined.
 */
export function initialSendForm(model: FormModel, initial: InitialSendForm = {}): SendFormState {
  const amount = initial.amount ?? '';
  return {
    amount,
    cryptoAmount: model.cryptoAmountFactory(amount),
    cryptoFee: model.cryptoFeeAmountFactory(0),
    fee: Amount.zeroCurrency,
    advancedFeeOptions: null,
    advancedFee: null,
    sendAll: null,
    recipient: '',
    transferMessage: '',
    destinationTag: '',
    amountError: '',
    feeError: '',
    destinationTagError: '',
    transferMessageError: '',
    accountID: model.accountID,
    ...initial,
  };
}

export interface ReducedForm {
  state: SendFormState;
  /** The request to estimate; null cancels a waiting estimate. */
  estimate: TransactionRequestModel | null;
}

/**
 * Tests for the key, not its value: a payload of { fee: null } still counts as a fee change and so
 * asks for no new estimate.
 */
const has = (payload: object, key: keyof SendFormState) => Object.prototype.hasOwnProperty.call(payload, key);

/**
 * On a coin with a reserve the plain choice leaves the reserve behind and the other sends it too:
 * with a fee of 0.1 XRP the tests get 23.9 and 24.9.
 */
function sendAllAmount(model: FormModel, choice: SendFormState['sendAll'], fee: CryptoAmount | CurrencyValue) {
  return choice === 'sendAllAndReserve' ? model.getSendAllAndReserveAmount(fee) : model.getSendAllAmount(fee);
}

/** Applies one change to the form. */
export function reduceSendForm(model: FormModel, current: SendFormState, action: SendFormAction): ReducedForm {
  // The payload goes over a copy first, then the derived fields are recomputed, then the checks
  // run on the result. Later steps read what earlier ones set, so their order matters.
  const payload = action.payload ?? {};
  const next: SendFormState = { ...current, ...payload };
  // Advanced options survive only changes that carry a fee or an advanced field, such as the
  // answer to their own estimate; anything else makes them outdated.
  if (!has(payload, 'fee') && !has(payload, 'advancedFeeOptions') && !has(payload, 'advancedFee')) {
    next.advancedFeeOptions = null;
    next.advancedFee = null;
  }
  if (has(payload, 'amount')) {
    next.cryptoAmount = model.cryptoAmountFactory(payload.amount || '');
    next.sendAll = null;
  }
  // A null fee leaves the known fee in place. Under send-all a new fee moves the amount too: a
  // balance of 2 with a fee of 0.25 gives 1.75.
  if (has(payload, 'fee') && payload.fee) {
    next.cryptoFee = model.cryptoFeeAmountFactory(payload.fee);
    if (next.sendAll) {
      next.cryptoAmount = sendAllAmount(model, next.sendAll, payload.fee);
      next.amount = next.cryptoAmount.asString;
    }
  }
  // Runs after the fee step so that a change carrying both uses the new fee. The amount is now
  // computed from the balance, so messages about the earlier one are cleared.
  if (has(payload, 'sendAll') && payload.sendAll) {
    next.cryptoAmount = sendAllAmount(model, payload.sendAll, next.cryptoFee);
    next.amount = next.cryptoAmount.asString;
    next.feeError = null;
    next.amountError = null;
  }
  // The typed text is kept but read again by the new account's factory. The fee goes back to 0,
  // since the old one belongs to the previous account.
  if (has(payload, 'accountID')) {
    next.cryptoAmount = model.cryptoAmountFactory(next.amount);
    next.cryptoFee = model.cryptoFeeAmountFactory(0);
    next.sendAll = null;
  }

  const checks = model.validators(next);
  // Amount and fee are checked together because they share the balance: 1.5 fits into 2, but not
  // with a fee of 0.6.
  if (has(payload, 'fee') || has(payload, 'amount')) {
    next.amountError = checks.validateAmount();
    next.feeError = checks.validateFee();
  }
  if (has(payload, 'destinationTag') || has(payload, 'accountID')) {
    next.destinationTagError = checks.validateDestinationTag() ?? '';
  }
  if (has(payload, 'transferMessage') || has(payload, 'accountID')) {
    next.transferMessageError = checks.validateTransferMessage() ?? '';
  }
  if (has(payload, 'accountID') && next.amount !== '') next.amountError = checks.validateAmount();

  // A fee change never asks for an estimate, or each answer would start the next one. Send-all
  // skips the blocked check, but a tag or message error and a missing recipient still stop it.
  const wanted =
    !has(payload, 'fee') &&
    (action.estimateFee ?? true) &&
    (next.sendAll !== null || !checks.isTxBlocked()) &&
    !next.destinationTagError &&
    !next.transferMessageError &&
    next.recipient !== '';
  let estimate: TransactionRequestModel | null = null;
  if (wanted) {
    try {
      // The fee is left out because it is what the request asks for. If building the request
      // throws, the change itself still applies and only the estimate is skipped.
      estimate = model.requestModel({ ...next, cryptoFee: undefined });
    } catch (error) {
      logEvent('transaction.estimateFee.request', error, 'error');
    }
  }
  return { state: next, estimate };
}

/**
 * What keeps a form from going on to the prepare: the checks' messages, then
 * an empty amount or recipient and a fee not yet known. Empty when it may go on.
 */
export function sendFormErrors(state: SendFormState): string[] {
  const errors = [state.amountError, state.feeError, state.destinationTagError, state.transferMessageError].filter(
    (error): error is string => typeof error === 'string' && error !== '',
  );
  if (state.amount === '') errors.push('no amount');
  if (state.recipient === '') errors.push('no recipient');
  // The fee starts at 0, so this holds the form back until an answer or a choice brings one.
  if (state.cryptoFee.isNaN || state.cryptoFee.isZero) errors.push('no fee');
  return errors;
}

/**
 * During a new request and after a failure, data keeps the last good answer, so the presets stay
 * available.
 */
export interface FeeResponseState {
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
  data: EstimateFeeResponse | undefined;
}

const IDLE_FEE: FeeResponseState = { isFetching: false, isSuccess: false, error: undefined, data: undefined };

function withoutNonce(options: Record<string, unknown>): Record<string, unknown> {
  const { nonce: _nonce, ...rest } = options;
  return rest;
}

/** F equals the value; a missing value never does. */
function equals(fee: CryptoAmount, value: CurrencyValue | null | undefined): boolean {
  return value !== null && value !== undefined && fee.isEqualTo(value);
}

export function useSendCrypto(model: CoinTransactionModel, initial?: InitialSendForm) {
  const modelRef = useRef(model);
  modelRef.current = model;
  const [state, setState] = useState(() => initialSendForm(model, initial));
  // Holds the newest state outside the render cycle, so that two dispatches in a row, as after a
  // fee answer, build on each other and not on the last rendered state.
  const stateRef = useRef(state);
  const [feeResponse, setFeeResponse] = useState<FeeResponseState>(IDLE_FEE);
  const [triggerEstimate] = model.useEstimateFee();
  const triggerRef = useRef(triggerEstimate);
  triggerRef.current = triggerEstimate;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The number of the newest estimate sent; answers to older ones are dropped.
  const latest = useRef(0);
  const transaction = useTransaction(model);

  const cancelEstimate = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // Breaks a circle: dispatch needs runEstimate, which needs onFeeAnswer, which needs dispatch.
  const dispatchRef = useRef<(action: SendFormAction) => void>(() => undefined);

  const onFeeAnswer = useCallback((data: EstimateFeeResponse) => {
    dispatchRef.current({ payload: { fee: data.fee.fee } });
    if (stateRef.current.advancedFeeOptions) {
      // This payload has no fee key, so without estimateFee: false it would request another
      // estimate, whose answer would lead here again.
      dispatchRef.current({
        payload: { advancedFeeOptions: withoutNonce(data.fee.extra), advancedFee: data.fee.fee },
        estimateFee: false,
      });
    }
  }, []);

  const runEstimate = useCallback(
    (request: TransactionRequestModel) => {
      const number = ++latest.current;
      setFeeResponse((previous) => ({ ...previous, isFetching: true }));
      traceCall('Estimate Fee', 'tx.estimate_fee', () => triggerRef.current(request, false).unwrap()).then(
        (answer) => {
          if (number !== latest.current) return;
          const data = readEstimateFeeResponse(answer);
          setFeeResponse({ isFetching: false, isSuccess: true, error: undefined, data });
          onFeeAnswer(data);
        },
        (error: unknown) => {
          if (number !== latest.current) return;
          setFeeResponse((previous) => ({ ...previous, isFetching: false, isSuccess: false, error }));
        },
      );
    },
    [onFeeAnswer],
  );

  const dispatch = useCallback(
    (action: SendFormAction) => {
      const { state: next, estimate } = reduceSendForm(modelRef.current, stateRef.current, action);
      stateRef.current = next;
      setState(next);
      cancelEstimate();
      if (estimate) {
        // The request is fixed now; a later change clears this timer, so what is sent still
        // matches the last state.
        timer.current = setTimeout(() => {
          timer.current = null;
          runEstimate(estimate);
        }, ESTIMATE_DEBOUNCE_MS);
      }
    },
    [cancelEstimate, runEstimate],
  );
  dispatchRef.current = dispatch;

  // On unmount the waiting timer stops, and raising the number makes answers still on their way
  // count as outdated, so they set no state.
  useEffect(
    () => () => {
      cancelEstimate();
      latest.current += 1;
    },
    [cancelEstimate],
  );

  useEffect(() => {
    // The reducer reads modelRef, which this render has already set to the new model. Afterwards
    // both ids are equal and the effect does nothing more.
    if (model.accountID !== stateRef.current.accountID) dispatch({ payload: { accountID: model.accountID } });
  }, [model.accountID, dispatch]);

  const { prepareTransaction: prepare, isSubmitting } = transaction;
  // Reads the model and the state at the moment of the call, so the callback stays the same while
  // the user types.
  const prepareTransaction = useCallback(
    (options: Omit<PrepareOptions, 'requestModel'>) =>
      prepare({ ...options, requestModel: modelRef.current.requestModel(stateRef.current) }),
    [prepare],
  );

  const fee = useMemo(() => {
    const data = feeResponse.data;
    const feeAmount = (value: CurrencyValue | null | undefined) => (value ? model.cryptoFeeAmountFactory(value) : null);
    const chosen = state.cryptoFee;
    const feeType = (model.coin.fee as { feeType?: unknown } | undefined)?.feeType;
    // Medium wins when presets coincide: if minimum and recommended are both 0.02, a fee of 0.02
    // is medium and not slow.
    const isMedium = equals(chosen, data?.extra.recommended.fee);
    return {
      feeResponse,
      cryptoFee: chosen,
      advancedFee: feeAmount(state.advancedFee),
      currentFeeOptions: data?.fee.extra,
      minimumFeeOptions: data?.extra.min.extra,
      minimumFee: feeAmount(data?.extra.min.fee),
      recommendedFee: feeAmount(data?.extra.recommended.fee),
      maximumFee: feeAmount(data?.extra.max.fee),
      isFixed: feeType === IFeeTypeAsString.FIXED || feeType === IFeeType.FIXED,
      isMedium,
      isSlow: !isMedium && equals(chosen, data?.extra.min.fee),
      isFast: !isMedium && equals(chosen, data?.extra.max.fee),
      isAdvanced: chosen.isEqualTo(state.advancedFee ?? 0),
    };
  }, [feeResponse, state.cryptoFee, state.advancedFee, model]);

  const isValid = sendFormErrors(state).length === 0 && !feeResponse.isFetching && !isSubmitting;

  return {
    accountID: model.accountID,
    state,
    dispatch,
    isValid,
    coin: model.coin,
    coinTransaction: model,
    transaction: { prepareTransaction, isSubmitting },
    fee,
    cryptoBalance: model.cryptoBalance,
    cryptoAmount: state.cryptoAmount,
    cryptoFee: state.cryptoFee,
  };
}

export type SendCrypto = ReturnType<typeof useSendCrypto>;

/** Reports each new failure of the fee estimate: the backend's alert for its known codes, else a toast. */
export function useDisplayEstimateFeeError(error: unknown): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!error) return;
    if (showEstimateFeeError(error) === 'toast')
      dispatch(showAlertAction({ title: 'error.estimate_fee', mode: 'error' }));
  }, [error, dispatch]);
}
