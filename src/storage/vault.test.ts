/*
 * Pins down the vault's record format, its opening and its behaviour when closed or wiped, using
 * fake keychain, key-value, random and crash-report services. Format tests set the vault against
 * Node's own crypto in both directions, so a change of layout that still agrees with itself is
 * caught. A record that exists but cannot be read gives null and a report, whereas an absent one
 * gives undefined. Opening finds or makes the key in the keychain, and reads and writes depend on
 * it having succeeded.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { fakeKeyValue } from '@/platform/key-value/fake';
import { fakeKeychain } from '@/platform/keychain/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { fakeRandom } from '@/platform/random/fake';
import { toBase64 } from '@/device-link/qr/base64';
import {
  getVaultValue,
  hasVaultRecord,
  isVaultMigrated,
  openVault,
  removeVaultValue,
  resetVaultForTests,
  setVaultMigrated,
  storeVaultValue,
  VaultUnreadableError,
  wipeVault,
} from './vault';

// This closes the vault but leaves stored entries alone, which is why the tests below can also use
// it in mid-test to stand for a new process.
beforeEach(() => resetVaultForTests());

const ACCOUNTS = { 'kolvex://a/0a1b2c3d/84h': { id: 'x', balance: { balance: { value: '1', factor: 8 } } } };

async function openFresh(): Promise<Buffer> {
  await openVault();
  const key = fakeKeychain.entries.get('vaultKey') as string;
  return Buffer.from(key, 'base64');
}

describe('vault format', () => {
  test('a fresh vault makes a 44-character key, and a record decrypts with Node crypto', async () => {
    const key = await openFresh();
    // Base64 turns 3 bytes into 4 characters, so 32 bytes take 11 groups, the last one padded: 44
    // characters.
    expect(fakeKeychain.entries.get('vaultKey') as string).toHaveLength(44);
    expect(key).toHaveLength(32);
    expect(await storeVaultValue('accounts', ACCOUNTS)).toBe(true);
    const bytes = Buffer.from(fakeKeyValue.entries.get('vault:accounts') as string, 'base64');
    // The nonce comes first and the tag last; whatever lies between is ciphertext.
    const nonce = bytes.subarray(0, 12);
    const tag = bytes.subarray(bytes.length - 16);
    const decipher = createDecipheriv('aes-256-gcm', key, nonce);
    // The record name is authenticated along with the data without being stored in it. Both it and
    // the tag must be set before final(), which throws if they do not match.
    decipher.setAAD(Buffer.from('accounts', 'utf8'));
    decipher.setAuthTag(tag);
    const plain = Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]);
    expect(plain.toString('utf8')).toBe(JSON.stringify(ACCOUNTS));
    // GCM ciphertext is as long as its plaintext, so a record costs 28 bytes on top of the JSON.
    expect(bytes.length).toBe(12 + plain.length + 16);
  });

  test('a record that Node crypto writes in the same layout reads back', async () => {
    const key = await openFresh();
    // The vault takes the nonce from the record itself, so a fixed one reads back as well as a
    // random one.
    const nonce = Buffer.alloc(12, 7);
    const cipher = createCipheriv('aes-256-gcm', key, nonce);
    cipher.setAAD(Buffer.from('accounts', 'utf8'));
    const body = Buffer.concat([cipher.update(JSON.stringify(ACCOUNTS), 'utf8'), cipher.final()]);
    // getAuthTag() gives the tag once final() has run, so the body has to be finished first.
    fakeKeyValue.seed({ 'vault:accounts': Buffer.concat([nonce, body, cipher.getAuthTag()]).toString('base64') });
    expect(await getVaultValue('accounts')).toEqual(ACCOUNTS);
  });

  test('values read back equal, and two writes of one value differ by their nonces', async () => {
    await openVault();
    await storeVaultValue('wallets', { w: [1, 'two', null] });
    const first = fakeKeyValue.entries.get('vault:wallets');
    await storeVaultValue('wallets', { w: [1, 'two', null] });
    // A fresh nonce changes the whole text, so equal stored values cannot be recognised by
    // comparing records.
    expect(fakeKeyValue.entries.get('vault:wallets')).not.toBe(first);
    expect(await getVaultValue('wallets')).toEqual({ w: [1, 'two', null] });
  });

  test('a record copied raw under another name reads as null and is reported', async () => {
    await openVault();
    await storeVaultValue('accounts', ACCOUNTS);
    // The bytes and the key are both good here; the name bound into the record is the one thing
    // that does not match.
    fakeKeyValue.seed({ 'vault:wallets': fakeKeyValue.entries.get('vault:accounts') as string });
    expect(await getVaultValue('wallets')).toBeNull();
    expect(fakeCrashReport.state.exceptions.map((e) => e.context)).toEqual([
      { level: 'error', tags: { vault_op: 'read', vault_key: 'wallets' } },
    ]);
  });

  // 'AAAA' decodes to 3 bytes, fewer than the 28 that nonce and tag need. Forty zero bytes do
  // split into 12, 12 and 16, so that record gets as far as the tag check and fails there.
  test.each([
    ['too short', 'AAAA'],
    ['wrong tag', toBase64(new Uint8Array(40))],
    ['not base64', '***'],
  ])('a record that is %s reads as null', async (_label, text) => {
    await openVault();
    fakeKeyValue.seed({ 'vault:accounts': text });
    expect(await getVaultValue('accounts')).toBeNull();
    expect(fakeCrashReport.state.exceptions).toHaveLength(1);
  });

  test('writes land in call order, each once the one before it has landed', async () => {
    await openVault();
    fakeKeyValue.hold();
    const writes = [storeVaultValue('accounts', 1), storeVaultValue('accounts', 2), storeVaultValue('accounts', 3)];
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Just the first write has reached the store; the other two wait for it to land, not merely
    // for it to be sealed.
    expect(fakeKeyValue.writesOf('vault:accounts')).toHaveLength(1);
    fakeKeyValue.release(true);
    expect(await Promise.all(writes)).toEqual([true, true, true]);
    expect(await getVaultValue('accounts')).toBe(3);
  });
});

describe('opening', () => {
  test('an existing key is loaded, and records stay readable in a new process', async () => {
    await openVault();
    await storeVaultValue('portfolios-infos', [{ syncID: '0a1b2c3d' }]);
    resetVaultForTests();
    await openVault();
    expect(await getVaultValue('portfolios-infos')).toEqual([{ syncID: '0a1b2c3d' }]);
  });

  // The lengths sit one byte either side of the required 32. In the last case the marker shows
  // that a vault existed, so making a new key would hide that its records can no longer be opened.
  test.each([
    ['decrypt failure', () => fakeKeychain.corrupt('vaultKey'), "Vault key can't be decrypted"],
    [
      '31 bytes',
      () => fakeKeychain.seed({ vaultKey: toBase64(new Uint8Array(31)) }),
      'Vault key has an invalid length',
    ],
    [
      '33 bytes',
      () => fakeKeychain.seed({ vaultKey: toBase64(new Uint8Array(33)) }),
      'Vault key has an invalid length',
    ],
    ['missing with only the marker', () => fakeKeyValue.seed({ 'vault:v1': 'true' }), 'Vault key is missing'],
  ])('%s fails as unreadable', async (_label, arrange, message) => {
    arrange();
    // The rejection is turned into a value so that its class and its fields can both be checked.
    // If opening succeeded, the value would be undefined and the class check would fail.
    const failure = await openVault().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(VaultUnreadableError);
    expect(failure).toMatchObject({ name: 'VaultUnreadableError', message });
  });

  // Each failNext affects one call. The first opening stops while reading the key; the second
  // reads, finds none, makes one and fails to store it. Such errors keep their own message,
  // because a busy keychain does not prove the key is lost.
  test('other keychain failures pass on; a refused key write is its own failure', async () => {
    fakeKeychain.failNext('getItem', new Error('keystore busy'));
    await expect(openVault()).rejects.toThrow('keystore busy');
    fakeKeychain.failNext('setItem', new Error('full'));
    await expect(openVault()).rejects.toThrow('full');
    expect(fakeKeychain.entries.has('vaultKey')).toBe(false);
  });

  test('a random source failure while opening leaves the vault closed', async () => {
    fakeRandom.failNext();
    await expect(openVault()).rejects.toThrow();
    // No key was made, so a write answers false, as on a vault that was never opened; it does not
    // throw.
    expect(await storeVaultValue('x', 1)).toBe(false);
  });
});

describe('closed vault and wiping', () => {
  test('before opening: writes give false, existing records null, absent ones nothing; presence works', async () => {
    fakeKeyValue.seed({ 'vault:accounts': 'AAAA' });
    expect(await storeVaultValue('wallets', {})).toBe(false);
    expect(await getVaultValue('accounts')).toBeNull();
    expect(await getVaultValue('wallets')).toBeUndefined();
    expect(await hasVaultRecord('accounts')).toBe(true);
    await removeVaultValue('accounts');
    expect(await hasVaultRecord('accounts')).toBe(false);
    // The two reports come from the refused write and from the read of the existing record.
    // Reading an absent record, testing for presence and removing need no key and report nothing.
    expect(fakeCrashReport.state.exceptions.map((e) => (e.error as Error).message)).toEqual([
      'Vault is locked',
      'Vault is locked',
    ]);
  });

  test('the marker, and a wipe that removes records, marker and key and closes the vault', async () => {
    await openVault();
    expect(await isVaultMigrated()).toBe(false);
    await setVaultMigrated();
    expect(fakeKeyValue.entries.get('vault:v1')).toBe('true');
    await storeVaultValue('accounts', {});
    // This entry lies outside the vault, and its survival shows that the wipe removes the vault's
    // own entries and not the whole store.
    fakeKeyValue.seed({ coins: '{}' });
    await wipeVault();
    expect([...fakeKeyValue.entries.keys()]).toEqual(['coins']);
    expect(fakeKeychain.entries.has('vaultKey')).toBe(false);
    // The wipe also closes the vault in memory; otherwise this write would be sealed with a key
    // the keychain no longer has.
    expect(await storeVaultValue('accounts', {})).toBe(false);
    await openVault();
    expect(fakeKeychain.entries.has('vaultKey')).toBe(true);
  });

  test('nothing reported by the vault carries the key or the plaintext', async () => {
    await openVault();
    await storeVaultValue('accounts', { secret: 'plain-portfolio-data' });
    const text = fakeKeyValue.entries.get('vault:accounts') as string;
    // Reading this copy under the wrong name forces a failure, so there is a report to search.
    fakeKeyValue.seed({ 'vault:wallets': text });
    await getVaultValue('wallets');
    // JSON.stringify leaves out an Error's message, since it is not enumerable, so the errors are
    // added as strings as well.
    const reported = JSON.stringify([
      fakeCrashReport.state,
      fakeCrashReport.state.exceptions.map((e) => String(e.error)),
    ]);
    expect(reported).not.toContain(fakeKeychain.entries.get('vaultKey'));
    expect(reported).not.toContain('plain-portfolio-data');
  });
});
