// The transaction pipeline: models, send form state and fee estimate,
// send-all, prepare, device payload and broadcast.
export * from '@/domain/transactions';
export * from './model';
export { type CheckContext, type Validators } from './checks';
export { derivationPathOf, newRequestId, SYNC_ID_NOT_FOUND, WALLET_NAME } from './request';
export { adaptPayload, useKolvexPayloadAdapter, type AdaptedPayload, type PayloadAdapter } from './payload';
export { MISSING_FEE, runPrepare, useTransaction, type PrepareOptions } from './prepare';
export { protocolLabel, requestIdMismatch, runBroadcast, useSignedTx, type BroadcastCallbacks } from './broadcast';
export { broadcastFailureOf, firstBackendError, type BroadcastFailure } from './errors';
export { CreateTransactionFormField, formatAmountInput, patternComma, readEstimateFeeResponse } from './form-helpers';
export {
  ESTIMATE_DEBOUNCE_MS,
  initialSendForm,
  reduceSendForm,
  useDisplayEstimateFeeError,
  useSendCrypto,
  type SendCrypto,
} from './send-form';
export { useSendCryptoHelpers, type SheetHandle } from './send-all';
export { SendAllReserveBalance, type SendAllReserveBalanceProps } from './SendAllReserveBalance';
