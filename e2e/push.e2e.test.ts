// The push roads in the web build, over the stand-in's push stream, from an
// installed app with the passcode 1357. Logged in, a sent notification shows
// its banner at the top and a tap opens the list (a link elsewhere too); an
// allowed link opens a tab on it and holds nothing for later. A message sent
// as already tapped only shows its banner: nothing opens or waits until the
// user presses it. On the login screen, taps wait: several of them open one
// list right after the passcode, and an allowed link tapped last opens just
// after the login. Without the browser's permission no banner comes at all.
import type { Page } from 'playwright-core';
import { freshStandInAndBrowserEachTest, launch, type BrowserSession } from './support/browser';
import { APP_URL, openApp, routeBecomes, screenshot, standIn, storeState } from './support/app';
import { waitOnScreen } from './support/on-screen';
import { prepareStoredInstall } from './support/stored-install';

const PASSCODE = '1357';
const ALLOWED = 'https://kolvex.example/news/push';
const ELSEWHERE = 'https://elsewhere.example/news';
// The maker's pages answer here, so nothing leaves the machine.
const MAKER_PAGES = 'https://kolvex.example/**';

let session: BrowserSession | undefined;

freshStandInAndBrowserEachTest(
  () => session,
  () => (session = undefined),
);

const testId = (id: string) => `[data-testid="${id}"]`;

interface AuthState {
  auth: { pendingNotificationsNavigation: boolean; pendingNotificationLink: string | null };
}

/** Launches an installed app on its login screen, with or without the notification permission. */
async function startOnLogin({ permission }: { permission: boolean }): Promise<Page> {
  session = await launch();
  if (permission) await session.context.grantPermissions(['notifications'], { origin: new URL(APP_URL).origin });
  await session.context.route(MAKER_PAGES, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>maker</p>' }),
  );
  await prepareStoredInstall(session.context, { passcode: PASSCODE });
  const { page } = session;
  await openApp(page);
  await routeBecomes(page, 'PasscodeLogin', 30000);
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'login-passcode-field');
  return page;
}

async function logIn(page: Page): Promise<void> {
  await page.keyboard.type(PASSCODE);
}

/** A press on the dots gives the passcode field back its focus, which a banner's press took. */
async function pressPasscodeDots(page: Page): Promise<void> {
  await page.click(testId('login-passcode-dots'));
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'login-passcode-field');
}

/** Waits until both banners show, then checks that their arrival alone opened nothing and held nothing. */
async function bannersShowAndNothingOpened(page: Page, titles: string[]): Promise<void> {
  for (const title of titles) await page.locator(testId('push-banner')).getByText(title).waitFor({ timeout: 20000 });
  expect(await page.locator(testId('push-banner')).count()).toBe(titles.length);
  expect(session!.context.pages()).toHaveLength(1);
  const { auth } = await storeState<AuthState>(page);
  expect(auth).toMatchObject({ pendingNotificationsNavigation: false, pendingNotificationLink: null });
}

async function subscriptions(): Promise<Array<{ optedIn: boolean }>> {
  const res = await standIn('/__admin/push/subscriptions');
  return ((await res.json()) as { subscriptions: Array<{ optedIn: boolean }> }).subscriptions;
}

/** Waits until the page's subscription is registered, as a sender's dashboard would show it. */
async function waitForSubscription(page: Page): Promise<{ optedIn: boolean }> {
  for (let turn = 0; turn < 200; turn += 1) {
    const [first] = await subscriptions();
    if (first) return first;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
  throw new Error('the app never registered its push subscription');
}

async function sendPush(message: object): Promise<number> {
  const res = await standIn('/__admin/push/send', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(message),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { delivered: number }).delivered;
}

/** Taps the banner with the title once it shows; the others stay. */
async function tapBanner(page: Page, title: string): Promise<void> {
  const titled = page.locator(testId('push-banner')).getByText(title);
  await titled.waitFor({ timeout: 20000 });
  const index = await page
    .locator(testId('push-banner'))
    .evaluateAll((banners, wanted) => banners.findIndex((banner) => banner.textContent?.includes(wanted)), title);
  const banner = `#push-banners > ${testId('push-banner')}:nth-child(${index + 1})`;
  await waitOnScreen(page, banner);
  await page.click(banner);
  await titled.waitFor({ state: 'detached' });
}

test('logged in, a banner shows and a tap opens the list; a link elsewhere opens the list too', async () => {
  const page = await startOnLogin({ permission: true });
  await logIn(page);
  await page.waitForSelector(testId('route-Home'), { timeout: 30000 });
  expect(await waitForSubscription(page)).toMatchObject({ optedIn: true });

  expect(await sendPush({ title: 'Price alert', body: 'Bitcoin moved 5 %.' })).toBe(1);
  await waitOnScreen(page, testId('push-banner'), 20000);
  await page.getByText('Bitcoin moved 5 %.').waitFor();
  await screenshot(page, 'push-banner');
  await tapBanner(page, 'Price alert');
  await routeBecomes(page, 'Notifications');
  await page.locator(testId('notifications-list')).getByText('Notification 1').waitFor();

  await page.click(`${testId('screen-frame')}:has(${testId('notifications-list')}) ${testId('top-bar-left')}`);
  await routeBecomes(page, 'Home');
  await sendPush({ title: 'Elsewhere', body: 'Not ours.', launchURL: ELSEWHERE });
  await tapBanner(page, 'Elsewhere');
  await routeBecomes(page, 'Notifications');
}, 180000);

test('logged in, an allowed link opens a tab on it and holds nothing for later', async () => {
  const page = await startOnLogin({ permission: true });
  await logIn(page);
  await page.waitForSelector(testId('route-Home'), { timeout: 30000 });
  await waitForSubscription(page);
  await sendPush({ title: 'News', body: 'Read it.', actionUrl: ALLOWED, launchURL: ELSEWHERE });
  const banner = testId('push-banner');
  await page.locator(banner).getByText('News').waitFor({ timeout: 20000 });
  await waitOnScreen(page, banner);
  const [tab] = await Promise.all([session!.context.waitForEvent('page'), page.click(banner)]);
  await tab.waitForLoadState('domcontentloaded');
  expect(tab.url()).toBe(ALLOWED);
  await tab.close();
  const { auth } = await storeState<AuthState>(page);
  expect(auth).toMatchObject({ pendingNotificationsNavigation: false, pendingNotificationLink: null });
  await routeBecomes(page, 'Home');
}, 180000);

test('on the login, several taps open one list right after the passcode; its back arrow leads Home', async () => {
  const page = await startOnLogin({ permission: true });
  await waitForSubscription(page);
  await sendPush({ title: 'One', body: 'First.', clicked: true });
  await sendPush({ title: 'Two', body: 'Second.', launchURL: ELSEWHERE, clicked: true });
  await bannersShowAndNothingOpened(page, ['One', 'Two']);
  await screenshot(page, 'push-banners-on-login');

  await tapBanner(page, 'One');
  await tapBanner(page, 'Two');
  const { auth } = await storeState<AuthState>(page);
  expect(auth.pendingNotificationsNavigation).toBe(true);
  expect(await page.$(testId('push-banner'))).toBeNull();
  await routeBecomes(page, 'PasscodeLogin');

  await pressPasscodeDots(page);
  await logIn(page);
  await routeBecomes(page, 'Notifications', 30000);
  await page.locator(testId('notifications-list')).getByText('Notification 1').waitFor();
  await screenshot(page, 'push-list-after-login');
  await page.click(`${testId('screen-frame')}:has(${testId('notifications-list')}) ${testId('top-bar-left')}`);
  await routeBecomes(page, 'Home');
  await waitOnScreen(page, testId('route-Home'));
}, 180000);

test('on the login, an allowed link tapped last opens just after the passcode, in place of the held list', async () => {
  const page = await startOnLogin({ permission: true });
  await waitForSubscription(page);
  await sendPush({ title: 'List', body: 'First.', clicked: true });
  await sendPush({ title: 'Link', body: 'Second.', actionUrl: ALLOWED, clicked: true });
  await bannersShowAndNothingOpened(page, ['List', 'Link']);

  await tapBanner(page, 'List');
  await tapBanner(page, 'Link');
  const { auth: held } = await storeState<AuthState>(page);
  expect(held.pendingNotificationLink).toBe(ALLOWED);
  await pressPasscodeDots(page);
  const [tab] = await Promise.all([session!.context.waitForEvent('page'), logIn(page)]);
  await tab.waitForLoadState('domcontentloaded');
  expect(tab.url()).toBe(ALLOWED);
  await tab.close();
  await routeBecomes(page, 'Home', 30000);
  const { auth } = await storeState<AuthState>(page);
  expect(auth).toMatchObject({ pendingNotificationsNavigation: false, pendingNotificationLink: null });
}, 180000);

test('without the browser’s permission the subscription is not opted in and no banner shows', async () => {
  const page = await startOnLogin({ permission: false });
  await logIn(page);
  await page.waitForSelector(testId('route-Home'), { timeout: 30000 });
  expect(await waitForSubscription(page)).toMatchObject({ optedIn: false });
  expect(await sendPush({ title: 'Nobody', body: 'Sees this.' })).toBe(0);
  expect(await page.$(testId('push-banner'))).toBeNull();
}, 180000);
