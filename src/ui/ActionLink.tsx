/*
 * Draws a pressable text link: the title in blue, then any children inside the same touch area, so
 * a tap on either runs onPress.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AnimatedPressable } from './AnimatedPressable';
import { Text, type TextAlign, type TextSize } from './Text';

export interface ActionLinkProps {
  title: string;
  onPress?: () => void;
  size?: TextSize;
  textAlign?: TextAlign;
  style?: StyleProp<ViewStyle>;
  /** Drawn after the title. */
  children?: ReactNode;
  testID?: string;
}

/** A blue text link with the app's press feedback. */
export function ActionLink({
  title,
  onPress,
  size = 's',
  textAlign = 'center',
  style,
  children,
  testID,
}: ActionLinkProps) {
  // The caller's style comes last, so its padding can replace the base 10, which also widens the
  // touch area around the text.
  return (
    <AnimatedPressable onPress={onPress} style={[styles.link, style]} testID={testID} accessibilityRole="link">
      <Text color="blue" size={size} align={textAlign}>
        {title}
      </Text>
      {children}
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  link: { padding: 10 },
});
