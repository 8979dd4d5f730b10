// A portfolio enters the stored list only once the stored accounts record
// holds accounts of it. A first sync writes the list at once but its accounts
// only when the round brings them, so an app killed in between would come
// back to a listed portfolio without accounts; held back, the stored list
// stays as it was before the sync until the accounts have landed. Portfolios
// listed when the listeners start were stored before and are never held back.
import type { Account } from '@/domain/records';
import { getSyncIdFromUniquePortfolioId } from '@/domain/portfolio-ids';
import type { PortfolioEntry } from '@/state/portfolios-slice';
import type { RootState } from '@/state/root-reducer';

let known: Set<string> | null = null;
const landed = new Set<string>();
let lastStoredActive: string | undefined;

/** A new process, as far as the gate is concerned. */
export function resetFirstSyncGate(): void {
  known = null;
  landed.clear();
  lastStoredActive = undefined;
}

/** Takes the portfolios of the state the listeners found as stored; only the first call counts. */
export function knowStoredPortfolios(state: RootState): void {
  if (known) return;
  known = new Set(state.portfolios.map((entry) => entry.syncID));
  lastStoredActive = state.portfolios.find((entry) => entry.isActive)?.syncID;
}

function isStored(syncID: string): boolean {
  return landed.has(syncID) || (known?.has(syncID) ?? false);
}

/** Notes the sync ids of an accounts record that has landed; true when one is new. */
export function noteAccountsLanded(accounts: Record<string, Account>): boolean {
  let added = false;
  for (const account of Object.values(accounts)) {
    const syncID = getSyncIdFromUniquePortfolioId(account.ID);
    if (syncID && !landed.has(syncID)) {
      landed.add(syncID);
      added = true;
    }
  }
  return added;
}

/** A re-keyed portfolio keeps its standing under the new sync id. */
export function noteRekeyed(oldSyncID: string, newSyncID: string): void {
  if (isStored(oldSyncID)) landed.add(newSyncID);
}

/** Whether the list holds a portfolio that is held back. */
export function holdsBack(list: readonly PortfolioEntry[]): boolean {
  return list.some((entry) => !isStored(entry.syncID));
}

/**
 * The list as it may be stored: without the held-back portfolios. When the
 * active one is held back, the portfolio last stored as active stays active,
 * as it was before the sync.
 */
export function storableList(list: readonly PortfolioEntry[]): PortfolioEntry[] {
  const kept = list.filter((entry) => isStored(entry.syncID));
  if (kept.length === list.length || kept.some((entry) => entry.isActive) || kept.length === 0) {
    lastStoredActive = kept.find((entry) => entry.isActive)?.syncID ?? lastStoredActive;
    return kept.length === list.length ? [...list] : kept;
  }
  const active = kept.some((entry) => entry.syncID === lastStoredActive) ? lastStoredActive : kept[0].syncID;
  return kept.map((entry) => ({ ...entry, isActive: entry.syncID === active }));
}
