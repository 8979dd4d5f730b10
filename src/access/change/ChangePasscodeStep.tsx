// The frame the three steps of a passcode change share: a modal screen with
// the top bar over the passcode page.
import type { ReactNode } from 'react';
import { HeaderIcon, SafeAreaView, Screen, TopBar } from '@/ui';
import { SetupPasscode } from '../passcode/SetupPasscode';

export interface ChangePasscodeStepProps {
  leftIcon: 'Down' | 'Back';
  onPressLeftIcon: () => void;
  barTitle?: string;
  title: string;
  text?: string;
  children: ReactNode;
  testID: string;
}

export function ChangePasscodeStep({
  leftIcon,
  onPressLeftIcon,
  barTitle,
  title,
  text = '',
  children,
  testID,
}: ChangePasscodeStepProps) {
  return (
    <Screen presentation="modal">
      <SafeAreaView edges={['bottom']} testID={testID}>
        <TopBar title={barTitle} leftIcon={HeaderIcon[leftIcon]} onPressLeftIcon={onPressLeftIcon} />
        <SetupPasscode title={title} text={text}>
          {children}
        </SetupPasscode>
      </SafeAreaView>
    </Screen>
  );
}
