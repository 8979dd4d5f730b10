/*
 * Checks how raw times become epoch milliseconds and how firmware texts become versions. Tables
 * feed `timestampToMillis` numbers, texts and seconds objects in turn, and a last case covers
 * dates, `toMillis` objects and values that are no time. What can't be read must come back as
 * null, not as 0 or NaN. The firmware cases pin the padding of short versions and the 1.4
 * threshold.
 */
import { getTavoVersion, isQrParsedSync_1_4 } from './firmware';
import { timestampToDate, timestampToMillis } from './timestamps';

describe('timestampToMillis', () => {
  // The cases around 10,000,000,000 pin a strict comparison: the limit itself stays as it is,
  // while one less is multiplied by 1000.
  test.each([
    ['seconds of the present era', 1_700_000_000, 1_700_000_000_000],
    ['the same moment in milliseconds', 1_700_000_000_000, 1_700_000_000_000],
    ['the limit itself counts as milliseconds', 10_000_000_000, 10_000_000_000],
    ['one below the limit counts as seconds', 9_999_999_999, 9_999_999_999_000],
    ['negative seconds', -5, -5000],
    ['Infinity', Infinity, null],
    ['NaN', NaN, null],
  ])('%s', (_label, value, expected) => {
    expect(timestampToMillis(value)).toBe(expected);
  });

  test.each([
    ['an ISO date-time text', '2024-03-01T12:00:00.000Z', Date.UTC(2024, 2, 1, 12)],
    ['a word that is no date', 'yesterday', null],
    ['a numeric text is never a count', '1700000000', null],
  ])('%s', (_label, value, expected) => {
    expect(timestampToMillis(value)).toBe(expected);
  });

  // 1,500,000 ns is 1.5 ms and rounds down, so 12 s gives 12,000 + 1 = 12,001; 999,999 ns adds
  // nothing.
  test.each([
    ['text seconds with nanoseconds', { seconds: '12', nanoseconds: 1_500_000 }, 12_001],
    ['seconds alone', { seconds: 12 }, 12_000],
    ['an empty seconds text', { seconds: '' }, null],
    ['unreadable nanoseconds count as 0', { seconds: 3, nanoseconds: 'x' }, 3000],
    ['underscored fields', { _seconds: 7, _nanoseconds: 999_999 }, 7000],
    ['seconds wins over _seconds', { seconds: 1, _seconds: 2 }, 1000],
    ['an unrelated object', { millis: 5 }, null],
  ])('%s', (_label, value, expected) => {
    expect(timestampToMillis(value)).toBe(expected);
  });

  test('dates, document timestamps and other values', () => {
    expect(timestampToMillis(new Date(1234))).toBe(1234);
    expect(timestampToMillis(new Date('nope'))).toBeNull();
    // An object's own `toMillis` goes before its `seconds` field, which would give 1000 here.
    expect(timestampToMillis({ toMillis: () => 42, seconds: 1 })).toBe(42);
    expect(timestampToMillis(undefined)).toBeNull();
    expect(timestampToMillis(null)).toBeNull();
    expect(timestampToMillis(true)).toBeNull();
    expect(timestampToMillis(BigInt(5))).toBeNull();
  });

  test('timestampToDate', () => {
    expect(timestampToDate(12)?.getTime()).toBe(12_000);
    expect(timestampToDate('nope')).toBeNull();
  });
});

describe('firmware versions', () => {
  test.each([
    ['v1.4', '1.4.0'],
    ['1.3.9-beta', '1.3.9'],
    ['2', '2.0.0'],
    ['no digits', null],
    [undefined, null],
  ])('getTavoVersion(%j) gives %j', (text, expected) => {
    expect(getTavoVersion(text)).toBe(expected);
  });

  // A suffix such as "-rc1" does not put 1.4.0 below the threshold, and unreadable firmware counts
  // as older.
  test.each([
    ['1.4', true],
    ['1.4.0-rc1', true],
    ['2.0.0', true],
    ['1.3.9', false],
    ['abc', false],
  ])('isQrParsedSync_1_4 with firmware %j gives %j', (firmware, expected) => {
    expect(isQrParsedSync_1_4({ tavo_firmware: firmware })).toBe(expected);
  });

  test('isQrParsedSync_1_4 without the field', () => {
    expect(isQrParsedSync_1_4({})).toBe(false);
  });
});
