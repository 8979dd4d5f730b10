// The horizontal shake that marks a wrong entry: the children swing out to
// the full amplitude and back in ever smaller legs of 50 ms each. A new
// shake takes over from one still running.
import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

export const SHAKE_LEG_DURATION = 50;
const DEFAULT_AMPLITUDE = 10;
const DEFAULT_DIVISION_FACTOR = 1.8;

/** Rounds halves upwards, as the amplitude test needs for positive and negative values alike. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * The offsets between the first swing and the return to rest: each the
 * previous amplitude divided by the factor, alternating in sign from
 * negative, until the amplitude rounds to 0 (that last one is still listed).
 */
export function shakeOffsets(
  value: number = DEFAULT_AMPLITUDE,
  divisionFactor: number = DEFAULT_DIVISION_FACTOR,
): number[] {
  const offsets: number[] = [];
  if (roundHalfUp(value) === 0 || !(divisionFactor > 1)) return offsets;
  let amplitude = value;
  let sign = -1;
  do {
    amplitude /= divisionFactor;
    offsets.push(sign * amplitude);
    sign = -sign;
  } while (roundHalfUp(amplitude) !== 0);
  return offsets;
}

/** Every target of one shake in order: the full amplitude, the offsets, then rest. */
export function shakeLegs(
  value: number = DEFAULT_AMPLITUDE,
  divisionFactor: number = DEFAULT_DIVISION_FACTOR,
): number[] {
  return [value, ...shakeOffsets(value, divisionFactor), 0];
}

export interface ShakeHandle {
  shake: () => void;
}

export interface ShakeProps {
  children?: ReactNode;
  /** The amplitude in points. */
  value?: number;
  divisionFactor?: number;
  ref?: Ref<ShakeHandle>;
}

export function Shake({
  children,
  value = DEFAULT_AMPLITUDE,
  divisionFactor = DEFAULT_DIVISION_FACTOR,
  ref,
}: ShakeProps) {
  const offset = useSharedValue(0);
  useImperativeHandle(
    ref,
    () => ({
      shake: () => {
        cancelAnimation(offset);
        const legs = shakeLegs(value, divisionFactor).map((target) =>
          withTiming(target, { duration: SHAKE_LEG_DURATION }),
        );
        offset.value = withSequence(...legs);
      },
    }),
    [offset, value, divisionFactor],
  );
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  return <Animated.View style={style}>{children}</Animated.View>;
}
