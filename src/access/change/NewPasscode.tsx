// The second step of a passcode change: any four digits, the current
// passcode included. They go on to the repeat step as a digest in memory,
// never in the route, which the web build writes into the page address.
import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { withDelayedNavigation } from '@/navigation/delayed-navigation';
import { newPasscodeHolder } from '../passcode/new-passcode-holder';
import { Passcode } from '../passcode/Passcode';
import { useFreshEntryKey } from '../passcode/useFreshEntryKey';
import { ChangePasscodeStep } from './ChangePasscodeStep';

interface NewPasscodeNavigation {
  navigate: (name: 'ConfirmNewPasscode') => void;
  popTo: (name: 'ChangePasscode') => void;
}

export function NewPasscode() {
  const { t } = useTranslation();
  const navigation = useNavigation<NewPasscodeNavigation>();
  // Every showing starts afresh, with nothing held for the repeat.
  const entryKey = useFreshEntryKey(() => newPasscodeHolder.clear());

  const onComplete = useCallback(
    (digits: string) => {
      newPasscodeHolder.set(digits);
      withDelayedNavigation(() => navigation.navigate('ConfirmNewPasscode'));
    },
    [navigation],
  );

  return (
    <ChangePasscodeStep
      testID="change-passcode-new"
      leftIcon="Back"
      onPressLeftIcon={() => withDelayedNavigation(() => navigation.popTo('ChangePasscode'))}
      barTitle={t('settings.changepasscode.title')}
      title={t('settings.changepasscode.newpasscode.title')}
      text={t('settings.changepasscode.newpasscode.subtext')}
    >
      <Passcode key={entryKey} autoFocus onInputComplete={onComplete} testID="new-passcode" />
    </ChangePasscodeStep>
  );
}
