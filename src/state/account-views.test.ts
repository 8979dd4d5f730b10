/*
 * Checks what the account views compute from a store, and when they hand back the very same
 * objects. Identity matters as much as content here: the group tests change one thing in the state
 * and then compare by reference which groups and maps survived. Two layers keep results, the
 * selectors' own memoization and a module-wide group cache, and the second is emptied before each
 * test. Further tests cover coins and NFT requests per portfolio, market data, and the per-account
 * information that decides whether an account can be sent from.
 */
import { updateBalance, setVisibility, updateENSNamesByAddress } from './accounts-slice';
import { toggleCoinVisibility } from './settings-slice';
import { setSelectedAccountID } from './send-crypto-slice';
import {
  clearAccountGroupsCache,
  selectAccountGroups,
  selectAccountGroupsByCoinID,
  selectAccountInfos,
  selectAccountInfosByCoinID,
  selectAccountName,
  selectCoinForAccountId,
  selectCoinsBySyncID,
  selectExtendAccount,
  selectGetMarketDataPerCoin,
  selectNFTSupportedAccountRequests,
  selectNFTSupportedAccountRequestsBySyncID,
  selectOtherAccountsForSameCoin,
  selectVisibleAccountsOfVisibleCoins,
} from './account-views';
import { account, coin, cv, portfolioStore } from './test-utils/portfolio-fixtures';

const BTC = 'segwit.bitcoin.secp256k1';
const ETH = 'ethereum.secp256k1';
/**
 * A token's coin id is its contract, "@" and the chain's coin id; the parent coin is found by
 * cutting at the first "@".
 */
const USDT = `0xdac@${ETH}`;

const btc = coin(BTC, 'Bitcoin', 'BTC');
/**
 * The lowest exponent, -18 for wei, becomes the smallest unit and, for tokens on this chain, sets
 * the decimals of fee amounts.
 */
const eth = coin(ETH, 'Ethereum', 'ETH', {
  currencyUnits: { ETH: 0, gwei: -9, wei: -18 },
  features: { supportsNFTs: true },
});
const usdt = coin(USDT, 'Tether', 'USDT', { isToken: true, currencyUnits: { USDT: 0, unit: -6 } });

/**
 * The id is built to match the chain account of the same index once the contract is removed, and
 * both share one address. A test that wants a parent account must therefore add the chain account
 * with the same portfolio and index.
 */
function tokenAccount(sync: string, n: number, balance = String(n)) {
  const chain = account(sync, ETH, n);
  return {
    ...account(sync, USDT, n, { balance: { balance: cv(balance) } }),
    ID: `kolvex://0xdac@${ETH}/${sync}/44h/0h/${n}`,
    isErc: true,
    address: chain.address,
  };
}

// The cache belongs to the module, not to a store, so groups with equal ids and balances would
// pass from one test to the next.
beforeEach(() => clearAccountGroupsCache());

/**
 * BTC index 1 stands before index 0 on purpose for the sorting check. An account without a given
 * balance holds as many coins as its index here, 1 for BTC index 1 and 0 for ETH index 0.
 */
function standardStore() {
  return portfolioStore({
    portfolios: ['S1', 'S2'],
    coins: [btc, eth, usdt],
    accounts: [
      account('S1', BTC, 1),
      account('S1', BTC, 0, { balance: { balance: cv('2') } }),
      account('S1', ETH, 0),
      account('S2', BTC, 0),
      account('S2', ETH, 3),
    ],
    prices: { [BTC]: { usd: 50_000, change: 1.234 }, [ETH]: { usd: 2_000, change: -0.5 } },
  });
}

describe('selectAccountGroups', () => {
  test('groups the active portfolio by coin, accounts by index, balances summed', () => {
    const store = standardStore();
    const groups = selectAccountGroups(store.getState());
    expect(Object.keys(groups)).toEqual([BTC, ETH]);
    expect(groups[BTC].accounts.map((a) => a.index)).toEqual([0, 1]);
    // Index 0 holds 2 and index 1 holds 1; S2's BTC account is left out of the sum.
    expect(groups[BTC].balance).toEqual(cv('3'));
    expect(groups[ETH]).toMatchObject({ coinID: ETH, hidden: false, balance: cv('0') });
    expect(selectAccountGroupsByCoinID(store.getState(), ETH)).toBe(groups[ETH]);
    expect(selectAccountGroupsByCoinID(store.getState(), 'none')).toBeUndefined();
  });

  test('an unrelated account change keeps the map; one group change keeps the others', () => {
    const store = standardStore();
    const before = selectAccountGroups(store.getState(), true, true);
    // Another portfolio's account, and a field that the groups do not show.
    store.dispatch(updateBalance({ id: account('S2', BTC, 0).ID, balance: { balance: cv('9') } }));
    store.dispatch(updateENSNamesByAddress({ address: account('S1', ETH, 0).address, ensName: 'me.eth' }));
    // The ENS name replaced the account object, yet groups compare only id, hidden flag and
    // balance. The kept group therefore still lists the earlier account object, without the new
    // name.
    expect(selectAccountGroups(store.getState(), true, true)).toBe(before);

    store.dispatch(updateBalance({ id: account('S1', ETH, 0).ID, balance: { balance: cv('7') } }));
    const after = selectAccountGroups(store.getState(), true, true);
    expect(after).not.toBe(before);
    // The grouping runs over all coins again, but BTC's accounts compare as equal to the cached
    // ones, so its group is carried into the new map.
    expect(after[BTC]).toBe(before[BTC]);
    expect(after[ETH].balance).toEqual(cv('7'));
  });

  test('a balance that changes only in form keeps every group', () => {
    const store = standardStore();
    const id = account('S1', BTC, 1).ID;
    store.dispatch(updateBalance({ id, balance: { balance: cv('5') } }));
    const before = selectAccountGroups(store.getState());
    store.dispatch(updateBalance({ id, balance: { balance: cv('50', -1) } }));
    // Shows that the slice did take the new form, 50 × 10^-1 = 5, so the unchanged groups below
    // come from comparing balances by number and not from an ignored update.
    expect(store.getState().accounts[id].balance.balance).toEqual(cv('50', -1));
    const after = selectAccountGroups(store.getState());
    expect(after).toBe(before);
    expect(after[BTC]).toBe(before[BTC]);
  });

  test('visibility pairs are separate cache entries; hidden coins and accounts are filtered', () => {
    const store = standardStore();
    const all = selectAccountGroups(store.getState());
    const visible = selectAccountGroups(store.getState(), true, true);
    // Nothing is hidden yet, so both maps have the same content; they differ because each pair of
    // arguments has its own entry.
    expect(visible).not.toBe(all);
    expect(selectAccountGroups(store.getState())).toBe(all);
    // An absent coin visibility is a key of its own, distinct from true.
    expect(selectAccountGroups(store.getState(), true)).not.toBe(visible);

    store.dispatch(toggleCoinVisibility(ETH));
    store.dispatch(setVisibility({ id: account('S1', BTC, 1).ID, isHidden: true }));
    const state = store.getState();
    expect(Object.keys(selectAccountGroups(state, true, true))).toEqual([BTC]);
    // Hiding index 1 takes its 1 BTC out of the sum, which leaves the 2 of index 0.
    expect(selectAccountGroups(state, true, true)[BTC].balance).toEqual(cv('2'));
    expect(selectAccountGroups(state)[ETH].hidden).toBe(true);
    // False selects the hidden coins alone, while the absent account visibility lets all accounts
    // through.
    expect(Object.keys(selectAccountGroups(state, undefined, false))).toEqual([ETH]);
    expect(selectVisibleAccountsOfVisibleCoins(state).map((a) => a.ID)).toEqual([account('S1', BTC, 0).ID]);
  });

  test('after clearing the cache, groups are new objects', () => {
    const store = standardStore();
    const before = selectAccountGroups(store.getState());
    clearAccountGroupsCache();
    // A changed state is needed: without it the selector would return its memoized map and never
    // look at the cache. Only ETH changes, so a new BTC group can be due to nothing but the
    // clearing.
    store.dispatch(updateBalance({ id: account('S1', ETH, 0).ID, balance: { balance: cv('1') } }));
    expect(selectAccountGroups(store.getState())[BTC]).not.toBe(before[BTC]);
  });
});

describe('coins and accounts by portfolio', () => {
  test('coins named by a portfolio and NFT discovery requests', () => {
    const store = portfolioStore({
      portfolios: ['S1', 'S2'],
      coins: [btc, eth, usdt],
      accounts: [
        account('S1', ETH, 0),
        account('S1', ETH, 1),
        tokenAccount('S1', 0),
        account('S1', BTC, 0),
        account('S2', BTC, 0),
      ],
    });
    const state = store.getState();
    // Coins come in the order in which the accounts first name them, not in the order of the coin
    // list; the second ETH account adds nothing.
    expect(Object.keys(selectCoinsBySyncID(state, 'S1'))).toEqual([ETH, USDT, BTC]);
    expect(Object.keys(selectCoinsBySyncID(state, 'S2'))).toEqual([BTC]);
    expect(selectCoinsBySyncID(state, 'S2')).toBe(selectCoinsBySyncID(state, 'S2'));
    // Both ETH accounts share one request. The token account has the address of ETH index 0 but is
    // skipped, so that address is not repeated.
    const requests = {
      [ETH]: { coinID: ETH, addresses: [account('S1', ETH, 0).address, account('S1', ETH, 1).address] },
    };
    expect(selectNFTSupportedAccountRequests(state)).toEqual(requests);
    expect(selectNFTSupportedAccountRequestsBySyncID(state, 'S1')).toEqual(requests);
    expect(selectNFTSupportedAccountRequestsBySyncID(state, 'S2')).toEqual({});
  });

  test('coin of an account only within the active portfolio; other accounts of the send coin', () => {
    const store = standardStore();
    expect(selectCoinForAccountId(store.getState(), account('S1', ETH, 0).ID)).toBe(eth);
    // S1 holds ETH as well, but the account is looked up among the active portfolio's accounts
    // first, and there this id is unknown.
    expect(selectCoinForAccountId(store.getState(), account('S2', ETH, 3).ID)).toBeUndefined();
    store.dispatch(setSelectedAccountID(account('S1', BTC, 1).ID));
    // S1's other BTC account is not listed, because the view covers the other portfolios' accounts
    // alone.
    expect(selectOtherAccountsForSameCoin(store.getState()).map((a) => a.ID)).toEqual([account('S2', BTC, 0).ID]);
    // The number shown is the index plus 1, and the name is found for an account of any portfolio.
    expect(selectAccountName(store.getState(), account('S2', ETH, 3).ID)).toBe('Ethereum #4');
  });

  test('an account with its balance in coin and fiat', () => {
    const store = standardStore();
    // The selector returns a function that works on the account passed in, not on the stored one:
    // 15 × 10^-1 = 1.5 BTC, times 50,000 is 75,000.
    const { balanceInCoin, balanceInFiat } = selectExtendAccount(store.getState())(
      account('S1', BTC, 1, { balance: { balance: cv('15', -1) } }),
    );
    expect(balanceInCoin.asNumber).toBe(1.5);
    expect(balanceInFiat.asNumber).toBe(75_000);
  });
});

describe('market data', () => {
  test('price, formatted price and change per coin; defaults for an unlisted coin', () => {
    const store = standardStore();
    const get = selectGetMarketDataPerCoin(store.getState());
    // The same function comes back for an unchanged state, so consumers can use it as a
    // dependency.
    expect(get).toBe(selectGetMarketDataPerCoin(store.getState()));
    const bitcoin = get(BTC);
    expect(bitcoin.price.asNumber).toBe(50_000);
    expect(bitcoin).toMatchObject({ formattedPrice: '50,000.00 $', formattedSpan: '1.23', isPositiveSpan: true });
    expect(get(ETH)).toMatchObject({ formattedSpan: '-0.50', isPositiveSpan: false });
    // An unlisted coin gets empty texts, unlike a listed coin, whose price text is false when the
    // price is no number and whose change is undefined when unknown.
    expect(get('other')).toMatchObject({
      coinID: 'other',
      formattedPrice: '',
      formattedSpan: '',
      isPositiveSpan: false,
    });
    expect(get('other').price.asNumber).toBe(0);
  });

  test('one entry per coin list argument, and 0 without a fiat currency', () => {
    const store = portfolioStore({
      coins: [btc],
      accounts: [account('S1', BTC, 0)],
      prices: { [BTC]: { usd: 1 } },
      fiat: false,
    });
    // Kept in a variable because memoization compares arguments by reference; a second array with
    // the same content would count as another argument.
    const listed = [BTC];
    const get = selectGetMarketDataPerCoin(store.getState(), listed);
    selectGetMarketDataPerCoin(store.getState());
    expect(selectGetMarketDataPerCoin(store.getState(), listed)).toBe(get);
    expect(get(BTC).price.asNumber).toBe(0);
    // Without a currency the change is taken as 0, which counts as known and so is formatted, but
    // is not above 0.
    expect(get(BTC)).toMatchObject({ formattedSpan: '0.00', isPositiveSpan: false });
  });
});

describe('AccountInfo', () => {
  test('a coin account: names, smallest unit, amounts and funds', () => {
    const store = standardStore();
    const info = selectAccountInfos(store.getState())[account('S1', BTC, 1).ID];
    // hasParentFunds is true for an account without a parent: it turns false only when a parent
    // account exists and is empty.
    expect(info).toMatchObject({
      isToken: false,
      hasParentCoin: false,
      hasParentAccount: false,
      hasFunds: true,
      hasParentFunds: true,
      accountDisplayName: 'Bitcoin #2',
      minCoinUnitName: 'sat',
      minCoinUnit: -8,
      canBeSelectedToSend: true,
      showInactiveAccountWarning: false,
    });
    // 1 shifted by the unit exponent -8.
    expect(info.minUnitNumber.toFixed()).toBe('0.00000001');
    expect(info.cryptoBalance.toCompleteString()).toBe('1 BTC');
    expect(info.cryptoBalance.toFiat().asNumber).toBe(50_000);
    expect(info.fiatAmountFactory(10).fiatSymbol).toBe('$');
    // A reserve that is no number also keeps the inactive-account warning off.
    expect(info.cryptoReserveBalance.isNaN).toBe(true);
    expect(info.cryptoParentBalance.asNumber).toBe(0);
    expect(selectAccountInfos(store.getState())[account('S1', ETH, 0).ID]).toMatchObject({
      hasFunds: false,
      canBeSelectedToSend: false,
      minCoinUnitName: 'wei',
      minCoinUnit: -18,
    });
  });

  test('a token account with its parent coin, parent account and fee amounts', () => {
    const store = portfolioStore({
      coins: [eth, usdt],
      accounts: [account('S1', ETH, 0, { balance: { balance: cv('1') } }), tokenAccount('S1', 0, '25')],
      prices: { [ETH]: { usd: 2_000 } },
    });
    const info = selectAccountInfos(store.getState())[tokenAccount('S1', 0).ID];
    expect(info).toMatchObject({
      isToken: true,
      token: usdt,
      parentCoin: eth,
      hasParentCoin: true,
      hasParentAccount: true,
      hasParentFunds: true,
      parentAccountDisplayName: 'Ethereum #1',
      minParentCoinUnit: -18,
      canBeSelectedToSend: true,
    });
    expect(info.parentAccount?.ID).toBe(account('S1', ETH, 0).ID);
    // A token's fees are paid in the chain's coin, so the amount is in ETH with 18 decimals, the
    // negated exponent of wei.
    const fee = info.cryptoFeeAmountFactory(cv('21', -6));
    expect(fee.coinSymbol).toBe('ETH');
    expect(fee.decimals).toBe(18);
    // Given parameters are spread after the default decimals and so replace them.
    expect(info.cryptoFeeAmountFactory(1, { decimals: 4 }).decimals).toBe(4);
    expect(info.cryptoParentBalance.toCompleteString()).toBe('1 ETH');
    expect(selectAccountInfosByCoinID(store.getState(), USDT).map((i) => i.account.ID)).toEqual([
      tokenAccount('S1', 0).ID,
    ]);
  });

  // Each row fails another condition: in the first no parent account is found, yet hasParentFunds
  // stays true; in the second the ETH account exists but holds 0 and cannot pay a fee.
  test.each([
    ['parent account missing', [tokenAccount('S1', 0, '5')], false, true],
    ['parent account without funds', [account('S1', ETH, 0), tokenAccount('S1', 0, '5')], true, false],
  ])('a funded token cannot be sent with its %s', (_name, accounts, hasParentAccount, hasParentFunds) => {
    const store = portfolioStore({ coins: [eth, usdt], accounts });
    const info = selectAccountInfos(store.getState())[tokenAccount('S1', 0).ID];
    expect(info).toMatchObject({ hasFunds: true, hasParentAccount, hasParentFunds, canBeSelectedToSend: false });
  });

  // The reserve must be strictly greater than the balance: 10 > 2 warns, 2 > 2 does not, and a
  // reserve of 0 never does.
  test.each([
    ['above the balance', '10', '2', true],
    ['equal to the balance', '2', '2', false],
    ['zero', '0', '0', false],
  ])('reserve %s: inactive-account warning %p', (_name, reserve, balance, warning) => {
    // Both the feature flag and a reserve value are needed; without the flag no warning appears,
    // whatever the amounts.
    const xrp = coin('xrp.secp256k1', 'XRP', 'XRP', {
      features: { haveReserveBalance: true },
      reserveBalance: reserve,
    });
    const store = portfolioStore({
      coins: [xrp],
      accounts: [account('S1', xrp.ID, 0, { balance: { balance: cv(balance) } })],
    });
    expect(Object.values(selectAccountInfos(store.getState()))[0].showInactiveAccountWarning).toBe(warning);
  });

  test('an empty balance text counts as no funds', () => {
    const store = portfolioStore({ coins: [btc], accounts: [account('S1', BTC, 0, { balance: { balance: cv('') } })] });
    // hasFunds reads the balance's value text as a number and needs it to be finite and other than
    // 0.
    expect(Object.values(selectAccountInfos(store.getState()))[0].hasFunds).toBe(false);
  });
});
