/*
 * Draws the centred column shown in place of an empty list. The picture is first normalised to a
 * ready element or null, and that result then goes either above the title or below the
 * description, or is left out together with its margin.
 */
import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Drawing } from '../icons';
import { SCREEN_WIDTH } from '../layout';
import { Text } from '../Text';

export interface EmptyStateProps {
  title?: string;
  description?: string;
  /** An element shown as it is, or a drawing drawn at half the screen width. */
  Icon?: ReactNode | Drawing;
  style?: StyleProp<ViewStyle>;
  isIconAtBottom?: boolean;
}

function iconOf(Icon: EmptyStateProps['Icon']): ReactNode {
  // Elements are tested first because they also carry $$typeof and would pass the component test
  // below.
  if (isValidElement(Icon)) return Icon;
  // Plain components are functions, while memo and forwardRef give objects marked with $$typeof.
  // Strings, numbers and arrays match neither, so they give no picture.
  const isComponent = typeof Icon === 'function' || (typeof Icon === 'object' && Icon !== null && '$$typeof' in Icon);
  if (!isComponent) return null;
  const DrawingIcon = Icon as Drawing;
  return <DrawingIcon width={SCREEN_WIDTH / 2} height={SCREEN_WIDTH / 2} />;
}

/** The view of an empty list: a picture, a title and a grey description. */
export function EmptyState({ title, description, Icon, style, isIconAtBottom = false }: EmptyStateProps) {
  const icon = iconOf(Icon);
  return (
    <View testID="empty-state" style={[styles.column, style]}>
      {icon && !isIconAtBottom ? <View style={styles.iconTop}>{icon}</View> : null}
      <Text size="m" align="center" style={styles.title}>
        {title}
      </Text>
      <Text size="s" color="grey" align="center" style={styles.description}>
        {description}
      </Text>
      {icon && isIconAtBottom ? <View style={styles.iconBottom}>{icon}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 30 },
  iconTop: { marginBottom: 30 },
  iconBottom: { marginTop: 4 },
  title: { marginHorizontal: 24.5 },
  description: { marginVertical: 12, marginHorizontal: 30 },
});
