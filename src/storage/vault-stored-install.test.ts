// The browser tests' prepared installs are written without the app's code;
// this holds their format to the vault's own, both ways.
import { fakeKeyValue } from '@/platform/key-value/fake';
import { fakeKeychain } from '@/platform/keychain/fake';
import { hash } from '@/state/auth-slice';
import { openVaultRecord, passcodeDigest, sealVaultRecord, storedInstall } from '../../e2e/support/stored-install';
import { freshStorageProcess } from './test-utils/reset';
import { getVaultValue, openVault, storeVaultValue } from './vault';
import { getSecureStoredValue } from './keychain';
import { createAppStore } from '@/state/store';
import { unlock } from './unlock';

/**
 * Mixes nesting, a negative number, a numeric string and null, so a format that lost a type or a
 * null on the way would not compare equal.
 */
const VALUE = { accounts: { a: { balance: { value: '1250000', factor: -8 } } }, list: [1, 'two', null] };

beforeEach(async () => {
  await freshStorageProcess();
});

test('the helper opens a record the vault sealed', async () => {
  await openVault();
  expect(await storeVaultValue('accounts', VALUE)).toBe(true);
  // The key stays in the base64 text form the keychain holds, since that is what the helper takes.
  const key = fakeKeychain.entries.get('vaultKey') as string;
  const record = fakeKeyValue.entries.get('vault:accounts') as string;
  expect(openVaultRecord(key, 'accounts', record)).toEqual(VALUE);
  // The record name is bound in: the same text under another name does not open.
  expect(() => openVaultRecord(key, 'wallets', record)).toThrow();
});

test('the vault opens a record the helper sealed, with the key as the helper stores it', async () => {
  const install = storedInstall({ passcode: '1357' });
  // Seeded before openVault, which then loads this key. Had the vault opened first, it would have
  // made its own key and the helper's record would not decrypt.
  fakeKeychain.seed({ vaultKey: install.vaultKey! });
  fakeKeyValue.seed({ 'vault:wallets': sealVaultRecord(install.vaultKey!, 'wallets', VALUE) });
  await openVault();
  expect(await getVaultValue('wallets')).toEqual(VALUE);
});

/** Lays a prepared install's entries into the fakes, as the web keychain and key-value store hold them. */
function seedInstall(entries: Record<string, string>) {
  // Prepared entries share one flat map, and the prefix tells the two stores apart. An entry
  // 'dev-keychain:k' with text {"v":"x"} becomes k = x in the keychain, while one without the
  // prefix goes to the key-value store unchanged, sealed vault records included.
  const keychain: Record<string, string> = {};
  const keyValue: Record<string, string> = {};
  for (const [key, text] of Object.entries(entries)) {
    if (key.startsWith('dev-keychain:'))
      keychain[key.slice('dev-keychain:'.length)] = (JSON.parse(text) as { v: string }).v;
    else keyValue[key] = text;
  }
  fakeKeychain.seed(keychain);
  fakeKeyValue.seed(keyValue);
}

test("a whole prepared install reads back through the app's own storage code", async () => {
  const install = storedInstall({ passcode: '1357' });
  seedInstall(install.entries);
  // The helper computes its digest on its own, so it has to agree with the app's hash before the
  // stored passcode can match.
  expect(passcodeDigest('1357')).toBe(hash('1357'));
  expect(await getSecureStoredValue('auth:passcode')).toBe(hash('1357'));
  await openVault();
  expect(await getVaultValue('portfolios-infos')).toEqual([{ name: 'TAVO', isActive: true, syncID: '5f3a9c21' }]);
  // An absent or unreadable record turns into an empty object here and fails on the count, 0
  // against 4, instead of throwing.
  expect(Object.keys((await getVaultValue<Record<string, unknown>>('accounts')) ?? {})).toHaveLength(4);
});

test('an older, unmigrated install is carried into the vault by unlock', async () => {
  const install = storedInstall({ passcode: '1357', unmigrated: true });
  // With no vault key prepared, unlock has to create the key as well as move the data.
  expect(install.vaultKey).toBeUndefined();
  seedInstall(install.entries);
  const store = createAppStore();
  const progress: number[] = [];
  await unlock((p) => progress.push(p), store);
  // Progress has to finish at exactly 1, whatever steps were reported before it.
  expect(progress.at(-1)).toBe(1);
  expect(store.getState().portfolios).toEqual([{ name: 'TAVO', isActive: true, syncID: '5f3a9c21' }]);
  expect(Object.keys(store.getState().accounts)).toHaveLength(4);
  expect(store.getState().auth.passcode).toBe(hash('1357'));
  // The move is complete when the accounts have left their old keychain entry and the marker is
  // set; the marker is what tells a later opening that a key must already exist.
  expect(fakeKeychain.entries.has('accounts')).toBe(false);
  expect(fakeKeyValue.entries.get('vault:v1')).toBe('true');
});
