// Opened from the login: a user who forgot the passcode can unsync and
// start again. The sheet asks once more; only its confirm button resets.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { BottomSheetModal, HeaderIcon, Icons, SafeAreaView, Screen, TopBar, type BottomSheetHandleRef } from '@/ui';
import { useAuthResetHandler } from '../auth/auth-hooks';
import { IconTitleTextButton } from './IconTitleTextButton';
import { UnsyncWallet } from '@/ui/UnsyncWallet';

export function ForgotPasscode() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The sheet is opened and closed through this handle, so its visibility is not React state and
  // showing it needs no render of this screen.
  const sheet = useRef<BottomSheetHandleRef>(null);
  const handleAuthReset = useAuthResetHandler();

  // The page button merely presents the sheet. Cancel dismisses it and leaves all state as it was,
  // while confirm starts the reset without waiting for its promise. Confirm does not dismiss the
  // sheet either, because the handler replaces the navigation history with the welcome screen.
  return (
    <Screen presentation="modal">
      <SafeAreaView edges={['bottom']}>
        <TopBar leftIcon={HeaderIcon.Down} onPressLeftIcon={() => navigation.goBack()} />
        <View style={styles.above} />
        <IconTitleTextButton
          Icon={Icons.ResetPasscode}
          title={t('forgotpasscode.title')}
          text={t('forgotpasscode.text')}
          button={t('button.unsyncwalletandreset')}
          onPress={() => sheet.current?.present()}
          testID="forgot-passcode-button"
        />
        <View style={styles.below} />
      </SafeAreaView>
      <BottomSheetModal ref={sheet}>
        <UnsyncWallet onPressUnsync={() => void handleAuthReset()} onPressCancel={() => sheet.current?.dismiss()} />
      </BottomSheetModal>
    </Screen>
  );
}

/**
 * The free height is split 1 to 3, so 400 points left over put 100 above the block and 300 below
 * it.
 */
const styles = StyleSheet.create({
  above: { flex: 1 },
  below: { flex: 3 },
});
