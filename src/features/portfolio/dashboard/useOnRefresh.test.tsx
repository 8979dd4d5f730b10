/*
 * Runs the dashboard's refresh hook, and the coin-info step it hands to the balance round, on a
 * store built from fixtures, with the device link, queries, ENS lookup and analytics mocked. Tests
 * change the store through real slice actions, then read what the mocks recorded: calls,
 * price-query arguments and address lists. The automatic refresh waits in a queue that runs when a
 * test says so, while the pull is called straight from the hook's result. Mocks, queue and
 * recorded lists are shared by the whole module, so they are emptied before each test.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Account, Coin } from '@/domain/records';
import { normalizeWireDoc } from '@/domain/refresh-wire-doc';
import { startFlow } from '@/monitoring';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { clearAccountGroupsCache } from '@/state/account-views';
import { addOrEditAccount, setVisibility, updateBalance } from '@/state/accounts-slice';
import { clearActiveRefresh, setActiveRefresh } from '@/state/dashboard-slice';
import { setPortfoliosState } from '@/state/portfolios-slice';
import { applyBalanceDelta } from '@/state/refresh-merge';
import { toggleCoinVisibility } from '@/state/settings-slice';
import type { AppStore } from '@/state/store';
import { account, coin, cv, portfolioStore } from '@/state/test-utils/portfolio-fixtures';
import { createRefreshCoinInfo, priceCurrencyIds, useOnRefresh } from './useOnRefresh';

// A hand-driven after-interactions queue.
const mockQueue: Array<{ run: () => void; cancelled: boolean }> = [];
// Jest lifts these mock calls above the imports, and lets a factory refer to outer variables whose
// names begin with "mock". The variables are read inside the returned functions, so they are
// initialised by the time a render or effect reaches them.
jest.mock('@/device-link/scanner/after-interactions', () => ({
  runAfterInteractions: (run: () => void) => {
    const task = { run, cancelled: false };
    mockQueue.push(task);
    return () => {
      task.cancelled = true;
    };
  },
}));
/**
 * Taking the tasks out before running them means none runs twice, and a cancelled one is discarded
 * here. The awaited act gives the task's promise chain time to reach the cart log, which comes
 * after the awaited balance refresh.
 */
const runQueue = async () => {
  for (const task of mockQueue.splice(0)) if (!task.cancelled) task.run();
  await act(async () => {
    await Promise.resolve();
  });
};

/**
 * Resolves without calling the function it is given, so rendering the hook never runs the
 * coin-info step; the last describe calls that step directly.
 */
const mockRefreshBalances = jest.fn((_fallback?: unknown) => Promise.resolve());
jest.mock('@/device-link/refresh/hooks', () => ({ useRefreshBalances: () => [mockRefreshBalances] }));
const mockLogCart = jest.fn((_state: unknown) => Promise.resolve());
jest.mock('@/remote/analytics-cart', () => ({ logAssetsOnFirebase: (state: unknown) => mockLogCart(state) }));

/**
 * One object is returned on each render, so a test can flip isUninitialized and the next pull sees
 * it through the hook's ref, with no new render.
 */
const mockPrices = { isUninitialized: false, refetch: jest.fn(() => Promise.resolve()) };
const mockPriceArgs: unknown[] = [];
jest.mock('@/services/portfolio/api', () => ({
  ...jest.requireActual('@/services/portfolio/api'),
  useGetCoinsPriceAnd24HourChangeQuery: (args: unknown, options: unknown) => {
    // Recorded once per render of the hook, so at(-1) gives the arguments of the latest render.
    mockPriceArgs.push([args, options]);
    return mockPrices;
  },
}));
jest.mock('@/services/onramp/api', () => ({
  ...jest.requireActual('@/services/onramp/api'),
  useProvidersToAssetsQuery: jest.fn(),
  useProvidersToCountriesAndCurrenciesQuery: jest.fn(),
}));
const mockNotifications = { isUninitialized: false, refetch: jest.fn(() => Promise.resolve()) };
jest.mock('@/features/settings/notifications/useGetNotifications', () => ({
  useGetNotifications: () => mockNotifications,
}));

const mockResolveEns = jest.fn((_check: boolean, _force?: boolean) =>
  Promise.resolve([{ ensName: 'a.eth', address: '0xa' }]),
);
const mockUpdateEns = jest.fn();
jest.mock('../ens/ens-names', () => ({
  ...jest.requireActual('../ens/ens-names'),
  useResolveAddressesToENS: (addresses: string[]) => {
    mockEnsAddresses.push(addresses);
    return { resolveEnsNames: mockResolveEns, updateEnsNames: mockUpdateEns };
  },
}));
/**
 * Also grows by one per render, so its length shows whether the hook rendered, and its last entry
 * which addresses it then held.
 */
const mockEnsAddresses: string[][] = [];

/**
 * The added "!" tells a refreshed record from the one passed in, so a test can see that the result
 * reached the store.
 */
const mockUpdateCoinInfos = jest.fn((coins: readonly Coin[]) =>
  Promise.resolve(coins.map((c) => ({ ...c, name: `${c.name}!` }))),
);
jest.mock('@/state/accounts-domain', () => ({
  ...jest.requireActual('@/state/accounts-domain'),
  updateCoinInfos: (coins: readonly Coin[]) => mockUpdateCoinInfos(coins),
}));

const BTC = 'segwit.bitcoin.secp256k1';
const ETH = 'ethereum.secp256k1';

/**
 * S1 is the portfolio the tests start in, with both coins; S2 has Bitcoin alone, so switching to
 * it changes the sync ID that the hook's effect depends on.
 */
function makeStore(): AppStore {
  return portfolioStore({
    portfolios: ['S1', 'S2'],
    coins: [coin(BTC, 'Bitcoin', 'BTC', { finishedAt: 500 } as Partial<Coin>), coin(ETH, 'Ethereum', 'ETH')],
    accounts: [account('S1', BTC, 0), account('S1', ETH, 0, { address: '0xa' }), account('S2', BTC, 0)],
  });
}

function renderOnRefresh(store: AppStore) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(() => useOnRefresh(), { wrapper });
}

const switchTo = (store: AppStore, syncID: string) =>
  act(() => {
    store.dispatch(setPortfoliosState(['S1', 'S2'].map((id) => ({ name: id, syncID: id, isActive: id === syncID }))));
  });

// Emptied in place, since the mocks hold on to these same arrays. clearAllMocks drops recorded
// calls but keeps implementations; without those the balance mock would return undefined and the
// hook's .catch on it would throw.
beforeEach(() => {
  clearAccountGroupsCache();
  mockQueue.splice(0);
  mockPriceArgs.splice(0);
  mockEnsAddresses.splice(0);
  jest.clearAllMocks();
  fakeCrashReport.reset();
});

describe('the refresh after a portfolio change', () => {
  test('one balance refresh after interactions at mount and per change, then the analytics cart', async () => {
    const store = makeStore();
    renderOnRefresh(store);
    expect(mockRefreshBalances).not.toHaveBeenCalled();
    await runQueue();
    expect(mockRefreshBalances).toHaveBeenCalledTimes(1);
    expect(mockLogCart).toHaveBeenCalledTimes(1);
    switchTo(store, 'S2');
    await runQueue();
    expect(mockRefreshBalances).toHaveBeenCalledTimes(2);
    expect(mockLogCart).toHaveBeenCalledTimes(2);
  });

  // The mount and two switches queue three tasks, and each switch cancels the one before, so one
  // of three runs. The fourth, queued by the last switch, is cancelled by the effect's cleanup at
  // unmount, and both counts stay at 1.
  test('a task superseded before it ran is dropped; one left at unmount never runs', async () => {
    const store = makeStore();
    const { unmount } = renderOnRefresh(store);
    switchTo(store, 'S2');
    switchTo(store, 'S1');
    await runQueue();
    expect(mockRefreshBalances).toHaveBeenCalledTimes(1);
    switchTo(store, 'S2');
    unmount();
    await runQueue();
    expect(mockRefreshBalances).toHaveBeenCalledTimes(1);
    expect(mockLogCart).toHaveBeenCalledTimes(1);
  });

  test('during a sync round no balance refresh starts, and the cart is logged all the same', async () => {
    const store = makeStore();
    // The flow is read from the store when the task runs, not when it is queued, so the round has
    // to be active before runQueue.
    store.dispatch(setActiveRefresh({ flow: 'sync', tier: 'firebase', roundId: 'r1', startedAt: null }));
    renderOnRefresh(store);
    await runQueue();
    expect(mockRefreshBalances).not.toHaveBeenCalled();
    expect(mockLogCart).toHaveBeenCalledTimes(1);
  });
});

describe('the pull', () => {
  test('balances with the coin-info step and forced ENS names, then prices and notifications', async () => {
    const store = makeStore();
    const { result } = renderOnRefresh(store);
    await act(() => result.current[1]());
    // The function is the coin-info step, passed on for the round to call back.
    expect(mockRefreshBalances).toHaveBeenCalledWith(expect.any(Function));
    expect(mockResolveEns).toHaveBeenCalledWith(true, true);
    expect(mockUpdateEns).toHaveBeenCalledWith([{ ensName: 'a.eth', address: '0xa' }]);
    expect(mockPrices.refetch).toHaveBeenCalledTimes(1);
    expect(mockNotifications.refetch).toHaveBeenCalledTimes(1);
    // Names are asked for the visible Ethereum addresses only.
    expect(mockEnsAddresses.at(-1)).toEqual(['0xa']);
  });

  test('in a sync round only the two refetches run; queries never started are not refetched', async () => {
    const store = makeStore();
    store.dispatch(setActiveRefresh({ flow: 'sync', tier: 'firebase', roundId: 'r1', startedAt: null }));
    const { result } = renderOnRefresh(store);
    await act(() => result.current[1]());
    expect(mockRefreshBalances).not.toHaveBeenCalled();
    expect(mockResolveEns).not.toHaveBeenCalled();
    expect(mockPrices.refetch).toHaveBeenCalledTimes(1);
    mockPrices.isUninitialized = true;
    mockNotifications.isUninitialized = true;
    // Ends the sync round, so the second pull takes the balance branch too. The refetch counts
    // still stay at 1, because both queries now report that they never started.
    act(() => {
      store.dispatch(clearActiveRefresh({ roundId: 'r1' }));
    });
    await act(() => result.current[1]());
    expect(mockPrices.refetch).toHaveBeenCalledTimes(1);
    expect(mockNotifications.refetch).toHaveBeenCalledTimes(1);
    // Plain fields are untouched by clearAllMocks, so they are put back by hand for the tests that
    // follow.
    mockPrices.isUninitialized = false;
    mockNotifications.isUninitialized = false;
  });

  test('the refreshing flag follows the round', () => {
    const store = makeStore();
    const { result } = renderOnRefresh(store);
    expect(result.current[0]).toBe(false);
    act(() => {
      store.dispatch(setActiveRefresh({ flow: 'balance', tier: 'firebase', roundId: 'r1', startedAt: null }));
    });
    expect(result.current[0]).toBe(true);
  });
});

describe('the ENS addresses', () => {
  // Built without the address that makeStore gives, yet it finds the same stored account: the
  // address plays no part in the ID.
  const ethID = account('S1', ETH, 0).ID;
  type Change = (store: AppStore) => void;

  function renderCounted(store: AppStore) {
    let renders = 0;
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    renderHook(
      () => {
        renders += 1;
        return useOnRefresh();
      },
      { wrapper },
    );
    // A function rather than the number, so that a caller reads the count as it stands after later
    // store changes.
    return () => renders;
  }

  // Steps of a refresh round replace account records without touching an address.
  test.each<[string, Change]>([
    [
      "a round's finish times on every account",
      (store) => {
        const accounts: Record<string, unknown> = {};
        for (const id of Object.keys(store.getState().accounts)) accounts[id] = { finishedAt: 900 };
        store.dispatch(applyBalanceDelta(normalizeWireDoc({ startedAt: 800, accounts })));
      },
    ],
    [
      'a new balance of the Ethereum account',
      (store) => store.dispatch(updateBalance({ id: ethID, balance: { balance: cv('7') } })),
    ],
  ])('%s: the same addresses, and the hook does not render again', (_name, change) => {
    const store = makeStore();
    const renders = renderCounted(store);
    const before = store.getState().accounts;
    const seen = mockEnsAddresses.length;
    act(() => change(store));
    // Proves that the change did replace the account records; without it, an action that did
    // nothing would pass the checks below.
    expect(store.getState().accounts).not.toBe(before);
    // The mount is the one render. The selector builds a new list from the new records, finds it
    // equal to the old one and returns the old one, so the hook has nothing to render for.
    expect(renders()).toBe(1);
    expect(mockEnsAddresses).toHaveLength(seen);
  });

  test.each<[string, Change, string[]]>([
    [
      'a second Ethereum account',
      (store) => store.dispatch(addOrEditAccount(account('S1', ETH, 1, { address: '0xb' }))),
      ['0xa', '0xb'],
    ],
    ['the Ethereum account hidden', (store) => store.dispatch(setVisibility({ id: ethID, isHidden: true })), []],
    [
      'a new address on the Ethereum account',
      (store) => store.dispatch(addOrEditAccount({ ...(store.getState().accounts[ethID] as Account), address: '0xc' })),
      ['0xc'],
    ],
  ])('%s: the lookup gets the new addresses', (_name, change, addresses) => {
    const store = makeStore();
    renderOnRefresh(store);
    act(() => change(store));
    // The counterpart of the cases above: once the contents differ, as from 0xa to 0xc, the
    // equality check lets the new list through and the hook renders with it.
    expect(mockEnsAddresses.at(-1)).toEqual(addresses);
  });
});

describe('the price query', () => {
  test.each([
    ['USD', ['USD', 'BTC']],
    [undefined, ['BTC']],
  ])('currencies with fiat %p', (fiat, ids) => {
    expect(priceCurrencyIds(fiat)).toEqual(ids);
  });

  test('the visible coins, skipped while there are none, fetched again on mount', () => {
    const store = makeStore();
    renderOnRefresh(store);
    expect(mockPriceArgs.at(-1)).toEqual([
      { coinIds: [BTC, ETH], currencyIds: ['USD', 'BTC'] },
      { skip: false, refetchOnMountOrArgChange: true },
    ]);
    act(() => {
      store.dispatch(toggleCoinVisibility(BTC));
      store.dispatch(toggleCoinVisibility(ETH));
    });
    // With both coins hidden the query still gets its arguments, but skip, worked out from the
    // number of visible coins, turns true.
    expect(mockPriceArgs.at(-1)).toEqual([
      { coinIds: [], currencyIds: ['USD', 'BTC'] },
      { skip: true, refetchOnMountOrArgChange: true },
    ]);
  });
});

describe('the coin-info step', () => {
  // The finish times lie on either side of the 300 at which the partial test's round starts: 500
  // counts as refreshed by that round, 100 does not.
  const coins = [
    coin(BTC, 'Bitcoin', 'BTC', { finishedAt: 500 } as Partial<Coin>),
    coin(ETH, 'Ethereum', 'ETH', { finishedAt: 100 } as Partial<Coin>),
  ];

  test('full: every visible coin, stored, under its own span nested in the round flow', async () => {
    const store = makeStore();
    // The step takes this handle as its second argument and makes it the parent of its own span,
    // which the last assertion reads back.
    const flow = startFlow('Balance refresh', 'flow.balance');
    await createRefreshCoinInfo(store.getState, store.dispatch, () => coins)('full', flow);
    expect(mockUpdateCoinInfos).toHaveBeenCalledWith(coins);
    expect(store.getState().coins[BTC].name).toBe('Bitcoin!');
    const span = fakeCrashReport.spans.find((s) => s.op === 'refresh.coininfo')!;
    expect(span).toMatchObject({
      name: 'Coin info refresh',
      asTransaction: true,
      attributes: { 'coininfo.coin_count': 2, 'coininfo.had_active_flow': true, 'coininfo.updated_count': 2 },
      ended: true,
    });
    expect(span.parent?.op).toBe('flow.balance');
  });

  test('partial: only coins the round has not finished, without a flow', async () => {
    const store = makeStore();
    store.dispatch(setActiveRefresh({ flow: 'balance', tier: 'longpoll', roundId: 'r1', startedAt: 300 }));
    // Of the two coins Ethereum alone remains, as 100 is before 300, so both counts are 1. With no
    // flow passed, the span has no parent and had_active_flow is false, even though the store
    // holds an active round.
    await createRefreshCoinInfo(store.getState, store.dispatch, () => coins)('partial');
    expect(mockUpdateCoinInfos).toHaveBeenCalledWith([coins[1]]);
    const span = fakeCrashReport.spans.find((s) => s.op === 'refresh.coininfo')!;
    expect(span.parent).toBeNull();
    expect(span.attributes).toMatchObject({
      'coininfo.coin_count': 1,
      'coininfo.had_active_flow': false,
      'coininfo.updated_count': 1,
    });
  });
});
