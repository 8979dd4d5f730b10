// What the calls hand the library is compared with the web's in
// release-adapters.test.ts beside the platform folders; here, the instance and the failures.
import * as nativeAnalytics from '@react-native-firebase/analytics';
import { createAnalytics } from './index';

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ app: { name: '[DEFAULT]' } })),
  logEvent: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
}));

const lib = jest.mocked(nativeAnalytics);

// Clears the recorded calls but keeps the implementations given in the mock factory, so each test
// counts from zero.
beforeEach(() => jest.clearAllMocks());

test('a build with Firebase sends to the default instance, and waits for the call', async () => {
  let finish: () => void = () => undefined;
  // The promise stays pending until finish is called; its executor runs at once, so finish is
  // already the real resolver on the next line.
  lib.logEvent.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)) as never);
  let done = false;
  const sent = createAnalytics({ firebase: { measurementId: 'G-1' }, endpointUrl: null })
    .logEvent('swap_open')
    .then(() => (done = true));
  expect(lib.getAnalytics).toHaveBeenCalledWith();
  expect(lib.logEvent).toHaveBeenCalledWith(lib.getAnalytics.mock.results[0].value, 'swap_open', undefined);
  // Gives queued callbacks one turn. Had the service not awaited the library, done would be true
  // by now.
  await Promise.resolve();
  expect(done).toBe(false);
  finish();
  await sent;
  expect(done).toBe(true);
});

test('a failed library call passes on to the caller', async () => {
  lib.setUserId.mockRejectedValueOnce(new Error('not initialised'));
  await expect(
    createAnalytics({ firebase: { measurementId: 'G-1' }, endpointUrl: null }).setUserId('0a1b'),
  ).rejects.toThrow('not initialised');
});

// With neither Firebase nor an endpoint, createAnalytics picks the in-memory recorder, so the
// event ends there.
test('a build without Firebase never reaches the library', async () => {
  await createAnalytics({ firebase: null, endpointUrl: null }).logEvent('swap_open');
  expect(lib.logEvent).not.toHaveBeenCalled();
});
