// The notification roads in the web build, from Home with the terms accepted:
// the bell opens the list by day; "Mark all as read" empties the bell; the
// list pages to its end; a row opens the detail page, whose button opens the
// notification's link in a tab while a body link elsewhere opens nothing. A
// card closed on Home stays in the list, promotions turned off leave both, a
// warning changed live shows at once, and a failed page keeps the held rows
// under the error line until "Try again" brings the page.
import type { Page } from 'playwright-core';
import { freshStandInAndBrowserEachTest, launch, type BrowserSession } from './support/browser';
import { openHomeWithTermsAccepted, screenshot, standIn } from './support/app';
import { clickWhenOnScreen, waitOnScreen } from './support/on-screen';

let session: BrowserSession | undefined;

freshStandInAndBrowserEachTest(
  () => session,
  () => (session = undefined),
);

const testId = (id: string) => `[data-testid="${id}"]`;
const LIST = '/functions/getNotificationList';
// The maker's pages answer here, so nothing leaves the machine.
const MAKER_PAGES = 'https://kolvex.example/**';

const routeIs = (page: Page, name: string) =>
  page.waitForFunction((n) => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name === n, name, { timeout: 20000 });

/** Turns the wheel over the list, a frame at a time, until the row is there and on screen. */
async function scrollListTo(page: Page, selector: string): Promise<void> {
  await page.mouse.move(195, 500);
  for (let turn = 0; turn < 60; turn += 1) {
    const seen = await page.evaluate((sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.top >= 0 && r.bottom <= innerHeight;
    }, selector);
    if (seen) return;
    await page.mouse.wheel(0, 400);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
  await waitOnScreen(page, selector, 20000);
}

/** Turns the wheel sideways over the carousel, a page at a time, until the element shows. */
async function scrollStripTo(page: Page, selector: string): Promise<void> {
  const strip = await page.locator(testId('notifications-carousel-strip')).boundingBox();
  if (!strip) throw new Error('no carousel');
  await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
  for (let turn = 0; turn < 10; turn += 1) {
    const seen = await page.evaluate((sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.left >= 0 && r.right <= innerWidth;
    }, selector);
    if (seen) return;
    await page.mouse.wheel(strip.width, 0);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
}

async function script(...items: object[]): Promise<void> {
  const res = await standIn('/__admin/script', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(items),
  });
  if (!res.ok) throw new Error(`script failed: ${res.status}`);
}

const rowIds = (page: Page) =>
  page.$$eval('[data-testid^="notification-row-"]', (rows) =>
    rows.map((row) => row.getAttribute('data-testid')!).filter((id) => !id.endsWith('-picture')),
  );

test('the bell, the list by day, mark all as read, paging to the end, and the detail page’s button and links', async () => {
  session = await launch();
  const { page, context } = session;
  await context.route(MAKER_PAGES, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>maker</p>' }),
  );
  await openHomeWithTermsAccepted(page);
  await waitOnScreen(page, testId('bell-unread'), 20000);
  await clickWhenOnScreen(page, testId('header-bell'));
  await routeIs(page, 'Notifications');
  await page.getByText('June 01, 2024').waitFor();
  await page.getByText('May 31, 2024').waitFor();
  // The list's end lies on screen at once, so the next pages follow by themselves.
  expect((await rowIds(page)).slice(0, 3)).toEqual([
    'notification-row-ntf-001',
    'notification-row-ntf-002',
    'notification-row-ntf-003',
  ]);
  await waitOnScreen(page, testId('notification-unread'));
  await screenshot(page, 'notifications-list');

  await scrollListTo(page, testId('notification-row-ntf-012'));
  expect(await rowIds(page)).toHaveLength(12);

  // Back on top, with every page held, all are marked read.
  await page.mouse.wheel(0, -20000);
  await clickWhenOnScreen(page, testId('notifications-mark-all'));
  await page.getByText('You are all caught up.').waitFor();
  expect(await page.$(testId('notification-unread'))).toBeNull();

  // The rich notification opens on its detail page.
  await clickWhenOnScreen(page, testId('notification-row-ntf-002'));
  await routeIs(page, 'Notification');
  await page.getByText('Highlights').waitFor();
  await page.getByText('May 31, 2024 • Product updates').waitFor();
  await waitOnScreen(page, testId('notification-button'));
  await screenshot(page, 'notification-detail');

  // The link elsewhere opens nothing: the first tab that opens is the button's.
  await page.getByText('elsewhere', { exact: true }).click();
  const [tab] = await Promise.all([context.waitForEvent('page'), page.click(testId('notification-button'))]);
  await tab.waitForLoadState('domcontentloaded');
  expect(tab.url()).toBe('https://kolvex.example/updates/2');
  await tab.close();

  await clickWhenOnScreen(
    page,
    `${testId('screen-frame')}:has(${testId('notification-scroll')}) ${testId('top-bar-left')}`,
  );
  await routeIs(page, 'Notifications');
  await clickWhenOnScreen(
    page,
    `${testId('screen-frame')}:has(${testId('notifications-list')}) ${testId('top-bar-left')}`,
  );
  await routeIs(page, 'Home');
  await waitOnScreen(page, testId('bell-read'));
}, 180000);

test('a card closed on Home stays in the list; promotions turned off leave both; a warning changes live', async () => {
  session = await launch();
  const { page } = session;
  await openHomeWithTermsAccepted(page);
  await page.getByText('Scheduled maintenance').waitFor({ timeout: 20000 });
  await page.waitForSelector(testId('carousel-card-ntf-003'));
  await screenshot(page, 'notifications-carousel');

  await standIn('/__admin/rtdb/warningMessages', {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      value: [{ showMessage: true, title: { en: 'Swaps are back' }, description: { en: 'All done.' } }],
    }),
  });
  await page.getByText('Swaps are back').waitFor({ timeout: 20000 });
  expect(await page.getByText('Scheduled maintenance').count()).toBe(0);

  await scrollStripTo(page, testId('carousel-card-ntf-002-close'));
  await clickWhenOnScreen(page, testId('carousel-card-ntf-002-close'));
  await page.waitForSelector(testId('carousel-card-ntf-002'), { state: 'detached' });

  await clickWhenOnScreen(page, testId('header-bell'));
  await routeIs(page, 'Notifications');
  await page.waitForSelector(testId('notification-row-ntf-002'));

  await clickWhenOnScreen(
    page,
    `${testId('screen-frame')}:has(${testId('notifications-list')}) ${testId('top-bar-right')}`,
  );
  await routeIs(page, 'Notifications');
  await clickWhenOnScreen(page, testId('notification-type-promotions-switch'));
  await clickWhenOnScreen(
    page,
    `${testId('screen-frame')}:has(${testId('notification-type-promotions')}) ${testId('top-bar-left')}`,
  );
  await page.waitForSelector(testId('notification-row-ntf-001'));
  await page.waitForSelector(testId('notification-row-ntf-003'), { state: 'detached' });
  await clickWhenOnScreen(
    page,
    `${testId('screen-frame')}:has(${testId('notifications-list')}) ${testId('top-bar-left')}`,
  );
  await routeIs(page, 'Home');
  await page.waitForSelector(testId('carousel-card-ntf-001'));
  expect(await page.$(testId('carousel-card-ntf-003'))).toBeNull();
}, 180000);

test('a failed page keeps the held rows under the error line; "Try again" brings the page', async () => {
  session = await launch();
  const { page } = session;
  await openHomeWithTermsAccepted(page);
  // Home holds page 1; the list's first own request is page 2, which fails once.
  await page.waitForSelector(testId('carousel-card-ntf-003'), { timeout: 20000 });
  await script({ method: 'GET', path: LIST, status: 500, body: { error: 'internal' }, times: 1 });
  await clickWhenOnScreen(page, testId('header-bell'));
  await page.waitForSelector(testId('notification-row-ntf-003'));
  await scrollListTo(page, testId('notifications-error'));
  await page.getByText('Something went wrong...').waitFor();
  expect(await rowIds(page)).toHaveLength(3);
  await screenshot(page, 'notifications-error');

  await page.mouse.wheel(0, -20000);
  await clickWhenOnScreen(page, testId('notifications-retry'));
  await page.waitForSelector(testId('notification-row-ntf-004'));
  await page.waitForSelector(testId('notifications-error'), { state: 'detached' });
}, 180000);
