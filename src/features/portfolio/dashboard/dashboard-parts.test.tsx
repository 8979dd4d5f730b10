/*
 * Renders the dashboard's pill, banner strip, sheets and overview, and checks what the user sees
 * together with what reaches the store, the haptics fake and the key-value fake. Most cases build
 * a store, dispatch their data into it before rendering, then press or move the clock and read the
 * screen again. The fakes, the region flags and the account group cache live outside a single
 * test, so they are reset or set anew before they matter. Cases about timing use fake timers and
 * step right up to a boundary, then over it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakeKeyValue } from '@/platform/key-value/fake';
import { setBanners, setOrderType, type Banner } from '@/state/dashboard-slice';
import { createAppStore } from '@/state/store';
import { reloadWarningMessagesForTests } from '@/storage/dismissible-warning-messages';
import { renderWithProviders } from '@/test-utils/render';
import { AnimatedPill } from './AnimatedPill';
import { DashboardBanners } from './DashboardBanners';
import { AssetErrorBottomSheet, DashboardActionsBottomSheet, SortDashboardCoinsSheet } from './DashboardSheets';
import { PortfolioOverview } from './PortfolioOverview';
import { TotalAmountWrapper } from './TotalAmount';
import { setFiats } from '@/state/fiats-slice';
import { setBalanceVisibility } from '@/state/ui-slice';
import { account, coin, cv, portfolioStore } from '@/state/test-utils/portfolio-fixtures';
import { clearAccountGroupsCache } from '@/state/account-views';
import { MAX_TIMER_DELAY } from './banners';

// The region's verdict is the buy flow's own (tested there); here it is set per case.
const mockRegion = { showSwap: true, showBuy: true };
// Jest lifts this call above the imports and lets the factory refer to an outer variable only if
// its name starts with "mock". The other exports of the module stay real.
jest.mock('@/features/swap-buy/buy-data', () => ({
  ...jest.requireActual('@/features/swap-buy/buy-data'),
  // The object is read when the hook runs, not when the factory does, so it is initialised by then
  // and a test can change its flags before rendering.
  useRegionActionsVisibility: () => mockRegion,
}));

// Pulses and stored entries collect in shared fakes. Without the reset, counts such as "one pulse"
// would include those of earlier tests.
beforeEach(() => {
  fakeHaptics.reset();
  fakeKeyValue.reset();
});
// Done here rather than at the end of each test, so that a failed expectation cannot leave fake
// timers on for the next one.
afterEach(() => jest.useRealTimers());

describe('the refresh pill', () => {
  const pill = () => screen.queryByTestId('refresh-pill');

  test('shows the text at once; at the end a tick and the check; gone 1000 ms later', () => {
    jest.useFakeTimers();
    const view = renderWithProviders(<AnimatedPill refreshing={false} title="Updating balances" />);
    // At mount without a round: the tick, and no pill.
    expect(fakeHaptics.pulses).toHaveLength(1);
    view.rerender(<AnimatedPill refreshing title="Updating balances" />);
    // The text appears through a 0 ms timer, so the clock has to be run even though no time
    // passes; act lets the resulting update render.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('refresh-pill-title')).toHaveTextContent('Updating balances');
    view.rerender(<AnimatedPill refreshing={false} title="Updating balances" />);
    // One pulse came from mounting idle and the second from the end of the round; its start added
    // none.
    expect(fakeHaptics.pulses).toHaveLength(2);
    expect(screen.getByTestId('refresh-pill-done')).toBeTruthy();
    // 999 ms and then 1 ms pin the removal to exactly 1000 ms after the end of the round.
    act(() => jest.advanceTimersByTime(999));
    expect(pill()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(pill()).toBeNull();
  });

  test('a new round within the 1000 ms keeps the pill up with its text', () => {
    jest.useFakeTimers();
    const view = renderWithProviders(<AnimatedPill refreshing title="Syncing" />);
    act(() => jest.advanceTimersByTime(0));
    view.rerender(<AnimatedPill refreshing={false} title="Syncing" />);
    // At 600 ms the removal is still 400 ms away. The new round must cancel it, and the 2000 ms
    // that follow run well past the moment it would have fired.
    act(() => jest.advanceTimersByTime(600));
    view.rerender(<AnimatedPill refreshing title="Syncing" />);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('refresh-pill-title')).toHaveTextContent('Syncing');
  });

  test('a round that ends before the 0 ms timer fires shows no pill, only the tick', () => {
    jest.useFakeTimers();
    const view = renderWithProviders(<AnimatedPill refreshing title="Syncing" />);
    // The clock is not moved between the two renders, so the 0 ms timer is still pending when the
    // round ends. The single pulse is that of the end, as mounting while refreshing gives none.
    view.rerender(<AnimatedPill refreshing={false} title="Syncing" />);
    act(() => jest.advanceTimersByTime(5000));
    expect(pill()).toBeNull();
    expect(fakeHaptics.pulses).toHaveLength(1);
  });
});

describe('the banner strip', () => {
  const NOW = Date.UTC(2026, 0, 1);
  const banner = (id: string, extra: Partial<Banner> = {}): Banner => ({
    id,
    title: { en: `Banner ${id}`, nl: `Strook ${id}` },
    ...extra,
  });

  function renderBanners(banners: Banner[]) {
    const store = createAppStore();
    // Dispatched before the render, so the strip has its banners from its first draw.
    store.dispatch(setBanners(banners));
    renderWithProviders(<DashboardBanners />, { store });
    return store;
  }

  test('one banner at a time; closing it shows the next and stores the dismissal', async () => {
    await reloadWarningMessagesForTests();
    renderBanners([
      banner('a', { url: 'https://kolvex.example/a', cta: { en: 'Read' } }),
      banner('b', { cta: { en: 'Ignored' } }),
    ]);
    expect(screen.getByText('Banner a')).toBeTruthy();
    expect(screen.getByText('Read →')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    // The next banner is expected right after the press, before the stored dismissal is waited
    // for: closing does not depend on the write.
    expect(screen.getByText('Banner b')).toBeTruthy();
    // Without an address there is no call to action.
    expect(screen.queryByText(/Ignored/)).toBeNull();
    // Gives pending promises a turn, so that the write has reached the fake store before it is
    // read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(fakeKeyValue.entries.get('dismissibleWarningMessages')).toContain('banner:a');
  });

  test('a banner 30 days ahead shows on time, through a capped first timer; one that ends goes', () => {
    jest.useFakeTimers({ now: NOW });
    const start = NOW + 30 * 86_400_000;
    // Set after the fake timers are installed, so the spy wraps the fake setTimeout: delays are
    // recorded and the clock still drives the callbacks.
    const timeout = jest.spyOn(global, 'setTimeout');
    renderBanners([banner('later', { startsAt: start, endsAt: start + 60_000 })]);
    expect(screen.queryByTestId('dashboard-banner')).toBeNull();
    expect(timeout.mock.calls.some(([, ms]) => ms === MAX_TIMER_DELAY)).toBe(true);
    // After the capped wait of 2,147,483,647 ms, 444,516,353 ms of the 30 days remain. The banner
    // must stay away here, and the strip must have set another timer for the rest.
    act(() => jest.advanceTimersByTime(MAX_TIMER_DELAY));
    expect(screen.queryByTestId('dashboard-banner')).toBeNull();
    act(() => jest.advanceTimersByTime(start - NOW - MAX_TIMER_DELAY));
    expect(screen.getByText('Banner later')).toBeTruthy();
    // The banner lasts 60,000 ms, so this lands exactly on its end, where it no longer counts as
    // active.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.queryByTestId('dashboard-banner')).toBeNull();
    timeout.mockRestore();
  });
});

describe('the sort sheet', () => {
  test('takes the stored choice; a new type starts descending; Save closes, then writes type and direction in order', () => {
    const store = createAppStore();
    store.dispatch(setOrderType('price'));
    const onPress = jest.fn();
    const dispatched: string[] = [];
    const original = store.dispatch;
    // Wraps dispatch to note whether onPress had been called by the time an action arrived, and
    // passes the action on so the store still changes. It must be in place before the render, when
    // the sheet takes its dispatch from the store.
    store.dispatch = ((action: { type: string }) => {
      dispatched.push(onPress.mock.calls.length > 0 ? `after-close:${action.type}` : action.type);
      return original(action);
    }) as typeof store.dispatch;
    renderWithProviders(<SortDashboardCoinsSheet onPress={onPress} onPressCustom={jest.fn()} />, { store });
    expect(screen.getByText('High to low')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sort-order'));
    expect(screen.getByText('Low to high')).toBeTruthy();
    // The direction was just switched to ascending, so "Z-A" proves that picking another type puts
    // it back to descending.
    fireEvent.press(screen.getByTestId('sort-option-alphabetical'));
    expect(screen.getByText('Z-A')).toBeTruthy();
    // Choices stay within the sheet until Save; the store still holds the old type.
    expect(store.getState().dashboard.orderType).toBe('price');
    fireEvent.press(screen.getByTestId('sort-save'));
    // Only the last two actions are compared, so anything dispatched earlier does not disturb the
    // check.
    expect(dispatched.slice(-2)).toEqual([
      'after-close:dashboard/setOrderType',
      'after-close:dashboard/setIsDescOrder',
    ]);
    expect(store.getState().dashboard).toMatchObject({ orderType: 'alphabetical', descOrder: true });
  });

  test('the custom entry changes nothing itself', () => {
    const store = createAppStore();
    const onPressCustom = jest.fn();
    renderWithProviders(<SortDashboardCoinsSheet onPress={jest.fn()} onPressCustom={onPressCustom} />, { store });
    fireEvent.press(screen.getByTestId('sort-option-custom'));
    expect(onPressCustom).toHaveBeenCalledTimes(1);
    // These are the values a new store starts with, so an unwanted write of the custom type would
    // show up.
    expect(store.getState().dashboard).toMatchObject({ orderType: 'balance', descOrder: true });
  });
});

describe('the overview sheet', () => {
  const ids = [
    'c1.x.secp256k1',
    'c2.x.secp256k1',
    'c3.x.secp256k1',
    'c4.x.secp256k1',
    'c5.x.secp256k1',
    'c6.x.secp256k1',
  ];
  function overviewStore() {
    // The group cache outlives a store. These tests use the same coin ids again, so each store
    // begins with the cache empty.
    clearAccountGroupsCache();
    const s = portfolioStore({
      coins: ids.map((id, i) => coin(id, `Coin ${i + 1}`, `C${i + 1}`)),
      accounts: ids.map((id, i) => account('S1', id, 0, { balance: { balance: cv(String(60 - i * 10)) } })),
    });
    // The balances run 60, 50, 40, 30, 20, 10, which is 210 in all. At 1 USD and 0.5 BTC a coin,
    // the totals are 210 USD and 105 BTC.
    s.dispatch(setFiats(Object.fromEntries(ids.map((id) => [id, { values: { USD: 1, BTC: 0.5 }, changes: {} }]))));
    return s;
  }

  test('four bars and "Other"; the rest opens behind its triangle; its BTC mode is its own', () => {
    // The share of "Other" tells when rounding happens: the four shares rounded first (28.57,
    // 23.81, 19.05, 14.29) would leave 14.28, while 14.29 comes from subtracting the exact ones.
    const s = overviewStore();
    renderWithProviders(<PortfolioOverview />, { store: s });
    expect(screen.getByTestId('overview-total')).toHaveTextContent('210.00 $');
    // "Other" holds 30 of 210: 100 less the four shares, rounded to 2 decimals.
    expect(screen.getByTestId('overview-row-4')).toHaveTextContent(/Other.*14\.29%.*30\.00 \$/);
    expect(screen.queryByTestId('overview-rest')).toBeNull();
    fireEvent.press(screen.getByTestId('progress-toggle'));
    expect(screen.getByTestId('overview-rest')).toBeTruthy();
    expect(screen.getByText('Coin 6')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overview-toggle'));
    expect(screen.getByTestId('overview-total')).toHaveTextContent('105 BTC');
    // The toggle changed the sheet's own mode; the setting shared with the dashboard must stay as
    // it was.
    expect(s.getState().settings.isBtcOnDashboard).toBe(false);
  });

  test('a price that cannot be read: the total is an unknown mark, in the overview and at the dashboard head', () => {
    const s = overviewStore();
    // Only Coin 6, the smallest holding, loses its USD price; the others keep theirs. One unknown
    // value is enough to make the whole total unknown instead of 200.
    s.dispatch(setFiats({ [ids[5]]: { values: { USD: null as never, BTC: 0.5 }, changes: {} } }));
    renderWithProviders(
      <>
        <PortfolioOverview />
        <TotalAmountWrapper isLoading={false} />
      </>,
      { store: s },
    );
    // The pattern is anchored, so neither a digit nor a currency symbol may stand beside the mark.
    // The dashboard head may hold other text, so there digits and the dollar sign are ruled out
    // separately.
    expect(screen.getByTestId('overview-total')).toHaveTextContent(/^–$/);
    expect(screen.getByTestId('dashboard-total')).toHaveTextContent(/–/);
    expect(screen.getByTestId('dashboard-total')).not.toHaveTextContent(/[0-9$]/);
  });

  test('with amounts hidden: bullets for the total and every value, the percents still show', () => {
    const s = overviewStore();
    s.dispatch(setBalanceVisibility(false));
    renderWithProviders(<PortfolioOverview />, { store: s });
    expect(screen.getByTestId('overview-total')).toHaveTextContent('••••');
    // At least six: the total, the four largest coins and "Other".
    expect(screen.getAllByText('••••').length).toBeGreaterThanOrEqual(6);
    expect(screen.getByText('28.57%')).toBeTruthy();
  });
});

describe('the asset-error sheet', () => {
  test('says what went wrong and that the assets are safe; "Got it" closes it', () => {
    const onPress = jest.fn();
    renderWithProviders(<AssetErrorBottomSheet onPress={onPress} />);
    expect(screen.getByText('We had an issue loading this asset.')).toBeTruthy();
    expect(
      screen.getByText(/No worries, your assets are still secure\. Please try syncing again later\./),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Got it'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the action sheet', () => {
  const rows = () => screen.queryAllByTestId(/^action-/).map((row) => row.props.testID as string);
  const ALL = ['action-send', 'action-receive', 'action-swap', 'action-buy'];
  test.each([
    ['swap and buy offered', true, true, true, true, ALL],
    ['no coin to swap', false, true, true, true, ['action-send', 'action-receive', 'action-buy']],
    ['no coin to buy', true, false, true, true, ['action-send', 'action-receive', 'action-swap']],
    ['swaps and purchases switched off', true, true, false, true, ['action-send', 'action-receive']],
    ['a region without either', true, true, true, false, ['action-send', 'action-receive']],
  ])('with %s, lists its rows in order', (_case, swap, buy, enabled, inRegion, expected) => {
    // Both flags are written in every case, so none inherits the region of the case before it.
    // This has to precede the render, which reads them.
    mockRegion.showSwap = inRegion;
    mockRegion.showBuy = inRegion;
    // The preloaded settings replace the whole slice, so the defaults are copied from a new store
    // and just the two switches overridden.
    const store = createAppStore({
      settings: { ...createAppStore().getState().settings, swapsEnabled: enabled, onRampEnabled: enabled },
    } as never);
    renderWithProviders(
      <DashboardActionsBottomSheet
        onReceivePressed={jest.fn()}
        onSwapPressed={jest.fn()}
        onSendPressed={jest.fn()}
        onBuyPressed={jest.fn()}
        isLoading={false}
        canBeSelectedToSwap={swap}
        canBeSelectedToBuy={buy}
      />,
      { store },
    );
    // Order counts as well as presence. Send and receive remain in each case, whichever of swap
    // and buy drop out.
    expect(rows()).toEqual(expected);
  });
});
