// The updated terms over the dashboard: a modal that cannot be swiped away
// and closes itself once the terms are accepted.
import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useAppDispatch } from '@/state/hooks';
import { Screen } from '@/ui';
import { recordTermsAcceptance } from './record-acceptance';
import { TermsAndConditions } from './TermsAndConditions';

export function DashboardTermsAndConditions() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<{ pop: (count?: number) => void }>();
  const accept = useCallback(() => {
    recordTermsAcceptance(dispatch);
    navigation.pop();
  }, [dispatch, navigation]);
  return (
    <Screen presentation="modal">
      <TermsAndConditions title="terms.updated.title" subtitle="terms.updated.subtext" onPress={accept} bottomSheet />
    </Screen>
  );
}
