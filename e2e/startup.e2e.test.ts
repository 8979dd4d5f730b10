// Start-up in the browser: the first screen chosen from what is stored, the
// stored language on it, and the crash screen with its restart.
import { launch, type BrowserSession } from './support/browser';
import { currentRoute, navigate, openApp, resetStandIn, storeState } from './support/app';

let session: BrowserSession;

beforeAll(async () => {
  // One browser serves the whole file, so the hooks below have to undo what a test leaves in
  // storage.
  session = await launch();
});
afterAll(() => session?.close());
beforeEach(async () => {
  await resetStandIn();
  // localStorage belongs to an origin, so the page must be on the app before it can be cleared.
  // The app opened here has already started on the old entries; each test therefore opens it
  // again.
  await openApp(session.page);
  await session.page.evaluate(() => localStorage.clear());
});
afterEach(() => {
  expect(session.outsideRequests).toEqual([]);
  // Emptied in place because the page's error listener keeps pushing to this same array. The
  // errors are dropped, not asserted, whereas a recorded outside request stays and fails later
  // tests too.
  session.pageErrors.length = 0;
});

const COINS = { 'segwit.bitcoin.secp256k1': { ID: 'segwit.bitcoin.secp256k1', symbol: 'BTC', name: 'Bitcoin' } };

async function routeBecomes(name: string): Promise<{ name: string; params?: object } | undefined> {
  // Until the app has set its hook the optional chaining gives undefined, which equals no expected
  // name, so polling goes on through a page load.
  await session.page.waitForFunction(
    (expected) => globalThis.__PELMAR_TEST_HOOK__?.currentRoute()?.name === expected,
    name,
    {
      timeout: 15000,
    },
  );
  return currentRoute(session.page);
}

/** Puts key-value entries in place, as the app would have stored them, then starts the app afresh. */
async function restartWith(entries: Record<string, unknown>, keychain: Record<string, unknown> = {}) {
  await session.page.evaluate(
    ([kv, kc]) => {
      // Plain entries are stored as JSON under their own key; keychain ones get a prefix and a
      // wrapper, so "auth:passcode" with the value "x" lands at "dev-keychain:auth:passcode" as
      // {"v":"x"}.
      for (const [key, value] of Object.entries(kv)) localStorage.setItem(key, JSON.stringify(value));
      for (const [key, value] of Object.entries(kc))
        localStorage.setItem(`dev-keychain:${key}`, JSON.stringify({ v: value }));
    },
    [entries, keychain] as const,
  );
  // Loading the page anew drops the running app's memory, so what it shows next comes from the
  // entries just written.
  await openApp(session.page);
}

test('a fresh start reaches "WelcomeGetStarted" with the languages of the portfolio service', async () => {
  await openApp(session.page);
  await routeBecomes('WelcomeGetStarted');
  await session.page.waitForSelector('[data-testid="route-WelcomeGetStarted"]');
  const state = await storeState<{ settings: { languages: unknown[]; selectedLanguageID: string } }>(session.page);
  expect(state.settings.selectedLanguageID).toBe('en');
  expect(state.settings.languages.length).toBeGreaterThan(0);
});

test('a stored passcode reaches the passcode login', async () => {
  await restartWith(
    { coins: COINS, bootFlags: { hasPortfolio: true, hasPasscode: true } },
    { 'auth:passcode': JSON.stringify('ab'.repeat(32)) },
  );
  const route = await routeBecomes('PasscodeLogin');
  expect(route?.params).toEqual({});
});

test('a start after one killed during the first sync keeps the passcode: no coins yet, but the install marker', async () => {
  const digest = 'ab'.repeat(32);
  await restartWith(
    { appInstallFlag: true, bootFlags: { hasPortfolio: false, hasPasscode: true } },
    { 'auth:passcode': digest },
  );
  const route = await routeBecomes('PasscodeLogin');
  expect(route?.params).toEqual({});
  // Reads the entry itself: a start that showed the login but had wiped the passcode would pass
  // the route check alone.
  const kept = await session.page.evaluate(() => localStorage.getItem('dev-keychain:auth:passcode'));
  expect(kept).not.toBeNull();
});

test('the stored language shows on the first screen', async () => {
  await restartWith({ coins: COINS, bootFlags: { hasPortfolio: false, hasPasscode: false }, selectedLanguageID: 'fr' });
  await routeBecomes('WelcomeGetStarted');
  await session.page.waitForFunction(
    () =>
      (globalThis.__PELMAR_TEST_HOOK__!.getState() as { settings: { selectedLanguageID: string } }).settings
        .selectedLanguageID === 'fr',
  );
  // The first screen's own texts are translated: the offline banner is the one text every screen has.
  await session.context.setOffline(true);
  try {
    const banner = await session.page.waitForSelector('[data-testid="offline-banner"]');
    expect(await banner.textContent()).not.toContain('check your internet connection');
  } finally {
    // The context is shared with the next test, whose page load would fail if a failed check left
    // it offline.
    await session.context.setOffline(false);
  }
});

test('a render failure shows the crash screen, and its restart starts again from "Auth"', async () => {
  await openApp(session.page);
  await routeBecomes('WelcomeGetStarted');
  await navigate(session.page, 'CrashProbe');
  await session.page.waitForSelector('[data-testid="crash-screen"]');
  expect(await session.page.textContent('[data-testid="crash-screen"]')).toContain('Restart app');
  await session.page.click('[data-testid="result-primary"]');
  await session.page.waitForSelector('[data-testid="crash-screen"]', { state: 'detached' });
  // Storage was cleared before the test, so the restart comes out on the same first screen as a
  // fresh start.
  await routeBecomes('WelcomeGetStarted');
});
