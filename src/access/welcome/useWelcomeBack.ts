// The logic of "WelcomeBack", apart from its page. The screen opens the
// protected storage as soon as it is up and shows the progress of moving an
// older install's keychain data into the vault. Start-up chose this screen
// from the boot flags, a plain key-value entry that anyone could flip, so the
// screen's first successful unlock decides where it may lead: passcode
// creation only for an older install whose data this unlock moved and that
// has no digest; otherwise the passcode login, which judges a missing digest
// itself. The decision holds for the whole visit: a digest that the set-up
// sets later does not change it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { passcodeSelector } from '@/state/auth-slice';
import type { RootState } from '@/state/root-reducer';
import { unlock, unlockOutcome } from '@/storage/unlock';

export interface WelcomeBackNavigation {
  navigate(name: string, params?: object): void;
  replace(name: string, params?: object): void;
}

export interface WelcomeBackModel {
  /** The migration's progress from 0 to 1 while the first unlock reports one. */
  progress?: number;
  isLoading: boolean;
  unlockFailed: boolean;
  onSetupPasscode: () => void;
}

type Decision = 'createPasscode' | 'login';

export function useWelcomeBack(navigation: WelcomeBackNavigation): WelcomeBackModel {
  const store = useStore<RootState>();
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const [isLoading, setLoading] = useState(false);
  const [unlockFailed, setUnlockFailed] = useState(false);
  const mounted = useRef(true);
  const busy = useRef(false);
  const decision = useRef<Decision | null>(null);

  /** Taken once, at the visit's first successful unlock. */
  const decide = useCallback((): Decision => {
    if (decision.current) return decision.current;
    const hasDigest = passcodeSelector(store.getState()) !== '';
    const movedLegacyData = unlockOutcome()?.movedLegacyData === true;
    const next: Decision = !hasDigest && movedLegacyData ? 'createPasscode' : 'login';
    decision.current = next;
    if (next === 'login') navigation.replace('LoginStack', { screen: 'PasscodeLogin', params: {} });
    return next;
  }, [navigation, store]);

  useEffect(() => {
    mounted.current = true;
    unlock((fraction) => {
      if (mounted.current) setProgress(fraction);
    }, store).then(
      () => {
        if (!mounted.current) return;
        setProgress(undefined);
        decide();
      },
      // A failure here shows nothing: the button tries again.
      () => {
        if (mounted.current) setProgress(undefined);
      },
    );
    return () => {
      mounted.current = false;
    };
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSetupPasscode = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    setUnlockFailed(false);
    unlock(undefined, store).then(
      () => {
        busy.current = false;
        if (!mounted.current) return;
        setLoading(false);
        if (decide() === 'createPasscode') navigation.navigate('AuthSetupStack', { screen: 'CreatePasscode' });
      },
      () => {
        busy.current = false;
        if (!mounted.current) return;
        setUnlockFailed(true);
        setLoading(false);
      },
    );
  }, [decide, navigation, store]);

  return { progress, isLoading, unlockFailed, onSetupPasscode };
}
