/*
 * Draws a pressable button whose colours, border and haptic feedback come from a table keyed by
 * mode. `TextButton` looks up its row, picks an animated or a fixed fill, and wraps the caller's
 * `onPress` so that feedback comes first. Loading swaps the title for a spinner without blocking
 * presses, so an owner that must not act twice has to ignore repeats itself.
 */
import { useCallback, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAnimatedBackgroundColorStyle } from './animation';
import { AnimatedPressable } from './AnimatedPressable';
import { hapticFeedback } from './haptics';
import { Text, type TextColor, type TextSize } from './Text';
import { theme } from './theme';

export type TextButtonMode = 'primary' | 'secondary' | 'disabled' | 'success' | 'destructive';

/**
 * `fill` is a colour value ready for a style, while `title` is a colour name that `Text` resolves.
 */
interface ModeLook {
  fill: string;
  title: TextColor;
  border?: ViewStyle;
  haptic: boolean;
}

const MODES: Record<TextButtonMode, ModeLook> = {
  primary: { fill: theme.colors.yellowPrimary, title: 'black', haptic: true },
  secondary: {
    fill: 'transparent',
    title: 'white',
    border: { borderWidth: 1, borderColor: theme.colors.greyWithOpacity4 },
    haptic: true,
  },
  disabled: { fill: theme.colors.greyWithOpacity1, title: 'greyLight', haptic: false },
  success: {
    fill: 'transparent',
    title: 'green',
    border: { borderWidth: 1, borderColor: theme.colors.greenPrimary },
    haptic: true,
  },
  // No border colour of its own: the 1-unit frame takes the fill's yellow.
  destructive: {
    fill: theme.colors.yellowPrimary,
    title: 'black',
    border: { borderWidth: 1, borderColor: theme.colors.yellowPrimary },
    haptic: false,
  },
};

/**
 * An unknown or missing mode draws as primary. The own-property test keeps inherited names such as
 * "toString" from returning something that is not a look.
 */
function lookOf(mode: string | undefined): ModeLook {
  return mode !== undefined && Object.prototype.hasOwnProperty.call(MODES, mode)
    ? MODES[mode as TextButtonMode]
    : MODES.primary;
}

export interface TextButtonProps {
  title: string;
  onPress: () => void;
  mode?: TextButtonMode;
  size?: 'm' | 's';
  fontSize?: TextSize;
  isLoading?: boolean;
  enableAnimation?: boolean;
  LeftChildren?: ReactNode;
  RightChildren?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The main button. "disabled" does not react; a loading button still does. */
export function TextButton({
  title,
  onPress,
  mode = 'primary',
  size = 'm',
  fontSize = 'm',
  isLoading = false,
  enableAnimation = true,
  LeftChildren,
  RightChildren,
  style,
  testID,
}: TextButtonProps) {
  const look = lookOf(mode);
  // Called whatever `enableAnimation` says, because hooks must run in the same order on each
  // render; the next line only chooses whether its result is used.
  const animatedFill = useAnimatedBackgroundColorStyle(isLoading ? theme.colors.greyWithOpacity1 : look.fill);
  const fill = (enableAnimation ? animatedFill : { backgroundColor: look.fill }) as ViewStyle;
  // Tests the mode, not the look, so an unknown mode drawn as primary also reacts like one.
  const isDisabled = mode === 'disabled';

  const handlePress = useCallback(() => {
    if (look.haptic) hapticFeedback();
    onPress();
  }, [look.haptic, onPress]);

  // Later styles win: the caller's `style` can override size, border and fill. Only the title
  // gives way to the spinner; the left and right children stay. The spinner's test id is derived,
  // for example "result-primary-spinner".
  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled, busy: isLoading }}
      disabled={isDisabled}
      onPress={handlePress}
      style={[styles.base, fill, look.border, sizeStyles[size as keyof typeof sizeStyles], style]}
    >
      <View style={styles.row}>
        {LeftChildren}
        {isLoading ? (
          <ActivityIndicator size="small" color={theme.colors.grey} testID={testID ? `${testID}-spinner` : undefined} />
        ) : (
          <Text align="center" color={look.title} size={fontSize}>
            {title}
          </Text>
        )}
        {RightChildren}
      </View>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  base: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

/**
 * With the default font size, "m" is 20 + 2 × 14 = 48 high, exactly its minimum, so a shorter text
 * or spinner does not shrink it. "s" has no minimum and comes to 20 + 2 × 8 = 36.
 */
const sizeStyles = StyleSheet.create({
  m: { minHeight: 48, paddingHorizontal: 20, paddingVertical: 14 },
  s: { paddingHorizontal: 12, paddingVertical: 8 },
});
