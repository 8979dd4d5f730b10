// The client of the maker's backend service, a request cache under
// "pelmarBackendApi". Its base URL is the backend's from the settings of the
// moment followed by "v1/", and every request carries the shared API secret.
// Every path segment built from data is encoded as one segment.
import { createApi, type BaseQueryFn, type EndpointBuilder } from '@reduxjs/toolkit/query/react';
import { ENV } from '@/domain/constants';
import type { RootState } from '@/state/root-reducer';
import { walletBalancesAnswered, walletUsableBalancesAnswered } from '@/state/accounts-slice';
import type { QrParsedSync } from '@/domain/qr-records';
import type { RefreshBody } from '@/state/refresh-body';
import type {
  BroadcastRequest,
  EstimateFeeResponse,
  PreparedTransactionResponse,
  TransactionRequestModel,
} from '@/domain/transactions';
import {
  buildRequest,
  dynamicBaseQuery,
  servicePath,
  ServerName,
  type EndpointRequest,
  type EndpointRequestRecord,
  type ServiceError,
  type ServiceResult,
} from '../request-layer';
import {
  backendErrors,
  balanceRows,
  coinTxRequest,
  dataRows,
  feeAndAmountOf,
  feeAndAmountRequest,
  getAccountCacheId,
  historyOf,
  nftTxRequest,
  normalizeSyncPoll,
  sendRequest,
  syncKickoffRequest,
  toKickoffResult,
  transactionParties,
  transformCollections,
} from './transforms';
import type {
  AddressesFromXpubArgs,
  BatchDiscoveryArgs,
  CoinInfoArgs,
  FeeAndAmount,
  HistoryTransaction,
  KickoffResult,
  NftCollection,
  NftDiscoveryRequest,
  PortfolioPollArgs,
  SyncKickoffError,
  SyncPollDocument,
  TransactionDetailsArgs,
  TransactionHistoryArgs,
  WalletBalanceArgs,
  WalletBalanceRow,
} from './types';

/**
 * Tags that link a send to the cached answers it makes stale: the usable balance and history
 * queries provide them, sendTx invalidates them. Both sides build the id with getAccountCacheId
 * from coin and address, so a change on one side alone would stop the refetch without any error.
 */
export const BACKEND_TAG = { USABLE_BALANCE: 'usableBalance', TRANSACTION_HISTORY: 'transactionHistory' } as const;

/** The backend's base URL of the moment. */
export function backendBaseUrl(state: RootState): string {
  return `${state.settings.serverUrls[ServerName.PELMAR_BACKEND_API]}v1/`;
}

/**
 * Reads the settings on every call, so a changed server URL applies from the next request without
 * rebuilding the client. The URL is no part of a cache key.
 */
export const backendBaseQuery: BaseQueryFn<EndpointRequest, unknown, ServiceError> = (request, api) =>
  dynamicBaseQuery(request, api, {
    baseUrl: backendBaseUrl(api.getState() as RootState),
    apiSecret: ENV.api.secret,
  });

/**
 * Lets an endpoint builder be written outside createApi and still be typed for this client. The
 * last argument must equal the reducerPath given to createApi.
 */
type Build = EndpointBuilder<
  typeof backendBaseQuery,
  (typeof BACKEND_TAG)[keyof typeof BACKEND_TAG],
  'pelmarBackendApi'
>;
/**
 * The base query as a queryFn receives it: it takes the request alone, the api object being bound
 * already.
 */
type BaseQuery = (request: EndpointRequest) => ReturnType<typeof backendBaseQuery>;

/**
 * Keeps the message alone, so the store holds plain data instead of an Error instance; a thrown
 * value that is no Error is turned into text.
 */
function failure(error: unknown): ServiceError {
  return { status: 'CUSTOM_ERROR', error: error instanceof Error ? error.message : String(error) };
}

/** Runs the answer's shaping; a shaping failure becomes the call's error. */
function shaped<T>(result: ServiceResult, shape: (body: unknown) => T): { data: T } | { error: ServiceError } {
  // A failed request returns before the shaping runs, so shape is given successful answers only.
  if (result.error) return { error: result.error };
  try {
    // The shaping functions throw on a malformed body, and a throw that left a queryFn would not
    // arrive as a ServiceError. A sync poll answered with 42, for example, ends as a CUSTOM_ERROR
    // with the shaper's message.
    return { data: shape(result.data) };
  } catch (error) {
    return { error: failure(error) };
  }
}

/** Hands a fulfilled answer to the store; a failed one changes nothing there. */
async function storeAnswer<T>(queryFulfilled: Promise<{ data: T }>, apply: (data: T) => void): Promise<void> {
  let data: T;
  try {
    // queryFulfilled rejects when the request fails. The caller already gets that error from the
    // query itself, so it is dropped here to avoid an unhandled rejection.
    ({ data } = await queryFulfilled);
  } catch {
    return;
  }
  // Kept outside the try, so an error thrown while the store is updated is not taken for a failed
  // request.
  apply(data);
}

/**
 * Unwraps the {data: ...} envelope. The cast is no check: a null body, or one without a data
 * field, comes out as undefined under the type T.
 */
function dataField<T>(body: unknown): T {
  return (body as { data?: T } | null)?.data as T;
}

/** The discovered collections of one coin; a shaping failure gives {status: 500}. */
async function discover(baseQuery: BaseQuery, request: NftDiscoveryRequest): Promise<ServiceResult<NftCollection[]>> {
  const result = (await baseQuery(
    buildRequest(() => ({
      url: servicePath`nfts/${request.coinID}/discover`,
      params: { addresses: request.addresses },
    })),
  )) as ServiceResult;
  // A backend error is returned as a value, not thrown. The batch query relies on this to tell a
  // failed request from an answer that cannot be shaped.
  if (result.error) return { error: result.error };
  // Not run through shaped(): a throw from transformCollections has to reach the builder's catch,
  // which reports it as status 500 and not as CUSTOM_ERROR.
  return { data: transformCollections(result.data, request.coinID) };
}

function shapingFailure(error: unknown): { error: ServiceError } {
  // The exception's name and message, so the store keeps plain data.
  const data = error instanceof Error ? { name: error.name, message: error.message } : error;
  // This 500 is set by the client, even when the server answered 200. A collection without its
  // nfts list ends as status 500 with name "Error" and the shaper's message in data.
  return { error: { status: 500, data } };
}

/** An NFT fee estimate or prepare: the coin, collection and NFT ids in the path. */
function nftTxCall(model: TransactionRequestModel, step: 'fee' | 'create'): EndpointRequestRecord {
  // The three ids are encoded as one segment each, while step is a fixed word and is joined on
  // afterwards, as in nfts/{coin}/{collection}/7/transactions/fee. Building inside the callback
  // lets a refused id become the call's error before anything is sent.
  return buildRequest(() => {
    const { query, body } = nftTxRequest(model);
    return {
      url: `${servicePath`nfts/${model.coinIdentifier}/${model.collectionId}/${model.nftId}/transactions`}/${step}`,
      method: 'POST',
      params: query,
      body,
    };
  });
}

export function getCollectionsOfCurrencyByAddressesBuilder(build: Build) {
  return build.query<NftCollection[], NftDiscoveryRequest>({
    async queryFn(request, _api, _extra, baseQuery) {
      try {
        // The await matters: returning the bare promise would leave the try before a rejection
        // arrives, and the catch would not see it.
        return await discover(baseQuery, request);
      } catch (error) {
        return shapingFailure(error);
      }
    },
  });
}

export function getBatchCollectionsOfCurrencyByAddressesBuilder(build: Build) {
  return build.query<NftCollection[], BatchDiscoveryArgs>({
    async queryFn(args, _api, _extra, baseQuery) {
      try {
        // The requests run at the same time, and Promise.all keeps their order however the answers
        // arrive. A missing list counts as empty and gives [].
        const results = await Promise.all((args.requests ?? []).map((request) => discover(baseQuery, request)));
        // A request the backend failed has no data and adds nothing, so good, failed, good joins
        // the first and third results. The query still succeeds when all of them failed, so an
        // empty list does not prove that the addresses hold no NFTs.
        return { data: results.flatMap((result) => result.data ?? []) };
      } catch (error) {
        // One answer that cannot be shaped rejects Promise.all, so the results of the other
        // requests are lost as well.
        return shapingFailure(error);
      }
    },
  });
}

export const pelmarBackendApi = createApi({
  reducerPath: ServerName.PELMAR_BACKEND_API,
  baseQuery: backendBaseQuery,
  tagTypes: [BACKEND_TAG.USABLE_BALANCE, BACKEND_TAG.TRANSACTION_HISTORY],
  // Endpoints with a queryFn send the request themselves, so that a shaping failure, or an extra
  // field on the error, comes back as the call's error. The others leave sending to the base query
  // and at most shape a successful body in transformResponse.
  endpoints: (build) => ({
    // ------------------------------------------------------------ rounds
    postSyncPortfolio: build.mutation<
      KickoffResult,
      { qrPayload: QrParsedSync; discoverTokens?: boolean; discoverNfts?: boolean }
    >({
      async queryFn({ qrPayload, discoverTokens, discoverNfts }, _api, _extra, baseQuery) {
        // The protocol of the scan decides the split: a universal scan posts its ur alone, a
        // legacy one posts its data without ur. A discover flag left undefined does not appear in
        // the query.
        const { query, body } = syncKickoffRequest(qrPayload, discoverTokens, discoverNfts);
        const result = (await baseQuery({
          url: 'portfolio/sync',
          method: 'POST',
          params: query,
          body,
        })) as ServiceResult;
        if (result.error) {
          // Adds the backend's own error list beside the raw body, so a caller can read codes and
          // titles without taking data apart.
          const error: SyncKickoffError = { ...result.error, errors: backendErrors(result.error.data) };
          return { error };
        }
        const out = shaped(result, toKickoffResult);
        // The request succeeded but its answer gave no usable kick-off result, for example no sync
        // id. There is no backend error list then, so errors is empty, and the raw answer is kept
        // in data.
        if ('error' in out) return { error: { ...out.error, data: result.data, errors: [] } as SyncKickoffError };
        return out;
      },
    }),
    postPortfolioBalances: build.mutation<KickoffResult, RefreshBody>({
      async queryFn(body, _api, _extra, baseQuery) {
        // The path is fixed, with no segment that could be refused, so the request is written out
        // without buildRequest.
        const result = (await baseQuery({
          url: 'portfolio/balance',
          method: 'POST',
          params: { coinInfos: true },
          body,
        })) as ServiceResult;
        return shaped(result, toKickoffResult);
      },
    }),
    getPortfolioSync: build.query<SyncPollDocument, PortfolioPollArgs>({
      async queryFn({ syncId, since }, _api, _extra, baseQuery) {
        const result = (await baseQuery(
          buildRequest(() => ({ url: servicePath`portfolio/sync/${syncId}`, params: { since } })),
        )) as ServiceResult;
        // A body that is no object becomes an error here, so callers of this poll can rely on the
        // shape of a successful document.
        return shaped(result, normalizeSyncPoll);
      },
    }),
    getPortfolioBalance: build.query<unknown, PortfolioPollArgs>({
      // The body is passed on unshaped and typed unknown, unlike that of the sync poll, so the
      // caller has to check it.
      query: ({ syncId, since }) =>
        buildRequest(() => ({ url: servicePath`portfolio/balance/${syncId}`, params: { since } })),
    }),

    // ---------------------------------------------------------- balances
    getWalletBalance: build.query<WalletBalanceRow[], WalletBalanceArgs>({
      // accountAddresses maps an address to its account id. Its keys are sent as the addresses,
      // and an undefined erctoken is left out of the query.
      query: ({ coin, accountAddresses, erctoken }) =>
        buildRequest(() => ({
          url: servicePath`currencies/${coin}/accounts/balances`,
          params: { addresses: Object.keys(accountAddresses), erctoken },
        })),
      // The request carries addresses alone, so the original argument is needed again to give each
      // row its accountID.
      transformResponse: (body: unknown, _meta, { accountAddresses }) => balanceRows(body, accountAddresses),
      // Runs when a request is started, refetches included; a read served from the cache does not
      // write to the slice again.
      onQueryStarted: (_args, { dispatch, queryFulfilled }) =>
        storeAnswer(queryFulfilled, (rows) => dispatch(walletBalancesAnswered(rows))),
    }),
    getWalletUsableBalance: build.query<WalletBalanceRow[], WalletBalanceArgs>({
      // Same route as getWalletBalance; the usableBalance flag selects the other figure. The two
      // must stay separate endpoints, because each one writes its rows to the slice through its
      // own action.
      query: ({ coin, accountAddresses }) =>
        buildRequest(() => ({
          url: servicePath`currencies/${coin}/accounts/balances`,
          params: { addresses: Object.keys(accountAddresses), usableBalance: true },
        })),
      transformResponse: (body: unknown, _meta, { accountAddresses }) => balanceRows(body, accountAddresses),
      onQueryStarted: (_args, { dispatch, queryFulfilled }) =>
        storeAnswer(queryFulfilled, (rows) => dispatch(walletUsableBalancesAnswered(rows))),
      // One tag for each returned row, so a send refetches just the entries that list the address
      // concerned. A failed answer has no rows and therefore provides no tag.
      providesTags: (rows, _error, { coin }) =>
        (rows ?? []).map((row) => ({ type: BACKEND_TAG.USABLE_BALANCE, id: getAccountCacheId(coin, row.address) })),
    }),

    // ------------------------------------------------ history and details
    getTransactionHistory: build.query<HistoryTransaction[], TransactionHistoryArgs>({
      query: ({ coin, erctoken, nftAddress, address, pageSize }) =>
        buildRequest(() => ({
          url: servicePath`currencies/${coin}/accounts/history`,
          params: { erctoken, nftAddress, address, pageSize },
        })),
      transformResponse: (body: unknown) => historyOf(body),
      // The tag comes from the arguments and not from the rows, so an empty history is tagged too
      // and a first transaction can refresh it.
      providesTags: (_rows, _error, { coin, address }) => [
        { type: BACKEND_TAG.TRANSACTION_HISTORY, id: getAccountCacheId(coin, address) },
      ],
    }),
    getTransactionDetails: build.query<unknown[], TransactionDetailsArgs>({
      // The NFT ids travel as a pair: an nftId of "7" without a collectionId is dropped.
      query: ({ currency, txhashes, accountAddress, collectionId, nftId }) =>
        buildRequest(() => ({
          url: servicePath`currencies/${currency}/transactions`,
          params: {
            from: accountAddress,
            txhashes,
            ...(collectionId && nftId ? { collectionId, nftId } : {}),
          },
        })),
      transformResponse: (body: unknown) => dataRows(body),
    }),
    getCoinInfo: build.query<unknown, CoinInfoArgs>({
      // Without a token the request has no query at all. An answer stays cached for 3600 seconds,
      // one hour, after its last subscriber has gone.
      query: ({ coin, erctoken }) =>
        buildRequest(() => ({ url: servicePath`currencies/${coin}`, params: erctoken ? { erctoken } : undefined })),
      keepUnusedDataFor: 3600,
    }),
    postAddressesFromXpub: build.mutation<unknown, AddressesFromXpubArgs>({
      // The coin belongs in the path, so the rest pattern keeps it out of the body: {coin, xpub}
      // posts {xpub}.
      query: ({ coin, ...body }) =>
        buildRequest(() => ({ url: servicePath`currencies/${coin}/accounts/addresses`, method: 'POST', body })),
      transformResponse: (body: unknown) => dataField(body),
    }),

    // ------------------------------------------------------- coin sends
    getEstimateFee: build.query<EstimateFeeResponse, TransactionRequestModel>({
      // A query in spite of its POST, so a hook can run it again whenever the model changes. With
      // keepUnusedDataFor at 0, an estimate is dropped once nobody watches it, and a later screen
      // asks for a new one.
      query: (model) =>
        buildRequest(() => {
          // sendAll and the protocol go into the query; the body is the model without its routing
          // fields.
          const { query, body } = coinTxRequest(model);
          return {
            url: servicePath`currencies/${model.coinIdentifier}/transactions/fee`,
            method: 'POST',
            params: query,
            body,
          };
        }),
      transformResponse: (body: unknown) => dataField<EstimateFeeResponse>(body),
      keepUnusedDataFor: 0,
    }),
    estimateFeeAndAmount: build.query<FeeAndAmount, TransactionRequestModel>({
      async queryFn(model, _api, _extra, baseQuery) {
        // Posts to the same route as postPrepareTx: the fee and amount are read out of the
        // serialised transaction that a prepare returns. Reading it can fail, which is why the
        // answer goes through shaped().
        const request = buildRequest(() => {
          // Splits the model differently from coinTxRequest: sendAll alone goes into the query,
          // while qrVersion and protocolVersion stay in the body.
          const { query, body } = feeAndAmountRequest(model);
          return {
            url: servicePath`currencies/${model.coinIdentifier}/transactions`,
            method: 'POST',
            params: query,
            body,
          };
        });
        return shaped((await baseQuery(request)) as ServiceResult, feeAndAmountOf);
      },
    }),
    postPrepareTx: build.mutation<PreparedTransactionResponse, TransactionRequestModel>({
      query: (model) =>
        buildRequest(() => {
          const { query, body } = coinTxRequest(model);
          return {
            url: servicePath`currencies/${model.coinIdentifier}/transactions`,
            method: 'POST',
            params: query,
            body,
          };
        }),
      transformResponse: (body: unknown) => dataField<PreparedTransactionResponse>(body),
    }),
    sendTx: build.mutation<unknown, BroadcastRequest>({
      query: (request) =>
        buildRequest(() => {
          // A request with a signResponse is sent under the universal protocol. The coin id is
          // used for the path and left out of the body.
          const { query, body } = sendRequest(request);
          return {
            url: servicePath`currencies/${request.coinID}/transactions/send`,
            method: 'POST',
            params: query,
            body,
          };
        }),
      transformResponse: (body: unknown) => dataField(body),
      // RTK Query also works these tags out after a send the backend refused; neither the result
      // nor the error is looked at, so the watched entries are refetched then too.
      invalidatesTags: (_result, _error, { coinID, serializedTransaction }) => {
        // The two addresses come from the serialised transaction. Either may be undefined, and
        // then adds no tag.
        const { from, to } = transactionParties(serializedTransaction);
        const tags: Array<{ type: (typeof BACKEND_TAG)[keyof typeof BACKEND_TAG]; id: string }> = [];
        if (to !== undefined) {
          tags.push({ type: BACKEND_TAG.USABLE_BALANCE, id: getAccountCacheId(coinID, to) });
          tags.push({ type: BACKEND_TAG.TRANSACTION_HISTORY, id: getAccountCacheId(coinID, to) });
        }
        // The receiver gets both tags, the sender the history tag.
        if (from !== undefined)
          tags.push({ type: BACKEND_TAG.TRANSACTION_HISTORY, id: getAccountCacheId(coinID, from) });
        return tags;
      },
    }),

    // -------------------------------------------------------- NFT sends
    estimateNFTFee: build.query<EstimateFeeResponse, TransactionRequestModel>({
      query: (model) => nftTxCall(model, 'fee'),
      transformResponse: (body: unknown) => dataField<EstimateFeeResponse>(body),
    }),
    postPrepareNFTTx: build.mutation<PreparedTransactionResponse, TransactionRequestModel>({
      // A prepared NFT transaction has its own "create" step, where a coin prepare posts to the
      // bare transactions path.
      query: (model) => nftTxCall(model, 'create'),
      transformResponse: (body: unknown) => dataField<PreparedTransactionResponse>(body),
    }),
    sendNFTTx: build.mutation<unknown, BroadcastRequest>({
      query: (request) =>
        buildRequest(() => {
          const { query, body } = sendRequest(request);
          return {
            url: servicePath`nfts/${request.coinID}/${request.collectionId}/${request.nftId}/transactions/send`,
            method: 'POST',
            params: query,
            body,
          };
        }),
      transformResponse: (body: unknown) => dataField(body),
    }),

    // -------------------------------------------------------- discovery
    getCollectionsOfCurrencyByAddresses: getCollectionsOfCurrencyByAddressesBuilder(build),
    getBatchCollectionsOfCurrencyByAddresses: getBatchCollectionsOfCurrencyByAddressesBuilder(build),

    // -------------------------------------------------------------- ENS
    getAddressFromEnsName: build.query<unknown, string>({
      // The three ENS look-ups pass the whole body on with its envelope, so a caller reads the
      // address at data.data.address.
      query: (name) => buildRequest(() => ({ url: servicePath`ens/address/${name}` })),
    }),
    getEnsNameFromAddresses: build.query<unknown, string>({
      query: (address) => buildRequest(() => ({ url: servicePath`ens/name/${address}` })),
    }),
    getAvatarFromEnsName: build.query<unknown, string>({
      query: (name) => buildRequest(() => ({ url: servicePath`ens/avatar/${name}` })),
    }),
  }),
});

/**
 * RTK Query derives these names from the endpoint names, so renaming an endpoint renames its hook.
 * The Lazy forms wait for a call instead of fetching on mount.
 */
export const {
  usePostSyncPortfolioMutation,
  usePostPortfolioBalancesMutation,
  useLazyGetPortfolioSyncQuery,
  useLazyGetPortfolioBalanceQuery,
  useGetWalletBalanceQuery,
  useLazyGetWalletBalanceQuery,
  useGetWalletUsableBalanceQuery,
  useGetTransactionHistoryQuery,
  useGetTransactionDetailsQuery,
  useGetCoinInfoQuery,
  useLazyGetCoinInfoQuery,
  usePostAddressesFromXpubMutation,
  useGetEstimateFeeQuery,
  useLazyGetEstimateFeeQuery,
  useEstimateFeeAndAmountQuery,
  usePostPrepareTxMutation,
  useSendTxMutation,
  useLazyEstimateNFTFeeQuery,
  usePostPrepareNFTTxMutation,
  useSendNFTTxMutation,
  useGetCollectionsOfCurrencyByAddressesQuery,
  useGetBatchCollectionsOfCurrencyByAddressesQuery,
  useGetAddressFromEnsNameQuery,
  useLazyGetAddressFromEnsNameQuery,
  useGetEnsNameFromAddressesQuery,
  useGetAvatarFromEnsNameQuery,
} = pelmarBackendApi;

/**
 * The fulfilled balance answers; the client itself hands each answer's rows to
 * the accounts slice (walletBalancesAnswered, walletUsableBalancesAnswered).
 */
export const isWalletBalanceFulfilled = pelmarBackendApi.endpoints.getWalletBalance.matchFulfilled;
export const isWalletUsableBalanceFulfilled = pelmarBackendApi.endpoints.getWalletUsableBalance.matchFulfilled;
