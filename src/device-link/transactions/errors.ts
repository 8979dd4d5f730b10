// How the failures of the fee estimate, the prepare and the broadcast reach
// the user. The backend reports failures as a list of {code, title, detail};
// its first entry decides.
import { showAlert } from '@/domain/helpers';
import { translate } from '@/domain/translate';

export interface BackendErrorEntry {
  code?: string;
  title?: string;
  detail?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function firstOf(list: unknown): BackendErrorEntry | undefined {
  return Array.isArray(list) && list.length > 0 && isRecord(list[0]) ? (list[0] as BackendErrorEntry) : undefined;
}

/** The first entry of the backend's error list of a failure, read from its answer body or from itself. */
export function firstBackendError(error: unknown): BackendErrorEntry | undefined {
  if (!isRecord(error)) return undefined;
  return firstOf(isRecord(error.data) ? error.data.errors : undefined) ?? firstOf(error.errors);
}

/** Codes whose title and detail the prepare step shows as they stand. */
const PREPARE_SHOWN_CODES = ['InvalidTransactionData', 'BalanceError', 'ValidationError', 'TransactionError'];
/** The fee estimate shows these too. */
const ESTIMATE_SHOWN_CODES = [...PREPARE_SHOWN_CODES, 'TransactionAlreadyInChain'];

function showBackendAlert(entry: BackendErrorEntry): void {
  showAlert(entry.title ?? '', entry.detail ?? '');
}

/** A failed prepare: the backend's own words for the known codes, else the generic alert. */
export function showPrepareError(error: unknown): void {
  const entry = firstBackendError(error);
  if (entry && PREPARE_SHOWN_CODES.includes(entry.code ?? '')) {
    showBackendAlert(entry);
    return;
  }
  showAlert(translate('error.something_wrong'), translate('error.field_error'));
}

/** A failed estimate: the backend's alert for the known codes; otherwise the caller shows the toast. */
export function showEstimateFeeError(error: unknown): 'alert' | 'toast' {
  const entry = firstBackendError(error);
  if (entry && ESTIMATE_SHOWN_CODES.includes(entry.code ?? '')) {
    showBackendAlert(entry);
    return 'alert';
  }
  return 'toast';
}

export interface BroadcastFailure {
  errorMessage: string;
  /** The result page's type. */
  type: 'transaction_failed' | 'transaction_timeout';
}

/** What the result page shows for a failed broadcast. */
export function broadcastFailureOf(error: unknown): BroadcastFailure {
  const own = isRecord(error) ? error.message : undefined;
  let message = translate(typeof own === 'string' && own.startsWith('error.') ? own : 'error.something_wrong');
  const entry = firstBackendError(error);
  if (entry?.code === 'TransactionTimeOut') {
    return { errorMessage: translate('error.transaction_timeout'), type: 'transaction_timeout' };
  }
  if (entry && (entry.code === 'InvalidTransactionData' || entry.code === 'SignatureError')) {
    message = entry.detail || entry.title || message;
  }
  return { errorMessage: message, type: 'transaction_failed' };
}
