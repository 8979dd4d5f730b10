// The client of the maker's swaps service, a request cache under "swapsApi",
// through which the app reaches the swap provider: supported coins and
// countries, quotes, pairs, and the creation, registration and listing of
// swap transactions. Registering a swap refetches the list, and every fetch
// of the list refetches the cached single transactions.
import { createApi } from '@reduxjs/toolkit/query/react';
import { ENV } from '@/domain/constants';
import { buildRequest, servicePath, ServerName } from '../request-layer';
import { fieldOf, serviceBaseQuery } from '../service-query';
import type {
  ContractAddressArgs,
  CreateSwapArgs,
  ExchangeRateArgs,
  RegisterSwapArgs,
  SwapCountry,
  SwapCreatedTransaction,
  SwapListArgs,
  SwapPairArgs,
  SwapQuote,
  SwapTransaction,
} from './types';

/**
 * Neither tag carries an id, so invalidating TX reaches every cached single swap at once, whether
 * it was looked up by id or by hash.
 */
export const SWAP_TAG = { TX: 'swapTx', TX_LIST: 'swapTxList' } as const;

/**
 * The secret sits behind a function because ENV.api.secret can be assigned after this module
 * loads, as the test harness does; a plain value would freeze what it held at import.
 */
export const swapsBaseQuery = serviceBaseQuery(ServerName.SWAPS_API, () => ({ apiSecret: ENV.api.secret }));

export const swapsApi = createApi({
  reducerPath: ServerName.SWAPS_API,
  baseQuery: swapsBaseQuery,
  tagTypes: [SWAP_TAG.TX, SWAP_TAG.TX_LIST],
  endpoints: (build) => ({
    getSupportedCurrencies: build.query<unknown, string[]>({
      // Although sent as a POST, this is a query, so its answer is cached by its argument. The key
      // keeps array order: the same coins in another order make a second entry and a second
      // request.
      query: (coins) => ({ url: 'swaps/currencies', method: 'POST', body: { coins } }),
      // A body that is no record gives undefined data here, not an exception, so readers must
      // allow for it.
      transformResponse: (body: unknown) => fieldOf(body, 'coins'),
    }),
    getSupportedCountries: build.query<SwapCountry[], void>({
      query: () => 'v2/swaps/countries',
      transformResponse: (body: unknown) => fieldOf<SwapCountry[]>(body, 'countries'),
    }),
    getExchangeRate: build.query<SwapQuote, ExchangeRateArgs>({
      // The four values form the cache key. A quote past its expiry can still be served from
      // there, so a new one for the same values needs a forced refetch.
      query: ({ from, to, amountFrom, rateType }) => ({
        url: 'swaps/exchangeAmount',
        params: { from, to, amountFrom, rateType },
      }),
    }),
    getSwapPair: build.query<{ pairs: unknown }, SwapPairArgs>({
      // One side goes out and the other key is left off: { to: 'x', rateType: 'fixed' } sends no
      // from at all.
      query: (args) => ({
        url: 'swaps/pairs',
        params:
          args.from !== undefined
            ? { from: args.from, rateType: args.rateType }
            : { to: args.to, rateType: args.rateType },
      }),
    }),
    getContractAddress: build.query<unknown, ContractAddressArgs>({
      query: ({ addressFrom, coinFrom }) => ({ url: 'swaps/contract-address', params: { addressFrom, coinFrom } }),
      transformResponse: (body: unknown) => fieldOf(body, 'contractAddress'),
    }),
    createTransaction: build.mutation<SwapCreatedTransaction, CreateSwapArgs>({
      query: ({ amountFrom, from, to, address, refundAddress, rateId, rateType }) => ({
        url: 'swaps/transactions',
        method: 'POST',
        params: { amountFrom, from, to, address, refundAddress, rateId, rateType },
      }),
    }),
    registerTransaction: build.mutation<unknown, RegisterSwapArgs>({
      // The fixed tag list below applies when the service refuses the registration too, so a
      // failed attempt also refetches a list in use.
      query: ({ swapID, addressFrom, coinFrom, coinTo, payinHash }) => ({
        url: 'swaps/transaction/register',
        method: 'POST',
        params: { swapID, addressFrom, coinFrom, coinTo, payinHash },
      }),
      invalidatesTags: [SWAP_TAG.TX_LIST],
    }),
    getTransactions: build.query<SwapTransaction[], SwapListArgs>({
      query: (args) => ({ url: 'swaps/transactions', params: args }),
      transformResponse: (body: unknown) => fieldOf<SwapTransaction[]>(body, 'data'),
      providesTags: [SWAP_TAG.TX_LIST],
      // Every request of the list, the first and each refetch, renews the single transactions.
      onQueryStarted: (_args, { dispatch }) => {
        // Runs as the list request starts, without waiting for its answer, so a list fetch that
        // fails renews the singles too. Entries without a subscriber are dropped, not refetched.
        // The list does not provide TX, so this cannot set itself off again.
        dispatch(swapsApi.util.invalidateTags([SWAP_TAG.TX]));
      },
    }),
    getTransaction: build.query<SwapTransaction, { id: string }>({
      query: ({ id }) => buildRequest(() => ({ url: servicePath`swaps/transactions/${id}` })),
      transformResponse: (body: unknown) => fieldOf<SwapTransaction>(body, 'data'),
      providesTags: [SWAP_TAG.TX],
    }),
    getTransactionByHash: build.query<SwapTransaction, { txHash: string }>({
      // The same swap can be cached here and under its id as two separate entries. A lookup that
      // ended in an error keeps the tag too, so a hash unknown at first is asked for again after
      // the next list fetch.
      query: ({ txHash }) => buildRequest(() => ({ url: servicePath`swaps/transactions/hash/${txHash}` })),
      transformResponse: (body: unknown) => fieldOf<SwapTransaction>(body, 'data'),
      providesTags: [SWAP_TAG.TX],
    }),
  }),
});

export const {
  useGetSupportedCurrenciesQuery,
  useGetSupportedCountriesQuery,
  useGetExchangeRateQuery,
  useLazyGetExchangeRateQuery,
  useGetSwapPairQuery,
  useLazyGetSwapPairQuery,
  useLazyGetContractAddressQuery,
  useCreateTransactionMutation,
  useRegisterTransactionMutation,
  useGetTransactionsQuery,
  useGetTransactionQuery,
  useGetTransactionByHashQuery,
} = swapsApi;

/** The cached countries answer, read without subscribing to it (the swap region rules). */
export const selectCachedSwapCountries = swapsApi.endpoints.getSupportedCountries.select();
