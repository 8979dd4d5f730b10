// Firebase Analytics over the Firebase JS SDK, which runs in browsers only.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getAnalytics, logEvent, setUserId, setUserProperties, type Analytics } from 'firebase/analytics';
import type { AnalyticsService } from './types';

const APP_NAME = 'pelmar';

function firebaseApp(options: Record<string, string>): FirebaseApp {
  // An app of this name is reused with the options it was first given; the options passed here
  // count only when none exists yet.
  return getApps().find((app) => app.name === APP_NAME) ?? initializeApp(options, APP_NAME);
}

export function firebaseAnalyticsService(options: Record<string, string>): AnalyticsService {
  let instance: Analytics | null = null;
  // Created on the first call, not with the service. If creation throws, instance stays null and
  // the next call tries again.
  const analytics = () => (instance ??= getAnalytics(firebaseApp(options)));
  // Being async, this turns a synchronous throw from the SDK into a rejected promise. It resolves
  // once the SDK call returns, without waiting for delivery.
  const run = async (call: (a: Analytics) => void) => call(analytics());
  return {
    logEvent: (name, params) => run((a) => logEvent(a, name, params as Record<string, never> | undefined)),
    logScreenView: (params) =>
      run((a) =>
        logEvent(a, 'screen_view', {
          ...params,
          firebase_screen: params.screen_name,
          firebase_screen_class: params.screen_class,
        }),
      ),
    logAppOpen: () => run((a) => logEvent(a, 'app_open')),
    logViewCart: (params) => run((a) => logEvent(a, 'view_cart', { items: params.items as never })),
    setUserId: (id) => run((a) => setUserId(a, id)),
    setUserProperty: (name, value) => run((a) => setUserProperties(a, { [name]: value })),
    setUserProperties: (properties) => run((a) => setUserProperties(a, properties)),
  };
}
