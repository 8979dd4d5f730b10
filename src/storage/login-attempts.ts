// What the login reads and writes besides unlock: the count of wrong
// passcodes, kept in the keychain so that a restart (or a kill just before
// the reset screen) gives no fresh tries, and the stored digest with an
// unreadable one told apart from an absent one, since only absence may lead
// to a reset.
import { logEvent } from '@/monitoring';
import { setPasscode } from '@/state/auth-slice';
import { getSecureStoredValue, removeFromKeyChain, storeSecureValue } from './keychain';
import { appStore, type StoreAccess } from './store-access';
import { SECURE_STORAGE_AUTH_FAILED_ATTEMPTS, SECURE_STORAGE_AUTH_PASSCODE } from './storage-keys';

/** The wrong passcodes after which the login gives way to the reset screen. */
export const MAX_ATTEMPTS = 10;
/** What a count that cannot be trusted stands for: one try left. */
const UNTRUSTED_COUNT = MAX_ATTEMPTS - 1;

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_ATTEMPTS;
}

/** The stored count: 0 when absent; one short of the limit when unreadable or not a count. */
export async function readFailedAttempts(): Promise<number> {
  const value = await getSecureStoredValue(SECURE_STORAGE_AUTH_FAILED_ATTEMPTS);
  if (value === undefined) return 0;
  if (isCount(value)) return value;
  logEvent('auth.failedAttempts.unreadable', 'The stored count of wrong passcodes is unreadable', 'error');
  return UNTRUSTED_COUNT;
}

/** True when written; a failure is logged and the caller's count in memory rules. */
export async function writeFailedAttempts(count: number): Promise<boolean> {
  const written = await storeSecureValue(SECURE_STORAGE_AUTH_FAILED_ATTEMPTS, count);
  if (!written)
    logEvent('auth.failedAttempts.writeFailed', 'The count of wrong passcodes could not be stored', 'error');
  return written;
}

export async function clearFailedAttempts(): Promise<void> {
  await removeFromKeyChain(SECURE_STORAGE_AUTH_FAILED_ATTEMPTS);
}

export type StoredPasscodeState = 'present' | 'absent' | 'unreadable';

/**
 * Whether a digest exists, loading it into the store as loadAndDispatchPasscode
 * does; an entry that exists but cannot be read is "unreadable", never "absent".
 */
export async function loadPasscodeForLogin(store: StoreAccess = appStore()): Promise<StoredPasscodeState> {
  if (store.getState().auth.passcode) return 'present';
  const passcode = await getSecureStoredValue<string>(SECURE_STORAGE_AUTH_PASSCODE);
  if (passcode === undefined || passcode === '') return 'absent';
  if (typeof passcode !== 'string') return 'unreadable';
  store.dispatch(setPasscode(passcode));
  return 'present';
}
