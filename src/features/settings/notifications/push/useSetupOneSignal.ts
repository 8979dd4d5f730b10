// Starts the push service once for the app's life and keeps the listeners of
// the first mount while the wrapper lives.
import { useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import { navigationRef } from '@/navigation/navigationRef';
import { ENV } from '@/domain/constants';
import { openBrowser } from '@/domain/helpers';
import { pushService } from '@/platform/push';
import type { RootState } from '@/state/root-reducer';
import type { AppDispatch } from '@/state/store';
import { createNotificationHandlers, type NotificationHandlers } from './push-handlers';

/**
 * Kept at module scope, not in a ref, so that a hook that unmounts and mounts again finds it still
 * true and does not initialize the service twice.
 */
let started = false;

/** Tests only: lets the next set-up start the service again, as a new process would. */
export function resetPushStartForTests(): void {
  started = false;
}

/**
 * The store itself is passed by its getState and dispatch, so the handlers read the state of the
 * moment they run, and the memo holds for as long as the store does.
 */
export function useNotificationHanlders(): NotificationHandlers {
  const store = useStore<RootState>();
  return useMemo(
    () =>
      createNotificationHandlers({
        getState: store.getState,
        dispatch: store.dispatch as AppDispatch,
        push: pushService,
        openBrowser: (url) => openBrowser(url),
        openNotificationList: () => {
          // Before the navigation container is ready there is nothing to navigate in, so such a
          // call does nothing and is not queued.
          if (navigationRef.isReady()) navigationRef.navigate('Notifications');
        },
      }),
    [store],
  );
}

export function useSetupOneSignal(): void {
  const handlers = useNotificationHanlders();
  // Pins the first handlers: the effect has no dependencies, and removal must get the very
  // functions that were added.
  const first = useRef(handlers);
  useEffect(() => {
    if (!started) {
      started = true;
      if (ENV.isDevelopment) pushService.setVerboseLogging();
      pushService.initialize(ENV.oneSignal.appId, { streamUrl: ENV.oneSignal.streamUrl });
      pushService.pauseInAppMessages(true);
    }
    const { handleNotificationClick, handleNotificationForegroundReceived, handlePermissionChange } = first.current;
    // Outside the started check, because the clean-up removes the listeners and each new mount has
    // to add them again.
    pushService.addEventListener('click', handleNotificationClick);
    pushService.addEventListener('foregroundWillDisplay', handleNotificationForegroundReceived);
    pushService.addEventListener('permissionChange', handlePermissionChange);
    return () => {
      pushService.removeEventListener('click', handleNotificationClick);
      pushService.removeEventListener('foregroundWillDisplay', handleNotificationForegroundReceived);
      pushService.removeEventListener('permissionChange', handlePermissionChange);
    };
  }, []);
}
