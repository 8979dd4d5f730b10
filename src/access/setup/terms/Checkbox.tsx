// A square box with an optional label beside it, ticked in the theme's blue.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AnimatedPressable, Glyph, theme } from '@/ui';

/**
 * The box holds no state of its own: `checked` comes from the parent, and `onPress` carries no
 * value, so the parent must flip its own flag for a tick to appear.
 */
export interface CheckboxProps {
  checked?: boolean;
  onPress: () => void;
  label?: ReactNode;
  dashed?: boolean;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Widens the touch area around the row on each side: a bare 16 by 16 box takes presses over 36 by
 * 36.
 */
const PRESS_MARGIN = { top: 10, bottom: 10, left: 10, right: 10 };

export function Checkbox({
  checked = false,
  onPress,
  label,
  dashed = false,
  size = 16,
  style,
  testID = 'checkbox',
}: CheckboxProps) {
  // `dashed` counts only while the box is unticked. This style stands last in the box's style
  // array, so its colours win over anything set before it.
  const box: ViewStyle = checked
    ? { backgroundColor: theme.colors.blue, borderColor: theme.colors.blue }
    : { backgroundColor: theme.colors.black, borderColor: theme.colors.blue, borderStyle: dashed ? 'dashed' : 'solid' };
  return (
    <AnimatedPressable
      onPress={onPress}
      hitSlop={PRESS_MARGIN}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={[styles.row, style]}
      testID={testID}
    >
      <View style={[styles.box, { width: size, height: size }, box]} testID={`${testID}-box`}>
        {checked ? <Glyph name="check" size={size} color={theme.colors.black} /> : null}
      </View>
      {label !== undefined ? <View style={styles.label}>{label}</View> : null}
    </AnimatedPressable>
  );
}

/**
 * The 1-wide border is part of both states, so ticking does not shift the label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { borderRadius: 4, borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { marginLeft: 8, flexShrink: 1 },
});
