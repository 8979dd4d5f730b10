// The provider screen's requests, links and countdown: the quote requests
// grouped by the providers' own payment method ids, the intent body, which
// links complete a purchase, and the countdown under fake timers.
import { act, renderHook } from '@testing-library/react-native';
import { onrampApi } from '@/services/onramp/api';
import { setAccount, setAmount, setCurrency, setPaymentMethod, setProvider } from '@/state/onramp-slice';
import { fixtureAccount, fixtureStore, useStandInForHooks, COIN } from '../../portfolio/testing/router-harness';
import {
  buildIntentRequest,
  isSuccessLink,
  placeholderAnswer,
  selectQuoteRequests,
  useQuoteCountdown,
  type QuoteCountdownInput,
} from './provider-model';

/**
 * Called as `harness()` while a test runs, not while the file loads.
 */
const harness = useStandInForHooks();

/**
 * Brings a real store to the point where the user has chosen coin, currency, amount and method, so
 * the selectors run on state that was reached through the slice's own actions.
 */
async function storeAt(
  region: { country: string; state?: string },
  currency: string,
  amount: number,
  method: string,
  coinID: string = COIN.BITCOIN,
) {
  // Fixture account 0 goes with Bitcoin and account 2 with any other coin passed here, which in
  // these tests is Ethereum.
  const account = fixtureAccount(coinID === COIN.BITCOIN ? 0 : 2);
  const store = fixtureStore(harness(), { accounts: [account], settings: { region } });
  // Both answers are awaited before a test reads the store, because the selectors look the asset
  // and the payment methods up in them.
  await store.dispatch(onrampApi.endpoints.providersToAssets.initiate());
  await store.dispatch(onrampApi.endpoints.providersToCountriesAndCurrencies.initiate());
  store.dispatch(setAccount({ coinID, accountAddress: account.address }));
  store.dispatch(setCurrency(currency));
  store.dispatch(setAmount(amount));
  // The id goes in unchecked; whether it names a method is settled only when `selectChosenMethod`
  // looks it up.
  store.dispatch(setPaymentMethod(method));
  return store;
}

describe('quote requests', () => {
  test('providers sharing their own id for the method go in one request', async () => {
    const store = await storeAt({ country: 'US', state: 'CA' }, 'USD', 100, 'credit-card', COIN.ETHEREUM);
    // Both providers map to the same own id, so the grouping map has a single key and yields a
    // single request with two providers.
    expect(selectQuoteRequests(store.getState())).toEqual([
      {
        assetId: 'ethereum',
        paymentMethodId: 'credit-debit-card',
        currency: 'USD',
        amount: 100,
        providers: ['stripe-link', 'transak'],
      },
    ]);
  });

  test('a method each provider knows by its own id: one request each, in first-met order', async () => {
    const store = await storeAt({ country: 'NL' }, 'EUR', 100, 'credit-card');
    const state = store.getState();
    const method = state.onramp.paymentMethod;
    expect(method).toBe('credit-card');
    // Give BTC Direct a card method under its own id.
    const countries = state.onramp.providersToCountriesAndCurrencies.map((entry) =>
      entry.provider === 'btc-direct' && entry.code === 'NL'
        ? {
            ...entry,
            currencies: entry.currencies.map((currency) => ({
              ...currency,
              paymentMethods: [{ id: 'card-btcd', displayId: 'credit-card', name: 'Card' }],
            })),
          }
        : entry,
    );
    // Dispatched by its type string with the whole edited list as payload. It has to follow
    // `storeAt`, whose own request fills the same list.
    store.dispatch({ type: 'onramp/providersToCountriesAndCurrenciesAnswered', payload: countries });
    const requests = selectQuoteRequests(store.getState());
    // The shared display id 'credit-card' still joins both providers under one method, but their
    // own ids now differ, so the map has two keys, in the order they were met.
    expect(requests.map((r) => [r.paymentMethodId, r.providers])).toEqual([
      ['credit-debit-card', ['stripe-link']],
      ['card-btcd', ['btc-direct']],
    ]);
    // The two requests are flattened into one list of zero quotes, while amount, asset and
    // currency come from the first request alone.
    expect(placeholderAnswer(requests)).toEqual({
      quotes: [
        { provider: 'stripe-link', name: 'stripe-link', quote: 0, totalAmountSpent: 0 },
        { provider: 'btc-direct', name: 'btc-direct', quote: 0, totalAmountSpent: 0 },
      ],
      amount: 100,
      asset: 'bitcoin',
      currency: 'EUR',
    });
  });

  test('no chosen method: no request', async () => {
    // A non-empty id that matches no method, so the lookup itself misses and `buildQuoteRequests`
    // gets undefined.
    const store = await storeAt({ country: 'NL' }, 'EUR', 100, 'no-such-method');
    expect(selectQuoteRequests(store.getState())).toEqual([]);
  });

  test('the intent names the chosen provider and its own id for the method; the state is not sent', async () => {
    const store = await storeAt({ country: 'US', state: 'CA' }, 'USD', 250, 'credit-card', COIN.ETHEREUM);
    // Needed before the intent is built: the payment method id is read from the method under the
    // chosen provider, and with none chosen it would be an empty string.
    store.dispatch(setProvider('transak'));
    // `toEqual` fails on an extra key that has a value, so this also shows that the region's 'CA'
    // is left out.
    expect(buildIntentRequest(store.getState())).toEqual({
      recipientAddress: fixtureAccount(2).address,
      provider: 'transak',
      countryCode: 'US',
      coinUrl: COIN.ETHEREUM,
      sourceCurrency: 'USD',
      fiatAmount: 250,
      assetId: 'ethereum',
      paymentMethodId: 'credit-debit-card',
    });
  });
});

describe('the success link', () => {
  // The refusals each probe one rule: "unsuccess" ends in the right letters but is another
  // segment, "success/x" has it too early, "?r=success" is cut off with the query, and "apps"
  // lacks the slash required after the prefix.
  test.each([
    ['kolvex://app/onramp/success', true],
    ['kolvex://app/success', true],
    ['kolvex://app/onramp/success?order=7', true],
    ['kolvex://app/onramp/success#done', true],
    ['kolvex://app/onramp/unsuccess', false],
    ['kolvex://app/onramp/success/x', false],
    ['kolvex://app/onramp?r=success', false],
    ['kolvex://app/onramp/cancel', false],
    ['kolvex://apps/onramp/success', false],
    ['kolvex://app', false],
    ['https://127.0.0.1/onramp/success', false],
  ])('%s completes a purchase: %p', (url, success) => {
    expect(isSuccessLink(url)).toBe(success);
  });
});

describe('the countdown', () => {
  // Advancing the fake timers moves the clock along with the interval, and the countdown needs
  // both: the tick only causes a render, the seconds come from the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function countdown(initial: Partial<QuoteCountdownInput> = {}) {
    const refresh = jest.fn();
    const props: QuoteCountdownInput = {
      visible: true,
      answeredAt: 1,
      pageOpen: false,
      resetKey: 'credit-card',
      refresh,
      ...initial,
    };
    const hook = renderHook((p: QuoteCountdownInput) => useQuoteCountdown(p), { initialProps: props });
    /** A refresh ran and its answer came: the list shows again with a new answer. */
    const answered = (at: number, more: Partial<QuoteCountdownInput> = {}) => {
      // Two renders, as on the screen: hiding the list drops the running count, and showing it
      // with a new `answeredAt` starts another. Both build on the first props, so anything changed
      // by an earlier rerender must be passed again in `more`.
      hook.rerender({ ...props, visible: false, ...more });
      hook.rerender({ ...props, answeredAt: at, ...more });
    };
    // `act` lets the ticks' state updates and the effects they trigger finish before the next
    // expectation.
    const seconds = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    return { ...hook, refresh, answered, seconds, props };
  }

  test('10 down to 0, one refresh, then afresh at 10 after the answer', () => {
    const c = countdown();
    expect(c.result.current).toEqual({ seconds: 10, autoRefreshes: 0, manual: false });
    // Three whole seconds have passed, so 10 - 3 = 7.
    c.seconds(3000);
    expect(c.result.current.seconds).toBe(7);
    c.seconds(7000);
    expect(c.result.current.seconds).toBe(0);
    expect(c.refresh).toHaveBeenCalledTimes(1);
    expect(c.result.current.autoRefreshes).toBe(1);
    // The count stays at 0 and keeps rendering, but `refreshedRun` already holds this run's start,
    // so no second refresh follows.
    c.seconds(5000);
    expect(c.refresh).toHaveBeenCalledTimes(1);
    c.answered(2);
    expect(c.result.current.seconds).toBe(10);
  });

  test('after ten automatic refreshes only the link is left; a new method restores the countdown', () => {
    const c = countdown();
    for (let n = 1; n <= 10; n += 1) {
      c.seconds(10_000);
      // Answers are numbered 2 to 11, each unlike the one before.
      c.answered(n + 1);
    }
    expect(c.refresh).toHaveBeenCalledTimes(10);
    expect(c.result.current.manual).toBe(true);
    // The tenth refresh made `manual` true, so this run reaches 0 without asking again.
    c.seconds(30_000);
    expect(c.refresh).toHaveBeenCalledTimes(10);
    // The new key sets the refresh count to 0, and the new `answeredAt` restarts the seconds at
    // 10.
    c.rerender({ ...c.props, answeredAt: 50, resetKey: 'ideal' });
    expect(c.result.current).toMatchObject({ autoRefreshes: 0, manual: false, seconds: 10 });
  });

  test('with the page open 0 waits; closing the page refreshes at once', () => {
    const c = countdown({ pageOpen: true });
    // 10 - 25 would be -15; the result is held at 0.
    c.seconds(25_000);
    expect(c.result.current.seconds).toBe(0);
    expect(c.refresh).not.toHaveBeenCalled();
    // The refresh comes with this render, without waiting for a tick, because `pageOpen` is part
    // of the `due` condition.
    c.rerender({ ...c.props, pageOpen: false });
    expect(c.refresh).toHaveBeenCalledTimes(1);
  });

  test('no list shown, or no request made: nothing counts', () => {
    const c = countdown({ visible: false });
    c.seconds(30_000);
    expect(c.refresh).not.toHaveBeenCalled();
    // With no start time there is no interval, and the seconds read as the full 10.
    expect(c.result.current.seconds).toBe(10);
  });
});
