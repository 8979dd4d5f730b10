/*
 * Narrows the stored account map to the active portfolio, a given one or the others, and finds
 * single accounts in it. The map selectors hand `keepSameEntries` to `createSelector` beside the
 * result function, so a change in another portfolio leaves the active map the same object, and
 * lists built from it are not rebuilt. Lookups give undefined when nothing matches.
 */
import { createSelector } from '@reduxjs/toolkit';
import { createParentURI } from '@/domain/uri';
import type { Account, Coin } from '@/domain/records';
import type { RootState } from './root-reducer';
import { selectSyncID } from './portfolios-selectors';
import { byVisibility, EMPTY_MAP, keepSameEntries, pickBySyncId } from './record-maps';

type AccountMap = Record<string, Account>;

export const selectAccounts = (state: RootState): AccountMap => state.accounts;

export const selectAccountsOfCurrentPortfolio = createSelector(
  [selectAccounts, selectSyncID],
  (accounts, syncID): AccountMap => (syncID ? pickBySyncId(accounts, syncID) : EMPTY_MAP),
  keepSameEntries,
);

export const selectAccountsBySyncID = createSelector(
  [selectAccounts, (_state: RootState, syncID: string) => syncID],
  (accounts, syncID): AccountMap => pickBySyncId(accounts, syncID),
  keepSameEntries,
);

/**
 * Unlike the current map, this has no empty fallback: with no active portfolio, all stored
 * accounts count as other.
 */
export const selectAccountsOfOtherPortfolios = createSelector(
  [selectAccounts, selectSyncID],
  (accounts, syncID): AccountMap => pickBySyncId(accounts, syncID, false),
  keepSameEntries,
);

/**
 * Memoized on the map, so the selectors below receive the same array until an account of the
 * active portfolio changes.
 */
const selectCurrentAccountList = createSelector([selectAccountsOfCurrentPortfolio], (accounts) =>
  Object.values(accounts),
);

/** true: the accounts not hidden; false: the hidden ones; anything else: all. */
export const selectAccountsByVisibility = createSelector(
  [selectCurrentAccountList, (_state: RootState, visibility?: unknown) => visibility],
  (list, visibility) => byVisibility(list, visibility, (account) => account.hidden === true),
);

export const selectAccountByCoinIDAndAddress = createSelector(
  [
    selectCurrentAccountList,
    (_state: RootState, coinID: string) => coinID,
    (_state: RootState, _coinID: string, address: string) => address,
  ],
  (list, coinID, address): Account | undefined =>
    list.find((account) => account.coinID === coinID && account.address === address),
);

/** Any portfolio's account of that coin and address. */
export const selectAccountByCoinSymbolAndAddress = createSelector(
  [
    selectAccounts,
    (_state: RootState, coin: Coin | null | undefined) => coin?.ID,
    (_state: RootState, _coin: Coin | null | undefined, address: string) => address,
  ],
  (accounts, coinID, address): Account | undefined => {
    if (coinID === undefined) return undefined;
    return Object.values(accounts).find((account) => account.coinID === coinID && account.address === address);
  },
);

/**
 * Within the active portfolio: the account named by `parentAccountID`; for a
 * token account without one, the account whose id is the token account's id
 * without its contract.
 */
export const selectParentAccountForAccountId = createSelector(
  [selectAccounts, selectAccountsOfCurrentPortfolio, (_state: RootState, accountID: string) => accountID],
  (all, current, accountID): Account | undefined => {
    // The account is looked up in all portfolios but its parent only in the active one, so a
    // parent stored elsewhere is not returned.
    const account = all[accountID];
    if (!account) return undefined;
    const byParentId = account.parentAccountID ? current[account.parentAccountID] : undefined;
    if (byParentId) return byParentId;
    return account.isErc ? current[createParentURI(account.ID)] : undefined;
  },
);
