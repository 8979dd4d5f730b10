/*
 * Drives the idle logout and the background lock through a real store, a real navigation container
 * and the real translations, while the clock and the app state are faked. A test builds an
 * unlocked store, renders the handler around a two-screen stack, moves time or the app state, then
 * reads the outcome from the store, the current route and the text of the login stub. `seconds`
 * moves the clock and the timers together, whereas `away` moves only the clock between two app
 * state changes. The render counters are shared by the tests, so they are cleared before each one.
 */
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { I18nextProvider } from 'react-i18next';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import i18n from '@/i18n';
import { navigationRef } from '@/navigation/navigationRef';
import { ENV } from '@/domain/constants';
import { fakeAppState } from '@/platform/app-state/fake';
import { authorize } from '@/state/auth-slice';
import { setAutoLogout, setAutoLogoutEnabled, type AUTO_LOGOUT_TIMEOUT } from '@/state/settings-slice';

import { createAppStore, type AppStore } from '@/state/store';
import { registerSheetHost } from '@/ui/sheet/sheet-common';
import { InteractionHandler } from './InteractionHandler';
import { Modal } from './Modal';

// The handler itself as a spy: each call is one render of it.
jest.mock('./InteractionHandler', () => {
  // The spy calls the real handler, so behaviour stays the same, and the other exports of the
  // module are passed through untouched.
  const actual = jest.requireActual<typeof import('./InteractionHandler')>('./InteractionHandler');
  return { ...actual, InteractionHandler: jest.fn(actual.InteractionHandler) };
});

/**
 * Compared word for word with the translated idle text, so a new wording in the translations has
 * to be repeated here.
 */
const IDLE_MESSAGE = 'We have automatically logged you out because you were idle.';
const T0 = 1_700_000_000_000;
const Stack = createNativeStackNavigator();

/**
 * Counted in the render body, so any new render of the screen below the handler shows up as a
 * higher number.
 */
let probeRenders = 0;
function Probe() {
  probeRenders += 1;
  return <Text testID="probe">screen below</Text>;
}

/**
 * No login navigator is nested here, so the message stays where the logout put it, in the `params`
 * inside the route's own `params`. A logout without a message shows as an empty string.
 */
function LoginStub() {
  const { params } = useRoute<{ key: string; name: string; params?: { params?: { message?: string } } }>();
  return <Text testID="login">{`login: ${params?.params?.message ?? ''}`}</Text>;
}

/**
 * The timeout is a plain string and is cast on dispatch, which lets a test store a value outside
 * the known choices.
 */
function storeWith({ portfolio = true, logoutTimeout = '2minutes' } = {}): AppStore {
  const store = createAppStore({
    portfolios: portfolio ? [{ name: 'Main', isActive: true, syncID: '0a1b2c3d' }] : [],
  } as never);
  store.dispatch(authorize());
  store.dispatch(setAutoLogout(logoutTimeout as AUTO_LOGOUT_TIMEOUT));
  return store;
}

/**
 * The shared `navigationRef` must be attached to this container: the logout navigates only when
 * that ref is ready, and it looks for a route named LoginStack.
 */
function renderHandler(store: AppStore, extra?: ReactNode) {
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <NavigationContainer ref={navigationRef}>
          <InteractionHandler>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Screen">
                {() => (
                  <>
                    <Probe />
                    {extra}
                  </>
                )}
              </Stack.Screen>
              <Stack.Screen name="LoginStack" component={LoginStub} />
            </Stack.Navigator>
          </InteractionHandler>
        </NavigationContainer>
      </I18nextProvider>
    </Provider>,
  );
  return store;
}

/**
 * Advancing the fake timers moves `Date.now()` by the same amount, so ticks and wall clock agree
 * here.
 */
const seconds = (s: number) => act(() => jest.advanceTimersByTime(s * 1_000));
const touch = () => {
  fireEvent(screen.getByTestId('interaction-handler'), 'touchStart');
  fireEvent(screen.getByTestId('interaction-handler'), 'touchEnd');
};
const warning = () => screen.queryByTestId('idle-warning');
const route = () => navigationRef.getCurrentRoute()?.name;
const loginText = () => screen.getByTestId('login').props.children as string;
const authorised = (store: AppStore) => store.getState().auth.isAuthorized;
/** Away in the background for that long, the wall clock moving with no tick delivered. */
function away(ms: number) {
  act(() => fakeAppState.change('background'));
  // Setting the system time fires no pending timer, so the handler can learn of the gap only from
  // the app state change that follows.
  jest.setSystemTime(Date.now() + ms);
  act(() => fakeAppState.change('active'));
}

let log: jest.SpyInstance;
beforeEach(() => {
  // The fake clock must be in place before the render, because the idle timer starts on mount.
  jest.useFakeTimers({ now: T0 });
  probeRenders = 0;
  (InteractionHandler as unknown as jest.Mock).mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
  // Also puts back a replaced `ENV.isDevelopment`, which would otherwise keep the idle timer off
  // in later tests.
  jest.restoreAllMocks();
});

describe('idle logout', () => {
  test('"2minutes": the warning shows 30 at 120 s and counts down; at 150 s the login opens with the idle message', () => {
    const store = renderHandler(storeWith());
    // The timer runs for 120 + 30 = 150 s, so after 119 s the counter is 31, one above the range
    // that shows the warning.
    seconds(119);
    expect(warning()).toBeNull();
    seconds(1);
    expect(screen.getByText('Are you still here?')).toBeTruthy();
    expect(screen.getByText('In 30 seconds, you will be automatically logged out.')).toBeTruthy();
    seconds(1);
    expect(screen.getByText('In 29 seconds, you will be automatically logged out.')).toBeTruthy();
    seconds(28);
    expect(screen.getByText('In 1 seconds, you will be automatically logged out.')).toBeTruthy();
    // At 0 the counter leaves the warning's range and the timer is done, so the warning closes in
    // the same step as the logout.
    seconds(1);
    expect(warning()).toBeNull();
    expect(authorised(store)).toBe(false);
    expect(route()).toBe('LoginStack');
    expect(loginText()).toBe(`login: ${IDLE_MESSAGE}`);
    expect(log).toHaveBeenCalledWith('[InteractionHandler] Logging out, message:', IDLE_MESSAGE);
    // The timer stopped with the logout.
    seconds(300);
    expect(warning()).toBeNull();
  });

  test('a touch before the warning starts the full time again; touches during it do not count', () => {
    renderHandler(storeWith());
    seconds(100);
    touch();
    // Counted from the touch at 100 s: 150 - 119 leaves 31, so the warning is still one second
    // off.
    seconds(119);
    expect(warning()).toBeNull();
    seconds(1);
    expect(warning()).not.toBeNull();
    seconds(5);
    touch();
    // The warning opened at 30 and five ticks brought it to 25. The touch is ignored while it
    // shows, so the next tick gives 24 and not a fresh 150.
    seconds(1);
    expect(screen.getByText('In 24 seconds, you will be automatically logged out.')).toBeTruthy();
  });

  test.each([
    ['"Stay logged in"', () => fireEvent.press(screen.getByText('Stay logged in'))],
    ['the hardware back button', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s during the warning closes it and starts the full time again', (_name, stay) => {
    const store = renderHandler(storeWith());
    seconds(125);
    expect(warning()).not.toBeNull();
    stay();
    expect(warning()).toBeNull();
    // At 125 s only 25 s were left, so still being logged in after another 149 s proves a restart:
    // 150 - 149 = 1.
    seconds(149);
    expect(authorised(store)).toBe(true);
    expect(screen.getByText('In 1 seconds, you will be automatically logged out.')).toBeTruthy();
  });

  test('"Log out" in the warning opens the login with an empty message box', () => {
    const store = renderHandler(storeWith());
    seconds(130);
    // The button calls `logout` with no argument, so no idle message reaches the login.
    fireEvent.press(screen.getByText('Log out'));
    expect(authorised(store)).toBe(false);
    expect(loginText()).toBe('login: ');
  });

  test.each([
    ['set back', -10_000],
    ['set forward past the end', 10 * 60_000],
  ])('a wall clock %s logs out at the next tick, with the idle message', (_name, delta) => {
    const store = renderHandler(storeWith());
    seconds(20);
    jest.setSystemTime(Date.now() + delta);
    // The changed clock alone does nothing; it is noticed when the next tick runs.
    expect(authorised(store)).toBe(true);
    seconds(1);
    expect(authorised(store)).toBe(false);
    expect(loginText()).toBe(`login: ${IDLE_MESSAGE}`);
  });

  test('the warning closes every open dialog when it shows, and the logout dismisses every sheet', () => {
    const onRequestClose = jest.fn();
    const dismissSheets = jest.fn();
    const unregister = registerSheetHost(dismissSheets);
    // The handler is a mock that leaves `visible` set, so the dialog stays open and a second
    // request to close would be counted.
    renderHandler(storeWith(), <Modal visible onRequestClose={onRequestClose} />);
    seconds(119);
    expect(onRequestClose).not.toHaveBeenCalled();
    seconds(1);
    // One request per showing, not one per tick: the effect depends on whether the warning shows,
    // not on the count.
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(dismissSheets).not.toHaveBeenCalled();
    seconds(30);
    expect(dismissSheets).toHaveBeenCalledTimes(1);
    // The sheet host is registered outside the React tree, so unmounting would not remove it.
    unregister();
  });

  test('neither a tick nor a touch renders the app tree or the handler again', () => {
    renderHandler(storeWith());
    // Taken after the mount, so renders that belong to the start are not held against the ticks
    // and touches.
    const handlerRenders = (InteractionHandler as unknown as jest.Mock).mock.calls.length;
    const probeBefore = probeRenders;
    for (let i = 0; i < 60; i += 1) {
      seconds(1);
      // Touches fall at i = 0, 6, 12 and so on up to 54: ten restarts among sixty ticks.
      if (i % 6 === 0) touch();
    }
    expect(warning()).toBeNull();
    expect((InteractionHandler as unknown as jest.Mock).mock.calls.length).toBe(handlerRenders);
    expect(probeRenders).toBe(probeBefore);
  });
});

describe('background lock', () => {
  // The limit itself counts as long: 499 ms is ignored, 500 ms locks.
  test.each([
    [400, true],
    [499, true],
    [500, false],
    [600, false],
  ])('away for %i ms: still in %s', (ms, stillIn) => {
    const store = renderHandler(storeWith());
    away(ms);
    expect(authorised(store)).toBe(stillIn);
    // This lock passes no message, so the login text ends after the colon.
    expect(screen.queryByTestId('login')?.props.children ?? null).toBe(stillIn ? null : 'login: ');
    expect(log).toHaveBeenCalledWith(
      stillIn
        ? `[InteractionHandler] Ignoring short background transition (${ms}ms < 500ms)`
        : '[InteractionHandler] App returned from background, requiring re-auth',
    );
  });

  test('background, inactive, then active after 600 ms logs out at the step to inactive', () => {
    const store = renderHandler(storeWith());
    act(() => fakeAppState.change('background'));
    jest.setSystemTime(Date.now() + 600);
    // The first step out of the background already measures the absence, and 600 ms is over the
    // limit.
    act(() => fakeAppState.change('inactive'));
    expect(authorised(store)).toBe(false);
  });

  test('a development build never starts the idle timer but still locks on return', () => {
    // The flag is part of the idle timer's condition but does not hold back the background lock.
    jest.replaceProperty(ENV, 'isDevelopment', true);
    const store = renderHandler(storeWith());
    seconds(600);
    expect(warning()).toBeNull();
    expect(authorised(store)).toBe(true);
    away(600);
    expect(authorised(store)).toBe(false);
  });

  test('with auto-logout off neither rule logs out; switched on while away, the return logs out', () => {
    const store = renderHandler(storeWith());
    act(() => void store.dispatch(setAutoLogoutEnabled(false)));
    seconds(600);
    expect(warning()).toBeNull();
    away(2_000);
    expect(authorised(store)).toBe(true);

    act(() => fakeAppState.change('background'));
    jest.setSystemTime(Date.now() + 2_000);
    // The setting is judged on return, not on leaving, so a change made while away counts.
    act(() => void store.dispatch(setAutoLogoutEnabled(true)));
    act(() => fakeAppState.change('active'));
    expect(authorised(store)).toBe(false);
  });

  test('a share sheet: off while away, back, on again in the foreground: the full idle time, and the next trip logs out', () => {
    const store = renderHandler(storeWith());
    seconds(100);
    act(() => void store.dispatch(setAutoLogoutEnabled(false)));
    away(2_000);
    // Switching the setting on makes a new `startListener`, whose effect starts the full 150 s;
    // the 100 s spent before are forgotten.
    act(() => void store.dispatch(setAutoLogoutEnabled(true)));
    expect(authorised(store)).toBe(true);
    // The idle time starts afresh when auto-logout is back on.
    seconds(119);
    expect(warning()).toBeNull();
    seconds(1);
    expect(warning()).not.toBeNull();
    fireEvent.press(screen.getByText('Stay logged in'));
    away(500);
    expect(authorised(store)).toBe(false);
  });

  test('a return with auto-logout off clears the mark: a later step to active does not lock', () => {
    const store = renderHandler(storeWith());
    act(() => void store.dispatch(setAutoLogoutEnabled(false)));
    act(() => fakeAppState.change('background'));
    jest.setSystemTime(Date.now() + 2_000);
    // This step uses up the mark of the absence even though the setting is off, so the later step
    // to active has nothing to measure.
    act(() => fakeAppState.change('inactive'));
    act(() => void store.dispatch(setAutoLogoutEnabled(true)));
    act(() => fakeAppState.change('active'));
    expect(authorised(store)).toBe(true);
  });
});

test('with no active portfolio neither rule applies', () => {
  const store = renderHandler(storeWith({ portfolio: false }));
  seconds(600);
  expect(warning()).toBeNull();
  away(5_000);
  expect(authorised(store)).toBe(true);
  // Shows that the app state is being listened to, so staying logged in comes from the rule and
  // not from a missing listener.
  expect(fakeAppState.listenerCount).toBeGreaterThan(0);
  expect(route()).toBe('Screen');
});

test('an unknown logout time counts as two minutes', () => {
  // The cast in `storeWith` lets this value through; the warning at 120 s shows the fallback.
  renderHandler(storeWith({ logoutTimeout: 'soon' }));
  seconds(119);
  expect(warning()).toBeNull();
  seconds(1);
  expect(warning()).not.toBeNull();
});
