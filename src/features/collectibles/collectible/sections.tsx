// The collectible screen's blocks: the "Open in…" and menu sheets, the
// details group and the attributes group.
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { openBrowser } from '@/domain/helpers';
import { capitalize } from '@/domain/transaction-display';
import type { NftCollection, NftItem } from '@/services/backend/types';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { AvatarIcon } from '@/ui/AvatarIcon';
import { Glyph, Icons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { marketplaceRows } from './collectible-model';

/**
 * The row shared by both sheets: a label on the left and any element on the right, with the whole
 * row pressable.
 */
function SheetRow({
  label,
  right,
  onPress,
  testID,
}: {
  label: string;
  right: React.ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <AnimatedPressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.sheetRow}>
      <Text size="m">{label}</Text>
      {right}
    </AnimatedPressable>
  );
}

/**
 * Takes the backend's marketPlace value unchecked, since marketplaceRows accepts any shape and
 * returns rows only for entries with a matching https host. With none, the sheet shows just its
 * title. It only reports the chosen uri; opening the browser and closing the sheet are left to the
 * caller.
 */
export function OpenNFTIn({ marketPlace, onSelect }: { marketPlace: unknown; onSelect: (uri: string) => void }) {
  const { t } = useTranslation();
  return (
    <View testID="open-nft-in" style={styles.sheet}>
      <Text size="h2" style={styles.sheetTitle}>
        {t('button.openin')}
      </Text>
      {marketplaceRows(marketPlace).map((row) => {
        // Icons is indexed by the row's key, so a row added to MARKETPLACE_ROWS needs an icon
        // under the same key.
        const Icon = Icons[row.key];
        return (
          <SheetRow
            key={row.key}
            testID={`open-in-${row.key}`}
            label={row.label}
            right={<Icon width={24} height={24} />}
            onPress={() => onSelect(row.uri)}
          />
        );
      })}
    </View>
  );
}

/**
 * Hiding is offered in every case. The avatar row needs both the picture and its handler, and the
 * screen passes the two together or not at all. The picture is drawn in the row as a preview of
 * the new avatar.
 */
export function MoreActions({
  avatar,
  onPressHide,
  onPressUseAsAvatar,
}: {
  avatar?: string;
  onPressHide: () => void;
  onPressUseAsAvatar?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View testID="collectible-more" style={styles.sheet}>
      <SheetRow
        testID="collectible-hide"
        label={t('nft.more.hidenft')}
        right={<Glyph name="visibility-off" size={24} color={theme.colors.pureWhite} />}
        onPress={onPressHide}
      />
      {avatar && onPressUseAsAvatar ? (
        <SheetRow
          testID="collectible-use-avatar"
          label={t('collectible.more.useavatar')}
          right={<AvatarIcon avatar={avatar} size={24} />}
          onPress={onPressUseAsAvatar}
        />
      ) : null}
    </View>
  );
}

/**
 * The value is held to one line because the row has a fixed height and must leave room for the
 * optional sub line under it.
 */
function DetailRow({ label, value, sub }: { label: string; value: string; sub?: React.ReactNode }) {
  return (
    <View style={styles.detailRow}>
      <Text size="s" color="grey">
        {label}
      </Text>
      <View style={styles.detailValue}>
        <Text size="s" numberOfLines={1} align="right">
          {value}
        </Text>
        {sub}
      </View>
    </View>
  );
}

/**
 * Mixes two sources: the name and link belong to the collection, while blockchain, contract type
 * and balance belong to the current NFT, so those change as the carousel comes to rest on another
 * page.
 */
export function CollectionDetailsSection({
  collection,
  item,
  accountName,
}: {
  collection: NftCollection;
  item: NftItem;
  /**
   * An empty string when the NFT's account was not found; the account row is then left out.
   */
  accountName: string;
}) {
  const { t } = useTranslation();
  // Only an https address becomes a link; anything else gives null and the row shows the
  // collection's name alone. Keeping the checked value in a constant also lets the press handler
  // use it as a string.
  const externalUrl =
    typeof collection.externalUrl === 'string' && collection.externalUrl.startsWith('https://')
      ? collection.externalUrl
      : null;
  // Missing fields fall back to '' before String, so the rows never read "undefined". The balance
  // row depends on the exact text 'erc1155', the token standard in which one account can hold
  // several units of the same id; the upper-casing above is for display only.
  return (
    <View testID="collectible-details" style={styles.group}>
      <DetailRow
        label={t('collectible.detail.blockchain')}
        value={capitalize(String(item.blockchain ?? ''))}
        sub={
          <Text size="xs" color="grey" align="right">
            {String(item.nftContractType ?? '').toUpperCase()}
          </Text>
        }
      />
      <DetailRow
        label={t('collectible.detail.collection')}
        value={collection.collectionName}
        sub={
          externalUrl ? (
            <AnimatedPressable
              testID="view-collection"
              accessibilityRole="link"
              onPress={() => void openBrowser(externalUrl)}
            >
              <Text size="xs" color="blue" align="right">
                {t('collectible.detail.viewcollection')}
              </Text>
            </AnimatedPressable>
          ) : undefined
        }
      />
      {item.nftContractType === 'erc1155' ? (
        <DetailRow label={capitalize(t('sendnft.values'))} value={String(item.balance ?? '')} />
      ) : null}
      {accountName ? <DetailRow label={t('collectible.detail.account')} value={accountName} /> : null}
    </View>
  );
}

/**
 * Expects pairs already turned into text by attributePairs, where an empty value means there is
 * nothing to show: ['level', ''] draws its label alone. The position is part of the key because a
 * list of trait records can repeat a label, and two equal keys would confuse React's matching of
 * rows.
 */
export function CollectionAttributesSection({
  title,
  attributes,
}: {
  title: string;
  attributes: Array<[string, string]>;
}) {
  return (
    <View testID="collectible-attributes">
      <Text size="s" color="grey" style={styles.attributesTitle}>
        {title}
      </Text>
      <View style={styles.group}>
        {attributes.map(([label, value], at) => (
          <View key={`${label}${at}`} style={styles.attributeRow}>
            <Text size="s" color="grey">
              {label}
            </Text>
            {value ? (
              <Text size="s" numberOfLines={1} ellipsizeMode="middle" style={styles.attributeValue}>
                {value}
              </Text>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Detail rows have a fixed height, while attribute rows only have a minimum and can grow with a
 * label that wraps. flexShrink on the values lets a long one be cut with an ellipsis instead of
 * pushing its label out of the row.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 24 },
  sheetTitle: { marginBottom: 16 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 16 },
  group: { backgroundColor: theme.colors.greyWithOpacity05, borderRadius: 12, paddingHorizontal: 16, marginTop: 16 },
  detailRow: { height: 68, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  detailValue: { flexShrink: 1, alignItems: 'flex-end' },
  attributesTitle: { marginTop: 24 },
  attributeRow: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  attributeValue: { flexShrink: 1 },
});
