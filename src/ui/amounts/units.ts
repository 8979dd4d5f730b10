import BigNumber from 'bignumber.js';

import { currencyValueToBigNumber, type CurrencyValue } from '@/domain/amounts';

/** Side of a coin icon, in points. */
export const DEFAULT_ICON_SIZE = 36;

const BULLET = String.fromCharCode(8226);

/** The balance mask: count bullets, followed by a blank and the suffix when one is given. */
export function DOTS(suffix?: string, count = 4): string {
  const dots = BULLET.repeat(Math.max(0, count));
  return suffix ? `${dots} ${suffix}` : dots;
}

/** What an amount that is not known shows in place of its digits and symbol (a price that cannot be read). */
export const UNKNOWN_AMOUNT = String.fromCharCode(8211);

/** The amount's complete text, or `UNKNOWN_AMOUNT` when it is no number. */
export function completeAmountText(amount: { isNaN: boolean; toCompleteString(): string }): string {
  return amount.isNaN ? UNKNOWN_AMOUNT : amount.toCompleteString();
}

export function asCurrency(value: number | string | BigNumber, factor: number): CurrencyValue {
  return { value: new BigNumber(value).toFixed(), factor };
}

export type ConvertAs = 'bignumber' | 'currency' | 'number' | 'string';

type Converted<A> = A extends 'currency'
  ? CurrencyValue
  : A extends 'number'
    ? number
    : A extends 'string'
      ? string
      : BigNumber;

/** The value counted in units of 10^factor, in the form asked for. */
export function convertUnit<A extends ConvertAs | undefined = 'bignumber'>(
  value: CurrencyValue,
  factor = 0,
  as?: A,
): Converted<A> {
  const n = currencyValueToBigNumber({ value: value.value, factor: value.factor - factor });
  switch (as) {
    case 'currency':
      return asCurrency(n, factor) as Converted<A>;
    case 'number':
      return n.toNumber() as Converted<A>;
    case 'string':
      return n.toFixed() as Converted<A>;
    default:
      return n as Converted<A>;
  }
}

/** The value in whole units. */
export function toBase<A extends ConvertAs | undefined = 'bignumber'>(value: CurrencyValue, as?: A): Converted<A> {
  return convertUnit(value, 0, as);
}
