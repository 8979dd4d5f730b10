// One record per coin id, shared by every portfolio that holds the coin.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { mergeOptionalIndicators, sameCoin } from '@/domain/equality';
import type { Coin } from '@/domain/records';
import { COIN_MERGE } from './refresh-merge';
import { addPortfolioRecordCases } from './portfolio-record-cases';
import { addRecords, setRecords } from './record-maps';

export type { Coin, CoinFeatures } from '@/domain/records';

export type CoinsState = Record<string, Coin>;

const initialState: CoinsState = {};

export const coinsSlice = createSlice({
  name: 'coins',
  initialState,
  reducers: {
    setCoins(state, action: PayloadAction<Record<string, Coin>>) {
      setRecords(state, action.payload);
    },
    /** How refreshed coin information reaches the store. */
    addCoins(state, action: PayloadAction<Coin[]>) {
      // A coin that sameCoin finds equal keeps its stored record and takes over only the optional
      // indicators; one that differs replaces the record whole, so indicators it lacks are
      // dropped.
      addRecords(state, action.payload, sameCoin, mergeOptionalIndicators);
    },
  },
  extraReducers: (builder) => {
    // Coin ids hold no sync id, so changing a portfolio's sync id leaves these records as they
    // are, and a removal deletes the ids listed under coinIds in the payload.
    addPortfolioRecordCases(builder, {
      assets: 'coins',
      removedIds: 'coinIds',
      keyedBySyncId: false,
      merge: COIN_MERGE,
    });
  },
});

export const { setCoins, addCoins } = coinsSlice.actions;
