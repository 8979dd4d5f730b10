// The verify transaction screen: its rows, the scanner it opens, the
// broadcast of a legacy answer and its result pages, the expiry countdown,
// scan errors and the processing overlay.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeAlert } from '@/platform/alert/fake';
import { QRCommunicationTypes } from '@/domain/enums';
import { translate } from '@/domain/translate';
import { TopBar } from '@/ui';
import { COIN_IDENTIFIER } from '@/domain/constants';
import { accounts, txStore, USDT } from '@/device-link/transactions/test-fixtures';
import { account, coin, cv } from '@/state/test-utils/portfolio-fixtures';
import {
  renderVerify,
  REQUEST_ID,
  scanAnswer,
  scanner,
  scriptFetch,
  shownParams,
  startAgain,
  verifyRecord,
} from './test-fixtures';
import { VerifyTransaction } from './VerifyTransaction';

/**
 * Each test scripts the backend with scriptFetch, mounts the screen with renderVerify and, where a
 * signature is needed, feeds one through scanAnswer. Time stands still until settle moves it,
 * which also lets pending requests finish, so a result page can be read with shownParams only
 * after that. The helper here builds the legacy answer of a device, with one signed payload and by
 * default the request id the record expects.
 */
const signed = (requestId: string | undefined = REQUEST_ID) => ({
  type: 'tx_signature',
  ...(requestId !== undefined ? { requestId } : {}),
  data: { signedPayloads: [{ digest: '01', signature: 'ab' }] },
});

/**
 * Picks the avatar requests out of the recorded calls, so other requests of the screen do not
 * disturb the expectation.
 */
const avatarRequests = (fetch: ReturnType<typeof scriptFetch>) =>
  fetch.calls.map((call) => call.url).filter((url) => url.includes('ens/avatar'));

// Longer than three lines of the row at 390 points: a P2WSH address.
const LONG_ADDRESS = 'bc1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3qccfmv3';

/**
 * Answers whatever is requested with the same hash, so a test has to look at the recorded calls to
 * know what was sent.
 */
const sent = () => scriptFetch(() => [200, { data: { txhash: 'tx-hash-1' } }]);

/**
 * Moves the fake clock by ms and lets promises run between timers. It happens inside act so that
 * React has applied the resulting state before the next expectation. With 0 no time passes, yet
 * answers already waiting are still delivered.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Fake timers replace Date as well, so an expiry of Date.now() + 2000 is passed by settle(3000)
// without any real waiting.
beforeEach(() => jest.useFakeTimers());
// Restored after each test so that the faked clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('rows', () => {
  test('a recipient without a name shows an empty first line with the address beneath; without expiry no timer', () => {
    renderVerify(VerifyTransaction, { transactionVerify: verifyRecord() });
    const row = screen.getByTestId('verify-recipient');
    expect(row).toHaveTextContent(/bc1qnjg0jd8228aq7egyzacy8cys3knf9xvrerkf9g/);
    expect(screen.getByTestId('verify-from')).toHaveTextContent(/Bitcoin #1/);
    // Looks for any mm:ss text on the screen, which is how a countdown would show itself.
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
    expect(screen.queryByTestId('verify-destination-tag')).toBeNull();
    expect(screen.queryByTestId('verify-memo')).toBeNull();
  });

  // Both cases expect the address once, for different reasons: in the first, name and address are
  // the same string and a second line would make the count 2; in the second, the address stands
  // under "Alice".
  test.each([
    ['a name equal to the address shows it once', { address: 'addr-1', name: 'addr-1' }, 1],
    ['a name and a different address show both', { address: 'addr-1', name: 'Alice' }, 1],
  ])('%s', (_label, receiver, times) => {
    renderVerify(VerifyTransaction, {
      transactionVerify: verifyRecord({ receiver, destinationTag: '7', transferMessage: 'memo' }),
    });
    // A string matches the full text of an element, so the count is of elements holding exactly
    // the address.
    expect(screen.getAllByText('addr-1')).toHaveLength(times);
    expect(screen.getByTestId('verify-destination-tag')).toHaveTextContent(/7/);
    expect(screen.getByTestId('verify-memo')).toHaveTextContent(/memo/);
  });

  test.each([
    ['an address alone', { address: LONG_ADDRESS }],
    ['a name with the address beneath', { address: LONG_ADDRESS, name: 'Alice' }],
  ])(
    'the recipient row shows %s whole: no line limit, no ellipsis, free to shrink into the row',
    (_label, receiver) => {
      renderVerify(VerifyTransaction, { transactionVerify: verifyRecord({ receiver }) });
      const address = within(screen.getByTestId('verify-recipient')).getByText(LONG_ADDRESS);
      // A line limit or an ellipsis would cut the address, and adjustsFontSizeToFit would shrink
      // it to fit instead of letting it wrap.
      expect(address.props.numberOfLines).toBeUndefined();
      expect(address.props.ellipsizeMode).toBeUndefined();
      expect(address.props.adjustsFontSizeToFit).toBeUndefined();
      // In a row, flexShrink with minWidth 0 lets the text become narrower than its content, so a
      // long address wraps instead of running out of the row.
      expect(address).toHaveStyle({ flexShrink: 1, minWidth: 0 });
    },
  );

  test('a recipient with an ENS name draws its avatar before the name; without one nothing is requested', async () => {
    const fetch = scriptFetch(() => [200, { data: { avatar: 'https://avatars.test/alice.png' } }]);
    renderVerify(VerifyTransaction, {
      transactionVerify: verifyRecord({ receiver: { address: 'addr-1', name: 'alice.eth', ensName: 'alice.eth' } }),
    });
    // The avatar is drawn once its request has been answered, so the answer must be delivered
    // before looking at the row.
    await settle();
    // Comparing the whole list also proves that the name was requested once and not repeated.
    expect(avatarRequests(fetch)).toEqual(['v1/ens/avatar/alice.eth']);
    const row = within(screen.getByTestId('verify-recipient'));
    expect(row.getByTestId('avatar-image').props.source).toEqual({ uri: 'https://avatars.test/alice.png' });
    expect(row.getByTestId('avatar-circle')).toHaveStyle({ width: 20 });
    expect(row.getByText('alice.eth')).toBeOnTheScreen();
  });

  test('a recipient without an ENS name requests no avatar and draws none', async () => {
    // The backend would return an image if asked, so the missing avatar below comes from the
    // missing request and not from an empty answer.
    const fetch = scriptFetch(() => [200, { data: { avatar: 'https://avatars.test/alice.png' } }]);
    renderVerify(VerifyTransaction, {
      transactionVerify: verifyRecord({ receiver: { address: 'addr-1', name: 'Alice' } }),
    });
    await settle();
    expect(avatarRequests(fetch)).toEqual([]);
    expect(within(screen.getByTestId('verify-recipient')).queryByTestId('avatar-circle')).toBeNull();
  });

  test('a token send shows the amount in the token and the fee in the chain coin', () => {
    // The values are a number and a power of ten: 25 with factor 0 is 25 USDT, and 21 with factor
    // -5 is 21 × 0.00001 = 0.00021 ETH.
    const transactionVerify = verifyRecord({
      accountID: accounts.usdt.ID,
      coinIdentifier: USDT,
      amount: { value: { value: '25', factor: 0 } },
      fee: { value: { value: '21', factor: -5 }, text: { title: 'Fee' } },
    });
    renderVerify(VerifyTransaction, { transactionVerify });
    expect(screen.getByTestId('verify-amount')).toHaveTextContent(/25.*USDT/);
    expect(screen.getByTestId('verify-fee')).toHaveTextContent(/0\.00021.*ETH/);
    // Guards against the fee being formatted with the token's unit, which the line before would
    // not notice if both symbols appeared.
    expect(screen.getByTestId('verify-fee')).not.toHaveTextContent(/USDT/);
  });
});

describe('scan and broadcast', () => {
  test('the scanner is opened for a signature of the portfolio protocol, and a legacy answer is sent and ends on "transaction_sent"', async () => {
    const fetch = sent();
    // Two minutes ahead, far enough that the countdown does not end during the test. Kept in a
    // variable because the scanner must receive this very value.
    const expiredAt = Date.now() + 120_000;
    renderVerify(VerifyTransaction, { transactionVerify: verifyRecord({ expiredAt }) });
    await scanAnswer(signed());
    expect(scanner.params).toMatchObject({
      mode: 'sign',
      type: QRCommunicationTypes.ReceiveSignature,
      expectedProtocol: 'legacy',
      expiryTimestamp: expiredAt,
    });
    await settle();
    // Found by its address, since other requests may be among the recorded calls.
    const send = fetch.calls.find((c) => c.url.includes('/transactions/send'));
    expect(send?.url).toMatch(/protocolVersion=legacy/);
    // An exact comparison: the request id is checked on the way in and does not travel to the
    // backend.
    expect(send?.body).toEqual({
      signedPayloads: [{ digest: '01', signature: 'ab' }],
      serializedTransaction: '{"from":"a","to":"b"}',
    });
    expect(shownParams('ResultModal')).toEqual({
      type: 'transaction_sent',
      transactionId: 'tx-hash-1',
      accountID: verifyRecord().accountID,
    });
  });

  test('an answer to another request ends on "transaction_failed" and sends nothing', async () => {
    const fetch = sent();
    renderVerify(VerifyTransaction, { transactionVerify: verifyRecord() });
    // A well-formed signature whose request id differs from the record's, so the id alone is what
    // gets it refused.
    await scanAnswer(signed('another-request'));
    await settle();
    expect(fetch.calls.filter((c) => c.url.includes('/transactions/send'))).toHaveLength(0);
    // The pattern accepts any text of at least one character: the page must give a reason,
    // whatever its wording.
    expect(shownParams('ResultModal')).toMatchObject({
      type: 'transaction_failed',
      description: expect.stringMatching(/./),
    });
  });

  test("a broadcast the backend refuses ends on the result page with the backend's detail", async () => {
    scriptFetch(() => [
      400,
      {
        errors: [
          { code: 'SignatureError', title: 'Signature error', detail: 'The signature does not match the account.' },
        ],
      },
    ]);
    renderVerify(VerifyTransaction, { transactionVerify: verifyRecord() });
    await scanAnswer(signed(undefined));
    await settle();
    // The page shows the detail of the backend's first error, not its title "Signature error".
    expect(shownParams('ResultModal')).toEqual({
      type: 'transaction_failed',
      description: 'The signature does not match the account.',
    });
  });

  test('while broadcasting the overlay covers the screen and back does nothing; a read just before expiry raises no time-out', async () => {
    // With hold the answers wait until release is called, which keeps the broadcast running for as
    // long as the test needs.
    const fetch = scriptFetch(() => [200, { data: { txhash: 'h' } }], { hold: true });
    renderVerify(VerifyTransaction, { transactionVerify: verifyRecord({ expiredAt: Date.now() + 1500 }) });
    await scanAnswer(signed());
    await settle(10);
    expect(screen.getByTestId('processing-transaction')).toHaveTextContent(translate('send.processing'));
    // Calls the top bar's handler directly, so the press arrives even though the overlay lies over
    // the button.
    act(() => screen.UNSAFE_getByType(TopBar).props.onPressLeftIcon());
    // Together with the 10 ms before, the clock has now moved at least 3010 ms and is past the
    // expiry at 1500, while the broadcast is still open. No time-out page may appear, because the
    // answer was read in time.
    await settle(3000);
    expect(screen.queryByTestId('route-ResultModal')).toBeNull();
    expect(screen.getByTestId('processing-transaction')).toBeTruthy();
    // Lets the held answer through; the flow then ends as an ordinary success despite the expiry
    // passed in between.
    fetch.release();
    await settle();
    expect(shownParams('ResultModal')).toMatchObject({ type: 'transaction_sent' });
  });

  test('a Solana broadcast counts the seconds since the overlay came up', async () => {
    const sol = account('S1', COIN_IDENTIFIER.SOL, 0, { balance: { balance: cv('3') } });
    const store = txStore({ coins: [coin(COIN_IDENTIFIER.SOL, 'Solana', 'SOL')], accounts: [sol] });
    // Held so that the overlay stays up while its seconds are counted.
    scriptFetch(() => [200, { data: { txhash: 'h' } }], { hold: true });
    renderVerify(
      VerifyTransaction,
      { transactionVerify: verifyRecord({ accountID: sol.ID, coinIdentifier: COIN_IDENTIFIER.SOL }) },
      store,
    );
    await scanAnswer(signed());
    const overlay = () => screen.getByTestId('processing-transaction');
    // Zero, because the counter first updates after a full second.
    expect(overlay()).toHaveTextContent(translate('send.confirming', { seconds: 0 }));
    await settle(1000);
    expect(overlay()).toHaveTextContent(translate('send.confirming', { seconds: 1 }));
    await settle(2500);
    // 1000 + 2500 = 3500 ms since the overlay came up, rounded down to 3 whole seconds.
    expect(overlay()).toHaveTextContent(translate('send.confirming', { seconds: 3 }));
  });
});

describe('expiry', () => {
  test('at 0 on the focused screen: the time-out page', async () => {
    renderVerify(VerifyTransaction, { transactionVerify: verifyRecord({ expiredAt: Date.now() + 2000 }) });
    // 3000 ms goes beyond the 2000 ms expiry, so the countdown has reached 0 when the page is
    // looked for.
    await settle(3000);
    expect(shownParams('ResultModal')).toMatchObject({
      type: 'transaction_timeout',
      description: translate('error.transaction_timeout'),
    });
  });

  test('"start again" on the time-out page goes back to the send form below with its parameters kept', async () => {
    const form = { amount: '0.5', recipient: 'bc1q-recipient' };
    // The undefined leaves the store at its default; the list gives the routes lying beneath the
    // verify screen, the send form directly below it.
    renderVerify(VerifyTransaction, { transactionVerify: verifyRecord({ expiredAt: Date.now() + 2000 }) }, undefined, [
      { name: 'Previous' },
      { name: 'SendCrypto', params: form },
    ]);
    await settle(3000);
    expect(shownParams('ResultModal')).toMatchObject({ type: 'transaction_timeout' });
    // Equal parameters show that the existing form was returned to; one opened anew would lack the
    // amount and recipient.
    expect(startAgain('SendCrypto')).toEqual(form);
  });

  test('reaching 0 while the scanner is open leads to the time-out page once the screen has the focus again', async () => {
    renderVerify(VerifyTransaction, { transactionVerify: verifyRecord({ expiredAt: Date.now() + 2000 }) });
    fireEvent.press(screen.getByTestId('verify-next'));
    await settle(3000);
    // The countdown ended behind the scanner, and no page may be pushed over it while the user is
    // there.
    expect(screen.queryByTestId('route-ResultModal')).toBeNull();
    // Closing the scanner gives the verify screen the focus back, which is when the expiry held
    // over takes effect.
    fireEvent.press(screen.getByTestId('scanner-close'));
    await settle();
    expect(shownParams('ResultModal')).toMatchObject({ type: 'transaction_timeout' });
  });
});

describe('scan errors', () => {
  test('a sync code ends on "sync_qr_in_sign_flow"; any other failure shows an alert and keeps the screen', async () => {
    // One mounted screen serves both errors, so their order matters: the alert leaves the screen
    // in place, whereas the sync code moves on to the result page.
    renderVerify(VerifyTransaction, { transactionVerify: verifyRecord() });
    fireEvent.press(screen.getByTestId('verify-next'));
    // The scanner reports failures as errors whose message is a translation key, so the alert has
    // to show the translated text and not the key.
    await act(async () => scanner.params!.onError(new Error('update.protocol_mismatch.message')));
    expect(fakeAlert.last).toMatchObject({
      title: translate('error.something_wrong'),
      message: translate('update.protocol_mismatch.message'),
    });
    expect(screen.queryByTestId('route-ResultModal')).toBeNull();
    await act(async () => scanner.params!.onError(new Error('error.QR_error.sync_qr_in_sign_flow')));
    // The exact comparison shows that this page is opened with its type alone, without a
    // description.
    expect(shownParams('ResultModal')).toEqual({ type: 'sync_qr_in_sign_flow' });
  });
});
