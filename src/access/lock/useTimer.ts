// A countdown recomputed from the app's clock at every tick and at every
// return to the foreground, so a late or missed tick never skews it. The
// clock is the wall clock on purpose: one set back forces the timer done
// (a lock must not be dodged that way), one set forward shortens it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { now } from '@/domain/clock';
import { subscribeAppState } from '@/platform/app-state';

export type TimerUnit = 'ms' | 's' | 'm' | 'h';
export type TimerState = 'running' | 'paused' | 'stopped' | 'done';

const UNIT_MS: Record<TimerUnit, number> = { ms: 1, s: 1_000, m: 60_000, h: 3_600_000 };

export const DEFAULT_TIMER_INTERVAL = 1_000;
export const DEFAULT_TIMER_TIME = 300_000;

export interface StartTimerOptions {
  interval?: number;
  time?: number;
}

export interface Timer {
  /** The time left in the timer's unit, never below 0. */
  counter: number;
  state: TimerState | undefined;
  startTimer(options?: StartTimerOptions): void;
  stopTimer(): void;
  pauseTimer(): void;
  resumeTimer(): void;
  forceDone(): void;
  /** Sets the milliseconds left. */
  setCounter(ms: number): void;
}

export function counterIn(ms: number, unit: TimerUnit, round: boolean): number {
  const value = Math.max(0, ms) / UNIT_MS[unit];
  return round ? Math.round(value) : value;
}

/**
 * The milliseconds left at `at`, or "done" when the clock reads earlier than
 * it did at the last count (it was set back).
 */
export function remainingAt(
  at: number,
  { time, start, paused, counter }: { time: number; start: number; paused: number; counter: number },
): number | 'done' {
  const left = time - (at - start) + paused;
  return left > counter ? 'done' : left;
}

export function useTimer({ unit = 'ms', round = false }: { unit?: TimerUnit; round?: boolean } = {}): Timer {
  const [counterMs, setCounterMs] = useState(0);
  const [state, setState] = useState<TimerState | undefined>(undefined);
  const stateRef = useRef<TimerState | undefined>(undefined);
  const counterRef = useRef(0);
  const start = useRef(0);
  const paused = useRef(0);
  const counting = useRef(false);
  const tick = useRef<ReturnType<typeof setInterval> | null>(null);
  const time = useRef(DEFAULT_TIMER_TIME);
  const interval = useRef(DEFAULT_TIMER_INTERVAL);

  const enter = useCallback((next: TimerState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const clearTick = useCallback(() => {
    if (tick.current !== null) clearInterval(tick.current);
    tick.current = null;
  }, []);

  const stopTimer = useCallback(() => {
    clearTick();
    enter('stopped');
    counterRef.current = 0;
    setCounterMs(0);
  }, [clearTick, enter]);

  const forceDone = useCallback(() => {
    stopTimer();
    enter('done');
  }, [stopTimer, enter]);

  const setCounter = useCallback(
    (ms: number) => {
      counterRef.current = ms;
      setCounterMs(ms);
      if (ms <= 0 && stateRef.current === 'running') forceDone();
    },
    [forceDone],
  );

  const recompute = useCallback(() => {
    const left = remainingAt(now(), {
      time: time.current,
      start: start.current,
      paused: paused.current,
      counter: counterRef.current,
    });
    if (left === 'done') forceDone();
    else setCounter(left);
  }, [forceDone, setCounter]);

  const startTimer = useCallback(
    (options: StartTimerOptions = {}) => {
      time.current = options.time ?? DEFAULT_TIMER_TIME;
      interval.current = options.interval ?? DEFAULT_TIMER_INTERVAL;
      stopTimer();
      start.current = now();
      paused.current = 0;
      counting.current = true;
      counterRef.current = time.current;
      setCounterMs(time.current);
      tick.current = setInterval(() => {
        if (!counting.current) paused.current += interval.current;
        else recompute();
      }, interval.current);
      enter('running');
    },
    [stopTimer, recompute, enter],
  );

  const pauseTimer = useCallback(() => {
    counting.current = false;
    enter('paused');
  }, [enter]);

  const resumeTimer = useCallback(() => {
    counting.current = true;
    enter('running');
  }, [enter]);

  useEffect(
    () =>
      subscribeAppState((next) => {
        if (next === 'active' && stateRef.current === 'running') recompute();
      }),
    [recompute],
  );
  useEffect(() => clearTick, [clearTick]);

  const counter = counterIn(counterMs, unit, round);
  return useMemo(
    () => ({ counter, state, startTimer, stopTimer, pauseTimer, resumeTimer, forceDone, setCounter }),
    [counter, state, startTimer, stopTimer, pauseTimer, resumeTimer, forceDone, setCounter],
  );
}
