/*
 * Tests the screen for a single NFT: its details, background colour, hiding, avatar and outside
 * links. A test fills in the backend answer where the default data will not do, opens the screen
 * for one item id and waits until the name shows. After that it presses what a user would press
 * and checks the outcome on screen, in the store, in the fake browser or in the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeImagePalette } from '@/platform/image-palette/fake';
import { fakeBrowser } from '@/platform/browser/fake';
import { changeVisibility } from '@/state/collectibles-slice';
import { theme } from '@/ui/theme';
import {
  answers,
  currentRoute,
  navigationRef,
  nft,
  png,
  renderScreen,
  settle,
  storeWith,
  useFakeBackend,
  type TestStore,
} from '../test-support';
import { Collectible } from './Collectible';

// The factory loads the mock with require because jest.mock is hoisted above the imports, where an
// imported binding could not be used yet.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

useFakeBackend();

const APES = 'cA';
/**
 * An item id is NFT id, collection id and owner run together: idOf('2', '0xstranger') is
 * "2cA0xstranger". The store's hiddenIds hold the same form.
 */
const idOf = (nftId: string, owner = '0xme') => `${nftId}${APES}${owner}`;

function open(store: TestStore, itemId: string, collectionId = APES) {
  renderScreen(Collectible, store, { params: { collectionId, itemId } });
}

/**
 * Gives undefined rather than throwing while no name is drawn, which lets settle use it as a
 * waiting condition.
 */
const shownName = () => screen.queryByTestId('collectible-name')?.props.children;

describe('Collectible', () => {
  test('opens on the NFT asked for, with its details; an unknown owner has no Send and no account row', async () => {
    answers.eth = {
      data: {
        collections: [
          {
            collectionId: APES,
            collectionName: 'Apes',
            externalUrl: 'https://apes.test',
            contents: [],
            nfts: [
              nft('1', APES, '0xme'),
              nft('2', APES, '0xstranger', {
                nftContractType: 'erc1155',
                balance: '3',
                properties: { hat: 'cap', level: 0 },
              }),
              nft('3', APES, '0xme'),
            ],
          },
        ],
      },
    };
    open(storeWith(), idOf('2', '0xstranger'));
    // Waits for any name, not for N2, so that opening on the wrong NFT fails at the next line
    // instead of in the wait.
    await settle(() => shownName() !== undefined);
    expect(shownName()).toBe('N2');
    expect(screen.queryByTestId('collectible-send')).toBeNull();
    expect(screen.queryByText('Account')).toBeNull();
    expect(screen.getByText('Tokens')).toBeTruthy();
    // The answer says "erc1155"; the row shows it in capitals.
    expect(screen.getByText('ERC1155')).toBeTruthy();
    expect(screen.getByText('cap')).toBeTruthy();
    fireEvent.press(screen.getByTestId('view-collection'));
    expect(fakeBrowser.calls.at(-1)).toMatchObject({ url: 'https://apes.test' });
  });

  test('the colour: a late palette answer for an earlier NFT is dropped', async () => {
    answers.eth = {
      data: {
        collections: [
          {
            collectionId: APES,
            collectionName: 'Apes',
            contents: [],
            nfts: [nft('1', APES, '0xme'), nft('2', APES, '0xme')],
          },
        ],
      },
    };
    fakeImagePalette.set(png('1').url, { palette: { vibrant: '#ffffff' } });
    fakeImagePalette.set(png('2').url, { palette: { vibrant: '#ff0000' } });
    // Held before the screen opens, so the answer for N1 is still pending when the carousel moves
    // on.
    fakeImagePalette.hold();
    open(storeWith(), idOf('1'));
    await settle(() => shownName() === 'N1');
    // The carousel comes to rest on the second page before the first answer arrives.
    const carousel = screen.getByTestId('collectible-carousel');
    // The offset lies far beyond two pages, and the screen is expected to stop at the last NFT
    // rather than run past it.
    act(() => carousel.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: 10_000 } } }));
    await settle(() => shownName() === 'N2');
    // Proves that both palettes were asked for, in page order, before either answer is let go;
    // without this the test could pass with no late answer at all.
    expect(fakeImagePalette.calls.map((call) => call.url)).toEqual([png('1').url, png('2').url]);
    // The async act lets the released promises and the state updates they cause finish before
    // anything is checked.
    await act(async () => fakeImagePalette.release());
    await settle();
    // A darker red made from N2's "#ff0000". White was the answer for N1, so this value shows that
    // the late one did not win.
    expect(colourOf()).toBe('#9e0000');
  });

  test('hide: one of several moves to the next NFT; the last visible one goes back', async () => {
    const store = storeWith();
    act(() => navigationRef.isReady());
    open(store, idOf('4'));
    await settle(() => shownName() === 'N4');
    const hide = async () => {
      fireEvent.press(screen.getByTestId('top-bar-right'));
      fireEvent.press(screen.getByTestId('collectible-hide'));
      await settle();
    };
    await hide();
    // The id stored is that of the NFT on screen when the button was pressed, not of the one the
    // screen moves to.
    expect(store.getState().collectibles.hiddenIds).toEqual([idOf('4')]);
    expect(shownName()).toBe('N5');
    expect(screen.getByText('N4 is now hidden')).toBeTruthy();
    // With 4 already hidden, this leaves 5 as the last visible one. The screen has to stay on N5
    // although the NFTs before it drop out, so its place cannot rest on a fixed position.
    act(() => {
      for (const id of ['1', '2', '3']) store.dispatch(changeVisibility({ id: idOf(id) }));
    });
    expect(shownName()).toBe('N5');
    await hide();
    expect(currentRoute()?.name).toBe('Start');
  });

  test('a one-NFT collection shows its NFT even hidden, and hiding it goes back', async () => {
    const store = storeWith();
    act(() => {
      // Written out by hand because idOf always uses the collection cA; this NFT belongs to cP.
      store.dispatch(changeVisibility({ id: '9cP0xme' }));
    });
    open(store, '9cP0xme', 'cP');
    await settle(() => shownName() === 'N9');
    fireEvent.press(screen.getByTestId('top-bar-right'));
    fireEvent.press(screen.getByTestId('collectible-hide'));
    await settle();
    // changeVisibility is a toggle: the id was put on the list before opening, so this press takes
    // it off again. The screen goes back either way.
    expect(store.getState().collectibles.hiddenIds).toEqual([]);
    expect(currentRoute()?.name).toBe('Start');
  });

  test('use as avatar sets the portfolio picture; without an https preview the row is absent', async () => {
    answers.eth = {
      data: {
        collections: [
          {
            collectionId: APES,
            collectionName: 'Apes',
            contents: [],
            nfts: [
              nft('1', APES, '0xme'),
              nft('2', APES, '0xme', {
                contents: [{ url: 'http://m/2.png', mimeType: 'image/png', representation: 'preview' }],
              }),
            ],
          },
        ],
      },
    };
    const store = storeWith();
    open(store, idOf('1'));
    await settle(() => shownName() === 'N1');
    fireEvent.press(screen.getByTestId('top-bar-right'));
    fireEvent.press(screen.getByTestId('collectible-use-avatar'));
    await settle();
    // The avatar is the preview url of the NFT on screen, stored on the portfolio whose sync id is
    // S1.
    expect(store.getState().portfolios.find((p) => p.syncID === 'S1')?.avatar).toBe(png('1').url);
    expect(screen.getByText('Your wallet avatar has been updated.')).toBeTruthy();
    const carousel = screen.getByTestId('collectible-carousel');
    act(() => carousel.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: 10_000 } } }));
    await settle(() => shownName() === 'N2');
    // The menu is opened again for N2, whose one preview has an http url, so the row is missing
    // for that reason and not because the menu is closed.
    fireEvent.press(screen.getByTestId('top-bar-right'));
    expect(screen.queryByTestId('collectible-use-avatar')).toBeNull();
  });

  test('"Open in…" lists the rows found by host and opens the chosen one', async () => {
    answers.eth = {
      data: {
        collections: [
          {
            collectionId: APES,
            collectionName: 'Apes',
            contents: [],
            nfts: [nft('1', APES, '0xme', { marketPlace: [{ name: 'Marketplace', uri: 'https://opensea.io/x/1' }] })],
          },
        ],
      },
    };
    open(storeWith(), idOf('1'));
    await settle(() => shownName() === 'N1');
    fireEvent.press(screen.getByTestId('collectible-open-in'));
    expect(screen.queryByTestId('open-in-Etherscan')).toBeNull();
    // The entry calls itself "Marketplace"; the row's name comes from the host opensea.io in its
    // uri. No entry has a matching host for Etherscan, so that row is absent.
    expect(screen.getByText('Opensea')).toBeTruthy();
    fireEvent.press(screen.getByTestId('open-in-Opensea'));
    expect(fakeBrowser.calls.at(-1)).toMatchObject({ url: 'https://opensea.io/x/1' });
  });
});

/** The colour the screen settles on: the header's animated background. */
function colourOf(): string {
  // A style may be an object or arrays nested to any depth. Flattening and merging from left to
  // right lets later entries win, as React Native does.
  const header = screen.getByTestId('collectible-header');
  const style = [header.props.style]
    .flat(Infinity)
    .reduce((all: object, part: object) => ({ ...all, ...part }), {}) as {
    backgroundColor?: string;
  };
  // Without a background colour the header counts as the theme's black. Lower case keeps the
  // comparison independent of how the colour was written.
  return String(style.backgroundColor ?? theme.colors.black).toLowerCase();
}
