// The notification feed as the screens read it, without React: which records
// show, which of them the Home carousel keeps and in what order, their texts
// in the user's language, and the warnings turned into records. Texts by
// language fall back to English in two ways: list rows and cards when the
// language's text is missing or empty, the detail page only when it is missing.
import { isHttpsUrl } from '@/domain/helpers';
import type { WarningMessage } from '@/state/dashboard-slice';
import type { NotificationListPage, NotificationRecord, TextsByLanguage } from '@/services/notifications/api';
import { NotificationType, notificationTypeLabelKey } from './notification-type';

export const EMPTY_NOTIFICATION_PAGE: NotificationListPage = { total_count: 0, offset: 0, limit: 0, notifications: [] };

const ENGLISH = 'en';

function textsOf(map: TextsByLanguage | null | undefined): TextsByLanguage {
  return map !== null && typeof map === 'object' ? map : {};
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The language's text, else English when the language has none; an empty text in the language stays. */
export function textWhenMissing(map: TextsByLanguage | null | undefined, lang: string): string | undefined {
  const texts = textsOf(map);
  return asText(texts[lang]) ?? asText(texts[ENGLISH]);
}

/** The language's text, else English when the language's is missing or empty. */
export function textOrEnglish(map: TextsByLanguage | null | undefined, lang: string): string | undefined {
  const texts = textsOf(map);
  return asText(texts[lang]) || asText(texts[ENGLISH]);
}

export const typeOf = (record: NotificationRecord): string | undefined => asText(record.data?.type);

/** The records of the held pages whose type the user has not hidden, each closable. */
export function visibleNotifications(
  records: readonly NotificationRecord[],
  hiddenTypes: readonly string[],
): NotificationRecord[] {
  const hidden = new Set(hiddenTypes);
  return records
    .filter((record) => {
      const type = typeOf(record);
      return type === undefined || !hidden.has(type);
    })
    .map((record) => ({ ...record, isClosable: true }));
}

const TIME_TO_LIVE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Milliseconds since the epoch of a "YYYY-MM-DD HH:mm:ss" UTC text; NaN when it is no such time. */
export function parseTimeToLive(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const match = TIME_TO_LIVE.exec(text);
  if (!match) return NaN;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  const back = new Date(ms);
  // Date.UTC rolls "02-30" over into March; such a text is no time at all.
  const same =
    back.getUTCFullYear() === year &&
    back.getUTCMonth() === month - 1 &&
    back.getUTCDate() === day &&
    back.getUTCHours() === hour &&
    back.getUTCMinutes() === minute &&
    back.getUTCSeconds() === second;
  return same ? ms : NaN;
}

/** Whether the record's time to live has come; a time that cannot be read counts as come. */
export function hasExpired(record: NotificationRecord, nowMs: number): boolean {
  const ttl = record.data?.time_to_live;
  if (ttl === undefined || ttl === null) return false;
  const until = parseTimeToLive(ttl);
  return Number.isNaN(until) || until <= nowMs;
}

const sentAt = (record: NotificationRecord) =>
  typeof record.completed_at === 'number' && Number.isFinite(record.completed_at)
    ? record.completed_at
    : Number.NEGATIVE_INFINITY;

export interface CarouselLists {
  securityAlerts: NotificationRecord[];
  simpleNotifications: NotificationRecord[];
}

/** The carousel's two lists: not closed, not expired, newest first (the sort keeps ties in feed order). */
export function carouselLists(
  notifications: readonly NotificationRecord[],
  closed: ReadonlySet<string>,
  nowMs: number,
): CarouselLists {
  const current = notifications
    .filter((record) => !closed.has(record.id) && !hasExpired(record, nowMs))
    .sort((a, b) => sentAt(b) - sentAt(a));
  const isAlert = (record: NotificationRecord) => typeOf(record) === NotificationType.SECURITY_ALERTS;
  return { securityAlerts: current.filter(isAlert), simpleNotifications: current.filter((r) => !isAlert(r)) };
}

/** Whether every notification of the function is held, hidden types counted too. */
export function isTotalReached(page: NotificationListPage): boolean {
  return page.notifications.length === page.total_count;
}

/** The switched-on remote warnings as carousel records, keyed by their position. */
export function warningMessagesAsNotifications(messages: readonly WarningMessage[]): NotificationRecord[] {
  return messages.map((message, index) => ({
    id: `warning-${index}`,
    // The record's name carries the title map, as the warning has no name of its own.
    name: message.title as unknown as string,
    headings: message.title,
    contents: message.description,
    isClosable: false,
    data: { type: NotificationType.WARNING },
  }));
}

export interface NotificationButton {
  title: string;
  link: string;
}

export interface NotificationContent {
  title: string;
  content: string;
  button: NotificationButton | null;
  date: string;
  type: string | null;
  global_image?: string;
}

export interface ContentContext {
  lang: string;
  translate: (key: string) => string;
  formatDate: (unixSeconds: number, lang: string) => string;
  isAllowedUrl: (url: string) => boolean;
}

/** The link a record leads to: `app_url` when non-empty, else `url`. */
export function linkOf(record: NotificationRecord): string | undefined {
  return asText(record.app_url) || asText(record.url) || undefined;
}

/**
 * The detail page's texts. Types without a label of their own (info, warning)
 * show the date alone, as a record without a type does.
 */
export function notificationContent(record: NotificationRecord, context: ContentContext): NotificationContent {
  const { lang } = context;
  const link = linkOf(record);
  const type = typeOf(record);
  const labelKey = type === undefined ? undefined : notificationTypeLabelKey(type as NotificationType);
  const completedAt = record.completed_at;
  return {
    title: textWhenMissing(record.headings, lang) ?? '',
    content: textWhenMissing(record.data?.content, lang) ?? '',
    button:
      link !== undefined && context.isAllowedUrl(link)
        ? { title: textWhenMissing(record.data?.button, lang) ?? '', link }
        : null,
    date: typeof completedAt === 'number' && Number.isFinite(completedAt) ? context.formatDate(completedAt, lang) : '',
    type: labelKey ? context.translate(labelKey) : null,
    global_image: asText(record.global_image),
  };
}

/** Whether the list lets a row open: only a record with an English body can. */
export function hasEnglishBody(record: NotificationRecord): boolean {
  return Boolean(asText(textsOf(record.data?.content)[ENGLISH]));
}

/**
 * The body as the Markdown renderer should read it: runs of two or more
 * blanks break the line, and headings and list items start on a line of
 * their own. The order matters: a heading's own line break is not undone.
 */
export function formatMarkdown(text: string): string {
  return text.replace(/ {2,}/g, '\n').replace(/## /g, '\n ## ').replace(/- /g, '\n- ');
}

/** Remote pictures are drawn only from https addresses. */
export function isDrawablePicture(address: unknown): address is string {
  return typeof address === 'string' && isHttpsUrl(address);
}
