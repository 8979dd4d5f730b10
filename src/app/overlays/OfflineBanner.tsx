// A red strip at the bottom while the network is reported offline. It waits
// until a known status has held for 100 ms, so a start-up blip shows nothing.
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { FadeOut, SlideInDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { layout300 } from '@/domain/constants';
import { useNetworkConnected } from '@/ui/hooks/useNetworkConnected';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export const OFFLINE_SETTLE_MS = 100;

export function OfflineBanner() {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  const connected = useNetworkConnected();
  const [starting, setStarting] = useState(true);

  useEffect(() => {
    // An unknown status (null) starts no timer, so the wait begins with the first real answer.
    // Once starting is false it stays so for this mount, and later changes show without delay.
    if (!starting || connected === null) return undefined;
    const timer = setTimeout(() => setStarting(false), OFFLINE_SETTLE_MS);
    // A status change within the wait cancels the old timer and starts a full one: offline at 0
    // ms, online at 80 and offline at 160 gives a banner at 260.
    return () => clearTimeout(timer);
  }, [connected, starting]);

  // The strict comparison keeps null hidden too, so a status that becomes unknown again also
  // removes the banner.
  if (starting || connected !== false) return null;
  return (
    <Animated.View
      pointerEvents="none"
      entering={SlideInDown}
      exiting={FadeOut}
      layout={layout300}
      style={[styles.banner, { bottom }]}
      testID="offline-banner"
    >
      <Text size="xs" color="black" align="center">
        {t('error.check_connection')}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingVertical: 4,
    paddingHorizontal: 16,
    backgroundColor: theme.colors.red,
  },
});
