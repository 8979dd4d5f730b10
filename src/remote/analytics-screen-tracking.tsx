// Screen views: wraps the navigation container and sends one screen view per
// change of the current route's name.
import { forwardRef, useCallback, useRef, type ComponentType, type ForwardedRef } from 'react';
import { logEvent } from '@/monitoring';
import { appAnalytics } from './analytics';

/** What the wrapper needs of the container instance. */
export interface TrackableNavigation {
  getCurrentRoute(): { name: string } | undefined;
}

export interface TrackableContainerProps {
  onReady?: () => void;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each container types its own state
  onStateChange?: (state: any) => void;
}

/**
 * A forwarded ref may be a callback, an object or absent, and each case needs its own handling;
 * null is passed through too, so the caller's ref is cleared on unmount.
 */
function assignRef<T>(ref: ForwardedRef<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

export function withScreenTracking<P extends TrackableContainerProps, R extends TrackableNavigation>(
  Container: ComponentType<P & { ref?: ForwardedRef<R> }>,
) {
  const Tracked = forwardRef<R, P>(function Tracked(props, ref) {
    const instance = useRef<R | null>(null);
    const routeName = useRef<string | undefined>(undefined);
    const { onReady, onStateChange } = props;

    const holdInstance = useCallback(
      (value: R | null) => {
        // The wrapper keeps its own hold on the instance because it needs getCurrentRoute() even
        // when the caller passes no ref.
        instance.current = value;
        assignRef(ref, value);
      },
      [ref],
    );

    const handleReady = useCallback(() => {
      // The starting route is remembered but not sent, so a first state change that stays on it
      // counts as no change.
      routeName.current = instance.current?.getCurrentRoute()?.name;
      onReady?.();
    }, [onReady]);

    const handleStateChange = useCallback(
      async (state: unknown) => {
        const name = instance.current?.getCurrentRoute()?.name;
        // Going from Home to Settings sends one view, while a state change within Home sends none.
        // An undefined name is not sent, but it is remembered, so the next named route counts as a
        // change.
        if (name !== undefined && name !== routeName.current) {
          try {
            await appAnalytics().logScreenView({ screen_name: name, screen_class: name });
          } catch (error) {
            // A lost screen view must not stop navigation handling.
            logEvent('analytics.logScreenView', error, 'warn');
          }
        }
        // Runs after a failed send as well, so a lost view is not sent again on the next state
        // change.
        routeName.current = name;
        onStateChange?.(state);
      },
      [onStateChange],
    );

    // The wrapper's handlers come after the spread so that they replace the caller's, which they
    // call themselves.
    const passed = { ...props, ref: holdInstance, onReady: handleReady, onStateChange: handleStateChange };
    return <Container {...(passed as P & { ref: ForwardedRef<R> })} />;
  });
  Tracked.displayName = `withScreenTracking(${Container.displayName ?? Container.name ?? 'Component'})`;
  return Tracked;
}
