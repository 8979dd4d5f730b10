// The asset rows over a real store: labels, coin warnings, the balance request
// of an account whose creation failed (checked in the stand-in's log), the
// press rules, hiding by swipe, and which part of a row a refresh round redraws.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only if
 * the name begins with "mock". The factories run while the modules load, but the counters are
 * touched only when a component draws, by which time this line has run.
 */
const mockRenders = { row: 0, right: 0 };
// Counts how often a row's content is drawn. The real block is called as a plain function, which
// works because it uses no hooks; the tree gets no extra layer.
jest.mock('./AssetBlock', () => {
  const actual = jest.requireActual('./AssetBlock');
  return { ...actual, AssetBlock: (props: object) => (mockRenders.row++, actual.AssetBlock(props)) };
});
// The spinner and the amount share the counter "right", because the right block shows one or the
// other: each swap between them adds one. createElement keeps the real component as an element of
// its own, so any hooks inside it would still work.
jest.mock('./Spinner', () => {
  const actual = jest.requireActual('./Spinner');
  const { createElement } = jest.requireActual('react');
  return { ...actual, Spinner: (props: object) => (mockRenders.right++, createElement(actual.Spinner, props)) };
});
jest.mock('@/ui/amounts/AmountComponent', () => {
  const actual = jest.requireActual('@/ui/amounts/AmountComponent');
  const { createElement } = jest.requireActual('react');
  return { ...actual, AmountBlock: (props: object) => (mockRenders.right++, createElement(actual.AmountBlock, props)) };
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { SyncErrorAction, type Account } from '@/domain/records';
import { script, received, backendPath } from '@/services/testing/stand-in-harness';
import { selectSortedAccountGroups } from '@/state/account-ordering';
import { addOrEditAccount } from '@/state/accounts-slice';
import { setActiveRefresh } from '@/state/dashboard-slice';
import { setFiats } from '@/state/fiats-slice';
import { useAppSelector } from '@/state/hooks';
import { selectAccountGroups } from '@/state/account-views';
import { setCoins } from '@/state/coins-slice';
import { setWallets } from '@/state/wallets-slice';
import type { AppStore, RootState } from '@/state/store';
import {
  COIN,
  FIXTURE_SYNC_ID,
  fixtureAccount,
  fixtureStore,
  renderInRoutes,
  tokenAccount,
  useStandInForHooks,
} from '../testing/router-harness';
import { AccountListWrapper } from './AccountListWrapper';
import { DashboardAccountListItem } from './DashboardAccountListItem';
import { RightSwipeHideAssetAction } from './RightSwipeHideAssetAction';
import { AccountAddedBottomSheet, AddAccountConfirmation, CoinDetailsMoreActions } from './coin-sheets';

const harness = useStandInForHooks();
/**
 * The first two fixtures are accounts of Bitcoin, the last two belong to a second coin. The redraw
 * test at the end relies on this: four accounts make two groups, hence two rows.
 */
const [BTC_1, BTC_2, ETH_1, ETH_2] = [0, 1, 2, 3].map((i) => fixtureAccount(i));

/**
 * Selects its group from the store on each change instead of taking it as a prop. When the coin is
 * hidden the selector no longer yields the group and the row disappears, which the hiding test
 * checks.
 */
function GroupRow({
  coinID,
  onPress,
  onAssetWarningPress,
}: {
  coinID: string;
  onPress?: () => void;
  onAssetWarningPress?: () => void;
}) {
  const group = useAppSelector((state) => selectAccountGroups(state, true, true)[coinID]);
  return group ? (
    <DashboardAccountListItem accountGroup={group} onPress={onPress} onAssetWarningPress={onAssetWarningPress} />
  ) : null;
}

describe('account rows', () => {
  // The number shown is the index plus one: index 0 reads "Bitcoin #1", and a token account with
  // index 1 reads "Tether USD #2". The name comes from the coin in the store, found by the
  // account's coinID.
  test.each([
    ['index 0 of a coin', BTC_1, 'Bitcoin #1'],
    ["a token account starts with the token's name", tokenAccount(1, '5'), 'Tether USD #2'],
  ])('%s', (_name, account, label) => {
    const store = fixtureStore(harness(), { accounts: [account, ETH_1] });
    renderInRoutes(<AccountListWrapper account={account} />, store);
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('an account whose creation failed loads its own balance; the button is disabled while it runs', async () => {
    // The stored balance starts at zero, so the 1250000 awaited further down can only have come
    // from the answer to the request.
    const failed: Account = {
      ...BTC_1,
      balance: { balance: { value: '0', factor: -8 } },
      syncError: { id: BTC_1.ID, category: 'account', actions: SyncErrorAction.GENERATE_ACCOUNT },
    };
    const store = fixtureStore(harness(), { accounts: [failed] });
    const path = backendPath(`currencies/${COIN.BITCOIN}/accounts/balances`);
    // The delay holds the answer back for 300 ms, long enough to see the disabled button and to
    // press it a second time while the first request is still running.
    await script(harness(), { method: 'GET', path, delayMs: 300, times: 1 });
    renderInRoutes(<AccountListWrapper account={failed} />, store);
    expect(screen.getByText('Refresh to load balance')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-refresh-balance'));
    await waitFor(() => expect(screen.getByTestId('account-refresh-balance')).toBeDisabled());
    // This press falls within the running request and must send nothing; the single entry in the
    // request log below proves it.
    fireEvent.press(screen.getByTestId('account-refresh-balance'));
    // The new balance is looked for in the store, not on screen: the row draws the account object
    // it was given as a prop, while the answer is written to the accounts slice.
    await waitFor(() => expect(store.getState().accounts[BTC_1.ID].balance.balance.value).toBe('1250000'));
    const requests = await received(harness(), path);
    expect(requests).toHaveLength(1);
    expect(requests[0].query).toMatchObject({ 'addresses[]': BTC_1.address });
    // The error stays until a refresh round clears it.
    expect(screen.getByText('Refresh to load balance')).toBeTruthy();
  });
});

describe('asset rows', () => {
  const withChange = (change: number, price: number) => ({
    [COIN.BITCOIN]: { values: { USD: price }, changes: { USD: change } },
  });

  // The percentage is shown without its sign, so -2.1 reads "2.1%"; the direction is passed on
  // separately as isPositive. A change of zero is still a change: the row leaves the percentage
  // out only when the text is missing or empty, so "0.00" becomes 0 and reads "0%".
  test.each([
    ['0.00', 0, '0%'],
    ['-2.10', -2.1, '2.1%'],
    ['1.50', 1.5, '1.5%'],
  ])('a change of %s shows %s', (_text, change, shown) => {
    const store = fixtureStore(harness(), { accounts: [BTC_1] });
    store.dispatch(setFiats(withChange(change, 64000)));
    renderInRoutes(<GroupRow coinID={COIN.BITCOIN} />, store);
    expect(screen.getByText(shown)).toBeTruthy();
    // The symbol stands in for the name, beside the price.
    expect(screen.queryByText('Bitcoin')).toBeNull();
    expect(screen.getByText(/^64,000\.00/)).toBeTruthy();
  });

  // No fiat data is dispatched here, so the row has neither price nor change and falls back to the
  // coin's name. With either of them present the name would not be drawn.
  test("with no price and no change the line under the symbol is the coin's name", () => {
    const store = fixtureStore(harness(), { accounts: [BTC_1] });
    renderInRoutes(<GroupRow coinID={COIN.BITCOIN} />, store);
    expect(screen.getByText('Bitcoin')).toBeTruthy();
  });

  // Only the first three actions are in the row's warning set. The other two also leave a
  // syncError on the coin, yet the row must look as usual, with its change and its right block.
  test.each([
    [SyncErrorAction.GENERATE_COIN, true],
    [SyncErrorAction.DISCOVER_ACCOUNTS, true],
    [SyncErrorAction.DISCOVER_TOKENS, true],
    [SyncErrorAction.GENERATE_WALLET, false],
    [SyncErrorAction.FETCH_COIN, false],
  ])('a coin whose sync failed at %s: warning %p', (action, warns) => {
    const store = fixtureStore(harness(), { accounts: [BTC_1] });
    store.dispatch(setFiats(withChange(1.5, 64000)));
    const coins = store.getState().coins;
    const onWarning = jest.fn();
    renderInRoutes(
      <GroupRow coinID={COIN.BITCOIN} onAssetWarningPress={onWarning} />,
      makeCoinError(store, coins, action),
    );
    // The warning takes the change's place.
    expect(screen.queryByText('1.5%') === null).toBe(warns);
    // Both checks compare with the same flag, so each case proves that exactly one of the two is
    // on screen: the warning button or the percentage.
    expect(screen.queryByTestId('asset-warning') !== null).toBe(warns);
  });

  test('a press on the warning calls its handler', () => {
    const store = fixtureStore(harness(), { accounts: [BTC_1] });
    const onWarning = jest.fn();
    renderInRoutes(
      <GroupRow coinID={COIN.BITCOIN} onAssetWarningPress={onWarning} />,
      makeCoinError(store, store.getState().coins, SyncErrorAction.GENERATE_COIN),
    );
    fireEvent.press(screen.getByTestId('asset-warning'));
    expect(onWarning).toHaveBeenCalledTimes(1);
  });

  // The row's press handler is created once and reads the store when it is called. The same
  // handler must therefore ignore the press while a round is active and open the coin after the
  // round is cleared, without depending on a redraw in between.
  test('a press reads the refreshing state at the moment of the press; onPress always wins', () => {
    const store = fixtureStore(harness(), { accounts: [BTC_1, BTC_2] });
    const { route } = renderInRoutes(<GroupRow coinID={COIN.BITCOIN} />, store);
    act(() => {
      store.dispatch(setActiveRefresh({ roundId: 'r', flow: 'balance', tier: 'firebase', startedAt: null }));
    });
    fireEvent.press(screen.getByTestId(`asset-row-${COIN.BITCOIN}`));
    expect(route()?.name).toBe('Home');
    act(() => {
      store.dispatch(setActiveRefresh(null));
    });
    fireEvent.press(screen.getByTestId(`asset-row-${COIN.BITCOIN}`));
    expect(route()).toEqual({ name: 'CoinDetails', params: { coinID: COIN.BITCOIN } });
  });

  test('the release that ends a swipe is no press: the coin does not open', () => {
    const store = fixtureStore(harness(), { accounts: [BTC_1] });
    const { route } = renderInRoutes(<GroupRow coinID={COIN.BITCOIN} />, store);
    // The drag is imitated by calling the swipeable's own callback, which sets the row's dragged
    // flag. The direction passed in is not used by the row.
    const swipeable = screen.UNSAFE_getByType(ReanimatedSwipeable);
    act(() => swipeable.props.onSwipeableOpenStartDrag('left'));
    fireEvent.press(screen.getByTestId(`asset-row-${COIN.BITCOIN}`));
    expect(route()?.name).toBe('Home');
    // The flag swallows one press and is cleared by it, so the second press opens the coin. If it
    // stayed set, the row would be dead after its first swipe.
    fireEvent.press(screen.getByTestId(`asset-row-${COIN.BITCOIN}`));
    expect(route()?.name).toBe('CoinDetails');
  });

  // The handler given by the parent is called before the refreshing state is looked at, and the
  // press ends there. That is why the route stays Home although a round is active.
  test('a row with onPress reacts also while refreshing, and opens nothing itself', () => {
    const store = fixtureStore(harness(), { accounts: [BTC_1] });
    store.dispatch(setActiveRefresh({ roundId: 'r', flow: 'balance', tier: 'firebase', startedAt: null }));
    const onPress = jest.fn();
    const { route } = renderInRoutes(<GroupRow coinID={COIN.BITCOIN} onPress={onPress} />, store);
    fireEvent.press(screen.getByTestId(`asset-row-${COIN.BITCOIN}`));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(route()?.name).toBe('Home');
  });
});

/**
 * Puts a sync error on Bitcoin and hands back the same store, so the call can stand directly in
 * the arguments of renderInRoutes; the error is then in place before the first draw. The other
 * coins are spread in again because setCoins is given the whole map.
 */
function makeCoinError(store: AppStore, coins: RootState['coins'], action: string): AppStore {
  const coin = coins[COIN.BITCOIN];
  store.dispatch(
    setCoins({
      ...coins,
      [COIN.BITCOIN]: { ...coin, syncError: { id: COIN.BITCOIN, category: 'coin', actions: action } },
    }),
  );
  return store;
}

describe('hiding by swipe', () => {
  // The action looks at the account id first, so the coin id has no effect when both are given.
  // The empty hiddenCoins list shows that the coin was left alone.
  test('with both ids the account is hidden, not the coin', () => {
    const store = fixtureStore(harness(), { accounts: [BTC_1, BTC_2] });
    renderInRoutes(<RightSwipeHideAssetAction accountID={BTC_2.ID} coinID={COIN.BITCOIN} />, store);
    fireEvent.press(screen.getByTestId('swipe-hide'));
    expect(store.getState().accounts[BTC_2.ID].hidden).toBe(true);
    expect(store.getState().settings.hiddenCoins).toEqual([]);
    expect(screen.getByText('Bitcoin #2 is now hidden')).toBeTruthy();
  });

  test("an asset row's panel hides its coin, which then leaves the list", () => {
    const store = fixtureStore(harness(), { accounts: [BTC_1, ETH_1] });
    renderInRoutes(<GroupRow coinID={COIN.BITCOIN} />, store);
    // The panel is already in the rendered tree, so it can be pressed without a swipe before it.
    fireEvent.press(screen.getByTestId('swipe-hide'));
    expect(store.getState().settings.hiddenCoins).toEqual([COIN.BITCOIN]);
    expect(screen.getByText('Bitcoin is now hidden')).toBeTruthy();
    expect(screen.queryByTestId(`asset-row-${COIN.BITCOIN}`)).toBeNull();
  });
});

describe('a refresh round redraws the right blocks alone', () => {
  // Every account change in the store can redraw this list, but a memoised row is skipped as long
  // as its group is the same object. The zero row counts below therefore also depend on the
  // selector keeping its groups when only finishedAt changes.
  function Dashboard() {
    const groups = useAppSelector((state) => selectSortedAccountGroups(state, true, true));
    return (
      <>
        {groups.map((group) => (
          <DashboardAccountListItem key={group.coinID} accountGroup={group} />
        ))}
      </>
    );
  }

  test('row and right-block renders while the round starts, finishes coin by coin and ends', () => {
    const store = fixtureStore(harness(), { accounts: [BTC_1, BTC_2, ETH_1, ETH_2] });
    renderInRoutes(<Dashboard />, store);
    // The counters are reset after the first draw, so the numbers below cover the round alone.
    mockRenders.row = 0;
    mockRenders.right = 0;
    const startedAt = 1_000;
    act(() => {
      store.dispatch(setActiveRefresh({ roundId: 'r', flow: 'balance', tier: 'firebase', startedAt }));
    });
    expect(screen.getAllByTestId('spinner')).toHaveLength(2);
    // Two groups, two swaps from amount to spinner, and no row content drawn again.
    expect(mockRenders).toEqual({ row: 0, right: 2 });
    // An account counts as done when it finished after the round started, here 1001 against 1000.
    // With both accounts of the second coin done, its block alone goes back to the amount: right
    // rises from 2 to 3.
    act(() => {
      for (const account of [ETH_1, ETH_2]) store.dispatch(addOrEditAccount({ ...account, finishedAt: startedAt + 1 }));
    });
    expect(screen.getAllByTestId('spinner')).toHaveLength(1);
    expect(mockRenders).toEqual({ row: 0, right: 3 });
    act(() => {
      store.dispatch(addOrEditAccount({ ...BTC_1, finishedAt: startedAt + 2 }));
    });
    // Bitcoin #2 is still being refreshed: nothing changes on screen.
    expect(mockRenders).toEqual({ row: 0, right: 3 });
    // The last account finishes and the round ends within one act, so Bitcoin's block is drawn
    // once for both changes and right ends at 4. The second coin's block already shows its amount
    // and is not drawn again.
    act(() => {
      store.dispatch(addOrEditAccount({ ...BTC_2, finishedAt: startedAt + 3 }));
      store.dispatch(setActiveRefresh(null));
    });
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(mockRenders).toEqual({ row: 0, right: 4 });
  });
});

describe('coin details sheets', () => {
  // Without the extended key, the key of every wallet is blanked through copies, and the menu then
  // finds none for Bitcoin either.
  async function openMore(withXpub: boolean) {
    const store = fixtureStore(harness(), { accounts: [BTC_1] });
    if (!withXpub) {
      const wallets = store.getState().wallets;
      store.dispatch(
        setWallets(Object.fromEntries(Object.entries(wallets).map(([id, w]) => [id, { ...w, xpub: '' }]))),
      );
    }
    const rendered = renderInRoutes(<CoinDetailsMoreActions coinID={COIN.BITCOIN} />, store, 'CoinDetails');
    // Coin details is reached by a navigation from Home, so that there is a route below it for
    // goBack to return to when the coin is hidden.
    act(() =>
      (rendered.navigation.navigate as unknown as (name: string, params: object) => void)('CoinDetails', {
        coinID: COIN.BITCOIN,
      }),
    );
    return { store, ...rendered };
  }

  test('"Export XPUB" opens the export for the active portfolio and the coin', async () => {
    const { route } = await openMore(true);
    fireEvent.press(screen.getByText('Export XPUB'));
    // The press navigates to ModalStack, but the route reported is the screen nested inside it,
    // with the inner params.
    expect(route()).toEqual({ name: 'ExportPublicKeys', params: { syncID: FIXTURE_SYNC_ID, coinID: COIN.BITCOIN } });
  });

  test('without an extended key there is no export; "Hide asset" hides the coin and leaves coin details', async () => {
    const { route, store } = await openMore(false);
    expect(screen.queryByText('Export XPUB')).toBeNull();
    fireEvent.press(screen.getByText('Hide asset'));
    expect(store.getState().settings.hiddenCoins).toEqual([COIN.BITCOIN]);
    expect(route()?.name).toBe('Home');
  });

  test('the add-account question and the note once the account exists', () => {
    const store = fixtureStore(harness(), { accounts: [BTC_1] });
    const onAccept = jest.fn();
    const onCancel = jest.fn();
    const onPress = jest.fn();
    renderInRoutes(
      <>
        <AddAccountConfirmation onAccept={onAccept} onCancel={onCancel} />
        <AccountAddedBottomSheet newAccountName="Bitcoin #3" onPress={onPress} />
      </>,
      store,
    );
    expect(screen.getByText('Do you want to add an account?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes, add account'));
    fireEvent.press(screen.getByText('No, go back'));
    expect(screen.getByText('Bitcoin #3 has been added')).toBeTruthy();
    fireEvent.press(screen.getByText('Got it'));
    // Three separate mocks, each called exactly once, show that no button is wired to another's
    // handler.
    expect([onAccept, onCancel, onPress].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
