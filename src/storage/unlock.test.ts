/*
 * Runs unlock, the keychain migration and the vault reset against fake platform stores, then
 * inspects what is left in the keychain, the key-value store and the app store. Progress values,
 * spans and logged events show which path a run took. Unlock keeps its shared run and outcome at
 * module level, so each test starts from a fresh storage process and passes its own app store.
 */
import { fakeKeyValue } from '@/platform/key-value/fake';
import { fakeKeychain } from '@/platform/keychain/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { fakeAnalytics } from '@/platform/analytics/fake';
import { createAppStore } from '@/state/store';
import { setPasscode } from '@/state/auth-slice';
import type { PortfolioEntry } from '@/state/portfolios-slice';
import { account } from '@/state/test-utils/portfolio-fixtures';
import { freshStorageProcess } from './test-utils/reset';
import { migrateKeychainToVault, resetVault, unlock, unlockOutcome } from './unlock';
import { getVaultValue, openVault, resetVaultForTests, storeVaultValue } from './vault';

const BTC = 'segwit.bitcoin.secp256k1';
const DIGEST = 'ab'.repeat(32);
/**
 * The name is just the id again. Only an active entry makes unlock look for a portfolio record to
 * load.
 */
const entry = (syncID: string, isActive = false): PortfolioEntry => ({ name: syncID, isActive, syncID });
/**
 * Waits one timer turn, so that promise work started by a dispatch can finish before the fakes are
 * read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Each real run opens one such span, so the count tells a new run from a call that merely joined
 * or reused an earlier one.
 */
const unlockFlows = () => fakeCrashReport.spans.filter((s) => s.op === 'flow.unlock');
const events = () => fakeCrashReport.breadcrumbs.filter((b) => b.category === 'event').map((b) => b.message);

// Without this, the first successful unlock would leave its resolved promise behind and every
// later test would skip the run it wants to observe.
beforeEach(async () => {
  await freshStorageProcess();
});

/**
 * Writes entries as older versions left them, each value as JSON text under its plain name. The
 * list is always seeded, even when empty, because the migration takes the portfolio ids from it.
 */
function seedLegacy(list: PortfolioEntry[], extra: Record<string, unknown> = {}) {
  fakeKeychain.seed(
    Object.fromEntries(Object.entries({ 'portfolios-infos': list, ...extra }).map(([k, v]) => [k, JSON.stringify(v)])),
  );
}

describe('unlock', () => {
  test('a fresh install: progress in quarters, marker and cleaned flag set, listeners started, flow ok', async () => {
    const store = createAppStore();
    const progress: number[] = [];
    await unlock((p) => progress.push(p), store);
    // With no list there are three legacy names, so the total is 3 + 1 = 4. The run reports 0
    // first, then 1/4, 2/4 and 3/4 even though nothing is found, and 1 only after the cleaned flag
    // is stored.
    expect(progress).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(fakeKeyValue.entries.get('vault:v1')).toBe('true');
    expect(fakeKeyValue.entries.get('legacyKeychainCleaned')).toBe('true');
    expect(JSON.parse(fakeKeyValue.entries.get('bootFlags') as string)).toEqual({
      hasPortfolio: false,
      hasPasscode: false,
    });
    expect(unlockFlows()).toHaveLength(1);
    expect(unlockFlows()[0]).toMatchObject({ name: 'Unlock', status: 'ok', ended: true });
    expect(fakeCrashReport.spans.map((s) => s.op)).toEqual([
      'flow.unlock',
      'unlock.vault_key',
      'unlock.migration',
      'unlock.decrypt',
    ]);
    // The listeners now write changes.
    store.dispatch(setPasscode(DIGEST));
    // The listener writes to the keychain asynchronously, after dispatch has returned.
    await flush();
    expect(fakeKeychain.entries.get('auth:passcode')).toBe(JSON.stringify(DIGEST));
  });

  test('two callers share one run; only the first hears progress; later calls complete at once', async () => {
    const store = createAppStore();
    const first: number[] = [];
    const second: number[] = [];
    // Both calls are made before either is awaited, so the second receives the pending promise and
    // its progress callback is dropped.
    await Promise.all([unlock((p) => first.push(p), store), unlock((p) => second.push(p), store)]);
    expect(first).toHaveLength(5);
    expect(second).toEqual([]);
    fakeKeyValue.clearCalls();
    await unlock(undefined, store);
    expect(fakeKeyValue.calls).toEqual([]);
    expect(unlockFlows()).toHaveLength(1);
  });

  test('a failed run is logged, fails every sharer, and the next call runs again from the start', async () => {
    const store = createAppStore();
    // On an empty keychain the first write is the new vault key. This error is not a
    // VaultUnreadableError, so it is passed on instead of leading to a wipe.
    fakeKeychain.failNext('setItem', new Error('keystore full'));
    const both = [unlock(undefined, store), unlock(undefined, store)];
    await expect(both[0]).rejects.toThrow('keystore full');
    await expect(both[1]).rejects.toThrow('keystore full');
    expect(events()).toContain('auth.unlock.failed');
    expect(unlockFlows()[0].status).toBe('error');
    // The failure handler clears the shared promise before rethrowing, which is what lets this
    // call start a second flow.
    await unlock(undefined, store);
    expect(unlockFlows()).toHaveLength(2);
    expect(unlockFlows()[1].status).toBe('ok');
  });

  test('legacy data of two portfolios moves into the vault in sixths; an unreadable entry is logged and removed', async () => {
    const list = [entry('0a1b2c3d', true), entry('1b2c3d4e')];
    const accounts = { [account('0a1b2c3d', BTC, 0).ID]: account('0a1b2c3d', BTC, 0) };
    seedLegacy(list, { accounts, '0a1b2c3d': { settings: { hiddenCoins: ['x'] } }, 'auth:passcode': DIGEST });
    fakeKeychain.corrupt('1b2c3d4e');
    const store = createAppStore();
    const progress: number[] = [];
    await unlock((p) => progress.push(p), store);
    // Three lists and two portfolio ids make five names, so the total is 6. Missing and unreadable
    // entries still count as steps. Rounding absorbs floating-point error in the sixths.
    expect(progress.map((p) => Math.round(p * 6))).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(store.getState().portfolios).toEqual(list);
    expect(Object.keys(store.getState().accounts)).toEqual(Object.keys(accounts));
    expect(store.getState().settings.hiddenCoins).toEqual(['x']);
    expect(store.getState().auth.passcode).toBe(DIGEST);
    expect(await getVaultValue('portfolios-infos')).toEqual(list);
    // The passcode stays because it is not a legacy name: it is loaded from the keychain itself.
    // The corrupt entry is gone, since removal covers every name and not just those copied.
    expect([...fakeKeychain.entries.keys()].sort()).toEqual(['auth:passcode', 'vaultKey']);
    // The migration already cleaned up, so no presence check is needed.
    expect(fakeKeychain.calls.some((c) => c.op === 'hasItem')).toBe(false);
    expect(events()).toContain('vault.migration.unreadable');
    expect(fakeAnalytics.records).toContainEqual({ kind: 'user_id', params: { id: '0a1b2c3d' } });
  });

  // Copying "v1" would write its record onto the marker "vault:v1", and treating "vaultKey" or
  // "auth:passcode" as portfolio entries would end in their removal from the keychain.
  test('listed sync ids that name keychain entries of the app are neither copied nor removed', async () => {
    // The migration is called directly here, so the vault has to be opened first. That also
    // creates the key whose survival is checked below.
    await openVault();
    const list = [entry('0a1b2c3d', true), entry('auth:passcode'), entry('vaultKey'), entry('v1')];
    seedLegacy(list, { '0a1b2c3d': { settings: {} }, 'auth:passcode': DIGEST });
    const vaultKey = fakeKeychain.entries.get('vaultKey');
    await migrateKeychainToVault();
    expect(fakeKeychain.entries.get('auth:passcode')).toBe(JSON.stringify(DIGEST));
    expect(fakeKeychain.entries.get('vaultKey')).toBe(vaultKey);
    expect(fakeKeyValue.entries.get('vault:v1')).toBe('true');
    expect([...fakeKeyValue.entries.keys()].filter((key) => key.startsWith('vault:')).sort()).toEqual([
      'vault:0a1b2c3d',
      'vault:portfolios-infos',
      'vault:v1',
    ]);
    expect(events()).not.toContain('vault.migration.unreadable');
  });

  test('a refused vault write leaves the marker unset and the keychain untouched', async () => {
    await openVault();
    seedLegacy([entry('0a1b2c3d', true)], { wallets: { w: 1 } });
    // The failure is tied to one key because the portfolio list is written before the wallets and
    // has to succeed. The run then stops partway, ahead of both the marker and the removals.
    fakeKeyValue.failNext('setItem', new Error('disk full'), 'vault:wallets');
    await expect(migrateKeychainToVault()).rejects.toThrow('Vault write failed for wallets');
    expect(fakeKeyValue.entries.has('vault:v1')).toBe(false);
    expect(fakeKeychain.entries.has('wallets')).toBe(true);
  });

  test('a migration failure inside unlock can be retried and then succeeds', async () => {
    seedLegacy([entry('0a1b2c3d', true)], { wallets: { w: 1 } });
    fakeKeyValue.failNext('setItem', new Error('disk full'), 'vault:wallets');
    const store = createAppStore();
    await expect(unlock(undefined, store)).rejects.toThrow('Vault write failed for wallets');
    // The retry copies everything again from the keychain, which still holds all entries, and
    // overwrites the list record that the first attempt had already stored.
    await unlock(undefined, store);
    expect(store.getState().wallets).toEqual({ w: 1 });
    expect(fakeKeychain.entries.has('wallets')).toBe(false);
  });

  test('marker present but not cleaned: present legacy entries of the loaded list are removed, then flagged', async () => {
    await openVault();
    await storeVaultValue('portfolios-infos', [entry('0a1b2c3d', true)]);
    fakeKeyValue.seed({ 'vault:v1': 'true' });
    // The keychain list is empty on purpose: with the marker set, the ids to remove come from the
    // list loaded out of the vault. The entry "other" matches no name and must survive.
    seedLegacy([], { '0a1b2c3d': {} });
    fakeKeychain.seed({ other: '"keep"' });
    resetVaultForTests();
    await unlock(undefined, createAppStore());
    expect([...fakeKeychain.entries.keys()].sort()).toEqual(['other', 'vaultKey']);
    expect(fakeKeyValue.entries.get('legacyKeychainCleaned')).toBe('true');
  });

  // The list names an active portfolio but no entry was seeded for it, so nothing is copied and
  // the later load finds no record. That is logged rather than thrown, or the user could not get
  // past unlock.
  test('an active portfolio without a record is logged and unlock still succeeds', async () => {
    seedLegacy([entry('0a1b2c3d', true)]);
    await unlock(undefined, createAppStore());
    expect(events()).toContain('auth.loadWallet.notFound');
    expect(unlockFlows()[0].status).toBe('ok');
  });

  test('an unreadable vault key wipes and recreates the vault; the migration runs again', async () => {
    await openVault();
    await storeVaultValue('accounts', {});
    fakeKeyValue.seed({ 'vault:v1': 'true' });
    fakeKeychain.corrupt('vaultKey');
    resetVaultForTests();
    const progress: number[] = [];
    await unlock((p) => progress.push(p), createAppStore());
    expect(events()).toContain('vault.unreadable.reset');
    // Quarters prove that the migration ran, so the wipe took the seeded marker away along with
    // the records.
    expect(progress).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(fakeKeychain.entries.get('vaultKey')).toHaveLength(44);
    expect(fakeKeyValue.entries.has('vault:accounts')).toBe(false);
  });
});

describe('vault reset', () => {
  test('waits for a running unlock, empties vault and keychain, and later unlocks complete at once', async () => {
    seedLegacy([entry('0a1b2c3d', true)], { 'auth:passcode': DIGEST, 'auth:failedAttempts': 4 });
    const store = createAppStore();
    const running = unlock(undefined, store);
    // Called while unlock is pending. The reset waits for it, so the legacy data first moves into
    // the vault and is then wiped with it.
    const reset = resetVault(store);
    await running;
    await reset;
    const keychainNames = [...fakeKeychain.entries.keys()];
    expect(keychainNames).toEqual(['vaultKey']);
    // The marker is set again on the empty vault, so a later start does not look for keychain data
    // to migrate.
    expect([...fakeKeyValue.entries.keys()].filter((k) => k.startsWith('vault:'))).toEqual(['vault:v1']);
    expect(JSON.parse(fakeKeyValue.entries.get('bootFlags') as string)).toEqual({
      hasPortfolio: false,
      hasPasscode: false,
    });
    expect(fakeKeyValue.entries.get('legacyKeychainCleaned')).toBe('true');
    const flows = unlockFlows().length;
    await unlock(undefined, store);
    expect(unlockFlows()).toHaveLength(flows);
  });

  // The app store is empty here, so only the list read from the keychain can name "0a1b2c3d" for
  // removal.
  test('without a marker the legacy list names the entries to remove; unlock afterwards does not run', async () => {
    seedLegacy([entry('0a1b2c3d', true)], { '0a1b2c3d': {}, wallets: {} });
    await resetVault(createAppStore());
    expect([...fakeKeychain.entries.keys()]).toEqual(['vaultKey']);
    // A different app store makes no difference: the reset leaves a resolved promise that is
    // shared by the whole module.
    await unlock(undefined, createAppStore());
    expect(unlockFlows()).toHaveLength(0);
  });
});

describe('unlockOutcome', () => {
  // The rows hold functions because the table is built before beforeEach runs; seeding has to wait
  // until the test itself. The older install moves two entries, the list and the wallets, and any
  // count above 0 gives true.
  test.each([
    ['a fresh install moves nothing, though its migration runs', () => undefined, false],
    [
      'an older install moves its keychain data',
      () => seedLegacy([entry('0a1b2c3d', true)], { wallets: { w: 1 } }),
      true,
    ],
  ])('%s', async (_name, seed, moved) => {
    seed();
    const store = createAppStore();
    expect(unlockOutcome()).toBeNull();
    await unlock(undefined, store);
    expect(unlockOutcome()).toEqual({ movedLegacyData: moved });
    // Later calls resolve at once with the same outcome.
    await unlock(undefined, store);
    expect(unlockOutcome()).toEqual({ movedLegacyData: moved });
  });

  test('a failed unlock leaves none; the vault reset counts as one that moved nothing', async () => {
    const store = createAppStore();
    fakeKeychain.failNext('setItem', new Error('keystore full'));
    await expect(unlock(undefined, store)).rejects.toThrow('keystore full');
    expect(unlockOutcome()).toBeNull();
    // The failed run has already cleared the shared promise, so there is nothing to wait for. The
    // injected failure is used up, and the new vault key can be written.
    await resetVault(store);
    expect(unlockOutcome()).toEqual({ movedLegacyData: false });
  });
});
