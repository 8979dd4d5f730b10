// One record per wallet of each portfolio, keyed by wallet id.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { mergeOptionalIndicators, sameWallet } from '@/domain/equality';
import type { Wallet } from '@/domain/records';
import { WALLET_MERGE } from './refresh-merge';
import { addPortfolioRecordCases } from './portfolio-record-cases';
import { addRecords, setRecords } from './record-maps';

export type { Wallet } from '@/domain/records';

export type WalletsState = Record<string, Wallet>;

const initialState: WalletsState = {};

export const walletsSlice = createSlice({
  name: 'wallets',
  initialState,
  reducers: {
    setWallets(state, action: PayloadAction<Record<string, Wallet>>) {
      setRecords(state, action.payload);
    },
    // Takes a plain array, whereas setWallets expects a map already keyed by wallet id.
    addWallets(state, action: PayloadAction<Wallet[]>) {
      addRecords(state, action.payload, sameWallet, mergeOptionalIndicators);
    },
  },
  extraReducers: (builder) => {
    // Hooks the slice up to the shared portfolio actions. The two names are field names of their
    // payloads: wallets in PortfolioAssets and walletIds in RemoveAssetsPayload, so a rename there
    // has to be repeated here.
    addPortfolioRecordCases(builder, {
      assets: 'wallets',
      removedIds: 'walletIds',
      keyedBySyncId: true,
      merge: WALLET_MERGE,
    });
  },
});

export const { setWallets, addWallets } = walletsSlice.actions;
