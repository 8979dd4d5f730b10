// One explained term of a learn page: its icon (a drawing in its own colours,
// else a glyph in the theme's blue), then the term over its description.
import { StyleSheet, View } from 'react-native';

import { Glyph, Text, theme, type Drawing, type GlyphName } from '@/ui';

export interface InfoSectionProps {
  title: string;
  description: string;
  Icon?: Drawing;
  icon?: GlyphName;
}

export function InfoSection({ title, description, Icon, icon }: InfoSectionProps) {
  return (
    <View style={styles.row} testID="info-section">
      {Icon ? (
        <Icon width={24} height={24} />
      ) : icon ? (
        <Glyph name={icon} size={24} color={theme.colors.blueWithOpacity8} />
      ) : null}
      <View style={styles.texts}>
        <Text size="m">{title}</Text>
        <Text size="s" color="grey">
          {description}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', columnGap: 12, paddingVertical: 20 },
  texts: { flex: 1, rowGap: 6 },
});
