// Navigation that waits: after a completed input the app navigates a moment
// later, and a transparent layer takes every touch until it has. Only one
// delayed navigation is pending at a time; a newer call drops the older.
// One-shot screen options travel with a navigation to the next wrapped screen.
import { useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { dismissKeyboard } from '@/platform/keyboard';
import { logEvent } from '@/monitoring';
import type { ScreenOptions } from './screen-options';

export const DEFAULT_NAVIGATION_DELAY = 400;

export interface DelayedNavigationOptions {
  /** Hide the keyboard while waiting (only when there is a wait). */
  dismissKeyboard?: boolean;
}

export interface ConfiguredNavigationOptions {
  delay?: number;
  /** Options the next wrapped screen applies to its own route once. */
  screenOptions?: ScreenOptions;
  navigationOptions?: DelayedNavigationOptions;
}

interface TouchBlocker {
  show(): void;
  hide(): void;
}

let pendingTimer: ReturnType<typeof setTimeout> | null = null;
let blocker: TouchBlocker | null = null;
let navigationConfig: ScreenOptions | null = null;

/** Drops the waiting one-shot options, as the end of a transition does (the web sends no such event). */
export function clearPendingScreenOptions(): void {
  navigationConfig = null;
}

/** The one-shot screen options waiting for the next wrapped screen, or null. */
export function pendingScreenOptions(): ScreenOptions | null {
  return navigationConfig;
}

/** Renders its children with the touch-blocking layer above them. */
export function NavigationHandler({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    const own: TouchBlocker = { show: () => setShown(true), hide: () => setShown(false) };
    blocker = own;
    setShown(false);
    return () => {
      if (blocker === own) blocker = null;
    };
  }, []);
  const layer = shown ? (
    <View style={styles.layer} testID="navigation-touch-blocker" onStartShouldSetResponder={() => true} />
  ) : null;
  return (
    <View style={styles.fill}>
      {children}
      {layer && Platform.OS === 'ios' ? <FullWindowOverlay>{layer}</FullWindowOverlay> : layer}
    </View>
  );
}

function runAndRelease(action: (() => unknown) | undefined): void {
  try {
    action?.();
  } finally {
    blocker?.hide();
  }
}

/**
 * Runs the action after the delay, with touches blocked from now until it
 * has run. A pending action of an earlier call is dropped. The layer comes
 * down also when the action throws: at once the error goes to the caller,
 * after a wait it is reported, since no caller is left to take it.
 */
export function withDelayedNavigation(
  action?: () => unknown,
  delay: number = DEFAULT_NAVIGATION_DELAY,
  { dismissKeyboard: hideKeyboard = true }: DelayedNavigationOptions = {},
): void {
  if (pendingTimer !== null) {
    clearTimeout(pendingTimer);
    pendingTimer = null;
  }
  blocker?.show();
  if (delay === 0) {
    runAndRelease(action);
    return;
  }
  if (hideKeyboard) dismissKeyboard();
  pendingTimer = setTimeout(() => {
    pendingTimer = null;
    try {
      runAndRelease(action);
    } catch (error) {
      logEvent('navigation.delayed.failed', error, 'error');
    }
  }, delay);
}

/** Navigates with one-shot options for the screen it opens, at once unless a delay is given. */
export function withConfiguredNavigation(
  action?: () => unknown,
  { delay, screenOptions, navigationOptions }: ConfiguredNavigationOptions = {},
): void {
  navigationConfig = screenOptions ?? {};
  withDelayedNavigation(action, delay ?? 0, navigationOptions ?? {});
}

/**
 * Wraps a screen that takes the pending one-shot options: when it mounts it
 * applies them to its own route, and each end of its transitions (on the web,
 * where none is sent, its first focus) clears them.
 */
export function withScreenConfiguredNavigation<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function ScreenConfiguredNavigation(props: P) {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    useLayoutEffect(() => {
      const pending = navigationConfig;
      if (!pending) return undefined;
      navigation.setOptions(pending);
      const clear = clearPendingScreenOptions;
      const stopTransition = navigation.addListener('transitionEnd' as never, clear);
      // The native stack's web view sends no transition end: there the first focus ends the options.
      let stopFocus: (() => void) | undefined;
      if (Platform.OS === 'web') {
        stopFocus = navigation.addListener('focus', () => {
          stopFocus?.();
          stopFocus = undefined;
          clear();
        });
      }
      return () => {
        stopTransition();
        stopFocus?.();
      };
      // Applied once, when the screen mounts.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <Screen {...props} />;
  }
  ScreenConfiguredNavigation.displayName = `withScreenConfiguredNavigation(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return ScreenConfiguredNavigation;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
});
