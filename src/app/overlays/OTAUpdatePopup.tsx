// Offers an over-the-air update once the user is logged in. "Later" puts it
// away for the rest of the process, whatever the update service reports next.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';
import Animated, { FadeIn, FadeOut, ZoomIn, ZoomOut } from 'react-native-reanimated';
import { useTranslation } from 'react-i18next';
import { fetchUpdate, reloadApp, useOtaUpdateState } from '@/platform/updates';
import { useAppSelector } from '@/state/hooks';
import { isAuthorizedSelector } from '@/state/auth-slice';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { theme } from '@/ui/theme';

const POPUP_ANIMATION_MS = 200;

// Lives as long as the process: a remounted app tree does not offer it again.
let dismissedThisRun = false;

/** Forgets a "later" (tests start each case in a fresh run). */
export function resetOtaPopupForTests(): void {
  // Clears only the module flag. A popup that is already mounted keeps its own dismissed state,
  // because the flag is read at mount alone, so call this before rendering.
  dismissedThisRun = false;
}

export function OTAUpdatePopup() {
  const { t } = useTranslation();
  const { isUpdateAvailable, isDownloading } = useOtaUpdateState();
  const isAuthorized = useAppSelector(isAuthorizedSelector);
  const [visible, setVisible] = useState(false);
  // The flag seeds this state on the first render only. A tree mounted after a "later" therefore
  // starts dismissed, while within one mount the state set by later() does the work.
  const [dismissed, setDismissed] = useState(dismissedThisRun);

  useEffect(() => {
    // This effect only ever opens the popup. A logout or a withdrawn update reruns it without
    // closing anything, so an open popup goes away through later() or a reload.
    if (isUpdateAvailable && isAuthorized && !dismissed) setVisible(true);
  }, [isUpdateAvailable, isAuthorized, dismissed]);

  // The hooks stay above this return, since React needs the same hooks in the same order on hidden
  // and visible renders.
  if (!visible) return null;

  const update = async () => {
    try {
      const { isNew } = await fetchUpdate();
      // Without a new bundle there is nothing to restart into, so the popup simply stays open.
      // Awaiting here keeps a rejected reload inside the try, which matters because onPress
      // discards the promise.
      if (isNew) await reloadApp();
    } catch {
      // The popup stays; the user may try again.
    }
  };
  const later = () => {
    // Both writes are needed: the flag covers later mounts, and the state covers this one, where
    // the effect would otherwise reopen the popup when isUpdateAvailable goes false and then true
    // again.
    dismissedThisRun = true;
    setDismissed(true);
    setVisible(false);
  };

  const popup = (
    <View style={styles.layer} testID="ota-update-popup">
      <Animated.View
        entering={FadeIn.duration(POPUP_ANIMATION_MS)}
        exiting={FadeOut.duration(POPUP_ANIMATION_MS)}
        style={styles.backdrop}
        onStartShouldSetResponder={() => true}
      />
      <Animated.View
        entering={ZoomIn.duration(POPUP_ANIMATION_MS)}
        exiting={ZoomOut.duration(POPUP_ANIMATION_MS)}
        style={styles.box}
      >
        <Text size="h2" color="white" align="center">
          {t('update.new_version_available')}
        </Text>
        <Text color="grey" align="center" style={styles.description}>
          {t('update.ota_description')}
        </Text>
        {isDownloading ? (
          <View style={styles.downloading} testID="ota-update-downloading">
            <ActivityIndicator size="small" color={theme.colors.yellowPrimary} />
            <Text color="grey">{t('update.downloading')}</Text>
          </View>
        ) : null}
        <TextButton
          title={t('button.update')}
          mode={isDownloading ? 'disabled' : 'primary'}
          isLoading={isDownloading}
          onPress={() => void update()}
          testID="ota-update-button"
        />
        <TextButton title={t('button.later')} mode="secondary" onPress={later} testID="ota-later-button" />
      </Animated.View>
    </View>
  );
  // On iOS a native modal screen is drawn above ordinary views, so the popup needs the full-window
  // overlay to stay on top.
  return Platform.OS === 'ios' ? <FullWindowOverlay>{popup}</FullWindowOverlay> : popup;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  box: { width: '100%', gap: 16, padding: 24, borderRadius: 16, backgroundColor: theme.colors.darkBlue },
  description: { marginBottom: 8 },
  downloading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
