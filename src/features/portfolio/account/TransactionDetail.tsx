// One chain transaction of one account: the details from the backend (the
// history row's params until they arrive), each field copyable, the explorer
// link, and for a pending send on an EVM or PSBT chain that is no swap
// deposit the edit, speed-up and cancel sheet.
import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query';
import type { ModalStackParamList } from '@/navigation/routes';
import type { CryptoAmount, FiatAmount } from '@/domain/amounts';
import { ENV, IS_ANDROID_SIDE } from '@/domain/constants';
import { TransactionDirection, TransactionStatus, INftType } from '@/domain/enums';
import { explorerLink, openExplorer, TXHASH_MARK } from '@/domain/explorer';
import { delay } from '@/domain/helpers';
import { getCoinIDfromTokenID } from '@/domain/identifiers';
import {
  ellipsizeText,
  formatTransactionDetailDateTime,
  nftAmountSymbol,
  transactionDirection,
  transactionItemData,
  transactionStatus,
} from '@/domain/transaction-display';
import { TxType } from '@/domain/transactions';
import { logEvent } from '@/monitoring';
import { useGetTransactionDetailsQuery } from '@/services/backend/api';
import { useGetTransactionByHashQuery } from '@/services/swaps/api';
import { selectCoinForAccountId } from '@/state/account-views';
import { selectCryptoAmountFactoryForCoin } from '@/state/amount-selectors';
import { useAppSelector } from '@/state/hooks';
import {
  AmountBlock,
  AnimatedPressable,
  BottomSheetModal,
  EmptyState,
  Glyph,
  HeaderAmountSubvalue,
  HeaderAmountValue,
  HeaderIcon,
  Icons,
  InformationBlock,
  ListItemWrapper,
  Screen,
  SkeletonAnimation,
  Text,
  TextButton,
  TopBar,
  ValueSubvalue,
  ValueSubvalueCircle,
  hapticFeedback,
  theme,
  useScrollHeader,
  useToast,
  withToastProvider,
  type BottomSheetHandleRef,
  type Drawing,
} from '@/ui';
import { setClipboardText } from '@/platform/clipboard';
import { isEthereumForENS } from '@/features/send-receive/picker/account-helpers';
import { useResolveAddressesToENS } from '../ens/ens-names';
import { TITLE_SCROLL_THRESHOLD } from './AccountDetail';
import { canEditTransaction, getTransactionStatus, nameForAddressText } from './transaction-details';
import type { TransactionDetailsEntry } from './transaction-details-entry';

/**
 * Used when the route carries no params, so the reads of params in the view below need no null
 * checks. The accountID here names no account. Being a module constant, it stays the same object
 * from one render to the next.
 */
const NO_PARAMS = {
  txhash: '',
  from: '',
  status: '',
  confirmations: 0,
  value: undefined,
  timestamp: '',
  accountID: '',
};

/** On Android's side a sheet entry waits this long after closing the sheet. */
export const SHEET_CLOSE_WAIT = 200;

type Mode = 'positive' | 'negative' | 'default';

/**
 * Tint is the theme colour with the hex alpha 1A appended, 26 of 255 or about 10 percent, which
 * gives the header box a faint wash. The concatenation needs theme colours written as six-digit
 * hex strings; another colour format would break the tint but not the other three.
 */
const MODE_COLOURS: Record<Mode, { crypto: string; fiat: string; symbol: string; tint: string }> = {
  positive: {
    crypto: theme.colors.greenPrimary,
    fiat: theme.colors.greenSecondary,
    symbol: theme.colors.greenSecondary,
    tint: `${theme.colors.greenPrimary}1A`,
  },
  negative: {
    crypto: theme.colors.red,
    fiat: theme.colors.red,
    symbol: theme.colors.red,
    tint: `${theme.colors.red}1A`,
  },
  default: {
    crypto: theme.colors.blue,
    fiat: theme.colors.blue,
    symbol: theme.colors.blue,
    tint: `${theme.colors.blue}1A`,
  },
};

/**
 * Takes any string, because the mode reaches it from the display helper as plain text. A known
 * mode such as 'negative' picks its own set, while undefined or an unlisted word gets the blue
 * default set, so callers need not check first.
 */
export const modeColours = (mode: string | undefined) =>
  MODE_COLOURS[(mode as Mode) in MODE_COLOURS ? (mode as Mode) : 'default'];

/**
 * Draws the loaded amount of the header. Only the 'positive' mode gets a plus sign; the other
 * modes are told apart by colour alone. The fiat line is left out when the fiat amount is not a
 * number, so a coin without a usable price shows just its crypto amount.
 */
export function TransactionHeaderAmount({
  mode,
  cryptoAmount,
  fiatAmount,
}: {
  mode: string;
  cryptoAmount: CryptoAmount;
  fiatAmount: FiatAmount;
}) {
  const colours = modeColours(mode);
  return (
    <View style={styles.headerAmount} testID="transaction-header-amount">
      <HeaderAmountValue
        amount={cryptoAmount}
        format={{ trimMantissa: true }}
        trim={8}
        prefix={mode === 'positive' ? '+' : undefined}
        symbolSize="m"
        style={{ color: colours.crypto }}
        symbolColor={undefined}
      />
      {fiatAmount.isNaN ? null : (
        <HeaderAmountSubvalue amount={fiatAmount} size="m" symbolSize="xs" style={{ color: colours.fiat }} />
      )}
    </View>
  );
}

export interface TransactionHeaderProps {
  amount: CryptoAmount;
  /**
   * When omitted, the header converts the amount itself with toFiat.
   */
  fiatAmount?: FiatAmount;
  mode?: string;
  isLoading: boolean;
}

/**
 * The tinted box is drawn in both states and only its content changes, two skeleton bars first and
 * then the amounts. The mode already colours the box during loading, since the screen derives it
 * from the route params until the entry is there.
 */
export function TransactionHeader({ amount, fiatAmount, mode = 'default', isLoading }: TransactionHeaderProps) {
  return (
    <View style={[styles.headerBox, { backgroundColor: modeColours(mode).tint }]} testID="transaction-header">
      {isLoading ? (
        <>
          <SkeletonAnimation style={styles.barBig} />
          <SkeletonAnimation style={styles.barSmall} />
        </>
      ) : (
        <TransactionHeaderAmount mode={mode} cryptoAmount={amount} fiatAmount={fiatAmount ?? amount.toFiat()} />
      )}
    </View>
  );
}

export interface RowProps {
  /** A glyph name or a drawing of the icon set. */
  icon: string | Drawing;
  label: string;
  isLoading?: boolean;
  onPress: () => void;
  children: ReactNode;
  testID: string;
}

/**
 * Swaps only the value for a skeleton, so icon and label stay in place during loading. Rows that
 * exist only once their value is known, such as the memo and the destination tag, omit isLoading
 * and show their children at once.
 */
export function DetailRow({ icon, label, isLoading, onPress, children, testID }: RowProps) {
  return (
    <AnimatedPressable onPress={onPress} style={styles.detailRow} testID={testID}>
      <ListItemWrapper>
        <InformationBlock icon={icon as never} label={label} />
        <View style={styles.rowValue}>{isLoading ? <SkeletonAnimation style={styles.rowSkeleton} /> : children}</View>
      </ListItemWrapper>
    </AnimatedPressable>
  );
}

/**
 * Gathers the account, its coin and the backend entry, derives status, direction and amounts from
 * them, and renders the rows. Its values are recomputed on each render, so the screen first shows
 * what the route params hold and then fills in when the details query answers. It calls useToast,
 * so it has to be mounted under the toast provider.
 */
function TransactionDetailView() {
  const { t } = useTranslation();
  const toast = useToast();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = useRoute<RouteProp<ModalStackParamList, 'TransactionDetails'>>().params ?? NO_PARAMS;
  const { accountID } = params;
  const account = useAppSelector((state) => state.accounts[accountID]);
  const accounts = useAppSelector((state) => state.accounts);
  const coins = useAppSelector((state) => state.coins);
  const coin = useAppSelector((state) => selectCoinForAccountId(state, accountID));
  // The || passes over an empty selected language as well as a missing one and takes the default;
  // 'en' steps in only when that default is null or undefined.
  const language =
    useAppSelector((state) => state.settings.selectedLanguageID || state.settings.defaultLanguageID) ?? 'en';
  // The coin record comes first, then the coinID stored on the account. With neither, the empty
  // string makes the details query below skip.
  const coinID = coin?.ID ?? account?.coinID ?? '';
  // For a token this is the coin the token belongs to, otherwise the coin itself. Fees are counted
  // in this parent coin, hence two amount factories: one for the transferred value and one for the
  // fee.
  const parentID = getCoinIDfromTokenID(coinID) ?? coinID;
  const factory = useAppSelector((state) => selectCryptoAmountFactoryForCoin(state, coinID));
  const feeFactory = useAppSelector((state) => selectCryptoAmountFactoryForCoin(state, parentID));
  const address = account?.address ?? '';
  // Present only for an NFT transfer. It adds the collection and item to the query, keeps the
  // amount on the row's value and suppresses the total.
  const nft = params.nft as { contractType: string; contractAddress: string; nftId: string } | undefined;

  // Sends nothing until both coin and address are known; skipToken leaves the query idle instead
  // of asking with blanks. One hash is requested, so the answer is read at index 0.
  const details = useGetTransactionDetailsQuery(
    coinID && address
      ? {
          currency: coinID,
          txhashes: [params.txhash],
          accountAddress: address,
          collectionId: nft?.contractAddress,
          nftId: nft?.nftId,
        }
      : skipToken,
  );
  // Stays undefined while the query runs, and also when it succeeds with an empty list. Code below
  // therefore tests entry itself and does not infer it from a successful query.
  const entry = (details.data?.[0] as TransactionDetailsEntry | undefined) ?? undefined;

  // Each field the entry lacks is the history row's: a row with confirmations reads confirmed.
  const status = transactionStatus(entry?.status ?? params.status, entry?.extra?.confirmations ?? params.confirmations);
  // Judged from the sender against this account's own address, so the same transaction can read
  // differently when opened from another account.
  const direction = transactionDirection(entry?.from ?? params.from, address);
  const { label, mode } = transactionItemData(status, direction);
  const isPending = status === TransactionStatus.Unconfirmed;

  // Looks up whether this pending transaction belongs to a swap. It waits for the entry because it
  // uses the entry's hash, and it is skipped for a transaction in another state. The result
  // matters only to the edit check further down.
  const swap = useGetTransactionByHashQuery(isPending && entry ? { txHash: entry.txhash } : skipToken);

  const [ownEnsName, setOwnEnsName] = useState<string | null>(null);
  const { resolveEnsNames } = useResolveAddressesToENS(address ? [address] : []);
  // Looks up the ENS name of the own address, to show in the from and to rows. Accounts outside
  // the ENS chain, or without an address, return early and leave the name null.
  useEffect(() => {
    if (!isEthereumForENS(accountID) || !address) return;
    let live = true;
    resolveEnsNames(false)
      .then((results) => {
        const name = results?.[0]?.ensName;
        // The lookup may settle after the screen is gone; live is cleared by the cleanup, so a
        // late answer is dropped. A missing or empty name changes nothing, and a rejected lookup
        // is swallowed because the name is an extra.
        if (live && name) setOwnEnsName(name);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // Once when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An NFT amount always comes from the row's value, with a symbol chosen from the contract type
  // and the count, and with no fiat value. The inner factory call serves only to read that count
  // as a number; a missing contract type counts as erc721. Other transfers prefer the entry's
  // value and use the row's until it arrives.
  const amount = nft
    ? factory(params.value as never, {
        coinSymbol: nftAmountSymbol(nft.contractType ?? INftType.erc721, factory(params.value as never).asNumber, t),
        fiatValue: undefined,
      })
    : factory((entry?.value ?? params.value) as never);
  // Zero until the entry brings a fee. The fee row covers that interim zero with its skeleton
  // while the query loads.
  const fee = feeFactory((entry?.fee?.fee ?? 0) as never);
  // Added in fiat because amount and fee may be in different coins: a token transfer worth 30 with
  // a fee worth 2 in the parent coin gives 32.
  const total = fee.toFiat().add(amount.toFiat());
  // False without a usable price, since NaN carries through the sum, and false for NFTs. The total
  // row is then left out.
  const totalIsNumber = !nft && !total.isNaN;
  // The amount as title text, cut like the header's with a trim of 8. The plus sign here follows
  // the direction, whereas the header's follows the mode.
  const scrolledTitle = `${direction === TransactionDirection.Received ? '+' : ''}${amount.format({ trimMantissa: true }).trim(8).toString()}`;
  // The handler has to go to the ScrollView and the title to the TopBar, as the title depends on
  // how far the content has been scrolled.
  const [onScroll, title] = useScrollHeader(t(label), scrolledTitle, TITLE_SCROLL_THRESHOLD);

  const template = coin?.transactionURLTemplate;
  // Built from the row's hash until the entry supplies one. The link therefore remains available
  // in the error view, where there is no entry to read.
  const explorer = explorerLink(template, TXHASH_MARK, entry?.txhash ?? params.txhash);
  const openTheExplorer = () =>
    void openExplorer(explorer).catch((error: unknown) => logEvent('transaction.openExplorer', error, 'warn'));

  // Decides whether the edit sheet can be reached. A failed swap lookup counts as done but not as
  // a deposit: isError gives swapLookupDone true and isSwapDeposit false. While the lookup is
  // still running both are false, which lets the check tell "not known yet" from "no swap".
  const editable = canEditTransaction({
    entry,
    detailsSucceeded: details.isSuccess,
    replaceByFee: ENV.featureFlagEnabled.replaceByFee,
    status,
    direction,
    coin,
    swapLookupDone: swap.isSuccess || swap.isError,
    isSwapDeposit: swap.isSuccess && Boolean(swap.data),
  });

  // The haptic answers the press at once, while the toast waits until the clipboard write has
  // resolved, so "copied" is not announced early. The toast repeats the copied text in full.
  const copyToClipboard = (text: string) => {
    hapticFeedback();
    void setClipboardText(text).then(() =>
      toast.show('', { title: t('gen.copiedtoclipboard'), message: text, mode: 'info' }),
    );
  };

  const nameContext = { ownAddress: address, ownEnsName, account, accounts, coins };
  // Unlike the direction above, the two address rows read only the entry and do not take the row's
  // sender. They are blank behind the skeleton until the details arrive.
  const from = entry?.from ?? '';
  const to = entry?.to ?? '';
  const fromName = nameForAddressText(from, nameContext);
  const toName = nameForAddressText(to, nameContext);
  const statusLook = getTransactionStatus(status);
  // True only for the first load without data. A later refetch keeps the shown values instead of
  // flashing skeletons again.
  const isLoading = details.isLoading;
  // Internal transactions show neither fee nor total and get an explanatory note under the rows
  // instead.
  const isInternal = entry?.extra?.type === 'internal';
  const time = entry?.timestamp ?? params.timestamp;

  const sheet = useRef<BottomSheetHandleRef>(null);
  // Wraps a navigation step into a press handler. The sheet is dismissed first, then on Android
  // the wait lets it close before the new screen opens, and only then does navigation run. The
  // entry is the one from the render that was pressed; without one the sheet just closes.
  const runFromSheet = (open: (entry: TransactionDetailsEntry) => void) => async () => {
    sheet.current?.dismiss();
    if (IS_ANDROID_SIDE) await delay(SHEET_CLOSE_WAIT);
    if (entry) open(entry);
  };

  // Failed is tested before editable, so a failed transaction gets the help icon and never the
  // edit one. The handler below tests in the same order; change both together, or the icon and its
  // action will no longer match.
  const rightIcon = status === TransactionStatus.Failed ? HeaderIcon.Info : editable ? HeaderIcon.Edit : null;
  const onPressRight =
    status === TransactionStatus.Failed
      ? () => navigation.navigate('FailedTxnHelp')
      : editable
        ? () => sheet.current?.present()
        : undefined;

  // With a known name, the name stands on top and the shortened address under it; otherwise the
  // shortened address stands alone. Shortening is for display only, since the rows copy the full
  // text.
  const named = (name: string | undefined, text: string) =>
    name ? (
      <ValueSubvalue value={name} subvalue={ellipsizeText(text, 6)} />
    ) : (
      <ValueSubvalue value={ellipsizeText(text, 6)} />
    );

  // Header and date stay in place when the query fails, fed by the route params; only the rows
  // give way to the empty state. The sheet is mounted in either case and opens solely through the
  // ref.
  return (
    <Screen presentation="modal">
      <TopBar
        leftIcon={HeaderIcon.Down}
        onPressLeftIcon={() => navigation.goBack()}
        title={title}
        rightIcon={rightIcon}
        onPressRightIcon={onPressRight}
      />
      <ScrollView
        bounces={false}
        overScrollMode="never"
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="transaction-details-scroll"
      >
        <TransactionHeader amount={amount} mode={mode} isLoading={isLoading} />
        <Text size="xs" color="grey" align="center" style={styles.date} testID="transaction-date">
          {time !== undefined && time !== null && time !== '' ? formatTransactionDetailDateTime(time, language) : ''}
        </Text>
        {details.isError ? (
          <View style={styles.failed}>
            <EmptyState
              Icon={Icons.NoConnectionApi}
              title={t('transaction.empty.title')}
              description={t('transaction.empty.text')}
            />
            {explorer ? (
              <Text color="blue" align="center" onPress={openTheExplorer}>
                {t('button.viewonexplorer')}
              </Text>
            ) : null}
          </View>
        ) : (
          <View>
            <DetailRow
              icon="arrow-circle-up"
              label={t('transaction.from')}
              isLoading={isLoading}
              onPress={() => copyToClipboard(from)}
              testID="tx-from"
            >
              {named(fromName, from)}
            </DetailRow>
            <DetailRow
              icon="arrow-circle-down"
              label={t('send.verify.to')}
              isLoading={isLoading}
              onPress={() => copyToClipboard(to)}
              testID="tx-to"
            >
              {named(toName, to)}
            </DetailRow>
            {isInternal ? null : (
              <DetailRow
                icon="credit-card"
                label={t('transaction.fees')}
                isLoading={isLoading}
                onPress={() => copyToClipboard(fee.symbol().toCompleteString())}
                testID="tx-fees"
              >
                <AmountBlock value={fee} />
              </DetailRow>
            )}
            {!isInternal && totalIsNumber ? (
              <DetailRow
                icon="attach-money"
                label={t('transaction.totalcost')}
                isLoading={isLoading}
                onPress={() => copyToClipboard(total.symbol().toCompleteString())}
                testID="tx-total"
              >
                <AmountBlock value={total} />
              </DetailRow>
            ) : null}
            <DetailRow
              icon={Icons.Verified_Outlined}
              label={t('transaction.status')}
              isLoading={isLoading}
              onPress={() => copyToClipboard(t(statusLook.text))}
              testID="tx-status"
            >
              <ValueSubvalueCircle value={t(statusLook.text)} circle={statusLook.circle} />
            </DetailRow>
            <DetailRow
              icon="notes"
              label={t('gen.txid')}
              isLoading={isLoading}
              onPress={() => copyToClipboard(entry?.txhash ?? '')}
              testID="tx-id"
            >
              <ValueSubvalue value={ellipsizeText(entry?.txhash ?? '', 6)} />
            </DetailRow>
            {entry?.extra?.transferMessage ? (
              <DetailRow
                icon="notes"
                label={t('form.transfermessage')}
                onPress={() => copyToClipboard(entry.extra?.transferMessage ?? '')}
                testID="tx-memo"
              >
                <Text size="s">{entry.extra.transferMessage}</Text>
              </DetailRow>
            ) : null}
            {typeof entry?.extra?.destinationTag === 'number' ? (
              <DetailRow
                icon="notes"
                label={t('form.destination_tag')}
                onPress={() => copyToClipboard(String(entry.extra?.destinationTag))}
                testID="tx-tag"
              >
                <Text size="s">{String(entry.extra.destinationTag)}</Text>
              </DetailRow>
            ) : null}
            {explorer ? (
              <TextButton
                mode="secondary"
                title={t('button.viewonexplorer')}
                onPress={openTheExplorer}
                style={styles.explorer}
                testID="tx-explorer"
              />
            ) : null}
            {isInternal ? (
              <Text size="xs" color="grey" align="center" style={styles.date} testID="tx-internal">
                {t('info.internaltransaction')}
              </Text>
            ) : null}
          </View>
        )}
      </ScrollView>
      <BottomSheetModal ref={sheet}>
        <View style={styles.sheet} testID="edit-transaction-sheet">
          <SheetAction
            label={t('send.edittransaction')}
            icon="edit"
            onPress={runFromSheet((tx) => navigation.navigate('SendCrypto', { transaction: tx, accountID }))}
            testID="tx-edit"
          />
          <SheetAction
            label={t('send.speeduptransaction')}
            icon={Icons.SpeedFast}
            onPress={runFromSheet((tx) => navigation.navigate('SpeedUpTransaction', { transaction: tx, accountID }))}
            testID="tx-speedup"
          />
          <SheetAction
            label={t('send.canceltransaction')}
            icon={Icons.Cancel}
            red
            onPress={runFromSheet((tx) =>
              navigation.navigate('SpeedUpTransaction', { transaction: tx, accountID, txType: TxType.CANCEL }),
            )}
            testID="tx-cancel"
          />
        </View>
      </BottomSheetModal>
    </Screen>
  );
}

/**
 * One line of the edit sheet. A string icon is drawn as a glyph by name, and anything else is
 * treated as a drawing component and created with the same size of 24 and the same colour.
 */
function SheetAction({
  label,
  icon,
  red = false,
  onPress,
  testID,
}: {
  label: string;
  /** A glyph name or a drawing of the icon set. */
  icon: string | Drawing;
  red?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const color = red ? theme.colors.red : theme.colors.pureWhite;
  return (
    <AnimatedPressable onPress={onPress} style={styles.detailRow} testID={testID}>
      <ListItemWrapper>
        <Text size="m" color={red ? 'red' : 'white'}>
          {label}
        </Text>
        {typeof icon === 'string' ? (
          <Glyph name={icon as never} size={24} color={color} />
        ) : (
          createElement(icon, { width: 24, height: 24, fill: color, testID: `${testID}-icon` })
        )}
      </ListItemWrapper>
    </AnimatedPressable>
  );
}

/**
 * The provider has to sit above the view, because the view itself calls useToast. Register this
 * wrapped component as the screen, not the inner view.
 */
export const TransactionDetail = withToastProvider(TransactionDetailView);
export default TransactionDetail;

const styles = StyleSheet.create({
  headerBox: { borderRadius: 16, marginHorizontal: 20, paddingVertical: 24, alignItems: 'center', rowGap: 8 },
  headerAmount: { alignItems: 'center', rowGap: 4 },
  barBig: { width: 120, height: 36, borderRadius: 8 },
  barSmall: { width: 80, height: 20, borderRadius: 6 },
  date: { marginVertical: 12, paddingHorizontal: 20 },
  failed: { paddingHorizontal: 20, rowGap: 12 },
  detailRow: { paddingHorizontal: 20, paddingVertical: 8 },
  rowValue: { flexShrink: 1, alignItems: 'flex-end' },
  rowSkeleton: { width: 100, height: 12, borderRadius: 6 },
  explorer: { marginHorizontal: 20, marginTop: 16 },
  sheet: { paddingBottom: 24 },
});
