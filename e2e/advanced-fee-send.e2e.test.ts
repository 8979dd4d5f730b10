// The fee the user sets is the fee signed and broadcast, in the browser: from
// the dashboard by presses, a send at an advanced fee (a fee per byte on
// Bitcoin, EIP-1559 fees on Ethereum) shows on the verify screen and reaches
// the stand-in's ledger at the fee the form showed. The Bitcoin send is then
// sped up from its details: every speed lies above its fee, and the signed
// replacement takes its place in the ledger.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BigNumber from 'bignumber.js';
import type { Page } from 'playwright-core';
import { freshStandInAndBrowserEachTest, launch, type BrowserSession } from './support/browser';
import type { FeedableCamera } from './support/camera';
import { openApp, routeBecomes, screenshot, standIn } from './support/app';
import { deviceReads, imagesOf, openScanner, resultPage } from './support/device-road';
import { pressOnScreen, untilEnabled, waitOnScreen, waitSheetAtRest } from './support/on-screen';
import { openAccountFromHome, openHomeWithFixture } from './support/portfolio';
import { fillSendFromHome } from './support/send-road';
import { ACCOUNTS, ADDRESS } from '../stand-in/services/backend-fixtures';

const [btc, , eth] = ACCOUNTS;
const root = mkdtempSync(path.join(os.tmpdir(), 'pelmar-advanced-fee-'));
let session: BrowserSession | undefined;
let runs = 0;

freshStandInAndBrowserEachTest(
  () => session,
  () => (session = undefined),
);
afterAll(() => rmSync(root, { recursive: true, force: true }));

interface Broadcast {
  txhash: string;
  fee: { value: string; factor: number };
}

async function ledger(): Promise<Broadcast[]> {
  return (await (await standIn('/__admin/broadcasts')).json()) as Broadcast[];
}

const coins = (amount: { value: string; factor: number }) => new BigNumber(amount.value).shiftedBy(amount.factor);

/** The coin amount a row shows, as "0.0000112" of "0.0000112 BTC". */
async function amountIn(page: Page, selector: string, symbol: string): Promise<string> {
  const text = await page.locator(selector).innerText();
  const match = new RegExp(`([\\d.]+) ${symbol}`).exec(text);
  if (!match) throw new Error(`no ${symbol} amount in ${JSON.stringify(text)}`);
  return match[1];
}

async function start(): Promise<{ page: Page; camera: FeedableCamera }> {
  session = await launch({ feedableCamera: true });
  await openApp(session.page);
  await openHomeWithFixture(session.page);
  return { page: session.page, camera: session.camera as FeedableCamera };
}

/** From Home: Send, the account, the recipient typed, an amount, then the fee sheet's Advanced row. */
async function openAdvancedFee(page: Page, account: { ID: string }, recipient: string, symbol: string, editor: string) {
  await fillSendFromHome(page, account, recipient, '0.001', new RegExp(symbol));
  await pressOnScreen(page, '[data-testid="fee-speed-row"]');
  await waitSheetAtRest(page);
  await screenshot(page, `advanced-fee-sheet-${symbol}`);
  await waitOnScreen(page, '[data-testid="speed-advanced"]');
  await page.click('[data-testid="speed-advanced"]');
  await routeBecomes(page, editor);
  // The fee sheet has closed over the editor.
  await page.waitForSelector('[data-testid="send-fee-sheet"]', { state: 'detached' });
}

/**
 * Back on the form at the advanced fee: its amount is read off the fee row,
 * Preview & Sign opens the verify screen, which shows that fee; the device
 * signs and the answer is broadcast. Gives the fee the form showed.
 */
async function signAtShownFee(page: Page, camera: FeedableCamera, symbol: string, expected: string): Promise<string> {
  await routeBecomes(page, 'SendCrypto');
  await page.getByTestId('fee-speed-row').getByText('Advanced', { exact: true }).waitFor();
  await page.getByTestId('fee-speed-amounts').getByText(`${expected} ${symbol}`, { exact: false }).waitFor();
  const shown = await amountIn(page, '[data-testid="fee-speed-amounts"]', symbol);
  await screenshot(page, `advanced-fee-form-${symbol}`);
  await untilEnabled(page, 'send-preview');
  await page.click('[data-testid="send-preview"]');
  await signAndBroadcast(page, camera, symbol, shown);
  return shown;
}

/** The verify screen shows `fee`; the device reads and signs, and the app broadcasts its answer. */
async function signAndBroadcast(page: Page, camera: FeedableCamera, symbol: string, fee: string): Promise<void> {
  await page.waitForSelector('[data-testid="signing-qr"]', { timeout: 20000 });
  await page.getByTestId('verify-fee').getByText(`${fee} ${symbol}`, { exact: true }).waitFor();
  await screenshot(page, `advanced-fee-verify-${symbol}`);
  const { fixtures } = await deviceReads(session!, root, ++runs);
  await openScanner(session!);
  await camera.show(imagesOf(fixtures, 'answer'));
  await resultPage(session!, 'send.sent.title');
  await camera.blank();
}

test('a fee per byte of 8 on Bitcoin is signed and broadcast as the form showed it; speeding it up pays more and replaces it', async () => {
  const { page, camera } = await start();
  await openAdvancedFee(page, btc, ADDRESS.BTC_1, 'BTC', 'SendCryptoPsbtAdvancedSpeed');
  await page.fill('[data-testid="psbt-fee-per-byte"]', '8');
  await screenshot(page, 'advanced-fee-psbt-editor');
  await page.click('[data-testid="psbt-fee-save"]');
  // 8 satoshis a byte for the stand-in's 140 bytes.
  const fee = await signAtShownFee(page, camera, 'BTC', '0.0000112');
  const [sent] = await ledger();
  expect(coins(sent.fee).toFixed()).toBe(fee);

  // The pending send, from its details: the speeds of its replacement all lie above its fee.
  await page.getByText('Back to your wallet', { exact: true }).click();
  await routeBecomes(page, 'Home');
  await openAccountFromHome(page, btc);
  const row = `[data-testid="history-row-${sent.txhash}"]`;
  await pressOnScreen(page, row);
  await page.getByTestId('tx-status').getByText('Pending', { exact: true }).waitFor();
  await page.waitForFunction(() => {
    const buttons = document.querySelectorAll('[data-testid="top-bar-right"]');
    const last = buttons[buttons.length - 1];
    return last !== undefined && last.querySelector('[data-testid="icon-button-empty"]') === null;
  });
  await page.locator('[data-testid="top-bar-right"]').last().click();
  await waitSheetAtRest(page);
  await waitOnScreen(page, '[data-testid="tx-cancel"]');
  await screenshot(page, 'advanced-fee-edit-sheet');
  await page.click('[data-testid="tx-speedup"]');
  await page.getByTestId('speed-high').getByText(/BTC/).first().waitFor({ timeout: 20000 });
  const speeds: string[] = [];
  for (const speed of ['speed-low', 'speed-medium', 'speed-high']) {
    speeds.push(await amountIn(page, `[data-testid="${speed}"]`, 'BTC'));
  }
  await screenshot(page, 'advanced-fee-speed-up');
  for (const speed of speeds) expect(new BigNumber(speed).isGreaterThan(fee)).toBe(true);
  await page.click('[data-testid="speed-medium"]');
  await untilEnabled(page, 'speedup-submit');
  await page.click('[data-testid="speedup-submit"]');
  await signAndBroadcast(page, camera, 'BTC', speeds[1]);

  const after = await ledger();
  expect(after.map((entry) => [entry.txhash === sent.txhash, coins(entry.fee).toFixed()])).toEqual([
    [false, speeds[1]],
  ]);
}, 240000);

test('EIP-1559 fees of 21000 gas at 50 Gwei on Ethereum are signed and broadcast as the form showed them', async () => {
  const { page, camera } = await start();
  await openAdvancedFee(page, eth, ADDRESS.EXTERNAL, 'ETH', 'SendCryptoAdvancedSpeed');
  await page.fill('[data-testid="advanced-fee-max"]', '50');
  await screenshot(page, 'advanced-fee-eip1559-editor');
  await page.click('[data-testid="advanced-fee-choose"]');
  const fee = await signAtShownFee(page, camera, 'ETH', '0.00105');
  const [sent] = await ledger();
  expect(coins(sent.fee).toFixed()).toBe(fee);
}, 180000);
