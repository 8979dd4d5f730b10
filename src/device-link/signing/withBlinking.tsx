// A wrapper that makes a component blink: its opacity moves from one value to
// the other and back without end, until the component goes away.
import { useEffect, type ComponentType } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type WithTimingConfig,
} from 'react-native-reanimated';

/**
 * Delays are in milliseconds, and the two configs set how long each fade takes.
 */
export interface BlinkingOptions {
  configTo?: WithTimingConfig;
  configFrom?: WithTimingConfig;
  fromValue?: number;
  toValue?: number;
  delayFrom?: number;
  delayTo?: number;
}

export const BLINKING_DEFAULTS = {
  configTo: { duration: 1500 },
  configFrom: { duration: 1500 },
  fromValue: 1,
  toValue: 0.2,
  delayFrom: 0,
  delayTo: 500,
} satisfies Required<BlinkingOptions>;

/**
 * Call it at module level: each call makes a new component type, so a call during render would
 * remount the wrapped component and restart its blink.
 */
export function withBlinking<P extends object>(
  Component: ComponentType<P>,
  options: BlinkingOptions = {},
): ComponentType<P> {
  const { configTo, configFrom, fromValue, toValue, delayFrom, delayTo } = { ...BLINKING_DEFAULTS, ...options };
  function Blinking(props: P) {
    const opacity = useSharedValue(fromValue);
    useEffect(() => {
      // The first fade runs without a delay and ends at toValue, where each repeated cycle also
      // starts and ends, so no repeat jumps. With the defaults a cycle lasts 0 + 1500 + 500 + 1500
      // = 3500 ms.
      opacity.value = withSequence(
        withTiming(toValue, configTo),
        withRepeat(
          withSequence(
            withDelay(delayFrom, withTiming(fromValue, configFrom)),
            withDelay(delayTo, withTiming(toValue, configTo)),
          ),
          -1,
        ),
      );
      // A repeat count of -1 never finishes by itself, so unmounting has to stop it.
      return () => cancelAnimation(opacity);
    }, [opacity]);
    const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
    return (
      <Animated.View style={style}>
        <Component {...props} />
      </Animated.View>
    );
  }
  Blinking.displayName = `withBlinking(${Component.displayName || Component.name || 'Component'})`;
  return Blinking;
}
