/*
 * Checks that an avatar is fetched by ENS name and that the fallback stands in whenever there is
 * no picture to show. `scriptFetch` answers the requests and records them, so a test can count
 * calls or hold an answer back. After each render or release, `settle` must run before the screen
 * is checked, because the answer arrives asynchronously. The last table tests the reading of the
 * answer alone, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { scriptFetch } from '@/device-link/signing/test-fixtures';
import { renderWithProviders } from '@/test-utils/render';

import { avatarUrlOf, EnsAvatar } from './EnsAvatar';

const AVATAR = 'https://avatars.test/vitalik.png';
const person = <View testID="person-fallback" />;

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('EnsAvatar', () => {
  test.each([[''], [undefined], [null]])(
    'requests nothing without a name (%p) and shows the fallback',
    async (ensName) => {
      // The script would answer with a real avatar, so a request made by mistake would also show
      // on the screen.
      const fetch = scriptFetch(() => [200, { data: { avatar: AVATAR } }]);
      renderWithProviders(<EnsAvatar ensName={ensName} fallback={person} />);
      await settle();
      expect(fetch.calls).toHaveLength(0);
      expect(screen.getByTestId('person-fallback')).toBeOnTheScreen();
    },
  );

  test('shows the fallback while the request runs, then the avatar of the answer at the given size', async () => {
    // With `hold` the answer waits for `release`, which makes the loading state visible to the
    // checks in between.
    const fetch = scriptFetch(() => [200, { data: { avatar: AVATAR } }], { hold: true });
    renderWithProviders(<EnsAvatar ensName="vitalik.eth" size={20} fallback={person} />);
    await settle();
    expect(fetch.calls.map((call) => call.url)).toEqual([expect.stringMatching(/\/ens\/avatar\/vitalik\.eth$/)]);
    expect(screen.getByTestId('person-fallback')).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-image')).toBeNull();

    fetch.release();
    await settle();
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: AVATAR });
    expect(screen.getByTestId('avatar-circle')).toHaveStyle({ width: 20, height: 20 });
    expect(screen.queryByTestId('person-fallback')).toBeNull();
    // The image of a picture that cannot be loaded gives way to the fallback.
    fireEvent(screen.getByTestId('avatar-image'), 'error');
    expect(screen.getByTestId('person-fallback')).toBeOnTheScreen();
  });

  test.each([
    ['the name has no avatar', 200, { data: { avatar: null } }],
    ['the answer has no data', 200, {}],
    ['the request fails', 404, { status: 404, error: 'NotFound' }],
  ])('shows the fallback when %s, and nothing without a fallback', async (_label, status, body) => {
    scriptFetch(() => [status, body]);
    const { rerender } = renderWithProviders(<EnsAvatar ensName="nobody.eth" fallback={person} />);
    await settle();
    expect(screen.getByTestId('person-fallback')).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-circle')).toBeNull();
    // The host view gives the test something to look at when the avatar renders nothing. It also
    // changes the root element, so the avatar is mounted anew.
    rerender(
      <View testID="host">
        <EnsAvatar ensName="nobody.eth" />
      </View>,
    );
    await settle();
    expect(screen.getByTestId('host')).toBeEmptyElement();
  });

  test('answers are cached per name, and a new name never shows the avatar of the one before', async () => {
    // Only a.eth has an avatar, so a picture left over after the switch to b.eth would be noticed.
    const fetch = scriptFetch((url) => [200, { data: { avatar: url.endsWith('a.eth') ? AVATAR : null } }]);
    const { rerender } = renderWithProviders(<EnsAvatar ensName="a.eth" fallback={person} />);
    await settle();
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: AVATAR });
    rerender(<EnsAvatar ensName="b.eth" fallback={person} />);
    await settle();
    expect(screen.getByTestId('person-fallback')).toBeOnTheScreen();
    rerender(<EnsAvatar ensName="a.eth" fallback={person} />);
    await settle();
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: AVATAR });
    // Three names were shown but only two were requested: the return to a.eth was answered from
    // the cache.
    expect(fetch.calls).toHaveLength(2);
  });
});

describe('avatarUrlOf', () => {
  // Only a non-empty string counts as an address. Malformed answers, even a bare text or
  // undefined, must give undefined instead of throwing.
  test.each([
    [{ data: { avatar: AVATAR } }, AVATAR],
    [{ data: { avatar: '' } }, undefined],
    [{ data: { avatar: 42 } }, undefined],
    [{ data: null }, undefined],
    ['text', undefined],
    [undefined, undefined],
  ])('%p gives %p', (answer, url) => {
    expect(avatarUrlOf(answer)).toBe(url);
  });
});
