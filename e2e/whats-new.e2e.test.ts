// The what's-new road in the web build: remote content "2.10.0" on an install
// that has shown none opens the modal over Home once the terms are accepted;
// "Discover" closes it, a reload keeps it closed, and content "2.9.0" sent
// while the app runs opens it again (any other version counts as unseen).
import type { Page } from 'playwright-core';
import { freshStandInAndBrowserEachTest, launch, type BrowserSession } from './support/browser';
import { navigate, openApp, screenshot, standIn, storeState } from './support/app';
import { clickWhenOnScreen, onScreen, waitOnScreen } from './support/on-screen';

let session: BrowserSession | undefined;

freshStandInAndBrowserEachTest(
  () => session,
  () => (session = undefined),
);

const testId = (id: string) => `[data-testid="${id}"]`;

function putWhatsNew(version: string, title: string) {
  return standIn('/__admin/rtdb/whatsNew', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      value: {
        '0': {
          version,
          languages: {
            en: {
              sections: [
                { title, body: 'Swap between your assets, signed on your TAVO.' },
                { title: 'Charts', body: 'Follow every price over a year.' },
              ],
            },
            nl: { sections: [{ title: 'Wisselen', body: 'Wissel tussen je tegoeden.' }] },
          },
        },
      },
    }),
  });
}

const routeIs = (page: Page, name: string) =>
  page.waitForFunction((n) => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name === n, name, { timeout: 20000 });

test('content 2.10.0 opens after the terms, Discover closes it for good, content 2.9.0 opens it again', async () => {
  await putWhatsNew('2.10.0', 'Swaps are here');
  session = await launch();
  const { page } = session;
  await openApp(page);
  await navigate(page, 'HomeTab', { screen: 'Home' });

  // The terms come first; the modal waits until they are accepted.
  await clickWhenOnScreen(page, testId('terms-checkbox-box'));
  await page.waitForFunction(
    () => document.querySelector('[data-testid="terms-continue"]')?.getAttribute('aria-disabled') !== 'true',
  );
  expect(await page.getByText('What’s new').count()).toBe(0);
  await clickWhenOnScreen(page, testId('terms-continue'));

  await routeIs(page, 'WhatsNew');
  await page.getByText('Swaps are here').waitFor();
  await page.getByText('New features and improvements.').waitFor();
  await waitOnScreen(page, testId('whats-new-discover'));
  expect(await onScreen(page, testId('whats-new-discover'))).toEqual(
    expect.objectContaining({ inside: true, takesClick: true }),
  );
  await screenshot(page, 'whats-new-modal');
  await page.click(testId('whats-new-discover'));
  await routeIs(page, 'Home');
  expect(
    (await storeState<{ dashboard: { whatsNewLastShownVersion: string } }>(page)).dashboard.whatsNewLastShownVersion,
  ).toBe('2.10.0');

  // After a reload the version read back counts as shown.
  await openApp(page);
  await navigate(page, 'HomeTab', { screen: 'Home' });
  await page.waitForSelector(testId('home-header'), { timeout: 20000 });
  await page.waitForFunction(
    () =>
      (globalThis.__PELMAR_TEST_HOOK__!.getState() as { dashboard: { whatsNewLastShownVersion: string | null } })
        .dashboard.whatsNewLastShownVersion === '2.10.0',
  );
  // The version is back in the store, so the content counts as seen: Home stays uncovered.
  expect(await page.evaluate(() => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name)).toBe('Home');
  expect(await page.getByText('Swaps are here').count()).toBe(0);

  // An older version sent while the app runs is another version: the modal opens again.
  await putWhatsNew('2.9.0', 'Older notes');
  await routeIs(page, 'WhatsNew');
  await page.getByText('Older notes').waitFor();
}, 180000);
