/*
 * Draws a name as one line of small text on a tinted, rounded background; the caller's style is
 * applied last and can override the tag's own.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../Text';
import { theme } from '../theme';

export interface ChainTagProps {
  name: string;
  style?: StyleProp<ViewStyle>;
}

/** The small grey label of the chain a coin or token lives on. */
export function ChainTag({ name, style }: ChainTagProps) {
  return (
    <View testID="chain-tag" style={[styles.tag, style]}>
      <Text size="xxs" color="grey" numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/**
 * The hidden overflow clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  tag: {
    borderRadius: 4,
    paddingVertical: 2,
    paddingHorizontal: 4,
    backgroundColor: theme.colors.greyWithOpacity2,
    overflow: 'hidden',
  },
});
