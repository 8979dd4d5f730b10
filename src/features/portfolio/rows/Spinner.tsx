// The turning loader of a row whose balance is being refreshed: a full
// clockwise turn every second, at constant speed, until it is removed.
import { useEffect } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { drawing, path } from '@/ui/icons/drawing';
import { theme } from '@/ui/theme';

const TURN_MS = 1000;

const Loader = drawing('Loader', 24, 24, [path('M12 3a9 9 0 1 1-9 9', theme.colors.pureWhite, 2.4)]);

export function Spinner({ style }: { style?: StyleProp<ViewStyle> }) {
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.value = withRepeat(withTiming(1, { duration: TURN_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(turn);
  }, [turn]);
  const rotation = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  return (
    <Animated.View testID="spinner" style={[styles.box, rotation, style]}>
      <Loader width={24} height={24} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: 24, height: 24 },
});
