// The account picker over a real store, the router and the modal stack,
// with the stand-in behind the services; and its account helpers.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { Account } from '@/domain/records';
import type { AccountInfo } from '@/state/account-views';
import { HeaderIcon } from '@/ui/header/HeaderTitle';
import {
  ADDRESS,
  COIN,
  fixtureAccount,
  fixtureStore,
  renderModalScreens,
  tokenAccount,
  useStandInForHooks,
} from '@/features/portfolio/testing/router-harness';
import ReceiveCryptoScreen from '../receive/ReceiveCryptoScreen';
import { filterAccountListItems, filterUniqueEthereumAddresses, isEthereum, isEthereumForENS } from './account-helpers';
import SelectCrypto from './SelectCrypto';
import { SEARCH_DELAY_MS } from './SelectCryptoList';

/**
 * Called while the module loads, outside any test; `open` calls the returned function later, when
 * a test is running.
 */
const harness = useStandInForHooks();

/**
 * Indexes 0 and 1 give the Bitcoin accounts, 2 and 3 the Ethereum ones. BTC_2 has no funds, which
 * the send-mode tests below depend on.
 */
const [BTC_1, BTC_2, ETH_1, ETH_2] = [0, 1, 2, 3].map((i) => fixtureAccount(i));
/**
 * Shares its address with ETH_1, so an address search finds both and the unique-address helper
 * merges them.
 */
const USDT_1 = tokenAccount(0, '150000000');
const ALL = [BTC_1, BTC_2, ETH_1, ETH_2, USDT_1];
/**
 * Bitcoin has the highest price here and still comes second in the expected lists, so these
 * numbers tell an order by balance value from an order by price.
 */
const PRICES = {
  [COIN.BITCOIN]: { values: { USD: 40000 }, changes: {} },
  [COIN.ETHEREUM]: { values: { USD: 1000 }, changes: {} },
  [COIN.USDT]: { values: { USD: 1 }, changes: {} },
};

/**
 * A given `params` replaces the default object as a whole, so a test that adds a coinID has to
 * repeat the type.
 */
interface Open {
  accounts?: Account[];
  params?: object;
  descOrder?: boolean;
}

/**
 * Builds a fresh store on each call and sets the sort direction before rendering, so the first
 * render already has the final order. Without arguments it opens receive mode with all five
 * accounts, largest balance first.
 */
function open({ accounts = ALL, params = { type: 'receive' }, descOrder = true }: Open = {}) {
  const store = fixtureStore(harness(), { accounts, state: { fiats: PRICES } as never });
  store.dispatch({ type: 'dashboard/setIsDescOrder', payload: descOrder });
  return {
    store,
    ...renderModalScreens(
      store,
      { SelectCrypto, ReceiveCrypto: ReceiveCryptoScreen },
      { name: 'SelectCrypto', params },
    ),
  };
}

/**
 * Reads the labels in render order. The first text with "#" and a digit in a row is its account
 * label, such as "Bitcoin #1"; an empty list gives [] instead of throwing.
 */
const rows = () =>
  screen.queryAllByTestId(/^account-row-/).map((row) => within(row).getAllByText(/#\d/)[0].props.children as string);

/**
 * Changes the text but not yet the list: the filter waits for SEARCH_DELAY_MS, so the caller has
 * to advance the fake timers before reading `rows`.
 */
const search = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);

describe('items', () => {
  test('visible accounts, coins by fiat balance largest first, accounts by index', () => {
    open();
    expect(rows()).toEqual(['Ethereum #1', 'Ethereum #2', 'Bitcoin #1', 'Bitcoin #2', 'Tether USD #1']);
  });

  test("the dashboard's descOrder off reverses the coins", () => {
    // Only the coins turn round. Within a coin, account #1 still comes before #2.
    open({ descOrder: false });
    expect(rows()).toEqual(['Tether USD #1', 'Bitcoin #1', 'Bitcoin #2', 'Ethereum #1', 'Ethereum #2']);
  });

  test('a coinID keeps that coin only; hidden accounts are left out', () => {
    // Each missing row has its own cause: BTC_2 is hidden, and ETH_1 belongs to another coin.
    open({ accounts: [BTC_1, { ...BTC_2, hidden: true }, ETH_1], params: { type: 'receive', coinID: COIN.BITCOIN } });
    expect(rows()).toEqual(['Bitcoin #1']);
  });
});

describe('search', () => {
  // Has to run before `open`, so that the search delay is set on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('applies 100 ms after the last change, trimmed and in lower case', () => {
    open();
    search('E');
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 10));
    // The second change comes at 90 ms and restarts the wait. At 189 ms all five rows are still
    // there, and at 190 ms the filter applies. Had the first text "E" gone through at 100 ms, the
    // Bitcoin rows would already be missing at the check for five.
    search('  ETH ');
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    expect(rows()).toHaveLength(5);
    act(() => jest.advanceTimersByTime(1));
    // Tether stays because "eth" is looked for inside the name as well: T-eth-er.
    expect(rows()).toEqual(['Ethereum #1', 'Ethereum #2', 'Tether USD #1']);
  });

  test('the footer shows only with rows, in receive mode', () => {
    open();
    expect(screen.getByTestId('select-crypto-footer')).toHaveTextContent(/Would you like to add another coin\?/);
    search('nothing like this');
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(screen.queryByTestId('select-crypto-footer')).toBeNull();
    expect(screen.getByText('Asset/account not found')).toBeTruthy();
    // Rows that come back bring the footer back, so an empty result does not remove it for good.
    search('btc');
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(screen.getByTestId('select-crypto-footer')).toBeTruthy();
  });
});

describe('texts and empty views', () => {
  test.each([
    ['receive', 'Receive', true],
    ['send', 'Send', false],
  ])('%s mode: title, subtext and footer', (type, title, footer) => {
    open({ params: { type } });
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent(title);
    expect(screen.getByText('Select an account')).toBeTruthy();
    expect(screen.queryByTestId('select-crypto-footer') !== null).toBe(footer);
  });

  test('a coin whose accounts are all hidden finds nothing', () => {
    // BTC_1 stays visible on purpose: with one visible account left, an empty list means "not
    // found" and not "no accounts".
    open({ accounts: [BTC_1, { ...ETH_1, hidden: true }], params: { type: 'receive', coinID: COIN.ETHEREUM } });
    expect(screen.getByText('Asset/account not found')).toBeTruthy();
    expect(screen.queryByText('There are no accounts to show')).toBeNull();
  });

  test.each([
    [
      'every account of every portfolio hidden',
      [
        { ...BTC_1, hidden: true },
        { ...ETH_1, hidden: true },
      ],
    ],
    ['no account at all', []],
  ])('%s: no accounts to show', (_name, accounts) => {
    open({ accounts });
    expect(screen.getByText('There are no accounts to show')).toBeTruthy();
    expect(screen.queryByText('Asset/account not found')).toBeNull();
  });

  test('a visible account of another portfolio counts: the search view shows', () => {
    // Swapping the same segment in both IDs moves the account to another portfolio. The list stays
    // empty because it takes the active portfolio only, yet this account is enough to keep the "no
    // accounts" view away.
    const elsewhere = {
      ...BTC_2,
      ID: BTC_2.ID.replace('5f3a9c21', 'other001'),
      walletID: BTC_2.walletID.replace('5f3a9c21', 'other001'),
    };
    open({ accounts: [{ ...BTC_1, hidden: true }, elsewhere] });
    expect(screen.getByText('Asset/account not found')).toBeTruthy();
  });
});

describe('a press', () => {
  test('in receive mode opens the receive screen with a back arrow', () => {
    const { route } = open();
    fireEvent.press(screen.getByTestId(`account-row-${ETH_1.ID}`));
    expect(route()).toEqual({ name: 'ReceiveCrypto', params: { accountID: ETH_1.ID, leftIcon: HeaderIcon.Back } });
    // ADDRESS counts from 0 and the account labels from 1, so ETH_1 goes with ETH_0.
    expect(screen.getByTestId('receive-address')).toHaveTextContent(ADDRESS.ETH_0);
  });

  test("in send mode an account without funds shows the router's sheet, whose button opens its receive screen", () => {
    const { route } = open({ params: { type: 'send' } });
    fireEvent.press(screen.getByTestId(`account-row-${BTC_2.ID}`));
    // The sheet lies over the picker without a change of route; the route moves on when its button
    // is pressed, and then with a Down icon in place of Back.
    expect(route()?.name).toBe('SelectCrypto');
    expect(screen.getByText("You don't have any funds on this account.", { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('info-sheet-button'));
    expect(route()).toEqual({ name: 'ReceiveCrypto', params: { accountID: BTC_2.ID, leftIcon: HeaderIcon.Down } });
  });

  test('in send mode an account with funds opens the send screen with a back arrow', () => {
    const { route } = open({ params: { type: 'send' } });
    fireEvent.press(screen.getByTestId(`account-row-${BTC_1.ID}`));
    // SendCrypto is not among the screens given to `open`, so the check stops at the route and its
    // params.
    expect(route()).toEqual({
      name: 'SendCrypto',
      params: { accountID: BTC_1.ID, accountDisplayName: 'Bitcoin #1', leftIcon: HeaderIcon.Back },
    });
  });
});

/**
 * Holds just the fields these cases need, hence the cast. The label adds 1 to the index: index 0
 * reads "#1".
 */
const info = (account: Account, name: string, symbol: string) =>
  ({ account, coin: { symbol }, accountDisplayName: `${name} #${account.index + 1}` }) as unknown as AccountInfo;
/**
 * The last item is the USDT account under another name and symbol. It contains "btc" and has
 * ETH_1's address, so it shows matches inside a symbol and by address.
 */
const ITEMS = [
  info(BTC_1, 'Bitcoin', 'BTC'),
  info(BTC_2, 'Bitcoin', 'BTC'),
  info(ETH_1, 'Ethereum', 'ETH'),
  info(USDT_1, 'Wrapped BTC', 'WBTC'),
];
const labels = (items: AccountInfo[]) => items.map((item) => `${item.coin?.symbol}${item.account.index + 1}`);

// The text is put in lower case before the call, as the filter expects from its caller. An address
// matches only in full: its first 12 characters find nothing, while part of a name or symbol is
// enough.
test.each([
  ['an empty text', '', ['BTC1', 'BTC2', 'ETH1', 'WBTC1']],
  ['a full address in another case', ADDRESS.ETH_0.toUpperCase().replace('0X', '0x'), ['ETH1', 'WBTC1']],
  ['part of an address', ADDRESS.BTC_0.slice(0, 12), []],
  ['a symbol, tokens included', 'btc', ['BTC1', 'BTC2', 'WBTC1']],
  ['an account number', '#2', ['BTC2']],
  ['a name', 'ethereum', ['ETH1']],
])('filterAccountListItems with %s', (_name, text, expected) => {
  expect(labels(filterAccountListItems(text.toLowerCase(), ITEMS))).toEqual(expected);
});

const POLYGON_ID = 'kolvex://137.ethereum.secp256k1/5f3a9c21/44h/60h/0h/0/0';
// The helpers take account IDs and bare coin IDs alike. Chains built on Ethereum, such as Polygon,
// count as Ethereum but not for ENS.
test.each([
  ['an Ethereum account', ETH_1.ID, true, true],
  ['a token account on Ethereum', USDT_1.ID, true, true],
  ['a Polygon account', POLYGON_ID, true, false],
  ['a Smart Chain coin', 'binancesmartchain.ethereum.secp256k1', true, false],
  ['a Bitcoin account', BTC_1.ID, false, false],
])('isEthereum and isEthereumForENS of %s', (_name, id, ethereum, forEns) => {
  expect([isEthereum(id), isEthereumForENS(id)]).toEqual([ethereum, forEns]);
});

test('filterUniqueEthereumAddresses: one address for an Ethereum and a token account that share it, in first-seen order', () => {
  expect(
    filterUniqueEthereumAddresses([BTC_1, ETH_2, ETH_1, USDT_1, { ID: POLYGON_ID, address: '0xpolygon' }]),
  ).toEqual([ADDRESS.ETH_1, ADDRESS.ETH_0, '0xpolygon']);
});
