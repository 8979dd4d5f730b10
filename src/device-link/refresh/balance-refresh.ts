// A balance refresh of the active portfolio: one balance round through the
// document tiers, and the per-wallet REST tier ("legacy") when the kick-off
// fails or the long-poll gives up, beside the caller's fallback.
import { PORTFOLIO_REFRESH } from '@/domain/constants';
import type { Account, Coin } from '@/domain/records';
import {
  closeSpan,
  endFlow,
  logEvent,
  runWithFlow,
  setFlowAttribute,
  startFlow,
  startTierSpan,
  type AttributeValue,
  type FlowHandle,
} from '@/monitoring';
import * as crashReport from '@/platform/crash-report';
import { pelmarBackendApi } from '@/services/backend/api';
import type { KickoffResult } from '@/services/backend/types';
import { selectAccountsOfCurrentPortfolio } from '@/state/accounts-selectors';
import { batchUpdateBalance } from '@/state/accounts-slice';
import { selectCoinsOfCurrentPortfolio } from '@/state/coins-selectors';
import { clearActiveRefresh, setActiveRefresh, setActiveRefreshTier } from '@/state/dashboard-slice';
import type { RootState } from '@/state/root-reducer';
import type { AppDispatch } from '@/state/store';
import { showAlertAction, type AlertMessage } from '@/state/ui-slice';
import { selectWalletsOfCurrentPortfolio } from '@/state/wallets-selectors';
import { t } from '@/i18n';
import { registerActiveRefreshAbort } from '@/state/active-refresh-abort';
import { underFlow } from './under-flow';
import { batchUpdateAccountBalances } from '@/state/balance-updates';
import { needsFallbackLegacyRefetch } from './legacy-refetch';
import { buildRefreshBody, type RefreshBody } from '@/state/refresh-body';
import { applyServerStartedAt, nextRefreshRoundId } from './rounds';
import { driveRefreshTiers } from './tier-driver';

export { underFlow };

/**
 * "full" follows a failed kick-off, when no reading of the round has been merged; "partial"
 * follows an exhausted long-poll, when earlier readings may already have refreshed some accounts.
 */
export type LegacyMode = 'full' | 'partial';
export type LegacyFallback = (mode: LegacyMode, flow: FlowHandle | null) => unknown;

export interface RoundContext {
  dispatch: AppDispatch;
  getState(): RootState;
  /** Shows a toast; by default the store's pending alert, which the app shows as one. */
  showToast?: (alert: AlertMessage) => void;
}

export function refreshFailedToast(): AlertMessage {
  return { title: t('dashboard.refresh_failed_title'), message: t('dashboard.refresh_failed_text'), mode: 'error' };
}

/** The context's toast, else the store's pending alert. */
export function toastOf(context: RoundContext): (alert: AlertMessage) => void {
  return context.showToast ?? ((alert) => context.dispatch(showAlertAction(alert)));
}

/** Sets an attribute on a given flow (not only the active one). */
export function setAttributeOn(flow: FlowHandle | null, key: string, value: AttributeValue | null | undefined): void {
  runWithFlow(flow, () => setFlowAttribute(key, value));
}

/**
 * Turns whatever was thrown into text for a flow attribute. RTK Query rejects with plain objects
 * that often have no message: { status: 503, data: {} } becomes {"status":503,"data":{}}.
 */
function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  // JSON.stringify throws on circular objects and on BigInt values, so String is the last resort.
  try {
    return typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/**
 * The REST balances of the active portfolio's wallets (mode "partial": only
 * the accounts the round left unrefreshed). Stored only while the round is
 * still current; rejects when every wallet's request failed.
 */
export async function updateWalletBalances(
  context: RoundContext,
  roundId: string,
  mode: LegacyMode = 'full',
): Promise<boolean> {
  const state = context.getState();
  const coins: Record<string, Coin> = {};
  for (const [id, coin] of Object.entries(selectCoinsOfCurrentPortfolio(state))) if (coin) coins[id] = coin;
  let wallets = Object.values(selectWalletsOfCurrentPortfolio(state));
  let accounts: Account[] = Object.values(selectAccountsOfCurrentPortfolio(state));
  if (mode === 'partial') {
    // A null start makes needsFallbackLegacyRefetch true for every account, so "partial" then
    // covers as much as "full". With a start of 1000, an account finished at 900 is asked for
    // again and one finished at 1000 is not.
    const roundStart = state.dashboard.activeRefresh?.startedAt ?? null;
    accounts = accounts.filter((account) => needsFallbackLegacyRefetch(account, roundStart));
    // Wallets follow the accounts that are left: a wallet whose accounts were all refreshed by the
    // round is not asked for again.
    const kept = new Set(accounts.map((account) => account.walletID));
    wallets = wallets.filter((wallet) => kept.has(wallet.ID));
  }
  const rows = await batchUpdateAccountBalances(coins, wallets, accounts);
  // The state is read again because the round may have been cleared or replaced while the requests
  // ran. Such rows are dropped, and the answer is still true, so the caller does not report a
  // failure for a round that is over.
  if (context.getState().dashboard.activeRefresh?.roundId !== roundId) {
    logEvent('refresh.legacy-rest.stale-round', undefined, 'info', {
      category: 'refresh.legacy-rest',
      data: { roundId },
    });
    return true;
  }
  // A store update that throws gives false instead of a rejection, so it is logged apart from a
  // failed fetch, yet both count as a failed tier for the caller.
  try {
    context.dispatch(batchUpdateBalance(rows));
    return true;
  } catch (error) {
    logEvent('refresh.legacy-rest.dispatch', error, 'error');
    return false;
  }
}

/** Runs the caller's fallback on a later tick; its failure is logged, never passed on. */
export async function runLegacyFallback(
  fallback: LegacyFallback | undefined,
  mode: LegacyMode,
  flow: FlowHandle | null,
): Promise<void> {
  // The timer lets the code that is already running, such as the start of the REST requests beside
  // it, go first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (!fallback) return;
  try {
    await fallback(mode, flow);
  } catch (error) {
    logEvent('balance.legacy.coininfo', error, 'warn');
  }
}

/**
 * The two parts of the mutation's handle used here: unwrap rejects when the request fails, which
 * leads refreshBalances into its catch branch.
 */
interface StartedKickoff {
  abort(): void;
  unwrap(): Promise<KickoffResult>;
}

export interface BalanceRefresher {
  refreshBalances(fallback?: LegacyFallback): Promise<void>;
  /** Stops the round this refresher drove last, when it still runs. */
  teardown(): void;
}

/** The balance refresh of one holder (the dashboard's hook): it keeps the teardown of the round it drove last. */
export function createBalanceRefresher(context: RoundContext): BalanceRefresher {
  // The stop operation of the last round that reached its tiers. It stays null while a kick-off is
  // under way, and both users set it to null before calling it, so the same teardown is not run
  // twice.
  let lastTeardown: (() => void) | null = null;
  const showToast = toastOf(context);
  const { dispatch } = context;

  const refreshBalances = async (fallback?: LegacyFallback): Promise<void> => {
    // A round of either flow counts, so a running sync also keeps a balance refresh from starting.
    // No await lies between this check and setActiveRefresh below, so two calls in a row cannot
    // both start a round. The deduplicated call resolves at once, without waiting for the running
    // round.
    if (context.getState().dashboard.activeRefresh) {
      crashReport.addBreadcrumb({
        category: 'refresh.kickoff',
        message: 'balance.refresh.deduped',
        level: 'info',
        data: { reason: 'activeRefresh-already-set' },
      });
      return;
    }
    const previous = lastTeardown;
    lastTeardown = null;
    previous?.();

    let body: RefreshBody;
    try {
      body = buildRefreshBody(context.getState());
    } catch (error) {
      // The case is told apart by the start of the message, so that text must stay in step with
      // buildRefreshBody. Having no active portfolio is logged quietly; any other error also shows
      // the toast. Nothing has been started yet, so there is nothing to clean up.
      if (error instanceof Error && error.message.startsWith('No active portfolio')) {
        logEvent('balance.buildBody', error, 'info');
      } else {
        logEvent('balance.buildBody', error, 'error');
        showToast(refreshFailedToast());
      }
      return;
    }

    const roundId = nextRefreshRoundId('balance');
    const flow = startFlow(
      'Refresh Dashboard',
      'flow.refresh_dashboard',
      { 'portfolio.sync_id': body.sync_id, 'portfolio.account_count': Object.keys(body.accounts).length },
      { background: true },
    );
    const endRefreshFlow = (status: 'ok' | 'error' | 'cancelled') => endFlow(flow, status);
    // Compares ids rather than testing for a round at all, because another round may have taken
    // the place of this one during an await.
    const isCurrent = () => context.getState().dashboard.activeRefresh?.roundId === roundId;

    // Runs the REST update and the caller's fallback side by side and closes the span when both
    // are done. Only the REST update decides the result; a failing fallback is just logged. A
    // rejected update becomes false here, so Promise.all still waits for the fallback.
    const runLegacyTier = async (mode: LegacyMode, name: string): Promise<boolean> => {
      let success = true;
      const span = startTierSpan(flow, 'refresh.tier.legacy', name);
      await Promise.all([
        updateWalletBalances(context, roundId, mode).then(
          (ok) => {
            if (!ok) success = false;
          },
          (error) => {
            success = false;
            logEvent('refresh.legacy-rest.fetch', error, 'error');
          },
        ),
        runLegacyFallback(fallback, mode, flow),
      ]);
      closeSpan(span, success ? 'ok' : 'error');
      return success;
    };

    const kickoff = underFlow<StartedKickoff>(flow, () =>
      dispatch(pelmarBackendApi.endpoints.postPortfolioBalances.initiate(body)),
    );
    // Registered before the answer is awaited, so that a cancellation can stop the kick-off
    // request itself.
    registerActiveRefreshAbort(() => kickoff.abort());
    dispatch(setActiveRefresh({ flow: 'balance', tier: 'firebase', roundId, startedAt: null }));

    try {
      const answer = await kickoff.unwrap();
      // The round was cleared or replaced during the kick-off. Only its flow is ended; the store
      // is left alone, since the active round may now be another one.
      if (!isCurrent()) {
        setAttributeOn(flow, 'refresh.kickoff.superseded', true);
        endRefreshFlow('cancelled');
        return;
      }
      // Thrown inside the try so that the probe takes the same path as a real kick-off failure.
      if (PORTFOLIO_REFRESH.forceLegacyRest) throw new Error('forceLegacyRest dev probe');
      // Without a sync id there is no document to follow, so the answer is handled as a failed
      // kick-off.
      if (!answer?.syncId) throw new Error('balance kick-off answered without a sync id');
      setAttributeOn(flow, 'portfolio.sync_id', answer.syncId);
      if (answer.startedAt !== null) setAttributeOn(flow, 'portfolio.kickoff_started_at', answer.startedAt);
      // Done before the tiers start, because a later "partial" pass reads the round's start from
      // the store to choose its accounts.
      applyServerStartedAt(dispatch, roundId, answer.startedAt);
      // Not awaited: on this path refreshBalances resolves once the tiers are under way, and the
      // flow is ended later through endFlow.
      driveRefreshTiers({
        flow: 'balance',
        roundId,
        syncId: answer.syncId,
        startedAt: answer.startedAt,
        flowSpan: flow,
        dispatch,
        endFlow: endRefreshFlow,
        onExhausted: (span, finishRound) => {
          closeSpan(span, 'cancelled', { 'refresh.longpoll.exhausted': true });
          logEvent('balance.longpoll.exhausted', undefined, 'warn');
          dispatch(setActiveRefreshTier({ roundId, flow: 'balance', tier: 'legacy' }));
          // The round is finished only after the REST answers are in, since updateWalletBalances
          // stores nothing for a round that is no longer active.
          void runLegacyTier('partial', 'Legacy per-coin REST fan-out').then((ok) => {
            if (!ok) showToast(refreshFailedToast());
            finishRound(ok ? 'ok' : 'error');
          });
        },
        onTeardownReady: (teardown) => {
          lastTeardown = teardown;
        },
      });
    } catch (error) {
      setAttributeOn(flow, 'refresh.kickoff.error', failureText(error));
      logEvent('balance.firebase.kickoff', error, 'error');
      dispatch(setActiveRefreshTier({ roundId, flow: 'balance', tier: 'legacy' }));
      const ok = await runLegacyTier('full', 'Legacy per-coin REST fan-out (kickoff failed)');
      if (!ok) showToast(refreshFailedToast());
      // Must come after the legacy tier: clearing the round earlier would make
      // updateWalletBalances drop the rows it fetched.
      dispatch(clearActiveRefresh({ roundId }));
      endRefreshFlow(ok ? 'ok' : 'error');
    }
  };

  return {
    refreshBalances,
    teardown() {
      const teardown = lastTeardown;
      lastTeardown = null;
      teardown?.();
    },
  };
}
