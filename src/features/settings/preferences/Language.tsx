// The language of the app's texts; names are shown as the service sent them.
import { ScrollView, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { applyLanguage } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { HeaderTitle, SelectableListItem } from '@/ui';
import { languageOptions } from './preference-rules';
import { PreferenceScreen } from './PreferenceScreen';

export function Language() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const languages = useAppSelector((state) => state.settings.languages);
  const selectedID = useAppSelector((state) => state.settings.selectedLanguageID);
  return (
    <PreferenceScreen>
      <ScrollView contentContainerStyle={styles.content}>
        <HeaderTitle>{t('settings.language.title')}</HeaderTitle>
        {languageOptions(languages).map((language) => (
          <SelectableListItem
            key={language.id}
            label={language.name}
            isSelected={language.id === selectedID}
            testID={`language-${language.id}`}
            onPress={() => {
              // The texts change once the language is loaded; a failed load keeps them and shows a toast.
              void applyLanguage(dispatch, language.id);
              navigation.goBack();
            }}
          />
        ))}
      </ScrollView>
    </PreferenceScreen>
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 20, paddingBottom: 20 } });
