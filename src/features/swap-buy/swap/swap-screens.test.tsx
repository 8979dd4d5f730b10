// The swap form's pieces, the success page and the information screens:
// what only rendering shows (texts, colours, the countdown, the copy pill,
// which coins the grid holds and where each link leads).
import { fireEvent, screen, waitFor, within, act } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { CryptoAmount } from '@/domain/amounts';
import { ENV } from '@/domain/constants';
import type { Coin } from '@/domain/records';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { SwapRateType } from '@/services/swaps/types';
import { renderWithProviders } from '@/test-utils/render';
import { theme } from '@/ui';
import { COIN, fixtureAccount, fixtureStore, useStandInForHooks } from '../../portfolio/testing/router-harness';
import { BabyTimer, formatSwapRate, SwapRate, SwapSelector, SwapSender } from './components';
import { LatestTavoVersionModal, SupportedCrypto, SwapHelp } from './info-screens';
import { SwapSuccess } from './SwapSuccess';

const mockGoBack = jest.fn();
const mockNavigate = jest.fn();
const mockDispatch = jest.fn();
let mockParams: Record<string, unknown> | undefined;
// Only the two hooks are replaced. StackActions stays real, because the success page's test
// compares the dispatched action with one built by the same library.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack, navigate: mockNavigate, dispatch: mockDispatch }),
  useRoute: () => ({ params: mockParams }),
}));

const harness = useStandInForHooks();

/**
 * The countdown draws each character in a node of its own, so the text is joined from them: five
 * nodes give "00:30". getAllBy throws when there are none, which is why the check for a missing
 * countdown queries the nodes itself.
 */
const timerText = () =>
  screen
    .getAllByTestId('timer-character')
    .map((node) => node.props.children)
    .join('');

const eth = (value: number | string) => new CryptoAmount(value, { coinSymbol: 'ETH' });
const BTC_COIN = { ID: COIN.BITCOIN, name: 'Bitcoin', symbol: 'BTC' } as Coin;

beforeEach(() => {
  mockGoBack.mockClear();
  mockNavigate.mockClear();
  mockDispatch.mockClear();
  // Without this, params of an earlier test would leak into a screen that is meant to open without
  // any.
  mockParams = undefined;
});

describe('formatSwapRate', () => {
  // A zero rate and one that is not a number both read "?", so no made-up rate is shown. Only the
  // fixed type gets "="; any other string, known or not, gets "≈". An empty symbol leaves its two
  // surrounding spaces in place, hence the double space in the fifth row.
  test.each([
    ['BTC', eth(0), SwapRateType.FIXED, '1 BTC = ? ETH'],
    ['BTC', eth(0), SwapRateType.FLOATING, '1 BTC ≈ ? ETH'],
    ['BTC', eth(2.5), SwapRateType.FLOATING, '1 BTC ≈ 2.5 ETH'],
    ['BTC', eth('abc'), SwapRateType.FIXED, '1 BTC = ? ETH'],
    ['', eth(2.5), SwapRateType.FIXED, '1  = 2.5 ETH'],
    ['BTC', eth(19.9), 'anything', '1 BTC ≈ 19.9 ETH'],
  ])('%p, %s, %p reads %p', (symbol, rate, type, text) => {
    expect(formatSwapRate(symbol, rate, type)).toBe(text);
  });
});

describe('the form pieces', () => {
  test('an account card without an index is "#1", with its balance', () => {
    renderWithProviders(<SwapSelector coin={BTC_COIN} cryptoBalance="0.5 BTC" onSelectAccount={() => undefined} />);
    expect(screen.getByText('Bitcoin #1')).toBeTruthy();
    expect(screen.getByText('0.5 BTC')).toBeTruthy();
  });

  // The same error shows in two ways. While the field is empty the placeholder turns red and no
  // line appears; once there is an amount, the line with the message does.
  test('an error with an empty amount shows no error line but a red placeholder', () => {
    const { rerender } = renderWithProviders(
      <SwapSender amountFrom="" cryptoAmountFrom={eth(0)} errorMessage="Too low" onChangeText={() => undefined} />,
    );
    expect(screen.queryByTestId('swap-error')).toBeNull();
    expect(screen.getByTestId('swap-amount-input').props.placeholderTextColor).toBe(theme.colors.red);
    rerender(
      <SwapSender amountFrom="1" cryptoAmountFrom={eth(1)} errorMessage="Too low" onChangeText={() => undefined} />,
    );
    expect(screen.getByTestId('swap-error')).toHaveTextContent('Too low');
  });

  describe('on fake timers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The clock moves 29 s and then 5 s more, 34 s in all. The running timer goes from 00:30 to
    // 00:01 and stops at 00:00 instead of passing below zero; the one without autoStart stays at
    // 00:30 throughout.
    test.each([
      [true, '00:00'],
      [false, '00:30'],
    ])('BabyTimer of 30 s (autoStart %p) shows 00:30 at once and %s from the thirtieth second', (autoStart, end) => {
      renderWithProviders(<BabyTimer seconds={30} autoStart={autoStart} />);
      expect(timerText()).toBe('00:30');
      act(() => jest.advanceTimersByTime(29_000));
      expect(timerText()).toBe(autoStart ? '00:01' : '00:30');
      act(() => jest.advanceTimersByTime(5_000));
      expect(timerText()).toBe(end);
    });

    // The expiries 1 and 2 serve only as values that differ, and the countdown starts at 30 s for
    // either. After 10 s it reads 00:20; a render with the same expiry leaves it running, so one
    // more second gives 00:19; the new expiry sets it back to 00:30 at once. A floating rate has
    // no countdown.
    test('the rate row restarts its countdown on a new expiry and keeps counting on the same one', () => {
      const props = {
        changeRate: () => undefined,
        coinSymbol: 'BTC',
        rate: eth(19.9),
        swapRate: SwapRateType.FIXED,
        hasErrors: false,
        isRateLoading: false,
      };
      const { rerender } = renderWithProviders(<SwapRate {...props} expiredAt={1} />);
      expect(screen.getByText('1 BTC = 19.9 ETH')).toBeTruthy();
      act(() => jest.advanceTimersByTime(10_000));
      expect(timerText()).toBe('00:20');
      rerender(<SwapRate {...props} expiredAt={1} />);
      act(() => jest.advanceTimersByTime(1_000));
      expect(timerText()).toBe('00:19');
      rerender(<SwapRate {...props} expiredAt={2} />);
      expect(timerText()).toBe('00:30');
      rerender(<SwapRate {...props} swapRate={SwapRateType.FLOATING} expiredAt={2} />);
      expect(screen.queryAllByTestId('timer-character')).toHaveLength(0);
      expect(screen.getByText('1 BTC ≈ 19.9 ETH')).toBeTruthy();
    });

    test('the success pill copies "#" and the id once within 2000 ms, without toast or pulse', async () => {
      mockParams = { swapID: 'swap-0001', accountId: 'a' };
      renderWithProviders(<SwapSuccess />);
      const pill = screen.getByTestId('swap-success-id');
      expect(within(pill).getByText('#swap-0001')).toBeTruthy();
      // The async act lets the promise of the clipboard write settle before the pill's text is
      // read.
      await act(async () => fireEvent.press(pill));
      expect(within(pill).getByText('Copied')).toBeTruthy();
      expect(within(pill).queryByTestId('copy-glyph')).toBeNull();
      // A second press while the pill reads "Copied" must do nothing, so the clipboard still holds
      // a single write below.
      await act(async () => fireEvent.press(pill));
      expect(fakeClipboard.writes).toEqual(['#swap-0001']);
      expect(fakeHaptics.pulses).toEqual([]);
      expect(screen.queryByText('Copied to clipboard')).toBeNull();
      act(() => jest.advanceTimersByTime(2000));
      expect(within(pill).getByText('#swap-0001')).toBeTruthy();

      fireEvent.press(screen.getByTestId('swap-success-back'));
      // Leaving goes through a dispatched popTo action and not through navigate, so both are
      // checked.
      expect(mockNavigate).not.toHaveBeenCalled();
      expect(mockDispatch).toHaveBeenCalledWith(StackActions.popTo('HomeTab', { screen: 'Home', params: {} }));
    });
  });
});

describe('the information screens', () => {
  // ENV is the same object the screens read, and they read it while rendering, so setting the
  // pages before the first render of this group is enough.
  beforeAll(() => {
    ENV.swapPages.providerCoinsUrl = 'https://changelly.test/coins';
    ENV.swapPages.providerFaqUrl = 'https://changelly.test/faq';
    ENV.swapPages.providerSupportUrl = 'https://support.changelly.test/';
  });

  // POLYGON is among the store's coins without an account here, and the grid must not show it.
  const store = (swapsEnabled: boolean) =>
    fixtureStore(harness(), {
      accounts: [fixtureAccount(0), fixtureAccount(2)],
      coins: [COIN.BITCOIN, COIN.ETHEREUM, COIN.POLYGON],
      settings: { swapsEnabled },
    });

  test('the supported grid holds the portfolio coins the swaps service lists, in the store order', async () => {
    renderWithProviders(<SupportedCrypto />, { store: store(true) });
    await waitFor(() => expect(screen.getByTestId(`supported-coin-${COIN.ETHEREUM}`)).toBeTruthy());
    // The pattern ends in a hyphen so that it matches the cells and not their container, whose
    // testID is "supported-coins".
    const cells = within(screen.getByTestId('supported-coins')).getAllByTestId(/^supported-coin-/);
    expect(cells.map((cell) => cell.props.testID)).toEqual([
      `supported-coin-${COIN.BITCOIN}`,
      `supported-coin-${COIN.ETHEREUM}`,
    ]);
    fireEvent.press(screen.getByText('View all supported crypto'));
    expect(fakeBrowser.calls).toEqual([expect.objectContaining({ url: 'https://changelly.test/coins' })]);
  });

  test('with swaps switched off the texts and links show over an empty grid', async () => {
    renderWithProviders(<SupportedCrypto />, { store: store(false) });
    expect(screen.getByText('Popular supported crypto')).toBeTruthy();
    expect(screen.getByTestId('supported-crypto-learn-more')).toBeTruthy();
    expect(within(screen.getByTestId('supported-coins')).queryAllByTestId(/^supported-coin-/)).toHaveLength(0);
  });

  test('the help page opens the FAQ and the support page', () => {
    renderWithProviders(<SwapHelp />);
    fireEvent.press(screen.getByTestId('swap-help-faq'));
    fireEvent.press(screen.getByText('Contact Changelly'));
    // A call without a url shows up as its kind, so an unexpected browser call would appear in the
    // list and fail the comparison.
    expect(fakeBrowser.calls.map((call) => ('url' in call ? call.url : call.kind))).toEqual([
      'https://changelly.test/faq',
      'https://support.changelly.test/',
    ]);
  });

  test('the firmware notice calls onPressContinue only from its button, after going back', () => {
    // The expectation inside the callback checks the order: by the time it runs, goBack must have
    // been called exactly once.
    const onPressContinue = jest.fn(() => expect(mockGoBack).toHaveBeenCalledTimes(1));
    mockParams = { onPressContinue };
    renderWithProviders(<LatestTavoVersionModal />);
    // An exact match on the version alone works because the highlighted part is a text node of its
    // own within the sentence.
    expect(screen.getByText('1.8.1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('top-bar-left'));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(onPressContinue).not.toHaveBeenCalled();
    // The back icon has already counted one goBack. Without clearing it, the callback would find
    // two and fail.
    mockGoBack.mockClear();
    fireEvent.press(screen.getByTestId('latest-version-continue'));
    expect(onPressContinue).toHaveBeenCalledTimes(1);
  });
});
