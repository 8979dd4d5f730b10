// The status pill over the list while a refresh round runs. When the round
// ends the phone ticks, the text shrinks away and a check stretches in; the
// pill leaves 1000 ms later (its fade-out starts 700 ms after that), so a
// round that starts again soon keeps it up.
import { memo, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut, StretchInX, StretchOutX } from 'react-native-reanimated';
import { Glyph, Text, hapticFeedback, theme } from '@/ui';

export const PILL_HIDE_DELAY = 1000;

const LAYER_IN = FadeIn.duration(300);
const LAYER_OUT = FadeOut.delay(700).duration(300);
const TEXT_OUT = StretchOutX.duration(150).easing(Easing.in(Easing.ease));
const CHECK_IN = StretchInX.delay(150).duration(150).easing(Easing.out(Easing.ease));

export interface AnimatedPillProps {
  refreshing: boolean;
  title: string;
}

function AnimatedPillView({ refreshing, title }: AnimatedPillProps) {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    if (!refreshing) hapticFeedback();
    const timer = setTimeout(() => setVisible(refreshing), refreshing ? 0 : PILL_HIDE_DELAY);
    return () => clearTimeout(timer);
  }, [refreshing]);

  if (!visible) return null;
  return (
    <Animated.View
      entering={LAYER_IN}
      exiting={LAYER_OUT}
      style={styles.layer}
      pointerEvents="none"
      testID="refresh-pill"
    >
      {refreshing ? (
        <Animated.View exiting={TEXT_OUT} style={styles.box}>
          <Text size="xs" align="center" testID="refresh-pill-title">
            {title}
          </Text>
        </Animated.View>
      ) : (
        <Animated.View entering={CHECK_IN} style={styles.check} testID="refresh-pill-done">
          <Glyph name="done" size={24} color={theme.colors.black} />
        </Animated.View>
      )}
    </Animated.View>
  );
}

export const AnimatedPill = memo(AnimatedPillView);

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 45, alignItems: 'center' },
  box: {
    backgroundColor: theme.colors.black,
    borderRadius: 20,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: theme.colors.grey,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  check: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: theme.colors.greenPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
