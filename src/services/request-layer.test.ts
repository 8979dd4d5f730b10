/*
 * Checks the request layer's building blocks without a server: query strings, URLs, path segments,
 * headers, the mapping of errors and the time-out. The first groups call plain functions and
 * compare their results with tables of cases. The time-out group replaces the global fetch and the
 * clock, so thirty seconds pass at once, and must put both back after each test. It covers
 * dynamicBaseQuery and plainFetch alike, since both have to give up on a service that stays
 * silent.
 */
import { fakeCrashReport, setUser } from '@/platform/crash-report/fake';
import { createAppStore } from '@/state/store';
import type { RootState } from '@/state/root-reducer';
import { ENV } from '@/domain/constants';
import { isAbortError } from '@/device-link/refresh/rounds';
import { plainFetch } from './plain-fetch';
import {
  buildRequest,
  buildUrl,
  dynamicBaseQuery,
  encodePathSegment,
  mapTransportError,
  serializeQueryParams,
  servicePath,
  serviceHeaders,
} from './request-layer';

// Zero and false are values and are written; undefined and null mean "not given" and leave the key
// out. The brackets after a list's key stay unencoded. The marks ' ( ) * ! need a step of their
// own, because encodeURIComponent leaves them as they are.
describe('serializeQueryParams', () => {
  test.each([
    ['arrays in brackets, one pair per element in order', { addresses: ['a', 'b'] }, 'addresses[]=a&addresses[]=b'],
    [
      'false kept, undefined and null dropped',
      { sendAll: false, erctoken: undefined, since: null, x: true },
      'sendAll=false&x=true',
    ],
    ['numbers as text', { pageSize: 20, since: 0 }, 'pageSize=20&since=0'],
    ['keys and values percent-encoded', { 'a b': 'x&y=z/?#%' }, 'a%20b=x%26y%3Dz%2F%3F%23%25'],
    ['reserved marks encoded too', { q: "it's(*)!" }, 'q=it%27s%28%2A%29%21'],
    ['an empty array writes nothing', { addresses: [], coinInfos: true }, 'coinInfos=true'],
    ['nothing to write', {}, ''],
  ])('%s', (_name, params, expected) => {
    expect(serializeQueryParams(params)).toBe(expected);
  });
});

// Joining must give exactly one slash between base and path, whichever side brings it, and a query
// that serializes to nothing must not leave a bare "?" behind.
describe('URLs', () => {
  test.each([
    ['base with slash, path without', 'http://h/api/v1/', { url: 'ens/name/x' }, 'http://h/api/v1/ens/name/x'],
    ['both slashes merge', 'http://h/api/v1/', { url: '/ens/name/x' }, 'http://h/api/v1/ens/name/x'],
    ['no slash on either side', 'http://h/api', { url: 'x' }, 'http://h/api/x'],
    ['an empty path gives the base', 'http://h/api/', { url: '' }, 'http://h/api/'],
    ['the query follows "?"', 'http://h/', { url: 'a', params: { b: 1 } }, 'http://h/a?b=1'],
    [
      '"&" when the path already has a query',
      'http://h/',
      { url: 'a?x=1', params: { b: [1, 2] } },
      'http://h/a?x=1&b[]=1&b[]=2',
    ],
    ['no "?" for an empty query', 'http://h/', { url: 'a', params: { b: undefined } }, 'http://h/a'],
  ])('%s', (_name, base, request, expected) => {
    expect(buildUrl(base, request)).toBe(expected);
  });

  // Characters that are legal within a segment stay readable, "@" and ":" among them, as in the
  // account id of the first row. Those that would end the segment or start an escape are encoded:
  // "/", "?", "#" and "%". The last row is half of a surrogate pair, on which encodeURIComponent
  // alone would throw; it is sent as the replacement character.
  test.each([
    ['0xabc@137.ethereum.secp256k1', '0xabc@137.ethereum.secp256k1'],
    ["a-._~!$&'()*+,;=:@z", "a-._~!$&'()*+,;=:@z"],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['50%', '50%25'],
    ['na me', 'na%20me'],
    ['é', '%C3%A9'],
    ['\uD800', '%EF%BF%BD'],
  ])('the path segment %p is sent as %p', (value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });

  // Encoding cannot rescue these values: URL parsers resolve "." and ".." even when written as
  // %2E, and an empty segment would change the path's shape. The template is evaluated inside the
  // function given to buildRequest, so the refusal comes back as the request's invalid text and
  // does not reach the caller as an exception.
  test.each(['', '.', '..', undefined])('the segment %p is refused and the request is not built', (value) => {
    const request = buildRequest(() => ({ url: servicePath`currencies/${value}/accounts` }));
    expect(request.url).toBe('');
    expect(request.invalid).toMatch(/invalid path segment/);
  });

  test('a template encodes each value as one segment', () => {
    // The slashes inside the value are encoded, so its ".." stays plain text within one segment
    // and cannot climb.
    expect(servicePath`nfts/${'eth'}/${'a/../b'}/x`).toBe('nfts/eth/a%2F..%2Fb/x');
  });
});

// The status decides the name: 401 and 404 are a "ValidationError", while 0, 500 and the four
// named failures count as "Network". The message is taken from the named failures alone, so the
// 404 row drops its error text. Whatever fits neither, such as a 302 or a value that is no record,
// gives undefined.
describe('mapTransportError', () => {
  test.each([
    ['no error', undefined, undefined],
    ['not a record', 'boom', undefined],
    ['a list', [404], undefined],
    [
      'no answer',
      { status: 'FETCH_ERROR', error: 'TypeError: Network request failed' },
      { name: 'Network', message: 'TypeError: Network request failed' },
    ],
    ['time-out', { status: 'TIMEOUT_ERROR', error: 'timed out' }, { name: 'Network', message: 'timed out' }],
    [
      'unreadable body',
      { status: 'PARSING_ERROR', data: '<html>', error: 'bad json' },
      { name: 'Network', message: 'bad json' },
    ],
    [
      'own failure',
      { status: 'CUSTOM_ERROR', error: 'toSyncId: empty' },
      { name: 'Network', message: 'toSyncId: empty' },
    ],
    ['status 0', { status: 0 }, { name: 'Network' }],
    ['404, without message', { status: 404, data: { errors: [] }, error: 'ignored' }, { name: 'ValidationError' }],
    ['401', { status: 401 }, { name: 'ValidationError' }],
    ['500', { status: 500, data: null }, { name: 'Network' }],
    ['302', { status: 302 }, undefined],
    ['an unknown kind', { status: 'OTHER' }, undefined],
  ])('%s', (_name, input, expected) => {
    expect(mapTransportError(input)).toEqual(expected);
  });
});

describe('serviceHeaders', () => {
  // A state holding just the given portfolios; with none, there is no firmware version and no sync
  // id to send.
  const state = (portfolios: RootState['portfolios'] = []) => createAppStore({ portfolios }).getState();

  test('the full set, in order, for a service with the shared secret and a token', () => {
    const headers = serviceHeaders(
      state([{ name: 'A', isActive: true, syncID: '0a1b2c3d', tavoFirmwareVersion: '1.4.2' }]),
      { baseUrl: 'x', apiSecret: 'secret-1' },
      'token-1',
    );
    // Comparing entries and not the object pins the order of the headers as well as their values.
    expect(Object.entries(headers)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['api-secret', 'secret-1'],
      ['X-Firebase-AppCheck', 'token-1'],
      ['app-version', '1.0.0'],
      ['app-build-number', '1'],
      ['tavo-firmware', '1.4.2'],
      ['sentry-user', '{"username":"0a1b2c3d"}'],
    ]);
  });

  test('the onramp key alone, no token, no portfolio: no firmware header and an empty user', () => {
    // Null stands for "no token": the header is left out, not sent empty.
    const headers = serviceHeaders(state(), { baseUrl: 'x', onrampSecret: 'key-1' }, null);
    expect(headers['x-api-key']).toBe('key-1');
    expect(headers).not.toHaveProperty('api-secret');
    expect(headers).not.toHaveProperty('X-Firebase-AppCheck');
    expect(headers).not.toHaveProperty('tavo-firmware');
    expect(headers['sentry-user']).toBe('{}');
  });

  test("the crash-report service's user wins over the sync id; a failing service falls back to it", () => {
    const active = state([{ name: 'A', isActive: true, syncID: '0a1b2c3d' }]);
    setUser({ username: 'from-report', id: 7 });
    expect(serviceHeaders(active, { baseUrl: 'x' }, null)['sentry-user']).toBe('{"username":"from-report","id":7}');
    // From here the fake crash-report service fails when used. Building headers must survive that,
    // or a broken reporter would stop all requests.
    fakeCrashReport.failWith(new Error('down'));
    expect(serviceHeaders(active, { baseUrl: 'x' }, null)['sentry-user']).toBe('{"username":"0a1b2c3d"}');
  });
});

describe('time-out', () => {
  // Kept so that afterEach can put it back; the tests below overwrite the global.
  const realFetch = global.fetch;
  let signals: AbortSignal[];
  beforeEach(() => {
    // The time-out is 30 seconds, so the tests move a fake clock instead of waiting.
    jest.useFakeTimers();
    signals = [];
  });
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  /** A service that never answers; like a real fetch, it fails once its signal aborts, unless `deaf`. */
  function heldAnswer(deaf = false) {
    // Keeps the signal passed in, so a test can see later whether the exchange was aborted. With
    // deaf set no listener is added and the promise stays pending for good, which leaves the
    // time-out to end the wait by itself.
    global.fetch = jest.fn((_url: unknown, init?: RequestInit) => {
      signals.push(init!.signal!);
      return new Promise<Response>((_resolve, reject) => {
        if (!deaf)
          init!.signal!.addEventListener('abort', () =>
            reject(new DOMException('The user aborted a request.', 'AbortError')),
          );
      });
    }) as typeof fetch;
  }

  const query = (signal?: AbortSignal) =>
    dynamicBaseQuery(
      'ens/name/x',
      { getState: () => createAppStore().getState(), signal },
      { baseUrl: 'http://127.0.0.1:1/v1/' },
    );

  // Moves the fake clock by ms and tells whether the promise had settled by then. It does not
  // await the promise, which would hang on a held answer. Calls on the same promise add up: 29,999
  // ms and then 1 ms make the full 30,000.
  async function settledWithin<T>(promise: Promise<T>, ms: number): Promise<{ value?: T; settled: boolean }> {
    let out: { value?: T; settled: boolean } = { settled: false };
    void promise.then((value) => (out = { value, settled: true }));
    await jest.advanceTimersByTimeAsync(ms);
    return out;
  }

  test.each([
    ['a held answer', false],
    ['a transport that ignores the abort', true],
  ])('%s gives up after the build setting, as a network failure, and the exchange is aborted', async (_name, deaf) => {
    // The times below are written for this setting; if it changes, this line fails first and says
    // why.
    expect(ENV.requestTimeoutMs).toBe(30000);
    heldAnswer(deaf);
    const pending = query();
    expect((await settledWithin(pending, 29_999)).settled).toBe(false);
    const { value } = await settledWithin(pending, 1);
    expect(value).toEqual({ error: { status: 'TIMEOUT_ERROR', error: 'No answer within 30000 ms' } });
    expect(mapTransportError(value!.error)).toEqual({ name: 'Network', message: 'No answer within 30000 ms' });
    // Although the signal is aborted on a time-out, the error must not pass for an abort by the
    // caller.
    expect(isAbortError(value!.error)).toBe(false);
    expect(signals[0].aborted).toBe(true);
  });

  test('a body that never ends counts as a held answer', async () => {
    // The status arrives at once but text() stays pending, so the timer has to run until the body
    // is read and not stop at the headers.
    global.fetch = jest.fn(
      async () => ({ status: 200, text: () => new Promise<string>(() => undefined) }) as unknown as Response,
    );
    const { value } = await settledWithin(query(), 30_000);
    expect(value?.error?.status).toBe('TIMEOUT_ERROR');
  });

  test("an answer in time leaves no timer behind; the caller's abort stays an abort", async () => {
    global.fetch = jest.fn(async () => new Response('{"ok":true}', { status: 200 })) as typeof fetch;
    await expect(query()).resolves.toEqual({ data: { ok: true } });
    // A timer left running would later abort an exchange that is already over.
    expect(jest.getTimerCount()).toBe(0);

    heldAnswer();
    const controller = new AbortController();
    const pending = query(controller.signal);
    await jest.advanceTimersByTimeAsync(10);
    controller.abort();
    // Zero milliseconds: this lets pending promise callbacks run without bringing the time-out any
    // nearer. Only 10 ms have passed, so the failure can come from the caller's abort alone.
    const { value } = await settledWithin(pending, 0);
    expect(value?.error?.status).toBe('FETCH_ERROR');
    expect(isAbortError(value!.error)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the clients that send their own headers give up too', async () => {
    heldAnswer();
    // plainFetch takes neither state nor options, yet the same limit and the same error record
    // apply, because it sends through timedExchange.
    const { value } = await settledWithin(plainFetch('http://127.0.0.1:1/functions/x', { method: 'POST' }), 30_000);
    expect(value?.error).toEqual({ status: 'TIMEOUT_ERROR', error: 'No answer within 30000 ms' });
  });
});
