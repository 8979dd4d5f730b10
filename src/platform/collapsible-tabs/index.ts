export type * from './types';
export { CollapsibleTabFlatList, CollapsibleTabs, CollapsibleTabScrollView } from './library-tabs';
