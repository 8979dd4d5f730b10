// The waiting screen of a first sync: a looping animation and a line of
// text, no controls. The fresh sync leaves it by resetting the navigation
// (success) or by going back (failure).
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Screen, Text, theme } from '@/ui';

const SIZE = 90;

function LoadingRing() {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View testID="cold-sync-animation" style={[styles.ring, { transform: [{ rotate }] }]} />;
}

export function ColdSyncModal() {
  const { t } = useTranslation();
  return (
    <Screen>
      <View style={styles.column} testID="cold-sync-modal">
        <LoadingRing />
        <Text color="grey" align="center" style={styles.text}>
          {t('sync.loading_message')}
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 200 },
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 6,
    borderColor: theme.colors.greyWithOpacity12,
    borderTopColor: theme.colors.yellowPrimary,
  },
  text: { marginTop: 24 },
});
