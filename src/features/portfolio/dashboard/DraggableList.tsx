// A list whose rows are put in a new order by dragging: a long press of
// 200 ms picks a row up, the pan moves it, the other rows make room, and the
// new order of all rows is reported when the finger lifts. Rows have one
// fixed height, which keeps the arithmetic of the positions simple.
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

export const DRAG_LONG_PRESS_MS = 200;

/** The index a row dragged from `from` by `dy` lands on. */
export function dropIndex(from: number, dy: number, rowHeight: number, count: number): number {
  'worklet';
  const target = Math.round(from + dy / rowHeight);
  return Math.max(0, Math.min(count - 1, target));
}

/** The list with the item at `from` moved to `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

export interface DraggableListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (info: { item: T; isActive: boolean }) => ReactNode;
  rowHeight: number;
  onDragEnd: (info: { data: T[] }) => void;
}

interface RowProps {
  index: number;
  count: number;
  rowHeight: number;
  active: SharedValue<number>;
  dy: SharedValue<number>;
  onStart: (index: number) => void;
  onEnd: (from: number, to: number) => void;
  children: ReactNode;
  testID: string;
}

function DraggableRow({ index, count, rowHeight, active, dy, onStart, onEnd, children, testID }: RowProps) {
  const pan = Gesture.Pan()
    .activateAfterLongPress(DRAG_LONG_PRESS_MS)
    .onStart(() => {
      active.value = index;
      dy.value = 0;
      runOnJS(onStart)(index);
    })
    .onUpdate((event) => {
      dy.value = event.translationY;
    })
    .onEnd((event) => {
      runOnJS(onEnd)(index, dropIndex(index, event.translationY, rowHeight, count));
    })
    .withTestId(testID);

  const style = useAnimatedStyle(() => {
    const from = active.value;
    if (from < 0) return { transform: [{ translateY: 0 }], zIndex: 0 };
    if (from === index) return { transform: [{ translateY: dy.value }], zIndex: 10 };
    const to = dropIndex(from, dy.value, rowHeight, count);
    let shift = 0;
    if (from < index && index <= to) shift = -rowHeight;
    else if (to <= index && index < from) shift = rowHeight;
    return { transform: [{ translateY: withTiming(shift, { duration: 150 }) }], zIndex: 0 };
  });

  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[{ height: rowHeight }, style]}>{children}</Animated.View>
    </GestureDetector>
  );
}

export function DraggableList<T>({ data, keyExtractor, renderItem, rowHeight, onDragEnd }: DraggableListProps<T>) {
  const active = useSharedValue(-1);
  const dy = useSharedValue(0);
  const [activeIndex, setActiveIndex] = useState(-1);

  const start = useCallback((index: number) => setActiveIndex(index), []);
  const end = useCallback(
    (from: number, to: number) => {
      active.value = -1;
      dy.value = 0;
      setActiveIndex(-1);
      onDragEnd({ data: moveItem(data, from, to) });
    },
    [active, dy, data, onDragEnd],
  );

  return (
    <View style={styles.list}>
      {data.map((item, index) => {
        const key = keyExtractor(item);
        return (
          <DraggableRow
            key={key}
            index={index}
            count={data.length}
            rowHeight={rowHeight}
            active={active}
            dy={dy}
            onStart={start}
            onEnd={end}
            testID={`drag-${key}`}
          >
            {renderItem({ item, isActive: index === activeIndex })}
          </DraggableRow>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ list: { width: '100%' } });
