/*
 * Checks how the login's stored count and digest are read, against a fake keychain and a real app
 * store. Each case puts an entry in place, damages it or makes the next call fail, then looks at
 * the returned value, the store or the logged events. The cases need the fakes to start empty: a
 * leftover entry or event would upset the absent rows and the checks on logging.
 */
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { fakeKeychain } from '@/platform/keychain/fake';
import { createAppStore } from '@/state/store';
import { clearFailedAttempts, loadPasscodeForLogin, readFailedAttempts, writeFailedAttempts } from './login-attempts';

const DIGEST = 'ab'.repeat(32);
/**
 * Logged events arrive as breadcrumbs of the category "event", with the event's name as message.
 */
const events = () => fakeCrashReport.breadcrumbs.filter((b) => b.category === 'event').map((b) => b.message);

describe('the stored count of wrong passcodes', () => {
  // The second column is the raw JSON text. The text "3" parses to a string, so it fails the type
  // check although it looks like a count.
  test.each<[string, string | undefined, number]>([
    ['absent', undefined, 0],
    ['a count', '4', 4],
    ['the limit', '10', 10],
    ['above the limit', '11', 9],
    ['negative', '-1', 9],
    ['a fraction', '2.5', 9],
    ['a text', '"3"', 9],
    ['not JSON', '{', 9],
  ])('%s reads as its count, anything untrusted as one try left', async (_name, stored, expected) => {
    if (stored !== undefined) fakeKeychain.seed({ 'auth:failedAttempts': stored });
    expect(await readFailedAttempts()).toBe(expected);
    const logged = events().includes('auth.failedAttempts.unreadable');
    // No row stores a real 9, so 9 here can come only from the fallback, which logs.
    expect(logged).toBe(expected === 9);
  });

  test('an entry that cannot be decrypted counts as one try left', async () => {
    fakeKeychain.corrupt('auth:failedAttempts');
    expect(await readFailedAttempts()).toBe(9);
  });

  test('a write stores JSON; a failed write is logged and reported as false; clearing removes the entry', async () => {
    expect(await writeFailedAttempts(3)).toBe(true);
    expect(fakeKeychain.entries.get('auth:failedAttempts')).toBe('3');
    // The failure is set after the good write, so it hits the write of 4.
    fakeKeychain.failNext('setItem');
    expect(await writeFailedAttempts(4)).toBe(false);
    expect(events()).toContain('auth.failedAttempts.writeFailed');
    await clearFailedAttempts();
    expect(fakeKeychain.entries.has('auth:failedAttempts')).toBe(false);
  });
});

describe('loadPasscodeForLogin', () => {
  test('a digest in the store or the keychain is present, and is loaded into the store', async () => {
    const store = createAppStore();
    fakeKeychain.seed({ 'auth:passcode': JSON.stringify(DIGEST) });
    expect(await loadPasscodeForLogin(store)).toBe('present');
    expect(store.getState().auth.passcode).toBe(DIGEST);
  });

  test.each<[string, (() => void) | null, string]>([
    ['no entry', null, 'absent'],
    ['an empty digest', () => fakeKeychain.seed({ 'auth:passcode': '""' }), 'absent'],
    ['an entry that cannot be decrypted', () => fakeKeychain.corrupt('auth:passcode'), 'unreadable'],
    ['an entry that is not JSON', () => fakeKeychain.seed({ 'auth:passcode': '{' }), 'unreadable'],
    ['a failed read', () => fakeKeychain.failNext('getItem'), 'unreadable'],
  ])('%s is told apart', async (_name, arrange, expected) => {
    arrange?.();
    const store = createAppStore();
    expect(await loadPasscodeForLogin(store)).toBe(expected);
    // Nothing may be dispatched in these cases, not even the empty digest.
    expect(store.getState().auth.passcode).toBe('');
  });
});
