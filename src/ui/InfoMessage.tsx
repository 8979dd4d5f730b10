import type { ReactNode } from 'react';
import { StyleSheet, View, type FlexStyle, type StyleProp, type ViewStyle } from 'react-native';

import { ActionLink } from './ActionLink';
import { Glyph, type GlyphName } from './icons';
import { Text, type TextSize } from './Text';
import { theme } from './theme';

export type InfoMessageSize = 'small' | 'medium' | 'large';

const SIZES: Record<InfoMessageSize, { title: TextSize; message: TextSize }> = {
  small: { title: 's', message: 'xs' },
  medium: { title: 's', message: 's' },
  large: { title: 'm', message: 'm' },
};

const ICONS: Record<string, { name: GlyphName; color: string }> = {
  info: { name: 'info-outline', color: theme.colors.blueWithOpacity8 },
  warning: { name: 'warning-amber', color: theme.colors.red },
};

export interface InfoMessageProps {
  title?: string;
  /** A text, or inline parts of one (a translation with bold spans), drawn as the grey message. */
  message?: ReactNode;
  /** An unknown size draws as "medium". */
  size?: InfoMessageSize;
  /** "info", "warning" or a glyph name; drawn only with a title. */
  icon?: 'info' | 'warning' | GlyphName;
  link?: string;
  onPressLink?: () => void;
  alignItems?: FlexStyle['alignItems'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A boxed note: an optional titled row with a glyph, a grey message and a link. */
export function InfoMessage({
  title,
  message,
  size = 'medium',
  icon,
  link,
  onPressLink,
  alignItems = 'center',
  style,
  testID,
}: InfoMessageProps) {
  const sizes = SIZES[size] ?? SIZES.medium;
  const glyph = !icon
    ? null
    : Object.prototype.hasOwnProperty.call(ICONS, icon)
      ? ICONS[icon]
      : { name: icon as GlyphName, color: theme.colors.blueWithOpacity8 };
  return (
    <View style={[styles.box, { alignItems }, style]} testID={testID}>
      {title ? (
        <View style={styles.titleRow}>
          {glyph ? <Glyph name={glyph.name} size={20} color={glyph.color} style={styles.glyph} /> : null}
          <Text size={sizes.title}>{title}</Text>
        </View>
      ) : null}
      {message ? (
        <Text color="grey" size={sizes.message} align={alignItems === 'center' ? 'center' : 'left'}>
          {message}
        </Text>
      ) : null}
      {link ? <ActionLink title={link} onPress={onPressLink} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    padding: 16,
    marginVertical: 16,
    marginHorizontal: 20,
    borderRadius: 8,
    backgroundColor: theme.colors.greyWithOpacity12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  glyph: { marginRight: 6 },
});
