import { useCallback, useEffect, useImperativeHandle, useRef, useState, type PropsWithChildren } from 'react';
import { View } from 'react-native';
import {
  BottomSheetBackdrop,
  BottomSheetFooter,
  BottomSheetHandle,
  BottomSheetModal as SheetFacility,
  BottomSheetModalProvider,
  useBottomSheetModal,
  useBottomSheetTimingConfigs,
  type BottomSheetBackdropProps,
  type BottomSheetFooterProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FullWindowOverlay } from 'react-native-screens';

import { IS_ANDROID_SIDE } from '@/domain/constants';

import {
  BACKDROP_OPACITY,
  OPEN_CLOSE_DURATION,
  registerSheetHost,
  SheetOutline,
  sheetStyles as styles,
  useSheetAutoClose,
  type BottomSheetModalComponentProps,
} from './sheet-common';

export type { BottomSheetHandleRef, BottomSheetModalComponentProps, SheetStackBehavior } from './sheet-common';

// Lets the lock dismiss this host's sheets from outside it.
function HostRegistration() {
  const { dismissAll } = useBottomSheetModal();
  useEffect(() => registerSheetHost(dismissAll), [dismissAll]);
  return null;
}

/**
 * The host that draws every sheet above the screens. The app shell mounts it
 * once near the root, inside the gesture and safe-area roots.
 */
export function BottomSheetHost({ children }: PropsWithChildren) {
  return (
    <BottomSheetModalProvider>
      <HostRegistration />
      {children}
    </BottomSheetModalProvider>
  );
}

/** Closes the sheet on top of the host: for a sheet's content that leads elsewhere. */
export function useDismissTopSheet(): () => void {
  const { dismiss } = useBottomSheetModal();
  return useCallback(() => {
    dismiss();
  }, [dismiss]);
}

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={BACKDROP_OPACITY}
      pressBehavior="close"
    />
  );
}

// The grabber, under a thin outline that follows the sheet's rounded top edge.
function Handle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle {...props} style={styles.handle} indicatorStyle={styles.indicator}>
      <SheetOutline />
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

  const dismiss = useCallback(() => sheet.current?.dismiss(), []);
  useSheetAutoClose(isOpen, dismiss);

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
      footerComponent={IS_ANDROID_SIDE ? AndroidFooter : undefined}
      containerComponent={IS_ANDROID_SIDE ? undefined : IosContainer}
      backgroundStyle={styles.background}
    >
      {children}
    </SheetFacility>
  );
}
