// The passcode change in the browser, from a prepared install with the
// passcode 1234 and the real login: wrong current passcodes counted as the
// login counts them, the new passcode repeated and stored, the settings tab
// with its toast, and a restart that takes only the new passcode. No step
// leaves the new digits or their digest in the page address or the history.
import type { Page } from 'playwright-core';
import { launch, type BrowserSession } from './support/browser';
import { navigate, openApp, resetStandIn, routeBecomes, screenshot, storeState } from './support/app';
import { waitOnScreen } from './support/on-screen';
import { passcodeDigest, prepareStoredInstall } from './support/stored-install';

const CURRENT = '1234';
const NEW = '5678';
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

/** The entry of a step has the focus, so typing needs no click. */
async function entryFocused(page: Page, field: string): Promise<void> {
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, `${field}-field`);
}

/** The step's dots are all empty (the steps below keep theirs while covered). */
async function noFilledDots(page: Page, entry: string): Promise<void> {
  await page.waitForFunction(
    (id) => document.querySelectorAll(`[data-testid="${id}"] [data-testid="passcode-dot-filled"]`).length === 0,
    entry,
  );
}

/** Neither the address nor the history entry holds the new passcode or its digest. */
async function expectNothingInAddress(page: Page): Promise<void> {
  const seen = await page.evaluate(() => `${location.href} ${JSON.stringify(history.state)}`);
  expect(seen).not.toContain(NEW);
  expect(seen).not.toContain(passcodeDigest(NEW));
}

async function logIn(page: Page, passcode: string): Promise<void> {
  await routeBecomes(page, 'PasscodeLogin');
  await entryFocused(page, 'login-passcode');
  await page.keyboard.type(passcode);
  await routeBecomes(page, 'Home');
}

async function openChangeLoggedIn(): Promise<Page> {
  await prepareStoredInstall(session.context, { passcode: CURRENT });
  await openApp(session.page);
  await logIn(session.page, CURRENT);
  // The settings tab's security row opens this route; until it exists the test opens it.
  await navigate(session.page, 'ModalStack', { screen: 'ChangePasscode' });
  await routeBecomes(session.page, 'ChangePasscode');
  await session.page.getByText('Current passcode', { exact: true }).waitFor();
  await entryFocused(session.page, 'current-passcode');
  return session.page;
}

/** A wrong current passcode, written to the stored count before the next. */
async function typeWrongCurrent(page: Page, expectedCount: number): Promise<void> {
  await page.keyboard.type('2468');
  await page.waitForFunction(
    (n) => localStorage.getItem('dev-keychain:auth:failedAttempts') === JSON.stringify({ v: String(n) }),
    expectedCount,
  );
  await noFilledDots(page, 'current-passcode');
}

test('three wrong current passcodes show the tries left; 5678 repeated replaces 1234, lands on the settings tab with the toast and holds after a restart', async () => {
  const page = await openChangeLoggedIn();
  await screenshot(page, 'access-change-current');
  await typeWrongCurrent(page, 1);
  await page.getByText('Incorrect passcode. Try again.').waitFor();
  await typeWrongCurrent(page, 2);
  await typeWrongCurrent(page, 3);
  await page.getByText('Incorrect passcode. You have 7 attempts left.').waitFor();
  await screenshot(page, 'access-change-current-wrong');

  await page.keyboard.type(CURRENT);
  await routeBecomes(page, 'NewPasscode');
  await page.getByText('New passcode', { exact: true }).waitFor();
  expect(await page.evaluate(() => localStorage.getItem('dev-keychain:auth:failedAttempts'))).toBeNull();
  await entryFocused(page, 'new-passcode');
  await screenshot(page, 'access-change-new');
  await page.keyboard.type(NEW);
  await routeBecomes(page, 'ConfirmNewPasscode');
  await expectNothingInAddress(page);
  await page.getByText('Repeat new passcode').waitFor();
  await entryFocused(page, 'repeat-new-passcode');

  await page.keyboard.type('5679');
  await page.getByText('Your passcodes don’t match. Try again or go back.').waitFor();
  await screenshot(page, 'access-change-mismatch');
  await noFilledDots(page, 'repeat-new-passcode');
  expect((await storeState<{ auth: { passcode: string } }>(page)).auth.passcode).toBe(passcodeDigest(CURRENT));
  await expectNothingInAddress(page);

  await page.keyboard.type(NEW);
  await routeBecomes(page, 'Settings');
  const toast = page.getByText('Your passcode has  succesfully changed.');
  await toast.waitFor();
  // The modal stack is gone: the root holds the home tab alone, and the toast is drawn over it.
  expect(await page.evaluate(() => globalThis.__PELMAR_TEST_HOOK__!.rootRoutes())).toEqual(['HomeTab']);
  await waitOnScreen(page, '[data-testid="toast-body"]');
  await screenshot(page, 'access-change-done');
  await expectNothingInAddress(page);
  expect(await page.evaluate(() => localStorage.getItem('dev-keychain:auth:passcode'))).toBe(
    JSON.stringify({ v: JSON.stringify(passcodeDigest(NEW)) }),
  );

  await page.reload();
  await routeBecomes(page, 'PasscodeLogin');
  await entryFocused(page, 'login-passcode');
  await page.keyboard.type(CURRENT);
  await page.getByText('Incorrect passcode. Try again.').waitFor();
  await noFilledDots(page, 'login-passcode');
  await page.keyboard.type(NEW);
  await routeBecomes(page, 'Home');
});

test('three wrong current passcodes, then a reload: the next wrong login shows 6 tries left', async () => {
  const page = await openChangeLoggedIn();
  for (let n = 1; n <= 3; n += 1) await typeWrongCurrent(page, n);
  await page.reload();
  await routeBecomes(page, 'PasscodeLogin');
  await entryFocused(page, 'login-passcode');
  await page.getByText('Incorrect passcode. You have 7 attempts left.').waitFor();
  await page.keyboard.type('2468');
  await page.getByText('Incorrect passcode. You have 6 attempts left.').waitFor();
});

/** Presses a step's left top-bar icon once it lies on screen and takes the click. */
async function pressStepIcon(page: Page, step: string): Promise<void> {
  const selector = `[data-testid="${step}"] [data-testid="top-bar-left"]`;
  await waitOnScreen(page, selector);
  await page.click(selector);
}

test('back from each step starts it empty, and the down icon closes the change with the passcode kept', async () => {
  const page = await openChangeLoggedIn();
  await page.keyboard.type(CURRENT);
  await routeBecomes(page, 'NewPasscode');
  await entryFocused(page, 'new-passcode');
  await pressStepIcon(page, 'change-passcode-new');
  await routeBecomes(page, 'ChangePasscode');
  // The current passcode must be given again, into a fresh entry that has the focus.
  await noFilledDots(page, 'current-passcode');
  await entryFocused(page, 'current-passcode');
  await page.keyboard.type(CURRENT);
  await routeBecomes(page, 'NewPasscode');
  await entryFocused(page, 'new-passcode');
  await page.keyboard.type(NEW);
  await routeBecomes(page, 'ConfirmNewPasscode');
  await entryFocused(page, 'repeat-new-passcode');
  await pressStepIcon(page, 'change-passcode-repeat');
  await routeBecomes(page, 'NewPasscode');
  await noFilledDots(page, 'new-passcode');
  await entryFocused(page, 'new-passcode');
  await pressStepIcon(page, 'change-passcode-new');
  await routeBecomes(page, 'ChangePasscode');
  await pressStepIcon(page, 'change-passcode-current');
  await routeBecomes(page, 'Home');
  expect(await page.evaluate(() => globalThis.__PELMAR_TEST_HOOK__!.rootRoutes())).toEqual(['HomeTab']);
  expect((await storeState<{ auth: { passcode: string } }>(page)).auth.passcode).toBe(passcodeDigest(CURRENT));
  await expectNothingInAddress(page);
});

test('ten wrong current passcodes reach "ResetPasscode" alone, as ten wrong logins do', async () => {
  const page = await openChangeLoggedIn();
  for (let n = 1; n <= 10; n += 1) await typeWrongCurrent(page, n);
  await page.getByText('Incorrect passcode. You have 0 attempts left.').waitFor();
  await routeBecomes(page, 'ResetPasscode');
  expect(await page.evaluate(() => globalThis.__PELMAR_TEST_HOOK__!.rootRoutes())).toEqual(['ResetPasscode']);
  await page.getByText('Too many attempts').waitFor();
  // The reset that runs there forgets the passcode.
  await page.waitForFunction(() => localStorage.getItem('dev-keychain:auth:passcode') === null);
});
