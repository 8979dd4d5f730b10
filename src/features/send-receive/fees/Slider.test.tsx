/*
 * Drives the slider by calling its gesture handlers directly and moving a fake clock, so the
 * timing of reports can be counted exactly. Each test starts from `setup`, which renders the
 * slider and sends both layout events before any touch, because touches are converted with the
 * measured widths. Reports collect in an array, while the thumb's place is read from its style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { styleOf } from '@/test-utils/style';

import { Slider } from './Slider';

// Jest lifts this call above the imports, so the factory has to load its helper itself instead of
// using an imported name.
jest.mock('react-native-reanimated', () =>
  jest.requireActual<typeof import('../test-reanimated')>('../test-reanimated').stableReanimatedMock(),
);

/**
 * Only x is typed because it is the one event property the slider reads.
 */
type Handlers = Record<'onBegin' | 'onUpdate' | 'onFinalize', (event: { x: number }) => void>;

// 300 points of travel: the value of a touch at x is (x − 12.5) / 300.
const WIDTH = 325;
const THUMB = 25;
/**
 * The inverse of sliderValueAt: 0.25 gives 12.5 + 75 = 87.5, and (87.5 − 12.5) / 300 is 0.25
 * again.
 */
const at = (value: number) => ({ x: THUMB / 2 + value * (WIDTH - THUMB) });

/**
 * Without the two layout events both widths would stay 0, and any touch would read as 0.
 */
function setup(props: { value?: number; throttle?: number } = {}) {
  const reports: number[] = [];
  const view = render(<Slider testID="s" onValueChange={(v) => reports.push(v)} {...props} />);
  fireEvent(screen.getByTestId('s'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 25 } } });
  fireEvent(screen.getByTestId('s-thumb'), 'layout', { nativeEvent: { layout: { width: THUMB, height: 25 } } });
  const { handlers } = getByGestureTestId('s') as unknown as { handlers: Handlers };
  // Reads the offset in points, which is the position times the 300 points of travel.
  const thumbOffset = () => {
    const transform = styleOf(screen.getByTestId('s-thumb')).transform as Array<{ translateX: number }>;
    return transform[0].translateX;
  };
  return { ...view, reports, handlers, thumbOffset };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Slider', () => {
  // 1000 ms / 25 ms gives 40 ticks, and the release adds one report, hence the limit of 41.
  test('a drag of 1 s at a throttle of 25 ms reports at most 40 values, then the final one', () => {
    const { reports, handlers } = setup({ throttle: 25 });
    act(() => handlers.onBegin(at(0)));
    // Moves every 5 ms, five times per tick, so reporting each move would give about 200 values.
    for (let ms = 0; ms < 1000; ms += 5) {
      act(() => handlers.onUpdate(at(ms / 1000)));
      act(() => jest.advanceTimersByTime(5));
    }
    act(() => handlers.onFinalize(at(1)));
    expect(reports.length).toBeGreaterThan(10);
    expect(reports.length).toBeLessThanOrEqual(41);
    expect(reports.at(-1)).toBe(1);
    // A timer left running would see the final position as new and add a report, which could make
    // 42.
    act(() => jest.advanceTimersByTime(1000));
    expect(reports.length).toBeLessThanOrEqual(41);
  });

  // No time passes between touch and release, so the timer never ticks and the reports come from
  // the release alone. The release does not compare with the last value, so the second tap reports
  // 0.25 again.
  test('a tap jumps there and reports when the finger lifts, whether or not the value changed', () => {
    const { reports, handlers } = setup({ value: 0.5 });
    act(() => handlers.onBegin(at(0.25)));
    act(() => handlers.onFinalize(at(0.25)));
    expect(reports).toEqual([0.25]);
    act(() => handlers.onBegin(at(0.25)));
    act(() => handlers.onFinalize(at(0.25)));
    expect(reports).toEqual([0.25, 0.25]);
  });

  test('a new value moves the thumb only while no finger holds it', () => {
    const view = setup({ value: 0.5, throttle: 25 });
    // The widths arrive without a React state change, so another render is needed before the style
    // shows them: 0.5 × 300 = 150.
    view.rerender(<Slider testID="s" value={0.5} throttle={25} />);
    expect(view.thumbOffset()).toBe(150);
    act(() => view.handlers.onBegin(at(0.2)));
    // The 0.9 arrives during the touch and must be ignored, so the tick reports 0.2. It reaches a
    // callback passed after the timer started, because the slider looks up the latest one at each
    // report.
    view.rerender(<Slider testID="s" value={0.9} throttle={25} onValueChange={(v) => view.reports.push(v)} />);
    act(() => jest.advanceTimersByTime(25));
    expect(view.reports).toEqual([0.2]);
    act(() => view.handlers.onFinalize(at(0.2)));
    view.rerender(<Slider testID="s" value={0.6} throttle={25} />);
    // The effect that takes over the new value runs after the first of these renders; the second
    // one draws it, at 0.6 × 300 = 180.
    view.rerender(<Slider testID="s" value={0.6} throttle={25} />);
    expect(view.thumbOffset()).toBe(180);
  });

  // Unmounting comes before the first tick at 25 ms, so a timer that survived would report 0.3
  // within the 500 ms.
  test('the timer stops when the slider goes away mid-drag', () => {
    const { reports, handlers, unmount } = setup({ throttle: 25 });
    act(() => handlers.onBegin(at(0.3)));
    unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(reports).toEqual([]);
  });
});
