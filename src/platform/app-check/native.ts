// App Check on the phones through @react-native-firebase/app-check, on the
// default Firebase app that the native configuration files set up. Its tokens
// also feed the JS SDK's custom provider (see index.ts), so that the database,
// the documents and the request layer all carry the same native token.
import { getApp } from '@react-native-firebase/app';
import { getToken, initializeAppCheck, ReactNativeFirebaseAppCheckProvider } from '@react-native-firebase/app-check';
import type { AppCheckInstance, NativeAppCheckSettings } from './types';

/** The library's provider options for the build's setting: the platform's own attestation, or debug. */
export function nativeProviderOptions(settings: NativeAppCheckSettings) {
  const debug = settings.provider === 'debug';
  const debugToken = debug ? settings.debugToken : undefined;
  return {
    android: debug ? { provider: 'debug' as const, debugToken } : { provider: 'playIntegrity' as const },
    apple: debug
      ? { provider: 'debug' as const, debugToken }
      : { provider: 'appAttestWithDeviceCheckFallback' as const },
  };
}

export async function initializeNativeAppCheck(
  settings: NativeAppCheckSettings,
  isTokenAutoRefreshEnabled: boolean,
): Promise<AppCheckInstance> {
  const provider = new ReactNativeFirebaseAppCheckProvider();
  provider.configure(nativeProviderOptions(settings));
  const appCheck = await initializeAppCheck(getApp(), { provider, isTokenAutoRefreshEnabled });
  return {
    async getToken(forceRefresh) {
      const result = await getToken(appCheck, forceRefresh);
      return { token: result.token };
    },
  };
}

const FALLBACK_TTL_MS = 30 * 60 * 1000;

/**
 * When an App Check token expires: the "exp" claim of its JWT payload, or half
 * an hour from now for a token that cannot be read (the JS SDK asks again then).
 */
export function tokenExpiry(token: string, now: number = Date.now()): number {
  try {
    const payload = token.split('.')[1] ?? '';
    const json = atob(
      payload
        .replace(/-/g, '+')
        .replace(/_/g, '/')
        .padEnd(Math.ceil(payload.length / 4) * 4, '='),
    );
    const exp = (JSON.parse(json) as { exp?: unknown }).exp;
    if (typeof exp === 'number' && Number.isFinite(exp) && exp * 1000 > now) return exp * 1000;
  } catch {
    // not a readable JWT
  }
  return now + FALLBACK_TTL_MS;
}
