// The fee editors in the browser, reached from the dashboard by presses: Send,
// the account, a typed recipient and amount, the fee row, then Advanced in the
// fee sheet opens the coin's editor. The basic editor's slider is dragged with
// the mouse and saved, the EIP-1559 and PSBT editors are filled in, and what
// the form then asks of the backend carries the fee chosen. The fee help page
// is shown last.
import BigNumber from 'bignumber.js';
import { launch, type BrowserSession } from './support/browser';
import {
  acceptTermsAsTheWizardDoes,
  currentRoute,
  navigate,
  openApp,
  resetStandIn,
  routeBecomes,
  screenshot,
  standIn,
} from './support/app';
import { pressOnScreen, waitOnScreen, waitSheetAtRest } from './support/on-screen';
import { seedFixturePortfolio } from './support/portfolio';
import { fillSendFromHome } from './support/send-road';
import { ACCOUNTS, ADDRESS, COIN, COINS, TOKEN_BALANCES } from '../stand-in/services/backend-fixtures';

const [btc, , eth] = ACCOUNTS;

// The Tether account of the first Ethereum account: its fee is a plain gas price paid in ether.
const tokenURI = (uri: string) => uri.replace('kolvex://', `kolvex://${COINS[COIN.USDT].tokenId}@`);
const usdt = {
  ID: tokenURI(eth.ID),
  walletID: tokenURI(eth.walletID),
  coinID: COIN.USDT,
  path: eth.path,
  index: eth.index,
  address: eth.address,
  publickey: eth.publickey,
  isErc: true,
  ercAddress: COINS[COIN.USDT].tokenId,
  parentWalletID: eth.walletID,
  parentAccountID: eth.ID,
  balance: { balance: TOKEN_BALANCES[COIN.USDT][ADDRESS.ETH_0] },
};

let session: BrowserSession;

beforeAll(async () => {
  session = await launch();
});
afterAll(() => session?.close());
beforeEach(async () => {
  await resetStandIn();
  const { page } = session;
  // Each test starts from an empty install: a portfolio stored by the one before would be
  // unlocked by start-up and replace the one this test adds.
  await openApp(page);
  await page.evaluate(() => localStorage.clear());
  await openApp(page);
  await seedFixturePortfolio(page, [usdt]);
  await acceptTermsAsTheWizardDoes(page);
});
afterEach(() => {
  expect(session.outsideRequests).toEqual([]);
  expect(session.pageErrors).toEqual([]);
});

interface Logged {
  method: string;
  path: string;
  body: { fee?: { fee?: { value: string; factor: number }; extra?: unknown } };
}

/** The bodies the stand-in received on a POST path, oldest first. */
async function posted(pathname: string): Promise<Logged['body'][]> {
  const res = await standIn(`/__admin/requests?path=${encodeURIComponent(pathname)}&method=POST`);
  return ((await res.json()) as Logged[]).filter((r) => r.method === 'POST' && r.path === pathname).map((r) => r.body);
}

const feePath = (coinID: string) => `/backend/api/v1/currencies/${coinID}/transactions/fee`;

const WINDOW = { width: 390, height: 844 };

/**
 * From the dashboard: Send, the account, the recipient typed, the amount, the
 * fee row, and Advanced in its sheet, the sheet's last row. Waits for the
 * editor's route. With `shortWindow` the fee sheet opens in a window lower than
 * the sheet, which scrolls to Advanced with its title still on screen.
 */
async function openEditor(
  account: { ID: string },
  recipient: string,
  symbol: RegExp,
  editor: string,
  shortWindow = false,
): Promise<void> {
  const { page } = session;
  await navigate(page, 'HomeTab', { screen: 'Home' });
  await fillSendFromHome(page, account, recipient, '0.001', symbol);
  if (shortWindow) await page.setViewportSize({ ...WINDOW, height: 480 });
  await pressOnScreen(page, '[data-testid="fee-speed-row"]');
  await waitSheetAtRest(page);
  if (shortWindow) {
    await waitOnScreen(page, '[data-testid="sheet-handle"]');
    await screenshot(page, 'send-fee-sheet-short-window');
    await pressOnScreen(page, '[data-testid="speed-advanced"]');
  } else {
    await waitOnScreen(page, '[data-testid="speed-advanced"]');
    await page.click('[data-testid="speed-advanced"]');
  }
  await routeBecomes(page, editor);
  // The fee sheet has closed over the editor.
  await page.waitForSelector('[data-testid="send-fee-sheet"]', { state: 'detached' });
  await page.setViewportSize(WINDOW);
}

/** Back on the send form, the fee row names the speed of the fee set. */
async function formShowsSpeed(speed: string): Promise<void> {
  await routeBecomes(session.page, 'SendCrypto');
  await session.page.getByTestId('fee-speed-row').getByText(speed, { exact: true }).waitFor();
}

/** The first fee estimate of the coin after the `count` already received. */
async function estimateAfter(coinID: string, count: number, timeoutMs = 10000): Promise<Logged['body']> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const bodies = await posted(feePath(coinID));
    if (bodies.length > count) return bodies[count];
    if (Date.now() > until) throw new Error(`no fee estimate of ${coinID} after the editor`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const quantity = (amount: { value: string; factor: number }) => new BigNumber(amount.value).shiftedBy(amount.factor);

const text = (testID: string) => session.page.locator(`[data-testid="${testID}"]`).innerText();

async function insideViewport(testID: string): Promise<void> {
  const box = await session.page.locator(`[data-testid="${testID}"]`).boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(390);
  expect(box!.y + box!.height).toBeLessThanOrEqual(844);
}

test('basic fee: the slider follows a mouse drag to its end, and Save hands the maximum fee to the form', async () => {
  const { page } = session;
  await openEditor(usdt, ADDRESS.EXTERNAL, /ETH/, 'SendCryptoBasicAdvancedSpeed');
  await page.waitForSelector('[data-testid="basic-fee-slider"]');
  // The recommended level of the stand-in, 21000 Gwei.
  expect(await text('basic-fee-coin')).toBe('0.000021 ETH');
  await screenshot(page, 'fee-editor-basic');
  const thumb = (await page.locator('[data-testid="basic-fee-slider-thumb"]').boundingBox())!;
  const slider = (await page.locator('[data-testid="basic-fee-slider"]').boundingBox())!;
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(thumb.x + ((slider.x + slider.width - thumb.x) * step) / 10, thumb.y + thumb.height / 2);
  }
  await page.mouse.move(slider.x + slider.width + 10, thumb.y + thumb.height / 2);
  await page.mouse.up();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="basic-fee-coin"]')?.textContent === '0.00004 ETH',
  );
  const moved = (await page.locator('[data-testid="basic-fee-slider-thumb"]').boundingBox())!;
  expect(Math.round(moved.x + moved.width)).toBe(Math.round(slider.x + slider.width));
  await screenshot(page, 'fee-editor-basic-dragged');
  await insideViewport('basic-fee-save');
  await page.click('[data-testid="basic-fee-save"]');
  // The maximum level set by hand is named as that level.
  await formShowsSpeed('High');
  await page.getByTestId('fee-speed-amounts').getByText('0.00004', { exact: false }).first().waitFor();
  // The prepare carries the fee saved.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="send-preview"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await page.click('[data-testid="send-preview"]');
  await page.waitForSelector('[data-testid="signing-qr"]', { timeout: 20000 });
  const [prepare] = await posted(`/backend/api/v1/currencies/${COIN.USDT}/transactions`);
  expect(quantity(prepare.fee!.fee!).toFixed()).toBe('0.00004');
});

test("EIP-1559 fee: Gwei fields, the max-fee rule and Choose's options", async () => {
  const { page } = session;
  await openEditor(eth, ADDRESS.EXTERNAL, /ETH/, 'SendCryptoAdvancedSpeed');
  await page.waitForSelector('[data-testid="advanced-fee-max"]');
  expect(await page.inputValue('[data-testid="advanced-fee-max"]')).toBe('42');
  await page.fill('[data-testid="advanced-fee-max"]', '21');
  await page.getByText('Max Fee should be minimum 22').waitFor();
  await screenshot(page, 'fee-editor-eip1559-error');
  await page.fill('[data-testid="advanced-fee-max"]', '50');
  await page.getByText('Max Fee should be minimum 22').waitFor({ state: 'detached' });
  await insideViewport('advanced-fee-choose');
  const before = (await posted(feePath(COIN.ETHEREUM))).length;
  await page.click('[data-testid="advanced-fee-choose"]');
  await formShowsSpeed('Advanced');
  // Choose starts an estimate that carries the options.
  expect((await estimateAfter(COIN.ETHEREUM, before)).fee?.extra).toEqual({
    gas: 21000,
    baseFeePerGas: { value: '20', factor: -9 },
    maxPriorityFeePerGas: { value: '0.000000002', factor: 0 },
    maxFeePerGas: { value: '0.00000005', factor: 0 },
  });
});

test('PSBT fee, from a fee sheet taller than the window: the unit in the label, the minimum and Save', async () => {
  const { page } = session;
  await openEditor(btc, ADDRESS.BTC_1, /BTC/, 'SendCryptoPsbtAdvancedSpeed', true);
  await page.waitForSelector('[data-testid="psbt-fee-per-byte"]');
  await page.getByText('Network Fee (Satoshis/byte)').waitFor();
  expect(await page.inputValue('[data-testid="psbt-fee-per-byte"]')).toBe('5');
  await page.fill('[data-testid="psbt-fee-per-byte"]', '1');
  await page.getByText('Min fee per byte should be at least 2').waitFor();
  await screenshot(page, 'fee-editor-psbt');
  await page.fill('[data-testid="psbt-fee-per-byte"]', '12');
  await insideViewport('psbt-fee-save');
  const before = (await posted(feePath(COIN.BITCOIN))).length;
  await page.click('[data-testid="psbt-fee-save"]');
  await formShowsSpeed('Advanced');
  // The form's next estimate asks for the fee per byte saved.
  expect((await estimateAfter(COIN.BITCOIN, before)).fee?.extra).toEqual({ feePerByte: { value: '12', factor: 0 } });
});

test('the fee help page explains a fee that is not calculated yet, and its down arrow goes back', async () => {
  const { page } = session;
  await navigate(page, 'ModalStack', { screen: 'SpeedInfoHelp', params: { isFeeFixed: false, title: 'Fees' } });
  await page.getByText('Once you have selected a recipient and amount', { exact: false }).waitFor();
  expect(await page.getByText('LEARN', { exact: true }).count()).toBe(1);
  await screenshot(page, 'speed-info-help');
  await page.click('[data-testid="top-bar-left"]');
  await page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name !== 'SpeedInfoHelp');
  expect((await currentRoute(page))?.name).not.toBe('SpeedInfoHelp');
});
