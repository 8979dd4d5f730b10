import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { SkeletonAnimation } from '../Skeleton';
import { theme } from '../theme';

// The highlight bitmap, bundled by the packager.
const HIGHLIGHT: number = require('../assets/skeleton.png');
const SWEEP_DURATION = 1200;
const HOLD_DURATION = 100;
const MAX_STRIP_WIDTH = 150;

export interface SkeletonProps {
  width?: number;
  height?: number;
  borderRadius?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The older placeholder: a box with a highlight strip that sweeps from fully
 * left of it to fully right of it, again and again. Its width is taken when
 * it first shows.
 */
export function Skeleton({
  width = 100,
  height = 16,
  borderRadius = 2,
  color = theme.colors.whiteWithOpacity1,
  style,
}: SkeletonProps) {
  const [boxWidth] = useState(width);
  const [stripWidth] = useState(() => Math.min(MAX_STRIP_WIDTH, width));
  const offset = useSharedValue(-stripWidth);

  useEffect(() => {
    offset.value = withRepeat(
      withSequence(
        withTiming(-stripWidth, { duration: 0 }),
        withTiming(boxWidth + stripWidth, { duration: SWEEP_DURATION, easing: Easing.linear }),
        withTiming(boxWidth + stripWidth, { duration: HOLD_DURATION }),
      ),
      -1,
      false,
    );
    return () => cancelAnimation(offset);
  }, [offset, boxWidth, stripWidth]);

  const sweep = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  return (
    <View
      testID="old-skeleton"
      style={[styles.box, { height, minWidth: boxWidth, borderRadius, backgroundColor: color }, style]}
    >
      <Animated.Image
        source={HIGHLIGHT}
        resizeMode="stretch"
        style={[styles.strip, { width: stripWidth, height }, sweep]}
      />
    </View>
  );
}

/** Stands where a round action button will appear. */
export function RoundButtonSkeleton() {
  return (
    <View style={styles.roundButton}>
      <SkeletonAnimation style={styles.roundCircle} />
      <SkeletonAnimation style={styles.roundCaption} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  strip: { opacity: 0.2 },
  roundButton: { alignItems: 'center' },
  roundCircle: { width: 48, height: 48, borderRadius: 24 },
  roundCaption: { width: 48, height: 13, borderRadius: 16, opacity: 0.6, marginTop: 11 },
});
