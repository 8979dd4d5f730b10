// The right-hand side of the settings rows: the current value of a row that
// opens another screen, and the switch of a row that acts in place. The
// `SettingsRow` puts a label, that value and the arrow on one pressable line.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ActionBlock,
  Glyph,
  ListItemWrapper,
  LIST_ROW_MIN_HEIGHT,
  Switch,
  Text,
  theme,
  type ActionBlockProps,
  type SwitchProps,
} from '@/ui';

/** The current value of a row, in grey, left of its arrow. */
export function RightIconWithSelectedOption({ option }: { option: string }) {
  return (
    <Text size="m" color="grey" style={styles.option} numberOfLines={1}>
      {option}
    </Text>
  );
}

/** A switch pushed to the row's end; every property goes to the switch as it is. */
export function SwitchBlock(props: SwitchProps) {
  return (
    <View style={styles.switchBlock}>
      <Switch {...props} />
    </View>
  );
}

export interface SettingsRowProps extends Pick<ActionBlockProps, 'icon' | 'mode' | 'subLabel'> {
  label: string;
  /** Shown left of the arrow. */
  value?: string;
  hasArrow?: boolean;
  /** The row's right side in place of value and arrow (a switch). */
  Right?: ReactNode;
  onPress?: () => void;
  testID?: string;
}

/** One row of a settings list; without onPress it cannot be pressed. */
export function SettingsRow({
  label,
  value,
  hasArrow = false,
  Right,
  onPress,
  testID,
  icon,
  mode,
  subLabel,
}: SettingsRowProps) {
  return (
    <ListItemWrapper onPress={onPress} disabled={!onPress} testID={testID} style={styles.row}>
      <ActionBlock label={label} icon={icon} mode={mode} subLabel={subLabel} />
      {Right ?? (
        <View style={styles.right}>
          {value ? <RightIconWithSelectedOption option={value} /> : null}
          {hasArrow ? (
            <Glyph
              name="keyboard-arrow-right"
              size={24}
              color={theme.colors.pureWhite}
              testID={testID && `${testID}-arrow`}
            />
          ) : null}
        </View>
      )}
    </ListItemWrapper>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: LIST_ROW_MIN_HEIGHT },
  option: { marginRight: 4 },
  switchBlock: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
});
