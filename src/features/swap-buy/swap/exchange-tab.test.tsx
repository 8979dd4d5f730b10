// The exchange tab over a form of the test's own: the percentage bar follows
// the keyboard and passes each share on, the direction switch, the expected
// amount under hidden balances, the fee row's texts, and the tab labels.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { CryptoAmount } from '@/domain/amounts';
import type { Coin } from '@/domain/records';
import { fakeKeyboard } from '@/platform/keyboard/fake';
import { setBalanceVisibility } from '@/state/ui-slice';
import { renderWithProviders } from '@/test-utils/render';
import { SwapCrypto } from './SwapCrypto';
import { SwapCryptoExchange } from './SwapCryptoExchange';

// Jest lifts these mock calls above the imports, so the factory has to require its module itself.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

/**
 * The mock prefix is what allows a lifted factory to refer to this variable. The object is
 * refilled in place and not replaced, so the mocked hook returns the current fields at each
 * render.
 */
const mockForm: Record<string, unknown> = {};
jest.mock('./useSwapCrypto', () => ({ useSwapCrypto: () => mockForm }));
// Same shape as the real hook's use as a pair: a function to start, then its state.
jest.mock('./useCreateSwapTx', () => ({ useCreateSwapTx: () => [jest.fn(), { isLoading: false }] }));
// The rest of the library stays real; replacing these two hooks lets the components render without
// a navigator around them.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn() }),
  useRoute: () => ({ params: { senderAccountID: 'none' } }),
}));

const BTC = { ID: 'bitcoin', name: 'Bitcoin', symbol: 'BTC' } as Coin;
const ETH = { ID: 'ethereum', name: 'Ethereum', symbol: 'ETH' } as Coin;
/**
 * fiatValue is the price of one whole coin, not the worth of the amount.
 */
const btc = (value: string, fiatValue?: number) =>
  new CryptoAmount(value, { coinSymbol: 'BTC', fiatValue, fiatSymbol: '$' });

function fillForm(fields: Record<string, unknown> = {}) {
  // Old keys are removed first, so a field that one test added cannot leak into the next.
  for (const key of Object.keys(mockForm)) delete mockForm[key];
  // The overrides are spread last and win over the defaults, even when they are undefined, as with
  // receiverCoin below. The jest.fn() fields are new on each fill, so call counts start at zero.
  Object.assign(mockForm, {
    cryptoAmountFrom: btc('0.5', 60_000),
    amountFrom: '0.5',
    errorMessage: '',
    cryptoBalanceFrom: btc('2'),
    cryptoBalanceTo: new CryptoAmount('1', { coinSymbol: 'ETH' }),
    cryptoAmountTo: new CryptoAmount('0.0199', { coinSymbol: 'ETH' }),
    cryptoRate: new CryptoAmount('0.0398', { coinSymbol: 'ETH' }),
    cryptoNetworkSenderFee: btc('0.0000045', 98_000),
    coinTransaction: { isEIP1559: false },
    sendCryptoForm: { fee: { isFixed: false } },
    senderCoin: BTC,
    senderAccountIndex: 0,
    receiverCoin: ETH,
    receiverAccountIndex: 0,
    showSwapRateAndTerms: true,
    isFeeLoading: false,
    isRateLoading: false,
    canContinue: true,
    bottomSheets: null,
    setAmountFrom: jest.fn(),
    selectPercentage: jest.fn(),
    switchAccounts: jest.fn(async () => undefined),
    ...fields,
  });
}

/**
 * The ids are placeholders: the mocked form hook ignores its arguments, and what the tab shows of
 * the form comes from mockForm.
 */
const renderTab = () =>
  renderWithProviders(
    <SwapCryptoExchange senderAccountID="a" senderCoinID="bitcoin" receiverAccountID="b" swapRate="fixed" />,
  );

beforeEach(() => {
  // Clears what the previous test left in the shared fake; the Done test relies on the dismiss
  // count starting at 0.
  fakeKeyboard.reset();
  fillForm();
});

describe('the percentage bar', () => {
  test('stands while the keyboard is open, whatever the field does meanwhile', () => {
    renderTab();
    expect(screen.queryByTestId('swap-percentage-bar')).toBeNull();
    fireEvent(screen.getByTestId('swap-amount-input'), 'focus');
    // The bar follows the keyboard events and not the field's focus, so the blur that comes next
    // must leave it standing.
    act(() => fakeKeyboard.emit('keyboardDidShow'));
    // A press in the bar takes the focus from the field before it lands.
    fireEvent(screen.getByTestId('swap-amount-input'), 'blur');
    expect(screen.getByTestId('swap-percentage-bar')).toBeOnTheScreen();
    act(() => fakeKeyboard.emit('keyboardDidHide'));
    expect(screen.queryByTestId('swap-percentage-bar')).toBeNull();
  });

  test.each([
    ['All', 1],
    ['75%', 0.75],
    ['50%', 0.5],
    ['25%', 0.25],
  ])('%s sets the share %p', (label, share) => {
    renderTab();
    act(() => fakeKeyboard.emit('keyboardDidShow'));
    fireEvent.press(within(screen.getByTestId('swap-percentage-bar')).getByText(label));
    expect(mockForm.selectPercentage).toHaveBeenCalledTimes(1);
    // Shares are fractions of one, so "75%" has to arrive as 0.75 and "All" as 1.
    expect(mockForm.selectPercentage).toHaveBeenCalledWith(share);
  });

  test('Done closes the keyboard', () => {
    renderTab();
    act(() => fakeKeyboard.emit('keyboardDidShow'));
    fireEvent.press(screen.getByText('Done'));
    expect(fakeKeyboard.dismissCount).toBe(1);
  });
});

describe('the direction switch', () => {
  test('switches the accounts with a receiver', () => {
    renderTab();
    fireEvent.press(screen.getByTestId('swap-switch'));
    expect(mockForm.switchAccounts).toHaveBeenCalledTimes(1);
  });

  test('is disabled without a receiver, which the select row replaces', () => {
    fillForm({ receiverCoin: undefined });
    renderTab();
    // fireEvent.press does not call the handler of a disabled element, so the missing call shows
    // the disabled state.
    fireEvent.press(screen.getByTestId('swap-switch'));
    expect(mockForm.switchAccounts).not.toHaveBeenCalled();
    expect(screen.getByText('Select account')).toBeOnTheScreen();
  });
});

test('the expected amount is an amount text, hidden with the balances', () => {
  const { store } = renderTab();
  // Checked visible first, so the later negative check proves a change and not a text that was
  // never there.
  expect(screen.getByTestId('swap-amount-to')).toHaveTextContent('0.0199 ETH');
  act(() => {
    store.dispatch(setBalanceVisibility(false));
  });
  // Neither the digits nor the coin symbol may remain, while the element itself must still be
  // found.
  expect(screen.getByTestId('swap-amount-to')).not.toHaveTextContent(/0\.0199|ETH/);
});

test('the fee row shows every decimal of the fee and its fiat value with the fiat symbol', () => {
  renderTab();
  expect(screen.getByTestId('swap-fee-amount')).toHaveTextContent('0.0000045 BTC');
  // 0.0000045 BTC at 98,000 is 0.441, shown with two decimals as 0.44.
  expect(screen.getByTestId('swap-fee-fiat')).toHaveTextContent('0.44 $');
});

test("the tab labels are upper-cased in the phone's locale, not the app's language", () => {
  // The spy still calls the real method, so the labels render as usual while its receivers and
  // arguments are recorded.
  const upper = jest.spyOn(String.prototype, 'toLocaleUpperCase');
  renderWithProviders(<SwapCrypto />);
  // The contexts are the strings being upper-cased, in the same order as the calls. They have to
  // be read before mockRestore clears the records.
  const labels = upper.mock.contexts.map(String);
  // Other code may upper-case strings too, so just the calls made on the two tab labels are kept.
  const calls = upper.mock.calls.filter((_, index) => ['Exchange', 'History'].includes(labels[index]));
  // Restored before the assertions, so a failing one does not leave the String prototype patched.
  upper.mockRestore();
  // Needed before the next check, because every is true for an empty list.
  expect(calls.length).toBeGreaterThanOrEqual(2);
  // No argument, or undefined, makes the method use the host's default locale.
  expect(calls.every((args) => args.length === 0 || args[0] === undefined)).toBe(true);
  expect(within(screen.getByTestId('tab-bar')).getByText('EXCHANGE')).toBeOnTheScreen();
  expect(within(screen.getByTestId('tab-bar')).getByText('HISTORY')).toBeOnTheScreen();
});
