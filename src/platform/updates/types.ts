export interface OtaUpdateState {
  /** An over-the-air update newer than the running bundle was found. */
  isUpdateAvailable: boolean;
  /** The update is being downloaded. */
  isDownloading: boolean;
}

/** The over-the-air update the app runs on; each field null where the build has none. */
export interface RunningUpdate {
  updateId: string | null;
  channel: string | null;
  runtimeVersion: string | null;
}

export interface OtaUpdates {
  /** What the running bundle is, as the update service knows it. */
  getRunningUpdate(): RunningUpdate;
  /** The update service's state; the component renders again on each change. */
  useOtaUpdateState(): OtaUpdateState;
  /** Downloads the available update; tells whether what arrived is new. Rejects on failure. */
  fetchUpdate(): Promise<{ isNew: boolean }>;
  /** Restarts the app on the downloaded update. Rejects on failure. */
  reloadApp(): Promise<void>;
}
