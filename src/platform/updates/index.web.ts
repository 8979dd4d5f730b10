// Web build: a page is updated by loading it again; no over-the-air update
// is ever reported, and a reload loads the page again as a phone restarts.
import type { OtaUpdateState, RunningUpdate } from './types';

export type { OtaUpdateState, OtaUpdates, RunningUpdate } from './types';

const NONE: OtaUpdateState = { isUpdateAvailable: false, isDownloading: false };

export function useOtaUpdateState(): OtaUpdateState {
  return NONE;
}

export async function fetchUpdate(): Promise<{ isNew: boolean }> {
  return { isNew: false };
}

export async function reloadApp(): Promise<void> {
  globalThis.location?.reload();
}

export function getRunningUpdate(): RunningUpdate {
  return { updateId: null, channel: null, runtimeVersion: null };
}
