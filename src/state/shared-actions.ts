// Actions that several slices answer. They have no reducer of their own: each
// slice that reacts to one lists it among its extra reducers.
import { createAction } from '@reduxjs/toolkit';

/** The records a sync brings for one portfolio. */
export interface PortfolioAssets {
  syncID: string;
  accounts: Array<Record<string, unknown>>;
  coins: Array<Record<string, unknown>>;
  wallets: Array<Record<string, unknown>>;
}

/** The stored record of one portfolio: what the store keeps for the active portfolio only. */
export interface StoredPortfolio {
  collectibles?: Record<string, unknown>;
  dashboard?: {
    orderedCoinIds?: string[];
    orderType?: string;
    descOrder?: boolean;
  };
  settings?: {
    currentlyUsedVersionQR?: number;
    currentlyUsedVersionTavoFirmware?: string;
    hiddenCoins?: string[];
  };
}

export type LoadedPortfolio = StoredPortfolio & { syncID: string };

export interface RemoveAssetsPayload {
  accountIds: string[];
  coinIds: string[];
  walletIds: string[];
}

export interface ChangeSyncIDPayload {
  oldSyncID: string;
  newSyncID: string;
}

export const loadPortfolioFromStorage = createAction<LoadedPortfolio>('portfolio/loadFromStorage');
export const resetAllPortfolios = createAction('portfolio/resetAll');
export const resetPortfolio = createAction<string>('portfolio/reset');
export const addToPortfolio = createAction<PortfolioAssets>('portfolio/add');
export const addNewPortfolio = createAction<PortfolioAssets>('portfolio/addNew');
export const removeAssets = createAction<RemoveAssetsPayload>('portfolio/removeAssets');
export const changeSyncID = createAction<ChangeSyncIDPayload>('portfolio/changeSyncID');
export const setCurrentlyUsedVersionTavoFirmware = createAction<string>(
  'portfolio/setCurrentlyUsedVersionTavoFirmware',
);
export const setCurrentlyUsedVersionQR = createAction<number>('settings/setCurrentlyUsedVersionQR');
