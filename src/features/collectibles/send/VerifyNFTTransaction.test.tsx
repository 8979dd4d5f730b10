// The NFT verify screen: its rows (the number of tokens without a fiat value,
// the fee with all its decimals, neither masked), no expiry, the broadcast's
// outcomes on the result page, an answer to another request, and scan errors.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { QRCommunicationTypes } from '@/domain/enums';
import { translate } from '@/domain/translate';
import { fakeAlert } from '@/platform/alert/fake';
import { setBalanceVisibility } from '@/state/ui-slice';
import {
  devicePayload,
  renderVerify,
  REQUEST_ID,
  scanAnswer,
  scanner,
  shownParams,
  verifyRecord,
} from '@/device-link/signing/test-fixtures';
import type { TransactionVerify } from '@/device-link/transactions';
import { pelmarBackendApi } from '@/services/backend/api';
import { answers, defaultAnswers, storeWith } from '../test-support';
import { VerifyNFTTransaction } from './VerifyNFTTransaction';

/**
 * The sending account. The result page is expected to get the same id back as accountID.
 */
const OWNER = 'kolvex://eth/S1/1';
/**
 * The id by which the screen looks up its NFT. Its pieces turn up elsewhere in the tests: 42 and
 * cB in the broadcast's path, 0xtwo as the sender's address.
 */
const BADGE_OF_3 = '42cB0xtwo';

/**
 * By default the answer carries the id of the open request. A test passes another id to play an
 * answer meant for a different request.
 */
const signed = (requestId = REQUEST_ID) => ({
  type: 'tx_signature',
  requestId,
  data: { signedPayloads: [{ digest: '01', signature: 'ab' }] },
});

/**
 * The amount of 2 with factor 0 reads as 2 tokens. The fee of 123456789 with factor -18 is
 * 0.000000000123456789, which needs all 18 decimals, so any rounding would show in the rows test.
 * Fields given by a test come last and replace these.
 */
function nftVerify(fields: Partial<TransactionVerify> = {}): TransactionVerify {
  return verifyRecord({
    isNft: true,
    coinIdentifier: 'eth',
    accountID: OWNER,
    sender: { address: '0xtwo', name: 'Ethereum #2' },
    receiver: { address: '0xme', name: '' },
    amount: { value: { value: '2', factor: 0 } },
    fee: { value: { value: '123456789', factor: -18 }, text: { title: 'Fee' } },
    payload: devicePayload(),
    ...fields,
  });
}

type Answer = [status: number, body: unknown];

/** The discover answers of the collectibles' fixtures, and a scripted answer for the NFT broadcast. */
function backendWith(sendAnswer: () => Answer) {
  // The list is returned before any request is made and fills up as broadcasts come in, so a test
  // reads it after settling.
  const sends: Array<{ url: string; body: unknown }> = [];
  globalThis.fetch = jest.fn(async (input: unknown, init?: { body?: string }) => {
    // fetch may be called with a Request or with a plain URL, and both have to give the address
    // that the checks below search.
    const url = String(input instanceof Request ? input.url : input);
    // Each call builds a new Response, because a response body can be read just once.
    const respond = ([status, body]: Answer) =>
      new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
    if (url.includes('/transactions/send')) {
      sends.push({ url, body: init?.body ? (JSON.parse(init.body) as unknown) : undefined });
      return respond(sendAnswer());
    }
    // The coin id is cut from the discover path, so a path with nfts/eth/discover gets
    // answers.eth. A coin without a fixture, or any other address, gets an empty list with status
    // 200, so the rest of the portfolio loads without an error.
    const coinID = /nfts\/([^/]+)\/discover/.exec(url)?.[1] ?? '';
    return respond([200, answers[coinID] ?? { data: { collections: [] } }]);
  }) as typeof fetch;
  return sends;
}

/**
 * Under fake timers nothing moves by itself. The async advance also lets pending promises run, so
 * settle() with 0 is enough for a mocked answer to arrive, and act applies the state updates that
 * follow.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The NFT comes from the discover query, so the screen has nothing to draw until that is answered.
 * The first settle lets the requests run, the second what their answers set off. The store is
 * returned for tests that dispatch to it later.
 */
async function openVerify(transactionVerify: TransactionVerify = nftVerify(), store = storeWith()) {
  renderVerify(VerifyNFTTransaction, { transactionVerify, collectibleID: BADGE_OF_3 }, store);
  await settle();
  await settle();
  return store;
}

/**
 * Taken while the module loads, before a test puts its mock in place, so afterEach can restore the
 * real function.
 */
const realFetch = globalThis.fetch;
beforeEach(() => {
  jest.useFakeTimers();
  defaultAnswers();
});
afterEach(() => {
  jest.useRealTimers();
  globalThis.fetch = realFetch;
});

describe('rows', () => {
  test('the tokens without fiat and the fee with every decimal, shown while amounts are hidden; no timer', async () => {
    backendWith(() => [200, { data: { txhash: 'h' } }]);
    const store = storeWith();
    // Amounts are hidden before the screen is drawn, so the rows below prove that it shows the
    // token count and the fee regardless.
    store.dispatch(setBalanceVisibility(false));
    await openVerify(nftVerify(), store);
    // The pattern ends at "tokens", so a fiat value after the count would fail here as well as in
    // the next check.
    expect(screen.getByTestId('verify-amount')).toHaveTextContent(/2 tokens$/);
    expect(within(screen.getByTestId('verify-amount')).queryByText(/\$|USD/)).toBeNull();
    expect(screen.getByTestId('verify-fee')).toHaveTextContent(/0\.000000000123456789/);
    expect(screen.getByTestId('verify-from')).toHaveTextContent(/Ethereum #2/);
    expect(screen.getByTestId('verify-recipient')).toHaveTextContent(/0xme/);
    // No text in the form of minutes and seconds may appear. The ten minutes that then pass
    // (600,000 ms) must not lead to a result page either.
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
    await settle(600_000);
    expect(screen.queryByTestId('route-ResultModal')).toBeNull();
  });

  test.each([
    ['without params', undefined],
    ['with an NFT not in the portfolio', { transactionVerify: nftVerify(), collectibleID: 'gone' }],
  ])('%s it draws nothing', async (_label, params) => {
    backendWith(() => [200, {}]);
    // The case without params renders with an empty object. A missing Next button stands for the
    // empty screen in both cases.
    renderVerify(VerifyNFTTransaction, params ?? {}, storeWith());
    await settle();
    expect(screen.queryByTestId('verify-next')).toBeNull();
  });

  test('the screen keeps the NFT it opened with when a refresh drops it from the portfolio', async () => {
    backendWith(() => [200, { data: { txhash: 'h' } }]);
    const store = await openVerify();
    expect(screen.getByTestId('verify-next')).toBeTruthy();
    // The mock reads answers at the time of each request, so this change reaches the next discover
    // call and not the data already cached.
    answers.eth = { data: { collections: [] } };
    await act(async () => {
      // Resetting the API state empties the query cache, and the mounted query asks again. It now
      // gets no collections, yet the amount row has to stay.
      store.dispatch(pelmarBackendApi.util.resetApiState());
    });
    await settle();
    expect(screen.getByTestId('verify-amount')).toHaveTextContent(/2 tokens/);
  });
});

describe('scan and broadcast', () => {
  test('the scanner waits for a signature; the answer goes to the NFT send and ends on "transaction_sent"', async () => {
    const sends = backendWith(() => [200, { data: { txhash: '0xhash' } }]);
    await openVerify();
    await scanAnswer(signed());
    expect(scanner.params).toMatchObject({ mode: 'sign', type: QRCommunicationTypes.ReceiveSignature });
    // A coin send may run out of time; here the scanner must get no expiry at all.
    expect(scanner.params?.expiryTimestamp).toBeUndefined();
    await settle();
    expect(sends).toHaveLength(1);
    expect(sends[0].url).toMatch(/nfts\/eth\/cB\/42\/transactions\/send\?.*protocolVersion=legacy/);
    // toEqual allows no further fields, so the answer's requestId must not be sent on. The scanned
    // answer holds no serializedTransaction, so the screen has to add that itself.
    expect(sends[0].body).toEqual({
      signedPayloads: [{ digest: '01', signature: 'ab' }],
      serializedTransaction: '{"from":"a","to":"b"}',
    });
    expect(shownParams('ResultModal')).toEqual({ type: 'transaction_sent', transactionId: '0xhash', accountID: OWNER });
  });

  test('while broadcasting the overlay shows "processing" without seconds (not Solana)', async () => {
    // The Promise constructor runs its callback at once, so release is the real resolver before
    // anything calls it. The empty function just gives the variable a value to start with.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    globalThis.fetch = jest.fn(async (input: unknown) => {
      const url = String(input);
      // The gate holds back the broadcast alone. The discover answer still comes through, without
      // which the screen couldn't open.
      if (url.includes('/transactions/send')) await gate;
      const body = url.includes('/send') ? { data: { txhash: 'h' } } : answers.eth;
      return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
    }) as typeof fetch;
    await openVerify();
    await scanAnswer(signed());
    await settle(10);
    expect(screen.getByTestId('processing-transaction')).toHaveTextContent(translate('send.processing'));
    // Three seconds are enough for a counter in seconds to show up if the overlay had one.
    await settle(3000);
    expect(screen.getByTestId('processing-transaction')).not.toHaveTextContent(/\d+ ?sec/);
    release();
    await settle();
    expect(shownParams('ResultModal')).toMatchObject({ type: 'transaction_sent' });
  });

  // Each row gives a label, the broadcast's answer and the params expected on the result page.
  // toMatchObject compares just the listed fields, so the time-out and the server failure are
  // checked by their type and not by a description.
  test.each<[string, Answer, Record<string, unknown>]>([
    [
      'a refused signature shows the detail',
      [400, { errors: [{ code: 'SignatureError', title: 'Signature', detail: 'The signature does not match.' }] }],
      { type: 'transaction_failed', description: 'The signature does not match.' },
    ],
    [
      'invalid data shows the detail',
      [400, { errors: [{ code: 'InvalidTransactionData', title: 'Invalid', detail: 'Bad transfer.' }] }],
      { type: 'transaction_failed', description: 'Bad transfer.' },
    ],
    [
      'a time-out leads to the time-out page',
      [400, { errors: [{ code: 'TransactionTimeOut', title: 'Time out', detail: 'Timed out.' }] }],
      { type: 'transaction_timeout' },
    ],
    ['a server failure is a failed send', [500, { errors: [] }], { type: 'transaction_failed' }],
  ])('%s', async (_label, answer, result) => {
    backendWith(() => answer);
    await openVerify();
    await scanAnswer(signed());
    await settle();
    expect(shownParams('ResultModal')).toMatchObject(result);
  });

  test('an answer to another request ends on "transaction_failed" and sends nothing', async () => {
    const sends = backendWith(() => [200, { data: { txhash: 'h' } }]);
    await openVerify();
    await scanAnswer(signed('0f0e0d0c-0b0a-4908-8706-050403020100'));
    await settle();
    // The mock would have accepted the broadcast, so the empty list shows that the request id is
    // compared before anything is sent.
    expect(sends).toHaveLength(0);
    expect(shownParams('ResultModal')).toEqual({
      type: 'transaction_failed',
      description: translate('error.qr_request_id'),
    });
  });
});

describe('scan errors', () => {
  test('a sync code ends on "sync_qr_in_sign_flow"; another failure shows an alert and keeps the screen', async () => {
    backendWith(() => [200, {}]);
    await openVerify();
    // The press opens the scanner and so sets scanner.params, whose onError the test then calls
    // directly in place of a real scan.
    fireEvent.press(screen.getByTestId('verify-next'));
    await act(async () => scanner.params!.onError(new Error('error.QR_error.invalid_payload')));
    expect(fakeAlert.last).toMatchObject({ title: translate('error.something_wrong') });
    expect(screen.queryByTestId('route-ResultModal')).toBeNull();
    // The order matters: the first error has to leave the screen standing, so that the same scan
    // can go on to fail with the sync code, which does lead to the result page.
    await act(async () => scanner.params!.onError(new Error('error.QR_error.sync_qr_in_sign_flow')));
    expect(shownParams('ResultModal')).toEqual({ type: 'sync_qr_in_sign_flow' });
  });
});
