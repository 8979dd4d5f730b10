// The page both login screens share: logo, greeting, a message box for the
// route's message or the unlock's progress, the screen's own entry, and the
// way out for a user who forgot the passcode.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { IS_ANDROID_SIDE } from '@/domain/constants';
import { dismissKeyboard } from '@/platform/keyboard';
import { Icons, ProgressBar, Screen, Text, theme } from '@/ui';

export interface LoginProps {
  /**
   * Without a message, or with an empty one, neither the box nor the progress bar is shown, even
   * when a progress is given.
   */
  message?: string;
  /** Fraction from 0 to 1; shown with the message when given. */
  progress?: number;
  /**
   * The passcode login puts its dots here; the biometric login passes nothing, as the system draws
   * its prompt.
   */
  children?: ReactNode;
}

/**
 * The passcode login's layout counts on this height: 40 + 64 for the logo, 20 + 36 for the title
 * and its own margin of 90 put the dots at 250. Changing it moves them.
 */
const LOGO_SIZE = 64;

/** The message box's text: with a progress, the message, a blank and the whole percentage. */
export function loginMessageText(message: string, progress?: number): string {
  // A progress of 0 still adds "0%", since only undefined means none; 0.456 gives "46%".
  return progress === undefined ? message : `${message} ${Math.round(progress * 100)}%`;
}

export function Login({ message, progress, children }: LoginProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  const forgotPasscode = () => {
    // The passcode entry usually has the keypad open, so it is put away before the modal comes up.
    dismissKeyboard();
    // The modal opens over the login rather than replacing it, so going back returns to the same
    // entry.
    navigation.navigate('ModalStack', { screen: 'ForgotPasscode' });
  };
  return (
    <Screen>
      <KeyboardAvoidingView
        behavior={IS_ANDROID_SIDE ? undefined : 'padding'}
        style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        testID="login-screen"
      >
        <View style={styles.logo}>
          <Icons.Logo width={LOGO_SIZE} height={LOGO_SIZE} />
        </View>
        <Text size="h1" fontFamily="semiBoldHead" align="center" style={styles.title}>
          {t('login.title')}
        </Text>
        {message ? (
          <View style={styles.messageBox} testID="login-message">
            <Text size="s" color="grey" align="center">
              {loginMessageText(message, progress)}
            </Text>
          </View>
        ) : null}
        {message && progress !== undefined ? (
          <View style={styles.progress} testID="login-progress">
            <ProgressBar progress={progress} />
          </View>
        ) : null}
        <View style={styles.children}>{children}</View>
        <Pressable
          onPress={forgotPasscode}
          style={styles.forgot}
          testID="login-forgot-passcode"
          accessibilityRole="link"
        >
          <Text size="s" color="blue" align="center">
            {t('login.forgotpasscode')}
          </Text>
        </Pressable>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * The children take all the height left over, which keeps the forgotten-passcode link at the
 * bottom of the page. The message box and the bar stand in the normal flow and push the children
 * down when they appear.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.black },
  logo: { marginTop: 40, alignItems: 'center' },
  title: { marginTop: 20 },
  messageBox: {
    marginTop: 20,
    marginHorizontal: 20,
    padding: 12,
    borderRadius: 12,
    backgroundColor: theme.colors.greyWithOpacity12,
  },
  progress: { marginTop: 12, marginHorizontal: 20 },
  children: { flex: 1, alignItems: 'center' },
  forgot: { margin: 24 },
});
