// The realtime database for tests: an in-memory tree of node values. Tests
// set values (every subscriber of the node gets them at once), fail a
// node's subscriptions, or make subscribing throw.
import type { RealtimeDatabase, RealtimeDbConfig, Unsubscribe } from './types';

export type * from './types';

interface Subscriber {
  path: string;
  onData: (value: unknown) => void;
  onError?: (error: Error) => void;
}

interface State {
  values: Map<string, unknown>;
  subscribers: Set<Subscriber>;
  configs: RealtimeDbConfig[];
  subscribeError: Error | null;
  subscribed: string[];
}

function fresh(): State {
  return { values: new Map(), subscribers: new Set(), configs: [], subscribeError: null, subscribed: [] };
}

let state = fresh();

const normal = (path: string) => path.replace(/^\/+|\/+$/g, '');

const database: RealtimeDatabase = {
  onValue(path, onData, onError) {
    if (state.subscribeError) throw state.subscribeError;
    const subscriber: Subscriber = { path: normal(path), onData, onError };
    state.subscribers.add(subscriber);
    state.subscribed.push(subscriber.path);
    onData(state.values.has(subscriber.path) ? state.values.get(subscriber.path) : null);
    const off: Unsubscribe = () => {
      state.subscribers.delete(subscriber);
    };
    return off;
  },
};

export function createRealtimeDatabase(config: RealtimeDbConfig): RealtimeDatabase {
  state.configs.push(config);
  return database;
}

export const fakeRealtimeDb = {
  get state(): Readonly<State> {
    return state;
  },
  /** Sets a node's value and hands it to the node's subscribers. */
  set(path: string, value: unknown): void {
    const key = normal(path);
    state.values.set(key, value);
    for (const s of [...state.subscribers]) if (s.path === key) s.onData(value);
  },
  /** Ends the node's subscriptions with an error. */
  fail(path: string, error: Error): void {
    const key = normal(path);
    for (const s of [...state.subscribers]) {
      if (s.path !== key) continue;
      state.subscribers.delete(s);
      s.onError?.(error);
    }
  },
  /** Makes every later subscription throw (null to stop). */
  failSubscribe(error: Error | null): void {
    state.subscribeError = error;
  },
  /** How many subscriptions of the node are open. */
  listeners(path: string): number {
    const key = normal(path);
    return [...state.subscribers].filter((s) => s.path === key).length;
  },
  reset(): void {
    state = fresh();
  },
};
