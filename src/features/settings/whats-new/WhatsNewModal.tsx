// The screen of the root route "WhatsNew". Without sections it goes back at
// once, also when they go while it is open; only "Discover" marks the
// version as shown.
import { useEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { Screen } from '@/ui';
import { useWhatsNewModal } from './useWhatsNewModal';
import { WhatsNew } from './WhatsNew';

export function WhatsNewModal() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { whatsNewData, markWhatsNewAsShown } = useWhatsNewModal();
  const sections = whatsNewData?.sections ?? [];
  const isEmpty = sections.length === 0;
  const leaving = useRef(false);

  useEffect(() => {
    if (!isEmpty || leaving.current) return;
    leaving.current = true;
    navigation.goBack();
  }, [isEmpty, navigation]);

  if (isEmpty) return null;

  const onDiscoverPress = async () => {
    if (leaving.current) return;
    leaving.current = true;
    await markWhatsNewAsShown();
    navigation.goBack();
  };

  return (
    <Screen presentation="modal">
      <WhatsNew
        title={t('whatsnew.title')}
        subtitle={t('whatsnew.subtitle')}
        sections={sections}
        onDiscoverPress={() => void onDiscoverPress()}
        bottomSheet
      />
    </Screen>
  );
}
