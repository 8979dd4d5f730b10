// The fee editors in the browser, opened by the test hook with the levels of
// the app's own fee estimate against the stand-in, until the send screen hosts
// them: the basic editor's slider is dragged with the mouse and saved, the
// EIP-1559 and PSBT editors are filled in, and the fee help page is shown.
import { launch, type BrowserSession } from './support/browser';
import { currentRoute, navigate, openApp, resetStandIn, screenshot } from './support/app';
import {
  ACCOUNTS,
  ADDRESS,
  COIN,
  COINS,
  FIXTURE_SYNC_ID,
  TOKEN_BALANCES,
  WALLETS,
} from '../stand-in/services/backend-fixtures';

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
      [...ACCOUNTS.map(({ balance, usableBalance, ...a }) => ({ ...a, balance: { balance, usableBalance } })), usdt],
    ] as const,
  );
});
afterEach(() => {
  expect(session.outsideRequests).toEqual([]);
  expect(session.pageErrors).toEqual([]);
});

async function openEditor(accountID: string): Promise<string | undefined> {
  return session.page.evaluate(
    (id) =>
      globalThis.__PELMAR_TEST_HOOK__!.openFeeEditor({
        accountID: id,
        recipient: 'recipient-address',
        amount: '0.001',
      }),
    accountID,
  );
}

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
  expect(await openEditor(usdt.ID)).toBe('SendCryptoBasicAdvancedSpeed');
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
  await page.waitForFunction(
    () => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name !== 'SendCryptoBasicAdvancedSpeed',
  );
  expect(await page.evaluate(() => globalThis.__PELMAR_TEST_HOOK__!.feeEditorActions())).toEqual([
    { payload: { fee: { value: '0.00004', factor: 0 }, advancedFee: { value: '0.00004', factor: 0 } } },
  ]);
});

test("EIP-1559 fee: Gwei fields, the max-fee rule and Choose's options", async () => {
  const { page } = session;
  expect(await openEditor(eth.ID)).toBe('SendCryptoAdvancedSpeed');
  await page.waitForSelector('[data-testid="advanced-fee-max"]');
  expect(await page.inputValue('[data-testid="advanced-fee-max"]')).toBe('42');
  await page.fill('[data-testid="advanced-fee-max"]', '21');
  await page.getByText('Max Fee should be minimum 22').waitFor();
  await screenshot(page, 'fee-editor-eip1559-error');
  await page.fill('[data-testid="advanced-fee-max"]', '50');
  await page.getByText('Max Fee should be minimum 22').waitFor({ state: 'detached' });
  await insideViewport('advanced-fee-choose');
  await page.click('[data-testid="advanced-fee-choose"]');
  await page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name !== 'SendCryptoAdvancedSpeed');
  expect(await page.evaluate(() => globalThis.__PELMAR_TEST_HOOK__!.feeEditorActions())).toEqual([
    {
      payload: {
        advancedFeeOptions: {
          gas: 21000,
          baseFeePerGas: { value: '20', factor: -9 },
          maxPriorityFeePerGas: { value: '0.000000002', factor: 0 },
          maxFeePerGas: { value: '0.00000005', factor: 0 },
        },
      },
    },
  ]);
});

test('PSBT fee: the unit in the label, the minimum and Save', async () => {
  const { page } = session;
  expect(await openEditor(btc.ID)).toBe('SendCryptoPsbtAdvancedSpeed');
  await page.waitForSelector('[data-testid="psbt-fee-per-byte"]');
  await page.getByText('Network Fee (Satoshis/byte)').waitFor();
  expect(await page.inputValue('[data-testid="psbt-fee-per-byte"]')).toBe('5');
  await page.fill('[data-testid="psbt-fee-per-byte"]', '1');
  await page.getByText('Min fee per byte should be at least 2').waitFor();
  await screenshot(page, 'fee-editor-psbt');
  await page.fill('[data-testid="psbt-fee-per-byte"]', '12');
  await insideViewport('psbt-fee-save');
  await page.click('[data-testid="psbt-fee-save"]');
  await page.waitForFunction(
    () => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name !== 'SendCryptoPsbtAdvancedSpeed',
  );
  expect(await page.evaluate(() => globalThis.__PELMAR_TEST_HOOK__!.feeEditorActions())).toEqual([
    { payload: { advancedFeeOptions: { feePerByte: { value: '12', factor: 0 } } } },
  ]);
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
