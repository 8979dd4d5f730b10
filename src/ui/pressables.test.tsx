/*
 * Tests the pressable controls: what a press does, what it looks like and in which order things
 * happen. Feedback is checked by its requested targets and durations, recorded by a spy on
 * withTiming, and by the pulses a fake haptics object collects. Checks placed inside onPress prove
 * that something came before the action, not just that it happened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';

import { fakeHaptics } from '@/platform/haptics/fake';

import { ActionLink } from './ActionLink';
import { AnimatedPressable } from './AnimatedPressable';
import { Text } from './Text';
import { TextButton, type TextButtonMode } from './TextButton';
import { theme } from './theme';
import { styleOf } from '@/test-utils/style';

// The press feedback's targets, as handed to the animation thread.
function timedTargets(): unknown[] {
  return (Reanimated.withTiming as unknown as jest.Mock).mock.calls.map(([to, config]) => [to, config?.duration]);
}

// The spy is set anew for each test and removed after it, so the recorded calls belong to one test
// alone.
beforeEach(() => {
  jest.spyOn(Reanimated, 'withTiming');
});
afterEach(() => jest.restoreAllMocks());

describe('TextButton', () => {
  it('in mode "disabled" neither shrinks, nor buzzes, nor calls onPress', () => {
    const onPress = jest.fn();
    render(<TextButton testID="b" title="Next" mode="disabled" onPress={onPress} />);
    // Forgets timings requested while rendering, so the check below sees only those that the press
    // causes.
    (Reanimated.withTiming as unknown as jest.Mock).mockClear();
    // The press-in is fired on its own because fireEvent.press calls the press handler without it.
    fireEvent(screen.getByTestId('b'), 'pressIn');
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(fakeHaptics.pulses).toEqual([]);
    expect(timedTargets()).not.toContainEqual([0.95, 100]);
    expect(styleOf(screen.getByTestId('b'))).toMatchObject({ backgroundColor: theme.colors.greyWithOpacity1 });
  });

  // "odd" is no known mode and stands for an unexpected value at run time: it must buzz like the
  // ordinary modes. Only "destructive" stays silent here.
  it.each<[TextButtonMode | 'odd', string[]]>([
    ['primary', ['soft']],
    ['secondary', ['soft']],
    ['success', ['soft']],
    ['odd', ['soft']],
    ['destructive', []],
  ])('mode %s buzzes %j before it acts', (mode, pulses) => {
    // The pulses are compared at the moment onPress runs, so a buzz that came after the action
    // would fail. The list is the complete one, so the fake must start out empty.
    const onPress = jest.fn(() => expect(fakeHaptics.pulses).toEqual(pulses));
    render(<TextButton testID="b" title="Go" mode={mode as TextButtonMode} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    // Without this count the test would pass even if onPress, and the check inside it, never ran.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading fades to grey, shows a spinner instead of the title and still acts', () => {
    const onPress = jest.fn();
    const { rerender } = render(<TextButton testID="b" title="Send" onPress={onPress} />);
    expect(styleOf(screen.getByTestId('b')).backgroundColor).toBe(theme.colors.yellowPrimary);
    rerender(<TextButton testID="b" title="Send" onPress={onPress} isLoading />);
    expect(styleOf(screen.getByTestId('b')).backgroundColor).toBe(theme.colors.greyWithOpacity1);
    // Colours go through withTiming too: the target is the grey itself, reached in 300 ms.
    expect(timedTargets()).toContainEqual([theme.colors.greyWithOpacity1, 300]);
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.getByTestId('b-spinner').props.color).toBe(theme.colors.grey);
    // Loading changes the look but does not block presses, so a caller that must not act twice has
    // to guard against it or use mode "disabled".
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the yellow fill while loading when animation is off', () => {
    render(<TextButton testID="b" title="Send" onPress={jest.fn()} isLoading enableAnimation={false} />);
    expect(styleOf(screen.getByTestId('b')).backgroundColor).toBe(theme.colors.yellowPrimary);
  });

  it('sizes: "m" is at least 48 high even untitled, "s" has no minimum height', () => {
    render(
      <>
        <TextButton testID="m" title="" onPress={jest.fn()} />
        <TextButton testID="s" title="Small" size="s" mode="secondary" onPress={jest.fn()} style={{ marginTop: 4 }} />
      </>,
    );
    // The empty title shows that the height comes from minHeight and not from the text.
    expect(styleOf(screen.getByTestId('m'))).toMatchObject({
      minHeight: 48,
      paddingHorizontal: 20,
      paddingVertical: 14,
      borderRadius: 8,
    });
    const small = styleOf(screen.getByTestId('s'));
    expect(small.minHeight).toBeUndefined();
    expect(small).toMatchObject({
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderWidth: 1,
      borderColor: theme.colors.greyWithOpacity4,
      marginTop: 4,
    });
    expect(styleOf(screen.getByText('Small'))).toMatchObject({
      color: theme.colors.pureWhite,
      fontSize: 16,
      textAlign: 'center',
    });
  });
});

describe('AnimatedPressable', () => {
  // Each press requests two timings, the scale first and then the opacity. An active value of 1
  // does not skip its timing; it runs to 1 and so changes nothing.
  it.each([
    [
      'only shrinks with activeOpacity 1',
      { activeOpacity: 1 },
      [
        [0.95, 100],
        [1, 100],
      ],
    ],
    [
      'only fades with activeScale 1',
      { activeScale: 1 },
      [
        [1, 100],
        [0.6, 100],
      ],
    ],
  ])('%s, and turns back on release', (_, props, pressIn) => {
    render(
      <AnimatedPressable testID="p" {...props}>
        <Text>x</Text>
      </AnimatedPressable>,
    );
    fireEvent(screen.getByTestId('p'), 'pressIn');
    expect(timedTargets()).toEqual(pressIn);
    fireEvent(screen.getByTestId('p'), 'pressOut');
    // The first two calls belong to the press-in; release must bring both values back to 1.
    expect(timedTargets().slice(2)).toEqual([
      [1, 100],
      [1, 100],
    ]);
  });

  it('lets the caller’s own opacity replace the animated one', () => {
    // The caller's style has to be applied after the animated one for 0.3 to win, which also means
    // such a control no longer fades when pressed.
    render(<AnimatedPressable testID="p" style={{ opacity: 0.3 }} />);
    expect(styleOf(screen.getByTestId('p')).opacity).toBe(0.3);
  });
});

describe('ActionLink', () => {
  it('with only a title draws centred blue 14/20 text with a padding of 10', () => {
    const onPress = jest.fn();
    render(<ActionLink title="Learn more" onPress={onPress} testID="link" />);
    expect(styleOf(screen.getByText('Learn more'))).toMatchObject({
      color: theme.colors.blue,
      fontSize: 14,
      lineHeight: 20,
      textAlign: 'center',
    });
    expect(styleOf(screen.getByTestId('link'))).toMatchObject({ padding: 10 });
    // The press is fired on the text and handled by the pressable around it.
    fireEvent.press(screen.getByText('Learn more'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
