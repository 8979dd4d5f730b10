/*
 * Drives the account reducers, selectors and shared portfolio actions through a store from
 * `createAppStore`. The builders derive ids from a sync id and an index, so a test names an
 * expected account by calling the builder again. Where a test compares with `toBe`, it checks
 * identity: the same object means nothing was written, which memoized selectors depend on. Refused
 * balances are read back from the breadcrumbs of `fakeCrashReport`, which is reset just before the
 * dispatches under test.
 */
import type { Account, Coin } from '@/domain/records';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import {
  addAccounts,
  addOrEditAccount,
  batchUpdateBalance,
  setAccounts,
  setVisibility,
  toggleVisibility,
  updateBalance,
  updateENSNamesByAddress,
  walletBalancesAnswered,
  walletUsableBalancesAnswered,
} from './accounts-slice';
import {
  selectAccountByCoinIDAndAddress,
  selectAccountByCoinSymbolAndAddress,
  selectAccountsBySyncID,
  selectAccountsByVisibility,
  selectAccountsOfCurrentPortfolio,
  selectAccountsOfOtherPortfolios,
  selectParentAccountForAccountId,
} from './accounts-selectors';
import {
  addNewPortfolio,
  addToPortfolio,
  changeSyncID,
  loadPortfolioFromStorage,
  removeAssets,
  resetAllPortfolios,
} from './shared-actions';
import { createAppStore } from './store';
import { setCoins } from './coins-slice';
import type { UnknownAction } from '@reduxjs/toolkit';

/**
 * An amount is value times ten to the factor: `cv('5', -1)` is 0.5.
 */
const cv = (value: string, factor = 0) => ({ value, factor });
const ETH = 'ethereum.secp256k1';
/**
 * The contract stands before the `@`; removing it gives the id of the chain coin.
 */
const TOKEN = `0xabc@${ETH}`;
/**
 * Counts in whole units; the tests about the smallest unit override `baseDecimals` with 18.
 */
const ETH_COIN = {
  ID: ETH,
  path: `kolvex://${ETH}/44h/60h`,
  symbol: 'ETH',
  name: 'Ethereum',
  baseDecimals: 0,
  currencyUnits: {},
  features: {},
} as Coin;

/**
 * Index and sync id run through all the identifying fields. `account(A, 1)` has an ID ending in
 * `/AAAA1111/44h/60h/1`, the address `0xAAAA11111` and a balance of 1, so no two accounts built
 * this way are confused.
 */
function account(sync: string, n: number, extra: Partial<Account> = {}): Account {
  const walletID = `kolvex://${ETH}/${sync}/44h/60h`;
  // A fresh object on each call, so a dispatched account equals the stored one by content but not
  // by identity. `extra` is spread last and overrides the defaults.
  return {
    ID: `${walletID}/${n}`,
    walletID,
    coinID: ETH,
    path: `/${n}`,
    index: n,
    address: `0x${sync}${n}`,
    publickey: '',
    balance: { balance: cv(String(n)) },
    history: [],
    hidden: false,
    ...extra,
  };
}

/**
 * Keeps the address and index of the chain account at the same place and leaves out
 * `parentAccountID`, so the parent has to be found through the id unless a test supplies one.
 */
function tokenAccount(sync: string, n: number, extra: Partial<Account> = {}): Account {
  const chain = account(sync, n);
  return {
    ...chain,
    ID: `kolvex://0xabc@${ETH}/${sync}/44h/60h/${n}`,
    walletID: `kolvex://0xabc@${ETH}/${sync}/44h/60h`,
    coinID: TOKEN,
    isErc: true,
    ercAddress: '0xabc',
    parentWalletID: chain.walletID,
    ...extra,
  };
}

const A = 'AAAA1111';
const B = 'BBBB2222';

/** Two portfolios, A active, each with two accounts. */
function twoPortfolios() {
  // The order matters: A is added last and is therefore the active portfolio.
  const store = createAppStore();
  store.dispatch(addNewPortfolio({ syncID: B, accounts: [account(B, 0), account(B, 1)], coins: [], wallets: [] }));
  store.dispatch(addNewPortfolio({ syncID: A, accounts: [account(A, 0), account(A, 1)], coins: [], wallets: [] }));
  return store;
}

describe('add and set actions', () => {
  test('addAccounts inserts new, keeps a same record taking its indicators, replaces a different one', () => {
    const store = twoPortfolios();
    // Taken before the dispatch, because the expected record is this one plus the two indicators.
    const stored = store.getState().accounts[account(A, 0).ID];
    store.dispatch(
      addAccounts([
        account(A, 0, { hasError: true, finishedAt: 9, history: [{ tx: 1 }] }),
        account(A, 1, { balance: { balance: cv('1', 0) } }),
        account(A, 2),
      ]),
    );
    const accounts = store.getState().accounts;
    // The `history` sent along does not appear here: for a same record only the indicators are
    // taken.
    expect(accounts[account(A, 0).ID]).toEqual({ ...stored, hasError: true, finishedAt: 9 });
    expect(accounts[account(A, 1).ID]).toEqual(account(A, 1));
    expect(accounts[account(A, 2).ID]).toEqual(account(A, 2));
  });

  test('addAccounts of a same record with the same indicators keeps the slice', () => {
    const store = twoPortfolios();
    const before = store.getState().accounts;
    store.dispatch(addAccounts([account(A, 0)]));
    // The dispatched account is a new object with equal content, so identity of the whole slice
    // shows that nothing was written.
    expect(store.getState().accounts).toBe(before);
  });

  test('setAccounts and addOrEditAccount replace whole records and leave the rest', () => {
    const store = twoPortfolios();
    const other = store.getState().accounts[account(B, 0).ID];
    const replaced = account(A, 0, { publickey: 'pk' });
    // The payload holds one account; the others surviving shows that the action writes into the
    // map and does not replace it.
    store.dispatch(setAccounts({ [replaced.ID]: replaced }));
    store.dispatch(addOrEditAccount({ ...account(A, 1), address: 'new' }));
    const accounts = store.getState().accounts;
    expect(accounts[replaced.ID]).toEqual(replaced);
    expect(accounts[account(A, 1).ID].address).toBe('new');
    // The untouched account must be the very same object, not just an equal copy.
    expect(accounts[account(B, 0).ID]).toBe(other);
  });
});

describe('balances', () => {
  test('updateBalance replaces the whole record; an unknown id or an equal record changes nothing', () => {
    const store = twoPortfolios();
    const id = account(A, 0).ID;
    store.dispatch(updateBalance({ id, balance: { balance: cv('5'), extra: { staked: '1' } } }));
    expect(store.getState().accounts[id].balance).toEqual({ balance: cv('5'), extra: { staked: '1' } });
    const before = store.getState().accounts;
    // Equal content in a new object, which reaches the deep comparison and not a mere identity
    // check.
    store.dispatch(updateBalance({ id, balance: { balance: cv('5'), extra: { staked: '1' } } }));
    store.dispatch(updateBalance({ id: 'unknown', balance: { balance: cv('1') } }));
    expect(store.getState().accounts).toBe(before);
  });

  test('batchUpdateBalance applies every inner list', () => {
    const store = twoPortfolios();
    // The updates touch both portfolios with an empty list between them: a batch is not limited to
    // the active portfolio, and an empty list does not end it.
    store.dispatch(
      batchUpdateBalance([
        [{ id: account(A, 0).ID, balance: { balance: cv('10') } }],
        [],
        [{ id: account(B, 1).ID, balance: { balance: cv('11') } }],
      ]),
    );
    const accounts = store.getState().accounts;
    expect(accounts[account(A, 0).ID].balance.balance).toEqual(cv('10'));
    expect(accounts[account(B, 1).ID].balance.balance).toEqual(cv('11'));
  });

  test('wallet-balance answers set one field of the balance record, creating it when missing', () => {
    const store = createAppStore();
    // The cast builds a record the type forbids, to reach the branch that creates a missing
    // balance record.
    const bare = { ...account(A, 0), balance: undefined } as unknown as Account;
    store.dispatch(
      setAccounts({
        [bare.ID]: bare,
        [account(A, 1).ID]: account(A, 1, { balance: { balance: cv('1'), extra: 'e' } }),
      }),
    );
    // The row with the unknown id must neither fail nor add an account.
    store.dispatch(
      walletBalancesAnswered([
        { accountID: bare.ID, address: bare.address, balance: cv('3') },
        { accountID: 'unknown', balance: cv('3') },
      ]),
    );
    expect(store.getState().accounts[bare.ID].balance).toEqual({ balance: cv('3') });

    // Sets the usable amount beside `balance` and `extra`; `updateBalance` with the same value
    // would have dropped both.
    store.dispatch(walletUsableBalancesAnswered([{ accountID: account(A, 1).ID, balance: cv('0.5') }]));
    expect(store.getState().accounts[account(A, 1).ID].balance).toEqual({
      balance: cv('1'),
      extra: 'e',
      usableBalance: cv('0.5'),
    });

    const before = store.getState().accounts;
    // 5 at factor -1 equals the stored 0.5, so the stored notation stays and the slice keeps its
    // identity.
    store.dispatch(walletUsableBalancesAnswered([{ accountID: account(A, 1).ID, balance: cv('5', -1) }]));
    expect(store.getState().accounts).toBe(before);
  });

  test.each([
    ['an empty record', {}],
    ['an exponent of 10^8', cv('1', 1e8)],
    ['a value of 101 digits', cv('9'.repeat(101))],
    ['a value that is no decimal text', cv('lots')],
  ])('a balance that is %s is not stored: the account keeps its own, with a log that names no amount', (_name, bad) => {
    // Each bad value is sent by all the balance actions in one store, so a single identity check
    // afterwards covers them together.
    const store = twoPortfolios();
    const id = account(A, 0).ID;
    const before = store.getState().accounts;
    fakeCrashReport.reset();
    // Here the balance record itself is missing, not just an amount in it.
    store.dispatch(updateBalance({ id, balance: null as never }));
    store.dispatch(updateBalance({ id, balance: { balance: bad as never } }));
    // The main amount is valid and only the usable one is bad. The update is refused as a whole,
    // so half a record is never stored.
    store.dispatch(updateBalance({ id, balance: { balance: cv('1'), usableBalance: bad as never } }));
    store.dispatch(batchUpdateBalance([[{ id, balance: { balance: bad as never } }]]));
    store.dispatch(walletBalancesAnswered([{ accountID: id, balance: bad as never }]));
    store.dispatch(walletUsableBalancesAnswered([{ accountID: id, balance: bad as never }]));
    expect(store.getState().accounts).toBe(before);
    const logs = fakeCrashReport.state.breadcrumbs.filter((c) => c.message === 'accounts.balance.invalid');
    // Six dispatches give six entries in order: three single updates and the batch log `update`,
    // the two answers log the field they would have filled.
    expect(logs.map((c) => c.data?.source)).toEqual([
      'update',
      'update',
      'update',
      'update',
      'balance',
      'usableBalance',
    ]);
    // "1" is the valid amount in the third update, so it would show up here if the log carried the
    // balance record.
    expect(JSON.stringify(logs)).not.toContain('"1"');
    // Compared exactly, so a further field in the log data would fail the test.
    expect(logs[0].data).toEqual({ source: 'update', coinID: ETH });
  });
});

describe("balances below zero or finer than the coin's smallest unit", () => {
  /** The two portfolios with ETH counted in 10^-18. */
  function withCoin() {
    // With 18 decimals known for the coin, the smallest unit is 10^-18 and finer amounts can be
    // refused; without them only the sign is judged.
    const store = twoPortfolios();
    store.dispatch(setCoins({ [ETH]: { ...ETH_COIN, baseDecimals: 18 } }));
    return store;
  }
  const id = account(A, 0).ID;
  // Each road wraps a bad amount in one action that can store a balance. The second pairs it with
  // a valid main amount, so the refusal must come from the usable one.
  const roads: Array<[string, (bad: ReturnType<typeof cv>) => UnknownAction]> = [
    ['updateBalance', (bad) => updateBalance({ id, balance: { balance: bad } })],
    ['updateBalance (usable)', (bad) => updateBalance({ id, balance: { balance: cv('1'), usableBalance: bad } })],
    ['batchUpdateBalance', (bad) => batchUpdateBalance([[{ id, balance: { balance: bad } }]])],
    ['a wallet-balance answer', (bad) => walletBalancesAnswered([{ accountID: id, balance: bad }])],
    ['a usable-balance answer', (bad) => walletUsableBalancesAnswered([{ accountID: id, balance: bad }])],
  ];
  // The first three are below zero. The others are positive but finer than 10^-18: 0.5 × 10^-18,
  // then 10^-19 written in two ways, so the check has to combine value and factor and cannot look
  // at the digits alone.
  const refused: Array<[string, ReturnType<typeof cv>]> = [
    ['-1', cv('-1')],
    ['-133056 at factor -18', cv('-133056', -18)],
    ['-0.000001', cv('-0.000001')],
    ['half a wei', cv('0.5', -18)],
    ['10^-19 written at factor 0', cv('0.0000000000000000001')],
    ['1 at factor -19', cv('1', -19)],
  ];

  // Crosses 5 roads with 6 amounts, giving 30 cases.
  test.each(roads.flatMap(([road, make]) => refused.map(([label, bad]) => [road, label, make, bad] as const)))(
    '%s with %s keeps the stored balance and logs no amount',
    (_road, _label, make, bad) => {
      const store = withCoin();
      const stored = store.getState().accounts[id].balance;
      fakeCrashReport.reset();
      store.dispatch(make(bad));
      // Identity, not equality: the stored record must not even be rewritten with the same
      // content.
      expect(store.getState().accounts[id].balance).toBe(stored);
      const logs = fakeCrashReport.state.breadcrumbs.filter((c) => c.message === 'accounts.balance.invalid');
      // Expects exactly one entry with these two keys, so neither a second log nor a field holding
      // the amount gets through.
      expect(logs.map((c) => Object.keys(c.data ?? {}))).toEqual([['source', 'coinID']]);
    },
  );

  // Amounts at the edge of what is accepted. 0.5 at factor -17 is 5 × 10^-18, hence 5 whole units
  // despite its decimal point, and -0 does not count as negative.
  test.each([
    ['0', cv('0')],
    ['-0', cv('-0')],
    ['one wei written at factor 0', cv('0.000000000000000001')],
    ['the same wei at factor -18', cv('1', -18)],
    ['5 wei as 0.5 at factor -17', cv('0.5', -17)],
    ['a thousand ether at factor 3', cv('1', 3)],
  ])('a balance of %s is whole in wei and stored', (_label, good) => {
    const store = withCoin();
    store.dispatch(updateBalance({ id, balance: { balance: good } }));
    // The amount is stored in the notation it came in, not brought to a common factor.
    expect(store.getState().accounts[id].balance).toEqual({ balance: good });
  });

  test('a coin whose decimals are not known yet judges the sign only', () => {
    const store = twoPortfolios();
    // No coin is set in this store, so there is no smallest unit to compare 10^-30 with and the
    // amount is taken.
    store.dispatch(updateBalance({ id, balance: { balance: cv('1', -30) } }));
    expect(store.getState().accounts[id].balance).toEqual({ balance: cv('1', -30) });
    // The sign needs no decimals, so this one is refused and the earlier amount stays.
    store.dispatch(updateBalance({ id, balance: { balance: cv('-1', -30) } }));
    expect(store.getState().accounts[id].balance).toEqual({ balance: cv('1', -30) });
  });

  test('a negative balance restored from storage is not taken: the account starts at 0', () => {
    const store = createAppStore();
    // Must come before the accounts: the second one is refused only because 18 decimals are
    // already known.
    store.dispatch(setCoins({ [ETH]: { ...ETH_COIN, baseDecimals: 18 } }));
    // Unlike a refused update, a new account has no earlier balance to keep, so a zero takes the
    // place of the bad amount. One account is negative, the other positive but finer than 10^-18.
    store.dispatch(setAccounts({ [id]: account(A, 0, { balance: { balance: cv('-133056') } }) }));
    store.dispatch(setAccounts({ [account(A, 1).ID]: account(A, 1, { balance: { balance: cv('1', -19) } }) }));
    expect(store.getState().accounts[id].balance).toEqual({ balance: cv('0') });
    expect(store.getState().accounts[account(A, 1).ID].balance).toEqual({ balance: cv('0') });
  });
});

describe('names and visibility', () => {
  test('ENS names follow the address in every portfolio and are removed by an empty name', () => {
    const store = twoPortfolios();
    // Gives an account of B the address of one in A, so that a single address occurs in two
    // portfolios.
    store.dispatch(setAccounts({ [account(B, 0).ID]: { ...account(B, 0), address: account(A, 0).address } }));
    store.dispatch(updateENSNamesByAddress({ ensName: 'me.eth', address: account(A, 0).address }));
    const named = Object.values(store.getState().accounts).filter((a) => a.ensName === 'me.eth');
    // Both sides are sorted because the order of the accounts in the map is not what is tested.
    expect(named.map((a) => a.ID).sort()).toEqual([account(A, 0).ID, account(B, 0).ID].sort());

    store.dispatch(updateENSNamesByAddress({ ensName: '', address: account(A, 0).address }));
    // Checks for the key and not its value, so a name set to undefined or an empty string would
    // fail.
    expect(Object.values(store.getState().accounts).some((a) => 'ensName' in a)).toBe(false);
  });

  test('setVisibility and toggleVisibility of known accounts only', () => {
    const store = twoPortfolios();
    const id = account(A, 0).ID;
    // Hides through one action and shows through the other, so both must work on the same flag.
    store.dispatch(setVisibility({ id, isHidden: true }));
    expect(store.getState().accounts[id].hidden).toBe(true);
    store.dispatch(toggleVisibility(id));
    expect(store.getState().accounts[id].hidden).toBe(false);
    const before = store.getState().accounts;
    store.dispatch(toggleVisibility('unknown'));
    // The account is visible again by now, so this sets the value it already has; like the unknown
    // id, it must keep the slice.
    store.dispatch(setVisibility({ id, isHidden: false }));
    expect(store.getState().accounts).toBe(before);
  });
});

describe('shared actions', () => {
  test('changeSyncID moves the old portfolio’s records to new ids', () => {
    const store = twoPortfolios();
    const other = store.getState().accounts[account(B, 0).ID];
    // The sync id is part of each account's key, `ID` and `walletID`, so all three have to change
    // together.
    store.dispatch(changeSyncID({ oldSyncID: A, newSyncID: 'CCCC3333' }));
    const accounts = store.getState().accounts;
    expect(accounts[account(A, 0).ID]).toBeUndefined();
    // A partial match: the builder also puts the sync id into the address, which is left out of
    // the comparison.
    expect(accounts[account('CCCC3333', 0).ID]).toMatchObject({
      ID: account('CCCC3333', 0).ID,
      walletID: account('CCCC3333', 0).walletID,
      balance: account(A, 0).balance,
    });
    expect(accounts[account(B, 0).ID]).toBe(other);
  });

  test('removeAssets removes the listed accounts; an empty list keeps the slice', () => {
    const store = twoPortfolios();
    const before = store.getState().accounts;
    // An action without ids must not produce a new map.
    store.dispatch(removeAssets({ accountIds: [], coinIds: [], walletIds: [] }));
    expect(store.getState().accounts).toBe(before);
    // One of the four accounts goes; the unknown id is passed over without stopping the removal.
    store.dispatch(removeAssets({ accountIds: [account(B, 0).ID, 'unknown'], coinIds: [], walletIds: [] }));
    expect(Object.keys(store.getState().accounts)).toHaveLength(3);
  });

  test('addToPortfolio merges payload accounts field by field; resetAllPortfolios empties', () => {
    const store = twoPortfolios();
    // Stores a name the later payload does not mention, to show that a merge keeps fields it was
    // not given.
    store.dispatch(setAccounts({ [account(A, 0).ID]: { ...account(A, 0), ensName: 'kept.eth' } }));
    // Both rows are partial. The first changes only the address of a known account; the second has
    // no `ID` to be stored under and is dropped, so the count stays at four.
    store.dispatch(
      addToPortfolio({
        syncID: A,
        accounts: [{ ID: account(A, 0).ID, address: 'moved' }, { address: 'no id' }],
        coins: [],
        wallets: [],
      }),
    );
    expect(store.getState().accounts[account(A, 0).ID]).toMatchObject({ address: 'moved', ensName: 'kept.eth' });
    expect(Object.keys(store.getState().accounts)).toHaveLength(4);
    store.dispatch(resetAllPortfolios());
    const empty = store.getState().accounts;
    expect(empty).toEqual({});
    // Resetting an already empty slice keeps the same object.
    store.dispatch(resetAllPortfolios());
    expect(store.getState().accounts).toBe(empty);
  });
});

describe('selectors', () => {
  test('accounts of the active, a given and the other portfolios', () => {
    const store = twoPortfolios();
    const state = store.getState();
    // The keys are compared in order too: accounts come out in the order in which they were added.
    expect(Object.keys(selectAccountsOfCurrentPortfolio(state))).toEqual([account(A, 0).ID, account(A, 1).ID]);
    expect(Object.keys(selectAccountsBySyncID(state, B))).toEqual([account(B, 0).ID, account(B, 1).ID]);
    expect(Object.keys(selectAccountsOfOtherPortfolios(state))).toEqual([account(B, 0).ID, account(B, 1).ID]);

    // Carries nothing but a sync id, which is enough to make B the active portfolio.
    store.dispatch(loadPortfolioFromStorage({ syncID: B }));
    expect(Object.keys(selectAccountsOfCurrentPortfolio(store.getState()))).toEqual([
      account(B, 0).ID,
      account(B, 1).ID,
    ]);
  });

  test('with no active portfolio: nothing current, everything other', () => {
    const store = createAppStore();
    // Stores an account without adding a portfolio, so no sync id is active.
    store.dispatch(setAccounts({ [account(A, 0).ID]: account(A, 0) }));
    expect(selectAccountsOfCurrentPortfolio(store.getState())).toEqual({});
    expect(Object.keys(selectAccountsOfOtherPortfolios(store.getState()))).toEqual([account(A, 0).ID]);
  });

  test('a change in another portfolio keeps the active portfolio’s map', () => {
    const store = twoPortfolios();
    // Both results are taken before the updates, so they can be compared by identity afterwards.
    const current = selectAccountsOfCurrentPortfolio(store.getState());
    const visible = selectAccountsByVisibility(store.getState(), true);
    store.dispatch(updateBalance({ id: account(B, 0).ID, balance: { balance: cv('99') } }));
    // The account map did change, so the selector runs again, yet its result must be the earlier
    // object; otherwise the list by visibility would be rebuilt as well.
    expect(selectAccountsOfCurrentPortfolio(store.getState())).toBe(current);
    expect(selectAccountsByVisibility(store.getState(), true)).toBe(visible);
    store.dispatch(updateBalance({ id: account(A, 0).ID, balance: { balance: cv('99') } }));
    // The counterpart: a change inside the active portfolio has to produce a new map, or readers
    // would miss it.
    expect(selectAccountsOfCurrentPortfolio(store.getState())).not.toBe(current);
  });

  // Account 1 is hidden in each case. Only the exact values true and false filter; 'yes' is truthy
  // but gives both accounts, just like undefined.
  test.each([
    [true, [0]],
    [false, [1]],
    [undefined, [0, 1]],
    ['yes', [0, 1]],
  ])('by visibility %s', (visibility, expected) => {
    const store = twoPortfolios();
    store.dispatch(setVisibility({ id: account(A, 1).ID, isHidden: true }));
    expect(selectAccountsByVisibility(store.getState(), visibility).map((a) => a.index)).toEqual(expected);
  });

  test('by coin and address: the active portfolio, or any portfolio by coin record', () => {
    const store = twoPortfolios();
    const state = store.getState();
    expect(selectAccountByCoinIDAndAddress(state, ETH, account(A, 1).address)?.ID).toBe(account(A, 1).ID);
    // The same coin and address exist in B, but this selector searches the active portfolio alone.
    expect(selectAccountByCoinIDAndAddress(state, ETH, account(B, 1).address)).toBeUndefined();
    // Only the `ID` of this record is used in the lookup; its name and decimals play no part.
    const coin = { ID: ETH, path: '', symbol: 'ETH', name: 'Ether', baseDecimals: 18, currencyUnits: {}, features: {} };
    expect(selectAccountByCoinSymbolAndAddress(state, coin, account(B, 1).address)?.ID).toBe(account(B, 1).ID);
    expect(selectAccountByCoinSymbolAndAddress(state, undefined, account(B, 1).address)).toBeUndefined();
  });

  test('parent account by parentAccountID, else by the id without contract for a token', () => {
    const store = twoPortfolios();
    // Index 5 with a parent at index 1: removing the contract from the id would lead to `/5`, so
    // finding account 1 proves that `parentAccountID` was used.
    const named = tokenAccount(A, 5, { parentAccountID: account(A, 1).ID });
    const unnamed = tokenAccount(A, 0);
    // There is no chain account at index 7, so removing the contract gives an id that is not
    // stored.
    const orphan = tokenAccount(A, 7);
    store.dispatch(setAccounts({ [named.ID]: named, [unnamed.ID]: unnamed, [orphan.ID]: orphan }));
    const state = store.getState();
    expect(selectParentAccountForAccountId(state, named.ID)?.ID).toBe(account(A, 1).ID);
    expect(selectParentAccountForAccountId(state, unnamed.ID)?.ID).toBe(account(A, 0).ID);
    expect(selectParentAccountForAccountId(state, orphan.ID)).toBeUndefined();
    // A chain account is stored and active but is no token account, so it has no parent.
    expect(selectParentAccountForAccountId(state, account(A, 0).ID)).toBeUndefined();
  });
});
