// A release build sends the same through the phones' native Firebase adapters
// as through the web's JS SDK adapters: the same events and parameters, the
// same user id and properties, the same attestation header. Each library is
// replaced by a mock typed by its own declarations; what each adapter handed
// its library is read back into one common form.
import * as jsAnalytics from 'firebase/analytics';
import * as jsAppCheck from 'firebase/app-check';
import * as nativeAnalytics from '@react-native-firebase/analytics';
import * as nativeAppCheck from '@react-native-firebase/app-check';
import { fakeAppCheck } from '@/platform/app-check/fake';
import { createAnalytics as createWebAnalytics } from '@/platform/analytics/index.web';
import { createAnalytics as createPhoneAnalytics } from '@/platform/analytics/index';
import { initializeAppCheck as initializeWebAppCheck } from '@/platform/app-check/index.web';
import { initializeAppCheck as initializePhoneAppCheck } from '@/platform/app-check/index';
import type { AnalyticsService } from '@/platform/analytics/types';
import type { AppCheckInstance } from '@/platform/app-check/types';
import { createAppStore } from '@/state/store';
import { initAppCheck, resetAppCheckForTests } from '@/services/app-check';
import { obtainAppCheckToken, serviceHeaders } from '@/services/request-layer';

// Jest lifts these mock calls above the imports, so the adapters imported at the top already load
// the mocked libraries. getApps answers an empty list, so code that asks finds no app initialized
// yet.
jest.mock('firebase/app', () => ({ getApps: jest.fn(() => []), initializeApp: jest.fn(() => ({ name: 'pelmar' })) }));
jest.mock('firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(),
  setUserId: jest.fn(),
  setUserProperties: jest.fn(),
}));
// getToken has no result here. Each App Check row below gives its own library's mock the token
// before it initializes the adapter.
jest.mock('firebase/app-check', () => ({
  initializeAppCheck: jest.fn(() => ({})),
  getToken: jest.fn(),
  CustomProvider: jest.fn(),
  ReCaptchaEnterpriseProvider: jest.fn(),
}));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
// Unlike the web mocks, these calls answer promises. The standard-event functions are listed
// beside logEvent because sentOnPhone reads them all, whichever of them an adapter picks.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
  logAppOpen: jest.fn(async () => undefined),
  logViewCart: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
  setUserProperty: jest.fn(async () => undefined),
  setUserProperties: jest.fn(async () => undefined),
}));
// The provider's mock returns an object, and a constructor that returns an object makes `new`
// yield that object, so an instance built from it has a configure function to call.
jest.mock('@react-native-firebase/app-check', () => ({
  initializeAppCheck: jest.fn(async () => ({})),
  getToken: jest.fn(),
  ReactNativeFirebaseAppCheckProvider: jest.fn(() => ({ configure: jest.fn() })),
}));

/**
 * jest.mocked changes only the type: these are the same mock functions the adapters call, now with
 * their recorded calls visible to the readers below.
 */
const web = { analytics: jest.mocked(jsAnalytics), appCheck: jest.mocked(jsAppCheck) };
const phone = { analytics: jest.mocked(nativeAnalytics), appCheck: jest.mocked(nativeAppCheck) };

// Clearing drops the recorded calls but keeps the implementations given in the factories. Without
// it the readers, which take every recorded call, would also report what earlier tests sent.
beforeEach(() => jest.clearAllMocks());

const options = { apiKey: 'k', appId: 'a', projectId: 'p', measurementId: 'G-1' };

/**
 * The common form both readers produce. User properties are one record whether they were set
 * singly or together, so the two libraries' calls can be compared with one expected list.
 */
type Sent = { event: string; params?: unknown } | { userId: string | null } | { userProperties: unknown };

/**
 * Gathers the calls mock by mock, tags each with Jest's invocation number and sorts by it. That
 * counter is shared by all mocks, so a setUserId numbered 7 comes out before a logEvent numbered 8
 * although events are gathered first.
 */
function sentOnWeb(): Sent[] {
  const calls: Array<[number, Sent]> = [];
  const order = (mock: jest.Mock) => mock.mock.invocationCallOrder;
  // The calls and their invocation numbers are parallel arrays, so the index i pairs them. The
  // skipped first argument is the analytics instance.
  web.analytics.logEvent.mock.calls.forEach(([, name, params], i) => {
    // The JS SDK names the screen twice (its own firebase_screen keys beside the standard ones).
    const { firebase_screen: _s, firebase_screen_class: _c, ...rest } = (params ?? {}) as Record<string, unknown>;
    // An event sent without params must stay without them: `rest` would be an empty object by
    // then, and { event: 'swap_open', params: {} } does not equal { event: 'swap_open' }.
    calls.push([
      order(web.analytics.logEvent)[i],
      params === undefined ? { event: name } : { event: name, params: rest },
    ]);
  });
  web.analytics.setUserId.mock.calls.forEach(([, id], i) =>
    calls.push([order(web.analytics.setUserId)[i], { userId: id }]),
  );
  web.analytics.setUserProperties.mock.calls.forEach(([, props], i) =>
    calls.push([order(web.analytics.setUserProperties)[i], { userProperties: props }]),
  );
  return calls.sort((a, b) => a[0] - b[0]).map(([, sent]) => sent);
}

/**
 * The phone counterpart of sentOnWeb, with the same ordering by invocation number. More mocks are
 * read because the native library has functions of its own for some standard events.
 */
function sentOnPhone(): Sent[] {
  const a = phone.analytics;
  const calls: Array<[number, Sent]> = [];
  // Reads one mock: each call's arguments go through toSent, and the result is stored with that
  // call's invocation number. The mocks differ in their argument types, hence the cast to never[].
  const add = (mock: jest.Mock, toSent: (args: never[]) => Sent) =>
    mock.mock.calls.forEach((args, i) => calls.push([mock.mock.invocationCallOrder[i], toSent(args as never[])]));
  add(a.logEvent, ([, name, params]) => (params === undefined ? { event: name } : { event: name, params }));
  // The library's standard-event calls, as the events its documentation says they log.
  add(a.logScreenView, ([, params]) => ({ event: 'screen_view', params }));
  add(a.logAppOpen, () => ({ event: 'app_open' }));
  add(a.logViewCart, ([, params]) => ({ event: 'view_cart', params }));
  add(a.setUserId, ([, id]) => ({ userId: id }));
  // The native call takes a name and a value, so ('language', 'fr') becomes { userProperties: {
  // language: 'fr' } }, the form a call with a whole record has.
  add(a.setUserProperty, ([, name, value]) => ({ userProperties: { [name]: value } }));
  add(a.setUserProperties, ([, props]) => ({ userProperties: props }));
  return calls.sort((x, y) => x[0] - y[0]).map(([, sent]) => sent);
}

const item = { is_token: 'false', item_brand: 'Bitcoin', item_id: 'acc-1', crypto_balance: 0.5, network: 'mainnet' };

// Each row holds a title, one call on the service and the complete list it must produce. Both
// adapters are checked against that same list, so a difference between them fails one of the two
// tests, and so does an extra call.
describe.each<[string, (s: AnalyticsService) => Promise<void>, Sent[]]>([
  [
    'a device scan',
    (s) => s.logEvent('tavo_scan', { qrScanType: 'sync' }),
    [{ event: 'tavo_scan', params: { qrScanType: 'sync' } }],
  ],
  ['the swap button', (s) => s.logEvent('swap_open'), [{ event: 'swap_open' }]],
  [
    'a screen view',
    (s) => s.logScreenView({ screen_name: 'Home', screen_class: 'Home' }),
    [{ event: 'screen_view', params: { screen_name: 'Home', screen_class: 'Home' } }],
  ],
  ['the app opening', (s) => s.logAppOpen(), [{ event: 'app_open' }]],
  ['the cart view', (s) => s.logViewCart({ items: [item] }), [{ event: 'view_cart', params: { items: [item] } }]],
  ['the user id', (s) => s.setUserId('0a1b2c3d'), [{ userId: '0a1b2c3d' }]],
  ['one user property', (s) => s.setUserProperty('language', 'fr'), [{ userProperties: { language: 'fr' } }]],
  [
    'the user properties',
    (s) => s.setUserProperties({ tavo_version: '1.4.2', language: 'en' }),
    [{ userProperties: { tavo_version: '1.4.2', language: 'en' } }],
  ],
])('%s', (_name, run, expected) => {
  test('the web adapter sends it to the JS SDK', async () => {
    await run(createWebAnalytics({ firebase: options, endpointUrl: null }));
    expect(sentOnWeb()).toEqual(expected);
    // The other platform's library must stay untouched, so an adapter that reached for the wrong
    // SDK fails here.
    expect(sentOnPhone()).toEqual([]);
  });

  test('the phone adapter sends the same to the native SDK', async () => {
    await run(createPhoneAnalytics({ firebase: options, endpointUrl: null }));
    expect(sentOnPhone()).toEqual(expected);
    expect(sentOnWeb()).toEqual([]);
  });
});

// Each row prepares its library's token and returns the adapter's instance, which lets one test
// body serve both builds.
describe.each<[string, () => Promise<AppCheckInstance>]>([
  [
    'the web build',
    () => {
      // Set before initializing, so the token is ready even if the adapter asks for it at once.
      web.appCheck.getToken.mockResolvedValue({ token: 'attested-token' });
      return initializeWebAppCheck({
        firebase: { options, webSiteKey: 'site' },
        tokenUrl: null,
        isTokenAutoRefreshEnabled: false,
      });
    },
  ],
  [
    'a phone build',
    () => {
      phone.appCheck.getToken.mockResolvedValue({ token: 'attested-token' });
      return initializePhoneAppCheck({
        firebase: { options },
        tokenUrl: null,
        native: { provider: 'playIntegrity' },
        isTokenAutoRefreshEnabled: false,
      });
    },
  ],
])('%s', (_name, initialize) => {
  afterEach(() => resetAppCheckForTests());

  test('sends the attested token as the request header', async () => {
    const instance = await initialize();
    // The fake draws its tokens from the adapter's instance, passing forceRefresh on and
    // unwrapping the token string. This puts the real adapter behind the service code called
    // below.
    fakeAppCheck.serveWith(async (forceRefresh) => (await instance.getToken(forceRefresh)).token);
    resetAppCheckForTests();
    await initAppCheck({ firebase: null, tokenUrl: null, isTokenAutoRefreshEnabled: false });
    const token = await obtainAppCheckToken();
    const headers = serviceHeaders(createAppStore().getState(), { baseUrl: 'x', apiSecret: 's' }, token);
    // Only the library mocks' getToken is given this value, so finding it in the header shows that
    // it travelled through the adapter, the service and the header builder.
    expect(headers['X-Firebase-AppCheck']).toBe('attested-token');
  });
});
