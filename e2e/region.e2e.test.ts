// The region of residence on the way to a swap, in the browser. Each road
// starts in a fresh browser with the fixture portfolio and no region, at the
// swap region gate as the swap entry opens it; every step after that is a
// press or a typed key, and each pick is read back from the key-value entry
// "region" at once.
import { launch, type BrowserSession } from './support/browser';
import { seedFixturePortfolio } from './support/portfolio';
import { acceptTermsAsTheWizardDoes, currentRoute, navigate, openApp, resetStandIn, screenshot } from './support/app';
import { onScreen, waitOnScreen } from './support/on-screen';
import { choose, pick } from './support/pickers';
import { ACCOUNTS } from '../stand-in/services/backend-fixtures';

let session: BrowserSession | undefined;
const SENDER = ACCOUNTS[0];

afterEach(async () => {
  if (session) {
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  }
  await session?.close();
  session = undefined;
});

/** For the page's own queries (what lies on screen). */
const sel = (testID: string) => `[data-testid="${testID}"]`;
/** For presses: the visible one, as lower screens of the stack stay in the page. */
const id = (testID: string) => `${sel(testID)} >> visible=true`;

/** A fresh browser with the fixture portfolio and no region, at the gate the swap entry opens. */
async function startAtGate() {
  await resetStandIn();
  session = await launch();
  const { page } = session;
  await openApp(page);
  // The blocked page's button leads to Home: terms accepted, as the set-up wizard leaves them.
  await acceptTermsAsTheWizardDoes(page);
  await seedFixturePortfolio(page);
  expect(await page.evaluate(() => localStorage.getItem('region'))).toBeNull();
  await navigate(page, 'ModalStack', { screen: 'Country', params: { senderAccountID: SENDER.ID } });
  await waitOnScreen(page, sel('country-row'));
  return page;
}

type Page = Awaited<ReturnType<typeof startAtGate>>;

const storedRegion = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('region') ?? 'null'));

async function waitForStoredRegion(page: Page, expected: object) {
  await page.waitForFunction((want) => localStorage.getItem('region') === JSON.stringify(want), expected);
  expect(await storedRegion(page)).toEqual(expected);
}

/** Waits until Next shows as the primary button (its fill fades to yellow). */
async function nextShowsEnabled(page: Page) {
  await page.waitForFunction(() => {
    const button = document.querySelector('[data-testid="country-button"]');
    return (
      button?.getAttribute('aria-disabled') !== 'true' &&
      getComputedStyle(button!).backgroundColor === 'rgb(253, 171, 14)'
    );
  });
}

/** Presses Next where the user sees it, once it shows as enabled. */
async function pressNext(page: Page) {
  await waitOnScreen(page, sel('country-button'));
  await nextShowsEnabled(page);
  await page.click(id('country-button'));
}

/** Presses Next while it is disabled (past the browser's own wait for an enabled control): the gate stays. */
async function pressDisabledNext(page: Page) {
  await waitOnScreen(page, sel('country-button'));
  await page.click(id('country-button'), { force: true });
  expect((await currentRoute(page))?.name).toBe('Country');
}

test('a country the swap provider never serves: "United K", Next, the blocked page, and Got it goes home', async () => {
  const page = await startAtGate();
  await page.getByText('Your country of residence').locator('visible=true').first().waitFor();
  await screenshot(page, 'region-gate');
  // No country yet: Next does nothing.
  await pressDisabledNext(page);

  const option = await pick(page, 'country-row', 'United K', 'United Kingdom');
  expect((await currentRoute(page))?.name).toBe('CountryList');
  await screenshot(page, 'region-country-list');
  await choose(page, option);
  await waitForStoredRegion(page, { country: 'GB' });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="country-row-value"]')?.textContent === 'United Kingdom',
  );
  expect(await page.locator(id('state-row')).count()).toBe(0);

  await pressNext(page);
  await page.getByText('Swapping is not available in your region').waitFor();
  expect(await currentRoute(page)).toMatchObject({ name: 'SwapUnsupportedCountry', params: { redirectTo: 'Home' } });
  const picture = await onScreen(page, sel('blocked-picture'));
  expect(picture.inside).toBe(true);
  expect([picture.box?.width, picture.box?.height]).toEqual([300, 300]);
  await waitOnScreen(page, sel('blocked-button'));
  await screenshot(page, 'region-swap-unsupported');
  await page.click(id('blocked-button'));
  await page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name === 'Home');
  expect(await storedRegion(page)).toEqual({ country: 'GB' });
});

test('the United States: Next waits for "New York", then opens the swap form with the sender and Back', async () => {
  const page = await startAtGate();
  await choose(page, await pick(page, 'country-row', 'United States of', 'United States of America'));
  await waitForStoredRegion(page, { country: 'US' });
  await waitOnScreen(page, sel('state-row'));
  await pressDisabledNext(page);

  const option = await pick(page, 'state-row', 'New', 'New York');
  expect((await currentRoute(page))?.name).toBe('CountryStateList');
  // The focused search takes the whole bar once the header has faded out.
  await page.waitForFunction(
    () => ![...document.querySelectorAll('[data-testid="top-bar-title"]')].some((e) => e.textContent === 'Your state'),
  );
  await screenshot(page, 'region-state-list');
  await choose(page, option);
  await waitForStoredRegion(page, { country: 'US', state: 'NY' });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="state-row-value"]')?.textContent === 'New York',
  );
  await nextShowsEnabled(page);
  await screenshot(page, 'region-gate-us-ny');

  await pressNext(page);
  await page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name === 'SwapCrypto');
  expect(await currentRoute(page)).toMatchObject({
    name: 'SwapCrypto',
    params: { senderAccountID: SENDER.ID, leftIcon: 'west' },
  });
});

test('a new country drops the chosen state at once', async () => {
  const page = await startAtGate();
  await choose(page, await pick(page, 'country-row', 'United States of', 'United States of America'));
  await choose(page, await pick(page, 'state-row', 'New Y', 'New York'));
  await waitForStoredRegion(page, { country: 'US', state: 'NY' });
  await choose(page, await pick(page, 'country-row', 'Nether', 'Netherlands'));
  await waitForStoredRegion(page, { country: 'NL' });
  await page.waitForSelector(sel('state-row'), { state: 'detached' });
});

test.each([
  ['OnrampUnsupportedCountry', {}, 'Buying is not available in your region'],
  [
    'OnrampNotAvailable',
    { leftIcon: 'keyboard-arrow-down', coinName: 'Solana' },
    'Solana is not yet available for purchase',
  ],
])(
  'the buy page %s, as a buy entry opens it: its picture and button on screen, and Got it goes back',
  async (screenName, params, title) => {
    const page = await startAtGate();
    await navigate(page, 'ModalStack', { screen: screenName, params });
    await page.getByText(title).waitFor();
    const picture = await onScreen(page, sel('blocked-picture'));
    expect([picture.inside, picture.box?.width, picture.box?.height]).toEqual([true, 300, 300]);
    await waitOnScreen(page, sel('blocked-button'));
    await screenshot(page, `region-${screenName}`);
    await page.click(id('blocked-button'));
    await page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name === 'Country');
  },
);
