import { useCallback, useEffect, useRef } from 'react';
import {
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedStyle,
  useDerivedValue,
  withTiming,
  type EasingFunction,
  type SharedValue,
} from 'react-native-reanimated';

/** The kit's timed transitions: 300 ms, ease-in-out quadratic, unless a caller says otherwise. */
export const DEFAULT_DURATION = 300;
export const kitEasing: EasingFunction = Easing.inOut(Easing.quad);

export interface Timing {
  duration?: number;
  easing?: EasingFunction;
}

export type TransitionEnd = (finished?: boolean) => void;

/** A timed transition with the kit's defaults. */
export function timed<T extends number | string>(to: T, duration = DEFAULT_DURATION, easing = kitEasing) {
  return withTiming(to, { duration, easing });
}

// The value starts at the first target and then moves, in a timed
// transition, to each new target from wherever it stands. A new target takes
// over from a running transition; the owner going away stops it.
function useAnimatedTarget<T extends number | string>(target: T, timing?: Timing, onEnd?: TransitionEnd) {
  const duration = timing?.duration ?? DEFAULT_DURATION;
  const easing = timing?.easing ?? kitEasing;
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  const hasEnd = onEnd !== undefined;
  const notify = useCallback((finished?: boolean) => endRef.current?.(finished), []);
  const value = useDerivedValue(
    () =>
      withTiming(target, { duration, easing }, (finished) => {
        if (hasEnd) runOnJS(notify)(finished);
      }),
    [target, duration, easing, hasEnd],
  );
  useEffect(() => () => cancelAnimation(value as SharedValue<T>), [value]);
  return value;
}

/** An animated colour that follows its target. */
export function useAnimatedColor(target: string, timing?: Timing, onEnd?: TransitionEnd) {
  return useAnimatedTarget(target, timing, onEnd);
}

/** An animated number that follows its target. */
export function useAnimatedValue(target: number, timing?: Timing, onEnd?: TransitionEnd) {
  return useAnimatedTarget(target, timing, onEnd);
}

/** An animated style whose background colour follows the target. */
export function useAnimatedBackgroundColorStyle(target: string, timing?: Timing, onEnd?: TransitionEnd) {
  const color = useAnimatedColor(target, timing, onEnd);
  return useAnimatedStyle(() => ({ backgroundColor: color.value }));
}
