// Cloud documents for tests: listeners are recorded per document, and tests
// hand them readings (from the server or the cache, present or missing) or
// fail them. Subscribing can be made to throw or to give no unsubscribe
// operation, and unsubscribing to throw.
import type { CloudDocsConfig, CloudDocuments, DocumentSnapshot, Unsubscribe } from './types';

export type * from './types';

interface Listener {
  key: string;
  onNext: (snapshot: DocumentSnapshot) => void;
  onError: (error: Error) => void;
}

interface State {
  listeners: Set<Listener>;
  configs: CloudDocsConfig[];
  /** "collection/id" of every subscription, in order. */
  subscribed: string[];
  unsubscribed: string[];
  subscribeError: Error | null;
  noHandle: boolean;
  unsubscribeError: Error | null;
}

function fresh(): State {
  return {
    listeners: new Set(),
    configs: [],
    subscribed: [],
    unsubscribed: [],
    subscribeError: null,
    noHandle: false,
    unsubscribeError: null,
  };
}

let state = fresh();

const keyOf = (collection: string, documentId: string) => `${collection}/${documentId}`;

const documents: CloudDocuments = {
  onSnapshot(collection, documentId, onNext, onError) {
    const key = keyOf(collection, documentId);
    if (state.subscribeError) throw state.subscribeError;
    const listener: Listener = { key, onNext, onError };
    state.listeners.add(listener);
    state.subscribed.push(key);
    if (state.noHandle) return undefined as unknown as Unsubscribe;
    return () => {
      if (!state.listeners.delete(listener)) return;
      state.unsubscribed.push(key);
      if (state.unsubscribeError) throw state.unsubscribeError;
    };
  },
};

export function createCloudDocuments(config: CloudDocsConfig): CloudDocuments {
  state.configs.push(config);
  return documents;
}

function listenersOf(collection: string, documentId: string): Listener[] {
  const key = keyOf(collection, documentId);
  return [...state.listeners].filter((listener) => listener.key === key);
}

export const fakeCloudDocs = {
  get state(): Readonly<State> {
    return state;
  },
  /** A reading from the server of an existing document. */
  emit(collection: string, documentId: string, data: unknown, options: { fromCache?: boolean } = {}): void {
    for (const listener of listenersOf(collection, documentId)) {
      listener.onNext({ exists: true, fromCache: options.fromCache === true, data });
    }
  },
  /** Any reading, as given. */
  emitSnapshot(collection: string, documentId: string, snapshot: DocumentSnapshot): void {
    for (const listener of listenersOf(collection, documentId)) listener.onNext(snapshot);
  },
  /** A reading that says the document does not exist. */
  emitMissing(collection: string, documentId: string, options: { fromCache?: boolean } = {}): void {
    fakeCloudDocs.emitSnapshot(collection, documentId, {
      exists: false,
      fromCache: options.fromCache === true,
      data: undefined,
    });
  },
  /** Ends the document's listeners with an error. */
  fail(collection: string, documentId: string, error: Error): void {
    for (const listener of listenersOf(collection, documentId)) {
      state.listeners.delete(listener);
      listener.onError(error);
    }
  },
  /** Makes every later subscription throw (null to stop). */
  failSubscribe(error: Error | null): void {
    state.subscribeError = error;
  },
  /** Makes later subscriptions give back no unsubscribe operation. */
  giveNoHandle(on = true): void {
    state.noHandle = on;
  },
  /** Makes unsubscribing throw (after the listener has been removed). */
  failUnsubscribe(error: Error | null): void {
    state.unsubscribeError = error;
  },
  /** How many listeners of the document are open. */
  listeners(collection: string, documentId: string): number {
    return listenersOf(collection, documentId).length;
  },
  reset(): void {
    state = fresh();
  },
};
