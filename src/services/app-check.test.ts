/*
 * Drives the token cache against a fake provider and a fake clock, so that the 30-minute life and
 * the 5-second back-off can be crossed to the millisecond. The provider instance, the off switch
 * and the cache are module state, which is why every test starts with a reset and then
 * initAppCheck, in that order. The fake records each provider read with its forceRefresh flag, and
 * these records show when the cache answered by itself. The later tests cover how build settings
 * become the set-up that initAppCheck takes.
 */
import { fakeAppCheck } from '@/platform/app-check/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { readEnv, type EnvConfig } from '@/domain/constants';
import {
  appCheckConfigFromEnv,
  clearAppCheckTokenCache,
  getAppCheckInstance,
  getAppCheckToken,
  getAppCheckTokenSync,
  initAppCheck,
  refreshAppCheckToken,
  resetAppCheckForTests,
  warmAppCheckTokenCache,
} from './app-check';

const config = { firebase: null, tokenUrl: 'http://127.0.0.1:1/app-check/token', isTokenAutoRefreshEnabled: false };

beforeEach(async () => {
  // Freshness and back-off both compare against Date.now(), so with the clock faked they change
  // only when a test advances it.
  jest.useFakeTimers({ now: 1_000_000 });
  resetAppCheckForTests();
  await initAppCheck(config);
});
afterEach(() => jest.useRealTimers());

describe('before initialisation', () => {
  // The outer beforeEach runs first, so this reset undoes its initAppCheck and leaves no instance.
  beforeEach(() => resetAppCheckForTests());

  test('the instance throws and a read fails, then backs off for 5 s', async () => {
    // The instance is looked up inside the try of fetchToken, so its absence counts as a failed
    // read and starts the back-off: the second read gives null instead of throwing. After exactly
    // 5,000 ms, now is no longer below retryNotBefore and the error returns.
    expect(() => getAppCheckInstance()).toThrow('App Check used before initAppCheck()');
    await expect(getAppCheckToken()).rejects.toThrow('App Check used before initAppCheck()');
    await expect(getAppCheckToken()).resolves.toBeNull();
    jest.advanceTimersByTime(5_000);
    await expect(getAppCheckToken()).rejects.toThrow('App Check used before initAppCheck()');
  });

  test('a failed initialisation leaves the instance unset', async () => {
    // The instance is assigned only once the provider's set-up has resolved, so a rejection leaves
    // the null from the reset.
    fakeAppCheck.failInit(new Error('no provider'));
    await expect(initAppCheck(config)).rejects.toThrow('no provider');
    expect(() => getAppCheckInstance()).toThrow('App Check used before initAppCheck()');
  });
});

test('initialisation always turns automatic refresh off', async () => {
  // The flag is overwritten after the config is spread, so even an explicit true reaches the
  // provider as false.
  await initAppCheck({ ...config, isTokenAutoRefreshEnabled: true });
  expect(fakeAppCheck.initConfigs.at(-1)?.isTokenAutoRefreshEnabled).toBe(false);
});

test('a token is given out for just under 30 minutes, then the provider is asked again', async () => {
  await expect(getAppCheckToken()).resolves.toBe('fake-appcheck-1');
  // One millisecond short of the 1,800,000 ms limit. The age must be strictly below it, so the
  // single millisecond added further down makes the token stale.
  jest.advanceTimersByTime(1_799_999);
  expect(getAppCheckTokenSync()).toBe('fake-appcheck-1');
  await expect(getAppCheckToken()).resolves.toBe('fake-appcheck-1');
  expect(fakeAppCheck.reads).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(getAppCheckTokenSync()).toBeNull();
  await expect(getAppCheckToken()).resolves.toBe('fake-appcheck-2');
  // An expired token is replaced by an ordinary read; only refreshAppCheckToken forces one.
  expect(fakeAppCheck.reads).toEqual([{ forceRefresh: false }, { forceRefresh: false }]);
});

test('after an empty answer reads give none for 5 s without asking, while a refresh still asks', async () => {
  fakeAppCheck.answerWith('');
  await expect(getAppCheckToken()).resolves.toBeNull();
  jest.advanceTimersByTime(4_999);
  await expect(getAppCheckToken()).resolves.toBeNull();
  expect(fakeAppCheck.reads).toHaveLength(1);
  // A refresh checks neither the held token nor retryNotBefore, so it reaches the provider one
  // millisecond before the back-off ends.
  await expect(refreshAppCheckToken()).resolves.toBe('fake-appcheck-1');
  expect(fakeAppCheck.reads.at(-1)).toEqual({ forceRefresh: true });
  // The refreshed token is held and clears the back-off.
  expect(getAppCheckTokenSync()).toBe('fake-appcheck-1');
});

test('a provider error fails the read, backs off, and a later read recovers', async () => {
  fakeAppCheck.answerWith(new Error('attestation failed'));
  // Unlike an empty answer, an error reaches the caller whose read failed. Callers during the
  // back-off get null, not the same error again.
  await expect(getAppCheckToken()).rejects.toThrow('attestation failed');
  await expect(getAppCheckToken()).resolves.toBeNull();
  jest.advanceTimersByTime(5_000);
  await expect(getAppCheckToken()).resolves.toBe('fake-appcheck-1');
});

test('concurrent reads share one provider read, and concurrent refreshes one forced read', async () => {
  // Holding the answers keeps all five calls open at once. Reads and refreshes have separate
  // pending slots, so they make two provider reads, not one or five. Both are recorded before
  // anything is awaited, because the provider is called synchronously.
  fakeAppCheck.hold();
  const reads = [getAppCheckToken(), getAppCheckToken(), getAppCheckToken()];
  const refreshes = [refreshAppCheckToken(), refreshAppCheckToken()];
  expect(fakeAppCheck.reads).toEqual([{ forceRefresh: false }, { forceRefresh: true }]);
  fakeAppCheck.release();
  const tokens = await Promise.all([...reads, ...refreshes]);
  expect(new Set(tokens.slice(0, 3)).size).toBe(1);
  expect(tokens[3]).toBe(tokens[4]);
  // Once settled, a new refresh asks again.
  await refreshAppCheckToken();
  expect(fakeAppCheck.reads).toHaveLength(3);
});

test('clearing forgets the token and the back-off; a read under way still stores its token', async () => {
  await getAppCheckToken();
  // The empty answer comes once the first token has expired, so at the clearing there is a stale
  // token and a running back-off. Without the clearing, the next read would give null instead of
  // asking.
  fakeAppCheck.answerWith('');
  jest.advanceTimersByTime(1_800_000);
  await getAppCheckToken();
  clearAppCheckTokenCache();
  expect(getAppCheckTokenSync()).toBeNull();
  fakeAppCheck.hold();
  const pending = getAppCheckToken();
  // Clearing leaves pendingRead alone, and fetchToken writes to the cache when the answer arrives,
  // so the second token is held despite this call.
  clearAppCheckTokenCache();
  fakeAppCheck.release();
  await expect(pending).resolves.toBe('fake-appcheck-2');
  expect(getAppCheckTokenSync()).toBe('fake-appcheck-2');
});

test('warming never fails and logs a failure as "appCheck.warm"', async () => {
  fakeAppCheck.answerWith(new Error('offline'));
  await expect(warmAppCheckTokenCache()).resolves.toBeUndefined();
  // The failure is swallowed for the caller, so this breadcrumb, logged at level 'warn', is where
  // it shows.
  const crumb = fakeCrashReport.breadcrumbs.find((b) => b.message === 'appCheck.warm');
  expect(crumb?.level).toBe('warning');
});

test.each([
  [
    'a development build takes tokens from the stand-in beside its backend',
    true,
    'http://127.0.0.1:4300/backend/api/',
    'http://127.0.0.1:4300/app-check/token',
  ],
  ['a release build has no token source without Firebase', false, 'https://backend.example/api/', null],
  ['an unreadable backend address gives no token source', true, 'not a url', null],
])('%s', (_name, isDevelopment, url, tokenUrl) => {
  // The cast allows a partial object. With appCheckEnabled left out, attestation stays on, since
  // only an explicit false turns it off; the missing provider setting gives native null.
  const env = {
    isDevelopment,
    api: { url, secret: 's' },
    firebase: { realtimeDatabaseUrl: '', options: null, webSiteKey: '', appCheckTokenUrl: '' },
  } as EnvConfig;
  expect(appCheckConfigFromEnv(env)).toEqual({
    firebase: null,
    tokenUrl,
    native: null,
    isTokenAutoRefreshEnabled: false,
  });
});

test('a build with Firebase options and a token URL passes both on', () => {
  const options = { apiKey: 'k', appId: 'a', projectId: 'p' };
  const env = {
    isDevelopment: false,
    api: { url: 'https://backend.example/api/', secret: 's' },
    firebase: {
      realtimeDatabaseUrl: '',
      options,
      webSiteKey: 'site',
      appCheckTokenUrl: 'https://attest.example/token',
    },
  } as EnvConfig;
  expect(appCheckConfigFromEnv(env)).toEqual({
    firebase: { options, webSiteKey: 'site' },
    tokenUrl: 'https://attest.example/token',
    native: null,
    isTokenAutoRefreshEnabled: false,
  });
});

// The debug token is passed on only with the debug provider, so 'ignored' disappears. An empty or
// unknown provider gives null, not an error.
test.each([
  ['playIntegrity', '', { provider: 'playIntegrity' }],
  ['appAttest', 'ignored', { provider: 'appAttest' }],
  ['debug', 'debug-token-1', { provider: 'debug', debugToken: 'debug-token-1' }],
  ['', '', null],
  ['recaptcha', '', null],
])('the provider setting %p gives the phones %p', (appCheckProvider, appCheckDebugToken, native) => {
  const options = { apiKey: 'k', appId: 'a', projectId: 'p' };
  const env = {
    isDevelopment: false,
    api: { url: 'https://backend.example/api/', secret: 's' },
    firebase: {
      realtimeDatabaseUrl: '',
      options,
      webSiteKey: '',
      appCheckTokenUrl: '',
      appCheckProvider,
      appCheckDebugToken,
    },
  } as EnvConfig;
  expect(appCheckConfigFromEnv(env)?.native).toEqual(native);
});

describe('with production settings', () => {
  // Raw text settings, put through readEnv so that these tests cover the path from the build's
  // settings to the set-up.
  const PRODUCTION = {
    ENV_NAME: 'prod',
    IS_DEVELOPMENT: 'false',
    API_URL: 'https://backend.example/api/',
    FIREBASE_API_KEY: 'k',
    FIREBASE_APP_ID: 'a',
    FIREBASE_PROJECT_ID: 'p',
    APP_CHECK_PROVIDER: 'playIntegrity',
  };

  test('Firebase with its provider: the phones attest through the platform, with no token source', () => {
    expect(appCheckConfigFromEnv(readEnv(PRODUCTION))).toEqual({
      firebase: {
        options: expect.objectContaining({ apiKey: 'k', appId: 'a', projectId: 'p' }),
        webSiteKey: undefined,
      },
      tokenUrl: null,
      native: { provider: 'playIntegrity' },
      isTokenAutoRefreshEnabled: false,
    });
  });

  test('attestation turned off outright: no set-up, and reads give no token without asking any provider', async () => {
    const off = readEnv({ ENV_NAME: 'prod', API_URL: 'https://backend.example/api/', APP_CHECK_ENABLED: 'false' });
    expect(appCheckConfigFromEnv(off)).toBeNull();
    // Removes the provider that beforeEach set up, so the off state is reached as in a new
    // process.
    resetAppCheckForTests();
    const reads = fakeAppCheck.reads.length;
    // The config is null here, not undefined, so the default parameter does not step in and the
    // off switch is set.
    await initAppCheck(appCheckConfigFromEnv(off));
    await expect(getAppCheckToken()).resolves.toBeNull();
    await expect(refreshAppCheckToken()).resolves.toBeNull();
    expect(getAppCheckTokenSync()).toBeNull();
    expect(fakeAppCheck.reads).toHaveLength(reads);
  });

  test('an absent switch leaves attestation on', () => {
    expect(appCheckConfigFromEnv(readEnv({ ...PRODUCTION, APP_CHECK_ENABLED: undefined }))).not.toBeNull();
  });
});
