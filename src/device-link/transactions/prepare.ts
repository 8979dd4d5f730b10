// Prepare: the backend turns a finished request into a prepared transaction,
// which becomes the device payload and the verify record. A failure shows an
// alert; the form stays as it was and can be sent again.
import { useCallback, useRef } from 'react';
import { logEvent, traceCall } from '@/monitoring';
import { showPrepareError } from './errors';
import type { CoinTransactionModel } from './model-core';
import { useKolvexPayloadAdapter, type PayloadAdapter } from './payload';
import type { PreparedTransactionResponse, TransactionRequestModel, TransactionVerify } from '@/domain/transactions';

export const MISSING_FEE = 'Prepared transaction is missing a fee';

export interface PrepareOptions {
  requestModel?: TransactionRequestModel;
  onSuccess: (verify: TransactionVerify) => unknown;
  /** Accepted for the callers' sake; every failure is shown here. */
  onApiError?: (error: unknown) => void;
}

export interface PrepareDeps {
  model: Pick<
    CoinTransactionModel,
    'coin' | 'account' | 'accountID' | 'parseTransaction' | 'getDisplayValue' | 'getDisplayReceiver'
  >;
  prepare: (request: TransactionRequestModel) => Promise<PreparedTransactionResponse>;
  adapter: PayloadAdapter;
}

/** The verify record of a prepare answer; throws for a transaction that cannot be read or has no fee. */
export function verifyRecordOf(
  deps: PrepareDeps,
  request: Partial<TransactionRequestModel>,
  data: PreparedTransactionResponse,
): TransactionVerify {
  const { model } = deps;
  const tx = model.parseTransaction(data.serializedTransaction);
  const { payload, qrVersion } = deps.adapter(data.serverSignature, tx);
  const { from, fee } = tx;
  const extra = tx.extra ?? {};
  if (!fee) throw new Error(MISSING_FEE);
  const verify: TransactionVerify = {
    isNft: request.nftId !== undefined && request.nftId !== null,
    coinIdentifier: model.coin.ID,
    amount: { value: model.getDisplayValue(tx) },
    fee: { value: fee.fee },
    receiver: { address: model.getDisplayReceiver(tx) },
    sender: { address: from, name: `${model.coin.name} #${model.account.index + 1}` },
    payload,
    serializedTransaction: data.serializedTransaction,
    accountID: model.accountID,
    qrVersion,
  };
  if (data.signRequest !== undefined) verify.signRequest = data.signRequest;
  if (extra.expiredAt !== undefined) verify.expiredAt = extra.expiredAt;
  if (extra.destinationTag !== undefined) verify.destinationTag = extra.destinationTag;
  if (extra.transferMessage !== undefined) verify.transferMessage = extra.transferMessage;
  return verify;
}

/** Prepares and hands the verify record on; every failure ends in an alert. Never throws. */
export async function runPrepare(deps: PrepareDeps, options: PrepareOptions): Promise<void> {
  const request = options.requestModel ?? ({} as TransactionRequestModel);
  try {
    const data = await traceCall('Prepare Transaction', 'tx.prepare', () => deps.prepare(request));
    await options.onSuccess(verifyRecordOf(deps, request, data));
  } catch (error) {
    logEvent('error while executing prepareTransaction ', error, 'error');
    showPrepareError(error);
  }
}

/**
 * The prepare step of a model. A call made while one runs is ignored, so a
 * transaction cannot be prepared twice at once.
 */
export function useTransaction(model: CoinTransactionModel) {
  const [trigger, state] = model.usePrepareTx();
  const [adapter] = useKolvexPayloadAdapter(model.accountID);
  const running = useRef(false);

  const prepareTransaction = useCallback(
    async (options: PrepareOptions): Promise<void> => {
      if (running.current) return;
      running.current = true;
      try {
        await runPrepare({ model, adapter, prepare: (request) => trigger(request).unwrap() }, options);
      } finally {
        running.current = false;
      }
    },
    [model, adapter, trigger],
  );

  return { ...state, prepareTransaction, isSubmitting: state.isLoading };
}
