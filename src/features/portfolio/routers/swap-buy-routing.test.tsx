// The swap and buy routers over a real store, a navigation container and the
// stand-in's swaps and onramp services, on both sides of the platform helper.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
/**
 * Jest lifts jest.mock calls above the other statements and lets their factories use outer
 * variables only when the name starts with "mock". An object is used so that a test can change the
 * side later.
 */
const mockSide = { android: true };
// The real constants are copied first, so only the platform flag is replaced.
jest.mock('@/domain/constants', () =>
  Object.defineProperty({ ...jest.requireActual('@/domain/constants') }, 'IS_ANDROID_SIDE', {
    enumerable: true,
    // A getter is needed because the router's module is loaded once: a plain value would be fixed
    // at load, and setting mockSide.android in a test would change nothing.
    get: () => mockSide.android,
  }),
);
const mockStartFlow = jest.fn();
jest.mock('@/monitoring', () => ({
  ...jest.requireActual('@/monitoring'),
  // The wrapper looks mockStartFlow up when it is called. Passing the mock directly would read it
  // while the factory runs, which can happen before the constant is set.
  startFlow: (...args: unknown[]) => mockStartFlow(...args),
}));

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { swapsApi } from '@/services/swaps/api';
import { onrampApi } from '@/services/onramp/api';
import { providersToCountriesAndCurrenciesAnswered } from '@/state/onramp-slice';
import { setRegion } from '@/state/settings-slice';
import type { AppStore } from '@/state/store';
import { HeaderIcon } from '@/ui/header/HeaderTitle';
import {
  COIN,
  fixtureAccount,
  fixtureStore,
  renderRouterHook,
  tokenAccount,
  useStandInForHooks,
} from '../testing/router-harness';
import { useSelectCrypto } from './useSelectCrypto';

const harness = useStandInForHooks();
const DOWN = HeaderIcon.Down;
/**
 * Same fixtures as in the send and receive tests: BTC_1, ETH_1 and ETH_2 hold funds, BTC_2 does
 * not.
 */
const [BTC_1, BTC_2, ETH_1, ETH_2] = [0, 1, 2, 3].map((i) => fixtureAccount(i));
/**
 * The first Bitcoin account again, with a zero balance; it replaces BTC_1 where a test needs
 * Bitcoin without funds.
 */
const BTC_EMPTY = fixtureAccount(0, '0');

// Both mocks live as long as the module, so an iOS test or an earlier startFlow call would
// otherwise leak into the next test.
beforeEach(() => {
  mockSide.android = true;
  mockStartFlow.mockClear();
});

type Router = ReturnType<typeof useSelectCrypto>;
type Member = keyof Router;

/** The catalogue every entry point reads: the swap countries and coins, the onramp lists. */
async function loadServices(store: AppStore) {
  // Dispatching initiate fills the RTK Query cache without a mounted component. Each answer is
  // awaited, so a request made right after setUp does not find a half-loaded catalogue and take
  // the wrong branch.
  await store.dispatch(swapsApi.endpoints.getSupportedCountries.initiate());
  await store.dispatch(onrampApi.endpoints.providersToAssets.initiate());
  await store.dispatch(onrampApi.endpoints.providersToCountriesAndCurrencies.initiate());
}

/**
 * The default region, NL, passes both the swap and the buy checks, so a test names a region only
 * when the region matters to it.
 */
async function setUp(
  accounts = [BTC_1, BTC_2, ETH_1, ETH_2],
  region: { country: string | null; state?: string } = { country: 'NL' },
  extra: { coins?: string[]; at?: string } = {},
) {
  const store = fixtureStore(harness(), { accounts, coins: extra.coins, settings: { region } });
  // The services are loaded before the router is drawn, so its first render already sees the
  // lists.
  await loadServices(store);
  const rendered = renderRouterHook(useSelectCrypto, store, extra.at);
  // When a test starts on another screen, the wait is left to the caller: openPicker first opens
  // the picker and waits afterwards.
  if (!extra.at) await supportedCoinsLoaded(store);
  return { store, ...rendered };
}

/** The supported coins come with the router's first drawing. */
const supportedCoinsLoaded = (store: AppStore) =>
  waitFor(() =>
    expect(
      Object.values(store.getState().swapsApi.queries).some(
        (q) => q?.endpointName === 'getSupportedCurrencies' && q.status === 'fulfilled',
      ),
    ).toBe(true),
  );

/**
 * As in the send tests, the newest callback is taken at the call, and act flushes its effects.
 */
const call = (router: { current: Router }, member: Member, ...args: unknown[]) =>
  act(() => {
    (router.current[member] as (...a: unknown[]) => void)(...args);
  });

describe('swap region gate', () => {
  // The rows follow the gate's order. A missing country or state leads to the Country screen,
  // which receives the intended sender. A known but refused region leads to the unsupported page,
  // which gets only the icon. GB is refused although the service lists it, so the list alone does
  // not decide.
  test.each([
    ['no country', { country: null }, 'Country', { senderAccountID: BTC_1.ID }],
    ['GB, although the service lists it', { country: 'GB' }, 'SwapUnsupportedCountry', { leftIcon: DOWN }],
    ['a country the service does not list', { country: 'BE' }, 'SwapUnsupportedCountry', { leftIcon: DOWN }],
    ['the United States without a state, on Android', { country: 'US' }, 'Country', { senderAccountID: BTC_1.ID }],
    ['a listed region', { country: 'US', state: 'NY' }, 'SwapCrypto', { senderAccountID: BTC_1.ID }],
  ])('%s', async (_name, region, name, params) => {
    // Passing undefined keeps the default accounts, where BTC_1 is funded and sorted first; that
    // is why it appears as the sender.
    const { result, route } = await setUp(undefined, region);
    call(result, 'navigateToSwap');
    expect(route()).toEqual({ name, params });
  });

  // The trace: US without a state opens the picker, picking NY stores { US, NY }, and the request
  // for Ethereum then runs again from its start and opens the swap from ETH_1.
  test('on iOS a missing state opens the state picker; the pick is stored and the request resumes', async () => {
    mockSide.android = false;
    const { result, route, store } = await setUp(undefined, { country: 'US' });
    call(result, 'navigateToSwapWithCoin', COIN.ETHEREUM);
    const picker = route();
    expect(picker?.name).toBe('CountryStateList');
    expect(picker?.params).toMatchObject({ selectedCountry: 'US', selectedState: '' });
    // The test calls the callback from the route's params, as the picker screen would on a tap.
    act(() => (picker?.params as { onSelectState: (code: string) => void }).onSelectState('NY'));
    expect(store.getState().settings.region).toEqual({ country: 'US', state: 'NY' });
    // The route changes without a second call to the router, so the resumed request must have
    // remembered the coin.
    expect(route()).toEqual({ name: 'SwapCrypto', params: { senderAccountID: ETH_1.ID, senderCoinID: COIN.ETHEREUM } });
  });

  test('the region is read from the store at the request', async () => {
    const { result, route, store } = await setUp(undefined, { country: 'GB' });
    // The region change and the request share one act, so no render comes between them. A region
    // captured while rendering would still be GB and open the unsupported page.
    act(() => {
      store.dispatch(setRegion({ country: 'NL' }));
      result.current.navigateToSwap();
    });
    expect(route()?.name).toBe('SwapCrypto');
  });
});

describe('navigateToSwap', () => {
  // Three Bitcoin accounts without funds stand before a funded Ethereum one, and Ethereum wins:
  // funds weigh more than the coin. The preference for Bitcoin shows in the region tests, where
  // BTC_1 and ETH_1 are both funded and BTC_1 is taken.
  test('starts from the funded account, preferring Bitcoin', async () => {
    const { result, route } = await setUp([BTC_EMPTY, BTC_2, { ...BTC_2, ID: `${BTC_2.ID}x`, index: 2 }, ETH_1]);
    call(result, 'navigateToSwap');
    expect(route()).toEqual({ name: 'SwapCrypto', params: { senderAccountID: ETH_1.ID } });
  });

  test('without funds on a supported account: the no-funds sheet, whose button opens the receive picker', async () => {
    // Both coins are supported and both balances are 0, so the request passes the region and
    // support checks and ends at the last sheet.
    const { result, route } = await setUp([BTC_EMPTY, fixtureAccount(2, '0')]);
    call(result, 'navigateToSwap');
    expect(screen.getByText('You do not have funds')).toBeTruthy();
    fireEvent.press(screen.getByTestId('info-sheet-button'));
    // The button opens the general receive picker, without a coinID, because the request named no
    // coin or account.
    expect(route()).toEqual({ name: 'SelectCrypto', params: { type: 'receive' } });
  });

  test("when no visible coin is supported: the not-supported sheet names the first account's coin", async () => {
    // A funded Ethereum fixture is turned into a Polygon account by replacing its ID and coin, so
    // the support check is the one that stops it, not the funds.
    const polygon = {
      ...fixtureAccount(2),
      ID: 'kolvex://137.ethereum.secp256k1/5f3a9c21/44h/60h/0h/0/0',
      coinID: COIN.POLYGON,
    };
    const { result } = await setUp([polygon], { country: 'NL' }, { coins: [COIN.POLYGON] });
    call(result, 'navigateToSwap');
    // A sheet is shown here, while a request for Polygon by coin opens a full page; the two entry
    // points differ on purpose in these tests.
    expect(screen.getByText('Polygon is not supported')).toBeTruthy();
  });
});

describe('navigateToSwapWithCoin', () => {
  test('an unfunded coin: the sheet asks for its symbol and opens the receive screen of the first account', async () => {
    // The funded ETH_1 must not rescue the request: only accounts of the requested coin count.
    const { result, route } = await setUp([BTC_EMPTY, fixtureAccount(1, '0'), ETH_1]);
    call(result, 'navigateToSwapWithCoin', COIN.BITCOIN);
    expect(screen.getByText('First you have to add BTC to your wallet before you can swap.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('info-sheet-button'));
    // Both Bitcoin accounts are empty, and the receive screen gets the first of them.
    expect(route()).toEqual({ name: 'ReceiveCrypto', params: { accountID: BTC_EMPTY.ID, leftIcon: DOWN } });
  });

  test('an unsupported coin opens the unsupported page with its name', async () => {
    const polygon = {
      ...fixtureAccount(2),
      ID: 'kolvex://137.ethereum.secp256k1/5f3a9c21/44h/60h/0h/0/0',
      coinID: COIN.POLYGON,
    };
    // Ethereum is supported and present, yet the page names Polygon, because the asked coin is not
    // exchanged for another.
    const { result, route } = await setUp(
      [polygon, ETH_1],
      { country: 'NL' },
      { coins: [COIN.POLYGON, COIN.ETHEREUM] },
    );
    call(result, 'navigateToSwapWithCoin', COIN.POLYGON);
    expect(route()).toEqual({ name: 'SwapUnsupportedCountry', params: { leftIcon: DOWN, coinName: 'Polygon' } });
  });
});

describe('navigateToSwapWithAccount, in order', () => {
  // Each row fails at one check and passes those before it. The token rows hold 5, so the funds
  // check lets them by, and the parent is then missing as a chain, missing as an account, or
  // empty.
  test.each([
    ['no funds', [fixtureAccount(2, '0')], 2, 'You do not have funds on this account', 'Add funds'],
    ['a token whose chain is missing', [tokenAccount(1, '5')], 'token', 'Please add Ethereum on TAVO first', 'Got it'],
    [
      'a token without its parent account',
      [tokenAccount(1, '5'), ETH_1],
      'token',
      'Please add the parent account',
      'Add Ethereum #2',
    ],
    [
      'a token whose parent has no funds',
      [tokenAccount(1, '5'), fixtureAccount(3, '0')],
      'token',
      'Add funds on Ethereum #2',
      'Add funds',
    ],
  ] as const)('%s', async (_name, accounts, which, title, button) => {
    // Only the row with a lone token limits the coins to USDT, which takes the parent chain away.
    // The other rows keep the default coins, where Ethereum is present.
    const coins = which === 'token' && accounts.length === 1 ? [COIN.USDT] : undefined;
    const { result } = await setUp([...accounts], { country: 'NL' }, { coins });
    // "token" selects the token account at index 1; another value in this column selects the row's
    // first account.
    call(result, 'navigateToSwapWithAccount', which === 'token' ? tokenAccount(1).ID : accounts[0].ID);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('info-sheet-button')).toHaveTextContent(button);
  });

  test('the parent-account sheet names the token account in its text', async () => {
    const { result } = await setUp([tokenAccount(1, '5'), ETH_1]);
    call(result, 'navigateToSwapWithAccount', tokenAccount(1).ID);
    expect(
      screen.getByText('The parent account for Tether USD #2 is Ethereum #2. Add it before creating a transaction.'),
    ).toBeTruthy();
  });

  test('a sendable account passes the region gate, then opens the swap with its coin', async () => {
    const { result, route } = await setUp();
    // No onSelect is passed, so the default path runs: the region gate, then the swap with the
    // coin looked up from the account.
    call(result, 'navigateToSwapWithAccount', ETH_2.ID);
    expect(route()).toEqual({ name: 'SwapCrypto', params: { senderAccountID: ETH_2.ID, senderCoinID: COIN.ETHEREUM } });
  });
});

describe('the swap picker', () => {
  // Builds the stack a user would have: an open swap with a sender, a rate and a receiver, and the
  // picker on top of it. The select methods go back one screen and merge into that swap, so
  // without it there would be nothing to keep.
  async function openPicker(pickerParams: object) {
    const rendered = await setUp(undefined, { country: 'NL' }, { at: 'SelectCryptoForSwap' });
    const navigate = rendered.navigation.navigate as unknown as (name: string, params: object) => void;
    act(() =>
      navigate('ModalStack', {
        screen: 'SwapCrypto',
        params: { senderAccountID: BTC_1.ID, swapRate: 'floating', receiverAccountID: ETH_1.ID },
      }),
    );
    act(() => navigate('ModalStack', { screen: 'SelectCryptoForSwap', params: pickerParams }));
    // The wait comes after the picker is opened; a selection made before the supported coins
    // arrive could be judged as unsupported.
    await supportedCoinsLoaded(rendered.store);
    return rendered;
  }

  // The picker's params are carried into the swap whole, which is why type: 'receive' appears
  // there. ETH_2 replaces the ETH_1 of the open swap.
  test('a new receiver keeps the sender and the rate of the open swap', async () => {
    const { result, route } = await openPicker({ type: 'receive', senderAccountID: BTC_1.ID, swapRate: 'floating' });
    call(result, 'selectSwapReceiverAccount', ETH_2.ID);
    expect(route()).toEqual({
      name: 'SwapCrypto',
      params: { senderAccountID: BTC_1.ID, swapRate: 'floating', receiverAccountID: ETH_2.ID, type: 'receive' },
    });
  });

  test('a new sender is merged in without a region gate', async () => {
    const { result, route, store } = await openPicker({
      type: 'send',
      senderAccountID: BTC_1.ID,
      swapRate: 'floating',
    });
    // The region becomes a refused one after the swap was opened. The pick still succeeds, because
    // this method gives its own onSelect and so bypasses the gate in the default one.
    act(() => {
      store.dispatch(setRegion({ country: 'GB' }));
    });
    call(result, 'selectSwapSenderAccount', ETH_2.ID);
    // The picker was never given a receiver, so ETH_1 can only come from the merge with the open
    // swap.
    expect(route()).toEqual({
      name: 'SwapCrypto',
      params: { senderAccountID: ETH_2.ID, swapRate: 'floating', receiverAccountID: ETH_1.ID },
    });
  });
});

describe('buy', () => {
  // The attributes tell the entry points apart: the dashboard sends no coin, while the account
  // entry reports the coin of its account, here Ethereum for ETH_1.
  test.each([
    ['navigateToBuy', [], { 'onramp.entry_point': 'dashboard' }],
    ['navigateToBuyWithCoin', [COIN.BITCOIN], { 'onramp.entry_point': 'coin_details', 'onramp.coin_id': COIN.BITCOIN }],
    [
      'navigateToBuyWithAccount',
      [ETH_1.ID],
      { 'onramp.entry_point': 'account_detail', 'onramp.coin_id': COIN.ETHEREUM },
    ],
  ] as const)('%s starts the buy flow, also when it ends on a blocked page', async (member, args, attributes) => {
    // FR has no providers, so these requests end on a blocked page; the flow must be reported
    // before that is decided.
    const { result } = await setUp(undefined, { country: 'FR' });
    call(result, member, ...args);
    expect(mockStartFlow).toHaveBeenCalledWith('Onramp Buy', 'flow.onramp_buy', attributes);
  });

  // From the dashboard nothing is known yet, so the params are undefined. From a coin, the choice
  // travels along with the address of its first account, BTC_1.
  test('without a country, the country screen opens: without params from the dashboard, with the coin and address from a coin', async () => {
    const { result, route, navigation } = await setUp(undefined, { country: null });
    call(result, 'navigateToBuy');
    expect(route()).toEqual({ name: 'OnrampSelectCountry', params: undefined });
    act(() => navigation.navigate('Home' as never));
    call(result, 'navigateToBuyWithCoin', COIN.BITCOIN);
    expect(route()).toEqual({
      name: 'OnrampSelectCountry',
      params: { coinID: COIN.BITCOIN, accountAddress: BTC_1.address },
    });
  });

  // The rows separate two refusals: a region without providers opens OnrampUnsupportedCountry, and
  // a served region that lacks the coin opens OnrampNotAvailable. A coin name is added only when
  // the request named a coin.
  test.each([
    [
      'a region the providers serve, from the dashboard',
      { country: 'NL' },
      'navigateToBuy',
      [],
      'OnrampSelectAsset',
      { leftIcon: DOWN },
    ],
    [
      'a region without providers',
      { country: 'FR' },
      'navigateToBuy',
      [],
      'OnrampUnsupportedCountry',
      { leftIcon: DOWN },
    ],
    [
      'a coin the region does not sell',
      { country: 'DE' },
      'navigateToBuyWithCoin',
      [COIN.BITCOIN],
      'OnrampNotAvailable',
      { leftIcon: DOWN, coinName: 'Bitcoin' },
    ],
    [
      'a coin in a region without providers',
      { country: 'FR' },
      'navigateToBuyWithCoin',
      [COIN.ETHEREUM],
      'OnrampUnsupportedCountry',
      { leftIcon: DOWN, coinName: 'Ethereum' },
    ],
    [
      'a coin the region sells',
      { country: 'NL' },
      'navigateToBuyWithCoin',
      [COIN.BITCOIN],
      'OnrampEnterAmount',
      { leftIcon: DOWN },
    ],
  ] as const)('%s', async (_name, region, member, args, name, params) => {
    const { result, route } = await setUp(undefined, region);
    call(result, member, ...args);
    expect(route()).toEqual({ name, params });
  });

  test('the region and its providers are read from the store at the request', async () => {
    const { result, route, store } = await setUp(undefined, { country: 'FR' });
    // As in the swap test, there is no render between the change and the request. FR would end on
    // the unsupported page, so reaching the amount screen proves that NL was read.
    act(() => {
      store.dispatch(setRegion({ country: 'NL' }));
      result.current.navigateToBuyWithCoin(COIN.BITCOIN);
    });
    expect(route()).toEqual({ name: 'OnrampEnterAmount', params: { leftIcon: DOWN } });
    // The currency follows the new region as well: NL gives EUR.
    expect(store.getState().onramp.currency).toBe('EUR');
  });

  // BTC_2 is used because its address differs from the coin's first account, so the check shows
  // that the chosen account is stored. The US region includes a state, without which the request
  // would stop earlier.
  test('proceedToBuy sets the account, then the first currency of that coin, read after the account is set', async () => {
    const { result, store } = await setUp(undefined, { country: 'US', state: 'CA' });
    call(result, 'navigateToBuyWithAccount', BTC_2.ID);
    expect(store.getState().onramp).toMatchObject({
      coinID: COIN.BITCOIN,
      accountAddress: BTC_2.address,
      currency: 'USD',
    });
  });

  test('a coin sold in the region without any currency opens "OnrampNotAvailable" and sets no currency', async () => {
    const { result, route, store } = await setUp(undefined, { country: 'NL' });
    // NL is answered again with an empty currency list, while the coins on sale stay as loaded.
    // Bitcoin therefore counts as sold, and only the currency is lacking.
    act(() => {
      store.dispatch(
        providersToCountriesAndCurrenciesAnswered([{ provider: 'btc-direct', code: 'NL', currencies: [] }]),
      );
    });
    // proceedToBuy is called directly with coin, address and icon, so the steps before it play no
    // part.
    call(result, 'proceedToBuy', COIN.BITCOIN, BTC_1.address, DOWN);
    expect(route()).toEqual({ name: 'OnrampNotAvailable', params: { leftIcon: DOWN, coinName: 'Bitcoin' } });
    // The coin is stored although the request is blocked: the account is set before the currency
    // is looked for.
    expect(store.getState().onramp).toMatchObject({ coinID: COIN.BITCOIN, currency: null });
  });

  test('on iOS a missing state opens the state picker, and the pick resumes the buy', async () => {
    mockSide.android = false;
    const { result, route, store } = await setUp(undefined, { country: 'US' });
    call(result, 'navigateToBuyWithCoin', COIN.BITCOIN);
    const picker = route();
    expect(picker?.name).toBe('CountryStateList');
    // Picking CA stores the region and runs the buy for Bitcoin again, which now reaches the
    // amount screen without another tap.
    act(() => (picker?.params as { onSelectState: (code: string) => void }).onSelectState('CA'));
    expect(store.getState().settings.region).toEqual({ country: 'US', state: 'CA' });
    expect(route()).toEqual({ name: 'OnrampEnterAmount', params: { leftIcon: DOWN } });
  });

  // The platform is left at its default, Android, where the country screen also handles the
  // missing state, so the result equals that of having no country.
  test('on Android a missing state opens the country screen', async () => {
    const { result, route } = await setUp(undefined, { country: 'US' });
    call(result, 'navigateToBuy');
    expect(route()).toEqual({ name: 'OnrampSelectCountry', params: undefined });
  });
});
