/*
 * Drives the welcome screens inside the fully rendered app, with fakes standing in for the
 * network, browser and video modules. Start-up is held on its first route for the whole file, so
 * each test puts the navigator on the screen it wants through one helper, then checks the rendered
 * tree, the current route, the shown toasts or what the fakes recorded. The navigation ref, the
 * translation instance and ENV are shared between tests, so what a test changes on the last two is
 * put back afterwards.
 */
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import i18n from '@/i18n';
import { NAMESPACE } from '@/i18n/instance';
import { navigationRef } from '@/navigation/navigationRef';
import { holdOnFirstRoute, renderApp } from '@/app/testing/render-app';
import { APP_VERSION, ENV, readEnv } from '@/domain/constants';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakeVideo } from '@/platform/video/fake';
import { createAppStore } from '@/state/store';
import { setUnreadableData } from '@/state/unreadable-slice';
import { SCREEN_HEIGHT, theme } from '@/ui';
import { currentShownToasts } from '@/ui/toast-host';
import { SPLASH_CLIP } from './splash';
import { WELCOME_TOAST_BOTTOM } from './WelcomeScreen';
import { withAppVersion } from './welcome-texts';

// Jest lifts this call above the imports, so the factory has to require the mock itself instead of
// using an imported binding.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

let releaseFirstRoute: () => void;
beforeAll(() => {
  releaseFirstRoute = holdOnFirstRoute();
});
afterAll(() => releaseFirstRoute());
// Also puts back the ENV properties swapped with replaceProperty, so one test's build settings do
// not reach the next.
afterEach(() => jest.restoreAllMocks());

const route = () => navigationRef.getCurrentRoute();

/**
 * Waits for "Auth" first because the navigation ref can only be reset once the navigator is
 * mounted. The reset leaves the wanted screen as the sole route, with nothing beneath it. The
 * default store is created anew on each call; a test passes its own to prepare state before the
 * first render.
 */
async function open(name: string, params?: object, store = createAppStore()) {
  renderApp(store);
  await screen.findByTestId('route-Auth');
  act(() => navigationRef.reset({ index: 0, routes: [{ name, params }] }));
  await screen.findByTestId('welcome-main-button');
}

const mainButton = () => screen.getByTestId('welcome-main-button');
/**
 * The style prop may be a nested array; flattening gives the one object in which later entries
 * win, so the colour read is the effective one.
 */
const flatStyle = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as { backgroundColor?: string };

describe('TAVOPreview', () => {
  test('the main button follows the network: waiting with a spinner while undetermined or offline, primary while connected, never animated', async () => {
    fakeNetwork.set(null);
    await open('WelcomeGetStarted');
    // Pairs of the reported connection and whether the button should be enabled. Connected comes
    // twice so that it is entered once from undetermined and once from offline.
    const states: Array<[boolean | null, boolean]> = [
      [null, false],
      [true, true],
      [false, false],
      [true, true],
    ];
    for (const [connected, enabled] of states) {
      act(() => fakeNetwork.set(connected));
      expect(mainButton().props.accessibilityState).toMatchObject({ disabled: !enabled, busy: !enabled });
      expect(screen.queryByTestId('welcome-main-button-spinner') !== null).toBe(!enabled);
      // Compared straight after the change with no time passing, so the colour must already be the
      // final one and not a step of a fade.
      expect(flatStyle('welcome-main-button').backgroundColor).toBe(
        enabled ? theme.colors.yellowPrimary : theme.colors.greyWithOpacity1,
      );
    }
    // The loop ended connected, so the network is taken down again before checking that a press on
    // the waiting button does not navigate.
    act(() => fakeNetwork.set(false));
    fireEvent.press(mainButton());
    expect(route()?.name).toBe('WelcomeGetStarted');
  });

  test('the splash clip plays muted in a loop behind the page; the link opens the device page in the in-app browser', async () => {
    jest.replaceProperty(ENV, 'devicePageUrl', 'https://kolvex.example/tavo');
    await open('WelcomeGetStarted');
    expect(fakeVideo.playing).toEqual([{ clip: SPLASH_CLIP, loop: true, muted: true }]);
    // With exact off, the text matches as a substring, so the link may sit inside a longer line.
    fireEvent.press(screen.getByText('Learn more about TAVO', { exact: false }));
    expect(fakeBrowser.calls).toEqual([expect.objectContaining({ kind: 'inApp', url: 'https://kolvex.example/tavo' })]);
  });

  // The second address differs from the one that works above in its scheme alone, which shows that
  // the scheme decides.
  test.each([
    ['no address', ''],
    ['an address that is not https', 'http://kolvex.example/tavo'],
  ])('a build with %s for the device page opens nothing', async (_name, url) => {
    jest.replaceProperty(ENV, 'devicePageUrl', url);
    await open('WelcomeGetStarted');
    fireEvent.press(screen.getByText('Learn more about TAVO', { exact: false }));
    expect(fakeBrowser.calls).toEqual([]);
  });

  test('a phone that cannot play the clip still shows the page and its button', async () => {
    // Set before the screen opens, because the clip starts along with it.
    fakeVideo.failPlayback();
    await open('WelcomeGetStarted');
    expect(fakeVideo.playing).toEqual([]);
    fireEvent.press(screen.getByText('Let’s get started'));
    // Looks at the root state because getCurrentRoute would return the innermost focused route,
    // not the stack that was pushed.
    expect(navigationRef.getRootState()?.routes.at(-1)?.name).toBe('AuthSetupStack');
  });
});

describe('WelcomeGetStarted', () => {
  test('leads into the set-up wizard at its terms step', async () => {
    await open('WelcomeGetStarted');
    expect(screen.getByText('Get your KOLVEX TAVO and let’s get started.')).toBeTruthy();
    fireEvent.press(screen.getByText('Let’s get started'));
    expect(navigationRef.getRootState()?.routes.at(-1)).toMatchObject({
      name: 'AuthSetupStack',
      params: { screen: 'OnboardingTermsAndConditions' },
    });
  });
});

describe('WelcomeScreen', () => {
  // Keeps just the compared fields, so toEqual can be exact without depending on anything else a
  // toast carries.
  const toasts = () =>
    currentShownToasts().map(({ title, mode, bottom, message }) => ({ title, mode, bottom, message }));

  // The second row shows that a mode alone is not enough: the toast depends on the message.
  test.each([
    ['no params', undefined],
    ['params without a message', { mode: 'success' }],
  ])('with %s it shows no toast', async (_name, params) => {
    await open('Welcome', params);
    expect(toasts()).toEqual([]);
  });

  test('the message shows as a toast 70 + 4 % of the screen height from the bottom, and again when it changes', async () => {
    await open('Welcome', { message: 'Your PELMAR has been unsynced.', mode: 'success' });
    // On a screen 800 high this gives 70 + 32 = 102.
    expect(WELCOME_TOAST_BOTTOM).toBeCloseTo(70 + SCREEN_HEIGHT * 0.04);
    expect(toasts()).toEqual([
      { title: 'Your PELMAR has been unsynced.', mode: 'success', bottom: WELCOME_TOAST_BOTTOM, message: undefined },
    ]);
    expect(screen.getByText('Your PELMAR has been unsynced.')).toBeTruthy();
    // setParams merges into the present params, so the message stays the same and must not be
    // shown a second time.
    act(() => navigationRef.setParams({ mode: 'success' } as never));
    expect(toasts()).toHaveLength(1);
    // The first toast is still up, so both are listed, in the order they were shown.
    act(() => navigationRef.setParams({ message: 'Another', mode: 'info' } as never));
    expect(toasts().map((toast) => toast.title)).toEqual(['Your PELMAR has been unsynced.', 'Another']);
  });

  test.each(['en', 'es', 'fr', 'nl'] as const)('the shipped subtitle shows unchanged in %s', async (language) => {
    await open('Welcome');
    // The void drops the promise, so the callback returns nothing and act stays synchronous; the
    // lines below rely on the new language being in force at once.
    act(() => void i18n.changeLanguage(language));
    const subtitle = i18n.t('start.subtitle');
    // Without a "$" the version step returns the text as it is, which is why the plain translation
    // can be looked up on the screen.
    expect(subtitle).not.toContain('$');
    expect(screen.getByText(subtitle)).toBeTruthy();
    // Later tests look up English texts on the same translation instance.
    act(() => void i18n.changeLanguage('en'));
  });

  test('the first "$" of the subtitle becomes "v" and the app version, once', async () => {
    const shipped = i18n.t('start.subtitle');
    // Replaced before the screen opens so that its first render reads this text. The finally block
    // restores the shipped one even when an assertion throws.
    i18n.addResource('en', NAMESPACE, 'start.subtitle', 'Version $ of the app ($)');
    try {
      await open('Welcome');
      // With version 1.2.3 the first "$", at index 8, gives "Version v1.2.3 of the app ($)"; the
      // second stays because the search stops at the first.
      expect(screen.getByText(`Version v${APP_VERSION} of the app ($)`)).toBeTruthy();
    } finally {
      i18n.addResource('en', NAMESPACE, 'start.subtitle', shipped);
    }
    expect(withAppVersion('no sign', '1.2.3')).toBe('no sign');
    // The sign is the whole text here, so both slices around it are empty and only the "v" and
    // version remain.
    expect(withAppVersion('$', '1.2.3')).toBe('v1.2.3');
  });

  test('its button opens the scanner for a sync; a failed scan opens "sync_failed" with the translated message', async () => {
    await open('Welcome');
    fireEvent.press(screen.getByText('Sync with TAVO'));
    const scanner = route();
    expect(scanner?.name).toBe('BcQrScannerScreen');
    // The callbacks travel in the route params, so the test can call onError itself instead of
    // playing a scan.
    const params = scanner?.params as {
      type: string;
      mode?: string;
      title?: string;
      onError: (error: Error) => void;
      onSuccess: unknown;
    };
    expect(params).toMatchObject({ type: 'sync' });
    expect(params.mode).toBeUndefined();
    expect(params.title).toBeUndefined();
    // The scanner is left before the error is reported, so the handler has to open the modal from
    // the welcome screen.
    act(() => navigationRef.goBack());
    act(() => params.onError(new Error('error.QR_error.sign_response_in_sync_flow')));
    expect(route()).toMatchObject({
      name: 'ResultModal',
      params: { type: 'sync_failed', description: i18n.t('error.QR_error.sign_response_in_sync_flow') },
    });
    // i18next returns the key itself when a translation is missing; without this line the check
    // above would also pass on an untranslated key.
    expect(i18n.t('error.QR_error.sign_response_in_sync_flow')).not.toBe('error.QR_error.sign_response_in_sync_flow');
  });

  test('a stored list that could not be read is said so, and the button still opens the sync that restores it', async () => {
    const store = createAppStore();
    // Dispatched before rendering, so the screen meets the unreadable list on its first draw.
    store.dispatch(setUnreadableData({ list: true, syncIDs: [] }));
    await open('Welcome', undefined, store);
    expect(screen.getByText("Your wallets couldn't be read")).toBeTruthy();
    expect(screen.queryByText(withAppVersion(i18n.t('start.subtitle'), APP_VERSION))).toBeNull();
    fireEvent.press(screen.getByText('Sync with TAVO'));
    expect(route()?.name).toBe('BcQrScannerScreen');
    // The scanner's camera permission answer lands before the tree goes.
    await act(async () => undefined);
  });

  test('the hardware back key leaves the app while it is focused', async () => {
    // Replaced by an empty function so that the call is only counted.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await open('Welcome');
    // This is the device event React Native's BackHandler listens to on Android, so emitting it
    // plays the key press.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // The box and the row are decided separately: beta has the box without the row, debug has both
  // and prod neither.
  test.each([
    ['debug', true, true],
    ['beta', true, false],
    ['prod', false, false],
  ])('under a %s configuration record: debug box %p, custom url row %p', async (envName, debugBox, customUrl) => {
    const record = readEnv({ ENV_NAME: envName, SENTRY_ENVIRONMENT: envName });
    // The values come from readEnv, so they belong together as in a real build of that name; the
    // rest of ENV stays as it was.
    for (const key of ['envName', 'isShowDebugInfo', 'sentry'] as const)
      jest.replaceProperty(ENV, key, record[key] as never);
    await open('Welcome');
    expect(screen.queryByTestId('debug-information') !== null).toBe(debugBox);
    expect(screen.queryByText(`BUILD TYPE: ${envName}`) !== null).toBe(debugBox);
    expect(screen.queryByText('Custom url') !== null).toBe(customUrl);
    // The other builds have no row to press, so they end here.
    if (!customUrl) return;
    fireEvent.press(screen.getByTestId('welcome-custom-url'));
    expect(navigationRef.getRootState()?.routes.at(-1)).toMatchObject({
      name: 'ModalStack',
      params: { screen: 'UrlChanger' },
    });
  });
});
