import { createSelector } from '@reduxjs/toolkit';
import { readPrice } from '@/domain/amounts';
import type { RootState } from './root-reducer';
import type { CoinPrices } from './fiats-slice';
import { selectFiatCurrency } from './settings-selectors';

export const selectFiats = (state: RootState): Record<string, CoinPrices> => state.fiats;

function pick<K extends keyof CoinPrices>(prices: Record<string, CoinPrices>, key: K): Record<string, CoinPrices[K]> {
  const out: Record<string, CoinPrices[K]> = {};
  for (const [coinId, entry] of Object.entries(prices)) out[coinId] = entry?.[key];
  return out;
}

/** The map with every price that cannot be read as NaN; the same map when all can. */
function readablePrices(values: Record<string, number> | undefined): Record<string, number> | undefined {
  if (!values || typeof values !== 'object') return values;
  let out: Record<string, number> | undefined;
  for (const [currency, value] of Object.entries(values)) {
    const price = readPrice(value);
    if (Object.is(price, value)) continue;
    out ??= { ...values };
    out[currency] = Number.NaN;
  }
  return out ?? values;
}

/** Coin id to its prices by currency id; a price that cannot be read is NaN. */
export const selectCurrentCoinPrices = createSelector([selectFiats], (prices) => {
  const values = pick(prices, 'values');
  for (const coinId of Object.keys(values)) values[coinId] = readablePrices(values[coinId]) as Record<string, number>;
  return values;
});

/** Coin id to its 24-hour changes by currency id. */
export const selectCoinPriceChanges = createSelector([selectFiats], (prices) => pick(prices, 'changes'));

/** The coin's price in the selected fiat currency; 0 without a selection or a price; NaN when unreadable. */
export const selectCurrentFiatPrice = createSelector(
  [selectFiats, selectFiatCurrency, (_state: RootState, coinId: string) => coinId],
  (prices, fiat, coinId): number => {
    if (!fiat?.id) return 0;
    return readPrice(prices[coinId]?.values?.[fiat.id]) ?? 0;
  },
);
