// On the web every page opens in a new browser tab; the tab cannot report
// back, so each call completes as soon as the tab is opened.
import type { AuthBrowserOptions, BrowserResult, InAppBrowserOptions } from './types';

export type { AuthBrowserOptions, Browser, BrowserResult, InAppBrowserOptions } from './types';

function openTab(url: string): BrowserResult {
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer');
  return { type: 'opened' };
}

export async function openInAppBrowser(url: string, _options?: InAppBrowserOptions): Promise<BrowserResult> {
  return openTab(url);
}

export async function openAuthBrowser(
  url: string,
  _redirectUrl: string,
  _options?: AuthBrowserOptions,
): Promise<BrowserResult> {
  return openTab(url);
}

export function dismissBrowser(): void {
  // A tab opened for the user is theirs to close.
}

export async function openUrl(url: string): Promise<void> {
  openTab(url);
}

export async function canOpenUrl(url: string): Promise<boolean> {
  return /^https?:\/\//i.test(url);
}

export async function openSettings(): Promise<void> {
  // The web has no app settings page.
}
