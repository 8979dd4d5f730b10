// The per-portfolio vault record, and keeping the stored portfolios in step
// with the store: re-keying, padding short sync ids, dropping assets that no
// portfolio owns.
import { getSyncIdFromUniquePortfolioId } from '@/domain/portfolio-ids';
import { logEvent } from '@/monitoring';
import type { RootState } from '@/state/root-reducer';
import { setPortfoliosState } from '@/state/portfolios-slice';
import { selectSyncID } from '@/state/portfolios-selectors';
import {
  changeSyncID,
  removeAssets,
  resetPortfolio,
  type LoadedPortfolio,
  type StoredPortfolio,
} from '@/state/shared-actions';
import { appStore, type StoreAccess } from './store-access';
import { SECURE_STORAGE_ACCOUNTS, SECURE_STORAGE_PORTFOLIO_INFOS, SECURE_STORAGE_WALLETS } from './storage-keys';
import { getVaultValue, removeVaultValue, storeVaultValue } from './vault';

export type { StoredPortfolio } from '@/state/shared-actions';

const SYNC_ID_LENGTH = 8;

/** What the store keeps for the active portfolio only. */
export function extractPortfolioFromStore(state: RootState): StoredPortfolio {
  return {
    collectibles: state.collectibles as unknown as Record<string, unknown>,
    dashboard: {
      orderedCoinIds: state.dashboard.orderedCoinIds ?? undefined,
      orderType: state.dashboard.orderType,
      descOrder: state.dashboard.descOrder,
    },
    settings: {
      currentlyUsedVersionQR: state.settings.currentlyUsedVersionQR,
      currentlyUsedVersionTavoFirmware: state.settings.currentlyUsedVersionTavoFirmware,
      hiddenCoins: state.settings.hiddenCoins,
    },
  };
}

/** The portfolio's record with its sync id, or null when absent or unreadable. */
export async function loadPortfolio(syncID: string): Promise<LoadedPortfolio | null> {
  const stored = await getVaultValue<StoredPortfolio>(syncID);
  if (stored === null || stored === undefined || typeof stored !== 'object') return null;
  return { ...stored, syncID };
}

/**
 * Stores the current portfolio record under the new id, then removes the old
 * one. The old record goes only once the new one is stored, so a failed write
 * loses nothing.
 */
export async function movePortfolioFromOneSyncIDToAnother(
  oldSyncID: string,
  newSyncID: string,
  store: StoreAccess = appStore(),
): Promise<boolean> {
  if (oldSyncID === newSyncID) return true;
  const stored = await storeVaultValue(newSyncID, extractPortfolioFromStore(store.getState()));
  if (!stored) return false;
  await removeVaultValue(oldSyncID);
  return true;
}

/** Removes the accounts and wallets of unlisted portfolios and the coins no remaining account uses. */
export function removeUnusedAssets(store: StoreAccess = appStore()): void {
  const state = store.getState();
  const listed = new Set(state.portfolios.map((entry) => entry.syncID));
  const usedCoins = new Set<string>();
  const accountIds: string[] = [];
  for (const account of Object.values(state.accounts)) {
    if (listed.has(getSyncIdFromUniquePortfolioId(account.ID))) usedCoins.add(account.coinID);
    else accountIds.push(account.ID);
  }
  const walletIds = Object.values(state.wallets)
    .filter((wallet) => !listed.has(getSyncIdFromUniquePortfolioId(wallet.ID)))
    .map((wallet) => wallet.ID);
  const coinIds = Object.keys(state.coins).filter((coinID) => !usedCoins.has(coinID));
  store.dispatch(removeAssets({ accountIds, walletIds, coinIds }));
}

/** Moves the record of a re-keyed portfolio; the old record goes only once the new one is stored. */
async function moveRecord(oldSyncID: string, newSyncID: string): Promise<void> {
  const record = await getVaultValue(oldSyncID);
  if (record !== null && record !== undefined) {
    if (!(await storeVaultValue(newSyncID, record))) return;
  }
  await removeVaultValue(oldSyncID);
}

/** Pads sync ids shorter than 8 characters with leading zeros, re-keying their records. */
export async function migrateShortSyncIDs(store: StoreAccess = appStore()): Promise<void> {
  const shortIds = store
    .getState()
    .portfolios.map((entry) => entry.syncID)
    .filter((syncID) => syncID.length < SYNC_ID_LENGTH);
  if (shortIds.length === 0) return;

  for (const shortId of shortIds) {
    const newId = shortId.padStart(SYNC_ID_LENGTH, '0');
    const list = store.getState().portfolios;
    if (list.some((entry) => entry.syncID === newId)) {
      if (selectSyncID(store.getState()) === shortId) {
        store.dispatch(setPortfoliosState(list.map((entry) => ({ ...entry, isActive: entry.syncID === newId }))));
      }
      store.dispatch(resetPortfolio(shortId));
      await removeVaultValue(shortId);
    } else {
      store.dispatch(changeSyncID({ oldSyncID: shortId, newSyncID: newId }));
      await moveRecord(shortId, newId);
    }
  }

  removeUnusedAssets(store);
  const state = store.getState();
  await Promise.all([
    storeVaultValue(SECURE_STORAGE_PORTFOLIO_INFOS, state.portfolios),
    storeVaultValue(SECURE_STORAGE_ACCOUNTS, state.accounts),
    storeVaultValue(SECURE_STORAGE_WALLETS, state.wallets),
  ]);
  logEvent('storage.syncID.padded', `Re-keyed short syncIDs: ${shortIds.join(', ')}`, 'info');
}
