// The extended public keys of one portfolio, as text to copy, under a warning
// that whoever holds them sees the whole history. From a coin its key comes
// first and the others on request; from the settings all of them at once.
// No QR code and no sharing: a key leaves the phone only by the clipboard.
import { memo, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { ModalStackParamList } from '@/navigation/routes';
import { useAppSelector } from '@/state/hooks';
import { selectWalletsOfSyncID } from '@/state/wallets-selectors';
import {
  AnimatedPressable,
  breakAnywhere,
  ChainTag,
  CopyText,
  Glyph,
  HeaderIcon,
  HeaderTitle,
  SafeAreaView,
  Screen,
  Text,
  TopBar,
  theme,
  useScrollHeader,
} from '@/ui';
import { exportLists, type ExportItem } from './export-items';

/**
 * Sits in the list header, so the warning scrolls away with the keys instead of staying fixed
 * above them.
 */
function ExportPublicKeyInfo() {
  const { t } = useTranslation();
  return (
    <View style={styles.info} testID="export-warning">
      <View style={styles.infoTitle}>
        <Glyph name="info-outline" size={24} color={theme.colors.blue} />
        <Text>{t('wallet.exportxpub.becareful')}</Text>
      </View>
      <Text color="grey" align="center">
        {t('wallet.exportxpub.becarefuldescription')}
      </Text>
    </View>
  );
}

/**
 * One key with its copy button. The id is left out of the props because it serves only as the list
 * key. An empty parentName draws no chain tag, so only a coin with a parent shows one. The test
 * ids are built from the coin name, so two wallets of one coin give rows with equal test ids.
 */
function ExportPublicKeyItemView({ coinName, xpub, parentName }: Omit<ExportItem, 'id'>) {
  const { t } = useTranslation();
  return (
    <View style={styles.item} testID={`export-item-${coinName}`}>
      <View style={styles.itemRow}>
        <View style={styles.itemName}>
          <Text size="h2" numberOfLines={1} style={styles.shrink}>
            {coinName}
          </Text>
          {parentName ? <ChainTag name={parentName} /> : null}
        </View>
        <CopyText
          text={xpub}
          size="s"
          doShowCopyAlert
          alertTitle={t('wallet.exportxpub.xpubcopied', { coinName })}
          hasHapticFeedback
          testID={`export-copy-${coinName}`}
        />
      </View>
      <Text color="grey" size="s" style={[styles.xpub, breakAnywhere]} testID="export-xpub">
        {xpub}
      </Text>
    </View>
  );
}

/**
 * The props are plain strings, so the shallow comparison skips rows whose text is unchanged even
 * when exportLists builds new item objects.
 */
export const ExportPublicKeyItem = memo(ExportPublicKeyItemView);

/**
 * The coinID param picks the layout. Without it the header ends at the warning and the list holds
 * every key; with it the header also carries the coin's key, the divider and the link, and the
 * list stays empty until the link is pressed.
 */
export function ExportPublicKeys() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The screen can be opened without params, so both fields are read through optional access.
  const params = useRoute<RouteProp<ModalStackParamList, 'ExportPublicKeys'>>().params;
  const syncID = params?.syncID ?? '';
  const coinID = params?.coinID;
  // Goes from false to true only, so the link disappears for good once pressed; a newly mounted
  // screen starts closed again.
  const [showAll, setShowAll] = useState(false);
  const walletMap = useAppSelector((state) => selectWalletsOfSyncID(state, syncID));
  const coins = useAppSelector((state) => state.coins);
  // Object.values keeps the order of the wallet map, and exportLists filters without sorting, so
  // the keys appear in the store's order.
  const lists = useMemo(
    () => exportLists(Object.values(walletMap), coins, coinID, showAll),
    [walletMap, coins, coinID, showAll],
  );
  // The handler goes to the list and the title to the top bar; both must come from the same call
  // for the bar to follow this list's scrolling.
  const [onScroll, title] = useScrollHeader('', t('wallet.exportxpub.title'));

  // Built as an element, not as a component defined in here, which would have a new identity at
  // each render and be remounted. With a Bitcoin and an Ethereum wallet and Ethereum as the coin,
  // the header shows Ethereum and the list has no rows; after the press showAll is true and the
  // list holds Bitcoin.
  const header = (
    <View>
      <HeaderTitle style={styles.title}>{t('wallet.exportxpub.title')}</HeaderTitle>
      <ExportPublicKeyInfo />
      {coinID ? (
        <View>
          {lists.featured ? <ExportPublicKeyItem {...lists.featured} /> : null}
          <View style={styles.divider} />
          {!showAll ? (
            <AnimatedPressable style={styles.showAll} onPress={() => setShowAll(true)} testID="export-show-all">
              <Text color="blue">{t('wallet.exportxpub.showallassets')}</Text>
              <Glyph name="keyboard-arrow-down" size={24} color={theme.colors.blue} />
            </AnimatedPressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );

  // Rows are keyed by wallet ID, since two wallets may share a coin and its name.
  return (
    <Screen presentation="modal">
      <SafeAreaView edges={['top']}>
        <TopBar leftIcon={HeaderIcon.Down} onPressLeftIcon={() => navigation.goBack()} title={title} />
      </SafeAreaView>
      <FlatList
        testID="export-list"
        data={lists.items}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <ExportPublicKeyItem {...item} />}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
    </Screen>
  );
}

/**
 * The flexShrink on the name block and on its text lets a long coin name be cut to one line
 * instead of pushing the copy button out of the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  title: { marginBottom: 16 },
  info: {
    backgroundColor: theme.colors.greyWithOpacity1,
    borderRadius: 8,
    alignItems: 'center',
    padding: 16,
    rowGap: 8,
    marginBottom: 24,
  },
  infoTitle: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  item: { marginBottom: 24 },
  itemRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  itemName: { flexDirection: 'row', alignItems: 'center', columnGap: 8, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  xpub: { marginTop: 4 },
  divider: { height: 1, backgroundColor: theme.colors.greyWithOpacity2, marginTop: 16, marginBottom: 16 },
  showAll: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
});

/**
 * The same component as the named export, which the tests import.
 */
export default ExportPublicKeys;
