// On the web every page opens in a new browser tab. The plain open cannot
// report back and completes as soon as the tab opens. The authentication
// open keeps the tab it opened: it completes when the tab closes or the app
// link it returns with arrives (after the link listeners have had it), and
// `dismissBrowser` closes it. The tab loses its opener while it still holds
// its initial blank document, so the page can never reach back into the app.
import { onAppLinkHandled } from '../links/index.web';
import type { AuthBrowserOptions, BrowserResult, InAppBrowserOptions } from './types';

export type { AuthBrowserOptions, Browser, BrowserResult, InAppBrowserOptions } from './types';

/** How often a held tab is looked at to see whether the user closed it. */
export const CLOSED_POLL_MS = 400;

interface HeldTab {
  tab: Window;
  finish: (result: BrowserResult) => void;
}

let held: HeldTab | null = null;

function openTab(url: string): BrowserResult {
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer');
  return { type: 'opened' };
}

export async function openInAppBrowser(url: string, _options?: InAppBrowserOptions): Promise<BrowserResult> {
  return openTab(url);
}

export function openAuthBrowser(
  url: string,
  _redirectUrl: string,
  _options?: AuthBrowserOptions,
): Promise<BrowserResult> {
  if (typeof window === 'undefined') return Promise.resolve({ type: 'dismiss' });
  // One page at a time, as on the phones: a new one replaces the last.
  held?.finish({ type: 'dismiss' });
  const tab = window.open(url, '_blank');
  if (!tab) return Promise.resolve({ type: 'dismiss' });
  // Still the initial blank document here: the page itself loads only after this, without an opener.
  tab.opener = null;
  return new Promise((resolve) => {
    const entry: HeldTab = {
      tab,
      finish: (result) => {
        if (held !== entry) return;
        held = null;
        clearInterval(poll);
        stopLinks();
        resolve(result);
      },
    };
    held = entry;
    const poll = setInterval(() => {
      if (tab.closed) entry.finish({ type: 'dismiss' });
    }, CLOSED_POLL_MS);
    const stopLinks = onAppLinkHandled((link) => entry.finish({ type: 'success', url: link }));
  });
}

export function dismissBrowser(): void {
  const current = held;
  if (!current) return;
  try {
    current.tab.close();
  } catch {
    // A tab that is already gone needs no closing.
  }
  current.finish({ type: 'dismiss' });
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
