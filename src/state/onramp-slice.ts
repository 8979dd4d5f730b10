// The buy flow's choices and the onramp service's catalogue. Not stored, and
// never reset: the last choices stay until the buy flow overwrites them.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** One asset of one provider, as the onramp client gives it. */
export interface OnrampAsset {
  provider: string;
  coinUrl: string;
  legacyCoinUrl?: string;
  displayUrl: string;
  coinId: string;
  tokenId?: string;
  symbol: string;
  name: string;
  coinName: string;
  [field: string]: unknown;
}

export interface OnrampPaymentMethod {
  id: string;
  displayId: string;
  name: string;
  [field: string]: unknown;
}

export interface OnrampCurrency {
  code: string;
  min: number;
  max: number;
  paymentMethods: OnrampPaymentMethod[];
  assetLimits?: Array<{ assetId: string; min: number; max: number }>;
}

/** One country of one provider with its currencies and payment methods. */
export interface OnrampCountryEntry {
  provider: string;
  code: string;
  states?: Array<{ code: string }>;
  currencies: OnrampCurrency[];
  [field: string]: unknown;
}

export interface OnrampState {
  providersToCountriesAndCurrencies: OnrampCountryEntry[];
  providersToAssets: OnrampAsset[];
  currency: string | null;
  coinID: string | null;
  accountAddress: string | null;
  amount: number | null;
  paymentMethod: string | null;
  provider: string | null;
}

export const onrampInitialState: OnrampState = {
  providersToCountriesAndCurrencies: [],
  providersToAssets: [],
  currency: null,
  coinID: null,
  accountAddress: null,
  amount: null,
  paymentMethod: null,
  provider: null,
};

const listOrEmpty = <T>(answer: T[] | null | undefined): T[] => (Array.isArray(answer) ? answer : []);

export const onrampSlice = createSlice({
  name: 'onramp',
  initialState: onrampInitialState,
  reducers: {
    setCurrency(state, action: PayloadAction<string>) {
      state.currency = action.payload;
    },
    setAccount(state, action: PayloadAction<{ coinID: string; accountAddress: string }>) {
      state.coinID = action.payload.coinID;
      state.accountAddress = action.payload.accountAddress;
    },
    setAccountAddress(state, action: PayloadAction<string>) {
      state.accountAddress = action.payload;
    },
    setAmount(state, action: PayloadAction<number>) {
      state.amount = action.payload;
    },
    setPaymentMethod(state, action: PayloadAction<string>) {
      state.paymentMethod = action.payload;
    },
    setProvider(state, action: PayloadAction<string | null>) {
      state.provider = action.payload;
    },
    /** A fulfilled answer of the providers request; an answer without a list gives []. */
    providersToAssetsAnswered(state, action: PayloadAction<OnrampAsset[] | null | undefined>) {
      state.providersToAssets = listOrEmpty(action.payload);
    },
    /** A fulfilled answer of the countries request; an answer without a list gives []. */
    providersToCountriesAndCurrenciesAnswered(state, action: PayloadAction<OnrampCountryEntry[] | null | undefined>) {
      state.providersToCountriesAndCurrencies = listOrEmpty(action.payload);
    },
  },
});

export const {
  setCurrency,
  setAccount,
  setAccountAddress,
  setAmount,
  setPaymentMethod,
  setProvider,
  providersToAssetsAnswered,
  providersToCountriesAndCurrenciesAnswered,
} = onrampSlice.actions;
