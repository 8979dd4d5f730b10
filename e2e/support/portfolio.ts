// The fixture portfolio, the one the stand-in syncs and signs for, put into the
// store through the test hook's dispatch as a road's start. Its coins'
// explorer pages are the stand-in's own https pages, as the stand-in answers them.
import type { Page } from 'playwright-core';
import {
  ACCOUNTS,
  COINS,
  FIXTURE_SYNC_ID,
  WALLETS,
  withExplorerOrigin,
} from '../../stand-in/services/backend-fixtures';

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
