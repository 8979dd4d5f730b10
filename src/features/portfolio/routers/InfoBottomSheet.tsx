// The routers' one information sheet: why a send, receive, swap or buy cannot
// go on, and the one button that fixes it (or only closes the sheet).
import { useCallback, useRef, useImperativeHandle, type Ref } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { InfoMessage, type InfoMessageProps } from '@/ui/InfoMessage';
import { SCREEN_WIDTH } from '@/ui/layout';
import { BottomSheetModal, type BottomSheetHandleRef } from '@/ui/sheet/BottomSheetModal';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';

export interface InfoSheetContent {
  title: string;
  description: string;
  /** The button's text; "" draws no button. */
  button: string;
  /** Run by the button, which then closes the sheet; without one the button only closes it. */
  action?: () => unknown;
  image?: ImageSourcePropType;
  infoMessage?: InfoMessageProps;
}

export type InfoBottomSheetProps = InfoSheetContent & { ref?: Ref<BottomSheetHandleRef> };

export function InfoBottomSheet({ ref, title, description, button, action, image, infoMessage }: InfoBottomSheetProps) {
  const sheet = useRef<BottomSheetHandleRef>(null);
  const insets = useSafeAreaInsets();
  useImperativeHandle(
    ref,
    () => ({ present: () => sheet.current?.present(), dismiss: () => sheet.current?.dismiss() }),
    [],
  );

  const onPress = useCallback(() => {
    // The action runs without being waited for; the sheet closes at once.
    if (action) void action();
    sheet.current?.dismiss();
  }, [action]);

  return (
    <BottomSheetModal ref={sheet}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 20 }]} testID="info-sheet">
        <Text size="h2">{title}</Text>
        <Text size="s" color="grey" style={styles.description}>
          {description}
        </Text>
        {image ? <Image source={image} resizeMode="contain" style={styles.image} /> : null}
        {infoMessage ? (
          <View style={styles.block}>
            <InfoMessage {...infoMessage} />
          </View>
        ) : null}
        {button !== '' ? (
          <TextButton title={button} onPress={onPress} style={styles.block} testID="info-sheet-button" />
        ) : null}
      </ScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 4 },
  description: { marginTop: 12 },
  image: { width: SCREEN_WIDTH - 40, height: SCREEN_WIDTH - 150, alignSelf: 'center', marginTop: 20 },
  block: { marginTop: 24 },
});
