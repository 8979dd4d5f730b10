// Firebase App Check over the Firebase JS SDK. The SDK's getToken never
// throws: it hands back a placeholder token with an error, which is turned
// into a failure here so that callers never send a placeholder.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getToken, initializeAppCheck, type AppCheckOptions } from 'firebase/app-check';
import type { AppCheckConfig, AppCheckInstance } from './types';

const APP_NAME = 'pelmar';

function firebaseApp(options: Record<string, string>): FirebaseApp {
  return getApps().find((app) => app.name === APP_NAME) ?? initializeApp(options, APP_NAME);
}

export function initializeFirebaseAppCheck(
  config: AppCheckConfig,
  provider: AppCheckOptions['provider'],
): AppCheckInstance {
  if (!config.firebase) throw new Error('App Check is not configured');
  const instance = initializeAppCheck(firebaseApp(config.firebase.options), {
    provider,
    isTokenAutoRefreshEnabled: config.isTokenAutoRefreshEnabled,
  });
  return {
    async getToken(forceRefresh) {
      const result = await getToken(instance, forceRefresh);
      const failure = (result as { error?: unknown }).error;
      if (failure) throw failure instanceof Error ? failure : new Error(String(failure));
      return { token: result.token };
    },
  };
}
