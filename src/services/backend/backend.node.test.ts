// Drives the backend client through real stores against a test server, and checks both what a
// caller gets back and what the server received. The server starts once and is shared through h;
// resetting the harness before each test clears scripted answers and the request log, which the
// tests that count requests depend on. A test makes a store, dispatches an endpoint's initiate and
// then reads the log with received. Jest hoists this mock above the imports, so the animation
// library is already replaced when they load.
jest.mock('react-native-reanimated', () => ({ LinearTransition: { duration: () => ({}) } }));

import type { QrParsedSync } from '@/domain/qr-records';
import type { TransactionRequestModel } from '@/domain/transactions';
import type { RootState } from '@/state/root-reducer';
import {
  ACCOUNTS,
  ADDRESS,
  COIN,
  FIXTURE_SYNC_ID,
  WALLET_IDS,
  XPUB,
} from '../../../stand-in/services/backend-fixtures';
import {
  backendPath,
  makeStore,
  received,
  resetHarness,
  script,
  startStandIn,
  type Harness,
} from '../testing/stand-in-harness';
import { pelmarBackendApi } from './api';

/**
 * Assigned in beforeAll, so it may be read inside tests and hooks but not directly in a describe
 * body, which runs earlier.
 */
let h: Harness;
beforeAll(async () => {
  h = await startStandIn();
});
afterAll(() => h.app.close());
beforeEach(() => resetHarness(h));

// Each test's stores drop their cache entries and timers afterwards.
const stores: Store[] = [];
afterEach(() => {
  // splice(0) empties the list while handing the stores over, so a store is reset once and the
  // next test starts with none.
  for (const store of stores.splice(0)) store.dispatch(pelmarBackendApi.util.resetApiState());
});

const { endpoints } = pelmarBackendApi;
type Store = ReturnType<typeof makeStore>;

/**
 * Accounts keyed by id, all with a zero balance and none with a usableBalance added here. A
 * fixture amount seen later under balance must therefore have come from an answer.
 */
const accountsState = () =>
  Object.fromEntries(
    ACCOUNTS.map((a) => [a.ID, { ...a, balance: { balance: { value: '0', factor: 0 } }, history: [], hidden: false }]),
  ) as unknown as RootState['accounts'];

/**
 * Registers the store for the clean-up above; a store made with makeStore alone would keep its
 * cache timers and subscriptions after its test.
 */
function storeWithPortfolio(): Store {
  const store = makeStore(h, {
    portfolios: [{ name: 'Main', isActive: true, syncID: FIXTURE_SYNC_ID, tavoFirmwareVersion: '1.4.2' }],
    accounts: accountsState(),
  });
  stores.push(store);
  return store;
}

/**
 * Everything in data except ur has to stay out of the posted body, so the other fields are filled
 * in to make a leak visible.
 */
const universalScan = {
  version: 3,
  type: 'sync',
  md5: '',
  tavo_firmware: '1.4.2',
  protocolVersion: 'universal',
  data: {
    ur: 'ur:portfolio/oyadfixture',
    master_fingerprint: FIXTURE_SYNC_ID,
    coins: null,
    sync_id: FIXTURE_SYNC_ID,
    language: 'en',
  },
} as unknown as QrParsedSync;

/**
 * Carries a ur field as well, so the test can show that a legacy kick-off leaves it out while the
 * coins are kept.
 */
const legacyScan = {
  version: 2,
  type: 'sync',
  md5: 'abc',
  tavo_firmware: '1.2.0',
  protocolVersion: 'legacy',
  data: { version: 2, sync_id: 'ab12cd34', language: 'nl', coins: { BTC: {} }, ur: '' },
} as unknown as QrParsedSync;

/**
 * A transfer of 1000 wei: the amount is value times ten to the power of factor, here 1000 at -18.
 * The overrides are spread last and one level deep, so passing extra or signMetadata replaces that
 * whole object.
 */
const model = (fields: Partial<TransactionRequestModel> = {}): TransactionRequestModel => ({
  to: ADDRESS.ETH_1,
  from: ADDRESS.ETH_0,
  value: { value: '1000', factor: -18 },
  qrVersion: 2,
  protocolVersion: 'legacy',
  coinIdentifier: COIN.ETHEREUM,
  extra: {
    publicKey: 'pk',
    sendAll: false,
    sendAllAndReserve: false,
    transferMessage: '',
    destinationTag: '',
    transactionType: 1559,
  },
  signMetadata: {
    publicKey: 'pk',
    requestId: 'req-1',
    derivationPath: 'ethereum.secp256k1/44h/60h/0h/0/0',
    masterFingerprint: FIXTURE_SYNC_ID,
    walletName: 'KOLVEX TAVO',
  },
  ...fields,
});

describe('rounds', () => {
  test('a universal kick-off posts {ur} alone; the poll gives the finished document in milliseconds', async () => {
    const store = storeWithPortfolio();
    const kickoff = await store.dispatch(
      endpoints.postSyncPortfolio.initiate({ qrPayload: universalScan, discoverTokens: true, discoverNfts: false }),
    );
    expect(kickoff.data).toEqual({ syncId: FIXTURE_SYNC_ID, startedAt: expect.any(Number) });
    const [posted] = await received(h, backendPath('portfolio/sync'));
    expect(posted.body).toEqual({ ur: 'ur:portfolio/oyadfixture' });
    // Query values arrive as text, so the boolean true is compared as "true".
    expect(posted.query).toEqual({ discoverTokens: 'true', discoverNfts: 'false', protocolVersion: 'universal' });

    const poll = await store.dispatch(
      endpoints.getPortfolioSync.initiate({ syncId: FIXTURE_SYNC_ID, since: 5 }, { forceRefetch: true }),
    );
    // Both answers describe the same round, so the kick-off and the poll must agree on its start,
    // in the same unit.
    expect(poll.data?.startedAt).toBe(kickoff.data?.startedAt);
    // Tells milliseconds from seconds: a present-day time is about 1.7 billion in seconds, far
    // below this bound, and about 1.7 trillion in milliseconds, above it.
    expect(poll.data?.finishedAt).toBeGreaterThan(1_000_000_000_000);
    // Compares arrays, so the order of the accounts counts as well as their ids.
    expect(Object.keys(poll.data?.accounts ?? {})).toEqual(ACCOUNTS.map((a) => a.ID));
    expect(poll.data).toMatchObject({ collections: {}, errors: [] });
    const [polled] = await received(h, backendPath(`portfolio/sync/${FIXTURE_SYNC_ID}`));
    expect(polled.query).toEqual({ since: '5' });
  });

  test('a legacy kick-off posts the payload without ur, under "legacy"', async () => {
    const store = storeWithPortfolio();
    // Neither discover flag is given, and the exact query below shows that they are left out
    // instead of being sent as "undefined".
    const kickoff = await store.dispatch(endpoints.postSyncPortfolio.initiate({ qrPayload: legacyScan }));
    expect(kickoff.data?.syncId).toBe('ab12cd34');
    const [posted] = await received(h, backendPath('portfolio/sync'));
    expect(posted.body).toEqual({ version: 2, sync_id: 'ab12cd34', language: 'nl', coins: { BTC: {} } });
    expect(posted.query).toEqual({ protocolVersion: 'legacy' });
  });

  test('a kick-off answer without a sync id fails; an error answer carries the backend errors', async () => {
    const store = storeWithPortfolio();
    // The scripted answer serves one request; the second kick-off in this test needs the server's
    // normal reply. It has status 200 but no id, so the failure can only come from the shaping.
    await script(h, { path: backendPath('portfolio/sync'), status: 200, body: { data: { startedAt: 1 } }, times: 1 });
    const empty = await store.dispatch(endpoints.postSyncPortfolio.initiate({ qrPayload: universalScan }));
    expect(empty.error).toMatchObject({
      status: 'CUSTOM_ERROR',
      error: expect.stringContaining('toSyncId'),
      errors: [],
    });

    // The spread replaces data as a whole, so ur is all that is left of it.
    const refused = await store.dispatch(
      endpoints.postSyncPortfolio.initiate({
        qrPayload: { ...universalScan, data: { ur: 'ur:bytes/x' } } as unknown as QrParsedSync,
      }),
    );
    expect(refused.error).toMatchObject({
      status: 400,
      errors: [{ code: 'ValidationError', title: 'Validation error', detail: 'A legacy sync carries no UR.' }],
    });
    // The raw body stays under data beside the extracted list.
    expect(refused.error).toMatchObject({ data: { errors: [{ code: 'ValidationError' }] } });
  });

  test('a sync poll answer that is no record fails with its message; a missing round is a 404', async () => {
    const store = storeWithPortfolio();
    // 42 is valid JSON, so the request itself succeeds and the failure comes from
    // normalizeSyncPoll.
    await script(h, { path: backendPath(`portfolio/sync/${FIXTURE_SYNC_ID}`), status: 200, body: 42, times: 1 });
    const malformed = await store.dispatch(
      endpoints.getPortfolioSync.initiate({ syncId: FIXTURE_SYNC_ID }, { forceRefetch: true }),
    );
    // An exact match: in contrast to the kick-off, a failed poll carries no raw body and no errors
    // list.
    expect(malformed.error).toEqual({
      status: 'CUSTOM_ERROR',
      error: 'getPortfolioSync: malformed response (expected an object)',
    });
    const missing = await store.dispatch(endpoints.getPortfolioSync.initiate({ syncId: 'ffffffff' }));
    expect(missing.error).toMatchObject({ status: 404 });
  });

  test('a balance kick-off posts the refresh body with coinInfos; the balance poll passes the body on', async () => {
    const store = storeWithPortfolio();
    // Accounts, tokens and extended keys are all filled in, to show that the client sends the
    // refresh body on without changing it.
    const body = {
      sync_id: FIXTURE_SYNC_ID,
      accounts: { [ACCOUNTS[0].ID]: ADDRESS.BTC_0 },
      tokens: { 'kolvex://ethereum.secp256k1/44h/60h': ['0xdac17f958d2ee523a2206206994597c13d831ec7'] },
      xpubs: { [WALLET_IDS.BTC]: XPUB.BTC },
    };
    const kickoff = await store.dispatch(endpoints.postPortfolioBalances.initiate(body));
    expect(kickoff.data?.syncId).toBe(FIXTURE_SYNC_ID);
    const [posted] = await received(h, backendPath('portfolio/balance'));
    expect(posted).toMatchObject({ body, query: { coinInfos: 'true' } });
    const poll = await store.dispatch(
      endpoints.getPortfolioBalance.initiate({ syncId: FIXTURE_SYNC_ID }, { forceRefetch: true }),
    );
    expect(poll.data).toMatchObject({ startedAt: expect.any(Number), accounts: expect.any(Object) });
    // The balance document has no coins entry, and the client, which does not shape this answer,
    // adds none.
    expect(poll.data).not.toHaveProperty('coins');
  });
});

describe('balances reach the accounts slice', () => {
  // From address to account id, the form both balance endpoints take. The keys become the
  // request's addresses.
  const ethAddresses = { [ADDRESS.ETH_0]: ACCOUNTS[2].ID, [ADDRESS.ETH_1]: ACCOUNTS[3].ID };

  test('wallet balances set balance; usable balances set usableBalance; rows carry their account', async () => {
    const store = storeWithPortfolio();
    const rows = await store.dispatch(
      endpoints.getWalletBalance.initiate({ coin: COIN.ETHEREUM, accountAddresses: ethAddresses }),
    );
    // The server is sent addresses alone, so each accountID must have been added from
    // ethAddresses.
    expect(rows.data).toEqual([
      { address: ADDRESS.ETH_0, balance: ACCOUNTS[2].balance, extra: { confirmed: true }, accountID: ACCOUNTS[2].ID },
      { address: ADDRESS.ETH_1, balance: ACCOUNTS[3].balance, extra: { confirmed: true }, accountID: ACCOUNTS[3].ID },
    ]);
    // The account's balance object holds the total under balance and, once asked for, the
    // spendable part under usableBalance. An exact match shows that a wallet balance answer does
    // not set the second.
    expect(store.getState().accounts[ACCOUNTS[2].ID].balance).toEqual({ balance: ACCOUNTS[2].balance });
    const [request] = await received(h, backendPath(`currencies/${COIN.ETHEREUM}/accounts/balances`));
    // A list is sent as a repeated "addresses[]" parameter, and the unset erctoken is missing from
    // the query.
    expect(request.query).toEqual({ 'addresses[]': [ADDRESS.ETH_0, ADDRESS.ETH_1] });

    await store.dispatch(
      endpoints.getWalletUsableBalance.initiate({
        coin: COIN.BITCOIN,
        accountAddresses: { [ADDRESS.BTC_0]: ACCOUNTS[0].ID },
      }),
    );
    // The total keeps its starting zero, so a usable balance answer writes its own field and
    // leaves the other one alone.
    expect(store.getState().accounts[ACCOUNTS[0].ID].balance).toEqual({
      balance: { value: '0', factor: 0 },
      usableBalance: ACCOUNTS[0].usableBalance,
    });
  });

  test('a failed balance answer leaves the accounts as they were', async () => {
    const store = storeWithPortfolio();
    const before = store.getState().accounts;
    await script(h, {
      path: backendPath(`currencies/${COIN.ETHEREUM}/accounts/balances`),
      status: 503,
      body: { errors: [] },
    });
    const result = await store.dispatch(
      endpoints.getWalletBalance.initiate({ coin: COIN.ETHEREUM, accountAddresses: ethAddresses }),
    );
    expect(result.error).toMatchObject({ status: 503 });
    // Compares by identity: the slice must still be the same object, which shows that no action
    // changed it, not merely that the values are equal.
    expect(store.getState().accounts).toBe(before);
  });

  test('a send marks the receiver usable balance stale, so a watched one is fetched again', async () => {
    const store = storeWithPortfolio();
    // The handle is kept without awaiting it, because its unsubscribe is needed later. The
    // subscription is what makes this test work: RTK Query refetches an invalidated entry only
    // while something is subscribed to it.
    const watched = store.dispatch(
      endpoints.getWalletUsableBalance.initiate({
        coin: COIN.ETHEREUM,
        accountAddresses: { [ADDRESS.ETH_1]: ACCOUNTS[3].ID },
      }),
    );
    // Waits for the first answer. Tags are recorded when a query settles, so a send before that
    // would find nothing to invalidate.
    await watched;
    const path = backendPath(`currencies/${COIN.ETHEREUM}/accounts/balances`);
    expect(await received(h, path)).toHaveLength(1);
    // sendTx reads the receiver from this text. Without "to" no usable balance tag would be made
    // and the second request below would not happen.
    const serializedTransaction = JSON.stringify({
      from: ADDRESS.ETH_0,
      to: ADDRESS.ETH_1,
      value: { value: '1', factor: 0 },
    });
    const sent = await store.dispatch(
      endpoints.sendTx.initiate({ signedPayloads: ['sig'], serializedTransaction, coinID: COIN.ETHEREUM }),
    );
    expect(sent.data).toEqual({ txhash: expect.stringMatching(/^0x[0-9a-f]{64}$/) });
    // The refetch starts on its own after the send and hands back no promise to await, so the test
    // gives it 50 ms to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One request from the first fetch and one from the invalidation.
    expect(await received(h, path)).toHaveLength(2);
    watched.unsubscribe();
  });
});

describe('history, details and coin information', () => {
  test('history comes newest first, with NFT transfers marked', async () => {
    const store = storeWithPortfolio();
    const history = await store.dispatch(
      endpoints.getTransactionHistory.initiate({ coin: COIN.ETHEREUM, address: ADDRESS.ETH_0, pageSize: 10 }),
    );
    // The order follows time and not the hash, since 0xaaa4 stands before 0xaaa5. 0xaaa2 is absent
    // here because it is the NFT transfer asked for next.
    expect(history.data?.map((tx) => tx.hash)).toEqual(['0xaaa4', '0xaaa5', '0xaaa3', '0xaaa1']);
    const nfts = await store.dispatch(
      endpoints.getTransactionHistory.initiate({
        coin: COIN.ETHEREUM,
        address: ADDRESS.ETH_0,
        nftAddress: '*',
        pageSize: 10,
      }),
    );
    expect(nfts.data?.map((tx) => tx.hash)).toEqual(['0xaaa2']);
    expect(nfts.data?.[0].nft).toEqual({ contractType: 'erc721', contractAddress: expect.any(String), nftId: '7' });
    // An address without transactions gives an empty list, not undefined or an error.
    const empty = await store.dispatch(
      endpoints.getTransactionHistory.initiate({ coin: COIN.BITCOIN, address: ADDRESS.BTC_1, pageSize: 10 }),
    );
    expect(empty.data).toEqual([]);
  });

  test('details send the account as from and the hashes in brackets; NFT ids only in pairs', async () => {
    const store = storeWithPortfolio();
    // Passes an nftId without a collectionId on purpose, and one hash the server does not know.
    const details = await store.dispatch(
      endpoints.getTransactionDetails.initiate({
        currency: COIN.ETHEREUM,
        txhashes: ['0xaaa1', '0xnone'],
        accountAddress: ADDRESS.ETH_0,
        nftId: '7',
      }),
    );
    // The unknown hash is left out of the answer and does not fail the call, so two hashes give
    // one row.
    expect(details.data).toHaveLength(1);
    const [request] = await received(h, backendPath(`currencies/${COIN.ETHEREUM}/transactions`));
    // An exact match, so it also proves that the lone nftId was not sent.
    expect(request.query).toEqual({ from: ADDRESS.ETH_0, 'txhashes[]': ['0xaaa1', '0xnone'] });
  });

  test('coin information without a token sends no erctoken; a token coin id keeps its "@"', async () => {
    const store = storeWithPortfolio();
    const info = await store.dispatch(endpoints.getCoinInfo.initiate({ coin: COIN.ETHEREUM }));
    // The nested data is the backend's envelope: getCoinInfo has no transformResponse to unwrap
    // it.
    expect(info.data).toMatchObject({ data: { ID: COIN.ETHEREUM } });
    await store.dispatch(endpoints.getCoinInfo.initiate({ coin: COIN.USDT }));
    // received matches by the start of the path, so this one call returns both coin requests in
    // the order they were sent.
    const log = await received(h, backendPath('currencies'));
    // The expected path holds the coin id as written. Plain encodeURIComponent would turn its "@"
    // into "%40" and the second path would differ.
    expect(log.map((r) => [r.path, r.query])).toEqual([
      [backendPath(`currencies/${COIN.ETHEREUM}`), {}],
      [backendPath(`currencies/${COIN.USDT}`), {}],
    ]);
  });

  test('addresses from an extended key post the argument without the coin', async () => {
    const store = storeWithPortfolio();
    const result = await store.dispatch(
      endpoints.postAddressesFromXpub.initiate({ coin: COIN.BITCOIN, xpub: XPUB.BTC }),
    );
    expect(result.data).toHaveLength(2);
    const [request] = await received(h, backendPath(`currencies/${COIN.BITCOIN}/accounts/addresses`));
    // The coin was used up by the path, so the extended key is all that remains in the body.
    expect(request.body).toEqual({ xpub: XPUB.BTC });
  });
});

describe('transactions', () => {
  test('fee estimate: sendAll and the protocol in the query, the model less its routing fields in the body', async () => {
    const store = storeWithPortfolio();
    // Sets the top-level sendAll, which goes into the query; the sendAll inside extra is a
    // different field and stays in the body.
    const fee = await store.dispatch(
      endpoints.getEstimateFee.initiate(model({ sendAll: true, protocolVersion: 'universal' })),
    );
    // Ether's EIP-1559 estimate: 21000 gas at a maximum of 42 Gwei.
    expect(fee.data).toMatchObject({
      fee: { fee: { value: '882000', factor: -9 } },
      extra: { recommended: expect.any(Object) },
    });
    const [request] = await received(h, backendPath(`currencies/${COIN.ETHEREUM}/transactions/fee`));
    expect(request.query).toEqual({ sendAll: 'true', protocolVersion: 'universal' });
    // Of the model's fields, coinIdentifier, qrVersion, protocolVersion and sendAll are missing
    // here: the first is in the path and the last two are in the query.
    expect(Object.keys(request.body as object).sort()).toEqual(['extra', 'from', 'signMetadata', 'to', 'value']);
  });

  test('a prepare answer passes on; fee and amount come from its serialised transaction', async () => {
    const store = storeWithPortfolio();
    const prepared = await store.dispatch(endpoints.postPrepareTx.initiate(model()));
    expect(prepared.data).toEqual({ serializedTransaction: expect.any(String), serverSignature: expect.any(String) });
    // The serialised transaction is JSON text that carries the model's signMetadata, so the
    // request id survives the prepare.
    expect(JSON.parse(prepared.data!.serializedTransaction).signMetadata.requestId).toBe('req-1');

    // Goes to the same route as the prepare above. The caller gets the fee and the value instead
    // of the serialised transaction, and 882000 at -9 is 0.000882 ether.
    const feeAndAmount = await store.dispatch(endpoints.estimateFeeAndAmount.initiate(model({ sendAll: false })));
    // A request that names no fee is estimated at the recommended level: 21000 gas at a maximum of 42 Gwei.
    expect(feeAndAmount.data).toEqual({
      fee: {
        fee: { value: '882000', factor: -9 },
        extra: expect.objectContaining({ maxFeePerGas: { value: '42', factor: -9 } }),
      },
      value: { value: '1000', factor: -18 },
    });
    const log = await received(h, backendPath(`currencies/${COIN.ETHEREUM}/transactions`));
    // The log keeps the order of sending, prepare first. The same route gets the protocol in the
    // query from the prepare, but from the estimate only sendAll.
    expect(log.map((r) => r.query)).toEqual([{ protocolVersion: 'legacy' }, { sendAll: 'false' }]);
    // For the estimate the protocol and qrVersion travel in the body, the opposite of the prepare.
    expect(log[1].body).toMatchObject({ qrVersion: 2, protocolVersion: 'legacy' });
  });

  test('a prepare the backend turns down gives its error list', async () => {
    const store = storeWithPortfolio();
    // Twenty nines at a factor of -18 are just under 100 ether, more than the sender's balance
    // covers, so the server answers with its BalanceError.
    const result = await store.dispatch(
      endpoints.postPrepareTx.initiate(model({ value: { value: '99999999999999999999', factor: -18 } })),
    );
    expect(result.error).toMatchObject({ status: 400, data: { errors: [{ code: 'BalanceError' }] } });
  });

  test('a universal send posts the sign response and no coin id', async () => {
    const store = storeWithPortfolio();
    // The receiver lies outside the portfolio, and no query is watched in this store, so the send
    // triggers no refetch that could add to the log.
    const serializedTransaction = JSON.stringify({ from: ADDRESS.ETH_0, to: ADDRESS.EXTERNAL });
    await store.dispatch(
      endpoints.sendTx.initiate({
        signedPayloads: [],
        serializedTransaction,
        signResponse: 'ur:sign-response/x',
        coinID: COIN.ETHEREUM,
      }),
    );
    const [request] = await received(h, backendPath(`currencies/${COIN.ETHEREUM}/transactions/send`));
    // The caller names no protocol: giving a signResponse is what selects "universal".
    expect(request.query).toEqual({ protocolVersion: 'universal' });
    // An exact match, which is how the absence of the coin id is proved. The empty signedPayloads
    // list is still sent.
    expect(request.body).toEqual({ signedPayloads: [], serializedTransaction, signResponse: 'ur:sign-response/x' });
  });

  test('NFT fee, prepare and send put coin, collection and NFT into the path', async () => {
    const store = storeWithPortfolio();
    const collectionId = '0xc011ec7100000000000000000000000000000001';
    // sendAll is false and not left out, so the test can see where an NFT request puts it.
    const nft = model({ collectionId, nftId: '7', contractType: 'erc721', sendAll: false });
    const fee = await store.dispatch(endpoints.estimateNFTFee.initiate(nft));
    expect(fee.data).toMatchObject({ fee: expect.any(Object) });
    // The fixture sender holds no such NFT, so the backend turns the prepare down in its own error form;
    // the paths it was asked on are what this test is about.
    const prepared = await store.dispatch(endpoints.postPrepareNFTTx.initiate(nft));
    expect(prepared.error).toMatchObject({ status: 400, data: { errors: [expect.any(Object)] } });
    const sent = await store.dispatch(
      endpoints.sendNFTTx.initiate({
        signedPayloads: ['sig'],
        serializedTransaction: JSON.stringify({ from: ADDRESS.ETH_0, to: ADDRESS.EXTERNAL }),
        coinID: COIN.ETHEREUM,
        collectionId,
        nftId: '7',
      }),
    );
    expect(sent.data).toEqual({ txhash: expect.any(String) });
    // All three paths begin with this one, so the prefix finds the fee, prepare and send requests
    // together.
    const log = await received(h, backendPath(`nfts/${COIN.ETHEREUM}/${collectionId}/7/transactions`));
    // Cuts each path down to its last segment, the step, to compare the steps in the order they
    // were sent.
    expect(log.map((r) => [r.path.split('/').pop(), r.query])).toEqual([
      ['fee', { protocolVersion: 'legacy' }],
      ['create', { protocolVersion: 'legacy' }],
      ['send', { protocolVersion: 'legacy' }],
    ]);
    // For an NFT sendAll stays in the body, where a coin fee estimate has it in the query.
    expect(log[0].body).toMatchObject({ sendAll: false, contractType: 'erc721' });
    // The NFT id is in the path already and is not repeated.
    expect(log[0].body).not.toHaveProperty('nftId');
  });
});

describe('discovery and ENS', () => {
  test('batch discovery joins in request order; a failing request contributes nothing', async () => {
    const store = storeWithPortfolio();
    // Fails the middle request, so the test shows both that it adds nothing and that the results
    // on either side of it still join in order.
    await script(h, { path: backendPath(`nfts/${COIN.POLYGON}/discover`), status: 500, body: { errors: [] } });
    const result = await store.dispatch(
      endpoints.getBatchCollectionsOfCurrencyByAddresses.initiate({
        requests: [
          { coinID: COIN.ETHEREUM, addresses: [ADDRESS.ETH_1] },
          { coinID: COIN.POLYGON, addresses: [ADDRESS.ETH_0] },
          { coinID: COIN.ETHEREUM, addresses: [ADDRESS.ETH_0] },
        ],
        syncID: FIXTURE_SYNC_ID,
      }),
    );
    // The first address holds the shared badge too.
    expect(result.data?.map((c) => c.collectionName)).toEqual(['Shared Badge', 'Fixture Apes', 'Shared Badge']);
    // The "!" marks rest on the name check above, which shows that a second collection exists.
    // That is Fixture Apes, from the third request.
    const ape = result.data![1].nfts.find((nft) => nft.nftId === '7')!;
    // The id joins NFT id, collection id and holder's address, so the same NFT found under two
    // addresses gets two different ids.
    expect(ape).toMatchObject({
      id: `7${ape.collectionId}${ADDRESS.ETH_0}`,
      coinID: COIN.ETHEREUM,
      accountAddress: ADDRESS.ETH_0,
    });
    // Compares the list in order and with repeats, so a picture named twice must also appear
    // twice.
    expect(ape.previewContents.map((c) => c.url)).toEqual([
      'https://media.example/media/apes/4.png',
      'https://media.example/media/apes/4.png',
      'https://media.example/media/apes/7.mp4',
    ]);
  });

  test('an answer that cannot be shaped fails the whole batch with status 500', async () => {
    const store = storeWithPortfolio();
    // A successful answer whose collection has no nfts list, so the failure arises in the client's
    // shaping and not at the server.
    await script(h, {
      path: backendPath(`nfts/${COIN.ETHEREUM}/discover`),
      status: 200,
      body: { data: { collections: [{ collectionId: 'x' }] } },
    });
    const result = await store.dispatch(
      endpoints.getBatchCollectionsOfCurrencyByAddresses.initiate({
        requests: [{ coinID: COIN.ETHEREUM, addresses: [ADDRESS.ETH_0] }],
      }),
    );
    // The error must be plain data: the exception's name and message, with no Error instance in
    // the store.
    expect(result.error).toEqual({
      status: 500,
      data: { name: 'Error', message: 'NFT collection without an nfts list' },
    });
  });

  test('ENS look-ups pass the answer on', async () => {
    const store = storeWithPortfolio();
    const address = await store.dispatch(endpoints.getAddressFromEnsName.initiate('fixture.eth'));
    const name = await store.dispatch(endpoints.getEnsNameFromAddresses.initiate(ADDRESS.EXTERNAL));
    const avatar = await store.dispatch(endpoints.getAvatarFromEnsName.initiate('fixture.eth'));
    // The double data is the result's own field around the backend's envelope. The avatar link is
    // built from h.base, because the server's address is known once it runs.
    expect([address.data, name.data, avatar.data]).toEqual([
      { data: { address: ADDRESS.ETH_0 } },
      { data: { ensName: 'friend.eth' } },
      { data: { avatar: `${h.base}/avatars/avatar-01-round.png` } },
    ]);
  });
});

describe('path segments built from data', () => {
  test('an id holding "/", "?", "#" or "%" stays one segment and reaches its own route', async () => {
    const store = storeWithPortfolio();
    // Unencoded, the "/" would add a segment, "?" would start a query and "#" would cut off the
    // rest.
    const result = await store.dispatch(endpoints.getAddressFromEnsName.initiate('a/b?c#d%e'));
    // The detail matters as much as the 404: it is the ENS route's own message, so the request
    // reached that route and not some unknown path.
    expect(result.error).toMatchObject({ status: 404, data: { errors: [{ detail: 'Unknown ENS name.' }] } });
    const [request] = await received(h, backendPath('ens/address'));
    // The one id "a/b?c#d%e" arrives as "a%2Fb%3Fc%23d%25e". The "%" is encoded too, so decoding
    // once gives back the exact name.
    expect(request.path).toBe(backendPath('ens/address/a%2Fb%3Fc%23d%25e'));
    expect(request.query).toEqual({});
  });

  test('a dot segment is refused before anything is sent', async () => {
    const store = storeWithPortfolio();
    // Encoding cannot help with "..": encodeURIComponent leaves dots as they are, and resolving
    // the URL would then climb out of "currencies/". Such a segment has to be refused.
    const result = await store.dispatch(endpoints.getCoinInfo.initiate({ coin: '..' }));
    expect(result.error).toEqual({ status: 'CUSTOM_ERROR', error: 'invalid path segment ".."' });
    // Called without a path, received covers the whole log, so this shows that no request went out
    // at all.
    expect(await received(h)).toHaveLength(0);
  });
});
