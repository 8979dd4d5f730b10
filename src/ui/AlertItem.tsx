/*
 * Draws a toast's title and optional message in a bordered box whose colours follow the mode. The
 * box sits on a ground of its own, so the screen beneath doesn't show through a tinted background.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { AlertMode } from '@/state/ui-slice';

import { Text } from './Text';
import { theme } from './theme';

const MODE_LOOK: Partial<Record<AlertMode, ViewStyle>> = {
  success: { borderColor: theme.colors.greenPrimary, backgroundColor: theme.colors.greenPrimaryWithOpacity2 },
  info: { borderColor: theme.colors.blue, backgroundColor: theme.colors.blueWithOpacity2 },
  error: { borderColor: theme.colors.red, backgroundColor: theme.colors.redWithOpacity2 },
};

export interface AlertItemProps {
  mode?: AlertMode | string;
  title?: string;
  message?: string;
}

/** The coloured toast box, on an opaque black ground. */
export function AlertItem({ mode, title, message }: AlertItemProps) {
  // A mode without an entry, or none, gives undefined: the box keeps its border width and padding
  // but gets no mode colours. An empty message counts as none, so the title then takes the full
  // width.
  const look = mode !== undefined ? MODE_LOOK[mode as AlertMode] : undefined;
  return (
    <View style={styles.ground} testID="alert-item">
      <View style={[styles.box, look]} testID="alert-item-box">
        <Text style={message ? styles.titleWithMessage : styles.titleAlone}>{title}</Text>
        {message ? (
          <Text size="xs" color="grey" style={styles.message}>
            {message}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Ground and box share the radius 8, so no black corners stick out behind the border.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: theme.colors.black, marginHorizontal: 20, borderRadius: 8 },
  box: { borderWidth: 1, padding: 16, borderRadius: 8 },
  titleWithMessage: { width: '85%' },
  titleAlone: { width: '100%' },
  message: { marginTop: 4 },
});
