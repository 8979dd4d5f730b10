// The feed hooks. Every page of the list shares one cache entry, and the
// request cache's own polling would re-send the arguments of the page fetched
// last: a list paged to 5 would then poll page 5 for ever, and new
// notifications (which come on page 1) would never arrive. So each holder
// polls through its own subscription, which always asks its own page.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createSelector } from '@reduxjs/toolkit';
import { useTranslation } from 'react-i18next';
import { now } from '@/domain/clock';
import { ENV } from '@/domain/constants';
import { isAllowedUrl } from '@/domain/helpers';
import { logEvent } from '@/monitoring';
import { useGetNotificationsListQuery, type NotificationRecord } from '@/services/notifications/api';
import { selectWarningMessages } from '@/state/dashboard-slice';
import { useAppSelector } from '@/state/hooks';
import { selectClosedIdsAsSet } from '@/state/notifications-slice';
import { getMonthDayYear } from '@/ui';
import {
  carouselLists,
  EMPTY_NOTIFICATION_PAGE,
  isTotalReached,
  notificationContent,
  visibleNotifications,
  warningMessagesAsNotifications,
  type NotificationContent,
} from './feed';

export const NOTIFICATIONS_POLL_MS = 600_000;

export const selectWarningMessagesAsNotification = createSelector(
  [selectWarningMessages],
  warningMessagesAsNotifications,
);

const selectHiddenNotificationTypes = (state: { settings: { hiddenNotificationTypes: string[] } }) =>
  state.settings.hiddenNotificationTypes;

export function useGetNotifications(page?: number) {
  const enabled = ENV.featureFlagEnabled.notificationsEnabled;
  const query = useGetNotificationsListQuery(page === undefined ? undefined : { page }, { skip: !enabled });
  const { refetch, isUninitialized, error } = query;

  const refetchRef = useRef(refetch);
  refetchRef.current = refetch;
  useEffect(() => {
    if (!enabled) return undefined;
    const timer = setInterval(() => {
      // Only a subscription that has started can be asked again.
      void Promise.resolve()
        .then(() => refetchRef.current())
        .catch(() => undefined);
    }, NOTIFICATIONS_POLL_MS);
    return () => clearInterval(timer);
  }, [enabled, isUninitialized]);

  useEffect(() => {
    if (error) logEvent('useViewMessagesQuery', error);
  }, [error]);

  const held = query.data ?? EMPTY_NOTIFICATION_PAGE;
  const hidden = useAppSelector(selectHiddenNotificationTypes);
  const closed = useAppSelector(selectClosedIdsAsSet);
  const notifications = useMemo(() => visibleNotifications(held.notifications, hidden), [held, hidden]);
  // Read again after every answer, so that a poll also drops what has expired since.
  const answeredAt = query.fulfilledTimeStamp;
  const { securityAlerts, simpleNotifications } = useMemo(
    () => carouselLists(notifications, closed, now()),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [notifications, closed, answeredAt],
  );
  return {
    ...query,
    notifications,
    securityAlerts,
    simpleNotifications,
    totalReached: isTotalReached(held),
    error,
  };
}

/** The list's paging: one page more each time its end comes near, while nothing runs or failed. */
export function usePaginatedNotifications() {
  const [page, setPage] = useState(1);
  const { notifications, isLoading, isFetching, isError, totalReached, refetch } = useGetNotifications(page);
  const blocked = isFetching || isError || totalReached;
  const blockedRef = useRef(blocked);
  blockedRef.current = blocked;
  const handleEndReached = useCallback(() => {
    if (blockedRef.current) return;
    blockedRef.current = true;
    setPage((current) => current + 1);
  }, []);
  return { notifications, handleEndReached, isLoading, isFetching, isError, refetch, page };
}

export function useGetNotificationContent(record: NotificationRecord): NotificationContent {
  const { t } = useTranslation();
  const lang = useAppSelector((state) => state.settings.selectedLanguageID);
  return useMemo(
    () => notificationContent(record, { lang, translate: t, formatDate: getMonthDayYear, isAllowedUrl }),
    [record, lang, t],
  );
}
