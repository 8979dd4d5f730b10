// The two locks in the browser, each from a prepared install with the fixture
// portfolio and the passcode 1357, through the real login. The background
// lock runs in the test build (a development build locks on return too);
// the page is hidden the way react-native-web's app state reads it. The idle
// logout runs in the release build, where the idle timer is on; it has no
// test hook, so the test waits on the screens themselves (a collectible's
// sheet is the one a press opens there). Time moves by Playwright's clock.
import type { Page } from 'playwright-core';
import { launch, type BrowserSession } from './support/browser';
import { openApp, RELEASE_URL, resetStandIn, screenshot, storeState } from './support/app';
import { waitOnScreen } from './support/on-screen';
import { prepareStoredInstall, type StoredInstallOptions } from './support/stored-install';

const PASSCODE = '1357';
const IDLE_MESSAGE = 'We have automatically logged you out because you were idle.';
const FIELD = '[data-testid="login-passcode-field"]';
const HOME = '[data-testid="route-Home"]';
const WARNING = '[data-testid="idle-warning"]';

let session: BrowserSession;

beforeEach(async () => {
  await resetStandIn();
  session = await launch();
  // Notifications were allowed before: no permission prompt pauses the locks on reaching Home.
  await session.context.grantPermissions(['notifications']);
  await session.page.setViewportSize({ width: 390, height: 844 });
  await session.page.clock.install();
});
afterEach(async () => {
  expect(session.outsideRequests).toEqual([]);
  expect(session.pageErrors).toEqual([]);
  await session.close();
});

async function prepare(options: StoredInstallOptions = {}): Promise<void> {
  await prepareStoredInstall(session.context, { passcode: PASSCODE, ...options });
}

/** The login has arrived and its field has the focus: typing needs no click. */
async function loginShown(page: Page): Promise<void> {
  await page.getByText('Welcome back').waitFor();
  await page.waitForFunction((field) => document.activeElement === document.querySelector(field), FIELD);
}

async function logIn(page: Page): Promise<void> {
  await loginShown(page);
  await page.keyboard.type(PASSCODE);
  await page.waitForSelector(FIELD, { state: 'detached' });
}

/** Hides or shows the page as the browser would, through the document's visibility. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

async function awayFor(page: Page, ms: number): Promise<void> {
  await setHidden(page, true);
  await page.clock.fastForward(ms);
  await setHidden(page, false);
}

const warningText = (page: Page) => page.locator(WARNING).innerText();

describe('the background lock (test build)', () => {
  async function unlockedAtHome(): Promise<Page> {
    await prepare();
    await openApp(session.page);
    await logIn(session.page);
    await session.page.waitForSelector(HOME);
    return session.page;
  }

  test('hidden for 600 ms: the login opens over the screen with an empty message box, and logging in returns there', async () => {
    const page = await unlockedAtHome();
    await awayFor(page, 600);
    await loginShown(page);
    expect(await page.locator('[data-testid="login-message"]').count()).toBe(0);
    expect((await storeState<{ auth: { isAuthorized: boolean } }>(page)).auth.isAuthorized).toBe(false);
    await screenshot(page, 'access-background-lock');
    await page.keyboard.type(PASSCODE);
    await page.waitForSelector(FIELD, { state: 'detached' });
    await waitOnScreen(page, HOME);
  });

  test('hidden for 300 ms: still in', async () => {
    const page = await unlockedAtHome();
    await awayFor(page, 300);
    // The short trip was judged: the page is back and a later long one still locks.
    await waitOnScreen(page, HOME);
    expect((await storeState<{ auth: { isAuthorized: boolean } }>(page)).auth.isAuthorized).toBe(true);
    expect(await page.locator(FIELD).count()).toBe(0);
    await awayFor(page, 600);
    await loginShown(page);
  });
});

describe('the idle logout (release build)', () => {
  async function releaseUnlockedAtHome(): Promise<Page> {
    await prepare({ settings: { logoutTimeout: '1minute' } });
    await session.page.goto(RELEASE_URL);
    await logIn(session.page);
    await session.page.waitForSelector(HOME);
    return session.page;
  }

  test('warns from 30 after a minute, "Stay logged in" starts again, then logs out with the idle message; a login returns to the screen', async () => {
    const page = await releaseUnlockedAtHome();
    await page.clock.runFor(60_000);
    await waitOnScreen(page, WARNING);
    expect(await warningText(page)).toContain('In 30 seconds, you will be automatically logged out.');
    expect(await warningText(page)).toContain('Are you still here?');
    await page.clock.runFor(1_000);
    await page.waitForFunction((w) => document.querySelector(w)?.textContent?.includes('In 29 seconds'), WARNING);
    // Zoomed in full: the card stands 33 points from each side.
    await page.waitForFunction(
      (w) => document.querySelector(w)?.getBoundingClientRect().width === 390 - 2 * 33,
      WARNING,
    );
    await screenshot(page, 'access-idle-warning');

    await waitOnScreen(page, '[data-testid="idle-warning-accept"]');
    await page.getByText('Stay logged in').click();
    await page.waitForSelector(WARNING, { state: 'detached' });
    // The full time again: no warning for 59 seconds.
    await page.clock.runFor(59_000);
    expect(await page.locator(WARNING).count()).toBe(0);

    await page.clock.runFor(31_000);
    await loginShown(page);
    await page.getByText(IDLE_MESSAGE).waitFor();
    await page.getByText('Are you still here?').waitFor({ state: 'detached' });
    await screenshot(page, 'access-idle-logout');
    await page.keyboard.type(PASSCODE);
    await page.waitForSelector(FIELD, { state: 'detached' });
    await waitOnScreen(page, HOME);
  });

  test('a click anywhere starts the full time again; "Log out" in the warning opens the login with an empty message box', async () => {
    const page = await releaseUnlockedAtHome();
    await page.clock.runFor(50_000);
    await page.click(HOME);
    await page.clock.runFor(59_000);
    expect(await page.locator(WARNING).count()).toBe(0);
    await page.clock.runFor(2_000);
    await waitOnScreen(page, '[data-testid="idle-warning-cancel"]');
    await page.getByText('Log out').click();
    await loginShown(page);
    expect(await page.locator('[data-testid="login-message"]').count()).toBe(0);
  });

  test('over an open sheet the warning stands on top; at the idle logout the sheet is gone and the login takes the click', async () => {
    const page = await releaseUnlockedAtHome();
    await page.click('[data-testid="tab-Collectibles"]');
    // A collection, opened into its grid unless it shows open already, then its first collectible.
    const row = page.locator('[data-testid^="collection-row-"]:not([data-testid$="-skeleton"])').first();
    await row.waitFor();
    const cell = page.locator('[data-testid^="collectible-cell-"]:not([data-testid$="-skeleton"])').first();
    if ((await cell.count()) === 0) await row.click();
    await cell.click();
    await page.click('[data-testid="collectible-open-in"]');
    await waitOnScreen(page, '[data-testid="open-nft-in"]');
    await page.clock.runFor(61_000);
    await waitOnScreen(page, '[data-testid="idle-warning-accept"]');
    await waitOnScreen(page, '[data-testid="idle-warning-cancel"]');
    await screenshot(page, 'access-idle-warning-over-sheet');
    await page.clock.runFor(30_000);
    await page.getByText(IDLE_MESSAGE).waitFor();
    await page.waitForSelector('[data-testid="open-nft-in"]', { state: 'detached' });
    await waitOnScreen(page, '[data-testid="login-forgot-passcode"]');
  });

  test("after the idle logout the browser's back leaves the login on screen", async () => {
    const page = await releaseUnlockedAtHome();
    await page.clock.runFor(91_000);
    await page.getByText(IDLE_MESSAGE).waitFor();
    const lockedAt = page.url();
    await page.goBack();
    // The refused step is rolled back: the address returns to the login's.
    await page.waitForFunction((url) => location.href === url, lockedAt);
    await waitOnScreen(page, '[data-testid="login-forgot-passcode"]');
    await page.getByText(IDLE_MESSAGE).waitFor();
    // The dots bring the entry back into focus, as a tap does.
    await page.click('[data-testid="login-passcode-dots"]');
    await page.waitForFunction((field) => document.activeElement === document.querySelector(field), FIELD);
    await page.keyboard.type(PASSCODE);
    await page.waitForSelector(FIELD, { state: 'detached' });
    await waitOnScreen(page, HOME);
  });
});
