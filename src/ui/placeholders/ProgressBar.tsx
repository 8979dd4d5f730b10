/*
 * Draws a horizontal progress bar whose fill springs to the given fraction, with an optional row
 * of texts above it. The bar's width is worked out from the screen and the padding, not measured,
 * and both the fill and the limit on the value text derive from it. Colours come from a table by
 * name. The row's toggle only turns its own triangle and calls back; the caller owns the state of
 * the other details.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { AnimatedPressable } from '../AnimatedPressable';
import { Icons } from '../icons';
import { SCREEN_WIDTH } from '../layout';
import { Text } from '../Text';
import { theme } from '../theme';

/**
 * The track is drawn at opacity 0.3, which is why yellow can use one colour for both parts and
 * still show where the fill ends.
 */
const PAIRS: Record<string, [fill: string, track: string]> = {
  yellow: [theme.colors.yellowPrimary, theme.colors.yellowPrimary],
  green: [theme.colors.greenPrimary, theme.colors.greenSecondary],
  blue: [theme.colors.blue, theme.colors.blueWithOpacity8],
  red: [theme.colors.red, theme.colors.redWithOpacity8],
  white: [theme.colors.pureWhite, theme.colors.grey],
};
/**
 * Stands in for names not in the table; a colour left out altogether becomes blue through the
 * default in ProgressBar.
 */
const OTHER_PAIR = PAIRS.green;

export interface ProgressBarDetailsProps {
  label?: string;
  progress: number;
  value?: string;
  valueMaxWidth?: number;
  isOtherShown?: boolean;
  onPressIcon?: () => void;
}

/** "50.00%" for one half. */
export function formatProgress(progress: number): string {
  // Nothing is clamped here: 0.25 gives "25.00%" and 1.2 would give "120.00%".
  return `${(progress * 100).toFixed(2)}%`;
}

/** The row above a progress bar: label, percentage, value and the toggle of the other details. */
export function ProgressBarDetails({
  label,
  progress,
  value,
  valueMaxWidth,
  isOtherShown,
  onPressIcon,
}: ProgressBarDetailsProps) {
  const angle = useSharedValue(0);
  const turned = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.value}deg` }] }));
  const press = () => {
    // isOtherShown still holds the state before this press, so the target is the opposite one: 180
    // when the details are about to open, 0 when they are about to close.
    angle.value = withTiming(isOtherShown ? 0 : 180);
    onPressIcon?.();
  };
  return (
    <View style={styles.details}>
      <Text size="m" numberOfLines={2} style={styles.label}>
        {label}
      </Text>
      <View style={styles.right}>
        <Text numberOfLines={1} align="right" style={styles.percent}>
          {formatProgress(progress)}
        </Text>
        <Text color="grey" numberOfLines={1} align="right" style={[styles.value, { maxWidth: valueMaxWidth }]}>
          {value}
        </Text>
        {onPressIcon ? (
          <AnimatedPressable testID="progress-toggle" accessibilityRole="button" onPress={press} style={styles.toggle}>
            <Animated.View style={turned}>
              <Icons.Triangle />
            </Animated.View>
          </AnimatedPressable>
        ) : null}
      </View>
    </View>
  );
}

export interface ProgressBarProps {
  /** Fraction from 0 to 1. */
  progress: number;
  color?: string;
  label?: string;
  /**
   * An empty string counts as missing, for the label too, and hides the whole row.
   */
  value?: string;
  padding?: number;
  onPressIcon?: () => void;
  isOtherShown?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The animated bar of a task's progress, with its details row when label and value are given. */
export function ProgressBar({
  progress,
  color = 'blue',
  label,
  value,
  padding = 20,
  onPressIcon,
  isOtherShown,
  style,
  children,
}: ProgressBarProps) {
  // With a screen 360 wide and a padding of 20 the bar is 320 wide. Horizontal padding passed in
  // style would not be taken into account.
  const barWidth = useMemo(() => SCREEN_WIDTH - 2 * padding, [padding]);
  const [fill, track] = Object.prototype.hasOwnProperty.call(PAIRS, color) ? PAIRS[color] : OTHER_PAIR;
  const fraction = useSharedValue(0);
  useEffect(() => {
    // The fraction starts at 0, so the bar grows on first show; later changes move on from where
    // it stands. With so little damping the spring can swing past the target before it settles.
    fraction.value = withSpring(progress, { stiffness: 1, damping: 1 });
  }, [fraction, progress]);
  // For a bar 320 wide, a fraction of 0.5 gives a fill of 160.
  const fillStyle = useAnimatedStyle(() => ({ width: barWidth * fraction.value }));

  return (
    <View style={[{ paddingHorizontal: padding }, style]}>
      {label && value ? (
        <ProgressBarDetails
          label={label}
          value={value}
          progress={progress}
          onPressIcon={onPressIcon}
          isOtherShown={isOtherShown}
          valueMaxWidth={barWidth / 2}
        />
      ) : null}
      <View style={{ width: barWidth }}>
        <View testID="progress-track" style={[styles.bar, { width: barWidth, backgroundColor: track }, styles.track]} />
        <Animated.View testID="progress-fill" style={[styles.bar, styles.fill, { backgroundColor: fill }, fillStyle]} />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  details: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    width: '100%',
    marginBottom: 8,
  },
  label: { flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  percent: { marginLeft: 10 },
  value: { paddingLeft: 12 },
  toggle: { marginLeft: 12 },
  bar: { height: 5, borderRadius: 2.5 },
  track: { opacity: 0.3 },
  fill: { position: 'absolute', left: 0, top: 0 },
});
