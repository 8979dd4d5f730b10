// Shown after too many wrong passcodes. The reset starts as soon as the
// screen is up and is not waited for: the button leads to the welcome
// screen at once, and the reset completes behind it.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Icons, SafeAreaView, Screen, TopBar } from '@/ui';
import { resetToWelcomeGetStarted, useAuthReset } from '../auth/auth-hooks';
import { IconTitleTextButton } from './IconTitleTextButton';

export function ResetPasscode() {
  const { t } = useTranslation();
  const resetAuth = useAuthReset();

  useEffect(() => {
    void resetAuth();
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Screen>
      <SafeAreaView edges={['top', 'bottom']}>
        <TopBar />
        <View style={styles.above} />
        <IconTitleTextButton
          Icon={Icons.ResetPasscode}
          title={t('login.toomanyattempts.title')}
          text={t('login.toomanyattempts.text')}
          button={t('button.unsyncandreset')}
          // The whole history goes: after a logout the home tab must not stay one back press away.
          onPress={resetToWelcomeGetStarted}
          testID="reset-passcode-button"
        />
        <View style={styles.below} />
      </SafeAreaView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  above: { flex: 1 },
  below: { flex: 2 },
});
