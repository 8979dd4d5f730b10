// The attestation token cache: one per process. Requests read it first
// without waiting; only when no fresh token is held do they wait for the
// provider, and then every waiting request shares one provider read. A failed
// or empty provider answer holds further reads off for five seconds. The
// token itself is never logged.
import {
  initializeAppCheck,
  type AppCheckConfig,
  type AppCheckInstance,
  type NativeAppCheckSettings,
} from '@/platform/app-check';
import { ENV, type EnvConfig } from '@/domain/constants';
import { logEvent } from '@/monitoring';

/** A token is given out while it is younger than this. */
export const APP_CHECK_TOKEN_TTL_MS = 1_800_000;
/** After a failed or empty provider answer, reads wait this long before asking again. */
export const APP_CHECK_RETRY_MS = 5_000;

interface TokenCache {
  token: string | null;
  fetchedAt: number;
  retryNotBefore: number;
  pendingRead: Promise<string | null> | null;
  pendingRefresh: Promise<string | null> | null;
}

function emptyCache(): TokenCache {
  return { token: null, fetchedAt: 0, retryNotBefore: 0, pendingRead: null, pendingRefresh: null };
}

let instance: AppCheckInstance | null = null;
let switchedOff = false;
let cache = emptyCache();

function originOf(url: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1] : null;
}

/** The phone builds' attestation provider setting; the app config has already refused an unknown one. */
function nativeSettings(provider: string, debugToken: string): NativeAppCheckSettings | null {
  if (provider === 'debug') return { provider, debugToken };
  if (provider === 'playIntegrity' || provider === 'appAttest') return { provider };
  return null;
}

/**
 * The attestation set-up of a build, or null when the build turns attestation
 * off outright. Development builds without Firebase take their tokens from the
 * stand-in services beside the backend they talk to.
 */
export function appCheckConfigFromEnv(env: EnvConfig = ENV): AppCheckConfig | null {
  if (env.firebase.appCheckEnabled === false) return null;
  const origin = env.isDevelopment ? originOf(env.api.url) : null;
  const { options, webSiteKey, appCheckTokenUrl, appCheckProvider, appCheckDebugToken } = env.firebase;
  return {
    firebase: options
      ? { options: { ...options } as Record<string, string>, webSiteKey: webSiteKey || undefined }
      : null,
    tokenUrl: appCheckTokenUrl || (origin ? `${origin}/app-check/token` : null),
    native: nativeSettings(appCheckProvider ?? '', appCheckDebugToken ?? ''),
    isTokenAutoRefreshEnabled: false,
  };
}

/**
 * Sets the provider up and keeps it. Start-up waits for it to settle either
 * way. With attestation turned off (no set-up) there is no provider: every
 * read gives no token at once, and requests go without one.
 */
export async function initAppCheck(config: AppCheckConfig | null = appCheckConfigFromEnv()): Promise<void> {
  switchedOff = config === null;
  if (config === null) return;
  instance = await initializeAppCheck({ ...config, isTokenAutoRefreshEnabled: false });
}

export function getAppCheckInstance(): AppCheckInstance {
  if (!instance) throw new Error('App Check used before initAppCheck()');
  return instance;
}

function isFresh(now: number): boolean {
  return cache.token !== null && now - cache.fetchedAt < APP_CHECK_TOKEN_TTL_MS;
}

async function fetchToken(forceRefresh: boolean): Promise<string | null> {
  let token: string | undefined;
  try {
    token = (await getAppCheckInstance().getToken(forceRefresh))?.token;
  } catch (error) {
    cache.retryNotBefore = Date.now() + APP_CHECK_RETRY_MS;
    throw error;
  }
  if (token) {
    cache.token = token;
    cache.fetchedAt = Date.now();
    cache.retryNotBefore = 0;
    return token;
  }
  cache.retryNotBefore = Date.now() + APP_CHECK_RETRY_MS;
  return null;
}

/** The held token while it is fresh, else none, at once. */
export function getAppCheckTokenSync(): string | null {
  return isFresh(Date.now()) ? cache.token : null;
}

/** A fresh token, from the cache or from one shared provider read; none during the back-off. */
export function getAppCheckToken(): Promise<string | null> {
  if (switchedOff) return Promise.resolve(null);
  const now = Date.now();
  if (isFresh(now)) return Promise.resolve(cache.token);
  if (now < cache.retryNotBefore) return Promise.resolve(null);
  if (cache.pendingRead) return cache.pendingRead;
  const read: Promise<string | null> = fetchToken(false).finally(() => {
    if (cache.pendingRead === read) cache.pendingRead = null;
  });
  cache.pendingRead = read;
  return read;
}

/** A new token from the provider, whatever the age of the held one and the back-off. */
export function refreshAppCheckToken(): Promise<string | null> {
  if (switchedOff) return Promise.resolve(null);
  if (cache.pendingRefresh) return cache.pendingRefresh;
  const refresh: Promise<string | null> = fetchToken(true).finally(() => {
    if (cache.pendingRefresh === refresh) cache.pendingRefresh = null;
  });
  cache.pendingRefresh = refresh;
  return refresh;
}

/** Reads a token ahead of the first request; never fails. */
export async function warmAppCheckTokenCache(): Promise<void> {
  try {
    await getAppCheckToken();
  } catch (error) {
    logEvent('appCheck.warm', error, 'warn');
  }
}

/** Forgets the token and the back-off; a read under way still stores what it gets. */
export function clearAppCheckTokenCache(): void {
  cache.token = null;
  cache.fetchedAt = 0;
  cache.retryNotBefore = 0;
}

/** Forgets the provider and the whole cache, shared reads included (tests). */
export function resetAppCheckForTests(): void {
  instance = null;
  switchedOff = false;
  cache = emptyCache();
}
