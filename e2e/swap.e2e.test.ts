// The swap road in the browser. The start: the fixture portfolio on the home
// tab with the region already chosen. From there on every step is a press or a
// typed key: Swap, the receiving account, an amount, the live quote, "Review
// swap", the device's signature read off the screen and shown to the camera,
// the broadcast and registration, and the success page back to Home.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launch, type BrowserSession } from './support/browser';
import type { FeedableCamera } from './support/camera';
import { writeFixtures } from './support/fixtures';
import { currentRoute, openApp, resetStandIn, screenshot, standIn } from './support/app';
import { homeWithFixturePortfolio, id, pickReceiver, sel, swapFromHome } from './support/swap-road';
import { readAnimatedQr } from './support/qr-reader';
import type { SigningFixtures } from './signing-fixtures';
import { ACCOUNTS } from '../stand-in/services/backend-fixtures';

const root = mkdtempSync(path.join(os.tmpdir(), 'pelmar-swap-'));
const btc = ACCOUNTS[0];
const AMOUNT = '0.001';

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  query: Record<string, string>;
  body: unknown;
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
afterAll(() => rmSync(root, { recursive: true, force: true }));

async function requestsTo(pathname: string, method: string): Promise<LoggedRequest[]> {
  const res = await standIn(`/__admin/requests?path=${encodeURIComponent(pathname)}&method=${method}`);
  const all = (await res.json()) as LoggedRequest[];
  return all.filter((r) => r.method === method && r.path === pathname);
}

/** The device reads the animated frames off the page and writes its signed answer. */
async function deviceSigns(s: BrowserSession): Promise<Buffer[]> {
  const framesFile = path.join(root, 'frames.txt');
  const read = new Set<string>();
  for (let attempt = 0; ; attempt++) {
    const more = await readAnimatedQr(s.page, '[data-testid="signing-qr"]', (texts) => {
      const counts = [...texts].map((text) => /^UR:BYTES\/\d+-(\d+)\//.exec(text)?.[1]).filter(Boolean);
      const count = counts.length ? Number(counts[0]) : 0;
      return count > 0 && texts.size >= count + 2;
    });
    for (const text of more) read.add(text);
    writeFileSync(framesFile, [...read].join('\n'));
    try {
      const fixtures = writeFixtures<SigningFixtures>(
        'signing-fixtures.ts',
        path.join(root, `run-${attempt}`),
        [framesFile],
        { quiet: true },
      );
      return (fixtures.images.answer ?? []).map((file) => readFileSync(file));
    } catch (error) {
      if (attempt >= 4 || !String((error as { stderr?: Buffer }).stderr).includes('do not complete')) throw error;
    }
  }
}

test('Swap from Home: Ethereum #1, an amount, the live rate, one swap created, signed, and the success page back home', async () => {
  await resetStandIn();
  session = await launch({ feedableCamera: true });
  const { page } = session;
  await openApp(page);
  await homeWithFixturePortfolio(page);
  await screenshot(page, 'swap-home');
  // Home's Swap, through the action sheet and the region gate: the form opens with the best sender.
  await swapFromHome(page);
  expect(await currentRoute(page)).toMatchObject({ params: { senderAccountID: btc.ID } });
  await page.locator(id('swap-sender-account')).getByText('Bitcoin #1').waitFor();

  await pickReceiver(page, 'Ethereum #1');

  // The bar over the keyboard takes its presses: half the balance, then all that can be sent (the
  // usable 0.012 BTC) less the fee.
  const amountInput = page.locator(id('swap-amount-input'));
  await amountInput.click();
  await page.locator(id('swap-percentage-bar')).waitFor();
  await screenshot(page, 'swap-form-keyboard');
  const amountIs = (pattern: RegExp) =>
    page.waitForFunction(
      (source) =>
        new RegExp(source).test(
          (document.querySelector('[data-testid="swap-amount-input"]') as HTMLInputElement | null)?.value ?? '',
        ),
      pattern.source,
    );
  await page.locator(id('swap-percentage-bar')).getByText('50%', { exact: true }).click();
  await amountIs(/^0\.00625$/);
  await amountInput.click();
  await page.locator(id('swap-percentage-bar')).getByText('All', { exact: true }).click();
  // First the usable balance, then less the fee once it is estimated.
  await amountIs(/^0\.011\d+$/);

  await amountInput.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await amountIs(/^$/);
  await amountInput.pressSequentially(AMOUNT);
  // The fixed quote: the rate with "=", the countdown from 00:30, the fee and the expected amount.
  // Read on the form on screen: a form the stack keeps hidden below may still hold its own rate.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="swap-rate-text"]')].some(
        (e) => e.checkVisibility({ visibilityProperty: true }) && /^1 BTC = 19\.9 ETH$/.test(e.textContent ?? ''),
      ),
    undefined,
    { timeout: 20000 },
  );
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="swap-rate"]')].some((e) => /00:(30|29|28)/.test(e.textContent ?? '')),
  );
  await page.locator(id('swap-fee')).waitFor();
  await page.waitForFunction(() =>
    (document.querySelector('[data-testid="swap-amount-to"]')?.textContent ?? '').startsWith('0.0199'),
  );
  const review = page.locator(id('swap-review'));
  await page.waitForFunction(
    () => document.querySelector('[data-testid="swap-review"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await screenshot(page, 'swap-form');

  // A double press creates one swap.
  await review.dblclick();
  await page.waitForSelector('[data-testid="signing-qr"]', { timeout: 30000 });
  const created = await requestsTo('/swaps/swaps/transactions', 'POST');
  expect(created).toHaveLength(1);
  expect(created[0].body ?? undefined).toBeUndefined();
  expect(Object.keys(created[0].query).sort()).toEqual([
    'address',
    'amountFrom',
    'from',
    'rateId',
    'rateType',
    'refundAddress',
    'to',
  ]);
  expect(created[0].query).toMatchObject({
    amountFrom: AMOUNT,
    from: btc.coinID,
    rateType: 'fixed',
    refundAddress: btc.address,
  });
  await screenshot(page, 'swap-verify');
  // The rate with both coins' symbols.
  const verifyRate = page.locator(id('swap-rate')).last();
  await verifyRate.scrollIntoViewIfNeeded();
  expect(await verifyRate.textContent()).toContain('1 BTC = 19.9 ETH');
  await screenshot(page, 'swap-verify-rate');
  // The deposit row's tooltip explains the provider's address, and its Down glyph comes back.
  await page.locator(id('swap-provider')).locator('[data-testid="information-tooltip"]').click();
  await page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name === 'SwapTemporaryAddress');
  await page.getByText('Provider', { exact: true }).locator('visible=true').waitFor();
  await screenshot(page, 'swap-temporary-address');
  await page.locator(id('top-bar-left')).last().click();
  await page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name === 'VerifySwapTransaction');

  const answer = await deviceSigns(session);
  await page.click(id('verify-next'));
  await page.waitForSelector(sel('bc-qr-scanner'));
  await (session.camera as FeedableCamera).show(answer);

  await page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name === 'SwapSuccess', undefined, {
    timeout: 60000,
  });
  await page.getByText('#swap-0001', { exact: true }).locator('visible=true').waitFor();
  expect(await requestsTo('/swaps/swaps/transaction/register', 'POST')).toHaveLength(1);
  await screenshot(page, 'swap-success');

  await page.click(id('swap-success-back'));
  await page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name === 'Home');
  // Back on the home tab that was already there: no second Home, no swap screen left behind.
  const routes = () => page.evaluate(() => globalThis.__PELMAR_TEST_HOOK__!.routePaths());
  const afterSuccess = await routes();
  expect(afterSuccess.filter((route) => route.endsWith('/Home'))).toEqual(['HomeTab/Home']);
  expect(afterSuccess.filter((route) => route.startsWith('ModalStack'))).toEqual([]);
  await page.locator(id('home-header')).waitFor();

  // Swap again: one form over the one home tab, asking for no quote until an amount is typed.
  await page.click(id('floating-action-button'));
  await page.click(id('action-swap'));
  await page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name === 'SwapCrypto');
  await page.locator(id('swap-sender-account')).getByText('Bitcoin #1').waitFor();
  const again = await routes();
  expect(again.filter((route) => route.endsWith('/Home'))).toEqual(['HomeTab/Home']);
  expect(again.filter((route) => route.startsWith('ModalStack'))).toEqual(['ModalStack/SwapCrypto']);
  const quotes = await requestsTo('/swaps/swaps/exchangeAmount', 'GET');
  expect(quotes.length).toBeGreaterThan(0);
  expect(quotes.filter((quote) => !quote.query.amountFrom || quote.status !== 200)).toEqual([]);
}, 240000);
