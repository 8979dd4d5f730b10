// What unlock found stored but could not read: the portfolio list, or the
// data of some portfolios. The screens show these portfolios as damaged,
// with the way back (a sync with the device), rather than as empty ones;
// the damaged records stay stored until a sync writes good ones.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from './root-reducer';
import { resetAllPortfolios, resetPortfolio } from './shared-actions';

export interface UnreadableState {
  /** The stored portfolio list could not be read. */
  list: boolean;
  /** Listed portfolios whose accounts, wallets or coins could not be read, by sync id. */
  syncIDs: string[];
}

export const unreadableInitialState: UnreadableState = { list: false, syncIDs: [] };

export const unreadableSlice = createSlice({
  name: 'unreadable',
  initialState: unreadableInitialState,
  reducers: {
    setUnreadableData(_state, action: PayloadAction<UnreadableState>) {
      return action.payload;
    },
    /** The portfolios that a sync has restored. */
    markPortfoliosReadable(state, action: PayloadAction<string[]>) {
      const restored = new Set(action.payload);
      state.syncIDs = state.syncIDs.filter((syncID) => !restored.has(syncID));
    },
    markListReadable(state) {
      state.list = false;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(resetAllPortfolios, () => unreadableInitialState)
      .addCase(resetPortfolio, (state, action) => {
        if (state.syncIDs.includes(action.payload)) {
          state.syncIDs = state.syncIDs.filter((syncID) => syncID !== action.payload);
        }
      });
  },
});

export const { setUnreadableData, markPortfoliosReadable, markListReadable } = unreadableSlice.actions;

export const selectIsListUnreadable = (state: RootState): boolean => state.unreadable.list;

export const selectIsPortfolioUnreadable = (state: RootState, syncID: string | undefined): boolean =>
  syncID !== undefined && state.unreadable.syncIDs.includes(syncID);
