/*
 * Renders the three kinds of field and checks what a user would see and what a parent would be
 * told. Focus, blur, typing and presses are fired by hand, while clipboard and keyboard are
 * steered through fakes that a test must set up before the press that uses them. Paste tests must
 * also wait with flush, because the clipboard read is a promise. Looks are read from the styles of
 * elements found by test ID or text, so the tests depend on the components' testID names and style
 * numbers.
 */
import { createRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput as NativeInput, type TextInput as NativeTextInput } from 'react-native';

import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeKeyboard } from '@/platform/keyboard/fake';
import { renderWithProviders } from '@/test-utils/render';

import { AmountInputField, InputField } from './inputs/InputField';
import { Search } from './inputs/Search';
import { TextInput } from './inputs/TextInput';
import { Text } from './Text';
import { theme } from './theme';
import { styleOf } from '@/test-utils/style';

/**
 * The pattern matches an empty value too. A getBy query throws when several elements match, so
 * this suits only tests that render a single field.
 */
const input = () => screen.getByDisplayValue(/.*/);
const underline = () => styleOf(screen.getByTestId('text-input-row')).borderBottomColor;
/**
 * Height is read from the label's row and size from the text inside it: lowered means top 12 with
 * font size 16, raised means no top with font size 14.
 */
const labelOf = (text: string) => ({
  row: styleOf(screen.getByTestId('text-input-label')),
  text: styleOf(screen.getByText(text)),
});

afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets pending promises settle and their state updates render, which the paste
 * handler needs because it awaits the clipboard.
 */
async function flush() {
  await act(async () => undefined);
}

describe('TextInput', () => {
  it.each([
    ['without onPaste', undefined, false],
    ['with onPaste', jest.fn(), true],
  ])('empty and unfocused %s: lowered label, no clear icon, paste link only when asked for', (_, onPaste, hasPaste) => {
    renderWithProviders(<TextInput label="Address" value="" onPaste={onPaste} />);
    expect(labelOf('Address')).toEqual({
      row: expect.objectContaining({ top: 12 }),
      text: expect.objectContaining({ fontSize: 16 }),
    });
    expect(screen.queryByTestId('text-input-clear')).toBeNull();
    expect(screen.queryByText('Paste') !== null).toBe(hasPaste);
  });

  it('uncontrolled: keeps its own text, calls no change callback, and raises the label', () => {
    const onChangeText = jest.fn();
    renderWithProviders(<TextInput label="Name" onChangeText={onChangeText} />);
    expect(screen.queryByTestId('text-input-clear')).toBeNull();
    fireEvent.changeText(input(), 'Savings');
    expect(screen.getByDisplayValue('Savings')).toBeOnTheScreen();
    // Without a value, setText writes to the field's own state alone and leaves the callback out.
    expect(onChangeText).not.toHaveBeenCalled();
    expect(labelOf('Name').row.top).toBeUndefined();
    expect(labelOf('Name').text.fontSize).toBe(14);
    expect(screen.getByTestId('text-input-clear')).toBeOnTheScreen();
  });

  it('controlled: shows the owner’s value and sends typing and clearing to onChangeText; clearing also focuses', () => {
    const onChangeText = jest.fn();
    const ref = createRef<NativeTextInput>();
    renderWithProviders(<TextInput ref={ref} label="Memo" value="hello" onChangeText={onChangeText} />);
    fireEvent.changeText(input(), 'hello!');
    expect(onChangeText).toHaveBeenLastCalledWith('hello!');
    // The test never hands 'hello!' back as value, so the field goes on showing what its owner
    // gave it.
    expect(screen.getByDisplayValue('hello')).toBeOnTheScreen();
    // The spy sits on the node received through the caller's ref, while clearing focuses through
    // the field's inner ref. The check holds only if attachRef gives both the same node.
    const focus = jest.spyOn(ref.current!, 'focus');
    fireEvent.press(screen.getByTestId('text-input-clear'));
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(focus).toHaveBeenCalled();
  });

  it('a placeholder keeps the label raised while empty and unfocused', () => {
    renderWithProviders(<TextInput label="Amount" value="" placeholder="0.00" />);
    expect(labelOf('Amount').row.top).toBeUndefined();
  });

  it('underline: red while an error is given, focused or not; then yellow when focused, grey when not', () => {
    const { rerender } = renderWithProviders(<TextInput label="To" value="x" errorMessage="Invalid address" />);
    expect(underline()).toBe(theme.colors.red);
    expect(styleOf(screen.getByText('Invalid address'))).toMatchObject({
      color: theme.colors.red,
      fontSize: 13,
      marginTop: 4,
    });
    // Focus asks for the active status, but a present error outranks it. The focus is still
    // remembered for the next step.
    fireEvent(input(), 'focus');
    expect(underline()).toBe(theme.colors.red);
    // An empty message counts as no error. The status is then worked out afresh from the
    // remembered focus, giving yellow without a new focus event.
    rerender(<TextInput label="To" value="x" errorMessage="" />);
    expect(underline()).toBe(theme.colors.yellowPrimary);
    fireEvent(input(), 'blur');
    expect(underline()).toBe(theme.colors.greyWithOpacity2);
    rerender(<TextInput label="To" value="x" errorMessage="Again" />);
    expect(underline()).toBe(theme.colors.red);
    rerender(<TextInput label="To" value="x" />);
    expect(underline()).toBe(theme.colors.greyWithOpacity2);
  });

  it('not editable: faded, no clear icon, the paste link even with text, and pasting still replaces it', async () => {
    fakeClipboard.setText('0xpasted');
    const onChangeText = jest.fn();
    const onPaste = jest.fn();
    renderWithProviders(
      <TextInput label="To" value="0xold" editable={false} onChangeText={onChangeText} onPaste={onPaste} />,
    );
    expect(styleOf(screen.getByTestId('text-input-field')).opacity).toBe(0.4);
    expect(input().props.editable).toBe(false);
    // The clear icon needs both text and an editable field. Here it gives way to the paste link
    // although '0xold' is present.
    expect(screen.queryByTestId('text-input-clear')).toBeNull();
    fireEvent.press(screen.getByText('Paste'));
    await flush();
    expect(onChangeText).toHaveBeenCalledWith('0xpasted');
    expect(onPaste).toHaveBeenCalledWith('0xpasted');
  });

  it('a clipboard that cannot be read changes nothing and calls no paste callback', async () => {
    fakeClipboard.failReads(new Error('denied'));
    const onChangeText = jest.fn();
    const onPaste = jest.fn();
    renderWithProviders(<TextInput label="To" value="" onChangeText={onChangeText} onPaste={onPaste} />);
    fireEvent.press(screen.getByText('Paste'));
    // Waiting matters for the negative checks: without it they would run before the failed read
    // had been handled and would prove nothing.
    await flush();
    expect(onChangeText).not.toHaveBeenCalled();
    expect(onPaste).not.toHaveBeenCalled();
  });

  it('shows the prefix only while raised with text: clearing hides it even while focused', () => {
    renderWithProviders(<TextInput label="Amount" prefix={<Text>$</Text>} tag="Optional" subtext="About $2" />);
    fireEvent(input(), 'focus');
    // Focus raises the label, but the text is still empty, so the prefix waits for the first
    // character.
    expect(screen.queryByTestId('text-input-prefix')).toBeNull();
    fireEvent.changeText(input(), '12');
    expect(screen.getByTestId('text-input-prefix')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('text-input-clear'));
    expect(screen.queryByTestId('text-input-prefix')).toBeNull();
    expect(screen.getByText('Optional')).toBeOnTheScreen();
    expect(styleOf(screen.getByText('About $2')).color).toBe(theme.colors.grey);
  });
});

describe('Search', () => {
  const box = () => styleOf(screen.getByTestId('search-box')).backgroundColor;

  it('with autoFocus starts with the focused fill and the cancel link', () => {
    // No focus event is fired: the focused look comes from autoFocus seeding the state.
    renderWithProviders(<Search autoFocus />);
    expect(box()).toBe(theme.colors.greyWithOpacity2);
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
  });

  it('reports each change and the clear; cancel dismisses the keyboard and keeps the text without a search', () => {
    const onSearch = jest.fn();
    const onPressCancel = jest.fn();
    const onBlur = jest.fn();
    renderWithProviders(<Search onSearch={onSearch} onPressCancel={onPressCancel} onBlur={onBlur} />);
    expect(box()).toBe(theme.colors.greyWithOpacity1);
    fireEvent(screen.getByTestId('search-input'), 'focus');
    fireEvent.changeText(screen.getByTestId('search-input'), 'eth');
    expect(onSearch).toHaveBeenLastCalledWith('eth');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(onSearch).toHaveBeenLastCalledWith('');
    fireEvent.changeText(screen.getByTestId('search-input'), 'btc');
    // The fake dismissal fires a blur, so one press on the cancel link runs both the blur and the
    // cancel handler, and each must be reported once.
    fakeKeyboard.onDismiss(() => fireEvent(screen.getByTestId('search-input'), 'blur'));
    // The earlier calls with 'eth', '' and 'btc' are wiped so that the later check covers the
    // cancel press alone.
    onSearch.mockClear();
    fireEvent.press(screen.getByText('Cancel'));
    expect(fakeKeyboard.dismissCount).toBe(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(onPressCancel).toHaveBeenCalledTimes(1);
    expect(onSearch).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('btc')).toBeOnTheScreen();
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it('blurs its input whenever the keyboard hides, and stops listening on unmount', () => {
    const { unmount } = renderWithProviders(<Search />);
    // Search keeps its ref to itself, so the spy goes on the prototype instead of on the mounted
    // input.
    const blur = jest.spyOn(NativeInput.prototype, 'blur');
    act(() => fakeKeyboard.emit('keyboardDidHide'));
    expect(blur).toHaveBeenCalled();
    unmount();
    expect(fakeKeyboard.listenerCount('keyboardDidHide')).toBe(0);
  });
});

describe('InputField', () => {
  it('keeps its label raised and its fill while its own copy holds text, even when the parent empties value', () => {
    const { rerender } = renderWithProviders(<InputField label="Amount" value="" onChangeText={jest.fn()} />);
    expect(styleOf(screen.getByTestId('input-field')).backgroundColor).toBe(theme.colors.darkBlue);
    fireEvent(screen.getByDisplayValue(''), 'focus');
    // Typing '5' fills the field's own copy while value stays '', so the input shows nothing, yet
    // the box remains active after the blur: the fill is greyWithOpacity2 and the label size 12.
    fireEvent.changeText(screen.getByDisplayValue(''), '5');
    rerender(<InputField label="Amount" value="" onChangeText={jest.fn()} />);
    fireEvent(screen.getByDisplayValue(''), 'blur');
    expect(styleOf(screen.getByTestId('input-field'))).toMatchObject({
      backgroundColor: theme.colors.greyWithOpacity2,
      borderColor: theme.colors.greyWithOpacity4,
    });
    expect(styleOf(screen.getByTestId('input-field-label')).fontSize).toBe(12);
  });

  it('AmountInputField shows "USD" as its suffix while focused', () => {
    renderWithProviders(<AmountInputField label="Amount" />);
    // With neither focus nor a value the suffix is withheld; the focus event alone brings it in.
    expect(screen.queryByText('USD')).toBeNull();
    fireEvent(screen.getByDisplayValue(''), 'focus');
    expect(screen.getByText('USD')).toBeOnTheScreen();
  });
});
