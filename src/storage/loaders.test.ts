/*
 * Checks how stored data gets into the app store at start, when a start counts as a fresh install,
 * and how portfolio records are moved and cleaned up. The tests put records into the vault, the
 * key-value store or the keychain, run a loader or a migration on a new app store, then compare
 * state, stored entries and reported events. A recurring rule is that damaged or unreadable data
 * must be told apart from absent data, since absent data may lead to a wipe. Vault records can
 * also be seeded directly under their vault: key, which is how damaged ones are made.
 */
import { fakeKeyValue } from '@/platform/key-value/fake';
import { fakeKeychain } from '@/platform/keychain/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { createAppStore } from '@/state/store';
import { setPortfoliosState, type PortfolioEntry } from '@/state/portfolios-slice';
import { setAccounts } from '@/state/accounts-slice';
import { setWallets } from '@/state/wallets-slice';
import { setCoins } from '@/state/coins-slice';
import { setFiatCurrencies } from '@/state/settings-slice';
import { setPasscode } from '@/state/auth-slice';
import { account, coin } from '@/state/test-utils/portfolio-fixtures';
import {
  loadAndDispatchPasscode,
  loadAndDispatchPortfolioInfos,
  loadAndDispatchSettings,
  loadAndDispatchWalletsAndAccounts,
} from './loaders';
import { loadBootFlags, handleFreshInstallCheck } from './boot-flags';
import {
  loadPortfolio,
  migrateShortSyncIDs,
  movePortfolioFromOneSyncIDToAnother,
  removeUnusedAssets,
} from './portfolio-record';
import { getVaultValue, openVault, resetVaultForTests, storeVaultValue } from './vault';

const BTC = 'segwit.bitcoin.secp256k1';
/**
 * A second coin lets fixtures give portfolios different accounts, so a check can tell whose
 * account survived.
 */
const ETH = 'ethereum.secp256k1';
const DIGEST = 'cd'.repeat(32);
/**
 * Seeds values as the wrappers would write them, each as JSON text. Tests that need broken text
 * call fakeKeyValue.seed themselves.
 */
const kv = (entries: Record<string, unknown>) =>
  fakeKeyValue.seed(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)])));
/**
 * The name copies the sync id, so after a re-key it still shows which id the entry started with.
 */
const entry = (syncID: string, isActive = false): PortfolioEntry => ({ name: syncID, isActive, syncID });
const events = () => fakeCrashReport.state.messages.map((m) => m.context?.tags?.event);

// The tests store vault records straight away, so the vault has to be open before each one starts.
beforeEach(async () => {
  resetVaultForTests();
  await openVault();
});

describe('vault loaders', () => {
  test('portfolio list, wallets and accounts come from the vault; an empty list counts as present', async () => {
    const store = createAppStore();
    await storeVaultValue('portfolios-infos', [entry('0a1b2c3d', true)]);
    // No wallets record is stored, so the two halves must report different outcomes from the same
    // call.
    await storeVaultValue('accounts', { a: account('0a1b2c3d', BTC, 0) });
    expect(await loadAndDispatchPortfolioInfos(store)).toBe('loaded');
    expect(await loadAndDispatchWalletsAndAccounts(store)).toEqual({ wallets: 'absent', accounts: 'loaded' });
    expect(store.getState().portfolios).toEqual([entry('0a1b2c3d', true)]);
    expect(Object.keys(store.getState().accounts)).toEqual(['a']);
    // The store still holds one portfolio here, so the empty result below shows that the empty
    // list was really applied and not passed over.
    await storeVaultValue('portfolios-infos', []);
    expect(await loadAndDispatchPortfolioInfos(store)).toBe('loaded');
    expect(store.getState().portfolios).toEqual([]);
  });

  test('unreadable records are logged, the store keeps its list, and the readable half still loads', async () => {
    const store = createAppStore();
    // Gives the store a list beforehand, so that a loader which emptied it on an unreadable record
    // would be noticed.
    store.dispatch(setPortfoliosState([entry('0a1b2c3d', true)]));
    await storeVaultValue('wallets', { w: { ID: 'w', coinID: BTC, path: '' } });
    // Puts text the vault cannot read straight under the record keys, going round storeVaultValue.
    fakeKeyValue.seed({
      'vault:portfolios-infos': 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
      'vault:accounts': 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
    });
    expect(await loadAndDispatchPortfolioInfos(store)).toBe('unreadable');
    expect(await loadAndDispatchWalletsAndAccounts(store)).toEqual({ wallets: 'loaded', accounts: 'unreadable' });
    expect(store.getState().portfolios).toEqual([entry('0a1b2c3d', true)]);
    expect(Object.keys(store.getState().wallets)).toEqual(['w']);
    // The list has an event of its own, while wallets and accounts share the active-portfolio
    // event. The order follows the two loader calls, and the next check relies on it by taking the
    // second message.
    expect(events()).toEqual(['storage.portfolioInfos.corrupt', 'storage.activePortfolio.corrupt']);
    expect(fakeCrashReport.state.messages[1].context?.extra).toMatchObject({
      data: 'Undecryptable active-portfolio blob at launch (wallets=null - false, accounts=null - true)',
    });
  });

  // The last row is a readable record of the wrong shape. It counts as unreadable, not as absent,
  // and must not reach the store.
  test.each([
    ['absent', undefined, 'absent'],
    ['a list', [entry('0a1b2c3d', true)], 'loaded'],
    ['a record that is no list', { syncID: '0a1b2c3d' }, 'unreadable'],
  ])('the portfolio list: %s is %s', async (_case, value, outcome) => {
    const store = createAppStore();
    if (value !== undefined) await storeVaultValue('portfolios-infos', value);
    expect(await loadAndDispatchPortfolioInfos(store)).toBe(outcome);
    expect(store.getState().portfolios).toEqual(outcome === 'loaded' ? value : []);
  });

  test('a record with one flipped byte is told apart from an absent one and stays stored as it was', async () => {
    const store = createAppStore();
    await storeVaultValue('accounts', { a: account('0a1b2c3d', BTC, 0) });
    const text = fakeKeyValue.entries.get('vault:accounts') as string;
    const bytes = Buffer.from(text, 'base64');
    // Flips the lowest bit of the byte at index 20. The text stays valid base64 of the same
    // length, so the damage shows only when the vault reads the record. The record must be longer
    // than 20 bytes, as a write past the end of a Buffer changes nothing.
    bytes[20] ^= 1;
    const damaged = bytes.toString('base64');
    fakeKeyValue.seed({ 'vault:accounts': damaged });
    expect(await loadAndDispatchWalletsAndAccounts(store)).toEqual({ wallets: 'absent', accounts: 'unreadable' });
    expect(store.getState().accounts).toEqual({});
    // Equality with the damaged text shows that the loader neither removed the record nor wrote an
    // empty one over it.
    expect(fakeKeyValue.entries.get('vault:accounts')).toBe(damaged);
  });
});

describe('the coins entry', () => {
  // The texts are raw because two kinds of damage are needed: one that fails to parse, and one
  // that parses to an array where a map is expected. Only these two are reported; an absent entry
  // is silent.
  test.each([
    ['absent', undefined, 'absent'],
    ['a map of coins', JSON.stringify({ [BTC]: coin(BTC, 'Bitcoin', 'BTC') }), 'loaded'],
    ['text cut short', '{"segwit.bitcoin.secp256k1":{"ID":"seg', 'unreadable'],
    ['JSON that is no map', '["segwit.bitcoin.secp256k1"]', 'unreadable'],
  ])('%s is %s, and only a map reaches the store', async (_case, text, outcome) => {
    const store = createAppStore();
    if (text !== undefined) fakeKeyValue.seed({ coins: text });
    expect(await loadAndDispatchSettings(store)).toEqual({ coins: outcome });
    expect(Object.keys(store.getState().coins)).toEqual(outcome === 'loaded' ? [BTC] : []);
    expect(events()).toEqual(outcome === 'unreadable' ? ['storage.coins.corrupt'] : []);
  });

  test('a damaged entry never counts as a fresh install', async () => {
    // No install marker is set, so absent coins would mean a wipe here; the damaged text alone has
    // to prevent it. The vault record is the witness, since a wipe would remove it.
    fakeKeyValue.seed({ coins: '{"segwit.bitcoin.secp256k1":{"ID":"seg', 'vault:accounts': 'x' });
    expect(await handleFreshInstallCheck()).toBe(false);
    expect(fakeKeyValue.entries.get('vault:accounts')).toBe('x');
  });
});

describe('vault loaders, continued', () => {
  test('the passcode loads only into an empty store passcode', async () => {
    const store = createAppStore();
    expect(await loadAndDispatchPasscode(store)).toBe(false);
    fakeKeychain.seed({ 'auth:passcode': JSON.stringify(DIGEST) });
    expect(await loadAndDispatchPasscode(store)).toBe(true);
    expect(store.getState().auth.passcode).toBe(DIGEST);
    const other = createAppStore();
    other.dispatch(setPasscode('ef'.repeat(32)));
    // Forgets earlier calls, so the empty list below proves the keychain was not asked. The result
    // is still true, because the store already holds a passcode.
    fakeKeychain.clearCalls();
    expect(await loadAndDispatchPasscode(other)).toBe(true);
    expect(fakeKeychain.calls).toEqual([]);
  });
});

describe('settings loader', () => {
  test('present entries fill the settings, absent and null ones are skipped', async () => {
    const store = createAppStore();
    // Covers both ways of being skipped: auth:hasTouchID is left out and defaultLanguageID is
    // stored as null. The stored false for isBalanceShown must still be applied, so a loader
    // cannot test values for truth alone.
    kv({
      'auth:hasFaceID': true,
      isBalanceShown: false,
      selectedLanguageID: 'nl',
      region: { country: 'NL' },
      logoutTimeout: '5minutes',
      coins: { [BTC]: coin(BTC, 'Bitcoin', 'BTC') },
      defaultLanguageID: null,
    });
    await loadAndDispatchSettings(store);
    const state = store.getState();
    expect(state.auth.hasFaceId).toBe(true);
    expect(state.auth.hasTouchId).toBe(false);
    expect(state.ui.isBalanceShown).toBe(false);
    expect(state.settings.selectedLanguageID).toBe('nl');
    expect(state.settings.defaultLanguageID).toBeNull();
    expect(state.settings.region).toEqual({ country: 'NL' });
    expect(state.settings.logoutTimeout).toBe('5minutes');
    expect(Object.keys(state.coins)).toEqual([BTC]);
  });

  test('a stored currency list is ignored when the store already holds one', async () => {
    const store = createAppStore();
    // The held and stored lists differ, EUR against USD, so the result shows which one won.
    const held = [{ id: 'EUR', name: 'Euro', symbol: '€' }];
    store.dispatch(setFiatCurrencies(held));
    kv({ fiatCurrencies: [{ id: 'USD', name: 'Dollar', symbol: '$' }] });
    await loadAndDispatchSettings(store);
    expect(store.getState().settings.fiatCurrencies).toEqual(held);
  });
});

describe('boot flags and the fresh-install wipe', () => {
  test('stored flags are given as stored', async () => {
    // The keychain has neither a portfolio list nor a passcode here, so derived flags would both
    // be false. Getting true for both shows that the stored ones were used.
    kv({ bootFlags: { hasPortfolio: true, hasPasscode: true } });
    expect(await loadBootFlags()).toEqual({ hasPortfolio: true, hasPasscode: true });
  });

  test('without stored flags they are derived from the legacy list and the passcode entry, and saved', async () => {
    // The entry being there is what counts, not its content: an empty list still gives
    // hasPortfolio true.
    fakeKeychain.seed({ 'portfolios-infos': '[]' });
    expect(await loadBootFlags()).toEqual({ hasPortfolio: true, hasPasscode: false });
    expect(JSON.parse(fakeKeyValue.entries.get('bootFlags') as string)).toEqual({
      hasPortfolio: true,
      hasPasscode: false,
    });
  });

  test('a failed save of derived flags is passed on', async () => {
    // No flags are stored, so they are derived, and the armed failure meets the attempt to save
    // them.
    fakeKeyValue.failNext('setItem');
    await expect(loadBootFlags()).rejects.toThrow('storage failure');
  });

  // Sets up an installation whose coins and marker vary while the flags and three keychain entries
  // stay the same. Coins are given as raw text, so a row can pass text that is not JSON.
  const seedInstall = (coins: string | undefined, marker: boolean) => {
    if (coins !== undefined) fakeKeyValue.seed({ coins });
    if (marker) fakeKeyValue.seed({ appInstallFlag: 'true' });
    kv({ bootFlags: { hasPortfolio: true, hasPasscode: true } });
    fakeKeychain.seed({ 'auth:passcode': '"x"', vaultKey: 'k', '0a1b2c3d': '{}' });
  };
  const expectKept = () => {
    expect(fakeKeyValue.entries.has('bootFlags')).toBe(true);
    // The three are the passcode, the vault key and the sync-id entry. After a wipe only the last
    // would remain.
    expect(fakeKeychain.entries.size).toBe(3);
  };

  test.each([
    ['absent', undefined],
    ['an empty record', '{}'],
    ['null', 'null'],
  ])('stored coins %s and no install marker: a fresh install, everything is wiped', async (_label, coins) => {
    seedInstall(coins, false);
    expect(await handleFreshInstallCheck()).toBe(true);
    // The marker is the sole entry left, so it has to be written after the store is cleared;
    // written earlier, it would be removed with the rest.
    expect([...fakeKeyValue.entries.keys()]).toEqual(['appInstallFlag']);
    // Clearing the keychain goes by a fixed list of names, so an entry named after a sync id
    // stays.
    expect([...fakeKeychain.entries.keys()]).toEqual(['0a1b2c3d']);
  });

  // Either sign is enough to keep the data: the marker, or coins text that is more than an empty
  // record. Text that cannot be parsed counts as a sign too, since something was stored.
  test.each([
    ['absent, with the install marker (killed during the first sync)', undefined, true],
    ['an empty record, with the install marker', '{}', true],
    ['one coin, without the marker (an older install)', JSON.stringify({ [BTC]: {} }), false],
    ['text that is not JSON, without the marker', '{not json', false],
  ])('stored coins %s: nothing is wiped', async (_label, coins, marker) => {
    seedInstall(coins, marker);
    expect(await handleFreshInstallCheck()).toBe(false);
    expectKept();
  });

  test.each([
    ['"coins"', ['coins']],
    ['the install marker', ['appInstallFlag']],
    ['both', ['coins', 'appInstallFlag']],
  ])('a failed read of %s wipes nothing', async (_label, keys) => {
    // With neither coins nor marker this would be a fresh install and a full wipe, so only the
    // failed read can be what stops it.
    seedInstall(undefined, false);
    for (const key of keys) fakeKeyValue.failKey(key, 'getItem');
    expect(await handleFreshInstallCheck()).toBe(false);
    expectKept();
    // No setItem means the marker was not written either, so the next start can make the check
    // again.
    expect(fakeKeyValue.calls.some((call) => call.op === 'multiRemove' || call.op === 'setItem')).toBe(false);
    expect(fakeCrashReport.state.exceptions.at(-1)?.context?.tags).toEqual({ storage_op: 'fresh-install-check' });
  });
});

describe('portfolio records', () => {
  // Builds a store in which the first sync id has a BTC account and the later ones an ETH account,
  // while every id has a BTC wallet. Nothing is written to the vault; tests add the records they
  // need.
  function storeWith(syncIDs: string[], active: string) {
    const store = createAppStore();
    store.dispatch(setPortfoliosState(syncIDs.map((id) => entry(id, id === active))));
    store.dispatch(
      setAccounts(
        Object.fromEntries(syncIDs.flatMap((id, i) => [account(id, i === 0 ? BTC : ETH, 0)]).map((a) => [a.ID, a])),
      ),
    );
    store.dispatch(
      setWallets(
        Object.fromEntries(
          syncIDs.map((id) => [
            `kolvex://${BTC}/${id}/84h`,
            { ID: `kolvex://${BTC}/${id}/84h`, coinID: BTC, path: '' },
          ]),
        ),
      ),
    );
    store.dispatch(setCoins({ [BTC]: coin(BTC, 'Bitcoin', 'BTC'), [ETH]: coin(ETH, 'Ethereum', 'ETH') }));
    return store;
  }

  test('a missing or unreadable record loads as null; a present one with its sync id', async () => {
    expect(await loadPortfolio('0a1b2c3d')).toBeNull();
    fakeKeyValue.seed({ 'vault:0a1b2c3d': 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' });
    expect(await loadPortfolio('0a1b2c3d')).toBeNull();
    await storeVaultValue('0a1b2c3d', { settings: { hiddenCoins: ['x'] } });
    // The stored record has no syncID; loading adds the id it was asked for.
    expect(await loadPortfolio('0a1b2c3d')).toEqual({ settings: { hiddenCoins: ['x'] }, syncID: '0a1b2c3d' });
  });

  test('moving a record writes the new one before removing the old, keeps the old on failure, and ignores equal ids', async () => {
    const store = storeWith(['0a1b2c3d'], '0a1b2c3d');
    await storeVaultValue('old', { keep: true });
    fakeKeyValue.clearCalls();
    await movePortfolioFromOneSyncIDToAnother('same', 'same', store);
    expect(fakeKeyValue.calls).toEqual([]);
    // The failure hits the write under the new id. The call still resolves and the old record
    // stays, so the same move can be repeated below and then succeeds.
    fakeKeyValue.failNext('setItem');
    await movePortfolioFromOneSyncIDToAnother('old', 'new', store);
    expect(await getVaultValue('old')).toEqual({ keep: true });
    await movePortfolioFromOneSyncIDToAnother('old', 'new', store);
    expect(await getVaultValue('old')).toBeUndefined();
    expect(await getVaultValue('new')).toMatchObject({ settings: { hiddenCoins: [] } });
  });

  test('unused assets: accounts and wallets of unlisted portfolios and coins no remaining account uses', () => {
    const store = storeWith(['0a1b2c3d', '1b2c3d4e'], '0a1b2c3d');
    // Unlisting 1b2c3d4e leaves its ETH account and BTC wallet without a portfolio.
    store.dispatch(setPortfoliosState([entry('0a1b2c3d', true)]));
    removeUnusedAssets(store);
    const state = store.getState();
    expect(Object.keys(state.accounts)).toEqual([account('0a1b2c3d', BTC, 0).ID]);
    expect(Object.keys(state.wallets)).toEqual([`kolvex://${BTC}/0a1b2c3d/84h`]);
    // ETH goes because its only account was dropped. BTC stays through the account of 0a1b2c3d.
    expect(Object.keys(state.coins)).toEqual([BTC]);
  });

  test('a short id listed beside its padded form, and active, is dropped for the padded one', async () => {
    // Ids are padded with leading zeros to eight characters, so a1b2c3 becomes 00a1b2c3, which is
    // already listed. The short entry is the active one, and that standing has to pass to the
    // padded entry.
    const store = storeWith(['a1b2c3', '00a1b2c3'], 'a1b2c3');
    await storeVaultValue('a1b2c3', { settings: {} });
    await migrateShortSyncIDs(store);
    expect(store.getState().portfolios).toEqual([entry('00a1b2c3', true)]);
    expect(await getVaultValue('a1b2c3')).toBeUndefined();
    // The short id had the BTC account and the padded one the ETH account. Only ETH remains, so
    // the duplicate's assets are dropped, not merged under the padded id.
    expect(Object.keys(store.getState().accounts)).toEqual([account('00a1b2c3', ETH, 0).ID]);
    expect(await getVaultValue('portfolios-infos')).toEqual([entry('00a1b2c3', true)]);
    expect(fakeCrashReport.breadcrumbs.find((b) => b.message === 'storage.syncID.padded')?.data).toEqual({
      data: 'Re-keyed short syncIDs: a1b2c3',
    });
  });

  test('a short id alone is padded, its assets re-keyed and its record moved', async () => {
    const store = storeWith(['abc'], 'abc');
    await storeVaultValue('abc', { settings: { hiddenCoins: ['h'] } });
    await migrateShortSyncIDs(store);
    // Only the sync id changes; the name and the active flag are carried over.
    expect(store.getState().portfolios).toEqual([{ ...entry('abc', true), syncID: '00000abc' }]);
    expect(Object.keys(store.getState().accounts)).toEqual([account('00000abc', BTC, 0).ID]);
    expect(await getVaultValue('00000abc')).toEqual({ settings: { hiddenCoins: ['h'] } });
    expect(await getVaultValue('abc')).toBeUndefined();
    // The re-keyed accounts must be in the vault as well as in the store. Otherwise the next load
    // would bring accounts under ids that no listed portfolio has.
    expect(Object.keys((await getVaultValue<Record<string, unknown>>('accounts')) ?? {})).toEqual([
      account('00000abc', BTC, 0).ID,
    ]);
  });

  test('with no short id nothing is written or logged', async () => {
    const store = storeWith(['0a1b2c3d'], '0a1b2c3d');
    // Building the store and opening the vault may have touched storage, so the record is cleared
    // to leave only the migration's own calls.
    fakeKeyValue.clearCalls();
    await migrateShortSyncIDs(store);
    expect(fakeKeyValue.calls).toEqual([]);
    expect(fakeCrashReport.breadcrumbs.filter((b) => b.message === 'storage.syncID.padded')).toEqual([]);
  });
});
