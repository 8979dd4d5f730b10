// The settings tab in the browser, through the real screens: each preference
// changes at once and survives a reload, the support sheet offers its
// channels, about copies its line, legal opens the terms, and unsyncing ends
// on the welcome screen. The road starts on the home tab with the fixture
// portfolio; every step after that is a press.
import type { Page, Route } from 'playwright-core';
import { launch, type BrowserSession } from './support/browser';
import { seedFixturePortfolio } from './support/portfolio';
import { currentRoute, navigate, openApp, resetStandIn, screenshot } from './support/app';
import { onScreen, pressOnScreen, waitOnScreen } from './support/on-screen';
import { FIXTURE_SYNC_ID } from '../stand-in/services/backend-fixtures';

let session: BrowserSession | undefined;

afterEach(async () => {
  if (session) {
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  }
  await session?.close();
  session = undefined;
});

const sel = (testID: string) => `[data-testid="${testID}"]`;

/** Presses the element by its test id, scrolling it into view with the wheel first. */
const press = (page: Page, testID: string) => pressOnScreen(page, sel(testID));

async function routeBecomes(page: Page, name: string, timeout = 15000): Promise<void> {
  await page.waitForFunction((expected) => globalThis.__PELMAR_TEST_HOOK__?.currentRoute()?.name === expected, name, {
    timeout,
  });
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function waitForStored(page: Page, key: string, value: unknown): Promise<void> {
  await page.waitForFunction(([k, v]) => localStorage.getItem(k as string) === v, [
    key,
    JSON.stringify(value),
  ] as const);
}

/** The text of a row's value, left of its arrow. */
const rowText = (page: Page, testID: string) => page.locator(sel(testID)).innerText();

/** The app with the fixture portfolio, on the home tab; then the settings tab by its tab button. */
async function openSettingsTab(page: Page, withPortfolio: boolean): Promise<void> {
  await openApp(page);
  if (withPortfolio) {
    await seedFixturePortfolio(page);
  }
  // A user who accepted the terms earlier: the home tab does not ask again.
  await page.evaluate(
    (at) => globalThis.__PELMAR_TEST_HOOK__!.dispatch({ type: 'dashboard/setTermsDateAccepted', payload: at }),
    Date.now(),
  );
  await navigate(page, 'HomeTab', { screen: 'Home' });
  await press(page, 'tab-Settings');
  await waitOnScreen(page, sel('settings-fiat'));
}

/** The scripts the page fetches from now on. */
function scriptRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') urls.push(request.url());
  });
  return urls;
}

/** A switch's position as the page draws it. */
const switchOn = (page: Page, testID: string) =>
  page.evaluate((s) => (document.querySelector(`${s} input`) as HTMLInputElement | null)?.checked ?? null, sel(testID));

test('every preference changes at once and survives a reload; support, about, legal and unsync', async () => {
  await resetStandIn();
  session = await launch();
  const { page, context } = session;
  // The maker's pages answer from here: a tab that opens them makes no request past the machine.
  await context.route(/^https:\/\/([a-z]+\.)?kolvex\.example\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>page</p>' }),
  );
  await openSettingsTab(page, true);
  await page.getByText('Help & About').waitFor();
  // The test build is a debug build: its debug tools stand above the groups, the switch off once the flag is read.
  await page.getByText('Custom url').waitFor();
  await page.waitForFunction(
    (s) => (document.querySelector(`${s} input`) as HTMLInputElement | null)?.checked === false,
    sel('settings-debug-switch'),
  );
  await screenshot(page, 'settings-tab');
  // Scrolled down, a press on the shown tab brings the list back to its top.
  await press(page, 'settings-unsync');
  await page.locator(sel('unsync-cancel')).waitFor();
  await press(page, 'unsync-cancel');
  await page.locator(sel('unsync-wallet')).waitFor({ state: 'detached' });
  await screenshot(page, 'settings-tab-bottom');
  const scrollTop = () => page.evaluate((s) => document.querySelector(s)?.scrollTop ?? -1, sel('settings-scroll'));
  expect(await scrollTop()).toBeGreaterThan(0);
  await press(page, 'tab-Settings');
  await page.waitForFunction((s) => document.querySelector(s)?.scrollTop === 0, sel('settings-scroll'));

  // Fiat currency: the five main currencies first, then the others.
  await press(page, 'settings-fiat');
  await waitOnScreen(page, sel('fiat-divider'));
  await screenshot(page, 'settings-fiat');
  await press(page, 'fiat-EUR');
  await routeBecomes(page, 'Settings');
  expect(await rowText(page, 'settings-fiat')).toContain('€');
  await waitForStored(page, 'fiatCurrencyId', 'EUR');

  // Auto-logout.
  await press(page, 'settings-autologout');
  await press(page, 'autologout-10minutes');
  await routeBecomes(page, 'Settings');
  expect(await rowText(page, 'settings-autologout')).toContain('10 min');
  await waitForStored(page, 'logoutTimeout', '10minutes');

  // Notification types: security alerts cannot move; promotions off is stored.
  await press(page, 'settings-notifications');
  await waitOnScreen(page, sel('notification-type-promotions-switch'));
  await screenshot(page, 'settings-notification-types');
  await page.click(sel('notification-type-security_alerts-switch'), { force: true });
  expect(await switchOn(page, 'notification-type-security_alerts-switch')).toBe(true);
  await page.click(sel('notification-type-promotions-switch'));
  await waitForStored(page, 'notificationTypes', ['promotions']);
  expect(await switchOn(page, 'notification-type-security_alerts-switch')).toBe(true);
  await goBack(page);
  await routeBecomes(page, 'Settings');

  // Country of residence: Save waits for a change and for the state of a country with states.
  await press(page, 'settings-country');
  await waitOnScreen(page, sel('country-row'));
  const saveDisabled = () => page.locator(`${sel('country-button')} >> visible=true`).getAttribute('aria-disabled');
  expect(await saveDisabled()).toBe('true');
  await pickCountry(page, 'United States', 'United States of America');
  expect(await saveDisabled()).toBe('true');
  await pickFromList(page, 'state-row', 'New York', 'New York');
  expect(await saveDisabled()).not.toBe('true');
  expect(await stored(page, 'region')).toBeNull();
  await pickCountry(page, 'France', 'France');
  // France has no states: the state row leaves.
  await page.locator(`${sel('state-row')} >> visible=true`).waitFor({ state: 'detached' });
  await screenshot(page, 'settings-select-country');
  await press(page, 'country-button');
  await routeBecomes(page, 'Settings');
  await waitForStored(page, 'region', { country: 'FR', state: '' });
  expect(await rowText(page, 'settings-country')).toContain('FR');
  await press(page, 'settings-country');
  await waitOnScreen(page, sel('country-row'));
  expect(await saveDisabled()).toBe('true');
  await goBack(page);
  await routeBecomes(page, 'Settings');

  // Show balances.
  expect(await switchOn(page, 'settings-balances-switch')).toBe(true);
  await press(page, 'settings-balances-switch');
  await waitForStored(page, 'isBalanceShown', false);

  // Support sheet: the community entry opens a tab and closes the sheet; the contact form ends on "message_sent".
  await press(page, 'settings-support');
  // The whole sheet comes to lie on screen, its last row too.
  await waitOnScreen(page, sel('support-sheet-faq'));
  await screenshot(page, 'settings-support-sheet');
  const [tab] = await Promise.all([context.waitForEvent('page'), page.click(sel('support-sheet-discord'))]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://chat.kolvex.example/community');
  await tab.close();
  await page.locator(sel('support-sheet')).waitFor({ state: 'hidden' });
  await press(page, 'settings-support');
  await press(page, 'support-sheet-contactform');
  await routeBecomes(page, 'Support');
  await waitOnScreen(page, sel('support-send'));
  await page.fill(sel('support-email'), 'ana@example.org');
  await page.fill(sel('support-subject'), 'Settings');
  await page.fill(sel('support-message'), 'Where do I change the currency?');
  await page.click(sel('support-send'));
  await routeBecomes(page, 'ResultModal');
  expect(((await currentRoute(page))?.params as { type: string }).type).toBe('message_sent');
  await page.getByText('Go back').click();
  await routeBecomes(page, 'Settings');
  await page.locator(sel('support-sheet')).waitFor({ state: 'detached' });

  // About: the copied line shows in a toast.
  await press(page, 'settings-about');
  await waitOnScreen(page, sel('about-copy'));
  await screenshot(page, 'settings-about');
  await page.click(sel('about-copy'));
  await page.locator(sel('toast-body'), { hasText: `Support ID: ${FIXTURE_SYNC_ID}` }).waitFor();
  await goBack(page);
  await routeBecomes(page, 'Settings');

  // Legal: the terms open a tab.
  await press(page, 'settings-legal');
  await waitOnScreen(page, sel('legal-termsandconditions'));
  await screenshot(page, 'settings-legal');
  const [terms] = await Promise.all([context.waitForEvent('page'), page.click(sel('legal-termsandconditions'))]);
  await terms.waitForLoadState();
  // The terms page of this build is the stand-in's page on its https listener.
  expect(terms.url()).toBe(`${process.env.E2E_STAND_IN_HTTPS_URL}/pages/terms`);
  await terms.close();
  await goBack(page);
  await routeBecomes(page, 'Settings');

  // Language: Dutch is not loaded until it is picked; then its texts show.
  const scripts = scriptRequests(page);
  await press(page, 'settings-language');
  await page.getByText('Nederlands').click();
  await routeBecomes(page, 'Settings');
  await page.getByText('PELMAR desynchroniseren').waitFor();
  expect(await rowText(page, 'settings-language')).toContain('NL');
  expect(scripts).toHaveLength(1);
  await screenshot(page, 'settings-tab-nl');

  // The security row leads to the passcode change.
  await press(page, 'settings-passcode');
  await routeBecomes(page, 'ChangePasscode');

  // After a reload the tab shows every choice.
  await page.reload();
  await openSettingsTab(page, true);
  await page.getByText('PELMAR desynchroniseren').waitFor();
  expect(await rowText(page, 'settings-fiat')).toContain('€');
  expect(await rowText(page, 'settings-language')).toContain('NL');
  expect(await rowText(page, 'settings-autologout')).toContain('10 min');
  expect(await rowText(page, 'settings-country')).toContain('FR');
  expect(await switchOn(page, 'settings-balances-switch')).toBe(false);

  // Unsync PELMAR ends on "Welcome" with the success toast.
  await press(page, 'settings-unsync');
  await press(page, 'unsync-confirm');
  await routeBecomes(page, 'Welcome');
  await page.locator(sel('toast-body'), { hasText: 'Je PELMAR is gedesynchroniseerd.' }).waitFor();
  expect(await onScreen(page, sel('toast-body'))).toMatchObject({ inside: true });
});

test('a language whose texts cannot be fetched leaves the texts as they were and says so; a later pick loads it', async () => {
  await resetStandIn();
  session = await launch();
  const { page } = session;
  await openSettingsTab(page, true);
  // The app is in; from here on no script reaches the page, as when the connection drops.
  const offline = (route: Route) => route.abort('internetdisconnected');
  await page.route('**/*.js', offline);
  await press(page, 'settings-language');
  await page.getByText('Français').click();
  await routeBecomes(page, 'Settings');
  await page.locator(sel('toast-body'), { hasText: "Couldn't change the language" }).waitFor();
  expect(await onScreen(page, sel('toast-body'))).toMatchObject({ inside: true });
  await page.getByText('Please check your connection and try again.').waitFor();
  await screenshot(page, 'settings-language-load-failed');
  expect(await page.getByText('Help & About').isVisible()).toBe(true);
  expect(await rowText(page, 'settings-language')).toContain('EN');

  await page.unroute('**/*.js', offline);
  await press(page, 'settings-language');
  await page.getByText('Français').click();
  await routeBecomes(page, 'Settings');
  await page.getByText('Aide et à propos').waitFor();
  expect(await rowText(page, 'settings-language')).toContain('FR');
});

/** The Down icon of the top bar that is shown. */
async function goBack(page: Page): Promise<void> {
  await page.locator('[data-testid="top-bar-left"]:not([aria-disabled="true"]) >> visible=true').last().click();
}

/**
 * Opens a picker by its row, types the query and presses the row of that name.
 * On the web the first press while the search field has the focus only ends
 * the search (the list moves under the pointer); the user presses again.
 */
async function pickFromList(page: Page, row: string, query: string, name: string): Promise<void> {
  await press(page, row);
  await waitOnScreen(page, sel('search-input'));
  await page.locator(`${sel('search-input')} >> visible=true`).pressSequentially(query);
  const option = page.getByText(name, { exact: true }).locator('visible=true');
  await option.waitFor();
  const picker = (await currentRoute(page))?.name;
  await option.click();
  if ((await currentRoute(page))?.name === picker) {
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') !== 'search-input');
    await option.click();
  }
  await routeBecomes(page, 'SelectCountry');
}

const pickCountry = (page: Page, query: string, name: string) => pickFromList(page, 'country-row', query, name);
