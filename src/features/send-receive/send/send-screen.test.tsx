// The send screen and the speed-up screen over a real store and navigation,
// with the stand-in answering balances and fee estimates.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Switch as NativeSwitch } from 'react-native';
import {
  COIN,
  fixtureAccount,
  fixtureStore,
  renderModalScreens,
  useStandInForHooks,
} from '@/features/portfolio/testing/router-harness';
import type { TransactionDetailsEntry } from '@/features/portfolio/account/transaction-details-entry';
import { fakeKeyboard } from '@/platform/keyboard/fake';
import { received, script } from '@/services/testing/stand-in-harness';
import { setCoins } from '@/state/coins-slice';
import { setRecipient } from '@/state/send-crypto-slice';
import { HeaderIcon } from '@/ui';
import { PENDING_SEND_HASH } from '../../../../stand-in/services/backend-fixtures';
import { SendCrypto, sendTitleKey } from './SendCrypto';
import { SpeedUpTransaction, speedUpTextsOf } from './SpeedUpTransaction';

// Jest lifts this call above the imports, so the screens already get the mock when they load. The
// factory uses require because imported names are not ready at that point.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

/**
 * This is a function, and the tests call it while they run instead of keeping its result at module
 * level.
 */
const harness = useStandInForHooks();
// The harness's coins have whole units only: the sender holds 5 BTC.
const BTC_1 = fixtureAccount(0, '500000000');
/**
 * The sender-sheet test builds its own funded account with the same index, so that account shares
 * this one's ID.
 */
const BTC_2 = fixtureAccount(1);
const ETH_1 = fixtureAccount(2);

/**
 * Renders the send screen for one account, by default the 5 BTC one. Passing a transaction opens
 * the same screen as an edit of that pending send. The store is returned with the render helpers
 * so that a test can dispatch what another screen would have written.
 */
function openSend(accountID = BTC_1.ID, transaction?: TransactionDetailsEntry) {
  const store = fixtureStore(harness(), { accounts: [BTC_1, BTC_2, ETH_1] });
  // Both screens are registered, but the stack starts on SendCrypto. The transaction key is left
  // out of the params altogether when there is none, as it would be for a new send.
  const rendered = renderModalScreens(
    store,
    { SendCrypto, SpeedUpTransaction },
    { name: 'SendCrypto', params: { accountID, leftIcon: HeaderIcon.Back, ...(transaction ? { transaction } : {}) } },
  );
  return { store, ...rendered };
}

// The fixture's pending send out of Ethereum #1, which the stand-in lets a replacement name.
const pending = (extra: Partial<TransactionDetailsEntry> = {}) =>
  ({
    txhash: PENDING_SEND_HASH,
    to: ETH_1.address,
    value: { value: '1', factor: -3 },
    extra: {},
    ...extra,
  }) as unknown as TransactionDetailsEntry;

// The flag chooses between the two newer titles. With it off, even an edit gets the plain
// 'send.title', as the third row shows.
test.each([
  [true, false, 'send.newtransaction.title'],
  [true, true, 'send.edittransaction'],
  [false, true, 'send.title'],
])('title key with the build flag %s and edit %s: %s', (flag, isEdit, key) => {
  expect(sendTitleKey(flag, isEdit)).toBe(key);
});

describe('send screen', () => {
  test.each([
    ['a chain name of its own', BTC_1.ID, { chainName: 'Bitcoin Mainnet' }, 'Send BTC on the Bitcoin Mainnet network'],
    ['a stored coin without one', BTC_1.ID, { chainName: undefined }, 'Send BTC on the Bitcoin network'],
  ])('the subtitle names the coin’s network: %s', async (_case, accountID, fields, text) => {
    // Bitcoin is changed after the screen has rendered, so the case also shows that the subtitle
    // follows the store.
    const { store } = openSend(accountID);
    const coin = store.getState().coins[COIN.BITCOIN];
    // The other coins are copied along, so the ETH account still finds its coin and just the chain
    // name differs. In the second row the name is undefined and the subtitle falls back to
    // 'Bitcoin'.
    act(() => store.dispatch(setCoins({ ...store.getState().coins, [COIN.BITCOIN]: { ...coin, ...fields } })));
    expect(screen.getByText(text)).toBeTruthy();
    // The screen's balance fetch lands before the next test's stand-in log begins.
    await waitFor(async () => expect(await received(harness(), '/backend/api/v1/currencies/')).not.toEqual([]));
  });

  // Nothing has been entered here, so the screen is seen in its starting state: a placeholder for
  // the recipient, a disabled preview button and the info mark in the fee row.
  test('the rows before a recipient; the fee of 0 opens the help page instead of the sheet; the balance is fetched once', async () => {
    const { route } = openSend();
    expect(screen.getByTestId('send-title')).toHaveTextContent('New transaction');
    expect(screen.getByText('Send BTC on the Bitcoin network')).toBeTruthy();
    expect(within(screen.getByTestId('send-sender')).getByText('Bitcoin #1')).toBeTruthy();
    expect(within(screen.getByTestId('send-recipient')).getByText('Add recipient')).toBeTruthy();
    expect(screen.getByTestId('send-preview').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('fee-speed-info')).toBeTruthy();
    // No fee has been estimated yet, so the press leads to the help page. Once there are fee
    // amounts the same row opens the fee sheet, which the edit test further down relies on.
    fireEvent.press(screen.getByTestId('fee-speed-row'));
    await waitFor(() =>
      expect(route()).toMatchObject({ name: 'SpeedInfoHelp', params: { isFeeFixed: false, title: 'Fees' } }),
    );
    // The path prefix matches other requests of the coin as well, so the filter keeps the balance
    // calls and drops those that ask with usableBalance. The log itself is read asynchronously,
    // hence the polling of the whole expectation.
    await waitFor(async () =>
      expect(
        (await received(harness(), '/backend/api/v1/currencies/')).filter(
          (r) => r.path.includes('balances') && !('usableBalance' in r.query),
        ),
      ).toHaveLength(1),
    );
  });

  test("the recipient row opens the recipient screen with the coin's rules and names a chosen own account", async () => {
    const { store, route, navigation } = openSend();
    fireEvent.press(screen.getByTestId('send-recipient'));
    // A Bitcoin sender sends allowEnsNames as false along with the navigation.
    await waitFor(() => expect(route()).toMatchObject({ name: 'SelectRecipient', params: { allowEnsNames: false } }));
    // This plays the part of the recipient screen: it writes the address to the slice and goes
    // back. The send screen picks the address up from the store, not from a navigation result.
    act(() => {
      store.dispatch(setRecipient({ address: BTC_2.address }));
      navigation.goBack();
    });
    // The address belongs to the second Bitcoin account, so the row shows that account's label in
    // place of the placeholder.
    await waitFor(() => expect(within(screen.getByTestId('send-recipient')).getByText('Bitcoin #2')).toBeTruthy());
    expect(within(screen.getByTestId('send-recipient')).getByText('Recipient address')).toBeTruthy();
  });

  test("the sender's own address as recipient shows the same-address note; an amount shows its conversion, a fee and the error against the refetched balance", async () => {
    const { store } = openSend();
    act(() => {
      store.dispatch(setRecipient({ address: BTC_1.address }));
    });
    await screen.findByText('Note: The recipient address is the same as the send address.');
    // One BTC is below the stored 5 BTC but above the fetched 0.0125 BTC, so the error at the end
    // can only come from the newer balance.
    fireEvent.changeText(screen.getByTestId('send-amount'), '1');
    await screen.findByText(/≈/);
    await waitFor(() => expect(screen.getByTestId('fee-speed-amounts')).toBeTruthy(), { timeout: 5000 });
    // The balance fetched at mount (0.0125 BTC) replaced the stored 5 BTC: 1 BTC is too much.
    await screen.findByText('There are not enough funds.');
    expect(screen.getByTestId('send-preview').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('editing a pending transaction: the edit title, its recipient and amount', async () => {
    openSend(ETH_1.ID, pending());
    expect(screen.getByTestId('send-title')).toHaveTextContent('Edit transaction');
    // The pending value is '1' with factor -3, that is 1 × 10^-3, which the field shows as 0.001.
    expect(screen.getByTestId('send-amount').props.value).toBe('0.001');
    // The pending send goes to the sender's own Ethereum address, so the row can name it as an own
    // account.
    await waitFor(() => expect(within(screen.getByTestId('send-recipient')).getByText('Ethereum #1')).toBeTruthy());
  });
});

describe('send screen parts', () => {
  // Builds the scroll event with all three measurements a scroll handler may read. Content of 2000
  // in a window of 800 leaves room for both offsets used below.
  const scrollTo = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

  test('without a price for the coin the bar has no coin/fiat switch', () => {
    openSend();
    // The bar renders nothing until the keyboard reports itself as shown, so the tests that need
    // it emit this event first. This store was given no prices, and therefore the switch is
    // missing while the bar itself is there.
    act(() => fakeKeyboard.emit('keyboardDidShow'));
    expect(screen.getByTestId('send-keyboard-accessory')).toBeTruthy();
    expect(screen.queryByTestId('send-currency-switch')).toBeNull();
  });

  test('the title moves into the header past 40 px of scrolling', () => {
    openSend();
    const headerTitle = () => screen.queryByTestId('top-bar-title');
    // The limit is exclusive: at 40 the header does not carry the title yet, at 41 it does. The
    // empty-string fallback covers a header that renders no title element at all.
    fireEvent.scroll(screen.getByTestId('send-scroll'), scrollTo(40));
    expect(headerTitle()?.props.children ?? '').not.toContain('New transaction');
    fireEvent.scroll(screen.getByTestId('send-scroll'), scrollTo(41));
    expect(within(screen.getByTestId('top-bar')).getByText('New transaction')).toBeTruthy();
  });

  test("the keyboard's bar: the switch starts on the coin, Send all is disabled once set, Done closes the keyboard", async () => {
    // A price is what makes the coin/fiat switch appear, so this test builds its own store instead
    // of using openSend.
    const fiats = { [COIN.BITCOIN]: { values: { USD: 40000 }, changes: {} } };
    const store = fixtureStore(harness(), { accounts: [BTC_1, BTC_2, ETH_1], state: { fiats } as never });
    renderModalScreens(store, { SendCrypto }, { name: 'SendCrypto', params: { accountID: BTC_1.ID } });
    expect(screen.queryByTestId('send-keyboard-accessory')).toBeNull();
    act(() => fakeKeyboard.emit('keyboardDidShow'));
    // The coin's price shows the switch, also before an amount is typed.
    const radio = within(screen.getByTestId('send-keyboard-accessory')).getByTestId('send-currency-switch');
    // Matches come back in tree order, so the array also checks that the coin is on the left and
    // the fiat currency on the right. The switch being off then means that entry starts in the
    // coin.
    const sides = within(radio).getAllByText(/^(BTC|USD)$/);
    expect(sides.map((side) => side.props.children)).toEqual(['BTC', 'USD']);
    expect(radio.findByType(NativeSwitch).props.value).toBe(false);
    // Clears what the fake has recorded, so that the count below belongs to the press on Done.
    fakeKeyboard.reset();
    act(() => fakeKeyboard.emit('keyboardDidShow'));
    fireEvent.press(screen.getByTestId('send-keyboard-done'));
    expect(fakeKeyboard.dismissCount).toBe(1);
    // Pressed after the count was checked, because Send all closes the keyboard too and would
    // raise it to two. No hide event was emitted, so the bar is still rendered.
    fireEvent.press(screen.getByTestId('send-all'));
    await waitFor(() => expect(within(screen.getByTestId('send-amount-row')).getByText('Send all')).toBeTruthy());
    expect(screen.getByTestId('send-all').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('a usable balance below the balance shows its footer, whose info opens the balance sheet', async () => {
    // 5 BTC in total with 4 BTC usable: the difference between the two is what brings up the
    // footer in the keyboard's bar.
    const usable = fixtureAccount(0, '500000000', {
      balance: { balance: { value: '500000000', factor: -8 }, usableBalance: { value: '400000000', factor: -8 } },
    });
    const store = fixtureStore(harness(), { accounts: [usable, BTC_2, ETH_1] });
    renderModalScreens(store, { SendCrypto }, { name: 'SendCrypto', params: { accountID: usable.ID } });
    act(() => fakeKeyboard.emit('keyboardDidShow'));
    const footer = screen.getByTestId('send-usable-balance');
    expect(within(footer).getByText(/Available balance|Balance/)).toBeTruthy();
    // getByRole throws on more than one match, so this also requires the footer to hold a single
    // button.
    fireEvent.press(within(footer).getByRole('button'));
    expect(await screen.findByTestId('send-balance-sheet')).toBeTruthy();
  });

  test('the sender sheet lists the other funded accounts; choosing one changes the sender', async () => {
    // Given a balance of its own so that it qualifies for the sheet. With factor -8, 300000 is
    // 0.003 BTC.
    const funded = fixtureAccount(1, '300000');
    const store = fixtureStore(harness(), { accounts: [BTC_1, funded, ETH_1] });
    renderModalScreens(store, { SendCrypto }, { name: 'SendCrypto', params: { accountID: BTC_1.ID } });
    fireEvent.press(screen.getByTestId('send-sender'));
    const sheet = await screen.findByTestId('send-sender-sheet');
    // The current sender must not be offered as an alternative to itself.
    expect(within(sheet).queryByText('Bitcoin #1')).toBeNull();
    fireEvent.press(within(sheet).getByText('Bitcoin #2'));
    await waitFor(() => expect(within(screen.getByTestId('send-sender')).getByText('Bitcoin #2')).toBeTruthy());
    // Choosing an account has to close the sheet as well as change the row.
    expect(screen.queryByTestId('send-sender-sheet')).toBeNull();
    // The funded account was built with the same index as BTC_2, so the two IDs are equal.
    expect(store.getState().sendCrypto.accountID).toBe(BTC_2.ID);
  });

  test('a coin with a reserve and a memo: the tag and memo rows, and sending the reserve too shows the inactive note', async () => {
    const XRP = 'ripple.secp256k1';
    // The features under test come from the coin record alone: supportsMessage and the coin itself
    // lead to the extra rows, while haveReserveBalance with reserveBalance sets 1 XRP aside.
    const coins = {
      [XRP]: {
        ID: XRP,
        path: `kolvex://${XRP}/44h/144h`,
        name: 'XRP',
        symbol: 'XRP',
        baseDecimals: 6,
        currencyUnits: { XRP: 0, drop: -6 },
        features: { haveReserveBalance: true },
        reserveBalance: { value: '1', factor: 0 },
        transaction: { supportsMessage: true },
      },
    };
    // Reuses the Bitcoin fixture under a rewritten ID, so that the ID and coinID agree on the
    // coin. The balance is 25 whole XRP, well above the reserve of 1.
    const xrp = {
      ...BTC_1,
      ID: BTC_1.ID.replace(COIN.BITCOIN, XRP),
      coinID: XRP,
      balance: { balance: { value: '25', factor: 0 } },
    };
    const store = fixtureStore(harness(), { accounts: [xrp], state: { coins } as never });
    renderModalScreens(store, { SendCrypto }, { name: 'SendCrypto', params: { accountID: xrp.ID } });
    expect(screen.getByTestId('send-destination-tag')).toBeTruthy();
    expect(screen.getByTestId('send-memo')).toBeTruthy();
    const note = 'This account will become inactive since you will send the min. balance.';
    // Checked before anything is chosen, so the note found at the end is known to come from the
    // choice and not from the coin having a reserve.
    expect(screen.queryByText(note)).toBeNull();
    act(() => fakeKeyboard.emit('keyboardDidShow'));
    fireEvent.press(screen.getByTestId('send-all'));
    // For a coin with a reserve, Send all first asks whether to keep it. This option sends the
    // reserve too, which is the case the note is about.
    fireEvent.press(await screen.findByTestId('sendAllWithReserve'));
    expect(await screen.findByText(note)).toBeTruthy();
  });

  test("an edit's fee sheet adds the higher-fee note to the fee text", async () => {
    openSend(ETH_1.ID, pending());
    // The fee amounts have to be there before the row is pressed. Without a fee the press would
    // open the help page and the sheet would never appear.
    await waitFor(() => expect(screen.getByTestId('fee-speed-amounts')).toBeTruthy(), { timeout: 5000 });
    fireEvent.press(screen.getByTestId('fee-speed-row'));
    const sheet = await screen.findByTestId('send-fee-sheet');
    expect(within(sheet).getByText(/Choosing a higher fee/)).toBeTruthy();
    expect(within(sheet).getByTestId('speed-list')).toBeTruthy();
  });
});

describe('speed-up and cancel', () => {
  // Leaving txType out of the params means speed-up; 'cancel' is the other mode. The title is
  // expected twice, as the heading and as the button's text.
  test.each<[string | undefined, string, string]>([
    [undefined, 'Speed up transaction', 'Choosing a higher fee'],
    ['cancel', 'Cancel transaction', 'Make sure the fee is higher'],
  ])(
    'txType %s: its title, description and button; the estimate carries the replaced hash',
    async (txType, title, description) => {
      const store = fixtureStore(harness(), { accounts: [BTC_1, BTC_2, ETH_1] });
      renderModalScreens(
        store,
        { SpeedUpTransaction },
        {
          name: 'SpeedUpTransaction',
          params: { accountID: ETH_1.ID, transaction: pending(), ...(txType ? { txType } : {}) },
        },
      );
      expect(screen.getByTestId('speedup-title')).toHaveTextContent(title);
      expect(screen.getByText(new RegExp(description))).toBeTruthy();
      const button = screen.getByTestId('speedup-submit');
      expect(within(button).getByText(title)).toBeTruthy();
      // There is no estimate yet right after the render, and without one the replacement cannot be
      // submitted. The wait below ends when the first answer enables the button.
      expect(button.props.accessibilityState).toMatchObject({ disabled: true });
      await waitFor(
        () => expect(screen.getByTestId('speedup-submit').props.accessibilityState).toMatchObject({ disabled: false }),
        { timeout: 5000 },
      );
      // The currencies prefix also collects balance requests, so the list is narrowed to the fee
      // route before the body of the last one is inspected.
      const estimates = (await received(harness(), '/backend/api/v1/currencies/')).filter((r) =>
        r.path.endsWith('/transactions/fee'),
      );
      expect(estimates.length).toBeGreaterThan(0);
      const { extra } = estimates.at(-1)!.body as { extra: Record<string, unknown> };
      expect(extra).toMatchObject({ replaceTxHash: PENDING_SEND_HASH, isReplaceByFee: true });
      // Only a cancel says so; a speed-up carries no such key at all.
      expect('isCancelTx' in extra).toBe(txType === 'cancel');
      // The check above tells a missing key from one set to undefined; this one settles the value,
      // true for a cancel.
      expect(extra.isCancelTx).toBe(txType === 'cancel' ? true : undefined);
    },
  );

  test('the button spins while the prepare of the replacement runs', async () => {
    const store = fixtureStore(harness(), { accounts: [BTC_1, BTC_2, ETH_1] });
    // Holds the answer to the prepare back for 400 ms, so the spinner stays long enough to be
    // seen. The rule is used up after one request.
    await script(harness(), {
      method: 'POST',
      path: `/backend/api/v1/currencies/${COIN.ETHEREUM}/transactions`,
      delayMs: 400,
      times: 1,
    });
    renderModalScreens(
      store,
      { SpeedUpTransaction },
      { name: 'SpeedUpTransaction', params: { accountID: ETH_1.ID, transaction: pending() } },
    );
    // The button stays disabled until a fee has arrived, and a press before that would prepare
    // nothing.
    await waitFor(
      () => expect(screen.getByTestId('speedup-submit').props.accessibilityState).toMatchObject({ disabled: false }),
      { timeout: 5000 },
    );
    // The spinner belongs to the prepare alone: by now the estimate has run and left none behind.
    expect(screen.queryByTestId('speedup-submit-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('speedup-submit'));
    await screen.findByTestId('speedup-submit-spinner');
    await waitFor(() => expect(screen.queryByTestId('speedup-submit-spinner')).toBeNull(), { timeout: 5000 });
    // The prefix also matches the fee route below it, so the path must end in '/transactions' for
    // a request to count as a prepare.
    const prepares = (await received(harness(), `/backend/api/v1/currencies/${COIN.ETHEREUM}/transactions`)).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/transactions'),
    );
    expect(prepares.at(-1)?.body).toMatchObject({ extra: { replaceTxHash: PENDING_SEND_HASH, isReplaceByFee: true } });
  });

  // The argument is true for a speed-up and false for a cancel. The function returns translation
  // keys, not finished texts.
  test('the texts of each mode', () => {
    expect(speedUpTextsOf(true)).toEqual({ title: 'send.speeduptransaction', description: 'helper.higherfee.text' });
    expect(speedUpTextsOf(false)).toEqual({ title: 'send.canceltransaction', description: 'helper.fees.cancel' });
  });
});
