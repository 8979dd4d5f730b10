// The client of the maker's portfolio and market-data service, a request
// cache under "portfolioApi": the offered languages and fiat currencies,
// coin prices with their change over 24 hours, price charts and coin details.
// Language, currency and price answers go on to the settings and prices slices.
import { createApi } from '@reduxjs/toolkit/query/react';
import { ENV } from '@/domain/constants';
import type { CoinPrices } from '@/state/fiats-slice';
import { pricesAnswered } from '@/state/fiats-slice';
import {
  currenciesAnswered,
  currenciesRequestFailed,
  languagesAnswered,
  languagesRequestFailed,
  type CurrenciesAnswer,
  type LanguagesAnswer,
} from '@/state/settings-slice';
import { buildRequest, servicePath, ServerName } from '../request-layer';
import { serviceBaseQuery, settleAnswer } from '../service-query';

export interface CoinMarketChartArgs {
  coinID: string;
  currency: string;
  /**
   * A number or a text does: the value goes into the query string, where 7 arrives as "7".
   */
  days: number | string;
}

export interface CoinMarketChart {
  /** [time, price] points. */
  prices: Array<[number, number]>;
  [field: string]: unknown;
}

export interface CoinPricesArgs {
  coinIds: string[];
  currencyIds?: string[];
}

/**
 * The options come from a function, so the secret is read from ENV when serviceBaseQuery calls it
 * and not once while this module loads.
 */
export const portfolioBaseQuery = serviceBaseQuery(ServerName.PORTFOLIO_API, () => ({ apiSecret: ENV.api.secret }));

/**
 * The cache sits in the store under reducerPath. The store must mount this object's reducer and
 * its middleware, or the hooks and the onQueryStarted handlers below do not work.
 */
export const portfolioApi = createApi({
  reducerPath: ServerName.PORTFOLIO_API,
  baseQuery: portfolioBaseQuery,
  endpoints: (build) => ({
    getLanguages: build.query<LanguagesAnswer, void>({
      query: () => 'supported-languages',
      // Runs when a request starts, not when a cached answer is reused, so reading the cache does
      // not dispatch to the settings slice again.
      onQueryStarted: (_arg, { dispatch, queryFulfilled }) =>
        settleAnswer(
          queryFulfilled,
          (answer) => dispatch(languagesAnswered(answer)),
          () => dispatch(languagesRequestFailed()),
        ),
    }),
    getCurrencies: build.query<CurrenciesAnswer, void>({
      query: () => 'supported-currencies',
      // The failure branch matters to the user interface: after it the settings slice still offers
      // USD as its currency.
      onQueryStarted: (_arg, { dispatch, queryFulfilled }) =>
        settleAnswer(
          queryFulfilled,
          (answer) => dispatch(currenciesAnswered(answer)),
          () => dispatch(currenciesRequestFailed()),
        ),
    }),
    getCoinMarketChart: build.query<CoinMarketChart, CoinMarketChartArgs>({
      // servicePath refuses an id that is empty, "." or "..". buildRequest turns that refusal into
      // a request marked invalid, which the request layer answers with a "CUSTOM_ERROR" without
      // sending it.
      query: ({ coinID, currency, days }) =>
        buildRequest(() => ({ url: servicePath`coins/${coinID}/market-chart`, params: { currency, days } })),
    }),
    getCoinDetails: build.query<unknown, string>({
      query: (coinId) => buildRequest(() => ({ url: servicePath`coins/${coinId}/details` })),
    }),
    getCoinsPriceAnd24HourChange: build.query<Record<string, CoinPrices>, CoinPricesArgs>({
      // A POST used as a query, cached by its arguments: the same ids in another order make a
      // separate entry and a second request.
      query: ({ coinIds, currencyIds }) => ({
        url: 'coins/prices',
        method: 'POST',
        body: currencyIds === undefined ? { coinIds } : { coinIds, currencyIds },
      }),
      // No failure handler is passed, so a failed request dispatches nothing from here and the
      // prices already in the slice stay.
      onQueryStarted: (_arg, { dispatch, queryFulfilled }) =>
        settleAnswer(queryFulfilled, (answer) => dispatch(pricesAnswered(answer))),
    }),
  }),
});

export const {
  useLazyGetLanguagesQuery,
  useLazyGetCurrenciesQuery,
  useGetCoinMarketChartQuery,
  useGetCoinDetailsQuery,
  useGetCoinsPriceAnd24HourChangeQuery,
} = portfolioApi;
