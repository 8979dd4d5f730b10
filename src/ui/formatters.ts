// Display helpers of the list screens: shortened addresses, and history items
// grouped into dated sections (today, this month, earlier months of this
// year, last year, earlier years), newest first.
import dayjs from 'dayjs';
import 'dayjs/locale/en';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/nl';

import { parseDate } from '@/domain/helpers';
import { capitalize, formatTimestamp } from '@/domain/transaction-display';

/** One section of a sectioned list. */
export interface DateSection<T> {
  /** Unix seconds of the start of the section's period; in the by-day form its monthDayYear. */
  key: string;
  /** A translation key ("date.today", "date.thismonth", "date.lastyear"), a month name or a year. */
  label: string;
  year: string;
  monthDayYear: string;
  data: (T & { date: string })[];
}

/** The address as it is up to n characters; else its first and last n/2 around "...". */
export function formatAccountAddress(address: string | null | undefined, n = 12): string {
  if (!address) return '';
  if (address.length <= n) return address;
  const half = Math.floor(n / 2);
  return `${address.slice(0, half)}...${address.slice(address.length - half)}`;
}

/** "January 03, 2024" in the locale's words, with a capital first letter. */
export function getMonthDayYear(unixSeconds: number, locale: string): string {
  return capitalize(dayjs.unix(unixSeconds).locale(locale).format('MMMM DD, YYYY'));
}

interface DateCategory {
  key: string;
  label: string;
  year: string;
  monthDayYear: string;
}

const startSeconds = (time: dayjs.Dayjs, unit: 'day' | 'month' | 'year') => String(time.startOf(unit).unix());

/** The section a time falls into, compared with now in the device's time zone. */
export function formatDate(time: Date, locale: string, now: Date = new Date()): DateCategory {
  const t = dayjs(time).locale(locale);
  const today = dayjs(now);
  const year = t.format('YYYY');
  const monthDayYear = getMonthDayYear(t.unix(), locale);
  const category = (key: string, label: string) => ({ key, label, year, monthDayYear });
  if (t.isSame(today, 'day')) return category(startSeconds(t, 'day'), 'date.today');
  if (t.isSame(today, 'month')) return category(startSeconds(t, 'month'), 'date.thismonth');
  if (t.isSame(today, 'year')) return category(startSeconds(t, 'month'), capitalize(t.format('MMMM')));
  if (t.year() === today.year() - 1) return category(startSeconds(t, 'year'), 'date.lastyear');
  return category(startSeconds(t, 'year'), year);
}

/**
 * The items grouped into dated sections, newest section first and newest
 * item first within each, each item copied with its short `date` text.
 * Items whose date cannot be read are left out; by day, each calendar day
 * gets a section of its own, keyed by its monthDayYear.
 */
export function formatSectionListData<T extends object>(
  items: readonly T[],
  locale: string,
  getDate: (item: T) => unknown,
  now: Date = new Date(),
  byDay = false,
): DateSection<T>[] {
  const sections = new Map<string, { section: DateSection<T>; times: number[] }>();
  for (const item of items) {
    const time = parseDate(getDate(item));
    const ms = time.getTime();
    if (Number.isNaN(ms)) continue;
    const category = formatDate(time, locale, now);
    const groupKey = byDay ? category.monthDayYear : category.key;
    let entry = sections.get(groupKey);
    if (!entry) {
      entry = { section: { ...category, data: [] }, times: [] };
      sections.set(groupKey, entry);
    }
    entry.section.data.push({ ...item, date: formatTimestamp(time, locale) });
    entry.times.push(ms);
  }
  const ordered = [...sections.values()].map(({ section, times }) => {
    const order = section.data.map((_, index) => index).sort((a, b) => times[b] - times[a]);
    return { ...section, data: order.map((index) => section.data[index]) };
  });
  ordered.sort((a, b) => Number(b.key) - Number(a.key));
  if (byDay) for (const section of ordered) section.key = section.monthDayYear;
  return ordered;
}

export function formatSectionTransactionListData<T extends { timestamp?: unknown }>(
  items: readonly T[],
  locale: string,
) {
  return formatSectionListData(items, locale, (item) => item.timestamp);
}

export function formatSectionSwapListData<T extends { createdAt?: unknown }>(items: readonly T[], locale: string) {
  return formatSectionListData(items, locale, (item) => item.createdAt);
}

export function formatSectionNotificationListData<T extends { completed_at?: unknown }>(
  items: readonly T[],
  locale: string,
) {
  return formatSectionListData(items, locale, (item) => item.completed_at, new Date(), true);
}

export interface PlaceholderItem {
  hash: number;
  id: number;
  currencyFrom: string;
  currencyTo: string;
}

/** Sections of placeholder items for the skeletons shown while a first page loads. */
export function defaultSectionListData(sectionCount: number, itemsPerSection: number) {
  return Array.from({ length: sectionCount }, (_, i) => ({
    key: `0${i}`,
    label: String(i),
    year: String(i),
    monthDayYear: String(i),
    data: Array.from({ length: itemsPerSection }, (__, j): PlaceholderItem => ({
      hash: j,
      id: j,
      currencyFrom: '',
      currencyTo: '',
    })),
  }));
}
