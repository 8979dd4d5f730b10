// The swap region verdict, the swap ranking and the buy data, as tables; the
// hooks over a real store and the stand-in's swaps and onramp services.
const mockSide = { android: true };
// Jest lifts this call above the imports, so the factory may refer to outer variables only if
// their names begin with "mock". The spread makes a plain copy of the real constants, and the
// property is then redefined on that copy, leaving the real module as it was.
jest.mock('@/domain/constants', () =>
  Object.defineProperty({ ...jest.requireActual('@/domain/constants') }, 'IS_ANDROID_SIDE', {
    enumerable: true,
    // A getter instead of a fixed value: the flag is looked up at each read, so a test can switch
    // sides after the modules under test have loaded.
    get: () => mockSide.android,
  }),
);

const mockLogEvent = jest.fn();
jest.mock('@/monitoring', () => ({
  ...jest.requireActual('@/monitoring'),
  // The arrow function looks up mockLogEvent when an event is logged, not when the factory runs.
  // Passing the mock itself would read the const while the imports load, before it has its value.
  logEvent: (...args: unknown[]) => mockLogEvent(...args),
}));

import type { ReactNode } from 'react';
import { renderHook, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { onrampApi } from '@/services/onramp/api';
import { received, script } from '@/services/testing/stand-in-harness';
import {
  providersToAssetsAnswered,
  providersToCountriesAndCurrenciesAnswered,
  setAccount,
  type OnrampCountryEntry,
} from '@/state/onramp-slice';
import type { AppStore } from '@/state/store';
import {
  COIN,
  fixtureAccount,
  fixtureStore,
  tokenAccount,
  useStandInForHooks,
} from '../portfolio/testing/router-harness';
import {
  selectCurrencies,
  selectDataForRegion,
  selectIsCountrySelected,
  useRegionActionsVisibility,
  useSupportedCoinsToBuy,
  useSupportedCountryToBuy,
} from './buy-data';
import { getSwapRegionInfo, isRegionStateMissing, selectSwapRegionInfo } from './region';
import { swapsApi } from '@/services/swaps/api';
import { getPriority, selectSortedAccountInfosForSwaps, useSupportedCoinsForSwaps } from './swap-accounts';

const harness = useStandInForHooks();

// The visibility tests at the end set the flag to false, and it is shared by the whole file.
// Without this reset a test's result would depend on which one ran before it.
beforeEach(() => {
  mockSide.android = true;
});

/**
 * The store is bound once per wrapper, so rerender() keeps the same state and request cache. A
 * test that needs a fresh cache builds another store.
 */
const wrap = (store: AppStore) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };

describe('swap region verdict', () => {
  // Only the US entry carries states; GB and FR have no states key. The rows that need a US listed
  // without states pass their own list.
  const US_NY = [{ code: 'US', states: [{ code: 'NY' }] }, { code: 'GB' }, { code: 'FR' }];
  // GB is refused although it is listed and raises no country error, so a caller has to read
  // isSupportedRegion and not only the error flags. A missing state does not refuse the region by
  // itself either: with [{ code: 'US' }] and no state, isStateMissing and isSupportedRegion are
  // both true. FR is in US_NY, yet with an undefined list it gives countryError, so "not loaded"
  // and "not listed" look alike here.
  test.each([
    ['GB listed', { country: 'GB' }, US_NY, { countryError: false, stateError: false, isSupportedRegion: false }],
    [
      'US without a state',
      { country: 'US' },
      US_NY,
      { isStateMissing: true, stateError: true, isSupportedState: false, isSupportedRegion: false },
    ],
    [
      'US with an unlisted state',
      { country: 'US', state: 'TX' },
      US_NY,
      { isStateMissing: false, stateError: true, isSupportedRegion: false },
    ],
    ['US with a listed state', { country: 'US', state: 'NY' }, US_NY, { isSupportedRegion: true }],
    [
      'US listed without states, with a state',
      { country: 'US', state: 'TX' },
      [{ code: 'US' }],
      { isSupportedRegion: true },
    ],
    [
      'US listed without states, without one',
      { country: 'US' },
      [{ code: 'US' }],
      { isSupportedRegion: true, isStateMissing: true },
    ],
    ['a country not listed', { country: 'BE' }, US_NY, { countryError: true, isSupportedRegion: false }],
    ['no country', { country: null }, US_NY, { countryError: true, isStateMissing: false }],
    ['a list not loaded', { country: 'FR' }, undefined, { countryError: true, isSupportedRegion: false }],
  ])('%s', (_name, region, list, expected) => {
    // A partial match: a field that a row leaves out is not checked. The "no country" row, for
    // one, says nothing about isSupportedRegion.
    expect(getSwapRegionInfo(region, list)).toMatchObject(expected);
  });

  // An empty string counts as no state, just like an absent one. FR and a null country are never
  // "missing" a state, so this check alone does not tell whether a country was chosen.
  test.each([
    [{ country: 'US', state: '' }, true],
    [{ country: 'US', state: 'CA' }, false],
    [{ country: 'FR' }, false],
    [{ country: null }, false],
  ])('isRegionStateMissing(%j) is %p', (region, expected) => {
    expect(isRegionStateMissing(region)).toBe(expected);
  });
});

test('selectSwapRegionInfo reads the cached country list only: no request of its own, a verdict once a screen has loaded it', async () => {
  const store = fixtureStore(harness(), { accounts: [fixtureAccount(0)], settings: { region: { country: 'NL' } } });
  // With nothing cached the verdict is the same as for an unlisted country, although NL turns out
  // to be served a few lines below.
  expect(selectSwapRegionInfo(store.getState())).toMatchObject({ countryError: true, isSupportedRegion: false });
  expect(await received(harness(), '/swaps/')).toEqual([]);
  // Dispatched without a hook, this fills the cache entry for the call without arguments, which
  // the selector then reads. The await matters: the next read has to come after the answer is
  // stored.
  await store.dispatch(swapsApi.endpoints.getSupportedCountries.initiate());
  // An empty states list serves the whole country.
  expect(selectSwapRegionInfo(store.getState())).toMatchObject({
    countryError: false,
    currentCountry: { code: 'NL', states: [] },
    isSupportedRegion: true,
  });
});

describe('swap ranking', () => {
  // The flags are read as binary digits with the first as the highest, weighing 8, 4, 2 and 1. So
  // [true, false, true, false] is 8 + 2 = 10, and an earlier flag outweighs all later ones
  // together: 8 against 4 + 2 + 1 = 7. An empty list gives 0.
  test.each([
    [[], 0],
    [[true, true, true, true], 15],
    [[true, false, true, false], 10],
    [[false, true, true, false], 6],
  ])('getPriority(%j) is %i', (flags, expected) => {
    expect(getPriority(flags)).toBe(expected);
  });

  test('supported coins first, then sendable, Bitcoin, Ethereum; equal ranks keep the visible order; hidden accounts are left out', () => {
    // Spreading account 2 and replacing its ID and coin gives a separate account on another chain.
    // Its ID still contains "ethereum", but the expected rank is 4 and not 5, so the Ethereum flag
    // goes by the coin.
    const polygon = {
      ...fixtureAccount(2),
      ID: 'kolvex://137.ethereum.secp256k1/5f3a9c21/44h/60h/0h/0/0',
      coinID: COIN.POLYGON,
    };
    // The input order differs from the expected one, so the result can't come from merely keeping
    // the order. The hidden token account must be absent from the five results.
    const accounts = [
      fixtureAccount(0),
      fixtureAccount(1, '0'),
      fixtureAccount(2, '0'),
      fixtureAccount(3),
      { ...polygon, balance: { balance: { value: '9', factor: 0 } } },
      tokenAccount(1, '5', { hidden: true }),
    ];
    const store = fixtureStore(harness(), { accounts, coins: [COIN.BITCOIN, COIN.ETHEREUM, COIN.POLYGON, COIN.USDT] });
    // Bitcoin is not supported here: its funded account (6) ranks below every supported one.
    const sorted = selectSortedAccountInfosForSwaps(store.getState(), [COIN.ETHEREUM, COIN.USDT]);
    // The ranks by weight: account 3 is supported, sendable and Ethereum, 8 + 4 + 1 = 13; account
    // 2 has no balance, 8 + 1 = 9; account 0 is sendable Bitcoin, 4 + 2 = 6; Polygon is just
    // sendable, 4; account 1 is Bitcoin without a balance, 2.
    expect(sorted.map((info) => [info.account.ID, info.priority])).toEqual([
      [fixtureAccount(3).ID, 13],
      [fixtureAccount(2).ID, 9],
      [fixtureAccount(0).ID, 6],
      [polygon.ID, 4],
      [fixtureAccount(1).ID, 2],
    ]);
  });

  test('with swaps off nothing is asked and the list is empty', async () => {
    const store = fixtureStore(harness(), { accounts: [fixtureAccount(0)], settings: { swapsEnabled: false } });
    const { result } = renderHook(() => useSupportedCoinsForSwaps(), { wrapper: wrap(store) });
    expect(result.current.data).toEqual([]);
    expect(await received(harness(), '/swaps/')).toEqual([]);
  });

  test('a failed request leaves the list empty and is logged once per error', async () => {
    // The failure has to be scripted before the hook renders, since rendering is what sends the
    // request.
    await script(harness(), {
      method: 'POST',
      path: '/swaps/swaps/currencies',
      status: 503,
      body: { message: 'down' },
    });
    const store = fixtureStore(harness(), { accounts: [fixtureAccount(0)] });
    // Clears the calls recorded so far, so that the count at the end covers this hook alone.
    mockLogEvent.mockClear();
    const { result, rerender } = renderHook(() => useSupportedCoinsForSwaps(), { wrapper: wrap(store) });
    await waitFor(() => expect(result.current.error).toBeDefined());
    // A second render with the same error object is what could log twice; without it the count of
    // one would prove little.
    rerender({});
    expect(result.current.data).toEqual([]);
    // Filtered by event name because other code may log through the same mock while the hook runs.
    expect(mockLogEvent.mock.calls.filter(([name]) => name === 'useGetSupportedCurrenciesQuery')).toHaveLength(1);
  });

  test("with swaps on, the supported ids of the coins the portfolio's accounts hold", async () => {
    const store = fixtureStore(harness(), { accounts: [fixtureAccount(0), fixtureAccount(2)] });
    const { result } = renderHook(() => useSupportedCoinsForSwaps(), { wrapper: wrap(store) });
    await waitFor(() => expect(result.current.data).toEqual([COIN.BITCOIN, COIN.ETHEREUM]));
  });
});

describe('buy data', () => {
  // The states key is left out altogether unless a list is passed, since an entry without states
  // serves the whole country. Each currency triple is code, minimum, maximum.
  const entry = (
    provider: string,
    code: string,
    currencies: Array<[string, number, number]>,
    states?: string[],
  ): OnrampCountryEntry => ({
    provider,
    code,
    ...(states ? { states: states.map((s) => ({ code: s })) } : {}),
    currencies: currencies.map(([c, min, max]) => ({ code: c, min, max, paymentMethods: [] })),
  });
  // The tests tell assets apart by provider and URL; the other fields just fill the type.
  const asset = (provider: string, displayUrl: string) => ({
    provider,
    coinUrl: displayUrl,
    displayUrl,
    coinId: 'x',
    symbol: 'X',
    name: 'X',
    coinName: 'X',
  });

  // Both provider answers are dispatched straight into the slice, so the selectors can be read at
  // once, with no request or wait. Bitcoin is offered by a and b, Ethereum by c.
  function storeWith(region: { country: string | null; state?: string }, countries: OnrampCountryEntry[]) {
    const store = fixtureStore(harness(), { accounts: [fixtureAccount(0)], settings: { region } });
    store.dispatch(providersToCountriesAndCurrenciesAnswered(countries));
    store.dispatch(
      providersToAssetsAnswered([asset('a', COIN.BITCOIN), asset('b', COIN.BITCOIN), asset('c', COIN.ETHEREUM)]),
    );
    return store;
  }

  // Provider a lists NY only, c lists no states. Without a chosen state both count; with TX a
  // drops out and c stays, as it isn't limited to certain states.
  test.each([
    ['US with states, no state', { country: 'US' }, ['a', 'c']],
    ['US with a listed state', { country: 'US', state: 'NY' }, ['a', 'c']],
    ['US with a state outside', { country: 'US', state: 'TX' }, ['c']],
    ['a country without providers', { country: 'FR' }, []],
  ])('%s', (_name, region, providers) => {
    const store = storeWith(region, [entry('a', 'US', [], ['NY']), entry('c', 'US', [])]);
    // Sorted before comparing, so the order of the providers is not part of what is checked.
    expect([...selectDataForRegion(store.getState()).providers].sort()).toEqual(providers);
  });

  // EUR runs from min(30, 15) = 15 to max(20 000, 5 000) = 20 000, so the merged range can be
  // wider than that of either provider. EUR comes first because provider a is read first, although
  // b lists USD before it.
  test('currencies merge by code with the lowest minimum and the highest maximum, in first-seen order', () => {
    const store = storeWith({ country: 'NL' }, [
      entry('a', 'NL', [['EUR', 30, 20_000]]),
      entry('b', 'NL', [
        ['USD', 10, 100],
        ['EUR', 15, 5_000],
      ]),
    ]);
    // Bitcoin is offered by both a and b in storeWith, so both entries can take part in the merge.
    store.dispatch(setAccount({ coinID: COIN.BITCOIN, accountAddress: 'x' }));
    expect(selectCurrencies(store.getState()).map(({ code, min, max }) => [code, min, max])).toEqual([
      ['EUR', 15, 20_000],
      ['USD', 10, 100],
    ]);
  });

  // The provider list is empty here, so the answer rests on the region alone: the US needs a
  // state, and the unknown code XX does not count as selected.
  test.each([
    [{ country: 'NL' }, true],
    [{ country: 'US' }, false],
    [{ country: 'US', state: 'CA' }, true],
    [{ country: 'XX' }, false],
    [{ country: null }, false],
  ])('selectIsCountrySelected(%j) is %p', (region, expected) => {
    expect(selectIsCountrySelected(storeWith(region, []).getState())).toBe(expected);
  });

  // For an unserved state both messages are set, the country's as well as the state's. With no
  // region chosen there is no country message, yet isSupportedRegion is false, so the absence of
  // an error does not mean that buying is possible.
  test.each([
    [
      'no provider for the country',
      { country: 'FR' },
      { countryError: 'Buying crypto is not supported in your country', stateError: false, isSupportedRegion: false },
    ],
    [
      'no provider for the state',
      { country: 'US', state: 'TX' },
      {
        countryError: 'Buying crypto is not supported in your country',
        stateError: 'Buying crypto is not supported in your state',
      },
    ],
    [
      'a served region',
      { country: 'US', state: 'NY' },
      { countryError: false, stateError: false, isSupportedRegion: true },
    ],
    ['no region', { country: null }, { countryError: false, isSupportedRegion: false }],
  ])('useSupportedCountryToBuy: %s', (_name, region, expected) => {
    const store = storeWith(region, [entry('a', 'US', [], ['NY'])]);
    const { result } = renderHook(() => useSupportedCountryToBuy(), { wrapper: wrap(store) });
    expect(result.current).toMatchObject(expected);
  });

  test('useSupportedCoinsToBuy lists every coin url and legacy url once; with buying off it asks nothing', async () => {
    const off = fixtureStore(harness(), { accounts: [fixtureAccount(0)], settings: { onRampEnabled: false } });
    const offHook = renderHook(() => useSupportedCoinsToBuy(), { wrapper: wrap(off) });
    expect(offHook.result.current.supportedCoins).toEqual([]);
    // Checked before the second store is rendered, whose own requests would otherwise be counted
    // here.
    expect(await received(harness(), '/onramp/')).toEqual([]);
    const on = fixtureStore(harness(), { accounts: [fixtureAccount(0)] });
    const { result } = renderHook(() => useSupportedCoinsToBuy(), { wrapper: wrap(on) });
    // The match is exact, so it also fails on a duplicate or a changed order. The last three
    // entries are in older URL forms, with the contract address before or after the chain, and are
    // listed beside the current ones.
    await waitFor(() =>
      expect(result.current.supportedCoins).toEqual([
        COIN.BITCOIN,
        COIN.ETHEREUM,
        COIN.USDT,
        'ethereum.secp256k1/erc20/0xdac17f958d2ee523a2206206994597c13d831ec7',
        '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48@ethereum.secp256k1',
        'solana.ed25519',
      ]),
    );
  });
});

describe('action visibility on both sides of the platform helper', () => {
  // The platform is set before the hook renders, and the buy countries are loaded first so that
  // showBuy is judged on a filled list. The swap list is left for the hook itself to request.
  async function visibility(region: { country: string | null; state?: string }, android: boolean, loadList = true) {
    mockSide.android = android;
    const store = fixtureStore(harness(), { accounts: [fixtureAccount(0)], settings: { region } });
    await store.dispatch(onrampApi.endpoints.providersToCountriesAndCurrencies.initiate());
    const { result } = renderHook(() => useRegionActionsVisibility(), { wrapper: wrap(store) });
    // Waits on the cache entry itself, since a hidden swap looks the same before and after
    // loading. The key is RTK Query's name for the call without arguments.
    if (loadList)
      await waitFor(() =>
        expect(store.getState().swapsApi.queries['getSupportedCountries(undefined)']?.status).toBe('fulfilled'),
      );
    return result.current;
  }

  // BE separates the two sides: iOS hides the swap when the country is not listed, Android keeps
  // it. showBuy is the same on both. A region not chosen yet, or a US region still lacking its
  // state, hides nothing once the list is there.
  test.each([
    ['a country the swap list lacks, iOS', { country: 'BE' }, false, { showSwap: false, showBuy: false }],
    ['a country the swap list lacks, Android', { country: 'BE' }, true, { showSwap: true, showBuy: false }],
    ['no country, iOS', { country: null }, false, { showSwap: true, showBuy: true }],
    [
      'the US without a state while the list has its states, iOS',
      { country: 'US' },
      false,
      { showSwap: true, showBuy: true },
    ],
    ['a served region, iOS', { country: 'NL' }, false, { showSwap: true, showBuy: true }],
  ])('%s', async (_name, region, android, expected) => {
    expect(await visibility(region, android)).toEqual(expected);
  });

  test('the US without a state before the list has loaded: no swap on iOS', async () => {
    mockSide.android = false;
    const store = fixtureStore(harness(), { accounts: [fixtureAccount(0)], settings: { region: { country: 'US' } } });
    const { result } = renderHook(() => useRegionActionsVisibility(), { wrapper: wrap(store) });
    // Read right after the first render, before anything is awaited, since the answer soon turns
    // showSwap to true. Moving this below an await would lose the state being tested.
    expect(result.current.showSwap).toBe(false);
    await waitFor(() => expect(result.current.showSwap).toBe(true));
  });
});
