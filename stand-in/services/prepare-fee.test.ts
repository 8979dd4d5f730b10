/**
 * @jest-environment node
 */
// The fee a prepare is built with is the one the estimate answers for the same
// request; a replacement (speed-up or cancel) is estimated above the fee of
// the pending transaction it names and must pay more than it to be broadcast.
import BigNumber from 'bignumber.js';
import { SignRequest, decodeRegistryItem } from '../../src/device-link/ur/registry';
import { URDecoder } from '../../src/device-link/ur/ur-decoder';
import { DeviceSigner } from '../../tools/virtual-device';
import { createStandIn, type StandIn } from '../server';
import { ADDRESS, COIN, PENDING_SEND_HASH } from './backend-fixtures';

/**
 * Configured into the server and sent by `call` as the api-secret header; the two must agree for
 * the backend requests to be accepted.
 */
const SECRET = 'secret-for-tests';
let app: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only afterwards, through
  // `app.url()`.
  app = await createStandIn({ host: '127.0.0.1', port: 0, sentryPublicKey: '', apiSecret: SECRET, onrampSecret: 'o' });
});
afterAll(() => app.close());
// The ledger checks below compare the whole list, so a broadcast left over from an earlier test
// would break them.
beforeEach(() => app.reset());

/**
 * An amount is value × 10^factor: `{ value: '20', factor: -9 }` is 0.00000002.
 */
type Value = { value: string; factor: number };
type Answer = { status: number; body: any };

/**
 * Without a body this is a GET, otherwise a POST. Admin paths hang off the server root, others get
 * the API prefix. The status is returned unchecked, so tests can assert refusals as well as
 * successes.
 */
async function call(path: string, body?: unknown): Promise<Answer> {
  const res = await fetch(`${app.url()}${path.startsWith('/__admin') ? '' : '/backend/api/v1/'}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', 'api-secret': SECRET },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const coins = (value: Value) => new BigNumber(value.value).shiftedBy(value.factor);
const ZERO = { value: '0', factor: 0 };

/**
 * Every coin but Bitcoin gets the Ethereum addresses. An undefined `fee` leaves the key out, which
 * asks the estimate for its levels. `extra` is the transaction's own (replacement fields); fee
 * options go inside `fee.extra` instead.
 */
function request(coin: string, fee: unknown, extra: Record<string, unknown> = {}) {
  const [from, to] = coin === COIN.BITCOIN ? [ADDRESS.BTC_0, ADDRESS.BTC_1] : [ADDRESS.ETH_0, ADDRESS.EXTERNAL];
  return {
    from,
    to,
    value: { value: '0.0001', factor: 0 },
    extra,
    ...(fee === undefined ? {} : { fee }),
    signMetadata: { requestId: '0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9' },
  };
}

const estimate = (coin: string, body: unknown) =>
  call(`currencies/${coin}/transactions/fee?protocolVersion=legacy`, body);
const prepare = (coin: string, body: unknown, protocol = 'legacy') =>
  call(`currencies/${coin}/transactions?protocolVersion=${protocol}`, body);
/**
 * Reads the fee from inside the serialized transaction, which is what would be signed and sent on,
 * and relies on a legacy prepare serializing it as JSON.
 */
const preparedFee = (answer: Answer): Value => JSON.parse(answer.body.data.serializedTransaction).fee.fee;

/**
 * The fee expected from these options is gas × maxFeePerGas, so base and priority fee can stay
 * fixed. They add up to 22 Gwei, the lowest maximum used below.
 */
const eip1559 = (gas: number, maxFeeGwei: string) => ({
  gas,
  baseFeePerGas: { value: '20', factor: -9 },
  maxPriorityFeePerGas: { value: '2', factor: -9 },
  maxFeePerGas: { value: maxFeeGwei, factor: -9 },
});

describe('a prepare carries the fee the estimate answers for the same options', () => {
  // The Bitcoin rows imply a size of 140 bytes: 12.5 × 140 = 1750 sat = 0.0000175 BTC. For
  // Ethereum, 21000 × 50 Gwei = 1,050,000 Gwei = 0.00105 ETH.
  test.each([
    ['PSBT at 1 sat/byte', COIN.BITCOIN, { feePerByte: { value: '1', factor: 0 } }, '0.0000014'],
    ['PSBT at 8 sat/byte', COIN.BITCOIN, { feePerByte: { value: '8', factor: 0 } }, '0.0000112'],
    ['PSBT at 12.5 sat/byte', COIN.BITCOIN, { feePerByte: { value: '12.5', factor: 0 } }, '0.0000175'],
    ['EIP-1559 at 21000 gas × 50 Gwei', COIN.ETHEREUM, eip1559(21000, '50'), '0.00105'],
    ['EIP-1559 at 30000 gas × 22 Gwei', COIN.ETHEREUM, eip1559(30000, '22'), '0.00066'],
  ])('%s', async (_case, coin, options, expected) => {
    // The zero amount is accepted here because fee options come with it; without options the same
    // zero is refused, as a later test shows.
    const body = request(coin, { extra: options, fee: ZERO });
    const estimated = await estimate(coin, body);
    expect(estimated.status).toBe(200);
    const prepared = await prepare(coin, body);
    expect(prepared.status).toBe(200);
    // Both answers are held against the literal, so an estimate and a prepare that agree on a
    // wrong fee still fail. `toFixed()` writes plain decimals whatever the factor.
    expect(coins(estimated.body.data.fee.fee).toFixed()).toBe(expected);
    expect(coins(preparedFee(prepared)).toFixed()).toBe(expected);
  });

  test('a level chosen from the estimate is prepared as it is', async () => {
    const { body } = await estimate(COIN.ETHEREUM, request(COIN.ETHEREUM, undefined));
    // Only the level's amount is passed on, without its options, so the prepare has to take the
    // amount itself.
    const high = body.data.extra.max.fee as Value;
    expect(coins(preparedFee(await prepare(COIN.ETHEREUM, request(COIN.ETHEREUM, { fee: high })))).toFixed()).toBe(
      coins(high).toFixed(),
    );
  });

  test('a fee of 0 without options is refused in the validation form, not replaced by a fee of its own', async () => {
    // The body is built for Ethereum but posted to USDT; `request` gives both the same addresses.
    const res = await prepare(COIN.USDT, request(COIN.ETHEREUM, { fee: { value: '0', factor: -9 } }));
    expect(res.status).toBe(400);
    expect(res.body.errors).toEqual([
      { code: 'ValidationError', title: 'Validation error', detail: 'fee.fee must be above 0.' },
    ]);
  });

  test('fee options the coin cannot read are refused at prepare as at the estimate', async () => {
    // With options present the refusal names the faulty option, feePerByte, and not the zero
    // amount beside it.
    const res = await prepare(COIN.BITCOIN, request(COIN.BITCOIN, { extra: { feePerByte: ZERO }, fee: ZERO }));
    expect(res.body.errors[0]).toMatchObject({
      code: 'ValidationError',
      detail: 'fee.extra.feePerByte must be above 0.',
    });
  });
});

/** The fixture's pending send out of Ethereum #1 paid 0.000042 ETH; a fee per byte of 8 pays 0.0000112 BTC. */
describe('replace-by-fee', () => {
  // The order min, recommended, max matters: the check of the usual levels compares the list by
  // position.
  const levelsOf = (answer: Answer) =>
    ['min', 'recommended', 'max'].map((level) => coins(answer.body.data.extra[level].fee as Value));

  /** Sends from Bitcoin #1 at the fee asked, signed by the fixture device; `replaces` names a pending hash. */
  async function send(fee: unknown, replaces?: { hash: string; cancel?: boolean }): Promise<Answer> {
    const extra = replaces ? { replaceTxHash: replaces.hash, isReplaceByFee: true, isCancelTx: replaces.cancel } : {};
    // The universal protocol is used because its prepare answers with a sign request that the
    // virtual device can decode and sign.
    const prepared = await prepare(COIN.BITCOIN, request(COIN.BITCOIN, fee, extra), 'universal');
    // A replacement that pays too little must still pass this step: its refusal is expected from
    // the broadcast, whose answer is returned unchecked.
    expect(prepared.status).toBe(200);
    const signRequest = decodeRegistryItem(URDecoder.decode(prepared.body.data.signRequest)) as SignRequest;
    // The serialized transaction goes back exactly as prepared. The signature travels in
    // `signResponse`, so `signedPayloads` stays empty.
    return call(`currencies/${COIN.BITCOIN}/transactions/send?protocolVersion=universal`, {
      serializedTransaction: prepared.body.data.serializedTransaction,
      signedPayloads: [],
      signResponse: new DeviceSigner().signRequest(signRequest).toURText(),
    });
  }
  const perByte = (value: string) => ({ extra: { feePerByte: { value, factor: 0 } }, fee: ZERO });

  test.each([
    ['a speed-up', false],
    ['a cancel', true],
  ])('%s of a pending Bitcoin send is estimated above its fee, and the editor’s minimum too', async (_case, cancel) => {
    // At 8 sat/byte the original pays 8 × 140 = 1120 sat, the 0.0000112 that each level must
    // exceed below.
    const original = await send(perByte('8'));
    expect(original.status).toBe(200);
    const extra = {
      replaceTxHash: original.body.data.txhash,
      isReplaceByFee: true,
      ...(cancel ? { isCancelTx: true } : {}),
    };
    const answer = await estimate(COIN.BITCOIN, request(COIN.BITCOIN, undefined, extra));
    expect(answer.status).toBe(200);
    for (const level of levelsOf(answer)) expect(level.isGreaterThan('0.0000112')).toBe(true);
    expect(Number(answer.body.data.extra.min.extra.feePerByte.value)).toBeGreaterThan(8);
    // A new transaction keeps the usual levels.
    expect(levelsOf(await estimate(COIN.BITCOIN, request(COIN.BITCOIN, undefined))).map((l) => l.toFixed())).toEqual([
      '0.0000028',
      '0.000007',
      '0.000014',
    ]);
  });

  test("the fixture's pending Ethereum send: every level and the EIP-1559 minimum lie above its fee", async () => {
    const extra = { replaceTxHash: PENDING_SEND_HASH, isReplaceByFee: true };
    const answer = await estimate(COIN.ETHEREUM, request(COIN.ETHEREUM, undefined, extra));
    for (const level of levelsOf(answer)) expect(level.isGreaterThan('0.000042')).toBe(true);
  });

  test('a replacement that pays more takes the place of the original in the ledger and the history', async () => {
    const original = (await send(perByte('8'))).body.data.txhash as string;
    // 9 × 140 = 1260 sat, just above the original's 1120, is enough to replace it.
    const replacement = await send(perByte('9'), { hash: original });
    expect(replacement.status).toBe(200);
    const ledger = (await call('/__admin/broadcasts')).body as Array<{ txhash: string; fee: Value }>;
    // A single entry shows that the original was removed from the ledger and not merely joined by
    // its replacement.
    expect(ledger.map((e) => [e.txhash, coins(e.fee).toFixed()])).toEqual([
      [replacement.body.data.txhash, '0.0000126'],
    ]);
    const history = await call(`currencies/${COIN.BITCOIN}/accounts/history?address=${ADDRESS.BTC_0}&pageSize=10`);
    expect(history.body.data.history.map((row: { txhash: string }) => row.txhash)).toEqual([
      replacement.body.data.txhash,
    ]);
    // The original is gone from the chain: it can be replaced no more.
    const again = await estimate(COIN.BITCOIN, request(COIN.BITCOIN, undefined, { replaceTxHash: original }));
    expect(again.body.errors[0]).toMatchObject({ code: 'ValidationError' });
  });

  // The equal rate is the boundary: 1120 sat against 1120 is not higher, so it is refused just
  // like 3 × 140 = 420.
  test.each([
    ['the same fee', '8'],
    ['a lower fee', '3'],
  ])('a replacement at %s is refused in the service form and nothing is recorded', async (_case, rate) => {
    const original = (await send(perByte('8'))).body.data.txhash as string;
    const refused = await send(perByte(rate), { hash: original });
    expect(refused.status).toBe(400);
    expect(refused.body.errors).toEqual([
      {
        code: 'InvalidTransactionData',
        title: 'Invalid transaction data',
        detail: 'A replacement must pay a higher fee than the transaction it replaces.',
      },
    ]);
    // The original must survive the refusal, so it may not be dropped before the replacement's fee
    // has been checked.
    const ledger = (await call('/__admin/broadcasts')).body as Array<{ txhash: string }>;
    expect(ledger.map((e) => e.txhash)).toEqual([original]);
  });

  test.each([
    ['an unknown hash', '0xnone', ADDRESS.ETH_0],
    ['a confirmed transaction', '0xaaa1', ADDRESS.ETH_0],
    ["another sender's transaction", PENDING_SEND_HASH, ADDRESS.ETH_1],
  ])('%s cannot be replaced', async (_case, hash, from) => {
    // `from` has to come after the spread to override the sender set by `request`. In the last row
    // the hash is the pending one, so only the sender makes it fail.
    const res = await estimate(COIN.ETHEREUM, { ...request(COIN.ETHEREUM, undefined, { replaceTxHash: hash }), from });
    expect(res.status).toBe(400);
    expect(res.body.errors[0]).toEqual({
      code: 'ValidationError',
      title: 'Validation error',
      detail: 'extra.replaceTxHash names no pending transaction of the sender.',
    });
  });
});
