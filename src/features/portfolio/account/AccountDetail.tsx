// One account's page: its balance, the action bar for this account, the
// inactive-account warning and the merged history in date sections. While the
// history loads or anything refreshes, rows and headers turn to skeletons;
// the pull indicator lets go at once.
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { RootStackParamList, TransactionDetailsParams } from '@/navigation/routes';
import { COIN_IDENTIFIER } from '@/domain/constants';
import { RichText } from '@/i18n/RichText';
import { useGetWalletBalanceQuery } from '@/services/backend/api';
import { useGetCoinsPriceAnd24HourChangeQuery } from '@/services/portfolio/api';
import { selectAccountInfos } from '@/state/account-views';
import { selectCryptoAmountFactoryForCoin } from '@/state/amount-selectors';
import { selectIsAccountRefreshing } from '@/state/dashboard-slice';
import { useAppSelector } from '@/state/hooks';
import {
  ActionLink,
  BottomSheetModal,
  CoinName,
  DOTS,
  HeaderIcon,
  InfoMessage,
  Screen,
  SafeAreaView,
  Text,
  TopBar,
  defaultSectionListData,
  formatSectionListData,
  useScrollHeader,
  type BottomSheetHandleRef,
} from '@/ui';
import { ButtonBar } from '../ButtonBar';
import { doesCoinSupportsLoan, useSupportedCoinsForRegion } from '../coin/coin-data';
import { useSelectCrypto } from '../routers/useSelectCrypto';
import {
  AccountDetailsMoreActions,
  HistoryHelperActions,
  HistoryHelperInfo,
  openAddressExplorer,
} from './account-sheets';
import { useGetTransactions, type AccountHistoryItem, type ChainHistoryItem, type OnrampHistoryItem } from './history';
import {
  AmountHeader,
  EmptyStateComponent,
  OnrampItem,
  SectionHeader,
  Skeleton,
  TransactionItemWrapper,
} from './history-rows';

/** The title turns into the balance once the list has scrolled this far. */
export const TITLE_SCROLL_THRESHOLD = 90;
/** A sheet entry that leads elsewhere closes the sheet first and runs this long after. */
const SHEET_ENTRY_DELAY = 200;

type Row = AccountHistoryItem & { date?: string };
/**
 * The data mixes history rows with bare placeholders that hold just a hash and an id. The list
 * tells them apart by field: the renderer looks for txType and the key function for sender, so a
 * placeholder must never gain either field.
 */
interface Section {
  key: string;
  label: string;
  year: string;
  data: readonly (Row | { hash: number; id: number })[];
}

/**
 * Bundles a sheet's ref with the functions that open and close it, so that buttons can take
 * present or dismiss directly as handlers.
 */
function useSheet() {
  const ref = useRef<BottomSheetHandleRef>(null);
  // The empty dependency list keeps the same object for the life of the screen. That is sound
  // because the functions read ref.current when called, not when created, and a call before the
  // sheet is mounted does nothing.
  return useMemo(
    () => ({
      ref,
      present: () => ref.current?.present(),
      dismiss: () => ref.current?.dismiss(),
      thenRun: (run: () => void) => {
        ref.current?.dismiss();
        setTimeout(run, SHEET_ENTRY_DELAY);
      },
    }),
    [],
  );
}

/** The params of a chain row's details. */
export function transactionDetailsParams(row: ChainHistoryItem, accountID: string): TransactionDetailsParams {
  // Renames the row's fields to what the details screen takes. A status that is not a string
  // becomes an empty one, and the timestamp cast changes the type alone, so the value passes
  // through as it came.
  return {
    txhash: row.hash,
    from: row.sender,
    status: typeof row.status === 'string' ? row.status : '',
    confirmations: row.confirmations,
    value: row.amount,
    timestamp: row.timestamp as number | string,
    accountID,
    nft: row.nft,
  };
}

export function AccountDetail() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A route without params gives an empty ID. The account lookup below then finds nothing, and the
  // screen ends in the early return with just a back button.
  const accountID = useRoute<RouteProp<RootStackParamList, 'AccountDetail'>>().params?.accountID ?? '';
  const info = useAppSelector(selectAccountInfos)[accountID];
  // The fallback uses || and not ??, so an empty selected language also gives way to the default
  // one.
  const language = useAppSelector((state) => state.settings.selectedLanguageID || state.settings.defaultLanguageID);
  const isBalanceShown = useAppSelector((state) => state.ui.isBalanceShown);
  const isAccountRefreshing = useAppSelector(selectIsAccountRefreshing(accountID));
  const account = info?.account;
  const coin = info?.coin;
  // From here to the early return, account and coin may still be undefined, because hooks cannot
  // be called conditionally. Hence the optional chaining and the empty fallbacks in the arguments.
  const factory = useAppSelector((state) => selectCryptoAmountFactoryForCoin(state, account?.coinID ?? ''));
  const balance = factory(account?.balance?.balance);
  // This string serves the scrolled title alone; the header receives the amount object itself.
  const balanceText = balance.format({ trimMantissa: true }).trim(8).symbol().toString();

  // The address is the key and the account ID the value. With skip set, no request goes out while
  // the account or coin is unknown, so the empty fallbacks never reach the service.
  const balanceQuery = useGetWalletBalanceQuery(
    { accountAddresses: { [account?.address ?? '']: accountID }, coin: coin?.ID ?? '' },
    { skip: !account || !coin },
  );
  const priceQuery = useGetCoinsPriceAnd24HourChangeQuery({ coinIds: [coin?.ID ?? ''] }, { skip: !coin });
  const history = useGetTransactions(accountID);
  // isFetching is also true for a repeated request, whereas isLoading on a query covers just the
  // first one. A pull to refresh is therefore noticed even when data is already there.
  const isRefreshing = balanceQuery.isFetching || priceQuery.isFetching || history.isFetching;
  // Any one of the three requests is enough to turn the rows to skeletons, so a slow price answer
  // hides a history that has already arrived.
  const isLoading = history.isLoading || isRefreshing;

  const router = useSelectCrypto();
  const { supportsBuy, supportsSwap } = useSupportedCoinsForRegion();
  const more = useSheet();
  const help = useSheet();

  // Compared with true, so a coin without the flag counts as not supporting history. That removes
  // the pull to refresh and is passed on to the empty state.
  const supportsHistory = coin?.features?.supportsHistory === true;
  const isBNB = coin?.ID.includes(COIN_IDENTIFIER.BNB ?? '') ?? false;
  // Counts the real history and not the sections, so placeholders do not bring up the help link or
  // the footer.
  const hasRows = (history.data?.length ?? 0) > 0;

  // The order of the cases matters. An error wins even over data still held, and gives no
  // sections, which makes the list show its empty component. Data comes next and stays in place
  // during a refresh.
  const sections = useMemo((): Section[] => {
    if (history.isError || (!history.data && !history.isLoading && !isRefreshing)) return [];
    if (history.data) return formatSectionListData(history.data, language ?? 'en', (row) => row.timestamp);
    // Reached with no data while something is still running. On first opening, isLoading is true
    // and data is undefined, so both tests above fail and placeholders fill the list.
    return defaultSectionListData(3, 3);
  }, [history.data, history.isError, history.isLoading, isRefreshing, language]);

  // With balances hidden, the title shows dots and the coin symbol, so scrolling does not reveal
  // what the user chose to hide.
  const scrolledTitle = isBalanceShown ? balanceText : DOTS(coin?.symbol);
  const title = coin && account ? <CoinName coin={coin} accountIndex={account.index} size="h1s" /> : null;
  // The hook gives back a scroll handler for the list and the title to show in the top bar. Both
  // must be wired up, or the title would not follow the scrolling.
  const [onScroll, shownTitle] = useScrollHeader<ReactNode>(
    title,
    <Text size="h1s" numberOfLines={1} testID="account-scrolled-title">
      {scrolledTitle}
    </Text>,
    TITLE_SCROLL_THRESHOLD,
  );

  const onPressTransactionItem = useCallback(
    (row: ChainHistoryItem) =>
      navigation.navigate('ModalStack', {
        screen: 'TransactionDetails',
        params: transactionDetailsParams(row, accountID),
      }),
    [navigation, accountID],
  );
  // Unlike a chain row, a purchase passes just its transaction ID and the account, not the row's
  // values.
  const onPressPurchase = useCallback(
    (row: OnrampHistoryItem) =>
      navigation.navigate('ModalStack', {
        screen: 'OnrampTxDetails',
        params: { transactionID: row.data.transactionId, accountID },
      }),
    [navigation, accountID],
  );

  // Refetching a query that was skipped throws in RTK Query. This handler is attached to the list
  // alone, which is rendered after the early return, so account and coin are known and neither
  // query is skipped.
  const onRefresh = useCallback(() => {
    history.refetch();
    void priceQuery.refetch();
    void balanceQuery.refetch();
  }, [history, priceQuery, balanceQuery]);

  // This check must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. Past it, info, account and coin are defined.
  if (!info || !account || !coin) {
    return (
      <Screen>
        <SafeAreaView>
          <TopBar leftIcon={HeaderIcon.Back} onPressLeftIcon={() => navigation.goBack()} />
        </SafeAreaView>
      </Screen>
    );
  }

  // Built as an element and not as a component declared here, which would be a new type on each
  // render and remount the header. The refreshing note follows a flag in the store, separate from
  // the three queries above.
  const header = (
    <View>
      <AmountHeader amount={balance} account={account} />
      {isAccountRefreshing ? (
        <Text size="s" color="grey" style={styles.centred} testID="account-refreshing">
          {t('asset.refreshingbalance')}
        </Text>
      ) : null}
      <ButtonBar
        onReceivePressed={() => router.navigateToReceiveWithAccount(account.ID)}
        onSendPressed={() => router.navigateToSendWithAccount(account.ID)}
        onSwapPressed={() => router.navigateToSwapWithAccount(account.ID)}
        onBuyPressed={() => router.navigateToBuyWithAccount(account.ID)}
        onLoanPressed={() =>
          navigation.navigate('ModalStack', { screen: 'CryptoBackedLoans', params: { leftIcon: HeaderIcon.Down } })
        }
        canBeSelectedToBuy={supportsBuy(account.coinID)}
        canBeSelectedToSwap={supportsSwap(account.coinID)}
        canBeSelectedToLoan={doesCoinSupportsLoan(coin.ID)}
      />
      {info.showInactiveAccountWarning ? (
        <InfoMessage
          title={t('account.inactiveaccount')}
          message={
            <RichText
              i18nKey="account.inactiveaccountmessage"
              values={{
                value: info.cryptoReserveBalance.format({ trimMantissa: true }).asString,
                currency: coin.symbol,
              }}
              components={{ bold: <Text size="s" color="white" fontFamily="bold" /> }}
            />
          }
          link={t('button.moreinfo')}
          onPressLink={() => navigation.navigate('ModalStack', { screen: 'InactiveAccounts' })}
          style={styles.inactiveWarning}
          testID="inactive-warning"
        />
      ) : null}
      {hasRows ? (
        <HistoryHelperInfo
          title={t('txhelper.missingtransactions')}
          link={t('txhelper.checkhere')}
          onPress={help.present}
        />
      ) : null}
    </View>
  );

  // Needs rows as well as the BNB match; without rows the empty state receives isBNB itself.
  const footer =
    isBNB && hasRows ? (
      <View style={styles.block}>
        <InfoMessage
          icon="info"
          title={t('info.binance.title')}
          message={t('info.binance.subtext')}
          link={t('button.viewtransactionhistory')}
          onPressLink={help.present}
          testID="binance-footer"
        />
      </View>
    ) : null;

  // Appears whenever there are no sections, so after a failure as well as for an account without
  // history. It offers the same help sheet that the header links to when rows exist.
  const empty = (
    <View style={styles.empty} testID="history-empty">
      <EmptyStateComponent
        isBNB={isBNB}
        supportsHistory={supportsHistory}
        isError={history.isError}
        coinName={coin.name}
      />
      <ActionLink title={t('button.viewtransactionhistory')} onPress={help.present} textAlign="center" />
    </View>
  );

  // extraData joins the language and the loading state, for example en:true turning into en:false,
  // so rows redraw although their data is unchanged. Chain rows are keyed by hash, sender and
  // recipient together, because a hash alone may repeat between rows.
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
      <SectionList<Row | { hash: number; id: number }, Section>
        testID="account-history"
        style={styles.list}
        sections={sections}
        extraData={`${language}:${isLoading}`}
        keyExtractor={(row, index) =>
          'sender' in row ? `${row.hash}${row.sender}${row.recipient}` : `placeholder-${index}-${row.hash}`
        }
        stickySectionHeadersEnabled
        renderSectionHeader={({ section }) => (
          <SectionHeader label={section.label} year={section.year} isLoading={isLoading} />
        )}
        renderItem={({ item }) => {
          // Must come first: placeholders have no txType, and this test also narrows the type for
          // the lines below.
          if (!('txType' in item)) return <PlaceholderRow />;
          if (item.txType === 'onramp')
            return <OnrampItem item={item} info={info} isLoading={isLoading} onPress={onPressPurchase} />;
          // What remains is a chain row. It takes the account, where a purchase takes the whole
          // info.
          return (
            <TransactionItemWrapper
              transactionItem={item}
              account={account}
              isLoading={isLoading}
              onPressTransactionItem={onPressTransactionItem}
            />
          );
        }}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={24}
        refreshControl={supportsHistory ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined}
      />
      <BottomSheetModal ref={more.ref}>
        <AccountDetailsMoreActions account={account} onClose={more.dismiss} onHidden={() => navigation.goBack()} />
      </BottomSheetModal>
      <BottomSheetModal ref={help.ref}>
        <HistoryHelperActions
          onPressAllTransactions={() => openAddressExplorer(coin.addressURLTemplate, account.address)}
          onExternalLinkPress={help.dismiss}
        />
      </BottomSheetModal>
      {router.bottomSheet}
    </Screen>
  );
}

/** A placeholder row of the first loading: skeletons, not pressable. */
function PlaceholderRow() {
  // Takes no loading flag, because it stands in before any history is known; real rows draw their
  // own skeletons through isLoading.
  return (
    <View style={styles.placeholder} testID="history-placeholder">
      <Skeleton />
    </View>
  );
}

/**
 * The zIndex on top keeps the bar above the list that scrolls beneath it.
 */
const styles = StyleSheet.create({
  top: { zIndex: 1 },
  list: { flex: 1 },
  centred: { textAlign: 'center', marginBottom: 8 },
  block: { paddingHorizontal: 20, marginVertical: 8 },
  inactiveWarning: { marginVertical: 8 },
  empty: { paddingHorizontal: 20, rowGap: 12, paddingBottom: 40 },
  placeholder: { paddingHorizontal: 20, paddingVertical: 12 },
});

export default AccountDetail;
