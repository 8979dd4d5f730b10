// The browser's back button on the web build. It walks the browser history,
// whose entries hold earlier navigation states: behind the home tab that
// lies at the bottom of the root stack they are screens the app has left for
// good (the set-up wizard, the welcome screens, a login). Where a phone's
// back key would leave the app there, the web refuses the step: the home tab
// stays, and the navigation library moves the browser history forward again.
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { navigationRef } from '@/navigation/navigationRef';

let browserBackRunning = false;

// Registered when this module loads, before the navigation container listens, so the flag is set
// when the container turns the history step into a navigation.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    browserBackRunning = true;
    setTimeout(() => {
      browserBackRunning = false;
    }, 0);
  });
}

/** Whether the navigation under way comes from a step in the browser history. */
export function isBrowserHistoryStep(): boolean {
  return browserBackRunning;
}

/** Web only: a step back in the browser history never removes this root route while it lies at the bottom. */
export function useRefuseBrowserBackAtBottom(): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (isBrowserHistoryStep() && navigation.getState()?.routes[0]?.key === route.key) event.preventDefault();
    });
  }, [navigation, route.key]);
}

/**
 * Web only: after the app refused a step in the browser history, the browser
 * stands on the entry it was asked for while the app kept its state. The
 * entry is then rewritten with the kept state, so the address shows the
 * screen on view again and the entry no longer holds the refused state.
 */
export function rewriteEntryAfterRefusedStep(): void {
  if (Platform.OS !== 'web' || !isBrowserHistoryStep()) return;
  // After the step has been handled: a reset from inside the router's answer would run within it.
  setTimeout(() => {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    if (state) navigationRef.resetRoot(state);
  }, 0);
}
