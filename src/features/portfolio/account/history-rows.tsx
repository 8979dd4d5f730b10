// The rows of the account history: a chain transaction, a card purchase, the
// date section header, their loading looks, the empty state chosen by the
// coin and the error, and the balance header above the list.
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { CryptoAmount } from '@/domain/amounts';
import type { Account } from '@/domain/records';
import {
  nftAmountSymbol,
  transactionDirection,
  transactionItemData,
  transactionStatus,
} from '@/domain/transaction-display';
import type { OnrampHistoryEntry } from '@/services/onramp/types';
import type { AccountInfo } from '@/state/account-views';
import { selectCryptoAmountFactoryForCoin } from '@/state/amount-selectors';
import { useAppSelector } from '@/state/hooks';
import {
  ActionBlock,
  AmountBlock,
  CoinIcon,
  EmptyState,
  HeaderAmountSubvalue,
  HeaderAmountValue,
  Icons,
  ListIcon,
  ListItemWrapper,
  SkeletonAnimation,
  Text,
  type ListIconMode,
} from '@/ui';
import type { ChainHistoryItem, OnrampHistoryItem } from './history';

/**
 * `date` is finished text: the blocks below print it as it stands under the label and do no
 * formatting, so the caller must set it before the row is drawn.
 */
type Dated<T> = T & { date?: string };

/** The loading look of a left block: a 36 x 36 square and two bars beside it. */
export function Skeleton() {
  return (
    <View style={styles.skeletonRow} testID="row-skeleton">
      <SkeletonAnimation style={styles.skeletonSquare} />
      <View style={styles.skeletonBars}>
        <SkeletonAnimation style={styles.skeletonLong} />
        <SkeletonAnimation style={styles.skeletonShort} />
      </View>
    </View>
  );
}

/**
 * The left half of a chain row. Status and direction are worked out first, and only the pair of
 * them decides the icon, its mode and the label.
 */
export function TransactionBlock({
  transactionItem,
  accountAddress,
}: {
  transactionItem: Dated<ChainHistoryItem>;
  accountAddress: string;
}) {
  const { t } = useTranslation();
  // The fallback also covers a null, so the helper gets a string even when the backend sent no
  // status. The cast itself checks nothing at run time.
  const status = transactionStatus((transactionItem.status as string | undefined) ?? '', transactionItem.confirmations);
  // Judged from the sender and this account's address alone; the recipient is not consulted. The
  // address must therefore be that of the account whose list is shown.
  const direction = transactionDirection(transactionItem.sender, accountAddress);
  const { icon, mode, label } = transactionItemData(status, direction);
  // `label` is a translation key and needs `t`; the date is already text and must not go through
  // it.
  return <ActionBlock icon={icon} mode={mode} label={t(label)} subLabel={transactionItem.date} />;
}

export interface TransactionItemWrapperProps {
  transactionItem: Dated<ChainHistoryItem>;
  account: Account;
  isLoading: boolean;
  onPressTransactionItem: (item: ChainHistoryItem) => void;
}

/**
 * While `isLoading` holds, both halves show their loading look and the press is disabled, so the
 * handler is not called with a row that is being fetched again.
 */
function TransactionItemWrapperView({
  transactionItem,
  account,
  isLoading,
  onPressTransactionItem,
}: TransactionItemWrapperProps) {
  const { t } = useTranslation();
  // The factory is chosen by the account's coin, not by anything in the transaction, so the row
  // and the account must belong together.
  const factory = useAppSelector((state) => selectCryptoAmountFactoryForCoin(state, account.coinID));
  const nft = transactionItem.nft;
  // The cast borrows the factory's own parameter type. It only satisfies the compiler; the amount
  // is not checked here.
  const raw = transactionItem.amount as Parameters<typeof factory>[0];
  // An NFT amount is built twice. This first one, with the provisional symbol "NFT", exists for
  // its `asNumber`, which `nftAmountSymbol` needs before the final symbol can be chosen. A coin
  // amount is built once and shown as it is.
  const amount = nft ? factory(raw, { coinSymbol: 'NFT', fiatValue: undefined }) : factory(raw);
  const shown = nft
    ? factory(raw, { coinSymbol: nftAmountSymbol(nft.contractType, amount.asNumber, t), fiatValue: undefined })
    : amount;
  return (
    <Pressable
      disabled={isLoading}
      onPress={() => onPressTransactionItem(transactionItem)}
      style={styles.row}
      testID={`history-row-${transactionItem.hash}`}
    >
      <ListItemWrapper>
        {isLoading ? (
          <Skeleton />
        ) : (
          <TransactionBlock transactionItem={transactionItem} accountAddress={account.address} />
        )}
        <AmountBlock
          value={shown}
          isLoading={isLoading}
          hideFiatAmount={nft !== undefined}
          style={[styles.amount, nft ? styles.centred : null]}
        />
      </ListItemWrapper>
    </Pressable>
  );
}

/**
 * The memo compares props by reference, so it saves work only while the parent passes the same
 * item, account and handler objects. A change in the selected factory or the language still
 * redraws the row through its hooks.
 */
export const TransactionItemWrapper = memo(TransactionItemWrapperView);

/** The look of a purchase by its status; any other status shows its own status text. */
export function purchaseLook(tx: OnrampHistoryEntry): {
  icon: string;
  label: string;
  mode: ListIconMode;
  /**
   * True when `label` is a translation key, false when it is text to be shown unchanged. Whoever
   * draws the label must look at this first.
   */
  translated: boolean;
} {
  // The match is exact, so a status in other letter case, such as "Completed", falls through to
  // the default look.
  switch (tx.status) {
    case 'completed':
      return { icon: 'add', label: 'transaction.bought', mode: 'positive', translated: true };
    case 'failed':
      return { icon: 'close', label: 'transaction.failed', mode: 'negative', translated: true };
    case '':
      return { icon: 'hourglass-top', label: 'transaction.buying', mode: 'positive', translated: true };
    default:
      // `statusDisplay` wins over the raw status, but only null or undefined falls back: with no
      // `statusDisplay`, a status of "refunded" gives the label "refunded".
      return { icon: 'info-outline', label: tx.statusDisplay ?? tx.status, mode: 'default', translated: false };
  }
}

/**
 * Only labels marked as translated go through `t`; the others are free text, for which no
 * translation key can be expected.
 */
export function OnrampTransactionBlock({ tx, sublabel }: { tx: OnrampHistoryEntry; sublabel?: string }) {
  const { t } = useTranslation();
  const look = purchaseLook(tx);
  return (
    <ActionBlock
      icon={look.icon as never}
      mode={look.mode}
      label={look.translated ? t(look.label) : look.label}
      subLabel={sublabel}
    />
  );
}

export interface OnrampItemProps {
  item: Dated<OnrampHistoryItem>;
  info: AccountInfo;
  isLoading: boolean;
  onPress: (item: OnrampHistoryItem) => void;
}

/**
 * Both amounts come from the factories in `info`, so unlike the chain row this one reads nothing
 * from the store itself.
 */
export function OnrampItem({ item, info, isLoading, onPress }: OnrampItemProps) {
  const value = info.cryptoAmountFactory(item.data.cryptoAmount);
  // The fiat line is the sum recorded with the purchase, labelled with the currency it was paid
  // in. It is handed to the amount block as `subvalue` instead of being derived from the crypto
  // amount.
  const subvalue = info.fiatAmountFactory(item.data.fiatAmount, { fiatSymbol: item.data.sourceCurrency });
  return (
    // Unlike a chain row, a purchase takes presses while the history refreshes: its details come from the
    // purchase itself, not from the rows being fetched.
    <Pressable onPress={() => onPress(item)} style={styles.row} testID={`history-purchase-${item.data.transactionId}`}>
      <ListItemWrapper>
        {isLoading ? <Skeleton /> : <OnrampTransactionBlock tx={item.data} sublabel={item.date} />}
        <AmountBlock value={value} subvalue={subvalue} isLoading={isLoading} style={styles.amount} />
      </ListItemWrapper>
    </Pressable>
  );
}

/**
 * `label` is a translation key while `year` is printed as given. During loading a single bar
 * stands in for both.
 */
export function SectionHeader({ label, year, isLoading }: { label: string; year: string; isLoading: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={styles.sectionHeader} testID="history-section-header">
      {isLoading ? (
        <SkeletonAnimation style={styles.sectionSkeleton} />
      ) : (
        <>
          <Text size="h2">{t(label)}</Text>
          <Text size="h2" color="grey">
            {year}
          </Text>
        </>
      )}
    </View>
  );
}

export interface EmptyStateComponentProps {
  isBNB: boolean;
  supportsHistory: boolean;
  isError: boolean;
  coinName: string;
}

/** The empty history's keys and picture, by the first condition that holds. */
export function emptyStateKeys({ isBNB, supportsHistory, isError }: Omit<EmptyStateComponentProps, 'coinName'>) {
  // Support is tested first because it outranks the rest: with `supportsHistory` false and both
  // other flags true, the result is still the "not supported" text.
  if (!supportsHistory)
    return {
      Icon: Icons.UnavailableTransactions,
      title: 'APIError.historynotsupported.title',
      text: 'APIError.historynotsupported.text',
    };
  // Tested before the error, so a failed request for such a coin shows this text and not the
  // general one.
  if (isBNB)
    return { Icon: Icons.UnavailableTransactions, title: 'APIError.binance.title', text: 'APIError.binance.subtext' };
  // Shares its picture with the plain empty state below; only the texts tell a failure from an
  // account without rows.
  if (isError) return { Icon: Icons.NoTransactions, title: 'APIError.general.title', text: 'APIError.general.subtext' };
  return { Icon: Icons.NoTransactions, title: 'account.empty.title', text: 'account.empty.text' };
}

/**
 * Taking `coinName` out leaves exactly the flags that `emptyStateKeys` expects. The name is
 * offered to the title only, so a description text cannot use it as a placeholder.
 */
export function EmptyStateComponent({ coinName, ...flags }: EmptyStateComponentProps) {
  const { t } = useTranslation();
  const keys = emptyStateKeys(flags);
  return <EmptyState Icon={keys.Icon} title={t(keys.title, { coinName })} description={t(keys.text)} />;
}

export interface AccountSubHeaderProps {
  account: Account;
  /** The drawn title: an amount, or any line of text. */
  title: ReactNode;
  /** A short text in size m right of the title, on its line. */
  titleSuffix?: string;
  /** The line below the title. */
  subtitle?: ReactNode;
  iconName?: string;
  /**
   * Here the mode only affects the optional icon; without `iconName` it has no effect.
   */
  mode?: ListIconMode;
  style?: StyleProp<ViewStyle>;
}

/** A centred column: the account's coin icon when the coin is known, an optional icon, the title and the subtitle. */
export function AccountSubHeader({
  account,
  title,
  titleSuffix,
  subtitle,
  iconName,
  mode,
  style,
}: AccountSubHeaderProps) {
  // The lookup can miss, and then the column is drawn without the coin icon instead of failing.
  const coin = useAppSelector((state) => state.coins[account.coinID]);
  return (
    <View style={[styles.header, style]} testID="amount-header">
      {coin ? <CoinIcon coin={coin} size={48} /> : null}
      {iconName ? <ListIcon icon={iconName as never} mode={mode} /> : null}
      <View style={styles.titleRow}>
        {title}
        {titleSuffix ? (
          <Text size="m" testID="sub-header-suffix">
            {titleSuffix}
          </Text>
        ) : null}
      </View>
      {subtitle}
    </View>
  );
}

export interface AmountHeaderProps {
  amount: CryptoAmount;
  account: Account;
  iconName?: string;
  /**
   * Does two jobs: it is passed on to the icon, and "positive" also puts a "+" before the amount,
   * even when no icon is given.
   */
  mode?: ListIconMode;
  style?: StyleProp<ViewStyle>;
}

/** The centred balance: the coin icon, the amount (two lines at most) and its fiat value. */
export function AmountHeader({ amount, account, iconName, mode, style }: AmountHeaderProps) {
  // Converted once and used for both the check and the line. A NaN result means there is no fiat
  // value to show, so the subtitle is left out.
  const fiat = amount.toFiat();
  return (
    <AccountSubHeader
      account={account}
      iconName={iconName}
      mode={mode}
      style={style}
      title={
        <HeaderAmountValue
          amount={amount}
          format={{ trimMantissa: true }}
          trim={8}
          prefix={mode === 'positive' ? '+' : undefined}
          numberOfLines={2}
          style={styles.centreText}
        />
      }
      subtitle={fiat.isNaN ? null : <HeaderAmountSubvalue amount={fiat} color="grey" style={styles.upper} />}
    />
  );
}

/**
 * The sizes depend on each other: the two bars take 12 + 6 + 8 = 26 points in height and so fit
 * beside the 36-point square, and the loading look is 36 + 12 + 150 = 198 points wide at its
 * longest bar.
 */
const styles = StyleSheet.create({
  skeletonRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12, flex: 1 },
  skeletonSquare: { width: 36, height: 36, borderRadius: 8 },
  skeletonBars: { rowGap: 6 },
  skeletonLong: { width: 150, height: 12, borderRadius: 6 },
  skeletonShort: { width: 100, height: 8, borderRadius: 4 },
  row: { paddingHorizontal: 20, paddingVertical: 6 },
  amount: { maxWidth: 140 },
  centred: { justifyContent: 'center' },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'baseline',
    columnGap: 8,
    paddingHorizontal: 20,
    paddingVertical: 8,
    backgroundColor: '#000',
  },
  sectionSkeleton: { height: 12, borderRadius: 8, width: '40%', opacity: 0.2 },
  header: { alignItems: 'center', rowGap: 8, paddingHorizontal: 20, paddingVertical: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 6, maxWidth: '100%' },
  upper: { textTransform: 'uppercase' },
  centreText: { textAlign: 'center' },
});
