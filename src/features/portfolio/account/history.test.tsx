// The merged account history over the stand-in: the merge of the three feeds
// (a delivered purchase replaces its chain row, times in seconds and in
// milliseconds mixed, a stable order, null when empty), the shared flags and
// the refetch order.
import { act, waitFor } from '@testing-library/react-native';
import { backendPath, received, script } from '@/services/testing/stand-in-harness';
import type { Coin } from '@/domain/records';
import {
  ADDRESS,
  COIN,
  fixtureAccount,
  fixtureStore,
  renderRouterHook,
  tokenAccount,
  useStandInForHooks,
} from '../testing/router-harness';
import { COINS } from '../../../../stand-in/services/backend-fixtures';
import { mergeHistory, useGetTransactions, type AccountHistory } from './history';

/**
 * A function, not the harness itself: the code below calls `harness()` inside tests and helpers,
 * never while the module loads.
 */
const harness = useStandInForHooks();
const BTC = fixtureAccount(0);
/**
 * The chain feed and the NFT feed both ask this kind of path and differ only in their query, so a
 * test must look at `nftAddress` to tell them apart.
 */
const BTC_HISTORY = backendPath(`currencies/${COIN.BITCOIN}/accounts/history`);
const ONRAMP_HISTORY = '/onramp/history';

/**
 * The backend's form of a row, with `txhash`; the merged rows are read by `hash`, so these rows
 * pass through the query's mapping before the merge.
 */
const chainRow = (txhash: string, timestamp: string | number) => ({
  from: ADDRESS.EXTERNAL,
  to: ADDRESS.BTC_0,
  txhash,
  timestamp,
  value: { value: '1000', factor: -8 },
  chainSpecific: { confirmations: 3 },
  status: 'confirmed',
});
const purchase = (transactionId: string, intentTime: string | number, txHash = '') => ({
  transactionId,
  provider: 'stripe-link',
  status: 'completed',
  cryptoAmount: 0.001,
  fiatAmount: 50,
  fiatFee: 1,
  sourceCurrency: 'usd',
  intentTime,
  recipientAddress: ADDRESS.BTC_0,
  txHash,
});

type Answer = unknown[] | 'fail';
/**
 * `wrap` builds the envelope of the service in question: the chain rows sit under `data.history`,
 * the purchases are a bare array. A "fail" answers 503 and ignores it.
 */
const answer = (path: string, body: Answer, wrap: (rows: unknown[]) => unknown) =>
  body === 'fail' ? { path, status: 503, body: { errors: [] } } : { path, status: 200, body: wrap(body) };

/**
 * The answers are scripted before the hook mounts, because mounting starts the requests. The
 * returned `result` is live, so read `current` at the time of the check.
 */
async function render(chain: Answer, purchases: Answer) {
  await script(
    harness(),
    answer(BTC_HISTORY, chain, (rows) => ({ data: { history: rows } })),
    answer(ONRAMP_HISTORY, purchases, (rows) => rows),
  );
  const store = fixtureStore(harness(), { accounts: [BTC] });
  const hook = renderRouterHook(() => useGetTransactions(BTC.ID), store);
  await waitFor(() => expect(hook.result.current.isFetching).toBe(false));
  return hook.result;
}

/**
 * A purchase is named by its transaction id, which the merge stores in `sender`. Null stays null,
 * so a test can tell "no rows" from an empty array.
 */
const ids = (history: AccountHistory) =>
  history.data?.map((row) => (row.txType === 'onramp' ? row.sender : row.hash)) ?? null;

describe('the merge and the error flag', () => {
  // Columns: name, chain answer, purchase answer, expected ids, expected error flag. In the first
  // case the purchase removes "0xold"; 1700000200000 ms is 1700000200 s, which is older than
  // 1700000300 s, so "0xnew" leads. Comparing the raw numbers would put "buy-1" first. In the
  // second the times are equal and the position before sorting decides. The flag is true only when
  // both feeds fail.
  test.each<[string, Answer, Answer, string[] | null, boolean]>([
    [
      'a delivered purchase replaces its chain row; seconds and milliseconds mix',
      [chainRow('0xold', '1700000100'), chainRow('0xnew', '1700000300')],
      [purchase('buy-1', 1700000200000, '0xold')],
      ['0xnew', 'buy-1'],
      false,
    ],
    [
      'a purchase without a hash removes nothing; equal times keep chain before purchase',
      [chainRow('0xsame', 1700000100)],
      [purchase('buy-2', '1700000100')],
      ['0xsame', 'buy-2'],
      false,
    ],
    ['every feed empty gives null', [], [], null, false],
    ['the chain failed, the purchases answered', 'fail', [purchase('buy-3', 1700000000)], ['buy-3'], false],
    ['the purchases failed, the chain answered', [chainRow('0xonly', 1700000000)], 'fail', ['0xonly'], false],
    ['both failed', 'fail', 'fail', null, true],
  ])('%s', async (_name, chain, purchases, expected, isError) => {
    const result = await render(chain, purchases);
    expect(ids(result.current)).toEqual(expected);
    expect(result.current.isError).toBe(isError);
    expect(result.current.isLoading).toBe(false);
  });

  // Calls the merge directly, without store or requests. The time 5 comes out as 5: the conversion
  // to milliseconds serves the sorting and is not written back.
  test('a purchase row carries the purchase; the feeds arrive newest first', () => {
    const p = purchase('buy-9', 5, '0xdone');
    const merged = mergeHistory([], [], [p] as never);
    expect(merged).toEqual([
      { txType: 'onramp', timestamp: 5, hash: '0xdone', recipient: ADDRESS.BTC_0, sender: 'buy-9', data: p },
    ]);
  });
});

test('a coin without history support asks only the purchases, and their failure is no error', async () => {
  await script(
    harness(),
    answer(ONRAMP_HISTORY, 'fail', (rows) => rows),
  );
  // With empty `features` the history support is not true, so the chain query is skipped. A
  // skipped query has no error, and the shared flag needs both, so the failed purchases leave it
  // false.
  const coins = { [COIN.BITCOIN]: { ...COINS[COIN.BITCOIN], features: {} } as unknown as Coin };
  const store = fixtureStore(harness(), { accounts: [BTC], state: { coins } });
  const { result } = renderRouterHook(() => useGetTransactions(BTC.ID), store);
  await waitFor(() => expect(result.current.isFetching).toBe(false));
  expect(result.current).toMatchObject({ data: null, isError: false });
  // Proves that the request was never sent, which an empty result alone would not show.
  expect(await received(harness(), BTC_HISTORY)).toHaveLength(0);
});

test('Ethereum: the NFT feed asks with nftAddress "*"; a token asks with its erctoken and no NFT feed', async () => {
  const eth = fixtureAccount(2);
  const token = tokenAccount(0);
  const store = fixtureStore(harness(), { accounts: [eth, token] });
  const ethHook = renderRouterHook(() => useGetTransactions(eth.ID), store);
  await waitFor(() => expect(ethHook.result.current.isFetching).toBe(false));
  // The stand-in's NFT transfer comes once, from the NFT feed.
  expect(ids(ethHook.result.current)?.filter((hash) => hash === '0xaaa2')).toHaveLength(1);
  const path = backendPath(`currencies/${COIN.ETHEREUM}/accounts/history`);
  // The two requests may arrive in either order, hence the sort. It compares as text, and "*"
  // comes before "null".
  expect((await received(harness(), path)).map((r) => r.query.nftAddress ?? null).sort()).toEqual(['*', null]);

  const tokenHook = renderRouterHook(() => useGetTransactions(token.ID), store);
  await waitFor(() => expect(tokenHook.result.current.isFetching).toBe(false));
  const tokenAsks = await received(harness(), backendPath(`currencies/${COIN.USDT}/accounts/history`));
  // Exactly one request is expected: it carries the token's contract address, and the NFT query is
  // skipped for tokens.
  expect(tokenAsks.map((r) => [r.query.erctoken, r.query.nftAddress])).toEqual([[token.ercAddress, undefined]]);
});

test('refetch asks chain, NFT and purchases again, in that order', async () => {
  const eth = fixtureAccount(2);
  const store = fixtureStore(harness(), { accounts: [eth] });
  const { result } = renderRouterHook(() => useGetTransactions(eth.ID), store);
  await waitFor(() => expect(result.current.isFetching).toBe(false));
  // Counts the requests of the first load, so that the slice below keeps only what the refetch
  // caused.
  const before = (await received(harness(), '/')).length;
  // `refetch` returns nothing to await, so the end of the new requests is seen through
  // `isFetching`.
  act(() => result.current.refetch());
  await waitFor(() => expect(result.current.isFetching).toBe(false));
  const again = (await received(harness(), '/')).slice(before).filter((r) => /history/.test(r.path));
  // The path is tested first, since purchases share no query field with the other two;
  // `nftAddress` then separates the NFT feed from the chain feed.
  expect(again.map((r) => (r.path === ONRAMP_HISTORY ? 'purchases' : r.query.nftAddress ? 'nft' : 'chain'))).toEqual([
    'chain',
    'nft',
    'purchases',
  ]);
});
