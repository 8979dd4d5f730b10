/**
 * @jest-environment node
 */
import { SignRequest, decodeRegistryItem } from '../../src/device-link/ur/registry';
import { URDecoder } from '../../src/device-link/ur/ur-decoder';
import { DeviceSigner, SigningRefused, VirtualDevice } from '../../tools/virtual-device';
import { createStandIn, type StandIn } from '../server';
import { ADDRESS, COIN, FIXTURE_SYNC_ID } from './backend-fixtures';

// A device no fixture knows: its portfolio must come from its own keys.
const MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const DESTINATION = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
/**
 * Given to the server at start and sent as the api-secret header by call, so both sides have to
 * use this one constant.
 */
const SECRET = 'secret-for-tests';
let app: StandIn;

// Port 0 lets the system pick a free port, so the address is known only after the start and call
// reads app.url() each time.
beforeAll(async () => {
  app = await createStandIn({ host: '127.0.0.1', port: 0, sentryPublicKey: '', apiSecret: SECRET, onrampSecret: 'o' });
});
afterAll(() => app.close());
// One server runs for the whole file and is reset before each test, so a test has to sync its
// device again before using its accounts.
beforeEach(() => app.reset());

/**
 * Admin paths are taken from the server root and all others from the backend prefix. Leaving out
 * the body makes a GET; passing one makes a POST. The answer is parsed as JSON whatever the
 * status, so error bodies can be checked too.
 */
async function call(path: string, body?: unknown): Promise<{ status: number; body: any }> {
  const res = await fetch(`${app.url()}${path.startsWith('/__admin') ? '' : '/backend/api/v1/'}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', 'api-secret': SECRET },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Syncing takes two steps: the POST hands over the portfolio and answers with a sync id, then the
 * GET fetches the document under that id.
 */
async function sync(device: VirtualDevice) {
  const kickoff = await call('portfolio/sync?protocolVersion=universal', { ur: device.portfolio().toURText() });
  const syncId = kickoff.body.data.syncId as string;
  return { syncId, doc: (await call(`portfolio/sync/${syncId}`)).body };
}

/**
 * The amount is in whole coins (factor 0), while the fee is in base units: 700 with factor -8 is
 * 0.000007 BTC.
 */
function prepareBody(from: string, value = '0.0001') {
  return {
    from,
    to: DESTINATION,
    value: { value, factor: 0 },
    fee: { fee: { value: '700', factor: -8 } },
    extra: {},
    signMetadata: { requestId: '0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9' },
  };
}

test('a universal sync of a new device serves its derived accounts, balances and history', async () => {
  const device = new VirtualDevice({ mnemonic: MNEMONIC });
  const { syncId, doc } = await sync(device);
  expect(syncId).toBe(device.masterFingerprint);
  const bitcoin = device.account(device.coins[0], 0, 0).address!;
  const accounts = Object.values(doc.accounts) as Array<Record<string, any>>;
  // Takes the first account of that coin name, which matters where a device derives several for
  // one coin.
  const addressOf = (name: string) => device.allAccounts().find((a) => a.coin.name === name)!.address;
  // The order is part of the check. Litecoin and Stellar addresses are matched by their leading
  // letter only; the others must equal what the device derives itself.
  expect(accounts.map((a) => [a.coinID, a.address])).toEqual([
    [COIN.BITCOIN, bitcoin],
    [COIN.ETHEREUM, addressOf('Ethereum')],
    ['legacy.litecoin.secp256k1', expect.stringMatching(/^L/)],
    ['solana.ed25519', addressOf('Solana')],
    ['stellar.ed25519', expect.stringMatching(/^G/)],
  ]);
  // An account ID is the wallet ID plus the account path. Here the wallet part ends at 44h/501h
  // and 0h/0h is the account; for Bitcoin the wallet part is 84h/0h/0h and the account 0/0.
  expect(accounts[3].ID).toBe(`kolvex://solana.ed25519/${syncId}/44h/501h/0h/0h`);
  expect(accounts[0].ID).toBe(`kolvex://${COIN.BITCOIN}/${syncId}/84h/0h/0h/0/0`);
  // Wallets are keyed by the account ID without its account path, so accounts sharing a wallet
  // path would share one entry.
  expect(Object.keys(doc.wallets)).toEqual([
    `kolvex://${COIN.BITCOIN}/${syncId}/84h/0h/0h`,
    `kolvex://${COIN.ETHEREUM}/${syncId}/44h/60h/0h`,
    `kolvex://legacy.litecoin.secp256k1/${syncId}/44h/2h/0h`,
    `kolvex://solana.ed25519/${syncId}/44h/501h`,
    `kolvex://stellar.ed25519/${syncId}/44h/148h`,
  ]);
  expect(Object.keys(doc.coins)).toHaveLength(5);

  const balances = await call(`currencies/${COIN.BITCOIN}/accounts/balances?addresses[]=${bitcoin}`);
  // The seeded 2500000 base units with factor -8 are 0.025 BTC.
  expect(balances.body.data[0].balance).toEqual({ value: '2500000', factor: -8 });
  const history = await call(`currencies/${COIN.BITCOIN}/accounts/history?address=${bitcoin}&pageSize=10`);
  // The seeded history is a single incoming transfer of the whole balance, so the two agree before
  // anything is sent.
  expect(history.body.data.history).toEqual([
    expect.objectContaining({ to: bitcoin, status: 'confirmed', value: { value: '2500000', factor: -8 } }),
  ]);
});

test("the balance job gives a synced address the balance of the account id's own chain", async () => {
  const device = new VirtualDevice({ mnemonic: MNEMONIC });
  const { syncId } = await sync(device);
  const ethereum = device.allAccounts().find((a) => a.coin.name === 'Ethereum')!.address!;
  // An EVM address is the same on Polygon, where this device holds nothing the stand-in seeded.
  const onEthereum = `kolvex://${COIN.ETHEREUM}/${syncId}/44h/60h/0h/0/0`;
  // Same address and path, with only the coin part of the ID changed. That part is what has to
  // decide the balance.
  const onPolygon = `kolvex://${COIN.POLYGON}/${syncId}/44h/60h/0h/0/0`;
  await call('portfolio/balance', {
    sync_id: syncId,
    accounts: { [onEthereum]: ethereum, [onPolygon]: ethereum },
    tokens: {},
    xpubs: {},
  });
  const job = (await call(`portfolio/balance/${syncId}`)).body;
  // 150000000000000000 with factor -18 is 0.15 ETH, the seed for Ethereum.
  expect(job.accounts[onEthereum].balance.balance).toEqual({ value: '150000000000000000', factor: -18 });
  // A lookup by address alone would find the Ethereum account for both IDs and give equal
  // balances.
  expect(job.accounts[onPolygon].balance.balance).not.toEqual(job.accounts[onEthereum].balance.balance);
});

test("the fixture device's keys still sync the fixture portfolio", async () => {
  // Without a mnemonic the device has the fixture's keys. isFixtureDevice recognises them by a
  // public key that matches a fixture account.
  const { syncId, doc } = await sync(new VirtualDevice());
  expect(syncId).toBe(FIXTURE_SYNC_ID);
  expect((Object.values(doc.accounts) as Array<{ address: string }>).map((a) => a.address)).toContain(ADDRESS.BTC_0);
});

describe('a send from a derived account', () => {
  // Keys follow from the mnemonic alone, so the device can be shared by these tests and built
  // before the server is up.
  const device = new VirtualDevice({ mnemonic: MNEMONIC });
  const from = device.account(device.coins[0], 0, 0).address!;

  // Syncs first because the reset before each test leaves the server without this device's
  // account, balance and key.
  async function prepared(value = '0.0001') {
    await sync(device);
    const res = await call(
      `currencies/${COIN.BITCOIN}/transactions?protocolVersion=universal`,
      prepareBody(from, value),
    );
    expect(res.status).toBe(200);
    return res.body.data as { serializedTransaction: string; signRequest: string };
  }
  // The signature travels in signResponse, so signedPayloads stays empty. The transaction must be
  // the one that prepare returned, as the signature was made for it.
  const broadcast = (data: { serializedTransaction: string }, signResponse: string) =>
    call(`currencies/${COIN.BITCOIN}/transactions/send?protocolVersion=universal`, {
      serializedTransaction: data.serializedTransaction,
      signedPayloads: [],
      signResponse,
    });
  const expected = { amount: '0.0001', to: DESTINATION };

  test('is signed by the device, verified against the synced key and kept in the ledger and the history', async () => {
    const data = await prepared();
    const request = decodeRegistryItem(URDecoder.decode(data.signRequest)) as SignRequest;
    // The same path as the account's keyPath 84h/0h/0h/0/0, with hardened steps written as
    // apostrophes.
    expect(request.getDerivationPath()?.getPath()).toBe("84'/0'/0'/0/0");
    // The sync id is the fingerprint in hex, while the request carries it as a number, hence the
    // base 16 parse.
    expect(request.getDerivationPath()?.getSourceFingerprint()).toBe(parseInt(device.masterFingerprint, 16));
    const answer = new DeviceSigner(MNEMONIC).signRequest(request, expected);
    const sent = await broadcast(data, answer.toURText());
    expect(sent.status).toBe(200);

    const ledger = await call('/__admin/broadcasts');
    // Comparing with a one-element array also proves that the send was recorded exactly once.
    expect(ledger.body).toEqual([
      expect.objectContaining({
        coin: COIN.BITCOIN,
        txhash: sent.body.data.txhash,
        from,
        to: DESTINATION,
        value: { value: '0.0001', factor: 0 },
        fee: { value: '700', factor: -8 },
      }),
    ]);
    const history = await call(`currencies/${COIN.BITCOIN}/accounts/history?address=${from}&pageSize=10`);
    // recordSyncedSend appends to the sender's rows, so the new transfer comes last, after the
    // seeded confirmed one.
    expect(history.body.data.history.at(-1)).toMatchObject({ txhash: sent.body.data.txhash, status: 'unconfirmed' });
  });

  test("another device's signature is refused and nothing reaches the ledger", async () => {
    const data = await prepared();
    const request = decodeRegistryItem(URDecoder.decode(data.signRequest)) as SignRequest;
    // This signer holds the default device's keys and is given no typed values to compare, so the
    // refusal has to come from the server's check against the synced key.
    const sent = await broadcast(data, new DeviceSigner().signRequest(request).toURText());
    expect(sent.status).toBe(400);
    expect(sent.body.errors[0].code).toBe('SignatureError');
    expect((await call('/__admin/broadcasts')).body).toEqual([]);
  });

  // Each row changes one field and keeps the other as prepared, so amount and destination are
  // shown to be compared separately.
  test.each([
    ['another amount', { amount: '0.0002', to: DESTINATION }],
    ['another destination', { amount: '0.0001', to: from }],
  ])('the device refuses a request with %s than typed', async (_case, typed) => {
    const data = await prepared();
    const request = decodeRegistryItem(URDecoder.decode(data.signRequest)) as SignRequest;
    expect(() => new DeviceSigner(MNEMONIC).signRequest(request, typed)).toThrow(SigningRefused);
  });

  test('an amount above the seeded balance is turned down at prepare', async () => {
    await sync(device);
    // 1 BTC is 100000000 base units, far above the seeded 2500000, so no fee is needed to exceed
    // the balance.
    const res = await call(`currencies/${COIN.BITCOIN}/transactions?protocolVersion=universal`, prepareBody(from, '1'));
    expect(res.body.errors[0].code).toBe('BalanceError');
  });
});
