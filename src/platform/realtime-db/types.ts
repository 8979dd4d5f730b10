/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** Where this build's realtime database lives. */
export interface RealtimeDbConfig {
  /** The Firebase web app options with the database URL; null when the build configures no Firebase. */
  firebase: { options: Record<string, string>; databaseURL: string } | null;
  /**
   * The base address of a server that streams the database the way its REST
   * streaming does (Server-Sent Events: "put" and "patch" events with a path
   * and data on GET <base>.json, one stream for all subscriptions): the local
   * stand-in services.
   */
  streamUrl: string | null;
}

export interface RealtimeDatabase {
  /**
   * Subscribes to the value of a node: the current value first, then every
   * change. A missing node gives null. onError is called when the
   * subscription fails for good.
   */
  onValue(path: string, onData: (value: unknown) => void, onError?: (error: Error) => void): Unsubscribe;
}

export interface RealtimeDb {
  createRealtimeDatabase(config: RealtimeDbConfig): RealtimeDatabase;
}
