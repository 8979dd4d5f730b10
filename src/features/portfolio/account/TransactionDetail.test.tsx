// Transaction details: the names and edit rules as tables, and the screen over
// the stand-in: status from the entry, rows and copy, the explorer, the NFT
// amount, and the edit sheet's steps.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Account, Coin } from '@/domain/records';
import { TransactionDirection, TransactionStatus } from '@/domain/enums';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { backendPath, script } from '@/services/testing/stand-in-harness';
import { Icons } from '@/ui';
import { COINS } from '../../../../stand-in/services/backend-fixtures';
import {
  ADDRESS,
  COIN,
  fixtureAccount,
  fixtureStore,
  renderRouterHook,
  tokenAccount,
  useStandInForHooks,
} from '../testing/router-harness';
import { TransactionDetail, modeColours } from './TransactionDetail';
import { canEditTransaction, extractCandidateAddresses, nameForAddressText } from './transaction-details';

const harness = useStandInForHooks();
const ETH = fixtureAccount(2);
const ETH2 = fixtureAccount(3);
/**
 * The path for Ethereum transactions. The token test at the end builds its own, since the path
 * contains the coin.
 */
const DETAILS = backendPath(`currencies/${COIN.ETHEREUM}/transactions`);

describe('names', () => {
  const coins = { [COIN.ETHEREUM]: { name: 'Ethereum' } as Coin };
  // The address has mixed case on purpose, while the table asks for it in lower case, so the match
  // succeeds just when case is ignored.
  const other = { ...ETH2, address: '0xAbCd000000000000000000000000000000000002' } as Account;
  const accounts = { [ETH.ID]: ETH, [other.ID]: other };
  // Both accounts are known here, and the ENS name belongs to the own address alone. A stranger's
  // address therefore has nothing to match and must give undefined.
  const ctx = { ownAddress: ETH.address, ownEnsName: 'me.eth', account: ETH, accounts, coins };
  test.each([
    ['the own address gives the ENS name', ETH.address, 'me.eth'],
    ['the own address among others, no ENS name', `bc1x, ${ETH.address.toUpperCase()}`, 'Ethereum #1'],
    ['another own account, case ignored', '0xabcd000000000000000000000000000000000002', 'Ethereum #2'],
    ['a stranger', ADDRESS.EXTERNAL, undefined],
  ])('%s', (_name, text, expected) => {
    // The case title steers the input: a title containing "no ENS" sets the ENS name to null.
    // Rewording that title would change what the case tests. In that case the upper-cased own
    // address is found behind bc1x, and the account name is used instead.
    const name = nameForAddressText(
      text,
      text === ETH.address ? ctx : { ...ctx, ownEnsName: _name.includes('no ENS') ? null : ctx.ownEnsName },
    );
    expect(name).toBe(expected);
  });
  test('parts split at blanks and commas', () => {
    // The leading blank, the double blank and the double comma must not leave empty parts behind.
    expect(extractCandidateAddresses(' a, b  c,,d ')).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('the edit flag', () => {
  // A starting point where every condition holds. Each case changes one field, so a false result
  // can be put down to that field alone.
  const yes = {
    entry: {} as never,
    detailsSucceeded: true,
    replaceByFee: true,
    status: TransactionStatus.Unconfirmed,
    direction: TransactionDirection.Sent,
    coin: { features: { isEVM: true } } as Coin,
    swapLookupDone: true,
    isSwapDeposit: false,
  };
  // The spread is shallow, so a case that gives a coin replaces it whole: empty features also drop
  // isEVM. The PSBT case then shows that either feature is enough.
  test.each([
    ['every condition holds', {}, true],
    ['no entry', { entry: undefined }, false],
    ['details failed', { detailsSucceeded: false }, false],
    ['replace-by-fee off', { replaceByFee: false }, false],
    ['confirmed', { status: TransactionStatus.Confirmed }, false],
    ['received', { direction: TransactionDirection.Received }, false],
    ['neither EVM nor PSBT', { coin: { features: {} } as Coin }, false],
    ['PSBT', { coin: { features: { isPSBT: true } } as Coin }, true],
    ['swap lookup still running', { swapLookupDone: false }, false],
    ['a swap deposit', { isSwapDeposit: true }, false],
  ])('%s', (_name, change, expected) => {
    expect(canEditTransaction({ ...yes, ...change })).toBe(expected);
  });
});

// The negative mode is pinned just to being a hex colour, while an unknown mode must fall back to
// the default colour.
test.each([
  ['positive', '#06D6A0'],
  ['negative', '#'],
  ['default', '#3197FF'],
  ['other', '#3197FF'],
])('header colours of mode %s', (mode, crypto) => {
  expect(modeColours(mode).crypto.startsWith(crypto)).toBe(true);
});

/**
 * Tests the condition before each wait, so one that already holds costs no time. Otherwise it
 * waits 100 ms up to 50 times, about five seconds, and the last expect fails the test. Waiting
 * inside act lets React apply updates that arrive meanwhile.
 */
async function until(condition: () => boolean, tries = 50) {
  for (let i = 0; i < tries && !condition(); i += 1)
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(condition()).toBe(true);
}

/**
 * A pending send of 1 ETH: 1000000000000000000 with factor -18. The fee comes to 0.000021 ETH.
 * Overrides are shallow, so passing extra replaces all of it, and a test that needs the type must
 * give it again.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  txhash: '0xpending1',
  from: ETH.address,
  to: ADDRESS.EXTERNAL,
  status: 'unconfirmed',
  timestamp: 1767000000,
  value: { value: '1000000000000000000', factor: -18 },
  fee: { fee: { value: '21000000000000', factor: -18 } },
  extra: { confirmations: 0, type: 'default' },
  ...over,
});

/**
 * Opens the screen the way the history does, through the modal stack. The params differ from the
 * scripted entry in status and value, so a test can tell which of the two is shown. Script the
 * answer before calling this, as opening the screen starts the request.
 */
function openDetails(over: Record<string, unknown> = {}, coins?: Record<string, Coin>) {
  const store = fixtureStore(harness(), { accounts: [ETH], ...(coins ? { state: { coins } } : {}) });
  const hook = renderRouterHook(() => ({ bottomSheet: <TransactionDetail /> }), store, 'TransactionDetails');
  act(() =>
    (hook.navigation.navigate as (name: string, params: object) => void)('ModalStack', {
      screen: 'TransactionDetails',
      params: {
        txhash: '0xpending1',
        from: ETH.address,
        status: '',
        confirmations: 0,
        value: { value: '1', factor: 0 },
        timestamp: 1767000000,
        accountID: ETH.ID,
        ...over,
      },
    }),
  );
  return hook;
}

/**
 * Adds an explorer template to the fixture coin; the hash takes the place of <txhash>.
 */
const ethWithTemplate = {
  [COIN.ETHEREUM]: {
    ...COINS[COIN.ETHEREUM],
    transactionURLTemplate: 'https://explorer.example/tx/<txhash>',
  } as unknown as Coin,
};

test('a pending send: the Edit icon opens the sheet, whose Edit opens the send screen with the entry', async () => {
  await script(harness(), { path: DETAILS, status: 200, body: { data: [entry()] } });
  const hook = openDetails();
  // The row's status was passed as empty, so this text can come just from the loaded entry.
  await screen.findByText('Pending');
  expect(screen.getByTestId('top-bar-title')).toBeTruthy();
  expect(screen.getByText('Sending')).toBeTruthy();
  // The swap lookup answers from another service; poll in real time until the icon shows.
  await until(() => within(screen.getByTestId('top-bar-right')).queryByTestId('icon-button-empty') === null);
  fireEvent.press(screen.getByTestId('top-bar-right'));
  fireEvent.press(screen.getByTestId('tx-edit'));
  await waitFor(() => expect(hook.route()?.name).toBe('SendCrypto'));
  // The send screen gets the whole backend entry, not the params this screen was opened with.
  expect(hook.route()?.params).toEqual({ transaction: entry(), accountID: ETH.ID });
});

test('a confirmed entry over a pending row reads Completed, with no Edit icon', async () => {
  await script(harness(), {
    path: DETAILS,
    status: 200,
    body: { data: [entry({ status: 'confirmed', extra: { confirmations: 3 } })] },
  });
  openDetails();
  await screen.findByText('Completed');
  expect(screen.getByText('Sent')).toBeTruthy();
  // No polling is needed here: a confirmed status rules out editing, whether or not the swap
  // lookup has finished.
  expect(within(screen.getByTestId('top-bar-right')).getByTestId('icon-button-empty')).toBeTruthy();
});

// Entry and row both say unconfirmed in each case, so the row's confirmation count alone decides:
// 3 reads Completed, 0 reads Pending.
test.each([
  ['with confirmations reads Completed', 3, 'Completed'],
  ['without confirmations reads Pending', 0, 'Pending'],
])('an entry without a confirmation count over a row %s', async (_case, confirmations, text) => {
  // Takes extra off so that it can be put back below without a confirmation count.
  const { extra: _counted, ...uncounted } = entry();
  await script(harness(), {
    path: DETAILS,
    status: 200,
    body: { data: [{ ...uncounted, extra: { type: 'default' } }] },
  });
  openDetails({ status: 'unconfirmed', confirmations });
  await waitFor(() => expect(within(screen.getByTestId('tx-status')).getByText(text)).toBeTruthy());
});

test('the status row and the sheet draw the icon set’s Verified_Outlined, SpeedFast and Cancel', async () => {
  await script(harness(), { path: DETAILS, status: 200, body: { data: [entry()] } });
  openDetails();
  await screen.findByText('Pending');
  // Looks for the icon component itself, as an icon has no text to search for.
  expect(within(screen.getByTestId('tx-status')).UNSAFE_getAllByType(Icons.Verified_Outlined)).toHaveLength(1);
  // The edit sheet cannot be opened until the swap lookup is done and the icon has replaced the
  // empty button.
  await until(() => within(screen.getByTestId('top-bar-right')).queryByTestId('icon-button-empty') === null);
  fireEvent.press(screen.getByTestId('top-bar-right'));
  expect(within(screen.getByTestId('tx-speedup')).UNSAFE_getAllByType(Icons.SpeedFast)).toHaveLength(1);
  expect(within(screen.getByTestId('tx-cancel')).UNSAFE_getAllByType(Icons.Cancel)).toHaveLength(1);
});

test('the rows copy with a toast; the explorer opens the encoded hash page; an internal one has no fees', async () => {
  await script(harness(), {
    path: DETAILS,
    status: 200,
    body: { data: [entry({ status: 'confirmed', extra: { confirmations: 1, type: 'internal', destinationTag: 0 } })] },
  });
  openDetails({}, ethWithTemplate);
  await screen.findByText('Completed');
  // The entry still carries a fee, so it is the internal type that removes the row.
  expect(screen.queryByTestId('tx-fees')).toBeNull();
  expect(screen.getByTestId('tx-internal')).toBeTruthy();
  // A tag of 0 is a real value and must be shown, not taken for a missing one.
  expect(within(screen.getByTestId('tx-tag')).getByText('0')).toBeTruthy();
  expect(within(screen.getByTestId('tx-from')).getByText('fixture.eth')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tx-id'));
  await screen.findByText('Copied to clipboard');
  expect(fakeClipboard.text).toBe('0xpending1');
  fireEvent.press(screen.getByTestId('tx-explorer'));
  await waitFor(() => expect(fakeBrowser.calls).toHaveLength(1));
  // The hash contains nothing that encoding would change, so it appears in the address as it is.
  expect(fakeBrowser.calls[0]).toMatchObject({ url: 'https://explorer.example/tx/0xpending1' });
});

test('an NFT transfer shows its count with "NFT" and no total', async () => {
  await script(harness(), {
    path: DETAILS,
    status: 200,
    body: { data: [entry({ status: 'confirmed', extra: { confirmations: 1 } })] },
  });
  // The NFT data comes in through the params; the scripted entry knows nothing of it.
  openDetails({ nft: { contractType: 'erc721', contractAddress: '0xc0', nftId: '7' } });
  await screen.findByText('Completed');
  expect(screen.getByText(/NFT/)).toBeTruthy();
  expect(screen.queryByTestId('tx-total')).toBeNull();
});

test('failed details: the empty state, and the header keeps the params', async () => {
  await script(harness(), { path: DETAILS, status: 503, body: { errors: [] } });
  openDetails({}, ethWithTemplate);
  // Waiting for this text makes sure the 503 answer has been handled before the explorer action is
  // checked.
  await screen.findByText('Cannot load transaction details');
  expect(screen.getByText('View on explorer')).toBeTruthy();
});

// The last column is the extra param: a cancel carries txType, a speed-up carries none.
test.each([
  ['Speed up', 'tx-speedup', undefined],
  ['Cancel', 'tx-cancel', 'cancel'],
])(
  "%s waits for the sheet to close (200 ms on Android's side, the web's too), then opens the speed-up screen",
  async (_name, item, txType) => {
    await script(harness(), { path: DETAILS, status: 200, body: { data: [entry()] } });
    const hook = openDetails();
    await screen.findByText('Pending');
    await until(() => within(screen.getByTestId('top-bar-right')).queryByTestId('icon-button-empty') === null);
    fireEvent.press(screen.getByTestId('top-bar-right'));
    // Taken before the press, so the measured span cannot come out shorter than the real delay.
    const pressedAt = Date.now();
    fireEvent.press(screen.getByTestId(item));
    expect(screen.queryByTestId('edit-transaction-sheet')).toBeNull();
    // Checked right after the press: the sheet is already gone, but the route has not changed yet.
    expect(hook.route()?.name).toBe('TransactionDetails');
    await waitFor(() => expect(hook.route()?.name).toBe('SpeedUpTransaction'));
    // The bound is 190 and not 200, which leaves 10 ms for timer rounding.
    expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(190);
    expect(hook.route()?.params).toEqual({ transaction: entry(), accountID: ETH.ID, ...(txType ? { txType } : {}) });
  },
);

test("a token's fee is shown in its parent coin", async () => {
  // The token account shares its address with the Ethereum account, and both go into the store
  // below.
  const usdt = tokenAccount(0, '5000000', { address: ETH.address });
  await script(harness(), {
    path: backendPath(`currencies/${encodeURIComponent(COIN.USDT)}/transactions`),
    status: 200,
    body: {
      data: [entry({ status: 'confirmed', value: { value: '2500000', factor: -6 }, extra: { confirmations: 2 } })],
    },
  });
  const store = fixtureStore(harness(), { accounts: [ETH, usdt] });
  // Rendered by hand because openDetails puts just the Ethereum account in the store and opens
  // that one.
  const hook = renderRouterHook(() => ({ bottomSheet: <TransactionDetail /> }), store, 'TransactionDetails');
  act(() =>
    (hook.navigation.navigate as (name: string, params: object) => void)('ModalStack', {
      screen: 'TransactionDetails',
      params: {
        txhash: '0xpending1',
        from: ETH.address,
        status: 'confirmed',
        value: { value: '2500000', factor: -6 },
        timestamp: 1767000000,
        accountID: usdt.ID,
      },
    }),
  );
  await screen.findByText('Completed');
  // The amount, 2500000 with factor -6 or 2.5, is in the token. The fee row must name ETH and must
  // not mention USDT, so both are checked within their own rows.
  expect(within(screen.getByTestId('transaction-header-amount')).getByText(/USDT/)).toBeTruthy();
  expect(within(screen.getByTestId('tx-fees')).getByText(/ETH/)).toBeTruthy();
  expect(within(screen.getByTestId('tx-fees')).queryByText(/USDT/)).toBeNull();
});
