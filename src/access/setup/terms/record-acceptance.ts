// Recording an acceptance of the terms: whole Unix seconds (UTC) into the
// store at once, and the same number into the key-value store without
// waiting. A failed write is only logged: the store's persistence listener
// writes the value again.
import { logEvent } from '@/monitoring';
import { setTermsDateAccepted } from '@/state/dashboard-slice';
import type { AppDispatch } from '@/state/store';
import { setInKeyValueStore } from '@/storage/key-value';
import { TERMS_DATE_ACCEPTED_STORAGE_KEY } from '@/storage/storage-keys';

export function unixSeconds(milliseconds: number): number {
  return Math.floor(milliseconds / 1000);
}

export function recordTermsAcceptance(dispatch: AppDispatch, now: number = Date.now()): number {
  const seconds = unixSeconds(now);
  dispatch(setTermsDateAccepted(seconds));
  setInKeyValueStore(TERMS_DATE_ACCEPTED_STORAGE_KEY, seconds).catch((error: unknown) =>
    logEvent('terms.acceptance.writeFailed', error, 'warn'),
  );
  return seconds;
}
