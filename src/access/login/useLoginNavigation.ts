// Leaving the login once the user is in: to the notification list when a
// push was tapped while locked, back to the screen below after a logout,
// else to the home tab (or the welcome screen without a portfolio). An
// allowed push link tapped while locked opens in the in-app browser right
// after that navigation: a page over the lock screen would show to someone
// who has not logged in.
import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { withConfiguredNavigation } from '@/navigation/delayed-navigation';
import { openBrowser } from '@/domain/helpers';
import {
  pendingNotificationLinkSelector,
  pendingNotificationsNavigationSelector,
  setPendingNotificationLink,
  setPendingNotificationsNavigation,
} from '@/state/auth-slice';
import { selectHasPortfolio } from '@/state/portfolios-selectors';
import type { RootState } from '@/state/root-reducer';
import type { AppStore } from '@/state/store';

export interface LoginNavigation {
  replace(name: string, params?: object): void;
  goBack(): void;
  canGoBack(): boolean;
}

/** The step itself, for a navigation and a store. */
export function leaveLogin(
  navigation: LoginNavigation,
  store: Pick<AppStore, 'dispatch' | 'getState'>,
  delay = 0,
): void {
  navigateFromLogin(navigation, store, delay);
  const link = pendingNotificationLinkSelector(store.getState() as RootState);
  if (link) {
    store.dispatch(setPendingNotificationLink(null));
    void openBrowser(link).catch(() => undefined);
  }
}

function navigateFromLogin(
  navigation: LoginNavigation,
  store: Pick<AppStore, 'dispatch' | 'getState'>,
  delay: number,
): void {
  const state = store.getState() as RootState;
  if (pendingNotificationsNavigationSelector(state)) {
    store.dispatch(setPendingNotificationsNavigation(false));
    withConfiguredNavigation(() => navigation.replace('Notifications'), { screenOptions: {} });
    return;
  }
  if (navigation.canGoBack()) {
    withConfiguredNavigation(() => navigation.goBack(), {
      delay,
      screenOptions: {},
      navigationOptions: { dismissKeyboard: delay !== 0 },
    });
    return;
  }
  const hasPortfolio = selectHasPortfolio(state);
  withConfiguredNavigation(
    () =>
      hasPortfolio ? navigation.replace('HomeTab', { screen: 'Home', params: {} }) : navigation.replace('Welcome', {}),
    {
      delay,
      screenOptions: { presentation: 'card', animation: 'fade' },
      navigationOptions: { dismissKeyboard: false },
    },
  );
}

export function useLoginNavigation(): { loginNavigation: (delay?: number) => void } {
  const navigation = useNavigation() as unknown as LoginNavigation;
  const store = useStore<RootState>() as unknown as AppStore;
  const loginNavigation = useCallback((delay = 0) => leaveLogin(navigation, store, delay), [navigation, store]);
  return { loginNavigation };
}
