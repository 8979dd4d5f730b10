// The wizard's passcode step. The first showing keeps its entry; every later
// return (back from a later step) starts with a new, empty one and forgets
// the passcode held for the repeat.
import { useCallback, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { withDelayedNavigation } from '@/navigation/delayed-navigation';
import { setCurrentStep } from '@/state/auth-setup-slice';
import { useAppDispatch } from '@/state/hooks';
import { newPasscodeHolder } from '../passcode/new-passcode-holder';
import { Passcode } from '../passcode/Passcode';
import { SetupPasscode } from '../passcode/SetupPasscode';
import { WIZARD_STEP } from './wizard-rules';

/** The entry's identity: 0 for the first showing, the focus count from the second focus on. */
export function entryIdentity(focusCount: number): number {
  return focusCount < 2 ? 0 : focusCount;
}

export function CreatePasscode() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<{ navigate: (name: 'ConfirmPasscode') => void }>();
  const [focusCount, setFocusCount] = useState(0);

  useFocusEffect(
    useCallback(() => {
      dispatch(setCurrentStep(WIZARD_STEP.CreatePasscode));
      newPasscodeHolder.clear();
      setFocusCount((count) => count + 1);
    }, [dispatch]),
  );

  const onComplete = useCallback(
    (digits: string) => {
      newPasscodeHolder.set(digits);
      withDelayedNavigation(() => navigation.navigate('ConfirmPasscode'));
    },
    [navigation],
  );

  return (
    <SetupPasscode title={t('onboarding.createpasscode.title')} text={t('onboarding.createpasscode.subtext')}>
      <Passcode key={entryIdentity(focusCount)} autoFocus onInputComplete={onComplete} testID="create-passcode" />
    </SetupPasscode>
  );
}
