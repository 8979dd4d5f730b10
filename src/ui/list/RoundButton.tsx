/*
 * Draws a round icon button with a caption and gives a haptic pulse when it is pressed. A press
 * goes through a local handler that pulses first and then calls the caller's `onPress`. The mode
 * changes only the fill and border of the circle.
 */
import { StyleSheet, View } from 'react-native';

import { AnimatedPressable } from '../AnimatedPressable';
import { hapticFeedback } from '../haptics';
import { Glyph, type GlyphName } from '../icons';
import { Text } from '../Text';
import { theme } from '../theme';

export interface RoundButtonProps {
  onPress?: () => void;
  title?: string;
  disabled?: boolean;
  icon?: GlyphName;
  /**
   * Size of the glyph, not of the circle, which stays 50 wide. The default covers only
   * `undefined`; `size || 24` below also turns 0 into 24.
   */
  size?: number;
  color?: string;
  mode?: 'primary' | 'secondary';
  testID?: string;
}

/** The round icon button with a caption of the action bars. */
export function RoundButton({
  onPress,
  title,
  disabled,
  icon,
  size = 24,
  color = theme.colors.pureWhite,
  mode = 'primary',
  testID,
}: RoundButtonProps) {
  const press = () => {
    // Without a handler the press ends here, so there is no pulse for a button that does nothing.
    if (!onPress) return;
    hapticFeedback();
    onPress();
  };
  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.5}
      disabled={disabled}
      onPress={press}
      style={styles.button}
    >
      <View
        testID="round-button-circle"
        style={[styles.circle, mode === 'secondary' ? styles.secondary : styles.primary]}
      >
        {icon ? <Glyph name={icon} size={size || 24} color={color} /> : null}
      </View>
      <Text fontFamily="medium" size="xs" align="center" color="white" style={styles.caption}>
        {title}
      </Text>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', minWidth: 60 },
  circle: { width: 50, height: 50, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: theme.colors.greyWithOpacity2 },
  secondary: {
    backgroundColor: theme.colors.greyWithOpacity05,
    borderWidth: 1,
    borderColor: theme.colors.greyWithOpacity2,
  },
  caption: { fontSize: 13, lineHeight: 16, marginTop: 8, maxWidth: '100%' },
});
