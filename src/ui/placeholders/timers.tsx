import { useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { now } from '@/domain/clock';

import { AnimatedText, type AnimatedTextProps } from '../AnimatedText';
import { theme } from '../theme';

dayjs.extend(utc);

/** The clock time, in UTC, that many whole seconds after midnight; negative counts as 0. */
export function formatTimeFromSeconds(seconds: number, format = 'mm:ss'): string {
  const whole = Number.isFinite(seconds) ? Math.max(Math.floor(seconds), 0) : 0;
  return dayjs.utc(whole * 1000).format(format);
}

export type AnimatedCharactersProps = Omit<AnimatedTextProps, 'children'> & {
  value: string;
  containerStyle?: StyleProp<ViewStyle>;
};

/** One fading text per character: only the characters that change fade out and in. */
export function AnimatedCharacters({ value, containerStyle, ...rest }: AnimatedCharactersProps) {
  return (
    <View style={[styles.row, containerStyle]}>
      {Array.from(value).map((character, index) => (
        <AnimatedText key={index} size="s" {...rest}>
          {character}
        </AnimatedText>
      ))}
    </View>
  );
}

export interface BaseTimerProps {
  seconds: number;
  format?: string;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The countdown box. */
export function BaseTimer({ seconds, format = 'mm:ss', containerStyle, textStyle }: BaseTimerProps) {
  return (
    <AnimatedCharacters
      testID="timer-character"
      value={formatTimeFromSeconds(seconds, format)}
      style={[styles.digits, textStyle]}
      containerStyle={[styles.box, containerStyle]}
    />
  );
}

function expiryMillis(expiry: number | string): number {
  const ms = typeof expiry === 'number' ? expiry : new Date(expiry).getTime();
  // An expiry that cannot be read counts as passed, so what waits on it moves on.
  return Number.isFinite(ms) ? ms : 0;
}

function secondsUntil(ms: number): number {
  return Math.max(0, Math.ceil((ms - now()) / 1000));
}

/** Whole seconds left until the expiry, from the wall clock, updated every second; 0 at and after it. */
export function useCountdown(expiryTimestamp: number | string): number {
  const target = expiryMillis(expiryTimestamp);
  const [left, setLeft] = useState(() => secondsUntil(target));
  useEffect(() => {
    setLeft(secondsUntil(target));
    const timer = setInterval(() => {
      const next = secondsUntil(target);
      setLeft(next);
      if (next === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [target]);
  return left;
}

export type ExpirationTimerProps = Omit<BaseTimerProps, 'seconds'> & {
  /** Milliseconds since the epoch, or a date text. */
  expiryTimestamp: number | string;
  onExpire?: () => void;
  /** While its current value is set, the expiry is not reported. */
  suppressExpireRef?: RefObject<boolean | null | undefined>;
};

/**
 * Counts down to the expiry and reports it on a focused screen: once when the
 * count reaches 0 and again each time the screen regains the focus while it
 * stays at 0. The expiry is not remembered.
 */
export function ExpirationTimer({ expiryTimestamp, onExpire, suppressExpireRef, ...rest }: ExpirationTimerProps) {
  const secondsLeft = useCountdown(expiryTimestamp);
  const isFocused = useIsFocused();
  const expire = useRef(onExpire);
  expire.current = onExpire;

  useEffect(() => {
    if (secondsLeft === 0 && isFocused && !suppressExpireRef?.current && expire.current) expire.current();
  }, [secondsLeft, isFocused, suppressExpireRef]);

  return <BaseTimer seconds={secondsLeft} {...rest} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  digits: { fontVariant: ['tabular-nums'] },
  box: {
    paddingVertical: 5,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: theme.colors.blackWithOpacity4,
    alignSelf: 'flex-start',
  },
});
