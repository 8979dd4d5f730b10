// Phone builds: react-native-collapsible-tab-view, whose pager is native. Each
// tab is built the first time it is shown; a tab's scrolling content uses
// CollapsibleTabScrollView or CollapsibleTabFlatList so the header follows it.
import { Tabs } from 'react-native-collapsible-tab-view';
import type { CollapsibleTabsProps } from './types';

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
