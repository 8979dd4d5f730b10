// The stand-in's fixture portfolio put into the app as a finished sync leaves
// it, and the home tab opened over it: where the roads of the flows start.
import type { Page } from 'playwright-core';
import { ACCOUNTS, COINS, FIXTURE_SYNC_ID, WALLETS } from '../../stand-in/services/backend-fixtures';
import { acceptTermsAsTheWizardDoes, navigate } from './app';

export async function addFixturePortfolio(page: Page): Promise<void> {
  await page.evaluate(
    ([syncID, coins, wallets, accounts]) =>
      globalThis.__PELMAR_TEST_HOOK__!.dispatch({
        type: 'portfolio/addNew',
        payload: { syncID, coins, wallets, accounts },
      }),
    [
      FIXTURE_SYNC_ID,
      Object.values(COINS),
      WALLETS,
      ACCOUNTS.map(({ balance, usableBalance, ...a }) => ({ ...a, balance: { balance, usableBalance } })),
    ] as const,
  );
}

/** The fixture portfolio on the home tab, terms accepted as the set-up wizard leaves them. */
export async function openHomeWithFixture(page: Page): Promise<void> {
  await addFixturePortfolio(page);
  await acceptTermsAsTheWizardDoes(page);
  await navigate(page, 'HomeTab', { screen: 'Home' });
  await page.waitForSelector('[data-testid="home-header"]');
}
