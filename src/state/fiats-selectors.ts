import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from './root-reducer';
import type { CoinPrices } from './fiats-slice';
import { selectFiatCurrency } from './settings-selectors';

export const selectFiats = (state: RootState): Record<string, CoinPrices> => state.fiats;

function pick<K extends keyof CoinPrices>(prices: Record<string, CoinPrices>, key: K): Record<string, CoinPrices[K]> {
  const out: Record<string, CoinPrices[K]> = {};
  for (const [coinId, entry] of Object.entries(prices)) out[coinId] = entry?.[key];
  return out;
}

/** Coin id to its prices by currency id. */
export const selectCurrentCoinPrices = createSelector([selectFiats], (prices) => pick(prices, 'values'));

/** Coin id to its 24-hour changes by currency id. */
export const selectCoinPriceChanges = createSelector([selectFiats], (prices) => pick(prices, 'changes'));

/** The coin's price in the selected fiat currency; 0 without a selection or a price. */
export const selectCurrentFiatPrice = createSelector(
  [selectFiats, selectFiatCurrency, (_state: RootState, coinId: string) => coinId],
  (prices, fiat, coinId): number => {
    if (!fiat?.id) return 0;
    const price = prices[coinId]?.values?.[fiat.id];
    return typeof price === 'number' ? price : 0;
  },
);
