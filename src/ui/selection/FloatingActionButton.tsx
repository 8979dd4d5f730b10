/*
 * Draws a round button over scrolling content and fades it by scroll position. The caller passes
 * the current offset at each render; it is reduced to a yes or no against the threshold, and only
 * a change of that answer starts a new fade.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AnimatedPressable } from '../AnimatedPressable';
import { Glyph, type GlyphName } from '../icons';
import { theme } from '../theme';

const FADE_DURATION = 300;

export interface FloatingActionButtonProps {
  /** How far the content under it has scrolled. */
  scrollY: number;
  scrollYThreshold?: number;
  onPress?: () => void;
  icon?: GlyphName;
}

/** A round button in the lower right corner that fades in once the user has scrolled down far enough. */
export function FloatingActionButton({ scrollY, scrollYThreshold = 200, onPress, icon }: FloatingActionButtonProps) {
  // The threshold itself counts as reached: with the default, 199 hides the button and 200 shows
  // it. Scrolling from 210 to 250 leaves the answer unchanged, so no fade restarts.
  const shown = scrollY >= scrollYThreshold;
  // Starts invisible, so a button first rendered beyond the threshold fades in as well.
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.value = withTiming(shown ? 1 : 0, { duration: FADE_DURATION });
  }, [opacity, shown]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[styles.position, fade]}>
      <AnimatedPressable
        testID="floating-action-button"
        accessibilityRole="button"
        activeOpacity={0.5}
        onPress={onPress}
      >
        <View style={styles.circle}>
          {icon ? <Glyph name={icon} size={28} color={theme.colors.pureBlack} /> : null}
        </View>
      </AnimatedPressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  position: { position: 'absolute', bottom: 20, right: 20, zIndex: 10, elevation: 10 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: theme.colors.yellowPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
