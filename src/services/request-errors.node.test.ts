jest.mock('react-native-reanimated', () => ({ LinearTransition: { duration: () => ({}) } }));

// What a failed request leaves behind, for each client that sends one: the
// record the caller gets holds no header it sent (the shared secret, the
// attestation token, the crash-report user) nor the body, and what a log keeps
// of it is the status and the backend's error codes, never the answer's words,
// which may quote the request.
import { inspect } from 'node:util';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { fetchSourcedToken } from '@/platform/app-check/token-source';
import { ENV } from '@/domain/constants';
import { logEvent } from '@/monitoring';
import { XPUB } from '../../stand-in/services/backend-fixtures';
import { plainFetch } from './plain-fetch';
import { dynamicBaseQuery, type RequestOptions } from './request-layer';
import { appCheckControl, backendPath, makeStore, received, script, TEST_API_SECRET } from './testing/stand-in-harness';
import { useStandInSuite } from './testing/service-stores';

const harness = useStandInSuite();

const SYNC_ID = '5f3a9c21';
const DETAIL = `No name for ${XPUB.BTC}.`;
const FAILURE_BODY = { errors: [{ code: 'NotFound', title: 'Not found', detail: DETAIL }] };

/** Everything a console or a report could print of the value. */
const printed = (value: unknown) =>
  [inspect(value, { depth: 10, showHidden: true }), JSON.stringify(value), String(value)].join('\n');

async function sentToken(path: string): Promise<string> {
  const [request] = await received(harness(), path);
  return String(request.headers['x-firebase-appcheck']);
}

/** The breadcrumb that logging the failure leaves. */
function loggedData(failure: unknown): unknown {
  logEvent('request.failed', failure, 'warn');
  return fakeCrashReport.breadcrumbs.at(-1)?.data;
}

test('the request cache: the failure holds no header or body sent, and its log only the status and codes', async () => {
  const path = backendPath('portfolio/balance');
  await script(harness(), { path, status: 404, body: FAILURE_BODY });
  const state = makeStore(harness(), {
    portfolios: [{ name: 'A', isActive: true, syncID: SYNC_ID }],
  } as never).getState();
  const options: RequestOptions = { baseUrl: `${harness().backendUrl}v1/`, apiSecret: ENV.api.secret };
  const result = await dynamicBaseQuery(
    { url: 'portfolio/balance', method: 'POST', body: { xpub: XPUB.BTC } },
    { getState: () => state },
    options,
  );
  const token = await sentToken(path);

  expect(result.error?.status).toBe(404);
  for (const secret of [TEST_API_SECRET, token, SYNC_ID, JSON.stringify({ xpub: XPUB.BTC })])
    expect(printed(result.error)).not.toContain(secret);
  expect(loggedData(result.error)).toEqual({ status: 404, codes: ['NotFound'] });
});

test('the plain fetch: the failure holds no header or body sent, and its log only the status and codes', async () => {
  const path = '/functions/notifications';
  await script(harness(), { path, status: 400, body: FAILURE_BODY });
  const result = await plainFetch(`${harness().base}${path}`, {
    method: 'POST',
    headers: { 'api-secret': TEST_API_SECRET },
    body: JSON.stringify({ xpub: XPUB.BTC }),
  });

  expect(result.error?.status).toBe(400);
  expect(printed(result.error)).not.toContain(TEST_API_SECRET);
  expect(printed(result.error)).not.toContain(JSON.stringify({ xpub: XPUB.BTC }));
  const logged = loggedData(result.error);
  expect(logged).toEqual({ status: 400, codes: ['NotFound'] });
  expect(printed(logged)).not.toContain(XPUB.BTC);
});

test('the token source: a refusal names the status alone, and no token it gave out', async () => {
  const url = `${harness().base}/app-check/token`;
  const { token } = await fetchSourcedToken(url, false);
  await appCheckControl(harness(), { issue: 'error' });
  const failure = await fetchSourcedToken(url, true).catch((error: unknown) => error);

  expect(failure).toBeInstanceOf(Error);
  expect((failure as Error).message).toBe('App Check token source answered 503');
  expect(printed(failure)).not.toContain(token);
  expect(loggedData(failure)).toEqual({ error: 'App Check token source answered 503', errorName: 'Error' });
});
