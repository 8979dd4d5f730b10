// The fixture portfolio, the one the stand-in syncs and signs for, put into the
// store through the test hook's dispatch as a road's start, and the presses
// that lead from Home to one of its accounts. Its coins' explorer pages are
// the stand-in's own https pages, as the stand-in answers them.
import type { Page } from 'playwright-core';
import {
  ACCOUNTS,
  COINS,
  FIXTURE_SYNC_ID,
  WALLETS,
  withExplorerOrigin,
} from '../../stand-in/services/backend-fixtures';
import { acceptTermsAsTheWizardDoes, navigate, routeBecomes } from './app';
import { clickSettled, waitOnScreen } from './on-screen';

export const STAND_IN_HTTPS_URL = process.env.E2E_STAND_IN_HTTPS_URL ?? 'https://127.0.0.1:4312';

/** The fixture accounts as the store holds them: the balance and the usable balance together. */
export const STORED_ACCOUNTS = ACCOUNTS.map(({ balance, usableBalance, ...a }) => ({
  ...a,
  balance: { balance, usableBalance },
}));

/** Adds the fixture portfolio, with `extraAccounts` (token accounts) beside its own. */
export async function seedFixturePortfolio(page: Page, extraAccounts: object[] = []): Promise<void> {
  await page.evaluate(
    ([syncID, coins, wallets, accounts]) =>
      globalThis.__PELMAR_TEST_HOOK__!.dispatch({
        type: 'portfolio/addNew',
        payload: { syncID, coins, wallets, accounts },
      }),
    [
      FIXTURE_SYNC_ID,
      withExplorerOrigin(Object.values(COINS), STAND_IN_HTTPS_URL),
      WALLETS,
      [...STORED_ACCOUNTS, ...extraAccounts],
    ] as const,
  );
}

/** The fixture portfolio on the home tab, terms accepted as the set-up wizard leaves them. */
export async function openHomeWithFixture(page: Page): Promise<void> {
  await seedFixturePortfolio(page);
  await acceptTermsAsTheWizardDoes(page);
  await navigate(page, 'HomeTab', { screen: 'Home' });
  await page.waitForSelector('[data-testid="home-header"]');
}

/** Waits out the dashboard's balance round: rows take no press while it refreshes them. */
export async function dashboardRoundDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (globalThis.__PELMAR_TEST_HOOK__!.getState() as { dashboard: { activeRefresh: unknown } }).dashboard
        .activeRefresh === null,
    undefined,
    { timeout: 30000 },
  );
}

/** From Home: the coin's row, then the account's row on the coin page, by presses. */
export async function openAccountFromHome(page: Page, account: { ID: string; coinID: string }): Promise<void> {
  await dashboardRoundDone(page);
  await clickSettled(page, `[data-testid="asset-row-${account.coinID}"]`);
  await routeBecomes(page, 'CoinDetails');
  const accountRow = `[data-testid="account-row-${account.ID}"]`;
  await page.waitForSelector('[data-testid="two-bar-skeleton"]', { state: 'detached' });
  await waitOnScreen(page, accountRow);
  await page.locator(accountRow).last().click();
  await routeBecomes(page, 'AccountDetail');
}
