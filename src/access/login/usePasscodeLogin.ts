// The judgement of the passcode login, apart from its page. An entry is
// judged only once the digest and the stored count of wrong entries are
// loaded, and never while the new count is still being written: typing then
// is dropped, so a kill before the write lands cannot give free tries.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { logEvent } from '@/monitoring';
import { passcodeValidationSelector, type PasscodeValidation } from '@/state/auth-slice';
import { useAppSelector } from '@/state/hooks';
import { selectHasPortfolio } from '@/state/portfolios-selectors';
import type { RootState } from '@/state/root-reducer';
import type { AppStore } from '@/state/store';
import { clearFailedAttempts, loadPasscodeForLogin, type StoredPasscodeState } from '@/storage/login-attempts';
import { unlock } from '@/storage/unlock';
import { useAuthorize, useAuthResetHandler } from '../auth/auth-hooks';
import { WRONG_ENTRY_CLEAR_DELAY } from '../passcode/useConfirmPasscodeInput';
import { useLoginNavigation } from './useLoginNavigation';
import { useWrongPasscodeCount } from './useWrongPasscodeCount';

const LOGIN_DELAY = 200;

export interface PasscodeLoginModel {
  entry: string;
  setEntry: (text: string) => void;
  /** Wrong entries so far, the stored ones included; null until read. */
  failedAttempts: number | null;
  progress?: number;
  /** An unlock after a right passcode failed, or the digest could not be read. */
  unlockFailed: boolean;
  judgement: PasscodeValidation;
}

/**
 * When no digest is stored although start-up said a passcode exists: with
 * a portfolio, or a vault that does not open, the install is reset as after
 * a forgotten passcode, since creating a new passcode over it would let
 * anyone in; without a portfolio the first-run screen follows.
 */
export async function leaveWithoutDigest(
  store: Pick<AppStore, 'getState'>,
  handleAuthReset: () => Promise<void>,
  replace: (name: string) => void,
): Promise<void> {
  let unlocked = true;
  try {
    await unlock();
  } catch {
    unlocked = false;
  }
  if (!unlocked || selectHasPortfolio(store.getState() as RootState)) {
    logEvent('auth.login.digestMissing', 'No passcode digest is stored; the install is reset', 'warn');
    await handleAuthReset();
    return;
  }
  replace('WelcomeGetStarted');
}

export function usePasscodeLogin(replace: (name: string) => void): PasscodeLoginModel {
  const store = useStore<RootState>() as unknown as AppStore;
  const authorize = useAuthorize();
  const handleAuthReset = useAuthResetHandler();
  const { loginNavigation } = useLoginNavigation();

  const [entry, setEntryState] = useState('');
  const attempts = useWrongPasscodeCount();
  const { writing } = attempts;
  const [digest, setDigest] = useState<StoredPasscodeState | 'loading'>('loading');
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const [unlockFailed, setUnlockFailed] = useState(false);
  const mounted = useRef(true);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The entry last acted on: a judgement that comes back after a pause (the count's write) is not a new try.
  const judged = useRef<string | null>(null);

  const loadDigest = useCallback(() => {
    setDigest('loading');
    void loadPasscodeForLogin(store).then((state) => {
      if (!mounted.current) return;
      setDigest(state);
      if (state === 'absent') void leaveWithoutDigest(store, handleAuthReset, replace);
    });
  }, [store, handleAuthReset, replace]);

  useEffect(() => {
    mounted.current = true;
    loadDigest();
    return () => {
      mounted.current = false;
      if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    };
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ready = digest === 'present' && attempts.accepting;
  const validation = useAppSelector((state) => passcodeValidationSelector(state, entry));
  const judgement: PasscodeValidation = ready ? validation : 'pending';

  const setEntry = useCallback(
    (text: string) => {
      // Digits typed while the new count is written are dropped, never judged.
      if (writing) return;
      setEntryState(text);
      // An unreadable digest is read again at the next try.
      if (digest === 'unreadable' && text.length > 0) loadDigest();
    },
    [writing, digest, loadDigest],
  );

  useEffect(() => {
    if (judgement === 'pending' || judged.current === entry) return;
    judged.current = entry;
    if (judgement === 'success') {
      setUnlockFailed(false);
      unlock(setProgress).then(
        () => {
          void clearFailedAttempts();
          authorize();
          loginNavigation(LOGIN_DELAY);
        },
        () => {
          if (!mounted.current) return;
          setProgress(undefined);
          setUnlockFailed(true);
          setEntryState('');
        },
      );
      return;
    }
    attempts.recordWrong();
    clearTimer.current = setTimeout(() => {
      clearTimer.current = null;
      setEntryState('');
    }, WRONG_ENTRY_CLEAR_DELAY);
    // Acts on each change of the judgement only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [judgement]);

  useEffect(() => {
    if (judged.current !== entry) judged.current = null;
  }, [entry]);

  return {
    entry,
    setEntry,
    failedAttempts: attempts.count,
    progress,
    unlockFailed: unlockFailed || digest === 'unreadable',
    judgement,
  };
}
