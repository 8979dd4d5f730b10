// The first run in the browser, through the real screens from
// "WelcomeGetStarted": the terms with their page, a passcode and a repeat
// that does not match, then one that does, the first sync (a signed answer
// first, which ends on "sync_failed") up to the home tab, and a restart that
// asks for the new passcode. With the simulated face sensor the biometrics
// step comes in between and the restart opens the biometric login. A stored
// portfolio without a passcode enters at passcode creation and ends on
// "You’re all set". The updated-terms modal is opened through the test hook.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { freshStandInAndBrowserEachTest, launch, type BrowserSession } from './support/browser';
import { writeFixturesBeforeAll } from './support/fixtures';
import { APP_URL, currentRoute, navigate, openApp, routeBecomes, screenshot, storeState } from './support/app';
import { waitOnScreen } from './support/on-screen';
import { keychainText, passcodeDigest, prepareStoredInstall, readStorage } from './support/stored-install';
import type { WelcomeFixtures } from './welcome-fixtures';

const HTTPS_URL = process.env.E2E_STAND_IN_HTTPS_URL ?? 'https://127.0.0.1:4312';
const WIZARD_ROUTES = [
  'AuthSetupStack',
  'OnboardingTermsAndConditions',
  'CreatePasscode',
  'ConfirmPasscode',
  'SetupBiometrics',
  'SyncWithTavo',
  'SetupAllSet',
];
const WELCOME_ROUTES = ['WelcomeGetStarted', 'WelcomeBack', 'Welcome'];
const CONTINUE = '[data-testid="terms-continue"]';
const SYNC_BUTTON = '[data-testid="sync-with-tavo"] [data-testid="title-text-icon-primary"]';

let fixtures: WelcomeFixtures;
let session: BrowserSession | undefined;

writeFixturesBeforeAll<WelcomeFixtures>('welcome-fixtures.ts', 'pelmar-setup-', (written) => (fixtures = written), [], {
  quiet: true,
});
freshStandInAndBrowserEachTest(
  () => session,
  () => (session = undefined),
);

const images = (files: string[]) => files.map((file) => readFileSync(file));

/** Records each route the page shows from now on, polling every 10 ms; gives a reader of the record. */
async function recordRoutes(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __routes: string[] };
    w.__routes = [];
    setInterval(() => {
      const name = globalThis.__PELMAR_TEST_HOOK__?.currentRoute()?.name;
      if (name && w.__routes.at(-1) !== name) w.__routes.push(name);
    }, 10);
  });
  return () => page.evaluate(() => (window as unknown as { __routes: string[] }).__routes);
}

/** The page address never carries passcode digits, whatever the step. */
function expectAddressClean(page: Page): void {
  const address = decodeURIComponent(page.url());
  expect(address).not.toMatch(/passcode=/i);
  for (const digits of ['1234', '1235']) expect(address).not.toContain(digits);
}

async function typeDigits(page: Page, field: string, digits: string): Promise<void> {
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, field);
  await page.keyboard.type(digits);
}

/** The lit and unlit bars of the wizard's header. */
async function bars(page: Page): Promise<{ active: number; total: number }> {
  return page.evaluate(() => {
    const header = document.querySelector('[data-testid="setup-header"]')!;
    return {
      active: header.querySelectorAll('[data-testid="progress-bar-active"]').length,
      total: header.querySelectorAll('[data-testid^="progress-bar-"]').length,
    };
  });
}

/** From the fresh start to "CreatePasscode": the terms read, ticked and accepted. */
async function acceptTerms(session: BrowserSession, barCount: number): Promise<number> {
  const { page, context } = session;
  await openApp(page);
  await routeBecomes(page, 'WelcomeGetStarted');
  await page.getByText('Let’s get started', { exact: true }).click();
  await routeBecomes(page, 'OnboardingTermsAndConditions');
  expectAddressClean(page);
  await page.getByText('Before we start, please review and accept KOLVEX’s Terms & Conditions.').waitFor();
  await waitOnScreen(page, CONTINUE);
  expect(await page.getAttribute(CONTINUE, 'aria-disabled')).toBe('true');
  expect(await bars(page)).toEqual({ active: 1, total: barCount });
  await screenshot(page, 'setup-terms');

  // The underlined words open the terms page of the https listener, and leave the box unticked.
  const [tab] = await Promise.all([context.waitForEvent('page'), page.getByTestId('terms-link').click()]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe(`${HTTPS_URL}/pages/terms`);
  expect(await tab.locator('h1').textContent()).toBe('Terms & Conditions');
  await tab.close();
  expect(await page.getAttribute('[data-testid="terms-checkbox"]', 'aria-checked')).toBe('false');
  expect(await page.getAttribute(CONTINUE, 'aria-disabled')).toBe('true');

  await page.getByTestId('terms-checkbox-box').click();
  expect(await page.getAttribute('[data-testid="terms-checkbox"]', 'aria-checked')).toBe('true');
  expect(await page.getAttribute(CONTINUE, 'aria-disabled')).not.toBe('true');
  const before = Math.floor(Date.now() / 1000);
  await page.click(CONTINUE);
  await routeBecomes(page, 'CreatePasscode');
  expectAddressClean(page);
  return before;
}

/** Creates 1234, repeats 1235 (refused), then 1234. */
async function choosePasscode(page: Page): Promise<void> {
  await page.getByText('You’ll be using this passcode to log into your account.').waitFor();
  await screenshot(page, 'setup-create-passcode');
  await typeDigits(page, 'create-passcode-field', '1234');
  await routeBecomes(page, 'ConfirmPasscode');
  expectAddressClean(page);
  await typeDigits(page, 'confirm-passcode-field', '1235');
  await page.getByText('Your passcodes don’t match. Try again or go back.').waitFor();
  await page.waitForFunction(() => {
    const screen = [...document.querySelectorAll('[data-testid="confirm-passcode"]')].at(-1);
    return screen !== undefined && screen.querySelectorAll('[data-testid="passcode-dot-filled"]').length === 0;
  });
  await screenshot(page, 'setup-confirm-mismatch');
  expectAddressClean(page);
  expect((await storeState<{ auth: { passcode: string } }>(page)).auth.passcode).toBe('');
  await page.keyboard.type('1234');
}

async function syncFromWizard(session: BrowserSession): Promise<void> {
  const { page } = session;
  const camera = session.camera!;
  await routeBecomes(page, 'SyncWithTavo');
  expectAddressClean(page);
  // Every bar is lit at the last step, four or five of them.
  await page.waitForFunction(() => {
    const header = document.querySelector('[data-testid="setup-header"]');
    return header !== null && header.querySelectorAll('[data-testid="progress-bar-inactive"]').length === 0;
  });
  await page.getByText('Turn on your TAVO and go to the sync screen.', { exact: false }).waitFor();
  await waitOnScreen(page, SYNC_BUTTON);
  await screenshot(page, 'setup-sync');
  expect((await storeState<{ auth: { isAuthorized: boolean } }>(page)).auth.isAuthorized).toBe(true);

  await camera.show(images(fixtures.images.signedAnswer));
  await page.click(SYNC_BUTTON);
  await routeBecomes(page, 'ResultModal', 60000);
  const result = (await currentRoute(page))?.params as { type: string; description: string };
  expect(result.type).toBe('sync_failed');
  await page.getByText(result.description).waitFor();
  await camera.blank();
  await page.getByText('Go back').click();
  await routeBecomes(page, 'SyncWithTavo');

  await camera.show(images(fixtures.images.sync));
  await waitOnScreen(page, SYNC_BUTTON);
  await page.click(SYNC_BUTTON);
  await routeBecomes(page, 'Home', 60000);
  await camera.blank();
}

test('the first run: terms, passcode with a refused repeat, a failed and a good sync, the home tab; back stays out of the wizard; a restart asks for the passcode', async () => {
  session = await launch({ feedableCamera: true });
  const { page, context } = session;
  const before = await acceptTerms(session, 4);
  await choosePasscode(page);
  expect(await bars(page)).toEqual({ active: 3, total: 4 });
  await syncFromWizard(session);

  const state = await storeState<{
    auth: { passcode: string };
    dashboard: { termsDateAccepted: number };
    portfolios: unknown[];
  }>(page);
  expect(state.auth.passcode).toBe(passcodeDigest('1234'));
  expect(state.portfolios).toHaveLength(1);
  expect(state.dashboard.termsDateAccepted).toBeGreaterThanOrEqual(before);
  expect(state.dashboard.termsDateAccepted).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
  expect(Number.isInteger(state.dashboard.termsDateAccepted)).toBe(true);
  const storage = await readStorage(context);
  expect(keychainText(storage, 'auth:passcode')).toBe(JSON.stringify(passcodeDigest('1234')));
  expect(storage.termsDateAccepted).toBe(String(state.dashboard.termsDateAccepted));
  expect(
    Object.values(storage).some((value) => value.includes('1234') && !value.includes(passcodeDigest('1234'))),
  ).toBe(false);

  // The browser's back button never leads into the wizard or to a welcome screen again.
  // The step is refused, as a phone's back key would leave the app from here: the home tab stays.
  const seen = await recordRoutes(page);
  for (let press = 0; press < 2; press += 1) {
    await page.goBack();
    await page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__?.currentRoute()?.name === 'Home');
    expect(page.url().startsWith(APP_URL)).toBe(true);
    expectAddressClean(page);
  }
  const routes = await seen();
  expect(routes.filter((name) => [...WIZARD_ROUTES, ...WELCOME_ROUTES].includes(name))).toEqual([]);
  expect(await page.getByText('Create passcode').count()).toBe(0);

  await openApp(page);
  await routeBecomes(page, 'PasscodeLogin');
  await typeDigits(page, 'login-passcode-field', '1234');
  await routeBecomes(page, 'Home');
});

test('with the simulated face sensor: the biometrics step on five bars, "Enable Face ID", and a restart opens the biometric login', async () => {
  session = await launch({ feedableCamera: true });
  const { page, context } = session;
  // The phone's sensor is a setting of the simulated one; the first start of a fresh install clears
  // the storage it lives in, so the set-up starts at the second.
  await context.addInitScript(() => localStorage.setItem('dev-biometrics', 'face'));
  await openApp(page);
  await acceptTerms(session, 5);
  await choosePasscode(page);
  await routeBecomes(page, 'SetupBiometrics');
  await page.getByText('Use Face ID to log into your KOLVEX account instead of passcode.').waitFor();
  expect(await bars(page)).toEqual({ active: 4, total: 5 });
  await screenshot(page, 'setup-biometrics');
  await page.getByText('Enable Face ID', { exact: true }).click();
  await routeBecomes(page, 'SyncWithTavo');
  await page.waitForFunction(() => {
    const header = document.querySelector('[data-testid="setup-header"]');
    return header?.querySelectorAll('[data-testid="progress-bar-active"]').length === 5;
  });
  const auth = (await storeState<{ auth: { hasFaceId: boolean; hasTouchId: boolean } }>(page)).auth;
  expect(auth).toMatchObject({ hasFaceId: true, hasTouchId: false });

  await syncFromWizard(session);
  await page.reload();
  await routeBecomes(page, 'BiometricsLogin');
});

test('a stored portfolio without a passcode: "WelcomeBack" leads to passcode creation, back shows the terms not seen before, and the set-up ends on "You’re all set"', async () => {
  session = await launch();
  const { page, context } = session;
  await prepareStoredInstall(context, { unmigrated: true, withoutBootFlags: true });
  await openApp(page);
  await routeBecomes(page, 'WelcomeBack');
  await page.getByText('Set up passcode').click();
  await routeBecomes(page, 'CreatePasscode');
  expect(await bars(page)).toEqual({ active: 2, total: 4 });

  // Back at step 2 opens the terms, which this road skipped; accepting them returns here.
  await page.getByTestId('setup-back').click();
  await routeBecomes(page, 'OnboardingTermsAndConditions');
  await page.getByTestId('terms-checkbox-box').click();
  await page.click(CONTINUE);
  await routeBecomes(page, 'CreatePasscode');

  await typeDigits(page, 'create-passcode-field', '2468');
  await routeBecomes(page, 'ConfirmPasscode');
  await typeDigits(page, 'confirm-passcode-field', '2468');
  await routeBecomes(page, 'SetupAllSet');
  expectAddressClean(page);
  await page.getByText('You’re all set').waitFor();
  await page.getByText('PELMAR is secured and ready to go.', { exact: false }).waitFor();
  // The bars stay as the repeat step left them.
  expect(await bars(page)).toEqual({ active: 3, total: 4 });
  const openWallet = '[data-testid="setup-all-set"] [data-testid="title-text-icon-primary"]';
  await waitOnScreen(page, openWallet);
  await screenshot(page, 'setup-all-set');
  const state = await storeState<{ auth: { passcode: string; isAuthorized: boolean } }>(page);
  expect(state.auth).toMatchObject({ passcode: passcodeDigest('2468'), isAuthorized: true });

  await page.click(openWallet);
  await routeBecomes(page, 'Home');
  expect(await currentRoute(page)).toMatchObject({ name: 'Home', params: {} });
  await openApp(page);
  await routeBecomes(page, 'PasscodeLogin');
  await typeDigits(page, 'login-passcode-field', '2468');
  await routeBecomes(page, 'Home');
});

test('the updated-terms modal: continue waits for the box, accepting stores the moment and closes it', async () => {
  session = await launch();
  const { page, context } = session;
  await openApp(page);
  await routeBecomes(page, 'WelcomeGetStarted');
  await navigate(page, 'DashboardTermsAndConditions');
  await routeBecomes(page, 'DashboardTermsAndConditions');
  await page.getByText('We have updated our Terms & Conditions').waitFor();
  await page.getByText('Please review and accept to continue.').waitFor();
  await waitOnScreen(page, CONTINUE);
  await screenshot(page, 'terms-updated-modal');
  expect(await page.getAttribute(CONTINUE, 'aria-disabled')).toBe('true');
  await page.getByTestId('terms-checkbox-box').click();
  await page.getByTestId('terms-checkbox-box').click();
  expect(await page.getAttribute(CONTINUE, 'aria-disabled')).toBe('true');
  await page.getByTestId('terms-checkbox-box').click();
  const before = Math.floor(Date.now() / 1000);
  await page.click(CONTINUE);
  await routeBecomes(page, 'WelcomeGetStarted');
  const accepted = (await storeState<{ dashboard: { termsDateAccepted: number } }>(page)).dashboard.termsDateAccepted;
  expect(accepted).toBeGreaterThanOrEqual(before);
  await page.waitForFunction((value) => localStorage.getItem('termsDateAccepted') === String(value), accepted);

  // Opened again, the box starts unticked.
  await navigate(page, 'DashboardTermsAndConditions');
  await routeBecomes(page, 'DashboardTermsAndConditions');
  await waitOnScreen(page, CONTINUE);
  expect(await page.getAttribute(CONTINUE, 'aria-disabled')).toBe('true');
  expect((await readStorage(context)).termsDateAccepted).toBe(String(accepted));
});
