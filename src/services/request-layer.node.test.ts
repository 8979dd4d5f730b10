jest.mock('react-native-reanimated', () => ({ LinearTransition: { duration: () => ({}) } }));

import { fakeAppCheck } from '@/platform/app-check/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { ENV } from '@/domain/constants';
import { dynamicBaseQuery, type RequestOptions } from './request-layer';
import { getAppCheckTokenSync } from './app-check';
import {
  appCheckControl,
  backendPath,
  makeStore,
  received,
  resetHarness,
  script,
  startStandIn,
  TEST_API_SECRET,
  TEST_ONRAMP_SECRET,
  type Harness,
} from './testing/stand-in-harness';

let h: Harness;
beforeAll(async () => {
  h = await startStandIn();
});
// An open server would keep the test process from ending.
afterAll(() => h.app.close());
// Tests expect the first token to be "standin-attestation-1" and count requests from zero, so they
// depend on this reset.
beforeEach(() => resetHarness(h));

/**
 * The path as the server logs it; send() asks for the same resource relative to its base URL.
 */
const ENS_PATH = backendPath('ens/name/0x1111111111111111111111111111111111111111');

/**
 * Sends through the request layer with the backend's shared secret. The state is a snapshot taken
 * once per call, and without arguments it comes from a new store. The token is held outside that
 * store, so two send() calls still share it.
 */
function send(
  request: Parameters<typeof dynamicBaseQuery>[0] = 'ens/name/0x1111111111111111111111111111111111111111',
  state = makeStore(h).getState(),
) {
  const options: RequestOptions = { baseUrl: `${h.backendUrl}v1/`, apiSecret: ENV.api.secret };
  return dynamicBaseQuery(request, { getState: () => state }, options);
}

/**
 * The reports of refused tokens, picked by message so that other reports do not disturb the
 * counts.
 */
const rejections = () => fakeCrashReport.state.messages.filter((m) => m.message === 'App Check request rejected');

test('the common headers arrive with the attestation token the stand-in issued', async () => {
  // The firmware header and the user name below both come from this active portfolio.
  const store = makeStore(h, {
    portfolios: [{ name: 'A', isActive: true, syncID: '5f3a9c21', tavoFirmwareVersion: '1.4.2' }],
  });
  await expect(send(undefined, store.getState())).resolves.toEqual({ data: { data: { ensName: 'fixture.eth' } } });
  const [request] = await received(h);
  // Node lowercases the names of incoming headers, hence the spelling here.
  expect(request.headers).toMatchObject({
    accept: 'application/json',
    'content-type': 'application/json',
    'api-secret': TEST_API_SECRET,
    'x-firebase-appcheck': 'standin-attestation-1',
    'app-version': '1.0.0',
    'app-build-number': '1',
    'tavo-firmware': '1.4.2',
    'sentry-user': '{"username":"5f3a9c21"}',
  });
  expect(request.headers).not.toHaveProperty('x-api-key');
});

test('the onramp key goes alone: no "api-secret" beside it', async () => {
  const state = makeStore(h).getState();
  // Called directly, since send() would put the backend's secret into the options.
  await dynamicBaseQuery(
    'echo',
    { getState: () => state },
    { baseUrl: `${h.base}/onramp/`, onrampSecret: TEST_ONRAMP_SECRET },
  );
  const [request] = await received(h, '/onramp');
  expect(request.headers['x-api-key']).toBe(TEST_ONRAMP_SECRET);
  expect(request.headers).not.toHaveProperty('api-secret');
  expect(request.headers).not.toHaveProperty('tavo-firmware');
  expect(request.headers['sentry-user']).toBe('{}');
});

test('a revoked token is rejected once, renewed, and the repeat succeeds: reported as repaired', async () => {
  // Obtains and holds token 1, which the next line makes worthless on the server while the client
  // still keeps it.
  await send();
  await appCheckControl(h, { revokeIssued: true });
  await expect(send()).resolves.toEqual({ data: { data: { ensName: 'fixture.eth' } } });
  const log = await received(h, ENS_PATH);
  // Three requests for two sends: the first passes, the second is refused with the held token and
  // then repeated with token 2.
  expect(log.map((r) => [r.status, r.headers['x-firebase-appcheck']])).toEqual([
    [200, 'standin-attestation-1'],
    [401, 'standin-attestation-1'],
    [200, 'standin-attestation-2'],
  ]);
  // The renewal must force a refresh; an ordinary read could hand back the same refused token.
  expect(fakeAppCheck.reads.at(-1)).toEqual({ forceRefresh: true });
  expect(rejections()).toHaveLength(1);
  expect(rejections()[0].context).toEqual({
    level: 'warning',
    fingerprint: ['appcheck-request-rejected'],
    tags: { source: 'appcheck', 'appcheck.recovered': 'true', 'appcheck.status': '401' },
  });
});

test('403 again after the renewal: the second error is returned, never a third request', async () => {
  // Here the server refuses whatever token comes, so the renewed one fails as well.
  await appCheckControl(h, { refuse: 403 });
  const result = await send();
  expect(result.error).toMatchObject({ status: 403, data: { errors: [{ code: 'AppCheckRejected' }] } });
  // The original and one repeat. This bound keeps a lasting refusal from turning into an endless
  // loop.
  expect(await received(h, ENS_PATH)).toHaveLength(2);
  expect(rejections()[0].context?.tags).toMatchObject({ 'appcheck.recovered': 'false', 'appcheck.status': '403' });
});

test.each([
  ['fails', new Error('attestation down')],
  ['gives none', ''],
])('401 and a renewal that %s: the first error, one request, not repaired', async (_name, answer) => {
  // The script covers one request. A repeat would get the normal answer, so the 401 in the result
  // also proves that none was sent.
  await script(h, { path: ENS_PATH, status: 401, body: { errors: [{ code: 'Unauthorized' }] }, times: 1 });
  // It goes to another path, which keeps it out of the count for ENS_PATH below.
  await send('ens/avatar/fixture.eth'); // holds a token, so the renewal is the next provider read
  fakeAppCheck.answerWith(answer);
  const result = await send();
  expect(result.error).toEqual({ status: 401, data: { errors: [{ code: 'Unauthorized' }] } });
  expect(await received(h, ENS_PATH)).toHaveLength(1);
  expect(rejections()[0].context?.tags).toMatchObject({ 'appcheck.recovered': 'false', 'appcheck.status': '401' });
});

test('401, then 500 after the renewal: the 500 is returned and counts as repaired', async () => {
  // The two scripts are used up in order: 401 for the original request, 500 for the repeat.
  await script(
    h,
    { path: ENS_PATH, status: 401, body: null, times: 1 },
    { path: ENS_PATH, status: 500, body: { errors: [{ code: 'InternalError' }] }, times: 1 },
  );
  const result = await send();
  expect(result.error?.status).toBe(500);
  // "Recovered" speaks of the attestation alone: the new token was accepted, whatever happened
  // afterwards. The status tag keeps the 401 that started the renewal, not the final 500.
  expect(rejections()[0].context?.tags).toMatchObject({ 'appcheck.recovered': 'true', 'appcheck.status': '401' });
});

test('a 500 gets no renewal and no report', async () => {
  // Scripted without a limit, so a mistaken repeat would get a 500 too; the request count at the
  // end is what would reveal it.
  await script(h, { path: ENS_PATH, status: 500, body: { errors: [] } });
  expect((await send()).error).toEqual({ status: 500, data: { errors: [] } });
  expect(fakeAppCheck.reads.filter((r) => r.forceRefresh)).toHaveLength(0);
  expect(rejections()).toHaveLength(0);
  expect(await received(h, ENS_PATH)).toHaveLength(1);
});

test('without attestation the request goes without the header, logged once as a miss', async () => {
  await appCheckControl(h, { issue: 'error' });
  // A missing token does not block the request. It is sent without the header, and the backend
  // decides what to do with it.
  await expect(send()).resolves.toEqual({ data: { data: { ensName: 'fixture.eth' } } });
  const [request] = await received(h, ENS_PATH);
  expect(request.headers).not.toHaveProperty('x-firebase-appcheck');
  const reported = fakeCrashReport.state.exceptions.filter((e) => e.context?.tags?.source === 'appcheck');
  // One failed read leaves one exception and one breadcrumb, so an outage does not flood the
  // reports.
  expect(reported).toHaveLength(1);
  expect(fakeCrashReport.breadcrumbs.filter((b) => b.message === 'appcheck.miss')).toHaveLength(1);
  // Within the back-off the next request does not ask the provider again.
  const reads = fakeAppCheck.reads.length;
  // An unchanged read count means that the provider was left alone; the request itself still goes
  // out.
  await send();
  expect(fakeAppCheck.reads).toHaveLength(reads);
  expect(getAppCheckTokenSync()).toBeNull();
});

test.each([
  ['a dropped connection', 'FETCH_ERROR', { drop: true }],
  [
    'a body that is no JSON',
    'PARSING_ERROR',
    { status: 200, body: '<html>oops</html>', headers: { 'Content-Type': 'text/html' } },
  ],
])('%s gives %s', async (_name, kind, scripted) => {
  // Dropping the connection makes the fetch itself fail, while the HTML page arrives with status
  // 200 and fails later, when it is parsed.
  await script(h, { path: ENS_PATH, ...scripted });
  const result = await send();
  expect(result.error?.status).toBe(kind);
  expect(typeof result.error?.error).toBe('string');
  // A body that could not be read is kept as its text; a dropped connection has none.
  expect(result.error?.data).toBe(kind === 'PARSING_ERROR' ? '<html>oops</html>' : undefined);
});

test('an aborted request is a "FETCH_ERROR" that names the abort', async () => {
  // The answer is held for 200 ms and the abort comes after 20 ms, so it falls while the request
  // is waiting.
  await script(h, { path: ENS_PATH, delayMs: 200 });
  const controller = new AbortController();
  const state = makeStore(h).getState();
  const pending = dynamicBaseQuery(
    'ens/name/0x1111111111111111111111111111111111111111',
    { getState: () => state, signal: controller.signal },
    {
      baseUrl: `${h.backendUrl}v1/`,
      apiSecret: ENV.api.secret,
    },
  );
  setTimeout(() => controller.abort(), 20);
  const result = await pending;
  // The status is the same as for a lost connection; the name at the start of the text is what
  // tells an abort apart.
  expect(result.error).toMatchObject({ status: 'FETCH_ERROR', error: expect.stringMatching(/^AbortError/) });
  // Let the stand-in finish its delayed answer before the next test.
  await new Promise((resolve) => setTimeout(resolve, 250));
});

test('an empty body reads as null; a query is appended to the path', async () => {
  // A 204 has no body. It must give null data and not a "PARSING_ERROR", which parsing an empty
  // text would cause.
  await script(h, { path: ENS_PATH, status: 204 });
  await expect(
    send({ url: 'ens/name/0x1111111111111111111111111111111111111111', params: { a: [1, 2], b: false } }),
  ).resolves.toEqual({ data: null });
  const [request] = await received(h, ENS_PATH);
  // The list arrives as repeated "a[]" pairs and false as text, so false is not dropped as if it
  // were missing.
  expect(request.query).toEqual({ 'a[]': ['1', '2'], b: 'false' });
});

test('a request whose path could not be built is refused unsent', async () => {
  // The shape buildRequest gives when a path segment is refused. Without the check the empty url
  // would mean the base URL itself and a request would go there.
  const result = await send({ url: '', invalid: 'invalid path segment ".."' });
  expect(result).toEqual({ error: { status: 'CUSTOM_ERROR', error: 'invalid path segment ".."' } });
  // "/" matches any path, so nothing at all reached the server.
  expect(await received(h, '/')).toHaveLength(0);
});

test('the stand-in answers a wrong or missing shared secret with 401 in its error format', async () => {
  // send() reads the secret from ENV when called, so the change takes effect on this request. A
  // renewed token cannot mend a wrong secret, so the caller still gets the 401.
  ENV.api.secret = 'wrong';
  const result = await send();
  expect(result.error).toMatchObject({ status: 401, data: { errors: [{ code: 'Unauthorized' }] } });
});
