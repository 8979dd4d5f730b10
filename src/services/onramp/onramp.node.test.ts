jest.mock('react-native-reanimated', () => ({ LinearTransition: { duration: () => ({}) } }));

import { HISTORY_ADDRESS, HISTORY_COIN_URL, USDC } from '../../../stand-in/services/onramp';
import { received, TEST_ONRAMP_SECRET } from '../testing/stand-in-harness';
import { makeServiceStore, useStandInSuite } from '../testing/service-stores';
import { onrampApi } from './api';
import { isToken } from './types';

const harness = useStandInSuite();

const { endpoints } = onrampApi;
/**
 * Written in lower case because expandAssets lower-cases coinUrl and the expected values are built
 * from this text.
 */
const USDT = '0xdac17f958d2ee523a2206206994597c13d831ec7';

/** A quote request as the provider screen builds it: one payment method id and the providers sharing it. */
const quote = (providers: string[], assetId: string, paymentMethodId = 'credit-debit-card') => ({
  assetId,
  paymentMethodId,
  currency: 'USD',
  amount: 100,
  providers,
});

test('the catalogue is shaped and reaches the onramp slice; the key goes in x-api-key, never the API secret', async () => {
  const store = makeServiceStore(harness());
  const assets = await store.dispatch(endpoints.providersToAssets.initiate());
  // Seven assets give eight rows: the USDT asset has a legacy form, so it appears twice with the
  // same coinUrl and two displayUrls.
  expect(assets.data?.map((a) => [a.provider, a.coinUrl, a.displayUrl])).toEqual([
    ['stripe-link', 'segwit.bitcoin.secp256k1', 'segwit.bitcoin.secp256k1'],
    ['stripe-link', 'ethereum.secp256k1', 'ethereum.secp256k1'],
    ['stripe-link', `${USDT}@ethereum.secp256k1`, `${USDT}@ethereum.secp256k1`],
    ['stripe-link', `${USDT}@ethereum.secp256k1`, `ethereum.secp256k1/erc20/${USDT}`],
    ['stripe-link', `${USDC}@ethereum.secp256k1`, `${USDC}@ethereum.secp256k1`],
    ['stripe-link', 'solana.ed25519', 'solana.ed25519'],
    ['btc-direct', 'segwit.bitcoin.secp256k1', 'segwit.bitcoin.secp256k1'],
    ['transak', 'ethereum.secp256k1', 'ethereum.secp256k1'],
  ]);
  // Both USDT rows count as tokens, the one shown under the legacy form included.
  expect(assets.data?.map(isToken)).toEqual([false, false, true, true, true, false, false, false]);
  const countries = await store.dispatch(endpoints.providersToCountriesAndCurrencies.initiate());
  expect(countries.data?.map((c) => [c.provider, c.code, c.states?.map((s) => s.code)])).toEqual([
    ['stripe-link', 'NL', undefined],
    ['btc-direct', 'NL', undefined],
    ['stripe-link', 'US', ['CA', 'TX']],
    ['transak', 'US', ['CA', 'FL']],
    ['transak', 'DE', undefined],
  ]);
  // Index 2 is the "US" entry of "stripe-link" in the list above.
  const usd = countries.data?.[2].currencies[0];
  // The single card method has become two rows that share an id and differ in displayId and name;
  // "apple-pay" uses its id as displayId.
  expect(usd?.paymentMethods.map((m) => [m.id, m.displayId, m.name, m.processingTime])).toEqual([
    ['credit-debit-card', 'credit-card', 'Credit card', 'Instant'],
    ['credit-debit-card', 'debit-card', 'Debit card', 'Instant'],
    ['apple-pay', 'apple-pay', 'Apple Pay', 'Instant'],
  ]);
  expect(usd?.paymentMethods[0]).not.toHaveProperty('paymentMethodId');
  // The slice holds the shaped lists, not the raw bodies, because onQueryStarted sees the answer
  // after transformResponse.
  expect(store.getState().onramp.providersToAssets).toEqual(assets.data);
  expect(store.getState().onramp.providersToCountriesAndCurrencies).toEqual(countries.data);

  for (const r of await received(harness(), '/onramp/')) {
    expect(r.headers['x-api-key']).toBe(TEST_ONRAMP_SECRET);
    expect(r.headers['api-secret']).toBeUndefined();
  }
});

describe('quotes from several providers', () => {
  test('failures and empty lists are dropped; the rest keep the order of the requests', async () => {
    const store = makeServiceStore(harness());
    // In order, these give a 503, an empty list, one bitcoin quote and one USDT quote. Only the
    // last two leave anything to gather.
    const result = await store.dispatch(
      endpoints.getMultipleQuotes.initiate([
        quote(['transak'], 'ethereum'),
        quote(['btc-direct'], 'ethereum'),
        quote(['stripe-link', 'transak'], 'bitcoin'),
        quote(['stripe-link'], USDT),
      ]),
    );
    // The service's answer also carries amount, asset and currency, as the single quote test
    // shows; the combined answer keeps none of them.
    expect(Object.keys(result.data ?? {})).toEqual(['quotes']);
    expect(result.data?.quotes).toEqual([
      { provider: 'stripe-link', name: 'Stripe', quote: 0.0015625, totalAmountSpent: 102.5 },
      { provider: 'stripe-link', name: 'Stripe', quote: 100, totalAmountSpent: 102.5 },
    ]);
    // Four requests and four statuses: the failed one is not repeated, and it does not stop the
    // others.
    expect((await received(harness(), '/onramp/quotes')).map((r) => r.status)).toEqual([503, 200, 200, 200]);
  });

  // An empty request list sends nothing, yet ends in the same error, since the query looks only at
  // the number of gathered quotes.
  test.each([
    ['all fail', [quote(['transak'], 'ethereum'), quote(['transak'], 'bitcoin')]],
    ['all answer empty lists', [quote(['btc-direct'], 'ethereum')]],
    ['no request at all', []],
  ])('%s: the 404 "No quotes available"', async (_name, bodies) => {
    const store = makeServiceStore(harness());
    const result = await store.dispatch(endpoints.getMultipleQuotes.initiate(bodies));
    expect(result.error).toEqual({ status: 404, data: 'No quotes available' });
  });

  test('a single quote request passes the answer on; a refused body is the error record', async () => {
    const store = makeServiceStore(harness());
    // This endpoint has no transformResponse, so the whole body arrives, fields beside the quotes
    // included.
    const one = await store.dispatch(endpoints.getQuotes.initiate(quote(['btc-direct'], 'bitcoin', 'ideal')));
    expect(one.data).toEqual({
      quotes: [{ provider: 'btc-direct', name: 'BTC Direct', quote: 0.0015625, totalAmountSpent: 101.5 }],
      amount: 100,
      asset: 'bitcoin',
      currency: 'USD',
    });
    // An empty provider list is what the server refuses here; unlike in the combined query, its
    // own 400 reaches the caller.
    const bad = await store.dispatch(endpoints.getQuotes.initiate({ ...quote([], 'bitcoin') }));
    expect(bad.error).toMatchObject({ status: 400, data: { errors: [{ code: 'ValidationError' }] } });
  });
});

test('the purchase history', async () => {
  const store = makeServiceStore(harness());
  const history = await store.dispatch(
    endpoints.getOnrampTxList.initiate({ recipientAddress: HISTORY_ADDRESS, coinUrl: HISTORY_COIN_URL }),
  );
  // The last entry has neither a known provider nor a known status, but its currency is still
  // upper-cased.
  expect(
    history.data?.map((e) => [e.sourceCurrency, e.providerName, e.statusDisplay, e.statusColor, e.statusDescription]),
  ).toEqual([
    ['USD', 'Stripe', 'transaction.bought', 'green', 'transaction.completed'],
    ['EUR', 'BTC Direct', 'transaction.failed', 'red', 'transaction.failed'],
    ['EUR', 'Transak', 'transaction.buying', 'blue', 'transaction.pending'],
    ['GBP', undefined, undefined, undefined, undefined],
  ]);
  // The mapped rows show undefined for an absent field too, so this checks that the key was never
  // added.
  expect(history.data?.[3]).not.toHaveProperty('statusDisplay');
  const [asked] = await received(harness(), '/onramp/history');
  expect(asked.query).toEqual({ recipientAddress: HISTORY_ADDRESS, coinUrl: HISTORY_COIN_URL });
});
