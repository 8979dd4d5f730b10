/**
 * @jest-environment node
 */
import { createStandIn, type StandIn } from '../server';
import { ADDRESS, COIN, COINS, TOKEN_BALANCES, XPUB } from './backend-fixtures';
import { arrayParam, derivedRow } from './backend';
import { rowsOfPayload } from './jobs';

/**
 * Sixteen characters long, which matters below: a wrong secret of the same length takes a
 * different path through the comparison than a shorter one.
 */
const SECRET = 'secret-for-tests';
let app: StandIn;
/**
 * Known only once the server listens, because port 0 lets the system pick a free port. Helpers
 * must therefore read it when called, not when the module loads.
 */
let base: string;

beforeAll(async () => {
  app = await createStandIn({ host: '127.0.0.1', port: 0, sentryPublicKey: '', apiSecret: SECRET, onrampSecret: 'o' });
  base = app.url();
});
afterAll(() => app.close());
// One server is shared by all tests, so their settings and synced accounts would leak without the
// reset. Most tests send no attestation token, for instance, and would get 401 if the enforcement
// switched on by an earlier one were still in force.
beforeEach(() => app.reset());

const v1 = (path: string) => `${base}/backend/api/v1/${path}`;

/**
 * Sends a request with the valid secret by default. The caller's headers are spread last, so a
 * test can override the secret or add a token. The answer is parsed as JSON whatever its status,
 * so error bodies can be read the same way as data.
 */
async function call(path: string, init: { method?: string; headers?: Record<string, string>; body?: unknown } = {}) {
  const res = await fetch(v1(path), {
    method: init.method ?? 'GET',
    headers: { 'content-type': 'application/json', 'api-secret': SECRET, ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return {
    status: res.status,
    body: (await res.json()) as { data?: unknown; errors?: Array<{ code: string; detail: string }> },
  };
}

/**
 * Admin routes sit outside the backend base path, so no api-secret goes along. The raw response is
 * returned and nobody checks it here: a setting that was not accepted shows up only in the
 * assertions that follow.
 */
const admin = (path: string, body: unknown) =>
  fetch(`${base}/__admin${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Leaves the token undefined when the source refuses, so a caller can look at the status first.
 * Callers that expect a token use a non-null assertion.
 */
async function token(): Promise<{ status: number; token?: string }> {
  const res = await fetch(`${base}/app-check/token`, { method: 'POST' });
  return { status: res.status, token: res.ok ? ((await res.json()) as { token: string }).token : undefined };
}

// The second row has the right length and differs in its last character, so it reaches the
// constant-time comparison. The third has 6 characters against 16 and is turned away by the length
// check, which has to come first because timingSafeEqual throws on buffers of unequal length.
test.each([
  ['no secret', { 'api-secret': '' }],
  ['a wrong secret', { 'api-secret': 'secret-for-testz' }],
  ['a shorter secret', { 'api-secret': 'secret' }],
])('%s is refused with 401 in the service format', async (_name, headers) => {
  const res = await call('ens/name/x', { headers });
  expect(res.status).toBe(401);
  expect(res.body.errors?.[0]).toEqual({
    code: 'Unauthorized',
    title: 'Unauthorized',
    detail: 'Missing or invalid api-secret.',
  });
});

// The steps build on each other and cannot be reordered: the first token must pass before it is
// revoked, and the request without a token must pass before enforcement is switched on.
test('attestation: issued tokens pass, unknown and revoked ones are refused, absence only when enforced', async () => {
  const first = await token();
  expect(first).toEqual({ status: 200, token: 'standin-attestation-1' });
  const withToken = (value: string) => call('ens/name/x', { headers: { 'x-firebase-appcheck': value } });
  expect((await withToken(first.token!)).status).toBe(200);
  expect((await withToken('made-up')).status).toBe(401);
  expect((await call('ens/name/x')).status).toBe(200);
  // Revocation covers the tokens issued up to now. One fetched afterwards passes again, as the
  // last request before the next admin call shows.
  await admin('/app-check', { revokeIssued: true, enforce: true });
  expect((await withToken(first.token!)).body.errors?.[0].code).toBe('AppCheckRejected');
  expect((await call('ens/name/x')).status).toBe(401);
  expect((await withToken((await token()).token!)).status).toBe(200);
  // With a refusal status set, even a freshly issued token is turned away, and with that status
  // instead of the usual 401.
  await admin('/app-check', { refuse: 403 });
  expect((await withToken((await token()).token!)).status).toBe(403);
});

test.each([
  ['empty', 200, ''],
  ['error', 503, undefined],
])('the token source can answer %s', async (issue, status, expected) => {
  await admin('/app-check', { issue });
  const res = await fetch(`${base}/app-check/token`, { method: 'POST' });
  expect(res.status).toBe(status);
  const body = (await res.json()) as { token?: string };
  expect(body.token).toBe(expected);
});

// The pipe is chosen because URL parsing leaves it as it is in a path, so it reaches the server
// raw. A space would be percent-encoded by fetch before sending and would not exercise the check.
test('a path segment that arrives unencoded is refused', async () => {
  const res = await call('ens/address/a|b');
  expect(res.status).toBe(400);
  expect(res.body.errors?.[0].detail).toBe('A path segment is not encoded.');
  expect((await call('ens/address/fixture.eth')).status).toBe(200);
});

// Each row must get past the checks that run before the one it names, since the first failure
// decides the detail. The estimate without a protocol can send an empty body because the query is
// judged before the body, while the one without a value has to supply to and from.
test.each([
  [
    'balances without addresses',
    `currencies/${COIN.ETHEREUM}/accounts/balances`,
    'GET',
    undefined,
    'addresses is required.',
  ],
  ['an unknown coin', 'currencies/nocoin/accounts/balances?addresses[]=a', 'GET', undefined, 'Unknown coin "nocoin".'],
  [
    'history without a page size',
    `currencies/${COIN.ETHEREUM}/accounts/history?address=${ADDRESS.ETH_0}`,
    'GET',
    undefined,
    'pageSize must be a positive integer.',
  ],
  [
    'a balance kick-off without a sync id',
    'portfolio/balance',
    'POST',
    { accounts: {}, tokens: {}, xpubs: {} },
    'sync_id is required.',
  ],
  [
    'a universal sync with more than its UR',
    'portfolio/sync?protocolVersion=universal',
    'POST',
    { ur: 'ur:portfolio/x', sync_id: 'a' },
    'A universal sync carries its UR alone.',
  ],
  [
    'a fee estimate without a protocol',
    `currencies/${COIN.ETHEREUM}/transactions/fee`,
    'POST',
    {},
    'protocolVersion must be "legacy" or "universal".',
  ],
  [
    'a fee estimate without a value',
    `currencies/${COIN.ETHEREUM}/transactions/fee?protocolVersion=legacy`,
    'POST',
    { to: 'a', from: 'b', extra: {} },
    'value must be {value, factor}.',
  ],
  [
    'a legacy send without signed payloads',
    `currencies/${COIN.ETHEREUM}/transactions/send?protocolVersion=legacy`,
    'POST',
    { signedPayloads: [], serializedTransaction: '{}' },
    'signedPayloads must not be empty.',
  ],
])('%s is refused', async (_name, path, method, body, detail) => {
  const res = await call(path, { method, body });
  expect(res.status).toBe(400);
  expect(res.body.errors?.[0].detail).toBe(detail);
});

// The last row guards the exact name match: "ab[]" starts with the key "a" but is another
// parameter. A missing parameter gives an empty list, which the routes then report as required.
test.each([
  ['a[]=x&a[]=y', ['x', 'y']],
  ['a[0]=x&a[1]=y', ['x', 'y']],
  ['a=x', ['x']],
  ['ab[]=x', []],
])('array parameter %p', (query, expected) => {
  expect(arrayParam(new URLSearchParams(query), 'a')).toEqual(expected);
});

describe('addresses from an extended key', () => {
  const derive = (body: unknown) => call(`currencies/${COIN.ETHEREUM}/accounts/addresses`, { method: 'POST', body });

  // Rows come back in the order of the requested paths. The fixtures hold an account at 0/1 under
  // this key but none at 0/7, so the second row is computed.
  test('one row per path: the fixture account where one exists, else an address made from the key and the path', async () => {
    const { status, body } = await derive({ xpub: XPUB.ETH, paths: ['0/1', '0/7'] });
    expect(status).toBe(200);
    expect(body.data).toEqual([
      expect.objectContaining({ path: '0/1', index: 1, address: ADDRESS.ETH_1 }),
      derivedRow(COIN.ETHEREUM, XPUB.ETH, '0/7'),
    ]);
    // The comparison above uses derivedRow on both sides and would miss a change in its form. Here
    // the form itself is pinned: the index is the last path segment, 7, and the address is 0x plus
    // the first 40 hex digits of a SHA-256 digest.
    expect(derivedRow(COIN.ETHEREUM, XPUB.ETH, '0/7')).toMatchObject({
      index: 7,
      address: expect.stringMatching(/^0x[0-9a-f]{40}$/),
    });
  });

  // The text "0/1" has a length between 1 and 100, so only the list check stops it. The 101 paths
  // are each well formed and exceed the limit by one.
  test.each([
    ['an empty list', []],
    ['a path that is not one', ['../0']],
    ['a text in place of a list', '0/1'],
    ['too many paths', Array.from({ length: 101 }, (_, i) => `0/${i}`)],
  ])('%s is refused', async (_name, paths) => {
    expect((await derive({ xpub: XPUB.ETH, paths })).status).toBe(400);
  });
});

describe('fee estimate by fee kind', () => {
  // Without an argument the fee key is left out entirely, which makes the estimate answer with the
  // recommended level.
  const request = (fee?: unknown) => ({
    to: 'recipient',
    from: 'sender',
    value: { value: '1', factor: 0 },
    extra: {},
    signMetadata: { requestId: 'r1' },
    ...(fee === undefined ? {} : { fee }),
  });
  // A token's coin id can go into the path as it is, because "@" is among the characters the
  // segment check accepts unencoded.
  const estimate = (coin: string, fee?: unknown) =>
    call(`currencies/${coin}/transactions/fee?protocolVersion=legacy`, { method: 'POST', body: request(fee) });
  type FeeData = { fee: { fee: unknown; extra: Record<string, unknown> }; extra: Record<string, { fee: unknown }> };

  // The maximum is twice the base fee plus the priority fee: 2 × 20 + 2 = 42 Gwei, times 21000 gas
  // gives 882000. The lowest level has a priority fee of 1, so 41 × 21000 = 861000.
  test('EIP-1559 coins answer gas, base, priority and max fee per gas with a nonce; the fee is gas × max fee', async () => {
    const data = (await estimate(COIN.ETHEREUM)).body.data as FeeData;
    expect(data.fee.extra).toEqual({
      gas: 21000,
      baseFeePerGas: { value: '20', factor: -9 },
      maxPriorityFeePerGas: { value: '2', factor: -9 },
      maxFeePerGas: { value: '42', factor: -9 },
      nonce: 7,
    });
    expect(data.fee.fee).toEqual({ value: '882000', factor: -9 });
    expect(data.extra.min.fee).toEqual({ value: '861000', factor: -9 });
  });

  // A PSBT transaction counts as 140 bytes, so the recommended 5 satoshis per byte cost 700. For
  // the remaining coins the gas price and the fee are the same number.
  test('PSBT coins answer a fee per byte; other coins a gas price', async () => {
    const btc = (await estimate(COIN.BITCOIN)).body.data as FeeData;
    expect(btc.fee).toEqual({ fee: { value: '700', factor: -8 }, extra: { feePerByte: { value: '5', factor: 0 } } });
    const usdt = (await estimate(COIN.USDT)).body.data as FeeData;
    expect(usdt.fee.extra).toEqual({ gasPrice: { value: '21000', factor: -9 } });
    expect([usdt.extra.min.fee, usdt.extra.max.fee]).toEqual([
      { value: '15000', factor: -9 },
      { value: '40000', factor: -9 },
    ]);
  });

  // The zero in fee.fee is ignored once options are present. The maximum of 0.00000005 per gas
  // times 30000 gas is 0.0015 in whole coins, hence factor 0; for Bitcoin, 12 × 140 bytes = 1680
  // satoshis.
  test('fee options get the fee they name, echoed back (with the nonce for EIP-1559)', async () => {
    const options = {
      gas: 30000,
      baseFeePerGas: { value: '20', factor: -9 },
      maxPriorityFeePerGas: { value: '0.000000003', factor: 0 },
      maxFeePerGas: { value: '0.00000005', factor: 0 },
    };
    const eth = (await estimate(COIN.ETHEREUM, { fee: { value: '0', factor: 0 }, extra: options })).body
      .data as FeeData;
    expect(eth.fee).toEqual({ fee: { value: '0.0015', factor: 0 }, extra: { ...options, nonce: 7 } });
    const btc = (
      await estimate(COIN.BITCOIN, {
        fee: { value: '0', factor: 0 },
        extra: { feePerByte: { value: '12', factor: 0 } },
      })
    ).body.data as FeeData;
    expect(btc.fee).toEqual({ fee: { value: '1680', factor: -8 }, extra: { feePerByte: { value: '12', factor: 0 } } });
  });

  // The zero fee per byte is a well-formed amount and fails only the later check that it is above
  // 0. A coin of the gas price kind refuses any non-empty options, however valid they look.
  test.each([
    [
      COIN.ETHEREUM,
      { gas: 0, maxFeePerGas: { value: '1', factor: -9 }, maxPriorityFeePerGas: { value: '1', factor: -9 } },
      'fee.extra.gas must be a positive whole number.',
    ],
    [COIN.BITCOIN, { feePerByte: { value: '0', factor: 0 } }, 'fee.extra.feePerByte must be above 0.'],
    [COIN.USDT, { gasPrice: { value: '1', factor: -9 } }, 'This coin takes no fee options.'],
  ])('fee options that cannot be read are refused (%s)', async (coin, extra, detail) => {
    const res = await estimate(coin, { fee: { value: '0', factor: 0 }, extra });
    expect(res.status).toBe(400);
    expect(res.body.errors?.[0].detail).toBe(detail);
  });
});

// A token's coin id is its contract, "@" and its chain. Asked under that id, the erctoken must
// match the contract part, ignoring case; asked under the chain, the id is put together from both
// and looked up.
test.each([
  ['under its token id', `currencies/${encodeURIComponent(COIN.USDT)}?erctoken=${COIN.USDT.split('@')[0]}`, 200],
  ['under its chain', `currencies/${COIN.ETHEREUM}?erctoken=${COIN.USDT.split('@')[0]}`, 200],
  [
    'under its token id with another contract',
    `currencies/${encodeURIComponent(COIN.USDT)}?erctoken=0x0000000000000000000000000000000000000001`,
    404,
  ],
  [
    'under its chain with an unknown contract',
    `currencies/${COIN.ETHEREUM}?erctoken=0x0000000000000000000000000000000000000001`,
    404,
  ],
])('a token coin asked %s answers %i', async (_name, path, status) => {
  const res = await call(path);
  expect(res.status).toBe(status);
  expect((res.body.data as { ID?: string } | undefined)?.ID).toBe(status === 200 ? COIN.USDT : undefined);
});

test('coin records name their network; a token names its chain, and a network may differ from its coin’s name', async () => {
  const named = async (path: string) => ((await call(path)).body.data as { name: string; chainName: string }).chainName;
  expect(await named(`currencies/${COIN.BITCOIN}`)).toBe('Bitcoin');
  expect(await named(`currencies/${COIN.ETHEREUM}?erctoken=${COIN.USDT.split('@')[0]}`)).toBe('Ethereum');
  expect(await named(`currencies/${COIN.POLYGON}`)).toBe('Polygon PoS');
  expect(await named('currencies/stellar.ed25519')).toBe('Stellar');
});

// A coin record without units leaves the app a smallest unit of 1: every amount with decimals is refused.
const lowestUnit = (units: unknown) => Math.min(...Object.values((units ?? {}) as Record<string, number>));

test.each(Object.values(COINS).map((c) => [c.ID, c.baseDecimals] as const))(
  'the coin record of %s carries its units down to 10^-%i',
  async (id, decimals) => {
    // Tokens are asked through their chain with the contract as erctoken, coins by their plain id.
    const [tokenId, chain] = id.includes('@') ? id.split('@') : [undefined, id];
    const res = await call(`currencies/${chain}${tokenId ? `?erctoken=${tokenId}` : ''}`);
    const record = res.body.data as { baseDecimals: number; currencyUnits: Record<string, number> };
    expect(record.baseDecimals).toBe(decimals);
    // Units are powers of ten, so 8 decimals need a lowest unit of -8. A record without units
    // fails too, because Math.min of nothing is Infinity.
    expect(lowestUnit(record.currencyUnits)).toBe(-decimals);
  },
);

// Calls the row builder directly, without a server round. The first coin has to bring a name for
// its symbol and unit names; Bitcoin sends none and still gets its own units.
test('the sync rows of a coin the stand-in does not know carry units from their decimals', () => {
  const rows = rowsOfPayload(
    {
      coins: [
        { path: 'kolvex://legacy.litecoin.secp256k1/44h/2h', parameters: { name: 'Litecoin' }, wallets: [] },
        { path: `kolvex://${COIN.BITCOIN}/84h/0h`, wallets: [] },
      ],
    },
    'abcd',
  );
  expect(rows.coins['legacy.litecoin.secp256k1']).toMatchObject({
    symbol: 'LITE',
    baseDecimals: 8,
    currencyUnits: { LITE: 0, 'lite unit': -8 },
  });
  expect(rows.coins[COIN.BITCOIN].currencyUnits).toEqual({ BTC: 0, satoshi: -8 });
});

describe('NFT prepare', () => {
  const BADGES = '0xc011ec7100000000000000000000000000000002';
  const APES = '0xc011ec7100000000000000000000000000000001';
  // The requestId is a UUID because the universal protocol refuses anything else when it makes the
  // sign request. The contractType stays erc1155 even for the ERC-721 collection: the route judges
  // by the type of the holding, not by this field.
  const request = (from: string, value: string) => ({
    to: ADDRESS.ETH_0,
    from,
    value: { value, factor: 0 },
    extra: {},
    signMetadata: { requestId: '00000000-0000-4000-8000-000000000000' },
    contractType: 'erc1155',
  });
  const create = (collection: string, nftId: string, body: unknown, protocol = 'legacy') =>
    call(`nfts/${COIN.ETHEREUM}/${collection}/${nftId}/transactions/create?protocolVersion=${protocol}`, {
      method: 'POST',
      body,
    });

  // Token 42 has two holders, with 3 and 2 pieces, so the same amount passes for one sender and
  // fails for the other. A token that exists but is not the sender's gives BalanceError, not 404.
  // The amount's form is checked before the holding, so zero is a ValidationError.
  test.each([
    ['3 of the holding of 3', BADGES, '42', ADDRESS.ETH_1, '3', 200, undefined],
    ['3 of the holding of 2', BADGES, '42', ADDRESS.ETH_0, '3', 400, 'BalanceError'],
    ['a token the sender does not hold', APES, '1', ADDRESS.ETH_1, '1', 400, 'BalanceError'],
    ['two of an ERC-721', APES, '1', ADDRESS.ETH_0, '2', 400, 'ValidationError'],
    ['no tokens', BADGES, '42', ADDRESS.ETH_1, '0', 400, 'ValidationError'],
  ])('%s', async (_case, collection, nftId, from, value, status, code) => {
    const res = await create(collection, nftId, request(from, value));
    expect(res.status).toBe(status);
    expect(res.body.errors?.[0].code).toBe(code);
  });

  // The request body has no tokenTransfer. The route builds it from the ids in the path and the to
  // and value of the body.
  test('the prepared transfer carries tokenTransfer {to, value} and the ids; a universal query gets a sign request', async () => {
    const legacy = await create(BADGES, '42', request(ADDRESS.ETH_1, '2'));
    const data = legacy.body.data as { serializedTransaction: string; signRequest?: string };
    expect(JSON.parse(data.serializedTransaction).tokenTransfer).toMatchObject({
      to: ADDRESS.ETH_0,
      value: { value: '2', factor: 0 },
      collectionId: BADGES,
      nftId: '42',
    });
    expect(data.signRequest).toBeUndefined();
    const universal = await create(BADGES, '42', request(ADDRESS.ETH_1, '2'), 'universal');
    expect((universal.body.data as { signRequest?: string }).signRequest).toMatch(/^ur:sign-request\//i);
  });
});

test('a synced address outside the fixtures has one balance in the sync, the balances query and the balance job', async () => {
  // Must stay out of the fixture accounts, since those are searched before the synced ones and
  // would answer with their own balance.
  const address = 'bc1qsyncedaddress000000000000000000000001';
  const kickoff = await call('portfolio/sync?protocolVersion=legacy', {
    method: 'POST',
    body: {
      sync_id: 'feed0001',
      coins: [
        {
          path: `kolvex://${COIN.BITCOIN}/84h/0h`,
          wallets: [
            {
              path: '/0h',
              parameters: { xpub: XPUB.BTC },
              accounts: [{ path: '/0/1', parameters: { index: 1, address, publickey: '02ab' } }],
            },
          ],
        },
      ],
    },
  });
  expect(kickoff.status).toBe(200);
  // Fetched directly because this answer has its accounts at the top level, outside the data and
  // errors shape that call is typed for.
  const synced = (await (await fetch(v1('portfolio/sync/feed0001'), { headers: { 'api-secret': SECRET } })).json()) as {
    accounts: Record<string, { balance: { balance: unknown } }>;
  };
  const [row] = Object.values(synced.accounts);
  expect(row.balance.balance).toEqual({ value: '200000', factor: -8 });

  // Even when the usable balance is asked for, the answer has to equal the balance the sync
  // showed.
  const queried = await call(`currencies/${COIN.BITCOIN}/accounts/balances?addresses[]=${address}&usableBalance=true`);
  expect((queried.body.data as Array<{ balance: unknown }>)[0].balance).toEqual(row.balance.balance);

  // The balance job is keyed by the account ids the sync handed out, so the id is taken from its
  // answer and sent back with the address.
  const [id] = Object.keys(synced.accounts);
  await call('portfolio/balance', {
    method: 'POST',
    body: { sync_id: 'feed0001', accounts: { [id]: address }, tokens: {}, xpubs: {} },
  });
  const job = (await (await fetch(v1('portfolio/balance/feed0001'), { headers: { 'api-secret': SECRET } })).json()) as {
    accounts: Record<string, { balance: { balance: unknown } }>;
  };
  expect(job.accounts[id].balance.balance).toEqual(row.balance.balance);

  // A reset forgets what the sync showed.
  app.reset();
  // With the synced account gone, the lookup falls through to a zero balance in the coin's own
  // decimals instead of an error.
  const after = await call(`currencies/${COIN.BITCOIN}/accounts/balances?addresses[]=${address}`);
  expect((after.body.data as Array<{ balance: unknown }>)[0].balance).toEqual({ value: '0', factor: -8 });
});

// Both forms must lead to the same token balance entry. The second path ends in a bare "?" so that
// the addresses can be appended with "&" in either case; the empty parameter this leaves is
// ignored.
test.each([
  ['its parent coin and erctoken', `currencies/${COIN.ETHEREUM}/accounts/balances?erctoken=${COIN.USDT.split('@')[0]}`],
  ['its own coin id', `currencies/${encodeURIComponent(COIN.USDT)}/accounts/balances?`],
])("a token's balance asked with %s is the token's", async (_name, path) => {
  const res = await call(`${path}&addresses[]=${ADDRESS.ETH_0}`);
  expect(res.status).toBe(200);
  expect((res.body.data as Array<{ balance: unknown }>)[0].balance).toEqual(TOKEN_BALANCES[COIN.USDT][ADDRESS.ETH_0]);
});
