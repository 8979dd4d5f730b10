// The client of the maker's onramp service, a request cache under
// "onrampApi", through which the app reaches the buy providers: providers
// and their assets, countries with currencies and payment methods, quotes,
// purchase intents and purchase history. It sends the onramp API key and
// never the shared API secret. The catalogue answers go on to the onramp slice.
import { createApi } from '@reduxjs/toolkit/query/react';
import { ENV } from '@/domain/constants';
import { logEvent } from '@/monitoring';
import { providersToAssetsAnswered, providersToCountriesAndCurrenciesAnswered } from '@/state/onramp-slice';
import { ServerName, type ServiceError, type ServiceResult } from '../request-layer';
import { serviceBaseQuery, settleAnswer } from '../service-query';
import { expandAssets, shapeCountries, shapeHistory } from './transforms';
import type {
  OnrampAsset,
  OnrampCountryEntry,
  OnrampHistoryArgs,
  OnrampHistoryEntry,
  OnrampIntentRequest,
  OnrampQuote,
  OnrampQuoteRequest,
} from './types';

export const NO_QUOTES_ERROR: ServiceError = { status: 404, data: 'No quotes available' };

export const onrampBaseQuery = serviceBaseQuery(ServerName.ONRAMP_API, () => ({ onrampSecret: ENV.onRamp.api.secret }));

/** The quotes of every answer that has data, in the order of the requests. */
export function gatherQuotes(results: ReadonlyArray<ServiceResult>): OnrampQuote[] {
  const quotes: OnrampQuote[] = [];
  for (const result of results) {
    if (result.data === undefined || result.data === null) continue;
    const list = (result.data as { quotes?: unknown }).quotes;
    if (Array.isArray(list)) quotes.push(...(list as OnrampQuote[]));
  }
  return quotes;
}

export const onrampApi = createApi({
  reducerPath: ServerName.ONRAMP_API,
  baseQuery: onrampBaseQuery,
  endpoints: (build) => ({
    providersToAssets: build.query<OnrampAsset[], void>({
      query: () => 'providers',
      transformResponse: (body: unknown) => expandAssets(body),
      onQueryStarted: (_arg, { dispatch, queryFulfilled }) =>
        settleAnswer(queryFulfilled, (assets) => dispatch(providersToAssetsAnswered(assets))),
    }),
    providersToCountriesAndCurrencies: build.query<OnrampCountryEntry[], void>({
      query: () => 'countries',
      transformResponse: (body: unknown) => shapeCountries(body),
      onQueryStarted: (_arg, { dispatch, queryFulfilled }) =>
        settleAnswer(queryFulfilled, (countries) => dispatch(providersToCountriesAndCurrenciesAnswered(countries))),
    }),
    getQuotes: build.query<unknown, OnrampQuoteRequest>({
      query: (body) => ({ url: 'quotes', method: 'POST', body }),
    }),
    getMultipleQuotes: build.query<{ quotes: OnrampQuote[] }, OnrampQuoteRequest[]>({
      async queryFn(bodies, _api, _extra, baseQuery) {
        let results: ServiceResult[] = [];
        try {
          results = (await Promise.all(
            bodies.map((body) => baseQuery({ url: 'quotes', method: 'POST', body })),
          )) as ServiceResult[];
        } catch (error) {
          logEvent('Failed to fetch quotes:', error, 'error');
          results = [];
        }
        const quotes = gatherQuotes(results);
        return quotes.length > 0 ? { data: { quotes } } : { error: NO_QUOTES_ERROR };
      },
    }),
    getPurchaseWidget: build.query<{ url: string }, OnrampIntentRequest>({
      query: (body) => ({ url: 'intent', method: 'POST', body }),
    }),
    getOnrampTxList: build.query<OnrampHistoryEntry[], OnrampHistoryArgs>({
      query: ({ recipientAddress, coinUrl }) => ({ url: 'history', params: { recipientAddress, coinUrl } }),
      transformResponse: (body: unknown) => shapeHistory(body),
    }),
  }),
});

export const {
  useProvidersToAssetsQuery,
  useProvidersToCountriesAndCurrenciesQuery,
  useGetQuotesQuery,
  useGetMultipleQuotesQuery,
  useLazyGetPurchaseWidgetQuery,
  useGetOnrampTxListQuery,
} = onrampApi;
