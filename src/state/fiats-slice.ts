// The latest known price of every coin in every currency asked for, with its
// change over 24 hours. Coins are shared by all portfolios, so a reset or a
// change of portfolio keeps every price.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { isRecord } from '@/domain/records';
import { removeIds, setRecords } from './record-maps';
import { removeAssets } from './shared-actions';

export interface CoinPrices {
  /** Currency id ("USD", "BTC") to the price of one unit of the coin. */
  values: Record<string, number>;
  /** Currency id to the price's change over 24 hours, in percent. */
  changes: Record<string, number>;
}

export type FiatsState = Record<string, CoinPrices>;

const initialState: FiatsState = {};

/**
 * Whether the answer's map adds nothing to the current one: the same object,
 * or every currency it carries maps to the identical number. An answer entry
 * without the map lays nothing over the current one either.
 */
function sameNumbers(answer: Record<string, number> | undefined, current: Record<string, number> | undefined): boolean {
  if (answer === current || answer == null) return true;
  if (current == null) return false;
  return Object.keys(answer).every((currency) => current[currency] === answer[currency]);
}

/**
 * Merges a prices answer, in place. Unchanged entries, and the `values` and
 * `changes` maps that did not change, keep their identity; prices of
 * currencies the answer leaves out stay.
 */
export function applyPricesAnswer(state: FiatsState, answer: Record<string, CoinPrices> | null | undefined): void {
  if (!isRecord(answer)) return;
  for (const [coinId, incoming] of Object.entries(answer)) {
    if (!isRecord(incoming)) continue;
    const current = state[coinId];
    if (current == null) {
      state[coinId] = incoming;
      continue;
    }
    const valuesSame = sameNumbers(incoming.values, current.values);
    const changesSame = sameNumbers(incoming.changes, current.changes);
    if (valuesSame && changesSame) continue;
    state[coinId] = {
      ...current,
      values: valuesSame ? current.values : { ...current.values, ...incoming.values },
      changes: changesSame ? current.changes : { ...current.changes, ...incoming.changes },
    };
  }
}

export const fiatsSlice = createSlice({
  name: 'fiat',
  initialState,
  reducers: {
    setFiats(state, action: PayloadAction<Record<string, CoinPrices>>) {
      setRecords(state, action.payload);
    },
    /** A fulfilled prices answer of the market-data service; absent counts as empty. */
    pricesAnswered(state, action: PayloadAction<Record<string, CoinPrices> | null | undefined>) {
      applyPricesAnswer(state, action.payload);
    },
  },
  extraReducers: (builder) => {
    builder.addCase(removeAssets, (state, action) => {
      removeIds(state, action.payload.coinIds);
    });
  },
});

export const fiatSlice = fiatsSlice;
export const { setFiats, pricesAnswered } = fiatsSlice.actions;
