// The rate choice on fake timers: the swaps service is a fetch of the test's
// own that records each quote request and answers it when the test says, so
// the 30 s repetition, the shared cache entry and the held requests show.
import { Text as NativeText } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { changeLanguage } from '@/i18n';
import { swapsApi } from '@/services/swaps/api';
import type { Harness } from '@/services/testing/stand-in-harness';
import type { AppStore } from '@/state/store';
import { TestProviders } from '@/test-utils/render';
import { COIN, fixtureAccount, fixtureStore } from '../../portfolio/testing/router-harness';
import { ChangeSwapRate, RATE_CHOICE_REPEAT_MS } from './ChangeSwapRate';

/**
 * The pair has to be the bitcoin and ethereum accounts that args names below. The screen finds the
 * form's cached quote only when it asks for the same coins.
 */
const SENDER = fixtureAccount(0);
const RECEIVER = fixtureAccount(2);
/**
 * No quote request reaches this base, because beforeEach replaces fetch. It is there to make full
 * URLs that new URL can parse.
 */
const BASE = 'http://127.0.0.1:9';
const offline = { base: BASE, backendUrl: `${BASE}/backend/api/` } as Harness;

/**
 * One quote request on hold: the rate type read from its query, and the function that settles its
 * fetch with a status and a JSON body.
 */
interface Asked {
  rateType: string;
  answer(status: number, body: unknown): void;
}
/**
 * Requests still waiting for an answer, oldest first. The answer helper takes out the one it
 * settles, so this is no full history of what was sent.
 */
let asked: Asked[] = [];
let savedFetch: typeof fetch;

beforeEach(() => {
  jest.useFakeTimers();
  asked = [];
  savedFetch = global.fetch;
  // Stands in for the network. A quote request stays pending until the test answers it, which lets
  // a test look at the screen while loading.
  global.fetch = ((input: RequestInfo | URL) => {
    // fetch accepts a Request, a URL or a string; a Request has to be read through its url, the
    // other two turn into text directly.
    const url = new URL(input instanceof Request ? input.url : String(input));
    // Other paths get an empty 404 at once, so they neither hang nor mix with the recorded quotes.
    if (!url.pathname.endsWith('/swaps/exchangeAmount')) return Promise.resolve(new Response('{}', { status: 404 }));
    return new Promise<Response>((resolve) => {
      asked.push({
        rateType: url.searchParams.get('rateType') ?? '',
        answer: (status, body) =>
          resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })),
      });
    });
  }) as typeof fetch;
});

afterEach(() => {
  global.fetch = savedFetch;
  jest.useRealTimers();
});

/**
 * Date.now() reads the faked clock here, so the expiry lies 30 s ahead of the test's time, not of
 * the real time.
 */
const quote = (rate: string, amountTo: string) => ({ rate, amountTo, expiredAt: Date.now() + 30_000 });

/**
 * Lets the request layer's promises run, and the store's batched notice of a
 * started request reach the screen (it waits for the next frame).
 */
async function settle() {
  // Twenty rounds: the first moves the clock by 0 ms, the other 19 by 5 ms each, 95 ms in all.
  // That is far below the 30 s repeat, so settling does not set off a new quote. A separate act
  // for each round lets React apply updates before the next one.
  for (let i = 0; i < 20; i += 1) await act(async () => jest.advanceTimersByTimeAsync(i === 0 ? 0 : 5));
}

/** Answers the latest open request of that rate type. */
async function answer(rateType: string, status: number, body: unknown) {
  // The request may not have reached fetch yet, so the queue is looked at only after settling.
  await settle();
  // With fixed, floating, fixed waiting, asking for fixed gives index 2, the newest of them.
  const index = asked.map((entry) => entry.rateType).lastIndexOf(rateType);
  if (index < 0) throw new Error(`no ${rateType} quote was asked for`);
  // Taking the entry out keeps a later call from settling the same request twice.
  const [entry] = asked.splice(index, 1);
  entry.answer(status, body);
  await settle();
}

const Stack = createNativeStackNavigator();
/**
 * Lets the tests navigate and read the current route from outside the components.
 */
const nav = createNavigationContainerRef<ParamListBase>();

/**
 * Takes the place of the swap form and prints its route params as JSON, so a test can read what
 * the rate screen handed back.
 */
function Form() {
  const params = useRoute().params as Record<string, unknown> | undefined;
  return <NativeText testID="form-params">{JSON.stringify(params)}</NativeText>;
}

function open(store: AppStore, rateType: string) {
  // The assertions read English texts. The void keeps the callback from returning the promise, so
  // act stays synchronous.
  act(() => void changeLanguage('en'));
  render(
    <TestProviders store={store}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="SwapCrypto"
            component={Form}
            initialParams={{ senderAccountID: SENDER.ID, swapRate: rateType }}
          />
          <Stack.Screen name="ChangeSwapRate" component={ChangeSwapRate} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  // Pushes the rate screen over the form, which stays mounted below and receives the choice later.
  // The amount must equal the one in args for the cache entry to be shared.
  act(() =>
    nav.navigate('ChangeSwapRate', {
      rateType,
      senderAccountID: SENDER.ID,
      receiverAccountID: RECEIVER.ID,
      amountFrom: '0.01',
    }),
  );
}

function makeStore() {
  const store = fixtureStore(offline, { accounts: [SENDER, RECEIVER] });
  return store;
}

afterEach(() => {
  // Cache entries and their timers live in the module's store instances.
  jest.clearAllTimers();
});

/**
 * A function and not a stored element, so each use reads the button as it is after the latest
 * render.
 */
const choose = () => screen.getByTestId('swap-rate-choose');
const isDisabled = () => choose().props.accessibilityState?.disabled === true;
/**
 * The cache key is built from these arguments plus the rate type; a different amount text would
 * make a separate entry.
 */
const args = { from: COIN.BITCOIN, to: COIN.ETHEREUM, amountFrom: '0.01' };

test("the form's cached fixed answer shows at once; only the floating one is asked; both repeat every 30 s", async () => {
  const store = makeStore();
  // The form's last quote, at the fixed rate.
  const form = store.dispatch(swapsApi.endpoints.getExchangeRate.initiate({ ...args, rateType: 'fixed' }));
  // The answer has to come before the await on form below, since that promise stays pending until
  // the quote is settled.
  await answer('fixed', 200, quote('19.9', '0.199'));
  await act(async () => {
    await form;
  });
  // Counts from here on, so the form's own fixed request above is left out. The asked list would
  // not do, as answered entries leave it.
  const sent: string[] = [];
  const record = global.fetch;
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    sent.push(new URL(input instanceof Request ? input.url : String(input)).searchParams.get('rateType') ?? '');
    // Passing the call on to the recording fetch keeps the answer helper working.
    return record(input, init);
  }) as typeof fetch;
  open(store, 'fixed');
  await settle();
  // The fixed quote comes from the cache entry the form filled, so the floating one is the single
  // new request.
  expect(sent).toEqual(['floating']);
  expect(screen.getByTestId('swap-rate-fixed-rate')).toHaveTextContent('1 BTC = 19.9 ETH');
  expect(screen.getByTestId('swap-rate-floating-loading')).toBeTruthy();
  // While any quote runs there is nothing to choose from.
  expect(isDisabled()).toBe(true);
  await answer('floating', 200, quote('20.1', '0.201'));
  expect(screen.getByTestId('swap-rate-floating-rate')).toHaveTextContent('1 BTC ≈ 20.1 ETH');
  expect(isDisabled()).toBe(false);
  expect(screen.getByTestId('swap-rate-get')).toHaveTextContent('You get: 0.199 ETH');
  // Drops the test's own subscription, so the fixed quote is now kept up by the screen alone.
  form.unsubscribe();

  await act(async () => jest.advanceTimersByTimeAsync(RATE_CHOICE_REPEAT_MS));
  await settle();
  // One floating request from opening plus one repeat of each type. Sorting makes the order of the
  // two repeats irrelevant.
  expect(sent.sort()).toEqual(['fixed', 'floating', 'floating']);
  expect(isDisabled()).toBe(true);
});

test('a failed floating quote disables its row with the message and a "?" rate; the fixed row can be chosen', async () => {
  const store = makeStore();
  open(store, 'floating');
  await answer('fixed', 200, quote('19.9', '0.199'));
  await answer('floating', 422, { message: 'Minimum amount is 0.00015625 BTC' });
  const floating = screen.getByTestId('swap-rate-floating');
  expect(floating.props.accessibilityState).toMatchObject({ disabled: true, checked: false });
  expect(screen.getByTestId('swap-rate-floating-error')).toHaveTextContent('Minimum amount is 0.00015625 BTC');
  expect(screen.getByTestId('swap-rate-floating-rate')).toHaveTextContent('1 BTC ≈ ? ETH');
  // Both requests are settled by now; the button is disabled because the selected rate is the
  // failed one.
  expect(isDisabled()).toBe(true);

  fireEvent.press(screen.getByTestId('swap-rate-fixed'));
  expect(screen.getByTestId('swap-rate-fixed-active')).toBeTruthy();
  expect(isDisabled()).toBe(false);
  fireEvent.press(choose());
  expect(nav.getCurrentRoute()?.name).toBe('SwapCrypto');
  // The sender's id must survive next to the new rate: the choice is merged into the form's params
  // and does not replace them.
  expect(JSON.parse(screen.getByTestId('form-params').props.children)).toEqual({
    senderAccountID: SENDER.ID,
    swapRate: 'fixed',
  });
});

test('opened at floating it shows "≈" and the floating amount; Choose merges floating into the form', async () => {
  const store = makeStore();
  open(store, 'floating');
  await answer('fixed', 200, quote('19.9', '0.199'));
  // A successful quote with a rate of 0 still has a usable amount: the row reads "?" while the
  // expected amount is shown and can be chosen.
  await answer('floating', 200, quote('0', '0.2015'));
  expect(screen.getByTestId('swap-rate-floating-active')).toBeTruthy();
  expect(screen.getByTestId('swap-rate-get')).toHaveTextContent('You get: ≈0.2015 ETH');
  expect(screen.getByTestId('swap-rate-floating-rate')).toHaveTextContent('1 BTC ≈ ? ETH');
  fireEvent.press(choose());
  expect(JSON.parse(screen.getByTestId('form-params').props.children)).toMatchObject({ swapRate: 'floating' });
});
