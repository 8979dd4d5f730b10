// The what's-new list: a centred header, one row a section (its remote
// picture in a round holder, its title and body), and the Discover button
// fixed below the list.
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import type { WhatsNewSection } from '@/state/dashboard-slice';
import { Text, TextButton, theme } from '@/ui';

/**
 * The caller passes texts already translated, except the button's label, which the component looks
 * up itself. An empty sections list is no special case here: the header and the button still
 * render, with no rows between them.
 */
export interface WhatsNewProps {
  title: string;
  subtitle: string;
  sections: WhatsNewSection[];
  onDiscoverPress: () => void;
  /**
   * Moves the header down by a further 20: its top margin is 80 with the flag and 60 without.
   * Nothing else in the layout depends on it.
   */
  bottomSheet?: boolean;
}

/**
 * Each row's key joins index and title, so two sections both titled "Swaps" get "0-Swaps" and
 * "1-Swaps" rather than clashing. A section without an icon_url keeps its empty holder, so its
 * texts line up with those of the other rows.
 */
export function WhatsNew({ title, subtitle, sections, onDiscoverPress, bottomSheet = false }: WhatsNewProps) {
  const { t } = useTranslation();
  // The bottom inset is added to the footer's own 16: with an inset of 34 the button ends 50 above
  // the screen edge, with none 16.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} testID="whats-new-scroll">
        <View style={[styles.header, { marginTop: bottomSheet ? 80 : 60 }]}>
          <Text size="h1" align="center">
            {title}
          </Text>
          <Text color="grey" align="center">
            {subtitle}
          </Text>
        </View>
        {sections.map((section, index) => (
          <View key={`${index}-${section.title}`} style={styles.row} testID="whats-new-section">
            <View style={styles.holder}>
              {section.icon_url ? (
                <Image
                  source={{ uri: section.icon_url }}
                  style={styles.picture}
                  resizeMode="contain"
                  testID="whats-new-icon"
                />
              ) : null}
            </View>
            <View style={styles.texts}>
              <Text size="m" style={styles.sectionTitle}>
                {section.title}
              </Text>
              <Text color="grey" style={styles.body}>
                {section.body}
              </Text>
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <TextButton title={t('button.discover')} onPress={onDiscoverPress} testID="whats-new-discover" />
      </View>
    </View>
  );
}

/**
 * The holder's radius is half its side, which makes it a circle. A 40-wide square reaches about
 * 28.3 from its centre to a corner, within the radius of 30, so pictures fit without clipping.
 * "flex: 1" on the texts makes long bodies wrap beside the holder.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.black },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  header: { rowGap: 8, marginBottom: 24 },
  row: { flexDirection: 'row', columnGap: 16, paddingVertical: 12, alignItems: 'flex-start' },
  holder: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: theme.colors.greyWithOpacity12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 40, height: 40 },
  texts: { flex: 1, rowGap: 4 },
  sectionTitle: { fontWeight: '600' },
  body: { lineHeight: 22 },
  footer: { paddingHorizontal: 20, paddingTop: 16 },
});
