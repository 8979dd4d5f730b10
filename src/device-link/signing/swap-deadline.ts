// Which deadline the swap verify screen counts down to: the provider's
// pay-till time when it is not later than the transaction's expiry (or, with
// no expiry, than the present moment), else the transaction's expiry.
import { expiryMillisOf } from './expiry';

export type SwapDeadline = { kind: 'payTill' | 'expiredAt'; at: number } | null;

export function swapDeadline(payTill: unknown, expiredAt: unknown, now: number = Date.now()): SwapDeadline {
  const pay = expiryMillisOf(payTill);
  const expiry = expiryMillisOf(expiredAt);
  const latest = expiry ?? now;
  if (pay !== undefined && pay <= latest) return { kind: 'payTill', at: pay };
  if (expiry !== undefined) return { kind: 'expiredAt', at: expiry };
  return null;
}
