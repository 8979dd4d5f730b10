// The passcode steps a user can come back to start each return with a new,
// empty entry control: the key below changes from the screen's second focus
// on, which creates the control afresh (empty, and taking the focus again).
import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

/**
 * The key for the screen's entry control: 0 at the first focus, the focus
 * count from the second on. `onFocus` runs at every focus with that count.
 */
export function useFreshEntryKey(onFocus?: (focusCount: number) => void): number {
  const [focusCount, setFocusCount] = useState(0);
  const latest = useRef(onFocus);
  latest.current = onFocus;
  const seen = useRef(0);
  useFocusEffect(
    useCallback(() => {
      seen.current += 1;
      latest.current?.(seen.current);
      setFocusCount(seen.current);
    }, []),
  );
  return focusCount < 2 ? 0 : focusCount;
}
