// The first step of a passcode change: the current passcode, judged against
// the stored digest. Wrong entries count in the login's persisted count and
// end in the reset screen at the same limit, so an unlocked phone gives no
// more tries at the passcode than a locked one.
import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { withDelayedNavigation } from '@/navigation/delayed-navigation';
import { isHashed, passcodeSelector } from '@/state/auth-slice';
import { useAppSelector } from '@/state/hooks';
import { wrongPasscodeText } from '../login/login-texts';
import { useWrongPasscodeCount } from '../login/useWrongPasscodeCount';
import { Passcode } from '../passcode/Passcode';
import { useConfirmPasscodeInput } from '../passcode/useConfirmPasscodeInput';
import { useFreshEntryKey } from '../passcode/useFreshEntryKey';
import { ChangePasscodeStep } from './ChangePasscodeStep';

export function ChangePasscode() {
  const { t } = useTranslation();
  const navigation = useNavigation<{ goBack: () => void; navigate: (name: 'NewPasscode') => void }>();
  const digest = useAppSelector(passcodeSelector);
  const attempts = useWrongPasscodeCount();

  const onSuccess = useCallback(() => {
    attempts.clear();
    withDelayedNavigation(() => navigation.navigate('NewPasscode'));
  }, [attempts, navigation]);

  const { confirmPasscode, setConfirmPasscode, error } = useConfirmPasscodeInput(digest, {
    // The text for the count this wrong entry makes.
    errorMessage: wrongPasscodeText(t, (attempts.count ?? 0) + 1),
    onFail: attempts.recordWrong,
    onSuccess,
  });

  const entryKey = useFreshEntryKey((focusCount) => {
    if (focusCount > 1) setConfirmPasscode('');
  });

  // Nothing is judged before the count is read, while a wrong entry is written, or without a digest to judge by.
  const accepting = attempts.accepting && isHashed(digest);
  const onInput = useCallback(
    (text: string) => {
      if (accepting) setConfirmPasscode(text);
    },
    [accepting, setConfirmPasscode],
  );

  return (
    <ChangePasscodeStep
      testID="change-passcode-current"
      leftIcon="Down"
      onPressLeftIcon={() => navigation.goBack()}
      title={t('settings.changepasscode.currentpasscode.title')}
      text={t('settings.changepasscode.currentpasscode.subtext')}
    >
      <Passcode
        key={entryKey}
        autoFocus
        passcode={confirmPasscode}
        onInput={onInput}
        error={error}
        attempt={error ? (attempts.count ?? 0) : 0}
        testID="current-passcode"
      />
    </ChangePasscodeStep>
  );
}
