// The key export screen: from the settings every key at once; for a coin its
// key, the divider and the show-all link; the copy toast names the coin and
// carries the key, and the label reads "Copied" in green for 2 s.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeClipboard } from '@/platform/clipboard/fake';
import {
  COIN,
  FIXTURE_SYNC_ID,
  fixtureAccount,
  fixtureStore,
  renderModalScreens,
  useStandInForHooks,
} from '../testing/router-harness';
import { XPUB } from '../../../../stand-in/services/backend-fixtures';
import { ExportPublicKeys } from './ExportPublicKeys';

const harness = useStandInForHooks();

/**
 * The params reach the screen as route params, so each test picks its entry point by what it
 * passes here.
 */
function open(params: object) {
  const store = fixtureStore(harness(), { accounts: [fixtureAccount(0)] });
  renderModalScreens(store, { ExportPublicKeys }, { name: 'ExportPublicKeys', params });
}

/**
 * Reads the coin names out of the row test ids in rendered order, so the featured key in the list
 * header comes before the rows below the divider.
 */
const listed = () =>
  screen.queryAllByTestId(/^export-item-/).map((item) => item.props.testID.replace('export-item-', ''));

test('from the settings: every key in store order, no link', () => {
  open({ syncID: FIXTURE_SYNC_ID });
  expect(screen.getByText('Be careful when sharing')).toBeTruthy();
  expect(listed()).toEqual(['Bitcoin', 'Ethereum']);
  expect(screen.queryByTestId('export-show-all')).toBeNull();
});

test('for a coin: its key first; show-all adds the others below the divider, once', () => {
  open({ syncID: FIXTURE_SYNC_ID, coinID: COIN.ETHEREUM });
  expect(listed()).toEqual(['Ethereum']);
  fireEvent.press(screen.getByText('Show all assets'));
  expect(listed()).toEqual(['Ethereum', 'Bitcoin']);
  expect(screen.queryByTestId('export-show-all')).toBeNull();
});

test('copy: the toast names the coin and shows the key; "Copied" for 2 s', async () => {
  // The fake clock must be in place before the press, or the 2 s timer would start on the real
  // one.
  jest.useFakeTimers();
  try {
    open({ syncID: FIXTURE_SYNC_ID, coinID: COIN.BITCOIN });
    const copy = screen.getByTestId('export-copy-Bitcoin');
    // The async act lets promises started by the press settle before the clipboard and the toast
    // are read.
    await act(async () => fireEvent.press(copy));
    expect(fakeClipboard.text).toBe(XPUB.BTC);
    expect(screen.getByText('Copied Bitcoin XPUB to clipboard')).toBeTruthy();
    // Once in the toast and once in the key's own row.
    expect(screen.getAllByText(XPUB.BTC).length).toBe(2);
    expect(within(copy).getByText('Copied')).toBeTruthy();
    // Stops 1 ms short of the 2000 ms, so the next step of 1 ms tests the exact limit.
    act(() => jest.advanceTimersByTime(1999));
    expect(within(copy).getByText('Copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(within(copy).getByText('Copy')).toBeTruthy();
  } finally {
    // Restored even when an expectation fails, so the fake clock does not leak into the next test.
    jest.useRealTimers();
  }
});

test('opened without params: the title and the warning only', () => {
  // A missing syncID falls back to an empty one, which here selects no wallets.
  open({});
  expect(screen.getByText('Export XPUBs')).toBeTruthy();
  expect(listed()).toEqual([]);
});
