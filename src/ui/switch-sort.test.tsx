/*
 * Checks the switch and the sort control through the props and text they render. The switch cases
 * follow who decides its position: the switch itself, an owner passing `value`, or nobody while it
 * is disabled. The sort cases pair each combination of `numeric` and `desc` with its label and
 * arrow, and check what a press reports.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/render';

import { SortOrder, Switch } from './Switch';
import { theme } from './theme';

// The drawn control's props: its position and its track colours.
const shown = () => screen.getByTestId('switch').props.on as boolean;
/**
 * Sends the native control's change event with the wanted position; whether the switch accepts it
 * shows in a later `shown()`, which reads the props afresh.
 */
const toggle = (next: boolean) => fireEvent(screen.getByTestId('switch'), 'valueChange', next);

describe('Switch', () => {
  it('starts off on its own, moves at once on a toggle and reports the new position', () => {
    const onSwitchToggled = jest.fn();
    renderWithProviders(<Switch testID="switch" onSwitchToggled={onSwitchToggled} />);
    expect(shown()).toBe(false);
    toggle(true);
    expect(onSwitchToggled).toHaveBeenCalledWith(true);
    expect(shown()).toBe(true);
    expect(screen.getByTestId('switch').props).toMatchObject({
      trackColorForTrue: theme.colors.greenSecondary,
      trackColorForFalse: theme.colors.greyWithOpacity4,
      thumbTintColor: theme.colors.pureWhite,
    });
  });

  it('controlled: follows its owner without reporting, and keeps a toggle the owner did not confirm', () => {
    const onSwitchToggled = jest.fn();
    const { rerender } = renderWithProviders(
      <Switch testID="switch" value onSwitchToggled={onSwitchToggled} trackColorTrue={theme.colors.blue} />,
    );
    expect(shown()).toBe(true);
    expect(screen.getByTestId('switch').props.trackColorForTrue).toBe(theme.colors.blue);
    // The owner's `value` goes from true to false and the switch follows. That is no toggle by the
    // user, so nothing is reported.
    rerender(<Switch testID="switch" value={false} onSwitchToggled={onSwitchToggled} />);
    expect(shown()).toBe(false);
    expect(onSwitchToggled).not.toHaveBeenCalled();
    // The owner does not pass the new value: the toggled position stays until its value next changes.
    toggle(true);
    rerender(<Switch testID="switch" value={false} onSwitchToggled={onSwitchToggled} />);
    expect(shown()).toBe(true);
    // `value` has to change before the switch listens again: it was false on both sides of the
    // toggle, so it passes through true to make the final false count.
    rerender(<Switch testID="switch" value onSwitchToggled={onSwitchToggled} />);
    rerender(<Switch testID="switch" value={false} onSwitchToggled={onSwitchToggled} />);
    expect(shown()).toBe(false);
  });

  it('ignores a later initialValue, and when disabled neither moves nor reports', () => {
    const onSwitchToggled = jest.fn();
    const { rerender } = renderWithProviders(<Switch testID="switch" initialValue onSwitchToggled={onSwitchToggled} />);
    // Changes two things at once: `initialValue` flips to false, which must not move a mounted
    // switch, and `disabled` blocks the toggle that follows.
    rerender(<Switch testID="switch" initialValue={false} onSwitchToggled={onSwitchToggled} disabled />);
    expect(shown()).toBe(true);
    // Toggles away from the current true, so a move would be visible.
    toggle(false);
    expect(shown()).toBe(true);
    expect(onSwitchToggled).not.toHaveBeenCalled();
  });
});

describe('SortOrder', () => {
  // The arrow depends on `desc` alone; `numeric` picks the pair of words.
  it.each([
    [false, false, 'A-Z', 'arrow-upward'],
    [false, true, 'Z-A', 'arrow-downward'],
    [true, false, 'Low to high', 'arrow-upward'],
    [true, true, 'High to low', 'arrow-downward'],
  ])('numeric %s, desc %s: %s with %s', (numeric, desc, label, glyph) => {
    const onPress = jest.fn();
    renderWithProviders(<SortOrder numeric={numeric} desc={desc} onPress={onPress} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
    // The icon is found by its `name` prop, and the lookup throws unless exactly one element
    // matches.
    expect(screen.UNSAFE_getByProps({ name: glyph }).props.color).toBe(theme.colors.yellowPrimary);
    fireEvent.press(screen.getByTestId('sort-order'));
    // A press reports the direction to change to, not the current one: with `desc` false the
    // callback gets true.
    expect(onPress).toHaveBeenCalledWith(!desc);
  });

  it('without onPress shows its label in the user language and takes no presses', () => {
    renderWithProviders(<SortOrder desc numeric />, { language: 'nl' });
    expect(screen.getByText('Hoog naar laag')).toBeOnTheScreen();
    expect(screen.getByTestId('sort-order')).toBeDisabled();
  });
});
