// A searchable list screen of the modal stack. It knows nothing of what it
// lists: the caller hands it the items, how to draw one and how to filter
// them by the search text. The account picker fills it with accounts; the
// swap and buy flows with their own accounts and assets.
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { EmptyState, HeaderIcon, Icons, InfoMessage, Screen, TopBar, type GlyphName } from '@/ui';

/** How long the search waits after the last change of its text. */
export const SEARCH_DELAY_MS = 100;

const LIST_LAYOUT = LinearTransition.duration(400);

export interface SelectCryptoListProps<T> {
  listItems: readonly T[];
  itemToRender: (item: T) => ReactElement;
  filterListItems: (text: string, items: readonly T[]) => readonly T[];
  keyExtractor?: (item: T) => string;
  /** Translation keys of the header's title and the grey line under it. */
  title?: string;
  subtext?: string;
  leftIcon?: string;
  hasInfo?: boolean;
  /** Translation keys of the footer that closes the list. */
  footerTitle?: string;
  footerMessage?: string;
  /** Values of the footer title's placeholders. */
  footerTitleParams?: Record<string, string>;
  /** Drawn above the list, outside the search. */
  header?: ReactElement | null;
}

/** True when no account of any portfolio is visible, also when there are none. */
export const selectEveryAccountHidden = (state: RootState): boolean =>
  Object.values(state.accounts).every((account) => account.hidden);

/** The applied search: the newest text, 100 ms after its last change, trimmed and in lower case. */
export function useDelayedSearch(): [string, (text: string) => void] {
  const [applied, setApplied] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const change = useMemo(
    () => (text: string) => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setApplied(text.trim().toLowerCase());
      }, SEARCH_DELAY_MS);
    },
    [],
  );
  return [applied, change];
}

export function SelectCryptoList<T>({
  listItems,
  itemToRender,
  filterListItems,
  keyExtractor,
  title,
  subtext,
  leftIcon = HeaderIcon.Down,
  hasInfo = false,
  footerTitle,
  footerMessage,
  footerTitleParams,
  header = null,
}: SelectCryptoListProps<T>) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [search, onSearch] = useDelayedSearch();
  const everyAccountHidden = useAppSelector(selectEveryAccountHidden);
  const shown = useMemo(() => filterListItems(search, listItems), [filterListItems, search, listItems]);
  const renderItem: ListRenderItem<T> = ({ item }) => itemToRender(item);

  const empty = everyAccountHidden ? (
    <EmptyState title={t('accounts.empty.title')} description={t('accounts.empty.text')} Icon={Icons.NoAccounts} />
  ) : (
    <EmptyState
      title={t('receive.accounts.empty.title')}
      description={t('receive.accounts.empty.text')}
      Icon={Icons.NoResult}
      isIconAtBottom
    />
  );
  const footer =
    hasInfo && shown.length > 0 ? (
      <InfoMessage
        icon="info"
        title={footerTitle ? t(footerTitle, footerTitleParams) : ''}
        message={footerMessage ? t(footerMessage) : ''}
        testID="select-crypto-footer"
      />
    ) : null;

  return (
    <Screen presentation="modal">
      {header}
      <TopBar
        title={title ? t(title) : undefined}
        subtext={subtext ? t(subtext) : undefined}
        leftIcon={leftIcon as GlyphName}
        onPressLeftIcon={() => navigation.goBack()}
        hasSearch
        onSearch={onSearch}
      />
      <Animated.View layout={LIST_LAYOUT} style={styles.list}>
        <FlatList
          data={shown}
          renderItem={renderItem}
          keyExtractor={keyExtractor ? (item) => keyExtractor(item) : undefined}
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
          bounces={false}
          overScrollMode="never"
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          testID="select-crypto-list"
        />
      </Animated.View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
