// Notification bookkeeping: which notification ids the app has seen in a list
// answer, which the user has opened and which cards were closed. Stored whole
// under the key-value entry "notifications".
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from './root-reducer';

export interface NotificationsState {
  /** Every id seen in a list answer, in order of first sight; only grows. */
  ids: string[];
  read: string[];
  closed: string[];
}

export const initialState: NotificationsState = { ids: [], read: [], closed: [] };

/** What the slice reads of a notification list answer. */
export interface NotificationListAnswer {
  notifications?: ReadonlyArray<{ id: string }> | null;
  [field: string]: unknown;
}

function appendOnce(list: string[], id: string): void {
  if (!list.includes(id)) list.push(id);
}

/**
 * Appends the ids of a list answer that were not seen before, in the
 * answer's order. The notification client's answer handler calls this.
 */
export function applyNotificationListAnswer(
  state: NotificationsState,
  answer: NotificationListAnswer | null | undefined,
): void {
  const entries = answer?.notifications;
  if (!Array.isArray(entries)) return;
  const seen = new Set(state.ids);
  for (const entry of entries) {
    const id = entry?.id;
    if (typeof id !== 'string' || seen.has(id)) continue;
    seen.add(id);
    state.ids.push(id);
  }
}

export const notificionSlice = createSlice({
  name: 'notifications',
  initialState,
  reducers: {
    /** Replaces the whole state (start-up restores the stored copy with it). */
    setNotifications(_state, action: PayloadAction<NotificationsState>) {
      const { ids, read, closed } = action.payload;
      return { ids: [...(ids ?? [])], read: [...(read ?? [])], closed: [...(closed ?? [])] };
    },
    markAsRead(state, action: PayloadAction<{ id: string }>) {
      appendOnce(state.read, action.payload.id);
    },
    markAsClosed(state, action: PayloadAction<{ id: string }>) {
      appendOnce(state.closed, action.payload.id);
    },
    setIds(state, action: PayloadAction<string[]>) {
      state.ids = action.payload;
    },
    notificationListAnswered(state, action: PayloadAction<NotificationListAnswer | null | undefined>) {
      applyNotificationListAnswer(state, action.payload);
    },
  },
});

/** The same slice under the name the store's reducer map uses. */
export const notificationsSlice = notificionSlice;

export const { setNotifications, markAsRead, markAsClosed, setIds, notificationListAnswered } = notificionSlice.actions;

export const selectReadIdsAsSet = createSelector(
  [(state: RootState) => state.notifications.read],
  (read) => new Set(read),
);
export const selectClosedIdsAsSet = createSelector(
  [(state: RootState) => state.notifications.closed],
  (closed) => new Set(closed),
);

export const selectIsNotificationRead = (state: RootState, id: string) => selectReadIdsAsSet(state).has(id);
export const selectIsNotificationClosed = (state: RootState, id: string) => selectClosedIdsAsSet(state).has(id);

export const selectUnreadNotifications = createSelector(
  [(state: RootState) => state.notifications.ids, selectReadIdsAsSet],
  (ids, read) => ids.filter((id) => !read.has(id)),
);

export const selectHasUnreadNotifications = createSelector([selectUnreadNotifications], (unread) => unread.length > 0);
