// Tests render the web container: the tab library's native pager does not run under jest.
export type * from './types';
export { CollapsibleTabFlatList, CollapsibleTabs, CollapsibleTabScrollView, useTabScrollOffset } from './web-tabs';
