// Stored data that cannot be read, in the browser: a prepared install with
// the passcode 1357 whose accounts record has one flipped byte, whose "coins"
// entry is cut short, or whose portfolio list is damaged, logged into by
// typing. Each names what could not be read and offers the sync, keeps the
// damaged entry as it was, and never shows the portfolio as an empty one.
// Then a first sync cut short: the page dies right after one of the sync's
// writes and is opened again.
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { freshStandInAndBrowserEachTest, launch, type BrowserSession } from './support/browser';
import { writeFixturesBeforeAll } from './support/fixtures';
import { openApp, routeBecomes, screenshot, storeState } from './support/app';
import { waitOnScreen } from './support/on-screen';
import {
  flipOneByte,
  prepareStoredInstall,
  readStorage,
  TERMS_ACCEPTED_AT,
  type StoredInstallOptions,
} from './support/stored-install';
import type { WelcomeFixtures } from './welcome-fixtures';

const PASSCODE = '1357';
const MAIN_BUTTON = '[data-testid="welcome-screen"] [data-testid="welcome-main-button"]';
let fixtures: WelcomeFixtures;
let session: BrowserSession | undefined;

writeFixturesBeforeAll<WelcomeFixtures>(
  'welcome-fixtures.ts',
  'pelmar-damage-',
  (written) => (fixtures = written),
  [],
  { quiet: true },
);
freshStandInAndBrowserEachTest(
  () => session,
  () => (session = undefined),
);

async function logIn(page: Page): Promise<void> {
  await routeBecomes(page, 'PasscodeLogin');
  await page.getByText('Welcome back').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'login-passcode-field');
  await page.keyboard.type(PASSCODE);
}

async function startPrepared(options: StoredInstallOptions): Promise<BrowserSession> {
  session = await launch();
  await prepareStoredInstall(session.context, { passcode: PASSCODE, ...options });
  await openApp(session.page);
  return session;
}

/** No total and no amount of 0.00 anywhere on the page. */
async function expectNoEmptyTotal(page: Page): Promise<void> {
  expect(await page.locator('[data-testid="dashboard-total"]').count()).toBe(0);
  expect(await page.getByText(/\b0[.,]00\b/).count()).toBe(0);
}

test.each([
  ['one flipped byte in the accounts record', 'vault:accounts', flipOneByte],
  ['a "coins" entry cut short', 'coins', (text: string) => text.slice(0, 40)],
])('%s: Home names the portfolio, offers the sync and keeps the entry as it was', async (_case, key, spoil) => {
  const { page, context } = await startPrepared({ spoil: { [key]: spoil } });
  const damaged = (await readStorage(context))[key];
  await logIn(page);
  await routeBecomes(page, 'Home');
  await page.getByText("TAVO couldn't be read").waitFor();
  await page.getByText('Its data on this phone is damaged. Please scan your TAVO again to restore it.').waitFor();
  await waitOnScreen(page, '[data-testid="unreadable-portfolio-sync"]');
  await expectNoEmptyTotal(page);
  await screenshot(page, `damage-${key.replace(':', '-')}`);
  expect((await readStorage(context))[key]).toBe(damaged);
  await page.getByText('Sync again').click();
  await routeBecomes(page, 'BcQrScannerScreen');
});

test('a damaged portfolio list: "Welcome" says the wallets could not be read, and its button opens the sync', async () => {
  const { page, context } = await startPrepared({ spoil: { 'vault:portfolios-infos': flipOneByte } });
  const damaged = (await readStorage(context))['vault:portfolios-infos'];
  await logIn(page);
  await routeBecomes(page, 'Welcome');
  await page.getByText("Your wallets couldn't be read").waitFor();
  await page
    .getByText('The list of your wallets on this phone is damaged. Please scan your TAVO again to restore it.')
    .waitFor();
  await waitOnScreen(page, MAIN_BUTTON);
  await screenshot(page, 'damage-portfolio-list');
  expect((await readStorage(context))['vault:portfolios-infos']).toBe(damaged);
  await page.click(MAIN_BUTTON);
  await routeBecomes(page, 'BcQrScannerScreen');
});

/** Which write the page dies after: the first of the key whose text holds `holding` and is longer than `longerThan`. */
interface DeathPoint {
  key: string;
  holding?: string;
  /** A sealed record shows only its length: an empty list seals to 40 characters, a listed portfolio to more. */
  longerThan?: number;
}

/**
 * From the next load on, the page's storage takes no write after the one of
 * the death point: the process died right there. Only the first load of the
 * tab is armed, so a reload is the restart.
 */
async function dieAfterWrite(
  context: BrowserContext,
  { key, holding = '', longerThan = 0 }: DeathPoint,
): Promise<void> {
  await context.addInitScript(
    ([target, text, length]) => {
      if (sessionStorage.getItem('e2e-died')) return;
      const proto = Storage.prototype;
      const setItem = proto.setItem;
      const removeItem = proto.removeItem;
      let dead = false;
      proto.setItem = function (this: Storage, name: string, value: string) {
        if (this !== localStorage) return setItem.call(this, name, value);
        if (dead) return undefined;
        setItem.call(this, name, value);
        if (name === target && value.includes(text) && value.length > length) {
          dead = true;
          setItem.call(sessionStorage, 'e2e-died', '1');
        }
        return undefined;
      };
      proto.removeItem = function (this: Storage, name: string) {
        if (this === localStorage && dead) return undefined;
        return removeItem.call(this, name);
      };
    },
    [key, holding, longerThan] as const,
  );
}

/** Logs in, starts the first sync from "Welcome" by its button, lets the page die after the write, reopens and logs in. */
async function firstSyncKilledAfter(death: DeathPoint): Promise<Page> {
  session = await launch({ feedableCamera: true });
  const { page, context } = session;
  const camera = session.camera!;
  // Before its first sync the user went through the set-up, terms included.
  await prepareStoredInstall(context, {
    passcode: PASSCODE,
    portfolio: null,
    settings: { termsDateAccepted: TERMS_ACCEPTED_AT },
  });
  await dieAfterWrite(context, death);
  await openApp(page);
  await logIn(page);
  await routeBecomes(page, 'Welcome');
  await camera.show(fixtures.images.sync.map((file) => readFileSync(file)));
  await waitOnScreen(page, MAIN_BUTTON);
  await page.click(MAIN_BUTTON);
  await page.waitForFunction(() => sessionStorage.getItem('e2e-died') === '1', null, { timeout: 60000 });
  await camera.blank();
  await page.reload();
  await logIn(page);
  return page;
}

interface SyncedState {
  portfolios: Array<{ syncID: string }>;
  accounts: Record<string, unknown>;
}

test('a first sync killed right after its boot flags landed opens again as before the sync: "Welcome", no portfolio', async () => {
  const page = await firstSyncKilledAfter({ key: 'bootFlags', holding: '"hasPortfolio":true' });
  await routeBecomes(page, 'Welcome');
  await page.getByText('To get started, sync the PELMAR app with your TAVO').waitFor();
  expect((await storeState<SyncedState>(page)).portfolios).toEqual([]);
  await screenshot(page, 'damage-first-sync-killed-early');
});

test('a first sync killed right after its portfolio list with the new portfolio landed opens again on Home with the accounts that landed first', async () => {
  const page = await firstSyncKilledAfter({ key: 'vault:portfolios-infos', longerThan: 40 });
  await routeBecomes(page, 'Home');
  const state = await storeState<SyncedState>(page);
  expect(state.portfolios.map((entry) => entry.syncID)).toEqual([fixtures.fingerprint]);
  expect(Object.keys(state.accounts).length).toBeGreaterThan(0);
  await page.locator('[data-testid^="asset-row-"]').first().waitFor();
  expect(await page.locator('[data-testid="unreadable-portfolio"]').count()).toBe(0);
  await screenshot(page, 'damage-first-sync-killed-late');
});
