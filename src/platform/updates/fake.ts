// The update service for tests: set() reports a new state to every mounted
// reader; the fetch answers as scripted, or fails with the given error.
import { useSyncExternalStore } from 'react';
import type { OtaUpdateState, RunningUpdate } from './types';

export type { OtaUpdateState, OtaUpdates, RunningUpdate } from './types';

const initial: OtaUpdateState = { isUpdateAvailable: false, isDownloading: false };

const noUpdate: RunningUpdate = { updateId: null, channel: null, runtimeVersion: null };

let state: OtaUpdateState = initial;
let running: RunningUpdate = noUpdate;
let listeners = new Set<() => void>();
let fetchAnswer: { isNew: boolean } | Error = { isNew: true };
let reloadError: Error | null = null;
let fetches = 0;
let reloads = 0;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function read(): OtaUpdateState {
  return state;
}

export function useOtaUpdateState(): OtaUpdateState {
  return useSyncExternalStore(subscribe, read, read);
}

export async function fetchUpdate(): Promise<{ isNew: boolean }> {
  fetches += 1;
  if (fetchAnswer instanceof Error) throw fetchAnswer;
  return fetchAnswer;
}

export async function reloadApp(): Promise<void> {
  reloads += 1;
  if (reloadError) throw reloadError;
}

export function getRunningUpdate(): RunningUpdate {
  return { ...running };
}

export const fakeUpdates = {
  /** The running update the service reports (fields left out stay as they were). */
  setRunningUpdate(partial: Partial<RunningUpdate>): void {
    running = { ...running, ...partial };
  },
  /** Reports a new state of the update service. */
  set(partial: Partial<OtaUpdateState>): void {
    state = { ...state, ...partial };
    for (const listener of [...listeners]) listener();
  },
  /** What the next fetches give: {isNew} or an error to reject with. */
  answerFetch(answer: { isNew: boolean } | Error): void {
    fetchAnswer = answer;
  },
  /** Make reloads reject with this error (null: succeed). */
  failReload(error: Error | null): void {
    reloadError = error;
  },
  get fetchCount(): number {
    return fetches;
  },
  get reloadCount(): number {
    return reloads;
  },
  reset(): void {
    state = initial;
    running = noUpdate;
    listeners = new Set();
    fetchAnswer = { isNew: true };
    reloadError = null;
    fetches = 0;
    reloads = 0;
  },
};
