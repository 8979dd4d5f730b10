// The NFT data of the screens, all from one cached discover query per
// portfolio: the collections, the flat list of NFTs, and the NFTs joined with
// their owner account and hidden flag. Derived lists are memoised on the
// query's data, so every screen sharing the query gets the same lists.
import { useCallback, useMemo } from 'react';
import { createSelector } from '@reduxjs/toolkit';
import { skipToken } from '@reduxjs/toolkit/query';
import { useGetBatchCollectionsOfCurrencyByAddressesQuery } from '@/services/backend/api';
import type { NftCollection, NftDiscoveryRequest, NftItem } from '@/services/backend/types';
import { selectNFTSupportedAccountRequests, selectNFTSupportedAccountRequestsBySyncID } from '@/state/account-views';
import {
  selectExtendedCollectibles,
  selectNftsToShowInList,
  selectVisibleNFTs,
  type ExtendedNft,
} from '@/state/collectibles-slice';
import { useAppSelector } from '@/state/hooks';
import { selectSyncID } from '@/state/portfolios-selectors';
import type { RootState } from '@/state/root-reducer';

export interface NftQueryState {
  isLoading: boolean;
  isFetching: boolean;
  isSuccess: boolean;
  isUninitialized: boolean;
  error: unknown;
  refetch: () => void;
}

const NO_COLLECTIONS: NftCollection[] = [];

const requestList = (requests: Record<string, NftDiscoveryRequest>) => Object.values(requests);
const selectRequestList = createSelector([selectNFTSupportedAccountRequests], requestList);
const selectRequestListBySyncID = createSelector(
  [(state: RootState, syncID: string) => selectNFTSupportedAccountRequestsBySyncID(state, syncID)],
  requestList,
);

function useDiscoverQuery(requests: NftDiscoveryRequest[], syncID?: string) {
  // The sync id only separates cache entries; without NFT-capable accounts nothing is asked.
  const args = useMemo(
    () => (requests.length === 0 ? skipToken : syncID === undefined ? { requests } : { requests, syncID }),
    [requests, syncID],
  );
  const query = useGetBatchCollectionsOfCurrencyByAddressesQuery(args);
  const { refetch: refetchQuery, isUninitialized } = query;
  const refetch = useCallback(() => {
    if (!isUninitialized) void refetchQuery();
  }, [isUninitialized, refetchQuery]);
  const state: NftQueryState = {
    isLoading: query.isLoading,
    isFetching: query.isFetching,
    isSuccess: query.isSuccess,
    isUninitialized: query.isUninitialized,
    error: query.error,
    refetch,
  };
  return { collections: query.data ?? NO_COLLECTIONS, ...state };
}

/** The collections of the active portfolio. */
export function useCollections() {
  const requests = useAppSelector(selectRequestList);
  const syncID = useAppSelector(selectSyncID);
  return useDiscoverQuery(requests, syncID ?? '');
}

/** The collections of the portfolio with that sync id. */
export function useCollectionsFromOtherWallet(syncID: string) {
  const requests = useAppSelector((state) => selectRequestListBySyncID(state, syncID));
  return useDiscoverQuery(requests);
}

// One flat list per collections list, shared by every screen that reads it.
const flatLists = new WeakMap<readonly object[], NftItem[]>();

export function flattenNfts(collections: ReadonlyArray<{ nfts: readonly NftItem[] }>): NftItem[] {
  let flat = flatLists.get(collections);
  if (!flat) {
    // A plain loop: flatMap costs several times as much over thousands of NFTs.
    flat = [];
    for (const collection of collections) {
      const nfts = collection.nfts ?? [];
      if (Array.isArray(nfts)) for (const nft of nfts) flat.push(nft);
      else flat.push(nfts as unknown as NftItem);
    }
    flatLists.set(collections, flat);
  }
  return flat;
}

/** Every NFT of the active portfolio, hidden ones included, in collection order. */
export function useNFTs() {
  const { collections, ...state } = useCollections();
  return { nfts: flattenNfts(collections), ...state };
}

/** The visible NFTs of the visible collections, in the tab's row order, each with its owner account. */
export function useExtendedNFTs() {
  const { collections, ...state } = useCollections();
  const rows = useAppSelector((s) => selectNftsToShowInList(s, collections));
  const flat = flattenNfts(rows);
  const extended: ExtendedNft[] = useAppSelector((s) => selectExtendedCollectibles(s, flat));
  return { nfts: extended, ...state };
}

/** The same list as useExtendedNFTs: visible NFTs with an owner account. */
export function useVisibleNFTs() {
  const { nfts, ...state } = useExtendedNFTs();
  const visible = useAppSelector((s) => selectVisibleNFTsOf(s, nfts));
  return { nfts: visible, ...state };
}

const selectVisibleNFTsOf = createSelector([(_state: RootState, nfts: readonly ExtendedNft[]) => nfts], (nfts) =>
  nfts.filter((nft) => !nft.isHidden),
);

/** Another portfolio's NFTs, unsorted, less those hidden in the active portfolio's choices. */
export function useVisibleNFTsBySyncID(syncID: string) {
  const { collections, ...state } = useCollectionsFromOtherWallet(syncID);
  const flat = flattenNfts(collections);
  const visible = useAppSelector((s) => selectVisibleNFTs(s, flat));
  return { nfts: visible, ...state };
}
