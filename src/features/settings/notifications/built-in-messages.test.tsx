// The carousel's own two notes: the welcome note for new users only, the NFT
// note inside its version window, and a closed note gone for good.
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { fakeKeyValue } from '@/platform/key-value/fake';
import { createAppStore } from '@/state/store';
import {
  initWarningMessages,
  isWarningMessageDismissed,
  reloadWarningMessagesForTests,
} from '@/storage/dismissible-warning-messages';
import { createBuiltInMessages, DISCOVER_MESSAGE, NFT_UPDATE_MESSAGE } from './built-in-messages';

/**
 * The render callback gives a fixed word, so the hook's result is either that word, when the note
 * shows, or null.
 */
const shown = (useMessage: (render: (dismiss: () => void) => ReactNode) => ReactNode) =>
  renderHook(() => useMessage(() => 'note'));

// Storage is emptied first and reloaded second; the other way round, a note closed in one test
// could still count as closed in the next.
beforeEach(async () => {
  fakeKeyValue.reset();
  await reloadWarningMessagesForTests();
});

// The window includes its lower bound and excludes its upper one: 2.7.0 shows the note, 2.8.0 no
// longer does.
test.each([
  ['2.6.9', false],
  ['2.7.0', true],
  ['2.7.9', true],
  ['2.8.0', false],
])('the NFT note at app version %s shows: %p', (version, visible) => {
  const { result } = shown(createBuiltInMessages(version).useNftUpdateMessage);
  expect(result.current === 'note').toBe(visible);
});

test('the welcome note shows after a first installation until closed, and never again after a restart', async () => {
  const messages = createBuiltInMessages('1.0.0');
  // A store without portfolios stands for a new user. The messages are created before this call,
  // because the welcome note must be registered when the notes for new users are recorded.
  await initWarningMessages(createAppStore().getState());
  let dismiss: () => void = () => undefined;
  const first = renderHook(() =>
    messages.useDiscoverMessage((close) => {
      dismiss = close;
      return 'note';
    }),
  );
  expect(first.result.current).toBe('note');
  // The async act lets pending work of the dismissal finish before the result is read and the
  // reload below imitates a restart.
  await act(async () => dismiss());
  expect(first.result.current).toBeNull();

  await reloadWarningMessagesForTests();
  expect(isWarningMessageDismissed(DISCOVER_MESSAGE)).toBe(true);
  expect(shown(createBuiltInMessages('1.0.0').useDiscoverMessage).result.current).toBeNull();
});

test('someone who had a portfolio when the welcome note became known never sees it; the NFT note belongs to no group', async () => {
  const messages = createBuiltInMessages('2.7.1');
  const store = createAppStore({
    portfolios: [{ name: 'A', isActive: true, syncID: '5f3a9c21', tavoFirmwareVersion: '1.4.2' }] as never,
  });
  // The portfolio in the store makes this an existing user, which hides the welcome note but
  // leaves the NFT note to its version window alone.
  await initWarningMessages(store.getState());
  expect(shown(messages.useDiscoverMessage).result.current).toBeNull();
  expect(shown(messages.useNftUpdateMessage).result.current).toBe('note');
  expect(isWarningMessageDismissed(NFT_UPDATE_MESSAGE)).toBe(false);
});
