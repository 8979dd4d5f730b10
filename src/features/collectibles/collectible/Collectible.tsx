// The screen of one NFT: a paged carousel of its collection, a colour drawn
// from the current NFT fading into black, Send and "Open in…", the NFT's
// texts, details and attributes, and a menu to hide it or use its picture as
// the wallet avatar.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { CollectibleParams } from '@/navigation/routes';
import { openBrowser } from '@/domain/helpers';
import { imagePalette } from '@/platform/image-palette';
import type { NftItem } from '@/services/backend/types';
import { selectAccountName } from '@/state/account-views';
import { selectAccountByCoinIDAndAddress } from '@/state/accounts-selectors';
import { changeVisibility, selectHiddenIdsAsSet } from '@/state/collectibles-slice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { updatePortfolio } from '@/state/portfolios-slice';
import { selectSyncID } from '@/state/portfolios-selectors';
import { useAnimatedBackgroundColorStyle } from '@/ui/animation';
import { hapticFeedback } from '@/ui/haptics';
import { HeaderIcon } from '@/ui/header/HeaderTitle';
import { TopBar } from '@/ui/header/TopBar';
import { SCREEN_WIDTH } from '@/ui/layout';
import { RoundButton } from '@/ui/list/RoundButton';
import { BottomSheetModal, type BottomSheetHandleRef } from '@/ui/sheet/BottomSheetModal';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { useToast } from '@/ui/toast-host';
import { CollectibleView } from '../CollectibleView';
import { useCollections } from '../hooks';
import {
  attributePairs,
  carouselList,
  clampIndex,
  indexAtOffset,
  pageTransform,
  screenColor,
  startIndex,
} from './collectible-model';
import { CollectionAttributesSection, CollectionDetailsSection, MoreActions, OpenNFTIn } from './sections';

/**
 * One carousel page. The 60 points taken off are the two 30-point side paddings of
 * carouselContent, so a resting page sits centred. Page style, item layout, snapping, page
 * transform and index lookup all use this one width and must change together: on a 390-point
 * screen pages are 330 wide and start at offsets 0, 330, 660.
 */
export const IMAGE_SIZE = SCREEN_WIDTH - 60;
const COLOR_DURATION = 500;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Nav = { navigate: (...args: any[]) => void; goBack: () => void };

/**
 * The shared value is passed as an object that stays the same while scrolling, so memo holds and a
 * scroll moves the pages without rendering them again.
 */
export const AnimatedCollectibleImage = memo(function AnimatedCollectibleImage({
  item,
  index,
  scrollX,
}: {
  item: NftItem;
  index: number;
  scrollX: SharedValue<number>;
}) {
  // Runs on the UI thread, which is possible because pageTransform is marked as a worklet. The
  // shift comes before the scale in the transform list, so it is not scaled itself. With pages of
  // 330, page 2 at offset 825 is half a page away: scale 0.875 and a shift of 19.5.
  const animated = useAnimatedStyle(() => {
    const { scale, translateX } = pageTransform(scrollX.value, index, IMAGE_SIZE);
    return { transform: [{ translateX }, { scale }] };
  });
  return (
    <Animated.View testID={`collectible-page-${index}`} style={[styles.page, animated]}>
      <CollectibleView contents={item.originalContents} style={styles.pageImage} />
    </Animated.View>
  );
});

/**
 * Starts black and keeps the previous colour until the next answer arrives, so a change of NFT
 * fades from colour to colour instead of passing through black.
 */
function useScreenColor(nft: NftItem | undefined): string {
  const black = theme.colors.black;
  const [color, setColor] = useState<string>(black);
  // A ref, not state, because counting a run must not cause a render. If NFT A starts run 1 and B
  // run 2, a late answer for A finds 1 against 2 and leaves B's colour in place.
  const latest = useRef(0);
  useEffect(() => {
    if (!nft) return;
    const run = ++latest.current;
    // Needs no rejection handler: screenColor catches its own failures and resolves to black.
    void screenColor(nft, imagePalette, black).then((next) => {
      // An answer for an NFT that is no longer current is dropped.
      if (run === latest.current) setColor(next);
    });
  }, [nft, black]);
  return color;
}

/**
 * What is shown follows from the store and one piece of state, the rested index. The collection
 * and the hidden ids give the list, the index picks the current NFT from it, and the colour,
 * account, texts and both sheets derive from that NFT. Scrolling only writes scrollX; the current
 * NFT changes when settle stores a new index or when the list itself changes.
 */
export function Collectible() {
  const { t } = useTranslation();
  const navigation = useNavigation() as unknown as Nav;
  // Without route params both ids are undefined, no collection matches and the plain black screen
  // is drawn.
  const { collectionId, itemId } = (useRoute().params ?? {}) as CollectibleParams;
  const dispatch = useAppDispatch();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const { collections } = useCollections();
  const hidden = useAppSelector(selectHiddenIdsAsSet);
  const syncID = useAppSelector(selectSyncID);
  const collection = useMemo(
    () => collections.find((entry) => entry.collectionId === collectionId),
    [collections, collectionId],
  );
  // Depends on the hidden set, so hiding an NFT from the menu shortens the carousel while the
  // screen is open.
  const list = useMemo(() => carouselList(collection, hidden), [collection, hidden]);
  // Until the carousel first comes to rest, the index is that of the NFT the screen was opened on.
  const [restedIndex, setIndex] = useState<number | null>(null);
  // An itemId that is not in the list starts at page 0.
  const index = restedIndex ?? startIndex(list, itemId);
  // The clamp covers a list that became shorter than the stored index: index 4 with four NFTs left
  // gives page 3. An empty list gives undefined, which the early return below handles.
  const current = list[clampIndex(index, list.length)] ?? list[0];
  // Undefined when the store has no account for the NFT's coin and address; the Send button and
  // the account row are then left out.
  const account = useAppSelector((state) =>
    current ? selectAccountByCoinIDAndAddress(state, current.coinID, current.accountAddress) : undefined,
  );
  const accountName = useAppSelector((state) => (account ? selectAccountName(state, account.ID) : ''));
  const color = useScreenColor(current);
  // Given to both the layer behind the content and the header, so the two fade in step.
  const colorStyle = useAnimatedBackgroundColorStyle(color, { duration: COLOR_DURATION });
  const scrollX = useSharedValue(0);
  const openIn = useRef<BottomSheetHandleRef>(null);
  const more = useRef<BottomSheetHandleRef>(null);
  const carousel = useRef<Animated.FlatList<NftItem>>(null);

  // Tracks the offset on the UI thread without touching React state, so the pages move with the
  // finger while the rest of the screen stays as it is.
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollX.value = event.contentOffset.x;
  });
  // Called at the end of a drag and again at the end of momentum: a slow release may have no
  // momentum phase, and after a fling the second call replaces the page found at release. Offset
  // 500 with pages of 330 gives floor(1.52 + 0.5) = page 2.
  const settle = useCallback(
    (offset: number) => setIndex(indexAtOffset(offset, IMAGE_SIZE, list.length)),
    [list.length],
  );

  // Storing the index matters even if the carousel was never moved: with a null index the page
  // would be looked up by itemId again, and the NFT just hidden would no longer be found, which
  // jumps to page 0.
  const hide = useCallback(() => {
    if (!current) return;
    const wasOnly = list.length === 1;
    // The shortened list shows the NFT that takes the current index.
    setIndex(clampIndex(index, list.length));
    dispatch(changeVisibility({ id: current.id }));
    // Applies to the next layout change only, here the one made by the NFT leaving the list.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    hapticFeedback();
    more.current?.dismiss();
    toast.show('', {
      title: t('info.hideaccount.title', { coinName: current.name ?? '' }),
      message: t('info.hideasset.text'),
      mode: 'info',
    });
    // With its only listed NFT hidden, the screen has nothing to page to, so it closes.
    if (wasOnly) navigation.goBack();
  }, [current, index, list.length, dispatch, toast, t, navigation]);

  // Only the first preview is considered; a later https preview is not searched for.
  const firstPreview = current?.previewContents?.[0];
  // Any other scheme, or a missing url, leaves this undefined, and the menu then has no avatar
  // row.
  const avatar =
    firstPreview && typeof firstPreview.url === 'string' && firstPreview.url.startsWith('https://')
      ? firstPreview.url
      : undefined;
  const useAsAvatar = useCallback(() => {
    if (!avatar) return;
    if (syncID) dispatch(updatePortfolio({ syncID, avatar }));
    more.current?.dismiss();
    toast.show('', { title: t('info.updateavatar.title'), mode: 'success' });
  }, [avatar, syncID, dispatch, toast, t]);

  // Stands after all the hooks, so their order is the same whether or not there is an NFT to show.
  if (!collection || !current) return <View testID="collectible-screen" style={styles.screen} />;

  return (
    <View testID="collectible-screen" style={styles.screen}>
      <ScrollView showsVerticalScrollIndicator={false}>
        <Animated.View
          testID="collectible-colour-layer"
          style={[StyleSheet.absoluteFill, colorStyle]}
          pointerEvents="none"
        >
          <LinearGradient
            style={StyleSheet.absoluteFill}
            colors={['transparent', 'transparent', theme.colors.black, theme.colors.black]}
            locations={[0, 0.15, 0.4, 1]}
          />
        </Animated.View>
        <View style={{ height: insets.top + 70 }} />
        <Animated.FlatList
          ref={carousel}
          testID="collectible-carousel"
          horizontal
          data={list}
          keyExtractor={(item, at) => `${item.id}${at}`}
          renderItem={({ item, index: at }) => <AnimatedCollectibleImage item={item} index={at} scrollX={scrollX} />}
          getItemLayout={(_data, at) => ({ length: IMAGE_SIZE, offset: IMAGE_SIZE * at, index: at })}
          initialScrollIndex={clampIndex(index, list.length)}
          snapToInterval={IMAGE_SIZE}
          decelerationRate="fast"
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.carouselContent}
          onStartShouldSetResponderCapture={() => true}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onScrollEndDrag={(event) => settle(event.nativeEvent.contentOffset.x)}
          onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
        />
        <View style={styles.buttons}>
          {account ? (
            <RoundButton
              testID="collectible-send"
              title={t('button.send')}
              icon="arrow-upward"
              onPress={() =>
                navigation.navigate('ModalStack', {
                  screen: 'SendNFT',
                  params: { id: current.id, leftIcon: HeaderIcon.Down },
                })
              }
            />
          ) : null}
          <RoundButton
            testID="collectible-open-in"
            title={t('button.openin')}
            icon="exit-to-app"
            onPress={() => openIn.current?.present()}
          />
        </View>
        <View style={styles.body}>
          {current.name ? (
            <Text size="h2" testID="collectible-name">
              {String(current.name)}
            </Text>
          ) : null}
          {current.description ? (
            <Text size="s" color="grey" style={styles.description}>
              {String(current.description)}
            </Text>
          ) : null}
          <CollectionDetailsSection collection={collection} item={current} accountName={accountName} />
          <CollectionAttributesSection
            title={t('collectible.attributes')}
            attributes={attributePairs(current.properties)}
          />
        </View>
      </ScrollView>
      <Animated.View testID="collectible-header" style={[styles.header, { paddingTop: insets.top }, colorStyle]}>
        <TopBar
          leftIcon={HeaderIcon.Back}
          onPressLeftIcon={() => navigation.goBack()}
          rightIcon={HeaderIcon.More}
          onPressRightIcon={() => more.current?.present()}
          title={collection.collectionName}
        />
      </Animated.View>
      <BottomSheetModal ref={openIn}>
        <OpenNFTIn
          marketPlace={current.marketPlace}
          onSelect={(uri) => {
            // The sheet is dismissed without waiting for the browser call to finish.
            void openBrowser(uri);
            openIn.current?.dismiss();
          }}
        />
      </BottomSheetModal>
      <BottomSheetModal ref={more}>
        <MoreActions avatar={avatar} onPressHide={hide} onPressUseAsAvatar={avatar ? useAsAvatar : undefined} />
      </BottomSheetModal>
    </View>
  );
}

/**
 * The header lies over the scroll view, which is why the content begins with a spacer of the top
 * inset plus 70.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.black },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  page: { width: IMAGE_SIZE, height: IMAGE_SIZE, backgroundColor: theme.colors.blueWithOpacity1 },
  pageImage: { width: IMAGE_SIZE, height: IMAGE_SIZE },
  carouselContent: { paddingHorizontal: 30 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 24 },
  body: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 48 },
  description: { marginTop: 8 },
});
