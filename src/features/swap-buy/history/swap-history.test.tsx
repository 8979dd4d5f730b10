// The swap history tab and the swap detail over the stand-in's swaps service:
// swaps are seeded for the fixture portfolio through the admin route, the
// screens run in a modal stack shaped as the app's.
const mockLog = jest.fn();
// Jest lifts this call above the imports, so the screens load with the replaced module. The
// factory may refer to an outer variable only because its name starts with mock. The other exports
// stay real, since the history screen also uses describeForLog.
jest.mock('@/monitoring', () => ({
  ...jest.requireActual('@/monitoring'),
  // The wrapper reads mockLog only when an event is logged. Passing mockLog directly would read it
  // while the imports load, before the constant has its value.
  logEvent: (...args: unknown[]) => mockLog(...args),
}));

import type { ComponentType } from 'react';
import { RefreshControl, Text as NativeText } from 'react-native';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ENV } from '@/domain/constants';
import i18n, { changeLanguage, type TableLanguage } from '@/i18n';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { received, script } from '@/services/testing/stand-in-harness';
import { SwapStatus, SwapStatusDetail } from '@/services/swaps/types';
import { selectLanguage } from '@/state/settings-slice';
import type { AppStore } from '@/state/store';
import { TestProviders } from '@/test-utils/render';
import {
  ADDRESS,
  COIN,
  fixtureAccount,
  fixtureStore,
  useStandInForHooks,
} from '../../portfolio/testing/router-harness';
import { SwapCryptoHistory } from './SwapCryptoHistory';
import { statusToTranslation } from './SwapHistoryStatusItem';
import { SwapStatusColor, SwapTransactionDetail } from './SwapTransactionDetail';
import { providerPageOf, swapDetailInfo } from './swap-status';

/**
 * This is a function, not the harness itself; helpers and tests call it at the moment they need
 * the base address.
 */
const harness = useStandInForHooks();
// Every screen here waits on answers over HTTP, which a loaded machine serves slowly.
configure({ asyncUtilTimeout: 10_000 });
// Longer than several waits of 10 seconds in a row, so a wait that fails can report its own error
// before the whole test times out.
jest.setTimeout(60_000);
const DAY = 86_400_000;

const Root = createNativeStackNavigator();
const Modal = createNativeStackNavigator();
const Blank = () => <NativeText>blank</NativeText>;
/**
 * Lets a test read the current route and its params from outside the component tree.
 */
const nav = createNavigationContainerRef<ParamListBase>();
/**
 * The keys must equal the names the screens pass to navigate. SwapHelp is a blank screen because
 * the tests look only at the name of the route reached.
 */
const MODAL: Record<string, ComponentType> = {
  SwapCrypto: SwapCryptoHistory,
  SwapTransactionDetail: SwapTransactionDetail as ComponentType,
  SwapHelp: Blank,
};

/** The modal route shown first; the history unless a test opens the detail straight away. */
let start: { name: string; params?: object } = { name: 'SwapCrypto' };

/**
 * Only the start route receives params. A detail reached by pressing a row therefore has just what
 * the row passed, and the tests can check exactly that.
 */
function ModalStack() {
  return (
    <Modal.Navigator screenOptions={{ headerShown: false }} initialRouteName={start.name}>
      {Object.entries(MODAL).map(([name, component]) => (
        <Modal.Screen
          key={name}
          name={name}
          component={component}
          initialParams={name === start.name ? start.params : undefined}
        />
      ))}
    </Modal.Navigator>
  );
}

/**
 * The language is set before the first render, so the texts are right from the start, and each
 * call sets it again in case an earlier test changed it.
 */
function open(store: AppStore, language: TableLanguage = 'en') {
  act(() => void changeLanguage(language));
  render(
    <TestProviders store={store}>
      <NavigationContainer ref={nav}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="ModalStack" component={ModalStack} />
        </Root.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
}

/**
 * Replaces the swaps of earlier tests and returns the records as the service stored them,
 * including fields the caller left out, such as the coins and amounts. openDetail builds its route
 * params from that result.
 */
async function seed(swaps: Array<Record<string, unknown>>): Promise<Array<Record<string, unknown>>> {
  const res = await fetch(`${harness().base}/__admin/swaps/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ replace: true, swaps }),
  });
  // Fails here when the seed is refused, rather than later in a wait for a row that can never
  // come.
  expect(res.status).toBe(200);
  return ((await res.json()) as { swaps: Array<Record<string, unknown>> }).swaps;
}

/**
 * A function, so that each test gets a store of its own and no cached answer or language choice
 * carries over.
 */
const store = () =>
  fixtureStore(harness(), { accounts: [fixtureAccount(0), fixtureAccount(1), fixtureAccount(2), fixtureAccount(3)] });

/**
 * A header still loading has a skeleton and no text, so its entry is undefined. Call rowsShown
 * first when the labels themselves are compared.
 */
const sectionLabels = () =>
  screen.queryAllByTestId('swap-history-section').map((node) => within(node).queryByText(/./)?.props.children);

/** Fixes the clock alone: the requests to the stand-in still run on real timers. */
async function withClock(at: Date, run: (now: number) => Promise<void>) {
  jest.useFakeTimers({
    now: at,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
  // The finally block restores the real clock even when an expectation in run throws; otherwise
  // the following tests would live on the fixed date.
  try {
    await run(Date.now());
  } finally {
    jest.useRealTimers();
  }
}

/**
 * Zero skeletons is also true of a screen that has drawn no rows yet, so callers first wait for a
 * row of their own and then call this.
 */
async function rowsShown() {
  await waitFor(() => expect(screen.queryAllByTestId('left-skeleton')).toHaveLength(0), { timeout: 10_000 });
}

// The provider's pages as a build would set them; the cases below read them when they are defined.
ENV.swapPages.providerHomeUrl = 'https://changelly.test/';
ENV.swapPages.providerSupportUrl = 'https://support.changelly.test/';

// start and the fakes are shared by the whole module. Without the reset, a history test that
// follows a detail test would open on the detail, and recorded browser calls would add up.
beforeEach(() => {
  start = { name: 'SwapCrypto' };
  mockLog.mockClear();
  fakeBrowser.reset();
  fakeClipboard.reset();
});

describe('the history tab', () => {
  test('an empty history shows the empty state and no section header', async () => {
    await seed([]);
    open(store());
    expect(await screen.findByText('You do not have any swaps yet')).toBeTruthy();
    expect(screen.getByText('When you have swaps, they will be displayed.')).toBeTruthy();
    expect(screen.queryAllByTestId('swap-history-section')).toHaveLength(0);
  });

  test('rows group by their millisecond dates: today newest first, last December in January, two years back', async () => {
    // Months count from zero, so this is 14 January 2026 at noon. The seeds fall at 09:00 and
    // 11:59 that day, on 9 January, on 20 December 2025 and on 1 June 2024. They are sent out of
    // order, so the expected row order proves sorting as well as grouping.
    await withClock(new Date(2026, 0, 14, 12, 0, 0), async (now) => {
      await seed([
        { id: 'morning', status: 'swap', createdAt: now - 3 * 3_600_000 },
        { id: 'noon', status: 'swap', createdAt: now - 60_000 },
        { id: 'december', status: 'swap', createdAt: new Date(2025, 11, 20).getTime() },
        { id: 'twoyears', status: 'swap', createdAt: new Date(2024, 5, 1).getTime() },
        { id: 'thismonth', status: 'swap', createdAt: now - 5 * DAY },
      ]);
      open(store());
      await screen.findByTestId('swap-history-row-noon');
      await rowsShown();
      expect(sectionLabels()).toEqual(['Today', 'This month', 'Last year', '2024']);
      const rows = screen.getAllByTestId(/^swap-history-row-/).map((node) => node.props.testID);
      expect(rows).toEqual([
        'swap-history-row-noon',
        'swap-history-row-morning',
        'swap-history-row-thismonth',
        'swap-history-row-december',
        'swap-history-row-twoyears',
      ]);
    });
  });

  test('a change of language names the month sections anew', async () => {
    // With the clock on 14 March 2026, a swap of 3 February lies in the same year but an earlier
    // month, which is the case where the section is labelled with the name of the month.
    await withClock(new Date(2026, 2, 14, 12, 0, 0), async () => {
      await seed([{ id: 'february', status: 'swap', createdAt: new Date(2026, 1, 3).getTime() }]);
      const appStore = store();
      open(appStore);
      await screen.findByTestId('swap-history-row-february');
      await rowsShown();
      expect(sectionLabels()).toEqual(['February']);
      // Nothing is fetched again by the test: the new label has to come from the sections being
      // rebuilt when the selected language changes.
      act(() => appStore.dispatch(selectLanguage('nl')));
      await waitFor(() => expect(sectionLabels()).toEqual(['Februari']));
    });
  });

  test('a refund row has no symbols line; a coin the store lacks is read from the coin info once the list is in', async () => {
    await seed([
      { id: 'refund', status: 'refund', amountFrom: '0.01', amountTo: '0.19', createdAt: Date.now() },
      {
        id: 'polygon',
        status: 'swapping',
        currencyFrom: COIN.ETHEREUM,
        currencyTo: COIN.POLYGON,
        amountFrom: '0.5',
        amountTo: '2100',
        createdAt: Date.now() - 1000,
      },
    ]);
    open(store());
    const refund = await screen.findByTestId('swap-history-row-refund');
    await rowsShown();
    await waitFor(() => expect(within(refund).getByText('0.01 BTC')).toBeTruthy());
    expect(within(refund).getByText('Refund')).toBeTruthy();
    // Both coins of this row are known, as its BTC amount shows, so the missing symbols line is
    // due to the refund status alone.
    expect(within(refund).queryByText('BTC → ETH')).toBeNull();
    const polygon = screen.getByTestId('swap-history-row-polygon');
    // The lookup is held back until the list has settled, so it may only begin after rowsShown has
    // returned; this needs a wait of its own.
    await waitFor(() => expect(within(polygon).getByText('ETH → MATIC')).toBeTruthy());
    expect(within(polygon).getByText('2,100 MATIC')).toBeTruthy();
    const asked = (await received(harness(), '/backend/api/v1/currencies')).map((r) => r.path);
    // Comparing the whole list proves two things: BTC and ETH, which the store holds, were never
    // asked for, and the missing coin was asked for once.
    expect(asked).toEqual(['/backend/api/v1/currencies/137.ethereum.secp256k1']);
  });

  test('a pull refetches with skeletons over the kept rows; a failed refetch keeps them and tells once', async () => {
    await seed([{ id: 'kept', status: 'swap', createdAt: Date.now() }]);
    open(store());
    await screen.findByTestId('swap-history-row-kept');
    await rowsShown();
    // Scripted only after the first load, so that it answers the refetch. The delay of 150 ms
    // keeps the request open long enough to observe the skeletons.
    await script(harness(), {
      path: '/swaps/swaps/transactions',
      status: 500,
      body: { message: 'down' },
      delayMs: 150,
    });
    const list = screen.getByTestId('swap-history');
    const refresh = list.props.refreshControl as React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
    expect(refresh.props.refreshing).toBe(false);
    // The handler is called through the control's props, since a pull gesture has no counterpart
    // in the test renderer.
    act(() => refresh.props.onRefresh?.());
    await waitFor(() => expect(screen.queryAllByTestId('left-skeleton').length).toBeGreaterThan(0));
    expect(screen.getByTestId('swap-history-row-kept')).toBeTruthy();
    // findByText rejects when several nodes match, so two toasts on screen at once would fail here
    // too.
    expect(await screen.findByText('Something went wrong...')).toBeTruthy();
    await rowsShown();
    expect(screen.getByTestId('swap-history-row-kept')).toBeTruthy();
  });

  test('a row press opens the detail with the swap and both coins; a placeholder row opens nothing', async () => {
    await seed([{ id: 'open-me', status: 'swap', createdAt: Date.now() }]);
    open(store());
    // Placeholder rows have a single digit as id, which the pattern picks out; the seeded id
    // open-me cannot match it.
    const placeholders = await screen.findAllByTestId(/^swap-history-row-\d$/);
    // The press does reach the row's handler, but canOpen is false while the list loads, so the
    // route must not change.
    fireEvent.press(placeholders[0]);
    expect(nav.getCurrentRoute()?.name).toBe('SwapCrypto');
    await screen.findByTestId('swap-history-row-open-me', {}, { timeout: 10_000 });
    await rowsShown();
    // Pressing before rowsShown would do nothing, because a row opens only once it has stopped
    // loading and both coins are known.
    fireEvent.press(screen.getByTestId('swap-history-row-open-me'));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('SwapTransactionDetail'));
    expect(nav.getCurrentRoute()?.params).toMatchObject({
      tx: { id: 'open-me' },
      coinFrom: { ID: COIN.BITCOIN },
      coinTo: { ID: COIN.ETHEREUM },
    });
  });
});

describe('the swap detail', () => {
  /** The detail of one seeded swap, opened with the row's params as the history row gives them. */
  async function openDetail(swap: Record<string, unknown>, before?: () => Promise<unknown>) {
    // The defaults come before the spread, so a case can override them. The id one also appears in
    // the scripted paths below, so the two must change together. The date is 4 March 2025, 15:05
    // UTC.
    const [seeded] = await seed([{ id: 'one', createdAt: Date.UTC(2025, 2, 4, 15, 5), ...swap }]);
    // Runs after the seed and before the screen opens, so a scripted answer is already in place
    // for the detail's first request.
    await before?.();
    const appStore = store();
    const { coins } = appStore.getState();
    // Only the fields of a history row are passed on. statusDetail, trackUrl, the addresses and
    // the fee are left out, so whatever a test sees of them must have come from the single answer.
    const { id, status, currencyFrom, currencyTo, amountFrom, amountTo, createdAt } = seeded;
    start = {
      name: 'SwapTransactionDetail',
      params: {
        tx: { id, status, currencyFrom, currencyTo, amountFrom, amountTo, createdAt },
        coinFrom: coins[String(currencyFrom)],
        coinTo: coins[String(currencyTo)],
      },
    };
    open(appStore);
    await screen.findByTestId('route-SwapTransactionDetail');
  }

  test.each([
    [SwapStatusDetail.COMPLETED, 'Completed', SwapStatusColor.GREEN, undefined, 'View on Changelly'],
    [SwapStatusDetail.FAILED, 'Failed', SwapStatusColor.RED, undefined, 'View on Changelly'],
    [SwapStatusDetail.OVERDUE, 'Overdue', SwapStatusColor.RED, undefined, 'Track on Changelly'],
    [SwapStatusDetail.EXPIRED, 'Expired', SwapStatusColor.RED, undefined, 'Track on Changelly'],
    [SwapStatusDetail.SENDING, 'Sending', SwapStatusColor.BLUE, 'Waiting on payment', 'Track on Changelly'],
    [SwapStatusDetail.WAITING, 'Waiting', SwapStatusColor.BLUE, 'Waiting on payment', 'Track on Changelly'],
    [
      SwapStatusDetail.EXCHANGING,
      'Exchanging',
      SwapStatusColor.BLUE,
      'Payment is being exchanged',
      'Track on Changelly',
    ],
    [SwapStatusDetail.CONFIRMING, 'Confirming', SwapStatusColor.BLUE, 'Confirming payment', 'Track on Changelly'],
    [SwapStatusDetail.HOLD, 'On hold', SwapStatusColor.BLUE, 'Exchange may be delayed', 'Track on Changelly'],
    ['teleporting', '', undefined, undefined, 'Track on Changelly'],
  ])('status detail %s: "%s", a %s dot, description %s, button "%s"', async (detail, label, color, text, button) => {
    await openDetail({ status: 'swapping', statusDetail: detail });
    const status = await screen.findByTestId('swap-detail-status');
    // For an unknown detail the expected label is empty and the text lookup is passed over;
    // otherwise the label has to be in the status row.
    expect(label === '' || within(status).queryByText(label) !== null).toBe(true);
    // When no description is expected, the pattern stands in for all of them: every description in
    // the table contains payment, delayed or exchanged, so none of them may be present.
    expect(within(status).queryByText(text ?? /payment|delayed|exchanged/) !== null).toBe(text !== undefined);
    // The dot's colour is read from swapDetailInfo, the function the row itself uses, and not from
    // the rendered node.
    expect(swapDetailInfo(detail, (key: string) => i18n.t(key))?.statusColor).toBe(color);
    expect(screen.getByTestId('swap-detail-track')).toHaveTextContent(button);
  });

  test.each([
    [SwapStatus.SWAPPING, 'Swapping', 'Changelly is processing your swap', 'Need help?'],
    [SwapStatus.FAILED, 'Failed', 'Your swap has failed', 'Contact Changelly Support'],
    [SwapStatus.REFUND, 'Refund', 'You have been refunded.', null],
    [SwapStatus.SWAP, 'Swap', null, null],
  ])('status %s: title "%s", box "%s", link %s', async (status, title, box, link) => {
    // The status detail is the same in each case, so the title, box and link can differ only
    // because of status. It also keeps the word Failed out of the detail rows, where it would blur
    // the title check.
    await openDetail({ status, statusDetail: 'completed' });
    expect(i18n.t(statusToTranslation[status])).toBe(title);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    const boxes = screen.queryAllByTestId('swap-status-box');
    expect(boxes).toHaveLength(box === null ? 0 : 1);
    // The loop body runs only when a box was expected, which is why the non-null assertion on box
    // holds. A null link in the table skips the link check below.
    for (const shown of boxes) expect(within(shown).getByText(box!)).toBeTruthy();
    expect(link === null || screen.queryByText(link) !== null).toBe(true);
  });

  test('a swapping swap\'s "Need help?" opens the swap help', async () => {
    await openDetail({ status: SwapStatus.SWAPPING, statusDetail: 'completed' });
    fireEvent.press(screen.getByText('Need help?'));
    expect(nav.getCurrentRoute()?.name).toBe('SwapHelp');
  });

  test('a failed swap\'s "Contact Changelly Support" opens the provider\'s support page', async () => {
    await openDetail({ status: SwapStatus.FAILED, statusDetail: 'completed' });
    fireEvent.press(screen.getByText('Contact Changelly Support'));
    expect(fakeBrowser.calls).toEqual([expect.objectContaining({ url: ENV.swapPages.providerSupportUrl })]);
  });

  test('header, date and rows: the own account by name, the provider, the fee, and a press copies with a toast', async () => {
    await openDetail({
      status: 'swap',
      statusDetail: 'completed',
      amountFrom: '0.012345678912',
      amountTo: '0.2',
      from: ADDRESS.BTC_1,
      to: '0x12ab',
      providerAddress: 'changelly-deposit-address-0001',
      totalFee: '0.001',
    });
    expect(screen.getByTestId('swap-detail-header')).toHaveStyle({ backgroundColor: expect.any(String) });
    // The hour is left open because the date is formatted in the machine's own time zone; the
    // minutes stay 05 in every zone with a whole-hour offset.
    expect(screen.getByTestId('swap-detail-date')).toHaveTextContent(/^04 March 2025, \d{1,2}:05 (AM|PM)$/);
    const from = await screen.findByTestId('swap-detail-from');
    expect(within(from).getByText('Bitcoin #2')).toBeTruthy();
    // Six characters remain at each end of a long address. A short one such as 0x12ab is shown
    // whole, and with no account behind it there is no name.
    expect(within(from).getByText('bc1qfi...00btc1')).toBeTruthy();
    expect(within(screen.getByTestId('swap-detail-to')).getByText('0x12ab')).toBeTruthy();
    const provider = screen.getByTestId('swap-detail-provider');
    expect(within(provider).getByText('Changelly')).toBeTruthy();
    expect(within(provider).getByText('change...s-0001')).toBeTruthy();
    expect(within(screen.getByTestId('swap-detail-fees')).getByText(/0\.001/)).toBeTruthy();

    fireEvent.press(screen.getByTestId('swap-detail-id'));
    await waitFor(() => expect(fakeClipboard.text).toBe('#one'));
    expect(await screen.findByText('Copied to clipboard')).toBeTruthy();
    fireEvent.press(from);
    // The clipboard receives the full address, although the row shows only the account name and
    // the shortened form.
    await waitFor(() => expect(fakeClipboard.text).toBe(ADDRESS.BTC_1));
  });

  test.each([
    ['a fee that is no number hides the Fees row', { totalFee: 'n/a' }, null],
    ['an absent fee shows 0', { totalFee: null }, /^0 ETH$/],
  ])('%s', async (_name, swap, fee) => {
    // The seed route fills a fee in; the service may leave it out.
    const withoutFee = () =>
      script(harness(), {
        path: '/swaps/swaps/transactions/one',
        status: 200,
        body: { data: { id: 'one', status: 'swap', statusDetail: 'completed', from: 'a', to: 'b' } },
      });
    // A null fee is dropped from the seed and the scripted answer is used instead; the "n/a" case
    // goes through the seed and needs no script.
    await openDetail(
      { status: 'swap', ...(swap.totalFee === null ? {} : swap) },
      swap.totalFee === null ? withoutFee : undefined,
    );
    // The status row is drawn from the same answer as the fee row, so once it is there, a missing
    // fee row is a real result and not a matter of timing.
    await screen.findByTestId('swap-detail-status');
    const rows = screen.queryAllByTestId('swap-detail-fees');
    expect(rows).toHaveLength(fee === null ? 0 : 1);
    for (const row of rows) expect(within(row).getByText(fee!)).toBeTruthy();
  });

  test.each([
    ['https://track.example/one', 'https://track.example/one'],
    ['', ENV.swapPages.providerHomeUrl],
    [null, ENV.swapPages.providerHomeUrl],
    ['http://track.example/one', ENV.swapPages.providerHomeUrl],
    ['javascript:alert(1)', ENV.swapPages.providerHomeUrl],
  ])('the provider button with trackUrl %p opens %s', async (trackUrl, opened) => {
    await openDetail({ status: 'swapping', statusDetail: 'exchanging', trackUrl });
    fireEvent.press(await screen.findByTestId('swap-detail-track'));
    expect(fakeBrowser.calls).toEqual([expect.objectContaining({ url: opened })]);
    // Repeats the case on the function alone with a different fallback, which shows that the
    // fallback is the argument passed in and not a fixed page.
    expect(providerPageOf(trackUrl, 'home')).toBe(opened === ENV.swapPages.providerHomeUrl ? 'home' : opened);
  });

  test('a failed single answer logs once, tells, and hides the button and rows but not the header', async () => {
    await openDetail({ status: 'failed' }, () =>
      script(harness(), { path: '/swaps/swaps/transactions/one', status: 500, body: { message: 'down' } }),
    );
    // The toast is awaited first: it proves that the failed answer has arrived, so the absent
    // button and rows below are not merely still loading.
    expect(await screen.findByText('Something went wrong...')).toBeTruthy();
    expect(screen.getByTestId('swap-detail-header')).toBeTruthy();
    expect(screen.getByTestId('swap-status-box')).toBeTruthy();
    expect(screen.queryByTestId('swap-detail-track')).toBeNull();
    expect(screen.queryByTestId('swap-detail-id')).toBeNull();
    // Other events may pass through the same mock, so the calls are filtered by name. Exactly one
    // remains although the screen may render several times with the same error.
    expect(mockLog.mock.calls.filter(([name]) => name === 'SwapTransactionDetails get transaction')).toHaveLength(1);
  });
});
