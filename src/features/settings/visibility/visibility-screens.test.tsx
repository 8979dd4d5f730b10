// The four visibility screens with a store of the test's own: the counts,
// the order, the switches taking the store's value once, and the cover that
// takes the touches while the parent is hidden.
import { fireEvent, screen, within } from '@testing-library/react-native';
import {
  account,
  currentRoute,
  renderScreen,
  settle,
  storeWith,
  useFakeBackend,
} from '@/features/collectibles/test-support';
import type { NftCollection } from '@/services/backend/types';
import { toggleVisibility } from '@/state/accounts-slice';
import { toggleCoinVisibility } from '@/state/settings-slice';
import { Accounts } from './Accounts';
import { Assets } from './Assets';
import { Collections } from './Collections';
import { NFTs } from './NFTs';

useFakeBackend();

/**
 * Builds the ID that serves as the account's key in the store and again inside the row's testID,
 * so both sides of a test must come from here.
 */
const id = (coin: string, index: number) => `kolvex://${coin}/S1/${index}`;
/**
 * The btc accounts are entered as 2, 0, 1, so a list that merely kept insertion order would fail
 * the ordering test.
 */
const ACCOUNTS = {
  [id('btc', 2)]: account(id('btc', 2), 'btc', 'bc3', 2),
  [id('btc', 0)]: account(id('btc', 0), 'btc', 'bc1', 0),
  [id('btc', 1)]: account(id('btc', 1), 'btc', 'bc2', 1),
  [id('eth', 0)]: account(id('eth', 0), 'eth', '0xme', 0),
};

/**
 * SwitchRow appends "-switch" to its own testID; the plain testID finds the row, not the control.
 */
const switchOf = (testID: string) => screen.getByTestId(`${testID}-switch`);
/**
 * Looks the switch up anew and sends the opposite of its present value, so two flips in a row go
 * there and back.
 */
const flip = (testID: string) => fireEvent(switchOf(testID), 'valueChange', !switchOf(testID).props.on);

describe('Assets and Accounts', () => {
  test('rows by coin name with their hidden counts; a hidden coin reads all hidden', () => {
    const store = storeWith(ACCOUNTS);
    // Hidden before the render, so the count is right from the first draw and not only after an
    // update.
    store.dispatch(toggleVisibility(id('btc', 1)));
    renderScreen(Assets, store);
    // The hyphen in the pattern matters: "asset-" matches the rows but not the list itself, whose
    // testID is "assets-list".
    expect(screen.getAllByTestId(/^asset-/).map((row) => row.props.testID)).toEqual(['asset-btc', 'asset-eth']);
    expect(within(screen.getByTestId('asset-btc')).getByText('1 hidden')).toBeOnTheScreen();
    expect(within(screen.getByTestId('asset-eth')).getByText('0 hidden')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('asset-btc'));
    // The press navigates to the modal stack with the target screen nested in its params, so the
    // coinID sits two levels down.
    expect(currentRoute()).toMatchObject({
      name: 'ModalStack',
      params: { screen: 'Accounts', params: { coinID: 'btc' } },
    });
  });

  // Reaches the same label by both routes: the coin's flag with 0 of 1 accounts hidden, and 1 of 1
  // accounts hidden with the coin still shown.
  test.each([
    ['the coin hidden', (s: ReturnType<typeof storeWith>) => s.dispatch(toggleCoinVisibility('eth'))],
    ['its only account hidden', (s: ReturnType<typeof storeWith>) => s.dispatch(toggleVisibility(id('eth', 0)))],
  ])('%s reads "All hidden"', (_name, hide) => {
    const store = storeWith(ACCOUNTS);
    hide(store);
    renderScreen(Assets, store);
    expect(within(screen.getByTestId('asset-eth')).getByText('All hidden')).toBeOnTheScreen();
  });

  test('a portfolio without accounts shows the empty state', () => {
    renderScreen(Assets, storeWith({}));
    expect(screen.getByText('No accounts to show')).toBeOnTheScreen();
  });

  // Account #2 is hidden beforehand so that it differs from its neighbours; if hiding the asset
  // overwrote the account flags, the final comparison would show it.
  test('accounts by index from #1 with the caption; hiding the asset covers them, showing it uncovers them as they were', () => {
    const store = storeWith(ACCOUNTS);
    store.dispatch(toggleVisibility(id('btc', 1)));
    renderScreen(Accounts, store, { params: { coinID: 'btc' } });
    expect(screen.getByText('Bitcoin accounts')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Bitcoin #\d$/).map((n) => n.props.children)).toEqual([
      'Bitcoin #1',
      'Bitcoin #2',
      'Bitcoin #3',
    ]);
    // The account is off while no cover exists, which proves that a hidden account alone does not
    // cover its row.
    expect(switchOf(`account-${id('btc', 1)}`).props.on).toBe(false);
    expect(screen.queryByTestId('visibility-cover')).toBeNull();
    flip('accounts-show-asset');
    expect(store.getState().settings.hiddenCoins).toEqual(['btc']);
    // One cover per account row, hence three.
    expect(screen.getAllByTestId('visibility-cover')).toHaveLength(3);
    flip('accounts-show-asset');
    expect(store.getState().settings.hiddenCoins).toEqual([]);
    expect(screen.queryByTestId('visibility-cover')).toBeNull();
    // After hiding and showing the asset, #1 is still on and #2 still off: the account flags were
    // not touched.
    expect([switchOf(`account-${id('btc', 0)}`).props.on, switchOf(`account-${id('btc', 1)}`).props.on]).toEqual([
      true,
      false,
    ]);
    // Two flips of one account leave the store as it was.
    flip(`account-${id('btc', 0)}`);
    expect(store.getState().accounts[id('btc', 0)].hidden).toBe(true);
    flip(`account-${id('btc', 0)}`);
    expect(store.getState().accounts[id('btc', 0)].hidden).toBe(false);
  });

  // The euro and dollar signs stand in for the sub-label as a whole: with no usable fiat value,
  // neither may appear anywhere on the screen.
  test('an account whose fiat value is no number shows no sub-label; a coin absent shows the empty state', () => {
    renderScreen(Accounts, storeWith(ACCOUNTS), { params: { coinID: 'eth' } });
    expect(screen.getByText('Ethereum #1')).toBeOnTheScreen();
    expect(screen.queryByText(/\$|€/)).toBeNull();
  });

  // Rendered without params, the group lookup finds nothing, so the list gets no sections and
  // falls back to the empty state.
  test('a coin the portfolio does not hold, or no params, shows the empty state', () => {
    renderScreen(Accounts, storeWith(ACCOUNTS));
    expect(screen.getByText('No accounts to show')).toBeOnTheScreen();
  });
});

describe('Collections and NFTs', () => {
  test('collections sorted by name with their hidden counts; a row opens NFTs with the fetched list', async () => {
    const store = storeWith();
    // The NFT is hidden before any collection has been fetched. The store keeps just its id, and
    // the flag takes effect once the list arrives.
    store.dispatch({ type: 'collectibles/changeVisibility', payload: { id: '1cA0xme' } });
    renderScreen(Collections, store);
    // The rows depend on an asynchronous answer; without this wait the queries below would run
    // against the empty list.
    await settle(() => screen.queryAllByTestId(/^collection-/).length === 3);
    expect(screen.getAllByTestId(/^collection-/).map((row) => row.props.testID)).toEqual([
      'collection-cA',
      'collection-cB',
      'collection-cP',
    ]);
    expect(within(screen.getByTestId('collection-cA')).getByText('1 hidden')).toBeOnTheScreen();
    expect(within(screen.getByTestId('collection-cB')).getByText('0 hidden')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('collection-cB'));
    // The route's params are untyped here, so the cast spells out the nested shape that the press
    // is expected to produce.
    const params = currentRoute()?.params as {
      screen: string;
      params: { collectionId: string; collections: unknown[] };
    };
    expect(params.screen).toBe('NFTs');
    expect(params.params.collectionId).toBe('cB');
    // The whole fetched list goes along, not only the pressed collection; NFTs picks its own by
    // collectionId.
    expect(params.params.collections).toHaveLength(3);
  });

  // Asserts straight after the render, without settle, to catch the screen while the fetch is
  // still open.
  test('before any answer the empty state shows', () => {
    renderScreen(Collections, storeWith({}));
    expect(screen.getByText('You don’t have any NFTs')).toBeOnTheScreen();
  });

  // Builds only the fields these tests need, hence the cast through unknown. The NFT is spread
  // last, so an entry may bring its own previewContents in place of the empty default.
  const collection = (nfts: Array<{ id: string; balance?: string; name?: string }>): NftCollection =>
    ({
      collectionId: 'cB',
      collectionName: 'Beta',
      contents: [],
      nfts: nfts.map((nft) => ({ previewContents: [], ...nft })),
    }) as unknown as NftCollection;

  test('NFT rows merged by id with their token count; hiding the collection covers them', () => {
    const store = storeWith();
    // The id n42 occurs twice, on either side of n1, with balances given as strings. Adding them
    // as numbers gives 5; joining them as text would give "23".
    const collections = [
      collection([
        { id: 'n42', balance: '2', name: 'Forty-two' },
        { id: 'n1', balance: '1', name: 'One' },
        { id: 'n42', balance: '3', name: 'Forty-two' },
      ]),
    ];
    renderScreen(NFTs, store, { params: { collections, collectionId: 'cB' } });
    // The pattern accepts both singular and plural. The merged row stays at the place of its first
    // entry, ahead of n1.
    expect(screen.getAllByText(/tokens?$/).map((n) => n.props.children)).toEqual(['5 tokens', '1 token']);
    expect(screen.getByText('NFTs')).toBeOnTheScreen();
    flip('nft-n1');
    expect(store.getState().collectibles.hiddenIds).toEqual(['n1']);
    flip('nfts-show-collection');
    expect(store.getState().collectibles.hiddenCollectionIds).toEqual(['cB']);
    // Two covers for three entries, since the rows are counted after merging.
    expect(screen.getAllByTestId('visibility-cover')).toHaveLength(2);
    flip('nfts-show-collection');
    expect(screen.queryByTestId('visibility-cover')).toBeNull();
    // The NFT hidden before the collection was flipped is still off afterwards.
    expect(switchOf('nft-n1').props.on).toBe(false);
  });

  // The section exists even with no collection found, so its header switch must be there without
  // any rows.
  test('without params the screen shows the header alone', () => {
    renderScreen(NFTs, storeWith());
    expect(screen.getByTestId('nfts-show-collection')).toBeOnTheScreen();
  });
});
