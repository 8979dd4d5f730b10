// The avatar chooser drawn with a store of the test's own: the default row,
// the gallery's round address, the NFT tiles, the collapsing header and the
// scroll title.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { currentRoute, renderScreen, settle, storeWith, useFakeBackend } from '@/features/collectibles/test-support';
import { avatarApi } from '@/services/avatars/api';
import { updatePortfolio } from '@/state/portfolios-slice';
import { ChangeAvatar } from './ChangeAvatar';

useFakeBackend();

const BASE = 'https://bucket.example/avatars/';
/**
 * The second name holds "square" twice, which shows that only the first one is replaced when the
 * tile is stored.
 */
const gallery = ['a-square.png', 'b-square-square.png'].map((name) => ({
  name,
  url: `${BASE}${name}`,
  shape: 'SQUARE' as const,
}));

/**
 * Opens the chooser for one portfolio that already has an avatar, so removing or replacing it is a
 * visible change. The entry is returned as a function because the store's state is replaced on
 * dispatch; a value taken here would still show the old avatar after a press.
 */
async function open(syncID = 'S2', items = gallery) {
  const store = storeWith();
  // Filled and awaited before the render, so the gallery has its pictures on the first draw and
  // the tests can press tiles without waiting.
  await store.dispatch(avatarApi.util.upsertQueryData('getAll', undefined, items));
  store.dispatch(updatePortfolio({ syncID, avatar: 'https://old.example/x.png' }));
  renderScreen(ChangeAvatar, store, { params: { syncID } });
  const entry = () => store.getState().portfolios.find((p) => p.syncID === syncID)!;
  return { store, entry };
}

// The second portfolio is checked as well, to prove that the update is matched by syncID. Being
// back on 'Start' shows that the choice also closed the screen.
test('a gallery tile stores its round address, first "square" only, and only for that portfolio', async () => {
  const { store, entry } = await open('S2');
  fireEvent.press(screen.getByTestId('avatar-tile-b-square-square.png'));
  expect(entry().avatar).toBe(`${BASE}b-round-square.png`);
  expect(store.getState().portfolios.find((p) => p.syncID === 'S1')!.avatar).toBeUndefined();
  expect(currentRoute()?.name).toBe('Start');
});

// An empty listing is passed in, so the empty state and the default row are on screen together.
// The check uses "in" because an avatar key left behind with the value undefined would pass a
// plain toBeUndefined.
test('the default row removes the avatar key; it shows above the empty state before the listing', async () => {
  const { entry } = await open('S1', []);
  expect(screen.getByText('No images')).toBeOnTheScreen();
  expect(screen.getByText('There are no images available')).toBeOnTheScreen();
  expect(screen.getByText('AVATARS')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('avatar-default'));
  expect('avatar' in entry()).toBe(false);
  expect(currentRoute()?.name).toBe('Start');
});

test('scrolled 100 px the header has moved up by its 36 and the title shows past 40', async () => {
  await open();
  // Searched inside the top bar only, since the collapsing header draws the same words and would
  // match from the start.
  const title = () => within(screen.getByTestId('top-bar')).queryByText('Change avatar');
  // The content is 2000 high in a window of 800, so offsets up to 1200 are real positions and both
  // 30 and 100 lie within the range.
  const scroll = (y: number) =>
    act(() =>
      fireEvent.scroll(screen.getByTestId('avatar-gallery'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      }),
    );
  expect(title()).toBeNull();
  // Below the header's height the move equals the offset: 30 gives -30. At 100 it stops at -36 and
  // the visible header height is 0.
  scroll(30);
  expect(screen.getByTestId('collapsible-header-content')).toHaveStyle({ marginTop: -30 });
  expect(title()).toBeNull();
  scroll(100);
  expect(screen.getByTestId('collapsible-header-content')).toHaveStyle({ marginTop: -36 });
  expect(screen.getByTestId('collapsible-header')).toHaveStyle({ height: 0 });
  expect(title()).toBeOnTheScreen();
});

test('the NFT tab: one tile per image preview, built when first shown; a tile stores the image itself', async () => {
  const { entry } = await open('S1');
  // Absent before the tab is pressed, which proves that the second tab is not built in advance.
  expect(screen.queryByTestId('avatar-nft')).toBeNull();
  fireEvent.press(screen.getByText('Your NFTs'));
  await settle(() => screen.queryAllByTestId('avatar-nft').length > 0);
  // Seven NFTs with an image preview each, the two entries of "42" sharing one picture.
  expect(screen.getAllByTestId('avatar-nft')).toHaveLength(7);
  fireEvent.press(screen.getAllByTestId('avatar-nft')[0]);
  // The stored value is the picture's own address, without the square-to-round change that gallery
  // tiles get.
  expect(entry().avatar).toMatch(/^https:\/\/m\/\d+\.png$/);
});
