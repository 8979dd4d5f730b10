// The start of the swap roads: the fixture portfolio added through the test
// hook, the terms taken as the wizard records them, and from Home on by
// presses: the action sheet's Swap, the region gate (Germany), the swap form.
import type { Page } from 'playwright-core';
import { ACCOUNTS, COINS, FIXTURE_SYNC_ID, WALLETS } from '../../stand-in/services/backend-fixtures';
import { acceptTermsAsTheWizardDoes, navigate, screenshot } from './app';
import { waitOnScreen } from './on-screen';

export const sel = (testID: string) => `[data-testid="${testID}"]`;
export const id = (testID: string) => `${sel(testID)} >> visible=true`;

export async function routeIs(page: Page, name: string, timeout = 15000): Promise<void> {
  await page.waitForFunction((route) => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name === route, name, {
    timeout,
  });
}

/** The fixture portfolio with the given coin records (all of the fixture's by default), on Home. */
export async function homeWithFixturePortfolio(page: Page, coinIDs: string[] = Object.keys(COINS)): Promise<void> {
  await page.evaluate(
    ([syncID, coins, wallets, accounts]) =>
      globalThis.__PELMAR_TEST_HOOK__!.dispatch({
        type: 'portfolio/addNew',
        payload: { syncID, coins, wallets, accounts },
      }),
    [
      FIXTURE_SYNC_ID,
      coinIDs.map((coinID) => COINS[coinID]),
      WALLETS,
      ACCOUNTS.map(({ balance, usableBalance, ...a }) => ({ ...a, balance: { balance, usableBalance } })),
    ] as const,
  );
  await acceptTermsAsTheWizardDoes(page);
  await navigate(page, 'HomeTab', { screen: 'Home' });
  await page.waitForSelector(sel('home-header'));
}

/** From Home: the action sheet's Swap, then Germany at the region gate, onto the swap form. */
export async function swapFromHome(page: Page, shot?: string): Promise<void> {
  if (shot) await screenshot(page, shot);
  await page.click(id('floating-action-button'));
  await waitOnScreen(page, sel('action-swap'));
  await page.click(id('action-swap'));
  await waitOnScreen(page, sel('country-row'));
  await page.click(id('country-row'));
  await waitOnScreen(page, sel('search-input'));
  await page.locator(id('search-input')).pressSequentially('Germ');
  // One press on the row while the search field has the focus picks it.
  await page.getByText('Germany', { exact: true }).locator('visible=true').click();
  await routeIs(page, 'Country');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="country-button"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await page.click(id('country-button'));
  await routeIs(page, 'SwapCrypto');
}

/** On the form: the receiving account by its label. */
export async function pickReceiver(page: Page, label: string): Promise<void> {
  await page.click(id('swap-select-account'));
  await page.getByText(label, { exact: true }).locator('visible=true').click();
  await routeIs(page, 'SwapCrypto');
  await page.locator(id('swap-receiver-account')).getByText(label).waitFor();
}
