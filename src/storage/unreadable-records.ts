// After unlock, which listed portfolios lack data that should be stored: their
// accounts, or the wallets and coins those accounts belong to. A damaged
// record loads as nothing, and a portfolio without it would show as an empty
// one; flagged instead, the screens say which portfolio could not be read and
// offer the sync that restores it. A portfolio is restored once it has
// accounts again, each with its wallet and coin.
import { getSyncIdFromUniquePortfolioId } from '@/domain/portfolio-ids';
import { startRootListening } from '@/state/listener';
import type { RootState } from '@/state/root-reducer';
import { markListReadable, markPortfoliosReadable, setUnreadableData } from '@/state/unreadable-slice';
import type { LoadOutcome } from './loaders';
import type { StoreAccess } from './store-access';

export interface VaultLoadOutcomes {
  list: LoadOutcome;
  wallets: LoadOutcome;
  accounts: LoadOutcome;
}

/** Whether the store holds accounts of the portfolio, each with its wallet and its coin. */
export function isPortfolioComplete(state: RootState, syncID: string): boolean {
  let any = false;
  for (const account of Object.values(state.accounts)) {
    if (getSyncIdFromUniquePortfolioId(account.ID) !== syncID) continue;
    if (!state.coins[account.coinID]) return false;
    if (account.walletID && !state.wallets[account.walletID]) return false;
    any = true;
  }
  return any;
}

/** The listed portfolios that could not be read, given what the vault loaders found. */
export function unreadablePortfolios(state: RootState, outcomes: Omit<VaultLoadOutcomes, 'list'>): string[] {
  const listed = state.portfolios.map((entry) => entry.syncID);
  if (outcomes.accounts === 'unreadable' || outcomes.wallets === 'unreadable') return listed;
  return listed.filter((syncID) => !isPortfolioComplete(state, syncID));
}

/** Puts what unlock could not read into the store. */
export function judgeUnreadableData(store: StoreAccess, outcomes: VaultLoadOutcomes): void {
  store.dispatch(
    setUnreadableData({
      list: outcomes.list === 'unreadable',
      syncIDs: unreadablePortfolios(store.getState(), outcomes),
    }),
  );
}

const restoredBy = (state: RootState) => [state.accounts, state.coins, state.wallets, state.portfolios];

/** Clears the flags of the portfolios, and of the list, that a sync has restored. */
export function startUnreadableListener(): void {
  startRootListening({
    predicate: (_action, current, previous) =>
      (current.unreadable.list || current.unreadable.syncIDs.length > 0) &&
      restoredBy(current).some((part, i) => part !== restoredBy(previous)[i]),
    effect: (_action, api) => {
      const state = api.getState();
      const restored = state.unreadable.syncIDs.filter((syncID) => isPortfolioComplete(state, syncID));
      if (restored.length > 0) api.dispatch(markPortfoliosReadable(restored));
      if (state.unreadable.list && state.portfolios.length > 0) api.dispatch(markListReadable());
    },
  });
}
