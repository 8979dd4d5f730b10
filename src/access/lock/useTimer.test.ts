/*
 * Checks the countdown at two levels: the pure functions fed fixed readings, then the hook
 * rendered under fake timers. Time moves in two ways here: `tick` runs the interval and the clock
 * together, while `setClock` shifts the clock alone, as a changed clock or a suspended app would.
 * Most hook tests start a ten-second timer with `started`, move time, and compare the rounded
 * seconds and the state.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fakeAppState } from '@/platform/app-state/fake';
import { counterIn, remainingAt, useTimer, type Timer } from './useTimer';

const T0 = 1_700_000_000_000;

beforeEach(() => {
  // Faking from a fixed instant also fakes `Date`, so advancing the timers moves the clock by the
  // same amount.
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

function started(time = 10_000, interval = 1_000) {
  const hook = renderHook(() => useTimer({ unit: 's', round: true }));
  act(() => hook.result.current.startTimer({ time, interval }));
  return hook;
}

/**
 * The `act` wrapper flushes the state updates of a tick before the test reads the hook's result.
 */
const tick = (ms = 1_000) => act(() => jest.advanceTimersByTime(ms));
/** Moves the wall clock without running any timer. */
const setClock = (delta: number) => jest.setSystemTime(Date.now() + delta);
const view = (timer: Timer) => ({ counter: timer.counter, state: timer.state });

describe('counter units', () => {
  // Rounding goes to the nearest whole unit, not down: 5,400,000 ms is 1.5 hours and reads 2,
  // while 90.4 seconds reads 90. A negative rest is raised to 0 before the division.
  test.each([
    [90_500, 'ms', false, 90_500],
    [90_500, 's', false, 90.5],
    [90_400, 's', true, 90],
    [90_000, 'm', false, 1.5],
    [5_400_000, 'h', true, 2],
    [-3_000, 's', true, 0],
  ] as const)('%i ms in %s (rounded %s) is %d', (ms, unit, round, expected) => {
    expect(counterIn(ms, unit, round)).toBe(expected);
  });
});

describe('remaining time from the clock', () => {
  // This timer last counted 7,000 ms left, which is the reading at T0 + 3,000. Two seconds in,
  // 10,000 - 2,000 = 8,000 is more than that, so the clock must have gone back. An overrun comes
  // out negative, here -50,000; the clamp to 0 belongs to `counterIn`.
  const timer = { time: 10_000, start: T0, paused: 0, counter: 7_000 };
  test.each([
    ['three seconds on, one more tick', T0 + 4_000, { ...timer }, 6_000],
    ['paused time gives back its share', T0 + 5_000, { ...timer, paused: 2_000, counter: 8_000 }, 7_000],
    ['clock set back before the last count', T0 + 2_000, { ...timer }, 'done'],
    ['clock set forward past the end', T0 + 60_000, { ...timer }, -50_000],
    ['the same reading keeps the count', T0 + 3_000, { ...timer }, 7_000],
  ] as const)('%s', (_name, at, state, expected) => {
    expect(remainingAt(at, state)).toBe(expected);
  });
});

describe('useTimer', () => {
  test('is stopped at nothing before it starts, then counts the full time down one tick at a time', () => {
    const hook = renderHook(() => useTimer({ unit: 's', round: true }));
    expect(view(hook.result.current)).toEqual({ counter: 0, state: undefined });
    act(() => hook.result.current.startTimer({ time: 3_000 }));
    expect(view(hook.result.current)).toEqual({ counter: 3, state: 'running' });
    tick();
    expect(view(hook.result.current)).toEqual({ counter: 2, state: 'running' });
    tick(2_000);
    expect(view(hook.result.current)).toEqual({ counter: 0, state: 'done' });
    // Reaching 0 must also clear the interval, or a finished timer would go on ticking.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('without options it ticks every second for five minutes', () => {
    const hook = renderHook(() => useTimer({ unit: 's', round: true }));
    act(() => hook.result.current.startTimer());
    expect(hook.result.current.counter).toBe(300);
    tick();
    expect(hook.result.current.counter).toBe(299);
  });

  test.each([
    ['set back by a second and a half', -1_500, { counter: 0, state: 'done' }],
    // Back by exactly one tick reads as a tick that did not come: the count holds.
    ['set back by one tick', -1_000, { counter: 8, state: 'running' }],
    ['set back by an hour', -3_600_000, { counter: 0, state: 'done' }],
    ['set forward by three seconds', 3_000, { counter: 4, state: 'running' }],
    ['set forward past the end', 60_000, { counter: 0, state: 'done' }],
  ] as const)('a wall clock %s is taken at the next tick', (_name, delta, expected) => {
    // After two ticks the last count is 8,000 ms. Set back by 1,500 and ticked once, the clock
    // stands at T0 + 1,500, so 8,500 would be left: more than 8,000, hence done. Set forward by
    // 3,000 it stands at T0 + 6,000 and 4,000 are left.
    const { result } = started(10_000);
    tick(2_000);
    setClock(delta);
    tick();
    expect(view(result.current)).toEqual(expected);
  });

  test('ticks while paused add to the paused time, so the count goes on from where it stood', () => {
    const { result } = started(10_000);
    tick(2_000);
    act(() => result.current.pauseTimer());
    // Three ticks while paused add 3,000 ms to the paused time. The tick after resuming then finds
    // 10,000 - 6,000 + 3,000 = 7,000 left.
    tick(3_000);
    expect(view(result.current)).toEqual({ counter: 8, state: 'paused' });
    act(() => result.current.resumeTimer());
    tick();
    expect(view(result.current)).toEqual({ counter: 7, state: 'running' });
  });

  test('a return to the foreground recomputes at once, between ticks', () => {
    const { result } = started(10_000);
    // Away with no ticks delivered (a suspended app), then back.
    setClock(4_500);
    act(() => fakeAppState.change('active'));
    // 10,000 - 4,500 leaves 5,500 ms, which rounds to 6.
    expect(result.current.counter).toBe(6);
    setClock(20_000);
    act(() => fakeAppState.change('active'));
    expect(view(result.current)).toEqual({ counter: 0, state: 'done' });
  });

  test('a return to the foreground leaves a paused or stopped timer alone', () => {
    const { result } = started(10_000);
    act(() => result.current.pauseTimer());
    // No tick runs during this minute, so nothing is added to the paused time; the count stays at
    // 10 because only a running timer is recomputed on return.
    setClock(60_000);
    act(() => fakeAppState.change('active'));
    expect(view(result.current)).toEqual({ counter: 10, state: 'paused' });
    act(() => result.current.stopTimer());
    act(() => fakeAppState.change('active'));
    expect(view(result.current)).toEqual({ counter: 0, state: 'stopped' });
  });

  test('starting again while running begins the full time anew with a single tick', () => {
    const { result } = started(10_000);
    tick(4_000);
    act(() => result.current.startTimer({ time: 10_000 }));
    act(() => result.current.startTimer({ time: 10_000 }));
    // Each start stops the timer first, so the earlier interval is gone before a new one is set.
    expect(jest.getTimerCount()).toBe(1);
    expect(result.current.counter).toBe(10);
    tick();
    expect(result.current.counter).toBe(9);
  });

  test('stop, force done and a counter set to nothing', () => {
    const { result } = started(10_000);
    act(() => result.current.stopTimer());
    expect(view(result.current)).toEqual({ counter: 0, state: 'stopped' });
    expect(jest.getTimerCount()).toBe(0);

    act(() => result.current.startTimer({ time: 10_000 }));
    act(() => result.current.forceDone());
    expect(view(result.current)).toEqual({ counter: 0, state: 'done' });

    // A fresh start is needed here, because a count of 0 ends the timer only while it is running.
    act(() => result.current.startTimer({ time: 10_000 }));
    act(() => result.current.setCounter(5_000));
    expect(view(result.current)).toEqual({ counter: 5, state: 'running' });
    act(() => result.current.setCounter(0));
    expect(view(result.current)).toEqual({ counter: 0, state: 'done' });
  });

  test('the tick is cleared when the owner goes', () => {
    const { unmount } = started(10_000);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
