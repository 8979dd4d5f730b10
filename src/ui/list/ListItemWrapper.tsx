import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { AnimatedPressable } from '../AnimatedPressable';
import { theme } from '../theme';

export interface BlockFlags {
  isLoading?: boolean;
  small?: boolean;
}

export interface ListItemWrapperProps {
  children?: ReactNode;
  isLoading?: boolean;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * A list row: its blocks side by side, pushed to both ends. The row's loading
 * and small flags replace those of every block it holds, so a whole row turns
 * into skeletons at once. Only a row with `onPress` can be pressed.
 */
export function ListItemWrapper({
  children,
  isLoading = false,
  small = false,
  style,
  onPress,
  onLongPress,
  disabled,
  testID,
}: ListItemWrapperProps) {
  const blocks = Children.map(children, (child) =>
    isValidElement(child) ? cloneElement(child as ReactElement<BlockFlags>, { isLoading, small }) : child,
  );
  if (onPress) {
    return (
      <AnimatedPressable
        testID={testID}
        accessibilityRole="button"
        activeOpacity={0.4}
        onPress={onPress}
        onLongPress={onLongPress}
        disabled={disabled}
        style={[styles.row, style]}
      >
        {blocks}
      </AnimatedPressable>
    );
  }
  return (
    <View testID={testID} style={[styles.row, style]}>
      {blocks}
    </View>
  );
}

export interface PressableItemWrapperProps {
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  isDisabled?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  activeOpacity?: number;
  testID?: string;
}

/** A darker pressable container whose content takes no touches, so the whole row reacts as one. */
export function PressableItemWrapper({
  onPress,
  onLongPress,
  isDisabled = false,
  children,
  style,
  activeOpacity = 0.6,
  testID,
}: PressableItemWrapperProps) {
  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={200}
      disabled={isDisabled}
      activeOpacity={activeOpacity}
      style={[styles.pressableItem, style]}
    >
      <View pointerEvents="none">{children}</View>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', columnGap: 8 },
  pressableItem: { backgroundColor: theme.colors.blackWithOpacity6 },
});
