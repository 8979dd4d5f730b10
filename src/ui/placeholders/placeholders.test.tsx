/*
 * Tests the placeholder components through what they render and through the animation targets they
 * request. A spy on withTiming records those targets, and a replaced useIsFocused lets a test move
 * the screen in and out of focus by setting a variable and rendering again. The countdown tests
 * run on fake timers, whose clock and ticks can be moved separately. Spies, focus and timers are
 * put back around each test, so no case depends on another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import * as Reanimated from 'react-native-reanimated';

import { renderWithProviders } from '@/test-utils/render';
import { styleOf } from '@/test-utils/style';

import { Icons } from '../icons';
import { SCREEN_WIDTH } from '../layout';
import { theme } from '../theme';
import { EmptyState } from './EmptyState';
import { ProgressBar, ProgressBarDetails } from './ProgressBar';
import { Skeleton } from './Skeleton';
import { BaseTimer, ExpirationTimer, formatTimeFromSeconds } from './timers';

/**
 * The name must begin with "mock": Jest hoists jest.mock above the other code and lets its factory
 * refer only to outside variables named that way.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The variable is read at each call, so a new value takes effect at the next render, not at
  // once.
  useIsFocused: () => mockFocused,
}));

/**
 * Turns each recorded call into a pair of target and duration; the duration is undefined when the
 * caller passed no config.
 */
const timedTargets = () =>
  (Reanimated.withTiming as unknown as jest.Mock).mock.calls.map(([to, config]) => [to, config?.duration]);

beforeEach(() => {
  mockFocused = true;
  // A spy without an implementation of its own still calls the real withTiming, so it only adds
  // the record.
  jest.spyOn(Reanimated, 'withTiming');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The timer's text as shown: one fading text per character.
const timerText = () =>
  screen
    .getAllByTestId('timer-character')
    .map((node) => node.props.children)
    .join('');

describe('Skeleton', () => {
  it.each([
    [80, 80],
    [300, 150],
  ])('with width %i sweeps a %i-wide strip from fully left to fully right in 1200 + 100 ms', (width, strip) => {
    renderWithProviders(<Skeleton width={width} />);
    // The strip is the smaller of 150 and the width, so a width of 300 runs from -150 to 450.
    // Comparing the complete list also proves the order and that no other timing is requested.
    expect(timedTargets()).toEqual([
      [-strip, 0],
      [width + strip, 1200],
      [width + strip, 100],
    ]);
    expect(styleOf(screen.getByTestId('old-skeleton'))).toMatchObject({ minWidth: width, height: 16, borderRadius: 2 });
  });
});

describe('EmptyState', () => {
  it('draws a drawing at half the screen width, an element as it is, and no icon for a text', () => {
    const { rerender } = renderWithProviders(<EmptyState title="Nothing" description="Yet" Icon={Icons.NoResult} />);
    expect(screen.getByTestId('empty-state')).toHaveTextContent('NothingYet');
    // The view box serves to find the drawing in the rendered tree, as it has no test id here.
    let svg = screen.UNSAFE_getAllByProps({ viewBox: '0 0 160 160' })[0];
    expect(svg.props.width).toBe(SCREEN_WIDTH / 2);
    // A string is neither an element nor a component, so it yields no picture.
    rerender(<EmptyState title="Nothing" Icon={'NoResult' as never} />);
    expect(screen.UNSAFE_queryAllByProps({ viewBox: '0 0 160 160' })).toHaveLength(0);
    // The width of 10 must survive: had the element been taken for a component, it would have been
    // drawn at half the screen width.
    rerender(<EmptyState title="Nothing" Icon={<Icons.NoResult width={10} />} isIconAtBottom />);
    svg = screen.UNSAFE_getAllByProps({ viewBox: '0 0 160 160' })[0];
    expect(svg.props.width).toBe(10);
  });
});

describe('formatTimeFromSeconds and BaseTimer', () => {
  // Fractions are cut off, not rounded, so 59.9 stays at 59. 3661 is one hour, one minute and one
  // second, and "mm:ss" simply leaves the hour out.
  it.each([
    [75, 'mm:ss', '01:15'],
    [0, 'mm:ss', '00:00'],
    [-3, 'mm:ss', '00:00'],
    [59.9, 'mm:ss', '00:59'],
    [3661, 'mm:ss', '01:01'],
    [3661, 'HH:mm:ss', '01:01:01'],
  ])('%s seconds as %s give %s', (seconds, format, expected) => {
    expect(formatTimeFromSeconds(seconds, format)).toBe(expected);
  });

  it.each([
    [-5, '00:00'],
    [125, '02:05'],
  ])('shows %i seconds as %s, one character each', (seconds, text) => {
    renderWithProviders(<BaseTimer seconds={seconds} />);
    expect(timerText()).toBe(text);
  });
});

describe('ExpirationTimer', () => {
  function Timer({
    expiry,
    onExpire,
    suppress = false,
  }: {
    expiry: number | string;
    onExpire: () => void;
    suppress?: boolean;
  }) {
    // The ref takes suppress at the first render only and stays the same object afterwards, so
    // rendering again does not by itself rerun the expiry effect.
    const holder = useRef(suppress);
    return <ExpirationTimer expiryTimestamp={expiry} onExpire={onExpire} suppressExpireRef={holder} />;
  }

  it('counts down with the wall clock and reports the expiry once when it reaches 0', () => {
    // Faking the timers fakes Date as well, so the start and the expiry 3,000 ms later are exact.
    jest.useFakeTimers({ now: 1_000_000 });
    const onExpire = jest.fn();
    renderWithProviders(<Timer expiry={1_000_000 + 3_000} onExpire={onExpire} />);
    expect(timerText()).toBe('00:03');
    act(() => jest.advanceTimersByTime(2_000));
    expect(timerText()).toBe('00:01');
    expect(onExpire).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1_000));
    expect(timerText()).toBe('00:00');
    expect(onExpire).toHaveBeenCalledTimes(1);
    // The interval has stopped at 0 and the count no longer changes, so the effect that reports
    // has no reason to run again.
    act(() => jest.advanceTimersByTime(5_000));
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('reads the clock at each tick, so time spent without ticks (in the background) counts', () => {
    jest.useFakeTimers({ now: 0 });
    renderWithProviders(<Timer expiry={120_000} onExpire={jest.fn()} />);
    expect(timerText()).toBe('02:00');
    // Moves the clock without firing a tick. The next tick then finds it at 91,000, which leaves
    // 29 of the 120 seconds; a counter that took off one per tick would show 01:59.
    jest.setSystemTime(90_000);
    act(() => jest.advanceTimersByTime(1_000));
    expect(timerText()).toBe('00:29');
  });

  it('reports a past expiry at once, and again each time the screen regains the focus', () => {
    jest.useFakeTimers({ now: Date.parse('2024-05-01T10:00:00Z') });
    const onExpire = jest.fn();
    const { rerender } = renderWithProviders(<Timer expiry="2024-05-01T09:59:00Z" onExpire={onExpire} />);
    expect(onExpire).toHaveBeenCalledTimes(1);
    // Losing the focus reruns the effect but reports nothing. Each change needs its own render, or
    // the effect would never see the focus go and come back.
    mockFocused = false;
    rerender(<Timer expiry="2024-05-01T09:59:00Z" onExpire={onExpire} />);
    mockFocused = true;
    rerender(<Timer expiry="2024-05-01T09:59:00Z" onExpire={onExpire} />);
    expect(onExpire).toHaveBeenCalledTimes(2);
  });

  it('keeps an expiry that passes on an unfocused screen until the screen is focused', () => {
    jest.useFakeTimers({ now: 0 });
    mockFocused = false;
    const onExpire = jest.fn();
    const { rerender } = renderWithProviders(<Timer expiry={1_000} onExpire={onExpire} />);
    // The countdown keeps running without the focus and reaches 0 here; only the report waits.
    act(() => jest.advanceTimersByTime(1_000));
    expect(onExpire).not.toHaveBeenCalled();
    mockFocused = true;
    rerender(<Timer expiry={1_000} onExpire={onExpire} />);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('reports nothing while the holder is set', () => {
    jest.useFakeTimers({ now: 10_000 });
    const onExpire = jest.fn();
    renderWithProviders(<Timer expiry={5_000} onExpire={onExpire} suppress />);
    // The count still shows 0, so it is the ref alone that holds the report back.
    expect(timerText()).toBe('00:00');
    expect(onExpire).not.toHaveBeenCalled();
  });
});

describe('ProgressBar', () => {
  // "purple" is not in the table and falls back to the green pair. The padding of 30 is taken off
  // on both sides, hence the 60 below.
  it.each([
    ['blue', theme.colors.blue, theme.colors.blueWithOpacity8],
    ['white', theme.colors.pureWhite, theme.colors.grey],
    ['purple', theme.colors.greenPrimary, theme.colors.greenSecondary],
  ])('colour %s draws fill %s over track %s across the screen less the padding', (color, fill, track) => {
    renderWithProviders(<ProgressBar progress={0.5} color={color} padding={30} />);
    expect(styleOf(screen.getByTestId('progress-track'))).toMatchObject({
      backgroundColor: track,
      width: SCREEN_WIDTH - 60,
      opacity: 0.3,
    });
    expect(styleOf(screen.getByTestId('progress-fill')).backgroundColor).toBe(fill);
  });

  it('shows the details row only with both label and value', () => {
    const { rerender } = renderWithProviders(<ProgressBar progress={0.25} label="Synced" />);
    expect(screen.queryByText('25.00%')).toBeNull();
    rerender(<ProgressBar progress={0.25} label="Synced" value="3 of 12" />);
    expect(screen.getByText('25.00%')).toBeOnTheScreen();
    expect(screen.getByText('3 of 12')).toBeOnTheScreen();
  });

  it('details: shows 100.00% for a full bar and turns the triangle before calling onPressIcon', () => {
    // Checking inside the callback proves the order: the turn to 180 must already be on record
    // when the caller is told.
    const onPressIcon = jest.fn(() => expect(timedTargets()).toContainEqual([180, undefined]));
    const { rerender } = renderWithProviders(
      <ProgressBarDetails label="Done" progress={1} value="x" onPressIcon={onPressIcon} />,
    );
    expect(screen.getByText('100.00%')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('progress-toggle'));
    expect(onPressIcon).toHaveBeenCalledTimes(1);
    rerender(<ProgressBarDetails label="Done" progress={1} value="x" onPressIcon={onPressIcon} isOtherShown />);
    // Drops the earlier calls, so that the check for 0 can only be met by a turn requested from
    // here on.
    (Reanimated.withTiming as unknown as jest.Mock).mockClear();
    onPressIcon.mockImplementation(() => expect(timedTargets()).toContainEqual([0, undefined]));
    fireEvent.press(screen.getByTestId('progress-toggle'));
    expect(onPressIcon).toHaveBeenCalledTimes(2);
  });
});
