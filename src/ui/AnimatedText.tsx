/*
 * Draws text that fades when its content changes. The content is reduced to a string used as the
 * React key: a new key unmounts the old text and mounts another, which sets off the exit and entry
 * animations.
 */
import { memo, useMemo, type ReactNode } from 'react';
import type { StyleProp, TextProps as NativeTextProps, TextStyle } from 'react-native';
import Animated, { FadeIn, FadeOut, type EntryOrExitLayoutType } from 'react-native-reanimated';

import { getAllTextStyles, type TextAlign, type TextColor, type TextSize } from './Text';
import type { FontRole } from './theme';

const FADE_DURATION = 300;
const FADE_IN = FadeIn.duration(FADE_DURATION);
const FADE_OUT = FadeOut.duration(FADE_DURATION);

export type AnimatedTextProps = Omit<NativeTextProps, 'style'> & {
  size?: TextSize;
  color?: TextColor;
  align?: TextAlign;
  fontFamily?: FontRole;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  entering?: EntryOrExitLayoutType;
  exiting?: EntryOrExitLayoutType;
};

/**
 * ['Total ', 5] gives "Total 5". Every element gives "node", so swapping one element for another
 * keeps the key and doesn't fade. Numbers are tested first, so 0 gives "0" rather than an empty
 * key.
 */
function textForm(content: ReactNode): string {
  if (typeof content === 'string' || typeof content === 'number') return String(content);
  if (Array.isArray(content)) return content.map(textForm).join('');
  return content ? 'node' : '';
}

// A new content arrives with `entering` while the old one leaves with
// `exiting`, in its place; the same content re-renders without a fade.
function AnimatedTextView({
  size = 's',
  color,
  align,
  fontFamily,
  style,
  children,
  entering = FADE_IN,
  exiting = FADE_OUT,
  ...rest
}: AnimatedTextProps) {
  const content = children === undefined || children === null || children === false ? '' : children;
  // A style object written inline by the caller is new on each render and makes this run again.
  const styles = useMemo(
    () => getAllTextStyles(fontFamily, size, color, align, style),
    [fontFamily, size, color, align, style],
  );
  return (
    <Animated.Text key={textForm(content)} entering={entering} exiting={exiting} {...rest} style={styles}>
      {content}
    </Animated.Text>
  );
}

export const AnimatedText = memo(AnimatedTextView);
