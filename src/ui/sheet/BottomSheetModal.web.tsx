// The browser's bottom sheet. The phone's sheet library computes its panel's
// position on react-native-web below the page and never brings it up, so the
// web draws its own sheet behind the same props: a see-through modal layer over
// the whole page, a 0.8 backdrop, and a panel sized by its content that rises
// in 350 ms; content taller than the window scrolls inside it. Sheets of one host stand by the same stacking rules as the library's.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type PropsWithChildren,
} from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BACKDROP_OPACITY,
  OPEN_CLOSE_DURATION,
  registerSheetHost,
  SheetOutline,
  sheetStyles,
  useSheetAutoClose,
  type BottomSheetModalComponentProps,
  type SheetStackBehavior,
} from './sheet-common';

export type { BottomSheetHandleRef, BottomSheetModalComponentProps, SheetStackBehavior } from './sheet-common';

/** A drag on the handle past this many units, or a fast flick down, closes the sheet. */
const DRAG_CLOSE_DISTANCE = 60;
const DRAG_CLOSE_VELOCITY = 0.5;

interface StackEntry {
  /** Hides the sheet and keeps it open, for a sheet presented over it by "switch". */
  minimise: () => void;
  restore: () => void;
  dismiss: () => void;
}

/** The open sheets of one host, newest last. */
export class SheetStack {
  private open: StackEntry[] = [];

  present(entry: StackEntry, behavior: SheetStackBehavior): void {
    const top = this.open[this.open.length - 1];
    this.open = this.open.filter((e) => e !== entry);
    if (top && top !== entry) {
      if (behavior === 'replace') {
        this.open = this.open.filter((e) => e !== top);
        top.dismiss();
      } else if (behavior === 'switch') {
        top.minimise();
      }
    }
    this.open.push(entry);
  }

  /** Dismisses every open sheet, the newest first; none comes back up as the ones above it close. */
  dismissAll(): void {
    const open = [...this.open].reverse();
    this.open = [];
    for (const entry of open) entry.dismiss();
  }

  /** Closes the newest open sheet, if any. */
  dismissTop(): void {
    this.open[this.open.length - 1]?.dismiss();
  }

  /**
   * A sheet starts to close: it leaves the stack at once, so a sheet presented
   * during its fall neither hides it nor brings it back later. Says whether it
   * was on top.
   */
  leave(entry: StackEntry): boolean {
    const wasTop = this.open[this.open.length - 1] === entry;
    this.open = this.open.filter((e) => e !== entry);
    return wasTop;
  }

  /** The sheet on top has gone: the one it hid comes back up. */
  uncover(): void {
    this.open[this.open.length - 1]?.restore();
  }
}

const SheetStackContext = createContext<SheetStack>(new SheetStack());

/** Keeps the stacking of the sheets below it; the app shell mounts it once near the root. */
export function BottomSheetHost({ children }: PropsWithChildren) {
  const stack = useMemo(() => new SheetStack(), []);
  useEffect(() => registerSheetHost(() => stack.dismissAll()), [stack]);
  return <SheetStackContext.Provider value={stack}>{children}</SheetStackContext.Provider>;
}

/** Closes the sheet on top of the host: for a sheet's content that leads elsewhere. */
export function useDismissTopSheet(): () => void {
  const stack = useContext(SheetStackContext);
  return useCallback(() => stack.dismissTop(), [stack]);
}

type Phase = 'closed' | 'open' | 'minimised';

/**
 * The app's bottom sheet, sized to its content and hidden until the screen
 * calls `present()` on its handle. It closes by `dismiss()`, the backdrop, a
 * drag down on the handle, the Escape key, the hardware back button of its
 * focused screen and the app going to the background.
 */
export function BottomSheetModal({
  children,
  ref,
  onDismiss,
  stackBehavior = 'switch',
}: BottomSheetModalComponentProps) {
  const stack = useContext(SheetStackContext);
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [phase, setPhase] = useState<Phase>('closed');
  // Until the panel is measured it waits a full window below the bottom edge.
  const [height, setHeight] = useState(windowHeight);
  const progress = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const phaseRef = useRef<Phase>('closed');
  const closing = useRef(false);
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;
  // The browser's modal hands the focus back to the button that opened the sheet only
  // as its layer leaves the page, after the fall. The owner hears of the close after
  // that, so a screen it opens then (a field that takes the focus) keeps the focus.
  const layerOnPage = useRef(false);
  const closedUnseen = useRef(false);
  const onLayerMount = useCallback(() => {
    layerOnPage.current = true;
    return () => {
      layerOnPage.current = false;
      if (!closedUnseen.current) return;
      closedUnseen.current = false;
      dismissRef.current?.();
    };
  }, []);

  const enter = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhase(next);
  }, []);

  // From the bottom edge, or from where a fall that present() stopped has got to.
  const rise = useCallback(
    (fromBottom = true) => {
      drag.setValue(0);
      if (fromBottom) progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: OPEN_CLOSE_DURATION,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    },
    [progress, drag],
  );

  // The entry is built once; its functions read the latest state through refs.
  const entry = useRef<StackEntry | null>(null);
  const dismiss = useCallback(() => {
    if (phaseRef.current === 'closed' || closing.current) return;
    closing.current = true;
    const wasTop = entry.current !== null && stack.leave(entry.current);
    const finish = () => {
      closing.current = false;
      progress.setValue(0);
      drag.setValue(0);
      enter('closed');
      if (wasTop) stack.uncover();
      // A minimised sheet's layer has already gone.
      if (layerOnPage.current) closedUnseen.current = true;
      else dismissRef.current?.();
    };
    if (phaseRef.current === 'minimised') {
      finish();
      return;
    }
    Animated.timing(progress, {
      toValue: 0,
      duration: OPEN_CLOSE_DURATION,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // A present() during the fall stops it and keeps the sheet open.
      if (finished) finish();
    });
  }, [progress, drag, enter, stack]);

  entry.current ??= {
    minimise: () => {
      progress.stopAnimation();
      enter('minimised');
    },
    // Only a sheet that a newer one hid comes back; one that is open or closing stays as it is.
    restore: () => {
      if (phaseRef.current !== 'minimised') return;
      enter('open');
      rise();
    },
    dismiss: () => dismiss(),
  };

  const present = useCallback(() => {
    if (phaseRef.current === 'open' && !closing.current) return;
    // Closed and up again before its layer could leave: the owner still hears of the close.
    if (closedUnseen.current) {
      closedUnseen.current = false;
      dismissRef.current?.();
    }
    // From closed, from a fall or from under a newer sheet, it takes the top of the stack.
    stack.present(entry.current!, stackBehavior);
    const falling = closing.current;
    closing.current = false;
    enter('open');
    rise(!falling);
  }, [stack, stackBehavior, enter, rise]);

  useImperativeHandle(ref, () => ({ present, dismiss }), [present, dismiss]);
  useSheetAutoClose(phase !== 'closed', dismiss);

  const handlePan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 2,
        // The pointer leaves the handle as the panel follows it; the drag stays the handle's.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > DRAG_CLOSE_DISTANCE || gesture.vy > DRAG_CLOSE_VELOCITY) {
            dismiss();
            return;
          }
          Animated.timing(drag, { toValue: 0, duration: 150, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, dismiss],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
  const translateY = Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), drag);
  const backdropOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY] });

  return (
    <Modal transparent visible={phase === 'open'} animationType="none" onRequestClose={dismiss}>
      <View style={styles.layer} testID="sheet-layer">
        <LayerPresence onMount={onLayerMount} />
        <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
            testID="sheet-backdrop"
            accessibilityRole="button"
          />
        </Animated.View>
        <Animated.View
          style={[styles.panel, { maxHeight: windowHeight - insets.top, transform: [{ translateY }] }]}
          onLayout={onLayout}
          testID="sheet-panel"
        >
          <View style={[StyleSheet.absoluteFill, sheetStyles.background]} pointerEvents="none" />
          <View style={styles.handle} testID="sheet-handle" {...handlePan.panHandlers}>
            <SheetOutline />
            <View style={[styles.grabber, sheetStyles.indicator]} />
          </View>
          {/* Content taller than the window scrolls between the handle and the footer, so its
              last rows stay within reach rather than below the bottom edge. */}
          <ScrollView style={styles.content} bounces={false} testID="sheet-content">
            {children}
          </ScrollView>
          {/* As on Android: a black block keeps the content clear of the bottom inset. */}
          <View testID="sheet-footer" style={[sheetStyles.footer, { paddingBottom: insets.bottom }]} />
        </Animated.View>
      </View>
    </Modal>
  );
}

/** Runs `onMount` as the modal's layer comes onto the page and its cleanup as the layer leaves. */
function LayerPresence({ onMount }: { onMount: () => () => void }) {
  useEffect(onMount, [onMount]);
  return null;
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'black' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // The grabber inside the panel's top edge, where a pointer can take it. A text selection
  // would end the drag on the web, so none starts on the handle.
  handle: { alignItems: 'center', paddingTop: 8, paddingBottom: 16, ...({ userSelect: 'none' } as ViewStyle) },
  grabber: { height: 4 },
  content: { flexGrow: 0, flexShrink: 1 },
});
