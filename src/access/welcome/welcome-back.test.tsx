/*
 * Drives the welcome-back screen inside the whole rendered app, with a fake keychain beneath it
 * and fake timers in control of time. Each test opens the app, waits for its first route, resets
 * the navigation to the screen and then watches texts, button state and root routes. Some tests
 * let the real unlock run over seeded keychain entries; others replace it with promises they
 * settle by hand, to hold the screen in a chosen state. Since time stands still, pending work
 * moves on only through the `act` helpers, so a check made too early sees the state before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '@/navigation/navigationRef';
import { holdOnFirstRoute, renderApp } from '@/app/testing/render-app';
import { fakeKeychain } from '@/platform/keychain/fake';
import { setPasscode } from '@/state/auth-slice';
import type { PortfolioEntry } from '@/state/portfolios-slice';
import { createAppStore, type AppStore } from '@/state/store';
import { freshStorageProcess } from '@/storage/test-utils/reset';
import * as unlockModule from '@/storage/unlock';
import { progressLine } from './welcome-texts';

// The mock is required inside the factory because Jest lifts this call above the imports, where an
// imported name would not be ready yet.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

/**
 * 64 characters, "ab" 32 times: it stands for a stored digest, and the tests only compare it.
 */
const DIGEST = 'ab'.repeat(32);
const LOADING = 'Loading portfolio data...';
const FAILED = "Couldn't open your portfolio data. Please try again.";
const SYNC_ID = '0a1b2c3d';

let releaseFirstRoute: () => void;
beforeAll(() => {
  releaseFirstRoute = holdOnFirstRoute();
});
afterAll(() => releaseFirstRoute());

beforeEach(async () => {
  jest.useFakeTimers();
  await freshStorageProcess();
});
afterEach(() => {
  // Puts the real `unlock` and `unlockOutcome` back, so a test's spies do not reach the next one.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Advancing by 0 ms runs timers already due and lets promise callbacks follow; `act` applies the
 * state changes they cause before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The last root route is the one on top. It is undefined until the navigation has a state.
 */
const rootRoute = () => navigationRef.getRootState()?.routes.at(-1);
const button = () => screen.getByTestId('title-text-icon-primary');

/** An older install: the portfolio still in the keychain, in the form kept before the vault. */
function seedOlderInstall(extra: Record<string, unknown> = {}) {
  const list: PortfolioEntry[] = [{ name: 'TAVO', isActive: true, syncID: SYNC_ID }];
  const entries = { 'portfolios-infos': list, wallets: {}, accounts: {}, [SYNC_ID]: { settings: {} }, ...extra };
  // Each entry is stored as JSON text under its own name, so a digest given through `extra` is
  // seeded with its quotes. `extra` is spread last and may replace a default entry.
  fakeKeychain.seed(Object.fromEntries(Object.entries(entries).map(([name, value]) => [name, JSON.stringify(value)])));
}

/** The root routes the navigation shows, one entry per change. */
function recordRootRoutes(): string[] {
  const seen: string[] = [];
  navigationRef.addListener('state', () => {
    const name = rootRoute()?.name;
    // Neighbouring repeats are merged, as a state change within the same root route also fires the
    // listener. Call this before opening the app, or "Auth" is missing from the list.
    if (name && seen.at(-1) !== name) seen.push(name);
  });
  return seen;
}

async function openWelcomeBack(store: AppStore = createAppStore()) {
  renderApp(store);
  await screen.findByTestId('route-Auth');
  // The first route must have appeared before this reset. The reset leaves the screen as the only
  // root route, so nothing lies beneath it.
  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'WelcomeBack' }] }));
  await screen.findByTestId('welcome-back');
  return store;
}

/**
 * Runs are used up in call order: the first by the unlock on mount, the next ones by presses. A
 * call beyond the list reaches the real `unlock`. A given progress is reported synchronously,
 * before the promise is returned.
 */
function spyUnlock(...runs: Array<{ promise: Promise<void>; progress?: number }>) {
  const spy = jest.spyOn(unlockModule, 'unlock');
  for (const run of runs) {
    spy.mockImplementationOnce((onProgress) => {
      if (run.progress !== undefined) onProgress?.(run.progress);
      return run.promise;
    });
  }
  return spy;
}

describe('WelcomeBack: the unlock on mount', () => {
  test('an older install shows the migration step by step over a keychain that takes its time; the line goes when unlock ends', async () => {
    seedOlderInstall();
    // The delay spreads the migration over time so that its steps can be observed; the loop below
    // looks every 25 ms, more often than the keychain answers.
    fakeKeychain.settleAfter(50);
    const seen: string[] = [];
    const store = await openWelcomeBack();
    // Ends as soon as unlock has an outcome; the limit of 40 rounds, 1000 ms in all, keeps a stuck
    // migration from looping forever.
    for (let i = 0; i < 40 && unlockModule.unlockOutcome() === null; i += 1) {
      const line = screen.queryByText(new RegExp(`^${LOADING}`));
      if (line && seen.at(-1) !== line.props.children) seen.push(line.props.children as string);
      await wait(25);
    }
    // Compares the whole list, so a skipped, repeated or misordered step fails too.
    expect(seen).toEqual(['0%', '20%', '40%', '60%', '80%', '100%'].map((p) => `${LOADING} ${p}`));
    await settle();
    expect(screen.queryByText(new RegExp(`^${LOADING}`))).toBeNull();
    expect(store.getState().portfolios).toEqual([{ name: 'TAVO', isActive: true, syncID: SYNC_ID }]);
    // Data moved and no passcode: the screen stays and offers its creation.
    expect(rootRoute()?.name).toBe('WelcomeBack');
    fireEvent.press(screen.getByText('Set up passcode'));
    await settle();
    expect(rootRoute()).toMatchObject({ name: 'AuthSetupStack', params: { screen: 'CreatePasscode' } });
  });

  test('a progress of 2/3 reads 67 %, and a failure of this unlock shows nothing', async () => {
    const run = deferred();
    spyUnlock({ promise: run.promise, progress: 2 / 3 });
    await openWelcomeBack();
    expect(screen.getByText(`${LOADING} 67%`)).toBeTruthy();
    // 0.005 is half a percent and rounds up to 1; 2/3 above is 66.67 and rounds to 67.
    expect(progressLine('x', 0.005)).toBe('x 1%');
    // Rejecting inside an async `act` lets the hook's failure handler and its state change finish
    // before the checks.
    await act(async () => run.reject(new Error('vault')));
    expect(screen.queryByText(`${LOADING} 67%`)).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('WelcomeBack: the button', () => {
  test('loads while it waits, shows the failure and takes a retry, which leads to passcode creation; a double press starts one unlock', async () => {
    const mount = deferred();
    const firstPress = deferred();
    const spy = spyUnlock({ promise: mount.promise }, { promise: firstPress.promise }, { promise: Promise.resolve() });
    // The replaced `unlock` moves nothing and so leaves no real outcome; without this value the
    // hook would choose the passcode login.
    jest.spyOn(unlockModule, 'unlockOutcome').mockReturnValue({ movedLegacyData: true });
    await openWelcomeBack();
    await act(async () => mount.reject(new Error('vault')));

    fireEvent.press(screen.getByText('Set up passcode'));
    fireEvent.press(button());
    // One call from the mount and one from the first press: the second press is turned away while
    // that one is pending.
    expect(spy).toHaveBeenCalledTimes(2);
    // The button's unlock passes no progress callback; only the one on mount reports progress.
    expect(spy.mock.calls[1][0]).toBeUndefined();
    expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.getByTestId('title-text-icon-primary-spinner')).toBeTruthy();

    await act(async () => firstPress.reject(new Error('vault')));
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    expect(rootRoute()?.name).toBe('WelcomeBack');

    fireEvent.press(screen.getByText('Set up passcode'));
    // The message goes at the press itself, before the new unlock has settled.
    expect(screen.queryByText(FAILED)).toBeNull();
    await settle();
    expect(spy).toHaveBeenCalledTimes(3);
    expect(rootRoute()).toMatchObject({ name: 'AuthSetupStack', params: { screen: 'CreatePasscode' } });
  });

  test('a press while the first unlock runs waits for it, and its progress keeps showing', async () => {
    const mount = deferred();
    // Both calls share one promise, so a single resolve settles both. The mount's handler was
    // attached first and takes the decision; the press's handler then reuses it and navigates.
    const spy = spyUnlock({ promise: mount.promise, progress: 0.5 }, { promise: mount.promise });
    jest.spyOn(unlockModule, 'unlockOutcome').mockReturnValue({ movedLegacyData: true });
    await openWelcomeBack();
    fireEvent.press(screen.getByText('Set up passcode'));
    expect(screen.getByText(`${LOADING} 50%`)).toBeTruthy();
    expect(rootRoute()?.name).toBe('WelcomeBack');
    await act(async () => mount.resolve());
    await settle();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(rootRoute()).toMatchObject({ name: 'AuthSetupStack', params: { screen: 'CreatePasscode' } });
  });
});

describe('WelcomeBack: where the first successful unlock leads', () => {
  test('boot flags that deny a stored passcode: the digest unlock loads sends the screen to the passcode login', async () => {
    seedOlderInstall({ 'auth:passcode': DIGEST });
    const seen = recordRootRoutes();
    const store = await openWelcomeBack();
    await settle();
    expect(store.getState().auth.passcode).toBe(DIGEST);
    expect(seen).toEqual(['Auth', 'WelcomeBack', 'LoginStack']);
    expect(rootRoute()).toMatchObject({ name: 'LoginStack', params: { screen: 'PasscodeLogin', params: {} } });
    // The login replaces the screen instead of stacking on it, so there is no way back to it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginStack']);
  });

  test('without data of an older install to move, no passcode is created here either: the passcode login judges the missing digest', async () => {
    const seen = recordRootRoutes();
    await openWelcomeBack();
    await settle();
    expect(unlockModule.unlockOutcome()).toEqual({ movedLegacyData: false });
    // Only the first three routes are fixed, since the login may lead on from there; the next
    // check covers whatever follows.
    expect(seen.slice(0, 3)).toEqual(['Auth', 'WelcomeBack', 'LoginStack']);
    expect(seen).not.toContain('AuthSetupStack');
  });

  test('a digest the set-up sets later in the same visit does not count', async () => {
    seedOlderInstall();
    const store = await openWelcomeBack();
    await settle();
    fireEvent.press(screen.getByText('Set up passcode'));
    await settle();
    expect(rootRoute()).toMatchObject({ name: 'AuthSetupStack', params: { screen: 'CreatePasscode' } });
    // The set-up was stacked above the screen, so going back shows the same mounted instance with
    // its decision kept. Decided afresh, the digest now in the store would lead to the login.
    act(() => {
      store.dispatch(setPasscode(DIGEST));
      navigationRef.goBack();
    });
    expect(rootRoute()?.name).toBe('WelcomeBack');
    fireEvent.press(screen.getByText('Set up passcode'));
    await settle();
    expect(rootRoute()).toMatchObject({ name: 'AuthSetupStack', params: { screen: 'CreatePasscode' } });
  });
});
