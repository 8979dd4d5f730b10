// The debug tools: the environment match and the URL rule as tables, the
// protocol switch, and component tests of the quick dev settings bar and the
// service URL changer over distinct environment URLs.
import { Text as RNText } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ENV } from '@/domain/constants';
import i18n from '@/i18n';
import { fakeKeyValue } from '@/platform/key-value/fake';
import { APIClient } from '@/services/rest/api-client';
import { pelmarBackendApi } from '@/services/backend/api';
import type { RootState } from '@/state/root-reducer';
import { createAppStore, type AppStore } from '@/state/store';
import { TEST_SAFE_AREA } from '@/test-utils/render';
import { TopBar } from '@/ui';
import { navigationRef } from '@/navigation/navigationRef';
import {
  currentEnvironmentOf,
  environmentLabelOf,
  isServiceUrl,
  otherProtocolOf,
  selectionIsEnvironment,
} from './debug-tools';
import { QuickDevSettings } from './QuickDevSettings';
import { UrlChanger } from './UrlChanger';

// Jest lifts this call above the imports, so the factory builds its own table instead of using
// anything declared in the test module. Each environment gets its own host and each service its
// own path, so a URL on the screen or in the store points to one environment and one service.
jest.mock('@/services/environments', () => {
  const urls = (base: string) => ({
    pelmarBackendApi: `${base}/backend/`,
    portfolioApi: `${base}/portfolio/`,
    swapsApi: `${base}/swaps/`,
    onrampApi: `${base}/onramp/`,
  });
  return {
    ENVIRONMENT_URLS: {
      production: urls('https://prod.test'),
      staging: urls('https://staging.test'),
      development: urls('https://dev.test'),
    },
    ENVIRONMENT_LABELS: { development: 'DEV', staging: 'STAGING', production: 'PROD' },
    EXTRA_SERVICE_URLS: { pelmarBackendApi: [{ name: 'testnet', url: 'https://dev.test/backend/' }] },
    ALL_SERVER_DOMAINS: [],
  };
});

/**
 * The mocked table is the same object that the code under test reads as its default `urls`, so
 * expectations and results come from one source.
 */
const URLS = jest.requireMock<typeof import('@/services/environments')>('@/services/environments').ENVIRONMENT_URLS;

describe('the environment of the live backend URL', () => {
  const shared = { ...URLS, staging: { ...URLS.staging, pelmarBackendApi: URLS.production.pelmarBackendApi } };
  test.each([
    ['https://prod.test/backend/', URLS, 'production', 'PROD'],
    ['https://staging.test/backend/', URLS, 'staging', 'STAGING'],
    ['https://dev.test/backend/', URLS, 'development', 'DEV'],
    ['https://elsewhere.test/', URLS, 'custom', 'CUSTOM'],
    [undefined, URLS, 'custom', 'CUSTOM'],
    // Matched in the order production, staging, development.
    ['https://prod.test/backend/', shared, 'production', 'PROD'],
  ])('%p is %p', (url, urls, env, label) => {
    const found = currentEnvironmentOf(url, urls);
    expect(found).toBe(env);
    expect(environmentLabelOf(found)).toBe(label);
  });

  test('a selection is an environment only when every service matches', () => {
    expect(selectionIsEnvironment({ ...URLS.development }, 'development')).toBe(true);
    // Three of the four services still match, yet one foreign swaps URL is enough to fail. The
    // label of the live URL is looser: `currentEnvironmentOf` compares the backend URL and nothing
    // else.
    expect(selectionIsEnvironment({ ...URLS.development, swapsApi: 'https://x/' }, 'development')).toBe(false);
  });
});

describe('the service URL rule', () => {
  test.each([
    ['https://api.example/v1/', true],
    ['http://127.0.0.1:4300/backend/api/', true],
    ['ftp://files.example', true],
    ['https://a', true],
    ['example', false],
    ['https://', false],
    ['https://a b', false],
    ['https://a"b', false],
    ['wss://api.example', false],
    ['HTTPS://api.example', false],
    [' https://api.example', false],
    ['javascript://alert(1)', false],
  ])('%p → %p', (url, ok) => {
    expect(isServiceUrl(url)).toBe(ok);
  });
});

describe('the protocol switch', () => {
  // Anything but "legacy" flips to legacy with QR version 2, while legacy flips to universal with
  // 3. A known firmware version such as 1.4.2 is carried over; a missing one becomes 1.0.0.
  test.each([
    ['legacy', '1.4.2', { protocolVersion: 'universal', qrVersion: 3, tavoFirmwareVersion: '1.4.2' }],
    ['universal', undefined, { protocolVersion: 'legacy', qrVersion: 2, tavoFirmwareVersion: '1.0.0' }],
  ])('from %p (firmware %p)', (protocol, firmware, expected) => {
    expect(otherProtocolOf({ syncID: 'S1', tavoFirmwareVersion: firmware }, protocol)).toEqual({
      syncID: 'S1',
      ...expected,
    });
  });
});

// ------------------------------------------------------------------ screens

const Stack = createNativeStackNavigator();

/**
 * Stands in for the real screens: the test ID shows which route was reached, and the parameters
 * are drawn as JSON.
 */
function Named({ route }: { route: { name: string; params?: object } }) {
  return <RNText testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</RNText>;
}

/**
 * A throwaway store supplies the default settings, because a preloaded slice replaces the whole
 * slice and would otherwise lack its other fields. Just the backend URL varies; the other three
 * services stay on production. The seeded portfolio has no firmware version, which matters to the
 * protocol test.
 */
function storeOf(backendUrl = URLS.production.pelmarBackendApi, withPortfolio = true): AppStore {
  return createAppStore({
    portfolios: withPortfolio ? [{ syncID: 'S1', name: 'One', isActive: true, protocolVersion: 'legacy' }] : [],
    settings: {
      ...createAppStore().getState().settings,
      serverUrls: { ...URLS.production, pelmarBackendApi: backendUrl },
    },
  } as unknown as Partial<RootState>);
}

/** The app's navigation container with "Start" first, the URL changer and the routes it leads to. */
function renderTree(store: AppStore, { bar = false, start = 'Start' } = {}) {
  const stack = (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName={start}>
        <Stack.Screen name="Start" component={Named} />
        <Stack.Screen name="UrlChanger" component={UrlChanger} />
        <Stack.Screen name="Welcome" component={Named} />
        <Stack.Screen name="ModalStack" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  // The bar wraps the navigation container instead of sitting inside it, so it has no navigator
  // above it. Its jump to another screen is checked through the shared `navigationRef` for that
  // reason.
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          {bar ? <QuickDevSettings>{stack}</QuickDevSettings> : stack}
        </SafeAreaProvider>
      </I18nextProvider>
    </Provider>,
  );
}

/**
 * Awaiting an empty async `act` lets pending promises settle and their state updates render. The
 * bar tests need it after rendering, since the stored flag is read asynchronously.
 */
const flush = () => act(async () => undefined);

/** A cached backend answer, so a cache reset shows. */
function cacheSomething(store: AppStore) {
  // The entry is put in the cache without a network request, and its key is in the state once the
  // dispatch returns, so callers can count entries without waiting. The casts let a minimal answer
  // stand for the full type.
  store.dispatch(
    pelmarBackendApi.util.upsertQueryData('getCoinInfo' as never, { coin: 'btc' } as never, { data: {} } as never),
  );
}
const cachedQueries = (store: AppStore) => Object.keys(store.getState()[pelmarBackendApi.reducerPath].queries);

// The fake storage is shared by all tests here, so a flag seeded in one would switch the bar on in
// the next.
beforeEach(() => fakeKeyValue.reset());

/** The bar's text as drawn, blanks and all. */
const barText = () => within(screen.getByTestId('quick-dev-settings-bar')).getByText(/^QR: /).props.children as string;

describe('the quick dev settings bar', () => {
  test('only the content until the flag is read, and while it is off', async () => {
    renderTree(storeOf(), { bar: true });
    // Checked before the flush: the content must not wait for the flag, and the bar must not flash
    // up while the flag is still unknown.
    expect(screen.getByTestId('screen-Start')).toBeTruthy();
    expect(screen.queryByTestId('quick-dev-settings')).toBeNull();
    await flush();
    expect(screen.queryByTestId('quick-dev-settings')).toBeNull();
  });

  test('with the flag: the collapsed bar, then the sections in order; either protocol button toggles', async () => {
    // Seeded before rendering so that the first read finds it. The flag is stored as the string
    // "true", not as a boolean.
    fakeKeyValue.seed({ showQuickDevSettings: 'true' });
    const store = storeOf();
    renderTree(store, { bar: true });
    await flush();
    expect(screen.getByTestId('screen-Start')).toBeTruthy();
    const bar = screen.getByTestId('quick-dev-settings-bar');
    // Compared as the raw string because the text matcher collapses runs of blanks, and the label
    // has two on each side of the dot.
    expect(barText()).toBe('QR: LEGACY  •  PROD');
    expect(bar).toHaveTextContent(/▼$/);
    fireEvent.press(bar);
    expect(bar).toHaveTextContent(/▲$/);
    const panel = screen.getByTestId('quick-dev-settings-panel');
    // The matcher joins nested texts without separators, so one anchored pattern fixes both the
    // wording and the order of the sections.
    expect(panel).toHaveTextContent(
      /^QR ProtocolLEGACYUNIVERSALNetworkDevelopmentStagingProductionActive URLspelmarBackendApi: https:\/\/prod\.test\/backend\/portfolioApi: .*onrampApi: https:\/\/prod\.test\/onramp\/$/,
    );
    expect(screen.getByTestId('quick-dev-protocol-legacy').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('quick-dev-network-production').props.accessibilityState.selected).toBe(true);

    // Legacy is already selected, and pressing it still flips the protocol, because the toggle
    // takes no account of which button was pressed. The portfolio has no firmware version, so
    // 1.0.0 is filled in.
    fireEvent.press(screen.getByTestId('quick-dev-protocol-legacy'));
    expect(store.getState().portfolios[0]).toMatchObject({
      protocolVersion: 'universal',
      qrVersion: 3,
      tavoFirmwareVersion: '1.0.0',
    });
    expect(barText()).toBe('QR: UNIVERSAL  •  PROD');
    expect(screen.getByTestId('quick-dev-protocol-universal').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('quick-dev-protocol-legacy'));
    expect(store.getState().portfolios[0]).toMatchObject({ protocolVersion: 'legacy', qrVersion: 2 });
  });

  test('"Staging" moves every service, the REST client and resets the caches; the portfolios stay', async () => {
    fakeKeyValue.seed({ showQuickDevSettings: 'true' });
    const store = storeOf();
    renderTree(store, { bar: true });
    await flush();
    cacheSomething(store);
    // Without this check the later count of zero would also pass if nothing had ever been cached.
    expect(cachedQueries(store)).not.toHaveLength(0);
    fireEvent.press(screen.getByTestId('quick-dev-settings-bar'));
    fireEvent.press(screen.getByTestId('quick-dev-network-staging'));
    // The payload of the switch holds just the four URLs, so `isCustom` is added when the store
    // takes it, even for a built-in environment.
    expect(store.getState().settings.serverUrls).toEqual({ ...URLS.staging, isCustom: true });
    // The REST client keeps its base URL outside the store, so it has to be moved separately and
    // is checked separately.
    expect(APIClient.baseURL).toBe(URLS.staging.pelmarBackendApi);
    expect(cachedQueries(store)).toHaveLength(0);
    expect(store.getState().portfolios).toHaveLength(1);
    expect(barText()).toBe('QR: LEGACY  •  STAGING');
    expect(screen.getByTestId('quick-dev-network-staging').props.accessibilityState.selected).toBe(true);
  });

  test('a backend URL of no environment reads "CUSTOM" and marks no network row; without a portfolio the protocol stays', async () => {
    fakeKeyValue.seed({ showQuickDevSettings: 'true' });
    // The other three services still point at production, but the label follows the backend URL
    // alone and so reads "CUSTOM".
    const store = storeOf('https://elsewhere.test/', false);
    renderTree(store, { bar: true });
    await flush();
    fireEvent.press(screen.getByTestId('quick-dev-settings-bar'));
    expect(barText()).toBe('QR: LEGACY  •  CUSTOM');
    for (const env of ['development', 'staging', 'production'])
      expect(screen.getByTestId(`quick-dev-network-${env}`).props.accessibilityState.selected).toBe(false);
    const before = store.getState().portfolios;
    fireEvent.press(screen.getByTestId('quick-dev-protocol-universal'));
    // Identity, not equality: with no active portfolio the toggle returns before dispatching, so
    // the list stays the same object.
    expect(store.getState().portfolios).toBe(before);
  });

  const openQuickPanel = async () => {
    fakeKeyValue.seed({ showQuickDevSettings: 'true' });
    renderTree(storeOf(), { bar: true });
    await flush();
    fireEvent.press(screen.getByTestId('quick-dev-settings-bar'));
    expect(screen.getByTestId('quick-dev-network-staging')).toBeTruthy();
  };

  describe.each([
    ['debug', true],
    ['beta', false],
  ])('in a %s build', (envName, offered) => {
    // Read while the tests are being collected, before any of them has changed the shared `ENV`
    // object, so it holds the true value to put back.
    const saved = ENV.envName;
    beforeEach(() => {
      (ENV as { envName: string }).envName = envName;
    });
    afterEach(() => {
      (ENV as { envName: string }).envName = saved;
    });

    test(`"⚙ Go to Settings" is offered: ${offered}`, async () => {
      await openQuickPanel();
      expect(screen.queryByText('⚙ Go to Settings') !== null).toBe(offered);
    });
  });

  test('in a debug build "⚙ Go to Settings" collapses the panel and opens the URL changer', async () => {
    const saved = ENV.envName;
    (ENV as { envName: string }).envName = 'debug';
    // The restore sits in `finally` because a failed expectation would otherwise leave later tests
    // running as a debug build.
    try {
      await openQuickPanel();
      fireEvent.press(screen.getByText('⚙ Go to Settings'));
      expect(screen.queryByTestId('quick-dev-settings-panel')).toBeNull();
      // "ModalStack" is a plain screen in this tree with no navigator inside, so the nested target
      // shows up as its parameters instead of as the current route.
      expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ModalStack', params: { screen: 'UrlChanger' } });
    } finally {
      (ENV as { envName: string }).envName = saved;
    }
  });
});

describe('the URL changer', () => {
  const selected = (server: string) => screen.getByTestId(`url-changer-selected-${server}`);
  const highlighted = (env: string) => screen.getByTestId(`url-changer-env-${env}`).props.accessibilityState.selected;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Silences the expected warnings and records them for the tests that inspect the log.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test('starts as the live URLs; "Dev" selects and resets the caches at once, but requests keep the live URLs', async () => {
    const store = storeOf();
    renderTree(store, { start: 'UrlChanger' });
    expect(selected('pelmarBackendApi')).toHaveTextContent(URLS.production.pelmarBackendApi);
    expect([highlighted('development'), highlighted('staging'), highlighted('production')]).toEqual([
      false,
      false,
      true,
    ]);
    const block = within(screen.getByTestId('url-changer-block-pelmarBackendApi'));
    // Matches come back in tree order, so this also fixes the order of the rows, with the extra
    // "testnet" URL after the environments.
    expect(block.getAllByText(/^(production|staging|testnet): /).map((node) => node.props.children)).toEqual([
      'production: https://prod.test/backend/',
      'staging: https://staging.test/backend/',
      'testnet: https://dev.test/backend/',
    ]);
    cacheSomething(store);
    fireEvent.press(within(screen.getByTestId('url-changer-env-development')).getByText('Dev'));
    expect(highlighted('development')).toBe(true);
    expect(highlighted('production')).toBe(false);
    expect(selected('swapsApi')).toHaveTextContent(URLS.development.swapsApi);
    // The caches are emptied on selection although the live URL checked next has not moved; that
    // changes on Confirm.
    expect(cachedQueries(store)).toHaveLength(0);
    expect(store.getState().settings.serverUrls.pelmarBackendApi).toBe(URLS.production.pelmarBackendApi);
    // A row of one service changes that service alone; the chosen row cannot be pressed.
    fireEvent.press(screen.getByTestId('url-changer-choice-portfolioApi-staging'));
    expect(selected('portfolioApi')).toHaveTextContent(URLS.staging.portfolioApi);
    // Portfolio is now on staging and the other three on development, so no environment matches in
    // full and the highlight goes.
    expect(highlighted('development')).toBe(false);
    expect(screen.getByTestId('url-changer-choice-portfolioApi-staging').props.accessibilityState.disabled).toBe(true);
  });

  // A malformed text keeps the earlier selection and is logged, while blanks alone are ignored
  // silently. The padded URL is accepted because it is trimmed first; untrimmed, its leading
  // blanks would fail the URL rule.
  test.each([
    ['example', URLS.production.onrampApi, true, false],
    ['   ', URLS.production.onrampApi, false, false],
    ['  https://custom.test/onramp/  ', 'https://custom.test/onramp/', false, true],
  ])(
    '"Set" with %p selects %p (logged as invalid: %p, field selected: %p)',
    (text, expected, logged, fieldSelected) => {
      renderTree(storeOf(), { start: 'UrlChanger' });
      fireEvent.changeText(screen.getByTestId('url-changer-input-onrampApi'), text);
      fireEvent.press(screen.getByTestId('url-changer-set-onrampApi'));
      expect(selected('onrampApi')).toHaveTextContent(expected);
      expect(warn.mock.calls.some(([message]) => message === 'Invalid URL')).toBe(logged);
      expect(screen.getByTestId('url-changer-input-onrampApi').props.accessibilityState.selected).toBe(fieldSelected);
    },
  );

  test.each([
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the back icon', () => act(() => screen.UNSAFE_getByType(TopBar).props.onPressLeftIcon())],
  ])('%s applies nothing', (_label, leave) => {
    const store = storeOf();
    renderTree(store);
    // Opened from "Start" so that there is a screen to return to; as the initial route it would
    // have nothing behind it.
    act(() => navigationRef.navigate('UrlChanger' as never));
    // A pending change is made first, otherwise leaving would have nothing to discard and the test
    // would prove little.
    fireEvent.press(screen.getByText('Staging'));
    leave();
    expect(screen.getByTestId('screen-Start')).toBeTruthy();
    expect(store.getState().settings.serverUrls.pelmarBackendApi).toBe(URLS.production.pelmarBackendApi);
    expect(store.getState().portfolios).toHaveLength(1);
  });

  test.each([
    ['the selection changed', true],
    ['nothing changed', false],
  ])('Confirm when %s: the client URL, the live URLs, and every portfolio unsynced on "Welcome"', (_label, change) => {
    const store = storeOf();
    // A value that belongs to no environment, so even the unchanged case shows that Confirm writes
    // the client URL. The seeded URLs carry no `isCustom` either, which proves the store write in
    // the same way.
    APIClient.baseURL = 'http://before/';
    renderTree(store, { start: 'UrlChanger' });
    if (change) fireEvent.press(screen.getByText('Staging'));
    const expected = change ? URLS.staging : URLS.production;
    expect(screen.getByText('Confirming the new url(s) wil clear the app.')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(APIClient.baseURL).toBe(expected.pelmarBackendApi);
    expect(store.getState().settings.serverUrls).toEqual({ ...expected, isCustom: true });
    expect(store.getState().portfolios).toEqual([]);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Welcome',
      params: { message: i18n.t('sync.unsynced.text'), mode: 'success' },
    });
  });

  test('a failing Confirm is logged and shows nothing', () => {
    const store = storeOf();
    renderTree(store, { start: 'UrlChanger' });
    const saved = APIClient.baseURL;
    // Makes the write of the client URL throw while reads still work. The property must stay
    // configurable, or it could not be turned back into a plain one afterwards.
    Object.defineProperty(APIClient, 'baseURL', {
      configurable: true,
      get: () => saved,
      set: () => {
        throw new Error('refused');
      },
    });
    try {
      fireEvent.press(screen.getByText('Confirm'));
    } finally {
      // `writable` has to be given, since it defaults to false when an accessor becomes a value,
      // and later assignments to the base URL would fail.
      Object.defineProperty(APIClient, 'baseURL', { configurable: true, writable: true, value: saved });
    }
    expect(warn).toHaveBeenCalledWith('Error while confirming urls', 'Error: refused');
    // The failure comes before the portfolios are removed, so a Confirm that breaks here loses
    // none of them.
    expect(store.getState().portfolios).toHaveLength(1);
  });
});
