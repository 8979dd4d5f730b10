// The wizard's offer of face or fingerprint unlock. What the phone offers and
// whether a portfolio exists are taken as the screen first saw them.
import { useCallback, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { requestFaceIdPermission } from '@/navigation/permissions';
import { logEvent } from '@/monitoring';
import { setCurrentStep } from '@/state/auth-setup-slice';
import { setState } from '@/state/auth-slice';
import { useAppDispatch } from '@/state/hooks';
import { selectHasPortfolio } from '@/state/portfolios-selectors';
import type { RootState } from '@/state/root-reducer';
import { StyleSheet, View } from 'react-native';
import { Icons, Screen, type Drawing } from '@/ui';
import { TitleTextIconButton } from '@/ui/TitleTextIconButton';
import { biometricsVariant, nextAfterBiometrics, WIZARD_STEP, type BiometricsVariant } from './wizard-rules';

/**
 * `title`, `text` and `button` are translation keys. `path` tells `enable` which way to go:
 * `Biometrics` takes the face path because it includes Face ID, which needs the permission
 * request.
 */
const VARIANTS: Record<
  BiometricsVariant,
  { Icon: Drawing; title: string; text: string; button: string; path: 'face' | 'fingerprint' }
> = {
  Biometrics: {
    Icon: Icons.Biometric,
    title: 'onboarding.biometric.title',
    text: 'onboarding.biometric.subtext',
    button: 'button.enablebiometricauthentication',
    path: 'face',
  },
  FaceID: {
    Icon: Icons.FaceID,
    title: 'onboarding.faceid.title',
    text: 'onboarding.faceid.subtext',
    button: 'button.enablefaceid',
    path: 'face',
  },
  TouchID: {
    Icon: Icons.TouchID,
    title: 'onboarding.touchid.title',
    text: 'onboarding.touchid.subtext',
    button: 'button.enabletouchid',
    path: 'fingerprint',
  },
};

export function SetupBiometrics() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<{ navigate: (name: 'SetupAllSet' | 'SyncWithTavo') => void }>();
  // The initialiser runs once per mount, so a later change of the offer swaps neither the drawing
  // nor the button's effect while the user is reading.
  const [seen] = useState(() => {
    const state = store.getState();
    return {
      isFaceIdAvailable: state.auth.isFaceIdAvailable,
      isTouchIdAvailable: state.auth.isTouchIdAvailable,
      hasPortfolio: selectHasPortfolio(state),
    };
  });

  // Runs on focus, not on mount: this screen stays mounted below the next one, and coming back
  // must set its step again or the header would keep the later one. The callback has to be stable,
  // since a new one runs the effect again.
  useFocusEffect(
    useCallback(() => {
      dispatch(setCurrentStep(WIZARD_STEP.SetupBiometrics));
    }, [dispatch]),
  );

  // Both buttons end here, so refusing and enabling lead to the same next screen.
  const goOn = useCallback(() => navigation.navigate(nextAfterBiometrics(seen.hasPortfolio)), [navigation, seen]);

  const variant = biometricsVariant(seen.isFaceIdAvailable, seen.isTouchIdAvailable);
  const config = variant ? VARIANTS[variant] : null;

  const enable = useCallback(() => {
    // Only the fingerprint flag is written here; `hasFaceId` is left to the permission request.
    if (config?.path === 'face') {
      dispatch(setState({ hasTouchId: seen.isTouchIdAvailable }));
      // Not awaited, so the wizard moves on before the answer is in. The catch turns a rejection
      // into a log entry.
      requestFaceIdPermission(dispatch).catch((error: unknown) =>
        logEvent('setup.faceId.permissionFailed', error, 'warn'),
      );
    } else {
      // No permission is asked on this path. For `TouchID` this stores `hasFaceId` false and
      // `hasTouchId` true.
      dispatch(setState({ hasFaceId: seen.isFaceIdAvailable, hasTouchId: seen.isTouchIdAvailable }));
    }
    goOn();
  }, [config, dispatch, goOn, seen]);

  // Must stay below the hooks, which React needs in the same order on every render.
  if (!config) return null;
  return (
    <Screen>
      <View style={styles.page} testID="setup-biometrics">
        <TitleTextIconButton
          title={t(config.title)}
          text={t(config.text)}
          Icon={config.Icon}
          primaryButtonTitle={t(config.button)}
          onPrimaryButtonPress={enable}
          secondaryButtonTitle={t('button.notnow')}
          onSecondaryButtonPress={goOn}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
