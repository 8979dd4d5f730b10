/*
 * Tests the phone build's attestation with both Firebase libraries mocked, so no real attestation
 * takes place. The first tests drive initializeNativeAppCheck directly; the next go through
 * initializeAppCheck to follow the native token into the JS SDK's custom provider. The last ones
 * give tokenExpiry a fixed clock. The mocks record calls at module level, and the tests read those
 * records to see what the libraries were given.
 */
import * as firebaseApp from '@react-native-firebase/app';
import * as nativeAppCheck from '@react-native-firebase/app-check';
import * as jsAppCheck from 'firebase/app-check';
import { initializeAppCheck } from './index';
import { initializeNativeAppCheck, tokenExpiry } from './native';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/app-check', () => ({
  initializeAppCheck: jest.fn(async () => ({ app: { name: '[DEFAULT]' } })),
  getToken: jest.fn(async () => ({ token: 'native-token' })),
  ReactNativeFirebaseAppCheckProvider: jest.fn(() => ({ configure: jest.fn() })),
}));
jest.mock('firebase/app', () => ({ getApps: jest.fn(() => []), initializeApp: jest.fn(() => ({ name: 'pelmar' })) }));
jest.mock('firebase/app-check', () => ({
  initializeAppCheck: jest.fn(() => ({})),
  getToken: jest.fn(),
  CustomProvider: jest.fn(),
}));

const lib = jest.mocked(nativeAppCheck);
const js = jest.mocked(jsAppCheck);

// Clears recorded calls and results but keeps the mock implementations, so index 0 below is the
// current test's first call.
beforeEach(() => jest.clearAllMocks());

function configuredProvider() {
  // The mocked constructor returns an object, and new hands that object over, so the recorded
  // result is the very provider the code configured.
  return lib.ReactNativeFirebaseAppCheckProvider.mock.results[0].value as { configure: jest.Mock };
}

// The first two settings give the same options, since only debug is told apart, and a debug token
// given without it is dropped.
test.each([
  [
    'playIntegrity',
    undefined,
    { android: { provider: 'playIntegrity' }, apple: { provider: 'appAttestWithDeviceCheckFallback' } },
  ],
  [
    'appAttest',
    'unused',
    { android: { provider: 'playIntegrity' }, apple: { provider: 'appAttestWithDeviceCheckFallback' } },
  ],
  [
    'debug',
    'dbg-1',
    { android: { provider: 'debug', debugToken: 'dbg-1' }, apple: { provider: 'debug', debugToken: 'dbg-1' } },
  ],
] as const)(
  'the %s setting (debug token %p) configures the library provider',
  async (provider, debugToken, expected) => {
    await initializeNativeAppCheck({ provider, debugToken }, false);
    expect(configuredProvider().configure).toHaveBeenCalledWith(expected);
    expect(lib.initializeAppCheck).toHaveBeenCalledWith(jest.mocked(firebaseApp).getApp.mock.results[0].value, {
      provider: configuredProvider(),
      isTokenAutoRefreshEnabled: false,
    });
  },
);

test('reads pass the refresh wish on, and library failures pass on to the caller', async () => {
  const instance = await initializeNativeAppCheck({ provider: 'playIntegrity' }, false);
  await expect(instance.getToken(true)).resolves.toEqual({ token: 'native-token' });
  // The mocked initializeAppCheck is async, so its recorded result is a promise and must be
  // awaited.
  expect(lib.getToken).toHaveBeenCalledWith(await lib.initializeAppCheck.mock.results[0].value, true);
  lib.getToken.mockRejectedValueOnce(new Error('attestation failed'));
  await expect(instance.getToken(false)).rejects.toThrow('attestation failed');
});

describe('the phone build with Firebase', () => {
  const config = {
    firebase: { options: { apiKey: 'k', appId: 'a', projectId: 'p' } },
    tokenUrl: 'http://x/token',
    isTokenAutoRefreshEnabled: false,
  };

  test("the JS SDK's App Check takes the native token through a custom provider", async () => {
    const instance = await initializeAppCheck({ ...config, native: { provider: 'playIntegrity' } });
    await expect(instance.getToken(false)).resolves.toEqual({ token: 'native-token' });
    expect(js.initializeAppCheck).toHaveBeenCalledTimes(1);
    const custom = js.CustomProvider.mock.calls[0][0];
    const before = Date.now();
    const handed = await custom.getToken();
    expect(handed.token).toBe('native-token');
    // "native-token" has no dots and so no payload to read; the expiry is the half-hour fallback.
    expect(handed.expireTimeMillis).toBeGreaterThan(before);
    expect(js.initializeAppCheck.mock.calls[0][1]).toEqual({
      provider: js.CustomProvider.mock.instances[0],
      isTokenAutoRefreshEnabled: false,
    });
  });

  // The config has a tokenUrl too, yet the Firebase branch comes first and throws before any
  // library call, so the token source does not step in.
  test('refuses to start without a provider, rather than send requests without the header', async () => {
    await expect(initializeAppCheck({ ...config, native: null })).rejects.toThrow('no attestation provider');
    expect(lib.initializeAppCheck).not.toHaveBeenCalled();
  });
});

describe('tokenExpiry', () => {
  // Builds the unpadded base64url form that JWTs use, so tokenExpiry has to restore the alphabet
  // and the padding.
  const jwt = (payload: object) =>
    `h.${btoa(JSON.stringify(payload)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.s`;
  // Claims are in seconds and the clock in milliseconds: exp 2000 becomes 2,000,000, later than
  // 1,000,000, and is used; exp 10 becomes 10,000, already over, so the answer is 1,000,000 +
  // 1,800,000 = 2,800,000.
  test.each([
    ['the exp claim of a readable token', jwt({ exp: 2_000 }), 1_000_000, 2_000_000],
    ['half an hour for a token without exp', jwt({ sub: 'x' }), 1_000_000, 1_000_000 + 1_800_000],
    ['half an hour for an expired claim', jwt({ exp: 10 }), 1_000_000, 1_000_000 + 1_800_000],
    ['half an hour for an opaque token', 'opaque', 1_000_000, 1_000_000 + 1_800_000],
  ])('%s', (_name, token, now, expected) => {
    expect(tokenExpiry(token, now)).toBe(expected);
  });
});
