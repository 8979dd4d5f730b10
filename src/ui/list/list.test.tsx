/*
 * Checks the list row, its left and right blocks, the copy label and the round button by rendering
 * them and reading texts, styles and props. Many tests draw one form and then rerender with other
 * props, so call counts carry over from the first half to the second. Presses are sent as test
 * events, and their effects are read from mocks or from the clipboard and haptics fakes. Where a
 * component must draw nothing, a host view is put around it so that its emptiness can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { renderWithProviders } from '@/test-utils/render';
import { styleOf } from '@/test-utils/style';

import { AnimatedPressable } from '../AnimatedPressable';
import { Icons } from '../icons';
import { theme } from '../theme';
import { ActionBlock, InformationBlock, LabelSublabel, ListIcon } from './left-blocks';
import { ListItemWrapper, PressableItemWrapper } from './ListItemWrapper';
import { CopyText, ValueSubvalue, ValueSubvalueArrow } from './right-blocks';
import { RoundButton } from './RoundButton';

// Runs after a failed test too, so the fake clock of the copy test cannot leak into the tests that
// follow.
afterEach(() => jest.useRealTimers());

describe('ListItemWrapper', () => {
  it('hands its own loading flag to every block, replacing what each was given', () => {
    // The row has no flag, so its default `false` replaces the blocks' own `true` and both texts
    // appear.
    const { rerender } = renderWithProviders(
      <ListItemWrapper>
        <LabelSublabel label="Bitcoin" isLoading />
        <ValueSubvalue value="1 BTC" isLoading />
      </ListItemWrapper>,
    );
    expect(screen.getByText('Bitcoin')).toBeOnTheScreen();
    expect(screen.getByText('1 BTC')).toBeOnTheScreen();
    // The reverse case: the blocks carry no flag and take `true` from the row.
    rerender(
      <ListItemWrapper isLoading>
        <LabelSublabel label="Bitcoin" />
        <InformationBlock label="Network fee" />
        <ValueSubvalue value="1 BTC" />
      </ListItemWrapper>,
    );
    expect(screen.queryByText('Bitcoin')).toBeNull();
    expect(screen.getByTestId('left-skeleton')).toBeOnTheScreen();
    expect(screen.getByTestId('right-skeleton')).toBeOnTheScreen();
    // The information block has no loading form.
    expect(screen.getByText('Network fee')).toBeOnTheScreen();
  });

  it('is pressable only with onPress: a long press alone does nothing', () => {
    const onLongPress = jest.fn();
    const onPress = jest.fn();
    const { rerender } = renderWithProviders(
      <ListItemWrapper testID="row" onLongPress={onLongPress}>
        <LabelSublabel label="Row" />
      </ListItemWrapper>,
    );
    // No pressable is drawn, and the plain box carries no handler.
    expect(screen.UNSAFE_queryByType(AnimatedPressable)).toBeNull();
    expect(screen.getByTestId('row').props.onLongPress).toBeUndefined();
    // With `onPress` present the same long-press handler is now wired up, because the row is drawn
    // as a pressable.
    rerender(
      <ListItemWrapper testID="row" onPress={onPress} onLongPress={onLongPress}>
        <LabelSublabel label="Row" />
      </ListItemWrapper>,
    );
    fireEvent.press(screen.getByTestId('row'));
    // The event calls the long-press handler directly, so `onPress` keeps its single call from the
    // line above.
    fireEvent(screen.getByTestId('row'), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('ActionBlock and ListIcon', () => {
  // Each case gives the mode, the side, and the expected icon colour and fill. The third is the
  // least obvious: a right-aligned `positive` icon is drawn in mode `plain`, so it is white and
  // not green.
  it.each([
    ['negative, left', 'negative', false, theme.colors.red, theme.colors.redWithOpacity2],
    ['negative, right-aligned', 'negative', true, theme.colors.red, 'transparent'],
    ['positive, right-aligned', 'positive', true, theme.colors.pureWhite, 'transparent'],
    ['no mode', undefined, false, theme.colors.blue, theme.colors.blueWithOpacity2],
  ] as const)('%s: icon colour and tile fill', (_name, mode, isRightAligned, iconColor, fill) => {
    renderWithProviders(<ActionBlock label="Remove" icon="delete" mode={mode} isRightAligned={isRightAligned} />);
    expect(styleOf(screen.getByTestId('list-icon')).backgroundColor).toBe(fill);
    // The glyph is looked up by its name prop, because the colour and size to check are the props
    // that `ListIcon` passes to it.
    const glyph = screen.UNSAFE_getByProps({ name: 'delete' });
    expect(glyph.props.color).toBe(iconColor);
    expect(glyph.props.size).toBe(isRightAligned ? 24 : 20);
  });

  it('writes the label red in mode "negative" only', () => {
    // Neither block has an icon, so only the label colours are compared; `positive` keeps the same
    // white as a block without a mode.
    renderWithProviders(
      <>
        <ActionBlock label="Unsync" mode="negative" />
        <ActionBlock label="Export" mode="positive" />
      </>,
    );
    expect(styleOf(screen.getByText('Unsync')).color).toBe(theme.colors.red);
    expect(styleOf(screen.getByText('Export')).color).toBe(theme.colors.pureWhite);
  });

  it('draws an element without tile, nothing without icon, and a drawing in the mode colour', () => {
    const { rerender } = renderWithProviders(
      <View testID="host">
        <ListIcon icon={<View testID="own" />} />
      </View>,
    );
    expect(screen.getByTestId('own')).toBeOnTheScreen();
    expect(screen.queryByTestId('list-icon')).toBeNull();
    rerender(
      <View testID="host">
        <ListIcon />
      </View>,
    );
    expect(screen.getByTestId('host')).toBeEmptyElement();
    // On its own, `ListIcon` applies `positive` unchanged, so the drawing is green here, unlike in
    // the right-aligned case above.
    rerender(<ListIcon icon={Icons.Search} mode="positive" size={30} />);
    // A child of a test instance may also be a plain string, so it is cast before its props are
    // read.
    const svg = screen.getByTestId('list-icon').children[0] as unknown as { props: Record<string, unknown> };
    expect(svg.props).toMatchObject({ fill: theme.colors.greenPrimary, width: 30, height: 30 });
  });
});

describe('ValueSubvalue', () => {
  it('draws with only a postfix and draws nothing with neither value, prefix nor postfix', () => {
    // The postfix alone gets past the block's empty check; the subvalue alone, in the rerender
    // below, does not.
    const { rerender } = renderWithProviders(<ValueSubvalue ValuePostfix={<View testID="postfix" />} />);
    expect(screen.getByTestId('postfix')).toBeOnTheScreen();
    rerender(
      <View testID="host">
        <ValueSubvalue subvalue="only a subvalue" />
      </View>,
    );
    expect(screen.getByTestId('host')).toBeEmptyElement();
  });

  it('in the small form keeps a dated subvalue in one piece with non-breaking hyphens', () => {
    // Both hyphens of the date are replaced, while the minus sign of the value stays an ordinary
    // hyphen.
    renderWithProviders(<ValueSubvalue small value="-0.5 BTC" subvalue="2024-01-03" />);
    expect(screen.getByText('2024\u201101\u201103')).toBeOnTheScreen();
    // The value itself is shown as given.
    expect(screen.getByText('-0.5 BTC')).toBeOnTheScreen();
  });

  it('with an arrow draws the right arrow after the value', () => {
    renderWithProviders(<ValueSubvalueArrow value="Fast" arrowColor="red" arrowSize={16} />);
    // The colour name `red` is looked up in the theme, so the glyph receives the colour value and
    // not the name.
    expect(screen.UNSAFE_getByProps({ name: 'keyboard-arrow-right' }).props).toMatchObject({
      size: 16,
      color: theme.colors.red,
    });
  });
});

describe('InformationBlock', () => {
  it('calls onTooltipPress from its info button, with a widened touch area', () => {
    const onTooltipPress = jest.fn();
    renderWithProviders(<InformationBlock label="Fee" icon="speed" onTooltipPress={onTooltipPress} />);
    const button = screen.getByTestId('information-tooltip');
    expect(button.props.hitSlop).toBe(30);
    fireEvent.press(button);
    expect(onTooltipPress).toHaveBeenCalledTimes(1);
  });
});

describe('right-block CopyText', () => {
  it('copies, reads "Copied" without its icon for 2000 ms and ignores presses meanwhile', async () => {
    // The fake clock must be in place before the press, or the 2000 ms reset would be scheduled on
    // the real one.
    jest.useFakeTimers();
    renderWithProviders(<CopyText testID="copy" text="bc1qaddress" hasCopyIcon />);
    expect(screen.getByTestId('copy-glyph')).toBeOnTheScreen();
    // The async `act` lets the copy and the state update that follows it finish before the label
    // is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('copy'));
    });
    expect(fakeClipboard.writes).toEqual(['bc1qaddress']);
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    expect(screen.queryByTestId('copy-glyph')).toBeNull();
    // The label still reads "Copied", so the button is disabled and the number of clipboard writes
    // stays at one.
    await act(async () => {
      fireEvent.press(screen.getByTestId('copy'));
    });
    expect(fakeClipboard.writes).toHaveLength(1);
    // The two steps pin the limit: at 1999 ms the label is unchanged, and one more millisecond
    // brings back both the text and the icon.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Copy')).toBeOnTheScreen();
    expect(screen.getByTestId('copy-glyph')).toBeOnTheScreen();
  });
});

describe('PressableItemWrapper', () => {
  it('fires a long press after 200 ms, and with isDisabled ignores presses and long presses', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const { rerender } = renderWithProviders(
      <PressableItemWrapper testID="item" onPress={onPress} onLongPress={onLongPress}>
        <View />
      </PressableItemWrapper>,
    );
    // The test event does not wait for a real hold, so the 200 ms delay is checked on the prop
    // passed down.
    expect(screen.UNSAFE_getByType(AnimatedPressable).props.delayLongPress).toBe(200);
    fireEvent(screen.getByTestId('item'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The same mocks are kept: `onLongPress` must stay at its one earlier call, and `onPress` must
    // never have been called.
    rerender(
      <PressableItemWrapper testID="item" onPress={onPress} onLongPress={onLongPress} isDisabled>
        <View />
      </PressableItemWrapper>,
    );
    fireEvent.press(screen.getByTestId('item'));
    fireEvent(screen.getByTestId('item'), 'longPress');
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('RoundButton', () => {
  it('buzzes before it acts, and without onPress plays no haptic', () => {
    // The expectation runs inside the handler, so it proves that the pulse was already recorded
    // when `onPress` began.
    const onPress = jest.fn(() => expect(fakeHaptics.pulses).toEqual(['soft']));
    const { rerender } = renderWithProviders(<RoundButton testID="send" title="Send" icon="north" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('send'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<RoundButton testID="send" title="Send" icon="north" />);
    fireEvent.press(screen.getByTestId('send'));
    // Still the single pulse of the first press; the second press added none.
    expect(fakeHaptics.pulses).toEqual(['soft']);
  });

  it.each([
    ['primary', theme.colors.greyWithOpacity2, undefined],
    ['secondary', theme.colors.greyWithOpacity05, 1],
  ] as const)('mode %s fills its circle of radius 24', (mode, fill, border) => {
    // A size of 0 is passed on purpose: the glyph must fall back to 24, as the last expectation
    // checks. The border is `undefined` for `primary` because that style sets no border width at
    // all.
    renderWithProviders(<RoundButton title="Buy" icon="add" size={0} mode={mode} />);
    const circle = styleOf(screen.getByTestId('round-button-circle'));
    expect(circle).toMatchObject({ width: 50, height: 50, borderRadius: 24, backgroundColor: fill });
    expect(circle.borderWidth).toBe(border);
    expect(screen.UNSAFE_getByProps({ name: 'add' }).props.size).toBe(24);
  });
});
