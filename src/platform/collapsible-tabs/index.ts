export type * from './types';
export { CollapsibleTabFlatList, CollapsibleTabs, CollapsibleTabScrollView, useTabScrollOffset } from './library-tabs';
