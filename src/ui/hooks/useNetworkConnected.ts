import { useSyncExternalStore } from 'react';
import { getConnected, subscribeConnected, type Connected } from '@/platform/network';

/** The platform's connection state: true, false, or null while not yet reported. */
export function useNetworkConnected(): Connected {
  return useSyncExternalStore(subscribeConnected, getConnected, getConnected);
}
