/*
 * Runs the coin and wallet reducers and their selectors through a real store rather than calling
 * them alone. Small builders make records whose ids follow one scheme, twoPortfolios loads them as
 * two portfolios that share coins, and the tests then dispatch an action and read back raw state
 * or a selector's answer. Each test builds its own store, so none depends on another. The exact
 * lists expected below rest on the order in which twoPortfolios adds its accounts and coins.
 */
import type { Account, Coin, Wallet } from '@/domain/records';
import { setAccounts } from './accounts-slice';
import { addCoins, setCoins } from './coins-slice';
import {
  selectAllCoinIdentifiers,
  selectAllCoinIdsOfCurrentPortfolio,
  selectCoinsByVisibility,
  selectCoinsOfCurrentPortfolio,
  selectHasCoinWithSyncError,
  selectParentCoin,
} from './coins-selectors';
import { toggleCoinVisibility } from './settings-slice';
import { addNewPortfolio, changeSyncID, removeAssets, resetAllPortfolios } from './shared-actions';
import { addWallets, setWallets } from './wallets-slice';
import { selectWalletByCoinId, selectWalletsOfCurrentPortfolio, selectWalletsOfSyncID } from './wallets-selectors';
import { createAppStore } from './store';

const BTC = 'segwit.bitcoin.secp256k1';
const ETH = 'ethereum.secp256k1';
/**
 * The part after the @ is the parent coin's id; the parent coin test below relies on this form to
 * get from the token to ETH.
 */
const TOKEN = `0xabc@${ETH}`;
const A = 'AAAA1111';
const B = 'BBBB2222';

const coin = (ID: string, extra: Partial<Coin> = {}): Coin => ({
  ID,
  path: `kolvex://${ID}/44h/0h`,
  symbol: ID.slice(0, 3).toUpperCase(),
  name: ID,
  baseDecimals: 8,
  currencyUnits: {},
  features: {},
  ...extra,
});

/**
 * The sync id is part of the ID, so one coin held by two portfolios gives two wallets, and a
 * changed sync id means a new key.
 */
const wallet = (sync: string, coinID: string, extra: Partial<Wallet> = {}): Wallet => ({
  ID: `kolvex://${coinID}/${sync}/44h/0h`,
  coinID,
  path: '/44h/0h',
  xpub: `xpub-${sync}-${coinID}`,
  ...extra,
});

/**
 * walletID repeats the ID that wallet() builds for the same arguments; the two templates must
 * change together or accounts would point at no wallet.
 */
const account = (sync: string, coinID: string, n = 0): Account => ({
  ID: `kolvex://${coinID}/${sync}/44h/0h/${n}`,
  walletID: `kolvex://${coinID}/${sync}/44h/0h`,
  coinID,
  path: `/${n}`,
  index: n,
  address: `addr-${sync}-${coinID}-${n}`,
  publickey: '',
  balance: { balance: { value: '0', factor: 0 } },
  history: [],
  hidden: false,
});

/** Portfolio B (BTC, ETH) and then A (ETH, token, BTC), A active; the coins are shared. */
function twoPortfolios() {
  const store = createAppStore();
  store.dispatch(
    addNewPortfolio({
      syncID: B,
      accounts: [account(B, BTC), account(B, ETH)],
      coins: [coin(BTC), coin(ETH)],
      wallets: [wallet(B, BTC), wallet(B, ETH)],
    }),
  );
  // Only the token is new here: A's ETH and BTC accounts use the coin records stored with B. A
  // also gets a wallet for ETH alone, which the wallet tests below count on.
  store.dispatch(
    addNewPortfolio({
      syncID: A,
      accounts: [account(A, ETH), account(A, TOKEN), account(A, ETH, 1), account(A, BTC)],
      coins: [coin(TOKEN, { isToken: true })],
      wallets: [wallet(A, ETH)],
    }),
  );
  return store;
}

describe('coins slice', () => {
  test('addCoins keeps an equal record and takes only its indicators', () => {
    const store = twoPortfolios();
    store.dispatch(setCoins({ [BTC]: coin(BTC, { logoUrl: { png: 'a.png' } }) }));
    const stored = store.getState().coins[BTC];
    // The logo is a new but equal object, and the differing path does not make the coin count as
    // changed: hasError is taken over while the stored path stays.
    store.dispatch(addCoins([coin(BTC, { logoUrl: { png: 'a.png' }, hasError: true, path: 'ignored' })]));
    const merged = store.getState().coins[BTC];
    expect(merged).toEqual({ ...stored, hasError: true });

    // A different name makes the coin unequal, so the whole record is replaced and the earlier
    // logoUrl and hasError are gone.
    store.dispatch(addCoins([coin(BTC, { name: 'Bitcoin' })]));
    expect(store.getState().coins[BTC]).toEqual(coin(BTC, { name: 'Bitcoin' }));
  });

  test('a coin held by two portfolios is one record, removed only with both', () => {
    const store = twoPortfolios();
    expect(selectAllCoinIdentifiers(store.getState())).toEqual([BTC, ETH, TOKEN]);
    store.dispatch(removeAssets({ accountIds: [], coinIds: [TOKEN], walletIds: [] }));
    expect(store.getState().coins[BTC]).toBeDefined();
    store.dispatch(removeAssets({ accountIds: [], coinIds: [BTC, ETH], walletIds: [] }));
    expect(store.getState().coins).toEqual({});
  });

  test('changeSyncID moves wallets and leaves the coins slice the same object', () => {
    const store = twoPortfolios();
    const coins = store.getState().coins;
    store.dispatch(changeSyncID({ oldSyncID: A, newSyncID: 'CCCC3333' }));
    // toBe checks identity: memoised selectors that read this slice recompute when its object
    // changes, even with equal contents.
    expect(store.getState().coins).toBe(coins);
    expect(Object.keys(store.getState().wallets)).toContain(wallet('CCCC3333', ETH).ID);
    expect(Object.keys(store.getState().wallets)).not.toContain(wallet(A, ETH).ID);
  });

  test('resetAllPortfolios empties coins and wallets', () => {
    const store = twoPortfolios();
    store.dispatch(resetAllPortfolios());
    expect(store.getState().coins).toEqual({});
    expect(store.getState().wallets).toEqual({});
  });
});

describe('coin selectors', () => {
  test('coins of the active portfolio in order of first mention, absent when unknown', () => {
    const store = twoPortfolios();
    store.dispatch(setAccounts({ [account(A, 'x.secp256k1').ID]: account(A, 'x.secp256k1') }));
    const current = selectCoinsOfCurrentPortfolio(store.getState());
    // The order comes from A's accounts, where the second ETH account adds nothing; a coin without
    // a record still gets its key, with undefined as the value.
    expect(Object.keys(current)).toEqual([ETH, TOKEN, BTC, 'x.secp256k1']);
    expect(current['x.secp256k1']).toBeUndefined();
    expect(selectCoinsByVisibility(store.getState()).map((c) => c.ID)).toEqual([ETH, TOKEN, BTC]);
  });

  test.each([
    [undefined, [ETH, TOKEN, BTC]],
    [true, [ETH, BTC]],
    [false, [TOKEN]],
  ])('coin ids with visibility %s', (visibility, expected) => {
    const store = twoPortfolios();
    store.dispatch(toggleCoinVisibility(TOKEN));
    expect(selectAllCoinIdsOfCurrentPortfolio(store.getState(), visibility)).toEqual(expected);
  });

  test.each([
    [TOKEN, ETH],
    [BTC, undefined],
    [undefined, undefined],
    ['0xdef@unknown.secp256k1', undefined],
  ])('parent coin of %s', (id, expected) => {
    expect(selectParentCoin(twoPortfolios().getState(), id)?.ID).toBe(expected);
  });

  test('has-sync-error is a one-element list, false also for an empty store', () => {
    expect(selectHasCoinWithSyncError(createAppStore().getState())).toEqual([false]);
    const store = twoPortfolios();
    store.dispatch(
      setCoins({
        [ETH]: coin(ETH, { hasError: true, syncError: { id: ETH, category: 'coins', actions: 'fetch-coin' } }),
      }),
    );
    expect(selectHasCoinWithSyncError(store.getState())).toEqual([true]);
  });
});

describe('wallets', () => {
  test('addWallets keeps an equal wallet and replaces a changed one', () => {
    const store = twoPortfolios();
    const stored = store.getState().wallets[wallet(A, ETH).ID];
    store.dispatch(addWallets([wallet(A, ETH, { label: 'not compared' })]));
    // The label is not part of the comparison, so the stored object itself stays and the new label
    // is not taken over.
    expect(store.getState().wallets[wallet(A, ETH).ID]).toBe(stored);
    store.dispatch(addWallets([wallet(A, ETH, { xpub: 'other' })]));
    expect(store.getState().wallets[wallet(A, ETH).ID].xpub).toBe('other');
  });

  test('selectors by portfolio and by coin', () => {
    const store = twoPortfolios();
    store.dispatch(setWallets({ [wallet(A, TOKEN).ID]: wallet(A, TOKEN) }));
    const state = store.getState();
    expect(Object.keys(selectWalletsOfCurrentPortfolio(state))).toEqual([wallet(A, ETH).ID, wallet(A, TOKEN).ID]);
    expect(Object.keys(selectWalletsOfSyncID(state, B))).toEqual([wallet(B, BTC).ID, wallet(B, ETH).ID]);
    // A has no BTC wallet, so this lookup by coin finds B's although A is active.
    expect(selectWalletByCoinId(state, BTC)?.ID).toBe(wallet(B, BTC).ID);
    expect(selectWalletByCoinId(state, 'none')).toBeUndefined();
    expect(selectWalletsOfCurrentPortfolio(createAppStore().getState())).toEqual({});
  });
});
