// A list of the visible NFTs, shared by the NFT picker (one column) and the
// avatar chooser (three columns, inside its tab view): placeholders on the
// first load, pull to refresh, and the empty state.
import { useMemo, type ComponentType, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ExtendedNft } from '@/state/collectibles-slice';
import { Icons } from '@/ui/icons';
import { SCREEN_WIDTH } from '@/ui/layout';
import { EmptyState } from '@/ui/placeholders/EmptyState';
import { useVisibleNFTs, useVisibleNFTsBySyncID } from '../hooks';

export type ListEntry = ExtendedNft | { id: string };

export const LIST_PLACEHOLDERS: ReadonlyArray<{ id: string }> = Array.from({ length: 20 }, (_, at) => ({
  id: String(at),
}));

export interface CollectibleListProps<T extends { id: string }> extends Omit<
  Partial<FlatListProps<T>>,
  'data' | 'renderItem'
> {
  renderListItem: (item: T, isFetching: boolean) => ReactElement | null;
  selectData?: (nfts: ExtendedNft[]) => T[];
  /** The list type of a collapsible tab view that holds it, so it scrolls with that view's header. */
  isInsideTabs?: boolean;
  /** When given, that portfolio's NFTs, else the active portfolio's. */
  syncID?: string;
  isInsideGrid?: boolean;
  /** The tab view's list component, given by the screen that holds it. */
  TabsList?: ComponentType<FlatListProps<T>>;
}

/** The margins of a grid entry by its column: the outer columns keep 16 towards the middle one. */
export function gridMargins(index: number): { marginRight?: number; marginLeft?: number } {
  const column = index % 3;
  if (column === 0) return { marginRight: 16 };
  if (column === 2) return { marginLeft: 16 };
  return {};
}

function useListSource(syncID: string | undefined) {
  // Both hooks always run, so the hook order never changes; the unused one asks nothing.
  const other = useVisibleNFTsBySyncID(syncID ?? '');
  const active = useVisibleNFTs();
  return syncID === undefined ? active : other;
}

export function CollectibleList<T extends { id: string } = ExtendedNft>({
  renderListItem,
  selectData,
  isInsideTabs = false,
  syncID,
  isInsideGrid = true,
  TabsList,
  ...listProps
}: CollectibleListProps<T>) {
  const { t } = useTranslation();
  const { nfts, isFetching, isSuccess, refetch } = useListSource(syncID);
  const entries = useMemo(
    () =>
      isFetching && !isSuccess ? (LIST_PLACEHOLDERS as T[]) : selectData ? selectData(nfts) : (nfts as unknown as T[]),
    [isFetching, isSuccess, nfts, selectData],
  );
  const List = (isInsideTabs && TabsList ? TabsList : FlatList) as ComponentType<FlatListProps<T>>;
  return (
    <List
      testID="collectible-list"
      windowSize={7}
      style={styles.full}
      showsVerticalScrollIndicator={false}
      ItemSeparatorComponent={Separator}
      keyExtractor={(item) => item.id}
      refreshControl={<RefreshControl refreshing={isFetching} onRefresh={refetch} />}
      ListEmptyComponent={
        <EmptyState
          Icon={Icons.NoCollectibles}
          title={t('collectibles.empty.title')}
          description={t('collectibles.empty.text')}
        />
      }
      {...listProps}
      data={entries}
      renderItem={({ item, index }) => (
        <View testID="collectible-list-entry" style={isInsideGrid ? [styles.gridEntry, gridMargins(index)] : undefined}>
          {renderListItem(item, isFetching)}
        </View>
      )}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  full: { width: SCREEN_WIDTH },
  separator: { height: 16 },
  gridEntry: { width: '33.333%' },
});
