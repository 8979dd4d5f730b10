import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { sameStringArray } from '@/domain/helpers';

/**
 * Gives [debounced, cancel]. Each call of debounced drops the call still
 * waiting and schedules the action with its own arguments after the wait, so
 * only the last call of a burst runs. Both stay the same while the action and
 * the wait do; a call still waiting when the owner goes away is dropped.
 */
export function useDebounce<A extends unknown[]>(
  action: (...args: A) => void,
  wait: number,
): [(...args: A) => void, () => void] {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const debounced = useCallback(
    (...args: A) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        action(...args);
      }, wait);
    },
    [action, wait, cancel],
  );
  useEffect(() => cancel, [cancel]);
  return useMemo(() => [debounced, cancel], [debounced, cancel]);
}

/**
 * Gives [settled]: the input once it has stayed the same (by identity) for
 * the whole wait. An input that keeps changing faster is not passed on.
 */
export function useThrottledValue<T>(value: T, wait: number): [T] {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(() => value), wait);
    return () => clearTimeout(timer);
  }, [value, wait]);
  return [settled];
}

/** The list returned last, while the input holds the same texts in the same order. */
export function useStableStringArray(list: readonly string[]): readonly string[] {
  const remembered = useRef(list);
  if (remembered.current !== list && !sameStringArray(remembered.current, list)) remembered.current = list;
  return remembered.current;
}
