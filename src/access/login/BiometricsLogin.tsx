// The biometric login: the system prompt opens by itself, at most three
// times; a success unlocks as a right passcode does, anything the user
// chooses against it leads to the passcode login.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import type { LoginStackParamList } from '@/navigation/routes';
import { runAfterInteractions } from '@/device-link/scanner/after-interactions';
import { IS_ANDROID_SIDE } from '@/domain/constants';
import { authenticateWithBiometrics, type BiometricPromptOptions } from '@/platform/biometrics';
import type { RootState } from '@/state/root-reducer';
import type { AppStore } from '@/state/store';
import { clearFailedAttempts, MAX_ATTEMPTS, readFailedAttempts } from '@/storage/login-attempts';
import { unlock } from '@/storage/unlock';
import { resetRootTo, useAuthorize, useAuthResetHandler } from '../auth/auth-hooks';
import { Login } from './Login';
import { leaveWithoutDigest } from './usePasscodeLogin';
import { useLoginNavigation } from './useLoginNavigation';

/**
 * Attempts count from 1, so prompts open for 1, 2 and 3; the fourth pass finds the limit exceeded
 * and goes to the passcode login instead.
 */
export const MAX_PROMPTS = 3;
const PROMPT_DELAY = IS_ANDROID_SIDE ? 250 : 0;

/** The prompt's options: no fallback button, no device PIN, an explicit confirmation of a face. */
export function biometricPromptOptions(promptMessage: string): BiometricPromptOptions {
  return {
    promptMessage,
    cancelLabel: 'Cancel',
    fallbackLabel: '',
    disableDeviceFallback: true,
    requireConfirmation: true,
  };
}

export function BiometricsLogin() {
  const { t } = useTranslation();
  const navigation = useNavigation<{ replace: (name: string, params?: object) => void }>();
  const { params } = useRoute<RouteProp<LoginStackParamList, 'BiometricsLogin'>>();
  const message = params?.message;
  const store = useStore<RootState>() as unknown as AppStore;
  const authorize = useAuthorize();
  const handleAuthReset = useAuthResetHandler();
  const { loginNavigation } = useLoginNavigation();
  const [attempt, setAttempt] = useState(1);
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const [countChecked, setCountChecked] = useState(false);
  // Turned false on unmount, so that a stored count or a prompt's answer arriving after the user
  // has left changes nothing.
  const mounted = useRef(true);

  const toPasscode = useCallback(
    (text: string | undefined) => navigation.replace('PasscodeLogin', { message: text }),
    [navigation],
  );

  useEffect(() => {
    // Set again on each run of the effect, because the ref keeps the false of an earlier cleanup
    // if React runs the effect twice.
    mounted.current = true;
    void readFailedAttempts().then((stored) => {
      if (!mounted.current) return;
      // No prompt may open before this check: at the limit even a right finger or face must not
      // get in, so `countChecked` holds the prompt effect back until the count is read.
      if (stored >= MAX_ATTEMPTS) resetRootTo('ResetPasscode');
      else setCountChecked(true);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const runTry = useCallback(async () => {
    if (attempt > MAX_PROMPTS) {
      toPasscode(message);
      return;
    }
    const result = await authenticateWithBiometrics(biometricPromptOptions(t('login.title')));
    if (!mounted.current) return;
    if (!result.success) {
      // Any other error only raises the attempt number, and that change is what makes the effect
      // below schedule the next prompt.
      if (result.error === 'user_cancel' || result.error === 'user_fallback') toPasscode(message);
      else setAttempt((n) => n + 1);
      return;
    }
    try {
      await unlock(setProgress);
    } catch {
      // The biometric check itself succeeded, so no failed attempt is counted; the passcode login
      // opens with the failure's text.
      if (mounted.current) toPasscode(t('login.unlockfailed'));
      return;
    }
    // Read from the store itself after the unlock, since a value captured at render would predate
    // what the unlock loaded. Without a digest the user is not authorised.
    if (!store.getState().auth.passcode) {
      await leaveWithoutDigest(store, handleAuthReset, (name) => navigation.replace(name));
      return;
    }
    void clearFailedAttempts();
    // Authorising comes before the navigation, because the login stack cannot be removed while the
    // app is locked. Clearing the count is not awaited and delays neither.
    authorize();
    loginNavigation();
  }, [attempt, message, t, toPasscode, store, handleAuthReset, navigation, authorize, loginNavigation]);

  // One try per attempt number: after the delay, once interactions settle. Leaving cancels both.
  useEffect(() => {
    if (!countChecked) return undefined;
    let cancelInteractions: (() => void) | null = null;
    const timer = setTimeout(() => {
      cancelInteractions = runAfterInteractions(() => void runTry());
    }, PROMPT_DELAY);
    // Runs on leaving and before each new attempt. The interactions task exists only once the
    // timer has fired, hence the optional call.
    return () => {
      clearTimeout(timer);
      cancelInteractions?.();
    };
    // A new try is scheduled only when the attempt number changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt, countChecked]);

  // Compared with undefined because a progress of 0 already means that the unlock is under way.
  return <Login message={progress !== undefined ? t('login.loadingportfoliodata') : message} progress={progress} />;
}
