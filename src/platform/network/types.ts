/** true or false once the platform has reported it, null while it has not. */
export type Connected = boolean | null;

export interface NetworkStatus {
  /** The last reported connection state. */
  getConnected(): Connected;
  /** Calls the listener with each reported connection state until the returned function is called. */
  subscribeConnected(listener: (connected: Connected) => void): () => void;
}
