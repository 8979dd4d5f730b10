/*
 * Checks the account helpers as plain functions and the two hooks against a real store, with the
 * REST client mocked. The hook tests preload a store, render through a Provider and then look at
 * both the returned value and the resulting state. Requests made by the hooks end in the mocks, so
 * the path asked for in a derivation shows which index was chosen. The fixtures are tied together:
 * the token wallet's identifier is the chain wallet's with the contract put in front of the
 * "@"-less part, and several expectations rely on that.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Account, Coin, Wallet } from '@/domain/records';
import { addOrEditAccount } from './accounts-slice';
import { createAppStore } from './store';
import { createAccount, getIndexNewAccount, getParentInfo, getPathNewAccount } from './accounts-domain';
import { useAddAccount, useInfoForAccountListItem } from './accounts-domain-hooks';
import * as restClient from '@/services/rest/api-client';

// Jest hoists this call above the imports, so the hooks load with the mocked client already in
// place. The factory replaces the whole module: a function not listed here is undefined to the
// code under test.
jest.mock('@/services/rest/api-client', () => ({
  getAddressesFromXpub: jest.fn(),
  getAccountBalances: jest.fn(),
  getCoinInfo: jest.fn(),
}));
const rest = restClient as jest.Mocked<typeof restClient>;

const SYNC = '5f3a9c21';
const CHAIN = 'ethereum.secp256k1';
const TOKEN = `0xdac17f958d2ee523a2206206994597c13d831ec7@${CHAIN}`;
const CHAIN_WALLET = `kolvex://${SYNC}/${CHAIN}/44h/60h/0h`;
/**
 * Same wallet as CHAIN_WALLET except for the contract and "@" before the sync part. Removing those
 * two must give CHAIN_WALLET exactly, which the parent tests check.
 */
const TOKEN_WALLET = `kolvex://0xdac17f958d2ee523a2206206994597c13d831ec7@${SYNC}/${CHAIN}/44h/60h/0h`;

/**
 * The overrides are spread last, so a test can replace any default. The cast lets the fixture
 * leave out the other Coin fields.
 */
const coin = (ID: string, fields: Partial<Coin> = {}) =>
  ({
    ID,
    path: `kolvex://${ID}/44h/60h`,
    symbol: 'ETH',
    name: 'Ethereum',
    baseDecimals: 18,
    currencyUnits: {},
    features: {},
    ...fields,
  }) as Coin;
/**
 * The address and public key are derived from the index, so accounts with different indices never
 * share them. The coin is fixed to the chain; only the wallet, path and index vary.
 */
const account = (walletID: string, path: string, index: number, fields: Partial<Account> = {}) => ({
  ...createAccount(CHAIN, walletID, path, index, `0xaddr${index}`, `pk${index}`),
  ...fields,
});

describe('index and path of a new account', () => {
  // The lowest unused index wins, not the highest plus one: 0, 1, 3 gives 2, and 1, 2 gives 0. An
  // empty list starts at 0.
  test.each([
    [[0, 1, 3], 2],
    [[1, 2], 0],
    [[], 0],
    [[0, 1, 2, 4], 3],
  ])('indices %j give %i', (indices, next) => {
    expect(getIndexNewAccount(indices.map((i) => account(CHAIN_WALLET, `/0/${i}`, i)))).toBe(next);
  });

  // Only "0/0" counts here, so the answer is 1. If the other two were included, indices 0, 1 and 2
  // would be taken and the answer would be 3.
  test('accounts whose path begins neither with "/0" nor "0" do not count', () => {
    const list = [account(CHAIN_WALLET, '0/0', 0), account(CHAIN_WALLET, '/1/1', 1), account(CHAIN_WALLET, '1', 2)];
    expect(getIndexNewAccount(list)).toBe(1);
  });

  // Only the last segment is replaced, and a leading slash is kept or left out as in the input. A
  // path with a single segment, or an empty one, becomes just the index.
  test.each([
    ['0/3', 5, '0/5'],
    ['/0/0', 7, '/0/7'],
    ['3', 4, '4'],
    ['', 2, '2'],
  ])('path %s with index %i gives %s', (path, index, expected) => {
    expect(getPathNewAccount(path, index)).toBe(expected);
  });
});

// The parent identifiers come from the token wallet's own identifier with the contract removed,
// and the parent account keeps the same "/0/1" ending. A new account starts with a zero balance
// and an empty history.
test('a token account carries its contract and parents', () => {
  const created = createAccount(
    TOKEN,
    TOKEN_WALLET,
    '/0/1',
    1,
    '0xaddr',
    'pk',
    '0xdac17f958d2ee523a2206206994597c13d831ec7',
  );
  expect(created).toMatchObject({
    ID: `${TOKEN_WALLET}/0/1`,
    isErc: true,
    ercAddress: '0xdac17f958d2ee523a2206206994597c13d831ec7',
    parentWalletID: CHAIN_WALLET,
    parentAccountID: `${CHAIN_WALLET}/0/1`,
    balance: { balance: { value: '0', factor: 0 } },
    history: [],
    hidden: false,
  });
});

// The first row has a parent named "Parent", yet the fixed chain name is expected, so the
// identifier takes precedence over the parent record. The last row has a parent too but is not
// marked as a token, so nothing is returned.
test.each([
  [
    'a token on BNB Smart Chain (new id)',
    coin('0xabc@56.ethereum.secp256k1', { isToken: true, parent: { name: 'Parent' } }),
    { name: 'BNB Smart Chain' },
  ],
  ['the old BNB Smart Chain id', coin('binancesmartchain.ethereum.secp256k1'), { name: 'BNB Smart Chain' }],
  ['BNB Beacon Chain', coin('binance.secp256k1'), { name: 'BNB Beacon Chain' }],
  ['AVAX', coin('avalanche.secp256k1'), { name: 'AVAX X-Chain' }],
  ['another token', coin(TOKEN, { isToken: true, parent: { name: 'Ethereum' } }), { name: 'Ethereum' }],
  ['a plain coin', coin(CHAIN, { parent: { name: 'ignored' } }), undefined],
])('getParentInfo: %s', (_name, c, expected) => {
  expect(getParentInfo(c)).toEqual(expected);
});

/**
 * renderHook accepts a component, not props for it, so the store is bound through a closure.
 */
function wrapperFor(store: ReturnType<typeof createAppStore>) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}

describe('useAddAccount', () => {
  const chainWallet = {
    ID: CHAIN_WALLET,
    coinID: CHAIN,
    path: `kolvex://${CHAIN}/44h/60h/0h`,
    xpub: 'xpubETH',
  } as Wallet;
  // Only the chain wallet is stored, never the token wallet, so a lookup with an untranslated
  // token wallet would find nothing. Accounts are keyed by ID, as the hooks expect.
  const storeWith = (accounts: Account[]) =>
    createAppStore({
      coins: {
        [CHAIN]: coin(CHAIN),
        [TOKEN]: coin(TOKEN, { isToken: true, tokenId: '0xdac17f958d2ee523a2206206994597c13d831ec7' }),
      },
      wallets: { [CHAIN_WALLET]: chainWallet },
      accounts: Object.fromEntries(accounts.map((a) => [a.ID, a])),
    } as never);

  // Runs before each test in this group and so puts back the successful answers after a test that
  // made a request reject.
  beforeEach(() => {
    // The index is read from the requested path, so the created account's index follows whatever
    // path the hook asked for.
    rest.getAddressesFromXpub.mockImplementation(async (_coin, _xpub, paths) => [
      { path: paths[0], index: Number(paths[0].split('/').pop()), address: '0xnew', publickey: 'pknew' },
    ]);
    // The address has to equal the one derived above, so that the balance row can be matched to
    // the new account.
    rest.getAccountBalances.mockResolvedValue([
      { address: '0xnew', balance: { value: '5', factor: -18 }, extra: { nonce: 1 } },
    ]);
  });

  // Indices 0, 1, 2 and 4 leave 3 free, and the stored paths have no leading slash, so "0/3" is
  // requested.
  test("the next free index, on the first account's path; the account and its balance are written", async () => {
    const store = storeWith([0, 1, 2, 4].map((i) => account(CHAIN_WALLET, `0/${i}`, i)));
    const { result } = renderHook(() => useAddAccount(), { wrapper: wrapperFor(store) });
    let created: Account | null = null;
    await act(async () => {
      created = await result.current.addAccount(CHAIN, CHAIN_WALLET);
    });
    expect(rest.getAddressesFromXpub).toHaveBeenCalledWith(CHAIN, 'xpubETH', ['0/3']);
    expect(created).toMatchObject({ ID: `${CHAIN_WALLET}/0/3`, index: 3 });
    expect(store.getState().accounts[`${CHAIN_WALLET}/0/3`].balance).toEqual({
      balance: { value: '5', factor: -18 },
      extra: { nonce: 1 },
    });
    expect(result.current.isCreatingAccount).toBe(false);
  });

  // TOKEN_WALLET is not in the store, so the account can only be created if both identifiers were
  // translated to the chain's. The index 1 is passed through and replaces the last segment of
  // "0/0".
  test("a token account's index 1 makes the chain account 1 in the chain's wallet", async () => {
    const store = storeWith([account(CHAIN_WALLET, '0/0', 0)]);
    const { result } = renderHook(() => useAddAccount(), { wrapper: wrapperFor(store) });
    await act(async () => {
      await result.current.addParentAccount(TOKEN, TOKEN_WALLET, 1);
    });
    expect(rest.getAddressesFromXpub).toHaveBeenCalledWith(CHAIN, 'xpubETH', ['0/1']);
    expect(store.getState().accounts[`${CHAIN_WALLET}/0/1`]).toMatchObject({ index: 1, walletID: CHAIN_WALLET });
  });

  // The first case stops before any request because there is no path to copy; the second reaches
  // the derivation and fails there. Both pass index 0 explicitly.
  test.each([
    ['the wallet has no account', [] as Account[], async () => undefined],
    [
      'the derivation fails',
      [account(CHAIN_WALLET, '0/0', 0)],
      async () => rest.getAddressesFromXpub.mockRejectedValue(new Error('down')),
    ],
  ])('%s: null and nothing created', async (_name, accounts, arrange) => {
    // Runs after beforeEach, so the rejection set here replaces the default answer.
    await arrange();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = storeWith(accounts);
    const before = store.getState().accounts;
    const { result } = renderHook(() => useAddAccount(), { wrapper: wrapperFor(store) });
    let created: Account | null | undefined;
    await act(async () => {
      created = await result.current.addAccount(CHAIN, CHAIN_WALLET, 0);
    });
    expect(created).toBeNull();
    // Compares by reference: the accounts map must be the very same object, which rules out even a
    // write that leaves equal contents.
    expect(store.getState().accounts).toBe(before);
    expect(result.current.isCreatingAccount).toBe(false);
  });

  test('an account stored after the hook rendered counts for the next index; the hook does not render for it', async () => {
    const store = storeWith([account(CHAIN_WALLET, '0/0', 0)]);
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        return useAddAccount();
      },
      { wrapper: wrapperFor(store) },
    );
    act(() => {
      store.dispatch(addOrEditAccount(account(CHAIN_WALLET, '0/1', 1)));
    });
    // Still the first render after an account was stored, which holds only while the hook reads
    // the maps on demand instead of selecting them.
    expect(renders).toBe(1);
    let created: Account | null = null;
    await act(async () => {
      created = await result.current.addAccount(CHAIN, CHAIN_WALLET);
    });
    // Index 2 shows that the account dispatched after rendering was seen; a map captured at render
    // time would have given 1.
    expect(rest.getAddressesFromXpub).toHaveBeenCalledWith(CHAIN, 'xpubETH', ['0/2']);
    expect(created).toMatchObject({ ID: `${CHAIN_WALLET}/0/2`, index: 2 });
  });

  // addAccount resolves although the balance request rejects. The account was stored before that
  // request, so it stays with its initial zero balance.
  test('a failed balance request leaves the new account at 0', async () => {
    rest.getAccountBalances.mockRejectedValue(new Error('down'));
    const store = storeWith([account(CHAIN_WALLET, '0/0', 0)]);
    const { result } = renderHook(() => useAddAccount(), { wrapper: wrapperFor(store) });
    await act(async () => {
      await result.current.addAccount(CHAIN, CHAIN_WALLET);
    });
    expect(store.getState().accounts[`${CHAIN_WALLET}/0/1`].balance).toEqual({ balance: { value: '0', factor: 0 } });
  });
});

describe('useInfoForAccountListItem', () => {
  const prices = { [CHAIN]: { values: { USD: 2000, BTC: 0.05 }, changes: { USD: -1.234, BTC: 2.5 } } };
  // The settings of a throwaway store supply the defaults, and only the two fields that matter
  // here are overridden. Passing null for the fiat keeps null, since a default parameter applies
  // to undefined alone.
  const storeFor = (
    isBtcOnDashboard: boolean,
    fiat = { id: 'USD', name: 'US dollar', symbol: '$' } as { id: string; name: string; symbol: string } | null,
  ) =>
    createAppStore({
      coins: { [CHAIN]: coin(CHAIN) },
      fiats: prices,
      settings: { ...createAppStore().getState().settings, isBtcOnDashboard, fiatCurrency: fiat },
    } as never);
  // Stands for 15 × 10^-1, that is 1.5 coins.
  const balance = { value: '15', factor: -1 };

  test('fiat display: price text, change against the fiat, converted balance in fiat', () => {
    const { result } = renderHook(() => useInfoForAccountListItem(CHAIN, balance), {
      wrapper: wrapperFor(storeFor(false)),
    });
    const [price, c, change, positive, converted, crypto, fiat] = result.current;
    expect(c?.ID).toBe(CHAIN);
    expect(price).toBe('2,000.00 $');
    expect([change, positive]).toEqual(['-1.23', false]);
    // 1.5 coins at 2000 each. The last amount of the tuple stays at 2000 because it holds the unit
    // price.
    expect(converted.asNumber).toBe(3000);
    expect(crypto.asNumber).toBe(1.5);
    expect(fiat.asNumber).toBe(2000);
  });

  test('BTC display with a balance: converted into BTC, change against BTC; without a balance the fiat value of 0', () => {
    const store = storeFor(true);
    const withBalance = renderHook(() => useInfoForAccountListItem(CHAIN, balance), { wrapper: wrapperFor(store) })
      .result.current;
    expect([withBalance[2], withBalance[3]]).toEqual(['2.50', true]);
    // 1.5 × 0.05, compared with a tolerance because of floating-point rounding.
    expect(withBalance[4].asNumber).toBeCloseTo(0.075, 10);
    expect(withBalance[4].coinSymbol).toBe('BTC');
    const without = renderHook(() => useInfoForAccountListItem(CHAIN), { wrapper: wrapperFor(store) }).result.current;
    expect(without[4].asNumber).toBe(0);
    // Item 6 is the fiat amount, so its constructor serves as the expected class without importing
    // it.
    expect(without[4]).toBeInstanceOf(Object.getPrototypeOf(withBalance[6]).constructor);
  });

  test('an unknown price gives no price text; no fiat chosen prices at 0', () => {
    const store = createAppStore({ coins: { [CHAIN]: coin(CHAIN) } } as never);
    const [price, , change] = renderHook(() => useInfoForAccountListItem(CHAIN, balance), {
      wrapper: wrapperFor(store),
    }).result.current;
    // With no fiat chosen the price is 0 rather than unknown, so a text is produced, without a
    // symbol.
    expect(price).toBe('0.00');
    expect(change).toBeUndefined();
    const eur = renderHook(() => useInfoForAccountListItem(CHAIN, balance), {
      wrapper: wrapperFor(storeFor(false, { id: 'EUR', name: 'Euro', symbol: '€' })),
    }).result.current;
    // A fiat is chosen here, but the price table has no EUR entry, so the price is undefined and
    // no text is made.
    expect(eur[0]).toBeUndefined();
  });
});
