/*
 * Pins down how amounts are read, calculated, rounded, shown and converted, and which currency
 * values are accepted from outside. Most cases build a `CryptoAmount` or `FiatAmount`, chain calls
 * that each return a new amount, and compare the resulting text. `asString` shows the bare number,
 * while `toString` also goes through grouping, units, the minimum display value and the symbol.
 * NaN and infinity are expected results here, not exceptions.
 */
import BigNumber from 'bignumber.js';
import { Amount, CryptoAmount, FiatAmount, readCurrencyValue } from './amounts';

describe('construction', () => {
  test.each([
    ['no value', undefined, '0'],
    ['a number', 1.5, '1.5'],
    ['a decimal text', '0.000000001', '0.000000001'],
    ['a big number', new BigNumber('123456789012345678901234567890.5'), '123456789012345678901234567890.5'],
    ['a currency value with a negative factor', { value: '20', factor: -9 }, '0.00000002'],
    ['a currency value with a positive factor', { value: '1', factor: 3 }, '1000'],
  ])('%s', (_label, value, expected) => {
    // Without `trim`, `asString` gives every decimal, so nothing is hidden by rounding: 20 × 10^-9
    // must read 0.00000002.
    expect(new CryptoAmount(value).asString).toBe(expected);
  });

  // Only a missing value counts as 0. Unreadable input becomes NaN, so a mistyped number can't
  // pass for a zero amount.
  test.each([
    ['the empty text', ''],
    ['a text that is no number', 'abc'],
    ['a currency value whose factor is no integer', { value: '1', factor: 0.5 }],
  ])('%s gives NaN', (_label, value) => {
    const amount = new CryptoAmount(value);
    expect(amount.isNaN).toBe(true);
    // NaN answers false to both questions, so code that tests only `isZero` or `isPositive`
    // doesn't notice it; `isNaN` has to be asked.
    expect(amount.isZero).toBe(false);
    expect(amount.isPositive).toBe(false);
  });

  test('the defaults are worth 0 and cannot be changed', () => {
    expect(new CryptoAmount(Amount.defaultCurrency).isZero).toBe(true);
    // `toBe` compares identity: both classes share one inherited object, and freezing it keeps one
    // user from changing the default of all the others.
    expect(CryptoAmount.defaultCurrency).toBe(Amount.defaultCurrency);
    expect(FiatAmount.zeroCurrency).toEqual({ value: '0', factor: 0 });
    expect(Object.isFrozen(Amount.defaultCurrency)).toBe(true);
  });

  // A NaN kept as `decimals` would turn the place count worked out in `shownPlaces` into NaN, so
  // it is dropped on construction.
  test('decimals that are not a finite number count as absent', () => {
    expect(new CryptoAmount(1, { decimals: NaN }).decimals).toBeUndefined();
    expect(new CryptoAmount(1, { decimals: 8 }).decimals).toBe(8);
  });
});

describe('arithmetic is decimal and immutable', () => {
  test('0.1 + 0.2 is exactly 0.3, and the receiver stays', () => {
    const a = new CryptoAmount('0.1', { coinSymbol: 'ETH', fiatValue: 2000 });
    const b = a.add('0.2');
    expect(b.asString).toBe('0.3');
    expect(b.isEqualTo('0.3')).toBe(true);
    expect(a.asString).toBe('0.1');
    expect(b).toBeInstanceOf(CryptoAmount);
    // The result carries over the rate and symbols because `derive` copies the receiver's state;
    // the operand '0.2' has none to give.
    expect(b.commonParams).toEqual({ fiatValue: 2000, coinSymbol: 'ETH', fiatSymbol: undefined });
  });

  test('a currency value of 20 Gwei adds 2 × 10^-8', () => {
    expect(new CryptoAmount('1').add({ value: '20', factor: -9 }).asString).toBe('1.00000002');
  });

  // (2 × 3 − 1) ÷ 5 = 1. The operand's class and its USD symbol are ignored: the receiver alone
  // decides the kind of the result, and no rate is applied between crypto and fiat.
  test('operands of every kind count only by their number', () => {
    const fiat = new FiatAmount(3, { fiatSymbol: 'USD' });
    const result = new CryptoAmount(2).multiply(fiat).subtract(new BigNumber(1)).divide({ value: '5', factor: 0 });
    expect(result.asString).toBe('1');
    expect(result).toBeInstanceOf(CryptoAmount);
  });

  // Division by zero doesn't throw. `isFinite` is false for NaN as well, so the infinite case must
  // also rule out `isNaN`.
  test.each([
    ['1 ÷ 0 is infinite', 1, 0, (a: CryptoAmount) => !a.isFinite && !a.isNaN],
    ['0 ÷ 0 is NaN', 0, 0, (a: CryptoAmount) => a.isNaN],
    ['NaN spreads', '', 2, (a: CryptoAmount) => a.isNaN],
  ])('%s', (_label, x, y, check) => {
    expect(check(new CryptoAmount(x).divide(y))).toBe(true);
  });

  // With NaN, "not greater" doesn't mean "less or equal". A limit check written as a negated
  // comparison would let NaN through.
  test('comparisons with NaN are false on both sides', () => {
    const nan = new CryptoAmount('');
    const one = new CryptoAmount(1);
    for (const [a, b] of [
      [nan, one],
      [one, nan],
    ] as const) {
      expect(a.isGreaterThan(b)).toBe(false);
      expect(a.isLessThan(b)).toBe(false);
      expect(a.isEqualTo(b)).toBe(false);
    }
  });

  // 21 × 10^-5 and 210000 × 10^-9 are both 0.00021, so a comparison looks at the quantity and not
  // at how value and factor are split.
  test('a fee equals the recommended currency value written with another factor', () => {
    const fee = new CryptoAmount('0.00021');
    expect(fee.isEqualTo({ value: '21', factor: -5 })).toBe(true);
    expect(fee.isEqualTo({ value: '210000', factor: -9 })).toBe(true);
    expect(fee.isGreaterThan({ value: '20', factor: -5 })).toBe(true);
  });

  // 0.1 + 0.2 + 0.7 = 1, though the elements name different currencies: `sum` adds bare numbers
  // and labels the total EUR after the first. Callers must pass amounts of one currency.
  test('sum keeps the first element’s parameters', () => {
    const list = [
      new FiatAmount('0.1', { fiatSymbol: 'EUR', fiatValue: 1 }),
      new FiatAmount('0.2', { fiatSymbol: 'USD' }),
      new FiatAmount({ value: '7', factor: -1 }),
    ];
    const total = Amount.sum(list);
    expect(total).toBeInstanceOf(FiatAmount);
    expect(total.asString).toBe('1');
    expect(total.fiatSymbol).toBe('EUR');
    // An empty list has no first element to supply the class and parameters of a total, so it
    // throws rather than giving 0.
    expect(() => Amount.sum([])).toThrow();
  });

  // The result is a plain `BigNumber`, not an amount, which is why it is read with `toFixed`:
  // 0.000000021 × 10^9 = 21.
  test('toFactor shifts by a power of ten', () => {
    expect(new CryptoAmount('0.000000021').toFactor(9).toFixed()).toBe('21');
  });
});

describe('precise rounds toward zero', () => {
  // An undefined count falls back to the kind's default, 5 for crypto and 2 for fiat. The negative
  // row tells rounding toward zero from rounding down: −1.239 gives −1.23, where a floor would
  // give −1.24.
  test.each([
    [new CryptoAmount('1.234567'), undefined, '1.23456'],
    [new CryptoAmount('1.99999999999'), 8, '1.99999999'],
    [new CryptoAmount('-1.239'), 2, '-1.23'],
    [new FiatAmount('12.349'), undefined, '12.34'],
  ])('%s to %s decimals', (amount, n, expected) => {
    expect(amount.precise(n).asString).toBe(expected);
  });

  // The balance is 0.123456789123456789. Rounding half up to 8 decimals would give 0.12345679,
  // more than the account holds.
  test('a send-all of a balance with more decimals than 8 never exceeds it', () => {
    const balance = new CryptoAmount({ value: '123456789123456789', factor: -18 });
    const sendAll = balance.precise(8);
    expect(sendAll.isGreaterThan(balance)).toBe(false);
    expect(sendAll.asString).toBe('0.12345678');
  });
});

describe('formatting', () => {
  test('a fiat amount of twelve and a half, trimmed and with its symbol', () => {
    const amount = new FiatAmount(12.5, { fiatSymbol: 'USD' });
    expect(amount.trim().symbol().toString()).toBe('12.50 USD');
    // Both null and the empty text clear the symbol, and `toString` then leaves out the separating
    // space too.
    expect(amount.trim().symbol(null).toString()).toBe('12.50');
    expect(amount.trim().symbol('').toString()).toBe('12.50');
  });

  // The currency stays known in `fiatSymbol`, but it is printed only once `symbol` has copied it
  // into `currentSymbol`. Conversion builds a new amount, so it also starts without a shown
  // symbol.
  test('a fresh amount carries no symbol until symbol is called', () => {
    const crypto = new CryptoAmount(2, { coinSymbol: 'BTC', fiatValue: 30000, fiatSymbol: 'USD' });
    const fiat = crypto.toFiat().trim();
    expect(fiat.toString()).toBe('60,000.00');
    expect(`${fiat.toString()} ${fiat.fiatSymbol}`).toBe('60,000.00 USD');
    expect(crypto.currentSymbol).toBe('');
    expect(crypto.symbol().toString()).toBe('2 BTC');
  });

  // The order of spreading in `baseFormatOptions` decides this: crypto lays the caller's options
  // over its default, while fiat sets `trimMantissa` to false last, so neither the constructor nor
  // `format` can override it.
  test('crypto trims trailing zeros by default, fiat never', () => {
    expect(new CryptoAmount('0.5').trim().toString()).toBe('0.5');
    expect(new CryptoAmount('0.5', { formatOptions: { trimMantissa: false } }).trim().toString()).toBe('0.50000');
    expect(new CryptoAmount('0.5').format({ trimMantissa: false }).toString()).toBe('0.50000');
    expect(new FiatAmount('0.5', { formatOptions: { trimMantissa: true } }).toString()).toBe('0.50');
    expect(new FiatAmount('0.5').format({ trimMantissa: true }).toString()).toBe('0.50');
  });

  // An untrimmed `asString` is unlimited, whereas `toString` falls back to the kind's default
  // places. Only `toString` groups digits, so `asString` is the one to use where a comma would
  // break parsing.
  test('trim limits toString and asString; null shows every decimal', () => {
    const amount = new CryptoAmount('1234.123456789');
    expect(amount.asString).toBe('1234.123456789');
    expect(amount.trim().asString).toBe('1234.12345');
    expect(amount.trim(2).toString()).toBe('1,234.12');
    expect(amount.trim(null).toString()).toBe('1,234.123456789');
    expect(amount.trim(null).asString).toBe('1234.123456789');
  });

  test('asString is a plain decimal text, never an exponent', () => {
    expect(new CryptoAmount('1e-12').asString).toBe('0.000000000001');
    expect(new CryptoAmount('-1e21').asString).toBe('-1000000000000000000000');
  });

  // Fiat shows 2 places, so its minimum is 0.01 and 0.0001234 lies below it. The option shows up
  // to four significant digits instead. Zero is exempt, or it would read "<0.01".
  test('a value below the shown decimals shows the minimum, unless asked for its own value', () => {
    expect(new FiatAmount('0.0001234').toString()).toBe('<0.01');
    expect(new FiatAmount('0.0001234', { formatOptions: { ignoreMinimumDisplayValue: true } }).toString()).toBe(
      '0.0001234',
    );
    expect(new CryptoAmount(0).trim().toString()).toBe('0');
    expect(new FiatAmount(0).toString()).toBe('0.00');
  });

  // The smaller of the default 5 places and the coin's 2 wins.
  test('the coin’s decimals cap the shown places', () => {
    expect(new CryptoAmount('1.23456', { decimals: 2 }).toString()).toBe('1.23');
  });

  // The power rises while the number reaches the next 1000^k and a word for it exists. 1234567890
  // stops at 1000^3 and is cut to 1.23; 999 stays unscaled; 5 × 10^15 runs out of words at
  // billion, leaving 5,000,000 of them.
  test('units abbreviate large numbers by powers of 1000', () => {
    const units = ['', 'thousand', 'million', 'billion'];
    const fiat = new FiatAmount('1234567890', { fiatSymbol: 'USD', formatOptions: { units } });
    expect(fiat.toString()).toBe('1.23 billion');
    expect(fiat.symbol().toString()).toBe('1.23 billion USD');
    expect(new FiatAmount('999', { formatOptions: { units } }).toString()).toBe('999.00');
    expect(new FiatAmount('5e15', { formatOptions: { units } }).toString()).toBe('5,000,000.00 billion');
  });

  // Unlike `toString`, this needs no earlier `symbol` call. An empty symbol must not leave a
  // trailing space.
  test('toCompleteString carries the default symbol; NaN and infinity have texts of their own', () => {
    expect(new CryptoAmount('0.1', { coinSymbol: 'ETH' }).toCompleteString()).toBe('0.1 ETH');
    expect(new FiatAmount('3', { fiatSymbol: '' }).toCompleteString()).toBe('3.00');
    expect(new CryptoAmount('').toString()).toBe('NaN');
    expect(new CryptoAmount(1).divide(0).toString()).toBe('∞');
  });

  test('FiatAmount.toString of a value and a symbol', () => {
    expect(FiatAmount.toString(1234.5, 'EUR')).toBe('1,234.50 EUR');
  });
});

describe('conversions', () => {
  // 2 ETH at 0.05 is 0.1 BTC. The rate is converted as well, 30000 ÷ 0.05 = 600000, so the fiat
  // worth stays 60000 on both sides. A rate passed to `toFiat` takes precedence over the stored
  // one: 2 × 10 = 20.
  test('crypto to BTC and to fiat', () => {
    const amount = new CryptoAmount(2, { fiatValue: 30000, coinSymbol: 'ETH', fiatSymbol: 'USD' });
    const btc = amount.toCoin(0.05, 'BTC');
    expect(btc.asString).toBe('0.1');
    expect(btc.coinSymbol).toBe('BTC');
    expect(btc.fiatValue).toBe(600000);
    expect(btc.toFiat().asString).toBe('60000');
    expect(amount.toFiat().asString).toBe('60000');
    expect(amount.toFiat(10).asString).toBe('20');
    expect(btc.currentSymbol).toBe('');
  });

  // `convert` hands on only the rate and symbols. The units and the `trim(1)` of the crypto amount
  // are left behind, so 1.5 × 2 shows with fiat's own two decimals.
  test('conversions start from the new kind’s format options', () => {
    const fiat = new CryptoAmount('1.5', { fiatValue: 2, formatOptions: { units: ['', 'k'] } }).trim(1).toFiat();
    expect(fiat.formatOptions).toEqual({ trimMantissa: false });
    expect(fiat.toString()).toBe('3.00');
  });

  // A missing rate counts as 0, so the division gives infinity or NaN. Neither can be mistaken for
  // a real coin quantity.
  test.each([
    ['100 at rate 0', 100, 0, (a: CryptoAmount) => !a.isFinite && !a.isNaN],
    ['100 without rate', 100, undefined, (a: CryptoAmount) => !a.isFinite && !a.isNaN],
    ['0 without rate', 0, undefined, (a: CryptoAmount) => a.isNaN],
  ])('fiat %s to coin', (_label, value, fiatValue, check) => {
    expect(check(new FiatAmount(value, { fiatValue }).toCoin())).toBe(true);
  });

  test('fiat to coin at the amount’s rate', () => {
    const coin = new FiatAmount(50, { fiatValue: 25000, coinSymbol: 'BTC' }).toCoin();
    expect(coin).toBeInstanceOf(CryptoAmount);
    expect(coin.asString).toBe('0.002');
  });

  // `toFiat` on an amount without a rate gives 0, which looks like a real worth; this getter is
  // how to tell the two apart.
  test('hasFiatValue is false for an absent, zero or NaN rate', () => {
    expect(new CryptoAmount(1).hasFiatValue).toBe(false);
    expect(new CryptoAmount(1, { fiatValue: 0 }).hasFiatValue).toBe(false);
    expect(new CryptoAmount(1, { fiatValue: NaN }).hasFiatValue).toBe(false);
    expect(new CryptoAmount(1, { fiatValue: 0.5 }).hasFiatValue).toBe(true);
  });
});

describe('identity helpers', () => {
  test('dep is equal for equal amounts and differs when anything differs', () => {
    const a = new CryptoAmount('1.0', { coinSymbol: 'ETH', fiatValue: 2 });
    // '1.0' and 1 give the same key because the number enters it in normalised form.
    expect(a.dep).toBe(new CryptoAmount(1, { coinSymbol: 'ETH', fiatValue: 2 }).dep);
    expect(a.copy().dep).toBe(a.dep);
    // Each entry changes one thing the key must notice: the number, the shown symbol, the trim
    // limit, the coin symbol, or the class.
    for (const other of [
      a.add(1),
      a.symbol(),
      a.trim(2),
      new CryptoAmount(1, { coinSymbol: 'BTC', fiatValue: 2 }),
      new FiatAmount(1, { coinSymbol: 'ETH', fiatValue: 2 }),
    ]) {
      expect(other.dep).not.toBe(a.dep);
    }
  });

  // The factor of the input isn't kept: 5 × 10^-2 comes back as 0.05 at factor 0, and 12.30 loses
  // its trailing zero.
  test('asCurrency and toCurrencyValue give currency values worth the number', () => {
    expect(new CryptoAmount({ value: '5', factor: -2 }).asCurrency).toEqual({ value: '0.05', factor: 0 });
    expect(Amount.toCurrencyValue('12.30')).toEqual({ value: '12.3', factor: 0 });
    expect(Amount.extractBigNumber({ value: '3', factor: 2 }).toNumber()).toBe(300);
  });
});

describe('currency values from outside', () => {
  const digits = (n: number) => '9'.repeat(n);
  // The 100-digit row is 101 characters long with its point, so digits are counted apart from sign
  // and point. The 101-digit row passes the length check and fails only on that count. The factor
  // '-8' is refused as text, not converted.
  test.each([
    ['a whole value', { value: '1000', factor: -8 }, { value: '1000', factor: -8 }],
    ['a negative decimal value', { value: '-0.05', factor: 2 }, { value: '-0.05', factor: 2 }],
    [
      '100 digits and the widest factors',
      { value: `${digits(60)}.${digits(40)}`, factor: -64 },
      { value: `${digits(60)}.${digits(40)}`, factor: -64 },
    ],
    ['extra fields, which are dropped', { value: '1', factor: 64, note: 'x' }, { value: '1', factor: 64 }],
    ['101 digits', { value: digits(101), factor: 0 }, undefined],
    ['a factor past 64', { value: '1', factor: 65 }, undefined],
    ['a factor of 10^8', { value: '1', factor: 1e8 }, undefined],
    ['a fractional factor', { value: '1', factor: 0.5 }, undefined],
    ['a factor as text', { value: '1', factor: '-8' }, undefined],
    ['an exponent in the value', { value: '1e5', factor: 0 }, undefined],
    ['a value as a number', { value: 1, factor: 0 }, undefined],
    ['an empty value', { value: '', factor: 0 }, undefined],
    ['a bare point', { value: '1.', factor: 0 }, undefined],
    ['null', null, undefined],
    ['no factor', { value: '1' }, undefined],
  ])('%s', (_name, input, expected) => {
    // `toEqual` would fail on a leftover `note`, so this also proves that unknown fields are
    // dropped.
    expect(readCurrencyValue(input)).toEqual(expected);
  });

  // The constructor doesn't go through `readCurrencyValue`, so the factor bound has to hold in
  // `currencyValueToBigNumber` too. The limit itself is allowed: factor 64 gives a 1 followed by
  // 64 zeros.
  test('an amount of a currency value whose factor is past ±64 is NaN, not a number of a hundred million digits', () => {
    expect(new CryptoAmount({ value: '1', factor: 1e8 }).isNaN).toBe(true);
    expect(new CryptoAmount({ value: '1', factor: -65 }).isNaN).toBe(true);
    expect(new CryptoAmount({ value: '1', factor: 64 }).asBigNumber.toFixed()).toBe(`1${'0'.repeat(64)}`);
  });

  // 100,001 leaves 2 when divided by 3, so the first group is "10" and 33,333 groups of "000"
  // follow. Fiat keeps ".10"; the crypto amount has its zero decimals stripped.
  test('grouping is linear: a number of 100,001 digits formats at once, in groups of three', () => {
    const huge = new FiatAmount(new BigNumber(10).pow(100_000).plus('0.1'));
    expect(huge.trim(2).toString()).toBe(`10${',000'.repeat(33_333)}.10`);
    expect(new CryptoAmount(new BigNumber(10).pow(100_000)).trim(2).toString()).toBe(`10${',000'.repeat(33_333)}`);
  });
});
