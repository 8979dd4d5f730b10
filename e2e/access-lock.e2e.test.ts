// The two locks in the browser, each from a prepared install with the fixture
// portfolio and the passcode 1357, through the real login. The background
// lock runs in the test build (a development build locks on return too);
// the page is hidden the way react-native-web's app state reads it. The idle
// logout runs in the release build, where the idle timer is on; it has no
// test hook, so the test waits on the screens themselves (a collectible's
// sheet is the one a press opens there). Time moves by Playwright's clock.
// The last table takes every way back it knows against each lock: the login
// stays on top and nothing of the screens under it can be read or pressed.
import type { Page } from 'playwright-core';
import { ACCOUNTS, ADDRESS } from '../stand-in/services/backend-fixtures';
import { launch, type BrowserSession } from './support/browser';
import { openApp, RELEASE_URL, resetStandIn, screenshot, standIn, storeState } from './support/app';
import { clickSettled, onScreen, waitOnScreen } from './support/on-screen';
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

interface Point {
  x: number;
  y: number;
}

/** Where the dashboard's buttons are: the tab bar's three tabs and the first coin row. */
async function dashboardButtons(page: Page): Promise<Point[]> {
  return page.evaluate(() =>
    ['tab-Home', 'tab-Collectibles', 'tab-Settings', 'asset-row-']
      .map((id) => document.querySelector(`[data-testid^="${id}"]`)!.getBoundingClientRect())
      .map((r) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 })),
  );
}

/** The lines of the page that carry a figure: balances, amounts, prices. */
async function figuresOnPage(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText);
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length >= 3 && /\d/.test(line));
}

/** Presses until the next screen shows: a row takes no press while the dashboard's round refreshes it. */
async function pressUntil(page: Page, selector: string, shown: string): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) {
    if (await page.$(shown)) return;
    try {
      await clickSettled(page, selector);
    } catch (error) {
      // The row left the page while it settled: an earlier press was taken after all.
      if (await page.$(shown)) return;
      throw error;
    }
    if (await page.waitForSelector(shown, { timeout: 2000 }).catch(() => null)) return;
    // The press was taken and the next screen is still on its way.
    if (!(await onScreen(page, selector)).takesClick) {
      await page.waitForSelector(shown);
      return;
    }
  }
  throw new Error(`${selector} never led to ${shown}`);
}

const BTC_ACCOUNT = ACCOUNTS[0];

/**
 * From Home with the fixture portfolio, by presses: the bitcoin row, then its
 * first account, so three entries stand in the browser history behind the
 * lock. Gives the dashboard's button points, every figure seen on the way and
 * the portfolio's addresses.
 */
async function intoTheAccount(page: Page): Promise<{ buttons: Point[]; secrets: string[] }> {
  await page.locator('[data-testid^="asset-row-"]').first().waitFor();
  const buttons = await dashboardButtons(page);
  const secrets = await figuresOnPage(page);
  const accountRow = `[data-testid="account-row-${BTC_ACCOUNT.ID}"]`;
  await pressUntil(page, `[data-testid="asset-row-${BTC_ACCOUNT.coinID}"]`, accountRow);
  await page.waitForSelector('[data-testid="two-bar-skeleton"]', { state: 'detached' });
  secrets.push(...(await figuresOnPage(page)));
  await waitOnScreen(page, accountRow);
  await page.locator(accountRow).last().click();
  await page.waitForSelector('[data-testid="account-history"], [data-testid="history-empty"]');
  secrets.push(...(await figuresOnPage(page)), ...Object.values(ADDRESS));
  return { buttons, secrets: [...new Set(secrets)] };
}

/** Counts the page's history steps, so a road can wait for the one it took. */
async function countSteps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __steps: number };
    w.__steps = 0;
    addEventListener('popstate', () => (w.__steps += 1));
  });
}

/** A step in the browser history, then the address back at the login's. */
async function historySteps(page: Page, lockedAt: string, steps: number[]): Promise<void> {
  await countSteps(page);
  await page.evaluate((deltas) => deltas.forEach((delta) => history.go(delta)), steps);
  await page.waitForFunction(
    ([url]) => (window as unknown as { __steps: number }).__steps >= 1 && location.href === url,
    [lockedAt],
  );
}

async function sendPush(message: object): Promise<number> {
  const res = await standIn('/__admin/push/send', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(message),
  });
  return ((await res.json()) as { delivered: number }).delivered;
}

const PUSH_TITLE = 'Locked tap';

/** A notification arrives while locked and its banner is pressed, as a user taps it in the tray. */
async function tapPush(page: Page): Promise<void> {
  const banner = page.locator('[data-testid="push-banner"]').filter({ hasText: PUSH_TITLE });
  // The page's subscription may still be on its way: the sender tries until one device takes it.
  for (let turn = 0; turn < 100 && (await sendPush({ title: PUSH_TITLE, body: 'Tap me.' })) === 0; turn += 1) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
  await banner.waitFor({ timeout: 20000 });
  await banner.click();
  await banner.waitFor({ state: 'detached' });
}

type Road = (page: Page, lockedAt: string) => Promise<void>;

const ROADS: Array<[string, Road]> = [
  ['history.go(-1)', (page, at) => historySteps(page, at, [-1])],
  ['history.go(-2)', (page, at) => historySteps(page, at, [-2])],
  ['history.go(-3)', (page, at) => historySteps(page, at, [-3])],
  [
    'back, then forward',
    async (page, at) => {
      await historySteps(page, at, [-1]);
      await historySteps(page, at, [1]);
    },
  ],
  ['two quick backs', (page, at) => historySteps(page, at, [-1, -1])],
  [
    'a typed deep link to the dashboard',
    (page) => page.goto(new URL('/HomeTab/Home', page.url()).href).then(() => undefined),
  ],
  ['a push tap', (page) => tapPush(page)],
];

/** The login on top, no figure or address of the portfolio in the page, and the login's layer under the dashboard's buttons. */
async function expectLockHolds(page: Page, buttons: Point[], secrets: string[]): Promise<void> {
  await waitOnScreen(page, '[data-testid="login-forgot-passcode"]');
  await page.getByText('Welcome back').waitFor();
  const text = await page.evaluate(() => document.body.innerText);
  expect(secrets.filter((secret) => text.includes(secret))).toEqual([]);
  const hits = await page.evaluate(
    (points) =>
      points.map(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="login-screen"]') !== null),
    buttons,
  );
  expect(hits).toEqual(buttons.map(() => true));
}

describe('every way back leaves the lock standing', () => {
  test.each(ROADS)('after the background lock: %s', async (_, road) => {
    await prepare();
    const page = session.page;
    await openApp(page);
    await logIn(page);
    const { buttons, secrets } = await intoTheAccount(page);
    await awayFor(page, 600);
    await loginShown(page);
    await road(page, page.url());
    await expectLockHolds(page, buttons, secrets);
  });

  test.each(ROADS)('after the idle logout: %s', async (_, road) => {
    await prepare({ settings: { logoutTimeout: '1minute' } });
    const page = session.page;
    await page.goto(RELEASE_URL);
    await logIn(page);
    const { buttons, secrets } = await intoTheAccount(page);
    await page.clock.runFor(91_000);
    await page.getByText(IDLE_MESSAGE).waitFor();
    await road(page, page.url());
    await expectLockHolds(page, buttons, secrets);
  });
});
