// The detail header's colours per status: the from amount, the to amount and
// both symbols, as the status table gives them.
import { screen } from '@testing-library/react-native';
import { CryptoAmount } from '@/domain/amounts';
import { SwapStatus } from '@/services/swaps/types';
import { renderWithProviders } from '@/test-utils/render';
import { theme } from '@/ui';
import { SwapTransactionHeaderAmount } from './SwapTransactionDetail';

const { blue, red, greenPrimary, greenSecondary } = theme.colors;

// Each row gives the status, then the colours of the from amount, the to amount and the symbols.
// The last row, paused, is not a SwapStatus member and pins the fallback: an unknown status looks
// like one in progress.
test.each([
  [SwapStatus.SWAP, greenPrimary, greenSecondary, greenSecondary],
  [SwapStatus.REFUND, greenPrimary, greenSecondary, greenSecondary],
  [SwapStatus.SWAPPING, blue, blue, blue],
  [SwapStatus.FAILED, red, red, red],
  ['paused', blue, blue, blue],
])('%s: from %s, to %s, symbols %s', (status, fromColor, toColor, symbolColor) => {
  renderWithProviders(
    <SwapTransactionHeaderAmount
      status={status}
      from={new CryptoAmount('0.25', { coinSymbol: 'BTC' })}
      to={new CryptoAmount('4.1', { coinSymbol: 'ETH' })}
    />,
  );
  expect(screen.getByTestId('swap-detail-from-amount')).toHaveStyle({ color: fromColor });
  expect(screen.getByTestId('swap-detail-to-amount')).toHaveStyle({ color: toColor });
  // The symbols are found by their text. One column of the table covers both, because the header
  // hands the same symbolColor to each amount.
  expect(screen.getByText(' BTC')).toHaveStyle({ color: symbolColor });
  expect(screen.getByText(' ETH')).toHaveStyle({ color: symbolColor });
});
