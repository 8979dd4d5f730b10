// Phone builds: OneSignal's SDK behind the app's push interface. The SDK's
// listeners are wrapped once per app listener, so that removing one removes
// exactly the wrapper that was added for it.
import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
} from 'react-native-onesignal';
import type { PushEventName, PushListeners, PushService } from './types';

export type * from './types';

type SdkListener =
  | ((event: NotificationClickEvent) => void)
  | ((event: NotificationWillDisplayEvent) => void)
  | ((granted: boolean) => void);

const wrappers = new Map<unknown, SdkListener>();

function wrap<E extends PushEventName>(event: E, listener: PushListeners[E]): SdkListener {
  if (event === 'click') {
    const onClick = listener as PushListeners['click'];
    return (e: NotificationClickEvent) =>
      onClick({
        result: { url: e.result?.url },
        notification: { ...e.notification, launchURL: e.notification?.launchURL },
      });
  }
  if (event === 'foregroundWillDisplay') {
    const onArrival = listener as PushListeners['foregroundWillDisplay'];
    return (e: NotificationWillDisplayEvent) => {
      const notification = e.getNotification();
      // Held back first, so that only the app's display() shows it.
      e.preventDefault();
      onArrival({ notification, display: () => notification.display() });
    };
  }
  return listener as (granted: boolean) => void;
}

export const pushService: PushService = {
  initialize: (appId) => OneSignal.initialize(appId),
  pauseInAppMessages: (paused) => OneSignal.InAppMessages.setPaused(paused),
  addEventListener(event, listener) {
    const sdkListener = wrap(event, listener);
    wrappers.set(listener, sdkListener);
    OneSignal.Notifications.addEventListener(event as never, sdkListener as never);
  },
  removeEventListener(event, listener) {
    const sdkListener = wrappers.get(listener);
    if (!sdkListener) return;
    wrappers.delete(listener);
    OneSignal.Notifications.removeEventListener(event as never, sdkListener as never);
  },
  getPermission: () => OneSignal.Notifications.getPermissionAsync(),
  requestPermission: (fallbackToSettings) => OneSignal.Notifications.requestPermission(fallbackToSettings),
  optIn: () => OneSignal.User.pushSubscription.optIn(),
  setVerboseLogging: () => OneSignal.Debug.setLogLevel(LogLevel.Verbose),
};
