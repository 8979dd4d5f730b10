// Broadcast: the device's signed answer is matched to its request and sent to
// the network through the backend. Success and failure go to the verify
// screen's callbacks; a failure carries what the result page shows.
import { useCallback, useRef } from 'react';
import { translate } from '@/domain/translate';
import { QRCommunicationTypes } from '@/domain/enums';
import { closeSpan, getActiveFlow, logEvent, setFlowStatus, startTierSpan } from '@/monitoring';
import { logTavoScanEvent } from '@/remote/analytics';
import { broadcastFailureOf, type BroadcastFailure } from './errors';
import type { CoinTransactionModel } from './model-core';
import type { BroadcastRequest, SignPayload, SignResult } from '@/domain/transactions';

export interface BroadcastCallbacks {
  onSuccess: (data: unknown) => void;
  onError: (failure: BroadcastFailure) => void;
}

export interface BroadcastDeps {
  model: Pick<CoinTransactionModel, 'coin' | 'requestModelToSend'>;
  send: (request: BroadcastRequest) => Promise<unknown>;
  serializedTransaction: string;
  payload: SignPayload;
}

function payloadRequestId(payload: SignPayload): string | undefined {
  const id = (payload as { requestId?: unknown }).requestId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

export function protocolLabel(result: SignResult): 'universal' | 'legacy' | 'unknown' {
  if (result.signResponse) return 'universal';
  if (result.signedPayloads) return 'legacy';
  return 'unknown';
}

/** The request ids differ; an id that is absent or empty is never compared. */
export function requestIdMismatch(payload: SignPayload, result: SignResult): boolean {
  const expected = payloadRequestId(payload);
  const answered = result.requestId;
  return expected !== undefined && typeof answered === 'string' && answered !== '' && answered !== expected;
}

function isTokenCoin(coinID: string): boolean {
  return coinID.includes('@');
}

/** Broadcasts one signed answer. Never throws: every outcome reaches a callback. */
export async function runBroadcast(
  deps: BroadcastDeps,
  result: SignResult,
  callbacks: BroadcastCallbacks,
): Promise<void> {
  const { model, payload } = deps;
  if (requestIdMismatch(payload, result)) {
    setFlowStatus('error');
    callbacks.onError({ errorMessage: translate('error.qr_request_id'), type: 'transaction_failed' });
    return;
  }
  const coin = model.coin;
  const token = isTokenCoin(coin.ID);
  const span = startTierSpan(
    getActiveFlow(),
    'tx.send',
    `Broadcast Transaction - ${coin.name}${token ? ' - Token' : ''}`,
  );
  const attributes = {
    'tx.coin_id': coin.ID,
    'tx.coin_name': coin.name,
    'tx.coin_symbol': coin.symbol,
    'tx.token_id': token ? coin.ID.slice(0, coin.ID.indexOf('@')) : '',
    'tx.is_token': token,
    'tx.request_id': payloadRequestId(payload) ?? '',
    'tx.protocol': protocolLabel(result),
  };
  let data: unknown;
  try {
    const request: BroadcastRequest = {
      signedPayloads: result.signedPayloads ?? [],
      serializedTransaction: deps.serializedTransaction,
      coinID: coin.ID,
    };
    if (result.signResponse !== undefined) request.signResponse = result.signResponse;
    data = await deps.send(model.requestModelToSend(request));
    closeSpan(span, 'ok', attributes);
  } catch (error) {
    closeSpan(span, 'error', attributes);
    logEvent('error while executing createSignedTx', error, 'error');
    setFlowStatus('error');
    callbacks.onError(broadcastFailureOf(error));
    return;
  }
  logTavoScanEvent(QRCommunicationTypes.SignTransaction).catch(() => undefined);
  setFlowStatus('ok');
  callbacks.onSuccess(data);
}

/**
 * The broadcast of a verify record's transaction. A call made while one runs
 * is ignored, so a signed transaction cannot be sent twice.
 */
export function useSignedTx(model: CoinTransactionModel, serializedTransaction: string, payload: SignPayload) {
  const [trigger, state] = model.useSendTx();
  const running = useRef(false);
  const send = useCallback(
    async (result: SignResult, callbacks: BroadcastCallbacks): Promise<void> => {
      if (running.current) return;
      running.current = true;
      try {
        await runBroadcast(
          { model, serializedTransaction, payload, send: (request) => trigger(request).unwrap() },
          result,
          callbacks,
        );
      } finally {
        running.current = false;
      }
    },
    // Rebuilt when the coin, the transaction or the payload change, not with each new model object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model.coin, model.requestModelToSend, serializedTransaction, payload, trigger],
  );
  return [send, { isLoading: state.isLoading }] as const;
}
