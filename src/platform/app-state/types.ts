/** "active", "background", "inactive", or another state the platform reports. */
export type AppStateName = string;

export interface AppStateEvents {
  /** The app state now. */
  currentAppState(): AppStateName;
  /** Calls the listener with each change of app state until the returned function is called. */
  subscribeAppState(listener: (state: AppStateName) => void): () => void;
}
