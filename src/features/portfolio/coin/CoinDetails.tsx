// One coin of the active portfolio: its total over all its accounts (hidden
// ones too), the action bar, the 24-hour price card that opens the graph, the
// visible accounts with adding and swipe-to-hide, market statistics and the
// coin's description and links. The screen goes back when the coin's group
// leaves the active portfolio.
import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { RootStackParamList } from '@/navigation/routes';
import { CryptoAmount, type FiatAmount } from '@/domain/amounts';
import { COIN_IDENTIFIER, ENV } from '@/domain/constants';
import { isHttpsUrl, openBrowser } from '@/domain/helpers';
import type { Account, Coin } from '@/domain/records';
import { selectIsAccountRefreshing } from '@/state/dashboard-slice';
import { useAppSelector } from '@/state/hooks';
import {
  ActionLink,
  BottomSheetModal,
  CoinIcon,
  CoinName,
  DOTS,
  HeaderAmountSubvalue,
  HeaderAmountValue,
  HeaderIcon,
  InfoMessage,
  SafeAreaView,
  Screen,
  Skeleton,
  Text,
  TextButton,
  TopBar,
  theme,
  useScrollHeader,
  type BottomSheetHandleRef,
} from '@/ui';
import { ButtonBar } from '../ButtonBar';
import { AccountListWrapper } from '../rows/AccountListWrapper';
import { AccountAddedBottomSheet, AddAccountConfirmation, CoinDetailsMoreActions } from '../rows/coin-sheets';
import { RightSwipeHideAssetAction } from '../rows/RightSwipeHideAssetAction';
import { useSelectCrypto } from '../routers/useSelectCrypto';
import { doesCoinSupportsLoan, useSupportedCoinsForRegion, type CoinDetailsInfo } from './coin-data';
import { useAddAccountFlow, useCoinDetailsData, usePullRefresh } from './coin-details-model';
import { PriceChart, PriceChartSkeleton } from './PriceChart';
import { animateNextLayout, ReadMore } from './ReadMore';

/** The coin's page on the market-data site, or undefined without an id or a site. */
export function marketDataPage(coinGeckoId: unknown, site: string = ENV.marketDataSiteUrl): string | undefined {
  // The id is typed unknown, so it is checked here before use. Without a usable id or site there
  // is no page, and the caller leaves out its button.
  if (typeof coinGeckoId !== 'string' || coinGeckoId === '' || !site) return undefined;
  const url = `${site.replace(/\/+$/, '')}/en/coins/${encodeURIComponent(coinGeckoId)}`;
  return isHttpsUrl(url) ? url : undefined;
}

/** Opens a service-given page only when it is https; a page that fails to open leaves the screen as it is. */
function openPage(url: string | undefined): void {
  // The catch keeps a failed opening from becoming an unhandled rejection; void marks that nobody
  // waits for the result.
  if (url && isHttpsUrl(url)) void openBrowser(url).catch(() => undefined);
}

/**
 * Gives a sheet's ref together with calls that open and close it. The empty dependency list keeps
 * the object the same across renders, so it can be passed to hooks and handlers without causing
 * changes. The ref is read at the time of the call, so calling before the sheet has mounted does
 * nothing.
 */
function useSheet() {
  const ref = useRef<BottomSheetHandleRef>(null);
  return useMemo(() => ({ ref, present: () => ref.current?.present(), dismiss: () => ref.current?.dismiss() }), []);
}

/**
 * The row hands its account ID to onPress, so one callback can serve all rows and stay the same
 * between renders.
 */
interface AccountRowProps {
  account: Account;
  isLoading: boolean;
  onPress: (accountID: string) => void;
}

/**
 * One account row that swipes open to the hide action. It reads its own refreshing flag from the
 * store and joins it with the list-wide isLoading, so a single account can show as loading while
 * its neighbours do not.
 */
function CoinDetailAccountRowView({ account, isLoading, onPress }: AccountRowProps) {
  const refreshing = useAppSelector(selectIsAccountRefreshing(account.ID));
  const renderRightActions = useCallback(() => <RightSwipeHideAssetAction accountID={account.ID} />, [account.ID]);
  return (
    <ReanimatedSwipeable renderRightActions={renderRightActions} rightThreshold={40}>
      <View style={styles.rowBackground}>
        <AccountListWrapper account={account} isLoading={isLoading || refreshing} onPress={() => onPress(account.ID)} />
      </View>
    </ReanimatedSwipeable>
  );
}

/**
 * Without new props or a change of its own refreshing flag, a row is not drawn again when the page
 * renders. This works only while the parent passes a stable onPress, which is why openAccount is
 * wrapped in useCallback.
 */
export const CoinDetailAccountRow = memo(CoinDetailAccountRowView);

function TwoBars() {
  return (
    <View style={styles.bars} testID="two-bar-skeleton">
      <Skeleton width={140} height={16} />
      <Skeleton width={90} height={12} />
    </View>
  );
}

/**
 * The key is the translation key. It also serves as the React key and as the end of the row's test
 * ID, so it must be unique among the rows, while the label is the translated text.
 */
interface StatRow {
  key: string;
  label: string;
  value: string;
}

/** The statistics rows that have a value; market figures show even while balances are hidden. */
export function marketStatRows(
  data: CoinDetailsInfo,
  units: readonly string[],
  translate: (key: string) => string,
): StatRow[] {
  // Formats an amount with the given unit words and its currency symbol, for example '1.21
  // trillion $'. A missing amount stays undefined, which later removes its row.
  const withUnits = (amount: FiatAmount | undefined) =>
    amount ? amount.format({ units }).symbol().toString() : undefined;
  // A count of coins: no currency, and no decimals beyond those an abbreviation keeps.
  const count = (amount: FiatAmount | undefined) =>
    amount ? new CryptoAmount(amount.asBigNumber).format({ units }).trim(0).symbol(null).toString() : undefined;
  // The order here is the order on screen. The rank is compared with undefined rather than tested
  // for truth, and a rank of 1 becomes '#1'.
  const rows: Array<[string, string | undefined]> = [
    ['asset.marketstats.marketcap', withUnits(data.marketCap)],
    ['asset.marketstats.volume', withUnits(data.totalVolume)],
    ['assets.marketstats.circulatingsupply', count(data.circulatingSupply)],
    ['asset.marketstats.popularity', data.marketCapRank === undefined ? undefined : `#${data.marketCapRank}`],
  ];
  // The type guard lets the compiler see that the remaining values are strings. An amount of zero
  // is still an object and keeps its row; only undefined values drop out. When nothing is left,
  // MarketSection leaves out the whole block.
  return rows
    .filter((row): row is [string, string] => row[1] !== undefined)
    .map(([key, value]) => ({ key, label: translate(key), value }));
}

/** The note that the BNB Beacon Chain is retired, with a link to the maker's page on it. */
function BNBSunsetNote() {
  const { t } = useTranslation();
  return (
    <InfoMessage
      title={t('bnbfusion.general.title')}
      message={t('bnbfusion.general.text')}
      link={t('button.learnmore')}
      // A page that cannot open leaves the screen as it is.
      onPressLink={() => void openBrowser(ENV.bnbNoticeUrl).catch(() => undefined)}
      testID="bnb-sunset-note"
    />
  );
}

function WebsiteButton({ homepage }: { homepage: string }) {
  const { t } = useTranslation();
  // Asks for an animated layout once, when the button mounts. The button appears only after the
  // details have arrived, so the content around it moves smoothly, and later renders start no
  // further animation.
  useEffect(() => {
    animateNextLayout();
  }, []);
  return (
    <TextButton
      title={t('button.visitwebsite')}
      mode="secondary"
      onPress={() => openPage(homepage)}
      style={styles.button}
      testID="coin-website"
    />
  );
}

/**
 * Shows one of three states, tested in this order: loading, failed, loaded. The loading test comes
 * first, so a repeated fetch shows the skeleton even if details still hold an error or earlier
 * data.
 */
function MarketSection({
  coin,
  details,
  units,
}: {
  coin: Coin;
  details: { isFetching: boolean; error: unknown; data: CoinDetailsInfo };
  units: readonly string[];
}) {
  const { t } = useTranslation();
  if (details.isFetching) {
    return (
      <View testID="market-stats-skeleton">
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={styles.statRow}>
            <Skeleton width={100} height={14} />
            <Skeleton width={80} height={14} />
          </View>
        ))}
      </View>
    );
  }
  // The early return drops more than the figures: the market page button, the description and the
  // website button are left out as well, although the first of them needs only the coin.
  if (details.error) {
    return (
      <Text color="grey" testID="market-stats-nodata">
        {t('asset.marketstats.nodata')}
      </Text>
    );
  }
  // From here each part decides for itself whether it shows: the figures need at least one row,
  // the market button a valid page, the text and website their own values. The heading for the
  // description stands in any case.
  const rows = marketStatRows(details.data, units, t);
  const page = marketDataPage(coin.coinGeckoId);
  const { description, homepage } = details.data;
  return (
    <View>
      {rows.length > 0 ? (
        <View style={styles.statGroup} testID="market-stats">
          {rows.map((row) => (
            <View key={row.key} style={styles.statRow}>
              <Text color="grey">{row.label}</Text>
              <Text testID={`stat-${row.key}`}>{row.value}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {page ? (
        <TextButton
          title={t('button.viewoncoingecko')}
          mode="secondary"
          onPress={() => openPage(page)}
          style={styles.button}
          testID="coin-market-page"
        />
      ) : null}
      <Text size="h2" style={styles.sectionTitle}>
        {t('asset.about')}
      </Text>
      {description ? (
        <ReadMore
          text={description}
          numberOfLines={4}
          expandText={t('button.showmore')}
          collapseText={t('button.showless')}
        />
      ) : null}
      {homepage ? <WebsiteButton homepage={homepage} /> : null}
    </View>
  );
}

/**
 * The page is one FlatList: the visible accounts are its rows, and the total, actions and price
 * sit in its header with the statistics in its footer, so all of it scrolls together.
 * useCoinDetailsData supplies the figures, usePullRefresh drives the indicator, and the sheets are
 * laid over the list.
 */
export function CoinDetails() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A route without params gives no coin, and the page then falls to the bare top bar further down
  // instead of throwing.
  const coinID = useRoute<RouteProp<RootStackParamList, 'CoinDetails'>>().params?.coinID ?? '';
  const coin = useAppSelector((state) => (coinID ? state.coins[coinID] : undefined));
  const isBalanceShown = useAppSelector((state) => state.ui.isBalanceShown);
  const data = useCoinDetailsData(coinID);
  const { group, visibleAccounts, balance, balanceFiat, price, percent, details, series, balances } = data;
  // The indicator follows data.isFetching, which does not wait for the price, so a slow price
  // answer cannot hold it on screen.
  const { refreshing, onRefresh } = usePullRefresh(data.isFetching, data.refetchAll);
  const router = useSelectCrypto();
  const { supportsBuy, supportsSwap } = useSupportedCoinsForRegion();
  const confirmation = useSheet();
  const added = useSheet();
  const more = useSheet();
  // The flow gets all accounts of the group, hidden ones included, so that a new account does not
  // take an index already in use. It also gets both sheets, to move from the question to the
  // message.
  const addFlow = useAddAccountFlow(coinID, coin?.name, group?.accounts ?? [], confirmation, added);

  // Hiding the coin, or a sync that drops it, takes its group away: nothing is left to show.
  const hadGroup = useRef(false);
  // The group can be undefined before it has loaded as well as after it was removed, and the ref
  // tells these apart: only a group seen earlier makes the page leave. A ref is enough because the
  // change needs no render. canGoBack guards the case of no screen beneath.
  useEffect(() => {
    if (group) hadGroup.current = true;
    else if (hadGroup.current && navigation.canGoBack()) navigation.goBack();
  }, [group, navigation]);

  // The scrolled title prefers fiat, but a missing rate or a value of 0 would say little, so it
  // then shows the amount in the coin.
  const scrolledTitle = balanceFiat.hasFiatValue && balanceFiat.fiatValue !== 0 ? balanceFiat : balance;
  const title = coin ? <CoinName coin={coin} size="h1s" numberOfLines={1} /> : null;
  // The hook returns a scroll handler for the list and the title for the top bar, which changes
  // from the coin's name to the balance as the list scrolls. Hidden balances show as dots here
  // too, or scrolling would reveal them.
  const [onScroll, shownTitle] = useScrollHeader<ReactNode>(
    title,
    <Text size="h1s" numberOfLines={1} testID="coin-scrolled-title">
      {isBalanceShown ? scrolledTitle.trim().symbol().toString() : DOTS()}
    </Text>,
  );

  const openAccount = useCallback(
    (accountID: string) => navigation.navigate('AccountDetail', { accountID }),
    [navigation],
  );
  const openGraph = useCallback(
    () => navigation.navigate('ModalStack', { screen: 'CoinPriceGraph', params: { coinID } }),
    [navigation, coinID],
  );

  // Adding an account puts the existing rows into their loading state as well, until the creation
  // has ended.
  const rowsLoading = balances.isFetching || addFlow.isCreatingAccount;
  const renderItem = useCallback(
    ({ item }: { item: Account }) => (
      <CoinDetailAccountRow account={item} isLoading={rowsLoading} onPress={openAccount} />
    ),
    [rowsLoading, openAccount],
  );

  // This return must stay below all the hooks above, since React needs the same hooks on each
  // render, and the coin can come or go while the page is open.
  if (!coin) {
    return (
      <Screen>
        <SafeAreaView edges={['top']}>
          <TopBar leftIcon={HeaderIcon.Back} onPressLeftIcon={() => navigation.goBack()} />
        </SafeAreaView>
      </Screen>
    );
  }

  // Header and footer are built as elements, not as components defined in here. An inline
  // component would be a new type on each render, and React would mount its whole content again,
  // losing the state inside. A failed series removes only the price block.
  const header = (
    <View>
      <View style={styles.balanceRow}>
        <View style={styles.balanceText}>
          {balances.isFetching ? (
            <TwoBars />
          ) : (
            <>
              <HeaderAmountValue amount={balance} numberOfLines={2} testID="coin-balance" />
              {balanceFiat.hasFiatValue ? (
                <HeaderAmountSubvalue amount={balanceFiat} testID="coin-balance-fiat" />
              ) : null}
            </>
          )}
        </View>
        <CoinIcon coin={coin} size={48} />
      </View>
      <ButtonBar
        onSendPressed={() => router.navigateToSendWithCoin(coinID)}
        onReceivePressed={() => router.navigateToReceiveWithCoin(coinID)}
        onSwapPressed={() => router.navigateToSwapWithCoin(coinID)}
        onBuyPressed={() => router.navigateToBuyWithCoin(coinID)}
        onLoanPressed={() =>
          navigation.navigate('ModalStack', { screen: 'CryptoBackedLoans', params: { leftIcon: HeaderIcon.Down } })
        }
        canBeSelectedToBuy={supportsBuy(coinID)}
        canBeSelectedToSwap={supportsSwap(coinID)}
        canBeSelectedToLoan={doesCoinSupportsLoan(coinID)}
      />
      {coinID === COIN_IDENTIFIER.BNB ? (
        <View style={styles.block}>
          <BNBSunsetNote />
        </View>
      ) : null}
      <View style={styles.block}>
        {series.isFetching ? (
          <View testID="price-section-skeleton">
            <Skeleton width={150} height={16} style={styles.titleSkeleton} />
            <PriceChartSkeleton />
          </View>
        ) : series.error ? null : (
          <View testID="price-section">
            <View style={styles.titleRow}>
              <Text size="h2">{t('asset.price.title')}</Text>
              <Text size="s" color="grey">
                {coin.symbol}
              </Text>
            </View>
            <PriceChart data={series.data.priceValues} price={price} percent={percent} onPress={openGraph} />
          </View>
        )}
      </View>
      <View style={[styles.block, styles.titleRow, styles.spread]}>
        <Text size="h2">{t('asset.accounts')}</Text>
        {coin.supportsXPub === true ? (
          <ActionLink
            title={t('button.addaccount')}
            size="s"
            onPress={confirmation.present}
            testID="coin-add-account"
          />
        ) : null}
      </View>
    </View>
  );

  // The sync note reflects any coin that failed, not just this one. The empty view at the end adds
  // the bottom inset, because the SafeAreaView of this page covers the top edge only.
  const footer = (
    <View style={styles.block}>
      {data.hasSyncError ? (
        <InfoMessage
          title={t('asset.accountsmissing')}
          icon="info"
          style={styles.note}
          testID="coin-accounts-missing"
        />
      ) : null}
      <Text size="h2" style={styles.sectionTitle}>
        {t('asset.marketstats.title')}
      </Text>
      <MarketSection coin={coin} details={details} units={data.unitsWords} />
      <View style={{ height: insets.bottom }} />
    </View>
  );

  // The empty note depends on the visible accounts alone, so it can stand below a total that is
  // not zero. extraData tells the list that its rows depend on rowsLoading too. The sheets lie
  // outside the list so that they cover the page, and router.bottomSheet must be drawn here for
  // the router's own steps to show.
  return (
    <Screen>
      <SafeAreaView edges={['top']} style={styles.top}>
        <TopBar
          leftIcon={HeaderIcon.Back}
          onPressLeftIcon={() => navigation.goBack()}
          rightIcon={HeaderIcon.More}
          onPressRightIcon={more.present}
          title={shownTitle}
        />
      </SafeAreaView>
      <FlatList
        testID="coin-details"
        data={visibleAccounts}
        keyExtractor={(account) => account.ID}
        renderItem={renderItem}
        extraData={rowsLoading}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={
          <View style={styles.block}>
            <InfoMessage title={t('accounts.empty.title')} icon="info" testID="coin-no-accounts" />
          </View>
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={theme.colors.pureWhite} />
        }
      />
      <BottomSheetModal ref={confirmation.ref}>
        <AddAccountConfirmation onAccept={addFlow.onAccept} onCancel={confirmation.dismiss} />
      </BottomSheetModal>
      {/* The question may still be closing when the answer comes: this sheet takes its place. */}
      <BottomSheetModal ref={added.ref} stackBehavior="replace">
        <AccountAddedBottomSheet newAccountName={addFlow.addedName} onPress={added.dismiss} />
      </BottomSheetModal>
      <BottomSheetModal ref={more.ref}>
        <CoinDetailsMoreActions coinID={coinID} />
      </BottomSheetModal>
      {router.bottomSheet}
    </Screen>
  );
}

/**
 * The row background is opaque so that the hide action behind it stays covered until the row is
 * swiped, and the zIndex keeps the top bar above the list.
 */
const styles = StyleSheet.create({
  top: { zIndex: 1 },
  rowBackground: { backgroundColor: theme.colors.black, paddingHorizontal: 20, paddingVertical: 6 },
  balanceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  balanceText: { flex: 1, marginRight: 12 },
  bars: { rowGap: 8 },
  block: { paddingHorizontal: 20, marginTop: 16 },
  button: { marginTop: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', columnGap: 8, marginBottom: 12 },
  spread: { justifyContent: 'space-between' },
  titleSkeleton: { marginBottom: 12 },
  sectionTitle: { marginTop: 24, marginBottom: 12 },
  note: { marginTop: 8 },
  statGroup: { backgroundColor: theme.colors.greyWithOpacity12, borderRadius: 8, paddingHorizontal: 16 },
  statRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
});

export default CoinDetails;
