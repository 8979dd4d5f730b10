// The swap history and the rate choice in the browser. Swaps are seeded for
// the fixture portfolio relative to the day the test runs; the start is the
// home tab with the fixture portfolio (without the Polygon record, so a row
// asks the backend for it), and every step after is a press.
import { launch, type BrowserSession } from './support/browser';
import { APP_URL, openApp, resetStandIn, screenshot, standIn } from './support/app';
import { homeWithFixturePortfolio, id, pickReceiver, routeIs, sel, swapFromHome } from './support/swap-road';
import { waitOnScreen, waitSheetAtRest } from './support/on-screen';
import { ADDRESS, COIN, COINS } from '../stand-in/services/backend-fixtures';

/**
 * Holds just the log fields these tests read. The reply is cast to this shape in logged(), so
 * nothing checks it at run time.
 */
interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/**
 * Kept outside the tests so that afterEach can reach the browser even when a test stops halfway.
 */
let session: BrowserSession | undefined;

// The guard covers a test that failed before launch() gave a session. Clearing the variable keeps
// the next test from seeing a closed browser.
afterEach(async () => {
  if (session) {
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  }
  await session?.close();
  session = undefined;
});

/**
 * The path travels as a query value, so its slashes have to be encoded. The filter then keeps
 * exact matches, so a longer path with the same beginning is not counted.
 */
async function logged(pathname: string): Promise<LoggedRequest[]> {
  const res = await standIn(`/__admin/requests?path=${encodeURIComponent(pathname)}`);
  return ((await res.json()) as LoggedRequest[]).filter((r) => r.path === pathname);
}

async function seedHistory(): Promise<void> {
  const startOfToday = new Date();
  // Local midnight is the base: one and two minutes past it fall on the current day at whatever
  // hour the test runs.
  startOfToday.setHours(0, 0, 0, 0);
  const today = startOfToday.getTime();
  // Months count from zero, so 11 is December: a run in 2025 gives 15 December 2024. Noon keeps
  // the date away from a day boundary.
  const lastYear = new Date(startOfToday.getFullYear() - 1, 11, 15, 12).getTime();
  // Month 5 is June. The test computes the expected heading from the same "year minus two", so
  // both must change together.
  const twoYearsBack = new Date(startOfToday.getFullYear() - 2, 5, 1, 12).getTime();
  const res = await standIn('/__admin/swaps/seed', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      replace: true,
      swaps: [
        {
          id: 'swap-today-done',
          status: 'swap',
          statusDetail: 'completed',
          createdAt: today + 120_000,
          amountFrom: '0.01',
          amountTo: '0.199',
          from: ADDRESS.BTC_0,
          to: ADDRESS.ETH_0,
          totalFee: '0.001',
          trackUrl: true,
        },
        {
          id: 'swap-today-polygon',
          status: 'swapping',
          statusDetail: 'exchanging',
          createdAt: today + 60_000,
          currencyFrom: COIN.ETHEREUM,
          currencyTo: COIN.POLYGON,
          amountFrom: '0.5',
          amountTo: '2100',
          from: ADDRESS.ETH_0,
          to: ADDRESS.ETH_0,
          trackUrl: true,
        },
        { id: 'swap-refund', status: 'refund', statusDetail: 'failed', createdAt: lastYear, amountFrom: '0.02' },
        { id: 'swap-old', status: 'failed', statusDetail: 'expired', createdAt: twoYearsBack, trackUrl: null },
      ],
    }),
  });
  // A refused seed stops here, instead of showing up later as a missing row.
  expect(res.status).toBe(200);
}

/** Polls the stand-in's log until the check gives a value, or fails at the deadline. */
async function until<T>(check: () => Promise<T | null>, timeoutMs: number): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    // Only null means "not yet"; 0, false or an empty string would end the wait as a result. A
    // check that throws ends it too.
    if (value !== null) return value;
    // Tested after the check, so the check runs at least once, even with a timeout of zero.
    if (Date.now() > deadline) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/**
 * textContent joins nested texts with no separator between them, so most callers look for a part
 * of the text and not the whole.
 */
const textOf = (page: BrowserSession['page'], testID: string) =>
  page.locator(id(testID)).evaluate((node) => node.textContent ?? '');

test('History: date sections, a refund without symbols, a swap in detail with its copies and tracking page', async () => {
  await resetStandIn();
  await seedHistory();
  session = await launch();
  const { page, context } = session;
  // Reading the clipboard back further down needs this permission, which is granted for the app's
  // origin alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
  await openApp(page);
  await homeWithFixturePortfolio(
    page,
    Object.keys(COINS).filter((coinID) => coinID !== COIN.POLYGON),
  );
  await swapFromHome(page);
  // The info glyph: the coins the provider swaps among the portfolio's.
  await page.locator(id('top-bar-right')).last().click();
  await routeIs(page, 'SupportedCrypto');
  await page.locator(id(`supported-coin-${COIN.ETHEREUM}`)).waitFor();
  // count() does not wait. The Ethereum row is awaited first, so that zero means Polygon is left
  // out and not that the list is still empty.
  expect(await page.locator(`${sel(`supported-coin-${COIN.POLYGON}`)} >> visible=true`).count()).toBe(0);
  await screenshot(page, 'swap-supported-crypto');
  await page.locator(id('top-bar-left')).last().click();
  await routeIs(page, 'SwapCrypto');

  await page.click(id('tab-history'));
  await page.locator(id('swap-history-row-swap-old')).waitFor({ timeout: 15000 });
  // Rows can be present while parts of them are still loading, so the texts are read once the last
  // skeleton is gone.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="left-skeleton"]').length === 0);
  const sections = await page
    .locator(`${sel('swap-history-section')} >> visible=true`)
    .evaluateAll((nodes) => nodes.map((node) => node.textContent));
  // Newest first, and the two swaps of today share one heading.
  expect(sections).toEqual(['Today', 'Last year', String(new Date().getFullYear() - 2)]);
  // The refund row: its label and amounts, no line of symbols.
  const refund = await textOf(page, 'swap-history-row-swap-refund');
  expect(refund).toContain('Refund');
  expect(refund).toContain('0.02 BTC');
  expect(refund).not.toContain('→');
  // The Polygon side came from the backend's coin info.
  await page.locator(id('swap-history-row-swap-today-polygon')).getByText('ETH → MATIC').waitFor();
  // The request is looked up after "MATIC" has appeared on the row, so it has been answered by
  // then. The number of requests is left open.
  expect((await logged('/backend/api/v1/currencies/137.ethereum.secp256k1')).length).toBeGreaterThan(0);
  await screenshot(page, 'swap-history');

  await page.click(id('swap-history-row-swap-today-polygon'));
  await routeIs(page, 'SwapTransactionDetail');
  await page.locator(id('swap-detail-status')).waitFor();
  expect(await textOf(page, 'swap-status-box')).toContain('Changelly is processing your swap');
  expect(await textOf(page, 'swap-detail-header')).toContain('MATIC');
  expect(await textOf(page, 'swap-detail-status')).toContain('Exchanging');
  expect(await textOf(page, 'swap-detail-from')).toContain('Ethereum #1');
  // Only the shape is checked, as the day changes with each run. The swap was seeded one minute
  // past midnight, which reads like "05 March 2025, 12:01 AM".
  expect(await textOf(page, 'swap-detail-date')).toMatch(/^\d{2} \w+ \d{4}, \d{1,2}:\d{2} (AM|PM)$/);
  await screenshot(page, 'swap-detail');
  await page.getByText('Need help?', { exact: true }).locator('visible=true').click();
  await routeIs(page, 'SwapHelp');
  await screenshot(page, 'swap-help');
  await page.locator(id('top-bar-left')).last().click();
  await routeIs(page, 'SwapTransactionDetail');

  // A row press copies, with the info toast.
  await page.click(id('swap-detail-id'));
  await page.getByText('Copied to clipboard').locator('visible=true').waitFor();
  // The copied text carries the "#" in front of the seeded id.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('#swap-today-polygon');

  // The track button opens this swap's tracking page in a new tab.
  const [tab] = await Promise.all([context.waitForEvent('page'), page.click(id('swap-detail-track'))]);
  // The tab is reported as soon as it opens, so its address and heading are read after loading.
  await tab.waitForLoadState();
  expect(tab.url()).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/changelly\/track\/swap-today-polygon$/);
  expect(await tab.textContent('h1')).toBe('Swap swap-today-polygon');
  await tab.close();
}, 120000);

test('The rate row opens both quotes from the cache and the form; Floating returns with "≈" and no countdown', async () => {
  await resetStandIn();
  session = await launch();
  const { page } = session;
  await openApp(page);
  await homeWithFixturePortfolio(page);
  await swapFromHome(page);
  await pickReceiver(page, 'Ethereum #1');
  await page.locator(id('swap-amount-input')).pressSequentially('0.001');
  // The "=" marks the fixed quote, and the anchors refuse any other text around the rate.
  await page.waitForFunction(() =>
    /^1 BTC = 19\.9 ETH$/.test(document.querySelector('[data-testid="swap-rate-text"]')?.textContent ?? ''),
  );
  // The fee sheet of a coin whose fee can be chosen offers the speeds, down to Advanced on
  // screen once it has risen; a choice closes it.
  await page.locator(id('swap-fee')).waitFor();
  // Taken before the sheet opens, as the value the fee row must move away from.
  const lowFee = await textOf(page, 'swap-fee');
  await page.click(id('swap-fee'));
  await waitSheetAtRest(page);
  await waitOnScreen(page, sel('speed-advanced'));
  await waitOnScreen(page, sel('speed-high'));
  await screenshot(page, 'swap-fee-sheet');
  await page.click(id('speed-high'));
  await page.waitForSelector(sel('swap-fee-sheet'), { state: 'detached' });
  // The function runs in the page and cannot see the test's variables, so the old fee is passed as
  // an argument. A missing row gives undefined and keeps the wait going.
  await page.waitForFunction((before) => {
    const fee = document.querySelector('[data-testid="swap-fee"]')?.textContent;
    return fee !== undefined && fee !== before;
  }, lowFee);

  const quotes = () => logged('/swaps/swaps/exchangeAmount');
  // Typing the amount has already asked for quotes. Slicing the log from this count leaves those
  // asked once the rate row is pressed.
  const before = (await quotes()).length;

  await page.click(id('swap-rate-value'));
  await routeIs(page, 'ChangeSwapRate');
  // The form's fixed answer shows at once; opening asks for the floating quote only.
  await page.locator(id('swap-rate-fixed-rate')).getByText('1 BTC = 19.9 ETH').waitFor();
  await page.locator(id('swap-rate-floating-rate')).getByText('1 BTC ≈ 19.9 ETH').waitFor();
  // Read after both rates are on screen, so the floating request is already in the log.
  const opened = (await quotes()).slice(before);
  expect(opened.map((r) => r.query.rateType)).toEqual(['floating']);
  expect(opened[0].query).toMatchObject({ from: COIN.BITCOIN, to: COIN.ETHEREUM, amountFrom: '0.001' });
  await waitOnScreen(page, sel('swap-rate-choose'));
  await screenshot(page, 'swap-rate-choice');

  // Both repeat every 30 s while the screen stays open.
  const repeated = await until(async () => {
    const types = (await quotes()).slice(before).map((r) => r.query.rateType);
    // Sorted because the two repeats may be logged in either order. With fewer than three entries
    // the null keeps until() polling.
    return types.length >= 3 ? types.sort() : null;
  }, 45000);
  // One floating quote from opening plus one of each type from the first repeat. A second repeat
  // would come at about 60 s, past the 45 s limit.
  expect(repeated).toEqual(['fixed', 'floating', 'floating']);

  await page.click(id('swap-rate-floating'));
  await page.locator(id('swap-rate-floating-active')).waitFor();
  // Choosing a type can leave the button disabled for a while, and the press below must wait for
  // it.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="swap-rate-choose"]')?.getAttribute('aria-disabled') !== 'true',
  );
  expect(await textOf(page, 'swap-rate-get')).toContain('≈');
  await page.click(id('swap-rate-choose'));
  await routeIs(page, 'SwapCrypto');
  await page.waitForFunction(() =>
    /^1 BTC ≈ 19\.9 ETH$/.test(document.querySelector('[data-testid="swap-rate-text"]')?.textContent ?? ''),
  );
  // Checked after the "≈" rate has arrived, since count() looks once and the fixed quote's
  // countdown could still be showing before that.
  expect(await page.locator(`${sel('timer-character')} >> visible=true`).count()).toBe(0);
  // A floating quote can be reviewed too.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="swap-review"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await screenshot(page, 'swap-form-floating');
}, 120000);
