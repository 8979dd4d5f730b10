/*
 * Covers the list of dismissible notes from storage up to the screen: how records are saved and
 * reloaded, what unlock decides for new and existing users, and when the hook shows a note. The
 * list lives in module state, so it is reloaded before each test, and a further reload within a
 * test stands for an app restart.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeKeyValue } from '@/platform/key-value/fake';
import { createAppStore } from '@/state/store';
import { setPortfoliosState } from '@/state/portfolios-slice';
import {
  addWarningMessage,
  createDismissibleMessage,
  dismissWarningMessage,
  doesWarningMessageExist,
  initWarningMessages,
  isWarningMessageDismissed,
  reloadWarningMessagesForTests,
} from './dismissible-warning-messages';

const KEY = 'dismissibleWarningMessages';
/**
 * The stored text is JSON of a JSON string, so the first parse yields text and the second the
 * array.
 */
const storedList = () => JSON.parse(JSON.parse(fakeKeyValue.entries.get(KEY) as string));

// Returning the promise makes Jest wait until the reload is done before the test starts.
beforeEach(() => reloadWarningMessagesForTests());

/**
 * Gives a root state whose portfolios have these sync ids, the first one active; an empty list
 * stands for a new user.
 */
function stateWith(syncIDs: string[]) {
  const store = createAppStore();
  store.dispatch(setPortfoliosState(syncIDs.map((syncID, i) => ({ name: `W${i}`, isActive: i === 0, syncID }))));
  return store.getState();
}

describe('the list', () => {
  test('is stored as double JSON and reads back equal after a restart', async () => {
    await addWarningMessage('a', false);
    await dismissWarningMessage('b');
    const text = fakeKeyValue.entries.get(KEY) as string;
    // Quotes at both ends show that the outer layer is a JSON string, not an array.
    expect(text.startsWith('"') && text.endsWith('"')).toBe(true);
    expect(storedList()).toEqual([
      { name: 'a', dismissed: false },
      { name: 'b', dismissed: true },
    ]);
    await reloadWarningMessagesForTests();
    expect(doesWarningMessageExist('a')).toBe(true);
    expect(isWarningMessageDismissed('a')).toBe(false);
    expect(isWarningMessageDismissed('b')).toBe(true);
  });

  test('adding keeps an existing record; dismissing saves again even when already dismissed', async () => {
    await addWarningMessage('a', false);
    await addWarningMessage('a', true);
    expect(isWarningMessageDismissed('a')).toBe(false);
    await dismissWarningMessage('a');
    await dismissWarningMessage('a');
    // Three writes from four calls: the first add and both dismissals save, while adding a name
    // that already exists writes nothing.
    expect(fakeKeyValue.writesOf(KEY)).toHaveLength(3);
    expect(storedList()).toEqual([{ name: 'a', dismissed: true }]);
  });

  // Each case fails at a different depth: the outer text does not parse, the inner value is an
  // object instead of a list, and the list holds a record with a numeric name.
  test.each([['not json'], [JSON.stringify('{"x":1}')], [JSON.stringify('[{"name":1}]')]])(
    'an unreadable stored list %p counts as empty',
    async (text) => {
      fakeKeyValue.seed({ [KEY]: text });
      await reloadWarningMessagesForTests();
      expect(doesWarningMessageExist('x')).toBe(false);
    },
  );

  test('a change made before the stored list has loaded is kept, not overwritten', async () => {
    fakeKeyValue.seed({ [KEY]: JSON.stringify(JSON.stringify([{ name: 'old', dismissed: true }])) });
    // Deliberately not awaited, so the dismissal arrives while the load is still under way. It has
    // to wait for the stored list and append to it; saving at once would lose 'old'.
    void reloadWarningMessagesForTests();
    await dismissWarningMessage('new');
    expect(storedList()).toEqual([
      { name: 'old', dismissed: true },
      { name: 'new', dismissed: true },
    ]);
  });

  test('a failed save reaches the caller', async () => {
    fakeKeyValue.failNext('setItem');
    await expect(dismissWarningMessage('a')).rejects.toThrow('storage failure');
  });
});

describe('unlock decision', () => {
  // A note is recorded as dismissed when it is not meant for this kind of user. With no portfolios
  // the user is new, so newcomer stays open and veteran is dismissed; with one it is the reverse,
  // and a note with both flags stays open only for new users.
  test.each([
    [[], { newcomer: false, veteran: true, both: false }],
    [['0a1b2c3d'], { newcomer: true, veteran: false, both: true }],
  ])('with portfolios %p the notes are recorded dismissed as %p', async (syncIDs, expected) => {
    createDismissibleMessage({ key: 'newcomer', showForNewUsers: true });
    createDismissibleMessage({ key: 'veteran', showForExistingUsers: true });
    createDismissibleMessage({ key: 'both', showForNewUsers: true, showForExistingUsers: true });
    createDismissibleMessage({ key: 'plain' });
    await initWarningMessages(stateWith(syncIDs));
    expect(isWarningMessageDismissed('newcomer')).toBe(expected.newcomer);
    expect(isWarningMessageDismissed('veteran')).toBe(expected.veteran);
    expect(isWarningMessageDismissed('both')).toBe(expected.both);
    // A note with neither flag gets no record at unlock.
    expect(doesWarningMessageExist('plain')).toBe(false);
  });

  test('the first decision stays when a portfolio is added later', async () => {
    createDismissibleMessage({ key: 'Discover Pelmar', showForNewUsers: true });
    await initWarningMessages(stateWith([]));
    // Judged afresh, one portfolio would mean dismissed for this note, but the record from the
    // first call already exists and wins.
    await initWarningMessages(stateWith(['0a1b2c3d']));
    expect(isWarningMessageDismissed('Discover Pelmar')).toBe(false);
  });
});

describe('the hook', () => {
  function Note({ appVersion, name = 'Hidden NFT update' }: { appVersion: string; name?: string }) {
    const useNote = createDismissibleMessage(
      { key: name, showFromVersion: '2.7.0', showUntilVersion: '2.8.0' },
      appVersion,
    );
    return (
      <>
        {useNote((dismiss) => (
          <Text onPress={dismiss}>note</Text>
        ))}
      </>
    );
  }

  // The lower bound is inclusive and the upper one exclusive: 2.7.0 shows the note, 2.8.0 no
  // longer does.
  test.each([
    ['2.7.0', true],
    ['2.7.9', true],
    ['2.8.0', false],
    ['2.6.9', false],
  ])('on app version %p the note shows: %p', (appVersion, shown) => {
    render(<Note appVersion={appVersion} />);
    expect(screen.queryByText('note') !== null).toBe(shown);
  });

  test('dismissing hides the note at once and for good', async () => {
    render(<Note appVersion="2.7.5" />);
    // The async act waits for the promises started by the press, so the save and the re-render are
    // done before the checks.
    await act(async () => fireEvent.press(screen.getByText('note')));
    expect(screen.queryByText('note')).toBeNull();
    expect(isWarningMessageDismissed('Hidden NFT update')).toBe(true);
    // A new mount has no component state left, so the note can stay hidden only because of the
    // recorded dismissal.
    screen.unmount();
    render(<Note appVersion="2.7.5" />);
    expect(screen.queryByText('note')).toBeNull();
  });
});
