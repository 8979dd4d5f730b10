// "Welcome": the user is logged in but has no portfolio (every portfolio was
// unsynced, or the login found none). It offers the first sync with the
// device and shows the message it was opened with as a toast.
import { useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { RootStackParamList } from '@/navigation/routes';
import { useBackHandlerToExit } from '@/navigation/screen-hooks';
import { allowsServerUrlSwitch, APP_VERSION, ENV } from '@/domain/constants';
import { QRCommunicationTypes } from '@/domain/enums';
import { translate } from '@/domain/translate';
import type { QrParsedSync } from '@/domain/qr-records';
import { useFreshSyncPortfolio } from '@/device-link/refresh/hooks';
import { useBcQrScanner } from '@/device-link/scanner/useBcQrScanner';
import { useAppSelector } from '@/state/hooks';
import { selectIsListUnreadable } from '@/state/unreadable-slice';
import { ActionBlock, ListItemWrapper, SCREEN_HEIGHT, useToast } from '@/ui';
import { DebugInformation } from '@/ui/DebugInformation';
import { TAVOPreview } from './TAVOPreview';
import { withAppVersion } from './welcome-texts';

/** Where the toast sits: 70 above the bottom edge, plus 4 % of the screen height. */
export const WELCOME_TOAST_BOTTOM = 70 + SCREEN_HEIGHT * 0.04;

type Navigation = { navigate: (name: string, params?: object) => void };

export function WelcomeScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Welcome'>>();
  const toast = useToast();
  const message = params?.message;
  const mode = params?.mode ?? 'default';

  useEffect(() => {
    if (message) toast.show('', { title: message, mode, bottom: WELCOME_TOAST_BOTTOM });
    // Raised again only when the message's text changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [message]);

  useBackHandlerToExit();
  // A stored list that could not be read is no first sync: the screen says so, and its sync restores the list.
  const isListUnreadable = useAppSelector(selectIsListUnreadable);

  const [freshSyncPortfolio] = useFreshSyncPortfolio();
  const onScanSuccess = useCallback(
    (scan: unknown) => void freshSyncPortfolio(scan as QrParsedSync),
    [freshSyncPortfolio],
  );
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
    <TAVOPreview
      title={isListUnreadable ? t('dashboard.unreadable_list_title') : t('start.h1')}
      text={isListUnreadable ? t('dashboard.unreadable_list_text') : withAppVersion(t('start.subtitle'), APP_VERSION)}
      buttonTitle={t('button.import')}
      onPress={openBcQrScanner}
      testID="welcome-screen"
    >
      {allowsServerUrlSwitch() ? (
        <ListItemWrapper
          style={styles.customUrl}
          onPress={() => navigation.navigate('ModalStack', { screen: 'UrlChanger' })}
          testID="welcome-custom-url"
        >
          <ActionBlock label="Custom url" icon="add-road" mode="positive" />
        </ListItemWrapper>
      ) : null}
      {ENV.isShowDebugInfo ? <DebugInformation /> : null}
    </TAVOPreview>
  );
}

const styles = StyleSheet.create({
  customUrl: { marginVertical: 20 },
});
