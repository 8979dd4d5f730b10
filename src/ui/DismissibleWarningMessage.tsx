/*
 * Lays a close button over the top-right corner of an `InfoMessage`. The wrapping view takes the
 * caller's `style`, while the other props go on to the note. Nothing here hides the note: a press
 * just calls `onClosePress`, and the owner must stop rendering it.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AnimatedPressable } from './AnimatedPressable';
import { Glyph } from './icons';
import { InfoMessage, type InfoMessageProps } from './InfoMessage';
import { theme } from './theme';

export type DismissibleWarningMessageProps = Omit<InfoMessageProps, 'style'> & {
  onClosePress: () => void;
  style?: StyleProp<ViewStyle>;
};

const CLOSE_TOUCH_MARGIN = { top: 20, bottom: 20, left: 20, right: 20 };

/** A boxed note with a close button over its top-right corner. */
export function DismissibleWarningMessage({ onClosePress, style, ...note }: DismissibleWarningMessageProps) {
  // `alignItems` follows the spread, so a value passed by the caller is overridden.
  return (
    <View style={[styles.container, style]}>
      <InfoMessage {...note} alignItems="center" style={styles.note} />
      <AnimatedPressable
        testID="dismiss-warning"
        accessibilityRole="button"
        hitSlop={CLOSE_TOUCH_MARGIN}
        onPress={onClosePress}
        style={styles.close}
      >
        <Glyph name="close" size={24} color={theme.colors.grey} />
      </AnimatedPressable>
    </View>
  );
}

/**
 * `note` clears `marginVertical` and `marginHorizontal` by name because they outrank a plain
 * `margin`, and the `InfoMessage` box sets both.
 */
const styles = StyleSheet.create({
  container: { marginHorizontal: 20, marginVertical: 8 },
  note: { margin: 0, marginVertical: 0, marginHorizontal: 0, paddingVertical: 24, paddingHorizontal: 12, height: 180 },
  close: { position: 'absolute', top: 6, right: 6, zIndex: 1 },
});
