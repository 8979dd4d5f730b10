/*
 * Checks the styles the screen frame and safe area end up with on Android, then the timing and
 * app-state hooks. Frame and area styles are compared whole, so an extra property fails a test as
 * much as a missing one. The debounce, throttle and app-state tests move a fake clock or a fake
 * app state by hand, inside act, so React has applied the resulting updates before the next
 * expectation.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { fakeAppState } from '@/platform/app-state/fake';
import { renderWithProviders, TEST_SAFE_AREA } from '@/test-utils/render';

import { useAppState, useIsForeground } from './hooks/app-state-hooks';
import { useDebounce, useStableStringArray, useThrottledValue } from './hooks/timing-hooks';
import { SafeAreaView, Screen } from './Screen';
import { Text } from './Text';
import { theme } from './theme';
import { styleOf } from '@/test-utils/style';

/**
 * Expected heights come from the shared test insets, so new inset values need no edits below.
 */
const { top, bottom } = TEST_SAFE_AREA.insets;

describe('Screen on Android', () => {
  it.each([
    ['modal', top],
    ['card', 0],
  ] as const)('a %s screen is padded by %d at the top', (presentation, padding) => {
    renderWithProviders(
      <Screen presentation={presentation}>
        <Text>content</Text>
      </Screen>,
    );
    expect(styleOf(screen.getByTestId('screen-frame'))).toEqual({
      flex: 1,
      backgroundColor: theme.colors.black,
      paddingTop: padding,
    });
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      translucent: true,
      backgroundColor: theme.colors.black,
      barStyle: 'light-content',
    });
  });
});

describe('SafeAreaView on Android', () => {
  // A function, because the heights must be read after each test's own render; the order is top,
  // then bottom.
  const spacers = () => [
    styleOf(screen.getByTestId('safe-area-top')).height,
    styleOf(screen.getByTestId('safe-area-bottom')).height,
  ];

  it('keeps the top inset by default', () => {
    renderWithProviders(<SafeAreaView testID="area" />);
    expect(spacers()).toEqual([top, 0]);
    expect(styleOf(screen.getByTestId('area'))).toEqual({ flex: 1, backgroundColor: theme.colors.black });
  });

  it('reads an edge map: "maximum" counts, any other mode does not; the bottom adds 24', () => {
    // An edge map gives 0 for the "off" top, while the "maximum" bottom gets its inset plus 24.
    renderWithProviders(<SafeAreaView edges={{ top: 'off', bottom: 'maximum' }} />);
    expect(spacers()).toEqual([0, bottom + 24]);
  });

  it('loses the black fill when given a style without one', () => {
    renderWithProviders(<SafeAreaView testID="area" edges={['top', 'bottom']} style={{ padding: 4 }} />);
    // A given style replaces the default as a whole: flex: 1 goes along with the fill.
    expect(styleOf(screen.getByTestId('area'))).toEqual({ padding: 4 });
    expect(spacers()).toEqual([top, bottom + 24]);
  });
});

describe('timing hooks', () => {
  // The fake clock must be in place before a hook mounts and sets its first timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('debounce: three calls 100 ms apart run once, 300 ms after the last, with its arguments', () => {
    const action = jest.fn();
    const { result, rerender } = renderHook(() => useDebounce(action, 300));
    const [first] = result.current;
    // The calls fall at 0, 100 and 200 ms and the loop ends at 300. Another 199 ms reaches 499,
    // still silent; one more reaches 500, which is 300 after the last call.
    for (const n of [1, 2, 3]) {
      act(() => result.current[0](n));
      act(() => jest.advanceTimersByTime(100));
    }
    act(() => jest.advanceTimersByTime(199));
    expect(action).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(action.mock.calls).toEqual([[3]]);
    rerender({});
    // The debounced function keeps its identity over a re-render, so it can sit in a dependency
    // list.
    expect(result.current[0]).toBe(first);
  });

  it('debounce: cancel and unmount drop the waiting call', () => {
    const action = jest.fn();
    const { result, unmount } = renderHook(() => useDebounce(action, 300));
    // Two ways of dropping a call: "a" is cancelled through the second tuple entry, "b" is still
    // waiting at unmount. The 1000 ms that follow would have fired either.
    act(() => result.current[0]('a'));
    act(() => result.current[1]());
    act(() => result.current[0]('b'));
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(action).not.toHaveBeenCalled();
  });

  it('throttled value passes an input on only once it has settled for the wait', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useThrottledValue(value, 500), {
      initialProps: { value: 'a' },
    });
    expect(result.current).toEqual(['a']);
    // Each input lasts 400 ms, short of the 500 wait, so "b" and "c" never come out. After the
    // loop "d" has stood for 400 ms, and the next 100 let it through.
    for (const value of ['b', 'c', 'd']) {
      rerender({ value });
      act(() => jest.advanceTimersByTime(400));
    }
    expect(result.current).toEqual(['a']);
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toEqual(['d']);
  });

  it('stable string array returns the remembered list for the same texts, a new one when the order differs', () => {
    const first = ['a', 'b'];
    const { result, rerender } = renderHook(({ list }: { list: string[] }) => useStableStringArray(list), {
      initialProps: { list: first },
    });
    rerender({ list: ['a', 'b'] });
    // toBe compares identity: an equal list with new contents in memory must still give back the
    // first array.
    expect(result.current).toBe(first);
    const swapped = ['b', 'a'];
    rerender({ list: swapped });
    expect(result.current).toBe(swapped);
  });
});

describe('app-state hooks', () => {
  it('useIsForeground is true at start even in the background, then follows each change', () => {
    // Set before the hook mounts, to show that useIsForeground does not take its first value from
    // the current state.
    fakeAppState.setInitial('background');
    const { result, unmount } = renderHook(() => useIsForeground());
    expect(result.current).toBe(true);
    act(() => fakeAppState.change('inactive'));
    expect(result.current).toBe(false);
    act(() => fakeAppState.change('active'));
    expect(result.current).toBe(true);
    unmount();
    // No listener may be left after unmount, or later changes would reach a hook that is gone.
    expect(fakeAppState.listenerCount).toBe(0);
  });

  it('useAppState starts from the current state and takes each change', () => {
    fakeAppState.setInitial('inactive');
    const { result, unmount } = renderHook(() => useAppState());
    expect(result.current).toEqual({ state: 'inactive' });
    act(() => fakeAppState.change('background'));
    expect(result.current).toEqual({ state: 'background' });
    unmount();
    expect(fakeAppState.listenerCount).toBe(0);
  });
});
