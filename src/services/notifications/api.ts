// The client of the cloud function that serves the in-app notification list,
// a request cache under "googleFuncApi". Every page lands in one cache entry:
// the notifications of a later page whose ids are new are appended, and the
// page record's other fields keep the first answer's values. The function
// gets only "Accept", "Content-Type" and the attestation token; a refused
// token is not renewed and the request not repeated.
import { createApi, type BaseQueryFn } from '@reduxjs/toolkit/query/react';
import { ENV } from '@/domain/constants';
import { notificationListAnswered } from '@/state/notifications-slice';
import { joinUrl, obtainAppCheckToken, type ServiceError } from '../request-layer';
import { plainFetch } from '../plain-fetch';
import { settleAnswer } from '../service-query';

/** Texts by language id ("en", "nl", …); an absent map reads as empty. */
export type TextsByLanguage = Partial<Record<string, string>>;

/** What a notification carries beyond its texts; every field may be absent. */
export interface NotificationData {
  type?: string;
  /** A picture for types that have none of their own. */
  icon?: string;
  /** The detail page's Markdown body. */
  content?: TextsByLanguage;
  /** The label of the detail page's action button. */
  button?: TextsByLanguage;
  /** The label of a carousel card's call-to-action. */
  link?: TextsByLanguage;
  /** "YYYY-MM-DD HH:mm:ss" in UTC: from then on the carousel leaves the record out. */
  time_to_live?: string;
}

/** One notification as the function sends it. */
export interface NotificationRecord {
  id: string;
  /** The sender's own name for it; never shown. */
  name?: string;
  headings?: TextsByLanguage;
  contents?: TextsByLanguage;
  /** Unix seconds. */
  completed_at?: number;
  global_image?: string;
  /** The target link; `app_url` wins when non-empty. */
  app_url?: string;
  url?: string;
  data?: NotificationData;
  /** Set by the app: true for the function's records, false for warnings turned into records. */
  isClosable?: boolean;
}

/** One page of the function's list. */
export interface NotificationListPage {
  total_count: number;
  offset: number;
  limit: number;
  notifications: NotificationRecord[];
  [field: string]: unknown;
}

export interface NotificationListArgs {
  page?: number;
}

/** The page asked for; 1 when none is given. */
export function pageOf(args: NotificationListArgs | undefined | void): number {
  const page = args?.page;
  return page === undefined || page === null ? 1 : page;
}

/** The function's path for a page; the page is written into the path text. */
export function notificationListPath(args: NotificationListArgs | undefined | void): string {
  return `getNotificationList?page=${encodeURIComponent(String(pageOf(args)))}`;
}

/**
 * Appends to the held page the answer's notifications whose ids it does not
 * hold yet, in the answer's order; the held record's other fields stay.
 * Linear in the sizes of both lists.
 */
export function mergeNotificationPage(
  held: NotificationListPage,
  incoming: NotificationListPage | null | undefined,
): void {
  if (!Array.isArray(held.notifications)) held.notifications = [];
  const entries = incoming?.notifications;
  if (!Array.isArray(entries)) return;
  const ids = new Set<unknown>();
  for (const entry of held.notifications) ids.add(entry?.id);
  for (const entry of entries) {
    if (ids.has(entry?.id)) continue;
    ids.add(entry?.id);
    held.notifications.push(entry);
  }
}

const notificationBaseQuery: BaseQueryFn<string, unknown, ServiceError> = async (path, api) => {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  const token = await obtainAppCheckToken();
  if (token) headers['X-Firebase-AppCheck'] = token;
  const result = await plainFetch(joinUrl(ENV.googleFunc.url, path), { method: 'GET', headers, signal: api.signal });
  return result.error ? { error: result.error } : { data: result.data };
};

export const NOTIFICATIONS_CACHE_KEY = 'googleFuncApi';

export const googleFuncApi = createApi({
  reducerPath: NOTIFICATIONS_CACHE_KEY,
  baseQuery: notificationBaseQuery,
  endpoints: (build) => ({
    getNotificationsList: build.query<NotificationListPage, NotificationListArgs | void>({
      query: (args) => notificationListPath(args),
      // All pages share the entry named after the endpoint alone.
      serializeQueryArgs: ({ endpointName }) => endpointName,
      merge: (held, incoming) => mergeNotificationPage(held, incoming),
      forceRefetch: ({ currentArg, previousArg }) => pageOf(currentArg) !== pageOf(previousArg),
      onQueryStarted: (_args, { dispatch, queryFulfilled }) =>
        settleAnswer(queryFulfilled, (page) => dispatch(notificationListAnswered(page))),
    }),
  }),
});

export const { useGetNotificationsListQuery } = googleFuncApi;
