// The contact screen of the root route "Support": the support form without a
// crash event. A sent message replaces the screen with the result page.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { showAlert } from '@/domain/helpers';
import type { RootStackParamList } from '@/navigation/routes';
import { SupportForm } from './SupportForm';

export function SupportScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <SupportForm
      headerTitle={t('contact.title')}
      onPressback={() => navigation.goBack()}
      onSuccess={() => navigation.replace('ResultModal', { type: 'message_sent' })}
      onFail={() => showAlert(t('error.something_wrong'), t('feedback.failed'))}
    />
  );
}
