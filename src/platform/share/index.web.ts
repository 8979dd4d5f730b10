// The browser's share sheet where it has one (navigator.share, which settles
// when the sheet closes); without one a share ends as a dismissed share.
import type { ShareResult } from './types';

export type { Share, ShareResult } from './types';

interface WebShareNavigator {
  share?: (data: { text?: string }) => Promise<void>;
}

export async function shareText(message: string): Promise<ShareResult> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as WebShareNavigator | undefined;
  if (typeof nav?.share !== 'function') return { action: 'dismissed' };
  try {
    await nav.share({ text: message });
    return { action: 'shared' };
  } catch (error) {
    // The user closed the sheet without sharing.
    if ((error as { name?: unknown } | null)?.name === 'AbortError') return { action: 'dismissed' };
    throw error;
  }
}

export function shareSettlesOnClose(): boolean {
  return true;
}
