// The reset roads in the browser, from a prepared install with a portfolio
// and a passcode: the forgotten-passcode screen with its unsync sheet, and
// the screen shown after too many wrong passcodes. Each must leave nothing
// of the old wallets or passcode, a fresh empty vault, and a next start on
// the first-run welcome screen.
import type { Page } from 'playwright-core';
import { launch, type BrowserSession } from './support/browser';
import { waitOnScreen } from './support/on-screen';
import { currentRoute, openApp, resetStandIn, routeBecomes, screenshot } from './support/app';
import {
  KEYCHAIN_PREFIX,
  VAULT_PREFIX,
  keychainText,
  openVaultRecord,
  prepareStoredInstall,
  readStorage,
  type StoredInstall,
} from './support/stored-install';

let session: BrowserSession;

beforeEach(async () => {
  await resetStandIn();
  session = await launch();
});
afterEach(async () => {
  expect(session.outsideRequests).toEqual([]);
  expect(session.pageErrors).toEqual([]);
  await session.close();
});

/** Waits until the element lies inside the viewport and takes a click there, then clicks it. */
async function clickOnScreen(page: Page, testId: string): Promise<void> {
  const selector = `[data-testid="${testId}"]`;
  await waitOnScreen(page, selector);
  await page.click(selector);
}

async function startPrepared(keychain: Record<string, unknown> = {}): Promise<StoredInstall> {
  const install = await prepareStoredInstall(session.context, { passcode: '1357', keychain });
  await openApp(session.page);
  return install;
}

/** Waits for the reset to finish behind the welcome screen, then checks what storage holds. */
async function expectResetStorage(install: StoredInstall): Promise<void> {
  // The reset's last storage steps: a new vault key, then the vault's marker.
  await session.page.waitForFunction(
    ([prefix, oldKey]) => {
      const key = localStorage.getItem(`${prefix}vaultKey`);
      return key !== null && JSON.parse(key).v !== oldKey && localStorage.getItem('vault:v1') === 'true';
    },
    [KEYCHAIN_PREFIX, install.vaultKey] as const,
  );
  const storage = await readStorage(session.context);
  expect(JSON.parse(storage.bootFlags)).toEqual({ hasPortfolio: false, hasPasscode: false });
  expect(keychainText(storage, 'auth:passcode')).toBeUndefined();
  expect(keychainText(storage, 'auth:failedAttempts')).toBeUndefined();
  const newKey = keychainText(storage, 'vaultKey')!;
  expect(newKey).not.toBe(install.vaultKey);
  expect(storage['vault:v1']).toBe('true');
  const prepared = new Set(
    Object.entries(install.entries)
      .filter(([key]) => key.startsWith(VAULT_PREFIX))
      .map(([, v]) => v),
  );
  const records = Object.entries(storage).filter(([key]) => key.startsWith(VAULT_PREFIX) && key !== 'vault:v1');
  for (const [key, record] of records) {
    expect(prepared.has(record)).toBe(false);
    const name = key.slice(VAULT_PREFIX.length);
    expect(() => openVaultRecord(install.vaultKey!, name, record)).toThrow();
    const value = openVaultRecord(newKey, name, record);
    // The fresh vault holds empty slices only.
    if (name === 'portfolios-infos') expect(value).toEqual([]);
    if (name === 'accounts' || name === 'wallets') expect(value).toEqual({});
  }
}

async function expectRestartOnWelcome(): Promise<void> {
  await session.page.reload();
  await session.page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__?.ready === true);
  await routeBecomes(session.page, 'WelcomeGetStarted');
  await session.page.waitForSelector('[data-testid="route-WelcomeGetStarted"]');
}

test('"Forgot passcode": "Unsync wallet and reset", then "Yes, unsync my wallet", resets to the welcome screen', async () => {
  const install = await startPrepared();
  await routeBecomes(session.page, 'PasscodeLogin');
  await session.page.getByText('Forgot passcode?').click();
  await session.page.getByText('Forgot your passcode?').waitFor();
  await screenshot(session.page, 'access-forgot-passcode');
  await clickOnScreen(session.page, 'forgot-passcode-button');
  await waitOnScreen(session.page, '[data-testid="unsync-cancel"]');
  await session.page.getByText('Are you sure you want to unsync your wallet?').waitFor();
  await screenshot(session.page, 'access-unsync-sheet');
  await clickOnScreen(session.page, 'unsync-confirm');
  await session.page.waitForSelector('[data-testid="route-WelcomeGetStarted"]');
  expect((await currentRoute(session.page))?.name).toBe('WelcomeGetStarted');
  await expectResetStorage(install);
  await expectRestartOnWelcome();
});

test('"No, go back" on the sheet changes nothing, and the down arrow returns to the login', async () => {
  const install = await startPrepared();
  await routeBecomes(session.page, 'PasscodeLogin');
  await session.page.getByText('Forgot passcode?').click();
  await clickOnScreen(session.page, 'forgot-passcode-button');
  await clickOnScreen(session.page, 'unsync-cancel');
  await session.page.getByText('Yes, unsync my wallet').waitFor({ state: 'hidden' });
  const storage = await readStorage(session.context);
  for (const [key, value] of Object.entries(install.entries)) expect(storage[key]).toBe(value);
  await session.page.getByTestId('top-bar-left').click();
  await routeBecomes(session.page, 'PasscodeLogin');
});

test('"Too many attempts": the reset starts by itself, and "Unsync and reset" shows the welcome screen at once', async () => {
  // A count of wrong passcodes stored at the limit: the login gives way to the reset screen at once.
  const install = await startPrepared({ 'auth:failedAttempts': 10 });
  await routeBecomes(session.page, 'ResetPasscode');
  await session.page.getByText('Too many attempts').waitFor();
  await screenshot(session.page, 'access-reset-passcode');
  await clickOnScreen(session.page, 'reset-passcode-button');
  await session.page.waitForSelector('[data-testid="route-WelcomeGetStarted"]');
  await expectResetStorage(install);
  await expectRestartOnWelcome();
});
