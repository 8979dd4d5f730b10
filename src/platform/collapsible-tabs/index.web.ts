// The web build: the tab library's pager has no web implementation.
export type * from './types';
export { CollapsibleTabFlatList, CollapsibleTabs, CollapsibleTabScrollView, useTabScrollOffset } from './web-tabs';
