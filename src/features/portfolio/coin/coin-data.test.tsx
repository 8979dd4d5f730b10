// The coin data hooks: the time ranges with a clock of the test's own, the
// days texts, the statistics, the details record, hiding, region and loans;
// queries go to the stand-in.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

import { act, screen, waitFor } from '@testing-library/react-native';
import { CHART_FIRST_DAY } from '../../../../stand-in/services/portfolio';
import { FiatAmount } from '@/domain/amounts';
import { changeLanguage } from '@/i18n';
import { swapsApi } from '@/services/swaps/api';
import { onrampApi } from '@/services/onramp/api';
import { received } from '@/services/testing/stand-in-harness';
import { COIN, fixtureAccount, fixtureStore, renderRouterHook, useStandInForHooks } from '../testing/router-harness';
import {
  HOUR_MS,
  coinDetailsInfo,
  coinPriceStats,
  coinTimeRanges,
  doesCoinSupportsLoan,
  hoursToDays,
  useCoinInfo,
  useCoinPriceRange,
  useCoinTimeRange,
  useHideCoin,
  useSupportedCoinsForRegion,
} from './coin-data';

const harness = useStandInForHooks();
const YEAR_H = 8760;
const labels = (ranges: Array<{ label: string; value: number }>) => ranges.map((r) => r.label);

describe('time ranges', () => {
  // Months count from 0, so this is 15 June at noon, local time. The year's start is taken at the
  // same time of day, 165 days earlier, which makes "YTD" about 3960 hours. That is shorter than
  // the 4320 of "6M", yet "YTD" is listed after it because the ranges keep the order of the
  // candidate table and are not sorted by length.
  const midYear = new Date(2026, 5, 15, 12, 0).getTime();
  // On 1 January the year's start, set to now's own time of day, is now itself. "YTD" is then 0
  // hours long and passes the `value * HOUR_MS < span` check for a 30-hour history.
  const newYear = new Date(2026, 0, 1, 15, 0).getTime();
  // A range is offered when it is strictly shorter than the history, so exactly 24 hours drops
  // "24H" and leaves that length to "All". Three years are 26280 hours, too few for "5Y" (43800),
  // so "2Y" stays; six years are 52560, "5Y" qualifies and "2Y" is taken out.
  test.each([
    ['30 hours', midYear, 30, ['1H', '24H', 'All'], 30],
    ['exactly 24 hours', midYear, 24, ['1H', 'All'], 24],
    ['3 years', midYear, 3 * YEAR_H, ['1H', '24H', '7D', '1M', '6M', 'YTD', '1Y', '2Y', 'All'], 3 * YEAR_H],
    ['6 years', midYear, 6 * YEAR_H, ['1H', '24H', '7D', '1M', '6M', 'YTD', '1Y', '5Y', 'All'], 6 * YEAR_H],
    ['no answer', midYear, null, ['All'], 0],
    ['1 January, 30 hours', newYear, 30, ['1H', '24H', 'YTD', 'All'], 30],
  ])('%s', (_name, now, hours, expected, allHours) => {
    // An undefined first point makes the span 0. Not even a range of 0 hours is below that, so
    // "All" stands alone with the value 0.
    const ranges = coinTimeRanges(hours === null ? undefined : now - hours * HOUR_MS, now, 'All');
    expect(labels(ranges)).toEqual(expected);
    expect(ranges[ranges.length - 1].value).toBe(allHours);
  });

  test('on 1 January "YTD" has 0 hours, and days 0', () => {
    const now = new Date(2026, 0, 1, 15, 0).getTime();
    const ytd = coinTimeRanges(now - 30 * HOUR_MS, now, 'All').find((r) => r.label === 'YTD');
    expect(ytd?.value).toBe(0);
    expect(hoursToDays(ytd?.value ?? -1)).toBe('0');
  });

  test('the hook reads the whole-history series of the stand-in, and asks nothing without a currency', async () => {
    // The extra half hour makes the span 30.5 hours, so the expected 30 also proves that "All" is
    // rounded down to whole hours.
    const now = CHART_FIRST_DAY + 30 * HOUR_MS + 0.5 * HOUR_MS;
    // One constant function serves each render: the hook's memo depends on the clock's identity,
    // and an arrow written inside the render callback would recompute the ranges every time.
    const clock = () => now;
    const store = fixtureStore(harness(), { accounts: [fixtureAccount(0)] });
    const { result } = renderRouterHook(() => useCoinTimeRange(COIN.BITCOIN, clock), store);
    // The series starts on the stand-in's first day, 30 hours before the clock.
    await waitFor(() => expect(result.current[result.current.length - 1]).toEqual({ label: 'All', value: 30 }));
    expect(labels(result.current)).toEqual(expect.arrayContaining(['1H', '24H']));
    const [request] = await received(harness(), '/portfolio/coins/');
    expect(request.query).toEqual({ currency: 'USD', days: 'max' });

    // With no currency selected the chart query is skipped, so the first point stays undefined and
    // "All" is 0. The request count below must remain at the one made by the first hook.
    const noFiat = fixtureStore(harness(), { accounts: [fixtureAccount(0)], settings: { fiatCurrency: undefined } });
    const later = renderRouterHook(() => useCoinTimeRange(COIN.BITCOIN, clock), noFiat);
    expect(later.result.current).toEqual([{ label: 'All', value: 0 }]);
    expect(await received(harness(), '/portfolio/coins/')).toHaveLength(1);
  });
});

// The quotient is not rounded: 1 / 24 and 100 / 24 keep all the digits of the number's own text,
// and that text is what the chart request carries as `days`.
test.each([
  [1, '0.041666666666666664'],
  [24, '1'],
  [168, '7'],
  [720, '30'],
  [4320, '180'],
  [8760, '365'],
  [17520, '730'],
  [43800, '1825'],
  [100, '4.166666666666667'],
  [0, '0'],
])('%i hours ask for days %s', (hours, days) => {
  expect(hoursToDays(hours)).toBe(days);
});

test("a range's series: the 1-hour range asks for days 0.041666666666666664 and gets two points an hour apart", async () => {
  const store = fixtureStore(harness(), { accounts: [fixtureAccount(0)] });
  const { result } = renderRouterHook(() => useCoinPriceRange(COIN.BITCOIN, { range: 1 }), store);
  // Until the answer comes the series is the shared empty list, so a length of two marks its
  // arrival.
  await waitFor(() => expect(result.current.data.prices).toHaveLength(2));
  const [from, to] = result.current.data.dateValues;
  expect(to - from).toBe(HOUR_MS);
  expect(to % HOUR_MS).toBe(0);
  expect(result.current.data.priceValues).toEqual(result.current.data.prices.map(([, price]) => price));
  const [request] = await received(harness(), '/portfolio/coins/');
  expect(request.query).toEqual({ currency: 'USD', days: '0.041666666666666664' });
});

describe('price statistics', () => {
  // Worked rows: 150 / 200 * 100 - 100 is -25; a first price of 0 gives 0 percent instead of a
  // division by zero; in the last row 12 and 8 both occur twice, and the strict comparisons keep
  // the earlier indexes, 1 and 2.
  test.each([
    [[200, 150], { currentPrice: 150, priceChange: -50, priceChangeInPercent: -25 }],
    [[0, 5], { priceChangeInPercent: 0 }],
    [[10, 12, 8, 12, 8], { minPriceIndex: 2, maxPriceIndex: 1 }],
  ])('%j', (values, expected) => {
    expect(coinPriceStats(values)).toMatchObject(expected);
  });

  // With no first or last price the subtraction gives NaN, and the guard for a first price of 0
  // does not apply to undefined. Both indexes keep their initial 0, although no element exists
  // there, so callers must check for an empty list themselves.
  test('an empty list', () => {
    const stats = coinPriceStats([]);
    expect(stats.currentPrice).toBeUndefined();
    expect(stats.priceChange).toBeNaN();
    expect(stats.priceChangeInPercent).toBeNaN();
    expect([stats.minPriceIndex, stats.maxPriceIndex]).toEqual([0, 0]);
  });
});

describe('coin details', () => {
  const factory = (value: string | number | undefined) => new FiatAmount(value);
  // The empty `es` text is deliberate input: it counts as missing, just like the absent `fr`.
  // Market figures exist in EUR alone.
  const answer = {
    description: { en: 'English', es: '' },
    marketCap: { EUR: 5 },
    totalVolume: { EUR: 2 },
    circulatingSupply: 7,
    marketCapRank: 3,
  };
  test.each([
    ['the UI language', 'en', null, 'English'],
    ['an empty text falls back to the default language', 'es', 'en', 'English'],
    ['a missing language falls back to the default language', 'fr', 'en', 'English'],
    ['no default language known', 'fr', null, undefined],
  ])('description: %s', (_name, language, defaultLanguage, expected) => {
    expect(coinDetailsInfo(answer, 'EUR', language, defaultLanguage, factory).description).toBe(expected);
  });

  test('without a selected currency there are no market figures; the supply and rank stay', () => {
    // The supply needs no currency key: 7 becomes the text "7" and goes straight to the factory,
    // while the market maps are not even looked into.
    const info = coinDetailsInfo(answer, undefined, 'en', null, factory);
    expect(info.marketCap).toBeUndefined();
    expect(info.totalVolume).toBeUndefined();
    expect(info.circulatingSupply?.asNumber).toBe(7);
    expect(info.marketCapRank).toBe('3');
  });

  test("the hook reads the stand-in's answer in the selected currency and the UI language", async () => {
    const store = fixtureStore(harness(), {
      accounts: [fixtureAccount(2)],
      settings: { fiatCurrency: { id: 'EUR', name: 'currency.eur', symbol: '€' }, defaultLanguageID: 'en' },
    });
    const { result } = renderRouterHook(() => useCoinInfo(COIN.ETHEREUM), store);
    // The language changes after the hook has mounted, so the description must be rebuilt from the
    // answer when `i18n.language` changes.
    await act(() => changeLanguage('es'));
    await waitFor(() => expect(result.current.data.marketCap).toBeDefined());
    expect(result.current.coin?.name).toBe('Ethereum');
    // Precision 0 accepts a difference below 0.5, which leaves room for floating-point error in
    // the product.
    expect(result.current.data.marketCap?.asNumber).toBeCloseTo(3200 * 19_000_000 * 0.9, 0);
    expect(result.current.data.totalVolume?.asNumber).toBeCloseTo(3200 * 400_000 * 0.9, 0);
    expect(result.current.data).toMatchObject({
      marketCapRank: '2',
      description: '<p>Detalles de prueba de Ethereum.</p>',
      homepage: 'https://ethereum.example/',
    });
    // The French UI gets the English text through `defaultLanguageID`, set to "en" in this store.
    await act(() => changeLanguage('fr'));
    expect(result.current.data.description).toContain('<p>Ethereum fixture details. <a href=');
    // The language outlives this hook, and the toast tests further down look for English texts.
    await act(() => changeLanguage('en'));
  });
});

describe('hiding a coin', () => {
  test('hides the coin and says so; on a hidden coin it changes nothing and shows no toast', () => {
    const store = fixtureStore(harness(), { accounts: [fixtureAccount(0)] });
    const { result } = renderRouterHook(() => useHideCoin(COIN.BITCOIN)[0], store);
    act(() => result.current());
    expect(store.getState().settings.hiddenCoins).toEqual([COIN.BITCOIN]);
    expect(screen.getByText('Bitcoin is now hidden')).toBeTruthy();
    expect(screen.getByText('You can unhide your asset in settings.')).toBeTruthy();
    // `result.current` has to be read again here. The first callback was built while the coin was
    // still visible and would dispatch the toggle a second time; the one from the new render
    // returns early.
    act(() => result.current());
    expect(store.getState().settings.hiddenCoins).toEqual([COIN.BITCOIN]);
    expect(screen.getAllByText('Bitcoin is now hidden')).toHaveLength(1);
  });
});

describe('region support and loans', () => {
  async function support(region: { country: string | null; state?: string }) {
    const store = fixtureStore(harness(), { accounts: [fixtureAccount(0), fixtureAccount(2)], settings: { region } });
    // Both country lists are awaited before the hook mounts, so the region checks start with them
    // already in the store.
    await store.dispatch(swapsApi.endpoints.getSupportedCountries.initiate());
    await store.dispatch(onrampApi.endpoints.providersToCountriesAndCurrencies.initiate());
    const { result } = renderRouterHook(() => useSupportedCoinsForRegion(), store);
    const fulfilled = (queries: object, endpoint: string) =>
      Object.values(queries).some(
        (q: { endpointName?: string; status?: string } | undefined) =>
          q?.endpointName === endpoint && q.status === 'fulfilled',
      );
    // Several rows expect false, which could also be read while the coin lists are still on their
    // way. Waiting for both queries to be fulfilled ties those results to real answers.
    await waitFor(() => {
      expect(fulfilled(store.getState().swapsApi.queries, 'getSupportedCurrencies')).toBe(true);
      expect(fulfilled(store.getState().onrampApi.queries, 'providersToAssets')).toBe(true);
    });
    return result;
  }

  // Without a country swapping is not restricted by region and buying uses the overall list. With
  // one, buying uses the region's coins, which is why Bitcoin can be bought in the first row but
  // not for DE. The last flag is Polygon's swap support, false in each row.
  test.each([
    ['no country: swap-listed coins, buy from every provider', { country: null }, [true, true, true, true, false]],
    ['a served country: its providers only', { country: 'DE' }, [true, true, false, true, false]],
    ['GB: no swap; its providers sell nothing', { country: 'GB' }, [false, false, false, false, false]],
  ])('%s', async (_name, region, [swapBtc, swapEth, buyBtc, buyEth, swapPolygon]) => {
    const result = await support(region);
    // The answers reach the store before the hook draws again: wait for the drawn value.
    await waitFor(() => {
      // Taken inside the retry, since the hook returns a new object when its lists change and an
      // earlier one would keep answering from the old lists.
      const s = result.current;
      expect([
        s.supportsSwap(COIN.BITCOIN),
        s.supportsSwap(COIN.ETHEREUM),
        s.supportsBuy(COIN.BITCOIN),
        s.supportsBuy(COIN.ETHEREUM),
        s.supportsSwap(COIN.POLYGON),
      ]).toEqual([swapBtc, swapEth, buyBtc, buyEth, swapPolygon]);
    });
  });

  // Support is plain membership in a fixed set, compared by the whole coin id, so neither a store
  // nor a region is involved.
  test.each([
    [COIN.BITCOIN, true],
    [COIN.ETHEREUM, true],
    ['solana.ed25519', true],
    [COIN.USDT, false],
    ['ripple.secp256k1', false],
  ])('loans for %s: %p', (coinID, expected) => {
    expect(doesCoinSupportsLoan(coinID)).toBe(expected);
  });
});
