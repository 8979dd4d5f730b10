// Runs the stream-backed realtime database over HTTP against the service that the suite's harness
// starts. Tests subscribe through `database` or `listen`, change data or inject faults through
// `admin`, and poll with `until`, because values arrive some time after the request that caused
// them. The subscriptions go into one shared list, which is drained after each test so that no
// listener outlives the test that made it. The first test also passes values through the app's
// handlers into a real store; the others look at the raw values and at the streams the service
// reports as open.
jest.mock('react-native-reanimated', () => ({ LinearTransition: { duration: () => ({}) } }));

import { useTestWebDomain } from './test-web-domain';
import { createStreamDatabase, fetchTransport } from '@/platform/realtime-db/stream';
import { RTDB_FIXTURES } from '../../stand-in/services/rtdb';
import { makeServiceStore, useStandInSuite } from '@/services/testing/service-stores';
import { REMOTE_CONTENT_HANDLERS, REMOTE_NODE } from './remote-content';
import { resetReportedInvalidSnapshots } from './firebase-data';

const harness = useStandInSuite();
useTestWebDomain();
const subscriptions: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the functions over, so the next test starts with
  // none.
  for (const off of subscriptions.splice(0)) off();
  resetReportedInvalidSnapshots();
});

/**
 * Sends a JSON request below the service's admin prefix and parses the answer. Just an undefined
 * body is left out, which a GET needs; `{ value: null }` is still sent and empties a node.
 */
async function admin(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${harness().base}/__admin${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Checks before it waits, so a condition that already holds returns at once. With 200 rounds of 10
 * ms it gives up after roughly two seconds and names what was awaited.
 */
async function until(check: () => boolean | Promise<boolean>, what = 'condition'): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`${what} not reached`);
}

/**
 * Each call makes a separate client, so a test about sharing one stream must keep a single result,
 * as the six-node test does.
 */
function database() {
  // Short pauses before reconnecting, so the test need not wait seconds.
  return createStreamDatabase(`${harness().base}/rtdb/`, {
    transport: fetchTransport,
    setTimer: (run) => setTimeout(run, 20),
  });
}

/**
 * The returned arrays keep filling after the return, so tests poll their length.
 */
function listen(path: string) {
  const values: unknown[] = [];
  const errors: Error[] = [];
  subscriptions.push(
    database().onValue(
      path,
      (v) => values.push(v),
      (e) => errors.push(e),
    ),
  );
  return { values, errors };
}

const openStreams = async () => ((await admin('GET', '/rtdb/streams')) as { open: string[] }).open;

test('remote content reaches the store through the stream, and changes arrive while the app listens', async () => {
  const store = makeServiceStore(harness());
  for (const path of [REMOTE_NODE.FEATURE_FLAGS, REMOTE_NODE.BANNERS, REMOTE_NODE.VERSIONS]) {
    const { apply, onEmpty } = REMOTE_CONTENT_HANDLERS[path];
    // Calls the handlers directly with the store's dispatch. Here null alone counts as empty,
    // whereas `useFirebaseData` also treats false and 0 that way.
    subscriptions.push(
      database().onValue(path, (value) => (value === null ? onEmpty?.(store.dispatch) : apply(store.dispatch, value))),
    );
  }
  // The three nodes arrive independently, so the wait covers one value from each.
  await until(() => {
    const { settings, dashboard } = store.getState();
    return settings.swapsEnabled && settings.latestVersionTAVO === '1.4.2' && dashboard.banners.length === 1;
  }, 'first values');
  expect(store.getState().settings).toMatchObject({
    swapsEnabled: true,
    onRampEnabled: true,
    latestVersionTAVO: '1.4.2',
    minimumPelmarAppVersion: '1.0.0',
  });
  expect(store.getState().dashboard.banners).toEqual([
    {
      id: '0',
      title: { en: 'Meet TAVO' },
      url: 'https://kolvex.example/tavo',
      cta: { en: 'Learn more' },
      startsAt: Date.parse('2024-01-01T00:00:00Z'),
    },
  ]);

  // The text 'false' must switch swaps off although a non-empty string is truthy, and the number 1
  // does not switch on-ramp on.
  await admin('PUT', '/rtdb/featureFlagEnabled', { value: { swaps: 'false', onramp2: 1 } });
  await admin('PUT', '/rtdb/banners', { value: null });
  await until(
    () => !store.getState().settings.swapsEnabled && store.getState().dashboard.banners.length === 0,
    'changed values',
  );
  // Needs no wait of its own: both flags are dispatched in the same synchronous `apply`, swaps
  // first.
  expect(store.getState().settings.onRampEnabled).toBe(false);
});

test('a change below the node gives the whole node again; unsubscribing closes the stream', async () => {
  const { values } = listen(REMOTE_NODE.WARNING_MESSAGES);
  await until(() => values.length === 1);
  expect(values[0]).toEqual(RTDB_FIXTURES.warningMessages);
  await admin('PUT', '/rtdb/warningMessages/1/showMessage', { value: true });
  await until(() => values.length === 2);
  expect((values[1] as Array<{ showMessage: boolean }>).map((m) => m.showMessage)).toEqual([true, true]);
  // A change to a sibling node, which must not reach this listener; the final count of two proves
  // it.
  await admin('PUT', '/rtdb/versions', { value: { latestTavoVersion: '2.0.0' } });
  // The stream is the database root's, whatever the node.
  expect(await openStreams()).toEqual(['']);
  subscriptions.pop()?.();
  await until(async () => (await openStreams()).length === 0, 'stream closed');
  expect(values).toHaveLength(2);
});

test('the six nodes share one stream; a change reaches only its node, and the last unsubscribe closes the stream', async () => {
  const db = database();
  const nodes = Object.values(REMOTE_NODE);
  const seen = new Map(nodes.map((path) => [path, [] as unknown[]]));
  const offs = nodes.map((path) => db.onValue(path, (v) => seen.get(path)!.push(v)));
  // The test calls these functions itself and the cleanup calls them again, so unsubscribing twice
  // must be harmless.
  subscriptions.push(...offs);
  await until(() => [...seen.values()].every((values) => values.length === 1), 'first values');
  expect(Object.fromEntries([...seen].map(([path, values]) => [path, values[0]]))).toEqual({
    ...RTDB_FIXTURES,
    whatsNew: null,
  });
  expect(await openStreams()).toEqual(['']);

  await admin('PUT', '/rtdb/banners/0/title/en', { value: 'Meet TAVO again' });
  await until(() => seen.get(REMOTE_NODE.BANNERS)!.length === 2, 'changed banners');
  expect((seen.get(REMOTE_NODE.BANNERS)![1] as Array<{ title: unknown }>)[0].title).toEqual({ en: 'Meet TAVO again' });
  // PATCH merges into the node: the minimum version stays in the next value, where a PUT would
  // have replaced the whole node.
  await admin('PATCH', '/rtdb/versions', { value: { latestTavoVersion: '1.5.0' } });
  await until(() => seen.get(REMOTE_NODE.VERSIONS)!.length === 2, 'changed versions');
  expect(seen.get(REMOTE_NODE.VERSIONS)![1]).toEqual({ minimumPelmarAppVersion: '1.0.0', latestTavoVersion: '1.5.0' });
  expect(Object.fromEntries([...seen].map(([path, values]) => [path, values.length]))).toEqual({
    featureFlagEnabled: 1,
    warningMessages: 1,
    termsAndConditions: 1,
    versions: 2,
    whatsNew: 1,
    banners: 2,
  });

  for (const off of offs.slice(1)) off();
  // Polling cannot show that something does not happen, so a fixed pause gives the stream time to
  // close wrongly while one listener remains.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(await openStreams()).toEqual(['']);
  offs[0]();
  await until(async () => (await openStreams()).length === 0, 'stream closed');
});

test('a dropped stream is opened again and goes on; a cancelled one ends with an error', async () => {
  const { values, errors } = listen(REMOTE_NODE.TERMS);
  await until(() => values.length === 1);
  // The refusal is set before the drop; the other way round, the client could reconnect before
  // refusals begin.
  await admin('POST', '/rtdb-fault', { action: 'refuse', status: 503 });
  await admin('POST', '/rtdb-fault', { action: 'drop' });
  await new Promise((resolve) => setTimeout(resolve, 100));
  // Written while no stream can open, so the value can arrive only through the state sent after
  // reconnecting.
  await admin('PUT', '/rtdb/termsAndConditions', { value: { timestamp: 1_720_000_000 } });
  await admin('POST', '/rtdb-fault', { action: 'refuse', status: null });
  await until(() => values.length === 2, 'value after reconnecting');
  expect(values[1]).toEqual({ timestamp: 1_720_000_000 });
  expect(errors).toEqual([]);

  await admin('POST', '/rtdb-fault', { action: 'cancel' });
  await until(() => errors.length === 1, 'cancel');
  expect(errors[0].message).toMatch(/cancelled/);
  // Five times the 20 ms reconnect pause, enough for an unwanted reconnection to show up.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(await openStreams()).toEqual([]);
});

test('a missing node gives null; a plain GET answers the value as JSON', async () => {
  const { values } = listen('nothingHere');
  await until(() => values.length === 1);
  expect(values).toEqual([null]);
  const res = await fetch(`${harness().base}/rtdb/featureFlagEnabled.json`);
  expect(await res.json()).toEqual(RTDB_FIXTURES.featureFlagEnabled);
});
