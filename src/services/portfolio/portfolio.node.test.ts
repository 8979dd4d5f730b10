jest.mock('react-native-reanimated', () => ({ LinearTransition: { duration: () => ({}) } }));

import { COIN } from '../../../stand-in/services/backend-fixtures';
import { CURRENCIES, LANGUAGES, pricesOf } from '../../../stand-in/services/portfolio';
import { received, script, TEST_API_SECRET } from '../testing/stand-in-harness';
import { makeServiceStore, useStandInSuite } from '../testing/service-stores';
import { portfolioApi } from './api';

/**
 * This is a function, so tests call harness() inside their bodies to get at the running server and
 * do not touch it while the file loads.
 */
const harness = useStandInSuite();

const { endpoints } = portfolioApi;

describe('languages and currencies', () => {
  test('the answers reach the settings slice; requests carry the secret and the attestation', async () => {
    const store = makeServiceStore(harness());
    const languages = await store.dispatch(endpoints.getLanguages.initiate());
    const currencies = await store.dispatch(endpoints.getCurrencies.initiate());
    expect(languages.data).toEqual(LANGUAGES);
    expect(currencies.data).toEqual(CURRENCIES);
    const { settings } = store.getState();
    expect(settings).toMatchObject({
      languages: LANGUAGES.languages,
      defaultLanguageID: 'en',
      fiatCurrencies: CURRENCIES.fiatCurrencies,
      defaultFiatCurrencyID: 'USD',
      fiatCurrency: { id: 'USD', name: 'currency.usd', symbol: '$' },
    });
    // Gives the logged requests under this path in order of arrival, so the list below also pins
    // that languages went first.
    const requests = await received(harness(), '/portfolio/');
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /portfolio/supported-languages',
      'GET /portfolio/supported-currencies',
    ]);
    for (const r of requests) {
      expect(r.headers['api-secret']).toBe(TEST_API_SECRET);
      expect(r.headers['x-firebase-appcheck']).toMatch(/^standin-attestation-/);
      // "x-api-key" carries the onramp key, which this service must not be sent.
      expect(r.headers['x-api-key']).toBeUndefined();
    }
  });

  test('a failed currencies request leaves the slice its USD fallback', async () => {
    const store = makeServiceStore(harness());
    // The scripted answer has to be in place before the dispatch, since the request leaves at
    // once.
    await script(harness(), { path: '/portfolio/supported-currencies', status: 503, body: { errors: [] } });
    const result = await store.dispatch(endpoints.getCurrencies.initiate());
    expect(result.error).toMatchObject({ status: 503 });
    // The symbol tells the fallback from a real answer: it is the code "USD" here, while the
    // answered currency list gives "$".
    expect(store.getState().settings).toMatchObject({
      defaultFiatCurrencyID: 'USD',
      fiatCurrency: { id: 'USD', symbol: 'USD' },
      fiatCurrencies: [{ id: 'USD' }],
    });
  });

  test('the base URL is read from the settings at each request', async () => {
    const store = makeServiceStore(harness(), {}, {});
    await store.dispatch(endpoints.getLanguages.initiate());
    // The second store copies the first one's server addresses and changes the portfolio entry
    // alone. Both stores use the same portfolioApi object, so the 404 shows that the address came
    // from the store's state and was not fixed when the api was created.
    const moved = makeServiceStore(
      harness(),
      {},
      { serverUrls: { ...store.getState().settings.serverUrls, portfolioApi: `${harness().base}/elsewhere/` } },
    );
    const result = await moved.dispatch(endpoints.getLanguages.initiate());
    expect(result.error).toMatchObject({ status: 404 });
  });
});

describe('prices, charts and details', () => {
  test('prices are posted and merged into the fiat prices slice', async () => {
    const store = makeServiceStore(harness());
    await store.dispatch(
      endpoints.getCoinsPriceAnd24HourChange.initiate({
        coinIds: [COIN.BITCOIN, COIN.ETHEREUM],
        currencyIds: ['USD', 'BTC'],
      }),
    );
    expect(store.getState().fiats[COIN.BITCOIN]).toEqual(pricesOf(COIN.BITCOIN, ['USD', 'BTC']));
    // Different arguments make a new cache entry, so this request is sent even though Bitcoin's
    // prices were just fetched.
    await store.dispatch(endpoints.getCoinsPriceAnd24HourChange.initiate({ coinIds: [COIN.BITCOIN] }));
    // An answer in every currency keeps what was there and adds the rest.
    expect(store.getState().fiats[COIN.BITCOIN].values).toMatchObject({ USD: 64000, EUR: 57600 });
    // Without currencyIds the body must lack the key altogether, as the second record shows.
    const posted = await received(harness(), '/portfolio/coins/prices');
    expect(posted.map((r) => r.body)).toEqual([
      { coinIds: [COIN.BITCOIN, COIN.ETHEREUM], currencyIds: ['USD', 'BTC'] },
      { coinIds: [COIN.BITCOIN] },
    ]);
  });

  test('chart and details put the coin id in the path, one segment, and pass the answer on', async () => {
    const store = makeServiceStore(harness());
    const chart = await store.dispatch(
      endpoints.getCoinMarketChart.initiate({ coinID: COIN.USDT, currency: 'EUR', days: 7 }),
    );
    // Seven days give eight points, both ends included, so index 7 is the last: 0.9 * (1 + 0.01 *
    // sin 7) is about 0.905913.
    expect(chart.data?.prices).toHaveLength(8);
    expect(chart.data?.prices[7][1]).toBeCloseTo(0.9 * (1 + 0.01 * Math.sin(7)), 6);
    const details = await store.dispatch(endpoints.getCoinDetails.initiate(COIN.ETHEREUM));
    expect(details.data).toMatchObject({ id: COIN.ETHEREUM, symbol: 'ETH' });
    // The chart was requested before the details, so the first logged request is the chart's.
    const [chartRequest] = await received(harness(), '/portfolio/coins/');
    expect(chartRequest.path).toBe(`/portfolio/coins/${COIN.USDT}/market-chart`);
    expect(chartRequest.query).toEqual({ currency: 'EUR', days: '7' });

    // The slash is sent as %2F, so the whole text stays one segment below coins/ and finds no
    // coin. Unencoded, the ".." would climb out of coins/ and the request would arrive under the
    // languages path, which the last check rules out.
    const strange = await store.dispatch(endpoints.getCoinDetails.initiate('../supported-languages'));
    expect(strange.error).toMatchObject({ status: 404 });
    expect((await received(harness(), '/portfolio/supported-languages')).length).toBe(0);
  });
});
