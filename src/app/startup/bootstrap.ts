// The app-wide subscriptions that the app tree starts when it mounts: the
// store's pending alert shown as a toast, the realtime-database content, and
// the app open and close analytics.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  useFirebaseBanners,
  useFirebaseFeatureFlags,
  useFirebaseTermsAndConditions,
  useFirebaseTrackAppState,
  useFirebaseVersions,
  useFirebaseWarningMessages,
  useFirebaseWhatsNew,
} from '@/remote/remote-content';
import { useAppSelector } from '@/state/hooks';
import { useToast } from '@/ui/toast-host';

// The mounted watchers of the pending alert, oldest first. Only the newest
// shows it: the modal stack mounts one inside its own toast host, so an alert
// raised while a modal screen is up is drawn above the modal, and only once.
const watchers: object[] = [];
// The alerts already shown, so a watcher mounted while one is pending leaves it be.
const shownAlerts = new WeakSet<object>();

/**
 * Shows the store's pending alert as one toast each time it turns from empty
 * to set, through the nearest toast host, when this is the newest watcher
 * mounted. The toast's body clears the alert when it leaves the screen, which
 * re-arms the watcher; an alert set while one is pending is not shown.
 */
export function useAlertMessage(): void {
  const alert = useAppSelector((state) => state.ui.alertMessage);
  const toast = useToast();
  const { t } = useTranslation();
  const latest = useRef(alert);
  latest.current = alert;
  const isSet = Boolean(alert);
  const [self] = useState(() => ({}));

  useLayoutEffect(() => {
    watchers.push(self);
    return () => {
      watchers.splice(watchers.indexOf(self), 1);
    };
  }, [self]);

  useEffect(() => {
    const current = latest.current;
    if (!isSet || !current || watchers[watchers.length - 1] !== self || shownAlerts.has(current)) return;
    shownAlerts.add(current);
    toast.show('', {
      title: current.title ? t(current.title) : '',
      message: current.message ? t(current.message) : '',
      mode: current.mode,
    });
    // Only the change from empty to set counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isSet]);
}

/** The app tree's first call on every render; each subscription lives as long as the tree. */
export function useAppBootstrap(): void {
  useAlertMessage();
  useFirebaseFeatureFlags();
  useFirebaseWarningMessages();
  useFirebaseBanners();
  useFirebaseTermsAndConditions();
  useFirebaseVersions();
  useFirebaseWhatsNew();
  useFirebaseTrackAppState();
}
