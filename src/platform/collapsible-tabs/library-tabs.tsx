// Phone builds: react-native-collapsible-tab-view, whose pager is native. Each
// tab is built the first time it is shown; a tab's scrolling content uses
// CollapsibleTabScrollView or CollapsibleTabFlatList so the header follows it.
import { runOnJS, useAnimatedReaction } from 'react-native-reanimated';
import { Tabs, useCurrentTabScrollY } from 'react-native-collapsible-tab-view';
import type { CollapsibleTabsProps, TabScrollListener } from './types';

export function CollapsibleTabs({
  tabs,
  initialTab,
  renderHeader,
  headerHeight,
  renderTabBar,
  onTabChange,
}: CollapsibleTabsProps) {
  return (
    <Tabs.Container
      lazy
      initialTabName={initialTab}
      headerHeight={headerHeight}
      renderHeader={renderHeader ? () => renderHeader() : undefined}
      renderTabBar={(props) => renderTabBar(props)}
      onTabChange={onTabChange ? ({ tabName }) => onTabChange(tabName) : undefined}
    >
      {tabs.map((tab) => (
        <Tabs.Tab key={tab.name} name={tab.name} label={tab.label}>
          {tab.children}
        </Tabs.Tab>
      ))}
    </Tabs.Container>
  );
}

export const CollapsibleTabScrollView = Tabs.ScrollView;
export const CollapsibleTabFlatList = Tabs.FlatList;

/** Calls the listener on the app's thread with the shown tab's offset each time it changes. */
export function useTabScrollOffset(listener: TabScrollListener): void {
  const offset = useCurrentTabScrollY();
  useAnimatedReaction(
    () => offset.value,
    (now, before) => {
      if (now !== before) runOnJS(listener)(now);
    },
    [listener],
  );
}
