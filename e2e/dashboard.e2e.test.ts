// The dashboard road in the web build: the home tab on a fresh install asks
// for the terms; the header's reload opens the scanner, the virtual device's
// legacy sync plays on the fake camera, the refresh pill comes and goes and
// the synced rows and total appear. Then the total in BTC, the hidden
// amounts, the sort sheet, a dragged custom order that outlives a reload, the
// receive door, and a banner from the remote content that shows and closes.
// A row swiped to the left hides its coin.
import type { Page } from 'playwright-core';
import { freshStandInAndBrowserEachTest, launch, type BrowserSession } from './support/browser';
import { writeFixturesBeforeAll } from './support/fixtures';
import { currentRoute, navigate, openApp, screenshot, standIn, storeState } from './support/app';
import { clickWhenOnScreen, waitOnScreen } from './support/on-screen';
import type { ScannerFixtures } from './scanner-fixtures';
import { COIN } from '../stand-in/services/backend-fixtures';
import { pricesOf, USD_PRICES } from '../stand-in/services/portfolio';
import { dashboardRoundDone, openHomeWithFixture } from './support/portfolio';

let fixtures: ScannerFixtures;
let session: BrowserSession | undefined;

writeFixturesBeforeAll<ScannerFixtures>('scanner-fixtures.ts', 'pelmar-dashboard-', (written) => (fixtures = written));
freshStandInAndBrowserEachTest(
  () => session,
  () => (session = undefined),
);

interface DashboardState {
  accounts: Record<string, { coinID: string; hidden: boolean }>;
  coins: Record<string, { ID: string; symbol: string; name: string }>;
  dashboard: {
    activeRefresh: unknown;
    orderType: string;
    descOrder: boolean;
    orderedCoinIds: string[] | null;
    termsDateAccepted: number | null;
  };
  settings: { isBtcOnDashboard: boolean };
}

const testId = (id: string) => `[data-testid="${id}"]`;

/** The element's box once the screen has stopped moving (a card slides in). */
async function settledBox(
  page: Page,
  selector: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await waitOnScreen(page, selector);
  const handle = await page.waitForFunction(
    (sel) => {
      const w = window as unknown as { __lastBox?: string };
      const r = document.querySelector(sel)!.getBoundingClientRect();
      const box = JSON.stringify([r.x, r.y, r.width, r.height]);
      const same = w.__lastBox === box;
      w.__lastBox = box;
      return same ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    },
    selector,
    { polling: 100 },
  );
  return (await handle.jsonValue())!;
}

async function openHome(page: Page): Promise<void> {
  await navigate(page, 'HomeTab', { screen: 'Home' });
  await page.waitForSelector(testId('home-header'));
}

test('terms, a sync from the header, the total and its modes, sort and custom order, the receive door and a banner', async () => {
  await standIn('/__admin/jobs/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ flow: 'sync', stepMs: 400 }),
  });
  session = await launch({ cameraVideo: fixtures.videos.legacySync });
  const { page } = session;
  await openApp(page);
  await openHome(page);

  // A fresh install has never accepted the terms: the modal asks, and Continue waits for the box.
  await page.waitForSelector(testId('terms-continue'), { timeout: 20000 });
  await screenshot(page, 'dashboard-terms');
  await waitOnScreen(page, testId('terms-continue'));
  expect(await page.getAttribute(testId('terms-continue'), 'aria-disabled')).toBe('true');
  expect((await currentRoute(page))?.name).toBe('DashboardTermsAndConditions');
  await clickWhenOnScreen(page, testId('terms-checkbox-box'));
  await page.waitForFunction(
    () => document.querySelector('[data-testid="terms-continue"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await clickWhenOnScreen(page, testId('terms-continue'));
  await page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name === 'Home');
  expect((await storeState<DashboardState>(page)).dashboard.termsDateAccepted).toEqual(expect.any(Number));

  // No portfolio yet: the empty state.
  await page.getByText('There are no accounts to show').waitFor();

  // The header's reload opens the scanner; the device's sync lands back on Home.
  await clickWhenOnScreen(page, testId('header-reload'));
  await page.waitForSelector(testId('bc-qr-scanner'));
  await page.waitForFunction(
    () => {
      const hook = globalThis.__PELMAR_TEST_HOOK__!;
      return (
        hook.currentRoute()?.name === 'Home' && (hook.getState() as DashboardState).dashboard.activeRefresh !== null
      );
    },
    null,
    { timeout: 60000 },
  );
  expect(await page.locator(testId('home-header')).count()).toBe(1);
  await page.waitForSelector(testId('refresh-pill-title'), { timeout: 60000 });
  expect(await page.textContent(testId('refresh-pill-title'))).toBe('Syncing assets and balances');
  await screenshot(page, 'dashboard-syncing');
  await page.waitForSelector(testId('refresh-pill'), { state: 'detached', timeout: 60000 });
  const state = await storeState<DashboardState>(page);
  expect(state.dashboard.activeRefresh).toBeNull();
  const coinIDs = [...new Set(Object.values(state.accounts).map((account) => account.coinID))];
  expect(coinIDs.length).toBeGreaterThan(1);
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="asset-row-"]').length >= Math.min(count, 2),
    coinIDs.length,
  );
  await screenshot(page, 'dashboard-synced');

  // The total: fiat, then BTC on a press; the eye hides every amount.
  const total = page.locator(testId('dashboard-total'));
  expect(await total.textContent()).not.toContain('BTC');
  await clickWhenOnScreen(page, testId('dashboard-total'));
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="dashboard-total"]')?.textContent?.includes('BTC'),
  );
  expect((await storeState<DashboardState>(page)).settings.isBtcOnDashboard).toBe(true);
  await clickWhenOnScreen(page, testId('header-eye-shown'));
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="dashboard-total"]')?.textContent?.includes('••••'),
  );
  await clickWhenOnScreen(page, testId('header-eye-hidden'));
  await page.waitForSelector(testId('header-eye-shown'));

  // The chart button opens the overview: the total in fiat (the sheet's own mode), the ring and one bar per share.
  await clickWhenOnScreen(page, testId('header-chart'));
  await settledBox(page, testId('sheet-panel'));
  await waitOnScreen(page, testId('overview-toggle'));
  expect(await page.textContent(testId('overview-total'))).toContain('$');
  await page.getByText('Your balance').waitFor();
  // One bar per coin up to four, then "Other": every one of them inside the window.
  const bars = Math.min(coinIDs.length, 5);
  await waitOnScreen(page, testId(`overview-row-${bars - 1}`));
  expect(await page.locator('[data-testid^="overview-row-"]').count()).toBe(bars);
  await screenshot(page, 'dashboard-overview');
  await clickWhenOnScreen(page, testId('overview-toggle'));
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="overview-total"]')?.textContent?.includes('BTC'),
  );
  await page.mouse.click(195, 60); // the backdrop over the header
  await page.waitForSelector(testId('portfolio-overview'), { state: 'detached' });
  expect((await storeState<DashboardState>(page)).settings.isBtcOnDashboard).toBe(true);

  // Sort alphabetically: a fresh choice starts descending, so the symbols go Z to A.
  await clickWhenOnScreen(page, testId('dashboard-sort'));
  await clickWhenOnScreen(page, testId('sort-option-alphabetical'));
  await page.getByText('Z-A').waitFor();
  await screenshot(page, 'dashboard-sort-sheet');
  await clickWhenOnScreen(page, testId('sort-save'));
  await page.waitForFunction(() => {
    const state = globalThis.__PELMAR_TEST_HOOK__!.getState() as DashboardState;
    return state.dashboard.orderType === 'alphabetical';
  });
  const coins = (await storeState<DashboardState>(page)).coins;
  const bySymbolDesc = [...coinIDs].sort((a, b) => coins[b].symbol.localeCompare(coins[a].symbol));
  await page.waitForFunction((expected) => {
    const rows = [...document.querySelectorAll('[data-testid^="asset-row-"]')].map((el) =>
      el.getAttribute('data-testid'),
    );
    return rows.length > 0 && rows[0] === `asset-row-${expected}`;
  }, bySymbolDesc[0]);

  // The custom order: drag the last row above the first, then Choose.
  await clickWhenOnScreen(page, testId('dashboard-sort'));
  await page.waitForSelector(testId('sort-option-custom'));
  await clickWhenOnScreen(page, testId('sort-option-custom'));
  await page.waitForSelector(testId('sort-choose'));
  const reorderRows = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="sort-row-"]')].map((el) =>
      el.getAttribute('data-testid')!.slice('sort-row-'.length),
    ),
  );
  expect(reorderRows.length).toBe(coinIDs.length);
  const last = reorderRows[reorderRows.length - 1];
  const lastBox = await settledBox(page, testId(`sort-row-${last}`));
  const firstBox = await settledBox(page, testId(`sort-row-${reorderRows[0]}`));
  await page.mouse.move(lastBox.x + lastBox.width / 2, lastBox.y + lastBox.height / 2);
  await page.mouse.down();
  await page.waitForSelector(testId(`sort-row-dragging-${last}`));
  await page.mouse.move(firstBox.x + firstBox.width / 2, firstBox.y + firstBox.height / 4, { steps: 12 });
  await page.mouse.up();
  await page.waitForFunction(
    (coin) =>
      (globalThis.__PELMAR_TEST_HOOK__!.getState() as { dashboard: { orderedCoinIdsUpdate: string[] | null } })
        .dashboard.orderedCoinIdsUpdate?.[0] === coin,
    last,
  );
  await screenshot(page, 'dashboard-reorder');
  await clickWhenOnScreen(page, testId('sort-choose'));
  await page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name === 'Home');
  await page.waitForFunction(
    (coin) =>
      document.querySelector('[data-testid^="asset-row-"]')?.getAttribute('data-testid') === `asset-row-${coin}`,
    last,
  );
  expect((await storeState<DashboardState>(page)).dashboard).toEqual(expect.objectContaining({ orderType: 'custom' }));

  // Receive goes through the router to the account picker, and a pick to the account's receive screen.
  await clickWhenOnScreen(page, testId('button-bar-receive'));
  await page.waitForSelector(testId('select-crypto-list'));
  const firstAccount = page.locator('[data-testid^="account-row-"]').first();
  await firstAccount.waitFor();
  const accountRow = (await firstAccount.getAttribute('data-testid'))!;
  await settledBox(page, testId(accountRow));
  await clickWhenOnScreen(page, testId(accountRow));
  await page.waitForSelector(testId('receive-qr'));
  await page
    .getByText(/^Receive /)
    .first()
    .waitFor();
  // The browser's back button walks the navigation back to Home.
  for (let i = 0; i < 4; i += 1) {
    const shown = (await currentRoute(page))?.name;
    if (shown === 'Home') break;
    await page.goBack();
    await page.waitForFunction((name) => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name !== name, shown);
  }
  expect((await currentRoute(page))?.name).toBe('Home');

  // The order is the portfolio's own: a restart loads it back with the portfolio's record, and the BTC choice
  // with the settings. (Without a passcode the restart opens "WelcomeBack", which unlocks the stored data.)
  await openApp(page);
  await page.waitForFunction(
    (coin) => {
      const { dashboard, settings } = globalThis.__PELMAR_TEST_HOOK__!.getState() as DashboardState;
      return dashboard.orderType === 'custom' && dashboard.orderedCoinIds?.[0] === coin && settings.isBtcOnDashboard;
    },
    last,
    { timeout: 20000 },
  );
  await openHome(page);

  // A banner sent by the remote content shows at the top, and its close button takes it away.
  await standIn('/__admin/rtdb/banners', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ value: { spring: { showBanner: true, title: { en: 'Spring update is here' } } } }),
  });
  await page.getByText('Spring update is here').waitFor({ timeout: 20000 });
  await waitOnScreen(page, testId('dashboard-banner'));
  await screenshot(page, 'dashboard-banner');
  await clickWhenOnScreen(page, testId('dashboard-banner-close'));
  await page.waitForSelector(testId('dashboard-banner'), { state: 'detached' });
}, 240000);

test('a price the service sends that cannot be read: the total shows the unknown mark, never a lower sum', async () => {
  // A faulty prices service: Ethereum's price in USD comes as null.
  const answer = Object.fromEntries(Object.keys(USD_PRICES).map((id) => [id, pricesOf(id, ['USD', 'BTC'])]));
  answer[COIN.ETHEREUM].values.USD = null as unknown as number;
  await standIn('/__admin/script', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/portfolio/coins/prices', status: 200, body: answer, times: 100 }),
  });
  session = await launch();
  const { page } = session;
  await openApp(page);
  await openHomeWithFixture(page);
  await dashboardRoundDone(page);
  const total = page.locator(testId('dashboard-total'));
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="dashboard-total"]')?.textContent?.startsWith('–'),
  );
  await waitOnScreen(page, testId('dashboard-total'));
  expect(await total.textContent()).not.toMatch(/[0-9]/);
  // Bitcoin's price still reads; Ethereum's row shows no price at all, not 0.00.
  await page.getByText('64,000.00', { exact: false }).first().waitFor();
  expect(await page.getByText(/^0\.00 \$$/).count()).toBe(0);
  await screenshot(page, 'dashboard-unknown-price');
});

test('a row swiped to the left shows the hide panel; its press hides the coin, whose row leaves the list', async () => {
  session = await launch();
  const { page } = session;
  await openApp(page);
  await openHomeWithFixture(page);
  await dashboardRoundDone(page);
  const row = testId(`asset-row-${COIN.BITCOIN}`);
  const box = await settledBox(page, row);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 200, y, { steps: 12 });
  await page.mouse.up();
  // Every row holds its panel behind it: the one to press is the one the swipe uncovered.
  const panel = await page.waitForFunction(() => {
    for (const element of document.querySelectorAll('[data-testid="swipe-hide"]')) {
      const r = element.getBoundingClientRect();
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      const inside = r.width > 0 && x > 0 && x < innerWidth && y > 0 && y < innerHeight;
      if (inside && element.contains(document.elementFromPoint(x, y))) return { x, y };
    }
    return null;
  });
  const at = (await panel.jsonValue())!;
  expect(at.y).toBeGreaterThan(box.y);
  expect(at.y).toBeLessThan(box.y + box.height);
  await page.mouse.click(at.x, at.y);
  await page.getByText('Bitcoin is now hidden').waitFor();
  await page.waitForSelector(row, { state: 'detached' });
  await waitOnScreen(page, testId(`asset-row-${COIN.ETHEREUM}`));
  const state = await storeState<{ settings: { hiddenCoins: string[] } }>(page);
  expect(state.settings.hiddenCoins).toEqual([COIN.BITCOIN]);
  await screenshot(page, 'dashboard-swipe-hidden');
});
