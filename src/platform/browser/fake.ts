import type { AuthBrowserOptions, BrowserResult, InAppBrowserOptions } from './types';

export type { AuthBrowserOptions, Browser, BrowserResult, InAppBrowserOptions } from './types';

export type BrowserCall =
  | { kind: 'inApp'; url: string; options: InAppBrowserOptions }
  | { kind: 'auth'; url: string; redirectUrl: string; options: AuthBrowserOptions }
  | { kind: 'dismiss' }
  | { kind: 'openUrl'; url: string }
  | { kind: 'settings' };

interface PendingAuth {
  url: string;
  resolve: (result: BrowserResult) => void;
}

let calls: BrowserCall[] = [];
let failWith: Error | null = null;
let canOpen = true;
let holdAuth = false;
let pendingAuth: PendingAuth[] = [];

function fail(): void {
  if (failWith) throw failWith;
}

export async function openInAppBrowser(url: string, options: InAppBrowserOptions = {}): Promise<BrowserResult> {
  // Recorded before the scripted failure, so a test still sees a call that rejected.
  calls.push({ kind: 'inApp', url, options });
  fail();
  return { type: 'dismiss' };
}

export function openAuthBrowser(
  url: string,
  redirectUrl: string,
  options: AuthBrowserOptions = {},
): Promise<BrowserResult> {
  calls.push({ kind: 'auth', url, redirectUrl, options });
  // Not an async function, so the throw has to be turned into a rejected promise here; otherwise
  // the caller would get a synchronous exception.
  try {
    fail();
  } catch (error) {
    return Promise.reject(error);
  }
  if (!holdAuth) return Promise.resolve({ type: 'dismiss' });
  return new Promise((resolve) => pendingAuth.push({ url, resolve }));
}

export function dismissBrowser(): void {
  calls.push({ kind: 'dismiss' });
}

export async function openUrl(url: string): Promise<void> {
  calls.push({ kind: 'openUrl', url });
  fail();
}

/**
 * Leaves no entry in the call list and ignores the scripted error; only the flag decides.
 */
export async function canOpenUrl(_url: string): Promise<boolean> {
  return canOpen;
}

export async function openSettings(): Promise<void> {
  calls.push({ kind: 'settings' });
  fail();
}

export const fakeBrowser = {
  /** Every call, in order. */
  get calls(): readonly BrowserCall[] {
    return calls;
  },
  /** Make every opening call fail with this error (null: succeed again). */
  failWith(error: Error | null): void {
    failWith = error;
  },
  setCanOpenUrl(value: boolean): void {
    canOpen = value;
  },
  /** Keep authentication browsers open until closeAuth is called. */
  holdAuthBrowser(value = true): void {
    // Affects later calls only: switching it off does not settle those already queued.
    holdAuth = value;
  },
  /** Ends the oldest held authentication browser with the given result. */
  closeAuth(result: BrowserResult = { type: 'dismiss' }): void {
    // With A and B held in that order, the first call settles A and the second B; on an empty
    // queue nothing happens.
    const next = pendingAuth.shift();
    next?.resolve(result);
  },
  // Held calls are dropped unsettled, so a promise still being awaited stays pending.
  reset(): void {
    calls = [];
    failWith = null;
    canOpen = true;
    holdAuth = false;
    pendingAuth = [];
  },
};
