// The debug tools in the browser: the quick dev settings bar of the test
// build (environment "debug") with its flag stored, its protocol and
// environment switches and what the stand-in then sees, the service URL
// changer reached from the bar, the components catalogue from the dashboard's
// action bar, and the release build, which shows none of it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launch, type BrowserSession } from './support/browser';
import { openApp, RELEASE_URL, resetStandIn, screenshot, standIn, storeState } from './support/app';
import { english } from './support/device-road';
import { onScreen, pressOnScreen, waitOnScreen } from './support/on-screen';
import { prepareStoredInstall } from './support/stored-install';

/**
 * Both stored by prepareStoredInstall and typed by login, so the two uses must stay the same
 * value.
 */
const PASSCODE = '1357';
const sel = (testID: string) => `[data-testid="${testID}"]`;

/**
 * Set by openLoggedIn and replaced by the release test; it stays undefined in the bundle check,
 * which launches no browser.
 */
let session: BrowserSession | undefined;

// The lists of outside requests and page errors are read before the browser closes, and clearing
// the variable keeps a finished session from being checked again after a test that launches none.
afterEach(async () => {
  if (session) {
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  }
  await session?.close();
  session = undefined;
});

/**
 * Keyboard typing goes to whatever element has the focus, so the digits wait until the passcode
 * field holds it. No confirm button is pressed: the landing screen is awaited right after the last
 * digit. An install without a portfolio lands elsewhere, hence the parameter.
 */
async function login(page: Page, landing = 'route-Home'): Promise<void> {
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'login-passcode-field', {
    timeout: 30000,
  });
  await page.keyboard.type(PASSCODE);
  await page.waitForSelector(sel(landing), { timeout: 30000 });
}

/** A prepared install, logged in on the home tab; the bar's flag stored unless told otherwise. */
async function openLoggedIn({ flag = true, url }: { flag?: boolean; url?: string } = {}): Promise<Page> {
  await resetStandIn();
  session = await launch();
  // The stored data goes into the browser context before the first navigation, so the app finds it
  // when it first loads and asks for the passcode that login waits for.
  await prepareStoredInstall(session.context, {
    passcode: PASSCODE,
    settings: flag ? { showQuickDevSettings: true } : {},
  });
  if (url) await session.page.goto(url);
  else await openApp(session.page);
  await login(session.page);
  return session.page;
}

/** The bar's text as drawn, blanks and all, without its arrow. */
const barText = async (page: Page) =>
  (await page.locator(sel('quick-dev-settings-bar')).textContent())?.replace(/[▼▲]$/, '');

/**
 * Callers use the length of this list as a bookmark and later slice from it, which holds only as
 * long as the log is not emptied in between.
 */
async function loggedPaths(): Promise<string[]> {
  const res = await standIn('/__admin/requests');
  return ((await res.json()) as Array<{ path: string }>).map((r) => r.path);
}

/** Waits until the stand-in's log, after its first `since` entries, holds a request of each service under the staging base. */
async function stagedRequestsOf(services: string[], since: number, timeoutMs = 20000): Promise<void> {
  // Requests arrive some time after the press that causes them, so the log is polled every 250 ms
  // until the deadline, and the whole stretch after the bookmark is read again each round.
  const until = Date.now() + timeoutMs;
  let missing = services;
  while (Date.now() < until) {
    const paths = (await loggedPaths()).slice(since);
    // The slash after the service name makes the match end at a whole path segment: "backend/api"
    // matches "/staging/backend/api/v1", while "/backend/api/v1" without the staging prefix does
    // not count.
    missing = services.filter((service) => !paths.some((p) => p.startsWith(`/staging/${service}/`)));
    if (missing.length === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  // Only the services still missing in the last round are named, so a failure points at the one
  // that did not switch.
  throw new Error(`no request under the staging base of ${missing.join(', ')}`);
}

test('the bar shows and switches the protocol and the environment; a restart keeps only the protocol', async () => {
  const page = await openLoggedIn();
  await page.waitForSelector(sel('quick-dev-settings-bar'));
  expect(await barText(page)).toBe('QR: LEGACY  •  PROD');
  expect(await onScreen(page, sel('quick-dev-settings-bar'))).toMatchObject({ inside: true, takesClick: true });
  await page.click(sel('quick-dev-settings-bar'));
  await page.getByText('QR Protocol', { exact: true }).waitFor();
  await screenshot(page, 'debug-bar-expanded');
  await page.getByText('UNIVERSAL', { exact: true }).click();
  // The raw text is compared here, arrow included, so this also shows that the bar is still
  // expanded after the switch.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="quick-dev-settings-bar"]')?.textContent === 'QR: UNIVERSAL  •  PROD▲',
  );

  // "Staging": the next request of each service goes to the staging base.
  const before = (await loggedPaths()).length;
  // The log's length is taken before this press, so even a request sent immediately by the switch
  // falls after the bookmark.
  await page.getByText('Staging', { exact: true }).click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="quick-dev-settings-bar"]')?.textContent === 'QR: UNIVERSAL  •  STAGING▲',
  );
  await page.getByText(/^pelmarBackendApi: http:\/\/127\.0\.0\.1:\d+\/staging\/backend\/api\/$/).waitFor();
  // A function rather than a list, because the log keeps growing and the check below needs it as
  // it stands after the collectibles request.
  const staged = async () => (await loggedPaths()).slice(before);
  await stagedRequestsOf(['portfolio', 'swaps', 'onramp'], before);
  // The backend's next request: the collectibles tab asks for the NFTs.
  await page.click(sel('quick-dev-settings-bar'));
  await page.click(sel('tab-Collectibles'));
  await stagedRequestsOf(['backend/api'], before);
  // The pattern is anchored at the start, so "/staging/swaps/x" passes and "/swaps/x" would be
  // caught. It runs after all four services were seen under staging, so an empty list means they
  // switched rather than stayed silent.
  expect((await staged()).filter((p) => /^\/(backend\/api|portfolio|swaps|onramp)\//.test(p))).toEqual([]);
  // Switching from the bar keeps the portfolio, unlike Confirm in the URL changer, which empties
  // it.
  expect((await storeState<{ portfolios: unknown[] }>(page)).portfolios).toHaveLength(1);

  // A restart: the build's URLs again, the switched protocol kept.
  await page.reload();
  await login(page);
  await page.waitForSelector(sel('quick-dev-settings-bar'));
  expect(await barText(page)).toBe('QR: UNIVERSAL  •  PROD');
}, 180000);

test('"⚙ Go to Settings" opens the URL changer: "Dev" highlights, a typed "example" is not taken, Confirm unsyncs', async () => {
  const page = await openLoggedIn();
  await page.click(sel('quick-dev-settings-bar'));
  await page.getByText('⚙ Go to Settings', { exact: true }).click();
  await page.getByText('Change urls', { exact: true }).waitFor();
  // Gives null when the attribute is absent, so the unselected case is tested as "not true" rather
  // than as "false".
  const selected = (env: string) => page.locator(sel(`url-changer-env-${env}`)).getAttribute('aria-selected');
  expect(await selected('production')).toBe('true');
  expect(await selected('development')).not.toBe('true');
  await page.getByText('Dev', { exact: true }).click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="url-changer-env-development"]')?.getAttribute('aria-selected') === 'true',
  );
  const backendSelection = () => page.locator(sel('url-changer-selected-pelmarBackendApi')).textContent();
  expect(await backendSelection()).toMatch(/\/development\/backend\/api\/$/);

  await page.locator(sel('url-changer-input-pelmarBackendApi')).fill('example');
  await page.locator(sel('url-changer-set-pelmarBackendApi')).click();
  // The same pattern matched before typing, so matching again shows that the typed value did not
  // replace the selection.
  expect(await backendSelection()).toMatch(/\/development\/backend\/api\/$/);
  expect(await selected('development')).toBe('true');
  await screenshot(page, 'debug-url-changer');
  // The page scrolls down to its note and buttons.
  await page.locator(sel('url-changer-confirm')).scrollIntoViewIfNeeded();
  // The sentence is matched letter for letter, so it has to follow the app's own text, spelling
  // included.
  await page.getByText('Confirming the new url(s) wil clear the app.', { exact: true }).waitFor();
  await screenshot(page, 'debug-url-changer-bottom');
  await pressOnScreen(page, sel('url-changer-confirm'));

  await page.locator(sel('toast-body'), { hasText: english('sync.unsynced.text') }).waitFor();
  await page.waitForSelector(sel('welcome-screen'));
  // Confirm drops the portfolio but the chosen URLs outlive it: both are read from the same state.
  const state = await storeState<{ portfolios: unknown[]; settings: { serverUrls: Record<string, string> } }>(page);
  expect(state.portfolios).toEqual([]);
  expect(state.settings.serverUrls.pelmarBackendApi).toMatch(/\/development\/backend\/api\/$/);
  await screenshot(page, 'debug-url-changer-confirmed');
}, 180000);

test('"UI components" at the end of the dashboard\'s action bar opens the catalogue', async () => {
  const page = await openLoggedIn({ flag: false });
  await page.waitForSelector(sel('button-bar-ui-components'));
  await screenshot(page, 'debug-dashboard-button-bar');
  await waitOnScreen(page, sel('button-bar-ui-components'));
  expect(await onScreen(page, sel('button-bar-ui-components'))).toMatchObject({ inside: true, takesClick: true });
  await page.click(sel('button-bar-ui-components'));
  await page.getByText('UI Components', { exact: true }).waitFor();
  for (const section of ['Inputs', 'ListItems', 'Left blocks', 'Right blocks']) {
    // Asks only that the section is in the DOM; the default wait would also require it to be
    // visible.
    await page.getByText(section, { exact: true }).waitFor({ state: 'attached' });
  }
  const amount = page.locator(`${sel('ui-components-amount')}`);
  await amount.click();
  // The input turns the typed comma into a point, so "1,5" reads back as "1.5".
  await page.keyboard.type('1,5');
  expect(await amount.inputValue()).toBe('1.5');
  await screenshot(page, 'debug-ui-components');
  await page.getByText('Right blocks', { exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'debug-ui-components-blocks');
  // A tap on the page takes the focus from the amount input.
  await page.getByText('Amount input', { exact: true }).click();
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).not.toBe(
    'ui-components-amount',
  );
}, 180000);

test('"Toggle Quick Dev Settings" in the settings tab turns the bar on after the reload', async () => {
  const page = await openLoggedIn({ flag: false });
  expect(await page.locator(sel('quick-dev-settings-bar')).count()).toBe(0);
  await page.click(sel('tab-Settings'));
  await pressOnScreen(page, sel('settings-debug-switch'));
  // The test calls no reload itself: the switch causes it, and the app then asks for the passcode
  // again.
  await login(page);
  await page.waitForSelector(sel('quick-dev-settings-bar'));
  expect(await barText(page)).toBe('QR: LEGACY  •  PROD');
}, 180000);

test('the release build with the flag stored shows no bar and no "Custom url", logged in or on "Welcome"', async () => {
  // An empty URL would make openLoggedIn fall back to openApp, and the test would then run against
  // the wrong build.
  expect(RELEASE_URL).not.toBe('');
  const page = await openLoggedIn({ url: RELEASE_URL });
  await page.click(sel('tab-Settings'));
  // Counting does not wait, so the settings must be drawn first; a zero taken earlier would prove
  // nothing.
  await page.waitForSelector(sel('settings-fiat'));
  await screenshot(page, 'debug-release-settings');
  expect(await page.locator(sel('quick-dev-settings')).count()).toBe(0);
  expect(await page.getByText('Custom url', { exact: true }).count()).toBe(0);
  expect(await page.getByText('Toggle Quick Dev Settings', { exact: true }).count()).toBe(0);
  expect(await page.locator(sel('button-bar-ui-components')).count()).toBe(0);

  // Without a portfolio the release build opens "Welcome": no row there either.
  await session!.close();
  // A new browser needs its own stored install. Assigning it to the shared variable lets the hook
  // check and close this one.
  session = await launch();
  await prepareStoredInstall(session.context, {
    passcode: PASSCODE,
    portfolio: null,
    settings: { showQuickDevSettings: true },
  });
  await session.page.goto(RELEASE_URL);
  await login(session.page, 'welcome-screen');
  expect(await session.page.locator(sel('quick-dev-settings')).count()).toBe(0);
  expect(await session.page.getByText('Custom url', { exact: true }).count()).toBe(0);
}, 180000);

test('release bundles carry none of the debug tools', () => {
  const releaseDir = process.env.E2E_RELEASE_DIR ?? path.resolve(__dirname, '../dist/web-release');
  const dir = path.join(releaseDir, '_expo/static/js/web');
  // Makes sure there are scripts to examine, so the check below cannot pass on a folder without
  // any.
  expect(readdirSync(dir).filter((f) => f.endsWith('.js')).length).toBeGreaterThan(0);
  // The release bundle check, with the markers of every debug module.
  const check = spawnSync(process.execPath, ['scripts/check-release-bundle.mjs', releaseDir], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
  });
  // spawnSync does not throw on a failing exit code, so the result is checked by hand; stderr
  // comes first so that a failure shows the script's own message instead of a bare status.
  expect(check.stderr).toBe('');
  expect(check.stdout).toMatch(/: ok, none of the \d+ debug modules/);
  expect(check.status).toBe(0);
});
