// One send from request to broadcast against the stand-in backend, with the
// virtual device signing with the keys of the test mnemonic.
jest.mock('react-native-reanimated', () => ({ LinearTransition: { duration: () => ({}) } }));

import BigNumber from 'bignumber.js';
import { CryptoAmount, type CurrencyValue } from '@/domain/amounts';
import { QRCommunicationTypes, type ProtocolVersion } from '@/domain/enums';
import type { Account, Coin, Wallet } from '@/domain/records';
import { fakeAlert } from '@/platform/alert/fake';
import { decodeLegacy, encodeLegacy } from '@/device-link/qr/legacy';
import { urBytesCoder } from '@/device-link/qr/coder';
import { Bytes, decodeRegistryItem, SignResponse } from '@/device-link/ur/registry';
import { URDecoder } from '@/device-link/ur/ur-decoder';
import { pelmarBackendApi } from '@/services/backend/api';
import {
  backendPath,
  makeStore,
  received,
  resetHarness,
  script,
  startStandIn,
  type Harness,
} from '@/services/testing/stand-in-harness';
import {
  ACCOUNTS,
  ADDRESS,
  COIN,
  COINS,
  FIXTURE_SYNC_ID,
  PENDING_SEND_HASH,
  WALLETS,
} from '../../../stand-in/services/backend-fixtures';
import { DeviceSigner } from '../../../tools/virtual-device/signer';
import { runBroadcast } from './broadcast';
import {
  coinOperations,
  createTokenOrCoinTransactionModel,
  modelSourceOf,
  type CoinTransactionModel,
} from './model-core';
import { adaptPayload, payloadSourceOf } from './payload';
import { runPrepare } from './prepare';
import { prepareSendWith } from './test-prepare-send';
import { TxType, type SignResult, type TransactionVerify } from '@/domain/transactions';

let h: Harness;
beforeAll(async () => {
  h = await startStandIn();
});
afterAll(() => h.app.close());
beforeEach(() => resetHarness(h));

// The fixture portfolio as the app keeps it after a sync: ids with the sync id
// as their first path segment, coins with their units.
const appId = (path: string) => path.replace(/^kolvex:\/\/([^/]+)\//, `kolvex://$1/${FIXTURE_SYNC_ID}/`);
const TOKEN_WALLET_PATH = `kolvex://${COINS[COIN.USDT].tokenId}@${COIN.ETHEREUM}/44h/60h/0h`;

function appCoins(): Record<string, Coin> {
  return Object.fromEntries(
    Object.values(COINS).map((c) => [
      c.ID,
      { ...c, ellipticCurve: 'secp256k1', BIP44Index: c.ID === COIN.BITCOIN ? 0 : 60 } as Coin,
    ]),
  );
}

function appWallets(): Record<string, Wallet> {
  const list: Wallet[] = WALLETS.map((w) => ({ ...w, ID: appId(w.path) }));
  list.push({
    ID: appId(TOKEN_WALLET_PATH),
    coinID: COIN.USDT,
    path: TOKEN_WALLET_PATH,
    xpub: WALLETS[1].xpub,
    walletIndex: 0,
  });
  return Object.fromEntries(list.map((w) => [w.ID, w]));
}

/**
 * Fixture accounts name their wallet by its fixture id, so the wallet is looked up first and both
 * ids are then rebuilt from its path; accounts must point to the ids that appWallets produces. The
 * usableBalance is added only where the fixture has one, so that elsewhere the key is absent.
 */
function appAccounts(): Record<string, Account> {
  const list: Account[] = ACCOUNTS.map((a) => {
    const wallet = WALLETS.find((w) => w.ID === a.walletID)!;
    const ID = appId(`${wallet.path}/${a.path}`);
    return {
      ...a,
      ID,
      walletID: appId(wallet.path),
      balance: { balance: a.balance, ...(a.usableBalance ? { usableBalance: a.usableBalance } : {}) },
      history: [],
      hidden: false,
    };
  });
  // The token account copies the first Ethereum account, so both share one address. Its balance is
  // 150000000 × 10^-6 = 150.
  const eth0 = list.find((a) => a.address === ADDRESS.ETH_0)!;
  list.push({
    ...eth0,
    ID: appId(`${TOKEN_WALLET_PATH}/0/0`),
    walletID: appId(TOKEN_WALLET_PATH),
    coinID: COIN.USDT,
    balance: { balance: { value: '150000000', factor: -6 } },
    isErc: true,
  });
  return Object.fromEntries(list.map((a) => [a.ID, a]));
}

const stores: Array<ReturnType<typeof makeStore>> = [];
// splice(0) empties the list while returning its stores, so each is reset once. Clearing the API
// state drops the cached answers of the finished test.
afterEach(() => {
  for (const store of stores.splice(0)) store.dispatch(pelmarBackendApi.util.resetApiState());
});

/**
 * Builds a store with one active portfolio and the protocol and QR version under test; the coins
 * can be replaced to try an edited record. It registers the store for the clean-up above, so tests
 * should get theirs from here.
 */
function storeFor(protocolVersion: ProtocolVersion, qrVersion = 2, coins = appCoins()) {
  const store = makeStore(h, {
    portfolios: [
      {
        name: 'Main',
        isActive: true,
        syncID: FIXTURE_SYNC_ID,
        qrVersion,
        protocolVersion,
        tavoFirmwareVersion: '1.4.2',
      },
    ],
    coins,
    wallets: appWallets(),
    accounts: appAccounts(),
  } as never);
  stores.push(store);
  return store;
}

type Store = ReturnType<typeof storeFor>;

/**
 * The token has one account and is found by its coin id alone; for other coins the account with
 * index 0 is taken.
 */
const accountIdOf = (coinID: string) =>
  Object.values(appAccounts()).find((a) => a.coinID === coinID && (coinID === COIN.USDT || a.index === 0))!.ID;

/** A pending transaction the model replaces: its hash and the kind of replacement. */
type Replacing = { hash: string; txType: TxType };

/**
 * Builds a new model from the store's present state at each call. The prepare and the broadcast of
 * a replacement each build their own, so both must be given the same replacing.
 */
function modelOf(store: Store, accountID: string, replacing?: Replacing): CoinTransactionModel {
  return createTokenOrCoinTransactionModel(
    modelSourceOf(store.getState(), accountID),
    { accountID, ...replacing },
    coinOperations(() => undefined),
  );
}

/**
 * Runs the app's prepare step without a component: the endpoint is called through the store and
 * the verify record is caught in onSuccess. A prepare refused by the backend does not throw here
 * but shows an alert, and the result is then undefined.
 */
async function prepare(
  store: Store,
  accountID: string,
  amount = '0.001',
  { fee = '0.0001', replacing }: { fee?: string; replacing?: Replacing } = {},
): Promise<TransactionVerify | undefined> {
  const model = modelOf(store, accountID, replacing);
  const requestModel = model.requestModel({
    recipient: ADDRESS.EXTERNAL,
    cryptoAmount: new CryptoAmount(amount),
    cryptoFee: new CryptoAmount(fee),
    sendAll: null,
  });
  let verify: TransactionVerify | undefined;
  await runPrepare(
    {
      model,
      adapter: (signature, tx) => adaptPayload(payloadSourceOf(store.getState(), accountID)!, signature, tx),
      prepare: (request) => store.dispatch(pelmarBackendApi.endpoints.postPrepareTx.initiate(request)).unwrap(),
    },
    { requestModel, onSuccess: (v) => void (verify = v) },
  );
  return verify;
}

/** The frames the verify screen shows: the sign request, or the payload's legacy envelope in "bytes" parts. */
function shownFrames(verify: TransactionVerify): string[] {
  if (verify.signRequest) return [verify.signRequest.toUpperCase()];
  const envelope = encodeLegacy(JSON.stringify(verify.payload), QRCommunicationTypes.SignTransaction, verify.qrVersion);
  const encoder = urBytesCoder.encode(JSON.stringify(envelope), 200);
  // The encoder goes on giving parts after the first fragmentsCount, and three times that number
  // is taken, so the device gets more than one pass to join the message.
  return Array.from({ length: 3 * encoder.fragmentsCount }, () => encoder.nextPart().toUpperCase());
}

/** The scanner's reading of the device's answer. */
function readAnswer(urText: string): SignResult {
  const item = decodeRegistryItem(URDecoder.decode(urText));
  // A SignResponse is passed on as its UR text, unread but for the request id; any other answer is
  // taken as bytes that hold a legacy envelope with the list of signatures.
  if (item instanceof SignResponse) return { requestId: item.getRequestId()?.toString() ?? '', signResponse: urText };
  const envelope = decodeLegacy(
    new TextDecoder().decode((item as Bytes).getData()),
    QRCommunicationTypes.ReceiveSignature,
  );
  return {
    requestId: envelope.requestId || '',
    signedPayloads: (envelope.data as { signedPayloads: unknown[] }).signedPayloads,
  };
}

/**
 * The broadcast step reports through callbacks, which are gathered here into one object: data on
 * success, error on failure. Comparing the whole object also shows that the other callback gave
 * nothing.
 */
async function broadcast(store: Store, verify: TransactionVerify, result: SignResult, replacing?: Replacing) {
  const model = modelOf(store, verify.accountID, replacing);
  const outcome: { data?: unknown; error?: { errorMessage: string; type: string } } = {};
  await runBroadcast(
    {
      model,
      payload: verify.payload,
      serializedTransaction: verify.serializedTransaction,
      send: (request) => store.dispatch(pelmarBackendApi.endpoints.sendTx.initiate(request)).unwrap(),
    },
    result,
    { onSuccess: (data) => (outcome.data = data), onError: (error) => (outcome.error = error) },
  );
  return outcome;
}

const device = new DeviceSigner();

describe.each([
  ['legacy, QR version 2', 'legacy', 2],
  ['legacy, QR version 1', 'legacy', 1],
  ['universal', 'universal', 2],
] as const)('a send under %s', (_name, protocol, qrVersion) => {
  test.each([
    ['Bitcoin', COIN.BITCOIN],
    ['Ethereum', COIN.ETHEREUM],
    ['the ERC-20 token', COIN.USDT],
  ])('%s: prepared, signed by the device and broadcast', async (_coin, coinID) => {
    const store = storeFor(protocol, qrVersion);
    const verify = await prepare(store, accountIdOf(coinID));
    expect(fakeAlert.alerts).toEqual([]);
    expect(verify).toBeDefined();
    // A sign request exists only under the universal protocol, and its presence is what
    // shownFrames goes by.
    expect(Boolean(verify!.signRequest)).toBe(protocol === 'universal');

    const answer = device.answerFrames(shownFrames(verify!));
    const outcome = await broadcast(store, verify!, readAnswer(answer.urText));
    expect(outcome).toEqual({ data: { txhash: expect.stringMatching(/^0x[0-9a-f]{64}$/) } });
    const [sent] = (await received(h, backendPath('currencies'))).filter((r) => r.path.endsWith('/transactions/send'));
    expect(sent.query).toEqual({ protocolVersion: protocol });
    const body = sent.body as { serializedTransaction: string; signedPayloads: unknown[] };
    // The transaction must go back exactly as the backend prepared it, because the signature holds
    // for that text only.
    expect(body.serializedTransaction).toBe(verify!.serializedTransaction);
    // A universal answer carries its signatures inside the transaction; a legacy one lists its one signature.
    const signatures = body.signedPayloads.map((item) => (item as { signature?: string }).signature);
    // A signature is 128 hex digits, that is 64 bytes. Comparing whole arrays also checks the
    // count: none for universal, exactly one for legacy.
    expect(signatures.map((signature) => /^[0-9a-f]{128}$/.test(signature ?? ''))).toEqual(
      protocol === 'universal' ? [] : [true],
    );
  });
});

describe('what the stand-in refuses and how the app reports it', () => {
  test('a signature by another device ends with the backend detail of "SignatureError"', async () => {
    const store = storeFor('legacy');
    const verify = (await prepare(store, accountIdOf(COIN.ETHEREUM)))!;
    // Another mnemonic gives other keys, so the answer is well formed and has the right request
    // id, and it is the backend that finds the signature foreign.
    const other = new DeviceSigner('legal winner thank year wave sausage worth useful legal winner thank yellow');
    const outcome = await broadcast(store, verify, readAnswer(other.answerFrames(shownFrames(verify)).urText));
    expect(outcome.error).toEqual({
      errorMessage: 'The signature does not match the account.',
      type: 'transaction_failed',
    });
  });

  test('a transaction changed after signing no longer verifies', async () => {
    const store = storeFor('universal');
    const verify = (await prepare(store, accountIdOf(COIN.BITCOIN)))!;
    const answer = readAnswer(device.answerFrames(shownFrames(verify)).urText);
    // The recipient is swapped after the device signed, so the signature covers a text that
    // differs from the one sent.
    const tampered = {
      ...verify,
      serializedTransaction: verify.serializedTransaction.replace(ADDRESS.EXTERNAL, ADDRESS.ETH_1),
    };
    expect((await broadcast(store, tampered, answer)).error?.type).toBe('transaction_failed');
  });

  test('an answer to another request is not broadcast', async () => {
    const store = storeFor('legacy');
    const verify = (await prepare(store, accountIdOf(COIN.ETHEREUM)))!;
    const answer = readAnswer(device.answerFrames(shownFrames(verify)).urText);
    // The request id is compared before anything is sent, so the mismatch is an error of the app's
    // own and the backend receives no request.
    const outcome = await broadcast(store, verify, { ...answer, requestId: '00000000-0000-4000-8000-000000000000' });
    expect(outcome.error).toEqual({ errorMessage: 'error.qr_request_id', type: 'transaction_failed' });
    expect(await received(h, backendPath(`currencies/${COIN.ETHEREUM}/transactions/send`))).toEqual([]);
  });

  test('a scripted time-out leads to the time-out result', async () => {
    const store = storeFor('legacy');
    const verify = (await prepare(store, accountIdOf(COIN.ETHEREUM)))!;
    // The scripted answer must be in place before the broadcast and holds for one request. The
    // code selects the time-out type and text, so the detail 'Too late.' does not reach the
    // outcome.
    await script(h, {
      path: backendPath(`currencies/${COIN.ETHEREUM}/transactions/send`),
      status: 400,
      body: { errors: [{ code: 'TransactionTimeOut', title: 'Time-out', detail: 'Too late.' }] },
      times: 1,
    });
    const outcome = await broadcast(store, verify, readAnswer(device.answerFrames(shownFrames(verify)).urText));
    expect(outcome.error).toEqual({ errorMessage: 'error.transaction_timeout', type: 'transaction_timeout' });
  });

  // The fee must be strictly higher than the pending one: 0.000042, which equals it, is refused
  // like the lower 0.00001.
  test.each([
    ['the same fee', '0.000042'],
    ['a lower fee', '0.00001'],
  ])('a speed-up of the pending send at %s fails with the backend words and reaches no ledger', async (_case, fee) => {
    const store = storeFor('legacy');
    const replacing = { hash: PENDING_SEND_HASH, txType: TxType.EDIT };
    // The replacement passes the prepare and is signed; the refusal comes only with the broadcast,
    // which is why verify is defined here.
    const verify = (await prepare(store, accountIdOf(COIN.ETHEREUM), '0.02', { fee, replacing }))!;
    const answer = readAnswer(device.answerFrames(shownFrames(verify)).urText);
    const outcome = await broadcast(store, verify, answer, replacing);
    expect(outcome).toEqual({
      error: {
        errorMessage: 'A replacement must pay a higher fee than the transaction it replaces.',
        type: 'transaction_failed',
      },
    });
    expect(await (await fetch(`${h.base}/__admin/broadcasts`)).json()).toEqual([]);
  });

  test('an amount above the balance: the prepare alert shows the backend words and no verify record is made', async () => {
    const store = storeFor('legacy');
    expect(await prepare(store, accountIdOf(COIN.BITCOIN), '5')).toBeUndefined();
    expect(fakeAlert.last).toMatchObject({
      title: 'Insufficient balance',
      message: 'The amount is above the balance of the account.',
    });
  });
});

describe("the test hook's send road", () => {
  // The fee endpoint lies under the same path, so the filter asks for the exact path and for POST
  // to count prepares alone.
  const prepared = async () =>
    (await received(h, backendPath(`currencies/${COIN.BITCOIN}/transactions`))).filter(
      (r) => r.method === 'POST' && r.path === backendPath(`currencies/${COIN.BITCOIN}/transactions`),
    );
  const btcAccount = () => accountIdOf(COIN.BITCOIN);

  test('0.0001 BTC keeps its amount: the prepare asks for it and the verify record shows it, with the estimated fee', async () => {
    const store = storeFor('legacy');
    // No fee is given, so one is estimated first; the end of the test checks that this took a
    // single request.
    const verify = await prepareSendWith(store, {
      accountID: btcAccount(),
      recipient: ADDRESS.BTC_1,
      amount: '0.0001',
    });
    expect(fakeAlert.alerts).toEqual([]);
    const [request] = await prepared();
    const body = request.body as { value: CurrencyValue; fee: { fee: CurrencyValue } };
    // Reads value × 10^factor, so equal quantities compare equal whatever factor they are written
    // with: 700 × 10^-8 and 7 × 10^-6 both give 0.000007.
    const quantity = (v: CurrencyValue) => new BigNumber(v.value).shiftedBy(v.factor).toFixed();
    // The amount as asked for; the fee as the stand-in estimated it (5 satoshis a byte × 140 bytes).
    expect([quantity(body.value), quantity(body.fee.fee)]).toEqual(['0.0001', '0.000007']);
    const amount = modelOf(store, btcAccount()).cryptoAmountFactory(verify!.amount.value);
    expect(amount.toString()).toBe('0.0001');
    const estimates = await received(h, backendPath(`currencies/${COIN.BITCOIN}/transactions/fee`));
    expect(estimates).toHaveLength(1);
  });

  // The amount 0.000000001 is a tenth of a satoshi, below Bitcoin's smallest unit. The record
  // without units ends with the same message, although its 0.0001 passes with the full record.
  test.each([
    ['a coin record without units', (c: Coin) => ({ ...c, currencyUnits: {} }), '0.0001', 'error.amount_not_smaller'],
    ['more decimals than the coin has', (c: Coin) => c, '0.000000001', 'error.amount_not_smaller'],
    ['an amount above the usable balance', (c: Coin) => c, '0.015', 'error.no_funds'],
    ['no amount', (c: Coin) => c, '0', 'error.amount_not_zero'],
  ])("%s: the form's checks refuse it and nothing is prepared", async (_name, edit, amount, message) => {
    const coins = appCoins();
    coins[COIN.BITCOIN] = edit(coins[COIN.BITCOIN]);
    const store = storeFor('legacy', 2, coins);
    // A fee is passed so that no estimate is needed and the rejection comes from the checks on the
    // amount.
    await expect(
      prepareSendWith(store, { accountID: btcAccount(), recipient: ADDRESS.BTC_1, amount, fee: '0.0001' }),
    ).rejects.toThrow(message);
    expect(await prepared()).toEqual([]);
  });
});
