// The NFT tab of the avatar chooser: one tile per picture among the
// portfolio's visible NFTs, three to a row, placeholders while the list is
// fetching. A tile stores the NFT's image address itself as the avatar.
import { StyleSheet } from 'react-native';
import { CollectibleView } from '@/features/collectibles/CollectibleView';
import { CollectibleList } from '@/features/collectibles/list/CollectibleList';
import { CollectibleItemSkeleton } from '@/features/collectibles/list/parts';
import { CollapsibleTabFlatList } from '@/platform/collapsible-tabs';
import { AnimatedPressable } from '@/ui';
import { nftAvatarItems, type NftAvatarItem } from './avatar-items';
import { useChooseAvatar } from './use-choose-avatar';

export function CollectibleAvatars({ syncID }: { syncID: string }) {
  const choose = useChooseAvatar(syncID);
  return (
    <CollectibleList<NftAvatarItem>
      syncID={syncID}
      isInsideTabs
      TabsList={CollapsibleTabFlatList as never}
      selectData={nftAvatarItems}
      numColumns={3}
      windowSize={3}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.grid}
      renderListItem={(item, isFetching) =>
        isFetching ? (
          <CollectibleItemSkeleton style={styles.tile} />
        ) : (
          <AnimatedPressable accessibilityRole="button" testID="avatar-nft" onPress={() => choose(item.url)}>
            <CollectibleView
              contents={[{ mimeType: 'image/jpeg', url: item.url, representation: 'preview' }]}
              style={styles.tile}
            />
          </AnimatedPressable>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  grid: { padding: 20 },
  tile: { aspectRatio: 1, width: '100%', borderRadius: 8, overflow: 'hidden' },
});
