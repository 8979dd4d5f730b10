/*
 * Checks in which order the active portfolio's coin groups and accounts come out of the ordering
 * selectors, mainly by comparing lists of ids. Selector tests build a store, dispatch order
 * settings and read the state again after a dispatch, because a state taken earlier does not show
 * the change. Many expected lists rest on one shared set of balances and prices, so a changed
 * amount there can move coins in several tests. The group cache outlives a store and is therefore
 * emptied before each test.
 */
import type { Account } from '@/domain/records';
import { setIsDescOrder, setOrderType, type OrderType } from './dashboard-slice';
import { loadPortfolioFromStorage } from './shared-actions';
import { setDefaultFiatCurrencyID, toggleCoinVisibility } from './settings-slice';
import { clearAccountGroupsCache } from './account-views';
import {
  selectAccountsSortedByName,
  selectHasAssetHidden,
  selectParentAccount,
  selectSortedAccountGroups,
  selectSortedAccountGroupsByCoinName,
  selectSortedAccountGroupsByCopiedOrder,
  selectSortedAccountGroupsByOrder,
  selectSortedAccounts,
  selectSortedAccountsExcludingSelectedCoin,
  sortAccountsByNameIndexParentName,
} from './account-ordering';
import { setOrderedCoinIdsUpdateFromList } from './dashboard-slice';
import { account, coin, cv, portfolioStore } from './test-utils/portfolio-fixtures';

const ADA = 'cardano.ed25519';
const BTC = 'segwit.bitcoin.secp256k1';
const ETH = 'ethereum.secp256k1';
const DOGE = 'dogecoin.secp256k1';

// The cache is keyed by the visibility arguments alone, so groups built for one test's store could
// otherwise turn up in the next.
beforeEach(() => clearAccountGroupsCache());

// Base order (first mention by the accounts): ETH, BTC, DOGE, ADA.
function store(order: { type: OrderType; desc?: boolean } = { type: 'balance' }) {
  // The coins are listed in another order than the accounts name them, so a base-order result
  // cannot come from the coin list. S2 holds BTC too, which must not add to S1's 1 BTC.
  const s = portfolioStore({
    portfolios: ['S1', 'S2'],
    coins: [
      coin(ADA, 'Cardano', 'ADA'),
      coin(BTC, 'Bitcoin', 'BTC'),
      coin(ETH, 'Ethereum', 'ETH'),
      coin(DOGE, 'Dogecoin', 'DOGE'),
    ],
    accounts: [
      account('S1', ETH, 0, { balance: { balance: cv('10') } }), // $20,000
      account('S1', BTC, 0, { balance: { balance: cv('1') } }), // $50,000
      account('S1', DOGE, 0, { balance: { balance: cv('1000') } }), // no price
      account('S1', ADA, 0, { balance: { balance: cv('100') } }), // $50
      account('S2', BTC, 0, { balance: { balance: cv('100') } }),
    ],
    prices: { [BTC]: { usd: 50_000 }, [ETH]: { usd: 2_000 }, [ADA]: { usd: 0.5 } },
  });
  s.dispatch(setDefaultFiatCurrencyID('USD'));
  s.dispatch(setOrderType(order.type));
  // Compared with undefined, not tested for truth, so that an explicit false is dispatched and an
  // absent value leaves the slice's initial direction.
  if (order.desc !== undefined) s.dispatch(setIsDescOrder(order.desc));
  return s;
}

const coinIds = (groups: readonly { coinID: string }[]) => groups.map((group) => group.coinID);

describe('selectSortedAccountGroups', () => {
  // Prices rank as 50,000, 2,000, 0.5 and, for DOGE without one, -Infinity, which gives the same
  // order as the balances. The custom row loads no order of its own and expects the base order.
  test.each([
    ['alphabetical', true, [ETH, DOGE, BTC, ADA]],
    ['alphabetical', false, [ADA, BTC, DOGE, ETH]],
    // A coin without a price counts as 0, and equal values keep their base order.
    ['balance', true, [BTC, ETH, ADA, DOGE]],
    ['balance', false, [DOGE, ADA, ETH, BTC]],
    ['price', true, [BTC, ETH, ADA, DOGE]],
    ['price', false, [DOGE, ADA, ETH, BTC]],
    ['custom', true, [ETH, BTC, DOGE, ADA]],
  ] as const)('%s with descOrder %p', (type, desc, expected) => {
    const s = store({ type, desc });
    expect(coinIds(selectSortedAccountGroups(s.getState()))).toEqual(expected);
  });

  test('alphabetical starts from Z to A, as descOrder is on at start', () => {
    const s = store();
    s.dispatch(setOrderType('alphabetical'));
    expect(coinIds(selectSortedAccountGroups(s.getState()))).toEqual([ETH, DOGE, BTC, ADA]);
  });

  test('an unknown order type gives an empty list', () => {
    // The cast lets a value outside the union reach the switch's default branch.
    const s = store({ type: 'popularity' as OrderType });
    expect(selectSortedAccountGroups(s.getState())).toEqual([]);
  });

  test('balance ties keep the base order in both directions (a reversal reverses them)', () => {
    const s = portfolioStore({
      coins: [coin(BTC, 'Bitcoin', 'BTC'), coin(ETH, 'Ethereum', 'ETH')],
      accounts: [
        account('S1', ETH, 0, { balance: { balance: cv('0') } }),
        account('S1', BTC, 0, { balance: { balance: cv('0') } }),
      ],
    });
    // Both keys are 0, so the sort falls back to the position in the base order: ETH at 0, then
    // BTC at 1.
    expect(coinIds(selectSortedAccountGroups(s.getState()))).toEqual([ETH, BTC]);
    s.dispatch(setIsDescOrder(false));
    // The ascending list is the descending one reversed as a whole, so tied groups swap places
    // too.
    expect(coinIds(selectSortedAccountGroups(s.getState()))).toEqual([BTC, ETH]);
  });

  test('the price order without a default fiat currency keeps the base order', () => {
    const s = store({ type: 'price' });
    s.dispatch(setDefaultFiatCurrencyID(null));
    // Without a currency each coin's key is 0, even that of unpriced DOGE. With -Infinity it would
    // have moved behind ADA.
    expect(coinIds(selectSortedAccountGroups(s.getState()))).toEqual([ETH, BTC, DOGE, ADA]);
  });

  test('the same group objects, and the same list for an unchanged state', () => {
    const s = store();
    const list = selectSortedAccountGroups(s.getState(), true, true);
    // Holds through memoization: the same state and arguments give back the stored array, which
    // lets consumers compare by reference.
    expect(selectSortedAccountGroups(s.getState(), true, true)).toBe(list);
    s.dispatch(setIsDescOrder(false));
    const reversed = selectSortedAccountGroups(s.getState(), true, true);
    expect(reversed).not.toBe(list);
    // A new direction re-sorts into a new array but leaves the groups alone, so the DOGE group,
    // last before, is now first and still the same object.
    expect(reversed[0]).toBe(list[list.length - 1]);
  });
});

describe('custom orders', () => {
  test('repeated and unknown ids count once or not at all; unnamed coins follow in base order', () => {
    const s = store();
    s.dispatch(
      loadPortfolioFromStorage({
        syncID: 'S1',
        dashboard: { orderedCoinIds: [ADA, 'gone', ADA, BTC], orderType: 'custom', descOrder: true },
      }),
    );
    // ADA is taken, 'gone' has no group, the second ADA is already taken, and BTC follows. ETH and
    // DOGE, not named, are then appended in base order.
    expect(coinIds(selectSortedAccountGroupsByOrder(s.getState()))).toEqual([ADA, BTC, ETH, DOGE]);
    expect(coinIds(selectSortedAccountGroups(s.getState()))).toEqual([ADA, BTC, ETH, DOGE]);
  });

  test('an empty order is the base order; the edited order is read separately', () => {
    const s = store();
    s.dispatch(
      loadPortfolioFromStorage({
        syncID: 'S1',
        dashboard: { orderedCoinIds: [], orderType: 'custom', descOrder: true },
      }),
    );
    // An empty array names no group, so the whole list comes from the step that appends the rest.
    expect(coinIds(selectSortedAccountGroupsByOrder(s.getState()))).toEqual([ETH, BTC, DOGE, ADA]);
    s.dispatch(setOrderedCoinIdsUpdateFromList({ accountGroups: [{ coinID: DOGE }] }));
    // The edited order lives in a dashboard field of its own. DOGE is named there and leads, while
    // the saved order, read next, stays empty.
    expect(coinIds(selectSortedAccountGroupsByCopiedOrder(s.getState()))).toEqual([DOGE, ETH, BTC, ADA]);
    expect(coinIds(selectSortedAccountGroupsByOrder(s.getState()))).toEqual([ETH, BTC, DOGE, ADA]);
  });
});

describe('other orderings', () => {
  test('by coin name regardless of direction; whether an asset is hidden', () => {
    const s = store({ type: 'balance', desc: false });
    // Bitcoin sorts before Cardano, whereas by symbol ADA would precede BTC, so this list tells
    // the two text orders apart.
    expect(coinIds(selectSortedAccountGroupsByCoinName(s.getState()))).toEqual([BTC, ADA, DOGE, ETH]);
    expect(selectHasAssetHidden(s.getState())).toBe(false);
    s.dispatch(toggleCoinVisibility(DOGE));
    expect(selectHasAssetHidden(s.getState())).toBe(true);
    // With visible coins only, the DOGE group is filtered out before its hidden flag is looked at.
    expect(selectHasAssetHidden(s.getState(), true, true)).toBe(false);
  });

  test('excluding the selected account keeps its emptied group', () => {
    const s = store();
    const groups = selectSortedAccountsExcludingSelectedCoin(s.getState(), account('S1', BTC, 0).ID);
    expect(coinIds(groups)).toEqual([BTC, ETH, ADA, DOGE]);
    // Only the copy's account list is filtered; its balance is still the sum that includes the
    // excluded account.
    expect(groups[0].accounts).toEqual([]);
    expect(groups[1].accounts).toHaveLength(1);
  });

  test('accounts by fiat value with that value added', () => {
    const s = store();
    const sorted = selectSortedAccounts(s.getState());
    // The values are 1 × 50,000, 10 × 2,000 and 100 × 0.5. DOGE's 0 is the stored amount itself,
    // not just a sort key.
    expect(sorted.map((a) => [a.coinID, a.amountInFiat])).toEqual([
      [BTC, 50_000],
      [ETH, 20_000],
      [ADA, 50],
      [DOGE, 0],
    ]);
  });
});

describe('by name, index and parent', () => {
  const coins = {
    eth: coin('eth', 'Ethereum', 'ETH'),
    pol: coin('pol', 'Polygon', 'POL'),
    usdc: coin('usdc', 'USD Coin', 'USDC'),
    btc: coin('btc', 'Bitcoin', 'BTC'),
  };
  const ethParent = account('S1', 'eth', 0);
  const polParent = account('S1', 'pol', 0);
  // These three USDC accounts share index 0, so only their parents can decide between them.
  const usdcOnPol: Account = account('S1', 'usdc', 0, { ID: 'u-pol', parentAccountID: polParent.ID });
  const usdcOnEth: Account = account('S1', 'usdc', 0, { ID: 'u-eth', parentAccountID: ethParent.ID });
  const usdcLoose: Account = account('S1', 'usdc', 0, { ID: 'u-none', parentAccountID: 'missing' });

  test('coin name, then index, then parent coin name; an account with a parent first', () => {
    const list = [
      usdcLoose,
      account('S1', 'usdc', 1, { ID: 'u-1' }),
      usdcOnPol,
      polParent,
      usdcOnEth,
      account('S1', 'btc', 2),
      ethParent,
    ];
    const sorted = sortAccountsByNameIndexParentName(list, coins);
    // Bitcoin leads despite index 2, as the name outranks the index. At USDC index 0, parent
    // Ethereum precedes Polygon, then comes the account whose parent is not in the list; index 1
    // ends the list even so.
    expect(sorted.map((a) => a.ID)).toEqual([
      account('S1', 'btc', 2).ID,
      ethParent.ID,
      polParent.ID,
      'u-eth',
      'u-pol',
      'u-none',
      'u-1',
    ]);
    // The parent is the object from the input list, not its sorted copy.
    expect(sorted[3].parentAccount).toBe(ethParent);
    expect(sorted[5].parentAccount).toBeUndefined();
    // Sorting works on a new array of copies, so the input keeps its order and its objects.
    expect(list[0]).not.toHaveProperty('parentAccount');
  });

  test('selectAccountsSortedByName over the active portfolio', () => {
    const s = store();
    // Each coin has one account here, so the name alone decides; S2's BTC account would show as a
    // second BTC.
    expect(selectAccountsSortedByName(s.getState()).map((a) => a.coinID)).toEqual([BTC, ADA, DOGE, ETH]);
  });

  test('parent account by parentAccountID, else by the token id without its contract, over every portfolio', () => {
    const chain = account('S2', ETH, 0);
    // The id is the chain account's with the contract and "@" put before the coin id, which is
    // what the look-up removes again.
    const token = { ...account('S2', `0xabc@${ETH}`, 0), ID: `kolvex://0xabc@${ETH}/S2/44h/0h/0`, isErc: true };
    const named = { ...token, ID: 'named', parentAccountID: account('S1', BTC, 0).ID };
    const plain = account('S2', DOGE, 0);
    const s = portfolioStore({
      portfolios: ['S1', 'S2'],
      accounts: [chain, token, named, plain, account('S1', BTC, 0)],
    });
    expect(selectParentAccount(s.getState(), token.ID)?.ID).toBe(chain.ID);
    // This account is a token too, but the explicit parent wins over the one derived from the id,
    // and it may lie in another portfolio.
    expect(selectParentAccount(s.getState(), 'named')?.ID).toBe(account('S1', BTC, 0).ID);
    // A plain coin's id is its own parent URI, so without the isErc condition the account would be
    // returned as its own parent.
    expect(selectParentAccount(s.getState(), plain.ID)).toBeUndefined();
  });
});
