// The wizard's first sync. Showing it logs the user in; the sync itself runs
// as on "Welcome", and a failed scan ends on the "sync_failed" page, from
// which the user comes back here.
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { QRCommunicationTypes } from '@/domain/enums';
import { translate } from '@/domain/translate';
import type { QrParsedSync } from '@/domain/qr-records';
import { useFreshSyncPortfolio } from '@/device-link/refresh/hooks';
import { useBcQrScanner } from '@/device-link/scanner/useBcQrScanner';
import { setCurrentStep } from '@/state/auth-setup-slice';
import { areBiometricsAvailableSelector, authorize } from '@/state/auth-slice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { theme } from '@/ui';
import { TitleTextIconButton } from '@/ui/TitleTextIconButton';
import { SyncWithTavoPicture } from './SyncPicture';
import { wizardStepCount } from './wizard-rules';

export function SyncWithTavo() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  // A live subscription, unlike the header's single read: a changed offer gives the focus effect
  // below a new callback.
  const biometricsAvailable = useAppSelector(areBiometricsAvailableSelector);

  // There is no cleanup, so going back from this screen leaves the user logged in.
  useEffect(() => {
    dispatch(authorize());
  }, [dispatch]);

  // Set on focus, and again when the phone's offer changes while focused.
  useFocusEffect(
    useCallback(() => {
      // This is the last step, so its number equals the count: 4 without biometrics, 5 with them.
      // The back button depends on it, as step 4 returns to `CreatePasscode` and step 5 to
      // `SetupBiometrics`. If the offer appears after the header fixed its count at 4, step 5
      // still lights all four bars.
      dispatch(setCurrentStep(wizardStepCount(biometricsAvailable)));
    }, [biometricsAvailable, dispatch]),
  );

  const [freshSyncPortfolio] = useFreshSyncPortfolio();
  // The cast checks nothing at run time; it relies on the scanner being opened for `Sync` codes.
  // `void` drops the promise, so the scanner does not wait for the sync.
  const onScanSuccess = useCallback(
    (scan: unknown) => void freshSyncPortfolio(scan as QrParsedSync),
    [freshSyncPortfolio],
  );
  // The message goes through `translate` here, so the result page receives text ready to show.
  const onScanFailed = useCallback(
    (error: Error) =>
      navigation.navigate('ResultModal', { type: 'sync_failed', description: translate(error.message) }),
    [navigation],
  );
  const { openBcQrScanner } = useBcQrScanner({
    type: QRCommunicationTypes.Sync,
    onSuccess: onScanSuccess,
    onError: onScanFailed,
  });

  return (
    <View style={styles.page} testID="sync-with-tavo">
      <TitleTextIconButton
        title={t('onboarding.sync.title')}
        text={t('onboarding.sync.subtext')}
        Icon={SyncWithTavoPicture}
        primaryButtonTitle={t('button.import')}
        onPrimaryButtonPress={openBcQrScanner}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.black },
});
