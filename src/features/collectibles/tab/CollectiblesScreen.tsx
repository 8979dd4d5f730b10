// The Collectibles home tab: the active portfolio's NFTs by collection, each
// collection a row that opens into a grid of three, with Send and Receive.
// Everything but the scroll offset and the sheets comes from the shared NFT
// query and the store.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, LayoutAnimation, RefreshControl, StyleSheet, View } from 'react-native';
import { useNavigation, useScrollToTop } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { COIN_IDENTIFIER } from '@/domain/constants';
import { TAB_PRESS_ON_FOCUSED } from '@/navigation/home-tab-events';
import { toggleCollection } from '@/state/collectibles-slice';
import { selectNftsToShowInList, type CollectionRow, type NftWithVisibility } from '@/state/collectibles-slice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { HeaderIcon } from '@/ui/header/HeaderTitle';
import { Glyph, Icons } from '@/ui/icons';
import { SCREEN_WIDTH } from '@/ui/layout';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { RoundButton } from '@/ui/list/RoundButton';
import { EmptyState } from '@/ui/placeholders/EmptyState';
import { RoundButtonSkeleton } from '@/ui/placeholders/Skeleton';
import { FloatingActionButton } from '@/ui/selection/FloatingActionButton';
import { BottomSheetModal, type BottomSheetHandleRef } from '@/ui/sheet/BottomSheetModal';
import { SkeletonAnimation } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { CollectibleView } from '../CollectibleView';
import { useCollections } from '../hooks';
import { CollectibleViewWithTokenBalance } from '../list/parts';
import { AddNftBottomSheet, CollectiblesActionsBottomSheet } from './sheets';
import {
  CELL_GAP,
  LIST_PADDING,
  cellSize,
  firstNftIndex,
  rowsToShow,
  tabEntries,
  type TabEntry,
  type TabItem,
  type TabRow,
} from './tab-model';

/**
 * Worked out once when the module loads, so the tile size does not follow a later change of screen
 * width.
 */
const CELL = cellSize(SCREEN_WIDTH);
/**
 * The list's content is padded on both sides, hence twice the padding. Headers and the empty state
 * take this width.
 */
const INNER_WIDTH = SCREEN_WIDTH - 2 * LIST_PADDING;
const EASE = LayoutAnimation.Presets.easeInEaseOut;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Nav = { navigate: (...args: any[]) => void; addListener: (event: any, fn: () => void) => () => void };

/**
 * Looks for the key, not its value: a row carrying `isPlaceholder: false` would still count as a
 * placeholder. Real collection rows must therefore not have the field at all.
 */
function isPlaceholder(row: TabRow): boolean {
  return 'isPlaceholder' in row;
}

/**
 * Draws a skeleton for a placeholder row and also for a real row while a fetch runs. The skeleton
 * has no press handler, so a collection cannot be opened or closed until the answer is in.
 */
function RowHeader({ row, isFetching }: { row: TabRow; isFetching: boolean }) {
  const dispatch = useAppDispatch();
  if (isFetching || isPlaceholder(row)) {
    return (
      <View testID="collection-row-skeleton" style={styles.row}>
        <View style={styles.rowLeft}>
          <View style={styles.rowIcon}>
            <SkeletonAnimation style={styles.fill} />
          </View>
          <View style={styles.nameBar}>
            <SkeletonAnimation style={styles.fill} />
          </View>
        </View>
        <View style={styles.countBar}>
          <SkeletonAnimation style={styles.fill} />
        </View>
      </View>
    );
  }
  // The cast relies on the early return above. `isPlaceholder` returns a plain boolean, so
  // TypeScript does not narrow the type by itself.
  const collection = row as CollectionRow;
  const press = () => {
    // `configureNext` applies to the next layout change, so it has to come before the dispatch.
    // The dispatch changes the expansion in the store, and the new rows come back through the
    // screen's selector.
    LayoutAnimation.configureNext(EASE);
    dispatch(toggleCollection({ collectionId: collection.collectionId }));
  };
  return (
    <AnimatedPressable
      testID={`collection-row-${collection.collectionId}`}
      accessibilityRole="button"
      onPress={press}
      style={styles.row}
    >
      <View style={styles.rowLeft}>
        <CollectibleView contents={collection.contents} style={styles.rowIcon} />
        <Text size="m" numberOfLines={1} style={styles.rowName}>
          {collection.collectionName}
        </Text>
      </View>
      <View style={styles.rowRight}>
        <Text size="m" color="grey">
          {String(collection.nftsNumber)}
        </Text>
        <Glyph name={collection.isExpanded ? HeaderIcon.Up : HeaderIcon.Down} size={24} color={theme.colors.grey} />
      </View>
    </AnimatedPressable>
  );
}

/**
 * Draws one tile of the grid, as a skeleton or as a pressable NFT. A refetch swaps real tiles for
 * skeletons of the same size, so an open row keeps its height.
 */
function Cell({
  item,
  isFetching,
  onOpen,
}: {
  item: TabItem;
  isFetching: boolean;
  onOpen: (nft: NftWithVisibility) => void;
}) {
  // The presence of `previewContents` tells a real NFT from a placeholder item, and the cast below
  // depends on this check.
  if (isFetching || !('previewContents' in item)) {
    return (
      <View testID="collectible-cell-skeleton" style={[styles.cell, styles.cellSkeleton]}>
        <SkeletonAnimation style={styles.fill} />
      </View>
    );
  }
  const nft = item as NftWithVisibility;
  // An ERC-1155 token can be held in several copies, so its tile carries the balance; other
  // contract types get the plain tile. A missing balance becomes an empty string, not the text
  // "undefined".
  const tile =
    nft.nftContractType === 'erc1155' ? (
      <CollectibleViewWithTokenBalance
        contents={nft.previewContents}
        balance={String(nft.balance ?? '')}
        style={styles.cell}
      />
    ) : (
      <CollectibleView contents={nft.previewContents} style={styles.cell} />
    );
  return (
    <AnimatedPressable
      testID={`collectible-cell-${nft.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(nft)}
      style={styles.cell}
    >
      {tile}
    </AnimatedPressable>
  );
}

/**
 * Collections from the query pass through the store's selector, which yields the rows to list;
 * `rowsToShow` then settles what is drawn in the current fetch state, and `tabEntries` flattens
 * that into header and tile-line entries for one list. `rows` and `shown` are different things:
 * `shown` can hold placeholders during the first load, so decisions about what the user owns use
 * `rows`.
 */
export function CollectiblesScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation() as unknown as Nav;
  const { collections, isFetching, isSuccess, isUninitialized, refetch } = useCollections();
  const rows = useAppSelector((state) => selectNftsToShowInList(state, collections));
  const language = useAppSelector((state) => state.settings.selectedLanguageID);
  const shown = rowsToShow(rows, isFetching, isSuccess);
  // Scrolling re-renders the screen, so the entries are kept for as long as `shown` is the same
  // array.
  const entries = useMemo(() => tabEntries(shown), [shown]);
  // This is state and not a ref because the floating button receives the offset as a prop. The
  // price is a render of the screen for each scroll event, which the memo and callbacks here help
  // to keep cheap.
  const [scrollY, setScrollY] = useState(0);
  const list = useRef<FlatList<TabEntry>>(null);
  const actions = useRef<BottomSheetHandleRef>(null);
  const addNft = useRef<BottomSheetHandleRef>(null);

  // A press on the shown tab brings the list back to its top, whatever its first row holds; then, when that
  // row is open on NFTs, to its first NFT.
  useScrollToTop(list);
  // The effect returns the unsubscribe function from `addListener`, so a change of `shown`
  // replaces the old listener. Without `shown` in the dependencies the handler would go on
  // computing its index from outdated rows.
  useEffect(
    () =>
      navigation.addListener(TAB_PRESS_ON_FOCUSED, () => {
        // The index counts list entries, with the tab's title block left out. A null means there
        // is no NFT to scroll to, and the scroll to the top stands. Zero is a valid index, hence
        // the explicit comparison with null.
        const at = firstNftIndex(shown);
        if (at !== null) list.current?.scrollToIndex({ index: at, animated: true, viewPosition: 0 });
      }),
    [navigation, shown],
  );

  // Shared by the header button, the actions sheet and the add-NFT sheet. It dismisses the actions
  // sheet itself, so callers need not do so, but it does not touch the add-NFT sheet.
  const receive = useCallback(() => {
    actions.current?.dismiss();
    navigation.navigate('ModalStack', {
      screen: 'SelectCrypto',
      params: { type: 'receive', coinID: COIN_IDENTIFIER.ETHEREUM },
    });
  }, [navigation]);

  // Uses `rows`, so loading placeholders do not count as NFTs to send. With one or more rows it
  // opens the picker; with none it offers the add-NFT sheet. Depending on the length alone keeps
  // the callback unchanged when a row is merely opened or closed.
  const send = useCallback(() => {
    if (rows.length > 0) {
      actions.current?.dismiss();
      navigation.navigate('ModalStack', { screen: 'SelectCollectible', params: {} });
    } else {
      addNft.current?.present();
    }
  }, [navigation, rows.length]);

  const open = useCallback(
    (nft: NftWithVisibility) => navigation.navigate('Collectible', { collectionId: nft.collectionId, itemId: nft.id }),
    [navigation],
  );

  // Built as an element, not as an inline component, so React updates it in place; a component
  // function created on each render would be remounted every time. Two button skeletons stand in
  // for the two buttons during a fetch.
  const header = (
    <View style={styles.header}>
      <Text size="h1">{t('wallet.nfts.title')}</Text>
      <View style={styles.buttons}>
        {isFetching ? (
          <>
            <RoundButtonSkeleton />
            <RoundButtonSkeleton />
          </>
        ) : (
          <>
            <RoundButton testID="collectibles-send" title={t('button.send')} icon="arrow-upward" onPress={send} />
            <RoundButton
              testID="collectibles-receive"
              title={t('button.receive')}
              icon="arrow-downward"
              onPress={receive}
            />
          </>
        )}
      </View>
      <View style={styles.divider} />
    </View>
  );

  // The list's `extraData` names the fetch flag and the language, which affect the drawing but are
  // not part of `entries`. No `getItemLayout` is given, so a scroll to an entry not yet measured
  // ends in the empty failure handler; React Native requires one of the two for `scrollToIndex`.
  // The refresh control is absent until the query has started, and its spinner needs an earlier
  // success, so a first load shows skeletons without it.
  return (
    <View testID="collectibles-screen" style={styles.screen}>
      <FlatList
        ref={list}
        data={entries}
        extraData={`${isFetching}${language}`}
        keyExtractor={(entry) => entry.key}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={styles.fullWidth}
        ListEmptyComponent={
          <View style={styles.fullWidth}>
            <EmptyState
              Icon={Icons.NoCollectibles}
              title={t('collectibles.empty.title')}
              description={t('collectibles.empty.text')}
            />
          </View>
        }
        contentContainerStyle={styles.content}
        renderItem={({ item }) =>
          item.kind === 'header' ? (
            <View style={styles.fullWidth}>
              <RowHeader row={item.row} isFetching={isFetching} />
            </View>
          ) : (
            <View style={styles.cells}>
              {item.items.map((cell) => (
                <Cell key={cell.id} item={cell} isFetching={isFetching} onOpen={open} />
              ))}
            </View>
          )
        }
        onScroll={(event) => setScrollY(event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        onScrollToIndexFailed={() => undefined}
        showsVerticalScrollIndicator={false}
        refreshControl={
          isUninitialized ? undefined : (
            <RefreshControl refreshing={isFetching && isSuccess} onRefresh={refetch} tintColor={theme.colors.grey} />
          )
        }
      />
      <FloatingActionButton scrollY={scrollY} icon="compare-arrows" onPress={() => actions.current?.present()} />
      <BottomSheetModal ref={actions}>
        <CollectiblesActionsBottomSheet onSendPressed={send} onReceivePressed={receive} isLoading={isFetching} />
      </BottomSheetModal>
      <BottomSheetModal ref={addNft}>
        <AddNftBottomSheet
          onPress={() => {
            // The add-NFT sheet is closed here because `receive` dismisses just the actions sheet;
            // otherwise it would be left open behind the coin choice.
            addNft.current?.dismiss();
            receive();
          }}
        />
      </BottomSheetModal>
    </View>
  );
}

/**
 * Tile lines use the same gap below as between tiles, so the grid is evenly spaced both ways.
 * `fill` stretches a skeleton over its parent, which sets the size and clips the rounded corners;
 * changing a placeholder's size therefore means changing the parent's style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.black },
  content: { paddingHorizontal: LIST_PADDING, paddingBottom: 85 },
  cells: { flexDirection: 'row', gap: CELL_GAP, marginBottom: CELL_GAP },
  fullWidth: { width: INNER_WIDTH },
  header: { paddingTop: 70 },
  buttons: { flexDirection: 'row', gap: 24, marginTop: 24, marginBottom: 24 },
  divider: { height: 1, backgroundColor: theme.colors.greyWithOpacity2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  rowLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 12 },
  rowIcon: { width: 40, height: 40, borderRadius: 8, overflow: 'hidden' },
  rowName: { flexShrink: 1 },
  rowRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nameBar: { width: 100, height: 15, borderRadius: 8, overflow: 'hidden' },
  countBar: { width: 45, height: 15, borderRadius: 8, overflow: 'hidden', opacity: 0.6 },
  fill: { width: '100%', height: '100%' },
  cell: { width: CELL, height: CELL },
  cellSkeleton: { borderRadius: 8, overflow: 'hidden', opacity: 0.6 },
});
