import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { HeaderIcon } from '../header/HeaderTitle';
import { TopBar } from '../header/TopBar';
import { useDebounce } from '../hooks/timing-hooks';
import { Icons } from '../icons';
import { EmptyState } from '../placeholders/EmptyState';
import { Screen } from '../Screen';
import { SelectableListItem } from './SelectableListItem';

/** Every row counts as 68 high with 8 of margin above and below. */
export const SELECTABLE_ROW_HEIGHT = 84;
const SEARCH_DEBOUNCE = 100;

export interface SelectFromListProps<T> {
  /** Translation key of the screen title. */
  title: string;
  listItems: readonly T[];
  selectedOptionKey?: string | number | null;
  onPressItem: (item: T) => void;
  /** The item's lower-case text that the search matches from its start. */
  selectSearchString: (item: T) => string;
  keyExtractor: (item: T) => string | number;
  nameExtractor: (item: T) => string;
  /** Shown when the search matches nothing. */
  ListEmptyCompoent?: ReactElement;
}

/** The items whose search text starts with the query, trimmed and lower-cased; all items for an empty query. */
export function filterByPrefix<T>(items: readonly T[], query: string, searchString: (item: T) => string): readonly T[] {
  const prefix = query.trim().toLowerCase();
  if (prefix === '') return items;
  return items.filter((item) => searchString(item).startsWith(prefix));
}

/**
 * A modal screen listing options with a search and the chosen one marked.
 * It opens scrolled to the chosen option; closing it after a choice is the
 * caller's business.
 */
export function SelectFromList<T>({
  title,
  listItems,
  selectedOptionKey,
  onPressItem,
  selectSearchString,
  keyExtractor,
  nameExtractor,
  ListEmptyCompoent,
}: SelectFromListProps<T>) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [query, setQuery] = useState('');
  const [search] = useDebounce(setQuery, SEARCH_DEBOUNCE);
  const listRef = useRef<FlatList<T>>(null);
  const visible = useMemo(
    () => filterByPrefix(listItems, query, selectSearchString),
    [listItems, query, selectSearchString],
  );

  // Once, when the screen first shows: bring the chosen option into view.
  const initial = useRef({ listItems, keyExtractor, selectedOptionKey });
  useEffect(() => {
    const timer = setTimeout(() => {
      const { listItems: items, keyExtractor: keyOf, selectedOptionKey: selected } = initial.current;
      const index = items.findIndex((item) => keyOf(item) === selected);
      if (index >= 0) listRef.current?.scrollToIndex({ index, animated: false });
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Screen presentation="modal">
      <TopBar
        title={t(title)}
        leftIcon={HeaderIcon.Down}
        onPressLeftIcon={() => navigation.goBack()}
        hasSearch
        onSearch={search}
      />
      <FlatList
        ref={listRef}
        testID="select-from-list"
        data={visible}
        keyExtractor={(item) => String(keyExtractor(item))}
        getItemLayout={(_, index) => ({ length: SELECTABLE_ROW_HEIGHT, offset: SELECTABLE_ROW_HEIGHT * index, index })}
        renderItem={({ item }) => (
          <SelectableListItem
            label={nameExtractor(item)}
            isSelected={keyExtractor(item) === selectedOptionKey}
            onPress={() => onPressItem(item)}
          />
        )}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          ListEmptyCompoent ?? (
            <EmptyState
              Icon={Icons.NoResult}
              isIconAtBottom
              title={t('countries.search.empty.title')}
              description={t('countries.search.empty.subtext')}
            />
          )
        }
      />
    </Screen>
  );
}
