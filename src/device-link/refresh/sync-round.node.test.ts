// Drives whole sync and balance rounds over real HTTP and WebSocket connections to the service
// that the suite's harness runs. A test first scripts how the next job behaves, then starts a
// round through a new store and polls that store until `activeRefresh` is null, because a round
// goes on after the call that started it has resolved. Results are read from the store, the
// collected toasts, the recorded spans and the service's own admin log. The settings object, the
// bound API client store and the cloud documents are shared by the whole module, so each store
// set-up points them at the harness again.
jest.mock('react-native-reanimated', () => ({ LinearTransition: { duration: () => ({}) } }));
jest.mock('@/platform/cloud-docs', () => {
  const { createStreamDocuments } = jest.requireActual('@/platform/cloud-docs/stream');
  // Modules are required inside the factory because Jest hoists `jest.mock` above the imports,
  // where imported names are not ready yet.
  const { WebSocket } = jest.requireActual('ws');
  return {
    fakeCloudDocs: jest.requireActual('@/platform/cloud-docs/fake').fakeCloudDocs,
    createCloudDocuments: ({ streamUrl }: { streamUrl: string }) =>
      createStreamDocuments(streamUrl, (url: string) => new WebSocket(url)),
  };
});

import { fakeCrashReport } from '@/platform/crash-report/fake';
import type { QrParsedSync } from '@/domain/qr-records';
import { ENV } from '@/domain/constants';
import { makeStore, script } from '@/services/testing/stand-in-harness';
import { pelmarBackendApi } from '@/services/backend/api';
import { bindApiClientStore, setCustomClientUrl } from '@/services/rest/api-client';
import { useStandInSuite } from '@/services/testing/service-stores';
import { createBalanceRefresher } from './balance-refresh';
import { resetCloudDocumentsForTests } from './cloud-documents';
import { cancelActiveRefresh } from '@/state/active-refresh-abort';
import { syncPortfolioWithLegacySupport } from './portfolio-sync';

const harness = useStandInSuite();
const FINGERPRINT = '73c5da0a';
/**
 * The wallet ID expected in the store. It is not in the record as such: the record's coin path
 * `84h/0h` gains the fingerprint in front and `/0h` at the end. Account IDs add the account path,
 * as in `/0/1`.
 */
const WALLET = `kolvex://segwit.bitcoin.secp256k1/${FINGERPRINT}/84h/0h/0h`;

/**
 * Two accounts come from the indexes 0 and 1, giving the paths `/0/0` and `/0/1` and the addresses
 * `bc1qtest0` and `bc1qtest1` that the tests below look for.
 */
const record = (): QrParsedSync =>
  ({
    version: 2,
    type: 'sync',
    md5: 'x',
    tavo_firmware: '1.4.2',
    protocolVersion: 'legacy',
    data: {
      sync_id: '0a1b2c3d',
      master_fingerprint: FINGERPRINT,
      language: 'en',
      coins: [
        {
          path: 'kolvex://segwit.bitcoin.secp256k1/84h/0h',
          parameters: { name: 'Bitcoin' },
          wallets: [
            {
              path: '',
              parameters: { xpub: 'zpub-test' },
              accounts: [0, 1].map((index) => ({
                path: `/0/${index}`,
                parameters: { index, publickey: `02${index}`, address: `bc1qtest${index}` },
              })),
            },
          ],
        },
      ],
    },
  }) as unknown as QrParsedSync;

/**
 * Must run before the round it is meant for starts. The status check makes a refused script fail
 * here, not later as an unexplained time-out. The parameter hides the imported `script` within
 * this function.
 */
async function jobScript(script: Record<string, unknown>) {
  const res = await fetch(`${harness().base}/__admin/jobs/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(script),
  });
  expect(res.status).toBe(200);
}

/**
 * Looks every 25 ms in real time, so the suite must not use fake timers. The check runs before the
 * deadline is compared, so a condition that already holds passes without waiting.
 */
async function until(check: () => boolean, timeout = 15000) {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * `round` reads the state anew at each call, which lets `until` poll it. The store is also kept in
 * `stores` for the clean-up after the test.
 */
function syncStore() {
  ENV.firebase.realtimeDatabaseUrl = `${harness().base}/rtdb/`;
  resetCloudDocumentsForTests();
  const store = makeStore(harness());
  stores.push(store);
  setCustomClientUrl(harness().backendUrl);
  bindApiClientStore(store);
  const toasts: unknown[] = [];
  const context = { dispatch: store.dispatch, getState: store.getState, showToast: (t: unknown) => toasts.push(t) };
  return { store, context, toasts, round: () => store.getState().dashboard.activeRefresh };
}

const stores: Array<ReturnType<typeof makeStore>> = [];
// A test that fails midway can leave its round running, so the round is cancelled before the API
// state is reset. `splice(0)` empties the list as it hands the stores over, so no store is reset
// again after a later test.
afterEach(() => {
  cancelActiveRefresh();
  for (const store of stores.splice(0)) store.dispatch(pelmarBackendApi.util.resetApiState());
});
afterAll(() => bindApiClientStore(null));

test('a sync follows its job through the document stream: placeholders, balances, then the finish', async () => {
  // The step time leaves a gap between the placeholders and the finish, wide enough for the 25 ms
  // polling to see both accounts while the round is still open.
  await jobScript({ flow: 'sync', stepMs: 300 });
  const s = syncStore();
  await syncPortfolioWithLegacySupport(s.context, { activeSyncID: undefined, syncIDs: [] }, record());
  expect(s.round()).toMatchObject({ flow: 'sync', tier: 'firebase' });
  await until(() => Object.keys(s.store.getState().accounts).length === 2);
  expect(s.round()).not.toBeNull();
  await until(() => s.round() === null);
  const state = s.store.getState();
  expect(Object.keys(state.accounts)).toEqual([`${WALLET}/0/0`, `${WALLET}/0/1`]);
  expect(state.accounts[`${WALLET}/0/1`]).toMatchObject({
    address: 'bc1qtest1',
    placeholder: false,
    balance: { balance: { value: '200000', factor: -8 } },
  });
  expect(Object.keys(state.wallets)).toEqual([WALLET]);
  expect(state.coins['segwit.bitcoin.secp256k1']).toMatchObject({
    symbol: 'BTC',
    path: 'kolvex://segwit.bitcoin.secp256k1/84h/0h',
  });
  // Comparing the whole list also proves that there was one sync span, not only that one of them
  // ended well.
  expect(fakeCrashReport.state.spans.filter((x) => x.op === 'flow.sync_portfolio').map((x) => x.status)).toEqual([
    'ok',
  ]);
  expect(s.toasts).toEqual([]);
});

test('a silent listener hands over to the long-poll after the grace time; the poll finishes the round', async () => {
  await jobScript({ flow: 'sync', silentListener: true, stepMs: 200 });
  const s = syncStore();
  await syncPortfolioWithLegacySupport(s.context, { activeSyncID: undefined, syncIDs: [] }, record());
  // The limit has to cover the grace time of the listener as well as the polling after it.
  await until(() => s.round() === null, 10000);
  expect(Object.keys(s.store.getState().accounts)).toHaveLength(2);
  // The long-poll span opens only when the listener gives up, and "ok" is set on it only when the
  // poll sees the finish. This shows which tier ended the round.
  expect(fakeCrashReport.state.spans.filter((x) => x.op === 'refresh.tier.longpoll').map((x) => x.status)).toEqual([
    'ok',
  ]);
  const polls = (await (await fetch(`${harness().base}/__admin/jobs`)).json()) as Array<{ polls: number }>;
  expect(polls[0].polls).toBeGreaterThan(0);
});

test('a missing document and a 403 on the long-poll end the sync with the failure toast', async () => {
  await jobScript({ flow: 'sync', missing: true, pollStatus: 403 });
  const s = syncStore();
  // The kick-off succeeds, so this call resolves. The failure comes later, when the tiers give up,
  // and reaches the user only as a toast.
  await syncPortfolioWithLegacySupport(s.context, { activeSyncID: undefined, syncIDs: [] }, record());
  await until(() => s.round() === null);
  expect(s.toasts).toEqual([expect.objectContaining({ mode: 'error', title: "Sync didn't complete" })]);
});

test('a balance round whose long-poll fails three times in a row asks the wallets over REST', async () => {
  // A full sync comes first because the REST requests need accounts in the store to ask about. The
  // balance job is scripted only after that round has ended, so the sync is not affected by it.
  const s = syncStore();
  await syncPortfolioWithLegacySupport(s.context, { activeSyncID: undefined, syncIDs: [] }, record());
  await until(() => s.round() === null);
  // Five scripted errors are more than the three failures in a row that end the polling, so no
  // good answer can come in between.
  await jobScript({ flow: 'balance', missing: true, pollErrors: 5 });
  const refresher = createBalanceRefresher(s.context);
  const fallback = jest.fn();
  await refresher.refreshBalances(fallback);
  await until(() => s.round() === null);
  expect(fallback).toHaveBeenCalledWith('partial', expect.anything());
  const rest = (await (
    await fetch(`${harness().base}/__admin/requests?path=${encodeURIComponent('/backend/api/v1/currencies')}`)
  ).json()) as Array<{ query: Record<string, unknown> }>;
  // One entry with two addresses: both accounts are asked for in a single request.
  expect(rest.map((r) => r.query['addresses[]'])).toEqual([['bc1qtest0', 'bc1qtest1']]);
});

test('a kick-off the service holds gives up after the time-out: the sync fails as a network failure', async () => {
  const saved = ENV.requestTimeoutMs;
  // 300 ms against an answer held for 5000 ms, so the client's limit is reached first. The setting
  // is shared, hence the `finally` that puts it back even when an expectation fails.
  ENV.requestTimeoutMs = 300;
  try {
    await script(harness(), { method: 'POST', path: '/backend/api/v1/portfolio/sync', delayMs: 5000 });
    const s = syncStore();
    // Both outcomes become a value. A call that wrongly resolves gives "resolved" and fails the
    // match below.
    const outcome = await syncPortfolioWithLegacySupport(
      s.context,
      { activeSyncID: undefined, syncIDs: [] },
      record(),
    ).then(
      () => 'resolved',
      (error: unknown) => error,
    );
    expect(outcome).toMatchObject({ status: 'TIMEOUT_ERROR' });
    // Read without polling: the round must already be cleared when the error reaches the caller.
    expect(s.round()).toBeNull();
  } finally {
    ENV.requestTimeoutMs = saved;
  }
});
