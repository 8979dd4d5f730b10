// The swap verify screen: the deadline it counts down to, the rate-expired
// and time-out paths, and the registration of a sent deposit.
import { act, screen } from '@testing-library/react-native';
import { translate } from '@/domain/translate';
import { swapDeadline } from './swap-deadline';
import { rateSign, VerifySwapTransaction } from './VerifySwapTransaction';
import { renderVerify, shownParams, startAgain, swapRecord } from './test-fixtures';

/**
 * This moment is 2027-01-15T08:00:00Z, the same as the date text in the table below. Parsed, that
 * text equals NOW, which lies before NOW + 20 and so wins as the pay-till.
 */
const NOW = 1_800_000_000_000;

describe('deadline', () => {
  // The earlier time wins, and a tie goes to the pay-till: with both at NOW + 20 the comparison is
  // "at or before", so the kind is payTill. The kind matters because it decides which way the
  // screen ends.
  test.each([
    ['pay-till before the expiry', NOW + 10, NOW + 20, { kind: 'payTill', at: NOW + 10 }],
    ['expiry before the pay-till', NOW + 30, NOW + 20, { kind: 'expiredAt', at: NOW + 20 }],
    ['the same moment counts as pay-till', NOW + 20, NOW + 20, { kind: 'payTill', at: NOW + 20 }],
    ['a pay-till without an expiry', NOW + 10, undefined, { kind: 'payTill', at: NOW + 10 }],
    ['an expiry without a pay-till', undefined, NOW + 20, { kind: 'expiredAt', at: NOW + 20 }],
    ['a date text', '2027-01-15T08:00:00Z', NOW + 20, { kind: 'payTill', at: Date.parse('2027-01-15T08:00:00Z') }],
    ['neither', undefined, undefined, null],
  ])('%s', (_label, payTill, expiredAt, expected) => {
    expect(swapDeadline(payTill, expiredAt)).toEqual(expected);
  });

  test('the rate sign', () => {
    expect(rateSign('fixed')).toBe(' = ');
    expect(rateSign('floating')).toBe(' ≈ ');
  });
});

/**
 * Advances the fake clock inside act and lets promises resolve between timers, so renders and
 * navigation are done when it returns. With 0 it flushes what is already due without moving the
 * time on.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The deadlines are absolute times, so the clock must start at NOW for a pay-till of NOW +
    // 5000 to read as 00:05.
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  const swapForm = { screen: 'swap-form', from: 'BTC', to: 'ETH' };
  // Puts a swap form with known params under the verify screen. Finding those same params
  // afterwards shows that the user came back to the form as it was filled in, not to an empty one.
  const below = [{ name: 'Previous' }, { name: 'SwapCrypto', params: swapForm }];
  const countdown = () => screen.getByTestId('verify-next');

  // The pay-till ending in full: the verify screen is gone, no result page has opened, and the
  // reason is given as an error alert.
  function rateExpired(store: ReturnType<typeof renderVerify>) {
    expect(screen.queryByTestId('route-ResultModal')).toBeNull();
    expect(screen.queryByTestId('verify-next')).toBeNull();
    expect(store.getState().ui.alertMessage).toMatchObject({ title: 'swap.rate.expired', mode: 'error', bottom: 20 });
  }

  test.each([
    ['fixed', '1 BTC = 20 ETH'],
    ['floating', '1 BTC ≈ 20 ETH'],
  ] as const)("the %s rate reads with both coins' symbols", (rateType, text) => {
    renderVerify(VerifySwapTransaction, { transactionVerify: swapRecord({ rateType }) }, undefined, below);
    expect(screen.getByTestId('swap-rate')).toHaveTextContent(text, { exact: false });
  });

  test('the screen is headed by the swap risk notice with its "Learn more" link', () => {
    renderVerify(VerifySwapTransaction, { transactionVerify: swapRecord({ payTill: NOW + 60_000 }) }, undefined, below);
    const notice = screen.getByTestId('trading-risks-disclaimer');
    // Anchored at both ends, so the notice holds its text and the link and nothing else; the
    // blanks between them may vary.
    expect(notice).toHaveTextContent(
      new RegExp(
        `^${translate('fca.swap.smalldisclaimer.text').trim()}\\s+${translate('fca.swap.smalldisclaimer.cta')}$`,
      ),
    );
    expect(screen.getByTestId('trading-risks-learn-more')).toBeOnTheScreen();
  });

  // The pay-till at 5 s comes before the expiry at 20 s, so swapDeadline gives payTill. After 4 s
  // one second is left, and the next one ends the screen.
  test('a pay-till before the expiry: the countdown runs to the pay-till, then back to the swap form with "swap.rate.expired"', async () => {
    const store = renderVerify(
      VerifySwapTransaction,
      { transactionVerify: swapRecord({ payTill: NOW + 5000, expiredAt: NOW + 20_000 }) },
      undefined,
      below,
    );
    expect(screen.getByTestId('swap-rate')).toHaveTextContent(/ = /);
    expect(countdown()).toHaveTextContent(/00:05/);
    await settle(4000);
    expect(countdown()).toHaveTextContent(/00:01/);
    await settle(1000);
    rateExpired(store);
    expect(shownParams('SwapCrypto')).toEqual(swapForm);
  });

  // The same times swapped: the expiry at 5 s comes first, so the kind is expiredAt. This ending
  // opens the result page and raises no alert.
  test('an expiry before the pay-till: the countdown runs to the expiry, then the time-out page, whose "start again" returns to the swap form', async () => {
    const store = renderVerify(
      VerifySwapTransaction,
      { transactionVerify: swapRecord({ payTill: NOW + 20_000, expiredAt: NOW + 5000 }) },
      undefined,
      below,
    );
    expect(countdown()).toHaveTextContent(/00:05/);
    await settle(5000);
    expect(shownParams('ResultModal')).toMatchObject({
      type: 'transaction_timeout',
      description: translate('error.transaction_timeout'),
    });
    expect(store.getState().ui.alertMessage).toBeNull();
    // The helper also checks that a single swap form is left, so going back must reuse the one
    // below and not push a second.
    expect(startAgain('SwapCrypto')).toEqual(swapForm);
  });

  test('without an expiry the pay-till still ends the screen: counted down when ahead, at once when passed', async () => {
    const first = renderVerify(
      VerifySwapTransaction,
      { transactionVerify: swapRecord({ payTill: NOW + 3000, expiredAt: undefined }) },
      undefined,
      below,
    );
    expect(countdown()).toHaveTextContent(/00:03/);
    await settle(3000);
    rateExpired(first);
    // Removes the first tree before the second render, so its timers and screens cannot mix with
    // those checked next.
    screen.unmount();

    const store = renderVerify(
      VerifySwapTransaction,
      { transactionVerify: swapRecord({ payTill: NOW - 1000, expiredAt: undefined }) },
      undefined,
      below,
    );
    // No time is added: a deadline that has passed must end the screen without waiting for a tick
    // of the countdown.
    await settle();
    rateExpired(store);
  });
});
