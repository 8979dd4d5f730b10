/*
 * Follows a transaction from the backend's prepare answer to the broadcast of its signature.
 * Prepare parses the answer, adapts it to the device payload of the QR version and hands on a
 * verify record; broadcast matches the device's answer to that payload and sends it. The backend
 * calls are plain functions passed in by each test, so a rejection can be given any shape. Prepare
 * reports a failure with an alert, broadcast through its error callback.
 */
import { fakeAlert } from '@/platform/alert/fake';
import { fakeRandom } from '@/platform/random/fake';
import { coin, account } from '@/state/test-utils/portfolio-fixtures';
import { runBroadcast } from './broadcast';
import { adaptPayload, type PayloadSource } from './payload';
import { runPrepare, type PrepareDeps } from './prepare';
import type { PreparedTransaction, SignPayloadV2 } from '@/domain/transactions';

const btc = coin('segwit.bitcoin.secp256k1', 'Bitcoin', 'BTC', { ellipticCurve: 'secp256k1', BIP44Index: 0 });
/**
 * The account index of 2 differs from the wallet index of 1 below, so a derivation that swapped
 * them would show. It also gives the display name #3, which counts from one.
 */
const sender = account('S1', btc.ID, 2);
const wallet = {
  ID: sender.walletID,
  coinID: btc.ID,
  path: 'kolvex://segwit.bitcoin.secp256k1/84h/0h/0h',
  xpub: 'zpubX',
  walletIndex: 1,
};

/**
 * Builds a new object for each call, because adaptPayload writes the derivations and the server
 * signature into the transaction it is given.
 */
const preparedTx = (fields: Partial<PreparedTransaction> = {}): PreparedTransaction => ({
  from: 'a',
  to: 'b',
  value: { value: '1', factor: 0 },
  fee: { fee: { value: '2', factor: -1 } },
  extra: { expiredAt: 5 },
  signingPayloads: [{ digest: '00' }],
  signMetadata: { publicKey: 'p', requestId: 'req-1', derivationPath: 'd', masterFingerprint: 'S1', walletName: 'w' },
  ...fields,
});

const source = (qrVersion: number): PayloadSource => ({ qrVersion, account: sender, wallet, coin: btc });

describe('device payload', () => {
  beforeEach(() => fakeRandom.reset());

  test('QR version 1: the coin fields and index derivations', () => {
    const tx = preparedTx();
    // The payload holds the same tx object that was changed, so this comparison can't show what
    // was added to it. The two checks after it do that.
    expect(adaptPayload(source(1), 'sig', tx)).toEqual({
      qrVersion: 1,
      payload: {
        coinName: 'Bitcoin',
        symbol: 'BTC',
        ellipticCurve: 'secp256k1',
        BIP44Index: 0,
        XPUB: 'zpubX',
        transactions: [tx],
      },
    });
    expect(tx.signingPayloads).toEqual([{ digest: '00', derivation: { account: 1, index: 2 } }]);
    expect(tx.extra).toEqual({ expiredAt: 5, serverSignature: 'sig' });
  });

  test('QR version 2: path, xpub, the echoed request id and path derivations', () => {
    const tx = preparedTx();
    // From version 2 on, a key is named by a path instead of two indexes: the wallet's path with
    // the account's own path, 2, joined to its end. The request id comes from signMetadata, which
    // ties the device's answer to the request that was prepared.
    const { payload } = adaptPayload(source(2), 'sig', tx);
    expect(payload).toEqual({ path: btc.path, parameters: { xpub: 'zpubX' }, transactions: [tx], requestId: 'req-1' });
    expect(tx.signingPayloads?.[0].derivation).toEqual({ path: 'kolvex://segwit.bitcoin.secp256k1/84h/0h/0h/2' });
  });

  test('without metadata a fresh request id; without a random source none, and the failure is logged', () => {
    const fresh = adaptPayload(source(2), 's', preparedTx({ signMetadata: undefined })).payload as SignPayloadV2;
    expect(fresh.requestId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The failure is caught while the id is made, so the payload is still built, just without a
    // requestId.
    fakeRandom.failNext();
    expect(adaptPayload(source(2), 's', preparedTx({ signMetadata: undefined })).payload).not.toHaveProperty(
      'requestId',
    );
  });
});

describe('prepare', () => {
  const deps = (prepare: PrepareDeps['prepare']): PrepareDeps => ({
    model: {
      coin: btc,
      account: sender,
      accountID: sender.ID,
      // Parsing yields a new object, so what the adapter adds never reaches the test's tx or the
      // serialised text. It also throws on broken JSON, which one of the failure cases relies on.
      parseTransaction: (text) => JSON.parse(text),
      getDisplayValue: (tx) => tx.value,
      getDisplayReceiver: (tx) => tx.to,
    },
    prepare,
    adapter: (signature, tx) => adaptPayload(source(2), signature, tx),
  });
  // JSON.stringify drops undefined fields, so a transaction with fee undefined arrives with no fee
  // at all.
  const answer = (tx: unknown) => async () => ({ serializedTransaction: JSON.stringify(tx), serverSignature: 's' });

  test('a prepared transaction becomes the verify record; the serialised text stays as sent', async () => {
    const onSuccess = jest.fn();
    const tx = preparedTx({ extra: { expiredAt: 9, destinationTag: '7' } });
    await runPrepare(deps(answer(tx)), { onSuccess });
    const verify = onSuccess.mock.calls[0][0];
    expect(verify).toMatchObject({
      isNft: false,
      amount: { value: tx.value },
      fee: { value: tx.fee.fee },
      receiver: { address: 'b' },
      sender: { address: 'a', name: 'Bitcoin #3' },
      expiredAt: 9,
      destinationTag: '7',
      serializedTransaction: JSON.stringify(tx),
      accountID: sender.ID,
      qrVersion: 2,
    });
    // The key is copied when the answer carries a signRequest, and this answer has none.
    expect(verify).not.toHaveProperty('signRequest');
  });

  // The backend's own title and detail are shown for BalanceError. INVALID_INPUT, a lost
  // connection and errors thrown while the answer is read all end in the same generic text.
  test.each([
    [
      'a transaction without a fee',
      answer({ ...preparedTx(), fee: undefined }),
      'error.something_wrong',
      'error.field_error',
    ],
    [
      'text that is no JSON',
      async () => ({ serializedTransaction: '{', serverSignature: '' }),
      'error.something_wrong',
      'error.field_error',
    ],
    [
      'a "BalanceError"',
      () => Promise.reject({ status: 400, data: { errors: [{ code: 'BalanceError', title: 'T', detail: 'D' }] } }),
      'T',
      'D',
    ],
    [
      'an "INVALID_INPUT"',
      () => Promise.reject({ status: 400, data: { errors: [{ code: 'INVALID_INPUT', title: 'T', detail: 'D' }] } }),
      'error.something_wrong',
      'error.field_error',
    ],
    [
      'no answer',
      () => Promise.reject({ status: 'FETCH_ERROR', error: 'offline' }),
      'error.something_wrong',
      'error.field_error',
    ],
  ])('%s ends in an alert and opens nothing', async (_name, prepare, title, message) => {
    const onSuccess = jest.fn();
    // runPrepare catches the failure itself, so the await resolves even when prepare rejects.
    await runPrepare(deps(prepare as PrepareDeps['prepare']), { onSuccess });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(fakeAlert.alerts).toEqual([{ title, message, buttons: [{ text: 'confirm' }] }]);
  });
});

describe('broadcast', () => {
  const payload: SignPayloadV2 = { path: 'p', parameters: { xpub: 'x' }, transactions: [], requestId: 'req-1' };
  // The default result carries the payload's own request id, so it passes the id check. Both
  // callbacks and each sent request are recorded, which lets a test tell a refused answer from a
  // failed send.
  const run = async (send: () => Promise<unknown>, result = { requestId: 'req-1', signedPayloads: ['s'] }) => {
    const calls = { success: [] as unknown[], error: [] as unknown[], sent: [] as unknown[] };
    await runBroadcast(
      {
        model: { coin: btc, requestModelToSend: (r) => r },
        serializedTransaction: 'tx',
        payload,
        // The request is recorded before send runs, so a send that rejects still counts as sent.
        send: (request) => {
          calls.sent.push(request);
          return send();
        },
      },
      result,
      { onSuccess: (d) => calls.success.push(d), onError: (e) => calls.error.push(e) },
    );
    return calls;
  };
  // Returns a function, so the rejection arises when send is called and not while the test table
  // is built.
  const failing = (entry: object) => () => Promise.reject({ status: 400, data: { errors: [entry] } });

  test('a legacy answer goes with its signed payloads; a universal one with its response and no payloads', async () => {
    const legacy = await run(async () => ({ txhash: '0x1' }));
    expect(legacy.sent).toEqual([{ signedPayloads: ['s'], serializedTransaction: 'tx', coinID: btc.ID }]);
    expect(legacy.success).toEqual([{ txhash: '0x1' }]);
    // The empty request id passes the id check, and the cast is needed because the parameter's
    // type is inferred from the legacy default.
    const universal = await run(async () => ({}), { requestId: '', signResponse: 'ur:sign-response/x' } as never);
    expect(universal.sent).toEqual([
      { signedPayloads: [], signResponse: 'ur:sign-response/x', serializedTransaction: 'tx', coinID: btc.ID },
    ]);
  });

  // The error code decides which text is shown. InvalidTransactionData prefers the detail D to the
  // title T, and SignatureError falls back to its title when the detail is empty. A time-out
  // ignores both texts and is the one case with a type of its own. An unknown code hides the
  // backend's text behind the generic key.
  test.each([
    [
      'a "SignatureError" with an empty detail gives its title',
      failing({ code: 'SignatureError', title: 'Bad sig', detail: '' }),
      'Bad sig',
      'transaction_failed',
    ],
    [
      '"InvalidTransactionData" gives its detail',
      failing({ code: 'InvalidTransactionData', title: 'T', detail: 'D' }),
      'D',
      'transaction_failed',
    ],
    [
      '"TransactionTimeOut" gives the time-out',
      failing({ code: 'TransactionTimeOut', title: 'T', detail: 'D' }),
      'error.transaction_timeout',
      'transaction_timeout',
    ],
    [
      'another code the generic text',
      failing({ code: 'Other', title: 'T', detail: 'D' }),
      'error.something_wrong',
      'transaction_failed',
    ],
    [
      'a failure whose message is a key gives that key',
      () => Promise.reject(new Error('error.QR_error.invalid_payload')),
      'error.QR_error.invalid_payload',
      'transaction_failed',
    ],
  ])('%s', async (_name, send, errorMessage, type) => {
    const calls = await run(send);
    expect(calls.error).toEqual([{ errorMessage, type }]);
    expect(calls.success).toEqual([]);
  });

  // The payload was built for req-1, so a signature for req-2 belongs to another transaction and
  // must not go out with this one. An empty id can't be compared and is let through.
  test('an answer to another request is not sent; an answer without an id is', async () => {
    const other = await run(async () => ({}), { requestId: 'req-2', signedPayloads: ['s'] });
    expect(other.sent).toEqual([]);
    expect(other.error).toEqual([{ errorMessage: 'error.qr_request_id', type: 'transaction_failed' }]);
    expect((await run(async () => ({}), { requestId: '', signedPayloads: ['s'] })).sent).toHaveLength(1);
  });
});
