// Phone builds: expo-updates. The service looks for an update when the app
// loads (its own schedule); the app only reacts to what it reports.
import * as Updates from 'expo-updates';
import type { OtaUpdateState, RunningUpdate } from './types';

export type { OtaUpdateState, OtaUpdates, RunningUpdate } from './types';

export function useOtaUpdateState(): OtaUpdateState {
  const { isUpdateAvailable, isDownloading } = Updates.useUpdates();
  return { isUpdateAvailable, isDownloading };
}

export async function fetchUpdate(): Promise<{ isNew: boolean }> {
  const result = await Updates.fetchUpdateAsync();
  return { isNew: result.isNew };
}

export async function reloadApp(): Promise<void> {
  await Updates.reloadAsync();
}

export function getRunningUpdate(): RunningUpdate {
  return {
    updateId: Updates.updateId ?? null,
    channel: Updates.channel ?? null,
    runtimeVersion: Updates.runtimeVersion ?? null,
  };
}
