/**
 * @jest-environment node
 */
import { createStandIn, type StandIn } from './server';
import { matchPath } from './core/http';

const KEY = '0123456789abcdef0123456789abcdef';
let app: StandIn;
let base: string;

// The address is known only once the server listens, so base is read here. The demo route is added
// after the start, which works because routes are looked up per request; it also survives the
// reset before each test, since a reset does not touch the routers.
beforeAll(async () => {
  app = await createStandIn({ host: '127.0.0.1', port: 0, sentryPublicKey: KEY, apiSecret: 's', onrampSecret: 'o' });
  base = app.url();
  app.route('GET', '/demo/:id', (req) => ({ status: 200, body: { id: req.params.id } }));
});
afterAll(() => app.close());
beforeEach(() => app.reset());

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

// A parameter takes exactly one non-empty segment and is percent-decoded, while * takes the rest,
// slashes included. The last row holds a broken percent sequence, which has to count as no match
// instead of throwing.
test.each([
  ['/a/:id', '/a/42', { id: '42' }],
  ['/a/:id', '/a/42/b', null],
  ['/a/:id/b', '/a/x%40y/b', { id: 'x@y' }],
  ['/files/*', '/files/x/y.json', { '*': 'x/y.json' }],
  ['/a/:id', '/a/', null],
  ['/a/:id', '/a/%E0%A4%A', null],
])('path pattern %p on %p', (pattern, path, expected) => {
  expect(matchPath(pattern, path)).toEqual(expected);
});

test('health, routes and the request log', async () => {
  expect(await (await fetch(`${base}/health`)).json()).toEqual({ ok: true });
  const res = await fetch(`${base}/demo/7?x=1&x=2`, { headers: { 'api-secret': 'abc' } });
  expect(await res.json()).toEqual({ id: '7' });
  // One entry is expected although /health was fetched too: health and admin requests are answered
  // before the log entry is made.
  const log = await (await fetch(`${base}/__admin/requests?path=/demo`)).json();
  expect(log).toHaveLength(1);
  expect(log[0]).toMatchObject({ method: 'GET', path: '/demo/7', query: { x: ['1', '2'] }, status: 200 });
  expect(log[0].headers['api-secret']).toBe('abc');
});

// The base is cut off for finding the route but stays in the log, so /demo/8 alone lists nothing.
// /testing is not one of the known bases and is looked up as an ordinary path.
test.each(['/staging', '/development'])(
  'the %s environment answers under its own base and is logged with it',
  async (prefix) => {
    const res = await fetch(`${base}${prefix}/demo/8`);
    expect(await res.json()).toEqual({ id: '8' });
    expect(app.log.list({ path: `${prefix}/demo/8` })).toHaveLength(1);
    expect(app.log.list({ path: '/demo/8' })).toHaveLength(0);
    expect((await fetch(`${base}/testing/demo/8`)).status).toBe(404);
  },
);

test('unknown routes answer in the services error format', async () => {
  const res = await fetch(`${base}/nowhere`);
  expect(res.status).toBe(404);
  expect((await res.json()).errors[0].code).toBe('NotFound');
  // The path exists for GET, so the answer is 405; the path above matches no pattern under any
  // method and gets 404.
  const wrongMethod = await post('/demo/1', {});
  expect(wrongMethod.status).toBe(405);
});

test('a script sets status and body for a number of calls, then the route answers again', async () => {
  const scripted = await post('/__admin/script', {
    method: 'GET',
    path: '/demo/:id',
    status: 503,
    body: { errors: [] },
    times: 2,
  });
  expect(scripted.status).toBe(200);
  expect((await fetch(`${base}/demo/1`)).status).toBe(503);
  expect((await fetch(`${base}/demo/1`)).status).toBe(503);
  expect((await fetch(`${base}/demo/1`)).status).toBe(200);
});

// The list form adds both scripts in one call. Neither has a status, so the delayed request still
// reaches the real route afterwards, which has the 200.
test('a script can delay an answer or drop the connection', async () => {
  await post('/__admin/script', [
    { path: '/demo/slow', delayMs: 150 },
    { path: '/demo/gone', drop: true },
  ]);
  const started = Date.now();
  expect((await fetch(`${base}/demo/slow`)).status).toBe(200);
  // The bound is 10 ms under the scripted 150 to leave room for rounding between the timer and the
  // clock.
  expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  await expect(fetch(`${base}/demo/gone`)).rejects.toThrow();
});

test('a held-back answer whose client gives up is never sent, and its wait ends with the connection', async () => {
  let answered = 0;
  app.route('GET', '/held/:id', () => {
    answered += 1;
    return { status: 200, body: {} };
  });
  // A minute is far longer than the test should take, so it can only finish in time if the wait
  // ends with the connection.
  await post('/__admin/script', { path: '/held/1', delayMs: 60_000 });
  const logged = async () => (await (await fetch(`${base}/__admin/requests`)).json()) as { status?: number }[];
  // Polls the log: the stand-in writes it while the request is under way.
  const logShows = async (seen: (log: { status?: number }[]) => boolean) => {
    while (!seen(await logged())) await new Promise((resolve) => setImmediate(resolve));
  };
  const giveUp = new AbortController();
  const asked = fetch(`${base}/held/1`, { signal: giveUp.signal });
  // The abort has to come after the server has logged the request; an earlier one could stop it
  // before it ever arrived.
  await logShows((log) => log.length === 1);
  giveUp.abort();
  await expect(asked).rejects.toThrow();
  // The entry has no status while the answer is held back. It becomes 0 when the wait reports the
  // closed connection, and the handler must not have been called by then.
  await logShows((log) => log[0].status !== undefined);
  expect((await logged())[0].status).toBe(0);
  expect(answered).toBe(0);
});

// The null row is sent as the JSON text null, so it reaches the script parser as a value and not
// as a missing body.
test.each([
  [{ path: 'no-slash' }],
  [{ path: '/x', status: 42 }],
  [{ path: '/x', delayMs: -1 }],
  [{ path: '/x', times: 0 }],
  [null],
])('a malformed script is refused: %p', async (script) => {
  const res = await post('/__admin/script', script);
  expect(res.status).toBe(400);
});

test('reset clears scripts and the log', async () => {
  await post('/__admin/script', { path: '/demo/:id', status: 500 });
  await fetch(`${base}/demo/1`);
  await post('/__admin/reset', {});
  expect((await fetch(`${base}/demo/1`)).status).toBe(200);
  const log = await (await fetch(`${base}/__admin/requests`)).json();
  // The first /demo/1 was cleared by the reset, so the single entry left is the request made after
  // it.
  expect(log.map((e: { path: string }) => e.path)).toEqual(['/demo/1']);
});

test('preflight requests are answered for the app origin', async () => {
  const res = await fetch(`${base}/demo/1`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://127.0.0.1:4301', 'Access-Control-Request-Headers': 'api-secret,content-type' },
  });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4301');
  expect(res.headers.get('access-control-allow-headers')).toBe('api-secret,content-type');
});

describe('crash-report envelopes', () => {
  // An envelope is lines of JSON: its own header, then an item's header followed by that item's
  // payload.
  const envelope = (dsnKey: string) =>
    [
      JSON.stringify({ event_id: 'abc', dsn: `http://${dsnKey}@127.0.0.1/1` }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify({ message: 'boom', level: 'error' }),
    ].join('\n');

  test('an envelope with the DSN key is recorded', async () => {
    const res = await fetch(`${base}/api/1/envelope/?sentry_key=${KEY}`, { method: 'POST', body: envelope(KEY) });
    expect(res.status).toBe(200);
    const recorded = await (await fetch(`${base}/__admin/envelopes`)).json();
    expect(recorded).toHaveLength(1);
    expect(recorded[0].items[0]).toMatchObject({ type: 'event', payload: { message: 'boom' } });
  });

  test('an envelope with another key is refused and not recorded', async () => {
    // No sentry_key is in the query here, so the only key is the one in the envelope's dsn, and it
    // differs from the configured one.
    const res = await fetch(`${base}/api/1/envelope/`, {
      method: 'POST',
      body: envelope('ffffffffffffffffffffffffffffffff'),
    });
    expect(res.status).toBe(401);
    expect(await (await fetch(`${base}/__admin/envelopes`)).json()).toEqual([]);
  });

  test('a malformed envelope is a 400', async () => {
    // fetch labels a string body as text/plain, so the server's general JSON check passes it by
    // and the 400 comes from the crash-report route.
    const res = await fetch(`${base}/api/1/envelope/?sentry_key=${KEY}`, { method: 'POST', body: '{not json' });
    expect(res.status).toBe(400);
  });
});
