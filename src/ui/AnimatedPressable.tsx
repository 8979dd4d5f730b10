import { useCallback, type ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { timed } from './animation';

const PRESS_DURATION = 100;

const AnimatedPressableView = Animated.createAnimatedComponent(Pressable);

export type AnimatedPressableProps = Omit<PressableProps, 'style' | 'children'> & {
  activeOpacity?: number;
  activeScale?: number;
  /** Laid after the animated style: an opacity or transform here replaces the press feedback. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * The pressable with the app's press feedback: it shrinks and fades while the
 * finger is down and turns back on release. A disabled one receives no
 * presses, so it neither animates nor acts.
 */
export function AnimatedPressable({
  activeOpacity = 0.6,
  activeScale = 0.95,
  style,
  onPressIn,
  onPressOut,
  children,
  ...rest
}: AnimatedPressableProps) {
  const scale = useSharedValue(1);
  const opacity = useSharedValue(1);
  const animatedStyle = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ scale: scale.value }] }));

  const handlePressIn = useCallback(
    (event: GestureResponderEvent) => {
      scale.value = timed(activeScale, PRESS_DURATION);
      opacity.value = timed(activeOpacity, PRESS_DURATION);
      onPressIn?.(event);
    },
    [scale, opacity, activeScale, activeOpacity, onPressIn],
  );
  const handlePressOut = useCallback(
    (event: GestureResponderEvent) => {
      scale.value = timed(1, PRESS_DURATION);
      opacity.value = timed(1, PRESS_DURATION);
      onPressOut?.(event);
    },
    [scale, opacity, onPressOut],
  );

  return (
    <AnimatedPressableView
      {...rest}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[animatedStyle, style]}
    >
      {children}
    </AnimatedPressableView>
  );
}
