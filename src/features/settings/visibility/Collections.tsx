// Every NFT collection of the active portfolio, hidden ones included, sorted
// by name, each with how many of its NFT entries are hidden; a row opens its
// switches with the list fetched here. Pulling down fetches again.
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { CollectibleView } from '@/features/collectibles/CollectibleView';
import { useCollections } from '@/features/collectibles/hooks';
import { selectNftsToShowInSettings } from '@/state/collectibles-slice';
import { useAppSelector } from '@/state/hooks';
import { EmptyState, HeaderIcon, Icons, LabelSublabel, Screen, theme, TopBar } from '@/ui';
import { hiddenCount, hiddenLabel } from './visibility-model';
import { CountRow } from './visibility-parts';

/**
 * The NFT rows use the same tile, so a change here alters both screens. The clipping is what makes
 * the media follow the rounded corners, and "as const" keeps the literal type that a style's
 * overflow needs, since the object is built outside StyleSheet.create.
 */
export const MEDIA_TILE = { width: 64, height: 64, borderRadius: 8, overflow: 'hidden' as const };

/**
 * Joins two sources: the collections come from the fetching hook, the hidden flags from the store.
 * A pressed row passes on the fetched collections, not the derived rows, because NFTs runs the
 * same selector over them and so works with current flags instead of a copy frozen at the press.
 */
export function Collections() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The pull-down spinner is tied to isFetching. Until the first answer arrives there are no rows,
  // so the empty state is what the list shows meanwhile.
  const { collections, isFetching, refetch } = useCollections();
  // The fetched list is an argument of the selector, so rows follow both a new answer and a
  // flipped switch. Each row carries its own isHidden and one per NFT: two NFTs with one hidden
  // read "1 hidden", and "All hidden" once the row itself is hidden.
  const rows = useAppSelector((state) => selectNftsToShowInSettings(state, collections));
  return (
    <Screen presentation="modal">
      <TopBar
        title={t('settings.visibility.collections.title')}
        subtext={t('settings.visibility.collections.subtitle')}
        leftIcon={HeaderIcon.Down}
        onPressLeftIcon={() => navigation.goBack()}
      />
      <FlatList
        testID="collections-list"
        data={rows}
        keyExtractor={(row) => row.collectionId}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={isFetching} onRefresh={refetch} tintColor={theme.colors.pureWhite} />
        }
        ListEmptyComponent={
          <EmptyState
            title={t('settings.visibility.nfts.empty.title')}
            description={t('settings.visibility.nfts.empty.text')}
            Icon={Icons.NoCollectibles}
          />
        }
        renderItem={({ item: row }) => (
          <CountRow
            testID={`collection-${row.collectionId}`}
            left={
              <LabelSublabel
                label={row.collectionName ?? ''}
                style={styles.fill}
                Prefix={{ Component: <CollectibleView contents={row.contents ?? []} style={MEDIA_TILE} /> }}
              />
            }
            count={hiddenLabel(
              t,
              hiddenCount(
                row.nfts.map((nft) => ({ hidden: nft.isHidden })),
                row.isHidden,
              ),
            )}
            onPress={() =>
              navigation.navigate('ModalStack', {
                screen: 'NFTs',
                params: { collections, collectionId: row.collectionId },
              })
            }
          />
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 20 }, fill: { flex: 1 } });
