// The hooks through which the access screens lock and unlock the app and
// send a user who cannot log in back to the first-run welcome screen.
import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';
import { navigationRef } from '@/navigation/navigationRef';
import { authorize, unauthorize } from '@/state/auth-slice';
import { useAppDispatch } from '@/state/hooks';
import type { RootState } from '@/state/root-reducer';
import { resetAuth } from './auth-reset';

export function useAuthorize(): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => void dispatch(authorize()), [dispatch]);
}

export function useUnauthorize(): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => void dispatch(unauthorize()), [dispatch]);
}

export function useAuthReset(): () => Promise<void> {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const context = useMemo(() => ({ dispatch, getState: store.getState }), [dispatch, store]);
  return useCallback(() => resetAuth(context), [context]);
}

/** The root navigation holding the one route alone. */
export function resetRootTo(name: 'WelcomeGetStarted' | 'ResetPasscode'): void {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name }] });
}

/** The root navigation holding the first-run welcome screen alone. */
export function resetToWelcomeGetStarted(): void {
  resetRootTo('WelcomeGetStarted');
}

/** Shows the welcome screen at once, then resets behind it. */
export function useAuthResetHandler(): () => Promise<void> {
  const resetAuthNow = useAuthReset();
  return useCallback(() => {
    resetToWelcomeGetStarted();
    return resetAuthNow();
  }, [resetAuthNow]);
}
