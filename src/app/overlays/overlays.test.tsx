/*
 * Renders the four overlays one at a time and drives them through fakes of the platform services:
 * a test changes the network, app state, update or keyboard fake inside act, then checks by test
 * ID whether the overlay is in the tree. Store-dependent cases dispatch on the store that the
 * render helper returns. Timers are faked throughout, so waiting happens only where a test
 * advances the clock. The update popup also keeps a flag at module level, which has to be reset
 * between its tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeAppState } from '@/platform/app-state/fake';
import { fakeKeyboard } from '@/platform/keyboard/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakeScreenCapture } from '@/platform/screen-capture/fake';
import { fakeUpdates } from '@/platform/updates/fake';
import * as constants from '@/domain/constants';
import { authSlice } from '@/state/auth-slice';
import { setPrivacyOverlayEnabled } from '@/state/settings-slice';
import { renderWithProviders } from '@/test-utils/render';
import { KeyboardBackground } from './KeyboardBackground';
import { OfflineBanner } from './OfflineBanner';
import { OTAUpdatePopup, resetOtaPopupForTests } from './OTAUpdatePopup';
import { PrivacyOverlay } from './PrivacyOverlay';

// Must run before the render, so that the timers a component starts on mount are already under the
// test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OfflineBanner', () => {
  // A function rather than a stored result, because the tree changes between checks. The query
  // variant gives null for a missing element instead of throwing, which lets absence be asserted.
  const banner = () => screen.queryByTestId('offline-banner');

  test('offline from the start: the banner shows 100 ms after the status is known, not before', () => {
    // Set before rendering, so the mount sees an unknown status and starts no timer; the 100 ms
    // then count from the change to offline below.
    fakeNetwork.set(null);
    renderWithProviders(<OfflineBanner />);
    act(() => fakeNetwork.set(false));
    // 99 ms and then 1 ms pin the boundary from both sides: a shorter wait fails the first check
    // and a longer one fails the second.
    act(() => jest.advanceTimersByTime(99));
    expect(banner()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(banner()).not.toBeNull();
    expect(screen.getByText('Your data might not be up to date. Please check your internet connection.')).toBeTruthy();
  });

  test('each change restarts the wait; then the banner follows the status', () => {
    fakeNetwork.set(null);
    renderWithProviders(<OfflineBanner />);
    act(() => fakeNetwork.set(false));
    act(() => jest.advanceTimersByTime(80));
    // 80 ms have passed, so a wait that was not restarted would end 20 ms from here. Each change
    // begins a new 100 ms, and the banner is due at 80 + 80 + 100 = 260 ms.
    act(() => fakeNetwork.set(true));
    act(() => jest.advanceTimersByTime(80));
    act(() => fakeNetwork.set(false));
    act(() => jest.advanceTimersByTime(99));
    expect(banner()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(banner()).not.toBeNull();
    // From here the clock stands still: the settling phase is over, and both directions take
    // effect on the render itself.
    act(() => fakeNetwork.set(true));
    expect(banner()).toBeNull();
    act(() => fakeNetwork.set(false));
    expect(banner()).not.toBeNull();
  });

  test('without a known status it stays hidden', () => {
    fakeNetwork.set(null);
    renderWithProviders(<OfflineBanner />);
    // Ten times the settling time, to show that the unknown status never started the wait at all.
    act(() => jest.advanceTimersByTime(1000));
    expect(banner()).toBeNull();
  });
});

describe('PrivacyOverlay', () => {
  const cover = () => screen.queryByTestId('privacy-overlay');

  test('covers the app outside the foreground, unless the overlay is switched off', () => {
    const { store } = renderWithProviders(<PrivacyOverlay />);
    expect(cover()).toBeNull();
    act(() => fakeAppState.change('inactive'));
    expect(cover()).not.toBeNull();
    act(() => fakeAppState.change('active'));
    expect(cover()).toBeNull();
    // A permission prompt is up.
    act(() => {
      store.dispatch(setPrivacyOverlayEnabled(false));
    });
    // The app state is tracked while the overlay is switched off, so switching it on below covers
    // the app at once, without another state change.
    act(() => fakeAppState.change('background'));
    expect(cover()).toBeNull();
    act(() => {
      store.dispatch(setPrivacyOverlayEnabled(true));
    });
    expect(cover()).not.toBeNull();
  });

  test('starts from the app state at mount', () => {
    // Has to come before the render: no change event follows, so the cover can only come from the
    // state read at mount.
    fakeAppState.setInitial('background');
    renderWithProviders(<PrivacyOverlay />);
    expect(cover()).not.toBeNull();
  });

  // The columns are the test name, isAndroid, isDebug and the capture calls expected over one
  // mount and unmount.
  test.each([
    ['an Android release build blocks capture while mounted', true, false, ['prevent', 'allow']],
    ['an Android debug build allows capture', true, true, []],
    ['iOS leaves capture alone', false, false, []],
  ])('%s', (_name, isAndroid, isDebug, actions) => {
    // Replaced before rendering, because the component's effect reads both values when it runs on
    // mount and does not run again.
    jest.replaceProperty(constants, 'IS_ANDROID', isAndroid);
    jest.replaceProperty(constants.ENV, 'isShowDebugInfo', isDebug);
    const { unmount } = renderWithProviders(<PrivacyOverlay />);
    // Unmounting before the check makes the effect's cleanup part of the expected list: prevent on
    // mount, then allow with the same key. In the other two rows the effect returns early and
    // neither call is made.
    unmount();
    expect(fakeScreenCapture.calls).toEqual(actions.map((action) => ({ action, key: 'privacy' })));
    // The cover itself works either way.
    renderWithProviders(<PrivacyOverlay />);
    act(() => fakeAppState.change('background'));
    expect(cover()).not.toBeNull();
  });
});

describe('OTAUpdatePopup', () => {
  const popup = () => screen.queryByTestId('ota-update-popup');
  // Logs the user in by writing the auth slice directly. The popup reads nothing else about the
  // login.
  const authorise = (store: { dispatch: (action: unknown) => unknown }) =>
    act(() => {
      store.dispatch(authSlice.actions.setState({ isAuthorized: true }));
    });

  // The dismissal flag outlives a component tree, so the "Later" test would otherwise keep the
  // popup hidden in the tests after it.
  beforeEach(() => resetOtaPopupForTests());

  test('an update found before login shows only once the user is authorised, and stays after logout', () => {
    const { store } = renderWithProviders(<OTAUpdatePopup />);
    act(() => fakeUpdates.set({ isUpdateAvailable: true }));
    expect(popup()).toBeNull();
    // The update was reported earlier and does not change here; the login alone reruns the effect
    // and opens the popup.
    authorise(store);
    expect(popup()).not.toBeNull();
    expect(screen.getByText('The new version of the PELMAR app is now available.')).toBeTruthy();
    act(() => {
      store.dispatch(authSlice.actions.setState({ isAuthorized: false }));
    });
    expect(popup()).not.toBeNull();
  });

  test('"Later" puts it away for the run, also for a later update and a new app tree', () => {
    const first = renderWithProviders(<OTAUpdatePopup />);
    authorise(first.store);
    act(() => fakeUpdates.set({ isUpdateAvailable: true }));
    fireEvent.press(screen.getByText('Later'));
    expect(popup()).toBeNull();
    // Going through false makes the second report a real change, so the effect does run again and
    // it is the dismissal that keeps the popup hidden.
    act(() => fakeUpdates.set({ isUpdateAvailable: false }));
    act(() => fakeUpdates.set({ isUpdateAvailable: true }));
    expect(popup()).toBeNull();
    first.unmount();
    // A new mount has fresh component state. With the user authorised again, only the module flag
    // can be holding the popup back.
    const second = renderWithProviders(<OTAUpdatePopup />);
    authorise(second.store);
    expect(popup()).toBeNull();
  });

  test('"Update" fetches and reloads a new update; a failure is ignored and the popup stays', async () => {
    const { store } = renderWithProviders(<OTAUpdatePopup />);
    authorise(store);
    act(() => fakeUpdates.set({ isUpdateAvailable: true }));
    // The async act lets the fetch and the reload that follows it settle before the counters are
    // read.
    await act(async () => fireEvent.press(screen.getByText('Update')));
    expect([fakeUpdates.fetchCount, fakeUpdates.reloadCount]).toEqual([1, 1]);

    fakeUpdates.answerFetch({ isNew: false });
    await act(async () => fireEvent.press(screen.getByText('Update')));
    // The second press raises the fetch count to 2, while the reload count stays at 1 because the
    // answer was not new.
    expect([fakeUpdates.fetchCount, fakeUpdates.reloadCount]).toEqual([2, 1]);

    // An Error as the answer makes the fetch fail. The component catches it, so the press causes
    // no unhandled rejection and the popup can be used again.
    fakeUpdates.answerFetch(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByText('Update')));
    expect(fakeUpdates.fetchCount).toBe(3);
    expect(popup()).not.toBeNull();
  });

  test('while downloading it says so and the update button is disabled with a spinner', async () => {
    const { store } = renderWithProviders(<OTAUpdatePopup />);
    authorise(store);
    act(() => fakeUpdates.set({ isUpdateAvailable: true, isDownloading: true }));
    expect(screen.getByText('Downloading update...')).toBeTruthy();
    expect(screen.getByTestId('ota-update-button-spinner')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('ota-update-button')));
    // The press went to the disabled button, and a count of zero shows that it never reached the
    // fetch.
    expect(fakeUpdates.fetchCount).toBe(0);
  });
});

describe('KeyboardBackground', () => {
  test('shows behind the keyboard while it is up and goes at once when it hides', () => {
    renderWithProviders(<KeyboardBackground />);
    expect(screen.queryByTestId('keyboard-background')).toBeNull();
    // The test platform is Android, which reports the did-events.
    act(() => fakeKeyboard.emit('keyboardDidShow', { height: 320 }));
    expect(screen.getByTestId('keyboard-background')).toBeTruthy();
    // No time is advanced after this event: the strip leaves the tree with the state change and
    // does not wait for its 500 ms height animation.
    act(() => fakeKeyboard.emit('keyboardDidHide', { height: 0 }));
    expect(screen.queryByTestId('keyboard-background')).toBeNull();
  });

  test('stops listening when it unmounts', () => {
    const { unmount } = renderWithProviders(<KeyboardBackground />);
    unmount();
    // The sum is zero only if the show listener and the hide listener were both removed.
    expect(fakeKeyboard.listenerCount('keyboardDidShow') + fakeKeyboard.listenerCount('keyboardDidHide')).toBe(0);
  });
});
