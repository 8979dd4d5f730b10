// The purchase details over the stand-in's purchase history of Bitcoin #1
// (completed, failed, pending and a status the client does not know) and of
// Ethereum #1 (delivered, with a hash its explorer template can show).
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import {
  COIN,
  fixtureAccount,
  fixtureStore,
  renderModalScreens,
  useStandInForHooks,
} from '../../portfolio/testing/router-harness';
import { OnrampTxDetails } from './OnrampTxDetails';

/**
 * Renders the details screen on its own and checks what it shows, copies and opens for single
 * purchases. Each test calls open, which builds a new store over the shared harness with both
 * fixture accounts, then awaits an element before making its immediate checks, because the history
 * arrives asynchronously.
 */
const harness = useStandInForHooks();
const BTC = fixtureAccount(0);
const ETH = fixtureAccount(2);

/**
 * The account defaults to Bitcoin; a purchase from the Ethereum history needs ETH.ID passed along
 * with its transaction ID.
 */
function open(transactionID: string, accountID = BTC.ID) {
  const store = fixtureStore(harness(), {
    accounts: [BTC, ETH],
    coins: [COIN.BITCOIN, COIN.ETHEREUM],
  });
  return renderModalScreens(
    store,
    { OnrampTxDetails },
    { name: 'OnrampTxDetails', params: { transactionID, accountID } },
  );
}

/**
 * Throws unless exactly one element matches, so it is called only after the details have appeared.
 */
const valueOf = (testID: string) => screen.getByTestId(testID);

test('a completed purchase: provider, account, fee, total as paid plus fee, status; no explorer without a template', async () => {
  open('buy-0001');
  expect(await screen.findByText('Bought')).toBeTruthy();
  expect(screen.getByText('Stripe')).toBeTruthy();
  expect(screen.getByText('2.50 USD')).toBeTruthy();
  // The total is the amount paid plus the fee: 100.00 + 2.50 = 102.50.
  expect(screen.getByText('102.50 USD')).toBeTruthy();
  expect(screen.getByText('Completed')).toBeTruthy();
  expect(screen.queryByTestId('onramp-tx-explorer')).toBeNull();

  fireEvent.press(valueOf('onramp-tx-to'));
  // Copying is asynchronous, so the clipboard is polled. It must hold the full address.
  await waitFor(() => expect(fakeClipboard.text).toBe(BTC.address));
  expect(await screen.findByText(BTC.address)).toBeTruthy();
  fireEvent.press(valueOf('onramp-tx-total'));
  await waitFor(() => expect(fakeClipboard.text).toBe('102.50 USD'));
});

// Columns are id, title, status and provider; the test name uses the first three.
test.each([
  ['buy-0002', 'Failed', 'Failed', 'BTC Direct'],
  ['buy-0003', 'Buying', 'Pending', 'Transak'],
])('%s: the title %s and the status %s', async (id, title, status, provider) => {
  open(id);
  expect(await screen.findByText(provider)).toBeTruthy();
  // 'Failed' is both title and status of buy-0002, and getByText would throw on two matches, so
  // all matches are counted.
  expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  expect(screen.getAllByText(status).length).toBeGreaterThan(0);
  expect(screen.queryByTestId('onramp-tx-explorer')).toBeNull();
});

test('a status the client does not know: no title and no description', async () => {
  open('buy-0004');
  expect(await screen.findByTestId('onramp-tx-status')).toBeTruthy();
  // Checked after the status row has appeared, so the title is absent from loaded details and not
  // merely late.
  expect(screen.queryByTestId('top-bar-title')).toBeNull();
  expect(screen.getByTestId('value-circle')).toBeTruthy();
});

test('a hash and a template: the explorer opens the encoded hash over https', async () => {
  open('buy-eth-01', ETH.ID);
  fireEvent.press(await screen.findByTestId('onramp-tx-explorer'));
  // Only the url has to match; other calls and further fields of the call are allowed.
  await waitFor(() =>
    expect(fakeBrowser.calls).toContainEqual(
      expect.objectContaining({ url: 'https://explorer.example/explorer/tx/0xaaa3' }),
    ),
  );
});

test('an id the history does not hold draws nothing', async () => {
  open('buy-9999');
  // The frame shows that the navigator has rendered, which gives the two absence checks below
  // something to stand on.
  await waitFor(() => expect(screen.queryByTestId('screen-frame')).toBeTruthy());
  expect(screen.queryByTestId('top-bar')).toBeNull();
  expect(screen.queryByText('Stripe')).toBeNull();
});
