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
  resetColdStartSpan,
  routingInstrumentation,
  tracePropagationTargets,
} from './crash-reporting';

function envWith(overrides: { isDevelopment?: boolean; forceInit?: boolean; urls?: Partial<Record<string, string>> }): EnvConfig {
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
  endFlow(getColdStartSpan());
  resetColdStartSpan();
});

describe('storage breadcrumbs', () => {
  const crumb = (value: unknown) => ({ category: 'storage.action', message: 'async-storage/read: k', data: { value, success: true } });

  // {"a":"…"} is 8 characters around its text.
  const of401 = { a: 'x'.repeat(393) };
  const of400 = { a: 'x'.repeat(392) };

  test.each([
    ['an object of 401 characters is cut to 400 and "...}"', of401, `${JSON.stringify(of401).slice(0, 400)}...}`],
    ['an object of exactly 400 characters stays whole', of400, JSON.stringify(of400)],
    ['a list becomes its JSON text', [1, 'two'], '[1,"two"]'],
    ['null becomes "null"', null, 'null'],
  ])('%s', (_name, value, expected) => {
    expect(filterBreadcrumb(crumb(value))).toEqual({ ...crumb(value), data: { value: expected, success: true } });
  });

  test('the fixtures sit on either side of the limit', () => {
    expect([JSON.stringify(of401).length, JSON.stringify(of400).length]).toEqual([401, 400]);
  });

  test.each([
    ['a text value', crumb('x'.repeat(500))],
    ['a number', crumb(42)],
    ['a keychain step without a value', { category: 'storage.action', message: 'secure-storage/read: vaultKey', data: { success: true } }],
    ['another category', { category: 'navigation', data: { value: { a: 1 } } }],
  ])('%s passes unchanged', (_name, breadcrumb) => {
    expect(filterBreadcrumb(breadcrumb)).toEqual(breadcrumb);
  });

  test('the filter is the one crash reporting records breadcrumbs through', () => {
    initCrashReporting(envWith({}));
    const options = fakeCrashReport.state.initOptions!;
    expect(options.beforeBreadcrumb!(crumb(null))).toEqual({ ...crumb(null), data: { value: 'null', success: true } });
  });
});

describe('finished transactions', () => {
  test('promoted attributes become text tags over the existing tags; absent and null add none', () => {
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
    expect(promoteSpanAttributes(event)).toBe(event);
  });
});

test('trace headers go to the development marker, every service host, then the set service addresses', () => {
  const env = envWith({ urls: { functions: 'https://functions.example/' } });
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
    expect(fakeCrashReport.state.initOptions!.routingInstrumentation).toBe(routingInstrumentation);
    expect(getColdStartSpan()).toMatchObject({ name: COLD_START_FLOW.name, op: COLD_START_FLOW.op, ended: false });
    expect(fakeCrashReport.spans).toEqual([expect.objectContaining({ name: 'App Cold Start', op: 'flow.cold_start' })]);
  });

  test('pending reports are sent on each change of app state', () => {
    initCrashReporting(envWith({}));
    fakeAppState.change('background');
    fakeAppState.change('active');
    expect(fakeCrashReport.state.flushes).toBe(2);
  });

  test('a development build starts nothing, and ending the missing flow does nothing', () => {
    initCrashReporting(envWith({ isDevelopment: true }));
    expect(fakeCrashReport.state.initOptions).toBeNull();
    expect(getColdStartSpan()).toBeNull();
    expect(() => endFlow(getColdStartSpan(), 'ok')).not.toThrow();
    expect(fakeCrashReport.spans).toEqual([]);
    expect(fakeAppState.listenerCount).toBe(0);
  });

  test('a development build that forces reporting on starts it', () => {
    initCrashReporting(envWith({ isDevelopment: true, forceInit: true }));
    expect(fakeCrashReport.state.initOptions).not.toBeNull();
    expect(getColdStartSpan()).not.toBeNull();
  });

  test('a service that fails to start leaves the app running without a flow', () => {
    fakeCrashReport.failWith(new Error('no native module'));
    expect(() => initCrashReporting(envWith({}))).not.toThrow();
    expect(getColdStartSpan()).toBeNull();
  });
});
