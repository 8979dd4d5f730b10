// What a push notification does when it is tapped, arrives in front or the
// permission changes. A tap's link opens only when it passes the allowed-link
// check; the lock is read at the moment of the tap, and while locked the tap
// waits for the next login (the list, or the link, whichever came last).
import { isAllowedUrl } from '@/domain/helpers';
import type { PushClickEvent, PushForegroundEvent, PushService } from '@/platform/push';
import {
  isAuthorizedSelector,
  setPendingNotificationLink,
  setPendingNotificationsNavigation,
} from '@/state/auth-slice';
import type { RootState } from '@/state/root-reducer';
import type { AppDispatch } from '@/state/store';

export interface PushHandlerDeps {
  getState: () => RootState;
  dispatch: AppDispatch;
  push: Pick<PushService, 'optIn'>;
  openBrowser: (url: string) => Promise<void>;
  /** Opens the root notification list. */
  openNotificationList: () => void;
}

export interface NotificationHandlers {
  handleNotificationClick: (event: PushClickEvent) => void;
  handleNotificationForegroundReceived: (event: PushForegroundEvent) => void;
  handlePermissionChange: (granted: boolean) => void;
}

/** The tap's link: the pressed action's url, else the notification's own. */
export function linkOfClick(event: PushClickEvent): string | undefined {
  return event.result?.url || event.notification?.launchURL || undefined;
}

export function createNotificationHandlers(deps: PushHandlerDeps): NotificationHandlers {
  return {
    handleNotificationClick(event) {
      const link = linkOfClick(event);
      const authorized = isAuthorizedSelector(deps.getState());
      if (link !== undefined && isAllowedUrl(link)) {
        if (authorized) void deps.openBrowser(link).catch(() => undefined);
        else deps.dispatch(setPendingNotificationLink(link));
        return;
      }
      if (authorized) deps.openNotificationList();
      else deps.dispatch(setPendingNotificationsNavigation(true));
    },
    handleNotificationForegroundReceived(event) {
      event.display();
    },
    handlePermissionChange(granted) {
      if (granted) deps.push.optIn();
    },
  };
}
