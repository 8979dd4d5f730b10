// A centred dialog over the whole window: a black backdrop that takes every
// touch and a dark card with a primary and a secondary button, both fading
// and zooming in 200 ms. It is a full-size layer (see PopupLayer for where it
// lies) that draws nothing and takes no touch while hidden.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { theme } from '@/ui/theme';
import { PopupLayer } from './PopupLayer';

const ANIMATION_MS = 200;
const CARD_INSET = 33;
/** The card's scale when hidden; it zooms from here to full size. */
const HIDDEN_SCALE = 0.5;

export interface PopupProps {
  visible?: boolean;
  title?: string;
  text?: string;
  children?: ReactNode;
  acceptButtonText?: string;
  onAccept?: () => void;
  cancelButtonText?: string;
  onCancel?: () => void;
  testID?: string;
}

export function Popup({
  visible = false,
  title,
  text,
  children,
  acceptButtonText = '',
  onAccept,
  cancelButtonText = '',
  onCancel,
  testID = 'popup',
}: PopupProps) {
  const { width } = useWindowDimensions();
  // Drawn on after a close until the fade has run; closing, it takes no touch.
  const [drawn, setDrawn] = useState(visible);
  const progress = useSharedValue(visible ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(visible ? 1 : 0, { duration: ANIMATION_MS });
    if (visible) {
      setDrawn(true);
      return undefined;
    }
    const timer = setTimeout(() => setDrawn(false), ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [visible, progress]);
  const backdropStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  const cardStyle = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ scale: HIDDEN_SCALE + (1 - HIDDEN_SCALE) * progress.value }],
  }));

  const layer = (
    <View style={styles.layer} pointerEvents={visible ? 'box-none' : 'none'}>
      {drawn ? (
        <>
          <Animated.View
            style={[styles.backdrop, backdropStyle]}
            onStartShouldSetResponder={() => true}
            testID={visible ? `${testID}-backdrop` : undefined}
          />
          <Animated.View
            style={[styles.card, { width: Math.max(0, width - 2 * CARD_INSET) }, cardStyle]}
            testID={visible ? testID : undefined}
          >
            <Text size="h2" color="white" align="center">
              {title}
            </Text>
            <Text size="s" color="grey" align="center" style={styles.body}>
              {children}
              {text}
            </Text>
            <View style={styles.buttons}>
              <TextButton title={acceptButtonText} onPress={() => onAccept?.()} testID={`${testID}-accept`} />
              <TextButton
                title={cancelButtonText}
                mode="secondary"
                onPress={() => onCancel?.()}
                testID={`${testID}-cancel`}
              />
            </View>
          </Animated.View>
        </>
      ) : null}
    </View>
  );
  return <PopupLayer raised={visible}>{layer}</PopupLayer>;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  card: { borderRadius: 16, backgroundColor: theme.colors.darkBlue },
  body: { marginHorizontal: 45, marginBottom: 24 },
  buttons: { marginHorizontal: 20, marginBottom: 30, gap: 20 },
});
