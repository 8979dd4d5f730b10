// An account's history: its chain transactions, its NFT transfers and its card
// purchases merged into one list, newest first. A purchase already delivered
// on chain is listed once, as the purchase. Rows are ordered by their time in
// milliseconds, so feeds that give seconds and feeds that give milliseconds mix.
import { skipToken } from '@reduxjs/toolkit/query';
import { useCallback, useMemo } from 'react';
import { parseDate } from '@/domain/helpers';
import { useGetTransactionHistoryQuery } from '@/services/backend/api';
import type { HistoryTransaction } from '@/services/backend/types';
import { useGetOnrampTxListQuery } from '@/services/onramp/api';
import type { OnrampHistoryEntry } from '@/services/onramp/types';
import { selectAccountInfos } from '@/state/account-views';
import { useAppSelector } from '@/state/hooks';

export const HISTORY_PAGE_SIZE = 20;

export interface ChainHistoryItem extends HistoryTransaction {
  txType: 'transaction';
}

export interface OnrampHistoryItem {
  txType: 'onramp';
  timestamp: string | number;
  hash: string;
  recipient: string;
  sender: string;
  data: OnrampHistoryEntry;
}

export type AccountHistoryItem = ChainHistoryItem | OnrampHistoryItem;

export interface AccountHistory {
  data: AccountHistoryItem[] | null;
  isError: boolean;
  isLoading: boolean;
  isFetching: boolean;
  refetch: () => void;
}

const timeOf = (item: AccountHistoryItem) => parseDate(item.timestamp).getTime() || 0;

/** The merged rows, newest first; null when no feed has a row. Rows of equal times keep chain, NFT, purchase order. */
export function mergeHistory(
  chain: readonly HistoryTransaction[] | undefined,
  nft: readonly HistoryTransaction[] | undefined,
  purchases: readonly OnrampHistoryEntry[] | undefined,
): AccountHistoryItem[] | null {
  let rows: AccountHistoryItem[] = [...(chain ?? []), ...(nft ?? [])].map((row) => ({
    ...row,
    txType: 'transaction' as const,
  }));
  if (purchases && purchases.length > 0) {
    const delivered = new Set(purchases.map((p) => p.txHash).filter((hash) => typeof hash === 'string' && hash !== ''));
    rows = rows.filter((row) => !delivered.has(row.hash));
    rows.push(
      ...purchases.map((p): OnrampHistoryItem => ({
        txType: 'onramp',
        timestamp: p.intentTime,
        hash: p.txHash,
        recipient: p.recipientAddress,
        sender: p.transactionId,
        data: p,
      })),
    );
  }
  if (rows.length === 0) return null;
  return rows
    .map((item, index) => ({ item, index, time: timeOf(item) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((entry) => entry.item);
}

/** The merged history of one account of the active portfolio, with one state for its three feeds. */
export function useGetTransactions(accountID: string): AccountHistory {
  const info = useAppSelector(selectAccountInfos)[accountID];
  const coinID = info?.coin?.ID;
  const address = info?.account.address;
  const supportsHistory = info?.coin?.features?.supportsHistory === true;
  const supportsNFTs = info?.coin?.features?.supportsNFTs === true;
  const known = coinID !== undefined && address !== undefined;

  const chain = useGetTransactionHistoryQuery(
    known && supportsHistory
      ? { coin: coinID, address, erctoken: info.account.ercAddress, pageSize: HISTORY_PAGE_SIZE }
      : skipToken,
  );
  const nft = useGetTransactionHistoryQuery(
    known && supportsHistory && supportsNFTs && !info.isToken
      ? { coin: coinID, address, nftAddress: '*', pageSize: HISTORY_PAGE_SIZE }
      : skipToken,
  );
  const purchases = useGetOnrampTxListQuery(known ? { recipientAddress: address, coinUrl: coinID } : skipToken);

  const data = useMemo(
    () => mergeHistory(chain.data, nft.data, purchases.data),
    [chain.data, nft.data, purchases.data],
  );

  const { refetch: refetchChain, isUninitialized: chainIdle } = chain;
  const { refetch: refetchNft, isUninitialized: nftIdle } = nft;
  const { refetch: refetchPurchases, isUninitialized: purchasesIdle } = purchases;
  const refetch = useCallback(() => {
    if (!chainIdle) void refetchChain();
    if (!nftIdle) void refetchNft();
    if (!purchasesIdle) void refetchPurchases();
  }, [chainIdle, nftIdle, purchasesIdle, refetchChain, refetchNft, refetchPurchases]);

  return {
    data,
    isError: chain.isError && purchases.isError,
    isLoading: chain.isLoading || nft.isLoading || purchases.isLoading,
    isFetching: chain.isFetching || nft.isFetching || purchases.isFetching,
    refetch,
  };
}
