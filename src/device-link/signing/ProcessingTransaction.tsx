// The layer over a verify screen while its broadcast runs. While it is shown
// the screen cannot be left: back gestures, the back button and navigations
// that would remove the screen are refused.
import { useEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';
import { usePreventRemove } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { now } from '@/domain/clock';
import { SCREEN_WIDTH, Text, theme } from '@/ui';
import { withBlinking } from './withBlinking';

const BlinkingText = withBlinking(Text);

/** Whole seconds since the overlay came up, counted each second. */
function useElapsedSeconds(enabled: boolean): number {
  const [started] = useState(now);
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    if (!enabled) return undefined;
    const timer = setInterval(() => setSeconds(Math.floor((now() - started) / 1000)), 1000);
    return () => clearInterval(timer);
  }, [enabled, started]);
  return seconds;
}

export function ProcessingTransaction({ showElapsed }: { showElapsed: boolean }) {
  const { t } = useTranslation();
  const seconds = useElapsedSeconds(showElapsed);
  usePreventRemove(true, () => undefined);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  const side = SCREEN_WIDTH * 0.6;
  return (
    <Animated.View entering={FadeIn} exiting={FadeOut} style={styles.layer} testID="processing-transaction">
      <View style={[styles.animation, { width: side, height: side }]}>
        <ActivityIndicator size="large" color={theme.colors.yellowPrimary} />
      </View>
      <BlinkingText size="m" align="center">
        {showElapsed ? t('send.confirming', { seconds }) : t('send.processing')}
      </BlinkingText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: theme.colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: { alignItems: 'center', justifyContent: 'center', marginTop: -50 },
});
