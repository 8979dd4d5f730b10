// The coin roads in the browser, from the dashboard of the fixture portfolio
// by presses: the search finds Bitcoin and opens its page, whose back returns
// home; the price card opens the graph, the 7D tab and a mouse long press
// show the dated tooltip; More → Export XPUB copies the key; "Add account"
// creates Bitcoin #3 on the stand-in; an account row opens its page.
import type { Page } from 'playwright-core';
import { launch, type BrowserSession } from './support/browser';
import { APP_URL, openApp, resetStandIn, screenshot, storeState } from './support/app';
import { clickSettled, waitOnScreen } from './support/on-screen';
import { dashboardRoundDone, openHomeWithFixture } from './support/portfolio';
import { ACCOUNTS, COIN, XPUB } from '../stand-in/services/backend-fixtures';

const BTC_ROW = `[data-testid="asset-row-${COIN.BITCOIN}"]`;
const BTC_0 = ACCOUNTS.find((a) => a.coinID === COIN.BITCOIN && a.index === 0)!;

let session: BrowserSession | undefined;

afterEach(async () => {
  if (session) {
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  }
  await session?.close();
  session = undefined;
});

const routeName = (page: Page) => page.evaluate(() => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name);

async function routeIs(page: Page, name: string): Promise<void> {
  try {
    await page.waitForFunction((n) => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name === n, name);
  } catch (error) {
    await screenshot(page, `coin-failed-${name}`);
    throw error;
  }
}

/** The last of the elements: a screen below the top one stays in the page. */
const last = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).last();

/** A fresh browser on the home tab of the fixture portfolio, on a phone screen of that size. */
async function openHome(viewport = { width: 390, height: 844 }): Promise<Page> {
  await resetStandIn();
  session = await launch();
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
  const { page } = session;
  await page.setViewportSize(viewport);
  await openApp(page);
  await openHomeWithFixture(page);
  // On a shorter screen the banners push the coin rows below the bottom edge.
  await page.locator(BTC_ROW).waitFor();
  await dashboardRoundDone(page);
  return page;
}

async function openBitcoinFromHome(page: Page): Promise<void> {
  await page.locator(BTC_ROW).scrollIntoViewIfNeeded();
  await clickSettled(page, BTC_ROW);
  await routeIs(page, 'CoinDetails');
  await last(page, 'coin-balance').getByText('0.0125').waitFor();
}

test('search "bit" → Bitcoin → its page; back returns to the dashboard', async () => {
  const page = await openHome();
  await page.click('[data-testid="dashboard-search"]');
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-input');
  await page.keyboard.type('bit');
  const results = page.getByTestId('search-results');
  await results.getByText('Accounts', { exact: true }).waitFor();
  await results.getByText('Bitcoin #2', { exact: true }).waitFor();
  expect(await results.getByText('Ethereum #1', { exact: true }).count()).toBe(0);
  await screenshot(page, 'search-bit');
  // The field still has the focus when the row is clicked.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('search-input');
  await page.click(`[data-testid="search-results"] ${BTC_ROW}`);
  await routeIs(page, 'CoinDetails');
  await last(page, 'coin-balance').getByText('0.0125').waitFor();
  await last(page, 'market-stats').getByText('#1', { exact: true }).waitFor();
  await screenshot(page, 'coin-details');
  // The about text without its tags, with its link and the website button.
  await last(page, 'coin-website').scrollIntoViewIfNeeded();
  await waitOnScreen(page, '[data-testid="coin-website"]');
  expect(await last(page, 'read-more-text').textContent()).toBe('Bitcoin fixture details. Learn more');
  await last(page, 'read-more-link').getByText('Show more').waitFor();
  await screenshot(page, 'coin-details-about');
  await last(page, 'coin-details').evaluate((list) => list.scrollTo?.(0, 0));
  await last(page, 'top-bar-left').click();
  await routeIs(page, 'Home');
  await waitOnScreen(page, BTC_ROW);
}, 120000);

test('the price card opens the graph; 7D, and a long press with a move shows the dated tooltip', async () => {
  const page = await openHome();
  await openBitcoinFromHome(page);
  await waitOnScreen(page, '[data-testid="price-card"]', 20000);
  await last(page, 'price-card').click();
  await routeIs(page, 'CoinPriceGraph');
  await waitOnScreen(page, '[data-testid="range-tab-7D"]', 20000);
  await page.waitForSelector('[data-testid="graph-chart"]');
  await screenshot(page, 'price-graph-24h');
  await page.click('[data-testid="range-tab-7D"]');
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="range-tab-7D"] [data-testid="range-underline"]'),
  );
  const area = (await page.locator('[data-testid="graph-touch-area"]').boundingBox())!;
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + area.width * 0.3, y);
  await page.mouse.down();
  const date = page.getByTestId('graph-date');
  await date.waitFor();
  const first = await date.textContent();
  // 7 days: the weekday, month, day and year, without a time.
  expect(first).toMatch(/^[A-Z][a-z]{2}, [A-Z][a-z]{2} \d{1,2}, \d{4}$/);
  await page.mouse.move(area.x + area.width * 0.8, y, { steps: 8 });
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="graph-date"]')?.textContent !== before,
    first,
  );
  await screenshot(page, 'price-graph-scrub');
  await page.mouse.up();
  await date.waitFor({ state: 'detached' });
  // The down glyph returns to the coin page.
  await last(page, 'top-bar-left').click();
  await routeIs(page, 'CoinDetails');
  await waitOnScreen(page, '[data-testid="price-card"]');
}, 120000);

test.each([
  [390, 844],
  [360, 740],
])(
  'at %i × %i every range tab of the graph, "All" included, lies on screen and takes a click',
  async (width, height) => {
    const page = await openHome({ width, height });
    await screenshot(page, `dashboard-${width}`);
    await openBitcoinFromHome(page);
    await waitOnScreen(page, '[data-testid="price-card"]', 20000);
    await screenshot(page, `coin-details-${width}`);
    await last(page, 'price-card').click();
    await routeIs(page, 'CoinPriceGraph');
    // Until the whole history has loaded only "All" is offered; the other tabs follow its first point.
    await waitOnScreen(page, '[data-testid="range-tab-5Y"]', 20000);
    const labels = await page
      .locator('[data-testid^="range-tab-"]')
      .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')!.replace('range-tab-', '')));
    expect(labels).toEqual(expect.arrayContaining(['24H', '1Y', '5Y', 'All']));
    await screenshot(page, `price-graph-${width}`);
    for (const label of labels) {
      const tab = `[data-testid="range-tab-${label}"]`;
      await waitOnScreen(page, tab);
      await page.click(tab);
      await page.waitForSelector(`${tab} [data-testid="range-underline"]`);
    }
  },
  120000,
);

/** Each row's box: at least the kit's row height, 20 or more from both sides of the screen, on screen. */
async function sheetRowsFit(page: Page, testIds: string[], width: number): Promise<void> {
  for (const id of testIds) {
    await waitOnScreen(page, `[data-testid="${id}"]`);
    const box = (await page.locator(`[data-testid="${id}"]`).last().boundingBox())!;
    expect([id, box.height >= 52, box.x >= 20, box.x + box.width <= width - 20]).toEqual([id, true, true, true]);
  }
}

test.each([
  [390, 844],
  [360, 740],
])(
  "at %i × %i the coin's and the account's More sheets keep the rows' height and side padding",
  async (width, height) => {
    const page = await openHome({ width, height });
    await openBitcoinFromHome(page);
    await last(page, 'top-bar-right').click();
    await sheetRowsFit(page, ['more-export-xpub', 'more-hide-asset'], width);
    await screenshot(page, `coin-more-sheet-${width}`);
    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-testid="more-hide-asset"]', { state: 'detached' });
    const row = `[data-testid="account-row-${BTC_0.ID}"]`;
    await page.locator(row).last().scrollIntoViewIfNeeded();
    await clickSettled(page, row);
    await routeIs(page, 'AccountDetail');
    await last(page, 'top-bar-right').click();
    await sheetRowsFit(page, ['copy-address', 'account-hide', 'account-explorer'], width);
    await screenshot(page, `account-more-sheet-${width}`);
  },
  120000,
);

test('More → Export XPUB copies the key; Add account creates Bitcoin #3; a row opens the account', async () => {
  const page = await openHome();
  await openBitcoinFromHome(page);
  await last(page, 'top-bar-right').click();
  await waitOnScreen(page, '[data-testid="more-export-xpub"]');
  await waitOnScreen(page, '[data-testid="more-hide-asset"]');
  await screenshot(page, 'coin-more-sheet');
  await page.click('[data-testid="more-export-xpub"]');
  await routeIs(page, 'ExportPublicKeys');
  await waitOnScreen(page, '[data-testid="export-copy-Bitcoin"]');
  await screenshot(page, 'export-xpub');
  await page.click('[data-testid="export-copy-Bitcoin"]');
  await page.getByText('Copied Bitcoin XPUB to clipboard').waitFor();
  await page.getByTestId('export-copy-Bitcoin').getByText('Copied', { exact: true }).waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(XPUB.BTC);
  await page.click('[data-testid="export-show-all"]');
  await page.getByTestId('export-item-Ethereum').waitFor();
  await last(page, 'top-bar-left').click();
  await routeIs(page, 'CoinDetails');

  await waitOnScreen(page, '[data-testid="coin-add-account"]');
  await last(page, 'coin-add-account').click();
  await waitOnScreen(page, '[data-testid="add-account-yes"]');
  await page.click('[data-testid="add-account-yes"]');
  await page.getByText('Bitcoin #3 has been added').waitFor({ timeout: 20000 });
  await screenshot(page, 'coin-account-added');
  await waitOnScreen(page, '[data-testid="account-added-ok"]');
  await page.click('[data-testid="account-added-ok"]');
  const state = await storeState<{ accounts: Record<string, { coinID: string; index: number }> }>(page);
  expect(
    Object.values(state.accounts)
      .filter((a) => a.coinID === COIN.BITCOIN)
      .map((a) => a.index)
      .sort(),
  ).toEqual([0, 1, 2]);

  // The new address is asked for its balance; rows take presses again once that is done.
  await page.waitForSelector('[data-testid="account-added-ok"]', { state: 'detached' });
  await page.waitForSelector('[data-testid="two-bar-skeleton"]', { state: 'detached' });
  const row = `[data-testid="account-row-${BTC_0.ID}"]`;
  await waitOnScreen(page, row);
  await page.locator(row).last().click();
  await routeIs(page, 'AccountDetail');
  expect(await routeName(page)).toBe('AccountDetail');
}, 120000);
