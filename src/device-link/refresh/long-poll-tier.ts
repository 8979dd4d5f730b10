// The second tier of a round: the backend's long-poll of the round document.
// It asks again at once after progress and after a pause otherwise, merges
// every counted answer, and gives up after its ceilings, at an authorisation
// failure or after failures in a row.
import { PORTFOLIO_REFRESH } from '@/domain/constants';
import { toSyncId } from '@/domain/identifiers';
import { logEvent, type FlowHandle } from '@/monitoring';
import { pelmarBackendApi } from '@/services/backend/api';
import type { AppDispatch } from '@/state/store';
import { applySnapshotToStore } from './apply-snapshot';
import { underFlow } from './under-flow';
import { isAbortError, isAuthError, sleep, type RefreshFlow } from './rounds';
import { appDispatch } from './store-dispatch';
import { normalizeWireDoc, type RawWireDoc, type WireDoc } from '@/domain/refresh-wire-doc';

/**
 * Base of the pause after a failure. It doubles with each further failure up to the cap, and any
 * answer sets it back to this value.
 */
export const INITIAL_BACKOFF_MS = 250;

export interface LongPollOptions {
  flow?: RefreshFlow;
  /**
   * When set, a document that started earlier or has no start belongs to another job and is not
   * merged.
   */
  minStartedAt?: number;
  onStarted?: (startedAt: number) => void;
  onFinished?: () => void;
  onExhausted?: () => void;
  /** The round's flow; every request is issued under it. */
  flowSpan?: FlowHandle | null;
  /**
   * Limits the whole loop, while the idle ceiling limits the time since the last progress. Both
   * are checked between requests, so a request under way can run past them.
   */
  hardCeilingMs?: number;
  idleCeilingMs?: number;
  idleStepMs?: number;
  maxBackoffMs?: number;
}

interface StartedRequest {
  abort(): void;
  unwrap(): Promise<unknown>;
  unsubscribe(): void;
}

function startRequest(
  dispatch: AppDispatch,
  flow: RefreshFlow,
  syncId: string,
  since: number | undefined,
): StartedRequest {
  // The first request leaves the since key out altogether, as no update has been seen yet.
  const args = since === undefined ? { syncId } : { syncId, since };
  const endpoint =
    flow === 'sync' ? pelmarBackendApi.endpoints.getPortfolioSync : pelmarBackendApi.endpoints.getPortfolioBalance;
  // After an answer without progress the arguments are the same as before, and without
  // forceRefetch RTK Query could answer from its cache.
  return dispatch(endpoint.initiate(args, { forceRefetch: true })) as unknown as StartedRequest;
}

/**
 * Polls until the document finishes or the tier gives up; gives the
 * operation that stops the loop and the request under way. At most one of
 * onFinished and onExhausted is ever called, once.
 */
export function pollBalanceUntilFinished(
  syncId: string,
  options: LongPollOptions,
  dispatch: AppDispatch = appDispatch(),
): () => void {
  const flow = options.flow ?? 'balance';
  try {
    toSyncId(syncId);
  } catch (error) {
    logEvent(`${flow}.longpoll.invalidSyncId`, error, 'error');
    return () => undefined;
  }
  const hardCeilingMs = options.hardCeilingMs ?? PORTFOLIO_REFRESH.longPollHardCeilingMs;
  const idleCeilingMs = options.idleCeilingMs ?? PORTFOLIO_REFRESH.longPollIdleCeilingMs;
  const idleStepMs = options.idleStepMs ?? PORTFOLIO_REFRESH.longPollIdleStepMs;
  const maxBackoffMs = options.maxBackoffMs ?? PORTFOLIO_REFRESH.longPollMaxBackoffMs;
  const { minStartedAt } = options;

  const controller = new AbortController();
  const { signal } = controller;
  let current: StartedRequest | null = null;
  let settled = false;
  // Marks the loop as settled before calling back, so if the callback itself throws, the catch on
  // run() cannot call onExhausted as well.
  const settle = (callback: (() => void) | undefined) => {
    if (settled) return;
    settled = true;
    callback?.();
  };

  const issueRequest = async (since: number | undefined): Promise<WireDoc> => {
    const request = underFlow<StartedRequest>(options.flowSpan ?? null, () =>
      startRequest(dispatch, flow, syncId, since),
    );
    current = request;
    try {
      return normalizeWireDoc((await request.unwrap()) as RawWireDoc);
    } finally {
      // The stop operation may have taken the request out already, so only the request's own entry
      // is cleared. The unsubscribe that follows also runs after a failure; otherwise each poll
      // would leave a subscription that keeps its cache entry alive.
      if (current === request) current = null;
      request.unsubscribe();
    }
  };

  const run = async () => {
    const start = Date.now();
    let lastProgress = start;
    let backoff = INITIAL_BACKOFF_MS;
    let authFailures = 0;
    let failuresInARow = 0;
    let since: number | undefined;
    while (!signal.aborted) {
      const now = Date.now();
      // With an idle ceiling of 60000 and the last progress at 10000 ms, the first check after
      // 70000 ms gives up, however much of the hard ceiling is left.
      if (now - start > hardCeilingMs || now - lastProgress > idleCeilingMs) {
        settle(options.onExhausted);
        return;
      }
      let finished = false;
      let progressed = false;
      try {
        const doc = await issueRequest(since);
        // A stop during the request ends the loop here: the late answer is not merged and no
        // callback is called.
        if (signal.aborted) return;
        backoff = INITIAL_BACKOFF_MS;
        authFailures = 0;
        failuresInARow = 0;
        if (minStartedAt !== undefined && (doc.startedAt === null || doc.startedAt < minStartedAt)) {
          // An earlier job's document: no progress, so such answers alone end the tier.
          await sleep(idleStepMs, signal);
          continue;
        }
        if (doc.startedAt !== null) options.onStarted?.(doc.startedAt);
        applySnapshotToStore(dispatch, flow, doc);
        // Progress means a newer update time than the last one seen. With since at 500, a document
        // updated at 500 leads to the idle pause, while one updated at 501 moves since to 501 and
        // is followed by the next request at once.
        progressed = doc.updatedAt !== null && (since === undefined || doc.updatedAt > since);
        if (progressed) {
          lastProgress = Date.now();
          since = doc.updatedAt as number;
        }
        finished = doc.finishedAt !== null;
      } catch (error) {
        if (signal.aborted || isAbortError(error)) return;
        logEvent(`${flow}.longpoll.iter`, error, 'warn');
        failuresInARow += 1;
        // Other errors do not reset this count, only an answer does: 401, 503, 401 makes two
        // authorisation failures and three failures in a row.
        if (isAuthError(error)) authFailures += 1;
        if (
          authFailures >= PORTFOLIO_REFRESH.longPollAuthErrorBail ||
          failuresInARow >= PORTFOLIO_REFRESH.longPollConsecutiveErrorBail
        ) {
          settle(options.onExhausted);
          return;
        }
        // The random part spreads the retries. With a backoff of 250 and a random value of 0.4 the
        // pause is 350 ms, and the next base is 500.
        await sleep(Math.min(backoff + Math.random() * backoff, maxBackoffMs), signal);
        backoff = Math.min(2 * backoff, maxBackoffMs);
        continue;
      }
      if (finished) {
        settle(options.onFinished);
        return;
      }
      await sleep(progressed ? 0 : idleStepMs, signal);
    }
  };

  run().catch((error) => {
    logEvent(`${flow}.longpoll.runFatal`, error, 'error');
    settle(options.onExhausted);
  });

  return () => {
    // The signal is aborted before the request, so when the request rejects, the loop already sees
    // the stop and leaves without logging or calling back.
    controller.abort();
    const request = current;
    current = null;
    request?.abort();
  };
}
