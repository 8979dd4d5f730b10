/*
 * Renders the rows with the app's providers and checks what a user would see: texts, border
 * colour, spinner, keyboard type and currency symbol. Several tests render once and then call
 * rerender, so they also prove that a mounted row follows changed props. Elements are found by the
 * testIDs set in the row components, so renaming one there breaks these tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/render';
import { styleOf } from '@/test-utils/style';
import { Text, theme } from '@/ui';

import { FeeSpeedInputButton, TransactionTextButton } from './TransactionTextButton';
import { TransactionTextInput } from './TransactionTextInput';

/**
 * A function rather than a constant, so each call looks the line up again and reads its style
 * after the latest render.
 */
const line = () => styleOf(screen.getByTestId('transaction-text-button-line'));

describe('TransactionTextButton', () => {
  // The 20 letters shorten to the first six, three dots and the last six: abcdef...opqrst. With
  // formatValue false all 20 stay.
  test.each([
    [true, 'abcdef...opqrst'],
    [false, 'abcdefghijklmnopqrst'],
  ])('formatValue %p shows a 20-character value as %p', (formatValue, shown) => {
    renderWithProviders(<TransactionTextButton label="To" value="abcdefghijklmnopqrst" formatValue={formatValue} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('without a value the label stands alone, larger; with one it is the small grey caption', () => {
    const view = renderWithProviders(<TransactionTextButton label="Add recipient" value="" />);
    const alone = styleOf(screen.getByText('Add recipient'));
    // The same label moves from the large text to the caption, so one query by text finds it in
    // both states.
    view.rerender(<TransactionTextButton label="Add recipient" value="0xabc" />);
    const caption = styleOf(screen.getByText('Add recipient'));
    // The fallback to 0 satisfies the type, as a style may have no fontSize.
    expect(alone.fontSize).toBeGreaterThan(caption.fontSize ?? 0);
    expect(caption.color).toBe(alone.color);
    expect(screen.getByText('0xabc')).toBeOnTheScreen();
  });

  test('an error turns the border red and adds the red line; clearing it turns the border grey again', () => {
    const onPress = jest.fn();
    const view = renderWithProviders(
      <TransactionTextButton
        label="To"
        value="x"
        errorMessage="Wrong address"
        infoMessage="Checked"
        onPress={onPress}
      />,
    );
    expect(line().borderBottomColor).toBe(theme.colors.red);
    expect(screen.getByText('Wrong address')).toBeOnTheScreen();
    expect(screen.getByText('Checked')).toBeOnTheScreen();
    // Rerendering keeps the component's state, so a grey border here depends on the effect; a
    // fresh mount would be grey from the initial state alone.
    view.rerender(<TransactionTextButton label="To" value="x" errorMessage="" onPress={onPress} />);
    expect(line().borderBottomColor).toBe(theme.colors.greyWithOpacity2);
    expect(screen.queryByText('Wrong address')).toBeNull();
    // The press lands on the label and reaches the handler of the row around it.
    fireEvent.press(screen.getByText('To'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FeeSpeedInputButton', () => {
  test('without amounts the grey info glyph; with them the amounts; while loading a spinner instead', () => {
    const view = renderWithProviders(<FeeSpeedInputButton label="Fees" sublabel="Medium" />);
    expect(screen.getByText('Medium')).toBeOnTheScreen();
    expect(screen.getByTestId('fee-speed-info')).toBeOnTheScreen();
    view.rerender(
      <FeeSpeedInputButton label="Fees" sublabel="Medium" value={<Text>0.0001 ETH</Text>} subvalue="$0.20" />,
    );
    expect(screen.queryByTestId('fee-speed-info')).toBeNull();
    // The two amounts are separate texts, and their contents are joined with nothing between them.
    expect(screen.getByTestId('fee-speed-amounts')).toHaveTextContent('0.0001 ETH$0.20');
    // An amount is passed together with isLoading, which shows that the spinner wins over it.
    view.rerender(<FeeSpeedInputButton label="Fees" sublabel="Medium" value="0.0001 ETH" isLoading />);
    expect(screen.getByTestId('loading-view-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('0.0001 ETH')).toBeNull();
  });
});

describe('TransactionTextInput', () => {
  test('a currency field has the decimal keyboard and shows its symbol once it holds a value', () => {
    const view = renderWithProviders(
      <TransactionTextInput isCurrency fiatSymbol="$" label="Amount" value="" testID="amount" />,
    );
    expect(screen.getByTestId('amount').props.keyboardType).toBe('decimal-pad');
    // CurrencyInput passes the symbol as prefix whatever the value, so leaving it out of an empty
    // field is up to the TextInput inside.
    expect(screen.queryByTestId('currency-input-symbol')).toBeNull();
    view.rerender(<TransactionTextInput isCurrency fiatSymbol="$" label="Amount" value="12" testID="amount" />);
    expect(screen.getByTestId('currency-input-symbol')).toHaveTextContent('$');
  });

  test('a plain field takes the given keyboard and no symbol', () => {
    // The symbol is given without isCurrency on purpose: the plain branch does not pass it on.
    renderWithProviders(
      <TransactionTextInput fiatSymbol="$" label="Memo" value="hi" keyboardType="default" testID="memo" />,
    );
    expect(screen.getByTestId('memo').props.keyboardType).toBe('default');
    expect(screen.queryByTestId('currency-input-symbol')).toBeNull();
  });
});
