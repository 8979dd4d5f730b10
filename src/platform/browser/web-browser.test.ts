// The web browser and links over a scripted window and BroadcastChannel: the
// held tab of the sign-in style open, the app links of the return page, and
// their order (the listeners first, then the open call completes).
import { addLinkListener } from '../links/index.web';
import { CLOSED_POLL_MS, dismissBrowser, openAuthBrowser, openInAppBrowser } from './index.web';

interface ScriptedTab {
  opener: unknown;
  closed: boolean;
  close: jest.Mock;
}

/**
 * Filled by the constructor below and not emptied between tests, so a channel opened once by the
 * link module can still be reached in later tests.
 */
const channels: Array<{ name: string; onmessage: ((event: { data: unknown }) => void) | null }> = [];
class ScriptedChannel {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  constructor(readonly name: string) {
    channels.push(this);
  }
  postMessage() {}
  close() {}
}

let opened: Array<{ url: string; target: string; features?: string; tab: ScriptedTab }> = [];
const globals = globalThis as unknown as { window?: unknown; BroadcastChannel?: unknown };

// Set after the imports have run; the browser module looks up window at each call, so it finds
// this one.
beforeAll(() => {
  globals.BroadcastChannel = ScriptedChannel;
  globals.window = {
    open: (url: string, target: string, features?: string) => {
      // The opener starts as a non-null value, so a test can tell that it was cleared. Closing
      // flips the flag that the poll reads, as a real tab would.
      const tab: ScriptedTab = { opener: 'the app', closed: false, close: jest.fn(() => void (tab.closed = true)) };
      opened.push({ url, target, features, tab });
      return tab;
    },
  };
});
afterAll(() => {
  delete globals.window;
  delete globals.BroadcastChannel;
});
beforeEach(() => {
  opened = [];
  jest.useFakeTimers();
});
// The held tab lives in module state and would leak into the next test. It is dismissed while the
// fake timers are still installed, so its poll is cleared by the same timers that created it.
afterEach(() => {
  dismissBrowser();
  jest.useRealTimers();
});

/** The return page posts an app link on the app's channel. */
const returnPagePosts = (data: unknown) => {
  for (const channel of channels) if (channel.name === 'kolvex-app-links') channel.onmessage?.({ data });
};

test('the plain open completes at once, without opener or referrer', async () => {
  await expect(openInAppBrowser('https://127.0.0.1/pages/terms')).resolves.toEqual({ type: 'opened' });
  expect(opened[0]).toMatchObject({ url: 'https://127.0.0.1/pages/terms', features: 'noopener,noreferrer' });
});

test('the held tab drops its opener and completes when the user closes it', async () => {
  const done = jest.fn();
  void openAuthBrowser('https://127.0.0.1/checkout/1', 'kolvex://app').then(done);
  const { tab } = opened[0];
  expect(tab.opener).toBeNull();
  // Three polls, 1200 ms in all, pass over an open tab without completing the call.
  await jest.advanceTimersByTimeAsync(CLOSED_POLL_MS * 3);
  expect(done).not.toHaveBeenCalled();
  // Set directly, without close(), as when the user shuts the tab; only the poll can notice it,
  // within one more period.
  tab.closed = true;
  await jest.advanceTimersByTimeAsync(CLOSED_POLL_MS);
  expect(done).toHaveBeenCalledWith({ type: 'dismiss' });
});

test('an app link reaches the listeners while the page still counts as open, then completes the open', async () => {
  const seen: string[] = [];
  let settled = false;
  // Notes the flag at the moment the listener runs, which is what proves the order.
  const remove = addLinkListener((url) => seen.push(`${url} settled=${settled}`));
  const result = openAuthBrowser('https://127.0.0.1/checkout/2', 'kolvex://app').then((r) => {
    settled = true;
    return r;
  });
  // Neither a web address nor an object holding a link counts. Only the third post, a plain app
  // link string, may reach the listener and end the call, so exactly one entry is expected.
  returnPagePosts('https://evil.example/onramp/success');
  returnPagePosts({ url: 'kolvex://app/onramp/success' });
  returnPagePosts('kolvex://app/onramp/success');
  await expect(result).resolves.toEqual({ type: 'success', url: 'kolvex://app/onramp/success' });
  expect(seen).toEqual(['kolvex://app/onramp/success settled=false']);
  remove();
});

test('dismissBrowser closes the held tab and completes the open', async () => {
  const result = openAuthBrowser('https://127.0.0.1/checkout/3', 'kolvex://app');
  dismissBrowser();
  await expect(result).resolves.toEqual({ type: 'dismiss' });
  expect(opened[0].tab.close).toHaveBeenCalled();
});
