// The maker's terms and privacy policy, each opened in the in-app browser.
import { FlatList, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ENV } from '@/domain/constants';
import { openBrowser } from '@/domain/helpers';
import { Glyph, HeaderIcon, HeaderTitle, ListItemWrapper, Screen, Text, theme, TopBar } from '@/ui';

interface LegalRow {
  label: string;
  /**
   * A function rather than a string, so ENV is read when the row is pressed and not while this
   * module loads.
   */
  url: () => string;
}

/**
 * The label serves three times: as the translation key, as the list key, and, by its last dotted
 * part, as the row's test id. 'settings.legalinformation.privacypolicy' gives
 * 'legal-privacypolicy', so a new row needs a label that is unique in full and in its last part.
 */
const ROWS: readonly LegalRow[] = [
  { label: 'settings.legalinformation.termsandconditions', url: () => ENV.termsUrl },
  { label: 'settings.legalinformation.privacypolicy', url: () => ENV.privacyUrl },
];

/**
 * Pressing a row starts the browser without waiting for it. A rejected open is swallowed on
 * purpose by the catch, so it causes no unhandled rejection and the list simply stays on screen.
 */
export function LegalInformation() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <Screen presentation="modal">
      <TopBar leftIcon={HeaderIcon.Down} onPressLeftIcon={() => navigation.goBack()} />
      <FlatList
        data={ROWS}
        keyExtractor={(row) => row.label}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<HeaderTitle>{t('settings.legalinformation.title')}</HeaderTitle>}
        renderItem={({ item }) => (
          <ListItemWrapper
            style={styles.row}
            testID={`legal-${item.label.split('.').pop()}`}
            onPress={() => void openBrowser(item.url()).catch(() => undefined)}
          >
            <Text size="m">{t(item.label)}</Text>
            <Glyph name="launch" size={24} color={theme.colors.pureWhite} />
          </ListItemWrapper>
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20 },
  row: { minHeight: 84 },
});
