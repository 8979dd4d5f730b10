/*
 * Stores a two-portfolio install, damages one of its entries, restarts on the same stored data and
 * checks which portfolios end up flagged as unreadable. Each test starts from the intact install,
 * applies its damage to the fake key-value store, then loads settings and unlocks into a new
 * store. From there the tests go two ways: some compare the stored entries with what they were
 * before the restart, others dispatch what a sync would deliver and watch the flags clear. Vault
 * writes follow a dispatch asynchronously, so the stored entries are compared after a flush.
 */
import { fakeKeyValue } from '@/platform/key-value/fake';
import { setCoins } from '@/state/coins-slice';
import type { PortfolioEntry } from '@/state/portfolios-slice';
import { resetPortfolio } from '@/state/shared-actions';
import { createAppStore } from '@/state/store';
import { account, coin } from '@/state/test-utils/portfolio-fixtures';
import { setAccounts } from '@/state/accounts-slice';
import { setWallets } from '@/state/wallets-slice';
import { loadAndDispatchSettings } from './loaders';
import { freshStorageProcess } from './test-utils/reset';
import { unlock } from './unlock';
import { getVaultValue, openVault, storeVaultValue } from './vault';

const A = '0a1b2c3d';
const B = '1b2c3d4e';
const BTC = 'segwit.bitcoin.secp256k1';
const list: PortfolioEntry[] = [
  { name: 'Wallet 1', isActive: true, syncID: A },
  { name: 'Wallet 2', isActive: false, syncID: B },
];
const btc = coin(BTC, 'Bitcoin', 'BTC');
/**
 * The wallet's key is the walletID of the matching account fixture, because the completeness check
 * looks wallets up by that ID.
 */
const walletOf = (syncID: string) => {
  const { walletID } = account(syncID, BTC, 0);
  return { [walletID]: { ID: walletID, coinID: BTC, path: '/0' } };
};
const accountsOf = (...syncIDs: string[]) =>
  Object.fromEntries(syncIDs.map((syncID) => [account(syncID, BTC, 0).ID, account(syncID, BTC, 0)]));
/**
 * A zero timeout fires after the promise callbacks already pending, so a write that start-up or a
 * dispatch set going has its chance to reach the fake store first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The vault text of a record with one byte of its ciphertext flipped. */
function flipOneByte(name: string): string {
  const bytes = Buffer.from(fakeKeyValue.entries.get(`vault:${name}`) as string, 'base64');
  // A record is a 12-byte nonce, the ciphertext and a 16-byte tag, so index 14 is the third
  // ciphertext byte. Changing it makes the GCM tag check fail on reading.
  bytes[14] ^= 0x40;
  return bytes.toString('base64');
}

async function storedInstall(): Promise<void> {
  await openVault();
  await storeVaultValue('portfolios-infos', list);
  await storeVaultValue('accounts', accountsOf(A, B));
  await storeVaultValue('wallets', { ...walletOf(A), ...walletOf(B) });
  // Coins are plain JSON outside the vault, so their damage is a broken JSON text instead of a
  // flipped byte.
  fakeKeyValue.seed({ coins: JSON.stringify({ [BTC]: btc }), appInstallFlag: 'true' });
}

/** Start-up's settings loader, then unlock: a restart of the stored install. */
async function restart() {
  await freshStorageProcess();
  const store = createAppStore();
  await loadAndDispatchSettings(store);
  await unlock(undefined, store);
  return store;
}

beforeEach(async () => {
  await freshStorageProcess();
  await storedInstall();
});

describe('what unlock could not read', () => {
  // The table is built while tests are being collected, before any record exists. Passing a
  // function delays flipOneByte until the test runs, when beforeEach has stored the record.
  const seed = (entries: () => Record<string, string>) => async () => fakeKeyValue.seed(entries());
  // One accounts or wallets record serves both portfolios, so damage there flags A and B alike.
  // Both also share the one coin, so losing it does the same. An accounts record that reads well
  // but holds just A's account flags B alone.
  test.each([
    ['a flipped byte in the accounts record', seed(() => ({ 'vault:accounts': flipOneByte('accounts') })), [A, B]],
    ['a flipped byte in the wallets record', seed(() => ({ 'vault:wallets': flipOneByte('wallets') })), [A, B]],
    ['a coins entry cut short', seed(() => ({ coins: '{"segwit.bitcoin.secp256k1":{"ID":' })), [A, B]],
    ['an accounts record without the second portfolio', () => storeVaultValue('accounts', accountsOf(A)), [B]],
    ['nothing', async () => undefined, []],
  ])('%s flags %j, keeps the list and leaves the stored entries as they were', async (_case, damage, flagged) => {
    await damage();
    // Copied after the damage and before the restart, so the comparison below catches a start-up
    // that writes its empty state over a record it could not read.
    const before = new Map(fakeKeyValue.entries);
    const store = await restart();
    expect(store.getState().unreadable).toEqual({ list: false, syncIDs: flagged });
    expect(store.getState().portfolios).toEqual(list);
    await flush();
    for (const key of ['vault:accounts', 'vault:wallets', 'vault:portfolios-infos', 'coins']) {
      expect(fakeKeyValue.entries.get(key)).toBe(before.get(key));
    }
  });

  test('a damaged list is flagged, the store has no portfolio, and the record stays as stored', async () => {
    const damaged = flipOneByte('portfolios-infos');
    fakeKeyValue.seed({ 'vault:portfolios-infos': damaged });
    const store = await restart();
    // With no list there are no sync IDs to flag, even though the accounts are intact; the
    // separate list flag carries the news.
    expect(store.getState().unreadable).toEqual({ list: true, syncIDs: [] });
    expect(store.getState().portfolios).toEqual([]);
    await flush();
    expect(fakeKeyValue.entries.get('vault:portfolios-infos')).toBe(damaged);
    expect(JSON.parse(fakeKeyValue.entries.get('bootFlags') as string)).toMatchObject({ hasPortfolio: false });
  });

  test('a sync that brings back the accounts, wallets and coins of one portfolio clears its flag, not the other', async () => {
    fakeKeyValue.seed({ 'vault:accounts': flipOneByte('accounts') });
    const store = await restart();
    expect(store.getState().unreadable.syncIDs).toEqual([A, B]);
    // Wallets and coins loaded normally, so A's account is all it lacked. B still has no account
    // and stays flagged. The flag is read straight after the dispatch, so the listener has to
    // clear it without waiting.
    store.dispatch(setAccounts(accountsOf(A)));
    expect(store.getState().unreadable.syncIDs).toEqual([B]);
    await flush();
    // The good record of the synced portfolio replaced the damaged one.
    expect(Object.keys((await getVaultValue<object>('accounts')) ?? {})).toEqual(Object.keys(accountsOf(A)));
  });

  test('accounts back without their coins leave the flag; the coins clear it', async () => {
    fakeKeyValue.seed({ coins: 'not json' });
    const store = await restart();
    store.dispatch(setWallets({ ...walletOf(A), ...walletOf(B) }));
    store.dispatch(setAccounts(accountsOf(A, B)));
    // Each account now has its wallet but not its coin, which is enough to keep both portfolios
    // incomplete.
    expect(store.getState().unreadable.syncIDs).toEqual([A, B]);
    store.dispatch(setCoins({ [BTC]: btc }));
    expect(store.getState().unreadable.syncIDs).toEqual([]);
  });

  test('unsyncing a flagged portfolio drops its flag', async () => {
    fakeKeyValue.seed({ 'vault:accounts': flipOneByte('accounts') });
    const store = await restart();
    store.dispatch(resetPortfolio(B));
    expect(store.getState().unreadable.syncIDs).toEqual([A]);
  });
});
