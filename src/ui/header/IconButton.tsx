/*
 * Turns a glyph name, an element or nothing at all into a pressable button, reserving the space
 * when there is nothing to draw.
 */
import { isValidElement, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AnimatedPressable, type AnimatedPressableProps } from '../AnimatedPressable';
import { Glyph, type GlyphName } from '../icons';
import { theme } from '../theme';

export type IconButtonProps = Omit<AnimatedPressableProps, 'children' | 'style'> & {
  /** A glyph name, an element shown as it is, or nothing for an empty box. */
  icon?: GlyphName | ReactElement | null;
  /**
   * Applies to a glyph or the empty box; an element passed as the icon keeps its own size.
   */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** The pressable icon of headers and elsewhere. */
export function IconButton({ icon, size = 24, color = theme.colors.pureWhite, style, ...pressable }: IconButtonProps) {
  let content: ReactElement;
  // An empty string fails this test and the next, so it ends as the empty box, like null.
  if (typeof icon === 'string' && (icon as string) !== '') content = <Glyph name={icon} size={size} color={color} />;
  else if (isValidElement(icon)) content = icon;
  else content = <View style={{ width: size, height: size }} testID="icon-button-empty" />;
  // Props placed before the spread are defaults a caller may override.
  return (
    <AnimatedPressable accessibilityRole="button" activeOpacity={0.5} {...pressable} style={[styles.button, style]}>
      {content}
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
