// Chooses one portfolio's avatar: the identicon (the default row), a gallery
// picture, or the image of one of its NFTs, in two lazy tabs under a header
// that collapses with the shown tab's list. A choice is stored at once in the
// portfolio list and the screen closes.
import { useCallback } from 'react';
import { Image, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList } from '@/navigation/routes';
import { CollapsibleTabFlatList, CollapsibleTabs, useTabScrollOffset } from '@/platform/collapsible-tabs';
import { useGetAllQuery, type GalleryAvatar } from '@/services/avatars/api';
import {
  AnimatedPressable,
  AvatarIcon,
  EmptyState,
  HeaderIcon,
  HeaderTitle,
  Icons,
  Screen,
  SCREEN_WIDTH,
  TabBarComponent,
  theme,
  TopBar,
  useScrollHeader,
} from '@/ui';
import { SettingsRow } from '../rows/row-elements';
import { roundAvatarUrl } from './avatar-items';
import { CollectibleAvatars } from './CollectibleAvatars';
import { useChooseAvatar } from './use-choose-avatar';

/** The side of a gallery tile: two to a row with their gaps. */
export const IMAGE_SIZE = SCREEN_WIDTH / 2 - 20;
/**
 * Given to CollapsibleTabs as the distance the header can collapse. At an offset of 100 the header
 * has moved up by 36 and no further.
 */
const HEADER_HEIGHT = 36;
/**
 * One shared array, so the fallback keeps its identity between renders. An inline [] would be a
 * new array on each render and make the list treat its data as changed.
 */
const NO_AVATARS: GalleryAvatar[] = [];

/** Draws nothing; reports the shown tab's scroll offset on the app's thread. */
export function CollapsibleTabOnScroll({ onScroll }: { onScroll: (y: number) => void }) {
  // The hook sits in a component of its own so that it can run inside a tab's list, below
  // CollapsibleTabs in the tree. ChangeAvatar renders CollapsibleTabs itself and so cannot call it
  // from the right place.
  useTabScrollOffset(onScroll);
  return null;
}

/**
 * The default row is part of the list header, so it can be chosen even when there are no pictures.
 * A tile draws the square address but stores the one from roundAvatarUrl, while the default row
 * passes undefined to remove the stored avatar. The address is also the list key, so it has to be
 * unique among the pictures.
 */
function Gallery({ syncID, onScroll }: { syncID: string; onScroll: (y: number) => void }) {
  const { t } = useTranslation();
  const choose = useChooseAvatar(syncID);
  // With no data yet, the fallback makes the list empty, so the empty state is drawn under the
  // default row until pictures arrive.
  const { data = NO_AVATARS } = useGetAllQuery();
  return (
    <CollapsibleTabFlatList
      testID="avatar-gallery"
      data={data}
      numColumns={2}
      keyExtractor={(item) => item.url}
      showsVerticalScrollIndicator={false}
      columnWrapperStyle={styles.galleryRow}
      contentContainerStyle={styles.gallery}
      ListHeaderComponent={
        <>
          <CollapsibleTabOnScroll onScroll={onScroll} />
          <SettingsRow
            label={t('wallet.changeavatar.default')}
            icon={
              <View style={styles.defaultIcon}>
                <AvatarIcon seed={syncID} size={40} />
              </View>
            }
            hasArrow
            onPress={() => choose(undefined)}
            testID="avatar-default"
          />
        </>
      }
      ListEmptyComponent={
        <EmptyState Icon={Icons.NoAccounts} title={t('No images')} description={t('There are no images available')} />
      }
      renderItem={({ item }) => (
        <AnimatedPressable
          accessibilityRole="button"
          testID={`avatar-tile-${item.name}`}
          onPress={() => choose(roundAvatarUrl(item.url))}
        >
          <Image source={{ uri: item.url }} style={styles.tile} />
        </AnimatedPressable>
      )}
    />
  );
}

export function ChangeAvatar() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The route may carry no params, so the fallback keeps this a string for the tabs below.
  const syncID = useRoute<RouteProp<ModalStackParamList, 'ChangeAvatar'>>().params?.syncID ?? '';
  // The hook pairs a scroll handler with the title it controls. The top bar shows no title while
  // the large header title is still in view, and gains it after enough scrolling: none at 30,
  // present at 100.
  const [onScrollEvent, title] = useScrollHeader('', t('wallet.changeavatar.title'));
  // The tab reports a bare number, but the scroll handler takes a native event, so the offset is
  // wrapped in the smallest event that carries it. The cast hides that contentOffset is the only
  // field: a handler that began to read contentSize or layoutMeasurement would find undefined
  // here.
  const onScroll = useCallback(
    (y: number) =>
      onScrollEvent({ nativeEvent: { contentOffset: { x: 0, y } } } as NativeSyntheticEvent<NativeScrollEvent>),
    [onScrollEvent],
  );
  return (
    <Screen presentation="modal">
      <TopBar title={title} leftIcon={HeaderIcon.Down} onPressLeftIcon={() => navigation.goBack()} />
      <CollapsibleTabs
        headerHeight={HEADER_HEIGHT}
        renderHeader={() => (
          <View style={styles.header}>
            <HeaderTitle>{t('wallet.changeavatar.title')}</HeaderTitle>
          </View>
        )}
        renderTabBar={(props) => <TabBarComponent {...props} />}
        tabs={[
          { name: 'accounts', label: t('AVATARS'), children: <Gallery syncID={syncID} onScroll={onScroll} /> },
          {
            name: 'collectibles',
            label: t('wallet.changeavatar.yournfts'),
            children: <CollectibleAvatars syncID={syncID} />,
          },
        ]}
      />
    </Screen>
  );
}

/**
 * The gallery's numbers belong together with IMAGE_SIZE. On a screen 390 wide a tile is 390 / 2 -
 * 20 = 175, and two tiles (350), the gap (20) and the two side margins (20) fill exactly 390.
 * Change one of them and the others have to follow.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: theme.colors.black, paddingHorizontal: 20 },
  gallery: { margin: 10, paddingBottom: 30 },
  galleryRow: { gap: 20, marginBottom: 10 },
  defaultIcon: { marginRight: 12 },
  tile: { width: IMAGE_SIZE, height: IMAGE_SIZE, borderRadius: 8 },
});
