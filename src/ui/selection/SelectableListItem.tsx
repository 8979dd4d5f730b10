/*
 * Draws two selectable pieces for choosers: a list row marked by a check and a grey fill, and a
 * pressable tile frame marked by a dashed outline. Both are controlled from outside: they keep no
 * selection state, take isSelected from their props and report presses through callbacks. The row
 * leaves layout and loading to the shared list components, while the frame builds its own
 * pressable and animates its outline by mounting and unmounting it.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { AnimatedPressable } from '../AnimatedPressable';
import { HeaderIcon } from '../header/HeaderTitle';
import { Glyph } from '../icons';
import { ActionBlock } from '../list/left-blocks';
import { ListItemWrapper } from '../list/ListItemWrapper';
import { ValueSubvalue } from '../list/right-blocks';
import { theme } from '../theme';

export interface SelectableListItemProps {
  label?: string;
  subLabel?: ReactNode;
  /**
   * Withholds onPress from the row; a right icon keeps its own handler.
   */
  disabled?: boolean;
  isSelected?: boolean;
  isLoading?: boolean;
  onPress?: () => void;
  /**
   * Passing a handler is what makes the More button appear, after the check mark if there is one.
   */
  onRightIconPress?: () => void;
  CustomIcon?: ReactElement;
  testID?: string;
}

/** A row of an option list: the label on the left, a check mark on the right while selected. */
export function SelectableListItem({
  label,
  subLabel,
  disabled,
  isSelected,
  isLoading,
  onPress,
  onRightIconPress,
  CustomIcon,
  testID,
}: SelectableListItemProps) {
  return (
    <ListItemWrapper
      testID={testID}
      onPress={disabled ? undefined : onPress}
      isLoading={isLoading}
      style={[styles.row, isSelected ? styles.selected : undefined]}
    >
      <ActionBlock label={label} subLabel={subLabel} icon={CustomIcon} />
      <ValueSubvalue
        value={
          isSelected ? (
            <Glyph testID="selected-check" name="check" size={24} color={theme.colors.yellowPrimary} />
          ) : undefined
        }
        ValuePostfix={
          onRightIconPress ? (
            <AnimatedPressable
              testID="selectable-more"
              accessibilityRole="button"
              hitSlop={20}
              onPress={onRightIconPress}
              style={styles.more}
            >
              <Glyph name={HeaderIcon.More} size={24} color={theme.colors.pureWhite} />
            </AnimatedPressable>
          ) : undefined
        }
      />
    </ListItemWrapper>
  );
}

export interface SelectableWrapperProps {
  isSelected?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  /**
   * Inline JSX is a new value at each parent render, so the memo skips work only when the caller
   * keeps this element stable.
   */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied after the absolute overlay style, so it can move the outline's edges in or out; the
   * next prop restyles the dashed box itself.
   */
  selectedIndicatorContainerStyle?: StyleProp<ViewStyle>;
  selectedIndicatorStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Built once at module level, so renders share the same 200 ms animations.
 */
const FADE_IN = FadeIn.duration(200);
const FADE_OUT = FadeOut.duration(200);

/** A pressable tile frame whose dashed outline fades in while it is selected and out when it no longer is. */
export const SelectableWrapper = memo(function SelectableWrapper({
  isSelected = false,
  disabled = false,
  onPress,
  children,
  style,
  selectedIndicatorContainerStyle,
  selectedIndicatorStyle,
  testID,
}: SelectableWrapperProps) {
  // The outline comes before the children, so they paint over it, and it ignores touches so that
  // presses reach the frame. Reanimated plays the fades on mount and unmount, which is why the
  // outline is rendered conditionally rather than hidden by a style.
  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.frame, style]}
    >
      {isSelected ? (
        <Animated.View
          testID="selected-indicator"
          entering={FADE_IN}
          exiting={FADE_OUT}
          pointerEvents="none"
          style={[styles.overlay, selectedIndicatorContainerStyle]}
        >
          <View style={[styles.indicator, selectedIndicatorStyle]} />
        </Animated.View>
      ) : null}
      {children}
    </AnimatedPressable>
  );
});

/**
 * A row takes 68 + 8 + 8 = 84 units, the SELECTABLE_ROW_HEIGHT from which SelectFromList computes
 * scroll offsets; change both together, or the list scrolls to the wrong place.
 */
const styles = StyleSheet.create({
  row: { height: 68, marginVertical: 8, paddingHorizontal: 20, borderRadius: 8, backgroundColor: 'transparent' },
  selected: { backgroundColor: theme.colors.greyWithOpacity12 },
  more: { marginLeft: 20 },
  frame: { backgroundColor: theme.colors.black },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  indicator: {
    flex: 1,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: theme.colors.blue,
    borderRadius: 8,
    backgroundColor: theme.colors.greyWithOpacity05,
  },
});
