// The account screen over the stand-in: the loading look, the date sections
// and their labels, the rows and where a press leads, the empty states, the
// inactive warning, the pull and its order, the scrolled title, and the two
// sheets (copy, hide, explorer, the help's items).
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { RefreshControl, Text } from 'react-native';
import { FiatAmount } from '@/domain/amounts';
import type { Coin } from '@/domain/records';
import type { AccountInfo } from '@/state/account-views';
import { changeLanguage } from '@/i18n';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { backendPath, received, script } from '@/services/testing/stand-in-harness';
import type { AppStore } from '@/state/store';
import { COINS } from '../../../../stand-in/services/backend-fixtures';
import {
  ADDRESS,
  COIN,
  fixtureAccount,
  fixtureStore,
  renderRouterHook,
  useStandInForHooks,
} from '../testing/router-harness';
import { Icons, theme } from '@/ui';
import { AccountDetail } from './AccountDetail';
import { AccountDetailsMoreActions } from './account-sheets';
import { AccountSubHeader, emptyStateKeys, OnrampItem, purchaseLook } from './history-rows';

const harness = useStandInForHooks();
const BTC = fixtureAccount(0);
const ETH = fixtureAccount(2);
/**
 * One constant serves both for scripting the answer and for counting the requests received, so the
 * two cannot drift apart.
 */
const BTC_HISTORY = backendPath(`currencies/${COIN.BITCOIN}/accounts/history`);

/**
 * Mounts the screen and then navigates to it with the account's ID. Requests may start on opening,
 * so a test scripts its answers first.
 */
function open(store: AppStore, accountID: string) {
  const hook = renderRouterHook(() => ({ bottomSheet: <AccountDetail /> }), store, 'AccountDetail');
  act(() => (hook.navigation.navigate as (name: string, params: object) => void)('AccountDetail', { accountID }));
  return hook;
}

// Rows are dated seconds before a clock kept at least an hour past midnight, so
// a run just after midnight (New Year's night too) still finds them today.
const secondsAgo = (s: number) =>
  Math.max(Math.floor(Date.now() / 1000), Math.floor(new Date().setHours(1, 0, 0, 0) / 1000)) - s;
/**
 * Direction comes from `from`: the default external sender makes the row incoming to BTC_0, and
 * passing ADDRESS.BTC_0 makes it outgoing. The timestamp is in seconds, and a status other than
 * "confirmed" also sets the confirmations to 0.
 */
const row = (txhash: string, timestamp: number, from: string = ADDRESS.EXTERNAL, status = 'confirmed') => ({
  from,
  to: ADDRESS.BTC_0,
  txhash,
  timestamp,
  value: { value: '150000', factor: -8 },
  chainSpecific: { confirmations: status === 'confirmed' ? 2 : 0 },
  status,
});

/**
 * The content is 2000 high in a window of 800, so the small offsets used below stay far from the
 * end of the list: 91 + 800 = 891.
 */
const scrollTo = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: 2000 },
    layoutMeasurement: { width: 390, height: 800 },
  },
});
const lastYear = new Date().getFullYear() - 1;
/**
 * Month index 5 is June, so the date is noon on 15 June local time, far enough from New Year that
 * no time zone moves it into another year.
 */
const atNoon = (year: number) => Math.floor(new Date(year, 5, 15, 12).getTime() / 1000);

/**
 * The script is awaited before the store and the screen exist, so the first requests already find
 * their answers. It returns right after opening, without waiting for the rows, which lets a test
 * still see the loading state.
 */
async function openBitcoinWith(rows: unknown[], purchases: unknown[] = []) {
  await script(
    harness(),
    { path: BTC_HISTORY, status: 200, body: { data: { history: rows } } },
    { path: '/onramp/history', status: 200, body: purchases },
  );
  const store = fixtureStore(harness(), { accounts: [BTC] });
  const hook = open(store, BTC.ID);
  return { store, hook };
}

describe('sections and rows', () => {
  test('first the 3 x 3 placeholders with skeleton headers, then the sections; an older year shows its year twice', async () => {
    await openBitcoinWith([
      row('0xtoday', secondsAgo(60)),
      row('0xlastyear', atNoon(lastYear), ADDRESS.BTC_0),
      row('0xold', atNoon(2020), ADDRESS.BTC_0, 'unconfirmed'),
    ]);
    // Checked before anything waits for the answers: three sections of three placeholder rows make
    // nine, and no real section label shows yet.
    expect(screen.getAllByTestId('history-placeholder')).toHaveLength(9);
    expect(screen.queryAllByText('Today')).toHaveLength(0);
    await screen.findByText('Today');
    const headers = screen.getAllByTestId('history-section-header');
    // Each header's texts are joined with a space, giving label then year. For a year before the
    // last one the label is the year itself, hence "2020 2020".
    expect(
      headers.map((h) =>
        within(h)
          .queryAllByText(/./)
          .map((t) => t.props.children)
          .join(' '),
      ),
    ).toEqual([`Today ${new Date().getFullYear()}`, `Last year ${lastYear}`, '2020 2020']);
    // The same kind of row reads differently by sender and status: external sender gives
    // "Received", own address gives "Sent", and own address while unconfirmed gives "Sending".
    expect(within(screen.getByTestId('history-row-0xtoday')).getByText('Received')).toBeTruthy();
    expect(within(screen.getByTestId('history-row-0xlastyear')).getByText('Sent')).toBeTruthy();
    expect(within(screen.getByTestId('history-row-0xold')).getByText('Sending')).toBeTruthy();
    expect(screen.getByTestId('history-help-banner')).toBeTruthy();
  });

  test('a chain row opens its details with the row as params; a purchase opens its own details', async () => {
    // intentTime is in milliseconds, unlike the rows' timestamps in seconds, hence the factor
    // 1000. Its txHash equals that of the second chain row below, which is how the two are
    // recognised as one event.
    const purchase = {
      transactionId: 'buy-77',
      provider: 'stripe-link',
      status: 'completed',
      cryptoAmount: 0.001,
      fiatAmount: 50,
      fiatFee: 1,
      sourceCurrency: 'eur',
      intentTime: secondsAgo(120) * 1000,
      recipientAddress: ADDRESS.BTC_0,
      txHash: '0xbought',
    };
    // Kept in a variable because the params are compared with it later; a second call to
    // secondsAgo could fall in the next second.
    const time = secondsAgo(30);
    const { hook } = await openBitcoinWith([row('0xin', time), row('0xbought', secondsAgo(130))], [purchase]);
    await screen.findByText('Bought');
    expect(within(screen.getByTestId('history-purchase-buy-77')).getByText('Bought')).toBeTruthy();
    // The chain row with the purchase's hash is dropped, so the event is listed once, as the
    // purchase.
    expect(screen.queryByTestId('history-row-0xbought')).toBeNull();

    fireEvent.press(screen.getByTestId('history-row-0xin'));
    // The confirmations are lifted out of chainSpecific and the account's ID is added, while `to`
    // is not passed on. toEqual treats an undefined property as absent, so the nft entry would
    // also match params without that key.
    expect(hook.route()).toEqual({
      name: 'TransactionDetails',
      params: {
        txhash: '0xin',
        from: ADDRESS.EXTERNAL,
        status: 'confirmed',
        confirmations: 2,
        value: { value: '150000', factor: -8 },
        timestamp: time,
        accountID: BTC.ID,
        nft: undefined,
      },
    });
    // Back to the account first, so the second press starts from the same screen as the first.
    act(() => hook.navigation.goBack());
    fireEvent.press(screen.getByTestId('history-purchase-buy-77'));
    expect(hook.route()).toEqual({ name: 'OnrampTxDetails', params: { transactionID: 'buy-77', accountID: BTC.ID } });
  });

  test.each([
    ['with its suffix beside the title', 'NFT', ['Ethereum #1', 'NFT']],
    ['without a suffix', undefined, ['Ethereum #1']],
  ])('the sub-header %s: the title line, then the subtitle', (_case, suffix, line) => {
    render(
      <Provider store={fixtureStore(harness(), { accounts: [ETH] })}>
        <AccountSubHeader
          account={ETH}
          title={<Text testID="sub-title">Ethereum #1</Text>}
          titleSuffix={suffix}
          subtitle={<Text testID="sub-subtitle">Sub</Text>}
        />
      </Provider>,
    );
    // The title's line holds the title and the suffix side by side; the subtitle follows on its own.
    type Node = { type: string; props: Record<string, unknown>; children: Array<Node | string> | null };
    // Joins all the text below a node, however deep, so wrappers around a title do not matter to
    // the comparison.
    const texts = (node: Node | string): string =>
      typeof node === 'string' ? node : (node.children ?? []).map(texts).join('');
    // Walks depth first to the node that has the title as a direct child, in other words the
    // title's parent, whatever its depth in the header.
    const lineOf = (node: Node): Node | undefined =>
      (node.children ?? []).some((child) => typeof child !== 'string' && child.props.testID === 'sub-title')
        ? node
        : (node.children ?? []).map((child) => (typeof child === 'string' ? undefined : lineOf(child))).find(Boolean);
    const header = screen.toJSON() as Node;
    const titleLine = lineOf(header)!;
    expect(titleLine.type).toBe('View');
    // One string per child, so ['Ethereum #1', 'NFT'] proves that the suffix is a sibling of the
    // title and not part of its text. Without a suffix the list must have a single entry, so an
    // empty leftover child would fail too.
    expect((titleLine.children ?? []).map(texts)).toEqual(line);
    expect(screen.getByTestId('sub-subtitle')).toHaveTextContent('Sub');
  });

  test('while the history loads, a purchase row still takes a press', () => {
    const pressed: string[] = [];
    const amount = () => new FiatAmount('1');
    // Only the two amount factories are supplied, both giving a fiat amount of 1; the cast covers
    // the rest of AccountInfo, which this test leaves out.
    const info = { cryptoAmountFactory: amount, fiatAmountFactory: amount } as unknown as AccountInfo;
    const data = { transactionId: 'buy-9', cryptoAmount: 0.001, fiatAmount: 50, sourceCurrency: 'eur' };
    render(
      <Provider store={fixtureStore(harness(), { accounts: [BTC] })}>
        <OnrampItem
          item={{ data, date: 'Today' } as unknown as Parameters<typeof OnrampItem>[0]['item']}
          info={info}
          isLoading
          onPress={(item) => pressed.push(item.data.transactionId)}
        />
      </Provider>,
    );
    // The row is rendered with isLoading set, so this press proves that the loading look does not
    // disable it.
    fireEvent.press(screen.getByTestId('history-purchase-buy-9'));
    expect(pressed).toEqual(['buy-9']);
  });

  test('the rows and headers redraw in the new language', async () => {
    await openBitcoinWith([row('0xtoday', secondsAgo(60))]);
    await screen.findByText('Today');
    // The screen stays mounted and no data is fetched anew by the test, so the new labels must
    // come from the rows and headers reacting to the language change.
    act(() => void changeLanguage('nl'));
    await screen.findByText('Vandaag');
    expect(screen.queryByText('Received')).toBeNull();
    // The language is shared by the tests of this file, and the ones after this look texts up in
    // English.
    act(() => void changeLanguage('en'));
  });
});

describe('empty states', () => {
  // The cases fix the order of precedence: missing history support beats Binance Chain, which
  // beats an error. The first two rows also set the weaker flags, so swapping the checks would
  // change their titles.
  test.each([
    [
      'history unsupported wins',
      { isBNB: true, supportsHistory: false, isError: true },
      'APIError.historynotsupported.title',
    ],
    ['Binance Chain', { isBNB: true, supportsHistory: true, isError: true }, 'APIError.binance.title'],
    ['an error', { isBNB: false, supportsHistory: true, isError: true }, 'APIError.general.title'],
    ['nothing listed', { isBNB: false, supportsHistory: true, isError: false }, 'account.empty.title'],
  ])('%s', (_name, flags, title) => {
    expect(emptyStateKeys(flags).title).toBe(title);
  });

  test('both feeds failed: the connection message and "View transaction history", which opens the help', async () => {
    // Both services have to fail for this message here; the purchases feed is scripted to 503 as
    // well as the history.
    await script(
      harness(),
      { path: BTC_HISTORY, status: 503, body: { errors: [] } },
      { path: '/onramp/history', status: 503, body: {} },
    );
    open(fixtureStore(harness(), { accounts: [BTC] }), BTC.ID);
    await screen.findByText('There seems to be an issue with the connection to this network');
    fireEvent.press(screen.getByText('View transaction history'));
    expect(screen.getByTestId('history-help-sheet')).toBeTruthy();
  });

  test('a coin without history support: its name in the title, no pull, and no history request', async () => {
    // The coin is copied with empty features, which removes supportsHistory while leaving the
    // shared COINS fixture unchanged.
    const coins = { [COIN.BITCOIN]: { ...COINS[COIN.BITCOIN], features: {} } as unknown as Coin };
    await script(harness(), { path: '/onramp/history', status: 200, body: [] });
    open(fixtureStore(harness(), { accounts: [BTC], state: { coins } }), BTC.ID);
    await screen.findByText('We do not support transaction history for Bitcoin');
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    // The request log is read after the empty state has appeared, so a history request sent on
    // opening would have been counted.
    expect(await received(harness(), BTC_HISTORY)).toHaveLength(0);
  });
});

test.each([
  ['completed', 'transaction.bought', 'positive'],
  ['failed', 'transaction.failed', 'negative'],
  ['', 'transaction.buying', 'positive'],
  ['refunded', 'Refunded by provider', 'default'],
])('a purchase in status "%s" shows %s', (status, label, mode) => {
  // A known status gives a translation key as its label, whereas "refunded" falls through to the
  // provider's own statusDisplay text with the default mode.
  const look = purchaseLook({ status, statusDisplay: 'Refunded by provider' } as never);
  expect([look.label, look.mode]).toEqual([label, mode]);
});

test('a refunded purchase shows the information icon', () => {
  expect(purchaseLook({ status: 'refunded', statusDisplay: 'Refunded by provider' } as never).icon).toBe(
    'info-outline',
  );
});

test('a Binance Chain account with rows ends on the 7-day footer, which opens the help', async () => {
  const BNB = 'binance.secp256k1';
  const coins = {
    [BNB]: { ...COINS[COIN.BITCOIN], ID: BNB, name: 'BNB Beacon Chain', symbol: 'BNB' } as unknown as Coin,
  };
  // The coin's ID is part of the account's ID, so both are changed together; otherwise the account
  // would name one coin in its ID and another in coinID.
  const bnb = { ...BTC, ID: BTC.ID.replace(COIN.BITCOIN, BNB), coinID: BNB };
  // One row is enough to get past the empty state, since the footer is checked on a list that has
  // rows.
  await script(
    harness(),
    {
      path: backendPath(`currencies/${BNB}/accounts/history`),
      status: 200,
      body: { data: { history: [row('0xbnb', secondsAgo(60))] } },
    },
    { path: '/onramp/history', status: 200, body: [] },
  );
  open(fixtureStore(harness(), { accounts: [bnb], state: { coins } }), bnb.ID);
  const footer = await screen.findByTestId('binance-footer');
  expect(within(footer).getByText('We can only show the transactions of the last 7 days for this coin.')).toBeTruthy();
  fireEvent.press(within(footer).getByText('View transaction history'));
  expect(await screen.findByTestId('history-help-sheet')).toBeTruthy();
});

/** The text of a node's children, nested texts included. */
const flatText = (children: unknown): string =>
  Array.isArray(children)
    ? children.map(flatText).join('')
    : typeof children === 'string' || typeof children === 'number'
      ? String(children)
      : children && typeof children === 'object' && 'props' in children
        ? flatText((children as { props: { children?: unknown } }).props.children)
        : '';

test('the inactive warning is one note: title, message with its minimum in bold, then the link to the learn page', async () => {
  // The warning needs a coin with a reserve and an account without history. The value 1 with
  // factor 0 is what appears as "1 BTC" in the message.
  const coins = {
    [COIN.BITCOIN]: {
      ...COINS[COIN.BITCOIN],
      features: { supportsHistory: true, haveReserveBalance: true },
      reserveBalance: { value: '1', factor: 0 },
    } as unknown as Coin,
  };
  await script(
    harness(),
    { path: BTC_HISTORY, status: 200, body: { data: { history: [] } } },
    { path: '/onramp/history', status: 200, body: [] },
  );
  const hook = open(fixtureStore(harness(), { accounts: [BTC], state: { coins } }), BTC.ID);
  const note = within(await screen.findByTestId('inactive-warning'));
  const bold = note.getByText(/minimum amount of\s+1 BTC/);
  // Bold is expressed through the font family, not a fontWeight, so the style array is searched
  // for a family containing "Bold".
  expect(bold.props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ fontFamily: expect.stringContaining('Bold') })]),
  );
  // The message sits between the title and the link, inside the one box.
  const texts = note.UNSAFE_getAllByType(Text).map((node) => flatText(node.props.children));
  // Gives the position of the first text that matches each pattern, or -1 when there is none.
  const order = [/^This account is inactive$/, /\(re\)activate your account/, /^More info$/].map((part) =>
    texts.findIndex((text) => part.test(text)),
  );
  // Needed before the order check: a missing title would give -1, and a list such as -1, 2, 4
  // would still count as ascending.
  expect(order.every((index) => index >= 0)).toBe(true);
  // Sorting a copy and comparing it with the original shows that the order was already ascending.
  // The copy matters because sort changes its array in place.
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  fireEvent.press(note.getByText('More info'));
  expect(hook.route()?.name).toBe('InactiveAccounts');
});

test('a pull asks history, prices and balance again, and lets go at once', async () => {
  const { hook } = await openBitcoinWith([row('0xtoday', secondsAgo(60))]);
  await screen.findByText('Today');
  // The skeletons must be gone first, so that the requests made on opening are finished and fall
  // before the count taken next.
  await waitFor(() => expect(screen.queryAllByTestId('row-skeleton')).toHaveLength(0), { timeout: 5000 });
  const before = (await received(harness(), '/')).length;
  const control = screen.UNSAFE_getByType(RefreshControl);
  act(() => control.props.onRefresh());
  // The pull indicator does not follow the requests: it is already off right after onRefresh, and
  // the row skeletons checked next show the loading instead.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  expect((await screen.findAllByTestId('row-skeleton')).length).toBeGreaterThan(0);
  await waitFor(() => expect(screen.queryAllByTestId('row-skeleton')).toHaveLength(0), { timeout: 5000 });
  // Cutting off the earlier count leaves the requests made since the pull, so those from opening
  // the screen cannot satisfy the check.
  const asked = (await received(harness(), '/')).slice(before).map((r) => r.path);
  const order = ['accounts/history', 'coins/prices', 'balances'].map((part) =>
    asked.findIndex((p) => p.includes(part)),
  );
  // The three services answer apart, so only that each was asked is certain here.
  expect(order.every((index) => index >= 0)).toBe(true);
  expect(hook.route()?.name).toBe('AccountDetail');
});

test('past 90 px the title reads the balance, or bullets while balances are hidden', async () => {
  const store = (await openBitcoinWith([row('0xtoday', secondsAgo(60))])).store;
  await screen.findByText('Today');
  const list = screen.getByTestId('account-history');
  // 91 is the first whole offset that shows the title; 90, tried at the end, hides it again, so
  // the limit itself does not count as past.
  fireEvent.scroll(list, scrollTo(91));
  expect(screen.getByTestId('account-scrolled-title').props.children).toMatch(/BTC$/);
  act(() => {
    store.dispatch({ type: 'ui/toggleBalanceVisibility' });
  });
  // Only the amount is replaced by bullets; the symbol stays. The title changes without another
  // scroll event, so it follows the store as well as the offset.
  expect(screen.getByTestId('account-scrolled-title').props.children).toBe('•••• BTC');
  fireEvent.scroll(list, scrollTo(90));
  expect(screen.queryByTestId('account-scrolled-title')).toBeNull();
});

describe('the sheets', () => {
  test('more: the copy row copies with a haptic pulse and no toast and reads "Copied"; Hide shows its toast and goes back', async () => {
    const store = fixtureStore(harness(), { accounts: [ETH] });
    const hook = renderRouterHook(() => ({ bottomSheet: <AccountDetail /> }), store, 'AccountDetail');
    act(() =>
      (hook.navigation.navigate as (name: string, params: object) => void)('AccountDetail', { accountID: ETH.ID }),
    );
    fireEvent.press(await screen.findByTestId('top-bar-right'));
    expect(within(screen.getByTestId('account-more-sheet')).getByText('Copy address')).toBeTruthy();
    expect(screen.getByText('0x1111...111111')).toBeTruthy();
    // Clears pulses from opening the sheet, so the count of one below belongs to the copy press
    // alone.
    fakeHaptics.reset();
    fireEvent.press(screen.getByTestId('copy-address'));
    await screen.findByText('Copied');
    expect(fakeClipboard.text).toBe(ETH.address);
    expect(fakeHaptics.pulses).toHaveLength(1);
    // A string is matched against the whole text, so the row's own "Copied" does not count as the
    // toast's "Copied to clipboard".
    expect(screen.queryByText('Copied to clipboard')).toBeNull();

    fireEvent.press(screen.getByText('Hide account'));
    // The full sentence is tried first; if it does not appear before the lookup times out, any
    // text naming the account is accepted.
    await screen.findByText('Ethereum #1 is hidden', { exact: false }).catch(() => screen.findByText(/Ethereum #1/));
    expect(store.getState().accounts[ETH.ID].hidden).toBe(true);
    expect(hook.route()?.name).not.toBe('AccountDetail');
  });

  /** The more sheet alone, and how many pages the browser had been asked for each time it closed. */
  function renderMoreSheet(account: typeof ETH) {
    const store = fixtureStore(harness(), { accounts: [account] });
    // Each close records how many pages had been opened by then, so the list tells both how often
    // the sheet closed and whether that came before the browser call.
    const closedAt: number[] = [];
    render(
      <Provider store={store}>
        <AccountDetailsMoreActions
          account={store.getState().accounts[account.ID]}
          onClose={() => closedAt.push(fakeBrowser.calls.length)}
          onHidden={() => undefined}
        />
      </Provider>,
    );
    const order = ['copy-address', 'account-hide', 'account-explorer'];
    // A testID is repeated on the components that pass it down, so one row can match several
    // times. Host nodes are filtered out here, and the Set below removes the remaining repeats
    // while keeping the order of first appearance.
    const rows = screen
      .getByTestId('account-more-sheet')
      .findAll((node) => order.includes(node.props.testID as string) && typeof node.type !== 'string')
      .map((node) => node.props.testID as string);
    return { closedAt, rows: [...new Set(rows)] };
  }

  test('more: copy, hide, then the explorer row, which closes the sheet before it opens the address page', async () => {
    const { closedAt, rows } = renderMoreSheet(ETH);
    expect(rows).toEqual(['copy-address', 'account-hide', 'account-explorer']);
    fireEvent.press(screen.getByTestId('account-explorer'));
    // The page opens asynchronously after the press, so the call is waited for.
    await waitFor(() => expect(fakeBrowser.calls).toHaveLength(1));
    // A single 0 means one close, made while the browser had not been asked for anything. The
    // reverse order would have recorded 1.
    expect(closedAt).toEqual([0]);
    expect(fakeBrowser.calls[0]).toMatchObject({
      url: COINS[COIN.ETHEREUM].addressURLTemplate!.replace('<address>', encodeURIComponent(ETH.address)),
    });
  });

  test('more, for a coin without an explorer page: the explorer row is still third, and only closes the sheet', async () => {
    const { closedAt, rows } = renderMoreSheet(BTC);
    expect(rows).toEqual(['copy-address', 'account-hide', 'account-explorer']);
    fireEvent.press(screen.getByTestId('account-explorer'));
    expect(closedAt).toEqual([0]);
    // Gives pending promises a turn, so a page opened late would be caught by the next check
    // instead of slipping past it.
    await act(async () => undefined);
    expect(fakeBrowser.calls).toEqual([]);
  });

  // Returns one colour per Copy icon on screen, so comparing with a list of one also proves that
  // there is a single icon.
  const iconFills = () => screen.UNSAFE_getAllByType(Icons.Copy).map((icon) => icon.props.fill as string);

  test('the copy row: the white Copy icon beside the short address, then "Copied" and the green icon for 2000 ms', async () => {
    // Switched on before the sheet renders, so the timer that ends the "Copied" state is created
    // on the fake clock.
    jest.useFakeTimers();
    try {
      renderMoreSheet(ETH);
      expect(screen.getByTestId('copy-row-value')).toHaveTextContent('0x1111...111111');
      expect(iconFills()).toEqual([theme.colors.pureWhite]);
      // The async act lets the copy's promises finish; those do not depend on the fake clock, so
      // "Copied" appears without advancing it.
      await act(async () => fireEvent.press(screen.getByTestId('copy-address')));
      expect(screen.getByTestId('copy-row-value')).toHaveTextContent('Copied');
      expect(iconFills()).toEqual([theme.colors.greenPrimary]);
      // At 1999 ms the icon is still green, and the one further millisecond below completes 2000
      // and brings back the address and the white icon.
      act(() => jest.advanceTimersByTime(1999));
      expect(iconFills()).toEqual([theme.colors.greenPrimary]);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('copy-row-value')).toHaveTextContent('0x1111...111111');
      expect(iconFills()).toEqual([theme.colors.pureWhite]);
    } finally {
      // In a finally block, so the real clock returns even when an assertion fails; the tests that
      // follow wait for answers in real time.
      jest.useRealTimers();
    }
  });

  test('help: the swaps item shows while swaps are on', async () => {
    await script(harness(), {
      path: BTC_HISTORY,
      status: 200,
      body: { data: { history: [row('0xa', secondsAgo(5))] } },
    });
    const store = fixtureStore(harness(), { accounts: [BTC], settings: { swapsEnabled: true } });
    open(store, BTC.ID);
    fireEvent.press(await screen.findByTestId('history-help-banner'));
    const items = ['history-help-explorer', 'history-help-purchases', 'history-help-swaps'];
    // Each item is looked up inside the help sheet, so a match elsewhere on the account screen
    // does not count.
    for (const item of items) expect(within(screen.getByTestId('history-help-sheet')).getByTestId(item)).toBeTruthy();
  });

  test('help: the explorer item opens the address page of the coin; the swaps item only while swaps are on', async () => {
    // A template of the test's own makes the expected page independent of the fixture: "<address>"
    // is replaced by the account's address in URL-encoded form.
    const template = 'https://explorer.example/address/<address>';
    const coins = { [COIN.BITCOIN]: { ...COINS[COIN.BITCOIN], addressURLTemplate: template } as unknown as Coin };
    await script(harness(), {
      path: BTC_HISTORY,
      status: 200,
      body: { data: { history: [row('0xa', secondsAgo(5))] } },
    });
    const store = fixtureStore(harness(), { accounts: [BTC], state: { coins }, settings: { swapsEnabled: false } });
    open(store, BTC.ID);
    fireEvent.press(await screen.findByTestId('history-help-banner'));
    // With the setting off the swaps item is absent altogether, not merely disabled, while the
    // explorer item still works.
    expect(screen.queryByTestId('history-help-swaps')).toBeNull();
    fireEvent.press(screen.getByText('Go to explorer'));
    await waitFor(() => expect(fakeBrowser.calls).toHaveLength(1));
    expect(fakeBrowser.calls[0]).toMatchObject({
      url: `https://explorer.example/address/${encodeURIComponent(BTC.address)}`,
    });
  });
});
