// The last step of a passcode change: the repeat, judged against the digest
// the new-passcode step holds. A match stores that digest at once, so the
// keychain gets it through the passcode listener, and lands on the settings
// tab with the modal stack closed; with nothing held the screen goes back.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { withDelayedNavigation } from '@/navigation/delayed-navigation';
import { setPasscode } from '@/state/auth-slice';
import { useAppDispatch } from '@/state/hooks';
import { showAlertAction } from '@/state/ui-slice';
import { clearFailedAttempts } from '@/storage/login-attempts';
import { newPasscodeHolder } from '../passcode/new-passcode-holder';
import { Passcode } from '../passcode/Passcode';
import { useConfirmPasscodeInput } from '../passcode/useConfirmPasscodeInput';
import { ChangePasscodeStep } from './ChangePasscodeStep';

interface ConfirmNavigation {
  navigate: (name: 'HomeTab', params: { screen: 'Settings' }, options: { pop: true }) => void;
  popTo: (name: 'NewPasscode') => void;
}

export function ConfirmNewPasscode() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ConfirmNavigation>();
  const [expected] = useState(() => newPasscodeHolder.digest());

  useEffect(() => {
    if (expected === null) navigation.popTo('NewPasscode');
    return () => newPasscodeHolder.clear();
  }, [expected, navigation]);

  const matched = useRef(false);
  const onSuccess = useCallback(() => {
    if (matched.current || expected === null) return;
    matched.current = true;
    newPasscodeHolder.clear();
    dispatch(setPasscode(expected));
    // The listener clears the count only when the digest changes; the same passcode again clears it here.
    void clearFailedAttempts();
    withDelayedNavigation(() => {
      navigation.navigate('HomeTab', { screen: 'Settings' }, { pop: true });
      dispatch(showAlertAction({ title: t('settings.changepasscode.success'), mode: 'success' }));
    });
  }, [dispatch, expected, navigation, t]);

  const { confirmPasscode, setConfirmPasscode, error } = useConfirmPasscodeInput(expected ?? '', {
    errorMessage: t('error.passcodematch'),
    onSuccess,
  });

  return (
    <ChangePasscodeStep
      testID="change-passcode-repeat"
      leftIcon="Back"
      onPressLeftIcon={() => withDelayedNavigation(() => navigation.popTo('NewPasscode'))}
      barTitle={t('settings.changepasscode.title')}
      title={t('settings.changepasscode.repeatnewpasscode.title')}
    >
      <Passcode
        autoFocus
        passcode={confirmPasscode}
        onInput={setConfirmPasscode}
        error={error}
        attempt={error ? 1 : 0}
        testID="repeat-new-passcode"
      />
    </ChangePasscodeStep>
  );
}
