// The wizard's repeat step: the entry is judged against the digest the
// creation step holds. A match stores the digest (after any reset still
// running, which would otherwise blank it) and moves on after 400 ms; with
// nothing held the screen returns to the creation step.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { withDelayedNavigation } from '@/navigation/delayed-navigation';
import { logEvent } from '@/monitoring';
import { setCurrentStep } from '@/state/auth-setup-slice';
import { areBiometricsAvailableSelector, setPasscode } from '@/state/auth-slice';
import { useAppDispatch } from '@/state/hooks';
import { selectHasPortfolio } from '@/state/portfolios-selectors';
import type { RootState } from '@/state/root-reducer';
import type { AppDispatch } from '@/state/store';
import { runningAuthReset } from '../auth/auth-reset';
import { newPasscodeHolder } from '../passcode/new-passcode-holder';
import { Passcode } from '../passcode/Passcode';
import { SetupPasscode } from '../passcode/SetupPasscode';
import { useConfirmPasscodeInput } from '../passcode/useConfirmPasscodeInput';
import { nextAfterConfirm, WIZARD_STEP, type AfterConfirm } from './wizard-rules';

/**
 * What a match does, in order: read whether a coin exists, store the digest
 * (once a running reset has settled), then choose the next screen.
 */
export async function storeConfirmedPasscode(
  digest: string,
  getState: () => RootState,
  dispatch: AppDispatch,
): Promise<AfterConfirm> {
  const hasCoin = Object.keys(getState().coins).length > 0;
  const reset = runningAuthReset();
  if (reset) await reset;
  dispatch(setPasscode(digest));
  const state = getState();
  return nextAfterConfirm({
    biometricsAvailable: areBiometricsAvailableSelector(state),
    hasPortfolio: selectHasPortfolio(state),
    hasCoin,
  });
}

interface WizardNavigation {
  navigate: (name: AfterConfirm) => void;
  popTo: (name: 'CreatePasscode') => void;
}

export function ConfirmPassword() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<WizardNavigation>();
  const [expected] = useState(() => newPasscodeHolder.digest());

  useFocusEffect(
    useCallback(() => {
      dispatch(setCurrentStep(WIZARD_STEP.ConfirmPasscode));
    }, [dispatch]),
  );

  useEffect(() => {
    if (expected === null) navigation.popTo('CreatePasscode');
    return () => newPasscodeHolder.clear();
  }, [expected, navigation]);

  const matched = useRef(false);
  const onSuccess = useCallback(() => {
    if (matched.current || expected === null) return;
    matched.current = true;
    newPasscodeHolder.clear();
    storeConfirmedPasscode(expected, store.getState, dispatch).then(
      (next) => withDelayedNavigation(() => navigation.navigate(next)),
      (error: unknown) => logEvent('setup.passcode.storeFailed', error, 'error'),
    );
  }, [dispatch, expected, navigation, store]);

  const { confirmPasscode, setConfirmPasscode, error } = useConfirmPasscodeInput(expected ?? '', {
    errorMessage: t('error.passcodematch'),
    onSuccess,
  });

  return (
    <SetupPasscode title={t('onboarding.confirmpasscode.title')} text={t('onboarding.confirmpasscode.subtext')}>
      <Passcode
        autoFocus
        passcode={confirmPasscode}
        onInput={setConfirmPasscode}
        error={error}
        attempt={error ? 1 : 0}
        testID="confirm-passcode"
      />
    </SetupPasscode>
  );
}
