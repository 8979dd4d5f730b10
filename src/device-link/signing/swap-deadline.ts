// Which deadline the swap verify screen counts down to: the provider's
// pay-till time whenever it is given (or the transaction's expiry when that
// comes first), else the transaction's expiry. A swap without an expiry still
// ends at its pay-till: a deposit must never go to a swap address that expired.
import { expiryMillisOf } from './expiry';

export type SwapDeadline = { kind: 'payTill' | 'expiredAt'; at: number } | null;

export function swapDeadline(payTill: unknown, expiredAt: unknown): SwapDeadline {
  const pay = expiryMillisOf(payTill);
  const expiry = expiryMillisOf(expiredAt);
  if (pay !== undefined && (expiry === undefined || pay <= expiry)) return { kind: 'payTill', at: pay };
  if (expiry !== undefined) return { kind: 'expiredAt', at: expiry };
  return null;
}
