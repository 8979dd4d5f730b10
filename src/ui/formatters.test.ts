/*
 * Pins how list items are sorted into dated sections, along with address shortening, localised
 * dates and the skeleton placeholders. Expected section keys are computed with the same local-time
 * constructor as the test dates, so both sides shift together with the device's zone. Tests that
 * call formatSectionListData directly pass a fixed now; the transaction and notification wrappers
 * take the current time themselves.
 */
import {
  defaultSectionListData,
  formatAccountAddress,
  formatSectionListData,
  formatSectionNotificationListData,
  formatSectionTransactionListData,
  getMonthDayYear,
} from './formatters';

// Dates are built in the device's own time zone, at noon, so the sections
// come out the same in whichever zone the tests run.
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
/**
 * A section key is the start of its period in Unix seconds, as text; with month and day left at 1
 * this gives the start of the year.
 */
const startOf = (y: number, m = 1, d = 1) => String(seconds(new Date(y, m - 1, d)));

describe('formatAccountAddress', () => {
  const address = `0x${'ab12'.repeat(10)}`;
  // With n 12 the 42-character address keeps 6 at each end; with n 7 the half is rounded down to
  // 3. Twelve characters are exactly at the limit and stay whole.
  it.each([
    [address, undefined, '0xab12...12ab12'],
    ['123456789012', undefined, '123456789012'],
    [address, 7, '0xa...b12'],
    ['', undefined, ''],
    [undefined, undefined, ''],
  ])('%s with n %s gives %s', (text, n, expected) => {
    expect(formatAccountAddress(text, n)).toBe(expected);
  });
});

describe('formatSectionListData', () => {
  const now = local(2024, 6, 15, 15);

  it('orders Today, This month, the months of this year (later first), Last year and older years', () => {
    const items = [
      { id: 'old', timestamp: seconds(local(2021, 3, 9)) },
      { id: 'feb', timestamp: seconds(local(2024, 2, 10)) },
      { id: 'today', timestamp: seconds(local(2024, 6, 15, 9)) },
      { id: 'lastyear', timestamp: seconds(local(2023, 11, 30)) },
      { id: 'april', timestamp: seconds(local(2024, 4, 2)) },
      { id: 'month', timestamp: seconds(local(2024, 6, 3)) },
      { id: 'month-later', timestamp: seconds(local(2024, 6, 10)) },
    ];
    const sections = formatSectionListData(items, 'en', (item) => item.timestamp, now);
    expect(sections.map((s) => [s.label, s.key])).toEqual([
      ['date.today', startOf(2024, 6, 15)],
      ['date.thismonth', startOf(2024, 6)],
      ['April', startOf(2024, 4)],
      ['February', startOf(2024, 2)],
      ['date.lastyear', startOf(2023)],
      ['2021', startOf(2021)],
    ]);
    const month = sections[1];
    expect(month.data.map((item) => [item.id, item.date])).toEqual([
      ['month-later', '10 Jun'],
      ['month', '3 Jun'],
    ]);
    // The section keeps the date of the item that opened it, the first in the input.
    expect(month).toMatchObject({ year: '2024', monthDayYear: 'June 03, 2024' });
    // The items are copies: the input stays as it was.
    expect(items[0]).not.toHaveProperty('date');
  });

  it('writes month names and dates in the user language, capitalised', () => {
    const [section] = formatSectionListData([{ t: seconds(local(2024, 3, 5)) }], 'fr', (item) => item.t, now);
    // dayjs has French, Spanish and Dutch month names in lower case; the capital is added
    // afterwards.
    expect(section.label).toBe('Mars');
    expect(section.data[0].date).toBe('5 Mars');
    expect(section.monthDayYear).toBe('Mars 05, 2024');
    expect(getMonthDayYear(seconds(local(2024, 1, 3)), 'es')).toBe('Enero 03, 2024');
    expect(getMonthDayYear(seconds(local(2024, 1, 3)), 'nl')).toBe('Januari 03, 2024');
  });

  it('on 1 January puts 31 December into Last year, not into a month', () => {
    // The two times are hours apart, yet day, month and year all differ, so the check for the
    // previous year decides: 2023 = 2024 - 1.
    const [section] = formatSectionListData(
      [{ t: seconds(local(2023, 12, 31, 23)) }],
      'en',
      (item) => item.t,
      local(2024, 1, 1, 0.5),
    );
    expect(section.label).toBe('date.lastyear');
  });

  it('puts a later year above all others and a later month of this year under its own name', () => {
    const sections = formatSectionListData(
      [{ t: seconds(local(2024, 9, 1)) }, { t: seconds(local(2026, 1, 1)) }, { t: seconds(local(2024, 6, 15)) }],
      'en',
      (item) => item.t,
      now,
    );
    // 2026 matches neither this year nor the last, so its label is the year. The sort is by period
    // start, which puts 1 January 2026 above 1 September 2024 and 15 June 2024.
    expect(sections.map((s) => s.label)).toEqual(['2026', 'September', 'date.today']);
  });

  it('leaves out a text date without leading digits, reads milliseconds and texts, and puts a missing date in the epoch year', () => {
    const items = [
      { id: 'bad', timestamp: 'yesterday' },
      { id: 'none' },
      { id: 'millis', timestamp: local(2024, 6, 15, 10).getTime() },
      { id: 'text', timestamp: `${seconds(local(2024, 6, 15, 11))}abc` },
    ];
    const sections = formatSectionTransactionListData(items as { id: string; timestamp?: unknown }[], 'en');
    const ids = sections.flatMap((s) => s.data.map((item) => item.id));
    expect(ids).not.toContain('bad');
    // The missing date lands at the epoch, the smallest key and so the last section. getFullYear
    // reads it in the device's zone, where it may be 1969 or 1970.
    expect(sections[sections.length - 1]).toMatchObject({ label: String(new Date(0).getFullYear()) });
    expect(ids).toEqual(expect.arrayContaining(['none', 'millis', 'text']));
  });

  it('by day gives one section per day keyed by its date, in the order of their first items', () => {
    // The wrapper passes new Date() as now, so the clock itself is set: 20 June makes all four
    // items fall under this month but not today.
    jest.useFakeTimers({ now: local(2024, 6, 20, 9) });
    try {
      const items = [
        { id: 'a', completed_at: seconds(local(2024, 6, 4)) },
        { id: 'b', completed_at: seconds(local(2024, 6, 12)) },
        { id: 'c', completed_at: seconds(local(2024, 6, 4, 18)) },
        { id: 'd', completed_at: seconds(local(2024, 6, 8)) },
      ];
      // All three groups carry the same key, the start of June, while they are sorted; equal keys
      // keep insertion order, and only then is each key replaced by its monthDayYear. Within 4
      // June the items are still sorted by time, 18:00 before noon.
      const sections = formatSectionNotificationListData(items, 'en');
      expect(sections.map((s) => [s.key, s.label])).toEqual([
        ['June 04, 2024', 'date.thismonth'],
        ['June 12, 2024', 'date.thismonth'],
        ['June 08, 2024', 'date.thismonth'],
      ]);
      expect(sections[0].data.map((item) => item.id)).toEqual(['c', 'a']);
    } finally {
      // In finally, so a failed expectation does not leave the clock faked for later tests.
      jest.useRealTimers();
    }
  });
});

describe('defaultSectionListData', () => {
  it('gives placeholder sections keyed 00, 01, 02 with items 0 to 2', () => {
    const sections = defaultSectionListData(3, 3);
    expect(sections.map((s) => s.key)).toEqual(['00', '01', '02']);
    expect(sections[1]).toMatchObject({ label: '1', year: '1', monthDayYear: '1' });
    expect(sections[2].data).toEqual([0, 1, 2].map((j) => ({ hash: j, id: j, currencyFrom: '', currencyTo: '' })));
  });
});
