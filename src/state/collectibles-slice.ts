// The user's view choices for the NFTs of the active portfolio: hidden NFTs,
// hidden collections and the collections shown open. The NFTs themselves are
// fetched by the screens and passed to the selectors below, which join them
// with the accounts and these choices. Saved in the active portfolio's record.
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Account } from '@/domain/records';
import type { NftCollection, NftItem } from '@/services/backend/types';
import type { RootState } from './root-reducer';
import { loadPortfolioFromStorage } from './shared-actions';

export interface CollectiblesState {
  /** `NftItem` ids. */
  hiddenIds: string[];
  expandedCollectionIds: string[];
  hiddenCollectionIds: string[];
}

export const initialState: CollectiblesState = {
  hiddenIds: [],
  expandedCollectionIds: [],
  hiddenCollectionIds: [],
};

export type ExtendedNft = NftItem & { account: Account; isHidden: boolean };

export type NftWithVisibility = NftItem & { isHidden: boolean };

/** The named fields of a collection; the backend's other fields come along as they are. */
type CollectionFields = Pick<NftCollection, 'collectionId' | 'collectionName' | 'contents'> & {
  [field: string]: unknown;
};

export type CollectionRow = CollectionFields & {
  nfts: NftWithVisibility[];
  isHidden: boolean;
  isHeader: true;
  nftsNumber: number;
  isExpanded: boolean;
  id: string;
  data: NftWithVisibility[];
};

/** Removes the id when present, else appends it. */
function toggleId(list: string[], id: string): void {
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
  else list.push(id);
}

const FIELDS: ReadonlyArray<keyof CollectiblesState> = ['hiddenIds', 'expandedCollectionIds', 'hiddenCollectionIds'];

export const collectibleSlice = createSlice({
  name: 'collectibles',
  initialState,
  reducers: {
    changeVisibility(state, action: PayloadAction<{ id: string }>) {
      toggleId(state.hiddenIds, action.payload.id);
    },
    changeCollectionVisibility(state, action: PayloadAction<{ collectionId: string }>) {
      toggleId(state.hiddenCollectionIds, action.payload.collectionId);
    },
    toggleCollection(state, action: PayloadAction<{ collectionId: string }>) {
      toggleId(state.expandedCollectionIds, action.payload.collectionId);
    },
    setHiddenIds(state, action: PayloadAction<string[]>) {
      state.hiddenIds = action.payload;
    },
    setState: (_state, action: PayloadAction<CollectiblesState>) => action.payload,
  },
  extraReducers: (builder) => {
    // The stored part is laid over field by field: a field it lacks keeps its value.
    builder.addCase(loadPortfolioFromStorage, (state, action) => {
      const stored = action.payload.collectibles;
      if (!stored) return;
      for (const field of FIELDS) {
        const value = stored[field];
        if (Array.isArray(value)) state[field] = value as string[];
      }
    });
  },
});

/** The same slice under the name the store's reducer map uses. */
export const collectiblesSlice = collectibleSlice;

export const { changeVisibility, changeCollectionVisibility, toggleCollection, setHiddenIds, setState } =
  collectibleSlice.actions;

type NftList = readonly NftItem[] | null | undefined;
type CollectionList = readonly NftCollection[] | null | undefined;

const nftsArgument = (_state: RootState, nfts: NftList) => nfts;
const collectionsArgument = (_state: RootState, collections: CollectionList) => collections;

export const selectHiddenIdsAsSet = createSelector(
  [(state: RootState) => state.collectibles.hiddenIds],
  (ids) => new Set(ids),
);

export const selectExpandedCollectionIds = (state: RootState) => state.collectibles.expandedCollectionIds;

export const selectExpandedCollectionIdsAsSet = createSelector([selectExpandedCollectionIds], (ids) => new Set(ids));

export const selectCollectionHiddenIdsAsSet = createSelector(
  [(state: RootState) => state.collectibles.hiddenCollectionIds],
  (ids) => new Set(ids),
);

export const selectIsCollectionExpanded = createSelector(
  [selectExpandedCollectionIdsAsSet],
  (expanded) => (collectionId: string) => expanded.has(collectionId),
);

export const selectIsCollectionHidden = createSelector(
  [selectCollectionHiddenIdsAsSet, (_state: RootState, collectionId: string) => collectionId],
  (hidden, collectionId) => hidden.has(collectionId),
);

/** The first account of each coin and address, over every portfolio: coin id, then address. */
const selectAccountsByCoinAndAddress = createSelector([(state: RootState) => state.accounts], (accounts) => {
  const byCoin = new Map<string, Map<string, Account>>();
  for (const account of Object.values(accounts) as Account[]) {
    let byAddress = byCoin.get(account.coinID);
    if (!byAddress) byCoin.set(account.coinID, (byAddress = new Map()));
    if (!byAddress.has(account.address)) byAddress.set(account.address, account);
  }
  return byCoin;
});

/**
 * A shallow copy of an NFT record. The records are plain data (parsed from
 * the backend's answer, nothing enumerable inherited), so for-in walks their
 * own fields, in their order, and runs at twice the speed of Object.assign.
 */
function copyOf<T extends object>(record: T): T {
  const copy = {} as T;
  for (const key in record) copy[key] = record[key];
  return copy;
}

/**
 * The owned NFTs of the list joined with their account and hidden flag; with
 * `visibleOnly` the hidden ones are left out in the same pass, so no copy or
 * list is made for them.
 */
function extendNfts(
  owners: ReadonlyMap<string, ReadonlyMap<string, Account>>,
  hidden: ReadonlySet<string>,
  nfts: NftList,
  visibleOnly: boolean,
): ExtendedNft[] {
  const out: ExtendedNft[] = [];
  // NFTs come grouped by collection and coin: the coin's owner map is looked up again only when the coin changes.
  let coinID: string | undefined;
  let byAddress: ReadonlyMap<string, Account> | undefined;
  for (const nft of nfts ?? []) {
    if (nft.coinID !== coinID || byAddress === undefined) {
      coinID = nft.coinID;
      byAddress = owners.get(coinID);
    }
    const account = byAddress?.get(nft.accountAddress);
    if (!account) continue;
    const isHidden = hidden.size > 0 && hidden.has(nft.id);
    if (isHidden && visibleOnly) continue;
    const extended = copyOf(nft) as ExtendedNft;
    extended.account = account;
    extended.isHidden = isHidden;
    out.push(extended);
  }
  return out;
}

/** Each NFT with its owning account (same address and coin) and hidden flag; NFTs without an owner are dropped. */
export const selectExtendedCollectibles = createSelector(
  [selectAccountsByCoinAndAddress, selectHiddenIdsAsSet, nftsArgument],
  (owners, hidden, nfts): ExtendedNft[] => extendNfts(owners, hidden, nfts, false),
);

/** The owned NFTs that are not hidden, each as `selectExtendedCollectibles` makes it. */
export const selectVisibleNFTs = createSelector(
  [selectAccountsByCoinAndAddress, selectHiddenIdsAsSet, nftsArgument],
  (owners, hidden, nfts): ExtendedNft[] => extendNfts(owners, hidden, nfts, true),
);

// One collator for every sort: localeCompare builds its own at each call, which is slow over hundreds of rows.
const nameCollator = new Intl.Collator();

const sortName = (row: CollectionRow) => String(row.collectionName ?? '');

function byCollectionName(a: CollectionRow, b: CollectionRow): number {
  return nameCollator.compare(sortName(a), sortName(b));
}

/** The rows sorted by name, each name made a string once rather than at every comparison. */
function sortedByName(rows: CollectionRow[]): CollectionRow[] {
  const names = rows.map(sortName);
  const order = rows.map((_row, at) => at);
  // Array.prototype.sort is stable: equal names keep the answer's order.
  order.sort((a, b) => nameCollator.compare(names[a], names[b]));
  return order.map((at) => rows[at]);
}

function collectionRow(
  collection: NftCollection,
  nfts: NftWithVisibility[],
  isHidden: boolean,
  expanded: ReadonlySet<string>,
): CollectionRow {
  // One copy of the collection's own fields, its NFT list left out: a rest pattern and a spread would make two.
  const row = {} as CollectionRow;
  const fields = collection as unknown as Record<string, unknown>;
  for (const key of Object.keys(fields)) if (key !== 'nfts') (row as Record<string, unknown>)[key] = fields[key];
  const isExpanded = expanded.has(collection.collectionId);
  row.nfts = nfts;
  row.isHidden = isHidden;
  row.isHeader = true;
  row.nftsNumber = nfts.length;
  row.isExpanded = isExpanded;
  row.id = collection.collectionId;
  row.data = isExpanded ? nfts : [];
  return row;
}

/** The collectibles tab: hidden collections and hidden NFTs left out, sorted by name. */
export const selectNftsToShowInList = createSelector(
  [selectHiddenIdsAsSet, selectCollectionHiddenIdsAsSet, selectExpandedCollectionIdsAsSet, collectionsArgument],
  (hiddenNfts, hiddenCollections, expanded, collections): CollectionRow[] => {
    const rows: CollectionRow[] = [];
    for (const collection of collections ?? []) {
      if (hiddenCollections.has(collection.collectionId)) continue;
      const nfts: NftWithVisibility[] = [];
      for (const nft of collection.nfts ?? []) {
        if (hiddenNfts.size > 0 && hiddenNfts.has(nft.id)) continue;
        const row = copyOf(nft) as NftWithVisibility;
        row.isHidden = false;
        nfts.push(row);
      }
      rows.push(collectionRow(collection, nfts, false, expanded));
    }
    return sortedByName(rows);
  },
);

/** The hiding settings: every collection and NFT, each flagged, sorted by name. */
export const selectNftsToShowInSettings = createSelector(
  [selectHiddenIdsAsSet, selectCollectionHiddenIdsAsSet, selectExpandedCollectionIdsAsSet, collectionsArgument],
  (hiddenNfts, hiddenCollections, expanded, collections): CollectionRow[] =>
    (collections ?? [])
      .map((collection) => {
        const nfts = (collection.nfts ?? []).map((nft) => ({ ...nft, isHidden: hiddenNfts.has(nft.id) }));
        return collectionRow(collection, nfts, hiddenCollections.has(collection.collectionId), expanded);
      })
      .sort(byCollectionName),
);

type CountedNft<T> = T & { tokenCount: number };

/** A collection or a collection row. */
type CollectionLike = CollectionFields & { nfts: readonly NftItem[] };

/**
 * The first collection with that id, its NFTs reduced to the first entry of
 * each id, each with `tokenCount`: the balances of all entries of that id
 * added up (balances that are no number count for nothing).
 */
export const selectCollectionById = createSelector(
  [
    (_state: RootState, collectionId: string) => collectionId,
    (_state: RootState, _collectionId: string, collections: readonly CollectionLike[] | null | undefined) =>
      collections,
  ],
  (collectionId, collections): (CollectionLike & { nfts: CountedNft<NftItem>[] }) | null => {
    const collection = (collections ?? []).find((entry) => entry.collectionId === collectionId);
    if (!collection) return null;
    const counts = new Map<string, number>();
    const first = new Map<string, NftItem>();
    for (const nft of collection.nfts ?? []) {
      const balance = Number(nft.balance);
      counts.set(nft.id, (counts.get(nft.id) ?? 0) + (Number.isFinite(balance) ? balance : 0));
      if (!first.has(nft.id)) first.set(nft.id, nft);
    }
    const nfts = [...first.values()].map((nft) => ({ ...nft, tokenCount: counts.get(nft.id) ?? 0 }));
    return { ...collection, nfts };
  },
);
