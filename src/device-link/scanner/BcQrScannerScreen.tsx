// The scanner route: reads device QR codes through the camera and hands the
// outcome to the opening screen once this one is gone.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { StackActions, useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { usePermissions } from '@/navigation/permissions';
import { ENV } from '@/domain/constants';
import { QRCommunicationTypes } from '@/domain/enums';
import { openBrowser } from '@/domain/helpers';
import { canOpenUrl, openSettings } from '@/platform/browser';
import { withProfiler } from '@/platform/crash-report';
import { HeaderIcon, IconButton, Icons, Screen, TextButton, theme, TopBar, useIsForeground } from '@/ui';
import { EmptyState } from '@/ui/placeholders/EmptyState';
import { ExpirationTimer } from '@/ui/placeholders/timers';

import { runAfterInteractions } from './after-interactions';
import { QrCodeScanner } from './QrCodeScanner';
import { ScanSession } from './scan-session';
import type { BcQrScannerParams, DebugWallet, ReadCode } from './types';

// Debug and beta builds offer the developer wallets on the sync scanner. The
// build-time constant lets release bundles leave the menu out altogether.
/* eslint-disable @typescript-eslint/no-require-imports */
const developerWallets =
  process.env.EXPO_PUBLIC_ENV_NAME === 'debug' || process.env.EXPO_PUBLIC_ENV_NAME === 'beta'
    ? {
        Menu: (require('./DeveloperWalletMenu') as typeof import('./DeveloperWalletMenu')).DeveloperWalletMenu,
        wallets: (require('./debug-wallets') as typeof import('./debug-wallets')).getDebugWallets,
      }
    : null;
/* eslint-enable @typescript-eslint/no-require-imports */

type ScannerRoute = RouteProp<{ BcQrScannerScreen: BcQrScannerParams }, 'BcQrScannerScreen'>;

/**
 * Only the sync and sign modes have a help page; the scan mode has no key here, so the screen must
 * rule it out before it looks a page up.
 */
const HELP_PAGES = { sync: 'HowToSyncHelp', sign: 'HowToSignHelp' } as const;

/**
 * Brings both accepted forms of the expiry to epoch milliseconds. An absent expiry stays
 * undefined, which later means that no timer is drawn; a numeric 0 is passed on as a real expiry.
 */
function expiryMillis(expiry: BcQrScannerParams['expiryTimestamp']): number | undefined {
  if (expiry === undefined) return undefined;
  return expiry instanceof Date ? expiry.getTime() : expiry;
}

function ScannerScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Opened without params (a bare link or a test), the screen scans in sync mode with no callbacks.
  const params = useRoute<ScannerRoute>().params ?? ({} as ScannerRoute['params']);
  // The session is built once but asks for params later, so it reads them through this ref.
  // Assigning on every render lets it see the current callbacks and mode instead of those of the
  // first render.
  const latestParams = useRef(params);
  latestParams.current = params;
  const isFocused = useIsFocused();
  const isForeground = useIsForeground();
  const { hasCameraPermission, requestCameraPermission } = usePermissions();
  // Tells "still asking" from "asked and refused": without permission the screen shows a spinner
  // while this is false and the settings hint once it is true.
  const [permissionAsked, setPermissionAsked] = useState(false);
  const [progress, setProgress] = useState(0);
  const [showDeveloperMenu, setShowDeveloperMenu] = useState(false);
  // Carries the caller's callback from closeThen to the unmount cleanup. It is a ref because the
  // cleanup must see the value set last, and setting it needs no render.
  const afterClose = useRef<(() => void) | null>(null);
  // Goes to ExpirationTimer as suppressExpireRef. Both close paths set it before they navigate, so
  // it already reads true while the screen is on its way out.
  const doneRef = useRef(false);

  // The lazy initialiser makes one session for each mounted screen, and the setter is left out
  // because the session is never replaced. The effects and callbacks below depend on that stable
  // identity.
  const [session] = useState(
    () =>
      new ScanSession({
        params: () => latestParams.current,
        setProgress,
        close: () => {
          doneRef.current = true;
          navigation.goBack();
        },
        // With a screen to go back to, the callback is parked first and then run by the unmount
        // cleanup. The parking must come before goBack, or the cleanup could find nothing to run.
        closeThen: (callback) => {
          doneRef.current = true;
          if (navigation.canGoBack()) {
            afterClose.current = callback;
            navigation.goBack();
          } else {
            // With nothing to go back to, this screen would not unmount and the cleanup would not
            // fire, so the callback is scheduled directly.
            runAfterInteractions(callback);
          }
        },
        canOpenUrl,
        openBrowser: (url) => openBrowser(url),
      }),
  );

  // The caller hears of the outcome once the screen is gone.
  useEffect(
    () => () => {
      // The session is disposed of before the parked callback is scheduled, so the caller's code
      // starts after the scanner has been shut down.
      session.dispose();
      const callback = afterClose.current;
      // Clearing the ref before scheduling means that a callback is handed over once at most.
      afterClose.current = null;
      if (callback) runAfterInteractions(callback);
    },
    [session],
  );

  // Reading follows the permission: once it is granted, a rerun of this effect starts the session,
  // and its cleanup stops it on unmount or when the permission is lost. Without permission the
  // effect asks for it instead.
  useEffect(() => {
    if (hasCameraPermission) {
      session.startReading();
      return () => session.stopReading();
    }
    // The request may settle after the effect was cleaned up; the flag keeps a late answer from
    // setting state for a run that is over.
    let live = true;
    // A rejected request is turned into a normal result, so the screen leaves the spinner whether
    // the request succeeds or fails.
    requestCameraPermission()
      .catch(() => undefined)
      .then(() => {
        if (live) setPermissionAsked(true);
      });
    return () => {
      live = false;
    };
  }, [hasCameraPermission, requestCameraPermission, session]);

  const onRead = useCallback((code: ReadCode) => void session.handleCode(code), [session]);
  const close = useCallback(() => session.closeQuietly(), [session]);

  const onOpenSettings = useCallback(() => {
    // The scanner closes once the settings have opened. If opening them fails, the error is
    // swallowed and the screen stays, so the user can try again.
    openSettings().then(close, () => undefined);
  }, [close]);

  const onDeveloperChoice = useCallback(
    (wallet: DebugWallet, content: unknown) => {
      setShowDeveloperMenu(false);
      // A legacy wallet's content skips the code handling and is delivered as the finished result.
      // Content of other types is turned into a string and takes the same path as a code read by
      // the camera.
      if (wallet.type === 'legacy') session.deliverSuccess(content);
      else void session.handleCode({ type: 'QR_CODE', data: String(content) });
    },
    [session],
  );

  const mode = params.mode ?? 'sync';
  // Undefined in scan mode, which removes both the info icon and its press handler.
  const helpPage = mode === 'scan' ? undefined : HELP_PAGES[mode];
  const expiry = expiryMillis(params.expiryTimestamp);
  // Three conditions must hold: the menu was bundled in this build, the debug display is switched
  // on, and the request is a sync.
  const showDeveloperButton =
    developerWallets !== null && ENV.isShowDebugInfo && params.type === QRCommunicationTypes.Sync;

  let cameraArea;
  // Permission is tested first, so a grant that arrives after a refusal replaces the settings hint
  // with the camera.
  if (hasCameraPermission) {
    // The camera runs only while this screen is focused and the app is in the foreground; another
    // screen pushed on top, such as the help page, pauses it without unmounting the session.
    cameraArea = <QrCodeScanner progress={progress} onRead={onRead} active={isFocused && isForeground} />;
  } else if (!permissionAsked) {
    cameraArea = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={theme.colors.pureWhite} testID="camera-permission-pending" />
      </View>
    );
  } else {
    cameraArea = (
      <View style={styles.centred} testID="camera-permission-denied">
        <EmptyState
          title={t('sign.camera_access')}
          description={t('sign.camera_text')}
          Icon={Icons.NoCameraPermission}
        />
        <TextButton
          title={t('button.opensettings')}
          onPress={onOpenSettings}
          style={styles.settingsButton}
          testID="open-settings"
        />
      </View>
    );
  }

  return (
    <Screen presentation="modal">
      <View style={styles.fill} testID="bc-qr-scanner">
        <TopBar
          leftIcon={HeaderIcon.Down}
          onPressLeftIcon={close}
          title={params.title ? params.title : t('sync.title')}
          rightIcon={helpPage ? HeaderIcon.Info : null}
          onPressRightIcon={
            helpPage ? () => navigation.dispatch(StackActions.push('ModalStack', { screen: helpPage })) : undefined
          }
        />
        <View style={styles.fill}>
          {cameraArea}
          {showDeveloperButton ? (
            <IconButton
              icon="developer-mode"
              onPress={() => setShowDeveloperMenu((shown) => !shown)}
              style={styles.developerButton}
              testID="developer-wallets-button"
            />
          ) : null}
          {expiry !== undefined ? (
            <View style={styles.timer}>
              <ExpirationTimer
                expiryTimestamp={expiry}
                onExpire={close}
                suppressExpireRef={doneRef}
                containerStyle={styles.timerBox}
                textStyle={styles.timerText}
              />
            </View>
          ) : null}
        </View>
        {showDeveloperMenu && developerWallets ? (
          <developerWallets.Menu
            wallets={developerWallets.wallets()}
            onChoose={onDeveloperChoice}
            onCancel={() => setShowDeveloperMenu(false)}
          />
        ) : null}
      </View>
    </Screen>
  );
}

/** The scanner screen, its renders profiled by the crash-report service. */
export const BcQrScannerScreen = withProfiler(ScannerScreen, 'BcQrScannerScreen');

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  settingsButton: { marginTop: 30, alignSelf: 'stretch' },
  developerButton: { position: 'absolute', top: 10, right: 10, padding: 10 },
  timer: { position: 'absolute', right: 20, bottom: 20 },
  timerBox: { backgroundColor: theme.colors.pureWhite },
  timerText: { color: theme.colors.black },
});
