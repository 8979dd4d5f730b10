/*
 * Runs the start-up sequence against fake storage, keychain, biometrics, splash and storefront,
 * and checks what it stores, where it navigates and how it ends. Most tests go through run, which
 * calls the sequence directly with a mock in place of navigation. Those that care about the real
 * route or the crash screen mount the whole app and read the navigation ref. Records are seeded
 * before either begins, because the sequence reads them as it goes. Unlock is replaced by a spy
 * for each test, so only the decision to call it is observed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeBiometrics } from '@/platform/biometrics/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { fakeKeychain } from '@/platform/keychain/fake';
import { fakeKeyValue } from '@/platform/key-value/fake';
import { fakeSplashScreen } from '@/platform/splash-screen/fake';
import { fakeStorefront } from '@/platform/storefront/fake';
import { startFlow } from '@/monitoring';
import { createAppStore } from '@/state/store';
import { freshStorageProcess } from '@/storage/test-utils/reset';
import * as unlockModule from '@/storage/unlock';
import { navigationRef } from '@/navigation/navigationRef';
import { PlaceholderScreen } from '../navigation/PlaceholderScreen';
import { ROOT_SCREENS } from '../navigation/RootStackNavigator';
import { renderApp } from '../testing/render-app';
import * as crashReporting from './crash-reporting';
import { COLD_START_FLOW } from './crash-reporting';
import { runStartupSequence } from './startup-sequence';
import { firstScreenFor } from './useStartupNavigation';

const COINS = { 'segwit.bitcoin.secp256k1': { ID: 'segwit.bitcoin.secp256k1', symbol: 'BTC', name: 'Bitcoin' } };

/**
 * Values are stored as JSON text. A test that needs the raw string '{}' seeds the fake directly,
 * since passing it through here would store a quoted string instead of an empty record.
 */
function seedKeyValue(entries: Record<string, unknown>) {
  fakeKeyValue.seed(Object.fromEntries(Object.entries(entries).map(([key, value]) => [key, JSON.stringify(value)])));
}

/**
 * Looks through captured exceptions and messages alike, so a test need not know which of the two
 * an event was recorded as.
 */
const eventsNamed = (name: string) =>
  [...fakeCrashReport.state.exceptions, ...fakeCrashReport.state.messages].filter(
    (entry) => entry.context?.tags?.event === name,
  );

/** The flow the container's set-up would have opened. */
function openColdStart() {
  const flow = startFlow(COLD_START_FLOW.name, COLD_START_FLOW.op);
  // The run helper never calls initCrashReporting, so the real getter has no flow from it to
  // return. The mocked getter hands the sequence this one, while the spy on the reset still calls
  // through.
  jest.spyOn(crashReporting, 'getColdStartSpan').mockReturnValue(flow);
  const reset = jest.spyOn(crashReporting, 'resetColdStartSpan');
  return { flow, reset };
}

function currentRoute() {
  // Returning undefined until the container is ready makes an assertion inside waitFor fail and be
  // retried.
  if (!navigationRef.isReady()) return undefined;
  const route = navigationRef.getCurrentRoute();
  return route && { name: route.name, params: route.params };
}

let unlockSpy: jest.SpyInstance;

beforeEach(async () => {
  await freshStorageProcess();
  // The mock has to return a promise: the sequence chains catch onto unlock's result, and a plain
  // undefined would throw there and turn a good start into a failed one.
  unlockSpy = jest.spyOn(unlockModule, 'unlock').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Without a storefront argument the sequence gets undefined and the storefront step falls back to
 * its own choice of platform.
 */
async function run(store = createAppStore(), storefront?: { isIOS: boolean }) {
  const navigate = jest.fn();
  const outcome = await runStartupSequence({ store, handleStartupNavigation: navigate, storefront });
  return { store, navigate, outcome };
}

describe('the fresh-install wipe', () => {
  test.each([
    ['missing', undefined],
    ['an empty record', '{}'],
  ])(
    'a "coins" record that is %s, without the install marker, wipes every entry and marks the install',
    async (_case, coins) => {
      if (coins !== undefined) fakeKeyValue.seed({ coins });
      // Both the language and the flags are seeded with values the wipe must remove. The check
      // runs before settings and flags are loaded, so 'fr' gives way to 'en' and hasPasscode turns
      // from true to false.
      seedKeyValue({ selectedLanguageID: 'fr', bootFlags: { hasPortfolio: false, hasPasscode: true } });
      fakeKeychain.seed({ 'auth:passcode': JSON.stringify('digest'), vaultKey: JSON.stringify('key') });
      const { navigate, store } = await run();
      expect(fakeKeychain.entries.has('auth:passcode')).toBe(false);
      expect(fakeKeychain.entries.has('vaultKey')).toBe(false);
      expect(fakeKeyValue.entries.get('appInstallFlag')).toBe('true');
      expect(store.getState().settings.selectedLanguageID).toBe('en');
      // The passcode of an unfinished set-up went with the wipe.
      expect(navigate).toHaveBeenCalledWith({ hasPortfolio: false, hasPasscode: false });
    },
  );

  test.each([
    ['no "coins" record', undefined],
    ['an empty "coins" record', '{}'],
  ])('%s beside the install marker keeps everything: a start killed during the first sync', async (_case, coins) => {
    if (coins !== undefined) fakeKeyValue.seed({ coins });
    // The same records as in the wipe test above; the marker is the only difference, so it alone
    // accounts for the keychain entries and the language surviving.
    fakeKeyValue.seed({ appInstallFlag: 'true' });
    seedKeyValue({ selectedLanguageID: 'fr', bootFlags: { hasPortfolio: false, hasPasscode: true } });
    fakeKeychain.seed({ 'auth:passcode': JSON.stringify('digest'), vaultKey: JSON.stringify('key') });
    const { navigate, store } = await run();
    expect(fakeKeychain.entries.has('auth:passcode')).toBe(true);
    expect(fakeKeychain.entries.has('vaultKey')).toBe(true);
    expect(store.getState().settings.selectedLanguageID).toBe('fr');
    expect(navigate).toHaveBeenCalledWith({ hasPortfolio: false, hasPasscode: true });
  });

  test('stored coins keep everything', async () => {
    seedKeyValue({ coins: COINS, selectedLanguageID: 'nl' });
    const { store } = await run();
    // Stored coins are enough to prevent the wipe, and the marker is not written in that case.
    expect(fakeKeyValue.entries.has('appInstallFlag')).toBe(false);
    expect(store.getState().settings.selectedLanguageID).toBe('nl');
    expect(store.getState().coins).toMatchObject(COINS);
  });
});

describe('the first screen', () => {
  // Usable biometrics only choose between the two login screens. The rows without a passcode pass
  // true and still lead to a welcome screen.
  test.each([
    [
      { hasPasscode: true, hasPortfolio: true },
      true,
      { name: 'LoginStack', params: { screen: 'BiometricsLogin', params: {} } },
    ],
    [
      { hasPasscode: true, hasPortfolio: false },
      false,
      { name: 'LoginStack', params: { screen: 'PasscodeLogin', params: {} } },
    ],
    [{ hasPasscode: false, hasPortfolio: true }, true, { name: 'WelcomeBack', params: undefined }],
    [{ hasPasscode: false, hasPortfolio: false }, true, { name: 'WelcomeGetStarted', params: undefined }],
  ])('flags %o with biometrics usable %s lead to %o', (flags, biometrics, expected) => {
    expect(firstScreenFor(flags, biometrics)).toEqual(expected);
  });

  test.each([
    ['Face ID chosen and still enrolled', true, 'BiometricsLogin'],
    ['Face ID chosen but the enrolment removed since', false, 'PasscodeLogin'],
  ])('a passcode with %s', async (_case, enrolled, loginScreen) => {
    seedKeyValue({ coins: COINS, 'auth:hasFaceID': true, bootFlags: { hasPortfolio: true, hasPasscode: true } });
    fakeKeychain.seed({ 'auth:passcode': JSON.stringify('ab'.repeat(32)) });
    fakeBiometrics.setDevice({ hardware: true, enrolled, types: ['face'] });
    // The biometric login's prompt stays open.
    fakeBiometrics.queuePromptResults(new Promise(() => undefined));
    renderApp();
    await waitFor(() => expect(currentRoute()).toEqual({ name: loginScreen, params: {} }));
    // A single root route means the login replaced whatever was there before, leaving no earlier
    // screen to go back to.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginStack']);
    expect(unlockSpy).not.toHaveBeenCalled();
  });

  test('a portfolio without passcode goes to "WelcomeBack" and starts no unlock', async () => {
    seedKeyValue({ coins: COINS, bootFlags: { hasPortfolio: true, hasPasscode: false } });
    // The screen itself unlocks as it opens; start-up is what is under test here.
    const screenOfRoute = ROOT_SCREENS.WelcomeBack;
    // Entries in ROOT_SCREENS are functions that return a component, hence the wrapping arrow.
    ROOT_SCREENS.WelcomeBack = () => PlaceholderScreen;
    try {
      renderApp();
      await waitFor(() => expect(currentRoute()?.name).toBe('WelcomeBack'));
      expect(unlockSpy).not.toHaveBeenCalled();
    } finally {
      // This was a plain assignment rather than a spy, so restoreAllMocks would not undo it and
      // later tests would get the placeholder.
      ROOT_SCREENS.WelcomeBack = screenOfRoute;
    }
  });

  test('neither goes to "WelcomeGetStarted" and unlocks in the background', async () => {
    // Nothing is seeded, so both flags come out false, the one combination for which the sequence
    // itself calls unlock.
    renderApp();
    await waitFor(() => expect(currentRoute()?.name).toBe('WelcomeGetStarted'));
    expect(unlockSpy).toHaveBeenCalledTimes(1);
    // The splash goes once interactions settle, which may be after the first screen is chosen.
    await waitFor(() => expect(fakeSplashScreen.hideCount).toBe(1));
  });

  test('boot flags are derived from the keychain when none are stored', async () => {
    // The coins record matters here: without it or the install marker, the fresh-install check
    // would wipe the passcode before the flags could be derived from it.
    seedKeyValue({ coins: COINS });
    fakeKeychain.seed({ 'auth:passcode': JSON.stringify('digest') });
    const { navigate } = await run();
    expect(navigate).toHaveBeenCalledWith({ hasPortfolio: false, hasPasscode: true });
    // The derived flags are also written back, not just handed to navigation.
    expect(JSON.parse(fakeKeyValue.entries.get('bootFlags')!)).toEqual({ hasPortfolio: false, hasPasscode: true });
  });
});

describe('the biometric probe', () => {
  // The second row has a face sensor with nothing enrolled and expects neither method, so a sensor
  // type counts only once something is enrolled.
  test.each([
    ['no hardware', { hardware: false }, { isFaceIdAvailable: false, isTouchIdAvailable: false }],
    [
      'nothing enrolled',
      { hardware: true, enrolled: false, types: ['face' as const] },
      { isFaceIdAvailable: false, isTouchIdAvailable: false },
    ],
    [
      'a face sensor',
      { hardware: true, types: ['face' as const] },
      { isFaceIdAvailable: true, isTouchIdAvailable: false },
    ],
    [
      'a fingerprint sensor',
      { hardware: true, types: ['fingerprint' as const] },
      { isFaceIdAvailable: false, isTouchIdAvailable: true },
    ],
  ])('Android with %s', async (_case, device, expected) => {
    fakeBiometrics.setDevice(device);
    const { store } = await run();
    expect(store.getState().auth).toMatchObject(expected);
    expect(fakeBiometrics.faceIdRequests).toBe(0);
  });
});

describe('the storefront step', () => {
  // The sequence starts the storefront sync without awaiting it. One turn of the real event loop
  // lets that work finish before the assertions.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('on iOS the first screen does not wait for the store; its answer then replaces the stored region', async () => {
    seedKeyValue({ coins: COINS, region: { country: 'DE', state: null } });
    fakeStorefront.answerWith('FRA');
    // Holding the answer back makes the order visible: the run completes and navigates with the
    // stored DE, and only after the release does FRA turn the region into FR.
    const release = fakeStorefront.holdAnswer();
    const { store, navigate, outcome } = await run(createAppStore(), { isIOS: true });
    expect(outcome.ok).toBe(true);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(store.getState().settings.region).toMatchObject({ country: 'DE' });
    release();
    await settle();
    expect(store.getState().settings.region).toMatchObject({ country: 'FR' });
    expect(store.getState().settings.isRegionCountryFromStorefront).toBe(true);
  });

  test('on iOS a store that fails is logged as "iap.getStorefront"; start-up goes on and the region stays', async () => {
    seedKeyValue({ coins: COINS, region: { country: 'DE', state: null } });
    fakeStorefront.failWith(new Error('store down'));
    const { store, navigate, outcome } = await run(createAppStore(), { isIOS: true });
    // The failure arrives outside the awaited steps, so it has to be given time to be logged
    // before the exceptions are read.
    await settle();
    expect([outcome.ok, navigate.mock.calls.length]).toEqual([true, 1]);
    expect(
      fakeCrashReport.state.exceptions
        .filter((entry) => entry.context?.tags?.event === 'iap.getStorefront')
        .map((entry) => (entry.error as Error).message),
    ).toEqual(['store down']);
    expect(store.getState().settings.region).toMatchObject({ country: 'DE' });
  });

  test('elsewhere the store is never asked', async () => {
    seedKeyValue({ coins: COINS });
    await run(createAppStore(), { isIOS: false });
    await settle();
    expect(fakeStorefront.calls).toEqual([]);
  });
});

describe('failures', () => {
  // The faults strike at opposite ends: the probe is an early step, before settings are loaded,
  // while the flags are saved right before navigation. Either way no screen is chosen.
  test.each([
    ['the boot flags cannot be saved', () => fakeKeyValue.failKey('bootFlags', 'setItem')],
    ['the biometric probe throws', () => fakeBiometrics.failWith(new Error('sensor service down'))],
  ])(
    'when %s: the rest is skipped, "auth.startup.failed" logged, the splash hidden and the cold start ended "ok"',
    async (_case, fault) => {
      // No boot flags are seeded, so they must be derived and saved, which is the write the first
      // fault breaks.
      seedKeyValue({ coins: COINS });
      fault();
      // The flow must be open before the run, because the sequence fetches it only at its very
      // end.
      const { flow, reset } = openColdStart();
      const { outcome, navigate } = await run();
      expect(outcome.ok).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
      expect(unlockSpy).not.toHaveBeenCalled();
      expect(eventsNamed('auth.startup.failed')).toHaveLength(1);
      expect(eventsNamed('auth.startup.failed')[0].context?.level).toBe('error');
      expect(fakeSplashScreen.hideCount).toBe(1);
      const span = fakeCrashReport.spans.find((s) => s.op === 'flow.cold_start');
      expect(flow.ended).toBe(true);
      // The status describes the flow, not the outcome: the sequence ends it with 'ok' even when a
      // step threw. The failure shows in the outcome and the logged event.
      expect(span?.status).toBe('ok');
      expect(reset).toHaveBeenCalled();
    },
  );

  test('after a failed step the app shows the crash screen, whose restart runs start-up again', async () => {
    seedKeyValue({ coins: COINS });
    fakeBiometrics.failWith(new Error('sensor service down'));
    renderApp();
    expect(await screen.findByTestId('crash-screen')).toBeTruthy();
    expect(eventsNamed('auth.startup.failed')).toHaveLength(1);
    // The fault stays set until cleared, so it has to go before the press or the restarted
    // sequence would fail at the same step.
    fakeBiometrics.failWith(null);
    fireEvent.press(screen.getByTestId('result-primary'));
    // Coins are stored but neither a passcode nor a portfolio, so the second run ends at the
    // get-started screen.
    await waitFor(() => expect(currentRoute()?.name).toBe('WelcomeGetStarted'));
  });
});
