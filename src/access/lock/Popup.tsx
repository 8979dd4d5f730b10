// A centred dialog over the whole window: a black backdrop that takes every
// touch and a dark card with a primary and a secondary button, both fading
// and zooming in 200 ms. It lies above everything on iOS; on Android (and the
// web) it is a full-size layer over the app tree, where it draws nothing
// when hidden, so touches pass.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut, ZoomIn, ZoomOut } from 'react-native-reanimated';
import { FullWindowOverlay } from 'react-native-screens';
import { IS_IOS } from '@/domain/constants';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { theme } from '@/ui/theme';

const ANIMATION_MS = 200;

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
  const layer = (
    <View style={styles.layer} pointerEvents="box-none">
      {visible ? (
        <>
          <Animated.View
            entering={FadeIn.duration(ANIMATION_MS)}
            exiting={FadeOut.duration(ANIMATION_MS)}
            style={styles.backdrop}
            onStartShouldSetResponder={() => true}
            testID={`${testID}-backdrop`}
          />
          <Animated.View
            entering={ZoomIn.duration(ANIMATION_MS)}
            exiting={ZoomOut.duration(ANIMATION_MS)}
            style={styles.card}
            testID={testID}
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
              <TextButton title={cancelButtonText} mode="secondary" onPress={() => onCancel?.()} testID={`${testID}-cancel`} />
            </View>
          </Animated.View>
        </>
      ) : null}
    </View>
  );
  return IS_IOS ? <FullWindowOverlay>{layer}</FullWindowOverlay> : layer;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  card: { marginHorizontal: 33, borderRadius: 16, backgroundColor: theme.colors.darkBlue },
  body: { marginHorizontal: 45 },
  buttons: { marginHorizontal: 20, marginBottom: 30, gap: 20 },
});
