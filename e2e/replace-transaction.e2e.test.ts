// A pending send replaced with a higher fee, in the browser: the fixture
// portfolio is seeded and the page of Ethereum #1 opened through the test hook
// (coin details, its entry, comes later); from there only presses: the pending
// transfer's details, the header's Edit icon, then speed up, cancel or edit,
// up to the verify screen. The prepare the stand-in received names the
// transaction replaced.
import type { Page } from 'playwright-core';
import BigNumber from 'bignumber.js';
import { launch, type BrowserSession } from './support/browser';
import { acceptTermsAsTheWizardDoes, navigate, openApp, resetStandIn, screenshot, standIn } from './support/app';
import { pressOnScreen, untilEnabled, waitOnScreen, waitSheetAtRest } from './support/on-screen';
import { seedFixturePortfolio } from './support/portfolio';
import { ACCOUNTS, ADDRESS, COIN, PENDING_SEND_HASH, SWAP_DEPOSIT_HASH } from '../stand-in/services/backend-fixtures';

const ETH_1 = ACCOUNTS.find((a) => a.coinID === COIN.ETHEREUM && a.index === 0)!;
const PREPARE_PATH = `/backend/api/v1/currencies/${COIN.ETHEREUM}/transactions`;

interface Prepared {
  to: string;
  value: { value: string; factor: number };
  extra: { replaceTxHash?: string; isReplaceByFee?: boolean; isCancelTx?: boolean };
}

let session: BrowserSession | undefined;

afterEach(async () => {
  if (session) {
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  }
  await session?.close();
  session = undefined;
});

async function prepares(): Promise<Prepared[]> {
  const res = await standIn(`/__admin/requests?path=${encodeURIComponent(PREPARE_PATH)}&method=POST`);
  const logged = (await res.json()) as Array<{ method: string; path: string; body: Prepared }>;
  return logged.filter((r) => r.method === 'POST' && r.path === PREPARE_PATH).map((r) => r.body);
}

const row = (hash: string) => `[data-testid="history-row-${hash}"]`;

/**
 * The account page of Ethereum #1, then a press on the row of the hash.
 * `watch` starts on the page before the press (a response the test awaits).
 */
async function openDetails<T>(hash: string, watch?: (page: Page) => Promise<T>): Promise<{ page: Page; watched?: T }> {
  await resetStandIn();
  session = await launch();
  const { page } = session;
  await openApp(page);
  await seedFixturePortfolio(page);
  await acceptTermsAsTheWizardDoes(page);
  await navigate(page, 'AccountDetail', { accountID: ETH_1.ID });
  await page.getByText('Today', { exact: true }).waitFor();
  await page.locator(row(hash)).scrollIntoViewIfNeeded();
  await waitOnScreen(page, row(hash));
  const watching = watch?.(page);
  await page.click(row(hash));
  await page.getByText('Pending', { exact: true }).first().waitFor();
  return { page, watched: await watching };
}

/** Runs in the page: the details' header (the topmost bar) shows an icon on its right. */
const headerHasRightIcon = () => {
  const buttons = document.querySelectorAll('[data-testid="top-bar-right"]');
  const last = buttons[buttons.length - 1];
  return last !== undefined && last.querySelector('[data-testid="icon-button-empty"]') === null;
};

/** The pending transfer's details, its Edit icon, and the sheet's item. */
async function pressSheetItem(item: 'tx-edit' | 'tx-speedup' | 'tx-cancel'): Promise<Page> {
  const { page } = await openDetails(PENDING_SEND_HASH);
  await page.waitForFunction(headerHasRightIcon, undefined, { timeout: 20000 });
  await page.locator('[data-testid="top-bar-right"]').last().click();
  await waitOnScreen(page, `[data-testid="${item}"]`);
  await page.click(`[data-testid="${item}"]`);
  return page;
}

const coins = (amount: { value: string; factor: number }) => new BigNumber(amount.value).shiftedBy(amount.factor);

test.each([
  ['tx-speedup', 'Speed up transaction', { value: '0.02', cancel: undefined }],
  ['tx-cancel', 'Cancel transaction', { value: '0', cancel: true }],
] as const)(
  '%s: the screen, its speeds inline, and its button reach the verify screen',
  async (item, title, sent) => {
    const page = await pressSheetItem(item);
    await page.getByTestId('speedup-title').getByText(title, { exact: true }).waitFor();
    // The speeds are listed inline with the estimate's amounts; the user takes the fastest.
    await page.getByTestId('speed-high').getByText(/ETH/).first().waitFor({ timeout: 20000 });
    await screenshot(page, `transaction-${item}`);
    await waitOnScreen(page, '[data-testid="speed-high"]');
    await page.click('[data-testid="speed-high"]');
    await untilEnabled(page, 'speedup-submit');
    await waitOnScreen(page, '[data-testid="speedup-submit"]');
    await page.click('[data-testid="speedup-submit"]');
    await page.waitForSelector('[data-testid="signing-qr"]', { timeout: 20000 });

    const [body] = await prepares();
    expect(body.extra).toMatchObject({ replaceTxHash: PENDING_SEND_HASH, isReplaceByFee: true });
    expect(body.extra.isCancelTx).toBe(sent.cancel);
    expect(coins(body.value).toFixed()).toBe(sent.value);
  },
  120000,
);

test('edit: the send screen shows the amount and recipient, and Preview & Sign replaces the transaction', async () => {
  const page = await pressSheetItem('tx-edit');
  await page.getByTestId('send-title').getByText('Edit transaction', { exact: true }).waitFor();
  expect(await page.getByTestId('send-amount').inputValue()).toBe('0.02');
  await page.getByTestId('send-recipient').getByText(ADDRESS.EXTERNAL, { exact: false }).first().waitFor();
  await page.getByTestId('fee-speed-amounts').getByText(/ETH/).first().waitFor({ timeout: 20000 });
  await screenshot(page, 'transaction-edit-send');
  // The edit's fee sheet, with its note on the higher fee, lies on screen down to Advanced.
  await pressOnScreen(page, '[data-testid="fee-speed-row"]');
  await waitSheetAtRest(page);
  await waitOnScreen(page, '[data-testid="speed-advanced"]');
  await screenshot(page, 'transaction-edit-fee-sheet');
  await page.click('[data-testid="sheet-backdrop"]', { position: { x: 195, y: 40 } });
  await page.waitForSelector('[data-testid="send-fee-sheet"]', { state: 'detached' });
  await untilEnabled(page, 'send-preview');
  await page.click('[data-testid="send-preview"]');
  await page.waitForSelector('[data-testid="signing-qr"]', { timeout: 20000 });

  const [body] = await prepares();
  expect(body.to).toBe(ADDRESS.EXTERNAL);
  expect(body.extra).toMatchObject({ replaceTxHash: PENDING_SEND_HASH, isReplaceByFee: true });
  expect(body.extra).not.toHaveProperty('isCancelTx');
}, 120000);

test('a pending swap deposit offers no edit once the swaps service has named it', async () => {
  const { page, watched } = await openDetails(SWAP_DEPOSIT_HASH, (p) =>
    p.waitForResponse((res) => res.url().endsWith(`/swaps/transactions/hash/${SWAP_DEPOSIT_HASH}`), {
      timeout: 20000,
    }),
  );
  expect(watched?.status()).toBe(200);
  // Two frames on, the screen has drawn the answer.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await page.evaluate(headerHasRightIcon)).toBe(false);
  await screenshot(page, 'transaction-swap-deposit');
}, 120000);
