// Round values shared by the sync and balance rounds: the process-wide round
// counter, the server start time of a round, and the abortable pause of the
// long-poll.
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { toRoundId, type RoundId } from '@/domain/identifiers';
import { setActiveRefreshStartedAt, type RefreshFlow } from '@/state/dashboard-slice';

export type { RefreshFlow, RefreshTier } from '@/state/dashboard-slice';
export type RoundStatus = 'ok' | 'error' | 'cancelled';

/** One counter for both flows, for the life of the process. */
let roundCounter = 0;

/** "sync:1", "balance:2", ...: the flow and the next number of the shared counter. */
export function nextRefreshRoundId(flow: RefreshFlow): RoundId {
  roundCounter += 1;
  return toRoundId(`${flow}:${roundCounter}`);
}

/** Records the server's start time on the round, when the server gave one. */
export function applyServerStartedAt(
  dispatch: Dispatch<UnknownAction>,
  roundId: string,
  startedAt: number | null | undefined,
): void {
  if (typeof startedAt !== 'number') return;
  dispatch(setActiveRefreshStartedAt({ roundId, startedAt }));
}

/** Resolves after the time, or at once when the signal aborts (the timer is then cleared). */
export function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done);
  });
}

/** True for an aborted request: the failure's name, or its inner error's, is "AbortError". */
export function isAbortError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const record = error as { name?: unknown; error?: unknown };
  if (record.name === 'AbortError') return true;
  const inner = record.error;
  if (inner && typeof inner === 'object' && (inner as { name?: unknown }).name === 'AbortError') return true;
  // The request layer keeps the transport's error as text ("AbortError: ...").
  return typeof inner === 'string' && inner.startsWith('AbortError');
}

/** A 401 or 403 that is left after the request layer's own retry with a renewed token. */
export function isAuthError(error: unknown): boolean {
  const status = error && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
  return status === 401 || status === 403;
}
