// The support sheet's content. For now it holds only the contact form's
// entry; the community channel, e-mail and help-centre entries join it with
// the settings screens. Choosing an entry starts it and calls onSelect at once.
import { StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ActionBlock, ListItemWrapper, Text } from '@/ui';

export function Support({ onSelect = () => undefined }: { onSelect?: () => void }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const openContactForm = () => {
    navigation.navigate('Support');
    onSelect();
  };
  return (
    <View style={styles.sheet} testID="support-sheet">
      <Text size="h2">{t('settings.support.support.title')}</Text>
      <Text color="grey" style={styles.subtitle}>
        {t('settings.support.support.subtitle')}
      </Text>
      <ListItemWrapper onPress={openContactForm} testID="support-sheet-contactform">
        <ActionBlock label={t('settings.support.support.contactform')} />
      </ListItemWrapper>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 20 },
  subtitle: { marginTop: 8, marginBottom: 16 },
});
