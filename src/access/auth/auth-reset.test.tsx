/*
 * Checks the reset that forgets the wallets and the passcode, and the hooks that lock, unlock and
 * reset the app. The tests run a real store over in-memory keychain and key-value fakes. They
 * replace `resetVault` with a version that waits on a promise or fails, so the state can be read
 * while the reset is halfway and again once it has ended. The reset keeps its running promise in
 * module state, so a test that starts one also waits for it to finish.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { navigationRef } from '@/navigation/navigationRef';
import { fakeKeychain } from '@/platform/keychain/fake';
import { fakeKeyValue } from '@/platform/key-value/fake';
import { setState } from '@/state/auth-slice';
import { selectHasPortfolio } from '@/state/portfolios-selectors';
import { createAppStore, type AppStore } from '@/state/store';
import { freshStorageProcess } from '@/storage/test-utils/reset';
import * as unlockModule from '@/storage/unlock';
import { resetAuth, runningAuthReset } from './auth-reset';
import { useAuthorize, useAuthResetHandler, useUnauthorize } from './auth-hooks';

const DIGEST = 'ab'.repeat(32);

/**
 * Sets the auth fields to values the reset has to change, and biometrics to available, which it
 * has to keep. A field the reset missed would then show up against RESET_AUTH.
 */
function preparedStore(): AppStore {
  const store = createAppStore({
    portfolios: [{ name: 'Main', isActive: true, syncID: '0a1b2c3d' }],
  } as never);
  store.dispatch(
    setState({
      passcode: DIGEST,
      hasFaceId: true,
      hasTouchId: true,
      isFaceIdAvailable: true,
      isTouchIdAvailable: true,
      isAuthorized: true,
      pendingNotificationsNavigation: true,
    }),
  );
  return store;
}

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` and `reject` are
 * already assigned when the function returns, which is what the `!` marks rely on.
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
 * The whole auth state expected after a reset; it is compared with `toEqual`, so a field added to
 * the slice has to be added here too.
 */
const RESET_AUTH = {
  passcode: '',
  hasFaceId: false,
  hasTouchId: false,
  isAuthorized: false,
  pendingNotificationsNavigation: false,
  pendingNotificationLink: null,
  // What the phone offers is still known, so a new set-up can offer biometrics again.
  isFaceIdAvailable: true,
  isTouchIdAvailable: true,
};

beforeEach(async () => {
  await freshStorageProcess();
});
afterEach(() => jest.restoreAllMocks());

describe('resetAuth', () => {
  test('the vault first; the store is reset only once it has finished; then storage holds nothing of the old install', async () => {
    fakeKeychain.seed({ 'auth:passcode': JSON.stringify(DIGEST), vaultKey: 'A'.repeat(44) });
    fakeKeyValue.seed({
      'vault:accounts': 'sealed',
      bootFlags: JSON.stringify({ hasPortfolio: true, hasPasscode: true }),
    });
    const store = preparedStore();
    const vault = deferred();
    // The real function is taken before the spy replaces it; read inside the mock,
    // `unlockModule.resetVault` would be the mock calling itself.
    const real = unlockModule.resetVault;
    jest.spyOn(unlockModule, 'resetVault').mockImplementation(async (access) => {
      await vault.promise;
      await real(access);
    });
    const run = resetAuth(store);
    // Lets pending promise steps run while the vault is still held. Without this, the two checks
    // below would pass merely because nothing had had time to happen.
    await act(async () => undefined);
    expect(selectHasPortfolio(store.getState())).toBe(true);
    expect(store.getState().auth.passcode).toBe(DIGEST);
    vault.resolve();
    await run;
    expect(selectHasPortfolio(store.getState())).toBe(false);
    expect(store.getState().auth).toEqual(RESET_AUTH);
    expect(fakeKeychain.entries.has('auth:passcode')).toBe(false);
    // The old key must be gone, but a new one may be in its place, so the check is for a different
    // value and not for absence.
    expect(fakeKeychain.entries.get('vaultKey')).not.toBe('A'.repeat(44));
    expect(fakeKeyValue.entries.has('vault:accounts')).toBe(false);
    expect(JSON.parse(fakeKeyValue.entries.get('bootFlags') as string)).toEqual({
      hasPortfolio: false,
      hasPasscode: false,
    });
  });

  test('a failing vault reset is swallowed: the store still ends with no portfolio and no passcode', async () => {
    const store = preparedStore();
    // The rejection comes from the first step of the reset, so the checks below show that the
    // later steps run regardless.
    jest.spyOn(unlockModule, 'resetVault').mockRejectedValue(new Error('storage gone'));
    await expect(resetAuth(store)).resolves.toBeUndefined();
    expect(selectHasPortfolio(store.getState())).toBe(false);
    expect(store.getState().portfolios).toEqual([]);
    expect(store.getState().auth).toEqual(RESET_AUTH);
  });

  test('two calls share one run, offered while it runs; it settles after the store is reset', async () => {
    const store = preparedStore();
    const vault = deferred();
    const spy = jest.spyOn(unlockModule, 'resetVault').mockReturnValue(vault.promise);
    const first = resetAuth(store);
    const second = resetAuth(store);
    // `toBe` asks for the very same promise. An async wrapper around `resetAuth` would return a
    // new one per call and fail here.
    expect(second).toBe(first);
    expect(runningAuthReset()).toBe(first);
    let passcodeWhenSettled: string | undefined;
    const waiter = runningAuthReset()!.then(() => {
      // Read inside `then`, at the moment the run settles: this is what the passcode set-up relies
      // on when it waits before storing a new digest.
      passcodeWhenSettled = store.getState().auth.passcode;
    });
    vault.resolve();
    await waiter;
    expect(spy).toHaveBeenCalledTimes(1);
    expect(passcodeWhenSettled).toBe('');
    // `finally` clears the running promise before the returned one settles, so a waiter already
    // finds null here.
    expect(runningAuthReset()).toBeNull();
    // A later call starts a new run.
    await resetAuth(store);
    // The mock returns the same promise, by now resolved, so the second run passes the vault step
    // without a wait.
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('the hooks', () => {
  function wrapperFor(store: AppStore) {
    return ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  }

  test('authorize and unauthorize set the flag', () => {
    const store = createAppStore();
    const { result } = renderHook(() => ({ authorize: useAuthorize(), unauthorize: useUnauthorize() }), {
      wrapper: wrapperFor(store),
    });
    act(() => result.current.authorize());
    expect(store.getState().auth.isAuthorized).toBe(true);
    act(() => result.current.unauthorize());
    expect(store.getState().auth.isAuthorized).toBe(false);
  });

  test('handleAuthReset leaves "WelcomeGetStarted" alone in the navigation before the reset completes', async () => {
    const store = preparedStore();
    const vault = deferred();
    jest.spyOn(unlockModule, 'resetVault').mockReturnValue(vault.promise);
    // `resetRootTo` does nothing until the navigation is ready, and no navigator is mounted here,
    // so readiness is faked and the call itself is observed.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
    const { result } = renderHook(() => useAuthResetHandler(), { wrapper: wrapperFor(store) });
    let done = false;
    let run!: Promise<void>;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // run that is still held by the vault.
    act(() => {
      run = result.current().then(() => {
        done = true;
      });
    });
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'WelcomeGetStarted' }] });
    expect(done).toBe(false);
    // At this point the screen has already changed while the portfolio is still in the store,
    // which proves the order.
    expect(selectHasPortfolio(store.getState())).toBe(true);
    vault.resolve();
    await act(() => run);
    expect(done).toBe(true);
    expect(selectHasPortfolio(store.getState())).toBe(false);
  });
});
