// The wizard's first step: the terms, accepted before a passcode is chosen.
// Reached back from passcode creation, accepting returns to that screen
// instead of stacking a second one over the terms.
import { useCallback } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { setCurrentStep } from '@/state/auth-setup-slice';
import { useAppDispatch } from '@/state/hooks';
import { WIZARD_STEP } from '../wizard-rules';
import { recordTermsAcceptance } from './record-acceptance';
import { TermsAndConditions } from './TermsAndConditions';

export function OnboardingTermsAndConditions() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<{
    navigate: (name: 'CreatePasscode', params: undefined, options: { pop: true }) => void;
  }>();
  useFocusEffect(
    useCallback(() => {
      dispatch(setCurrentStep(WIZARD_STEP.OnboardingTermsAndConditions));
    }, [dispatch]),
  );
  const accept = useCallback(() => {
    recordTermsAcceptance(dispatch);
    navigation.navigate('CreatePasscode', undefined, { pop: true });
  }, [dispatch, navigation]);
  return <TermsAndConditions title="onboarding.terms.title" subtitle="onboarding.terms.subtext" onPress={accept} />;
}
