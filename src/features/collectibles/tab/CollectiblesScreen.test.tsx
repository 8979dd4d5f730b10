/*
 * Drives the tab through its first load, a refetch, its presses and an empty portfolio, using a
 * fake backend. Setting `backend.holding` parks requests in `backend.held` until `release`, which
 * gives the tests time to look at the placeholders. Presses are judged by the route they lead to
 * or by the sheet they open. Expansion lives in the store, so a test can open a row before
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { toggleCollection } from '@/state/collectibles-slice';
import { backend, currentRoute, renderScreen, settle, storeWith, useFakeBackend } from '../test-support';
import { CollectiblesScreen } from './CollectiblesScreen';

// Jest's Babel transform hoists this call above the imports, so the screen loads the mock sheet.
// The factory uses `require` because the imports are not ready when it runs.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

useFakeBackend();

/**
 * The trailing `c` matches the ids cA, cB and cP but leaves out `collection-row-skeleton`.
 */
const rowCount = () => screen.queryAllByTestId(/^collection-row-c/).length;

describe('CollectiblesScreen', () => {
  test('the first load shows three placeholder rows of five tiles and placeholder buttons; the answer shows the rows by name', async () => {
    // Holding starts before the render; otherwise the first answers could arrive before the
    // placeholders are checked.
    backend.holding = true;
    renderScreen(CollectiblesScreen, storeWith());
    await settle(() => backend.held.length === 2);
    expect(screen.getAllByTestId('collection-row-skeleton')).toHaveLength(3);
    // Three placeholder rows of five tiles make 15.
    expect(screen.getAllByTestId('collectible-cell-skeleton')).toHaveLength(15);
    expect(screen.queryByTestId('collectibles-send')).toBeNull();
    backend.release();
    await settle(() => rowCount() === 3);
    expect(screen.queryAllByTestId('collection-row-skeleton')).toHaveLength(0);
    const names = screen.getAllByTestId(/^collection-row-c/).map((row) => row.props.testID);
    expect(names).toEqual(['collection-row-cA', 'collection-row-cB', 'collection-row-cP']);
  });

  test('an expanded row shows its cells with the token pills; a refetch turns every row and cell into a placeholder', async () => {
    const store = storeWith();
    act(() => {
      store.dispatch(toggleCollection({ collectionId: 'cB' }));
    });
    renderScreen(CollectiblesScreen, store);
    await settle(() => rowCount() === 3);
    expect(screen.getAllByTestId('token-balance-pill').map((pill) => pill.props.children.props.children)).toEqual([
      '2',
      '3',
    ]);
    fireEvent.press(screen.getByTestId('collection-row-cA'));
    // The digit in the pattern matches ids that begin with a token number and skips the skeleton
    // cells. The 7 are the cells of both open rows, cB and cA.
    expect(screen.getAllByTestId(/^collectible-cell-\d/)).toHaveLength(7);
    expect(store.getState().collectibles.expandedCollectionIds).toEqual(['cB', 'cA']);
    backend.holding = true;
    const list = screen.UNSAFE_getByType(require('react-native').FlatList);
    // The pull gesture is replaced by calling the refresh handler directly. With requests held,
    // the refetch stays in progress for the next checks.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle(() => screen.queryAllByTestId('collection-row-skeleton').length === 3);
    expect(screen.getAllByTestId('collectible-cell-skeleton')).toHaveLength(7);
    backend.release();
    await settle(() => rowCount() === 3);
  });

  test('a cell opens the collectible; Receive opens the coin choice for Ethereum; Send opens the NFT picker', async () => {
    renderScreen(CollectiblesScreen, storeWith());
    await settle(() => rowCount() === 3);
    fireEvent.press(screen.getByTestId('collection-row-cP'));
    fireEvent.press(screen.getByTestId('collectible-cell-9cP0xme'));
    expect(currentRoute()).toMatchObject({ name: 'Collectible', params: { collectionId: 'cP', itemId: '9cP0xme' } });
    // Going back returns to the tab before its next button is pressed.
    act(() => require('../test-support').navigationRef.goBack());
    fireEvent.press(screen.getByTestId('collectibles-receive'));
    expect(currentRoute()).toMatchObject({
      name: 'ModalStack',
      params: { screen: 'SelectCrypto', params: { type: 'receive' } },
    });
    act(() => require('../test-support').navigationRef.goBack());
    fireEvent.press(screen.getByTestId('collectibles-send'));
    expect(currentRoute()).toMatchObject({ name: 'ModalStack', params: { screen: 'SelectCollectible' } });
  });

  test('with no collections the empty state shows, and Send offers to receive an NFT first', async () => {
    // With both networks failing no NFT arrives, and the tab settles on its empty state with
    // working buttons.
    backend.failing.add('eth');
    backend.failing.add('pol');
    renderScreen(CollectiblesScreen, storeWith());
    await settle(() => screen.queryByTestId('collectibles-send') !== null);
    expect(screen.getByText('You don’t have any NFTs')).toBeTruthy();
    fireEvent.press(screen.getByTestId('collectibles-send'));
    expect(screen.getByTestId('add-nft-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-nft-button'));
    expect(currentRoute()).toMatchObject({ name: 'ModalStack', params: { screen: 'SelectCrypto' } });
  });
});
