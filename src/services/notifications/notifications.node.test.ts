jest.mock('react-native-reanimated', () => ({ LinearTransition: { duration: () => ({}) } }));

import { fakeCrashReport } from '@/platform/crash-report/fake';
import { ENV } from '@/domain/constants';
import { NOTIFICATIONS } from '../../../stand-in/services/notifications';
import { appCheckControl, received, script } from '../testing/stand-in-harness';
import { makeServiceStore, useStandInSuite } from '../testing/service-stores';
import { googleFuncApi } from './api';

const harness = useStandInSuite();
const LIST = '/functions/getNotificationList';

// The base query reads this setting at each request, not when the API is created, so assigning it
// before each test is early enough. The path "/functions/" must agree with LIST, by which the
// tests look up their requests.
beforeEach(() => {
  ENV.googleFunc.url = `${harness().base}/functions/`;
});

const { getNotificationsList } = googleFuncApi.endpoints;
const ids = (list: Array<{ id: unknown }> | undefined) => (list ?? []).map((n) => n.id);
/**
 * The total can be varied per answer, which lets a test tell whose page fields survived a merge.
 */
const page = (entries: string[], total = 9) => ({
  total_count: total,
  offset: 0,
  limit: 2,
  notifications: entries.map((id) => ({ id })),
});

test('pages merge into one entry; a refetch of page 1 keeps the later pages and appends only new ids', async () => {
  const store = makeServiceStore(harness());
  // The bodies overlap on purpose: "b" comes again on page 2 and "a" again in the refetch. Totals
  // 99 and 42 differ from the first answer's 9, so a merge that overwrote the page fields would
  // show.
  await script(
    harness(),
    { path: LIST, status: 200, body: page(['a', 'b']), times: 1 },
    { path: LIST, status: 200, body: { ...page(['b', 'c'], 99), offset: 2 }, times: 1 },
    { path: LIST, status: 200, body: { ...page(['d', 'a'], 42), offset: 0 }, times: 1 },
  );
  const sub = store.dispatch(getNotificationsList.initiate({ page: 1 }));
  await sub;
  const second = store.dispatch(getNotificationsList.initiate({ page: 2 }));
  await second;
  let entry = store.getState().googleFuncApi.queries.getNotificationsList;
  // Page 2 brought "b" and "c"; "b" was already held, so only "c" is appended.
  expect(ids((entry?.data as { notifications: Array<{ id: string }> }).notifications)).toEqual(['a', 'b', 'c']);

  // The subscription remembers its own argument, so this asks for page 1 again although page 2 was
  // fetched last. Its answer holds "d" and "a", and "d" goes to the end, not to the front.
  await sub.refetch();
  entry = store.getState().googleFuncApi.queries.getNotificationsList;
  expect(entry?.data).toEqual({
    total_count: 9,
    offset: 0,
    limit: 2,
    notifications: [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }],
  });
  // One key for both arguments: serializeQueryArgs returns the endpoint's name alone.
  expect(Object.keys(store.getState().googleFuncApi.queries)).toEqual(['getNotificationsList']);
  expect(store.getState().notifications.ids).toEqual(['a', 'b', 'c', 'd']);
  expect((await received(harness(), LIST)).map((r) => r.query.page)).toEqual(['1', '2', '1']);
  sub.unsubscribe();
  second.unsubscribe();
});

test('the function pages through its list; no page asks for page 1; only the three headers are sent', async () => {
  // The portfolio has a sync id and a firmware version, so the absence of such headers below is
  // not merely due to an empty state.
  const store = makeServiceStore(harness(), {
    portfolios: [{ name: 'A', isActive: true, syncID: '5f3a9c21', tavoFirmwareVersion: '1.4.2' }] as never,
  });
  const pages = Math.ceil(NOTIFICATIONS.length / 3);
  await store.dispatch(getNotificationsList.initiate());
  // Each page is awaited before the next is asked for, so the merges happen in page order and the
  // result can be compared with the whole list.
  for (let page = 2; page <= pages; page += 1) await store.dispatch(getNotificationsList.initiate({ page }));
  const data = store.getState().googleFuncApi.queries.getNotificationsList?.data as {
    notifications: Array<{ id: string }>;
    total_count: number;
  };
  expect(ids(data.notifications)).toEqual(ids(NOTIFICATIONS as Array<{ id: string }>));
  expect(data.total_count).toBe(NOTIFICATIONS.length);
  const requests = await received(harness(), LIST);
  expect(requests.map((r) => r.query)).toEqual(Array.from({ length: pages }, (_, i) => ({ page: String(i + 1) })));
  for (const r of requests) {
    expect(r.status).toBe(200);
    expect(r.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-firebase-appcheck': expect.any(String),
    });
    for (const name of ['api-secret', 'x-api-key', 'app-version', 'app-build-number', 'tavo-firmware', 'sentry-user']) {
      expect(r.headers).not.toHaveProperty(name);
    }
  }
});

test('a refused token is the query error: no renewal, no repeat, no rejection report', async () => {
  const store = makeServiceStore(harness());
  await appCheckControl(harness(), { refuse: 401 });
  const result = await store.dispatch(getNotificationsList.initiate({ page: 1 }));
  expect(result.error).toMatchObject({ status: 401, data: { errors: [{ code: 'AppCheckRejected' }] } });
  expect(await received(harness(), LIST)).toHaveLength(1);
  // The base query passes the 401 on as a plain error, so nothing is reported as a rejection.
  expect(fakeCrashReport.state.messages.filter((m) => m.message === 'App Check request rejected')).toEqual([]);
  expect(store.getState().notifications.ids).toEqual([]);
});

test('without an attestation token the request still goes, without the header', async () => {
  const store = makeServiceStore(harness());
  await appCheckControl(harness(), { issue: 'error' });
  const result = await store.dispatch(getNotificationsList.initiate({ page: 1 }));
  expect(result.data?.notifications).toHaveLength(3);
  const [request] = await received(harness(), LIST);
  expect(request.headers).not.toHaveProperty('x-firebase-appcheck');
  // The failure to obtain a token is still reported, as an exception tagged "appcheck", although
  // the query itself succeeds.
  expect(fakeCrashReport.state.exceptions.some((e) => e.context?.tags?.source === 'appcheck')).toBe(true);
});
