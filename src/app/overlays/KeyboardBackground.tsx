// A black strip that grows behind the software keyboard while it is up, so
// no screen content flashes between the keyboard and the screen's bottom.
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { IS_ANDROID_SIDE } from '@/domain/constants';
import { addKeyboardListener } from '@/platform/keyboard';
import { theme } from '@/ui/theme';

export const KEYBOARD_STRIP_DURATION = 500;
const easing = Easing.bezier(0.5, 0.01, 0, 1);

// Android reports no will-show or will-hide; its did-events are the nearest (the web takes Android's side).
const SHOW_EVENT = IS_ANDROID_SIDE ? 'keyboardDidShow' : 'keyboardWillShow';
const HIDE_EVENT = IS_ANDROID_SIDE ? 'keyboardDidHide' : 'keyboardWillHide';

export function KeyboardBackground() {
  const [visible, setVisible] = useState(false);
  const height = useSharedValue(0);

  useEffect(() => {
    const offShow = addKeyboardListener(SHOW_EVENT, ({ height: target }) => {
      setVisible(true);
      height.value = withTiming(target, { duration: KEYBOARD_STRIP_DURATION, easing });
    });
    const offHide = addKeyboardListener(HIDE_EVENT, () => {
      setVisible(false);
      height.value = withTiming(0, { duration: KEYBOARD_STRIP_DURATION, easing });
    });
    return () => {
      offShow();
      offHide();
    };
  }, [height]);

  const animated = useAnimatedStyle(() => ({ height: height.value }));
  if (!visible) return null;
  return <Animated.View pointerEvents="none" style={[styles.strip, animated]} testID="keyboard-background" />;
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: theme.colors.black },
});
