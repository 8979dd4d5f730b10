// An opaque cover whenever the app is not in the foreground, so the app
// switcher shows no balances. On Android outside debug builds the screen
// cannot be captured either.
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';
import { allowScreenCapture, preventScreenCapture } from '@/platform/screen-capture';
import { ENV, IS_ANDROID } from '@/domain/constants';
import { useAppSelector } from '@/state/hooks';
import { useAppState } from '@/ui/hooks/app-state-hooks';
import { theme } from '@/ui/theme';

export const SCREEN_CAPTURE_KEY = 'privacy';

export function PrivacyOverlay() {
  const { state } = useAppState();
  const enabled = useAppSelector((root) => root.settings.privacyOverlayEnabled);

  useEffect(() => {
    if (!IS_ANDROID || ENV.isShowDebugInfo) return undefined;
    void preventScreenCapture(SCREEN_CAPTURE_KEY);
    return () => void allowScreenCapture(SCREEN_CAPTURE_KEY);
  }, []);

  if (state === 'active' || !enabled) return null;
  const cover = <View pointerEvents="none" style={styles.cover} testID="privacy-overlay" />;
  return Platform.OS === 'ios' ? <FullWindowOverlay>{cover}</FullWindowOverlay> : cover;
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.pureBlack },
});
