// Usage analytics: one facade, appAnalytics(), over the platform's analytics
// service. Builds with the analytics flag off get a facade that sends nothing
// and completes at once; the flag is read at every call.
import { createAnalytics, type AnalyticsConfig, type AnalyticsService } from '@/platform/analytics';
import { ENV, type EnvConfig } from '@/domain/constants';
import type { QRCommunicationTypes } from '@/domain/enums';

export type AppAnalytics = AnalyticsService;

function originOf(url: string): string | null {
  return /^(https?:\/\/[^/?#]+)/i.exec(url)?.[1] ?? null;
}

/**
 * The Firebase options when the build configures Firebase; else none. The
 * phone SDK reads its measurement id from its own configuration file, so a
 * build without one in its settings still sends (the web's SDK needs one).
 */
function analyticsFirebaseOptions(env: EnvConfig): Record<string, string> | null {
  const options = env.firebase.options;
  if (!options) return null;
  return Object.fromEntries(
    Object.entries(options).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/**
 * Where this build's analytics go: Firebase Analytics when the build
 * configures Firebase; else development builds post to the stand-in services beside
 * their backend, and other builds keep the calls in memory only.
 */
export function analyticsConfigFromEnv(env: EnvConfig = ENV): AnalyticsConfig {
  const origin = env.isDevelopment ? originOf(env.api.url) : null;
  return { firebase: analyticsFirebaseOptions(env), endpointUrl: origin ? `${origin}/analytics/events` : null };
}

const disabled: AppAnalytics = {
  logEvent: async () => undefined,
  logScreenView: async () => undefined,
  logAppOpen: async () => undefined,
  logViewCart: async () => undefined,
  setUserId: async () => undefined,
  setUserProperty: async () => undefined,
  setUserProperties: async () => undefined,
};

let service: AnalyticsService | null = null;

/** The analytics facade, or the do-nothing facade when the build disables analytics. */
export function appAnalytics(env: EnvConfig = ENV): AppAnalytics {
  if (!env.featureFlagEnabled.firebaseAnalytics) return disabled;
  service ??= createAnalytics(analyticsConfigFromEnv(env));
  return service;
}

export function logTavoScanEvent(qrScanType: QRCommunicationTypes | string): Promise<void> {
  return appAnalytics().logEvent('tavo_scan', { qrScanType });
}

export function logSwapOpenEvent(): Promise<void> {
  return appAnalytics().logEvent('swap_open');
}

export function logSwapSendTxEvent(): Promise<void> {
  return appAnalytics().logEvent('swap_send_tx');
}

export function logOnrampOpenEvent(): Promise<void> {
  return appAnalytics().logEvent('onramp_open');
}

export function logOnrampBuyEvent(): Promise<void> {
  return appAnalytics().logEvent('onramp_buy');
}
