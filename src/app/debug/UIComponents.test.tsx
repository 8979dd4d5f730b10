// The components catalogue: its four sections with the sample data, the
// amount input normalised at each change, and a tap on the page that takes
// the focus from it.
import { Keyboard } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { formatTimestamp } from '@/domain/transaction-display';
import { renderWithProviders } from '@/test-utils/render';
import { UIComponents } from './UIComponents';

test('the four sections with their sample data; the amount is normalised and a tap on the page blurs it', () => {
  renderWithProviders(<UIComponents />);
  expect(screen.getByText('UI Components')).toBeTruthy();
  for (const section of ['Inputs', 'ListItems', 'Left blocks', 'Right blocks'])
    expect(screen.getByText(section)).toBeTruthy();
  expect(screen.getAllByText('skelleton')).toHaveLength(1);
  // The sample transaction, dated in English, in a row and among the left blocks.
  expect(screen.getAllByText(formatTimestamp(1645181504960, 'en'))).toHaveLength(2);
  const amount = screen.getByTestId('ui-components-amount');
  fireEvent.changeText(amount, '1,5');
  expect(screen.getByTestId('ui-components-amount').props.value).toBe('1.5');
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  fireEvent.press(screen.getByTestId('ui-components-page'));
  expect(dismiss).toHaveBeenCalled();
  dismiss.mockRestore();
});
