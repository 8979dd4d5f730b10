/*
 * Drives the store and checks what the listeners write to key-value storage, vault and keychain,
 * all on fakes. A typical test starts the listeners, dispatches, flushes, and then compares the
 * writes that were issued with what the storage holds in the end. Holding the fake's writes and
 * releasing them, in reverse if asked, makes overlapping writes visible. Listeners must be running
 * before the change they are to see, and the fakes and the vault are shared, so they are reset
 * before each test. The last test runs a whole unlock and searches the crash reports for secrets.
 */
import { fakeKeyValue } from '@/platform/key-value/fake';
import { fakeKeychain } from '@/platform/keychain/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeAppState } from '@/platform/app-state/fake';
import { setAccounts } from '@/state/accounts-slice';
import { setWallets } from '@/state/wallets-slice';
import { ENV } from '@/domain/constants';
import { createAppStore } from '@/state/store';
import { setPasscode } from '@/state/auth-slice';
import { setActiveRefresh } from '@/state/dashboard-slice';
import { setPortfoliosState, type PortfolioEntry } from '@/state/portfolios-slice';
import { selectLanguage, setFiatCurrency, setRegion, toggleCoinVisibility } from '@/state/settings-slice';
import {
  addNewPortfolio,
  changeSyncID,
  loadPortfolioFromStorage,
  resetAllPortfolios,
  type StoredPortfolio,
} from '@/state/shared-actions';
import { account, coin, portfolioStore } from '@/state/test-utils/portfolio-fixtures';
import { registerActiveRefreshAbort } from '@/state/active-refresh-abort';
import { fakeAppCheck } from '@/platform/app-check/fake';
import { getAppCheckToken, initAppCheck } from '@/services/app-check';
import { startImmediatePortfolioListeners } from './persistence-listeners';
import { freshStorageProcess } from './test-utils/reset';
import { startPersistenceListeners, unlock } from './unlock';
import { getVaultValue, openVault, resetVaultForTests, storeVaultValue, wipeVault } from './vault';

const BTC = 'segwit.bitcoin.secp256k1';
const ETH = 'ethereum.secp256k1';
/**
 * 64 characters long, which the guard on storing a passcode accepts; the "1234" used further down
 * is refused.
 */
const DIGEST = 'ab'.repeat(32);
/**
 * A timer callback runs after the promise callbacks already queued, so chains of settled promises
 * get to finish first. A held write stays pending through it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const entry = (syncID: string, isActive = false): PortfolioEntry => ({ name: syncID, isActive, syncID });
/**
 * For plain JSON entries only; vault records are read with getVaultValue. A missing entry makes
 * JSON.parse throw, which fails the test.
 */
const stored = (key: string) => JSON.parse(fakeKeyValue.entries.get(key) as string);
const eur = (n: number) => ({ id: `C${n}`, name: `Currency ${n}`, symbol: String(n) });

/** What each issued write of a vault record carried, in the order issued. */
async function recordWrites(name: string, pick: (value: unknown) => unknown = (v) => v): Promise<unknown[]> {
  // The issued texts are not compared directly. Each is put back under its key in turn and read
  // through the vault, which gives the value it carried.
  const key = `vault:${name}`;
  const current = fakeKeyValue.entries.get(key);
  const out: unknown[] = [];
  for (const text of fakeKeyValue.writesOf(key)) {
    fakeKeyValue.seed({ [key]: text });
    out.push(pick(await getVaultValue(name)));
  }
  // Puts the entry found at the start back, so later checks see what the storage really held and
  // not the last replayed text.
  if (current !== undefined) fakeKeyValue.seed({ [key]: current });
  return out;
}

let consoleError: jest.SpyInstance;
beforeEach(async () => {
  // The reset comes first, so that the vault opened next belongs to this test's fresh storage.
  await freshStorageProcess();
  await openVault();
  // Keeps expected failures out of the test output, and lets the passcode test inspect what was
  // logged.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

/**
 * Each portfolio has one account, in a coin the other does not use. Dropping the second therefore
 * leaves Ethereum unused, which the unsync test relies on. The first portfolio is the active one.
 */
function twoPortfolios() {
  return portfolioStore({
    portfolios: ['0a1b2c3d', '1b2c3d4e'],
    coins: [coin(BTC, 'Bitcoin', 'BTC'), coin(ETH, 'Ethereum', 'ETH')],
    accounts: [account('0a1b2c3d', BTC, 0), account('1b2c3d4e', ETH, 0)],
  });
}

describe('write order', () => {
  test('quick changes give one write each, in order, and the last value stays even when writes settle in reverse', async () => {
    const store = createAppStore();
    startPersistenceListeners();
    fakeKeyValue.hold();
    store.dispatch(setFiatCurrency(eur(1)));
    store.dispatch(setFiatCurrency(eur(2)));
    store.dispatch(setFiatCurrency(eur(3)));
    await flush();
    // All three are issued while none has settled: this entry's writes do not wait for each other,
    // unlike those of a vault record.
    expect(fakeKeyValue.writesOf('selectedFiatCurrency').map((text) => JSON.parse(text).id)).toEqual([
      'C1',
      'C2',
      'C3',
    ]);
    // Reverse order, so C1 settles last. The entry must still end as C3.
    fakeKeyValue.release(true);
    await flush();
    expect(stored('selectedFiatCurrency')).toEqual(eur(3));
  });

  test('the writes of a vault record land one at a time, in the order of the changes, the last value staying', async () => {
    const store = twoPortfolios();
    startPersistenceListeners();
    fakeKeyValue.hold();
    // Each toggle adds one name to the hidden coins, so the three records differ and their order
    // can be read from the content.
    for (const name of ['x', 'y', 'z']) store.dispatch(toggleCoinVisibility(name));
    await flush();
    // The first is with the storage; the others wait for it in the record's queue.
    expect(fakeKeyValue.writesOf('vault:0a1b2c3d')).toHaveLength(1);
    // One release is enough: the two queued writes are issued afterwards and land without being
    // held again.
    fakeKeyValue.release(true);
    await flush();
    expect(await recordWrites('0a1b2c3d', (v) => (v as StoredPortfolio).settings?.hiddenCoins)).toEqual([
      ['x'],
      ['x', 'y'],
      ['x', 'y', 'z'],
    ]);
    expect(await getVaultValue('0a1b2c3d')).toMatchObject({ settings: { hiddenCoins: ['x', 'y', 'z'] } });
  });

  test('an equal but new record triggers a write; an unchanged one none', async () => {
    const store = createAppStore();
    startPersistenceListeners();
    store.dispatch(setRegion({ country: null }));
    store.dispatch(setRegion({ country: 'NL' }));
    await flush();
    expect(fakeKeyValue.writesOf('region')).toHaveLength(1);
    store.dispatch(setFiatCurrency(eur(1)));
    // eur builds a new object on each call, so this has the same content but another identity. It
    // still counts as a change, hence two writes.
    store.dispatch(setFiatCurrency(eur(1)));
    await flush();
    expect(fakeKeyValue.writesOf('selectedFiatCurrency')).toHaveLength(2);
  });
});

describe('accounts and wallets coalesce', () => {
  // accountsOf(1, 2) gives a map with the keys A1 and A2, so a list of keys tells which change a
  // write came from.
  const accountsOf = (...ns: number[]) => Object.fromEntries(ns.map((n) => [`A${n}`, account('0a1b2c3d', BTC, n)]));
  const wallet = (n: number) => ({ [`W${n}`]: { ID: `W${n}`, coinID: BTC, path: '/0', name: `Wallet ${n}` } }) as never;
  /** The account ids that each issued write of the accounts record carried, in order. */
  async function accountWrites(): Promise<string[][]> {
    // The same replay as in recordWrites, reduced to the account ids of each write.
    const current = fakeKeyValue.entries.get('vault:accounts');
    const out: string[][] = [];
    for (const text of fakeKeyValue.writesOf('vault:accounts')) {
      fakeKeyValue.seed({ 'vault:accounts': text });
      out.push(Object.keys((await getVaultValue<object>('accounts')) ?? {}));
    }
    if (current !== undefined) fakeKeyValue.seed({ 'vault:accounts': current });
    return out;
  }
  const storedAccounts = async () => Object.keys((await getVaultValue<object>('accounts')) ?? {});

  test('changes during a running write are written once, with the newest value, when it ends', async () => {
    const store = createAppStore();
    startPersistenceListeners();
    fakeKeyValue.hold();
    store.dispatch(setAccounts(accountsOf(1)));
    await flush();
    expect(fakeKeyValue.writesOf('vault:accounts')).toHaveLength(1);
    // Both changes fall into the running write. Only the newest value is kept for afterwards, so
    // A1 with A2 alone never reaches the storage.
    store.dispatch(setAccounts(accountsOf(1, 2)));
    store.dispatch(setAccounts(accountsOf(1, 2, 3)));
    await flush();
    expect(fakeKeyValue.writesOf('vault:accounts')).toHaveLength(1);
    fakeKeyValue.release(true);
    await flush();
    expect(await accountWrites()).toEqual([['A1'], ['A1', 'A2', 'A3']]);
    expect(await storedAccounts()).toEqual(['A1', 'A2', 'A3']);
  });

  test('the accounts and wallets writes settling in reverse order still leave the newest of each', async () => {
    const store = createAppStore();
    startPersistenceListeners();
    fakeKeyValue.hold();
    store.dispatch(setAccounts(accountsOf(1)));
    store.dispatch(setWallets(wallet(1)));
    store.dispatch(setAccounts(accountsOf(1, 2)));
    store.dispatch(setWallets(wallet(2)));
    await flush();
    // One write of each record is under way: accounts and wallets wait only for their own earlier
    // write, not for each other's.
    expect(fakeKeyValue.heldCount).toBe(2);
    // The wallets write completes first; only then is the held wallets value issued.
    fakeKeyValue.release(true);
    await flush();
    expect(fakeKeyValue.writesOf('vault:wallets')).toHaveLength(2);
    expect(await accountWrites()).toEqual([['A1'], ['A1', 'A2']]);
    // Each dispatch carried a single wallet, yet both are stored: the slice merges what it is
    // given, and the write takes the store's whole map.
    expect(Object.keys((await getVaultValue<object>('wallets')) ?? {})).toEqual(['W1', 'W2']);
  });

  test('a failed write in the middle does not stop the held value from landing', async () => {
    const store = createAppStore();
    startPersistenceListeners();
    store.dispatch(setAccounts(accountsOf(1)));
    await flush();
    // Bound to the accounts key, so a write to another key cannot use up the failure. The first
    // accounts write has already landed by now.
    fakeKeyValue.failNext('setItem', new Error('disk full'), 'vault:accounts');
    store.dispatch(setAccounts(accountsOf(1, 2)));
    store.dispatch(setAccounts(accountsOf(1, 2, 3)));
    await flush();
    // The failed write counts as issued: A1, then the failing A1 with A2, then the held value with
    // all three.
    expect(fakeKeyValue.writesOf('vault:accounts')).toHaveLength(3);
    expect(await storedAccounts()).toEqual(['A1', 'A2', 'A3']);
    // Exactly one report, tagged with the operation and the record's name; the later success adds
    // none.
    expect(fakeCrashReport.state.exceptions.map((e) => e.context?.tags)).toEqual([
      { vault_op: 'write', vault_key: 'accounts' },
    ]);
  });

  test('going to the background, the held value is issued as soon as the running write ends', async () => {
    const store = createAppStore();
    startPersistenceListeners();
    fakeKeyValue.hold();
    store.dispatch(setAccounts(accountsOf(1)));
    store.dispatch(setAccounts(accountsOf(1, 2)));
    fakeAppState.change('background');
    await flush();
    // Going to the background does not start a second write beside the running one, which would
    // lose the order of the two.
    expect(fakeKeyValue.writesOf('vault:accounts')).toHaveLength(1);
    fakeKeyValue.release();
    await flush();
    // Issued within the same turn of the thread, not left for the next change or the return to the foreground.
    expect(await accountWrites()).toEqual([['A1'], ['A1', 'A2']]);
  });

  test('a wipe drops the held value: no old record comes back into the fresh vault', async () => {
    const store = createAppStore();
    startPersistenceListeners();
    fakeKeyValue.hold();
    store.dispatch(setAccounts(accountsOf(1)));
    store.dispatch(setAccounts(accountsOf(1, 2)));
    await flush();
    // Started while the first accounts write is still held, so the promise is kept and awaited
    // only after the release.
    const wiped = wipeVault();
    await flush();
    fakeKeyValue.release();
    await wiped;
    await openVault();
    await flush();
    // Still the one write from before the wipe: the value with A1 and A2 was waiting and is never
    // issued.
    expect(fakeKeyValue.writesOf('vault:accounts')).toHaveLength(1);
    // The write that was already running when the wipe began leaves no record behind either.
    expect(await getVaultValue('accounts')).toBeUndefined();
    // A change after the wipe is written to the new vault as usual, with the store's value then.
    store.dispatch(setAccounts(accountsOf(3)));
    await flush();
    expect(fakeKeyValue.writesOf('vault:accounts')).toHaveLength(2);
    // The wipe clears the vault but not the store. A1 and A2 are still in the slice, so the change
    // that adds A3 writes all three.
    expect(await storedAccounts()).toEqual(['A1', 'A2', 'A3']);
  });
});

describe('a first sync cut short', () => {
  const C = '2c3d4e5f';
  // Without accounts by default, as a portfolio is at the start of a first sync.
  const newPortfolio = (accounts: ReturnType<typeof account>[] = []) =>
    addNewPortfolio({ syncID: C, accounts: accounts as never[], coins: [], wallets: [] });
  // No stored list reads as an empty one, so a test can compare before the first write.
  const storedList = async () => (await getVaultValue<PortfolioEntry[]>('portfolios-infos')) ?? [];

  test('the new portfolio enters the stored list only once its accounts have landed; the old one stays active there', async () => {
    const store = twoPortfolios();
    startPersistenceListeners();
    store.dispatch(newPortfolio());
    await flush();
    // Killed now, the install restarts as it was before the sync.
    expect((await storedList()).map((e) => [e.syncID, e.isActive])).toEqual([
      ['0a1b2c3d', true],
      ['1b2c3d4e', false],
    ]);
    fakeKeyValue.hold();
    // The first account of the new portfolio. The spread keeps the accounts of the other two in
    // the map.
    store.dispatch(setAccounts({ ...store.getState().accounts, [account(C, BTC, 0).ID]: account(C, BTC, 0) }));
    await flush();
    // The accounts write is under way: the list still waits for it.
    expect((await storedList()).map((e) => e.syncID)).toEqual(['0a1b2c3d', '1b2c3d4e']);
    fakeKeyValue.release(true);
    await flush();
    // Once the accounts are stored, the list is written as the store has it, with the new
    // portfolio active and the old one no longer so.
    expect(await storedList()).toEqual(store.getState().portfolios);
    expect((await storedList()).map((e) => [e.syncID, e.isActive])).toEqual([
      ['0a1b2c3d', false],
      ['1b2c3d4e', false],
      [C, true],
    ]);
  });

  test('portfolios stored before are never held back, even without accounts, and a re-keyed one keeps its place', async () => {
    const store = portfolioStore({ portfolios: ['0a1b2c3d', '1b2c3d4e'] });
    startPersistenceListeners();
    // The new id is not in the stored list and has no accounts, so by those two signs alone it
    // would be held back like a new portfolio. It must take the old id's place instead.
    store.dispatch(changeSyncID({ oldSyncID: '1b2c3d4e', newSyncID: C }));
    await flush();
    expect((await storedList()).map((e) => e.syncID)).toEqual(['0a1b2c3d', C]);
  });

  test('a portfolio added with its accounts is listed as soon as their write lands', async () => {
    const store = createAppStore();
    startPersistenceListeners();
    store.dispatch(newPortfolio([account(C, BTC, 0)]));
    // A single flush covers both steps, the accounts write and the list write that waits for it.
    await flush();
    expect((await storedList()).map((e) => [e.syncID, e.isActive])).toEqual([[C, true]]);
  });
});

describe('portfolio changes', () => {
  test('switching the active portfolio writes list and record, cancels the round and sets the analytics identity', async () => {
    const store = twoPortfolios();
    startImmediatePortfolioListeners();
    startPersistenceListeners();
    const abort = jest.fn();
    registerActiveRefreshAbort(abort);
    // A round has to be running, or the later check for null would hold without any cancelling.
    store.dispatch(setActiveRefresh({ roundId: 'sync:1', flow: 'sync', tier: 'firebase', startedAt: null }));
    // Written straight to the vault, so that the portfolio being switched to has settings of its
    // own that differ from the active one's.
    await storeVaultValue('1b2c3d4e', { settings: { hiddenCoins: ['h'] }, dashboard: { orderType: 'price' } });
    // The stored record does not carry its id here, so it is added to form the payload of the
    // switch.
    const next = { ...((await getVaultValue('1b2c3d4e')) as object), syncID: '1b2c3d4e' };
    store.dispatch(loadPortfolioFromStorage(next));
    await flush();
    expect(abort).toHaveBeenCalledTimes(1);
    expect(store.getState().dashboard.activeRefresh).toBeNull();
    expect(await getVaultValue('portfolios-infos')).toEqual(store.getState().portfolios);
    expect(store.getState().portfolios.map((p) => p.isActive)).toEqual([false, true]);
    // The record must keep the loaded settings. Hidden coins or an order type taken from the
    // previously active portfolio would show up here.
    expect(await getVaultValue('1b2c3d4e')).toMatchObject({
      settings: { hiddenCoins: ['h'] },
      dashboard: { orderType: 'price' },
    });
    // Compares the complete list, so a repeated identity or an additional property call fails the
    // test. The id comes before the properties.
    expect(fakeAnalytics.records).toEqual([
      { kind: 'user_id', params: { id: '1b2c3d4e' } },
      { kind: 'user_properties', params: { tavo_version: null, language: 'en' } },
    ]);
  });

  test('unsyncing one of two removes its record, its assets and unused coins, and writes the reduced slices', async () => {
    const store = twoPortfolios();
    startPersistenceListeners();
    // An empty record is enough: it exists, so its removal can be seen.
    await storeVaultValue('1b2c3d4e', {});
    // There is no separate unsync action here: an id missing from the new list is what makes the
    // listeners clean up after that portfolio.
    store.dispatch(setPortfoliosState([{ ...store.getState().portfolios[0] }]));
    await flush();
    expect(await getVaultValue('1b2c3d4e')).toBeUndefined();
    expect(Object.keys((await getVaultValue<object>('accounts')) ?? {})).toEqual([account('0a1b2c3d', BTC, 0).ID]);
    expect(Object.keys(stored('coins'))).toEqual([BTC]);
    // One portfolio remains, and no boot flags are written, in contrast to the reset of all
    // portfolios below.
    expect(fakeKeyValue.writesOf('bootFlags')).toEqual([]);
  });

  test('resetting all portfolios clears the token cache, empties the list, removes records and saves boot flags', async () => {
    await initAppCheck({ firebase: null, tokenUrl: 'http://127.0.0.1:1/token', isTokenAutoRefreshEnabled: false });
    // Fills the token cache before the reads are counted. With auto-refresh off, the next read
    // should come only from the call after the reset.
    await getAppCheckToken();
    const reads = fakeAppCheck.reads.length;
    const store = twoPortfolios();
    startPersistenceListeners();
    await storeVaultValue('0a1b2c3d', {});
    store.dispatch(resetAllPortfolios());
    await flush();
    await getAppCheckToken();
    // A token still in the cache would have left the number of reads unchanged.
    expect(fakeAppCheck.reads.length).toBe(reads + 1);
    expect(await getVaultValue('portfolios-infos')).toEqual([]);
    expect(await getVaultValue('0a1b2c3d')).toBeUndefined();
    expect(stored('bootFlags')).toEqual({ hasPortfolio: false, hasPasscode: false });
  });

  test('a language chosen before any portfolio is written but sets no analytics identity', async () => {
    const store = createAppStore();
    startImmediatePortfolioListeners();
    startPersistenceListeners();
    store.dispatch(selectLanguage('fr'));
    await flush();
    expect(stored('selectedLanguageID')).toBe('fr');
    // The identity is the active portfolio's id, and there is none yet, so the language property
    // is not sent either.
    expect(fakeAnalytics.records).toEqual([]);
  });
});

describe('passcode', () => {
  test('a digest is stored; a text of another length fails the guard and the keychain keeps the digest; no digest removes the entry', async () => {
    const store = createAppStore();
    startPersistenceListeners();
    // A count left from the earlier passcode, so that its removal can be observed.
    fakeKeychain.seed({ 'auth:failedAttempts': '6' });
    store.dispatch(setPasscode(DIGEST));
    await flush();
    // A new passcode starts with a clean count of wrong entries.
    expect(fakeKeychain.entries.has('auth:failedAttempts')).toBe(false);
    // The store accepts this text; it is the guard before the keychain write that refuses it, so
    // the earlier digest stays stored.
    store.dispatch(setPasscode('1234'));
    await flush();
    expect(fakeKeychain.entries.get('auth:passcode')).toBe(JSON.stringify(DIGEST));
    // The guard's error is the second argument of the latest console.error call.
    expect(String(consoleError.mock.calls.at(-1)?.[1])).toContain(
      'Passcode has to be hashed before saving to secure store!',
    );
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain(DIGEST);
    store.dispatch(setPasscode(''));
    await flush();
    // No passcode: the entry goes, rather than holding an empty text.
    expect(fakeKeychain.entries.has('auth:passcode')).toBe(false);
    expect(stored('bootFlags')).toEqual({ hasPortfolio: false, hasPasscode: false });
  });
});

test('nothing that reaches the crash-report service in an unlock-and-persist run holds a secret', async () => {
  // ENV is shared by everything in this process, so the real value is kept and put back in the
  // finally block even when a check fails.
  const apiSecret = ENV.api.secret;
  ENV.api.secret = 'service-secret-5f1e';
  try {
    // The accounts entry is deliberately not JSON, so that the run also passes through the
    // handling of damaged data, where raw text could slip into a report.
    fakeKeychain.seed({
      'portfolios-infos': JSON.stringify([entry('0a1b2c3d', true)]),
      'auth:passcode': JSON.stringify(DIGEST),
      accounts: '{not json',
    });
    // The vault was opened before the test began. Closing it after the seeding lets unlock go
    // through the opening itself with these entries present.
    resetVaultForTests();
    const store = createAppStore();
    startImmediatePortfolioListeners();
    await unlock(undefined, store);
    store.dispatch(setPasscode('cd'.repeat(32)));
    store.dispatch(setPasscode('1234'));
    store.dispatch(selectLanguage('nl'));
    store.dispatch(resetAllPortfolios());
    await flush();
    const vaultKey = fakeKeychain.entries.get('vaultKey') as string;
    // Makes sure there is a real key to search for in the reports below.
    expect(vaultKey).toHaveLength(44);
    // The errors are added as text because JSON.stringify leaves out an Error's message, which is
    // not enumerable. A secret in a message would otherwise go unnoticed.
    const everything = JSON.stringify({
      state: fakeCrashReport.state,
      errors: fakeCrashReport.state.exceptions.map((e) => String(e.error)),
    });
    // Shows that the run did report its storage actions. Without this, an empty report would pass
    // the search for secrets.
    expect(fakeCrashReport.breadcrumbs.filter((b) => b.category === 'storage.action').length).toBeGreaterThan(10);
    for (const secret of [DIGEST, 'cd'.repeat(32), vaultKey, 'service-secret-5f1e', '{not json']) {
      expect(everything).not.toContain(secret);
    }
  } finally {
    ENV.api.secret = apiSecret;
  }
});
