import type { ReactElement, ReactNode } from 'react';
import type { SharedValue } from 'react-native-reanimated';

/** What the container hands its tab bar: the collapsible tab view's own tab-bar props, as far as the kit reads them. */
export interface CollapsibleTabBarProps {
  tabNames: readonly string[];
  focusedTab: SharedValue<string>;
  indexDecimal: SharedValue<number>;
  onTabPress: (name: string) => void;
  tabProps?: ReadonlyMap<string, { label?: unknown }>;
}

export interface CollapsibleTab {
  name: string;
  /** The label in the tab bar; the name when absent. */
  label?: string;
  children: ReactNode;
}

export interface CollapsibleTabsProps {
  tabs: readonly CollapsibleTab[];
  /** The tab shown first; the first tab when absent. */
  initialTab?: string;
  /** The header above the tab bar, which scrolls away with the tab's content on phones. */
  renderHeader?: () => ReactElement | null;
  headerHeight?: number;
  renderTabBar: (props: CollapsibleTabBarProps) => ReactElement | null;
  onTabChange?: (name: string) => void;
}

/** Called on the app's thread with the vertical scroll offset of the tab being shown, each time it changes. */
export type TabScrollListener = (offset: number) => void;
