// Amount values: immutable numbers with their fiat rate, coin and fiat
// symbols and formatting, counted in a coin (CryptoAmount) or in a fiat
// currency (FiatAmount). All arithmetic is decimal; no amount ever passes
// through a floating-point sum.
import BigNumber from 'bignumber.js';

/** An amount as value × 10^factor, as the backend and the store keep it. */
export interface CurrencyValue {
  value: string;
  factor: number;
}

export type SupportedNumber = CurrencyValue | BigNumber | number | string;
export type SupportedNumberForCalculation = SupportedNumber | Amount;

/** Decimals after the first `n`: undefined for the kind's default; null for no limit. */
export type TrimOptions = number | null;

export interface FormatOptions {
  /** Drop trailing 0 decimals. */
  trimMantissa?: boolean;
  /** Words for powers of 1000, index k naming 1000^k; index 0 is the empty word. */
  units?: readonly string[];
  /** Show a very small value by its own digits rather than as "< minimum". */
  ignoreMinimumDisplayValue?: boolean;
}

export interface IAmountParams {
  fiatValue?: number;
  coinSymbol?: string;
  fiatSymbol?: string;
  formatOptions?: FormatOptions;
  decimals?: number;
}

export interface CommonAmountParams {
  fiatValue: number | undefined;
  coinSymbol: string | undefined;
  fiatSymbol: string | undefined;
}

// Enough places for divisions (fiat ÷ price); never an exponent in texts.
const Big = BigNumber.clone({ DECIMAL_PLACES: 36, EXPONENTIAL_AT: 1e9, ROUNDING_MODE: BigNumber.ROUND_HALF_UP });
type Big = BigNumber;

// Places kept by a number abbreviated with a unit word ("1.23 million").
const ABBREVIATED_DECIMALS = 2;
// Significant digits of a value shown below the minimum display value.
const SMALL_VALUE_DIGITS = 4;

/** A big number of a number or text; NaN for a text that is no number. */
function parseBig(value: number | string | BigNumber): Big {
  try {
    return new Big(value);
  } catch {
    return new Big(NaN);
  }
}

function isCurrencyValue(value: unknown): value is CurrencyValue {
  return typeof value === 'object' && value !== null && 'value' in value && 'factor' in value;
}

/** The largest factor a `CurrencyValue` may carry either way; coins count in at most 10^-30. */
export const MAX_CURRENCY_FACTOR = 64;
/** The most digits of a `CurrencyValue`'s value text. */
export const MAX_CURRENCY_DIGITS = 100;

const DECIMAL_TEXT = /^-?[0-9]+(\.[0-9]+)?$/;

/**
 * A `CurrencyValue` read from outside (a service answer, a stored or scanned record): a decimal
 * value text of at most 100 digits and a whole factor within ±64, else undefined. Only the two
 * fields are kept. Without these bounds one value could ask for millions of digits on screen.
 */
export function readCurrencyValue(input: unknown): CurrencyValue | undefined {
  if (typeof input !== 'object' || input === null) return undefined;
  const { value, factor } = input as { value?: unknown; factor?: unknown };
  if (typeof value !== 'string' || value.length > MAX_CURRENCY_DIGITS + 2 || !DECIMAL_TEXT.test(value))
    return undefined;
  if (value.replace(/[-.]/g, '').length > MAX_CURRENCY_DIGITS) return undefined;
  if (typeof factor !== 'number' || !Number.isInteger(factor) || Math.abs(factor) > MAX_CURRENCY_FACTOR)
    return undefined;
  return { value, factor };
}

/** The most decimals a coin may count in; a balance is judged against its coin's own. */
export const MAX_COIN_DECIMALS = 30;

/**
 * A balance read from outside: a `CurrencyValue` (`readCurrencyValue`) whose quantity is not
 * below zero and, when the coin's decimals are known, a whole number of its smallest unit
 * (10^-decimals). The quantity is judged, not the factor: "0.01" at factor 0 and "1" at factor
 * -2 are the same. Else undefined.
 */
export function readBalanceValue(input: unknown, decimals?: number): CurrencyValue | undefined {
  const read = readCurrencyValue(input);
  if (read === undefined) return undefined;
  const quantity = currencyValueToBigNumber(read);
  if (!quantity.isFinite() || quantity.isNegative()) return quantity.isZero() ? read : undefined;
  if (decimals !== undefined && !quantity.shiftedBy(decimals).isInteger()) return undefined;
  return read;
}

/**
 * A coin's decimals, when its record gives them. A record made before the coin's information
 * arrived carries 0 for none, so 0 tells nothing and leaves balances unjudged by unit.
 */
export function coinDecimals(coin: { baseDecimals?: unknown } | null | undefined): number | undefined {
  const decimals = coin?.baseDecimals;
  return typeof decimals === 'number' && Number.isInteger(decimals) && decimals > 0 && decimals <= MAX_COIN_DECIMALS
    ? decimals
    : undefined;
}

/**
 * A price from outside: a finite number not below zero; absent for a missing price; NaN for one
 * that is there but cannot be read, so that nothing counts it as 0 and a total that needs it
 * comes out unknown rather than lower.
 */
export function readPrice(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : Number.NaN;
}

/**
 * The quantity value × 10^factor; NaN when the value is no number or the factor no integer
 * within ±64 (`MAX_CURRENCY_FACTOR`).
 */
export function currencyValueToBigNumber(cv: CurrencyValue): BigNumber {
  const factor = Number(cv.factor);
  if (!Number.isInteger(factor) || Math.abs(factor) > MAX_CURRENCY_FACTOR) return new Big(NaN);
  const value = typeof cv.value === 'number' || typeof cv.value === 'string' ? parseBig(cv.value) : new Big(NaN);
  if (!value.isFinite() || value.isZero()) return value;
  try {
    return value.shiftedBy(factor);
  } catch {
    return new Big(NaN);
  }
}

function toBig(value: SupportedNumberForCalculation | null | undefined): Big {
  if (value === undefined || value === null) return new Big(0);
  if (value instanceof Amount) return value.asBigNumber;
  if (BigNumber.isBigNumber(value)) return parseBig(value as BigNumber);
  if (typeof value === 'number') return parseBig(value);
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? new Big(NaN) : parseBig(text);
  }
  if (isCurrencyValue(value)) return currencyValueToBigNumber(value);
  return new Big(NaN);
}

function finiteOrUndefined(n: number | undefined): number | undefined {
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** Digits with "," between groups of three before the point; linear in the length. */
function groupDigits(fixed: string): string {
  const negative = fixed.startsWith('-');
  const body = negative ? fixed.slice(1) : fixed;
  const [whole, fraction] = body.split('.');
  const first = whole.length % 3 || 3;
  const groups = [whole.slice(0, first)];
  for (let i = first; i < whole.length; i += 3) groups.push(whole.slice(i, i + 3));
  return `${negative ? '-' : ''}${groups.join(',')}${fraction !== undefined ? `.${fraction}` : ''}`;
}

function stripTrailingZeros(fixed: string): string {
  if (!fixed.includes('.')) return fixed;
  let end = fixed.length;
  while (fixed[end - 1] === '0') end -= 1;
  if (fixed[end - 1] === '.') end -= 1;
  return fixed.slice(0, end);
}

function fixedText(n: Big, places: number | null, trimMantissa: boolean): string {
  if (places === null) return n.toFixed();
  const text = n.toFixed(places, BigNumber.ROUND_DOWN);
  return trimMantissa ? stripTrailingZeros(text) : text;
}

interface AmountState {
  fiatValue: number | undefined;
  coinSymbol: string | undefined;
  fiatSymbol: string | undefined;
  formatOptions: FormatOptions;
  decimals: number | undefined;
  currentSymbol: string;
  trimDecimals: TrimOptions | undefined;
}

type AmountClass<T extends Amount> = new (value?: SupportedNumber, params?: IAmountParams) => T;

export abstract class Amount {
  /** Worth 0: what a missing value and a missing account balance count as. */
  static readonly defaultCurrency: CurrencyValue = Object.freeze({ value: '0', factor: 0 });
  /** Worth 0: the balance of a newly added account and a starting fee. */
  static readonly zeroCurrency: CurrencyValue = Object.freeze({ value: '0', factor: 0 });

  static toCurrencyValue(x: number | string): CurrencyValue {
    return { value: toBig(x).toFixed(), factor: 0 };
  }

  static extractBigNumber(x: SupportedNumberForCalculation | null | undefined): BigNumber {
    return toBig(x);
  }

  /** The total of a non-empty list of one kind, with the first element's parameters. */
  static sum<T extends Amount>(list: readonly T[]): T {
    if (list.length === 0) throw new Error('Amount.sum needs at least one amount');
    let total = list[0].asBigNumber;
    for (let i = 1; i < list.length; i += 1) total = total.plus(list[i].asBigNumber);
    return list[0].derive(total);
  }

  protected abstract readonly DECIMALS: number;
  protected abstract defaultSymbol(): string;

  private readonly n: Big;
  private state: AmountState;

  constructor(value?: SupportedNumber, params: IAmountParams = {}) {
    this.n = toBig(value);
    this.state = {
      fiatValue: params.fiatValue,
      coinSymbol: params.coinSymbol,
      fiatSymbol: params.fiatSymbol,
      formatOptions: this.baseFormatOptions(params.formatOptions),
      decimals: finiteOrUndefined(params.decimals),
      currentSymbol: '',
      trimDecimals: undefined,
    };
  }

  /** The kind's format options with the given ones laid over. */
  protected baseFormatOptions(options: FormatOptions | undefined): FormatOptions {
    return { ...options };
  }

  /** A new amount of this kind with this amount's parameters. */
  protected derive(n: Big, changes: Partial<AmountState> = {}): this {
    const Kind = this.constructor as AmountClass<this>;
    const next = new Kind(n);
    next.state = { ...this.state, ...changes };
    return next;
  }

  protected convert<T extends Amount>(Kind: AmountClass<T>, n: Big, params: Partial<CommonAmountParams> = {}): T {
    return new Kind(n, { ...this.commonParams, ...params });
  }

  get asBigNumber(): BigNumber {
    return this.n;
  }

  get asCurrency(): CurrencyValue {
    return { value: this.n.toFixed(), factor: 0 };
  }

  get asString(): string {
    const places = this.state.trimDecimals;
    if (typeof places !== 'number' || !this.n.isFinite()) return this.n.toFixed();
    return this.n.decimalPlaces(places, BigNumber.ROUND_DOWN).toFixed();
  }

  get asNumber(): number {
    return this.n.toNumber();
  }

  get isNaN(): boolean {
    return this.n.isNaN();
  }

  get isFinite(): boolean {
    return this.n.isFinite();
  }

  get isZero(): boolean {
    return this.n.isZero();
  }

  get isPositive(): boolean {
    return this.n.isGreaterThan(0);
  }

  get hasFiatValue(): boolean {
    const rate = this.state.fiatValue;
    return typeof rate === 'number' && rate !== 0 && !Number.isNaN(rate);
  }

  get fiatValue(): number | undefined {
    return this.state.fiatValue;
  }

  get coinSymbol(): string | undefined {
    return this.state.coinSymbol;
  }

  get fiatSymbol(): string | undefined {
    return this.state.fiatSymbol;
  }

  get currentSymbol(): string {
    return this.state.currentSymbol;
  }

  get formatOptions(): FormatOptions {
    return { ...this.state.formatOptions };
  }

  get decimals(): number | undefined {
    return this.state.decimals;
  }

  get commonParams(): CommonAmountParams {
    return { fiatValue: this.state.fiatValue, coinSymbol: this.state.coinSymbol, fiatSymbol: this.state.fiatSymbol };
  }

  /** Identifies the number and the parameters: equal for equal amounts. */
  get dep(): string {
    const s = this.state;
    return JSON.stringify([
      this instanceof FiatAmount ? 'fiat' : 'crypto',
      this.n.toFixed(),
      s.fiatValue === undefined ? null : String(s.fiatValue),
      s.coinSymbol ?? null,
      s.fiatSymbol ?? null,
      s.currentSymbol,
      s.trimDecimals === undefined ? 'default' : s.trimDecimals,
      s.formatOptions.trimMantissa ?? null,
      s.formatOptions.units ?? null,
      s.formatOptions.ignoreMinimumDisplayValue ?? null,
      s.decimals ?? null,
    ]);
  }

  copy(): this {
    return this.derive(this.n);
  }

  add(x: SupportedNumberForCalculation): this {
    return this.derive(this.n.plus(toBig(x)));
  }

  subtract(x: SupportedNumberForCalculation): this {
    return this.derive(this.n.minus(toBig(x)));
  }

  multiply(x: SupportedNumberForCalculation): this {
    return this.derive(this.n.multipliedBy(toBig(x)));
  }

  divide(x: SupportedNumberForCalculation): this {
    return this.derive(this.n.dividedBy(toBig(x)));
  }

  isGreaterThan(x: SupportedNumberForCalculation): boolean {
    return this.n.isGreaterThan(toBig(x));
  }

  isLessThan(x: SupportedNumberForCalculation): boolean {
    return this.n.isLessThan(toBig(x));
  }

  isEqualTo(x: SupportedNumberForCalculation): boolean {
    return this.n.isEqualTo(toBig(x));
  }

  /**
   * Rounded toward zero to at most n decimals, so a value brought to a coin's
   * smallest unit never exceeds what was typed or what can be spent.
   */
  precise(n: number = this.DECIMALS): this {
    if (!this.n.isFinite()) return this.derive(this.n);
    return this.derive(this.n.decimalPlaces(n, BigNumber.ROUND_DOWN));
  }

  /** At most n decimals in the texts; no argument: the kind's default; null: every decimal. */
  trim(n?: TrimOptions): this {
    return this.derive(this.n, { trimDecimals: n === undefined ? this.DECIMALS : n });
  }

  format(options: FormatOptions = {}): this {
    return this.derive(this.n, { formatOptions: this.baseFormatOptions({ ...this.state.formatOptions, ...options }) });
  }

  /** s given: that symbol ("" none); null: no symbol; absent: the kind's default symbol. */
  symbol(s?: string | null): this {
    const current = s === undefined ? this.defaultSymbol() : (s ?? '');
    return this.derive(this.n, { currentSymbol: current });
  }

  toString(): string {
    const text = this.formattedNumber();
    return this.state.currentSymbol ? `${text} ${this.state.currentSymbol}` : text;
  }

  toCompleteString(): string {
    const text = this.formattedNumber();
    const symbol = this.defaultSymbol();
    return symbol ? `${text} ${symbol}` : text;
  }

  toFactor(n: number): BigNumber {
    return this.n.shiftedBy(n);
  }

  /** Decimal places shown: the trim limit (or the kind's default), capped by the coin's decimals. */
  private shownPlaces(): number | null {
    const trim = this.state.trimDecimals;
    const places = trim === undefined ? this.DECIMALS : trim;
    const cap = this.state.decimals;
    if (places === null) return cap === undefined ? null : Math.max(0, cap);
    return cap === undefined ? places : Math.max(0, Math.min(places, cap));
  }

  private formattedNumber(): string {
    const n = this.n;
    if (n.isNaN()) return 'NaN';
    if (!n.isFinite()) return n.isNegative() ? '-∞' : '∞';
    const options = this.state.formatOptions;
    const trimMantissa = options.trimMantissa === true;

    const units = options.units;
    if (units && units.length > 1) {
      let power = 0;
      const abs = n.abs();
      while (power + 1 < units.length && abs.isGreaterThanOrEqualTo(new Big(1000).exponentiatedBy(power + 1))) {
        power += 1;
      }
      if (power > 0) {
        const scaled = n.dividedBy(new Big(1000).exponentiatedBy(power));
        const word = units[power];
        const digits = groupDigits(fixedText(scaled, ABBREVIATED_DECIMALS, trimMantissa));
        return word ? `${digits} ${word}` : digits;
      }
    }

    const places = this.shownPlaces();
    if (places !== null && !n.isZero()) {
      const minimum = new Big(1).shiftedBy(-places);
      if (n.abs().isLessThan(minimum)) {
        if (options.ignoreMinimumDisplayValue) {
          return n.precision(SMALL_VALUE_DIGITS, BigNumber.ROUND_DOWN).toFixed();
        }
        return `${n.isNegative() ? '>-' : '<'}${minimum.toFixed(places)}`;
      }
    }
    return groupDigits(fixedText(n, places, trimMantissa));
  }
}

export class CryptoAmount extends Amount {
  protected readonly DECIMALS = 5;
  static readonly DECIMALS = 5;

  protected baseFormatOptions(options: FormatOptions | undefined): FormatOptions {
    return { trimMantissa: true, ...options };
  }

  protected defaultSymbol(): string {
    return this.coinSymbol ?? '';
  }

  /** In the fiat currency, at the given rate or else the amount's own (else 0). */
  toFiat(rate?: number): FiatAmount {
    const r = rate ?? this.fiatValue ?? 0;
    return this.convert(FiatAmount, this.asBigNumber.multipliedBy(toBig(r)));
  }

  /** Counted in another coin: rate is the price of one unit of this coin in that coin. */
  toCoin(rate: number, symbol: string): CryptoAmount {
    const fiatValue =
      this.fiatValue === undefined ? undefined : toBig(this.fiatValue).dividedBy(toBig(rate)).toNumber();
    return this.convert(CryptoAmount, this.asBigNumber.multipliedBy(toBig(rate)), { coinSymbol: symbol, fiatValue });
  }
}

export class FiatAmount extends Amount {
  protected readonly DECIMALS = 2;
  static readonly DECIMALS = 2;

  /** A fiat amount without rate, with that symbol, trimmed to 2 decimals. */
  static toString(value?: SupportedNumber, symbol?: string): string {
    return new FiatAmount(value).symbol(symbol).trim(FiatAmount.DECIMALS).toString();
  }

  protected baseFormatOptions(options: FormatOptions | undefined): FormatOptions {
    return { ...options, trimMantissa: false };
  }

  protected defaultSymbol(): string {
    return this.fiatSymbol ?? '';
  }

  /** In the coin, at the given rate or else the amount's own (else 0). */
  toCoin(rate?: number): CryptoAmount {
    const r = rate ?? this.fiatValue ?? 0;
    return this.convert(CryptoAmount, this.asBigNumber.dividedBy(toBig(r)));
  }
}
