import { useCallback, useImperativeHandle, useEffect, useRef, useState, type PropsWithChildren, type ReactNode, type Ref } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import {
  BottomSheetBackdrop,
  BottomSheetFooter,
  BottomSheetHandle,
  BottomSheetModal as SheetFacility,
  BottomSheetModalProvider,
  useBottomSheetTimingConfigs,
  type BottomSheetBackdropProps,
  type BottomSheetFooterProps,
  type BottomSheetHandleProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import { useFocusEffect } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FullWindowOverlay } from 'react-native-screens';

import { IS_ANDROID, IS_IOS } from '@/domain/constants';

import { useAppState } from '../hooks/app-state-hooks';
import { SCREEN_WIDTH } from '../layout';
import { theme } from '../theme';

/**
 * The host that draws every sheet above the screens. The app shell mounts it
 * once near the root, inside the gesture and safe-area roots.
 */
export const BottomSheetHost = BottomSheetModalProvider;

/** What a screen holds of its sheet. */
export interface BottomSheetHandleRef {
  present: () => void;
  dismiss: () => void;
}

export type SheetStackBehavior = NonNullable<BottomSheetModalProps['stackBehavior']>;

export interface BottomSheetModalComponentProps {
  children?: ReactNode;
  ref?: Ref<BottomSheetHandleRef>;
  /** Called after the sheet has closed. */
  onDismiss?: () => void;
  /** How a sheet presented over an open one stands; "replace" for a confirmation opened from a sheet. */
  stackBehavior?: SheetStackBehavior;
}

const OPEN_CLOSE_DURATION = 350;

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={0.8} pressBehavior="close" />;
}

// The grabber, under a thin outline that follows the sheet's rounded top edge.
function Handle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle {...props} style={styles.handle} indicatorStyle={styles.indicator}>
      <View style={styles.outlineRow} pointerEvents="none">
        <View style={styles.outline} />
      </View>
    </BottomSheetHandle>
  );
}

// Android: a black block pinned to the bottom keeps the content clear of the system navigation bar.
function AndroidFooter(props: BottomSheetFooterProps) {
  const insets = useSafeAreaInsets();
  return (
    <BottomSheetFooter {...props}>
      <View testID="sheet-footer" style={[styles.footer, { paddingBottom: insets.bottom }]} />
    </BottomSheetFooter>
  );
}

// iOS: the sheet stands in a full-window overlay, above native modal screens.
function IosContainer({ children }: PropsWithChildren) {
  return <FullWindowOverlay>{children}</FullWindowOverlay>;
}

/**
 * The app's bottom sheet, sized to its content and hidden until the screen
 * calls `present()` on its handle. It closes by `dismiss()`, the backdrop, a
 * drag down, the hardware back button of its focused screen (which it then
 * consumes) and the app going to the background.
 */
export function BottomSheetModal({ children, ref, onDismiss, stackBehavior }: BottomSheetModalComponentProps) {
  const sheet = useRef<SheetFacility>(null);
  const [isOpen, setIsOpen] = useState(false);
  const animationConfigs = useBottomSheetTimingConfigs({ duration: OPEN_CLOSE_DURATION });
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;

  useImperativeHandle(
    ref,
    () => ({
      present: () => sheet.current?.present(),
      dismiss: () => sheet.current?.dismiss(),
    }),
    [],
  );

  const { state } = useAppState();
  useEffect(() => {
    if (state === 'background') sheet.current?.dismiss();
  }, [state]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!isOpen) return false;
        sheet.current?.dismiss();
        return true;
      });
      return () => subscription.remove();
    }, [isOpen]),
  );

  const handleChange = useCallback((index: number) => setIsOpen(index >= 0), []);
  const handleDismiss = useCallback(() => {
    setIsOpen(false);
    dismissRef.current?.();
  }, []);

  return (
    <SheetFacility
      ref={sheet}
      enablePanDownToClose
      animateOnMount
      animationConfigs={animationConfigs}
      onChange={handleChange}
      onDismiss={handleDismiss}
      stackBehavior={stackBehavior}
      backdropComponent={Backdrop}
      handleComponent={Handle}
      footerComponent={IS_ANDROID ? AndroidFooter : undefined}
      containerComponent={IS_IOS ? IosContainer : undefined}
      backgroundStyle={styles.background}
    >
      {children}
    </SheetFacility>
  );
}

const styles = StyleSheet.create({
  background: {
    backgroundColor: theme.colors.black,
    borderRadius: 16,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  handle: { padding: 0, paddingBottom: 16, marginTop: -16 },
  indicator: { width: 44, borderRadius: 2, backgroundColor: theme.colors.greyWithOpacity4 },
  outlineRow: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SCREEN_WIDTH + 4,
    marginRight: 4,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  outline: {
    width: SCREEN_WIDTH + 2,
    height: 32,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 0,
    borderColor: theme.colors.greyWithOpacity2,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  footer: { backgroundColor: theme.colors.black },
});
