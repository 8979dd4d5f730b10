/**
 * Dashboard redraw benchmark, the component half of dashboard.bench.ts. Run with
 *   npx jest --config tools/benchmarks/dashboard-jest.config.js
 * Seeds 2,000 accounts in 100 coin groups with a price per coin in USD and in
 * BTC, renders the dashboard screen under React's Profiler and lays its list
 * out on a 390 x 844 window. Then it merges a 20-account balance delta, and a
 * balance round's progress (every group's spinner on, then off group by
 * group). For each step it prints the rows that redrew, the right blocks
 * (amounts) that redrew, whether the total redrew, how often the screen
 * itself rendered, and the Profiler's commit time. Target: only the changed
 * groups' right blocks and the total redraw.
 */
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { normalizeWireDoc } from '@/domain/refresh-wire-doc';
import { DashboardScreen } from '@/features/portfolio/dashboard/DashboardScreen';
import i18n from '@/i18n';
import { clearActiveRefresh, setActiveRefresh, setTermsDateAccepted } from '@/state/dashboard-slice';
import { setFiats } from '@/state/fiats-slice';
import { setPortfoliosState } from '@/state/portfolios-slice';
import { applyBalanceDelta, applySyncSnapshot } from '@/state/refresh-merge';
import { setFiatCurrency } from '@/state/settings-slice';
import { createAppStore } from '@/state/store';
import { TEST_SAFE_AREA } from '@/test-utils/render';
import { AppToastProvider } from '@/ui/toast-host';
import {
  accountId,
  balanceDeltaFixture,
  BENCH_SYNC_ID,
  coinId,
  deltaWallets,
  pricesFixture,
  snapshotFixture,
  START,
} from './fixtures';

/**
 * The mock prefix matters: jest hoists the jest.mock calls above the imports and lets their
 * factories refer to outer variables only when the name starts with "mock". The wrappers read the
 * object when they run during a render, by which time it has been initialised.
 */
const mockCounts = { rows: new Map<string, number>(), blocks: 0, total: 0, screen: 0 };
jest.mock('@/state/accounts-domain-hooks', () => {
  const actual = jest.requireActual('@/state/accounts-domain-hooks');
  return {
    ...actual,
    // Counts by coin, so a row that renders twice in a step stays one entry with the value 2. The
    // real hook still runs with the same arguments, which keeps the row's output unchanged.
    useInfoForAccountListItem: (coinID: string, balance: unknown) => {
      mockCounts.rows.set(coinID, (mockCounts.rows.get(coinID) ?? 0) + 1);
      return actual.useInfoForAccountListItem(coinID, balance);
    },
  };
});
jest.mock('@/ui/amounts/AmountComponent', () => {
  const actual = jest.requireActual('@/ui/amounts/AmountComponent');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Runs when the parent renders the block, then hands the same props to the real component. A
    // redraw that starts from state inside the real block does not pass through here and is not
    // counted.
    AmountBlock: (props: object) => {
      mockCounts.blocks += 1;
      return createElement(actual.AmountBlock, props);
    },
  };
});
jest.mock('@/features/portfolio/dashboard/totals', () => {
  const actual = jest.requireActual('@/features/portfolio/dashboard/totals');
  return {
    ...actual,
    useTotalAmount: (isBTC: boolean) => {
      mockCounts.total += 1;
      return actual.useTotalAmount(isBTC);
    },
  };
});
// Called once per render of the dashboard screen itself.
jest.mock('@/features/portfolio/routers/useSelectCrypto', () => {
  const actual = jest.requireActual('@/features/portfolio/routers/useSelectCrypto');
  return {
    ...actual,
    useSelectCrypto: () => {
      mockCounts.screen += 1;
      return actual.useSelectCrypto();
    },
  };
});
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
// Reports "not refreshing" and a refresh that resolves at once, so the screen starts no balance
// round through this hook and the redraws come from the test's own dispatches.
jest.mock('@/features/portfolio/dashboard/useOnRefresh', () => ({
  useOnRefresh: () => [false, () => Promise.resolve()],
}));
// Drops the callback it is given, so work put off until after interactions never runs in the
// middle of a measured step.
jest.mock('@/device-link/scanner/after-interactions', () => ({ runAfterInteractions: () => () => undefined }));

const SHAPE = { wallets: 100, accountsPerWallet: 20, coins: 100 };
const CHANGED = 20;
const Stack = createNativeStackNavigator();
const print = (line = '') => process.stdout.write(`${line}\n`);
/**
 * Nanoseconds to fractional milliseconds: 2,500,000 ns becomes 2.5.
 */
const now = () => Number(process.hrtime.bigint()) / 1e6;

let commitMs = 0;
/**
 * One step can take several commits, so their durations add up until the next reset.
 */
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  commitMs += actualDuration;
};

/**
 * Call before each measured step: the counters and commitMs are shared by the whole module, and
 * without it a step would also report the redraws of the one before.
 */
function reset() {
  mockCounts.rows.clear();
  mockCounts.blocks = 0;
  mockCounts.total = 0;
  mockCounts.screen = 0;
  commitMs = 0;
}

function report(step: string, expectedRows: number) {
  // Distinct rows, unlike the right blocks, which count every render: a row drawn twice with its
  // block adds 1 here and 2 there.
  const redrawn = [...mockCounts.rows.values()].filter((n) => n > 0).length;
  print(
    `  ${step.padEnd(44)} rows redrawn ${String(redrawn).padStart(3)}, right blocks ${String(mockCounts.blocks).padStart(3)}, ` +
      `total ${mockCounts.total > 0 ? 'redrawn' : 'kept'}, screen ${mockCounts.screen}, Profiler commit ${commitMs.toFixed(1)} ms (changed groups ${expectedRows})`,
  );
}

test('dashboard: first rows, a balance delta, a round progress', async () => {
  // The store is filled before the clock starts and before anything is mounted, so seeding adds to
  // neither the first-render time nor the redraw counts.
  const store = createAppStore();
  store.dispatch(setPortfoliosState([{ name: 'Bench', syncID: BENCH_SYNC_ID, isActive: true }]));
  store.dispatch(setFiatCurrency({ id: 'USD', name: 'US dollar', symbol: '$' }));
  store.dispatch(setFiats(pricesFixture(SHAPE.coins)));
  store.dispatch(setTermsDateAccepted(1_800_000_000));
  store.dispatch(applySyncSnapshot(normalizeWireDoc(snapshotFixture(SHAPE))));

  const t0 = now();
  render(
    <Profiler id="dashboard" onRender={onRender}>
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>
          <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
            <AppToastProvider>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Home" component={DashboardScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </AppToastProvider>
          </SafeAreaProvider>
        </I18nextProvider>
      </Provider>
    </Profiler>,
  );
  const list = screen.getByTestId('dashboard-list');
  // The test renderer does no layout of its own, so the list learns its size from these events: a
  // window 700 high over content of 100 x 72 = 7,200, far more than fits at once.
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 390, 100 * 72);
  });
  // The list fills its window in batches, each on a later tick.
  for (let i = 0; i < 20; i += 1) {
    // The async act flushes the state updates that each batch's timer causes before the next pass
    // begins.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  // Includes the 20 waits of 20 ms above, so about 400 ms of this figure is fixed.
  const firstMs = now() - t0;
  const mounted = screen.queryAllByTestId(/^asset-row-/).length;
  print(`Dashboard redraw benchmark: ${SHAPE.wallets * SHAPE.accountsPerWallet} accounts in ${SHAPE.wallets} groups`);
  print(`  first render and layout: ${firstMs.toFixed(1)} ms wall, ${mounted} rows mounted of ${SHAPE.wallets}`);

  reset();
  act(() => {
    store.dispatch(applyBalanceDelta(normalizeWireDoc(balanceDeltaFixture(SHAPE, CHANGED))));
  });
  const touched = deltaWallets(SHAPE, CHANGED);
  // A changed group outside the list's window has no row to redraw, so only the mounted ones count
  // towards the expected number.
  const touchedMounted = [...touched].filter((w) => screen.queryByTestId(`asset-row-${coinId(w)}`)).length;
  report(`delta of ${CHANGED} balances`, touchedMounted);

  reset();
  act(() => {
    store.dispatch(setActiveRefresh({ flow: 'balance', tier: 'firebase', roundId: 'bench', startedAt: START + 2_000 }));
  });
  report('round starts: every spinner on', mounted);

  const perGroup: number[] = [];
  let blocks = 0;
  let screens = 0;
  let stepsMs = 0;
  // Each pass resets the shared counters, so the sums over the ten steps are kept in the locals
  // above.
  for (let w = 0; w < Math.min(SHAPE.wallets, 10); w += 1) {
    reset();
    const accounts: Record<string, unknown> = {};
    // All 20 accounts of the group finish in one delta, with a time later than the round's
    // startedAt of START + 2,000.
    for (let a = 0; a < SHAPE.accountsPerWallet; a += 1) accounts[accountId(w, a)] = { finishedAt: START + 3_000 };
    act(() => {
      store.dispatch(applyBalanceDelta(normalizeWireDoc({ startedAt: START + 2_000, accounts })));
    });
    // Stays 0 for a step in which no row rendered.
    perGroup.push([...mockCounts.rows.values()].length);
    blocks += mockCounts.blocks;
    screens += mockCounts.screen;
    stepsMs += commitMs;
  }
  print(
    `  a group finishes (10 groups, one by one):   rows redrawn per step ${perGroup.join(',')}, right blocks ${blocks}, ` +
      `screen ${screens}, Profiler commit ${stepsMs.toFixed(1)} ms`,
  );

  reset();
  act(() => {
    // Names the same roundId that setActiveRefresh was given above.
    store.dispatch(clearActiveRefresh({ roundId: 'bench' }));
  });
  report('round ends', mounted);
  // The only assertion: it fails a run in which no row was mounted and the counts would mean
  // nothing. The redraw figures are printed for reading and fail nothing.
  expect(mounted).toBeGreaterThan(0);
});
