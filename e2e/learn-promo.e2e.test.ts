// The learn and partner roads in the web build, from Home with the terms
// accepted: the sync scanner's info icon opens the sync help over the scanner
// and its down arrow returns there; Home's "more" opens the hub, private
// trading's "Get started" opens the partner's page in a tab, and lending's
// opens the leaving-the-app sheet, whose button alone opens a tab.
import type { BrowserContext, Page } from 'playwright-core';
import { freshStandInAndBrowserEachTest, launch, type BrowserSession } from './support/browser';
import { openHomeWithTermsAccepted, screenshot } from './support/app';
import { clickWhenOnScreen, onScreen, waitOnScreen } from './support/on-screen';

/**
 * Each test assigns this itself. The helper below gets functions instead of the value because no
 * session exists yet when it is registered.
 */
let session: BrowserSession | undefined;

freshStandInAndBrowserEachTest(
  () => session,
  () => (session = undefined),
);

const testId = (id: string) => `[data-testid="${id}"]`;
// The partner pages live on the maker's test domain: answered here, so nothing leaves the machine.
const PARTNER_PAGES = 'https://kolvex.example/**';

/**
 * The name is handed over as an argument because the callback runs inside the page, where this
 * function's own variables don't exist.
 */
const routeIs = (page: Page, name: string) =>
  page.waitForFunction((n) => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name === n, name, { timeout: 20000 });

/**
 * Presses the selector and returns the address of the tab it opens. The tab is closed again, so a
 * later count of pages isn't raised by it.
 */
async function tabOpenedBy(context: BrowserContext, page: Page, selector: string): Promise<string> {
  // Listening starts together with the press. Awaiting the press first could miss the event of a
  // tab that opens quickly.
  const [tab] = await Promise.all([context.waitForEvent('page'), page.click(selector)]);
  // A fresh tab can still report a blank address, so its document has to load before the address
  // is read.
  await tab.waitForLoadState('domcontentloaded');
  const url = tab.url();
  await tab.close();
  return url;
}

test('the sync scanner’s info icon opens the sync help over it, and the down arrow returns to the scanner', async () => {
  session = await launch();
  const { page } = session;
  await openHomeWithTermsAccepted(page);
  await clickWhenOnScreen(page, testId('header-reload'));
  await page.waitForSelector(testId('bc-qr-scanner'));
  // The bar's id isn't unique to the scanner, so the selector looks only inside the scanner.
  await clickWhenOnScreen(page, `${testId('bc-qr-scanner')} ${testId('top-bar-right')}`);
  await routeIs(page, 'HowToSyncHelp');
  await page.getByText('How to sync with TAVO').waitFor();
  await page.getByText('LEARN', { exact: true }).waitFor();
  await waitOnScreen(page, testId('how-to-sync-picture'));
  await screenshot(page, 'learn-how-to-sync');
  // The help lies over the scanner, so two screens can be mounted at once. `:has` picks the frame
  // that holds the help's scroll area, and the press lands on that frame's own bar.
  await clickWhenOnScreen(
    page,
    `${testId('screen-frame')}:has(${testId('info-helper-scroll')}) ${testId('top-bar-left')}`,
  );
  await routeIs(page, 'BcQrScannerScreen');
  await waitOnScreen(page, testId('bc-qr-scanner'));
}, 120000);

test('Home’s more, the hub, private trading’s tab, and lending behind its sheet', async () => {
  session = await launch();
  const { page, context } = session;
  // Set on the context and not on the page, so it also answers in the tabs that the buttons open.
  // It has to stand before the first of those presses.
  await context.route(PARTNER_PAGES, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>partner</p>' }),
  );
  await openHomeWithTermsAccepted(page);

  await clickWhenOnScreen(page, testId('button-bar-more'));
  await routeIs(page, 'DoMoreWithYourCrypto');
  await page.getByText('Do more with your crypto').first().waitFor();
  await waitOnScreen(page, testId('more-lending'));
  await screenshot(page, 'promo-hub');

  await clickWhenOnScreen(page, testId('more-private-banking'));
  await routeIs(page, 'PrivateBanking');
  await page.getByText('FOR EU CUSTOMERS ONLY', { exact: true }).waitFor();
  await waitOnScreen(page, testId('promo-button'));
  await screenshot(page, 'promo-private-trading');
  expect(await tabOpenedBy(context, page, testId('promo-button'))).toBe(
    'https://kolvex.example/partners/private-trading',
  );
  // The partner's page opened in its own tab, so this one still shows private trading and a single
  // step back reaches the hub.
  await page.goBack();
  await routeIs(page, 'DoMoreWithYourCrypto');

  await clickWhenOnScreen(page, testId('more-lending'));
  await routeIs(page, 'CryptoBackedLoans');
  await page.getByText('FOR US CUSTOMERS ONLY', { exact: true }).waitFor();
  // Taken just before the press and compared once the sheet is up: an equal count shows that the
  // promo button alone opened no tab.
  const pagesBefore = context.pages().length;
  await clickWhenOnScreen(page, testId('promo-button'));
  await page.getByText('You are now leaving the PELMAR app').waitFor();
  await waitOnScreen(page, testId('leaving-pelmar-continue'));
  // Visible text isn't enough here: the button must lie inside the screen and be what a press at
  // its place would hit.
  expect(await onScreen(page, testId('leaving-pelmar-continue'))).toEqual(
    expect.objectContaining({ inside: true, takesClick: true }),
  );
  await screenshot(page, 'promo-leaving-sheet');
  expect(context.pages().length).toBe(pagesBefore);
  expect(await tabOpenedBy(context, page, testId('leaving-pelmar-continue'))).toBe(
    'https://kolvex.example/partners/lending',
  );
  // Going on also closes the sheet, so the app isn't left covered when the user comes back from
  // the tab.
  await page.getByText('You are now leaving the PELMAR app').waitFor({ state: 'hidden' });
}, 120000);
