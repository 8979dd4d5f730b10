import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type AlertMode = 'default' | 'success' | 'info' | 'error';

/** The data of every toast, and the value of the pending alert. */
export interface AlertMessage {
  /** First line: a translation key or a finished text. */
  title: string;
  /** Second line, smaller and grey: a translation key or a finished text. */
  message?: string;
  mode: AlertMode;
  /** Distance from the bottom edge; absent lets the toast body place it. */
  bottom?: number;
}

export interface UiState {
  isBalanceShown: boolean;
  alertMessage: AlertMessage | null;
}

export const uiInitialState: UiState = {
  isBalanceShown: true,
  alertMessage: null,
};

export const uiSlice = createSlice({
  name: 'ui',
  initialState: uiInitialState,
  reducers: {
    toggleBalanceVisibility(state) {
      state.isBalanceShown = !state.isBalanceShown;
    },
    setBalanceVisibility(state, action: PayloadAction<boolean>) {
      state.isBalanceShown = action.payload;
    },
    showAlertAction(state, action: PayloadAction<AlertMessage | null>) {
      state.alertMessage = action.payload;
    },
  },
});

export const { toggleBalanceVisibility, setBalanceVisibility, showAlertAction } = uiSlice.actions;
