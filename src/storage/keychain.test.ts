/*
 * Runs the keychain wrappers against a fake keychain whose entries can be seeded, corrupted or
 * made to fail, and against a fake crash reporter. The tests separate two styles of wrapper: those
 * for JSON values turn a failure into a return value plus a report, while those for the raw vault
 * key let it reach the caller. Stored values must stay out of whatever is recorded, so several
 * tests search the reports as well as the results.
 */
import { fakeKeychain } from '@/platform/keychain/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import {
  clearAllKeychainData,
  getSecureStoredValue,
  hasSecureStoredValue,
  isKeychainDecryptFailure,
  readVaultKeyFromKeychain,
  removeFromKeyChain,
  storeSecureValue,
  writeVaultKeyToKeychain,
} from './keychain';

/**
 * Sixty-four characters that would not turn up in a report by chance, so finding them there means
 * a value leaked.
 */
const DIGEST = 'ab'.repeat(32);
const storageCrumbs = () => fakeCrashReport.breadcrumbs.filter((b) => b.category === 'storage.action');

describe('keychain wrappers', () => {
  test('a value is stored as JSON, read back, and no breadcrumb carries it', async () => {
    expect(await storeSecureValue('auth:passcode', DIGEST)).toBe(true);
    expect(fakeKeychain.entries.get('auth:passcode')).toBe(JSON.stringify(DIGEST));
    expect(await getSecureStoredValue('auth:passcode')).toBe(DIGEST);
    expect(await removeFromKeyChain('auth:passcode')).toBe(true);
    expect(storageCrumbs()).toEqual([
      {
        category: 'storage.action',
        message: 'secure-storage/write: auth:passcode',
        level: 'info',
        data: { success: true },
      },
      {
        category: 'storage.action',
        message: 'secure-storage/read: auth:passcode',
        level: 'info',
        data: { success: true },
      },
      {
        category: 'storage.action',
        message: 'secure-storage/remove: auth:passcode',
        level: 'info',
        data: { success: true },
      },
    ]);
    expect(JSON.stringify(fakeCrashReport.state)).not.toContain(DIGEST);
  });

  test('an absent entry reads as nothing and an unreadable one as null, with the decrypt flag', async () => {
    fakeKeychain.seed({ wallets: '{broken' });
    // The two entries fail at different steps: '{broken' is read and then fails to parse, while a
    // corrupted entry fails in the read itself. Both give null, and only the decrypt tag tells
    // them apart.
    fakeKeychain.corrupt('accounts');
    expect(await getSecureStoredValue('absent')).toBeUndefined();
    expect(await getSecureStoredValue('wallets')).toBeNull();
    expect(await getSecureStoredValue('accounts')).toBeNull();
    expect(fakeCrashReport.state.exceptions.map((e) => e.context)).toEqual([
      { level: 'error', tags: { keychain_op: 'read', keychain_key: 'wallets', keychain_decrypt_failed: 'false' } },
      { level: 'error', tags: { keychain_op: 'read', keychain_key: 'accounts', keychain_decrypt_failed: 'true' } },
    ]);
    // The parser's message would quote the stored text; the report must not.
    expect(JSON.stringify(fakeCrashReport.state.exceptions.map((e) => String(e.error)))).not.toContain('{broken');
    // Three reads give three breadcrumbs but only two reports, because an absent entry is no
    // failure. Undefined and null both count as success false.
    expect(storageCrumbs().map((b) => b.data)).toEqual([{ success: false }, { success: false }, { success: false }]);
  });

  test('the empty passcode is stored as the JSON of the empty text and exists', async () => {
    await storeSecureValue('auth:passcode', '');
    expect(await hasSecureStoredValue('auth:passcode')).toBe(true);
    expect(await getSecureStoredValue('auth:passcode')).toBe('');
  });

  test('failed writes and removals are reported and give false', async () => {
    fakeKeychain.failNext('setItem');
    expect(await storeSecureValue('auth:passcode', DIGEST)).toBe(false);
    fakeKeychain.failNext('removeItem');
    expect(await removeFromKeyChain('auth:passcode')).toBe(false);
    fakeKeychain.failNext('hasItem');
    expect(await hasSecureStoredValue('auth:passcode')).toBe(false);
    // Writes and removals report the bare error, hence the two undefined contexts; only the
    // existence check adds tags.
    expect(fakeCrashReport.state.exceptions.map((e) => e.context)).toEqual([
      undefined,
      undefined,
      { tags: { keychain_op: 'has', keychain_key: 'auth:passcode' } },
    ]);
    // The failed existence check adds no third breadcrumb, since that wrapper logs none.
    expect(storageCrumbs().map((b) => b.data)).toEqual([{ success: false }, { success: false }]);
  });

  test('the vault key is read and written raw, without breadcrumbs, and failures pass on', async () => {
    expect(await readVaultKeyFromKeychain()).toBeUndefined();
    expect(await writeVaultKeyToKeychain('a2V5')).toBe(true);
    // The entry equals the given text without the quotation marks that JSON would add.
    expect(fakeKeychain.entries.get('vaultKey')).toBe('a2V5');
    expect(await readVaultKeyFromKeychain()).toBe('a2V5');
    fakeKeychain.corrupt('vaultKey');
    // Turning the rejection into a value lets the error itself be examined. Had the read resolved,
    // the next check would get no error object and fail.
    const failure = await readVaultKeyFromKeychain().catch((error: unknown) => error);
    expect(isKeychainDecryptFailure(failure)).toBe(true);
    fakeKeychain.failNext('setItem');
    await expect(writeVaultKeyToKeychain('x')).rejects.toThrow('keychain failure');
    expect(storageCrumbs()).toEqual([]);
  });

  // Only an object whose code is exactly E_CRYPTO_FAILED counts. The bare string with the same
  // text is refused by the type check, and null needs its own guard because its typeof is also
  // 'object'.
  test.each([
    [{ code: 'E_CRYPTO_FAILED' }, true],
    [Object.assign(new Error('x'), { code: 'E_CRYPTO_FAILED' }), true],
    [{ code: 'ERR_DECRYPT' }, false],
    [null, false],
    ['E_CRYPTO_FAILED', false],
  ])('decrypt failure of %p: %p', (error, expected) => {
    expect(isKeychainDecryptFailure(error)).toBe(expected);
  });

  test('clearing removes the named entries (the wrong-passcode count among them), leaves sync-id entries, and survives failures', async () => {
    // The names are spelled out here and not taken from NAMED_KEYCHAIN_ENTRIES, so dropping one of
    // them from that list makes this test fail.
    const named = [
      'portfolios-infos',
      'auth:passcode',
      'auth:hasFaceID',
      'accounts',
      'wallets',
      'auth:hasTouchID',
      'vaultKey',
      'auth:failedAttempts',
    ];
    fakeKeychain.seed(Object.fromEntries([...named, '0a1b2c3d'].map((n) => [n, '"x"'])));
    // The removals run in parallel, so the failure is tied to a name and not to whichever call
    // comes next. The other seven named entries must still go.
    fakeKeychain.failName('wallets', 'removeItem');
    await expect(clearAllKeychainData()).resolves.toBeUndefined();
    expect([...fakeKeychain.entries.keys()].sort()).toEqual(['0a1b2c3d', 'wallets']);
    expect(fakeCrashReport.state.exceptions).toHaveLength(1);
    expect(storageCrumbs()).toEqual([]);
  });
});
