// The learn page the send screen opens in place of the speed list, when the
// coin's fee is fixed or no fee has been estimated yet.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import type { ModalStackParamList } from '@/navigation/routes';
import { InfoHelperScreen } from '@/features/settings/learn/InfoHelperScreen';
import { Icons } from '@/ui';

export function SpeedInfoHelp() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<ModalStackParamList, 'SpeedInfoHelp'>>();
  return (
    <InfoHelperScreen
      title={params?.title ?? ''}
      subtitle={t(params?.isFeeFixed ? 'speed.fixed.text' : 'speed.notcalculated.text')}
      image={<Icons.SpeedMedium width={120} height={120} />}
    />
  );
}
