// The account road in the browser: the fixture portfolio is seeded and the
// home tab opened; from there on the test presses as the user: Ethereum's row,
// the row of Ethereum #1 on the coin page, the history's sections and rows, a
// received row's details with its copy and explorer, the pending send's edit
// sheet, and hiding the account.
import { launch, type BrowserSession } from './support/browser';
import {
  acceptTermsAsTheWizardDoes,
  APP_URL,
  currentRoute,
  navigate,
  openApp,
  resetStandIn,
  screenshot,
} from './support/app';
import { waitOnScreen, waitSheetAtRest } from './support/on-screen';
import { openAccountFromHome, seedFixturePortfolio, STAND_IN_HTTPS_URL as HTTPS_URL } from './support/portfolio';
import { ACCOUNTS, COIN, PENDING_SEND_HASH } from '../stand-in/services/backend-fixtures';

const ETH_1 = ACCOUNTS.find((a) => a.coinID === COIN.ETHEREUM && a.index === 0)!;

let session: BrowserSession | undefined;

afterEach(async () => {
  if (session) {
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  }
  await session?.close();
  session = undefined;
});

async function start(): Promise<BrowserSession> {
  await resetStandIn();
  session = await launch();
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
  const { page } = session;
  await openApp(page);
  await seedFixturePortfolio(page);
  await acceptTermsAsTheWizardDoes(page);
  return session;
}

/** Home, then Ethereum's row and the row of Ethereum #1 on the coin page, by presses. */
async function openEthereumAccount(page: BrowserSession['page']): Promise<void> {
  await navigate(page, 'HomeTab', { screen: 'Home' });
  await openAccountFromHome(page, ETH_1);
}

test('account: sections and rows, details with copy and explorer, the edit sheet, hide', async () => {
  const s = await start();
  const { page, context } = s;
  await openEthereumAccount(page);
  await page.getByText('Today', { exact: true }).waitFor();
  await page.getByText('This month', { exact: true }).waitFor();
  await page.getByText('Last year', { exact: true }).waitFor();
  // The delivered purchase replaces its chain row; the pending one shows as "Buying".
  await page.getByText('Bought', { exact: true }).waitFor();
  await page.getByText('Buying', { exact: true }).waitFor();
  expect(await page.locator('[data-testid="history-row-0xaaa3"]').count()).toBe(0);
  await page.getByText('Missing transactions?').waitFor();
  await screenshot(page, 'account-detail');

  // The received row's details: the TX ID copied, the explorer page of the hash.
  await page.locator('[data-testid="history-row-0xaaa1"]').scrollIntoViewIfNeeded();
  await waitOnScreen(page, '[data-testid="history-row-0xaaa1"]');
  await page.click('[data-testid="history-row-0xaaa1"]');
  await page.getByText('Completed', { exact: true }).waitFor();
  await screenshot(page, 'transaction-details');
  await page.click('[data-testid="tx-id"]');
  await page.getByText('Copied to clipboard').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0xaaa1');
  const [tab] = await Promise.all([context.waitForEvent('page'), page.click('[data-testid="tx-explorer"]')]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe(`${HTTPS_URL}/explorer/tx/0xaaa1`);
  expect(await tab.locator('p').textContent()).toBe('0xaaa1');
  await tab.close();
  await page.locator('[data-testid="top-bar-left"]').last().click();

  // The pending send: the header's Edit icon opens the sheet; "Edit transaction" opens the send screen.
  await page.locator(`[data-testid="history-row-${PENDING_SEND_HASH}"]`).scrollIntoViewIfNeeded();
  await waitOnScreen(page, `[data-testid="history-row-${PENDING_SEND_HASH}"]`);
  await page.click(`[data-testid="history-row-${PENDING_SEND_HASH}"]`);
  await page.getByText('Pending', { exact: true }).waitFor();
  const edit = page.locator('[data-testid="top-bar-right"]').last();
  await page.waitForFunction(() => {
    const buttons = document.querySelectorAll('[data-testid="top-bar-right"]');
    return (
      buttons.length > 0 && buttons[buttons.length - 1].querySelector('[data-testid="icon-button-empty"]') === null
    );
  });
  await edit.click();
  await waitOnScreen(page, '[data-testid="tx-edit"]');
  await waitSheetAtRest(page);
  await screenshot(page, 'transaction-edit-sheet');
  await page.getByText('Edit transaction').click();
  await page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name === 'SendCrypto');
  const route = (await currentRoute(page)) as { params?: { accountID?: string; transaction?: { txhash?: string } } };
  expect(route.params?.accountID).toBe(ETH_1.ID);
  expect(route.params?.transaction?.txhash).toBe(PENDING_SEND_HASH);
});

test('account: more → Hide goes back with the toast', async () => {
  const s = await start();
  const { page } = s;
  await openEthereumAccount(page);
  await page.getByText('Today', { exact: true }).waitFor();
  // The coin page stays in the page below the account's.
  await page.locator('[data-testid="top-bar-right"]').last().click();
  await waitOnScreen(page, '[data-testid="account-hide"]');
  await waitSheetAtRest(page);
  await screenshot(page, 'account-more-sheet');
  await page.click('[data-testid="account-hide"]');
  await page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name !== 'AccountDetail');
  // The hide toast names the account.
  await page
    .getByText(/Ethereum #1/)
    .first()
    .waitFor();
  const state = (await page.evaluate(() => globalThis.__PELMAR_TEST_HOOK__!.getState())) as {
    accounts: Record<string, { hidden: boolean }>;
  };
  expect(state.accounts[ETH_1.ID].hidden).toBe(true);
});
