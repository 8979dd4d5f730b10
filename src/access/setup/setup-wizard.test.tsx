/*
 * Checks the set-up wizard in two ways: the pure step rules through tables, and the whole flow
 * through the rendered app with a real store, real navigation and fake platform modules. A flow
 * test builds a store for a situation, opens the wizard at a chosen screen, types or presses as a
 * user would, and then reads the route, the bars and the store. Time is faked and stands still
 * unless a test advances it, so delays are pinned to the millisecond. The passcode holder and the
 * fakes live outside the store, which is why the hooks reset state before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigationRef } from '@/navigation/navigationRef';
import { holdOnFirstRoute, renderApp } from '@/app/testing/render-app';
import { ENV } from '@/domain/constants';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { fakeKeyValue } from '@/platform/key-value/fake';
import { setCurrentStep } from '@/state/auth-setup-slice';
import { hash, setState } from '@/state/auth-slice';
import { selectTermsAndConditionsStatus, setTermsDateAccepted, setTermsDateUpdate } from '@/state/dashboard-slice';
import { createAppStore, type AppStore } from '@/state/store';
import { freshStorageProcess } from '@/storage/test-utils/reset';
import * as authReset from '../auth/auth-reset';
import { newPasscodeHolder } from '../passcode/new-passcode-holder';
import { entryIdentity } from './CreatePasscode';
import {
  backActionForStep,
  biometricsVariant,
  isBarActive,
  nextAfterBiometrics,
  nextAfterConfirm,
  wizardStepCount,
} from './wizard-rules';

// The factory loads the mock with `require` because Jest lifts this call above the imports, where
// an imported name would not be ready yet.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

/**
 * The 750 ms matter: flooring gives the second just begun, while rounding would give the next one,
 * so a wrong conversion shows up in the stored value.
 */
const NOW = Date.UTC(2026, 11, 30, 12, 0, 0, 750);
const NOW_SECONDS = Math.floor(NOW / 1000);
const SYNC_ID = '0a1b2c3d';

/**
 * The hold on the first route is taken once for all tests and released after the last; everything
 * else is set afresh per test.
 */
let releaseFirstRoute: () => void;
beforeAll(() => {
  releaseFirstRoute = holdOnFirstRoute();
});
afterAll(() => releaseFirstRoute());
beforeEach(async () => {
  // The clock is faked first, so whatever the storage reset schedules or dates already runs on
  // fake time.
  jest.useFakeTimers({ now: NOW });
  await freshStorageProcess();
  // The holder belongs to its module, not to a store, so a passcode from one test would otherwise
  // reach the next.
  newPasscodeHolder.clear();
});
afterEach(() => {
  // Also puts back the `ENV` values replaced with `replaceProperty`.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms lets pending promises and due timers finish without moving the clock, so
 * `NOW_SECONDS` still holds afterwards.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The name of the focused route at the deepest level, so a screen inside the wizard gives its own
 * name, not `AuthSetupStack`.
 */
const route = () => navigationRef.getCurrentRoute()?.name;
const rootNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const activeBars = () => within(screen.getByTestId('setup-header')).queryAllByTestId('progress-bar-active').length;
/**
 * The pattern matches active and inactive bars alike, which gives the total count.
 */
const allBars = () => within(screen.getByTestId('setup-header')).queryAllByTestId(/progress-bar-/).length;
const back = () => fireEvent.press(screen.getByTestId('setup-back'));
/**
 * Screens lower in the stack stay mounted and may hold the same test ID; the last match is the one
 * on top.
 */
const continueButton = () => screen.getAllByTestId('terms-continue').at(-1)!;

interface Situation {
  face?: boolean;
  touch?: boolean;
  portfolio?: boolean;
  coins?: boolean;
}

/**
 * Portfolios and coins are preloaded, while the biometrics offer is dispatched, which leaves the
 * rest of the auth slice at its initial values. `as never` lets the partial state past the type
 * check. With no argument there is no offer and no portfolio, hence four bars.
 */
function storeFor({ face = false, touch = false, portfolio = false, coins = false }: Situation = {}): AppStore {
  const store = createAppStore({
    ...(portfolio ? { portfolios: [{ name: 'Main', isActive: true, syncID: SYNC_ID }] } : {}),
    ...(coins ? { coins: { bitcoin: { id: 'bitcoin', name: 'Bitcoin' } } } : {}),
  } as never);
  store.dispatch(setState({ isFaceIdAvailable: face, isTouchIdAvailable: touch }));
  return store;
}

/**
 * The app must have reached its first route before the reset, or navigation would not be ready to
 * take it. `WelcomeGetStarted` is put below the wizard so that leaving has a screen to return to.
 * Without `screenName` the wizard opens on its own first screen, the terms.
 */
async function openWizard(store: AppStore, screenName?: string) {
  renderApp(store);
  await screen.findByTestId('route-Auth');
  act(() =>
    navigationRef.reset({
      index: 1,
      routes: [
        { name: 'WelcomeGetStarted' },
        { name: 'AuthSetupStack', params: screenName ? { screen: screenName } : undefined },
      ],
    }),
  );
  await settle();
}

async function typeInto(field: string, digits: string) {
  // Sends '1', '12', '123', '1234' in turn, as a text field reports its growing value. The field
  // is looked up again each time because every change may re-render it.
  for (let i = 1; i <= digits.length; i += 1)
    fireEvent.changeText(screen.getAllByTestId(field).at(-1)!, digits.slice(0, i));
  await settle();
}

/**
 * Each entry is followed by a 400 ms pause before the route changes, so the helper waits once
 * after creation and once after the repeat. It ends on whichever screen follows the repeat.
 */
async function createAndConfirm(digits = '1234') {
  await typeInto('create-passcode-field', digits);
  await wait(400);
  expect(route()).toBe('ConfirmPasscode');
  await typeInto('confirm-passcode-field', digits);
  await wait(400);
}

describe('the wizard rules', () => {
  // Steps 3 and 4 share a target and differ only in the delay. Step 4 skips the repeat because the
  // passcode is already stored by then. 0 and 6 lie outside the steps and fall back to leaving.
  test.each([
    [1, { kind: 'leave' }],
    [2, { kind: 'navigate', screen: 'OnboardingTermsAndConditions', delayed: false }],
    [3, { kind: 'navigate', screen: 'CreatePasscode', delayed: true }],
    [4, { kind: 'navigate', screen: 'CreatePasscode', delayed: false }],
    [5, { kind: 'navigate', screen: 'SetupBiometrics', delayed: false }],
    [6, { kind: 'leave' }],
    [0, { kind: 'leave' }],
  ])('back at step %i', (step, expected) => {
    expect(backActionForStep(step)).toEqual(expected);
  });

  test.each([
    [3, 5, [true, true, true, false, false]],
    [5, 5, [true, true, true, true, true]],
    [4, 4, [true, true, true, true]],
    // A step above the count, left by an earlier visit with five bars: every bar lit.
    [5, 4, [true, true, true, true]],
    [1, 4, [true, false, false, false]],
  ])('step %i of %i bars', (step, count, lit) => {
    expect(Array.from({ length: count }, (_u, i) => isBarActive(i, step))).toEqual(lit);
  });

  // The biometrics offer wins over everything else. Without it, a portfolio and a coin are both
  // needed for `SetupAllSet`; either one alone still leads to the sync.
  test.each([
    [{ biometricsAvailable: true, hasPortfolio: true, hasCoin: true }, 'SetupBiometrics'],
    [{ biometricsAvailable: true, hasPortfolio: false, hasCoin: false }, 'SetupBiometrics'],
    [{ biometricsAvailable: false, hasPortfolio: true, hasCoin: true }, 'SetupAllSet'],
    [{ biometricsAvailable: false, hasPortfolio: true, hasCoin: false }, 'SyncWithTavo'],
    [{ biometricsAvailable: false, hasPortfolio: false, hasCoin: true }, 'SyncWithTavo'],
    [{ biometricsAvailable: false, hasPortfolio: false, hasCoin: false }, 'SyncWithTavo'],
  ])('after the repeat: %o leads to %s', (situation, next) => {
    expect(nextAfterConfirm(situation)).toBe(next);
  });

  test('after biometrics only the portfolio counts; the count and the variants follow the offer', () => {
    expect([nextAfterBiometrics(true), nextAfterBiometrics(false)]).toEqual(['SetupAllSet', 'SyncWithTavo']);
    expect([wizardStepCount(true), wizardStepCount(false)]).toEqual([5, 4]);
    expect([
      biometricsVariant(true, true),
      biometricsVariant(true, false),
      biometricsVariant(false, true),
      biometricsVariant(false, false),
    ]).toEqual(['Biometrics', 'FaceID', 'TouchID', null]);
    // 0 and 1 share the identity 0, while from 2 on each number keeps its own.
    expect([0, 1, 2, 3, 7].map(entryIdentity)).toEqual([0, 0, 2, 3, 7]);
  });
});

describe('the new-passcode holder', () => {
  test('keeps only the digest; no member gives the digits back; it refuses anything but four digits', () => {
    newPasscodeHolder.set('1234');
    expect(newPasscodeHolder.digest()).toBe(hash('1234'));
    // Its whole surface: a setter, the digest and a clear.
    expect(Object.keys(newPasscodeHolder).sort()).toEqual(['clear', 'digest', 'set']);
    expect(newPasscodeHolder.digest()).not.toContain('1234');
    expect(JSON.stringify(newPasscodeHolder)).not.toContain('1234');
    // Too short, too long, a letter, and empty. Each must throw before touching what is held,
    // which the unchanged digest after the loop proves.
    for (const bad of ['123', '12345', '12a4', ''])
      expect(() => newPasscodeHolder.set(bad)).toThrow('A new passcode has four digits');
    expect(newPasscodeHolder.digest()).toBe(hash('1234'));
    newPasscodeHolder.clear();
    expect(newPasscodeHolder.digest()).toBeNull();
  });
});

describe('the terms step', () => {
  test('continue waits for the box; the link opens the terms page and leaves the box; accepting stores whole seconds and moves on at once', async () => {
    // Replaced before the wizard renders; the hook after each test restores it.
    jest.replaceProperty(ENV, 'termsUrl', 'https://kolvex.example/terms');
    const store = storeFor();
    await openWizard(store);
    expect(route()).toBe('OnboardingTermsAndConditions');
    // The terms are step 1, and with no biometrics offered the wizard has four bars.
    expect([activeBars(), allBars()]).toEqual([1, 4]);
    expect(continueButton().props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByTestId('terms-link'));
    expect(fakeBrowser.calls).toEqual([
      expect.objectContaining({ kind: 'inApp', url: 'https://kolvex.example/terms' }),
    ]);
    expect(screen.getByTestId('terms-checkbox').props.accessibilityState).toMatchObject({ checked: false });

    // Two presses tick and untick, so the disabled button afterwards shows that the box toggles
    // and that the button follows its present state.
    fireEvent.press(screen.getByTestId('terms-checkbox'));
    fireEvent.press(screen.getByTestId('terms-checkbox'));
    expect(continueButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('terms-checkbox'));
    expect(continueButton().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(continueButton());
    // Nothing is awaited between the press and this check: the move and the store's value may not
    // depend on the write to storage.
    expect(route()).toBe('CreatePasscode');
    expect(store.getState().dashboard.termsDateAccepted).toBe(NOW_SECONDS);
    await settle();
    // The write is asynchronous, so it is read only after settling, and storage holds the number
    // as a string.
    expect(fakeKeyValue.writesOf('termsDateAccepted')[0]).toBe(String(NOW_SECONDS));
    expect([activeBars(), allBars()]).toEqual([2, 4]);
  });

  /** The routes of the wizard's own stack, in order. */
  const wizardNames = () => {
    // The wizard's own routes hang as nested state on its entry in the root stack. That state is
    // undefined until the nested stack has mounted.
    const wizard = navigationRef.getRootState()?.routes.find((r) => r.name === 'AuthSetupStack');
    return wizard?.state?.routes.map((r) => r.name);
  };

  /** Ticks the box unless a return to the same screen kept it ticked, then continues. */
  const acceptTerms = () => {
    const box = screen.getAllByTestId('terms-checkbox').at(-1)!;
    if (!box.props.accessibilityState?.checked) fireEvent.press(box);
    fireEvent.press(continueButton());
  };

  // The second entry is the harder one: no terms screen lies below `CreatePasscode`, so back has
  // to open one. Accepting must then return to the existing creation screen; a plain push would
  // leave two of them.
  test.each<[string, string | undefined, string[]]>([
    ['the full wizard', undefined, ['OnboardingTermsAndConditions', 'CreatePasscode']],
    ['a wizard entered at passcode creation', 'CreatePasscode', ['CreatePasscode']],
  ])('%s: back to the terms and accepting again leaves one passcode creation in the stack', async (_, entry, after) => {
    await openWizard(storeFor(), entry);
    // Only the full wizard starts on the terms. The other entry is already at creation, so both
    // cases stand on `CreatePasscode` before going back.
    if (entry === undefined) acceptTerms();
    await settle();
    back();
    await settle();
    expect(route()).toBe('OnboardingTermsAndConditions');
    acceptTerms();
    await settle();
    expect(route()).toBe('CreatePasscode');
    expect(wizardNames()).toEqual(after);
  });

  test.each([
    ['no address', ''],
    ['an address that is not https', 'http://kolvex.example/terms'],
  ])('a build with %s for the terms page opens nothing', async (_name, url) => {
    jest.replaceProperty(ENV, 'termsUrl', url);
    await openWizard(storeFor());
    fireEvent.press(screen.getByTestId('terms-link'));
    expect(fakeBrowser.calls).toEqual([]);
  });

  test('a failed write of the moment is logged, never thrown; the store holds it all the same', async () => {
    // Only writes of this one key fail, so the rest of the app's storage keeps working.
    fakeKeyValue.failKey('termsDateAccepted', 'setItem');
    const store = storeFor();
    await openWizard(store);
    fireEvent.press(screen.getByTestId('terms-checkbox'));
    fireEvent.press(continueButton());
    await settle();
    expect(store.getState().dashboard.termsDateAccepted).toBe(NOW_SECONDS);
    // The failure is visible only as a breadcrumb.
    expect(fakeCrashReport.breadcrumbs.map((b) => b.message)).toContain('terms.acceptance.writeFailed');
  });
});

describe('the header', () => {
  test('back: at step 2 to the terms, at step 1 out of the wizard to the screen below', async () => {
    await openWizard(storeFor(), 'CreatePasscode');
    expect(route()).toBe('CreatePasscode');
    back();
    expect(route()).toBe('OnboardingTermsAndConditions');
    await settle();
    back();
    await settle();
    // The wizard's entry is gone from the root stack, not merely covered.
    expect(rootNames()).toEqual(['WelcomeGetStarted']);
  });

  test('back at the repeat waits 400 ms with touches blocked, then shows a new, empty entry; the holder is cleared', async () => {
    await openWizard(storeFor(), 'CreatePasscode');
    await typeInto('create-passcode-field', '1234');
    await wait(400);
    expect(route()).toBe('ConfirmPasscode');
    // The route to the repeat carries no params, so the digits do not end up in the navigation
    // state.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    expect([activeBars(), allBars()]).toEqual([3, 4]);
    back();
    expect(screen.getByTestId('navigation-touch-blocker')).toBeTruthy();
    // 399 ms and then 1 ms fix the delay from both sides: still on the repeat just before 400,
    // gone exactly at it.
    await wait(399);
    expect(route()).toBe('ConfirmPasscode');
    await wait(1);
    expect(route()).toBe('CreatePasscode');
    expect(screen.queryByTestId('navigation-touch-blocker')).toBeNull();
    expect(newPasscodeHolder.digest()).toBeNull();
    // A creation screen that had kept its entry would show four filled dots here.
    expect(screen.queryAllByTestId('passcode-dot-filled')).toHaveLength(0);
    // The wizard's stack holds the creation step once.
    const wizard = navigationRef.getRootState()?.routes.at(-1)?.state;
    expect(wizard?.routes.map((r) => r.name)).toEqual(['CreatePasscode']);
  });

  test('the count is read once per visit; a step left by an earlier visit lights every bar until the first screen sets its own', async () => {
    const store = storeFor({ face: true });
    // Leaves step 5 behind, as an earlier visit through the five-bar wizard would.
    store.dispatch(setCurrentStep(5));
    await openWizard(store, 'CreatePasscode');
    // `CreatePasscode` has already set its step, so two bars are lit rather than the five that the
    // old step would light.
    expect([activeBars(), allBars()]).toEqual([2, 5]);
    // A header that followed the offer would drop to four bars here, in the middle of a visit.
    act(() => store.dispatch(setState({ isFaceIdAvailable: false })));
    expect(allBars()).toBe(5);
  });
});

describe('passcode creation and repeat', () => {
  test('a wrong repeat shows the error and empties the dots after 100 ms, storing nothing; the right one stores the digest and goes on after 400 ms', async () => {
    const store = storeFor();
    await openWizard(store, 'CreatePasscode');
    await typeInto('create-passcode-field', '1234');
    await wait(399);
    expect(route()).toBe('CreatePasscode');
    await wait(1);
    // Only the last digit differs, so the mismatch cannot show before the entry is complete.
    await typeInto('confirm-passcode-field', '1235');
    expect(screen.getByText('Your passcodes don’t match. Try again or go back.')).toBeTruthy();
    await wait(100);
    expect(
      within(screen.getAllByTestId('confirm-passcode').at(-1)!).queryAllByTestId('passcode-dot-filled'),
    ).toHaveLength(0);
    expect(store.getState().auth.passcode).toBe('');

    await typeInto('confirm-passcode-field', '1234');
    // Stored as soon as the fourth digit is in; only the move to the next screen waits for the 400
    // ms. The holder is emptied at the same point, as the next check shows.
    expect(store.getState().auth.passcode).toBe(hash('1234'));
    expect(newPasscodeHolder.digest()).toBeNull();
    await wait(399);
    expect(route()).toBe('ConfirmPasscode');
    await wait(1);
    expect(route()).toBe('SyncWithTavo');
  });

  // Runs the same choices as the table of rules, but through the store's selectors and the real
  // screens, so it also covers how the situation is read.
  test.each<[string, string, Situation]>([
    ['biometrics offered', 'SetupBiometrics', { touch: true }],
    ['a portfolio with a coin', 'SetupAllSet', { portfolio: true, coins: true }],
    ['a portfolio without coins', 'SyncWithTavo', { portfolio: true }],
    ['nothing', 'SyncWithTavo', {}],
  ])('with %s the repeat leads to %s', async (_name, next, situation) => {
    await openWizard(storeFor(situation), 'CreatePasscode');
    await createAndConfirm();
    expect(route()).toBe(next);
  });

  test('a reset still running is awaited before the digest is stored', async () => {
    // A promise's executor runs at once, so `finish` is set before anything uses it; the `!` tells
    // the type checker so.
    let finish!: () => void;
    const running = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // The module is imported as a namespace so that the spy can replace the function on it.
    jest.spyOn(authReset, 'runningAuthReset').mockReturnValue(running);
    const store = storeFor();
    await openWizard(store, 'CreatePasscode');
    await typeInto('create-passcode-field', '1234');
    await wait(400);
    await typeInto('confirm-passcode-field', '1234');
    // Far longer than the usual 400 ms, so what holds the step back is the pending reset and not a
    // timer.
    await wait(1000);
    expect(store.getState().auth.passcode).toBe('');
    expect(route()).toBe('ConfirmPasscode');
    finish();
    await settle();
    expect(store.getState().auth.passcode).toBe(hash('1234'));
    // The pause counts from the moment the digest is stored, so the full 400 ms is still to come
    // after the reset ends.
    await wait(400);
    expect(route()).toBe('SyncWithTavo');
  });

  // Entered directly, the repeat has nothing to compare with, because the holder was cleared
  // before the test.
  test('the repeat step with nothing held goes back to passcode creation', async () => {
    await openWizard(storeFor(), 'ConfirmPasscode');
    await settle();
    expect(route()).toBe('CreatePasscode');
  });
});

describe('the biometrics step', () => {
  // Walks through creation and repeat instead of opening the screen directly, so the stack below
  // is the one a user would have. The situation must offer face or fingerprint, or the route check
  // fails.
  async function reachBiometrics(situation: Situation) {
    const store = storeFor(situation);
    await openWizard(store, 'CreatePasscode');
    await createAndConfirm();
    expect(route()).toBe('SetupBiometrics');
    return store;
  }
  const biometricsScreen = () => within(screen.getByTestId('setup-biometrics'));

  test.each<[string, Situation, string, string, { hasFaceId: boolean; hasTouchId: boolean }]>([
    [
      'face and fingerprint',
      { face: true, touch: true },
      'Biometric Authentication',
      'Enable biometric authentication',
      { hasFaceId: true, hasTouchId: true },
    ],
    ['face only', { face: true }, 'Face ID', 'Enable Face ID', { hasFaceId: true, hasTouchId: false }],
    ['fingerprint only', { touch: true }, 'Touch ID', 'Enable Touch ID', { hasFaceId: false, hasTouchId: true }],
  ])('%s: its variant, and its button sets the flags and goes on', async (_name, situation, title, button, flags) => {
    const store = await reachBiometrics(situation);
    expect(biometricsScreen().getByText(title)).toBeTruthy();
    // Biometrics is step 4, and the offer makes the count 5.
    expect([activeBars(), allBars()]).toEqual([4, 5]);
    fireEvent.press(biometricsScreen().getByText(button));
    // Checked before settling: the button moves on without waiting for the permission answer.
    expect(route()).toBe('SyncWithTavo');
    // The Face ID answer counts as granted at once off iOS; the privacy overlay returns 1000 ms later.
    await settle();
    expect(store.getState().auth).toMatchObject(flags);
    // The permission request switches the privacy overlay off for a while, so it is off only where
    // face is offered. The fingerprint path never touches it.
    expect(store.getState().settings.privacyOverlayEnabled).toBe(situation.face ? false : true);
    await wait(1000);
    expect(store.getState().settings.privacyOverlayEnabled).toBe(true);
    expect([activeBars(), allBars()]).toEqual([5, 5]);
  });

  test('"Not now" changes no flag; the way on uses the portfolio as first seen, not its coins', async () => {
    const store = await reachBiometrics({ face: true, portfolio: true });
    // Withdraws the offer while the screen is showing; the "Not now" button must still be there
    // for the press that follows.
    act(() => store.dispatch(setState({ isFaceIdAvailable: false })));
    fireEvent.press(biometricsScreen().getByText('Not now'));
    // The portfolio has no coins. The choice after the repeat would send it to `SyncWithTavo`, but
    // after biometrics the portfolio alone is enough.
    expect(route()).toBe('SetupAllSet');
    expect(store.getState().auth).toMatchObject({ hasFaceId: false, hasTouchId: false });
  });

  test('a phone offering neither shows nothing', async () => {
    await openWizard(storeFor(), 'SetupBiometrics');
    // Searched from the wizard's container, since a screen that renders nothing has no test ID of
    // its own to look in.
    expect(within(screen.getByTestId('setup-wizard')).queryByText('Not now')).toBeNull();
  });
});

describe('the last steps', () => {
  test('"SyncWithTavo" logs in on arrival and sets its step again when the offer changes; back leaves it logged in', async () => {
    const store = storeFor();
    await openWizard(store, 'SyncWithTavo');
    expect(store.getState().auth.isAuthorized).toBe(true);
    expect(store.getState().authSetup.currentStep).toBe(4);
    act(() => store.dispatch(setState({ isTouchIdAvailable: true })));
    // The last step's number follows the offer from 4 to 5 while the screen is focused.
    expect(store.getState().authSetup.currentStep).toBe(5);
    expect(screen.getByText('Turn on your TAVO and go to the sync screen.', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('sync-with-tavo-picture')).toBeTruthy();
    back();
    expect(store.getState().auth.isAuthorized).toBe(true);
  });

  test('"SetupAllSet" logs in, keeps the step, and opens the dashboard with empty params above the wizard', async () => {
    const store = storeFor({ portfolio: true, coins: true });
    // The wizard's first step accepted the terms, so the dashboard asks for nothing more.
    store.dispatch(setTermsDateAccepted(NOW_SECONDS));
    // Any step other than the screen's own would do; it must survive, since `SetupAllSet` sets
    // none.
    store.dispatch(setCurrentStep(3));
    await openWizard(store, 'SetupAllSet');
    expect(store.getState().auth.isAuthorized).toBe(true);
    expect(store.getState().authSetup.currentStep).toBe(3);
    fireEvent.press(within(screen.getByTestId('setup-all-set')).getByText('Open wallet'));
    expect(route()).toBe('Home');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({});
    // The dashboard is added on top and the wizard keeps its place below it.
    expect(rootNames()).toEqual(['WelcomeGetStarted', 'AuthSetupStack', 'HomeTab']);
    // The dashboard's and the lock's first work lands before the tree goes.
    await settle();
  });
});

describe('DashboardTermsAndConditions', () => {
  test('accepting stores the moment and closes the modal; both status fields are then false', async () => {
    const store = storeFor({ portfolio: true });
    // The terms changed 60 s before `NOW` and nothing has been accepted yet. Accepting at
    // `NOW_SECONDS` is later than the update, so one press settles both status fields.
    store.dispatch(setTermsDateUpdate(NOW_SECONDS - 60));
    renderApp(store);
    await screen.findByTestId('route-Auth');
    // The modal is placed above `HomeTab`, so closing it has a screen to reveal.
    act(() =>
      navigationRef.reset({ index: 1, routes: [{ name: 'HomeTab' }, { name: 'DashboardTermsAndConditions' }] }),
    );
    await settle();
    expect(screen.getByText('We have updated our Terms & Conditions')).toBeTruthy();
    expect(continueButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('terms-checkbox'));
    fireEvent.press(continueButton());
    await settle();
    expect(rootNames()).toEqual(['HomeTab']);
    expect(store.getState().dashboard.termsDateAccepted).toBe(NOW_SECONDS);
    expect(selectTermsAndConditionsStatus(store.getState())).toEqual({
      hasNotAcceptedTerms: false,
      hasNotAcceptedTermsUpdate: false,
    });
  });
});
