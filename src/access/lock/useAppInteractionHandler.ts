// The idle logout: while the app is unlocked with a portfolio, a timer runs
// for the chosen logout time plus the 30 seconds of the warning. A touch
// starts it again; at its end the app locks and the login opens over the
// screen the user was on, so that logging in returns there.
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { navigationRef } from '@/navigation/navigationRef';
import { ENV } from '@/domain/constants';
import { isAuthorizedSelector, unauthorize } from '@/state/auth-slice';
import { useAppSelector } from '@/state/hooks';
import { selectHasPortfolio } from '@/state/portfolios-selectors';
import type { RootState } from '@/state/root-reducer';
import { selectLogoutTimeoutDuration } from '@/state/settings-selectors';
import { dismissAllSheets } from '@/ui/sheet/sheet-common';
import { closeAllModals } from './Modal';
import { useTimer } from './useTimer';

export const WARNING_SECONDS = 30;
const TICK_MS = 1_000;

export interface AppInteractionHandler {
  shouldShowPopup: boolean;
  /** Starts the idle time again from the full time while the timer is enabled, else stops it. */
  startListener(): void;
  logout(message?: string): void;
  /** Whole seconds left. */
  counter: number;
}

export function useAppInteractionHandler(): AppInteractionHandler {
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const isAuthorized = useAppSelector(isAuthorizedSelector);
  const hasPortfolio = useAppSelector(selectHasPortfolio);
  const autoLogoutEnabled = useAppSelector((state) => state.settings.autoLogoutEnabled);
  const timeout = useAppSelector(selectLogoutTimeoutDuration);
  const enabled = !ENV.isDevelopment && isAuthorized && hasPortfolio && autoLogoutEnabled;
  const { counter, state, startTimer, stopTimer } = useTimer({ unit: 's', round: true });

  const startListener = useCallback(() => {
    if (enabled) startTimer({ interval: TICK_MS, time: timeout + WARNING_SECONDS * 1_000 });
    else stopTimer();
  }, [enabled, timeout, startTimer, stopTimer]);

  useEffect(() => {
    startListener();
  }, [startListener]);

  const logout = useCallback(
    (message?: string) => {
      console.log('[InteractionHandler] Logging out, message:', message);
      // Sheets draw above the screens: one left open would sit over the login.
      dismissAllSheets();
      store.dispatch(unauthorize());
      stopTimer();
      if (navigationRef.isReady())
        navigationRef.navigate('LoginStack', { screen: 'PasscodeLogin', params: { message } });
    },
    [store, stopTimer],
  );

  const idleMessage = t('idletimer.loggedout');
  const latest = useRef({ logout, idleMessage });
  latest.current = { logout, idleMessage };
  useEffect(() => {
    if (state === 'done' && isAuthorizedSelector(store.getState())) latest.current.logout(latest.current.idleMessage);
  }, [state, store]);

  const shouldShowPopup = enabled && counter > 0 && counter <= WARNING_SECONDS;

  useEffect(() => {
    if (shouldShowPopup) closeAllModals();
  }, [shouldShowPopup]);

  useEffect(() => {
    if (!shouldShowPopup) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      startListener();
      return true;
    });
    return () => subscription.remove();
  }, [shouldShowPopup, startListener]);

  return { shouldShowPopup, startListener, logout, counter };
}
