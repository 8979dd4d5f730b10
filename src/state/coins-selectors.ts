import { createSelector } from '@reduxjs/toolkit';
import type { Coin } from '@/domain/records';
import type { RootState } from './root-reducer';
import { selectAccountsOfCurrentPortfolio } from './accounts-selectors';
import { selectHiddenCoinsAsSet } from './settings-selectors';
import { byVisibility, keepSameEntries } from './record-maps';

export const selectCoins = (state: RootState): Record<string, Coin> => state.coins;

/**
 * Every coin id named by an account of the active portfolio, in order of
 * first mention, with its record (absent when the store holds none).
 */
export const selectCoinsOfCurrentPortfolio = createSelector(
  [selectAccountsOfCurrentPortfolio, selectCoins],
  (accounts, coins) => {
    const out: Record<string, Coin | undefined> = {};
    for (const account of Object.values(accounts)) {
      if (!Object.prototype.hasOwnProperty.call(out, account.coinID)) out[account.coinID] = coins[account.coinID];
    }
    return out;
  },
  keepSameEntries,
);

const selectCurrentCoinEntries = createSelector([selectCoinsOfCurrentPortfolio], (coins) =>
  Object.entries(coins).filter((entry): entry is [string, Coin] => entry[1] !== undefined),
);

const selectCoinEntriesByVisibility = createSelector(
  [selectCurrentCoinEntries, selectHiddenCoinsAsSet, (_state: RootState, visibility?: unknown) => visibility],
  (entries, hidden, visibility) => byVisibility(entries, visibility, ([id]) => hidden.has(id)),
);

/**
 * The active portfolio's coins: true gives those not hidden, false only the
 * hidden ones, anything else all. Coin ids without a record are left out.
 */
export const selectCoinsByVisibility = createSelector([selectCoinEntriesByVisibility], (entries) =>
  entries.map(([, coin]) => coin),
);

/** The ids of `selectCoinsByVisibility`; without visibility, hidden coins included. */
export const selectAllCoinIdsOfCurrentPortfolio = createSelector([selectCoinEntriesByVisibility], (entries) =>
  entries.map(([id]) => id),
);

/** Every coin id in the store, of every portfolio. */
export const selectAllCoinIdentifiers = createSelector([selectCoins], (coins) => Object.keys(coins));

/** The chain coin of a token: the coin whose id follows the token id's first "@". */
export const selectParentCoin = createSelector(
  [selectCoins, (_state: RootState, tokenCoinID: string | null | undefined) => tokenCoinID],
  (coins, tokenCoinID): Coin | undefined => {
    if (!tokenCoinID) return undefined;
    const at = tokenCoinID.indexOf('@');
    if (at < 0) return undefined;
    return coins[tokenCoinID.slice(at + 1)];
  },
);

/** A one-element list: whether any coin in the store carries a sync error. */
export const selectHasCoinWithSyncError = createSelector([selectCoins], (coins): [boolean] => [
  Object.values(coins).some((coin) => coin?.syncError != null),
]);
