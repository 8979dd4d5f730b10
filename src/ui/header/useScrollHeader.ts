import { useCallback, useState, type ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Gives [onScroll, shown title, scrolled]: the scrolled title once the
 * content's vertical offset is past the threshold, the title otherwise.
 */
export function useScrollHeader<T extends ReactNode>(
  title: T,
  scrolledTitle: T = title,
  threshold = 40,
): [(event: NativeSyntheticEvent<NativeScrollEvent>) => void, T, boolean] {
  const [scrolled, setScrolled] = useState(false);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => setScrolled(event.nativeEvent.contentOffset.y > threshold),
    [threshold],
  );
  return [onScroll, scrolled ? scrolledTitle : title, scrolled];
}
