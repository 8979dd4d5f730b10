// ENS names of the user's Ethereum addresses, one backend request per
// address. A time stamp in the key-value store lets a caller limit batches to
// one in two days; the stamp is local time with its UTC offset.
import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';
import { pelmarBackendApi } from '@/services/backend/api';
import { updateENSNamesByAddress } from '@/state/accounts-slice';
import { useAppDispatch } from '@/state/hooks';
import type { AppDispatch, RootState } from '@/state/store';
import { getFromKeyValueStore, setInKeyValueStore } from '@/storage/key-value';
import { describeForLog } from '@/monitoring';

export const ENS_NAMES_CACHE_TIMESTAMP = 'ensCacheTimestamp';
const GATE_DAYS = 2;

export interface EnsLookup {
  ensName: string | null;
  address: string;
}

const pad = (n: number) => String(Math.abs(Math.trunc(n))).padStart(2, '0');

/** "YYYY-MM-DDTHH:mm:ss+HH:MM" in the device's local time. */
export function localIsoWithOffset(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(offset / 60)}:${pad(offset % 60)}`
  );
}

function stampNow(now: Date): void {
  // The batch does not wait for the write, and a failed write does not stop it.
  void setInKeyValueStore(ENS_NAMES_CACHE_TIMESTAMP, localIsoWithOffset(now)).catch(() => undefined);
}

/**
 * Whether a checked batch may run. A forced batch always runs; a gated one
 * runs when no readable time is stored or the stored one is over two days old.
 * Either way a batch that runs stamps the current time.
 */
export async function isTimeToRefreshEnsNames(force: boolean, now: Date = new Date()): Promise<boolean> {
  const stored = await getFromKeyValueStore<unknown>(ENS_NAMES_CACHE_TIMESTAMP);
  if (!force) {
    const storedTime = typeof stored === 'string' ? new Date(stored).getTime() : Number.NaN;
    const limit = new Date(now);
    limit.setDate(limit.getDate() - GATE_DAYS);
    if (!Number.isNaN(storedTime) && storedTime >= limit.getTime()) return false;
  }
  stampNow(now);
  return true;
}

function nameOfAnswer(answer: unknown): string | null {
  const data = (answer as { data?: { ensName?: unknown } } | null)?.data;
  return typeof data?.ensName === 'string' && data.ensName !== '' ? data.ensName : null;
}

/** One fresh request per address, all at once; a failure gives null in its place. */
export function lookUpEnsNames(dispatch: AppDispatch, addresses: readonly string[]): Promise<Array<EnsLookup | null>> {
  return Promise.all(
    addresses.map(async (address) => {
      try {
        const request = dispatch(
          pelmarBackendApi.endpoints.getEnsNameFromAddresses.initiate(address, {
            forceRefetch: true,
            subscribe: false,
          }),
        );
        const answer = await request.unwrap();
        return { ensName: nameOfAnswer(answer), address };
      } catch (error) {
        console.error('error when fetching ENS names by address', describeForLog(error));
        return null;
      }
    }),
  );
}

export function useResolveAddressesToENS(addresses: readonly string[]) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const key = addresses.join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const list = useMemo(() => [...addresses], [key]);

  const resolveEnsNames = useCallback(
    async (checkCache: boolean, force = false): Promise<Array<EnsLookup | null> | null> => {
      if (checkCache && !(await isTimeToRefreshEnsNames(force))) return null;
      return lookUpEnsNames(store.dispatch as AppDispatch, list);
    },
    [store, list],
  );

  const updateEnsNames = useCallback(
    (results: Array<EnsLookup | null> | null) => {
      if (!results) return;
      for (const result of results) if (result) dispatch(updateENSNamesByAddress(result));
    },
    [dispatch],
  );

  return useMemo(() => ({ resolveEnsNames, updateEnsNames }), [resolveEnsNames, updateEnsNames]);
}
