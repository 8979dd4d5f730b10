// Drives the balance refresher against an app store while the REST balance call, the kick-off, the
// cloud documents and the clock are scripted. A typical test builds its store with `portfolio`,
// scripts the kick-off's answer, starts a refresh and reads the outcome from the active round, the
// logged events and the recorded spans. The scenarios follow a round through its tiers: the
// document listener, the long-poll, then REST requests per wallet with an optional fallback.
// Timestamps hang on one base, T0, because an account's finish time against the round's start
// decides whether a partial REST pass asks for it again.
jest.mock('@/services/rest/api-client', () => ({
  ...jest.requireActual('@/services/rest/api-client'),
  getAccountBalances: jest.fn(),
}));

import { fakeCloudDocs } from '@/platform/cloud-docs/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { getAccountBalances } from '@/services/rest/api-client';
import type { Account, Coin, Wallet } from '@/domain/records';
import { setAccounts } from '@/state/accounts-slice';
import { setCoins } from '@/state/coins-slice';
import { setActiveRefresh } from '@/state/dashboard-slice';
import { setPortfoliosState } from '@/state/portfolios-slice';
import { createAppStore } from '@/state/store';
import { setWallets } from '@/state/wallets-slice';
import { cancelActiveRefresh } from '@/state/active-refresh-abort';
import { createBalanceRefresher, type LegacyFallback } from './balance-refresh';
import { buildRefreshBody } from '@/state/refresh-body';
import {
  answerPolls,
  loggedEvents,
  pollRequests,
  resetPolls,
  scriptKickoffs,
  scriptPollEndpoints,
  spansOf,
} from './test-rounds';

const S = 'ab12cd34';
/**
 * Both the fake clock's start and the `startedAt` that scripted kick-offs answer, so "T0 + 10"
 * reads as finished after the round began and "T0 - 10" as finished before it.
 */
const T0 = 1_767_000_000_000;
const BTC = 'segwit.bitcoin.secp256k1';
const ETH = 'ethereum.secp256k1';
const USDT = `0xdac1@${ETH}`;
const USDC = `0xa0b8@${ETH}`;
/**
 * Wallet IDs carry the sync id between the coin and the derivation path; the `path` fields of
 * wallets and coins leave it out.
 */
const W_BTC = `kolvex://${BTC}/${S}/84h/0h/0h`;
const W_ETH = `kolvex://${ETH}/${S}/44h/60h/0h`;
const W_USDT = `kolvex://0xdac1@${ETH}/${S}/44h/60h/0h`;

const coinOf = (ID: string, extra: Partial<Coin> = {}) =>
  ({
    ID,
    path: `kolvex://${ID}/44h/60h`,
    symbol: ID.slice(0, 3),
    name: ID,
    baseDecimals: 8,
    currencyUnits: {},
    features: {},
    ...extra,
  }) as Coin;
/**
 * The default balance of "0" is what later tests look for to show that nothing was written.
 * Without `finishedAt` in `extra`, an account counts as not refreshed.
 */
const accountOf = (walletID: string, coinID: string, n: number, extra: Partial<Account> = {}) =>
  ({
    ID: `${walletID}/0/${n}`,
    walletID,
    coinID,
    path: `/0/${n}`,
    index: n,
    address: `${coinID}-${n}`,
    publickey: '',
    balance: { balance: { value: '0', factor: 0 } },
    history: [],
    hidden: false,
    ...extra,
  }) as Account;

/**
 * Tests refer to these by position and expect requests in this order, so append rather than
 * insert. Each row is a separate case: fresh, stale, fresh on a second chain, no address, `isErc`,
 * and a token account.
 */
const ACCOUNTS = [
  accountOf(W_BTC, BTC, 0, { finishedAt: T0 + 10 }),
  accountOf(W_BTC, BTC, 1, { finishedAt: T0 - 10 }),
  accountOf(W_ETH, ETH, 0, { finishedAt: T0 + 10 }),
  accountOf(W_ETH, ETH, 1, { address: '' }),
  accountOf(W_ETH, ETH, 2, { isErc: true }),
  accountOf(W_USDT, USDT, 0),
];
const WALLETS: Wallet[] = [
  { ID: W_BTC, coinID: BTC, path: `kolvex://${BTC}/84h/0h/0h`, xpub: 'zpub-btc', walletIndex: 0 },
  { ID: W_ETH, coinID: ETH, path: `kolvex://${ETH}/44h/60h/0h`, xpub: 'xpub-eth', walletIndex: 0 },
  { ID: W_USDT, coinID: USDT, path: `kolvex://0xdac1@${ETH}/44h/60h/0h`, xpub: 'xpub-eth', walletIndex: 0 },
] as Wallet[];

/**
 * Every call makes its own store and refresher, so rounds and balances don't leak between tests
 * through the state. `extraCoins` adds coins only; a test that needs accounts for them must
 * dispatch those itself.
 */
function portfolio(extraCoins: Coin[] = []) {
  const store = createAppStore();
  store.dispatch(setPortfoliosState([{ name: 'Wallet 1', isActive: true, syncID: S }]));
  const coins = [
    coinOf(BTC),
    coinOf(ETH),
    coinOf(USDT, { isToken: true, tokenId: '0xdac1', path: `kolvex://0xdac1@${ETH}/44h/60h` }),
    ...extraCoins,
  ];
  store.dispatch(setCoins(Object.fromEntries(coins.map((c) => [c.ID, c]))));
  store.dispatch(setAccounts(Object.fromEntries(ACCOUNTS.map((a) => [a.ID, a]))));
  store.dispatch(setWallets(Object.fromEntries(WALLETS.map((w) => [w.ID, w]))));
  const toasts: unknown[] = [];
  const refresher = createBalanceRefresher({
    dispatch: store.dispatch,
    getState: store.getState,
    showToast: (t) => toasts.push(t),
  });
  // `round` is a function because the record is replaced during a refresh; a value taken here
  // would stay at its first state.
  return { store, refresher, toasts, round: () => store.getState().dashboard.activeRefresh };
}

/**
 * The module mock above replaced this function, so the cast only gives its type the mock methods.
 * The rest of the API client stays real.
 */
const balancesMock = getAccountBalances as jest.MockedFunction<typeof getAccountBalances>;
/** Every address answers its own balance; coins listed in `failing` fail. */
function answerBalances(failing: string[] = []) {
  balancesMock.mockImplementation(async (addresses, coinId) => {
    if (failing.includes(coinId)) throw new Error(`${coinId} down`);
    return addresses.map((address) => ({ address, balance: { value: '42', factor: 0 }, extra: {} }));
  });
}
/**
 * Flattens the addresses of all calls since the last reset, in call order, without showing which
 * call asked for which.
 */
const askedAddresses = () => balancesMock.mock.calls.map(([addresses]) => addresses).flat();

// The clock is faked before anything is scripted, so a round's time starts at T0. `mockReset`
// drops the previous test's implementation as well as its recorded calls.
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  resetPolls();
  scriptPollEndpoints();
  balancesMock.mockReset();
});
// A round is cancelled first, while the fake timers are still installed, since some tests may
// leave one open. Restoring the mocks then undoes the spy on the kick-off endpoint.
afterEach(() => {
  cancelActiveRefresh();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the body: chain accounts with an address, token ids under their chain path, xpubs of chain wallets', () => {
  const { store } = portfolio([
    coinOf(USDC, { isToken: true, tokenId: '0xa0b8', path: `kolvex://0xa0b8@${ETH}/44h/60h` }),
  ]);
  // The added token gets an account of its own, to show that token accounts stay out of the body's
  // `accounts` map.
  store.dispatch(
    setAccounts({
      ...store.getState().accounts,
      [accountOf(`kolvex://0xa0b8@${ETH}/${S}/44h/60h/0h`, USDC, 0).ID]: accountOf(
        `kolvex://0xa0b8@${ETH}/${S}/44h/60h/0h`,
        USDC,
        0,
      ),
    }),
  );
  // Three of the seven accounts are left: the empty address, the `isErc` account and both token
  // accounts drop out. The two token ids gather under the path of their chain's coin, and the USDT
  // wallet's xpub is not sent, as it belongs to a token wallet.
  expect(buildRefreshBody(store.getState())).toEqual({
    sync_id: S,
    accounts: { [ACCOUNTS[0].ID]: `${BTC}-0`, [ACCOUNTS[1].ID]: `${BTC}-1`, [ACCOUNTS[2].ID]: `${ETH}-0` },
    tokens: { [`kolvex://${ETH}/44h/60h`]: ['0xdac1', '0xa0b8'] },
    xpubs: { [W_BTC]: 'zpub-btc', [W_ETH]: 'xpub-eth' },
  });
  expect(() => buildRefreshBody(createAppStore().getState())).toThrow(
    'No active portfolio — cannot build refresh body',
  );
});

test('while a round is current a refresh starts nothing and shows nothing; with no portfolio it is silent', async () => {
  const { store, refresher, toasts } = portfolio();
  const posted = scriptKickoffs('postPortfolioBalances');
  // The planted round is a sync, not a balance round: a current round of either flow blocks a new
  // refresh.
  store.dispatch(setActiveRefresh({ roundId: 'sync:1', flow: 'sync', tier: 'firebase', startedAt: null }));
  await refresher.refreshBalances();
  expect(fakeCrashReport.state.breadcrumbs.filter((b) => b.message === 'balance.refresh.deduped')).toEqual([
    expect.objectContaining({
      category: 'refresh.kickoff',
      level: 'info',
      data: { reason: 'activeRefresh-already-set' },
    }),
  ]);
  // With no portfolio, building the body throws. The refresher must catch that, log
  // "balance.buildBody" and resolve without a kick-off or a toast. It pushes to the same `toasts`
  // array, so one expectation covers both refreshers.
  const empty = createAppStore();
  await createBalanceRefresher({
    dispatch: empty.dispatch,
    getState: empty.getState,
    showToast: (t) => toasts.push(t),
  }).refreshBalances();
  expect(posted).toEqual([]);
  expect(toasts).toEqual([]);
  expect(loggedEvents('balance.')).toEqual(['balance.refresh.deduped', 'balance.buildBody']);
});

test('a document finished through the listener: balances merged, no REST request, no fallback, flow "ok"', async () => {
  const { refresher, round } = portfolio();
  const posted = scriptKickoffs('postPortfolioBalances', { data: { syncId: S, startedAt: T0 } });
  const fallback = jest.fn();
  // Resolves once the kick-off is answered and the listener is on, not when the round ends; the
  // round is still current on the next line.
  await refresher.refreshBalances(fallback);
  expect(round()).toMatchObject({ flow: 'balance', tier: 'firebase', startedAt: T0 });
  expect(posted[0].arg).toMatchObject({ sync_id: S });
  fakeCloudDocs.emit('balancesRefresh', S, {
    startedAt: T0,
    updatedAt: T0 + 5,
    finishedAt: T0 + 5,
    accounts: { [ACCOUNTS[0].ID]: { balance: { balance: { value: '7', factor: 0 } }, finishedAt: T0 + 5 } },
  });
  // Lets the emitted document be processed under the fake clock before the cleared round is
  // checked.
  await jest.advanceTimersByTimeAsync(100);
  expect(round()).toBeNull();
  expect(balancesMock).not.toHaveBeenCalled();
  expect(fallback).not.toHaveBeenCalled();
  // The count of 3 matches the accounts sent in the body, not the six in the store.
  expect(spansOf('flow.refresh_dashboard').map((s) => [s.status, s.attributes['portfolio.account_count']])).toEqual([
    ['ok', 3],
  ]);
});

describe('the REST tier', () => {
  // Columns are the label, the coins that fail, the flow's status, the number of toasts and the
  // third account's balance. One answering coin is enough for "ok": when only BTC fails, the ETH
  // account gets "42" and no toast appears.
  test.each([
    // The third account's balance: the one answered, or the one it had when nothing answers.
    ['some wallets answer', [BTC], 'ok', 0, { balance: { value: '42', factor: 0 }, extra: {} }],
    ['no wallet answers', [BTC, ETH, USDT], 'error', 1, { balance: { value: '0', factor: 0 } }],
  ])(
    'after a failed kick-off, every wallet is asked in mode "full": %s',
    async (_name, failing, status, toastCount, thirdBalance) => {
      const { store, refresher, toasts, round } = portfolio();
      scriptKickoffs('postPortfolioBalances', {
        error: { status: 'FETCH_ERROR', error: 'TypeError: Network request failed' },
      });
      answerBalances(failing);
      const modes: unknown[] = [];
      // Notes the tier at the moment of the call, which shows that the round is still current and
      // already marked "legacy" when the fallback runs.
      const fallback: LegacyFallback = (mode) => {
        modes.push([mode, round()?.tier]);
      };
      // Not awaited at once: the fake clock has to advance before the REST pass can finish, so
      // awaiting here could hang.
      const done = refresher.refreshBalances(fallback);
      await jest.advanceTimersByTimeAsync(10);
      await done;
      // Mode "full" takes each of the six accounts, whatever its finish time, including those the
      // kick-off body leaves out: the empty address, the `isErc` account and the token.
      expect(askedAddresses()).toEqual([`${BTC}-0`, `${BTC}-1`, `${ETH}-0`, '', `${ETH}-2`, `${USDT}-0`]);
      expect(modes).toEqual([['full', 'legacy']]);
      expect(round()).toBeNull();
      expect(toasts).toHaveLength(toastCount);
      const flow = spansOf('flow.refresh_dashboard')[0];
      expect([flow.status, flow.attributes['refresh.kickoff.error']]).toEqual([
        status,
        expect.stringContaining('FETCH_ERROR'),
      ]);
      expect(spansOf('refresh.tier.legacy').map((s) => s.name)).toEqual([
        'Legacy per-coin REST fan-out (kickoff failed)',
      ]);
      expect(store.getState().accounts[ACCOUNTS[2].ID].balance).toEqual(thirdBalance);
      expect(loggedEvents('balance.firebase')).toEqual(['balance.firebase.kickoff']);
    },
  );

  // Each limit is tried with the excess in the value and in the factor. A satoshi is 0.00000001,
  // so 0.000000001 is a tenth of one, and 7 at factor -9 is 0.7 of one.
  test.each([
    ['below zero', { value: '-133056', factor: 0 }],
    ['below zero at factor -8', { value: '-5', factor: -8 }],
    ['finer than a satoshi', { value: '0.000000001', factor: 0 }],
    ['finer than a satoshi at factor -9', { value: '7', factor: -9 }],
  ])('a REST balance %s is not stored: the accounts keep theirs', async (_label, bad) => {
    const { store, refresher } = portfolio();
    scriptKickoffs('postPortfolioBalances', { error: { status: 500 } });
    balancesMock.mockImplementation(async (addresses) =>
      addresses.map((address) => ({ address, balance: bad, extra: {} })),
    );
    const before = store.getState().accounts;
    const done = refresher.refreshBalances(jest.fn());
    await jest.advanceTimersByTimeAsync(10);
    await done;
    expect(balancesMock).toHaveBeenCalled();
    // Compares by identity: a refused balance must not even produce a new accounts object.
    expect(store.getState().accounts).toBe(before);
    expect(loggedEvents('accounts.balance')).toContain('accounts.balance.invalid');
  });

  test('after an exhausted long-poll only accounts the round left unrefreshed are asked, in mode "partial"', async () => {
    const { refresher, round, toasts } = portfolio();
    scriptKickoffs('postPortfolioBalances', { data: { syncId: S, startedAt: T0 } });
    answerBalances();
    const fallback = jest.fn();
    // The failed subscription moves the round from the listener to the long-poll, and the 403 then
    // ends that tier after a single request.
    fakeCloudDocs.failSubscribe(new Error('offline'));
    answerPolls({ error: { status: 403 } });
    await refresher.refreshBalances(fallback);
    await jest.advanceTimersByTimeAsync(100);
    // BTC 0 and ETH 0 finished after the round's start; the others are asked again.
    expect(askedAddresses()).toEqual([`${BTC}-1`, '', `${ETH}-2`, `${USDT}-0`]);
    // The fallback also receives the flow's span, so its work can be tied to the same flow.
    expect(fallback).toHaveBeenCalledWith('partial', expect.objectContaining({ op: 'flow.refresh_dashboard' }));
    expect(round()).toBeNull();
    expect(toasts).toEqual([]);
    expect(pollRequests).toHaveLength(1);
    const poll = spansOf('refresh.tier.longpoll')[0];
    expect([poll.status, poll.attributes['refresh.longpoll.exhausted']]).toEqual(['cancelled', true]);
    expect(loggedEvents('balance.longpoll')).toEqual(['balance.longpoll.iter', 'balance.longpoll.exhausted']);
  });

  test('rows that arrive after the round stopped being current are dropped; a failing fallback is only logged', async () => {
    const { store, refresher } = portfolio();
    scriptKickoffs('postPortfolioBalances', { error: { status: 500 } });
    // Holds back each REST answer until `release`, so the round can end while requests are in
    // flight. `splice(0)` empties the list as it answers, so no answer is given twice.
    const pending: Array<() => void> = [];
    const release = () => pending.splice(0).forEach((answer) => answer());
    balancesMock.mockImplementation(
      (addresses) =>
        new Promise((resolve) => {
          pending.push(() =>
            resolve(addresses.map((address) => ({ address, balance: { value: '9', factor: 0 }, extra: {} }))),
          );
        }),
    );
    // Throws synchronously, yet `done` must still resolve and leave only a log entry.
    const done = refresher.refreshBalances(() => {
      throw new Error('coin info down');
    });
    await jest.advanceTimersByTimeAsync(10);
    // The active portfolio changes: the store listener clears the record.
    store.dispatch(setActiveRefresh(null));
    release();
    await jest.advanceTimersByTimeAsync(10);
    await done;
    // The late answers carried "9"; the fixture's "0" shows they were not merged.
    expect(store.getState().accounts[ACCOUNTS[0].ID].balance.balance.value).toBe('0');
    expect(loggedEvents('refresh.legacy-rest')).toEqual(['refresh.legacy-rest.stale-round']);
    expect(loggedEvents('balance.legacy')).toEqual(['balance.legacy.coininfo']);
  });
});

test('a kick-off that turns out superseded ends its flow "cancelled" and leaves the newer round alone', async () => {
  const { store, refresher, round } = portfolio();
  // Filled in when `unwrap` is called. The test calls `answer` without awaiting first, so
  // `refreshBalances` must reach `unwrap` before its first await; otherwise the placeholder runs
  // and `done` never settles.
  let answer: (value: unknown) => void = () => undefined;
  jest
    .spyOn(require('@/services/backend/api').pelmarBackendApi.endpoints.postPortfolioBalances, 'initiate')
    .mockImplementation((() => () => ({
      abort: jest.fn(),
      unwrap: () => new Promise((resolve) => (answer = resolve)),
    })) as never);
  const done = refresher.refreshBalances();
  const newer = { roundId: 'sync:99', flow: 'sync' as const, tier: 'firebase' as const, startedAt: null };
  // Takes the place of the refresher's own record while its kick-off is still unanswered. The
  // differing `roundId` is how the two rounds can be told apart.
  store.dispatch(setActiveRefresh(newer));
  answer({ syncId: S, startedAt: T0 });
  await done;
  expect(round()).toEqual(newer);
  // A superseded kick-off must stop before it subscribes, or its listener would work beside the
  // newer round.
  expect(fakeCloudDocs.state.subscribed).toEqual([]);
  const flow = spansOf('flow.refresh_dashboard')[0];
  expect([flow.status, flow.attributes['refresh.kickoff.superseded']]).toEqual(['cancelled', true]);
});

test('the holder\'s teardown stops the round it drove: listener off, record cleared, flow "cancelled"', async () => {
  const { refresher, round } = portfolio();
  scriptKickoffs('postPortfolioBalances', { data: { syncId: S, startedAt: T0 } });
  await refresher.refreshBalances();
  // Proves that a listener was on, so the zero after the teardown means it was removed.
  expect(fakeCloudDocs.listeners('balancesRefresh', S)).toBe(1);
  refresher.teardown();
  expect(fakeCloudDocs.listeners('balancesRefresh', S)).toBe(0);
  expect(round()).toBeNull();
  expect(spansOf('flow.refresh_dashboard')[0].status).toBe('cancelled');
});
