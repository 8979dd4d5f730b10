// The background lock: a return to the foreground after 500 ms or more in the
// background logs out. The mark set on the way out outlives a change of the
// auto-logout switch, so one switched back on while the app is away still
// locks at the return; development builds lock too.
import { useEffect, useRef } from 'react';
import { now } from '@/domain/clock';
import { currentAppState, subscribeAppState, type AppStateName } from '@/platform/app-state';
import { isAuthorizedSelector } from '@/state/auth-slice';
import { useAppSelector } from '@/state/hooks';
import { selectHasPortfolio } from '@/state/portfolios-selectors';

export const SHORT_BACKGROUND_MS = 500;

const TAG = '[InteractionHandler]';

interface LockMark {
  last: AppStateName;
  marked: boolean;
  wentAt: number | null;
}

/**
 * One state change. Returns true when the app must log out; the mark and
 * the last state are updated in place.
 */
export function judgeAppStateChange(
  lock: LockMark,
  next: AppStateName,
  autoLogoutEnabled: boolean,
  at: number,
): boolean {
  const prev = lock.last;
  console.log(`${TAG} AppState changed: ${prev} -> ${next}`);
  if ((prev === 'active' || prev === 'inactive') && next === 'background') {
    lock.marked = true;
    lock.wentAt = at;
    console.log(`${TAG} App went to background, marking for re-auth`);
  }
  const returning = prev === 'background' && (next === 'active' || next === 'inactive');
  const activating = prev === 'inactive' && next === 'active';
  if (lock.marked && (returning || activating)) {
    const elapsed = at - (lock.wentAt ?? at);
    // Every return clears the mark: one left from a trip with auto-logout off
    // must not lock the app at some later, unrelated change.
    lock.marked = false;
    lock.wentAt = null;
    lock.last = next;
    if (!autoLogoutEnabled) return false;
    if (elapsed < SHORT_BACKGROUND_MS) {
      console.log(`${TAG} Ignoring short background transition (${elapsed}ms < ${SHORT_BACKGROUND_MS}ms)`);
      return false;
    }
    console.log(
      returning
        ? `${TAG} App returned from background, requiring re-auth`
        : `${TAG} App became active after being in background, requiring re-auth`,
    );
    return true;
  }
  lock.last = next;
  return false;
}

export function useOnLockLogout({ logout }: { logout: (message?: string) => void }): void {
  const isAuthorized = useAppSelector(isAuthorizedSelector);
  const hasPortfolio = useAppSelector(selectHasPortfolio);
  const autoLogoutEnabled = useAppSelector((state) => state.settings.autoLogoutEnabled);
  const listening = isAuthorized && hasPortfolio;
  const lock = useRef<LockMark | null>(null);
  lock.current ??= { last: currentAppState(), marked: false, wentAt: null };
  const latestLogout = useRef(logout);
  latestLogout.current = logout;

  useEffect(() => {
    const mark = lock.current!;
    if (!listening) {
      mark.marked = false;
      mark.wentAt = null;
      return undefined;
    }
    const unsubscribe = subscribeAppState((next) => {
      if (judgeAppStateChange(mark, next, autoLogoutEnabled, now())) latestLogout.current();
    });
    return () => {
      console.log(`${TAG} Removing AppState listener`);
      unsubscribe();
    };
  }, [listening, autoLogoutEnabled]);
}
