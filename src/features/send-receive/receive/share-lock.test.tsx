/*
 * Follows two settings, auto-logout and the privacy overlay, through a share: the press turns both
 * off, and the end of the share turns them on again. When that end comes depends on the platform,
 * so the fake share either holds its promise until the sheet closes or settles it at once, and the
 * fake app state plays the trips to the background and back. A return to active restores the flags
 * through a zero-delay timer, not within the event itself, which is why the tests advance fake
 * timers by 0 before they expect them on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { fakeAppState } from '@/platform/app-state/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { fakeShare } from '@/platform/share/fake';
import { subscribeAppState } from '@/platform/app-state';
import { renderWithProviders } from '@/test-utils/render';
import type { AppStore } from '@/state/store';
import { isQuietShareFailure, useShareWithLockOff } from './share-lock';

/**
 * The smallest component that can hold the hook; unmounting it stands for leaving the screen.
 */
function Sharer({ message }: { message: string }) {
  const share = useShareWithLockOff(message);
  return (
    <Pressable onPress={share} testID="share">
      <Text>share</Text>
    </Pressable>
  );
}

/**
 * Reads the store afresh on each call, as [auto-logout, privacy overlay].
 */
const flags = (store: AppStore) => {
  const { autoLogoutEnabled, privacyOverlayEnabled } = store.getState().settings;
  return [autoLogoutEnabled, privacyOverlayEnabled];
};

/** Settles pending promise callbacks. */
const flush = () => act(async () => undefined);

function mount() {
  const view = renderWithProviders(<Sharer message="bc1qaddress" />);
  return view;
}

// Installed before each mount, so the hook's timer is fake and runs only when a test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('where the share settles when its sheet closes (iOS, the web)', () => {
  test('the flags are off while the sheet is open and back on when it closes with the app active', async () => {
    // Keeps the share's promise open until `fakeShare.close`, as on platforms that report the
    // closing of the sheet.
    fakeShare.holdSheet();
    const { store } = mount();
    fireEvent.press(screen.getByTestId('share'));
    expect(fakeShare.messages).toEqual(['bc1qaddress']);
    expect(flags(store)).toEqual([false, false]);
    act(() => fakeAppState.change('inactive'));
    act(() => fakeAppState.change('active'));
    // A trip of the app while the sheet is open does not end it.
    act(() => jest.runOnlyPendingTimers());
    expect(flags(store)).toEqual([false, false]);
    act(() => fakeShare.close({ action: 'dismissed' }));
    // The app is active at this point, so settling is enough and no timer has to run.
    await flush();
    expect(flags(store)).toEqual([true, true]);
  });

  test('a sheet that closes while the app is away leaves them off until the next return to active', async () => {
    fakeShare.holdSheet();
    const { store } = mount();
    fireEvent.press(screen.getByTestId('share'));
    // The app leaves before the sheet closes, so settling finds it away and the flags have to wait
    // for the next return.
    act(() => fakeAppState.change('background'));
    act(() => fakeShare.close());
    await flush();
    expect(flags(store)).toEqual([false, false]);
    act(() => fakeAppState.change('active'));
    // Still off inside the event; the timer below turns them on.
    expect(flags(store)).toEqual([false, false]);
    act(() => jest.advanceTimersByTime(0));
    expect(flags(store)).toEqual([true, true]);
  });
});

describe('where the share settles at once (Android)', () => {
  beforeEach(() => fakeShare.setSettlesOnClose(false));

  test('the flags come back at the first return to active after the press, not when the call settles', async () => {
    const { store } = mount();
    fireEvent.press(screen.getByTestId('share'));
    // The call has settled by now, but with this kind of share that says nothing about the sheet,
    // so the flags stay off.
    await flush();
    expect(flags(store)).toEqual([false, false]);
    act(() => fakeAppState.change('background'));
    expect(flags(store)).toEqual([false, false]);
    act(() => fakeAppState.change('active'));
    act(() => jest.advanceTimersByTime(0));
    expect(flags(store)).toEqual([true, true]);
    // Later trips change nothing.
    act(() => fakeAppState.change('background'));
    // A second return must not act again: the wait ended with the first one.
    act(() => fakeAppState.change('active'));
    act(() => jest.runOnlyPendingTimers());
    expect(flags(store)).toEqual([true, true]);
  });

  test('a share that fails at once opened no sheet: the flags come back at once', async () => {
    fakeShare.failWith(new Error('ActivityNotFoundException: no app'));
    const { store } = mount();
    fireEvent.press(screen.getByTestId('share'));
    await flush();
    expect(flags(store)).toEqual([true, true]);
    // The failure also ends the wait for a return; a listener left behind would act on some later
    // trip.
    expect(fakeAppState.listenerCount).toBe(0);
  });

  // The background lock judges each return with the flag as it reads it then.
  test.each(['lock first', 'lock last'])(
    'the return that ends the share is judged by the background lock with the lock still off (%s)',
    async (order) => {
      // Collects the auto-logout flag as another app-state listener sees it at the moment of the
      // return.
      const judged: boolean[] = [];
      let store: AppStore | undefined = undefined; // set once mounted; the lock listener reads it
      const lockListener = (next: string) => {
        if (next === 'active') judged.push(store!.getState().settings.autoLogoutEnabled);
      };
      // Listeners may be called in the order they subscribed, so the lock is placed once before
      // the hook's listener and once after it. Turning the flags on within the event would give
      // the later lock `true`; the zero-delay timer keeps them off until both have run.
      const stopBefore = order === 'lock first' ? subscribeAppState(lockListener) : undefined;
      ({ store } = mount());
      fireEvent.press(screen.getByTestId('share'));
      await flush();
      const stopAfter = order === 'lock last' ? subscribeAppState(lockListener) : undefined;
      act(() => fakeAppState.change('background'));
      act(() => fakeAppState.change('active'));
      expect(judged).toEqual([false]);
      act(() => jest.advanceTimersByTime(0));
      expect(flags(store)).toEqual([true, true]);
      stopBefore?.();
      stopAfter?.();
    },
  );
});

test('leaving the screen turns both back on, pressed or not, and stops waiting', async () => {
  // The promise settles without bringing the flags back, so at the unmount the hook is still
  // waiting for a return.
  fakeShare.setSettlesOnClose(false);
  const pressed = mount();
  fireEvent.press(screen.getByTestId('share'));
  expect(flags(pressed.store)).toEqual([false, false]);
  pressed.unmount();
  expect(flags(pressed.store)).toEqual([true, true]);
  expect(fakeAppState.listenerCount).toBe(0);

  const untouched = mount();
  // Turned off from outside, without a press: the unmount sets both flags on whatever their state
  // was before.
  untouched.store.dispatch({ type: 'settings/setAutoLogoutEnabled', payload: false });
  untouched.unmount();
  expect(flags(untouched.store)).toEqual([true, true]);
});

describe('failed shares', () => {
  // A failure can arrive as an Error or as a plain string, and both forms have to be recognised.
  test.each([
    ['a dismissal on Android', new Error('java.lang.ActivityNotFoundException'), false],
    ['the iOS text for sharing nothing', 'User did not share', false],
    ['any other failure', new Error('share service gone'), true],
  ])('%s: logged only when it is no dismissal', async (_name, error, logged) => {
    expect(isQuietShareFailure(error)).toBe(!logged);
    fakeShare.failWith(error);
    mount();
    fireEvent.press(screen.getByTestId('share'));
    await flush();
    // Filtered by message, so breadcrumbs from other sources do not change the count.
    const events = fakeCrashReport.breadcrumbs.filter((b) => b.message === 'receive.share');
    expect(events).toHaveLength(logged ? 1 : 0);
  });
});
