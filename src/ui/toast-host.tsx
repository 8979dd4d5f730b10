// The toast host: toasts raised by any descendant show at the bottom of the
// screen for 4000 ms, enter and leave in 100 ms, and can be swiped away.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeInDown, FadeOut, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import type { AlertMessage } from '@/state/ui-slice';

import { AlertModal } from './AlertModal';
import { timed } from './animation';
import { SCREEN_HEIGHT } from './layout';

export const TOAST_DURATION = 4000;
export const TOAST_ANIMATION_DURATION = 100;
/** The host's bottom position: 0.5 % of the screen height above the edge. */
export const TOAST_EDGE_OFFSET = SCREEN_HEIGHT * 0.005;
/** How far a toast must be dragged sideways or down to be dismissed. */
const SWIPE_DISTANCE = 48;

export interface ToastHost {
  /** Shows a toast; the text is not drawn (the app passes ""), the data is. Gives the toast's id. */
  show(text: string, data: AlertMessage): number;
  /** Ends a toast before its time. */
  hide(id: number): void;
}

const noHost: ToastHost = { show: () => -1, hide: () => undefined };
const ToastContext = createContext<ToastHost | null>(null);

/** The nearest toast host; outside any host, toasts go nowhere. */
export function useToast(): ToastHost {
  return useContext(ToastContext) ?? noHost;
}

interface ToastEntry {
  id: number;
  data: AlertMessage;
}

let nextToastId = 0;

// The toasts on screen in every host, oldest first: all toasts shown at the
// same time sit at the bottom offset of the oldest one still shown.
type ShownToast = AlertMessage & { id: number };
let shownToasts: ShownToast[] = [];
let shownCounter = 0;

/** The shown-toast list, for tests. */
export function currentShownToasts(): readonly ShownToast[] {
  return shownToasts;
}

/** Draws one toast's body at the offset of the oldest toast on screen. */
export function AlertModalWrapper({ alertMessage }: { alertMessage: AlertMessage }) {
  const [entry] = useState<ShownToast>(() => {
    const bottom = shownToasts.length > 0 ? shownToasts[0].bottom : alertMessage.bottom;
    const own = { ...alertMessage, id: shownCounter++, bottom };
    shownToasts = [...shownToasts, own];
    return own;
  });
  useEffect(() => {
    if (!shownToasts.includes(entry)) shownToasts = [...shownToasts, entry];
    return () => {
      shownToasts = shownToasts.filter((other) => other.id !== entry.id);
    };
  }, [entry]);
  return <AlertModal alertMessage={{ ...alertMessage, bottom: entry.bottom }} />;
}

function SwipeableToast({ entry, onDismiss }: { entry: ToastEntry; onDismiss: (id: number) => void }) {
  const dragX = useSharedValue(0);
  const dragY = useSharedValue(0);
  const dragStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: dragX.value }, { translateY: Math.max(0, dragY.value) }],
  }));
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId(`toast-swipe-${entry.id}`)
        .onUpdate((event) => {
          dragX.value = event.translationX;
          dragY.value = event.translationY;
        })
        .onEnd((event) => {
          if (Math.abs(event.translationX) > SWIPE_DISTANCE || event.translationY > SWIPE_DISTANCE) {
            onDismiss(entry.id);
          } else {
            dragX.value = timed(0, TOAST_ANIMATION_DURATION);
            dragY.value = timed(0, TOAST_ANIMATION_DURATION);
          }
        }),
    [entry.id, onDismiss, dragX, dragY],
  );
  return (
    <Animated.View
      entering={FadeInDown.duration(TOAST_ANIMATION_DURATION)}
      exiting={FadeOut.duration(TOAST_ANIMATION_DURATION)}
    >
      <GestureHandlerRootView>
        <GestureDetector gesture={pan}>
          <Animated.View style={dragStyle} testID={`toast-${entry.id}`}>
            <AlertModalWrapper alertMessage={entry.data} />
          </Animated.View>
        </GestureDetector>
      </GestureHandlerRootView>
    </Animated.View>
  );
}

/** The toast host around the app tree (and around a modal's content where that needs its own). */
export function AppToastProvider({ children }: { children?: ReactNode }) {
  const [toasts, setToasts] = useState<ToastEntry[]>([]);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());

  const hide = useCallback((id: number) => {
    const timer = timers.current.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.current.delete(id);
    setToasts((list) => list.filter((toast) => toast.id !== id));
  }, []);

  const show = useCallback(
    (_text: string, data: AlertMessage) => {
      const id = nextToastId++;
      setToasts((list) => [...list, { id, data }]);
      timers.current.set(
        id,
        setTimeout(() => hide(id), TOAST_DURATION),
      );
      return id;
    },
    [hide],
  );

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const host = useMemo<ToastHost>(() => ({ show, hide }), [show, hide]);
  return (
    <ToastContext.Provider value={host}>
      {children}
      <View pointerEvents="box-none" style={styles.layer}>
        {toasts.map((toast) => (
          <SwipeableToast key={toast.id} entry={toast} onDismiss={hide} />
        ))}
      </View>
    </ToastContext.Provider>
  );
}

/** Gives a component a toast host of its own. */
export function withToastProvider<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function WithToastProvider(props: P) {
    return (
      <AppToastProvider>
        <Component {...props} />
      </AppToastProvider>
    );
  }
  WithToastProvider.displayName = `withToastProvider(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithToastProvider;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', paddingBottom: TOAST_EDGE_OFFSET },
});
