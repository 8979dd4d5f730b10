// One realtime-database subscription per node for the life of its host, and
// the once-per-process report of invalid values.
import { useEffect, useRef } from 'react';
import { logEvent } from '@/monitoring';
import { getRealtimeDatabase } from './realtime-db';

const reported = new Set<string>();

/** Logs an invalid value of a node once per node and reason for the life of the process. */
export function reportInvalidSnapshot(path: string, reason: string): void {
  const key = `${path}\u0000${reason}`;
  if (reported.has(key)) return;
  reported.add(key);
  logEvent(`firebase.rtdb.invalid.${path}`, reason, 'warn');
}

/** Forgets the reported values (tests). */
export function resetReportedInvalidSnapshots(): void {
  reported.clear();
}

/** No value, false, 0 or the empty text. */
export function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === false || value === 0 || value === '';
}

/**
 * Hands each value of the node to `handler`, an empty one to `onEmpty` when
 * given. A throwing handler is logged and the subscription goes on. The
 * subscription starts once, when the host mounts, and ends when it unmounts;
 * the latest handlers of the host are called.
 */
export function useFirebaseData(path: string, handler: (value: unknown) => void, onEmpty?: () => void): void {
  const latest = useRef({ handler, onEmpty });
  latest.current = { handler, onEmpty };

  useEffect(() => {
    let unsubscribe: (() => void) | null = null;
    try {
      unsubscribe = getRealtimeDatabase().onValue(path, (value) => {
        const { handler: onValue, onEmpty: onNone } = latest.current;
        try {
          if (isEmptyValue(value)) onNone?.();
          else onValue(value);
        } catch (error) {
          logEvent(`firebase.rtdb.callback.${path}`, error, 'warn');
        }
      });
    } catch (error) {
      // A database that cannot be reached leaves the store as it is.
      logEvent(`firebase.rtdb.subscribe.${path}`, error, 'warn');
    }
    return () => unsubscribe?.();
    // The subscription is made once per host; the handlers are read through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
