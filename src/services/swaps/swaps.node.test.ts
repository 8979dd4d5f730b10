jest.mock('react-native-reanimated', () => ({ LinearTransition: { duration: () => ({}) } }));

import { ADDRESS, COIN, FIXTURE_SYNC_ID } from '../../../stand-in/services/backend-fixtures';
import { SWAP_COUNTRIES } from '../../../stand-in/services/swaps';
import { received } from '../testing/stand-in-harness';
import { makeServiceStore, useStandInSuite, type ServiceStore } from '../testing/service-stores';
import { selectCachedSwapCountries, swapsApi } from './api';
import { SwapRateType } from './types';

/**
 * A getter, not the harness itself: the server starts in beforeAll, so a call while the file is
 * still loading would give undefined.
 */
const harness = useStandInSuite();

const { endpoints } = swapsApi;

/**
 * Checks at once, then after pauses of 10 ms, up to 100 times. That allows about one second plus
 * the time the checks themselves take, after which the test fails with the error below.
 */
async function waitFor(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('condition not reached');
}

/**
 * The log is asked for by path prefix, so the list's path would also bring in the single swaps
 * below it. The exact comparison keeps those out, and the method keeps the POST that creates a
 * swap apart from the GET that lists them.
 */
const count = async (path: string, method = 'GET') =>
  (await received(harness(), path)).filter((r) => r.method === method && r.path === path).length;

async function createSwap(store: ServiceStore) {
  const quote = await store.dispatch(
    endpoints.getExchangeRate.initiate({
      from: COIN.BITCOIN,
      to: COIN.ETHEREUM,
      amountFrom: '0.01',
      rateType: SwapRateType.FIXED,
    }),
  );
  // At the rate of 19.9, an amount of 0.01 gives 0.01 × 19.9 = 0.199.
  expect(quote.data).toMatchObject({
    amountTo: '0.199',
    rate: '19.9',
    expiredAt: expect.any(Number),
    rateId: expect.stringMatching(/^rate-/),
  });
  // A fixed swap is tied to its quote through rateId, so the quote has to be fetched first.
  const created = await store.dispatch(
    endpoints.createTransaction.initiate({
      amountFrom: '0.01',
      from: COIN.BITCOIN,
      to: COIN.ETHEREUM,
      address: ADDRESS.ETH_0,
      refundAddress: ADDRESS.BTC_0,
      rateId: quote.data?.rateId as string,
      rateType: SwapRateType.FIXED,
    }),
  );
  // An error answer does not reject the dispatch, so it is turned into a failure here; this also
  // narrows the type for the callers.
  if (!created.data) throw new Error('no swap created');
  return created.data;
}

test('supported coins, countries and pairs give the parts of the answers the screens read', async () => {
  const store = makeServiceStore(harness());
  const coins = await store.dispatch(endpoints.getSupportedCurrencies.initiate([COIN.BITCOIN, COIN.POLYGON]));
  expect(coins.data).toEqual([COIN.BITCOIN]);
  // Selecting sends no request: the answer is undefined until the dispatch below fills the cache.
  // Both calls go without an argument and so share one cache key.
  expect(selectCachedSwapCountries(store.getState()).data).toBeUndefined();
  const countries = await store.dispatch(endpoints.getSupportedCountries.initiate());
  expect(countries.data).toEqual(SWAP_COUNTRIES);
  expect(selectCachedSwapCountries(store.getState()).data).toEqual(SWAP_COUNTRIES);
  const pairs = await store.dispatch(
    endpoints.getSwapPair.initiate({ to: COIN.USDT, rateType: SwapRateType.FLOATING }),
  );
  expect(pairs.data?.pairs).toEqual([COIN.BITCOIN, COIN.ETHEREUM]);
  // Tether cannot be swapped into Bitcoin, so that direction cannot be turned round.
  const fromTether = await store.dispatch(
    endpoints.getSwapPair.initiate({ from: COIN.USDT, rateType: SwapRateType.FIXED }),
  );
  expect(fromTether.data?.pairs).toEqual([COIN.ETHEREUM]);
  const contract = await store.dispatch(
    endpoints.getContractAddress.initiate({ addressFrom: ADDRESS.ETH_0, coinFrom: COIN.USDT }),
  );
  expect(contract.data).toBe('0xdac17f958d2ee523a2206206994597c13d831ec7');
  const [pairRequest] = await received(harness(), '/swaps/swaps/pairs');
  expect(pairRequest.query).toEqual({ to: COIN.USDT, rateType: 'floating' });
});

test('a swap is created with its query and no body; a refused quote is the error record', async () => {
  const store = makeServiceStore(harness());
  const swap = await createSwap(store);
  const [posted] = await received(harness(), '/swaps/swaps/transactions');
  expect(posted.body).toBeUndefined();
  expect(posted.query).toMatchObject({
    amountFrom: '0.01',
    from: COIN.BITCOIN,
    to: COIN.ETHEREUM,
    rateType: 'fixed',
    rateId: expect.any(String),
  });
  expect(swap).toEqual({
    id: 'swap-0001',
    address: expect.stringMatching(/^bc1q[0-9a-f]{38}$/),
    payTill: expect.any(Number),
    rate: '19.9',
    providerAddress: expect.any(String),
    providerName: 'Changelly',
  });
  // The match above would let extra parameters pass; comparing the sorted names pins the exact
  // set.
  expect(Object.keys(posted.query).sort()).toEqual([
    'address',
    'amountFrom',
    'from',
    'rateId',
    'rateType',
    'refundAddress',
    'to',
  ]);
  const tooLow = await store.dispatch(
    endpoints.getExchangeRate.initiate({
      from: COIN.BITCOIN,
      to: COIN.ETHEREUM,
      amountFrom: '0.00000001',
      rateType: SwapRateType.FLOATING,
    }),
  );
  expect(tooLow.error).toMatchObject({ status: 422, data: { message: 'Minimum amount is 0.00015625 BTC' } });
  // Two answers in a row expire at different times, so the form restarts its countdown.
  const args = { from: COIN.BITCOIN, to: COIN.ETHEREUM, amountFrom: '0.02', rateType: SwapRateType.FLOATING };
  const one = await store.dispatch(endpoints.getExchangeRate.initiate(args));
  // Without forceRefetch the same arguments would be answered from the cache, with the same
  // expiredAt.
  const two = await store.dispatch(endpoints.getExchangeRate.initiate(args, { forceRefetch: true }));
  expect(one.data?.rateId).toBeUndefined();
  expect(two.data?.expiredAt).not.toBe(one.data?.expiredAt);
});

test('registering refetches the list, and each list fetch refetches the cached single transactions', async () => {
  const store = makeServiceStore(harness());
  const swap = await createSwap(store);
  // The dispatched queries are kept subscribed until the end, because an invalidated entry without
  // a subscriber is removed instead of refetched. The list comes first, so its own invalidation
  // finds no single swap yet and each count starts at 1.
  const list = store.dispatch(endpoints.getTransactions.initiate({ limit: 10, page: 1 }));
  await list;
  const single = store.dispatch(endpoints.getTransaction.initiate({ id: swap.id }));
  await single;
  const byHash = store.dispatch(endpoints.getTransactionByHash.initiate({ txHash: '0xfeed' }));
  await byHash;
  // No swap carries this hash before the registration below, so the lookup starts as an error.
  expect((await byHash).error).toMatchObject({ status: 404 });
  const singlePath = `/swaps/swaps/transactions/${swap.id}`;
  expect(await count('/swaps/swaps/transactions')).toBe(1);
  expect(await count(singlePath)).toBe(1);

  await store.dispatch(
    endpoints.registerTransaction.initiate({
      swapID: swap.id,
      addressFrom: ADDRESS.BTC_0,
      coinFrom: COIN.BITCOIN,
      coinTo: COIN.ETHEREUM,
      payinHash: '0xfeed',
    }),
  );
  await waitFor(async () => (await count('/swaps/swaps/transactions')) === 2 && (await count(singlePath)) === 2);
  await waitFor(async () => (await count('/swaps/swaps/transactions/hash/0xfeed')) === 2);
  // The server may log the request before its answer reaches the store, so the count alone is not
  // enough. The key is the endpoint's name followed by its serialized argument.
  await waitFor(
    async () => store.getState().swapsApi.queries[`getTransactionByHash({"txHash":"0xfeed"})`]?.status === 'fulfilled',
  );
  const found = store.getState().swapsApi.queries[`getTransactionByHash({"txHash":"0xfeed"})`]?.data as {
    id: string;
    statusDetail: string;
  };
  expect(found).toMatchObject({ id: swap.id, statusDetail: 'confirming' });

  // A refetch of the list alone renews the single transactions too.
  await list.refetch();
  await waitFor(async () => (await count(singlePath)) === 3);
  list.unsubscribe();
  single.unsubscribe();
  byHash.unsubscribe();
});

describe('the swap history of each portfolio', () => {
  // Only the part of the state these tests need is given; the cast gets it past the full portfolio
  // type.
  const portfolio = (syncID: string) =>
    ({ portfolios: [{ name: 'A', isActive: true, syncID, tavoFirmwareVersion: '1.8.1' }] }) as never;
  const seed = (body: unknown) =>
    fetch(`${harness().base}/__admin/swaps/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  test('the list holds only the swaps filed under the request user, newest first; the single answer adds the rest', async () => {
    const fixture = makeServiceStore(harness(), portfolio(FIXTURE_SYNC_ID));
    const other = makeServiceStore(harness(), portfolio('0badc0de'));
    const now = Date.now();
    // 86,400,000 ms are one day, so "old" lies 400 days back and must sort behind the two more
    // recent fixture swaps.
    expect(
      (
        await seed({
          swaps: [
            { id: 'old', status: 'refund', createdAt: now - 400 * 86_400_000, totalFee: 'n/a' },
            { id: 'new', status: 'failed', statusDetail: 'overdue', createdAt: now, trackUrl: true },
          ],
        })
      ).status,
    ).toBe(200);
    expect((await seed({ swaps: [{ status: 'exploded' }] })).status).toBe(400);

    const mine = await fixture.dispatch(endpoints.getTransactions.initiate({ limit: 100, page: 1 }));
    // The fixture's pending deposit swap dates from 2024, older than the seeded "old".
    expect(mine.data?.map((swap) => swap.id)).toEqual([
      'new',
      'fixture-swap-2',
      'fixture-swap-1',
      'old',
      'swap-fixture-deposit',
    ]);
    // "new" was seeded with a statusDetail and a trackUrl; neither may show up in the list.
    expect(Object.keys(mine.data?.[0] ?? {}).sort()).toEqual([
      'amountFrom',
      'amountTo',
      'createdAt',
      'currencyFrom',
      'currencyTo',
      'id',
      'status',
    ]);
    const theirs = await other.dispatch(endpoints.getTransactions.initiate({ limit: 100, page: 1 }));
    expect(theirs.data).toEqual([]);
    // A swap of another portfolio is answered as not found, even when its id is known.
    const refused = await other.dispatch(endpoints.getTransaction.initiate({ id: 'new' }));
    expect(refused.error).toMatchObject({ status: 404 });

    const single = await fixture.dispatch(endpoints.getTransaction.initiate({ id: 'old' }));
    expect(single.data).toMatchObject({ id: 'old', status: 'refund', totalFee: 'n/a', providerName: 'Changelly' });
    // Only "new" was seeded with trackUrl, so here the field must be absent.
    expect(single.data).not.toHaveProperty('trackUrl');
  });

  test('a registered swap moves from confirming through exchanging and sending to completed', async () => {
    const store = makeServiceStore(harness(), portfolio(FIXTURE_SYNC_ID));
    const swap = await createSwap(store);
    // The step is set before the swap is registered and kept short, so that the whole course fits
    // into the time waitFor allows.
    await fetch(`${harness().base}/__admin/swaps/progress`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ stepMs: 150 }),
    });
    await store.dispatch(
      endpoints.registerTransaction.initiate({
        swapID: swap.id,
        addressFrom: ADDRESS.BTC_1,
        coinFrom: COIN.BITCOIN,
        coinTo: COIN.ETHEREUM,
        payinHash: '0xbeef',
      }),
    );
    // A Set drops repeated states and keeps the order in which they were first seen, which the
    // check at the end relies on.
    const seen = new Set<string>();
    let last: Record<string, unknown> | undefined;
    await waitFor(async () => {
      const answer = await store.dispatch(endpoints.getTransaction.initiate({ id: swap.id }, { forceRefetch: true }));
      last = answer.data;
      seen.add(String(last?.statusDetail));
      return last?.status === 'swap';
    });
    expect(last).toMatchObject({ statusDetail: 'completed', from: ADDRESS.BTC_1, to: ADDRESS.ETH_0 });
    // However slowly the answers are read, the states come in their order.
    const order = ['confirming', 'exchanging', 'sending', 'completed'];
    // Polling may miss a state: confirming, sending, completed gives 0, 2, 3 and passes. A step
    // back such as 2, 0 fails, and so does an unknown state, whose index is -1.
    const indices = [...seen].map((detail) => order.indexOf(detail));
    expect(indices.every((index, i) => index >= 0 && (i === 0 || index > indices[i - 1]))).toBe(true);
  });
});
