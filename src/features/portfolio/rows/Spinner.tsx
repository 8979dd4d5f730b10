// The turning loader of a row whose balance is being refreshed: a full
// clockwise turn every second, at constant speed, until it is removed.
//
// The turn is a CSS animation of the transform, not a value the JS thread
// writes every frame: on the web the browser turns it on the compositor, so
// a dashboard full of spinners during a refresh round costs no style and
// layout pass per frame beside the round's own work.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { type CSSAnimationKeyframes } from 'react-native-reanimated';
import { drawing, path } from '@/ui/icons/drawing';
import { theme } from '@/ui/theme';

const TURN_MS = 1000;

// A plain object, not a sheet entry: the animated view reads the animation
// from it before the style goes on to the platform.
const TURNING = {
  animationName: {
    from: { transform: [{ rotate: '0deg' }] },
    to: { transform: [{ rotate: '360deg' }] },
  } satisfies CSSAnimationKeyframes,
  animationDuration: TURN_MS,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
} as const;

const Loader = drawing('Loader', 24, 24, [path('M12 3a9 9 0 1 1-9 9', theme.colors.pureWhite, 2.4)]);

export function Spinner({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <Animated.View testID="spinner" style={[styles.box, TURNING, style]}>
      <Loader width={24} height={24} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: 24, height: 24 },
});
