// The send form's road from the dashboard by presses: Send, the account, the
// recipient typed and Next, an amount typed, until the form shows its fee.
import type { Page } from 'playwright-core';
import { waitOnScreen } from './on-screen';

export async function fillSendFromHome(
  page: Page,
  account: { ID: string },
  recipient: string,
  amount: string,
  feeSymbol: RegExp,
): Promise<void> {
  await waitOnScreen(page, '[data-testid="button-bar-send"]');
  await page.click('[data-testid="button-bar-send"]');
  await waitOnScreen(page, `[data-testid="account-row-${account.ID}"]`);
  await page.click(`[data-testid="account-row-${account.ID}"]`);
  await waitOnScreen(page, '[data-testid="send-recipient"]');
  await page.click('[data-testid="send-recipient"]');
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'recipient-input');
  await page.keyboard.type(recipient);
  await page.click('[data-testid="recipient-next"]');
  await waitOnScreen(page, '[data-testid="send-amount"]');
  await page.click('[data-testid="send-amount"]');
  await page.keyboard.type(amount);
  await page.getByTestId('fee-speed-amounts').getByText(feeSymbol).first().waitFor();
}
