// "WelcomeBack": a portfolio is stored but no passcode is set. It opens the
// protected storage, with the migration's progress, and leads to passcode
// creation.
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Icons, SafeAreaView, Screen } from '@/ui';
import { TitleTextIconButton } from '@/ui/TitleTextIconButton';
import { useWelcomeBack, type WelcomeBackNavigation } from './useWelcomeBack';
import { progressLine } from './welcome-texts';

/**
 * Draws what `useWelcomeBack` reports and holds no state itself: unlocking, the choice of the next
 * screen and the guard against double presses all sit in the hook.
 */
export function WelcomeBack() {
  const { t } = useTranslation();
  const navigation = useNavigation<WelcomeBackNavigation>();
  const { progress, isLoading, unlockFailed, onSetupPasscode } = useWelcomeBack(navigation);
  // A new array on each render, so the pushes below cannot pile up from one render to the next.
  const lines = [t('onboarding.update.text.first'), t('onboarding.update.text.second')];
  // Compared with undefined rather than tested for truth, because a progress of 0 must still show
  // its line.
  if (progress !== undefined) lines.push(progressLine(t('login.loadingportfoliodata'), progress));
  // Goes last, below any progress line. The hook clears the flag at the next press.
  if (unlockFailed) lines.push(t('login.unlockfailed'));
  return (
    <Screen>
      <SafeAreaView edges={['top']} testID="welcome-back">
        <TitleTextIconButton
          Icon={Icons.SetupPasscode}
          infoContainerStyle={styles.info}
          title={t('login.title')}
          text={lines}
          primaryButtonTitle={t('button.setuppasscode')}
          isPrimaryButtonLoading={isLoading}
          onPrimaryButtonPress={onSetupPasscode}
        />
      </SafeAreaView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  info: { marginTop: 40 },
});
