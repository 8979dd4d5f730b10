// The amount factories: memoised selectors that bind a coin's price in the
// selected fiat currency and the coin's and the currency's symbols to new
// amounts. Built once per change of prices, fiat currency or coins.
import { createSelector } from '@reduxjs/toolkit';
import { CryptoAmount, FiatAmount, type IAmountParams, type SupportedNumber } from '@/domain/amounts';
import { BTC_CURRENCY } from '@/domain/constants';
import type { RootState } from './root-reducer';
import { selectCoins } from './coins-selectors';
import { selectCurrentCoinPrices } from './fiats-selectors';
import { selectFiatCurrency } from './settings-selectors';

export type AmountFactory<T> = (value: SupportedNumber | undefined, coinId: string, params?: IAmountParams) => T;
export type CoinAmountFactory<T> = (value: SupportedNumber | undefined, params?: IAmountParams) => T;

/** The parameters of a factory call: the store's three, then the caller's laid over them. */
const selectAmountParams = createSelector(
  [selectFiatCurrency, selectCurrentCoinPrices, selectCoins],
  (fiat, prices, coins) =>
    (coinId: string, params?: IAmountParams): IAmountParams => ({
      fiatValue: fiat ? prices[coinId]?.[fiat.id] : 0,
      coinSymbol: coins[coinId]?.symbol,
      fiatSymbol: fiat ? fiat.symbol : '',
      ...params,
    }),
);

/**
 * (coinId) → the price of one unit of the coin in BTC; 0 when missing; NaN when it is there but
 * cannot be read, so that a BTC total that needs it is unknown rather than lower.
 */
export const selectGetBTCExchangeRate = createSelector(
  [selectCurrentCoinPrices],
  (prices) => (coinId: string) => prices[coinId]?.[BTC_CURRENCY.id] ?? 0,
);

export const selectCryptoAmountFactory = createSelector(
  [selectAmountParams],
  (paramsFor): AmountFactory<CryptoAmount> =>
    (value, coinId, params) =>
      new CryptoAmount(value, paramsFor(coinId, params)),
);

export const selectFiatAmountFactory = createSelector(
  [selectAmountParams],
  (paramsFor): AmountFactory<FiatAmount> =>
    (value, coinId, params) =>
      new FiatAmount(value, paramsFor(coinId, params)),
);

/** The coin amount counted in BTC. */
export const selectBTCFromCryptoAmountFactory = createSelector(
  [selectCryptoAmountFactory, selectGetBTCExchangeRate],
  (crypto, btcRate): AmountFactory<CryptoAmount> =>
    (value, coinId, params) =>
      crypto(value, coinId, params).toCoin(btcRate(coinId), BTC_CURRENCY.symbol),
);

function forCoin<T>(factory: AmountFactory<T>, coinId: string): CoinAmountFactory<T> {
  return (value, params) => factory(value, coinId, params);
}

const coinIdArg = (_state: RootState, coinId: string) => coinId;

export const selectCryptoAmountFactoryForCoin = createSelector([selectCryptoAmountFactory, coinIdArg], forCoin);
export const selectFiatAmountFactoryForCoin = createSelector([selectFiatAmountFactory, coinIdArg], forCoin);
export const selectBTCFromCryptoAmountFactoryForCoin = createSelector(
  [selectBTCFromCryptoAmountFactory, coinIdArg],
  forCoin,
);
