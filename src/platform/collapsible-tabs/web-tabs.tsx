// The collapsible container where the tab library's pager does not run (the
// web, tests): the header, the tab bar and the shown tab, each tab built the
// first time it is shown and kept mounted after. The header stays in place.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useSharedValue, withTiming } from 'react-native-reanimated';
import type { CollapsibleTabsProps } from './types';

export function CollapsibleTabs({
  tabs,
  initialTab,
  renderHeader,
  headerHeight,
  renderTabBar,
  onTabChange,
}: CollapsibleTabsProps) {
  const names = useMemo(() => tabs.map((tab) => tab.name), [tabs]);
  const first = initialTab && names.includes(initialTab) ? initialTab : (names[0] ?? '');
  const [shown, setShown] = useState(first);
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set([first]));
  const focusedTab = useSharedValue(first);
  const indexDecimal = useSharedValue(Math.max(0, names.indexOf(first)));
  const tabProps = useMemo(() => new Map(tabs.map((tab) => [tab.name, { label: tab.label }])), [tabs]);

  const onTabPress = useCallback(
    (name: string) => {
      if (!names.includes(name) || name === shown) return;
      focusedTab.value = name;
      indexDecimal.value = withTiming(names.indexOf(name), { duration: 200 });
      setShown(name);
      setBuilt((before) => (before.has(name) ? before : new Set(before).add(name)));
      onTabChange?.(name);
    },
    [names, shown, focusedTab, indexDecimal, onTabChange],
  );

  return (
    <View style={styles.container}>
      {renderHeader ? <View style={headerHeight ? { height: headerHeight } : undefined}>{renderHeader()}</View> : null}
      {renderTabBar({ tabNames: names, focusedTab, indexDecimal, onTabPress, tabProps })}
      {tabs.map((tab) =>
        built.has(tab.name) ? (
          <View key={tab.name} style={tab.name === shown ? styles.pane : styles.hidden}>
            {tab.children}
          </View>
        ) : null,
      )}
    </View>
  );
}

export const CollapsibleTabScrollView = ScrollView;
export const CollapsibleTabFlatList = FlatList;

const styles = StyleSheet.create({
  container: { flex: 1 },
  pane: { flex: 1 },
  hidden: { display: 'none' },
});
