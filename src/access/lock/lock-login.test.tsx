/*
 * Runs both locks in the whole app, with its real navigator and login screen, on fake time. Each
 * test starts unlocked on a screen above the start route, lets a lock open the login, and checks
 * the store and the routes. The keychain is seeded with the hash of the passcode, and the storage
 * unlock is replaced by one that succeeds at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { navigationRef } from '@/navigation/navigationRef';
import { holdOnFirstRoute, renderApp } from '@/app/testing/render-app';
import { fakeAppState } from '@/platform/app-state/fake';
import { fakeKeychain } from '@/platform/keychain/fake';
import { authorize, hash } from '@/state/auth-slice';
import { createAppStore } from '@/state/store';
import { freshStorageProcess } from '@/storage/test-utils/reset';
import * as unlockModule from '@/storage/unlock';

jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

const PASSCODE = '1357';
const T0 = 1_700_000_000_000;
/**
 * The async form also lets promises settle between timers, so `wait(0)` serves to flush pending
 * work.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const route = () => navigationRef.getCurrentRoute()?.name;

let releaseFirstRoute: () => void;
beforeAll(() => {
  releaseFirstRoute = holdOnFirstRoute();
});
afterAll(() => releaseFirstRoute());

beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  await freshStorageProcess();
  // Must come after the storage reset and before the app renders, so that the login finds a
  // passcode to compare with.
  fakeKeychain.seed({ 'auth:passcode': JSON.stringify(hash(PASSCODE)) });
  jest.spyOn(unlockModule, 'unlock').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The app unlocked on a screen over the start route. */
async function unlockedOnScreen() {
  const store = createAppStore({ portfolios: [{ name: 'Main', isActive: true, syncID: '0a1b2c3d' }] } as never);
  renderApp(store);
  await screen.findByTestId('route-Auth');
  // Two routes are set so that the login has a screen beneath it to return to; the unlock follows
  // only then.
  act(() => navigationRef.reset({ index: 1, routes: [{ name: 'Auth' }, { name: 'Notifications' }] }));
  act(() => void store.dispatch(authorize()));
  await wait(0);
  expect(route()).toBe('Notifications');
  return store;
}

async function typePasscode() {
  // Grows the field one digit at a time, as a keyboard does: 1, 13, 135, 1357.
  for (let i = 1; i <= PASSCODE.length; i += 1) {
    fireEvent.changeText(screen.getByTestId('login-passcode-field'), PASSCODE.slice(0, i));
  }
  await wait(0);
}

test('the idle logout opens the login over the screen; back is refused while locked; a right passcode returns there', async () => {
  const store = await unlockedOnScreen();
  // The two minutes of idle time plus the 30 s of the warning.
  await wait(150_000);
  expect(store.getState().auth.isAuthorized).toBe(false);
  expect(route()).toBe('PasscodeLogin');
  expect(screen.getByText('We have automatically logged you out because you were idle.')).toBeTruthy();

  act(() => navigationRef.goBack());
  // A second way back: the pop action is dispatched directly and must be refused as well.
  act(() => navigationRef.dispatch(StackActions.pop()));
  await wait(0);
  expect(route()).toBe('PasscodeLogin');

  await typePasscode();
  expect(store.getState().auth.isAuthorized).toBe(true);
  // The store is unlocked before the login has left the screen, so the route is checked a little
  // later.
  await wait(200);
  expect(route()).toBe('Notifications');
  // Unlocked again: the idle time runs anew from the login.
  await wait(119_000);
  expect(screen.queryByTestId('idle-warning')).toBeNull();
  // Completes 120 s since the wait began, which leaves the 30 s of the warning.
  await wait(1_000);
  expect(screen.getByTestId('idle-warning')).toBeTruthy();
});

test('the background lock opens the login with an empty message box over the screen', async () => {
  const store = await unlockedOnScreen();
  act(() => fakeAppState.change('background'));
  jest.setSystemTime(Date.now() + 600);
  act(() => fakeAppState.change('active'));
  await wait(0);
  expect(store.getState().auth.isAuthorized).toBe(false);
  expect(route()).toBe('PasscodeLogin');
  expect(screen.queryByText('We have automatically logged you out because you were idle.')).toBeNull();
  // The login is put on top and the earlier routes stay in place, which is what makes the return
  // possible.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Auth', 'Notifications', 'LoginStack']);
});
