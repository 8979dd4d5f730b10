// How history rows, transaction details, swap and buy details turn a
// transaction's raw fields into what the user sees: direction, settled
// status, the row's icon, mode and label, the unit word of an NFT amount,
// shortened addresses and hashes, and the two date formats.
import { useMemo } from 'react';
import dayjs from 'dayjs';
import 'dayjs/locale/en';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/nl';
import { INftType, TransactionDirection, TransactionStatus } from './enums';
import { parseDate } from './helpers';
import type { TranslateFn } from './translate';

/** Sent when one of the blank-separated words of the sender text is the own address (any letter case). */
export function transactionDirection(
  sender: string | null | undefined,
  ownAddress: string | null | undefined,
): TransactionDirection {
  if (!sender || !ownAddress) return TransactionDirection.Received;
  const own = ownAddress.toLowerCase();
  const isOwn = sender.split(' ').some((word) => word.toLowerCase() === own);
  return isOwn ? TransactionDirection.Sent : TransactionDirection.Received;
}

/**
 * The settled status. A "failed" status wins over confirmations: a reverted
 * EVM transaction is mined, so it has confirmations, and must still show as
 * failed.
 */
export function transactionStatus(
  status: string | null | undefined,
  confirmations: number | null | undefined,
): TransactionStatus {
  if (status === TransactionStatus.Failed) return TransactionStatus.Failed;
  if (status === TransactionStatus.Confirmed || (typeof confirmations === 'number' && confirmations > 0)) {
    return TransactionStatus.Confirmed;
  }
  return TransactionStatus.Unconfirmed;
}

export type TransactionItemIcon = 'arrow-upward' | 'arrow-downward' | 'priority-high' | 'hourglass-top';
export type TransactionItemMode = 'default' | 'positive' | 'negative';

export interface TransactionItemData {
  icon: TransactionItemIcon;
  mode: TransactionItemMode;
  /** Translation key. */
  label: string;
}

export function transactionItemData(status: TransactionStatus, direction: TransactionDirection): TransactionItemData {
  const sent = direction === TransactionDirection.Sent;
  switch (status) {
    case TransactionStatus.Confirmed:
      return sent
        ? { icon: 'arrow-upward', mode: 'default', label: 'transaction.sent' }
        : { icon: 'arrow-downward', mode: 'positive', label: 'transaction.received' };
    case TransactionStatus.Failed:
      return { icon: 'priority-high', mode: 'negative', label: 'transaction.failed' };
    default:
      return sent
        ? { icon: 'hourglass-top', mode: 'default', label: 'transaction.sending' }
        : { icon: 'hourglass-top', mode: 'positive', label: 'transaction.receiving' };
  }
}

/** `transactionDirection` held per screen; recomputed only when an input changes. */
export function useTransactionDirection(
  sender: string | null | undefined,
  ownAddress: string | null | undefined,
): TransactionDirection {
  return useMemo(() => transactionDirection(sender, ownAddress), [sender, ownAddress]);
}

export function useTransactionStatus(
  status: string | null | undefined,
  confirmations: number | null | undefined,
): TransactionStatus {
  return useMemo(() => transactionStatus(status, confirmations), [status, confirmations]);
}

export function useTransactionItemData(
  status: TransactionStatus,
  direction: TransactionDirection,
): TransactionItemData {
  return useMemo(() => transactionItemData(status, direction), [status, direction]);
}

/** The unit word of an NFT amount: the plural above a count of 1. */
export function nftAmountSymbol(
  contractType: string | null | undefined,
  count: number,
  translator: TranslateFn,
): string {
  const plural = count > 1;
  if (contractType === INftType.erc1155) return translator(plural ? 'sendnft.values' : 'sendnft.value');
  return plural ? 'NFTs' : 'NFT';
}

/** The first character upper-cased and all others lower-cased. */
export function capitalize(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The first n characters, "..." and the last n; texts of at most 2n characters stay whole. */
export function ellipsizeText<T extends string | null | undefined>(text: T, n = 6): T | string {
  if (!text || n <= 0 || text.length <= 2 * n) return text;
  return `${text.slice(0, n)}...${text.slice(-n)}`;
}

/** "03 January 2024, 3:05 PM" in the locale's words. */
export function formatTransactionDetailDateTime(time: number | string, locale = 'en'): string {
  return dayjs(parseDate(time)).locale(locale).format('DD MMMM YYYY, h:mm A');
}

/** "3 Jan": the day, a blank and the short month name with a capital first letter. */
export function formatTimestamp(time: Date | number | string, locale = 'en'): string {
  const [day = '', month = ''] = dayjs(time).locale(locale).format('D MMM').split(' ');
  return `${day} ${capitalize(month)}`;
}
