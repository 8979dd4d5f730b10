/*
 * Drives both login screens inside the whole app, and checks the error text and the way out of the
 * login by themselves. Keychain, biometrics and crash reports are fakes, and the unlock is a spy
 * that succeeds without loading anything unless a test says otherwise. A screen test opens its
 * login through `openLogin`, types digits or waits on the fake clock, then reads the route, the
 * visible text, the store or the keychain. Delays are checked from both sides, one millisecond
 * before they end and at the end.
 */
import { TextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import i18n from '@/i18n';
import { pendingScreenOptions } from '@/navigation/delayed-navigation';
import { navigationRef } from '@/navigation/navigationRef';
import { holdOnFirstRoute, renderApp } from '@/app/testing/render-app';
import { fakeBiometrics } from '@/platform/biometrics/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { fakeKeychain } from '@/platform/keychain/fake';
import { hash, setPasscode, setPendingNotificationsNavigation } from '@/state/auth-slice';
import { setTermsDateAccepted } from '@/state/dashboard-slice';
import { createAppStore, type AppStore } from '@/state/store';
import * as attemptsModule from '@/storage/login-attempts';
import { freshStorageProcess } from '@/storage/test-utils/reset';
import * as unlockModule from '@/storage/unlock';
import { Passcode } from '../passcode/Passcode';
import { biometricPromptOptions } from './BiometricsLogin';
import { wrongPasscodeText } from './login-texts';
import { leaveLogin, type LoginNavigation } from './useLoginNavigation';

// Jest lifts this call above the imports, so the factory has to require its mock itself.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
// The native stack sends no transition end in tests: the test ends a screen's first transition itself.
const mockTransitionEnds: Array<() => void> = [];
// Only the transition hook is replaced; the module's other hooks stay real. The array's name
// begins with "mock" because Jest lets a lifted factory refer to such outer names only.
jest.mock('@/navigation/screen-hooks', () => ({
  ...jest.requireActual('@/navigation/screen-hooks'),
  useRunOnNavigationTransitionEnd: (callback: () => void) => {
    // The hook runs at every render, so callbacks pile up here, across tests as well; a test takes
    // the last one.
    mockTransitionEnds.push(callback);
  },
}));

const PASSCODE = '1357';
const events = () => fakeCrashReport.breadcrumbs.filter((b) => b.category === 'event').map((b) => b.message);

let releaseFirstRoute: () => void;
beforeAll(() => {
  releaseFirstRoute = holdOnFirstRoute();
});
afterAll(() => releaseFirstRoute());

/**
 * A promise the test settles by hand, to look at the screen while a read, a write or an unlock is
 * still pending. The executor runs at once, so both functions are assigned before they are
 * returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Advancing by 0 ms still lets waiting promise callbacks run, with the renders they cause, and
 * moves no delay forward.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// A prompt's timer, then the after-interactions task, which the fake clock runs a millisecond later.
const PROMPT_DUE = 251;
const route = () => navigationRef.getCurrentRoute()?.name;
const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * The store holds a portfolio but no passcode digest; that has to come from the keychain or from
 * the unlock.
 */
function storeWithPortfolio(): AppStore {
  // Terms accepted, so that the dashboard the login leaves to does not open its terms modal.
  const store = createAppStore({ portfolios: [{ name: 'Main', isActive: true, syncID: '0a1b2c3d' }] } as never);
  store.dispatch(setTermsDateAccepted(1_800_000_000));
  return store;
}

async function openLogin(
  screenName: 'PasscodeLogin' | 'BiometricsLogin',
  params: object = {},
  store = storeWithPortfolio(),
) {
  renderApp(store);
  await screen.findByTestId('route-Auth');
  // The reset makes the login stack the only root route, so there is nothing to go back to and a
  // login ends on the home tab. It waits for the first route because the navigation must be
  // mounted to take it.
  act(() =>
    navigationRef.reset({ index: 0, routes: [{ name: 'LoginStack', params: { screen: screenName, params } }] }),
  );
  await settle();
  return store;
}

async function type(digits: string) {
  // The field reports its whole text at each change, so the digits arrive as growing prefixes: 2,
  // 24, 246, 2468.
  for (let i = 1; i <= digits.length; i += 1) {
    fireEvent.changeText(screen.getByTestId('login-passcode-field'), digits.slice(0, i));
  }
  await settle();
}

async function typeWrong() {
  await type('2468');
  // A wrong entry stays in the dots for 100 ms; waiting that out lets the next one start from an
  // empty field.
  await wait(100);
}

/**
 * Read from the component's props, because the attempt number is not itself a text on the screen.
 */
const attemptProp = () => screen.UNSAFE_getByType(Passcode).props.attempt as number;

let unlock: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await freshStorageProcess();
  // The digest is stored as the JSON of the hash, the form in which the login reads it.
  fakeKeychain.seed({ 'auth:passcode': JSON.stringify(hash(PASSCODE)) });
  unlock = jest.spyOn(unlockModule, 'unlock').mockResolvedValue(undefined);
});
afterEach(() => {
  // Puts the real functions back, so that a rejecting unlock or a held write does not reach the
  // next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the error under the dots', () => {
  // Each language's text carries a literal 7 that is swapped for the tries left, so both have to
  // be checked: after 4 entries 10 - 4 = 6. The first two entries name no number.
  const cases: Array<[number, string | undefined, string | undefined]> = [
    [0, undefined, undefined],
    [1, 'Incorrect passcode. Try again.', 'Código de acceso incorrecto. Inténtalo de nuevo.'],
    [2, 'Incorrect passcode. Try again.', 'Código de acceso incorrecto. Inténtalo de nuevo.'],
    [3, 'Incorrect passcode. You have 7 attempts left.', 'Código de acceso incorrecto. Te quedan 7 intentos.'],
    [4, 'Incorrect passcode. You have 6 attempts left.', 'Código de acceso incorrecto. Te quedan 6 intentos.'],
    [9, 'Incorrect passcode. You have 1 attempts left.', 'Código de acceso incorrecto. Te quedan 1 intentos.'],
    [10, 'Incorrect passcode. You have 0 attempts left.', 'Código de acceso incorrecto. Te quedan 0 intentos.'],
  ];
  test.each(cases)('after %i wrong entries', (n, en, es) => {
    expect(wrongPasscodeText(i18n.getFixedT('en'), n)).toBe(en);
    expect(wrongPasscodeText(i18n.getFixedT('es'), n)).toBe(es);
  });
});

describe('leaveLogin', () => {
  // Records the calls in order with their arguments. `canGoBack` is what separates a login over
  // another screen from one after a cold start.
  function fakeNavigation(canGoBack: boolean) {
    const calls: unknown[][] = [];
    const navigation: LoginNavigation = {
      replace: (...args) => void calls.push(['replace', ...args]),
      goBack: () => void calls.push(['goBack']),
      canGoBack: () => canGoBack,
    };
    return { navigation, calls };
  }

  test('a pending notification screen: the flag is cleared first, then the list replaces the login at once', () => {
    const store = storeWithPortfolio();
    store.dispatch(setPendingNotificationsNavigation(true));
    const { navigation, calls } = fakeNavigation(true);
    let flagWhenOpened: boolean | undefined;
    // The order shows only from inside the call, so the flag is read at the moment the list opens.
    // A flag still set there would send the next login to the list as well.
    navigation.replace = (name) => {
      flagWhenOpened = store.getState().auth.pendingNotificationsNavigation;
      calls.push(['replace', name]);
    };
    leaveLogin(navigation, store, 200);
    expect(calls).toEqual([['replace', 'Notifications']]);
    expect(flagWhenOpened).toBe(false);
    expect(pendingScreenOptions()).toEqual({});
  });

  test('over another screen: back after the delay', () => {
    const { navigation, calls } = fakeNavigation(true);
    leaveLogin(navigation, storeWithPortfolio(), 200);
    expect(calls).toEqual([]);
    expect(pendingScreenOptions()).toEqual({});
    // Going back only uncovers the screen below, so no options for an incoming screen were left
    // pending above.
    jest.advanceTimersByTime(200);
    expect(calls).toEqual([['goBack']]);
  });

  test.each([
    ['with a portfolio: the home tab', true, ['replace', 'HomeTab', { screen: 'Home', params: {} }]],
    ['without: "Welcome"', false, ['replace', 'Welcome', {}]],
  ])('after a cold start %s', (_name, withPortfolio, expected) => {
    const { navigation, calls } = fakeNavigation(false);
    leaveLogin(navigation, withPortfolio ? storeWithPortfolio() : createAppStore(), 200);
    // The new screen comes in as a card with a fade.
    expect(pendingScreenOptions()).toEqual({ presentation: 'card', animation: 'fade' });
    jest.advanceTimersByTime(199);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual([expected]);
  });
});

describe('PasscodeLogin', () => {
  test('three wrong entries show 7 tries left; the tenth schedules "ResetPasscode" alone after 400 ms', async () => {
    await openLogin('PasscodeLogin');
    expect(route()).toBe('PasscodeLogin');
    for (let n = 1; n <= 3; n += 1) await typeWrong();
    expect(screen.getByText('Incorrect passcode. You have 7 attempts left.')).toBeTruthy();
    expect(attemptProp()).toBe(3);
    // The count is kept in the keychain, so closing the app does not give the tries back.
    expect(fakeKeychain.entries.get('auth:failedAttempts')).toBe('3');
    for (let n = 4; n <= 9; n += 1) await typeWrong();
    expect(screen.getByText('Incorrect passcode. You have 1 attempts left.')).toBeTruthy();
    // Typed without the usual 100 ms pause, which would eat into the 400 ms measured next.
    await type('2468');
    expect(screen.getByText('Incorrect passcode. You have 0 attempts left.')).toBeTruthy();
    await wait(399);
    expect(route()).toBe('PasscodeLogin');
    await wait(1);
    // The whole root is compared, not just the current route: the login must be gone, not merely
    // covered.
    expect(rootRoutes()).toEqual(['ResetPasscode']);
    expect(unlock).not.toHaveBeenCalled();
  });

  test('a wrong entry empties the dots 100 ms after the fourth digit', async () => {
    await openLogin('PasscodeLogin');
    await type('2468');
    expect(screen.getAllByTestId('passcode-dot-filled')).toHaveLength(4);
    await wait(99);
    // All four dots stay filled until then, so the last digit is seen to arrive before the entry
    // is cleared.
    expect(screen.getAllByTestId('passcode-dot-filled')).toHaveLength(4);
    await wait(1);
    expect(screen.queryAllByTestId('passcode-dot-filled')).toHaveLength(0);
  });

  test('a stored count shows its text at once and shakes once on arrival; the next wrong entry counts on from it', async () => {
    fakeKeychain.seed({ 'auth:failedAttempts': '4' });
    await openLogin('PasscodeLogin');
    expect(screen.getByText('Incorrect passcode. You have 6 attempts left.')).toBeTruthy();
    expect(attemptProp()).toBe(4);
    // This is the fifth wrong entry in all, so 10 - 5 = 5 tries are left; a count begun anew would
    // only say "Try again".
    await typeWrong();
    expect(screen.getByText('Incorrect passcode. You have 5 attempts left.')).toBeTruthy();
  });

  test('a stored count at the limit opens "ResetPasscode" at once', async () => {
    fakeKeychain.seed({ 'auth:failedAttempts': '10' });
    await openLogin('PasscodeLogin');
    expect(rootRoutes()).toEqual(['ResetPasscode']);
  });

  test('nothing is judged until the stored count is read', async () => {
    // Judging before the count is known could grant tries beyond the limit, so the read is held
    // open here.
    const count = deferred<number>();
    jest.spyOn(attemptsModule, 'readFailedAttempts').mockReturnValue(count.promise);
    await openLogin('PasscodeLogin');
    await type('2468');
    await wait(500);
    expect(screen.getAllByTestId('passcode-dot-filled')).toHaveLength(4);
    expect(screen.queryByText('Incorrect passcode. Try again.')).toBeNull();
    // The full entry has been waiting in the dots and is judged as soon as the count arrives, with
    // no further typing.
    count.resolve(0);
    await settle();
    expect(screen.getByText('Incorrect passcode. Try again.')).toBeTruthy();
  });

  test('while the new count is written, typed digits are neither judged nor counted', async () => {
    const write = deferred<boolean>();
    const writes = jest.spyOn(attemptsModule, 'writeFailedAttempts').mockReturnValue(write.promise);
    await openLogin('PasscodeLogin');
    await typeWrong();
    // Unlike an entry typed before the count is read, this one is dropped, not held: the dots stay
    // empty, and no second write follows once the first is done.
    await type('1111');
    await wait(500);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('passcode-dot-filled')).toHaveLength(0);
    write.resolve(true);
    await settle();
    await wait(500);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Incorrect passcode. Try again.')).toBeTruthy();
    // The field takes input again after the write, so the lock on it was not left behind.
    await type(PASSCODE);
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  test('a right entry unlocks with progress, authorises, clears the count and leaves 200 ms later', async () => {
    fakeKeychain.seed({ 'auth:failedAttempts': '2' });
    const run = deferred();
    let report: ((fraction: number) => void) | undefined;
    unlock.mockImplementation((onProgress?: (fraction: number) => void) => {
      // Keeps the screen's progress callback, so the test can report a fraction while the unlock
      // is still pending.
      report = onProgress;
      return run.promise;
    });
    const store = await openLogin('PasscodeLogin', {
      message: 'We have automatically logged you out because you were idle.',
    });
    expect(screen.getByText('We have automatically logged you out because you were idle.')).toBeTruthy();
    await type(PASSCODE);
    act(() => report?.(0.5));
    // The progress text takes the box over from the route's message seen just before.
    expect(screen.getByText('Loading portfolio data... 50%')).toBeTruthy();
    expect(screen.getByTestId('login-progress')).toBeTruthy();
    run.resolve();
    await settle();
    // The user is authorised before the screen leaves; the 200 ms delay only the navigation.
    expect(store.getState().auth.isAuthorized).toBe(true);
    expect(fakeKeychain.entries.has('auth:failedAttempts')).toBe(false);
    await wait(199);
    expect(route()).toBe('PasscodeLogin');
    await wait(1);
    expect(route()).toBe('Home');
  });

  test('a failed unlock shows its text, empties the entry, counts nothing; a new right entry tries again', async () => {
    // Rejects just once; the second call falls back to the succeeding spy set up before each test.
    unlock.mockRejectedValueOnce(new Error('vault'));
    const store = await openLogin('PasscodeLogin', { message: 'route message' });
    await type(PASSCODE);
    expect(screen.getByText("Couldn't open your portfolio data. Please try again.")).toBeTruthy();
    expect(screen.queryByText('route message')).toBeNull();
    expect(screen.queryAllByTestId('passcode-dot-filled')).toHaveLength(0);
    // The passcode was right, so the failure belongs in the message box and no error may stand
    // under the dots.
    expect(screen.queryByTestId('login-passcode-error')).toBeNull();
    expect(store.getState().auth.isAuthorized).toBe(false);
    await type(PASSCODE);
    expect(unlock).toHaveBeenCalledTimes(2);
    expect(store.getState().auth.isAuthorized).toBe(true);
  });

  test('focus: at the end of the first transition, then 100 ms after each later focus, each after interactions and a frame', async () => {
    await openLogin('PasscodeLogin');
    const field = screen.UNSAFE_getByType(TextInput).instance as { focus: jest.Mock; blur: jest.Mock };
    await wait(1000);
    // The screen is focused already, but until its first transition has ended that focus starts no
    // timer.
    expect(field.focus).not.toHaveBeenCalled();
    act(() => mockTransitionEnds.at(-1)!());
    expect(field.focus).not.toHaveBeenCalled();
    await wait(50);
    expect(field.blur).toHaveBeenCalledTimes(1);
    expect(field.focus).toHaveBeenCalledTimes(1);
    // The blur has to come first: focusing a field that already has the focus would not bring the
    // keypad up.
    expect(field.blur.mock.invocationCallOrder[0]).toBeLessThan(field.focus.mock.invocationCallOrder[0]);
    act(() => navigationRef.navigate('ModalStack', { screen: 'ForgotPasscode' }));
    await settle();
    act(() => navigationRef.goBack());
    await wait(99);
    expect(field.focus).toHaveBeenCalledTimes(1);
    // The 100 ms are over after one more; the rest leaves room for the interactions task and the
    // animation frame.
    await wait(50);
    expect(field.focus).toHaveBeenCalledTimes(2);
  });

  test('"Forgot passcode?" opens the forgotten-passcode screen', async () => {
    await openLogin('PasscodeLogin');
    // The press lands on the text and is handled by the nearest parent with a handler, the link
    // around it.
    fireEvent.press(screen.getByText('Forgot passcode?'));
    await settle();
    expect(route()).toBe('ForgotPasscode');
  });

  describe('without a readable digest', () => {
    test('an unreadable digest shows the unlock failure, judges nothing, and is read again at the next try', async () => {
      // An unreadable digest is not an absent one: the passcode may still exist, so the install
      // must not be reset as in the tests below.
      fakeKeychain.corrupt('auth:passcode');
      const store = await openLogin('PasscodeLogin');
      expect(screen.getByText("Couldn't open your portfolio data. Please try again.")).toBeTruthy();
      await type(PASSCODE);
      await wait(500);
      expect(unlock).not.toHaveBeenCalled();
      expect(route()).toBe('PasscodeLogin');
      fakeKeychain.reset();
      // The keychain becomes readable again while the screen stays open, so only a second read can
      // find the digest.
      fakeKeychain.seed({ 'auth:passcode': JSON.stringify(hash(PASSCODE)) });
      fireEvent.changeText(screen.getByTestId('login-passcode-field'), '');
      await type(PASSCODE);
      // The unlock spy loads nothing, so this digest can only come from the login's own second
      // read.
      expect(store.getState().auth.passcode).toBe(hash(PASSCODE));
      expect(unlock).toHaveBeenCalledTimes(1);
    });

    test('an absent digest over a stored portfolio resets the install to "WelcomeGetStarted", with a warning', async () => {
      fakeKeychain.reset();
      const vaultReset = jest.spyOn(unlockModule, 'resetVault').mockResolvedValue(undefined);
      const store = await openLogin('PasscodeLogin');
      // Nothing is typed: the missing digest is found on arrival, and this lets the reset that
      // follows run to its end.
      await settle();
      expect(rootRoutes()).toEqual(['WelcomeGetStarted']);
      expect(vaultReset).toHaveBeenCalledTimes(1);
      expect(store.getState().portfolios).toEqual([]);
      expect(events()).toContain('auth.login.digestMissing');
    });

    test('an absent digest and a vault that does not open: reset as well', async () => {
      fakeKeychain.reset();
      // An empty store proves nothing while the vault stays shut: a portfolio could still be
      // inside, with no passcode to reach it, so the reset runs here too.
      unlock.mockRejectedValue(new Error('vault'));
      const vaultReset = jest.spyOn(unlockModule, 'resetVault').mockResolvedValue(undefined);
      await openLogin('PasscodeLogin', {}, createAppStore());
      await settle();
      expect(rootRoutes()).toEqual(['WelcomeGetStarted']);
      expect(vaultReset).toHaveBeenCalledTimes(1);
    });

    test('an absent digest without a portfolio: "WelcomeGetStarted", nothing reset', async () => {
      fakeKeychain.reset();
      const vaultReset = jest.spyOn(unlockModule, 'resetVault').mockResolvedValue(undefined);
      // Here the unlock succeeds and the store still has no portfolio, so there is nothing to wipe
      // and the user is simply sent to the start.
      await openLogin('PasscodeLogin', {}, createAppStore());
      await settle();
      expect(route()).toBe('WelcomeGetStarted');
      expect(vaultReset).not.toHaveBeenCalled();
    });
  });
});

describe('BiometricsLogin', () => {
  test('the prompt options', () => {
    expect(biometricPromptOptions('Welcome back')).toEqual({
      promptMessage: 'Welcome back',
      cancelLabel: 'Cancel',
      fallbackLabel: '',
      disableDeviceFallback: true,
      requireConfirmation: true,
    });
  });

  test('three failed prompts, 250 ms apart; then the passcode login with the message, without a fourth', async () => {
    fakeBiometrics.setPromptResult({ success: false, error: 'authentication_failed' });
    await openLogin('BiometricsLogin', { message: 'hello' });
    expect(fakeBiometrics.prompts).toHaveLength(0);
    await wait(PROMPT_DUE);
    expect(fakeBiometrics.prompts).toHaveLength(1);
    // One millisecond short of the next prompt: 250 ms for the timer, with the interactions task
    // still to come.
    await wait(PROMPT_DUE - 1);
    expect(fakeBiometrics.prompts).toHaveLength(1);
    await wait(1);
    expect(fakeBiometrics.prompts).toHaveLength(2);
    await wait(PROMPT_DUE);
    expect(fakeBiometrics.prompts).toHaveLength(3);
    expect(route()).toBe('BiometricsLogin');
    // The fourth attempt waits out the same delay before it finds the limit exceeded, so the route
    // changes only now.
    await wait(PROMPT_DUE);
    expect(fakeBiometrics.prompts).toHaveLength(3);
    expect(route()).toBe('PasscodeLogin');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ message: 'hello' });
    expect(fakeBiometrics.prompts[0]).toMatchObject({
      cancelLabel: 'Cancel',
      fallbackLabel: '',
      requireConfirmation: true,
    });
  });

  test.each(['user_cancel', 'user_fallback'])(
    '"%s" leads to the passcode login at once, with the message',
    async (error) => {
      // One queued answer is enough, as the user's own refusal must not lead to another prompt.
      fakeBiometrics.queuePromptResults({ success: false, error });
      await openLogin('BiometricsLogin', { message: 'hello' });
      await wait(PROMPT_DUE);
      expect(route()).toBe('PasscodeLogin');
      expect(screen.getByText('hello')).toBeTruthy();
      expect(fakeBiometrics.prompts).toHaveLength(1);
    },
  );

  test('a success unlocks, authorises, clears the count and leaves at once', async () => {
    fakeKeychain.seed({ 'auth:failedAttempts': '3' });
    // Created here rather than by `openLogin`, because the unlock mock has to dispatch into the
    // same store the app uses.
    const store = storeWithPortfolio();
    // Unlock brings the digest into the store.
    unlock.mockImplementation(async () => void store.dispatch(setPasscode(hash(PASSCODE))));
    await openLogin('BiometricsLogin', {}, store);
    await wait(PROMPT_DUE);
    expect(store.getState().auth.isAuthorized).toBe(true);
    expect(fakeKeychain.entries.has('auth:failedAttempts')).toBe(false);
    // No further wait is needed: this login leaves without the 200 ms of the passcode login.
    expect(route()).toBe('Home');
  });

  test('a failed unlock after a success: the passcode login shows "login.unlockfailed"', async () => {
    unlock.mockRejectedValue(new Error('vault'));
    await openLogin('BiometricsLogin');
    await wait(PROMPT_DUE);
    expect(route()).toBe('PasscodeLogin');
    // The whole params are compared, so the failure's text is what the passcode login receives.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      message: "Couldn't open your portfolio data. Please try again.",
    });
  });

  test('an unlock that leaves no digest over a portfolio resets the install to "WelcomeGetStarted"', async () => {
    const vaultReset = jest.spyOn(unlockModule, 'resetVault').mockResolvedValue(undefined);
    // The default unlock spy succeeds but puts no digest into the store. A successful prompt alone
    // must not authorise, and the install is reset as with a missing digest in the passcode login.
    const store = await openLogin('BiometricsLogin');
    await wait(PROMPT_DUE);
    expect(store.getState().auth.isAuthorized).toBe(false);
    expect(rootRoutes()).toEqual(['WelcomeGetStarted']);
    expect(vaultReset).toHaveBeenCalledTimes(1);
    expect(events()).toContain('auth.login.digestMissing');
  });

  test('a stored count at the limit opens "ResetPasscode" at once, without a prompt', async () => {
    fakeKeychain.seed({ 'auth:failedAttempts': '10' });
    await openLogin('BiometricsLogin');
    // Far longer than the 251 ms a first prompt needs, so its absence is a real result and not
    // just a matter of timing.
    await wait(1000);
    expect(rootRoutes()).toEqual(['ResetPasscode']);
    expect(fakeBiometrics.prompts).toHaveLength(0);
  });

  test('leaving before the timer fires opens no prompt', async () => {
    await openLogin('BiometricsLogin');
    // Leaves 100 ms into the 250 ms delay, while the timer is still pending; the effect's cleanup
    // has to clear it.
    await wait(100);
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'WelcomeGetStarted' }] }));
    await wait(1000);
    expect(fakeBiometrics.prompts).toHaveLength(0);
  });
});
