/*
 * Draws shimmering placeholders for content that is still loading. The rectangle and button
 * variants both go through `SkeletonAnimationBase`, where one shared value drives the position of
 * a gradient-filled SVG rectangle. Reanimated applies that position through animated props, so the
 * sweep needs no React render per frame.
 */
import { memo, useEffect, useId, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { ClipPath, Defs, LinearGradient, Rect, Stop, type SvgProps } from 'react-native-svg';

import { kitEasing } from './animation';
import { theme } from './theme';

const SWEEP_DURATION = 2000;
const AnimatedRect = Animated.createAnimatedComponent(Rect);

export interface SkeletonAnimationBaseProps {
  /** The outline of the placeholder: an SVG shape element (a rectangle, a path). */
  Shape: ReactElement;
  /**
   * Spread after the default 100% width and height, so it can replace either.
   */
  svgProps?: SvgProps;
  style?: StyleProp<ViewStyle>;
}

// A dark fill clipped to the shape, with a highlight band that sweeps across
// it from left to right every 2 s for as long as the placeholder is shown.
function SkeletonAnimationBaseView({ Shape, svgProps, style }: SkeletonAnimationBaseProps) {
  // Strips the punctuation `useId` puts in its ids, which could upset a `url(#...)` reference.
  // Separate ids keep placeholders on one page from using each other's clip or gradient.
  const ids = useId().replace(/[^a-zA-Z0-9]/g, '');
  const clipId = `skeleton-clip-${ids}`;
  const gradientId = `skeleton-shine-${ids}`;
  const progress = useSharedValue(-1);

  // Starts from the left edge again on mount. The -1 repeats without end, and `false` makes each
  // pass jump back to the start instead of reversing. Without the cancel on unmount, the endless
  // animation would have nothing to stop it.
  useEffect(() => {
    progress.value = -1;
    progress.value = withRepeat(withTiming(1, { duration: SWEEP_DURATION, easing: kitEasing }), -1, false);
    return () => cancelAnimation(progress);
  }, [progress]);

  // Progress runs from -1 to 1, so the rectangle goes from wholly left of the view to wholly right
  // of it. At -0.5, `x` is -50% and the highlight in its middle sits on the left edge.
  const shineProps = useAnimatedProps(() => ({ x: `${progress.value * 100}%` }));
  // Shared by the base fill and the outer gradient stops, so the edges of the moving rectangle
  // blend into the fill.
  const skeleton = theme.colors.skeleton;

  return (
    <View style={[styles.clip, style]} testID="skeleton">
      <Svg width="100%" height="100%" {...svgProps}>
        <Defs>
          <ClipPath id={clipId}>{Shape}</ClipPath>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={skeleton} stopOpacity={1} />
            <Stop offset="0.25" stopColor={skeleton} stopOpacity={1} />
            <Stop offset="0.5" stopColor={theme.colors.skeletonActive} stopOpacity={0.5} />
            <Stop offset="0.75" stopColor={skeleton} stopOpacity={1} />
            <Stop offset="1" stopColor={skeleton} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={skeleton} clipPath={`url(#${clipId})`} />
        <AnimatedRect
          y="0"
          width="100%"
          height="100%"
          fill={`url(#${gradientId})`}
          clipPath={`url(#${clipId})`}
          animatedProps={shineProps}
        />
      </Svg>
    </View>
  );
}

export const SkeletonAnimationBase = memo(SkeletonAnimationBaseView);

/**
 * Created once, because `memo` compares props by identity: an element or object built in each
 * render would defeat it.
 */
const FULL_RECT = <Rect x="0" y="0" width="100%" height="100%" />;
const FULL_SURFACE: SvgProps = { width: '100%', height: '100%' };

/** The rectangular shimmer placeholder, sized by its style. */
export const SkeletonAnimation = memo(function SkeletonAnimation({ style }: { style?: StyleProp<ViewStyle> }) {
  return <SkeletonAnimationBase Shape={FULL_RECT} svgProps={FULL_SURFACE} style={style} />;
});

/** Stands where a `TextButton` will appear once data has loaded. */
export function TextButtonSkeleton() {
  return <SkeletonAnimation style={styles.button} />;
}

/**
 * `clip` lets a `borderRadius` in the caller's style round the square-cornered SVG. The button's
 * 48 and 8 match the minimum height and radius of a medium `TextButton`, limiting layout shift
 * when it appears.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  button: { height: 48, borderRadius: 8, opacity: 0.6, width: '100%' },
});
