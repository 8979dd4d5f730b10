/*
 * Reads wallets out of the store as the whole map, the part belonging to one portfolio, or a
 * single wallet by coin. The portfolio selectors narrow the same map through pickBySyncId and are
 * memoized.
 */
import { createSelector } from '@reduxjs/toolkit';
import type { Wallet } from '@/domain/records';
import type { RootState } from './root-reducer';
import { selectSyncID } from './portfolios-selectors';
import { EMPTY_MAP, keepSameEntries, pickBySyncId } from './record-maps';

type WalletMap = Record<string, Wallet>;

export const selectWallets = (state: RootState): WalletMap => state.wallets;

/**
 * Without an active portfolio it returns the shared EMPTY_MAP, so the reference stays the same
 * between calls.
 */
export const selectWalletsOfCurrentPortfolio = createSelector(
  [selectWallets, selectSyncID],
  (wallets, syncID): WalletMap => (syncID ? pickBySyncId(wallets, syncID) : EMPTY_MAP),
  keepSameEntries,
);

/**
 * The sync id comes from the caller and goes to pickBySyncId as given, with no branch for an empty
 * one.
 */
export const selectWalletsOfSyncID = createSelector(
  [selectWallets, (_state: RootState, syncID: string) => syncID],
  (wallets, syncID): WalletMap => pickBySyncId(wallets, syncID),
  keepSameEntries,
);

/** The first wallet in the store, of any portfolio, of that coin. */
export const selectWalletByCoinId = createSelector(
  [selectWallets, (_state: RootState, coinID: string) => coinID],
  (wallets, coinID): Wallet | undefined => Object.values(wallets).find((wallet) => wallet.coinID === coinID),
);
