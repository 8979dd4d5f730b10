// Which accounts of the active portfolio can take part in a swap, and in which
// order they are offered: a supported coin ranks first, then an account that
// can send, then Bitcoin, then Ethereum; equal ranks keep the visible order.
import { useEffect, useMemo, useRef } from 'react';
import { createSelector } from '@reduxjs/toolkit';
import { COIN_IDENTIFIER } from '@/domain/constants';
import { logEvent } from '@/monitoring';
import { useGetSupportedCurrenciesQuery, useGetSwapPairQuery } from '@/services/swaps/api';
import type { SwapPairArgs, SwapRateType } from '@/services/swaps/types';
import type { Account } from '@/domain/records';
import { selectSortedAccountsExcludingSelectedCoin } from '@/state/account-ordering';
import { selectCryptoAmountFactoryForCoin } from '@/state/amount-selectors';
import {
  selectAccountInfos,
  selectCoinForAccountId,
  selectVisibleAccountsOfVisibleCoins,
  type AccountInfo,
} from '@/state/account-views';
import { selectAllCoinIdsOfCurrentPortfolio } from '@/state/coins-selectors';
import { useAppSelector } from '@/state/hooks';
import { selectSwapEnabled } from '@/state/settings-selectors';
import type { RootState } from '@/state/store';

/**
 * canBeSelectedToSwap is true only when the coin is supported and the account can send; the other
 * three flags look at the coin alone.
 */
export interface AccountInfoForSwap extends AccountInfo {
  isBitcoin: boolean;
  isEthereum: boolean;
  isSwappingSupported: boolean;
  canBeSelectedToSwap: boolean;
}

export interface RankedAccountInfoForSwap extends AccountInfoForSwap {
  priority: number;
}

/**
 * One frozen array serves as the empty list everywhere. A fresh [] on each call would be a new
 * reference and make the memoized selectors and hooks below compute again.
 */
const NO_COINS: readonly string[] = Object.freeze([]);

/** Flag i of n weighs 2^(n-1-i): the first flag outweighs all the others together. */
export function getPriority(flags: readonly boolean[]): number {
  // With four flags the weights are 8, 4, 2 and 1. A supported Bitcoin account that cannot send
  // gets 8 + 2 = 10, which still beats an unsupported one that can send, at 4 + 2 = 6.
  return flags.reduce((sum, flag, i) => (flag ? sum + 2 ** (flags.length - 1 - i) : sum), 0);
}

/** The coin ids of a supported-currencies answer: plain ids or entries with `coinId`. */
function coinIdsOf(answer: unknown): string[] | undefined {
  // Undefined tells the caller there is no usable answer; it then falls back to the shared empty
  // list. Entries of any other shape are skipped without an error.
  if (!Array.isArray(answer)) return undefined;
  const ids: string[] = [];
  for (const entry of answer) {
    if (typeof entry === 'string') ids.push(entry);
    else if (entry && typeof (entry as { coinId?: unknown }).coinId === 'string')
      ids.push((entry as { coinId: string }).coinId);
  }
  return ids;
}

/**
 * Adds the swap flags to the existing account infos, keyed by account ID. The supported coins come
 * in as an argument, so callers must pass a stable array for the memoization to hold.
 */
export const selectAccountInfosForSwaps = createSelector(
  [
    selectVisibleAccountsOfVisibleCoins,
    selectAccountInfos,
    (_state: RootState, supportedCoinIds: readonly string[] = NO_COINS) => supportedCoinIds,
  ],
  (accounts, infos, supportedCoinIds): Record<string, AccountInfoForSwap> => {
    const supported = new Set(supportedCoinIds);
    const out: Record<string, AccountInfoForSwap> = {};
    for (const account of accounts) {
      const info = infos[account.ID];
      // A visible account that has no info is left out of the record, so lookups by ID must allow
      // for undefined.
      if (!info) continue;
      const isSwappingSupported = supported.has(account.coinID);
      out[account.ID] = {
        ...info,
        isBitcoin: account.coinID === COIN_IDENTIFIER.BITCOIN,
        isEthereum: account.coinID === COIN_IDENTIFIER.ETHEREUM,
        isSwappingSupported,
        canBeSelectedToSwap: isSwappingSupported && info.canBeSelectedToSend,
      };
    }
    return out;
  },
);

/**
 * Ranks the record from the selector above and sorts again only when that record changes.
 * Object.values follows insertion order, and so the visible order, as long as the IDs are not
 * integer-like, since JavaScript lists such keys first.
 */
export const selectSortedAccountInfosForSwaps = createSelector(
  [
    (state: RootState, supportedCoinIds: readonly string[] = NO_COINS) =>
      selectAccountInfosForSwaps(state, supportedCoinIds),
  ],
  (byID): RankedAccountInfoForSwap[] =>
    Object.values(byID)
      .map((info) => ({
        ...info,
        priority: getPriority([info.isSwappingSupported, info.canBeSelectedToSend, info.isBitcoin, info.isEthereum]),
      }))
      // Array.prototype.sort is stable: equal priorities keep the visible order.
      .sort((a, b) => b.priority - a.priority),
);

/** The coins of the active portfolio the swap provider supports; an empty list until it answers. */
export function useSupportedCoinsForSwaps() {
  const coinIds = useAppSelector(selectAllCoinIdsOfCurrentPortfolio);
  const swapsEnabled = useAppSelector(selectSwapEnabled);
  const query = useGetSupportedCurrenciesQuery(coinIds, { skip: !swapsEnabled });
  const answered = query.data;
  // swapsEnabled is tested here as well as in `skip`, so an answer still held by the query does
  // not count once swaps are switched off. The memo keeps the array's identity between renders for
  // the selectors that take it.
  const data = useMemo(() => (swapsEnabled ? coinIdsOf(answered) : undefined) ?? NO_COINS, [answered, swapsEnabled]);

  const loggedError = useRef<unknown>(undefined);
  useEffect(() => {
    // The ref remembers the last error seen, so running the effect again with the same error
    // object logs nothing. When the error clears, the ref clears with it, and a later failure is
    // logged again.
    if (query.error !== undefined && query.error !== loggedError.current)
      logEvent('useGetSupportedCurrenciesQuery', query.error);
    loggedError.current = query.error;
  }, [query.error]);

  // `data` comes after the spread so that the cleaned list of ids replaces the raw answer.
  return { ...query, data };
}

export function useGetAccountInfosForSwaps() {
  const { data: supportedCoinIds } = useSupportedCoinsForSwaps();
  const accountInfosForSwaps = useAppSelector((state) => selectAccountInfosForSwaps(state, supportedCoinIds));
  const sortedAccountInfosForSwaps = useAppSelector((state) =>
    selectSortedAccountInfosForSwaps(state, supportedCoinIds),
  );
  return { accountInfosForSwaps, sortedAccountInfosForSwaps, supportedCoinIds };
}

/** One account of any portfolio with its coin and the amount factory of that coin. */
export function useAccount(accountID: string) {
  const account = useAppSelector((state) => state.accounts[accountID]) as Account | undefined;
  const coin = useAppSelector((state) => (account ? state.coins[account.coinID] : undefined));
  // Hooks must run on every render, so the selector is called even when the account is unknown.
  const amountFactory = useAppSelector((state) => selectCryptoAmountFactoryForCoin(state, account?.coinID ?? ''));
  return { account, coin, amountFactory };
}

export interface SelectItemsForSwapArgs {
  type: 'receive' | 'send';
  senderAccountID: string;
  receiverAccountID?: string;
  swapRate: SwapRateType | string;
}

const NO_PAIRS: ReadonlySet<string> = new Set();

/** The pick list of one side of a swap, narrowed by the pairs the other side allows. */
export function useSelectItemsForSwap({ receiverAccountID, senderAccountID, type, swapRate }: SelectItemsForSwapArgs) {
  // These groups set the order of the pick list; the priority ranking above plays no part in it.
  const groups = useAppSelector((state) => selectSortedAccountsExcludingSelectedCoin(state, senderAccountID));
  const senderCoin = useAppSelector((state) => selectCoinForAccountId(state, senderAccountID));
  const receiverCoin = useAppSelector((state) =>
    receiverAccountID ? selectCoinForAccountId(state, receiverAccountID) : undefined,
  );
  const { accountInfosForSwaps } = useGetAccountInfosForSwaps();

  const senderCoinID = senderCoin?.ID;
  const receiverCoinID = receiverCoin?.ID;
  // The request is built from the opposite side: choosing a receiver asks what the sender's coin
  // can be swapped to, choosing a sender asks what can be swapped to the receiver's coin. While
  // that coin is unknown there is no request.
  const pairRequest = useMemo((): SwapPairArgs | undefined => {
    if (type === 'receive' && senderCoinID) return { from: senderCoinID, rateType: swapRate };
    if (type === 'send' && receiverCoinID) return { to: receiverCoinID, rateType: swapRate };
    return undefined;
  }, [type, senderCoinID, receiverCoinID, swapRate]);
  // The placeholder argument only satisfies the hook's signature; `skip` keeps it from being sent.
  const pairQuery = useGetSwapPairQuery(pairRequest ?? { from: '', rateType: swapRate }, { skip: !pairRequest });
  const answeredPairs = pairQuery.data?.pairs;
  // An empty set stands for "no narrowing" below, whether the answer is pending, malformed or has
  // no pairs.
  const pairs = useMemo(
    () =>
      Array.isArray(answeredPairs)
        ? new Set(answeredPairs.filter((id): id is string => typeof id === 'string'))
        : NO_PAIRS,
    [answeredPairs],
  );

  // The effect depends on everything it logs, so while the query is in error a change of account,
  // side or rate type logs again with the new values.
  useEffect(() => {
    if (pairQuery.isError && pairRequest) {
      logEvent(
        'useGetSwapPairQuery failed in useSelectItemsForSwap',
        { error: pairQuery.error, pairRequest, receiverAccountID, senderAccountID, type, swapRate },
        'error',
      );
    }
  }, [pairQuery.isError, pairQuery.error, pairRequest, receiverAccountID, senderAccountID, type, swapRate]);

  const listItems = useMemo(() => {
    const out: AccountInfoForSwap[] = [];
    for (const group of groups) {
      for (const account of group.accounts) {
        const info = accountInfosForSwaps[account.ID];
        if (!info) continue;
        const coinID = account.coinID;
        if (type === 'receive') {
          // A coin cannot be received in exchange for itself.
          if (coinID === senderCoinID) continue;
          // With pairs known, being in the set is enough for a receiver; it need not be able to
          // send. Without pairs, control goes on to the checks below.
          if (pairs.size > 0) {
            if (pairs.has(coinID)) out.push(info);
            continue;
          }
        }
        if (coinID === receiverCoinID) continue;
        // An account here must be able to send, and must also be in the pairs when there are any.
        // If the pairs are {A, B}, a sendable account of coin C is dropped; if the set is empty,
        // it stays.
        if (pairs.size === 0 ? info.canBeSelectedToSend : info.canBeSelectedToSend && pairs.has(coinID)) out.push(info);
      }
    }
    return out;
  }, [groups, accountInfosForSwaps, type, senderCoinID, receiverCoinID, pairs]);

  return { listItems };
}
