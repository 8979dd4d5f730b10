// The welcome screens in the browser: the fresh start over its playing clip,
// with the main button following the network and the device page's link; an
// older install migrated behind "WelcomeBack" on the way to passcode
// creation, and boot flags that deny a stored passcode; and "Welcome" with
// its toast, a signed answer scanned where a sync belongs, then the sync
// itself through the feedable camera up to the home tab, once in the
// device's own language.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { freshStandInAndBrowserEachTest, launch, type BrowserSession } from './support/browser';
import { tableText } from './support/device-road';
import { writeFixturesBeforeAll } from './support/fixtures';
import { currentRoute, navigate, openApp, routeBecomes, screenshot, storeState } from './support/app';
import { pressOnScreen, waitOnScreen } from './support/on-screen';
import {
  fixturePortfolio,
  keychainText,
  openVaultRecord,
  prepareStoredInstall,
  readStorage,
} from './support/stored-install';
import type { WelcomeFixtures } from './welcome-fixtures';

const DEVICE_PAGE = 'https://kolvex.example/tavo';
const MAIN_BUTTON = '[data-testid="welcome-main-button"]';
let fixtures: WelcomeFixtures;
let session: BrowserSession | undefined;

writeFixturesBeforeAll<WelcomeFixtures>(
  'welcome-fixtures.ts',
  'pelmar-welcome-',
  (written) => (fixtures = written),
  [],
  { quiet: true },
);
freshStandInAndBrowserEachTest(
  () => session,
  () => (session = undefined),
);

/** Records each route the app shows from its first script on; gives a reader of the record. */
async function recordRoutes(session: BrowserSession): Promise<() => Promise<string[]>> {
  await session.context.addInitScript(() => {
    const w = window as unknown as { __routes: string[] };
    w.__routes = [];
    setInterval(() => {
      const name = globalThis.__PELMAR_TEST_HOOK__?.currentRoute()?.name;
      if (name && w.__routes.at(-1) !== name) w.__routes.push(name);
    }, 10);
  });
  return () => session.page.evaluate(() => (window as unknown as { __routes: string[] }).__routes);
}

const images = (files: string[]) => files.map((file) => readFileSync(file));

/** "Welcome" reached as the user does: a synced portfolio, unsynced from the settings tab. */
async function unsyncToWelcome(page: Page): Promise<void> {
  await page.evaluate(() =>
    globalThis.__PELMAR_TEST_HOOK__!.dispatch({
      type: 'portfolio/addNew',
      payload: { syncID: 'c0ffee01', coins: [], wallets: [], accounts: [] },
    }),
  );
  await page.evaluate(
    (at) => globalThis.__PELMAR_TEST_HOOK__!.dispatch({ type: 'dashboard/setTermsDateAccepted', payload: at }),
    Date.now(),
  );
  await navigate(page, 'HomeTab', { screen: 'Home' });
  for (const testID of ['tab-Settings', 'settings-unsync', 'unsync-confirm']) {
    await pressOnScreen(page, `[data-testid="${testID}"]`);
  }
  await routeBecomes(page, 'Welcome');
}

test('a fresh start shows "WelcomeGetStarted" over its clip; the button waits offline; the link asks for the device page; the button leads into the set-up', async () => {
  session = await launch();
  const { page, context } = session;
  await openApp(page);
  await routeBecomes(page, 'WelcomeGetStarted');
  await page.getByText('Get your KOLVEX TAVO and let’s get started.').waitFor();

  // The clip plays by itself: muted, looping, from the WebM source, its time moving on.
  const video = '[data-testid="welcome-video-video"]';
  await page.waitForFunction((selector) => {
    const el = document.querySelector(selector) as HTMLVideoElement | null;
    return el !== null && !el.paused && el.currentTime > 0.3;
  }, video);
  const playing = await page.$eval(video, (el) => {
    const v = el as HTMLVideoElement;
    const r = v.getBoundingClientRect();
    return {
      muted: v.muted,
      loop: v.loop,
      src: v.currentSrc,
      covers: r.width >= innerWidth && r.height >= innerHeight,
    };
  });
  expect(playing).toEqual({
    muted: true,
    loop: true,
    src: expect.stringMatching(/\/splash\.[0-9a-f]+\.webm$/),
    covers: true,
  });
  await waitOnScreen(page, MAIN_BUTTON);
  await screenshot(page, 'welcome-get-started');

  const spinner = '[data-testid="welcome-main-button-spinner"]';
  await context.setOffline(true);
  await page.waitForSelector(spinner);
  expect(await page.getAttribute(MAIN_BUTTON, 'aria-disabled')).toBe('true');
  await page.click(MAIN_BUTTON, { force: true });
  expect((await currentRoute(page))?.name).toBe('WelcomeGetStarted');
  await context.setOffline(false);
  await page.waitForSelector(spinner, { state: 'detached' });
  expect(await page.getAttribute(MAIN_BUTTON, 'aria-disabled')).not.toBe('true');

  // The device page would open in a new tab: the test only records the ask.
  await page.evaluate(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url: string) => {
      w.__opened.push(url);
      return null;
    }) as typeof window.open;
  });
  await page.getByText('Learn more about TAVO').click();
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([DEVICE_PAGE]);

  await page.getByText('Let’s get started', { exact: true }).click();
  await routeBecomes(page, 'OnboardingTermsAndConditions');
});

test('an older install without passcode or boot flags shows "WelcomeBack", moves its keychain data into the vault and leads to passcode creation', async () => {
  session = await launch();
  const { page, context } = session;
  const portfolio = fixturePortfolio();
  await prepareStoredInstall(context, { unmigrated: true, withoutBootFlags: true });
  await openApp(page);
  await routeBecomes(page, 'WelcomeBack');
  await page.getByText('Welcome back').waitFor();
  await page.getByText('You need to create a passcode in the next steps.', { exact: false }).waitFor();

  // The migration's outcome: the legacy entries are gone and the vault holds the portfolio.
  const legacy = ['portfolios-infos', 'wallets', 'accounts', portfolio.syncID].map((name) => `dev-keychain:${name}`);
  await page.waitForFunction((names) => names.every((name) => localStorage.getItem(name) === null), legacy);
  await page.waitForFunction(() => localStorage.getItem('vault:v1') === 'true');
  const storage = await readStorage(context);
  const vaultKey = keychainText(storage, 'vaultKey');
  expect(vaultKey).toBeTruthy();
  expect(openVaultRecord(vaultKey!, 'portfolios-infos', storage['vault:portfolios-infos'])).toEqual([
    { name: portfolio.name, isActive: true, syncID: portfolio.syncID },
  ]);
  expect(Object.keys(openVaultRecord(vaultKey!, 'accounts', storage['vault:accounts']) as object).sort()).toEqual(
    Object.keys(portfolio.accounts).sort(),
  );
  expect(storage['vault:accounts']).not.toContain(portfolio.syncID);
  expect(await page.getByText('Loading portfolio data...', { exact: false }).count()).toBe(0);

  const button = '[data-testid="title-text-icon-primary"]';
  await waitOnScreen(page, button);
  await screenshot(page, 'welcome-back');
  await page.getByText('Set up passcode').click();
  await routeBecomes(page, 'CreatePasscode');
});

test('boot flags that deny a stored passcode: "WelcomeBack" hands over to the passcode login and never to passcode creation', async () => {
  session = await launch();
  const { page, context } = session;
  const install = await prepareStoredInstall(context, {
    passcode: '1357',
    settings: { bootFlags: { hasPortfolio: true, hasPasscode: false } },
  });
  const seen = await recordRoutes(session);
  await openApp(page);
  await routeBecomes(page, 'PasscodeLogin');
  await page.getByText('Welcome back').waitFor();
  const routes = await seen();
  expect(routes).toContain('WelcomeBack');
  expect(routes).not.toContain('AuthSetupStack');
  expect(routes).not.toContain('CreatePasscode');
  const storage = await readStorage(context);
  expect(keychainText(storage, 'auth:passcode')).toBe(JSON.stringify(install.digest));
});

test('"Welcome" shows its toast; a signed answer ends on "sync_failed"; the device\'s sync frames reach the home tab with the synced portfolio', async () => {
  session = await launch({ feedableCamera: true });
  const { page } = session;
  const camera = session.camera!;
  await openApp(page);
  await unsyncToWelcome(page);
  await page.locator('[data-testid="toast-body"]', { hasText: 'Your PELMAR has been unsynced.' }).waitFor();
  // Measured once its entering animation has come to rest: the same place on two polls in a row.
  const gap = await page.waitForFunction(
    () => {
      const w = window as unknown as { __toastGap?: number };
      const body = [...document.querySelectorAll('[data-testid="toast-body"]')].find((el) =>
        el.textContent?.includes('unsynced'),
      );
      if (!body) return false;
      const r = body.getBoundingClientRect();
      if (r.top < 0) return false;
      const now = Math.round((innerHeight - r.bottom) * 10) / 10;
      const rest = w.__toastGap === now;
      w.__toastGap = now;
      return rest ? now : false;
    },
    null,
    { polling: 100 },
  );
  // 70 + 4 % of the screen height above the toast host, which itself sits 0.5 % above the edge.
  const height = page.viewportSize()!.height;
  expect(await gap.jsonValue()).toBeCloseTo(70 + height * 0.04 + height * 0.005, 0);
  await page.getByText('To get started, sync the PELMAR app with your TAVO').waitFor();
  // "Welcome" lies over the first-run screen, which has a main button of its own.
  const syncButton = `[data-testid="welcome-screen"] ${MAIN_BUTTON}`;
  await waitOnScreen(page, syncButton);
  await screenshot(page, 'welcome-unsynced');

  await camera.show(images(fixtures.images.signedAnswer));
  await page.click(syncButton);
  await routeBecomes(page, 'ResultModal', 60000);
  const result = (await currentRoute(page))?.params as { type: string; description: string };
  expect(result.type).toBe('sync_failed');
  await page.getByText(result.description).waitFor();
  expect(result.description).toContain('signature QR code');
  await camera.blank();
  await page.getByText('Go back').click();
  await routeBecomes(page, 'Welcome');

  await camera.show(images(fixtures.images.sync));
  await waitOnScreen(page, syncButton);
  await page.click(syncButton);
  await page.waitForFunction(
    () => {
      const name = globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name;
      return name === 'Home' || name === 'HomeTab';
    },
    null,
    { timeout: 60000 },
  );
  // The home tab opens while the first round still brings the accounts in.
  await page.waitForFunction(
    () => {
      const state = globalThis.__PELMAR_TEST_HOOK__!.getState() as { dashboard: { activeRefresh: unknown } };
      return state.dashboard.activeRefresh === null;
    },
    null,
    { timeout: 30000 },
  );
  const state = await storeState<{
    portfolios: Array<{ syncID: string; isActive: boolean }>;
    accounts: Record<string, unknown>;
  }>(page);
  expect(state.portfolios).toEqual([expect.objectContaining({ syncID: fixtures.fingerprint, isActive: true })]);
  expect(Object.keys(state.accounts).length).toBeGreaterThan(0);
  await camera.blank();
});

test('the language a sync brings shows its texts, loaded as the sync applies it, on the home tab', async () => {
  session = await launch({ feedableCamera: true });
  const { page } = session;
  const camera = session.camera!;
  await openApp(page);
  await unsyncToWelcome(page);
  const before = await storeState<{ settings: { selectedLanguageID: string } }>(page);
  expect(before.settings.selectedLanguageID).toBe('en');

  await camera.show(images(fixtures.images.syncFrench));
  const syncButton = `[data-testid="welcome-screen"] ${MAIN_BUTTON}`;
  await waitOnScreen(page, syncButton);
  await page.click(syncButton);
  // The home tab in French: the search field and the tab's own texts.
  await page.getByText(tableText('fr', 'form.search.placeholder'), { exact: true }).waitFor({ timeout: 60000 });
  await waitOnScreen(page, '[data-testid="dashboard-search"]');
  expect(await page.getByText('Search', { exact: true }).count()).toBe(0);
  const after = await storeState<{ settings: { selectedLanguageID: string } }>(page);
  expect(after.settings.selectedLanguageID).toBe('fr');
  await screenshot(page, 'welcome-sync-french');
  await camera.blank();
});
