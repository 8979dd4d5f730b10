// Firebase Analytics on the phones through @react-native-firebase/analytics,
// on the default Firebase app that the native configuration files set up. The
// standard events (screen view, app open, cart view) go through the library's
// own calls for them.
import {
  getAnalytics,
  logAppOpen,
  logEvent,
  logScreenView,
  logViewCart,
  setUserId,
  setUserProperties,
  setUserProperty,
  type ViewCartEventParameters,
} from '@react-native-firebase/analytics';
import type { AnalyticsService } from './types';

export function nativeAnalyticsService(): AnalyticsService {
  const analytics = () => getAnalytics();
  return {
    // Typed as returning nothing, but the library's logEvent answers a promise.
    logEvent: async (name, params) => {
      await (logEvent(analytics(), name, params) as unknown as Promise<void>);
    },
    logScreenView: (params) => logScreenView(analytics(), params),
    logAppOpen: () => logAppOpen(analytics()),
    logViewCart: (params) => logViewCart(analytics(), { items: params.items as ViewCartEventParameters['items'] }),
    setUserId: (id) => setUserId(analytics(), id),
    setUserProperty: (name, value) => setUserProperty(analytics(), name, value),
    setUserProperties: (properties) => setUserProperties(analytics(), properties),
  };
}
