// The active portfolio's account groups in the order the user chose for the
// dashboard, two account-level orderings, and parent-account look-ups.
// Every sort is stable: equal keys keep the order of selectAccountGroups (the
// order in which the active portfolio's accounts first name each coin), and a
// reversal reverses them as well.
import { createSelector } from '@reduxjs/toolkit';
import type { Account, Coin } from '@/domain/records';
import { createParentURI } from '@/domain/uri';
import type { RootState } from './root-reducer';
import { selectAccounts, selectAccountsOfCurrentPortfolio } from './accounts-selectors';
import { selectCryptoAmountFactory } from './amount-selectors';
import { selectCoins } from './coins-selectors';
import { selectCurrentCoinPrices } from './fiats-selectors';
import { selectDefaultFiatCurrencyID } from './settings-selectors';
import { selectAccountGroups, type AccountGroup } from './account-views';

type Visibility = unknown;

const EMPTY_GROUPS: readonly AccountGroup[] = Object.freeze([]);

const selectGroupList = createSelector(
  [
    (state: RootState, accountVisibility?: Visibility, coinVisibility?: Visibility) =>
      selectAccountGroups(state, accountVisibility, coinVisibility),
  ],
  (groups) => Object.values(groups),
);

const selectOrderedCoinIds = (state: RootState) => state.dashboard.orderedCoinIds;
const selectOrderedCoinIdsUpdate = (state: RootState) => state.dashboard.orderedCoinIdsUpdate;
const selectDescOrder = (state: RootState) => state.dashboard.descOrder;

/** The groups named by the order, each once, then the others in their base order. */
function inCustomOrder(groups: readonly AccountGroup[], order: readonly string[] | null | undefined): AccountGroup[] {
  if (!order) return [...groups];
  const byCoin = new Map(groups.map((group) => [group.coinID, group]));
  const taken = new Set<string>();
  const out: AccountGroup[] = [];
  for (const coinID of order) {
    const group = byCoin.get(coinID);
    if (group && !taken.has(coinID)) {
      taken.add(coinID);
      out.push(group);
    }
  }
  for (const group of groups) if (!taken.has(group.coinID)) out.push(group);
  return out;
}

/** Stable sort by a key, largest first. */
function largestFirst<T>(list: readonly T[], key: (item: T) => number): T[] {
  return list
    .map((item, i) => ({ item, i, k: key(item) }))
    .sort((a, b) => (a.k === b.k ? a.i - b.i : b.k - a.k))
    .map((entry) => entry.item);
}

function byText<T>(list: readonly T[], text: (item: T) => string): T[] {
  return [...list].sort((a, b) => text(a).localeCompare(text(b)));
}

export const selectSortedAccountGroupsByOrder = createSelector([selectGroupList, selectOrderedCoinIds], inCustomOrder);

export const selectSortedAccountGroupsByCopiedOrder = createSelector(
  [selectGroupList, selectOrderedCoinIdsUpdate],
  inCustomOrder,
);

/** By symbol, A to Z; Z to A while descOrder is on. */
export const selectSortedAccountGroupsByCoinSymbol = createSelector(
  [selectGroupList, selectCoins, selectDescOrder],
  (groups, coins, desc) => {
    const sorted = byText(groups, (group) => coins[group.coinID]?.symbol ?? '');
    return desc ? sorted.reverse() : sorted;
  },
);

/** By the fiat value of the summed balance, largest first; reversed while descOrder is off. No number counts as 0. */
export const selectSortedAccountGroupsByBalance = createSelector(
  [selectGroupList, selectCryptoAmountFactory, selectDescOrder],
  (groups, crypto, desc) => {
    const sorted = largestFirst(groups, (group) => {
      const value = crypto(group.balance, group.coinID).toFiat().asNumber;
      return Number.isFinite(value) ? value : 0;
    });
    return desc ? sorted : sorted.reverse();
  },
);

/**
 * By the coin's price in the default fiat currency, highest first; reversed
 * while descOrder is off. Coins without a known price sort below every
 * priced coin (so the reversal lists them first).
 */
export const selectSortedAccountsByCoinPrice = createSelector(
  [selectGroupList, selectCurrentCoinPrices, selectDefaultFiatCurrencyID, selectDescOrder],
  (groups, prices, fiatID, desc) => {
    const sorted = largestFirst(groups, (group) => {
      const price = fiatID ? prices[group.coinID]?.[fiatID] : 0;
      return typeof price === 'number' && !Number.isNaN(price) ? price : -Infinity;
    });
    return desc ? sorted : sorted.reverse();
  },
);

/** By coin name, A to Z, whatever descOrder says. */
export const selectSortedAccountGroupsByCoinName = createSelector([selectGroupList, selectCoins], (groups, coins) =>
  byText(groups, (group) => coins[group.coinID]?.name ?? ''),
);

/** The groups in the order of `dashboard.orderType`; only that order's selector runs. */
export function selectSortedAccountGroups(
  state: RootState,
  accountVisibility?: Visibility,
  coinVisibility?: Visibility,
): readonly AccountGroup[] {
  switch (state.dashboard.orderType) {
    case 'custom':
      return selectSortedAccountGroupsByOrder(state, accountVisibility, coinVisibility);
    case 'alphabetical':
      return selectSortedAccountGroupsByCoinSymbol(state, accountVisibility, coinVisibility);
    case 'balance':
      return selectSortedAccountGroupsByBalance(state, accountVisibility, coinVisibility);
    case 'price':
      return selectSortedAccountsByCoinPrice(state, accountVisibility, coinVisibility);
    default:
      return EMPTY_GROUPS;
  }
}

export const selectHasAssetHidden = createSelector([selectSortedAccountGroupsByCoinName], (groups) =>
  groups.some((group) => group.hidden),
);

const selectVisibleGroupsByBalance = (state: RootState) => selectSortedAccountGroupsByBalance(state, true, true);

/** The visible groups by balance, each a copy without that account; emptied groups stay. */
export const selectSortedAccountsExcludingSelectedCoin = createSelector(
  [selectVisibleGroupsByBalance, (_state: RootState, accountID: string) => accountID],
  (groups, accountID): AccountGroup[] =>
    groups.map((group) => ({ ...group, accounts: group.accounts.filter((account) => account.ID !== accountID) })),
);

export type AccountWithFiat = Account & { amountInFiat: number };

/** The active portfolio's accounts with the fiat value of their balance, largest first. */
export const selectSortedAccounts = createSelector(
  [selectAccountsOfCurrentPortfolio, selectCryptoAmountFactory],
  (accounts, crypto): AccountWithFiat[] => {
    const withFiat = Object.values(accounts).map((account) => ({
      ...account,
      amountInFiat: crypto(account.balance?.balance, account.coinID).toFiat().asNumber,
    }));
    return largestFirst(withFiat, (account) => (Number.isFinite(account.amountInFiat) ? account.amountInFiat : 0));
  },
);

export type AccountWithParent = Account & { parentAccount?: Account };

/**
 * Copies of the accounts, each with its parent account from the same list,
 * ordered by coin name, then index, then parent coin name; of two otherwise
 * equal accounts, one with a parent comes first.
 */
export function sortAccountsByNameIndexParentName(
  accounts: readonly Account[],
  coins: Record<string, Coin | undefined>,
): AccountWithParent[] {
  const byId = new Map<string, Account>();
  for (const account of accounts) if (!byId.has(account.ID)) byId.set(account.ID, account);
  const copies: AccountWithParent[] = accounts.map((account) => {
    const parentAccount = account.parentAccountID ? byId.get(account.parentAccountID) : undefined;
    return parentAccount ? { ...account, parentAccount } : { ...account };
  });
  const nameOf = (account: Account | undefined) => (account ? (coins[account.coinID]?.name ?? '') : '');
  return copies.sort((a, b) => {
    const nameA = nameOf(a);
    const nameB = nameOf(b);
    if (nameA !== nameB) return nameA.localeCompare(nameB);
    if (a.index !== b.index) return a.index - b.index;
    if (a.parentAccount && b.parentAccount) {
      const parentA = nameOf(a.parentAccount);
      const parentB = nameOf(b.parentAccount);
      return parentA && parentB ? parentA.localeCompare(parentB) : 0;
    }
    if (a.parentAccount) return -1;
    if (b.parentAccount) return 1;
    return 0;
  });
}

export const selectAccountsSortedByName = createSelector(
  [selectAccountsOfCurrentPortfolio, selectCoins],
  (accounts, coins) => sortAccountsByNameIndexParentName(Object.values(accounts), coins),
);

/**
 * Over every portfolio: the account named by `parentAccountID`; for a token
 * account without one, the account at the token account's id without its
 * contract.
 */
export const selectParentAccount = createSelector(
  [selectAccounts, (_state: RootState, accountID: string) => accountID],
  (accounts, accountID): Account | undefined => {
    const account = accounts[accountID];
    if (!account) return undefined;
    const named = account.parentAccountID ? accounts[account.parentAccountID] : undefined;
    if (named) return named;
    return account.isErc ? accounts[createParentURI(account.ID)] : undefined;
  },
);
