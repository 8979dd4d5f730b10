// The asset search over the fixture portfolio: what it lists, the sections,
// the empty view, and where a result and a loss of focus lead. The search is
// drawn on a root route above Home, as the app opens it.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { COIN, fixtureAccount, fixtureStore, renderRouterHook, useStandInForHooks } from '../testing/router-harness';
import { ACCOUNTS_HEADER, SearchCrypto } from './SearchCrypto';

const harness = useStandInForHooks();
// The harness's root stack has no search route: the search stands on one of its routes.
const SEARCH_ROUTE = 'AccountDetail';

/**
 * Puts the search on screen over a fixture portfolio of four accounts: Bitcoin #1 and #2, Ethereum
 * #1, and a fourth that differs by being hidden, so a test can tell that hidden accounts are left
 * out.
 */
function open() {
  const store = fixtureStore(harness(), {
    accounts: [fixtureAccount(0), fixtureAccount(1), fixtureAccount(2), fixtureAccount(3, undefined, { hidden: true })],
  });
  // Without start params the harness gives the root stack no initial route, so it starts on its
  // first screen, Home, and the search is not drawn yet.
  const hook = renderRouterHook(() => ({ bottomSheet: <SearchCrypto /> }), store, SEARCH_ROUTE);
  // Navigating puts the search on top of Home; this is what gives goBack, in the component and in
  // the tests, a screen to return to.
  act(() => (hook.navigation.navigate as (name: string) => void)(SEARCH_ROUTE));
  return hook;
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);

test('lists every visible coin and, under "Accounts", every visible account; hidden ones never', () => {
  open();
  expect(screen.getByText(ACCOUNTS_HEADER)).toBeTruthy();
  expect(screen.getByTestId(`asset-row-${COIN.BITCOIN}`)).toBeTruthy();
  expect(screen.getByTestId(`asset-row-${COIN.ETHEREUM}`)).toBeTruthy();
  expect(screen.getByText('Bitcoin #1')).toBeTruthy();
  expect(screen.getByText('Bitcoin #2')).toBeTruthy();
  expect(screen.getByText('Ethereum #1')).toBeTruthy();
  expect(screen.queryByText('Ethereum #2')).toBeNull();
});

test('"#2" lists no coin and the second accounts; nothing found shows the empty view', () => {
  open();
  // Coins are matched by name and symbol only, so "#2" can hit nothing but an account's display
  // name.
  type('#2');
  expect(screen.queryByTestId(`asset-row-${COIN.BITCOIN}`)).toBeNull();
  expect(screen.getByText('Bitcoin #2')).toBeTruthy();
  expect(screen.queryByText('Bitcoin #1')).toBeNull();
  type('doge');
  expect(screen.getByText('Asset/account not found')).toBeTruthy();
  expect(screen.queryByText(ACCOUNTS_HEADER)).toBeNull();
});

// The search itself stands on AccountDetail, so for the account case the name alone would prove
// nothing: the accountID in the params shows that a new screen took its place. Landing on Home
// after one goBack shows that the search was replaced and not left underneath.
test.each([
  ['a coin', `asset-row-${COIN.BITCOIN}`, 'CoinDetails', { coinID: COIN.BITCOIN }],
  ['an account', `account-row-${fixtureAccount(1).ID}`, 'AccountDetail', { accountID: fixtureAccount(1).ID }],
])('%s replaces the search; back returns to the dashboard', (_kind, row, name, params) => {
  const hook = open();
  type('bit');
  fireEvent.press(screen.getByTestId(row));
  expect(hook.route()).toEqual({ name, params });
  act(() => hook.navigation.goBack());
  expect(hook.route()?.name).toBe('Home');
});

test('losing the focus while the search is the focused screen closes it', async () => {
  const hook = open();
  // The close is put off to an animation frame, so the route has not changed yet when the event
  // returns and has to be waited for.
  fireEvent(screen.getByTestId('search-input'), 'blur');
  await waitFor(() => expect(hook.route()?.name).toBe('Home'));
});

test('rows of the search cannot be swiped', () => {
  open();
  // Swipeable rows are recognised by their props: a renderRightActions function together with
  // enabled being exactly false.
  const swipeables = screen.UNSAFE_root.findAll(
    (node) => typeof node.props?.renderRightActions === 'function' && node.props.enabled === false,
  );
  expect(swipeables.length).toBeGreaterThan(0);
});
