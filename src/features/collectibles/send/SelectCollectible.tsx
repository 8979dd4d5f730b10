// The NFT picker of the send road: the visible NFTs in one column, the one
// chosen so far outlined; a press opens (or returns to) the NFT send form.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList } from '@/navigation/routes';
import type { ExtendedNft } from '@/state/collectibles-slice';
import { HeaderIcon, HeaderTitle, Screen, Text, TopBar, useScrollHeader, type GlyphName } from '@/ui';
import { CollectibleView } from '../CollectibleView';
import { CollectibleList, type ListEntry } from '../list/CollectibleList';
import {
  CollectibleItemRowSkeleton,
  CollectibleViewWithTokenBalance,
  SelectableCollectibleWrapper,
} from '../list/parts';

/** The grey line under an NFT's name: its owner account and how many tokens it holds. */
export function collectibleRowSubtext(accountIndex: number, balance: unknown): string {
  // The number is used just for the singular test, so 1 and '1' both give "1 token". The plural
  // prints the balance as it came, which keeps every digit of a string too long for a JavaScript
  // number. A null or undefined balance leaves the number out.
  const count = Number(balance);
  const tokens = count === 1 ? '1 token' : `${String(balance ?? '')} tokens`;
  // Account indexes count from zero and the label from one: index 1 with a balance of '3' gives
  // "Ethereum #2 • 3 tokens".
  return `Ethereum #${accountIndex + 1} • ${tokens}`;
}

/**
 * The list's placeholders carry an id and nothing else, so the presence of the nftId key tells an
 * NFT from a placeholder. It also narrows the type, which lets the row read the account and the
 * balance.
 */
const isNft = (entry: ListEntry): entry is ExtendedNft => 'nftId' in entry;

export function SelectCollectible() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ModalStackParamList>>();
  // Opened without params, the picker has no selected id and no row is outlined.
  const selectedID = useRoute<RouteProp<ModalStackParamList, 'SelectCollectible'>>().params?.id;
  const [onScroll, headerTitle] = useScrollHeader('', t('send.collectible.choosenft'));

  const renderListItem = useCallback(
    (entry: ListEntry, isFetching: boolean) => {
      // isFetching is true on a refresh too, not just on the first load, so a pull to refresh
      // turns the rows into skeletons. These have no press handler, so no NFT can be chosen until
      // the answer is there.
      if (isFetching || !isNft(entry)) return <CollectibleItemRowSkeleton />;
      // With merge, the pressed id and the back icon are laid over the params an open SendNFT
      // route already has. The send screen keys its form by the NFT's id, so another NFT starts a
      // new form.
      return (
        <SelectableCollectibleWrapper
          isSelected={entry.id === selectedID}
          onPress={() => navigation.navigate('SendNFT', { id: entry.id, leftIcon: HeaderIcon.Back }, { merge: true })}
          testID="select-collectible-row"
        >
          <View style={styles.row}>
            {entry.nftContractType === 'erc1155' ? (
              <CollectibleViewWithTokenBalance
                contents={entry.previewContents}
                balance={String(entry.balance ?? '')}
                balanceStyle={styles.pill}
                style={styles.picture}
              />
            ) : (
              <CollectibleView contents={entry.previewContents} style={styles.picture} />
            )}
            <View style={styles.texts}>
              <Text size="m" numberOfLines={1}>
                {entry.name ?? ''}
              </Text>
              <Text size="s" color="grey" numberOfLines={1}>
                {collectibleRowSubtext(entry.account.index, entry.balance)}
              </Text>
            </View>
          </View>
        </SelectableCollectibleWrapper>
      );
    },
    [navigation, selectedID],
  );

  // CollectibleList spreads these props after its own defaults, so the separator and scroll
  // settings given here win. isInsideGrid is off because a grid entry would get a third of the
  // width. The list's side padding of 20 leaves room for the selection outline, which reaches 12
  // beyond the row.
  return (
    <Screen presentation="modal">
      <TopBar leftIcon={HeaderIcon.Down as GlyphName} onPressLeftIcon={() => navigation.goBack()} title={headerTitle} />
      <CollectibleList<ListEntry>
        isInsideGrid={false}
        numColumns={1}
        renderListItem={renderListItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <View style={styles.header}>
            <HeaderTitle>{t('send.collectible.choosenft')}</HeaderTitle>
            <Text color="grey">{t('send.collectible.subtext')}</Text>
          </View>
        }
      />
    </Screen>
  );
}

/**
 * Takes the place of the shared list's separator of 16.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export default SelectCollectible;

/**
 * A flex of 1 with minWidth 0 lets the text column shrink below the length of its text, so a long
 * name is cut to one line and doesn't widen the row.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingBottom: 20 },
  header: { gap: 8, marginBottom: 16 },
  row: { height: 76, flexDirection: 'row', alignItems: 'center', gap: 16 },
  picture: { width: 64, height: 64, borderRadius: 8, overflow: 'hidden' },
  pill: { right: 2, bottom: 2 },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  separator: { height: 4 },
});
