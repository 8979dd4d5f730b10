// The dashboard's refresh: one balance round after each change of the active
// portfolio (queued behind running animations, dropped when superseded), and
// the pull, which also resolves ENS names and fetches prices and
// notifications again. The round's REST tier calls back `refreshCoinInfo`.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { createSelector } from '@reduxjs/toolkit';
import { useStore } from 'react-redux';
import { useGetNotifications } from '@/features/settings/notifications/useGetNotifications';
import { CRYPTO_CURRENCY_ID } from '@/domain/constants';
import { sameStringArray } from '@/domain/helpers';
import type { Coin } from '@/domain/records';
import { needsFallbackLegacyRefetch } from '@/device-link/refresh/legacy-refetch';
import { useRefreshBalances } from '@/device-link/refresh/hooks';
import { runAfterInteractions } from '@/device-link/scanner/after-interactions';
import { closeSpan, startStepTransaction, type FlowHandle } from '@/monitoring';
import { logAssetsOnFirebase } from '@/remote/analytics-cart';
import { useProvidersToAssetsQuery, useProvidersToCountriesAndCurrenciesQuery } from '@/services/onramp/api';
import { useGetCoinsPriceAnd24HourChangeQuery } from '@/services/portfolio/api';
import { selectAccountsByVisibility } from '@/state/accounts-selectors';
import { updateCoinInfos } from '@/state/accounts-domain';
import { addCoins } from '@/state/coins-slice';
import { selectAllCoinIdsOfCurrentPortfolio, selectCoinsByVisibility } from '@/state/coins-selectors';
import { selectIsRefreshing, selectRefreshFlow } from '@/state/dashboard-slice';
import { useAppSelector } from '@/state/hooks';
import { selectSyncID } from '@/state/portfolios-selectors';
import type { AppDispatch, RootState } from '@/state/store';
import { selectFiatCurrency } from '@/state/settings-selectors';
import { filterUniqueEthereumAddresses } from '@/features/send-receive/picker/account-helpers';
import { useResolveAddressesToENS } from '../ens/ens-names';

export type CoinInfoMode = 'full' | 'partial';

/** The price query's currencies: the selected fiat and BTC, or BTC alone. */
export function priceCurrencyIds(fiatId: string | undefined): string[] {
  return fiatId ? [fiatId, CRYPTO_CURRENCY_ID.BTC] : [CRYPTO_CURRENCY_ID.BTC];
}

export function useCoinPrices(options: { skip?: boolean; refetchOnMountOrArgChange?: boolean } = {}) {
  const coinIds = useAppSelector((state) => selectAllCoinIdsOfCurrentPortfolio(state, true));
  const fiatId = useAppSelector(selectFiatCurrency)?.id;
  const currencyIds = useMemo(() => priceCurrencyIds(fiatId), [fiatId]);
  return useGetCoinsPriceAnd24HourChangeQuery({ coinIds: [...coinIds], currencyIds }, options);
}

/**
 * The coin-info step of a balance round: fresh coin records from the backend
 * for the given coins ("partial": only those the round has not refreshed),
 * under a span of its own nested in the round's flow.
 */
export function createRefreshCoinInfo(
  getState: () => RootState,
  dispatch: AppDispatch,
  visibleCoins: () => readonly Coin[],
) {
  return async (mode: CoinInfoMode = 'full', flow?: FlowHandle | null): Promise<void> => {
    let coins = visibleCoins();
    if (mode === 'partial') {
      const startedAt = getState().dashboard.activeRefresh?.startedAt ?? null;
      coins = coins.filter((coin) => needsFallbackLegacyRefetch(coin, startedAt));
    }
    const span = startStepTransaction('Coin info refresh', 'refresh.coininfo', flow, {
      'coininfo.coin_count': coins.length,
      'coininfo.had_active_flow': Boolean(flow),
    });
    try {
      const updated = await updateCoinInfos(coins);
      dispatch(addCoins(updated));
      closeSpan(span, 'ok', { 'coininfo.updated_count': updated.length });
    } catch (error) {
      closeSpan(span, 'error');
      throw error;
    }
  };
}

/**
 * The visible Ethereum accounts' addresses whose names are looked up. A
 * refresh round replaces account records (new finish times, balances) without
 * changing any address: the list then keeps its identity, so the dashboard
 * that holds it does not render again for each of the round's steps.
 */
export const selectEnsLookupAddresses = createSelector(
  [(state: RootState) => selectAccountsByVisibility(state, true)],
  filterUniqueEthereumAddresses,
  { memoizeOptions: { resultEqualityCheck: sameStringArray } },
);

export function useOnRefresh(): [boolean, () => Promise<void>] {
  const store = useStore<RootState>();
  const visibleCoins = useAppSelector((state) => selectCoinsByVisibility(state, true));
  const addresses = useAppSelector(selectEnsLookupAddresses);
  const syncID = useAppSelector(selectSyncID);
  const isRefreshing = useAppSelector(selectIsRefreshing);
  const [refreshBalances] = useRefreshBalances();

  const prices = useCoinPrices({ skip: visibleCoins.length === 0, refetchOnMountOrArgChange: true });
  useProvidersToCountriesAndCurrenciesQuery();
  useProvidersToAssetsQuery();
  const notifications = useGetNotifications();

  const { resolveEnsNames, updateEnsNames } = useResolveAddressesToENS(addresses);

  const coinsRef = useRef(visibleCoins);
  coinsRef.current = visibleCoins;
  const refreshCoinInfo = useMemo(
    () => createRefreshCoinInfo(store.getState, store.dispatch as AppDispatch, () => coinsRef.current),
    [store],
  );
  const isSyncRound = useCallback(() => selectRefreshFlow(store.getState()) === 'sync', [store]);

  useEffect(() => {
    // Once the task has started it runs to its end; only a task still queued is dropped.
    const cancel = runAfterInteractions(() => {
      void (async () => {
        if (!isSyncRound()) await refreshBalances(refreshCoinInfo).catch(() => undefined);
        await logAssetsOnFirebase(store.getState()).catch(() => undefined);
      })();
    });
    return cancel;
  }, [syncID, isSyncRound, refreshBalances, refreshCoinInfo, store]);

  const pricesRef = useRef(prices);
  pricesRef.current = prices;
  const notificationsRef = useRef(notifications);
  notificationsRef.current = notifications;

  const onRefresh = useCallback(async () => {
    if (!isSyncRound()) {
      await Promise.all([refreshBalances(refreshCoinInfo), resolveEnsNames(true, true).then(updateEnsNames)]);
    }
    const refetches: Promise<unknown>[] = [];
    if (!pricesRef.current.isUninitialized) refetches.push(Promise.resolve(pricesRef.current.refetch()));
    if (!notificationsRef.current.isUninitialized) refetches.push(Promise.resolve(notificationsRef.current.refetch()));
    await Promise.allSettled(refetches);
  }, [isSyncRound, refreshBalances, refreshCoinInfo, resolveEnsNames, updateEnsNames]);

  return [isRefreshing, onRefresh];
}
