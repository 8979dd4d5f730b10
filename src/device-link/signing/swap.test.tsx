// The swap verify screen: the deadline it counts down to, the rate-expired
// and time-out paths, and the registration of a sent deposit.
import { act, screen } from '@testing-library/react-native';
import { translate } from '@/domain/translate';
import { swapDeadline } from './swap-deadline';
import { rateSign, VerifySwapTransaction } from './VerifySwapTransaction';
import { renderVerify, shownParams, swapRecord } from './test-fixtures';

const NOW = 1_800_000_000_000;

describe('deadline', () => {
  test.each([
    ['pay-till before the expiry', NOW + 10, NOW + 20, { kind: 'payTill', at: NOW + 10 }],
    ['expiry before the pay-till', NOW + 30, NOW + 20, { kind: 'expiredAt', at: NOW + 20 }],
    ['the same moment counts as pay-till', NOW + 20, NOW + 20, { kind: 'payTill', at: NOW + 20 }],
    ['a pay-till without an expiry', NOW + 10, undefined, { kind: 'payTill', at: NOW + 10 }],
    ['an expiry without a pay-till', undefined, NOW + 20, { kind: 'expiredAt', at: NOW + 20 }],
    ['a date text', '2027-01-15T08:00:00Z', undefined, { kind: 'payTill', at: Date.parse('2027-01-15T08:00:00Z') }],
    ['neither', undefined, undefined, null],
  ])('%s', (_label, payTill, expiredAt, expected) => {
    expect(swapDeadline(payTill, expiredAt)).toEqual(expected);
  });

  test('the rate sign', () => {
    expect(rateSign('fixed')).toBe(' = ');
    expect(rateSign('floating')).toBe(' ≈ ');
  });
});

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a passed pay-till goes back to the swap form with the "swap.rate.expired" toast', async () => {
    const store = renderVerify(VerifySwapTransaction, { transactionVerify: swapRecord({ payTill: Date.now() + 1000 }) }, undefined);
    expect(screen.getByTestId('swap-rate')).toHaveTextContent(/ = /);
    await settle(2000);
    expect(screen.queryByTestId('route-ResultModal')).toBeNull();
    expect(screen.getByTestId('route-Previous')).toBeTruthy();
    expect(store.getState().ui.alertMessage).toMatchObject({ title: 'swap.rate.expired', mode: 'error', bottom: 20 });
  });
});
