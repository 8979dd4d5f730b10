/*
 * Checks what crash reporting lets out of the app and when it starts at all. The first groups call
 * the filters directly with breadcrumbs, reports and transactions, and then once more through the
 * options that initCrashReporting handed to the fake service, which proves that they are wired in.
 * The remaining tests cover the promotion of span attributes to tags, the trace targets, and the
 * start conditions. The cold-start span is module state shared by the tests, so it is ended and
 * reset after each one.
 */
import { fakeAppState } from '@/platform/app-state/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { ENV, type EnvConfig } from '@/domain/constants';
import { endFlow } from '@/monitoring';
import {
  COLD_START_FLOW,
  filterBreadcrumb,
  getColdStartSpan,
  initCrashReporting,
  promoteSpanAttributes,
  redactEvent,
  resetColdStartSpan,
  routingInstrumentation,
  tracePropagationTargets,
} from './crash-reporting';

/**
 * Builds a complete environment from the real one, replacing only what these tests depend on.
 * Without overrides it describes a release build with reporting not forced. The report address
 * points at the local machine.
 */
function envWith(overrides: {
  isDevelopment?: boolean;
  forceInit?: boolean;
  urls?: Partial<Record<string, string>>;
}): EnvConfig {
  const urls = overrides.urls ?? {};
  return {
    ...ENV,
    isDevelopment: overrides.isDevelopment ?? false,
    sentry: { dns: 'http://key@127.0.0.1:1/1', environment: 'test-env', forceInit: overrides.forceInit ?? false },
    api: { ...ENV.api, url: urls.api ?? 'https://api.example/' },
    portfolio: { url: urls.portfolio ?? 'https://portfolio.example/' },
    swaps: { url: urls.swaps ?? '' },
    onRamp: { api: { ...ENV.onRamp.api, newUrl: urls.onramp ?? 'https://onramp.example/' } },
    googleFunc: { url: urls.functions ?? '' },
  };
}

afterEach(() => {
  // The span is ended before it is forgotten, since after the reset there would be no reference
  // left to end it by. Tests that opened no flow pass null here, which endFlow accepts.
  endFlow(getColdStartSpan());
  resetColdStartSpan();
});

/**
 * Two address formats, bech32 and hexadecimal, because the filters have to recognise both inside
 * URLs and free text.
 */
const ADDRESS = 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu';
const EVM_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

describe('breadcrumbs', () => {
  // The value is an object, a text and null in turn, so its removal does not depend on its type.
  // The last row also shows that a failed outcome is kept.
  test.each([
    ['a read of an object', { value: { accounts: [ADDRESS] }, success: true }],
    ['a write of a text', { value: ADDRESS, success: true }],
    ['a read of null', { value: null, success: false }],
  ])('a storage breadcrumb keeps its key and outcome, never the value: %s', (_name, data) => {
    const crumb = { category: 'storage.action', message: 'async-storage/write: accounts', data };
    expect(filterBreadcrumb(crumb)).toEqual({ ...crumb, data: { success: data.success } });
  });

  // Each row holds a name, the URL going in and the URL expected out. Query values are blanked
  // without judging them, so even usableBalance=true becomes usableBalance=, and a repeated
  // parameter is blanked each time. Path segments are replaced by :redacted only where they hold
  // an address or the name of an ENS lookup, which keeps the rest of the route readable.
  test.each([
    [
      'query values go, names stay',
      `http://127.0.0.1:4300/backend/api/v1/currencies/segwit.bitcoin.secp256k1/accounts/balances?addresses=${ADDRESS}&addresses=${ADDRESS}&usableBalance=true`,
      'http://127.0.0.1:4300/backend/api/v1/currencies/segwit.bitcoin.secp256k1/accounts/balances?addresses=&addresses=&usableBalance=',
    ],
    [
      'an address segment goes',
      `https://api.example/v1/ens/name/${EVM_ADDRESS}`,
      'https://api.example/v1/ens/name/:redacted',
    ],
    [
      'an encoded address segment goes',
      `https://api.example/v1/x/${encodeURIComponent(ADDRESS)}/y`,
      'https://api.example/v1/x/:redacted/y',
    ],
    ['the fragment goes', 'https://api.example/v1/a#secret', 'https://api.example/v1/a'],
    [
      'the name of an ENS lookup goes',
      'https://api.example/v1/ens/address/friend.eth',
      'https://api.example/v1/ens/address/:redacted',
    ],
    [
      'the name of an avatar lookup goes, encoded or not',
      'https://api.example/v1/ens/avatar/my%20friend.xyz?size=1',
      'https://api.example/v1/ens/avatar/:redacted?size=',
    ],
  ])("a request breadcrumb's URL: %s", (_name, url, expected) => {
    const crumb = { category: 'fetch', type: 'http', data: { method: 'GET', url, status_code: 200 } };
    // Only the URL differs from the input; the method and the status code have to survive, as they
    // make the breadcrumb useful.
    expect(filterBreadcrumb(crumb)).toEqual({ ...crumb, data: { ...crumb.data, url: expected } });
  });

  // The arguments array holds the logged values themselves, which may be whole records with
  // headers, so it is dropped rather than filtered. The message text is kept with addresses,
  // extended keys and ENS names replaced, the last in any letter case: Friend.ETH goes as well. A
  // URL inside the text follows the URL rules, hence :redacted there and [redacted] elsewhere.
  test.each([
    [
      'an error and a record logged whole',
      {
        message: `ApiClientError: POST failed [object Object] ${ADDRESS}`,
        data: { arguments: [new Error('boom'), { headers: { 'api-secret': 's3cret' } }], logger: 'console' },
      },
      { message: 'ApiClientError: POST failed [object Object] [redacted]', data: { logger: 'console' } },
    ],
    [
      'a line naming a key, a URL and an ENS name',
      {
        message: `deriving for bitcoin > xpub6CatWdiZiodmUeTDp8LT5or8nmbKNcuyvz7WyksVFkKB4RHwCD3XyuvPEbvqAQY3rAYDmTvdjW2s8QnYT at https://api.example/v1/ens/address/friend.eth for Friend.ETH`,
        data: { arguments: ['deriving'], logger: 'console' },
      },
      {
        message: 'deriving for bitcoin > [redacted] at https://api.example/v1/ens/address/:redacted for [redacted]',
        data: { logger: 'console' },
      },
    ],
    ['a line without data', { message: 'plain words stay' }, { message: 'plain words stay' }],
  ])('a console breadcrumb keeps its redacted text and never the logged values: %s', (_name, given, expected) => {
    // The row supplies the message and, in two of the three cases, data; the expected value is
    // built the same way, so a line without data must not gain any.
    const crumb = { category: 'console', level: 'error' as const, ...given };
    expect(filterBreadcrumb(crumb)).toEqual({ category: 'console', level: 'error', ...expected });
  });

  test('a page change keeps its route names and loses its parameters', () => {
    // The target loses the address but keeps the parameter's name, while the origin has no query
    // and stays as it is.
    const crumb = { category: 'navigation', data: { from: '/HomeTab/Home', to: `/Receive?address=${ADDRESS}` } };
    expect(filterBreadcrumb(crumb)).toEqual({
      category: 'navigation',
      data: { from: '/HomeTab/Home', to: '/Receive?address=' },
    });
  });

  test.each([
    [
      'a keychain step',
      { category: 'storage.action', message: 'secure-storage/read: vaultKey', data: { success: true } },
    ],
    [
      'a request without query or address',
      { category: 'fetch', data: { url: 'https://api.example/v1/currencies/ethereum.secp256k1' } },
    ],
    ['a breadcrumb without data', { category: 'qr.scanner', message: 'QR scanner opened' }],
  ])('%s passes unchanged', (_name, breadcrumb) => {
    // toBe asks for the very same object: a breadcrumb with nothing to remove is returned as it
    // came, not as a copy.
    expect(filterBreadcrumb(breadcrumb)).toBe(breadcrumb);
  });

  test('the filter is the one crash reporting records breadcrumbs through', () => {
    initCrashReporting(envWith({}));
    const options = fakeCrashReport.state.initOptions!;
    const crumb = {
      category: 'storage.action',
      message: 'async-storage/write: k',
      data: { value: ADDRESS, success: true },
    };
    // Goes through the recorded option instead of the imported function, so it fails if the filter
    // is no longer passed to the service.
    expect(options.beforeBreadcrumb!(crumb)).toEqual({ ...crumb, data: { success: true } });
  });
});

describe('reports and transactions before sending', () => {
  const balances = `http://127.0.0.1:4300/backend/api/v1/currencies/segwit.bitcoin.secp256k1/accounts/balances?addresses=${ADDRESS}`;
  // A function, so each use gets a fresh event. The expectations below can then compare with an
  // untouched one, even if a filter were to change its input in place.
  const transaction = () => ({
    request: { url: `http://127.0.0.1:4301/Receive?address=${ADDRESS}`, query_string: `address=${ADDRESS}` },
    contexts: { trace: { op: 'flow.sync', data: { 'portfolio.sync_id': '73c5da0a', 'refresh.flow': 'sync' } } },
    spans: [
      {
        op: 'http.client',
        description: `GET ${balances}`,
        data: {
          url: balances,
          'http.url': balances,
          'http.query': `?addresses=${ADDRESS}`,
          'http.fragment': '#x',
          'http.method': 'GET',
        },
      },
      { op: 'qr.scan', description: 'QR Scanner', data: { 'qr.ur_type': 'bytes' } },
    ],
  });

  test('request spans and the page address lose the addresses; other spans and attributes stay', () => {
    const out = redactEvent(transaction());
    // Searching the serialised event finds the address at whatever depth it is left, including
    // fields that the exact comparisons below do not name.
    expect(JSON.stringify(out)).not.toContain(ADDRESS);
    // The separate query_string is dropped altogether, since the URL already carries the parameter
    // names.
    expect(out.request).toEqual({ url: 'http://127.0.0.1:4301/Receive?address=' });
    // The URL appears four times in a request span: in the description, in two URL attributes and,
    // as its query alone, in http.query. All four are blanked, and the fragment attribute is
    // removed.
    expect(out.spans[0]).toEqual({
      op: 'http.client',
      description:
        'GET http://127.0.0.1:4300/backend/api/v1/currencies/segwit.bitcoin.secp256k1/accounts/balances?addresses=',
      data: {
        url: 'http://127.0.0.1:4300/backend/api/v1/currencies/segwit.bitcoin.secp256k1/accounts/balances?addresses=',
        'http.url':
          'http://127.0.0.1:4300/backend/api/v1/currencies/segwit.bitcoin.secp256k1/accounts/balances?addresses=',
        'http.query': '?addresses=',
        'http.method': 'GET',
      },
    });
    // The scan span is not a request and must come through with its attributes intact.
    expect(out.spans[1]).toEqual(transaction().spans[1]);
    expect(out.contexts).toEqual(transaction().contexts);
  });

  test("a report's message and error texts lose addresses, keys and ENS names; the rest of their words stay", () => {
    // The second exception entry is empty, to show that an entry without a text is passed on and
    // gains no fields.
    const event = {
      message: `no route to ${ADDRESS}`,
      exception: { values: [{ type: 'Error', value: `friend.eth resolved to ${EVM_ADDRESS}`, stacktrace: {} }, {}] },
    };
    expect(redactEvent(event)).toEqual({
      message: 'no route to [redacted]',
      exception: { values: [{ type: 'Error', value: '[redacted] resolved to [redacted]', stacktrace: {} }, {}] },
    });
  });

  test('crash reporting sends reports and transactions through the filters, attributes still promoted', () => {
    initCrashReporting(envWith({}));
    const options = fakeCrashReport.state.initOptions!;
    // Reports and transactions leave through separate options, so both are called; filtering one
    // says nothing about the other.
    expect(JSON.stringify(options.beforeSend!(transaction()))).not.toContain(ADDRESS);
    const sent = options.beforeSendTransaction!(transaction())!;
    expect(JSON.stringify(sent)).not.toContain(ADDRESS);
    // The event had no tags. These two come from its trace data, so redaction and promotion both
    // took place on the way out.
    expect(sent.tags).toEqual({ 'portfolio.sync_id': '73c5da0a', 'refresh.flow': 'sync' });
  });
});

describe('finished transactions', () => {
  test('promoted attributes become text tags over the existing tags; absent and null add none', () => {
    // Each attribute stands for one rule: refresh.flow replaces an existing tag, false and 0 are
    // falsy but still become the texts 'false' and '0', null adds nothing, and other is not among
    // the promoted names. The tag kept has no matching attribute and stays.
    const event = {
      tags: { 'refresh.flow': 'old', kept: 'yes' },
      contexts: {
        trace: {
          data: { 'refresh.flow': 'sync', 'qr.success': false, 'tx.is_token': 0, 'refresh.tier': null, other: 'x' },
        },
      },
    };
    expect(promoteSpanAttributes(event).tags).toEqual({
      kept: 'yes',
      'refresh.flow': 'sync',
      'qr.success': 'false',
      'tx.is_token': '0',
    });
  });

  test('a transaction without trace data passes unchanged', () => {
    const event = { tags: { a: 'b' }, contexts: {} };
    // The same object is expected back, so without trace data no copy is made and the existing
    // tags are left alone.
    expect(promoteSpanAttributes(event)).toBe(event);
  });
});

test('trace headers go to the development marker, every service host, then the set service addresses', () => {
  const env = envWith({ urls: { functions: 'https://functions.example/' } });
  // The order is part of the check. The host api.example and the address built on it both appear,
  // as the two sources are joined without merging related entries.
  expect(tracePropagationTargets(env, ['localhost', 'api.example'])).toEqual([
    'development',
    'localhost',
    'api.example',
    'https://api.example/',
    'https://portfolio.example/',
    'https://onramp.example/',
    'https://functions.example/',
  ]);
});

describe('initCrashReporting', () => {
  test('a release build starts reporting with the app settings and opens the cold-start flow', () => {
    initCrashReporting(envWith({}));
    // toMatchObject compares only the settings listed, so the filter callbacks in the same options
    // need no mention here.
    expect(fakeCrashReport.state.initOptions).toMatchObject({
      dsn: 'http://key@127.0.0.1:1/1',
      environment: 'test-env',
      enableUserInteractionTracing: true,
      tracesSampleRate: 1,
      sendDefaultPii: true,
      normalizeDepth: 10,
      maxValueLength: 9999,
      idleTimeoutMs: 10000,
    });
    // Identity matters here: the service has to receive the exported instance itself, not an equal
    // one.
    expect(fakeCrashReport.state.initOptions!.routingInstrumentation).toBe(routingInstrumentation);
    // Starting only opens the flow. It is still running when initCrashReporting returns, and
    // ending it is left to other code through getColdStartSpan.
    expect(getColdStartSpan()).toMatchObject({ name: COLD_START_FLOW.name, op: COLD_START_FLOW.op, ended: false });
    // The literal texts pin the name under which the flow is reported, which the comparison with
    // COLD_START_FLOW above would not notice changing.
    expect(fakeCrashReport.spans).toEqual([expect.objectContaining({ name: 'App Cold Start', op: 'flow.cold_start' })]);
  });

  test('pending reports are sent on each change of app state', () => {
    initCrashReporting(envWith({}));
    fakeAppState.change('background');
    fakeAppState.change('active');
    // One flush for each of the two changes, so going to the background and coming back both
    // count.
    expect(fakeCrashReport.state.flushes).toBe(2);
  });

  test('a development build starts nothing, and ending the missing flow does nothing', () => {
    initCrashReporting(envWith({ isDevelopment: true }));
    expect(fakeCrashReport.state.initOptions).toBeNull();
    expect(getColdStartSpan()).toBeNull();
    // Code that ends the flow need not ask whether reporting was started, because a null span is
    // accepted.
    expect(() => endFlow(getColdStartSpan(), 'ok')).not.toThrow();
    expect(fakeCrashReport.spans).toEqual([]);
    // The app state listener belongs to the started service, so a build without reporting must not
    // leave one behind.
    expect(fakeAppState.listenerCount).toBe(0);
  });

  test('a development build that forces reporting on starts it', () => {
    // forceInit outweighs isDevelopment; with the development flag alone, the test above expects
    // nothing to start.
    initCrashReporting(envWith({ isDevelopment: true, forceInit: true }));
    expect(fakeCrashReport.state.initOptions).not.toBeNull();
    expect(getColdStartSpan()).not.toBeNull();
  });

  test('a service that fails to start leaves the app running without a flow', () => {
    // The failure is arranged before the start, so initCrashReporting meets it while starting the
    // service and has to swallow it.
    fakeCrashReport.failWith(new Error('no native module'));
    expect(() => initCrashReporting(envWith({}))).not.toThrow();
    // No span is kept after a failed start, so callers see the same null as in a development
    // build.
    expect(getColdStartSpan()).toBeNull();
  });
});
