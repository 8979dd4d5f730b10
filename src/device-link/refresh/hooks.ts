// The screen-bound forms of the round operations: they take the store and
// the nearest toast host of the calling screen.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch } from '@/state/hooks';
import { selectAllSyncIDs, selectSyncID } from '@/state/portfolios-selectors';
import type { RootState } from '@/state/root-reducer';
import type { AlertMessage } from '@/state/ui-slice';
import { useToast } from '@/ui/toast-host';
import type { QrParsedSync } from '@/domain/qr-records';
import {
  createBalanceRefresher,
  updateWalletBalances,
  type BalanceRefresher,
  type LegacyFallback,
  type LegacyMode,
  type RoundContext,
} from './balance-refresh';
import {
  freshSyncPortfolio,
  syncPortfolio,
  syncPortfolioWithLegacySupport,
  type RenderedPortfolios,
  type SyncContext,
} from './portfolio-sync';

/** The store and the nearest toast host of the calling screen. */
export function useRoundContext(): RoundContext {
  const dispatch = useAppDispatch();
  // Gives access to the store without subscribing the screen to it, so getState reads the current
  // state at call time and state changes cause no render through this hook.
  const store = useStore<RootState>();
  const toast = useToast();
  // Kept the same object while its parts are unchanged, because the hooks below list it as a
  // dependency of their callbacks.
  return useMemo(
    () => ({
      dispatch,
      getState: store.getState,
      showToast: (alert: AlertMessage) => {
        toast.show('', alert);
      },
    }),
    [dispatch, store, toast],
  );
}

/**
 * The balance refresh of a screen. When the screen goes away, the round it
 * drove is torn down (a round still in its kick-off is not affected).
 */
export function useRefreshBalances(context?: RoundContext): [(fallback?: LegacyFallback) => Promise<void>] {
  // Called even when a context is passed in, since React needs the same hooks in the same order at
  // every render.
  const own = useRoundContext();
  const used = context ?? own;
  const refresher = useRef<BalanceRefresher | null>(null);
  // Created at the first render and kept, because the refresher holds the teardown of its last
  // round. It goes on using the context of that first render.
  refresher.current ??= createBalanceRefresher(used);
  // With no dependencies the cleanup runs when the screen unmounts, not between renders.
  useEffect(() => () => refresher.current?.teardown(), []);
  const refreshBalances = useCallback((fallback?: LegacyFallback) => refresher.current!.refreshBalances(fallback), []);
  return [refreshBalances];
}

/**
 * The round id must be that of the active round. With any other id the requests are still made,
 * but their rows are dropped and the promise resolves to true.
 */
export function useLegacyBalanceRefetch(
  context?: RoundContext,
): [(roundId: string, mode?: LegacyMode) => Promise<boolean>] {
  const own = useRoundContext();
  const used = context ?? own;
  const update = useCallback(
    (roundId: string, mode: LegacyMode = 'full') => updateWalletBalances(used, roundId, mode),
    [used],
  );
  return [update];
}

/**
 * Keeps the portfolios as of the last render in a ref. The ref object stays the same, so the
 * callbacks below stay stable and still read the newest rendered value when they are called.
 */
function useSyncContext(): { context: SyncContext; rendered: { current: RenderedPortfolios } } {
  const context = useRoundContext();
  const state = context.getState();
  // This starting value is replaced on the next line, before a caller can see it.
  const rendered = useRef<RenderedPortfolios>({ activeSyncID: undefined, syncIDs: [] });
  rendered.current = { activeSyncID: selectSyncID(state), syncIDs: selectAllSyncIDs(state) };
  return { context, rendered };
}

export function useSyncPortfolio(): [(record: QrParsedSync) => Promise<void>] {
  const { context } = useSyncContext();
  return [useCallback((record: QrParsedSync) => syncPortfolio(context, record), [context])];
}

/**
 * Passes rendered.current at the moment of the call, so the sync compares the scanned record with
 * what the screen showed last.
 */
export function useSyncPortfolioWithLegacySupport_1_4(): [(record: QrParsedSync) => Promise<void>] {
  const { context, rendered } = useSyncContext();
  return [
    useCallback(
      (record: QrParsedSync) => syncPortfolioWithLegacySupport(context, rendered.current, record),
      [context, rendered],
    ),
  ];
}

export function useFreshSyncPortfolio(): [(record: QrParsedSync) => Promise<void>] {
  const { context, rendered } = useSyncContext();
  return [
    useCallback((record: QrParsedSync) => freshSyncPortfolio(context, rendered.current, record), [context, rendered]),
  ];
}
