// The release web build keeps the screens no first screen needs in a chunk of
// its own: logging in and drawing the home tab fetch nothing of it, and the
// first press that opens one of those screens (the settings tab) fetches it.
// A fetch that fails says so on the screen, and "Try again" opens it.
import type { Page, Route } from 'playwright-core';
import { freshStandInAndBrowserEachTest, launch, type BrowserSession } from './support/browser';
import { RELEASE_URL, screenshot } from './support/app';
import { pressOnScreen, waitOnScreen } from './support/on-screen';
import { prepareStoredInstall } from './support/stored-install';

const PASSCODE = '1357';
const LATER_CHUNK = /\/later-screens-[0-9a-f]+\.js$/;

let session: BrowserSession | undefined;

freshStandInAndBrowserEachTest(
  () => session,
  () => (session = undefined),
);

const sel = (testID: string) => `[data-testid="${testID}"]`;

/** The path of every script the page fetches from now on, in order. */
function scriptsFetched(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

const laterChunkFetches = (paths: string[]) => paths.filter((name) => LATER_CHUNK.test(name)).length;

/** The release build with the fixture portfolio behind the passcode, logged in to the home tab by typing. */
async function logInToHome({ page, context }: BrowserSession): Promise<void> {
  await prepareStoredInstall(context, { passcode: PASSCODE });
  await page.goto(RELEASE_URL);
  await page.getByText('Welcome back').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'login-passcode-field');
  await page.keyboard.type(PASSCODE);
  await waitOnScreen(page, sel('dashboard-total'), 30000);
  await waitOnScreen(page, sel('tab-Settings'));
}

test('the settings tab comes with the later-screens chunk, fetched on the press that opens it', async () => {
  session = await launch();
  const { page } = session;
  const scripts = scriptsFetched(page);
  await logInToHome(session);
  expect(laterChunkFetches(scripts)).toBe(0);

  await pressOnScreen(page, sel('tab-Settings'));
  await waitOnScreen(page, sel('settings-fiat'), 30000);
  await page.getByText('Help & About').waitFor();
  await page.getByText('Language').first().waitFor();
  expect(laterChunkFetches(scripts)).toBe(1);
  await screenshot(page, 'later-screens-settings');
});

test('a failed fetch of the chunk says so on the screen, and "Try again" opens it', async () => {
  session = await launch();
  const { page } = session;
  const scripts = scriptsFetched(page);
  await logInToHome(session);
  const offline = (route: Route) => route.abort('internetdisconnected');
  await page.route(LATER_CHUNK, offline);

  await pressOnScreen(page, sel('tab-Settings'));
  await page.getByText("Couldn't open this screen").waitFor({ timeout: 30000 });
  await page.getByText('Please check your connection and try again.').waitFor();
  await waitOnScreen(page, sel('chunk-screen-retry'));
  await screenshot(page, 'later-screens-failed');

  await page.unroute(LATER_CHUNK, offline);
  await pressOnScreen(page, sel('chunk-screen-retry'));
  await waitOnScreen(page, sel('settings-fiat'), 30000);
  await page.getByText('Help & About').waitFor();
  expect(laterChunkFetches(scripts)).toBe(2);
});
