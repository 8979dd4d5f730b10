/*
 * Opens one NetInfo subscription on first use and shares its last reported state among all
 * callers.
 */
import NetInfo from '@react-native-community/netinfo';
import type { Connected } from './types';

export type { Connected, NetworkStatus } from './types';

let latest: Connected = null;
const listeners = new Set<(connected: Connected) => void>();
let started = false;

function start(): void {
  if (started) return;
  started = true;
  NetInfo.addEventListener((state) => {
    const next = state.isConnected ?? null;
    // Only changes go out; a first report of null equals the initial value and is dropped.
    if (next === latest) return;
    latest = next;
    for (const listener of [...listeners]) listener(next);
  });
}

export function getConnected(): Connected {
  start();
  return latest;
}

export function subscribeConnected(listener: (connected: Connected) => void): () => void {
  start();
  const own = (next: Connected) => listener(next);
  // The current state is not replayed to a new listener.
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}
