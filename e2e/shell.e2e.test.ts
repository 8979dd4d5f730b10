// The app shell in the browser: a clean boot, the offline banner, and what a
// crash report carries.
import type { ConsoleMessage } from 'playwright-core';
import { launch, type BrowserSession } from './support/browser';
import { currentRoute, openApp, resetStandIn, standIn } from './support/app';

/**
 * The crash test throws this text on purpose. It then finds the report among the envelopes, and
 * afterEach lets page errors containing it pass, so it must not occur in a real error message.
 */
const PROBE = 'shell crash probe';
const PASSCODE_DIGEST = 'a3f1c9e04b7d2286e5f0c1d9b8a7e6f5a4b3c2d1e0f9a8b7c6d5e4f3a2b1c0d9';
const VAULT_KEY = 'q9Zt4VxY2m8Lr1Kp7Wc3Hn6Jd5Fb0Gs4Ue8Ta2Ri1Oo=';

let session: BrowserSession;
/**
 * The console listener is registered once but reads this variable at each message, so errors land
 * in the array that beforeEach has just assigned.
 */
let consoleErrors: string[];

beforeAll(async () => {
  session = await launch();
  session.page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
});
afterAll(() => session?.close());
beforeEach(async () => {
  consoleErrors = [];
  await resetStandIn();
});
afterEach(() => {
  expect(session.outsideRequests).toEqual([]);
  expect(session.pageErrors.filter((error) => !error.includes(PROBE))).toEqual([]);
  // One session serves the whole file, so the list is emptied in place to keep this test's errors
  // out of the next check.
  session.pageErrors.length = 0;
});

test('the app boots to its first screen with no console error', async () => {
  await openApp(session.page);
  await session.page.waitForSelector('[data-testid="route-WelcomeGetStarted"]');
  expect(await currentRoute(session.page)).toMatchObject({ name: 'WelcomeGetStarted' });
  // Give late start-up work its moment to complain.
  await session.page.waitForTimeout(500);
  expect(consoleErrors).toEqual([]);
});

test('going offline shows the banner, and coming back removes it', async () => {
  await openApp(session.page);
  await session.page.waitForSelector('[data-testid="route-WelcomeGetStarted"]');
  // This looks once without waiting, so the route must be on screen first, or null could just mean
  // nothing is rendered yet.
  expect(await session.page.$('[data-testid="offline-banner"]')).toBeNull();
  await session.context.setOffline(true);
  try {
    const banner = await session.page.waitForSelector('[data-testid="offline-banner"]');
    expect(await banner.textContent()).toContain('check your internet connection');
  } finally {
    // Ends the outage even when the banner check fails, as later tests share this context.
    await session.context.setOffline(false);
  }
  await session.page.waitForSelector('[data-testid="offline-banner"]', { state: 'detached' });
});

interface Envelope {
  items: Array<{ type: string; payload: unknown }>;
}

/**
 * Returns the whole list, not just the matches, so the caller can search everything sent. The
 * deadline is tested after a look, so even a timeout of 0 looks once.
 */
async function envelopesWith(text: string, timeoutMs = 15000): Promise<Envelope[]> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const envelopes = (await (await standIn('/__admin/envelopes')).json()) as Envelope[];
    if (JSON.stringify(envelopes).includes(text)) return envelopes;
    if (Date.now() > until) throw new Error(`no envelope with "${text}" arrived`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * Compares as JSON, so order and duplicates count: ["a","b"] does not match ["b","a"]. On timeout
 * the error shows the last list seen.
 */
async function streamsSettleTo(expected: string[], timeoutMs = 10000): Promise<void> {
  const until = Date.now() + timeoutMs;
  let open: string[] = [];
  while (Date.now() < until) {
    ({ open } = (await (await standIn('/__admin/rtdb/streams')).json()) as { open: string[] });
    if (JSON.stringify(open) === JSON.stringify(expected)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`open realtime-database streams: ${JSON.stringify(open)}`);
}

test('a crash report holds no passcode digest, vault key or service secret', async () => {
  const page = session.page;
  // localStorage belongs to an origin, so the app must be open before the entries can be written.
  await openApp(page);
  // A device with a passcode and a vault: the secrets sit in the keychain and in the store.
  await page.evaluate(
    ([digest, key]) => {
      localStorage.setItem('dev-keychain:auth:passcode', JSON.stringify({ v: digest }));
      localStorage.setItem('dev-keychain:vaultKey', JSON.stringify({ v: key }));
    },
    [PASSCODE_DIGEST, VAULT_KEY],
  );
  await openApp(page);
  // All the app's realtime-database subscriptions share one stream, so the report still finds a free connection.
  await streamsSettleTo(['']);
  await page.evaluate(
    (digest) => globalThis.__PELMAR_TEST_HOOK__!.dispatch({ type: 'passcode/setState', payload: { passcode: digest } }),
    PASSCODE_DIGEST,
  );
  // Proves the digest is in the store before the crash; otherwise its absence from the report
  // would show nothing.
  expect(
    await page.evaluate(
      () => (globalThis.__PELMAR_TEST_HOOK__!.getState() as { auth: { passcode: string } }).auth.passcode,
    ),
  ).toBe(PASSCODE_DIGEST);

  // Thrown from a timer, the error goes uncaught in the page instead of rejecting this evaluate
  // call.
  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    }, 0);
  }, PROBE);

  const envelopes = await envelopesWith(PROBE);
  const event = envelopes.flatMap((envelope) => envelope.items).find((item) => JSON.stringify(item).includes(PROBE));
  expect(event?.type).toBe('event');
  // The report does show what the store did, by action type.
  expect(JSON.stringify(event)).toContain('passcode/setState');

  // Covers all envelopes, so a secret outside the crash event fails too.
  const everything = JSON.stringify(envelopes);
  const secrets = [
    PASSCODE_DIGEST,
    VAULT_KEY,
    process.env.EXPO_PUBLIC_API_SECRET,
    process.env.EXPO_PUBLIC_ONRAMP_SECRET,
  ];
  for (const secret of secrets) {
    // An unset variable fails here, since its absence could not be checked.
    expect(secret).toBeTruthy();
    expect(everything).not.toContain(secret);
  }
  await page.evaluate(() => localStorage.clear());
});
