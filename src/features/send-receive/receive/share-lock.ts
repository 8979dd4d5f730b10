// Sharing the address leaves the app for the system's share sheet, which
// must not count as idling or as a trip to the background: the idle logout,
// the background lock and the privacy cover are off while the sheet is open.
// They come back when the sheet has closed and the app is active again, and
// in any case when the screen goes. A return to "active" turns them on only
// on a zero-delay timer started by that event, so that the background lock
// has judged the return (with the lock still off) before they come back.
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { logEvent } from '@/monitoring';
import { currentAppState, subscribeAppState } from '@/platform/app-state';
import { shareSettlesOnClose, shareText } from '@/platform/share';
import { setAutoLogoutEnabled, setPrivacyOverlayEnabled } from '@/state/settings-slice';
import type { AppStore } from '@/state/store';

export interface ShareLock {
  /** At the press: the flags go off. Returns the press's number. */
  begin(): number;
  /** The share call of that press has settled; `failed` when it rejected. */
  settled(press: number, failed: boolean): void;
  /** The screen goes: the flags come back on, whatever was pressed. */
  dispose(): void;
}

export function createShareLock(setFlags: (enabled: boolean) => void): ShareLock {
  let press = 0;
  let off = false;
  let stopWaiting: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const cancelWait = () => {
    stopWaiting?.();
    stopWaiting = null;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const restore = () => {
    cancelWait();
    if (!off) return;
    off = false;
    setFlags(true);
  };
  const restoreAtNextActive = () => {
    cancelWait();
    stopWaiting = subscribeAppState((next) => {
      if (next !== 'active' || timer !== null) return;
      stopWaiting?.();
      stopWaiting = null;
      timer = setTimeout(() => {
        timer = null;
        restore();
      }, 0);
    });
  };

  return {
    begin() {
      press += 1;
      cancelWait();
      if (!off) {
        off = true;
        setFlags(false);
      }
      // Where the call settles at once, only the app's return tells that the sheet has closed.
      if (!shareSettlesOnClose()) restoreAtNextActive();
      return press;
    },
    settled(which, failed) {
      if (which !== press || !off) return;
      // A call that settles at once and succeeded still has its sheet open; a failed one never opened it.
      if (!shareSettlesOnClose() && !failed) return;
      if (currentAppState() === 'active') restore();
      else restoreAtNextActive();
    },
    dispose() {
      cancelWait();
      off = false;
      setFlags(true);
    },
  };
}

/** Failures that only say the user shared nothing. */
export function isQuietShareFailure(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return text.includes('ActivityNotFoundException') || text.includes('User did not share');
}

/** Share of the text with the lock off while the sheet is open; the flags come back on at unmount. */
export function useShareWithLockOff(message: string): () => void {
  const store = useStore() as AppStore;
  const lock = useRef<ShareLock | null>(null);
  lock.current ??= createShareLock((enabled) => {
    store.dispatch(setAutoLogoutEnabled(enabled));
    store.dispatch(setPrivacyOverlayEnabled(enabled));
  });

  useEffect(() => {
    const own = lock.current;
    return () => own?.dispose();
  }, []);

  return useCallback(() => {
    const guard = lock.current!;
    const press = guard.begin();
    // The press does not wait for the sheet.
    shareText(message).then(
      () => guard.settled(press, false),
      (error: unknown) => {
        guard.settled(press, true);
        if (!isQuietShareFailure(error)) logEvent('receive.share', error, 'warn');
      },
    );
  }, [message]);
}
