// What the four visibility screens share: the row that opens the next screen
// with its hidden count, the section header with the whole-list switch, and
// the opaque cover that takes the touches of the rows while their parent is
// hidden (their own switches keep their positions underneath).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { Glyph, ListItemWrapper, Text, theme } from '@/ui';
import { RightIconWithSelectedOption, SwitchBlock } from '../rows/row-elements';

const FADE_IN = FadeIn.duration(200);
const FADE_OUT = FadeOut.duration(200);

export function CountRow({
  left,
  count,
  onPress,
  testID,
}: {
  left: ReactNode;
  count: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <ListItemWrapper onPress={onPress} testID={testID} style={styles.row}>
      {left}
      <View style={styles.right}>
        <RightIconWithSelectedOption option={count} />
        <Glyph name="keyboard-arrow-right" size={24} color={theme.colors.pureWhite} />
      </View>
    </ListItemWrapper>
  );
}

export function SwitchRow({
  left,
  initialValue,
  onToggle,
  testID,
}: {
  left: ReactNode;
  initialValue: boolean;
  onToggle: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {left}
      <SwitchBlock initialValue={initialValue} onSwitchToggled={onToggle} testID={testID && `${testID}-switch`} />
    </View>
  );
}

/** The section header: the switch of the whole asset or collection, then a divider. */
export function ParentSwitch(props: { label: string; initialValue: boolean; onToggle: () => void; testID: string }) {
  return (
    <View>
      <SwitchRow
        left={
          <Text size="m" style={styles.label}>
            {props.label}
          </Text>
        }
        initialValue={props.initialValue}
        onToggle={props.onToggle}
        testID={props.testID}
      />
      <View style={styles.divider} />
    </View>
  );
}

/** A child row, with its caption when it is the first, covered while the parent is hidden. */
export function CoveredRow({
  caption,
  isCovered,
  children,
}: {
  caption?: string;
  isCovered: boolean;
  children: ReactNode;
}) {
  return (
    <View>
      {caption ? (
        <Text size="s" color="grey" style={styles.caption}>
          {caption}
        </Text>
      ) : null}
      {children}
      {isCovered ? (
        <Animated.View entering={FADE_IN} exiting={FADE_OUT} style={styles.cover} testID="visibility-cover" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 68, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  right: { flexDirection: 'row', alignItems: 'center', minWidth: '30%', justifyContent: 'flex-end' },
  label: { flex: 1 },
  divider: { height: 1, marginLeft: 20, backgroundColor: theme.colors.greyWithOpacity2 },
  caption: { paddingHorizontal: 20, paddingTop: 16 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: theme.colors.black },
});
