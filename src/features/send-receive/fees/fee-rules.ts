// The checks of the hand-set fee fields. A field's result is null when it is
// valid, "" when it is invalid without a message (empty, or not a number),
// and a translated message otherwise.
import BigNumber from 'bignumber.js';

import { CryptoAmount, type CurrencyValue } from '@/domain/amounts';
import { translate } from '@/domain/translate';
import { patternComma } from '@/device-link/transactions';

export type FieldCheck = string | null;

const GWEI = 9;

const isNumberText = (text: string) => text !== '' && patternComma.value.test(text);
const numberOf = (text: string) => new BigNumber(text.replace(',', '.'));

/** The plain decimal text of a currency value shifted by `shift` places; "" for a missing or unreadable one. */
export function shiftedText(value: CurrencyValue | undefined | null, shift = 0): string {
  if (!value || typeof value.value !== 'string') return '';
  const amount = new CryptoAmount(value);
  return amount.isFinite ? amount.toFactor(shift).toFixed() : '';
}

export const gweiText = (value: CurrencyValue | undefined | null) => shiftedText(value, GWEI);

/** A Gwei text as a currency value in coin units. */
export const fromGwei = (text: string): CurrencyValue => new CryptoAmount({ value: text, factor: -GWEI }).asCurrency;

export interface Eip1559Fields {
  gas: string;
  maxPriorityFee: string;
  maxFee: string;
  baseFee: string;
}

export function checkEip1559(fields: Eip1559Fields): Record<'gas' | 'maxPriorityFee' | 'maxFee', FieldCheck> {
  const gas = !isNumberText(fields.gas)
    ? ''
    : numberOf(fields.gas).isGreaterThan(0)
      ? null
      : translate('error.swap.zeroamount');
  const maxPriorityFee = isNumberText(fields.maxPriorityFee) ? null : '';
  let maxFee: FieldCheck = isNumberText(fields.maxFee) ? null : '';
  if (maxFee === null && maxPriorityFee === null && isNumberText(fields.baseFee)) {
    const least = numberOf(fields.baseFee).plus(numberOf(fields.maxPriorityFee));
    if (least.isGreaterThan(numberOf(fields.maxFee))) {
      maxFee = translate('error.advancedFee.minMaxFee', { minMaxFee: least.toFixed() });
    }
  }
  return { gas, maxPriorityFee, maxFee };
}

export function checkFeePerByte(feePerByte: string, minFeePerByte: string): FieldCheck {
  if (!isNumberText(feePerByte)) return '';
  if (isNumberText(minFeePerByte) && numberOf(feePerByte).isLessThan(numberOf(minFeePerByte))) {
    return translate('error.advancedFee.minFeePerByte', { minFeePerByte });
  }
  return null;
}

/** "satoshi" gives "Satoshis"; a coin without a unit name gives "". */
export function unitLabelOf(minCurrencyUnitName: string | undefined): string {
  const name = minCurrencyUnitName ?? '';
  return name === '' ? '' : `${name.charAt(0).toUpperCase()}${name.slice(1)}s`;
}

/** The PSBT field's label: "Network Fee (Satoshis/byte)", or "Network Fee" without a unit name. */
export function feePerByteLabel(unitLabel: string): string {
  return unitLabel === '' ? 'Network Fee' : `Network Fee (${unitLabel}/byte)`;
}

/** The basic editor's slider position of a fee between the two ends. */
export function positionOf(current: CryptoAmount, minimum: CryptoAmount, maximum: CryptoAmount): number {
  const span = maximum.asBigNumber.minus(minimum.asBigNumber);
  const p = current.asBigNumber.minus(minimum.asBigNumber).dividedBy(span).toNumber();
  return Number.isFinite(p) ? Math.min(Math.max(p, 0), 1) : 0;
}

/** The fee at slider position p, cut to the fee coin's smallest unit. */
export function feeAt(p: number, minimum: CryptoAmount, maximum: CryptoAmount, minFeeCoinUnit: number): CryptoAmount {
  return maximum.subtract(minimum).multiply(p).add(minimum).precise(-minFeeCoinUnit);
}
