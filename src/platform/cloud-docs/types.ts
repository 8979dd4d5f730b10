/** Ends a document subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** One reading of a document, as the document service delivers it. */
export interface DocumentSnapshot {
  /** False when the document does not exist (then `data` is undefined). */
  exists: boolean;
  /** True when the reading comes from the local cache rather than from the server. */
  fromCache: boolean;
  data: unknown;
}

/** Where this build's cloud documents live. */
export interface CloudDocsConfig {
  /** The Firebase web app options; null when the build configures no Firebase. */
  firebase: { options: Record<string, string> } | null;
  /**
   * The base address of a server that streams documents over a WebSocket
   * (<base><collection>/<document id>): the local stand-in services.
   */
  streamUrl: string | null;
}

export interface CloudDocuments {
  /**
   * Listens to one document: every reading of it, first from the cache when
   * one is held, then from the server. onError is called once when the
   * listener fails for good; no reading follows it.
   */
  onSnapshot(
    collection: string,
    documentId: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
}

export interface CloudDocs {
  createCloudDocuments(config: CloudDocsConfig): CloudDocuments;
}
