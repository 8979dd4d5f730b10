// The web side over a scripted navigator.share.
import { shareSettlesOnClose, shareText } from './index.web';

/**
 * The whole descriptor is kept, not just the value, so a navigator defined by a getter is restored
 * as one. It is undefined where the environment has no navigator.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function scriptShare(share: ((data: { text?: string }) => Promise<void>) | undefined) {
  // Without `configurable` the next script could not redefine the property, nor could afterEach
  // restore or delete it. Passing undefined leaves a navigator that has no share function.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: share ? { share } : {} });
}

afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test('settles when the sheet closes', () => {
  expect(shareSettlesOnClose()).toBe(true);
});

test('without navigator.share a share ends as dismissed', async () => {
  scriptShare(undefined);
  await expect(shareText('bc1q')).resolves.toEqual({ action: 'dismissed' });
});

test('hands the text to the sheet; closing it without a target is a dismissal, any other failure rejects', async () => {
  const share = jest.fn(async () => undefined);
  scriptShare(share);
  await expect(shareText('bc1q')).resolves.toEqual({ action: 'shared' });
  expect(share).toHaveBeenCalledWith({ text: 'bc1q' });

  // shareText looks only at the error's name, so a plain Error named AbortError is enough to count
  // as closing the sheet.
  scriptShare(async () => {
    throw Object.assign(new Error('Share canceled'), { name: 'AbortError' });
  });
  await expect(shareText('bc1q')).resolves.toEqual({ action: 'dismissed' });

  // Any other name is thrown on to the caller.
  scriptShare(async () => {
    throw Object.assign(new Error('not allowed'), { name: 'NotAllowedError' });
  });
  await expect(shareText('bc1q')).rejects.toThrow('not allowed');
});
