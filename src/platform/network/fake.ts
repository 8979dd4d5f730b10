/*
 * Keeps a connection state that tests set by hand, stored before the listeners run so that a read
 * inside one agrees.
 */
import type { Connected } from './types';

export type { Connected, NetworkStatus } from './types';

let connected: Connected = true;
let listeners = new Set<(connected: Connected) => void>();

export function getConnected(): Connected {
  return connected;
}

export function subscribeConnected(listener: (connected: Connected) => void): () => void {
  // A wrapper per call lets one function subscribe twice, each removal dropping its own entry.
  const own = (next: Connected) => listener(next);
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}

export const fakeNetwork = {
  /** Reports a new connection state to every listener. */
  set(next: Connected): void {
    connected = next;
    for (const listener of [...listeners]) listener(next);
  },
  reset(): void {
    connected = true;
    listeners = new Set();
  },
};
