// The what's-new check of the dashboard. The what's-new feature decides when
// its modal is due; until then it never is, and opening it shows its route.
import { useCallback } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

export function useWhatsNewModal(): { shouldShowWhatsNew: boolean; showWhatsNewModal: () => void } {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const showWhatsNewModal = useCallback(() => navigation.navigate('WhatsNew'), [navigation]);
  return { shouldShowWhatsNew: false, showWhatsNewModal };
}
