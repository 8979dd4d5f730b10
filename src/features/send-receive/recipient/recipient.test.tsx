// The recipient rules, and the recipient screen over a real store, with the
// stand-in answering ENS lookups and the other portfolios' balances.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Account } from '@/domain/records';
import {
  ADDRESS,
  COIN,
  FIXTURE_SYNC_ID,
  fixtureAccount,
  fixtureStore,
  renderModalScreens,
  useStandInForHooks,
} from '@/features/portfolio/testing/router-harness';
import { setSelectedAccountID, setRecipient } from '@/state/send-crypto-slice';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeKeyboard } from '@/platform/keyboard/fake';
import { backendPath, received, script } from '@/services/testing/stand-in-harness';
import { isEnsName, recipientRule, scannedRecipient, toEnsName } from './recipient-rules';
import { SelectRecipient } from './SelectRecipient';

/**
 * Both patterns are written without anchors, as route params bring them. `recipientRule` wraps
 * them in `^(?:…)$`, and the cases with text before or after an address depend on that.
 */
const BTC_PATTERN = 'bc1[a-z0-9]{25,87}';
const ETH_PATTERN = '0x[0-9a-fA-F]{40}';

describe('rules', () => {
  // The two blank cases must fail as "required" although they break the pattern as well, which
  // fixes the order of the checks. The last row is a well-formed name that is refused because the
  // flag is off.
  test.each([
    ['empty text', '', false, 'error.recipient_required'],
    ['blanks only', '  ', false, 'error.recipient_required'],
    ['a valid address', ADDRESS.BTC_1, false, undefined],
    ['a valid address with text after it', `${ADDRESS.BTC_1} thanks`, false, 'error.recipient_valid_address'],
    ['a valid address with text before it', `pay ${ADDRESS.BTC_1}`, false, 'error.recipient_valid_address'],
    ['an ENS name where none is allowed', 'friend.eth', false, 'error.recipient_valid_address'],
  ])('Bitcoin: %s', (_name, text, allowEnsNames, expected) => {
    expect(recipientRule({ allowEnsNames, addressValidationPattern: BTC_PATTERN })(text)).toBe(expected);
  });

  // The names do not match the address pattern, so these rows pass through the second check. "
  // name.eth?x=1 " shows that blanks at the ends and a query are tolerated, while "a.eth b.eth"
  // fails because one name has to span the whole text.
  test.each([
    ['an address', ADDRESS.ETH_1, undefined],
    ['a name', 'friend.eth', undefined],
    ['a name with a query and blanks', ' name.eth?x=1 ', undefined],
    ['two names', 'a.eth b.eth', 'error.recipient_valid_address'],
    ['neither', 'hello', 'error.recipient_valid_address'],
  ])('Ethereum with ENS names: %s', (_name, text, expected) => {
    expect(recipientRule({ allowEnsNames: true, addressValidationPattern: ETH_PATTERN })(text)).toBe(expected);
  });

  test('a coin without a pattern accepts any text but still requires one; a broken pattern accepts none', () => {
    // An empty pattern builds no expression at all, so the blank check is the single rule left.
    expect(recipientRule({ allowEnsNames: false, addressValidationPattern: '' })('anything at all')).toBeUndefined();
    expect(recipientRule({ allowEnsNames: false, addressValidationPattern: '' })('')).toBe('error.recipient_required');
    // "(" leaves a group open even inside the wrapper, so the `RegExp` constructor throws. The
    // fallback expression matches nothing, and even a valid address is refused.
    expect(recipientRule({ allowEnsNames: false, addressValidationPattern: '(' })(ADDRESS.BTC_1)).toBe(
      'error.recipient_valid_address',
    );
  });

  test.each([
    ['bitcoin:bc1qexample?amount=1', 'bc1qexample'],
    ['a:b:c', 'b'],
    ['ethereum:0xabc@1?value=2', '0xabc@1'],
    [ADDRESS.BTC_1, ADDRESS.BTC_1],
  ])('a scanned %s gives %s', (text, expected) => {
    expect(scannedRecipient(text)).toBe(expected);
  });

  test('ENS names: whole names only, looked up without query or fragment', () => {
    // The name test and the reading of the name have to agree: this text counts as a name with its
    // query, and the lookup then uses "name.eth" without it.
    expect(isEnsName(' name.eth?x=1 ')).toBe(true);
    expect(isEnsName('name')).toBe(false);
    expect(toEnsName(' name.eth?x=1 ')).toBe('name.eth');
    expect(toEnsName('name.eth#top')).toBe('name.eth');
  });
});

const harness = useStandInForHooks();
const BTC_1 = fixtureAccount(0);
const BTC_2 = fixtureAccount(1);
const ETH_1 = fixtureAccount(2);
const OTHER_SYNC = 'aa11bb22';
const otherAccount = (fixture: Account, syncID: string): Account => ({
  ...fixture,
  ID: fixture.ID.replace(/^(kolvex:\/\/[^/]+\/)[^/]+/, `$1${syncID}`),
  walletID: fixture.walletID.replace(/^(kolvex:\/\/[^/]+\/)[^/]+/, `$1${syncID}`),
  balance: { balance: { value: '7', factor: 0 } },
});

/**
 * Opens the recipient screen for a sender. The slice is filled before the navigation, because the
 * screen reads its initial text once at mount and derives the coin from the selected account.
 * `others` adds accounts of the inactive portfolios, and `slice` plays an earlier choice.
 */
function open(
  sender: Account,
  { others = [] as Account[], slice = {} as { address?: string; ensName?: string } } = {},
) {
  const store = fixtureStore(harness(), {
    accounts: [BTC_1, BTC_2, ETH_1, ...others],
    state: {
      portfolios: [
        { name: 'Main', isActive: true, syncID: FIXTURE_SYNC_ID },
        { name: 'Savings', isActive: false, syncID: OTHER_SYNC },
        { name: 'Empty', isActive: false, syncID: 'cc33dd44' },
      ],
    } as never,
  });
  store.dispatch(setSelectedAccountID(sender.ID));
  if (slice.address) store.dispatch(setRecipient({ address: slice.address, ensName: slice.ensName }));
  const pattern = sender.coinID === COIN.BITCOIN ? BTC_PATTERN : ETH_PATTERN;
  // The send screen's place is held by a blank screen, so that the recipient screen can go back to it.
  const rendered = renderModalScreens(store, { SelectRecipient }, { name: 'SendCrypto' });
  // Wrapped in `act` so that the screen is mounted when `open` returns and tests can query it at
  // once. ENS names are allowed for an Ethereum sender and refused for a Bitcoin one.
  act(() =>
    rendered.navigation.navigate(
      ...([
        'SelectRecipient',
        { addressValidationPattern: pattern, allowEnsNames: sender.coinID === COIN.ETHEREUM },
      ] as unknown as [never]),
    ),
  );
  return { store, ...rendered };
}

const nextButton = () => screen.getByTestId('recipient-next');
const typeRecipient = (text: string) => fireEvent.changeText(screen.getByTestId('recipient-input'), text);

describe('screen', () => {
  test("own accounts in index order under their header; a press stores the address, even the sender's, and goes back", async () => {
    const { store, route } = open(BTC_1);
    expect(screen.getByText('Your other accounts')).toBeTruthy();
    // The accounts of other portfolios would match this expression too, but none are passed here,
    // so the rows found are the sender's portfolio alone.
    const rows = screen.getAllByTestId(/^recipient-account-/).map((row) => row.props.testID);
    expect(rows).toEqual([`recipient-account-${BTC_1.ID}`, `recipient-account-${BTC_2.ID}`]);
    fireEvent.press(screen.getByTestId(`recipient-account-${BTC_1.ID}`));
    // Can be checked without waiting: for a plain address `submitRecipient` reaches the dispatch
    // before any `await`. The navigation back takes longer, hence the `waitFor` below.
    expect(store.getState().sendCrypto).toMatchObject({ recipientAddress: BTC_1.address, ensName: '' });
    await waitFor(() => expect(route()?.name).not.toBe('SelectRecipient'));
  });

  test('Next is disabled until the text changes', () => {
    open(BTC_1);
    expect(nextButton().props.accessibilityState).toMatchObject({ disabled: true });
    // "x" is no valid address. The button looks at whether the text changed, and the rule runs on
    // the press.
    typeRecipient('x');
    expect(nextButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('the rules run on submit and again after a failure; the slice stays as it was', () => {
    // The stored address keeps Next enabled after the field is emptied, so the press can reach the
    // "required" rule. It also gives the last line a value that a refused submit must leave
    // untouched.
    const { store } = open(BTC_1, { slice: { address: ADDRESS.BTC_0 } });
    typeRecipient('');
    fireEvent.press(nextButton());
    expect(screen.getByText('A recipient is required.')).toBeTruthy();
    typeRecipient(`${ADDRESS.BTC_1}!`);
    // Not judged while typing: the old message stays until the next submit.
    expect(screen.getByText('A recipient is required.')).toBeTruthy();
    fireEvent.press(nextButton());
    expect(screen.getByText('The recipient must be a valid address.')).toBeTruthy();
    expect(store.getState().sendCrypto.recipientAddress).toBe(ADDRESS.BTC_0);
  });

  test('a valid typed address is stored as typed, without an ENS name', async () => {
    const { store, route } = open(BTC_1);
    typeRecipient(ADDRESS.BTC_1);
    fireEvent.press(nextButton());
    expect(store.getState().sendCrypto).toMatchObject({ recipientAddress: ADDRESS.BTC_1, ensName: '' });
    await waitFor(() => expect(route()?.name).not.toBe('SelectRecipient'));
  });

  test('an ENS name is resolved by the backend and stored with its name; an unknown one shows the error on the field', async () => {
    const { store } = open(ETH_1);
    typeRecipient('nobody.eth');
    fireEvent.press(nextButton());
    await screen.findByText('The recipient must be a valid address.');
    // The failed lookup must not have stored anything. The same screen is then used for the second
    // name, which shows that an error does not block another try.
    expect(store.getState().sendCrypto.recipientAddress).toBeNull();
    typeRecipient('friend.eth?x=1');
    fireEvent.press(nextButton());
    await waitFor(() =>
      expect(store.getState().sendCrypto).toMatchObject({ recipientAddress: ADDRESS.EXTERNAL, ensName: 'friend.eth' }),
    );
  });

  // The last row already contains percent signs. Encoded once, one decoding gives back the typed
  // text; encoded twice, the decoded segment would still hold the extra escapes and the comparison
  // would fail.
  test.each(['a+b.eth', 'pay@home.eth', 'x=y.eth', 'caf%C3%A9.eth'])(
    'the backend is asked for %s as typed: its path segment decodes to the name',
    async (name) => {
      open(ETH_1);
      typeRecipient(name);
      fireEvent.press(nextButton());
      // The error appears when the lookup has finished, so the request has been recorded by the
      // time the list is read.
      await screen.findByText('The recipient must be a valid address.');
      const asked = await received(harness(), backendPath('ens/address'));
      expect(asked.map((r) => decodeURIComponent(r.path.split('/').pop()!))).toEqual([name]);
    },
  );

  // The name test refuses the text, so the rule breaks before `submitRecipient` is reached. The
  // empty request list tells this case from a failed lookup, which shows the same message.
  test('a name with a letter outside ASCII is no ENS name: the field says so and nothing is looked up', async () => {
    open(ETH_1);
    typeRecipient('münchen.eth');
    fireEvent.press(nextButton());
    await screen.findByText('The recipient must be a valid address.');
    expect(await received(harness(), backendPath('ens/address'))).toEqual([]);
  });

  test('the button spins while the ENS name is looked up', async () => {
    await script(harness(), {
      path: backendPath('ens/address/friend.eth'),
      status: 200,
      delayMs: 300,
      body: { data: { address: ADDRESS.EXTERNAL } },
    });
    const { store } = open(ETH_1);
    typeRecipient('friend.eth');
    expect(screen.queryByTestId('recipient-next-spinner')).toBeNull();
    fireEvent.press(nextButton());
    await screen.findByTestId('recipient-next-spinner');
    await waitFor(() => expect(store.getState().sendCrypto.ensName).toBe('friend.eth'));
    expect(screen.queryByTestId('recipient-next-spinner')).toBeNull();
  });

  test('a jump in the text (a paste, a dictation) closes the keyboard; typing one character does not', () => {
    open(BTC_1);
    // The counter is shared between tests and may have moved already, so it is set to zero after
    // the screen has opened.
    fakeKeyboard.reset();
    typeRecipient('b');
    typeRecipient('bc');
    // From empty to "b" and from "b" to "bc" the length grows by 1 each time, which is within the
    // limit.
    expect(fakeKeyboard.dismissCount).toBe(0);
    typeRecipient(ADDRESS.BTC_1);
    expect(fakeKeyboard.dismissCount).toBe(1);
  });

  test('Paste puts the clipboard into the field and closes the keyboard; Next takes it', async () => {
    const { store } = open(BTC_1);
    fakeClipboard.setText(ADDRESS.BTC_1);
    fakeKeyboard.reset();
    fireEvent.press(screen.getByTestId('text-input-paste'));
    await waitFor(() => expect(screen.getByTestId('recipient-input').props.value).toBe(ADDRESS.BTC_1));
    // Not an exact count, because a paste can close the keyboard twice: through `onPaste` and
    // through the length jump in `onChangeText`.
    expect(fakeKeyboard.dismissCount).toBeGreaterThan(0);
    fireEvent.press(nextButton());
    expect(store.getState().sendCrypto.recipientAddress).toBe(ADDRESS.BTC_1);
  });

  // Nothing has been typed, so the button is enabled by the stored address alone. The field
  // prefers the name to the address it was resolved to.
  test('reopened after an ENS choice, the field shows the name and Next is enabled at once', () => {
    open(ETH_1, { slice: { address: ADDRESS.EXTERNAL, ensName: 'friend.eth' } });
    expect(screen.getByTestId('recipient-input').props.value).toBe('friend.eth');
    expect(nextButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('other portfolios: one refresh of their balances, groups collapsed, none for a portfolio without the coin', async () => {
    const other = otherAccount(BTC_2, OTHER_SYNC);
    // An Ethereum account in the third portfolio. The sender is a Bitcoin account, so this one is
    // filtered out and its portfolio gets no header, which leaves the single header expected
    // below.
    const otherEth = otherAccount(ETH_1, 'cc33dd44');
    const { store } = open(BTC_1, { others: [other, otherEth] });
    expect(screen.getAllByTestId('recipient-portfolio-header')).toHaveLength(1);
    // The account is known to the screen but its row is not mounted while the group is collapsed.
    // The balances are requested all the same, as the next step shows.
    expect(screen.queryByTestId(`recipient-account-${other.ID}`)).toBeNull();
    await waitFor(async () =>
      expect(await received(harness(), `/backend/api/v1/currencies/${COIN.BITCOIN}/accounts/balances`)).toHaveLength(1),
    );
    // The stored balance is the backend's answer now (nothing on the fixture's second Bitcoin address).
    await waitFor(() =>
      expect(store.getState().accounts[other.ID].balance?.balance).toEqual({ value: '0', factor: -8 }),
    );
    fireEvent.press(screen.getByTestId('recipient-portfolio-header'));
    const row = screen.getByTestId(`recipient-account-${other.ID}`);
    expect(within(row).getByText('Bitcoin #2')).toBeTruthy();
    fireEvent.press(row);
    expect(store.getState().sendCrypto.recipientAddress).toBe(other.address);
    // Lets pending updates run before the requests are counted again. Neither the stored balances,
    // nor opening the group, nor the choice of a row may have caused a second request.
    await act(async () => undefined);
    expect((await received(harness(), `/backend/api/v1/currencies/${COIN.BITCOIN}/accounts/balances`)).length).toBe(1);
  });
});
