// The scan window over the camera picture: a dashed square with the rest
// dimmed, a scan line while codes keep coming, and a gradient that holds the
// progress display beneath the window.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Rect } from 'react-native-svg';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { IS_ANDROID_SIDE } from '@/domain/constants';
import { SCREEN_HEIGHT, SCREEN_WIDTH, theme } from '@/ui';

const WINDOW_INSET = 63;
const CORNER_RADIUS = 10;
/**
 * The outline is inset by half of this width, since a stroke is centred on its path and its outer
 * half would otherwise be cut off at the edge of the Svg.
 */
const OUTLINE_WIDTH = 2.5;
const SCAN_SWEEP_MS = 2000;

/** The window of an area: a square of the width less 126, 63 from the left, (H − W) / 2.5 from the top. */
export function scanWindow(height: number, width: number): { left: number; top: number; side: number } {
  // For a height of 800 and a width of 390, left is 63, top is 410 / 2.5 = 164 and side is 390 −
  // 126 = 264. A height smaller than the width would give a negative top.
  return { left: WINDOW_INSET, top: (height - width) / 2.5, side: width - 2 * WINDOW_INSET };
}

export const DEFAULT_AREA_HEIGHT = SCREEN_HEIGHT - (IS_ANDROID_SIDE ? 12 : 70);

export interface QrScanAreaProps {
  height?: number;
  width?: number;
  focused: boolean;
  /** Shown under the window. */
  children?: ReactNode;
}

/**
 * Mounted only while the area is focused, so the line starts again from the top edge whenever
 * focus returns.
 */
function ScanLine({ side }: { side: number }) {
  const offset = useSharedValue(0);
  useEffect(() => {
    const sweep = { duration: SCAN_SWEEP_MS, easing: Easing.linear };
    // One round goes down and back up in 4 seconds. The sequence itself ends at 0, so it can
    // repeat without reversing and without a jump; −1 repeats it until it is cancelled.
    offset.value = withRepeat(withSequence(withTiming(side, sweep), withTiming(0, sweep)), -1, false);
    // The repetition has no end of its own, so it is cancelled on unmount and before a new side
    // length starts another sweep.
    return () => cancelAnimation(offset);
  }, [offset, side]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  return <Animated.View style={[styles.scanLine, { width: side }, style]} testID="scan-line" />;
}

export function QrScanArea({ height = DEFAULT_AREA_HEIGHT, width = SCREEN_WIDTH, focused, children }: QrScanAreaProps) {
  const { left, top, side } = scanWindow(height, width);
  // The lower edge of the window, where the gradient begins. With the 800 by 390 example it is 164
  // + 264 = 428, which leaves 372 for the gradient; in an area too short for the window, that
  // height is held at 0.
  const below = top + side;
  const outline = focused ? theme.colors.greenPrimary : theme.colors.pureWhite;
  return (
    <View pointerEvents="box-none" style={[styles.area, { height, width }]} testID="qr-scan-area">
      <View pointerEvents="none" style={[styles.dim, { top: 0, left: 0, width, height: top }]} />
      <View pointerEvents="none" style={[styles.dim, { top, left: 0, width: left, height: side }]} />
      <View
        pointerEvents="none"
        style={[styles.dim, { top, left: left + side, width: width - left - side, height: side }]}
      />
      <View
        pointerEvents="none"
        style={{ position: 'absolute', top, left, width: side, height: side }}
        testID="scan-window"
      >
        <Svg width={side} height={side}>
          <Rect
            x={OUTLINE_WIDTH / 2}
            y={OUTLINE_WIDTH / 2}
            width={side - OUTLINE_WIDTH}
            height={side - OUTLINE_WIDTH}
            rx={CORNER_RADIUS}
            ry={CORNER_RADIUS}
            fill="none"
            stroke={outline}
            strokeWidth={OUTLINE_WIDTH}
            strokeDasharray="10 5"
            testID="scan-window-outline"
          />
        </Svg>
        {focused ? <ScanLine side={side} /> : null}
      </View>
      <LinearGradient
        colors={[theme.colors.blackWithOpacity8, theme.colors.pureBlack]}
        style={[styles.below, { top: below, width, height: Math.max(0, height - below) }]}
      >
        {children}
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0 },
  dim: { position: 'absolute', backgroundColor: theme.colors.blackWithOpacity8 },
  scanLine: { position: 'absolute', top: 0, left: 0, height: 2, backgroundColor: theme.colors.greenPrimary },
  below: { position: 'absolute', left: 0, paddingTop: 24 },
});
