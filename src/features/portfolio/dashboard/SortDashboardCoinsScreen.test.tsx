/*
 * Checks the custom order from the position arithmetic up to the stored result. The two helpers
 * are tested as plain functions, then the screen is rendered over a real store and driven by a
 * simulated drag or a press. The assertions compare the pending order, the committed order and the
 * rows on screen, which change at different moments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { selectSortedAccountGroups } from '@/state/account-ordering';
import { clearAccountGroupsCache } from '@/state/account-views';
import { setOrderedCoinIdsUpdateFromList } from '@/state/dashboard-slice';
import { toggleCoinVisibility } from '@/state/settings-slice';
import { account, coin, portfolioStore } from '@/state/test-utils/portfolio-fixtures';
import { renderWithProviders } from '@/test-utils/render';
import { dropIndex, moveItem } from './DraggableList';
import { SortDashboardCoinsScreen } from './SortDashboardCoinsScreen';

/**
 * Jest lifts the mock call below above this line and accepts an outer variable in its factory only
 * if the name starts with mock.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The real hook still runs and just goBack is replaced, so the render helper has to supply a
  // navigation context. The spy is read at each call, after it has been initialised.
  useNavigation: () => ({ ...jest.requireActual('@react-navigation/native').useNavigation(), goBack: mockGoBack }),
}));

const BTC = 'segwit.bitcoin.secp256k1';
const ETH = 'ethereum.secp256k1';
const ADA = 'cardano.ed25519';

/**
 * Builds a new store per call, so one test's dispatches do not reach another.
 */
function store() {
  return portfolioStore({
    coins: [coin(BTC, 'Bitcoin', 'BTC'), coin(ETH, 'Ethereum', 'ETH'), coin(ADA, 'Cardano', 'ADA')],
    accounts: [account('S1', BTC, 1), account('S1', ETH, 1), account('S1', ADA, 1)],
  });
}
/**
 * Gives the coin ids in screen order, with or without the dragging prefix:
 * sort-row-dragging-cardano.ed25519 becomes cardano.ed25519.
 */
const rows = () =>
  screen.getAllByTestId(/^sort-row-/).map((row) => row.props.testID.replace(/^sort-row-(dragging-)?/, ''));

// The groups cache outlives a single store, and the spy keeps counting until cleared, which would
// upset the checks for exactly one call.
beforeEach(() => {
  clearAccountGroupsCache();
  mockGoBack.mockClear();
});

// With rows of 72, 35 down gives 1.49 and rounds to 1, while 37 up gives 0.49 and rounds to 0. A
// move of 1000 gives about 14 and is limited to 2.
test.each([
  ['no move', 1, 10, 1],
  ['half a row down stays', 1, 35, 1],
  ['more than half a row up', 1, -37, 0],
  ['far down stops at the last row', 0, 1000, 2],
  ['far up stops at the first row', 2, -1000, 0],
])('the drop index: %s', (_name, from, dy, to) => {
  expect(dropIndex(from, dy, 72, 3)).toBe(to);
});

test('moving an item', () => {
  expect(moveItem(['a', 'b', 'c'], 2, 0)).toEqual(['c', 'a', 'b']);
  expect(moveItem(['a', 'b', 'c'], 0, 1)).toEqual(['b', 'a', 'c']);
});

test('a drag stores the pending order; Choose goes back, then commits it as the custom order', () => {
  const s = store();
  renderWithProviders(<SortDashboardCoinsScreen />, { store: s });
  const before = rows();
  // The drag of -150 is about 2.08 rows, which takes the last row from index 2 to 0. The gesture
  // updates React state and the store, hence act.
  act(() =>
    fireGestureHandler(getByGestureTestId(`drag-${before[2]}`), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: -150 },
      { state: State.END, translationY: -150 },
    ]),
  );
  const after = [before[2], before[0], before[1]];
  expect(s.getState().dashboard.orderedCoinIdsUpdate).toEqual(after);
  expect(rows()).toEqual(after);
  // The dashboard still lists the committed order until Choose.
  expect(s.getState().dashboard.orderType).toBe('balance');
  fireEvent.press(screen.getByTestId('sort-choose'));
  expect(mockGoBack).toHaveBeenCalledTimes(1);
  expect(s.getState().dashboard).toMatchObject({ orderType: 'custom', orderedCoinIds: after });
  expect(selectSortedAccountGroups(s.getState(), true, true).map((g) => g.coinID)).toEqual(after);
});

test('Choose without any pending order commits an empty custom order: the store order', () => {
  const s = store();
  renderWithProviders(<SortDashboardCoinsScreen />, { store: s });
  fireEvent.press(screen.getByTestId('sort-choose'));
  // Empty, not null: null is what an order that was never committed looks like, as the last test
  // shows.
  expect(s.getState().dashboard).toMatchObject({ orderType: 'custom', orderedCoinIds: [] });
});

test('hidden coins are not among the rows; the back arrow commits nothing', () => {
  const s = store();
  // The pending order is stored before the coin is hidden, so the rows show that the remaining two
  // keep their relative places.
  s.dispatch(setOrderedCoinIdsUpdateFromList({ accountGroups: [{ coinID: ADA }, { coinID: BTC }, { coinID: ETH }] }));
  s.dispatch(toggleCoinVisibility(BTC));
  renderWithProviders(<SortDashboardCoinsScreen />, { store: s });
  expect(rows()).toEqual([ADA, ETH]);
  fireEvent.press(screen.getByTestId('top-bar-left'));
  expect(mockGoBack).toHaveBeenCalledTimes(1);
  expect(s.getState().dashboard).toMatchObject({ orderType: 'balance', orderedCoinIds: null });
});
