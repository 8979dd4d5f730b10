/*
 * Runs delayed and one-shot navigation against a hand-fired navigation object, fake timers and the
 * keyboard and crash report fakes. The pending timer, the mounted touch blocker and the one-shot
 * options live in module variables of the code under test, so they outlast a single test and the
 * set-up has to drain the options first. A test then starts a navigation, advances the clock or
 * fires an event, and checks the layer, the options or the fakes.
 */
import { Platform, Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { fakeKeyboard } from '@/platform/keyboard/fake';
import {
  NavigationHandler,
  pendingScreenOptions,
  withConfiguredNavigation,
  withDelayedNavigation,
  withScreenConfiguredNavigation,
} from './delayed-navigation';
import { useRunOnNavigationTransitionEnd } from './screen-hooks';

// A navigation object whose listeners the tests fire by hand.
const mockNavigation = {
  setOptions: jest.fn(),
  listeners: new Map<string, Set<() => void>>(),
  addListener: jest.fn((event: string, listener: () => void) => {
    const set = mockNavigation.listeners.get(event) ?? new Set();
    set.add(listener);
    mockNavigation.listeners.set(event, set);
    return () => set.delete(listener);
  }),
  fire(event: string) {
    // Iterates over a copy, because a listener may unsubscribe while it runs, as the web focus
    // listener does.
    for (const listener of [...(mockNavigation.listeners.get(event) ?? [])]) listener();
  },
};

// Jest hoists this call above the imports and lets its factory refer to outer variables only when
// their names start with "mock". The object is read when useNavigation is called, by which time it
// exists.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * The query form gives null for a missing layer instead of throwing, so the tests can assert its
 * absence.
 */
const blocker = () => screen.queryByTestId('navigation-touch-blocker');

function renderHandler() {
  return render(
    <NavigationHandler>
      <View testID="content" />
    </NavigationHandler>,
  );
}

const Wrapped = withScreenConfiguredNavigation(() => null);

beforeEach(() => {
  jest.useFakeTimers();
  // Nothing is left pending from the test before: a wrapped screen takes it and ends its transition.
  render(<Wrapped />);
  mockNavigation.fire('transitionEnd');
  // These resets come after the draining render, whose own calls would otherwise count in tests
  // that expect none. mockClear forgets the calls but keeps the addListener implementation.
  mockNavigation.setOptions.mockClear();
  mockNavigation.addListener.mockClear();
  mockNavigation.listeners.clear();
});
afterEach(() => jest.useRealTimers());

describe('withDelayedNavigation', () => {
  test('a newer call drops the pending one; touches stay blocked until the second action has run', () => {
    renderHandler();
    const first = jest.fn();
    const second = jest.fn(() => expect(blocker()).not.toBeNull());
    act(() => withDelayedNavigation(first));
    expect(blocker()).not.toBeNull();
    act(() => jest.advanceTimersByTime(100));
    // The first action was due at 400 ms. This call, made at 100 ms, cancels it and starts a full
    // wait of its own, due at 500 ms: 399 ms more reaches 499, and the last step reaches 500.
    act(() => withDelayedNavigation(second));
    act(() => jest.advanceTimersByTime(399));
    expect(second).not.toHaveBeenCalled();
    expect(blocker()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(second).toHaveBeenCalledTimes(1);
    expect(blocker()).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(first).not.toHaveBeenCalled();
    // The keyboard is dismissed when a wait begins, not when its action runs, so the dropped call
    // counts too.
    expect(fakeKeyboard.dismissCount).toBe(2);
  });

  test('with delay 0 the action runs at once and the keyboard stays open', () => {
    renderHandler();
    const action = jest.fn();
    // Delay 0 returns before the keyboard and timer steps, so no clock has to be advanced here.
    act(() => withDelayedNavigation(action, 0));
    expect(action).toHaveBeenCalledTimes(1);
    expect(blocker()).toBeNull();
    expect(fakeKeyboard.dismissCount).toBe(0);
  });

  test('dismissKeyboard false leaves the keyboard during the wait', () => {
    renderHandler();
    act(() => withDelayedNavigation(jest.fn(), 200, { dismissKeyboard: false }));
    expect(fakeKeyboard.dismissCount).toBe(0);
  });

  test('an action that throws at once reaches the caller, and the layer comes down', () => {
    renderHandler();
    // The layer is hidden in a finally block, so it is already down when the error reaches the
    // caller.
    expect(() =>
      act(() =>
        withDelayedNavigation(() => {
          throw new Error('no route');
        }, 0),
      ),
    ).toThrow('no route');
    expect(blocker()).toBeNull();
  });

  test('an action that throws after the wait is reported, and the layer comes down', () => {
    renderHandler();
    act(() =>
      withDelayedNavigation(() => {
        throw new Error('no route');
      }),
    );
    // The throw happens inside the timer callback, which catches it; advancing the clock therefore
    // does not throw, and the error shows up only in the crash report fake.
    act(() => jest.advanceTimersByTime(400));
    expect(blocker()).toBeNull();
    expect(fakeCrashReport.state.exceptions.map((entry) => entry.context?.tags?.event)).toEqual([
      'navigation.delayed.failed',
    ]);
  });

  test('without a mounted handler the action still runs and nothing throws', () => {
    const action = jest.fn();
    // No act is needed, since without a handler no component state changes: the blocker is null
    // and its show and hide calls are skipped.
    withDelayedNavigation(action, 10);
    jest.advanceTimersByTime(10);
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('a newly mounted handler starts with the layer hidden', () => {
    const first = renderHandler();
    act(() => withDelayedNavigation(jest.fn()));
    // The unmount comes before the 400 ms are over, so nothing has hidden the layer yet. The next
    // handler starts from its own state and does not inherit the shown one.
    first.unmount();
    renderHandler();
    expect(blocker()).toBeNull();
    expect(screen.getByTestId('content')).toBeTruthy();
  });
});

describe('one-shot screen options', () => {
  const Login = withScreenConfiguredNavigation(({ label }: { label: string }) => <Text>{label}</Text>);

  test('the next wrapped screen applies them when it mounts; its transition end clears them', () => {
    act(() => withConfiguredNavigation(jest.fn(), { screenOptions: { animation: 'none' } }));
    expect(pendingScreenOptions()).toEqual({ animation: 'none' });
    render(<Login label="stack" />);
    // Mounting applies the options without using them up, so a wrapped navigator and the wrapped
    // screen inside it can both take them before the transition ends.
    render(<Login label="inner" />);
    expect(screen.getByText('inner')).toBeTruthy();
    expect(mockNavigation.setOptions.mock.calls).toEqual([[{ animation: 'none' }], [{ animation: 'none' }]]);
    mockNavigation.fire('transitionEnd');
    expect(pendingScreenOptions()).toBeNull();
  });

  test('without pending options a wrapped screen changes nothing', () => {
    render(<Login label="plain" />);
    expect(mockNavigation.setOptions).not.toHaveBeenCalled();
    // With nothing pending the effect returns before it subscribes, so such a screen cannot clear
    // options set after it mounted.
    expect(mockNavigation.addListener).not.toHaveBeenCalled();
  });

  test('no options given leaves an empty set pending; the delay and keyboard choice pass on', () => {
    renderHandler();
    const action = jest.fn();
    act(() => withConfiguredNavigation(action, { delay: 200, navigationOptions: { dismissKeyboard: false } }));
    // An empty set is not the same as null: a wrapped screen mounting now would still apply it and
    // wait for its transition end.
    expect(pendingScreenOptions()).toEqual({});
    expect(action).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(action).toHaveBeenCalledTimes(1);
    expect(fakeKeyboard.dismissCount).toBe(0);
  });
});

describe('useRunOnNavigationTransitionEnd', () => {
  test('runs the callback given at mount once, at the first transition end', () => {
    const first = jest.fn();
    const later = jest.fn();
    function Screen({ callback }: { callback: () => void }) {
      useRunOnNavigationTransitionEnd(callback);
      return null;
    }
    const { rerender } = render(<Screen callback={first} />);
    rerender(<Screen callback={later} />);
    mockNavigation.fire('transitionEnd');
    // The second event shows that the callback is spent after the first.
    mockNavigation.fire('transitionEnd');
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  test('unmounting before the transition ends drops the callback', () => {
    const callback = jest.fn();
    function Screen() {
      useRunOnNavigationTransitionEnd(callback);
      return null;
    }
    render(<Screen />).unmount();
    mockNavigation.fire('transitionEnd');
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('one-shot screen options on the web', () => {
  const First = withScreenConfiguredNavigation(({ label }: { label: string }) => <Text>{label}</Text>);

  test('the first focus of the wrapped screen clears them, so a second wrapped screen never gets them', () => {
    // The platform has to change before the render, because the wrapper reads it while mounting to
    // decide whether to listen for focus. The finally block restores it even when an assertion
    // fails, so later tests do not run as web.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      act(() => withConfiguredNavigation(jest.fn(), { screenOptions: { animation: 'none' } }));
      render(<First label="first" />);
      expect(mockNavigation.setOptions.mock.calls).toEqual([[{ animation: 'none' }]]);
      mockNavigation.fire('focus');
      expect(pendingScreenOptions()).toBeNull();
      // The first screen is still mounted here; the count stays at 1 because the second finds null
      // pending, not because the first has gone.
      render(<First label="second" />);
      expect(screen.getByText('second')).toBeTruthy();
      expect(mockNavigation.setOptions).toHaveBeenCalledTimes(1);
    } finally {
      os.restore();
    }
  });

  test('on the phones a focus leaves them for the transition end', () => {
    act(() => withConfiguredNavigation(jest.fn(), { screenOptions: { animation: 'none' } }));
    render(<First label="first" />);
    // Off the web the wrapper adds no focus listener, so this event reaches nobody and the options
    // stay.
    mockNavigation.fire('focus');
    expect(pendingScreenOptions()).toEqual({ animation: 'none' });
  });
});
