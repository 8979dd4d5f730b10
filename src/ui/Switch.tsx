/*
 * Holds two small list and settings controls that treat state differently. `Switch` keeps the
 * position it shows in local state and copies the owner's value into it when that value changes.
 * `SortOrder` keeps nothing: it draws the direction it is given, and changes only when its parent
 * passes a new one.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Switch as NativeSwitch, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { IS_IOS, IS_IOS26 } from '@/domain/constants';

import { AnimatedPressable } from './AnimatedPressable';
import { Glyph } from './icons';
import { rightBlockStyle } from './list/styles';
import { Text } from './Text';
import { theme } from './theme';

export interface SwitchProps {
  onSwitchToggled: (value: boolean) => void;
  /** When given (and not null) the switch follows it. */
  value?: boolean | null;
  /**
   * Read on the first render only, and only if `value` is absent; later changes to it have no
   * effect.
   */
  initialValue?: boolean;
  trackColorTrue?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The app's on/off switch. A toggle shows the new position at once and then
 * reports it; a controlled switch moves again whenever its owner's value
 * changes, so an owner that keeps the old value leaves the toggled position.
 */
export function Switch({
  onSwitchToggled,
  value,
  initialValue = false,
  trackColorTrue,
  disabled = false,
  style,
  testID,
}: SwitchProps) {
  // Tests for null and undefined rather than truthiness, so `false` still counts as a controlled
  // value.
  const controlled = value !== undefined && value !== null;
  const [shown, setShown] = useState<boolean>(controlled ? value : initialValue);

  // Runs on mount and when `value` changes, not on each render. If the owner goes from `true` to
  // null, the last shown position stays.
  useEffect(() => {
    if (value !== undefined && value !== null) setShown(value);
  }, [value]);

  // Local state is set before the owner is told, so the thumb does not wait for the owner to
  // answer. If the owner replies with the same new value, the effect sets what is already shown.
  const toggle = (next: boolean) => {
    if (disabled) return;
    setShown(next);
    onSwitchToggled(next);
  };

  return (
    <NativeSwitch
      testID={testID}
      value={shown}
      onValueChange={toggle}
      disabled={disabled}
      trackColor={{ false: theme.colors.greyWithOpacity4, true: trackColorTrue ?? theme.colors.greenSecondary }}
      thumbColor={theme.colors.pureWhite}
      ios_backgroundColor={IS_IOS && !IS_IOS26 ? theme.colors.greyWithOpacity4 : undefined}
      style={[IS_IOS26 ? styles.ios26 : undefined, style]}
    />
  );
}

export interface SortOrderProps {
  desc: boolean;
  numeric?: boolean;
  /**
   * Receives the direction being asked for, not the current one: a press while `desc` is true
   * passes `false`. Without a handler the pill is still drawn but disabled.
   */
  onPress?: (desc: boolean) => void;
}

/**
 * Returns a translation key, not a text: `numeric` true with `desc` false gives
 * 'sort.order.low_to_high'. The caller has to pass it through `t`.
 */
function sortLabel(numeric: boolean, desc: boolean): string {
  if (numeric) return desc ? 'sort.order.high_to_low' : 'sort.order.low_to_high';
  return desc ? 'sort.order.z_to_a' : 'sort.order.a_to_z';
}

/** A pill with the list's sort direction; a press asks for the other one. */
export const SortOrder = memo(function SortOrder({ desc, numeric = false, onPress }: SortOrderProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.line, rightBlockStyle.flex]}>
      <AnimatedPressable
        testID="sort-order"
        accessibilityRole="button"
        disabled={!onPress}
        onPress={() => onPress?.(!desc)}
        style={styles.pill}
      >
        <Text color="white">{t(sortLabel(numeric, desc))}</Text>
        <Glyph
          name={desc ? 'arrow-downward' : 'arrow-upward'}
          size={16}
          color={theme.colors.yellowPrimary}
          style={styles.arrow}
        />
      </AnimatedPressable>
    </View>
  );
});

const styles = StyleSheet.create({
  ios26: { marginRight: 12 },
  line: { flexDirection: 'row', justifyContent: 'flex-end' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 32,
    backgroundColor: theme.colors.greyWithOpacity2,
  },
  arrow: { marginLeft: 4 },
});
