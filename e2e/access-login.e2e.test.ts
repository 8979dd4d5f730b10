// The login roads in the browser, each from a prepared install with the
// fixture portfolio and the passcode 1357: wrong entries counted across a
// restart, the right one reaching the home tab, ten wrong ones reaching the
// reset, the forgotten-passcode link, and the simulated biometric sensor.
import type { Page } from 'playwright-core';
import { launch, type BrowserSession } from './support/browser';
import { currentRoute, openApp, resetStandIn, routeBecomes, screenshot, storeState } from './support/app';
import { prepareStoredInstall, type StoredInstallOptions } from './support/stored-install';

/**
 * This must differ from the 2468 that typeWrong enters. The tests type it without pressing a
 * submit key, so the fourth digit alone has to start the check.
 */
const PASSCODE = '1357';
let session: BrowserSession;

beforeEach(async () => {
  await resetStandIn();
  session = await launch();
});
afterEach(async () => {
  // These two checks apply to each test here: a recorded outside request or page error fails a
  // test even if its own steps passed.
  expect(session.outsideRequests).toEqual([]);
  expect(session.pageErrors).toEqual([]);
  await session.close();
});

/**
 * Storage is prepared on the context before the app opens, so the first start already finds it.
 * The options are spread last, so a caller can replace the passcode as well as add to it.
 */
async function startPrepared(options: StoredInstallOptions = {}): Promise<void> {
  await prepareStoredInstall(session.context, { passcode: PASSCODE, ...options });
  await openApp(session.page);
}

/** The stored count of wrong entries, as the keychain holds it. */
function storedCount(page: Page): Promise<number | null> {
  // The record is JSON within JSON: for {"v":"3"} the outer parse gives the text "3" and the inner
  // one the number 3. A missing key gives null, which is distinct from a stored count of 0.
  return page.evaluate(() => {
    const raw = localStorage.getItem('dev-keychain:auth:failedAttempts');
    return raw === null ? null : (JSON.parse(JSON.parse(raw).v) as number);
  });
}

/**
 * expectedCount is the total after this entry, not an increment, so callers must go on from the
 * count already stored. The login field must have the focus before the call.
 */
async function typeWrong(page: Page, expectedCount: number): Promise<void> {
  await page.keyboard.type('2468');
  // The callback runs inside the page and cannot see this function's variables, so the count is
  // passed in as n.
  await page.waitForFunction((n) => {
    const raw = localStorage.getItem('dev-keychain:auth:failedAttempts');
    return raw !== null && JSON.parse(JSON.parse(raw).v) === n;
  }, expectedCount);
  // Both waits are needed. Empty dots alone do not prove that the count was stored, and digits
  // typed before the field has cleared could mix with the old entry.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="passcode-dot-filled"]').length === 0);
}

/**
 * Tests that type call this first, and again after a reload, because page.keyboard sends its keys
 * to whatever element has the focus.
 */
async function waitForLoginEntry(page: Page): Promise<void> {
  await routeBecomes(page, 'PasscodeLogin');
  await page.getByText('Welcome back').waitFor();
  // The field has the focus once the screen has arrived: typing needs no click.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'login-passcode-field');
}

test('three wrong entries leave 7 tries, a restart keeps the count, and the right passcode reaches the home tab', async () => {
  await startPrepared();
  await waitForLoginEntry(session.page);
  await screenshot(session.page, 'access-passcode-login');
  await typeWrong(session.page, 1);
  // The first wrong entry gives a message without a number; by the third the tries left are shown,
  // 10 - 3 = 7.
  await session.page.getByText('Incorrect passcode. Try again.').waitFor();
  await typeWrong(session.page, 2);
  await typeWrong(session.page, 3);
  await session.page.getByText('Incorrect passcode. You have 7 attempts left.').waitFor();
  await screenshot(session.page, 'access-passcode-login-wrong');

  await session.page.reload();
  await waitForLoginEntry(session.page);
  // The stored count shows at once.
  await session.page.getByText('Incorrect passcode. You have 7 attempts left.').waitFor();
  // The expected 4 proves that counting goes on from the stored 3. Had the reload cleared the
  // count, this entry would store 1 and the wait would time out.
  await typeWrong(session.page, 4);
  await session.page.getByText('Incorrect passcode. You have 6 attempts left.').waitFor();

  await session.page.keyboard.type(PASSCODE);
  await routeBecomes(session.page, 'Home');
  const state = await storeState<{ auth: { isAuthorized: boolean }; accounts: Record<string, unknown> }>(session.page);
  expect(state.auth.isAuthorized).toBe(true);
  expect(Object.keys(state.accounts)).toHaveLength(4);
  // A successful login removes the record altogether; a stored 0 would fail here.
  expect(await storedCount(session.page)).toBeNull();
  // The vault's records were opened by the cipher worker, started from the bundle's own code; a
  // worker that failed its first call would have been ended.
  expect(session.page.workers().map((worker) => new URL(worker.url()).protocol)).toContain('blob:');
});

test('ten wrong entries reach "ResetPasscode", whose button leads to "WelcomeGetStarted"', async () => {
  await startPrepared();
  await waitForLoginEntry(session.page);
  for (let n = 1; n <= 10; n += 1) await typeWrong(session.page, n);
  // The tenth entry does not switch screens at once, so the login still has time to show 0
  // attempts left. This wait must therefore come before the one for the route.
  await session.page.getByText('Incorrect passcode. You have 0 attempts left.').waitFor();
  await routeBecomes(session.page, 'ResetPasscode');
  await session.page.getByText('Unsync and reset').click();
  await routeBecomes(session.page, 'WelcomeGetStarted');
});

test('a stored count at the limit opens "ResetPasscode" at once', async () => {
  // A stored 10 is already at the limit, so no digit is typed and the login entry is not awaited.
  await startPrepared({ keychain: { 'auth:failedAttempts': 10 } });
  await routeBecomes(session.page, 'ResetPasscode');
  await session.page.getByText('Too many attempts').waitFor();
});

test('"Forgot passcode?" opens the forgotten-passcode screen from the login', async () => {
  await startPrepared();
  await waitForLoginEntry(session.page);
  await session.page.getByText('Forgot passcode?').click();
  await routeBecomes(session.page, 'ForgotPasscode');
  await session.page.getByText('Forgot your passcode?').waitFor();
  await session.page.getByTestId('top-bar-left').click();
  await routeBecomes(session.page, 'PasscodeLogin');
});

describe('the simulated sensor', () => {
  // The sensor setting and the simulated sensor's own storage entry go together. startPrepared
  // still adds the passcode, which the Cancel test falls back on.
  const biometric: StoredInstallOptions = {
    settings: { 'auth:hasTouchID': true },
    raw: { 'dev-biometrics': 'fingerprint' },
  };

  test('Succeed reaches the home tab with the portfolio loaded', async () => {
    await startPrepared(biometric);
    await routeBecomes(session.page, 'BiometricsLogin');
    const prompt = session.page.getByTestId('simulated-biometric-prompt');
    await prompt.waitFor();
    expect(await session.page.getByTestId('simulated-biometric-cancel-label').textContent()).toBe(
      'Cancel label: Cancel',
    );
    expect(await session.page.getByTestId('simulated-biometric-confirmation').textContent()).toBe(
      'Confirmation: required',
    );
    await screenshot(session.page, 'access-biometric-prompt');
    await session.page.getByTestId('simulated-biometric-succeed').click();
    await routeBecomes(session.page, 'Home');
    const state = await storeState<{ accounts: Record<string, unknown> }>(session.page);
    // The four accounts show that the stored portfolio was opened although no passcode was typed.
    expect(Object.keys(state.accounts)).toHaveLength(4);
  });

  test('Cancel leads to "PasscodeLogin"', async () => {
    await startPrepared(biometric);
    await session.page.getByTestId('simulated-biometric-cancel').click();
    await waitForLoginEntry(session.page);
    expect((await currentRoute(session.page))?.name).toBe('PasscodeLogin');
  });
});

test('a restart within 400 ms of the tenth wrong entry opens "ResetPasscode" at once', async () => {
  await startPrepared();
  await waitForLoginEntry(session.page);
  // Only nine entries go through typeWrong. The tenth is typed directly, because waiting for the
  // dots to clear would use up part of the 400 ms.
  for (let n = 1; n <= 9; n += 1) await typeWrong(session.page, n);
  await session.page.keyboard.type('2468');
  // The reload has to wait for the stored 10; a restart that found 9 would open the login again.
  await session.page.waitForFunction(
    () => localStorage.getItem('dev-keychain:auth:failedAttempts') === JSON.stringify({ v: '10' }),
  );
  // Before the delayed reset screen can open, the app is started again.
  await session.page.reload();
  await session.page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__?.ready === true);
  await routeBecomes(session.page, 'ResetPasscode');
});

describe('without a readable digest, although start-up was told a passcode exists', () => {
  const passcodeSaid = { bootFlags: { hasPortfolio: true, hasPasscode: true } };

  test('an absent digest over a stored portfolio resets the install to "WelcomeGetStarted"', async () => {
    // No passcode is passed, so the boot flags claim one while the keychain has no digest.
    // startPrepared would add it, hence the direct call.
    await prepareStoredInstall(session.context, { settings: passcodeSaid });
    await openApp(session.page);
    await routeBecomes(session.page, 'WelcomeGetStarted');
    await session.page.waitForFunction(
      () => localStorage.getItem('bootFlags') === JSON.stringify({ hasPortfolio: false, hasPasscode: false }),
    );
    const state = await storeState<{ portfolios: unknown[] }>(session.page);
    expect(state.portfolios).toEqual([]);
  });

  test('an unreadable digest shows that the data could not be opened, and no entry is judged', async () => {
    await startPrepared({ raw: { 'dev-keychain:auth:passcode': 'not a keychain record' } });
    await waitForLoginEntry(session.page);
    await session.page.getByText("Couldn't open your portfolio data. Please try again.").waitFor();
    // The right passcode is typed on purpose: if entries were judged at all, this one would log
    // in.
    await session.page.keyboard.type(PASSCODE);
    await session.page.getByTestId('login-passcode-dots').click();
    const state = await storeState<{ auth: { isAuthorized: boolean } }>(session.page);
    expect(state.auth.isAuthorized).toBe(false);
    expect((await currentRoute(session.page))?.name).toBe('PasscodeLogin');
    // Nothing was wiped.
    expect(await session.page.evaluate(() => localStorage.getItem('dev-keychain:auth:passcode'))).toBe(
      'not a keychain record',
    );
  });
});

test("while the count's keychain write is held, the next four digits are neither judged nor counted", async () => {
  await startPrepared();
  await waitForLoginEntry(session.page);
  // One counted entry first gives a known stored value, so a held write can be told from a
  // finished one.
  await typeWrong(session.page, 1);
  await session.page.evaluate(() => globalThis.__PELMAR_TEST_HOOK__!.holdKeychainWrites('auth:failedAttempts'));
  await session.page.keyboard.type('2468');
  await session.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="passcode-dot-filled"]').length === 0,
  );
  // The right passcode, typed while the write is held, neither logs in nor counts.
  await session.page.keyboard.type(PASSCODE);
  expect(await session.page.locator('[data-testid="passcode-dot-filled"]').count()).toBe(0);
  // The second wrong entry has been judged, but its 2 is still held back, so storage keeps the 1.
  expect(await storedCount(session.page)).toBe(1);
  await session.page.evaluate(() => globalThis.__PELMAR_TEST_HOOK__!.releaseKeychainWrites('auth:failedAttempts'));
  // The count becomes 2 and not 3: the held entry counts once, and the digits typed meanwhile add
  // nothing.
  await session.page.waitForFunction(
    () => localStorage.getItem('dev-keychain:auth:failedAttempts') === JSON.stringify({ v: '2' }),
  );
  const state = await storeState<{ auth: { isAuthorized: boolean } }>(session.page);
  expect(state.auth.isAuthorized).toBe(false);
  // Entry works again after the release, and the count goes on from 2 to 3, leaving 7 tries.
  await typeWrong(session.page, 3);
  await session.page.getByText('Incorrect passcode. You have 7 attempts left.').waitFor();
});
