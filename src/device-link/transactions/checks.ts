// The checks a send form runs over its state, and the send-all amounts. They
// never throw: a failed check gives its translated message, a passed one null.
import BigNumber from 'bignumber.js';
import { Amount, CryptoAmount, type CurrencyValue } from '@/domain/amounts';
import { translate } from '@/domain/translate';
import { DESTINATION_TAG_MAX, DESTINATION_TAG_MIN, type SendFormState } from '@/domain/transactions';

/** Places a send-all amount is rounded to. */
const SEND_ALL_DECIMALS = 8;

type FeeLike = CryptoAmount | CurrencyValue | null | undefined;

/** What the checks read of the account and its coin. */
export interface CheckContext {
  cryptoBalance: CryptoAmount;
  usableCryptoBalance: CryptoAmount;
  /** Exponent of the coin's smallest unit, never above 0. */
  minCoinUnit: number;
  minUnitNumber: BigNumber;
  /** Edits and cancels of a pending transaction carry its hash. */
  hash?: string;
  maxMessageBytes?: number;
  maxMessageLenght?: number;
  cryptoAmountFactory: (value: CurrencyValue | number | string) => CryptoAmount;
}

/** The token checks read the parent account too: it pays the fee. */
export interface TokenCheckContext extends CheckContext {
  cryptoParentBalance: CryptoAmount;
  parentCoinName: string;
  parentAccountIndex: number;
}

export type CheckForm = Pick<
  SendFormState,
  'cryptoAmount' | 'cryptoFee' | 'sendAll' | 'destinationTag' | 'transferMessage'
>;

export interface Validators {
  validateAmount: () => string | null;
  validateFee: () => string | null;
  validateDestinationTag: () => string | null;
  validateTransferMessage: () => string | null;
  isTxBlocked: () => boolean;
}

/** The balance a form is checked against: the whole one when it empties the account. */
export function balanceForForm(context: CheckContext, form: Pick<CheckForm, 'sendAll'>): CryptoAmount {
  return form.sendAll === 'sendAllAndReserve' ? context.cryptoBalance : context.usableCryptoBalance;
}

function minUnitText(context: CheckContext): string {
  return `${translate('error.amount_not_smaller')} ${context.minUnitNumber.toFixed()}`;
}

/** The amount is a whole number of the coin's smallest unit. */
function fitsSmallestUnit(amount: CryptoAmount, minCoinUnit: number): boolean {
  return amount.asBigNumber.shiftedBy(-minCoinUnit).isInteger();
}

export function validateCoinAmount(context: CheckContext, form: CheckForm): string | null {
  const balance = balanceForForm(context, form);
  const fee = form.cryptoFee;
  if (fee.isGreaterThan(balance)) return translate('error.no_funds');
  if (context.hash) return null;
  const amount = form.cryptoAmount;
  if (amount.isNaN) return translate('error.amount_number');
  if (!amount.isPositive) return translate('error.amount_not_zero');
  if (!fitsSmallestUnit(amount, context.minCoinUnit)) return minUnitText(context);
  if (balance.subtract(amount).isLessThan(fee)) return translate('error.no_funds');
  return null;
}

export function validateTokenAmount(context: CheckContext, form: CheckForm): string | null {
  if (context.hash) return null;
  const amount = form.cryptoAmount;
  if (amount.isNaN) return translate('error.amount_number');
  if (!amount.isPositive) return translate('error.amount_not_zero');
  if (!fitsSmallestUnit(amount, context.minCoinUnit)) return minUnitText(context);
  if (balanceForForm(context, form).isLessThan(amount)) return translate('error.no_funds');
  return null;
}

export function validateTokenFee(context: TokenCheckContext, form: CheckForm): string | null {
  if (!form.cryptoFee.isGreaterThan(context.cryptoParentBalance)) return null;
  return `${translate('error.no_funds_parent')}${context.parentCoinName} #${context.parentAccountIndex + 1}`;
}

// A decimal number with optional sign, fraction and exponent.
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** An XRP destination tag: empty, or a decimal number from 0 to 2^32 - 1 (fractions accepted). */
export function validateDestinationTag(tag: string): string | null {
  if (tag === '') return null;
  const text = tag.trim();
  if (text === '') return null;
  if (!DECIMAL_NUMBER.test(text)) return translate('error.destination_tag_number');
  const n = new BigNumber(text);
  if (n.isGreaterThan(DESTINATION_TAG_MAX) || n.isLessThan(DESTINATION_TAG_MIN)) {
    return translate('error.invalid_destination_tag');
  }
  return null;
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** A memo within the coin's byte limit (when it has one) and its length limit (0 when it has none). */
export function validateTransferMessage(
  message: string,
  limits: Pick<CheckContext, 'maxMessageBytes' | 'maxMessageLenght'>,
): string | null {
  if (message === '') return null;
  const maxBytes = limits.maxMessageBytes ?? 0;
  if (maxBytes > 0 && utf8Length(message) > maxBytes) return translate('error.transfer_message_too_long');
  if (message.length > (limits.maxMessageLenght ?? 0)) return translate('error.transfer_message_too_long');
  return null;
}

/** No fee estimate while the amount cannot be sent (edits and cancels are never blocked). */
export function isTxBlocked(context: CheckContext, form: CheckForm): boolean {
  if (context.hash) return false;
  const amount = form.cryptoAmount;
  return amount.isGreaterThan(balanceForForm(context, form)) || !amount.isPositive;
}

export function coinValidators(context: CheckContext, form: CheckForm): Validators {
  return {
    validateAmount: () => validateCoinAmount(context, form),
    validateFee: () => null,
    validateDestinationTag: () => validateDestinationTag(form.destinationTag),
    validateTransferMessage: () => validateTransferMessage(form.transferMessage, context),
    isTxBlocked: () => isTxBlocked(context, form),
  };
}

export function tokenValidators(context: TokenCheckContext, form: CheckForm): Validators {
  return {
    ...coinValidators(context, form),
    validateAmount: () => validateTokenAmount(context, form),
    validateFee: () => validateTokenFee(context, form),
  };
}

/** The balance less the fee, rounded down to 8 places; 0 when nothing would be left. */
export function sendAllFrom(balance: CryptoAmount, fee: FeeLike, zero: () => CryptoAmount): CryptoAmount {
  const rest = balance.subtract(fee ?? Amount.zeroCurrency).precise(SEND_ALL_DECIMALS);
  return rest.isPositive ? rest : zero();
}
