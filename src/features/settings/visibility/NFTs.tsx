// The switches of one collection: the collection as a whole, then each of its
// NFTs once (a token held twice shows its added count). It works on the list
// the collections screen fetched; while the collection is hidden its NFT rows
// are covered and cannot be flipped.
import { SectionList, StyleSheet } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList } from '@/navigation/routes';
import { CollectibleView } from '@/features/collectibles/CollectibleView';
import {
  changeCollectionVisibility,
  changeVisibility,
  selectCollectionById,
  selectNftsToShowInSettings,
} from '@/state/collectibles-slice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { HeaderIcon, LabelSublabel, Screen, TopBar } from '@/ui';
import { MEDIA_TILE } from './Collections';
import { CoveredRow, ParentSwitch, SwitchRow } from './visibility-parts';

/**
 * Only the list of NFTs comes from the route; whether something is hidden is read from the store
 * on each render. That is why a flip shows at once although the params never change. Nothing is
 * fetched here.
 */
export function NFTs() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // Params may be missing altogether. The selectors then run with undefined collections, and the
  // screen draws its header switch with no rows below.
  const params = useRoute<RouteProp<ModalStackParamList, 'NFTs'>>().params;
  const collectionId = params?.collectionId ?? '';
  // This must come before the lookup of the collection, which searches these derived rows and not
  // the raw params. The derived rows hold the merged NFTs with their tokenCount: two entries of
  // one id with balances 2 and 3 become a single row of 5.
  const rows = useAppSelector((state) => selectNftsToShowInSettings(state, params?.collections));
  const collection = useAppSelector((state) => selectCollectionById(state, collectionId, rows));
  // The collection and its NFTs are hidden through two separate ID lists. Flipping the collection
  // leaves hiddenIds alone, so the NFT switches still have their old positions when the cover
  // goes.
  const isHidden = useAppSelector((state) => state.collectibles.hiddenCollectionIds.includes(collectionId));
  const hiddenIds = useAppSelector((state) => state.collectibles.hiddenIds);

  // Unlike the accounts list, the single section is passed even when it has no NFTs, which keeps
  // the header switch on screen. The unit follows tokenCount: 1 takes the singular text, 5 the
  // plural. An NFT without preview contents gets no tile.
  return (
    <Screen>
      <TopBar
        title={collection?.collectionName}
        subtext={t('settings.visibility.collections.subtitle')}
        leftIcon={HeaderIcon.Back}
        onPressLeftIcon={() => navigation.goBack()}
      />
      <SectionList
        testID="nfts-list"
        sections={[{ key: collectionId, data: collection?.nfts ?? [] }]}
        stickySectionHeadersEnabled={false}
        keyExtractor={(nft) => nft.id}
        contentContainerStyle={styles.content}
        renderSectionHeader={() => (
          <ParentSwitch
            label={t('settings.visibility.nfts.showcollection')}
            initialValue={!isHidden}
            onToggle={() => dispatch(changeCollectionVisibility({ collectionId }))}
            testID="nfts-show-collection"
          />
        )}
        renderItem={({ item: nft, index }) => (
          <CoveredRow caption={index === 0 ? t('settings.visibility.nfts.title') : undefined} isCovered={isHidden}>
            <SwitchRow
              testID={`nft-${nft.id}`}
              left={
                <LabelSublabel
                  label={nft.name ?? ''}
                  subvalue={`${nft.tokenCount} ${t(nft.tokenCount > 1 ? 'sendnft.values' : 'sendnft.value')}`}
                  style={styles.fill}
                  Prefix={
                    nft.previewContents?.length
                      ? { Component: <CollectibleView contents={nft.previewContents} style={MEDIA_TILE} /> }
                      : undefined
                  }
                />
              }
              initialValue={!hiddenIds.includes(nft.id)}
              onToggle={() => dispatch(changeVisibility({ id: nft.id }))}
            />
          </CoveredRow>
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 20 }, fill: { flex: 1 } });
