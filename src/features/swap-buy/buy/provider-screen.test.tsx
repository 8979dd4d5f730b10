// The provider screen over the stand-in's quotes: the default provider, the
// Refresh link once the automatic refreshes are spent, the purchase page through the browser fake with auto-logout off while it is
// open, the links that complete (or only close) it, the failures that end on
// the failure page, and the empty view. The token add is faked: its road
// through the backend is the browser test's.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names begin with "mock", so the prefix has to stay.
 */
const mockFlowStatus = jest.fn();
const mockLogEvent = jest.fn();
jest.mock('@/monitoring', () => ({
  ...jest.requireActual('@/monitoring'),
  // Wrapped in a function so that the mock is looked up at the call. The factory may run while the
  // imports load, before the constant above has its value.
  setFlowStatus: (status: string) => mockFlowStatus(status),
  logEvent: (...args: unknown[]) => mockLogEvent(...args),
}));
const mockAddAsset = jest.fn();
jest.mock('@/device-link/portfolio/portfolio-management', () => ({
  // `mockAddAsset` is read when the hook is called during a render, by which time it is set.
  useAddAssetToPortfolio: () => ({ addAssetToPortfolio: mockAddAsset, isLoading: false }),
}));

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Account } from '@/domain/records';
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeLinks } from '@/platform/links/fake';
import { onrampApi } from '@/services/onramp/api';
import { script, received } from '@/services/testing/stand-in-harness';
import { setAccount, setAmount, setCurrency, setPaymentMethod } from '@/state/onramp-slice';
import type { AppStore } from '@/state/store';
import { USDC } from '../../../../stand-in/services/onramp';
import {
  COIN,
  fixtureAccount,
  fixtureStore,
  renderModalScreens,
  useStandInForHooks,
} from '../../portfolio/testing/router-harness';
import { OnrampPaymentMethod } from './OnrampPaymentMethod';
import { OnrampSelectProvider, SUCCESS_LINK_GRACE_MS } from './OnrampSelectProvider';
import { COUNTDOWN_SECONDS, MAX_AUTO_REFRESHES } from './provider-model';

const harness = useStandInForHooks();
/**
 * Both accounts are in every store built here: BTC receives the default coin, ETH the token bought
 * in the token test.
 */
const BTC = fixtureAccount(0);
const ETH = fixtureAccount(2);
/**
 * It must be https for the success tests, since the screen refuses a page with another scheme. The
 * browser is a fake, so nothing is loaded from it.
 */
const PAGE = 'https://127.0.0.1:9/onramp/checkout/abc';

beforeEach(() => {
  mockFlowStatus.mockReset();
  mockLogEvent.mockReset();
  // `mockReset` also drops a rejection queued by an earlier test, so the successful default has to
  // be set again after it.
  mockAddAsset.mockReset().mockResolvedValue(undefined);
});

/**
 * Brings the store to a finished choice (Netherlands, EUR 100, a method) and then renders.
 * Scripted answers for the quotes must be in place before this call, because the screen asks for
 * them as soon as it is up.
 */
async function atProvider(coinID: string = COIN.BITCOIN, account: Account = BTC, method = 'credit-card') {
  const store = fixtureStore(harness(), { accounts: [BTC, ETH], settings: { region: { country: 'NL' } } });
  // Awaited before the render, so the screen finds its assets and payment methods already in the
  // store.
  await store.dispatch(onrampApi.endpoints.providersToAssets.initiate());
  await store.dispatch(onrampApi.endpoints.providersToCountriesAndCurrencies.initiate());
  store.dispatch(setAccount({ coinID, accountAddress: account.address }));
  store.dispatch(setCurrency('EUR'));
  store.dispatch(setAmount(100));
  store.dispatch(setPaymentMethod(method));
  // The payment method screen is registered too, because the "pay with" row navigates to it and a
  // pick comes back.
  const rendered = renderModalScreens(
    store,
    { OnrampSelectProvider, OnrampPaymentMethod },
    { name: 'OnrampSelectProvider' },
  );
  return { store, ...rendered };
}

const answerIntent = (body: unknown, status = 200) =>
  script(harness(), { method: 'POST', path: '/onramp/intent', status, body });

/**
 * Waits for two things: the provider the screen put in the store by itself, and the countdown,
 * which shows only with a list of quotes.
 */
async function quotesShown(store: AppStore, provider = 'stripe-link') {
  await waitFor(() => expect(store.getState().onramp.provider).toBe(provider));
  await screen.findByTestId('onramp-countdown');
}

async function pressNext() {
  // The async `act` also flushes the promise steps that the press sets off, not just the press
  // itself.
  await act(async () => {
    fireEvent.press(screen.getByTestId('onramp-next'));
  });
}

/** Next, and the purchase page open in the (held) browser. */
async function openPage() {
  // The test must have scripted an intent with `PAGE` and called `holdAuthBrowser` before this, or
  // the page would not open and stay open.
  await pressNext();
  await waitFor(() => expect(fakeBrowser.calls).toContainEqual(expect.objectContaining({ kind: 'auth', url: PAGE })));
}

/**
 * A function, so that each expectation reads the store as it is at that moment.
 */
const autoLogout = (store: AppStore) => store.getState().settings.autoLogoutEnabled;

describe('quotes', () => {
  test('the first quote is chosen, the countdown shows and Next is enabled', async () => {
    const { store } = await atProvider();
    await quotesShown(store);
    expect(screen.getByTestId('onramp-quote-stripe-link')).toBeTruthy();
    expect(screen.getByText('Credit card')).toBeTruthy();
    expect(screen.getByTestId('onramp-next').props.accessibilityState.disabled).toBe(false);
    // The first request received is the one made on entry, before any refresh.
    const [request] = await received(harness(), '/onramp/quotes');
    expect(request.body).toEqual({
      assetId: 'bitcoin',
      paymentMethodId: 'credit-debit-card',
      currency: 'EUR',
      amount: 100,
      providers: ['stripe-link'],
    });
  });

  test('after ten automatic refreshes the Refresh link replaces the countdown; a press asks again', async () => {
    // The countdown reads the wall clock: each round moves it past the ten seconds.
    const realNow = Date.now.bind(Date);
    // How far the mocked clock runs ahead of the real one, in milliseconds; it only grows.
    let ahead = 0;
    // The real time plus the offset, so time still flows between jumps and the waits work as
    // usual. `realNow` was bound before the spy, so the mock does not call itself.
    const now = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + ahead);
    try {
      const { store } = await atProvider();
      await quotesShown(store);
      // Counts the quote requests so far. The first load is one of them, which is why round n ends
      // at n + 1.
      const asked = async () => (await received(harness(), '/onramp/quotes')).length;
      for (let round = 1; round <= MAX_AUTO_REFRESHES; round += 1) {
        // A fresh count at 10 before the clock moves, so the round starts from this answer.
        await waitFor(() => expect(within(screen.getByTestId('onramp-countdown')).getByText('10')).toBeTruthy());
        // Moves the clock ten seconds at once; the next tick, at most 250 ms of real time later,
        // reads 0 and refreshes.
        ahead += COUNTDOWN_SECONDS * 1000;
        await waitFor(async () => expect(await asked()).toBe(round + 1));
      }
      // The tenth automatic refresh has spent the count, so the list comes back with the link.
      const link = await screen.findByTestId('onramp-refresh');
      expect(screen.getByText('Refresh')).toBeTruthy();
      expect(screen.queryByTestId('onramp-countdown')).toBeNull();
      await act(async () => {
        fireEvent.press(link);
      });
      // One first load, ten automatic refreshes and this press: 12 requests.
      await waitFor(async () => expect(await asked()).toBe(MAX_AUTO_REFRESHES + 2));
      // A refresh by hand does not give the automatic ones back; only a change of payment method
      // does.
      expect(await screen.findByTestId('onramp-refresh')).toBeTruthy();
      expect(screen.getByTestId('onramp-next').props.accessibilityState.disabled).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave the shifted clock to the tests
      // that follow.
      now.mockRestore();
    }
  });

  test('no quote at all: the empty view, no Next, and the support sheet', async () => {
    // Scripted before the render so that the very first request fails and there is no earlier
    // quote to show.
    await script(harness(), { method: 'POST', path: '/onramp/quotes', status: 503, body: {} });
    await atProvider();
    fireEvent.press(await screen.findByTestId('onramp-contact-support'));
    expect(screen.getByText('There seems to be an issue')).toBeTruthy();
    expect(screen.queryByTestId('onramp-next')).toBeNull();
    expect(await screen.findByText('Contact form')).toBeTruthy();
  });
});

describe('the purchase page', () => {
  test('auto-logout is off while it is open; a link that is not success only closes it', async () => {
    await answerIntent({ url: PAGE });
    // Keeps the page open until `closeAuth` is called. Without the hold there would be no stretch
    // of time in which to look at auto-logout.
    fakeBrowser.holdAuthBrowser();
    const { store, route } = await atProvider();
    await quotesShown(store);
    // The listener is there before any page opens, so links are heard for as long as the screen is
    // mounted.
    expect(fakeLinks.listenerCount).toBe(1);
    await pressNext();
    await waitFor(() => expect(fakeBrowser.calls).toContainEqual(expect.objectContaining({ kind: 'auth', url: PAGE })));
    expect(autoLogout(store)).toBe(false);
    // Next does nothing while the page is open.
    await pressNext();
    // Still one after two presses: the second was ignored, not queued.
    expect(fakeBrowser.calls.filter((call) => call.kind === 'auth')).toHaveLength(1);
    // `void` drops the return value of `emit`, so `act` gets a callback that returns nothing and
    // stays synchronous.
    act(() => void fakeLinks.emit('kolvex://app/onramp/cancel'));
    expect(fakeBrowser.calls.at(-1)).toEqual({ kind: 'dismiss' });
    // The dismissal above is only a recorded call; the held page ends here, and auto-logout comes
    // back after that.
    await act(async () => fakeBrowser.closeAuth());
    expect(autoLogout(store)).toBe(true);
    expect(route()?.name).toBe('OnrampSelectProvider');
    expect(mockFlowStatus).not.toHaveBeenCalled();
  });

  // Each link resembles a success link but lacks "success" as its last path segment, the same rule
  // `isSuccessLink` is tested for.
  test.each([['kolvex://app/onramp/unsuccess'], ['kolvex://app/onramp/success/x'], ['kolvex://app/onramp?r=success']])(
    '%s closes the browser and completes nothing',
    async (link) => {
      await answerIntent({ url: PAGE });
      fakeBrowser.holdAuthBrowser();
      const { store, route } = await atProvider();
      await quotesShown(store);
      await openPage();
      await act(async () => void fakeLinks.emit(link));
      expect(fakeBrowser.calls.at(-1)).toEqual({ kind: 'dismiss' });
      expect(route()?.name).toBe('OnrampSelectProvider');
      // No analytics event at all, so the purchase event cannot have been sent either.
      expect(fakeAnalytics.records.filter((r) => r.kind === 'event')).toEqual([]);
    },
  );

  test('the success link: flow ok, "onramp_buy", the success page, once per page', async () => {
    await answerIntent({ url: PAGE });
    fakeBrowser.holdAuthBrowser();
    const { store, route } = await atProvider();
    await quotesShown(store);
    await openPage();
    await act(async () => void fakeLinks.emit('kolvex://app/onramp/success'));
    await waitFor(() => expect(route()).toEqual({ name: 'ResultModal', params: { type: 'onramp_success' } }));
    expect(mockFlowStatus).toHaveBeenCalledWith('ok');
    // The wallet already holds Bitcoin, so there is nothing to add.
    expect(mockAddAsset).not.toHaveBeenCalled();
    // The same link again for the same page: the counts below must stay at one event and one flow
    // status.
    await act(async () => void fakeLinks.emit('kolvex://app/onramp/success'));
    const buys = () => fakeAnalytics.records.filter((r) => (r as { name?: string }).name === 'onramp_buy');
    await waitFor(() => expect(buys()).toHaveLength(1));
    expect(mockFlowStatus).toHaveBeenCalledTimes(1);
  });

  test('a success link just after the page closed counts; one long after does not', async () => {
    await answerIntent({ url: PAGE });
    fakeBrowser.holdAuthBrowser();
    const { store, route } = await atProvider();
    await quotesShown(store);
    await openPage();
    // The user closes the page by hand, with no success link yet.
    await act(async () => fakeBrowser.closeAuth());
    // Read after the page has closed, so it is never earlier than the moment the screen took as
    // closing time. The extra 1 ms below is therefore past the grace period for certain.
    const closedAt = Date.now();
    // The late link is tried first on purpose: an accepted one would complete the page and leave
    // nothing to test afterwards.
    const now = jest.spyOn(Date, 'now').mockReturnValue(closedAt + SUCCESS_LINK_GRACE_MS + 1);
    await act(async () => void fakeLinks.emit('kolvex://app/onramp/success'));
    expect(route()?.name).toBe('OnrampSelectProvider');
    // The clock is set back to half a second after closing, inside the grace period, and the same
    // link now counts.
    now.mockReturnValue(closedAt + 500);
    await act(async () => void fakeLinks.emit('kolvex://app/onramp/success'));
    // Restored before the wait below, so that it runs on the real clock.
    now.mockRestore();
    await waitFor(() => expect(route()?.params).toEqual({ type: 'onramp_success' }));
  });

  test('a success link with no page opened only closes the browser', async () => {
    const { store, route } = await atProvider();
    await quotesShown(store);
    await act(async () => void fakeLinks.emit('kolvex://app/onramp/success'));
    // Compares the full list of calls: a dismissal and nothing else.
    expect(fakeBrowser.calls).toEqual([{ kind: 'dismiss' }]);
    expect(route()?.name).toBe('OnrampSelectProvider');
  });

  test('a token the wallet lacks is added under the chosen account first; a failed add still ends on success', async () => {
    // A token on Ethereum, so it is bought to the ETH account, whose fixture wallet does not list
    // it yet.
    const usdc = `${USDC}@ethereum.secp256k1`;
    await answerIntent({ url: PAGE });
    fakeBrowser.holdAuthBrowser();
    // Queued after `beforeEach` has set the default, and for one call only.
    mockAddAsset.mockRejectedValueOnce(new Error('backend down'));
    const { store, route } = await atProvider(usdc, ETH);
    await quotesShown(store);
    await openPage();
    await act(async () => void fakeLinks.emit('kolvex://app/onramp/success'));
    // The purchase itself went through, so the user still sees the success page; the failed add
    // shows only in the flow status and the log.
    await waitFor(() => expect(route()?.params).toEqual({ type: 'onramp_success' }));
    expect(mockAddAsset).toHaveBeenCalledWith(usdc, [ETH.address]);
    expect(mockFlowStatus).toHaveBeenCalledWith('error');
    expect(mockLogEvent).toHaveBeenCalledWith(expect.any(String), expect.any(Error), 'error');
  });

  // The first three intents are answered with 200 but hold no usable https address; the last fails
  // as a request. All end on the same page, yet only the last is logged as a session error.
  test.each([
    ['an answer without a url', 200, {}],
    ['a page that is not https', 200, { url: 'http://127.0.0.1:9/checkout' }],
    ['a javascript: address', 200, { url: 'javascript:alert(1)' }],
    ['a failed intent request', 500, { detail: 'down' }],
  ])('%s: flow error and the failure page, the page never opens', async (_name, status, body) => {
    await answerIntent(body, status);
    const { store, route } = await atProvider();
    await quotesShown(store);
    await pressNext();
    await waitFor(() => expect(route()).toEqual({ name: 'ResultModal', params: { type: 'onramp_failed' } }));
    expect(mockFlowStatus).toHaveBeenCalledWith('error');
    expect(fakeBrowser.calls.filter((call) => call.kind === 'auth')).toEqual([]);
    // Only a failed request is an error of the session; an unusable answer is refused without one.
    const failed = status !== 200;
    // The filter leaves out the error argument and matches on message and level, so other log
    // calls do not disturb the count.
    expect(
      mockLogEvent.mock.calls.filter(
        ([message, , level]) => message === 'error while creating a session for onramp' && level === 'error',
      ),
    ).toHaveLength(failed ? 1 : 0);
    // Hidden elements are included because the failure page now lies over the provider screen,
    // where the message may be.
    expect(
      screen.queryAllByText('Error while creating payment intent', { includeHiddenElements: true }).length > 0,
    ).toBe(failed);
  });

  test('a browser that refuses to open ends on the failure page', async () => {
    await answerIntent({ url: PAGE });
    // Opening the browser rejects although the intent itself was fine.
    fakeBrowser.failWith(new Error('no browser'));
    const { store, route } = await atProvider();
    await quotesShown(store);
    await pressNext();
    await waitFor(() => expect(route()?.params).toEqual({ type: 'onramp_failed' }));
    expect(mockFlowStatus).toHaveBeenCalledWith('error');
    // Auto-logout must be on again even though the page never opened, otherwise a failed start
    // would leave the session without it.
    expect(autoLogout(store)).toBe(true);
  });

  test('a second press while the intent runs asks for one intent only', async () => {
    // The 300 ms delay keeps the first intent running while the second press arrives. The empty
    // body then leads to the failure page, a clear end point after which the requests can be
    // counted.
    await script(harness(), { method: 'POST', path: '/onramp/intent', body: {}, delayMs: 300 });
    const { store, route } = await atProvider();
    await quotesShown(store);
    await pressNext();
    await pressNext();
    await waitFor(() => expect(route()?.name).toBe('ResultModal'));
    expect(await received(harness(), '/onramp/intent')).toHaveLength(1);
  });
});

describe('payment methods', () => {
  test('fastest first, the chosen one marked; a pick asks the quotes of its providers', async () => {
    const { store, route } = await atProvider();
    await quotesShown(store);
    fireEvent.press(screen.getByTestId('onramp-paywith'));
    await waitFor(() => expect(route()?.name).toBe('OnrampPaymentMethod'));
    // Matches the rows by the prefix of their test id, in the order they are rendered, so the
    // comparison below checks the sorting as well as the contents.
    const rows = screen.getAllByTestId(/^onramp-method-/).map((row) => row.props.testID);
    expect(rows).toEqual([
      'onramp-method-credit-card',
      'onramp-method-debit-card',
      'onramp-method-apple-pay',
      'onramp-method-google-pay',
      'onramp-method-ideal',
      'onramp-method-sepa-bank-transfer',
    ]);
    expect(screen.getByText('1-3 business days')).toBeTruthy();
    fireEvent.press(screen.getByTestId('onramp-method-ideal'));
    await waitFor(() => expect(route()?.name).toBe('OnrampSelectProvider'));
    // Waiting for 'btc-direct' cannot succeed on leftovers from the first list, whose chosen
    // provider was 'stripe-link'.
    await quotesShown(store, 'btc-direct');
    expect(screen.getByTestId('onramp-quote-btc-direct')).toBeTruthy();
  });

  test('unmounting switches auto-logout on and removes the link listener', async () => {
    await answerIntent({ url: PAGE });
    fakeBrowser.holdAuthBrowser();
    const { store, navigation } = await atProvider();
    await quotesShown(store);
    await openPage();
    expect(autoLogout(store)).toBe(false);
    // Replaces every route, which unmounts the provider screen while the page is still held open.
    // `closeAuth` is never called here, so auto-logout can only come back through the screen's own
    // cleanup.
    act(() => navigation.resetRoot({ index: 0, routes: [{ name: 'Home' }] }));
    await waitFor(() => expect(fakeLinks.listenerCount).toBe(0));
    expect(autoLogout(store)).toBe(true);
  });
});
