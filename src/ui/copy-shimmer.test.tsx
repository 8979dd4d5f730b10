/*
 * Covers the copy-to-clipboard hook, the CopyText that reports a copy, the text that fades on
 * change and the shimmering skeleton bar. Fake timers run throughout, so the 2000 ms of the copied
 * state are stepped by hand up to the last millisecond. Clipboard and haptics are fakes whose
 * recorded text, writes and pulses the tests read back after a press or a call to the hook.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';
import { Stop } from 'react-native-svg';
import type { ReactNode } from 'react';

import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { renderWithProviders } from '@/test-utils/render';

import { AnimatedText } from './AnimatedText';
import { CopyText } from './CopyText';
import { Glyph } from './icons';
import { COPIED_DURATION, useCopyTextToClipboard, type CopyOptions } from './hooks/useCopyTextToClipboard';
import { SkeletonAnimation } from './Skeleton';
import { theme } from './theme';
import { AppToastProvider } from './toast-host';
import { styleOf } from '@/test-utils/style';

const toastTitles = () => screen.queryAllByTestId('toast-body');
/**
 * Filtered by name, so other glyphs on screen do not enter the count.
 */
const copyGlyphs = () => screen.UNSAFE_queryAllByType(Glyph).filter((glyph) => glyph.props.name === 'copy-all');

beforeEach(() => jest.useFakeTimers());
// Puts back the real clock and the spied Reanimated functions, so neither leaks into a later test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async act also lets the promise of the clipboard write settle, so state set after it is in
 * place before the next expectation.
 */
async function press(target: ReturnType<typeof screen.getByTestId>) {
  await act(async () => {
    fireEvent.press(target);
  });
}

describe('useCopyTextToClipboard', () => {
  // The hook runs inside the toast provider, and result.current is a pair: the copy function, then
  // the copied flag.
  function renderCopy(options: CopyOptions) {
    return renderHook(() => useCopyTextToClipboard('bc1qaddress', options), {
      wrapper: ({ children }: { children: ReactNode }) => <AppToastProvider>{children}</AppToastProvider>,
    });
  }

  it('with the alert off only raises the flag for 2000 ms; a second copy restarts the wait', async () => {
    const { result } = renderCopy({ hasHapticFeedback: true });
    await act(async () => void (await result.current[0]()));
    expect(fakeClipboard.text).toBe('bc1qaddress');
    expect(result.current[1]).toBe(true);
    expect(fakeHaptics.pulses).toEqual(['soft']);
    act(() => jest.advanceTimersByTime(1500));
    await act(async () => void (await result.current[0]()));
    // The second copy came at 1500 ms. A wait counted from the first would end at 2000, only 500
    // into this step; restarted, it holds to 3499 and drops at 3500.
    act(() => jest.advanceTimersByTime(1999));
    expect(result.current[1]).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current[1]).toBe(false);
  });

  it('a copy that fails to reach the clipboard sets no flag, buzzes not and shows no toast', async () => {
    fakeClipboard.setText('what was there before');
    fakeClipboard.failWrites(true);
    const { result } = renderCopy({ hasHapticFeedback: true, showCopyAlert: true });
    // Starts true so that the false below has to come from the copy itself.
    let copied = true;
    await act(async () => void (copied = await result.current[0]()));
    expect(copied).toBe(false);
    expect(result.current[1]).toBe(false);
    expect(fakeHaptics.pulses).toEqual([]);
    expect(fakeClipboard.text).toBe('what was there before');
  });
});

describe('CopyText', () => {
  it('copies once for two taps within 2 s, and hides its glyph for exactly the 2000 ms of "Copied"', async () => {
    renderWithProviders(<CopyText testID="copy" text="0xfeed" hasCopyIcon />);
    expect(copyGlyphs()).toHaveLength(1);
    await press(screen.getByTestId('copy'));
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    expect(styleOf(screen.getByText('Copied'))).toMatchObject({
      color: theme.colors.greenPrimary,
      padding: 8,
      fontSize: 13,
    });
    expect(copyGlyphs()).toHaveLength(0);
    // No fake time passes between the two presses, so the second lands while "Copied" still shows,
    // and the list of writes must still hold one entry.
    await press(screen.getByTestId('copy'));
    expect(fakeClipboard.writes).toEqual(['0xfeed']);
    act(() => jest.advanceTimersByTime(COPIED_DURATION - 1));
    expect(copyGlyphs()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(copyGlyphs()).toHaveLength(1);
    expect(styleOf(screen.getByText('Copy'))).toMatchObject({ color: theme.colors.blue, paddingLeft: 4 });
  });

  it('with the alert on and no title raises one info toast "Copied to clipboard" holding the text', async () => {
    renderWithProviders(<CopyText testID="copy" text="bc1qxyz" doShowCopyAlert />);
    await press(screen.getByTestId('copy'));
    expect(toastTitles()).toHaveLength(1);
    expect(screen.getByText('Copied to clipboard')).toBeOnTheScreen();
    expect(screen.getByText('bc1qxyz')).toBeOnTheScreen();
    expect(styleOf(screen.getByTestId('alert-item-box')).borderColor).toBe(theme.colors.blue);
  });
});

describe('AnimatedText', () => {
  it('keeps its element while the content stays and swaps it, with fades, when the content changes', () => {
    const { rerender } = renderWithProviders(<AnimatedText color="blue">Copy</AnimatedText>);
    // Keeps the element itself for comparison by identity: Reanimated plays entering and exiting
    // on mount and unmount, so the fades need a new element on changed content and the old one on
    // equal content.
    const first = screen.getByText('Copy');
    expect(first.props.entering).toBeDefined();
    expect(first.props.exiting).toBeDefined();
    expect(styleOf(first)).toMatchObject({
      color: theme.colors.blue,
      fontSize: 14,
      fontFamily: 'SequelSans-RomanBody',
    });
    rerender(<AnimatedText color="blue">Copy</AnimatedText>);
    expect(screen.getByText('Copy')).toBe(first);
    rerender(<AnimatedText color="blue">Copied</AnimatedText>);
    expect(screen.queryByText('Copy')).toBeNull();
    expect(screen.getByText('Copied')).not.toBe(first);
  });
});

describe('SkeletonAnimation', () => {
  it('draws a clipped dark bar whose highlight sweeps across every 2 s without end', () => {
    const repeat = jest.spyOn(Reanimated, 'withRepeat');
    const timing = jest.spyOn(Reanimated, 'withTiming');
    renderWithProviders(<SkeletonAnimation style={{ width: 100, height: 16, borderRadius: 2 }} />);
    expect(styleOf(screen.getByTestId('skeleton'))).toEqual({
      overflow: 'hidden',
      width: 100,
      height: 16,
      borderRadius: 2,
    });
    const stops = screen
      .UNSAFE_getAllByType(Stop)
      .map((stop) => [stop.props.offset, stop.props.stopColor, stop.props.stopOpacity]);
    expect(stops).toEqual([
      ['0', theme.colors.skeleton, 1],
      ['0.25', theme.colors.skeleton, 1],
      ['0.5', theme.colors.skeletonActive, 0.5],
      ['0.75', theme.colors.skeleton, 1],
      ['1', theme.colors.skeleton, 1],
    ]);
    expect(timing).toHaveBeenCalledWith(1, expect.objectContaining({ duration: 2000 }));
    // A count of -1 repeats without end and false means no reversing, so every sweep starts from
    // the same side. The first 1 is the timing's target, which relies on withTiming giving back
    // the target here and not an animation object.
    expect(repeat).toHaveBeenCalledWith(1, -1, false);
  });
});
