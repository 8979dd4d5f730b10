// The home tab's first screen: banners and header, then one list whose head
// holds the total and the action bar, a sticky search-and-sort row and one row
// per visible coin group; the sheets, the floating button and the refresh
// pill lie over it. The list's identity is the active portfolio's sync id, so
// a portfolio switch starts it afresh.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createSelector } from '@reduxjs/toolkit';
import { useTranslation } from 'react-i18next';
import {
  LayoutAnimation,
  RefreshControl,
  SectionList,
  StyleSheet,
  UIManager,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {
  useIsFocused,
  useNavigation,
  useRoute,
  useScrollToTop,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { NotificationsCarousel } from '@/features/settings/notifications/NotificationsCarousel';
import { useBackHandlerToExit } from '@/navigation/screen-hooks';
import type { HomeParams } from '@/navigation/routes';
import { ENV, IS_ANDROID } from '@/domain/constants';
import { QRCommunicationTypes } from '@/domain/enums';
import type { QrParsedSync } from '@/domain/qr-records';
import { useRoundContext, useSyncPortfolioWithLegacySupport_1_4 } from '@/device-link/refresh/hooks';
import { runAfterInteractions } from '@/device-link/scanner/after-interactions';
import { useBcQrScanner } from '@/device-link/scanner/useBcQrScanner';
import { t as translate } from '@/i18n';
import { selectSortedAccountGroups } from '@/state/account-ordering';
import type { AccountGroup } from '@/state/account-views';
import { selectHasCoinWithSyncError } from '@/state/coins-selectors';
import { selectIsRefreshing, selectRefreshFlow, selectRefreshTier } from '@/state/dashboard-slice';
import { useAppDispatch, useAppSelector, useAppSelectorInTransition } from '@/state/hooks';
import { selectActivePortfolio, selectSyncID } from '@/state/portfolios-selectors';
import type { RootState } from '@/state/root-reducer';
import { selectIsPortfolioUnreadable } from '@/state/unreadable-slice';
import { toggleBalanceVisibility } from '@/state/ui-slice';
import {
  AnimatedPressable,
  BottomSheetModal,
  EmptyState,
  FloatingActionButton,
  Glyph,
  hapticFeedback,
  IconButton,
  Icons,
  InfoMessage,
  SafeAreaView,
  Screen,
  Text,
  theme,
  type BottomSheetHandleRef,
} from '@/ui';
import { ButtonBar } from '../ButtonBar';
import { DashboardAccountListItem } from '../rows/DashboardAccountListItem';
import { useSelectCrypto } from '../routers/useSelectCrypto';
import { AnimatedPill } from './AnimatedPill';
import { DashboardBanners } from './DashboardBanners';
import { AssetErrorBottomSheet, DashboardActionsBottomSheet, SortDashboardCoinsSheet } from './DashboardSheets';
import { useSyncRequest, useTermsAndWhatsNew } from './dashboard-effects';
import { HomeHeader } from './HomeHeader';
import { PortfolioOverview } from './PortfolioOverview';
import { refreshStatusKey } from './refresh-status';
import { TotalAmountWrapper } from './TotalAmount';
import { UnreadablePortfolio } from './UnreadablePortfolio';
import { updatePortfolio } from './update-portfolio';
import { useOnRefresh } from './useOnRefresh';

// Once, when the dashboard's code first loads: Android animates layout changes (the collectibles use it too).
if (IS_ANDROID) UIManager.setLayoutAnimationEnabledExperimental?.(true);
void LayoutAnimation;

/** A sheet entry that leads elsewhere closes the sheet first and runs this long after. */
export const SHEET_ENTRY_DELAY = 200;

/** The list's portfolio and its visible groups in the dashboard's order: they change together. */
const selectListContent = createSelector(
  [selectSyncID, (state: RootState) => selectSortedAccountGroups(state, true, true)],
  (syncID, groups) => ({ syncID, groups }),
);

/**
 * The list has one section at most. It exists so that the search-and-sort row can be its sticky
 * header, above one row per group.
 */
interface Section {
  key: string;
  data: readonly AccountGroup[];
}

/**
 * Bundles a sheet's ref with the calls that drive it. The memo has no dependencies, so the object
 * and its functions keep their identity for the screen's lifetime, and callbacks may depend on
 * them without being rebuilt. The ref is read at call time, so a call made while no sheet is
 * attached does nothing.
 */
function useSheet() {
  const ref = useRef<BottomSheetHandleRef>(null);
  return useMemo(
    () => ({
      ref,
      present: () => ref.current?.present(),
      dismiss: () => ref.current?.dismiss(),
      /** Closes the sheet, then runs the entry after the delay. */
      thenRun: (run: () => void) => () => {
        // The dismissal comes first and does not wait for the timer: a press at 0 ms closes the
        // sheet at once and runs the entry at 200 ms. thenRun itself only builds the press
        // handler; nothing happens until that is called.
        ref.current?.dismiss();
        setTimeout(run, SHEET_ENTRY_DELAY);
      },
    }),
    [],
  );
}

/**
 * Gathers store state, navigation and the scanner, and builds the list's parts as memoised pieces.
 * The memos matter because the scroll offset is state here: each reported scroll event renders
 * this component again, and the header and the row renderers should keep their identity through
 * that.
 */
export function DashboardScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ Home: HomeParams | undefined }, 'Home'>>();
  const isFocused = useIsFocused();
  const context = useRoundContext();

  // The list takes its groups in a transition: a balance change that moves
  // rows in and out of the list's window mounts and unmounts them in a render
  // React may pause between frames, while the total follows at once. What is
  // drawn once it has rendered is the same.
  const list = useAppSelectorInTransition(selectListContent, undefined);
  const { groups } = list;
  // Read outside the transition, so after a portfolio switch it can be ahead of list.syncID for a
  // while. The unreadable check follows this newer id, whereas the list's key uses list.syncID, so
  // that the key changes together with the groups it belongs to.
  const syncID = useAppSelector(selectSyncID);
  const activeName = useAppSelector((state) => selectActivePortfolio(state)?.name ?? '');
  const isUnreadable = useAppSelector((state) => selectIsPortfolioUnreadable(state, syncID));
  const isRefreshing = useAppSelector(selectIsRefreshing);
  const flow = useAppSelector(selectRefreshFlow);
  const tier = useAppSelector(selectRefreshTier);
  const [hasSyncError] = useAppSelector(selectHasCoinWithSyncError);
  // Only the function is taken from the hook; whether a round is running is read from the store
  // above, which also covers rounds not started by a pull.
  const [, onRefresh] = useOnRefresh();
  const router = useSelectCrypto();

  // Feeds the floating button, which receives the list's current offset as a prop.
  const [scrollY, setScrollY] = useState(0);
  // Stays false until the opening interactions are over, which holds back the pull spinner if a
  // round is already running at mount. The value returned by runAfterInteractions becomes the
  // effect's cleanup.
  const [settled, setSettled] = useState(false);
  useEffect(() => runAfterInteractions(() => setSettled(true)), []);

  const listRef = useRef<SectionList<AccountGroup, Section>>(null);
  useScrollToTop(listRef);
  // No groups, or an unreadable portfolio, gives an empty array rather than a section without
  // rows. That removes the search row and lets the list fall back to its empty component. Two
  // groups, for example, give one section with key 0 and two rows.
  const sections = useMemo<Section[]>(
    () => (groups.length > 0 && !isUnreadable ? [{ key: '0', data: groups }] : []),
    [groups, isUnreadable],
  );
  // addListener returns its unsubscribe function, which the effect passes on as cleanup. The
  // effect runs again when the number of sections changes between 0 and 1, so the handler's check
  // sees the current count.
  useEffect(
    () =>
      navigation.addListener('tabPressOnFocused' as never, () => {
        // Without sections there is no location 0, 0 to scroll to, so the press is ignored.
        if (sections.length === 0) return;
        listRef.current?.scrollToLocation({ sectionIndex: 0, itemIndex: 0, animated: true, viewPosition: 0 });
      }),
    [navigation, sections.length],
  );
  useBackHandlerToExit();
  useTermsAndWhatsNew(navigation);
  const openMore = useCallback(
    () => navigation.navigate('ModalStack', { screen: 'DoMoreWithYourCrypto' }),
    [navigation],
  );

  // The scanner's sync.
  const [sync] = useSyncPortfolioWithLegacySupport_1_4();
  // Hands updatePortfolio just the three abilities it gets from this screen: navigating, syncing
  // and showing a toast. The cast checks nothing at run time; it relies on the scanner below being
  // opened for the sync type.
  const onScanSuccess = useCallback(
    (result: unknown) =>
      void updatePortfolio(
        {
          // With pop, navigating to a route already in the stack goes back to it and removes the
          // screens above, instead of pushing a second copy.
          navigate: (name, params) => navigation.navigate(name, params, { pop: true }),
          sync,
          // Looked up when called, and skipped if the context offers no toast.
          showToast: (alert) => context.showToast?.(alert),
        },
        result as QrParsedSync,
      ),
    [navigation, sync, context],
  );
  // Uses the module's translate function rather than the hook's t, so this callback changes only
  // with the context.
  const onScanError = useCallback(
    (error: Error) => context.showToast?.({ title: translate(error.message), mode: 'error' }),
    [context],
  );
  // One scanner serves three ways in: the header's reload button, the sync button of an unreadable
  // portfolio, and the route parameter handled just below.
  const { openBcQrScanner } = useBcQrScanner({
    mode: 'sync',
    title: t('sync.title'),
    type: QRCommunicationTypes.Sync,
    onSuccess: onScanSuccess,
    onError: onScanError,
  });
  // The parameters are undefined when Home is opened without any, hence the optional access; a
  // true isSyncing asks for the scanner without a press.
  useSyncRequest(route.params?.isSyncing, navigation, openBcQrScanner);

  const overview = useSheet();
  const sort = useSheet();
  const assetError = useSheet();
  const actions = useSheet();

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => setScrollY(event.nativeEvent.contentOffset.y),
    [],
  );

  // An unreadable portfolio gets its notice in place of the total, the buttons and the
  // notifications. The dependencies name the router's functions one by one instead of the router
  // object, so the header is rebuilt only when a function it really uses changes. A handler added
  // to the button bar has to be added to that list as well.
  const header = useMemo(
    () =>
      isUnreadable ? (
        <UnreadablePortfolio name={activeName} onSync={openBcQrScanner} />
      ) : (
        <View>
          <TotalAmountWrapper isLoading={isRefreshing} />
          <ButtonBar
            onSendPressed={router.navigateToSend}
            onReceivePressed={router.navigateToReceive}
            onSwapPressed={router.navigateToSwap}
            onBuyPressed={router.navigateToBuy}
            canBeSelectedToSwap
            canBeSelectedToBuy
            showMore
            onShowMorePressed={openMore}
          />
          {ENV.featureFlagEnabled.notificationsEnabled ? <NotificationsCarousel /> : null}
        </View>
      ),
    [
      isUnreadable,
      activeName,
      openBcQrScanner,
      isRefreshing,
      router.navigateToSend,
      router.navigateToReceive,
      router.navigateToSwap,
      router.navigateToBuy,
      openMore,
    ],
  );

  // The sort button takes sort.present directly; that function declares no parameters, so the
  // press event it receives is ignored. Since the sheet object is stable, this callback changes
  // only with navigation or the language function.
  const renderSectionHeader = useCallback(
    () => (
      <View style={styles.searchRow}>
        <AnimatedPressable
          style={styles.search}
          onPress={() => navigation.navigate('SearchCrypto')}
          testID="dashboard-search"
        >
          <Glyph name="search" size={20} color={theme.colors.grey} />
          <Text color="grey" style={styles.searchText}>
            {t('form.search.placeholder')}
          </Text>
        </AnimatedPressable>
        <IconButton
          icon="sort"
          onPress={sort.present}
          style={styles.sortButton}
          testID="dashboard-sort"
          accessibilityLabel={t('sort.title')}
        />
      </View>
    ),
    [navigation, sort, t],
  );

  // Every row gets the same assetError.present function rather than a new closure, so the warning
  // handler alone gives no row a changed prop. All rows therefore open the one shared error sheet,
  // which is not told which coin was pressed.
  const renderItem = useCallback(
    ({ item }: { item: AccountGroup }) => (
      <View style={styles.row}>
        <DashboardAccountListItem accountGroup={item} onAssetWarningPress={assetError.present} />
      </View>
    ),
    [assetError],
  );

  // Depends only on the sync error, not on the rows, so the note can also stand below an empty
  // list.
  const footer = hasSyncError ? (
    <View style={styles.footer}>
      <InfoMessage title={t('asset.accountsmissing')} icon="info" testID="accounts-missing" />
    </View>
  ) : null;
  // During a sync the groups may still be on their way, so claiming that there are no accounts
  // would be premature. An unreadable portfolio already has its notice in the header. A balance
  // round adds no accounts by itself, so there the empty state stays.
  const empty =
    flow === 'sync' || isUnreadable ? null : (
      <EmptyState title={t('accounts.empty.title')} description={t('accounts.empty.text')} Icon={Icons.NoAccounts} />
    );

  // The list's key remounts it on a portfolio switch, which also drops the old scroll position.
  // The pull spinner counts as refreshing only when a round runs, the opening interactions are
  // over and the screen has focus; its colours turn transparent during any round, which leaves the
  // pill as the visible sign. The pill and the floating button come after the list in the same
  // container, so they are drawn over it, and the sheets sit outside the safe area as siblings of
  // the whole page.
  return (
    <Screen>
      <SafeAreaView style={styles.fill} testID="route-Home">
        <DashboardBanners />
        <HomeHeader
          onPressReload={openBcQrScanner}
          onPressVisibility={() => dispatch(toggleBalanceVisibility())}
          onPressAvatar={() => navigation.navigate('ModalStack', { screen: 'Wallets' })}
          onPressPortfolio={overview.present}
          onPressNotifications={() => navigation.navigate('Notifications')}
        />
        <View style={styles.fill}>
          <SectionList
            key={list.syncID ?? 'none'}
            ref={listRef}
            testID="dashboard-list"
            sections={sections}
            keyExtractor={(group) => group.coinID}
            renderItem={renderItem}
            renderSectionHeader={renderSectionHeader}
            stickySectionHeadersEnabled
            ListHeaderComponent={header}
            ListFooterComponent={footer}
            ListEmptyComponent={empty}
            initialNumToRender={2}
            maxToRenderPerBatch={2}
            windowSize={7}
            onScroll={onScroll}
            scrollEventThrottle={16}
            refreshControl={
              <RefreshControl
                refreshing={isRefreshing && settled && isFocused}
                onRefresh={() => void onRefresh()}
                tintColor={isRefreshing ? 'transparent' : theme.colors.pureWhite}
                colors={[isRefreshing ? 'transparent' : theme.colors.pureWhite]}
                progressBackgroundColor={isRefreshing ? 'transparent' : theme.colors.black}
              />
            }
          />
          <FloatingActionButton
            scrollY={scrollY}
            icon="compare-arrows"
            onPress={() => {
              // The press only opens the sheet. Its four entries go through thenRun, so the
              // navigation starts after the sheet has been told to close.
              hapticFeedback();
              actions.present();
            }}
          />
          <AnimatedPill refreshing={isRefreshing} title={t(refreshStatusKey(flow, tier))} />
        </View>
      </SafeAreaView>

      <BottomSheetModal ref={overview.ref}>
        <PortfolioOverview />
      </BottomSheetModal>
      <BottomSheetModal ref={sort.ref}>
        <SortDashboardCoinsSheet
          onPress={sort.dismiss}
          onPressCustom={sort.thenRun(() => navigation.navigate('ModalStack', { screen: 'SortDashboardCoins' }))}
        />
      </BottomSheetModal>
      <BottomSheetModal ref={assetError.ref}>
        <AssetErrorBottomSheet onPress={assetError.dismiss} />
      </BottomSheetModal>
      <BottomSheetModal ref={actions.ref}>
        <DashboardActionsBottomSheet
          onSendPressed={actions.thenRun(router.navigateToSend)}
          onReceivePressed={actions.thenRun(router.navigateToReceive)}
          onSwapPressed={actions.thenRun(router.navigateToSwap)}
          onBuyPressed={actions.thenRun(router.navigateToBuy)}
          isLoading={isRefreshing}
          canBeSelectedToSwap
          canBeSelectedToBuy
        />
      </BottomSheetModal>
      {router.bottomSheet}
    </Screen>
  );
}

/**
 * The search row needs a background of its own because it sticks to the top: without one, the rows
 * scrolling beneath it would show through.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
    backgroundColor: theme.colors.black,
  },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: theme.colors.greyWithOpacity2,
  },
  searchText: { marginLeft: 8 },
  sortButton: { width: 40, height: 40, marginLeft: 8 },
  footer: { paddingHorizontal: 20, paddingVertical: 16 },
  row: { paddingHorizontal: 20, paddingVertical: 6 },
});
