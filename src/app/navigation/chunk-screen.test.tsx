/*
 * Checks how screens from a chunk behave while it loads, after a failure and once it is in. Each
 * test builds its own loader, so no loaded chunk carries over, and settles each fetch by hand to
 * hold the screen in the state it wants to look at. Counting the load calls shows whether a fetch
 * was shared or made anew.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/test-utils/render';
import { chunkScreens } from './chunk-screen';

interface FakeChunk {
  Shown: ComponentType;
}

const SHOWN = "The chunk's screen";
const chunk: FakeChunk = { Shown: () => <Text>{SHOWN}</Text> };

/**
 * A promise executor runs at once, so resolve and reject are set before the return; the "!" tells
 * the compiler so.
 */
function deferred() {
  let resolve!: (value: FakeChunk) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<FakeChunk>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A chunk fetched once per call of `load`, each fetch settled by the test. */
function fetchedChunk() {
  const fetches: ReturnType<typeof deferred>[] = [];
  const load = jest.fn(() => {
    const fetch = deferred();
    fetches.push(fetch);
    return fetch.promise;
  });
  return { load, fetches, screenOf: chunkScreens<FakeChunk>(load, 'test-chunk') };
}

test('shows the loading look while the chunk is fetched, then the screen', async () => {
  const { load, fetches, screenOf } = fetchedChunk();
  // The second call runs the route's loader, which already starts the fetch; the render then joins
  // it, hence one load call at the end.
  const Screen = screenOf((m) => m.Shown)();
  renderWithProviders(<Screen />);
  expect(screen.getByTestId('chunk-screen-loading')).toBeTruthy();
  expect(screen.queryByText(SHOWN)).toBeNull();
  await act(async () => fetches[0].resolve(chunk));
  expect(screen.getByText(SHOWN)).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch says so, and "Try again" fetches the chunk anew', async () => {
  const { load, fetches, screenOf } = fetchedChunk();
  const Screen = screenOf((m) => m.Shown)();
  renderWithProviders(<Screen />);
  await act(async () => fetches[0].reject(new Error('Loading module later-screens.js failed.')));
  expect(screen.getByText("Couldn't open this screen")).toBeTruthy();
  expect(screen.getByText('Please check your connection and try again.')).toBeTruthy();

  fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByTestId('chunk-screen-loading')).toBeTruthy();
  // The failure cleared the pending fetch, so the retry calls load again and settles through
  // fetches[1].
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => fetches[1].resolve(chunk));
  expect(screen.getByText(SHOWN)).toBeTruthy();
});

test('every route of a chunk shares one fetch, and a fetched chunk shows its screens at once', async () => {
  const { load, fetches, screenOf } = fetchedChunk();
  const first = screenOf((m) => m.Shown);
  const second = screenOf((m) => m.Shown);
  const First = first();
  renderWithProviders(<First />);
  // Called while the first fetch is still pending, so it joins that one.
  const Second = second();
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => fetches[0].resolve(chunk));
  screen.unmount();
  // No act or wait follows: the first render already finds the loaded module.
  renderWithProviders(<Second />);
  expect(screen.getByText(SHOWN)).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
