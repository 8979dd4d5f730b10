// Screen hooks around navigation: the hardware back button, the removal of a
// screen, and the end of a screen's first transition.
import { useCallback, useEffect, useRef, type DependencyList } from 'react';
import { BackHandler, Platform } from 'react-native';
import {
  useFocusEffect,
  useNavigation,
  type EventArg,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

/** While the screen is focused, the hardware back button leaves the app. */
export function useBackHandlerToExit(): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        BackHandler.exitApp();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}

export type BeforeRemoveEvent = EventArg<'beforeRemove', true, { action: unknown }>;

/**
 * Calls the callback before the screen is removed by back, pop or gesture;
 * it may keep the screen by preventing the event. The callback of the moment
 * is subscribed again whenever the navigation or a dependency changes.
 */
export function useBeforeNavigationBack(
  callback?: (event: BeforeRemoveEvent) => void,
  deps: DependencyList = [],
): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    if (!callback) return undefined;
    return navigation.addListener('beforeRemove', callback as never);
    // The callback is taken as it is when the navigation or a dependency changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, ...deps]);
}

/** Runs the callback given at mount once, at the end of the screen's first transition. */
export function useRunOnNavigationTransitionEnd(callback: () => void): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const first = useRef(callback);
  useEffect(() => {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      offEnd();
      offFocus();
      first.current();
    };
    const offEnd = navigation.addListener('transitionEnd' as never, run);
    // The native stack's web view sends no transitionEnd: there the first focus stands in for it.
    const offFocus = Platform.OS === 'web' ? navigation.addListener('focus', run) : () => undefined;
    if (Platform.OS === 'web' && navigation.isFocused()) run();
    return () => {
      offEnd();
      offFocus();
    };
    // Subscribed once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
