// A horizontal slider from 0 to 1. The thumb's position lives in a value
// shared with the animation thread and is written there by the gesture, so
// the thumb follows the finger without waiting for the screen; the screen
// hears of it only through reports, at most one per `throttle` ms from a
// timer on the logic thread, plus the final value when the finger lifts.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { theme } from '@/ui';

export interface SliderProps {
  value?: number;
  throttle?: number;
  onValueChange?: (value: number) => void;
  thumbStyle?: StyleProp<ViewStyle>;
  trackStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The touch area reaches this far beyond the slider on every side. */
const TOUCH_SLOP = 20;

/** The value of a touch at x from the slider's start, so that the thumb's centre follows it. */
export function sliderValueAt(x: number, width: number, thumbWidth: number): number {
  'worklet';
  const travel = width - thumbWidth;
  const offset = Math.min(Math.max(x - thumbWidth / 2, 0), Math.max(travel, 0));
  return travel > 0 ? offset / travel : offset;
}

export function Slider({
  value = 0,
  throttle = 100,
  onValueChange,
  thumbStyle,
  trackStyle,
  testID = 'slider',
}: SliderProps) {
  const position = useSharedValue(value);
  const width = useSharedValue(0);
  const thumbWidth = useSharedValue(0);
  const touching = useSharedValue(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const lastTick = useRef<number | null>(null);
  const report = useRef(onValueChange);
  report.current = onValueChange;

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const onTouchDown = useCallback(() => {
    stopTimer();
    lastTick.current = null;
    timer.current = setInterval(() => {
      const current = position.value;
      if (current === lastTick.current) return;
      lastTick.current = current;
      report.current?.(current);
    }, throttle);
  }, [position, throttle, stopTimer]);

  const onTouchEnd = useCallback(
    (final: number) => {
      stopTimer();
      report.current?.(final);
    },
    [stopTimer],
  );

  useEffect(() => stopTimer, [stopTimer]);

  // A new value from the owner moves the thumb only while no finger holds it.
  useEffect(() => {
    if (!touching.value) position.value = value;
  }, [value, position, touching]);

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(testID)
        .minDistance(0)
        .hitSlop(TOUCH_SLOP)
        .onBegin((event) => {
          touching.value = true;
          position.value = sliderValueAt(event.x, width.value, thumbWidth.value);
          runOnJS(onTouchDown)();
        })
        .onUpdate((event) => {
          position.value = sliderValueAt(event.x, width.value, thumbWidth.value);
        })
        .onFinalize((event) => {
          const final = sliderValueAt(event.x, width.value, thumbWidth.value);
          position.value = final;
          touching.value = false;
          runOnJS(onTouchEnd)(final);
        }),
    [testID, onTouchDown, onTouchEnd, position, width, thumbWidth, touching],
  );

  const thumbPlacement = useAnimatedStyle(() => ({
    transform: [{ translateX: position.value * Math.max(width.value - thumbWidth.value, 0) }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
  };
  const onThumbLayout = (event: LayoutChangeEvent) => {
    thumbWidth.value = event.nativeEvent.layout.width;
  };

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.slider} onLayout={onLayout} testID={testID}>
        <View style={[styles.track, trackStyle]} />
        <Animated.View
          style={[styles.thumb, thumbStyle, thumbPlacement]}
          onLayout={onThumbLayout}
          testID={`${testID}-thumb`}
        />
      </View>
    </GestureDetector>
  );
}

/** The fee editor's slider: a round white thumb over a thin grey track. */
export function SpeedSlider(props: SliderProps) {
  return <Slider thumbStyle={styles.speedThumb} trackStyle={styles.speedTrack} {...props} />;
}

const styles = StyleSheet.create({
  slider: { justifyContent: 'center', minHeight: 25 },
  track: { position: 'absolute', left: 0, right: 0 },
  thumb: { position: 'absolute', left: 0 },
  speedThumb: { width: 25, height: 25, borderRadius: 12.5, backgroundColor: theme.colors.pureWhite },
  speedTrack: { height: 4, borderRadius: 2, backgroundColor: theme.colors.greyWithOpacity2 },
});
