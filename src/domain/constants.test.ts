/*
 * Checks the pure helpers and fixed tables of the constants module. Importing it already builds
 * `ENV` from the process environment and reads the device info, so the tests don't look at those
 * values: they hand `readEnv` small settings objects and the helpers plain arguments. Each case
 * therefore stands alone, with no shared state or order between tests.
 */
import {
  allowsServerUrlSwitch,
  COIN_IDENTIFIER,
  ENS_NAME_REGEX,
  UNITS,
  coerceVersion,
  isDebugBuildEnv,
  isIos26,
  readEnv,
  resolveAppVersion,
} from './constants';

describe('app version', () => {
  test.each([
    ['1.4', '1.4.0'],
    ['1.4.2', '1.4.2'],
    ['2', '2.0.0'],
    ['v3.1.7-beta.2', '3.1.7'],
    ['1.2.3.4', '1.2.3'],
    ['release', ''],
    ['', ''],
  ])('coerces %p to %p', (text, expected) => {
    expect(coerceVersion(text)).toBe(expected);
  });

  test('a missing version counts as 0.0.0', () => {
    expect(resolveAppVersion(undefined)).toBe('0.0.0');
    expect(resolveAppVersion(null)).toBe('0.0.0');
    expect(resolveAppVersion('')).toBe('0.0.0');
    // A version that is present passes through as it is; padding "2.1" to three numbers is left to
    // `coerceVersion`.
    expect(resolveAppVersion('2.1')).toBe('2.1');
  });
});

describe('isDebugBuildEnv', () => {
  // The match is exact and case-sensitive, hence false for "Debug".
  test.each([
    [undefined, false],
    ['prod', false],
    ['Debug', false],
    ['', false],
    ['debug', true],
    ['beta', true],
  ])('%p gives %p', (name, expected) => {
    expect(isDebugBuildEnv(name)).toBe(expected);
  });
});

describe('configuration record', () => {
  // The beta row keeps the two gates apart: debug items follow "debug" or "beta", the address
  // switch "debug" alone.
  test.each([
    ['debug', true, true],
    ['beta', true, false],
    ['prod', false, false],
    [undefined, false, false],
  ])('a %p build: debug items %p, service address switch %p', (name, debugInfo, urlSwitch) => {
    const env = readEnv({ ENV_NAME: name, DEVICE_PAGE_URL: 'https://kolvex.example/tavo' });
    expect(env.envName).toBe(name ?? '');
    expect(env.isShowDebugInfo).toBe(debugInfo);
    expect(allowsServerUrlSwitch(env)).toBe(urlSwitch);
    expect(env.devicePageUrl).toBe('https://kolvex.example/tavo');
  });

  test('release defaults apply when settings are absent', () => {
    const env = readEnv({});
    expect(env.isDevelopment).toBe(false);
    expect(env.isShowDebugInfo).toBe(false);
    expect(env.sentry.environment).toBe('production');
    expect(env.sentry.forceInit).toBe(false);
    // With no text, `flag` returns its fallback, which is true for these four features but false
    // for `testHook`.
    expect(env.featureFlagEnabled).toEqual({
      replaceByFee: true,
      firebaseAnalytics: true,
      notificationsEnabled: true,
      lendingEnabled: true,
    });
    expect(env.testHook).toBe(false);
    expect(env.api.url).toBe('');
    expect(env.firebase.options).toBeNull();
  });

  test('settings fill the record, and environment URLs default to the current ones', () => {
    const env = readEnv({
      ENV_NAME: 'beta',
      API_URL: 'http://127.0.0.1:4010/api/',
      PORTFOLIO_URL: 'http://127.0.0.1:4010/portfolio/',
      FF_LENDING: 'false',
      SERVER_DOMAINS: 'localhost, 10.0.2.2 ,',
      ENVIRONMENT_URLS: JSON.stringify({ staging: { pelmarBackendApi: 'https://staging.example/api/' } }),
    });
    expect(env.isShowDebugInfo).toBe(true);
    expect(env.api.url).toBe('http://127.0.0.1:4010/api/');
    expect(env.featureFlagEnabled.lendingEnabled).toBe(false);
    // Splitting at the commas gives three pieces; trimming empties the last one, and the filter
    // drops it.
    expect(env.serverDomains).toEqual(['localhost', '10.0.2.2']);
    expect(env.environmentUrls.staging.pelmarBackendApi).toBe('https://staging.example/api/');
    // The table overrides single addresses: staging names one service and keeps the current URL
    // for the rest, while production has no row and keeps them all.
    expect(env.environmentUrls.staging.portfolioApi).toBe('http://127.0.0.1:4010/portfolio/');
    expect(env.environmentUrls.production.pelmarBackendApi).toBe('http://127.0.0.1:4010/api/');
  });

  test('Firebase counts as configured once its API key is set', () => {
    const env = readEnv({
      FIREBASE_API_KEY: 'k',
      FIREBASE_APP_ID: 'a',
      FIREBASE_PROJECT_ID: 'p',
      FIREBASE_DATABASE_URL: 'https://db.example',
    });
    // `toEqual` ignores keys that are undefined, so the three unset options would pass even if
    // left out.
    expect(env.firebase.options).toEqual({
      apiKey: 'k',
      appId: 'a',
      projectId: 'p',
      authDomain: undefined,
      messagingSenderId: undefined,
      measurementId: undefined,
      databaseURL: 'https://db.example',
    });
  });

  test('an unreadable environment table falls back to the current URLs', () => {
    const env = readEnv({ API_URL: 'http://a/', ENVIRONMENT_URLS: '{not json' });
    expect(env.environmentUrls.development.pelmarBackendApi).toBe('http://a/');
  });

  // Only one to nine digits pass after trimming, so "1e5" is refused although `Number` would read
  // 100000. "0" passes the digit check but fails the test for above 0.
  test.each([
    [undefined, 30000],
    ['45000', 45000],
    [' 500 ', 500],
    ['0', 30000],
    ['-1', 30000],
    ['30s', 30000],
    ['1e5', 30000],
  ])('the request time-out setting %p gives %p ms', (text, expected) => {
    expect(readEnv({ REQUEST_TIMEOUT_MS: text }).requestTimeoutMs).toBe(expected);
  });
});

describe('constants', () => {
  test('UNITS has 7 entries, the first empty', () => {
    expect(UNITS).toHaveLength(7);
    expect(UNITS[0]).toBe('');
    // The index is the power of 1000: 1000² is a million.
    expect(UNITS[2]).toBe('fiat.million');
  });

  test('both identities of the BNB smart chain are listed', () => {
    const ids = Object.values(COIN_IDENTIFIER);
    expect(ids).toContain('binancesmartchain.ethereum.secp256k1');
    expect(ids).toContain('56.ethereum.secp256k1');
    expect(ids).toHaveLength(18);
    // The set is as large as the list, so no two coins share an identifier.
    expect(new Set(ids).size).toBe(18);
  });

  test.each([
    ['vitalik.eth', true],
    ['sub.alice.eth', true],
    ['my-name.xyz', true],
    ['0x52908400098527886E0F7030069857D2E4169EE7', false],
    ['noextension', false],
    ['a.toolongtld', false],
  ])('name-service pattern, anchored, on %p gives %p', (text, expected) => {
    // The constant is pattern text without anchors, so they are added here to test the whole
    // string. "toolongtld" fails because at most six characters may follow the dot before a word
    // boundary.
    expect(new RegExp(`^${ENS_NAME_REGEX}$`).test(text)).toBe(expected);
  });

  test('iOS 26 flag', () => {
    // The system is checked before the version, so Android 26 does not count.
    expect(isIos26('android', '26')).toBe(false);
    expect(isIos26('ios', '17.4')).toBe(false);
    expect(isIos26('ios', '26.0')).toBe(true);
  });
});
