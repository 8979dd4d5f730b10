// The collapsible container where the tab library's pager does not run (the
// web, tests): the header, the tab bar and the shown tab, each tab built the
// first time it is shown and kept mounted after. As on phones, the header
// moves up with the shown tab's list, by at most its own height; a tab's list
// reports its offset through CollapsibleTabFlatList or CollapsibleTabScrollView.
import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactElement,
  type Ref,
} from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSharedValue, withTiming } from 'react-native-reanimated';
import type { CollapsibleTabsProps, TabScrollListener } from './types';

/** The scroll offset of each tab, and of the shown one for its listeners. */
class TabOffsets {
  private offsets = new Map<string, number>();
  private listeners = new Set<() => void>();
  shown = '';

  set(tab: string, offset: number): void {
    // Repeated offsets stop here, so listeners are not woken for nothing. A tab's first report
    // passes even when it is 0, because nothing is stored yet.
    if (this.offsets.get(tab) === offset) return;
    this.offsets.set(tab, offset);
    // A hidden tab's offset is stored silently and takes effect when show makes that tab current.
    if (tab === this.shown) this.notify();
  }

  show(tab: string): void {
    this.shown = tab;
    this.notify();
  }

  /**
   * An arrow property, like subscribe, because both are handed over as bare functions: this stays
   * bound, and their fixed identity keeps useSyncExternalStore from resubscribing on each render.
   */
  current = (): number => this.offsets.get(this.shown) ?? 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }
}

const OffsetsContext = createContext<TabOffsets | null>(null);
const TabNameContext = createContext('');

function CollapsingHeader({
  offsets,
  height,
  render,
}: {
  offsets: TabOffsets;
  height?: number;
  render: () => ReactElement | null;
}) {
  const offset = useSyncExternalStore(offsets.subscribe, offsets.current);
  // With height 120, offset 50 gives shift 50 and a box 70 high; offset 300 stops at 120 and
  // leaves 0. A negative offset from overscroll counts as 0. Without a height the header never
  // moves.
  const shift = height ? Math.min(Math.max(offset, 0), height) : 0;
  return (
    <View style={[height ? { height: height - shift } : undefined, styles.clip]} testID="collapsible-header">
      <View style={{ marginTop: -shift }} testID="collapsible-header-content">
        {render()}
      </View>
    </View>
  );
}

export function CollapsibleTabs({
  tabs,
  initialTab,
  renderHeader,
  headerHeight,
  renderTabBar,
  onTabChange,
}: CollapsibleTabsProps) {
  const names = useMemo(() => tabs.map((tab) => tab.name), [tabs]);
  // An initialTab that names no tab falls back to the first one, and an empty tab list gives ''.
  const first = initialTab && names.includes(initialTab) ? initialTab : (names[0] ?? '');
  const [shown, setShown] = useState(first);
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set([first]));
  // One store for the container's lifetime. Setting shown directly is enough here, as nobody
  // listens yet.
  const [offsets] = useState(() => {
    const created = new TabOffsets();
    created.shown = first;
    return created;
  });
  const focusedTab = useSharedValue(first);
  // indexOf gives -1 when there are no tabs, so the index is held at 0.
  const indexDecimal = useSharedValue(Math.max(0, names.indexOf(first)));
  const tabProps = useMemo(() => new Map(tabs.map((tab) => [tab.name, { label: tab.label }])), [tabs]);

  const onTabPress = useCallback(
    (name: string) => {
      // Unknown names and the tab already shown are ignored, so onTabChange hears real changes
      // only.
      if (!names.includes(name) || name === shown) return;
      focusedTab.value = name;
      indexDecimal.value = withTiming(names.indexOf(name), { duration: 200 });
      offsets.show(name);
      setShown(name);
      // Names are only added, which keeps a visited tab mounted. The set is copied because React
      // would not see a change made in place; an already built tab returns the same set.
      setBuilt((before) => (before.has(name) ? before : new Set(before).add(name)));
      onTabChange?.(name);
    },
    [names, shown, focusedTab, indexDecimal, offsets, onTabChange],
  );

  return (
    <OffsetsContext.Provider value={offsets}>
      <View style={styles.container}>
        {renderHeader ? <CollapsingHeader offsets={offsets} height={headerHeight} render={renderHeader} /> : null}
        {renderTabBar({ tabNames: names, focusedTab, indexDecimal, onTabPress, tabProps })}
        {tabs.map((tab) =>
          built.has(tab.name) ? (
            <TabNameContext.Provider key={tab.name} value={tab.name}>
              <View style={tab.name === shown ? styles.pane : styles.hidden}>{tab.children}</View>
            </TabNameContext.Provider>
          ) : null,
        )}
      </View>
    </OffsetsContext.Provider>
  );
}

/** An onScroll that also records the offset of the tab it lies in. */
function useReportedScroll(
  onScroll: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | null | undefined,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const offsets = useContext(OffsetsContext);
  const tab = useContext(TabNameContext);
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Records the offset before the caller's own handler runs, so that handler already finds the
      // store up to date.
      offsets?.set(tab, event.nativeEvent.contentOffset.y);
      onScroll?.(event);
    },
    [offsets, tab, onScroll],
  );
}

export const CollapsibleTabScrollView = forwardRef<ScrollView, ComponentProps<typeof ScrollView>>(
  function CollapsibleTabScrollView({ onScroll, ...props }, ref) {
    const reported = useReportedScroll(onScroll);
    // The throttle stands before the spread so callers can override it; onScroll stands after it
    // so the reporting handler stays in place.
    return <ScrollView scrollEventThrottle={16} {...props} ref={ref} onScroll={reported} />;
  },
);

function TabFlatList<T>({ onScroll, ...props }: FlatListProps<T>, ref: Ref<FlatList<T>>) {
  const reported = useReportedScroll(onScroll);
  return <FlatList scrollEventThrottle={16} {...props} ref={ref} onScroll={reported} />;
}

/**
 * forwardRef drops the type parameter; the cast restores it, so item types still reach renderItem.
 */
export const CollapsibleTabFlatList = forwardRef(TabFlatList) as <T>(
  props: FlatListProps<T> & { ref?: Ref<FlatList<T>> },
) => ReactElement;

/** Calls the listener with the shown tab's offset each time it changes, while mounted inside the container. */
export function useTabScrollOffset(listener: TabScrollListener): void {
  const offsets = useContext(OffsetsContext);
  useEffect(() => {
    if (!offsets) return undefined;
    // The starting offset is remembered but not reported. Switching between two tabs that both
    // stand at 80 calls nothing; from 80 to an unscrolled tab calls the listener with 0.
    let last = offsets.current();
    return offsets.subscribe(() => {
      const now = offsets.current();
      if (now === last) return;
      last = now;
      // The effect depends on the listener, so a new function on each render subscribes afresh
      // each time and resets last.
      listener(now);
    });
  }, [offsets, listener]);
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  clip: { overflow: 'hidden' },
  pane: { flex: 1 },
  hidden: { display: 'none' },
});
