// The browser's own online flag; nothing is fetched to probe the network.
import type { Connected } from './types';

export type { Connected, NetworkStatus } from './types';

/**
 * Reads the flag afresh on each call, and gives null where the platform has none.
 */
function read(): Connected {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return null;
  return navigator.onLine;
}

export function getConnected(): Connected {
  return read();
}

export function subscribeConnected(listener: (connected: Connected) => void): () => void {
  // Without a window there are no events to hear, so the remover does nothing.
  if (typeof window === 'undefined') return () => undefined;
  // One handler serves both events because it reads the flag instead of the event.
  const onChange = () => listener(read());
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}
