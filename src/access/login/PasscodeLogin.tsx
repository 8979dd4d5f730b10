// The passcode login: the entry judged against the stored digest, the
// count of wrong entries under the dots, the unlock's progress in the
// message box, and the keyboard brought up once the screen has arrived.
import { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { clearPendingScreenOptions, withScreenConfiguredNavigation } from '@/navigation/delayed-navigation';
import type { LoginStackParamList } from '@/navigation/routes';
import { useRunOnNavigationTransitionEnd } from '@/navigation/screen-hooks';
import { runAfterInteractions } from '@/device-link/scanner/after-interactions';
import { IS_ANDROID_SIDE } from '@/domain/constants';
import { Passcode, type PasscodeHandle } from '../passcode/Passcode';
import { Login } from './Login';
import { wrongPasscodeText } from './login-texts';
import { usePasscodeLogin } from './usePasscodeLogin';

const REFOCUS_DELAY = 100;

/** Which text the message box shows: progress first, then a failed unlock, then the route's message. */
export function loginMessage(
  t: (key: string) => string,
  { progress, unlockFailed, message }: { progress?: number; unlockFailed: boolean; message?: string },
): string | undefined {
  if (progress !== undefined) return t('login.loadingportfoliodata');
  if (unlockFailed) return t('login.unlockfailed');
  return message;
}

function PasscodeLoginScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<{ replace: (name: string, params?: object) => void }>();
  const { params } = useRoute<RouteProp<LoginStackParamList, 'PasscodeLogin'>>();
  const replace = useCallback((name: string) => navigation.replace(name), [navigation]);
  const model = usePasscodeLogin(replace);
  const field = useRef<PasscodeHandle>(null);
  const firstTransitionEnded = useRef(false);
  const cancels = useRef(new Set<() => void>());

  // Android's way (and the web's): once interactions settle, on the next frame, unfocus and refocus so the keypad opens.
  const focusField = useCallback(() => {
    if (!IS_ANDROID_SIDE) {
      field.current?.focusInput();
      return;
    }
    let frame: number | null = null;
    const cancelInteractions = runAfterInteractions(() => {
      frame = requestAnimationFrame(() => {
        frame = null;
        field.current?.blurInput();
        field.current?.focusInput();
      });
    });
    const cancel = () => {
      cancelInteractions();
      if (frame !== null) cancelAnimationFrame(frame);
    };
    cancels.current.add(cancel);
  }, []);

  const endFirstTransition = useCallback(() => {
    if (firstTransitionEnded.current) return;
    firstTransitionEnded.current = true;
    focusField();
  }, [focusField]);
  useRunOnNavigationTransitionEnd(endFirstTransition);

  useFocusEffect(
    useCallback(() => {
      if (!firstTransitionEnded.current) {
        // The web's stack sends no transition end: the first focus stands for it.
        if (Platform.OS === 'web') {
          clearPendingScreenOptions();
          endFirstTransition();
        }
        return undefined;
      }
      const timer = setTimeout(() => {
        if (firstTransitionEnded.current) focusField();
      }, REFOCUS_DELAY);
      return () => clearTimeout(timer);
    }, [endFirstTransition, focusField]),
  );

  useEffect(() => {
    const pending = cancels.current;
    return () => {
      for (const cancel of pending) cancel();
      pending.clear();
    };
  }, []);

  const attempts = model.failedAttempts ?? 0;
  return (
    <Login
      message={loginMessage(t, {
        progress: model.progress,
        unlockFailed: model.unlockFailed,
        message: params?.message,
      })}
      progress={model.progress}
    >
      <View style={styles.entry}>
        <Passcode
          ref={field}
          passcode={model.entry}
          onInput={model.setEntry}
          error={wrongPasscodeText(t, attempts)}
          attempt={attempts}
          testID="login-passcode"
        />
      </View>
    </Login>
  );
}

export const PasscodeLogin = withScreenConfiguredNavigation(PasscodeLoginScreen);

// Logo (40 + 64), title (20 + 36) and this margin put the dots 250 points down; a message box pushes them below it.
const styles = StyleSheet.create({
  entry: { alignSelf: 'stretch', marginTop: 90 },
});
