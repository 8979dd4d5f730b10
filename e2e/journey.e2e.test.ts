// The whole journey as a new user takes it, on the release web build (no test
// hook): first run, the terms, a passcode, the first sync of a device whose
// keys no fixture knows, the dashboard with its coin logos, Receive, a send
// signed by that device and broadcast, the NFTs the services find for its first
// Ethereum address with one of them sent, then a restart with the services down
// that shows the same dashboard out of the encrypted vault.
// Every step is a press or a typed key. The device's mnemonic is drawn fresh
// each run and printed; JOURNEY_MNEMONIC replays a failed run. A second, short
// journey counts wrong passcodes across a restart.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BigNumber from 'bignumber.js';
import type { Page } from 'playwright-core';
import { freshStandInAndBrowserEachTest, launch, type BrowserSession } from './support/browser';
import { RELEASE_URL, screenshot, standIn } from './support/app';
import { english, partsOf, requestsTo } from './support/device-road';
import { prepareStoredInstall } from './support/stored-install';
import { matchPath } from '../stand-in/core/http';
import { clickSettled, pressOnScreen, waitOnScreen } from './support/on-screen';
import { decodeQrPng, readAnimatedQr } from './support/qr-reader';
import { COIN } from '../stand-in/services/backend-fixtures';
import { SYNCED_COLLECTION } from '../stand-in/services/synced-nfts';

const ROOT = path.resolve(__dirname, '..');
const CLI = path.join(ROOT, 'tools/virtual-device/cli.ts');
const SIGN_CLI = path.join(ROOT, 'tools/virtual-device/sign-cli.ts');
const PASSCODE = '1357';
const AMOUNT = '0.0001';
/** Somebody else's address, typed in as the user would. */
const DESTINATION = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
/** Somebody else's Ethereum address, where one of the device's NFTs goes. */
const NFT_DESTINATION = '0x8ba1f109551bD432803012645Ac136ddd64DBA72';
/** The routes that fail after the restart: the sync and balance rounds, balances and histories. */
const FAILING_ROUTES = [
  '/backend/api/v1/portfolio/*',
  '/backend/api/v1/currencies/:coin/accounts/balances',
  '/backend/api/v1/currencies/:coin/accounts/history',
];
const SWAP_BY_HASH = '/swaps/swaps/transactions/hash/:txHash';
const SYNC_BUTTON = '[data-testid="sync-with-tavo"] [data-testid="title-text-icon-primary"]';

const dir = mkdtempSync(path.join(os.tmpdir(), 'pelmar-journey-'));
let session: BrowserSession | undefined;
let consoleErrors: string[] = [];
/** Once the routes are scripted to fail, the browser's own line for each failed load is expected. */
let scriptedFailures = false;

afterAll(() => rmSync(dir, { recursive: true, force: true }));
freshStandInAndBrowserEachTest(
  () => session,
  () => (session = undefined),
);
// The page said nothing in error, but for the loads the test made fail.
afterEach(() => {
  const errors = consoleErrors;
  consoleErrors = [];
  expect(errors).toEqual([]);
});

/** The virtual device's command line, as a person at a terminal runs it. */
function device(cli: string, args: string[]): string {
  return execFileSync(process.execPath, ['--import', 'tsx', cli, ...args], { cwd: ROOT, encoding: 'utf8' });
}

const pngsIn = (folder: string) =>
  readdirSync(folder)
    .filter((name) => name.endsWith('.png'))
    .sort()
    .map((name) => readFileSync(path.join(folder, name)));

async function start(): Promise<BrowserSession> {
  session = await launch({ feedableCamera: true });
  consoleErrors = [];
  scriptedFailures = false;
  session.page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const failedLoad = message.text().startsWith('Failed to load resource');
    if (scriptedFailures && failedLoad && FAILING_ROUTES.some((route) => matches(route, message.location().url)))
      return;
    // A transaction's details ask the swaps service whether it was a swap; its 404 says it was not.
    if (failedLoad && message.text().includes('404') && matches(SWAP_BY_HASH, message.location().url)) return;
    consoleErrors.push(`${message.text()} ${message.location().url}`);
  });
  return session;
}

async function typeInto(page: Page, field: string, digits: string): Promise<void> {
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, field);
  await page.keyboard.type(digits);
}

async function press(page: Page, selector: string): Promise<void> {
  try {
    await waitOnScreen(page, selector, 20000);
  } catch (error) {
    await screenshot(page, 'journey-failed');
    throw error;
  }
  await page.click(selector);
}

/**
 * The header's back (or close) button of the screen on top, pressed where the
 * user sees it: the bar of a screen that is leaving fades out over the one
 * beneath, and a press waits until it has gone.
 */
async function back(page: Page): Promise<void> {
  const handle = await page.waitForFunction(() => {
    const opacity = (node: Element | null): number =>
      node ? Number(getComputedStyle(node).opacity) * opacity(node.parentElement) : 1;
    for (const button of document.querySelectorAll('[data-testid="top-bar-left"]')) {
      const r = button.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (r.width > 0 && button.contains(document.elementFromPoint(x, y)) && opacity(button) === 1) return { x, y };
    }
    return null;
  });
  const { x, y } = (await handle.jsonValue())!;
  await page.mouse.click(x, y);
}

// Runs in the page: every text of the dashboard's total and coin rows, as the user reads them.
const readDashboard = (): string[] =>
  [...document.querySelectorAll('[data-testid="dashboard-total"], [data-testid^="asset-row-"]')].map((node) => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      // The swipe's hidden action is not part of what the row shows.
      if (text.parentElement?.closest('[data-testid="swipe-hide"]')) continue;
      // Icons are glyphs of the icon font (private use code points): not text the user reads.
      const value = (text.textContent ?? '')
        .replace(/[\ue000-\uf8ff]/g, '')
        .replace(/[\s\u200b]+/g, ' ')
        .trim();
      if (value) texts.push(value);
    }
    return texts.join(' ');
  });

/** Waits until the dashboard reads as expected: a row shows a spinner while its balance refreshes. */
async function dashboardReads(page: Page, expected: string[]): Promise<void> {
  const check = `JSON.stringify((${readDashboard.toString()})()) === ${JSON.stringify(JSON.stringify(expected))}`;
  try {
    await page.waitForFunction(check, undefined, { timeout: 20000 });
  } catch (error) {
    expect(await page.evaluate(readDashboard)).toEqual(expected);
    throw error;
  }
}

const matches = (route: string, url: string) => {
  try {
    return matchPath(route, new URL(url).pathname) !== null;
  } catch {
    return false;
  }
};

const quantity = (amount: { value: string; factor: number }) => new BigNumber(amount.value).shiftedBy(amount.factor);

test('a new user: first run, sync, dashboard, receive, a signed send, and the same dashboard after a restart offline', async () => {
  const began = Date.now();
  const mnemonic = process.env.JOURNEY_MNEMONIC ?? device(CLI, ['mnemonic']).trim();
  // A failed run is replayed with JOURNEY_MNEMONIC set to these words.
  console.log(`journey mnemonic: ${mnemonic}`);
  const info = JSON.parse(device(CLI, ['info', '--mnemonic', mnemonic])) as {
    masterFingerprint: string;
    accounts: Array<{ coin: string; path: string; address?: string }>;
  };
  const firstBitcoin = info.accounts.find((a) => a.coin === 'Bitcoin')!.address!;
  device(CLI, ['sync', 'universal', '--mnemonic', mnemonic, '--as', 'png', '--out', path.join(dir, 'sync')]);
  const btcAccountId = `kolvex://${COIN.BITCOIN}/${info.masterFingerprint}/84h/0h/0h/0/0`;

  const s = await start();
  const { page } = s;
  const camera = s.camera!;
  await page.goto(RELEASE_URL);

  // The terms, then a passcode typed and repeated.
  await page.getByText('Let’s get started', { exact: true }).click();
  await page.getByText('Before we start, please review and accept KOLVEX’s Terms & Conditions.').waitFor();
  await press(page, '[data-testid="terms-checkbox-box"]');
  await press(page, '[data-testid="terms-continue"]');
  await typeInto(page, 'create-passcode-field', PASSCODE);
  await typeInto(page, 'confirm-passcode-field', PASSCODE);
  await screenshot(page, 'journey-after-passcode');

  // The biometrics step where it shows, then the first sync.
  const syncText = page.getByText('Turn on your TAVO and go to the sync screen.', { exact: false });
  const notNow = page.getByText('Not now', { exact: true });
  await Promise.race([syncText.waitFor(), notNow.waitFor()]);
  if (await notNow.isVisible()) await notNow.click();
  await syncText.waitFor();
  await camera.show(pngsIn(path.join(dir, 'sync')));
  await press(page, SYNC_BUTTON);
  await page.waitForSelector('[data-testid="route-Home"]', { timeout: 60000 });
  await camera.blank();
  await screenshot(page, 'journey-dashboard');
  const [kickoff] = await requestsTo('/backend/api/v1/portfolio/sync');
  expect(kickoff.query).toMatchObject({ protocolVersion: 'universal' });
  const dashboard = [
    '2,526.00 $',
    'BTC 64,000.00 $ 2.5% 0.025 BTC 1,600.00 $',
    'ETH 3,200.00 $ 1.25% 0.15 ETH 480.00 $',
    'SOL 150.00 $ 3.4% 2 SOL 300.00 $',
    'LTC 80.00 $ 0.5% 1.2 LTC 96.00 $',
    'XLM 0.10 $ 0.5% 500 XLM 50.00 $',
  ];
  await dashboardReads(page, dashboard);
  // Each coin row draws its logo from the image host.
  await logoDrawn(page, `[data-testid="asset-row-${COIN.BITCOIN}"]`);
  await logoDrawn(page, `[data-testid="asset-row-${COIN.ETHEREUM}"]`);

  // Receive: the device's own first Bitcoin address.
  await press(page, '[data-testid="button-bar-receive"]');
  await press(page, `[data-testid="account-row-${btcAccountId}"]`);
  await page.getByText('Receive BTC', { exact: true }).waitFor();
  await page.getByText(firstBitcoin).waitFor();
  const qr = await page.waitForSelector('[data-testid="receive-qr"]');
  await logoDrawn(page, '[data-testid="receive-qr"]');
  expect(decodeQrPng(await qr.screenshot())).toBe(firstBitcoin);
  await screenshot(page, 'journey-receive');
  await back(page);
  await page.waitForSelector('[data-testid="receive-qr"]', { state: 'detached' });
  await page.getByText('Select an account').waitFor();
  await back(page);

  // Send 0.0001 BTC to an address typed in, at the default fee.
  await press(page, '[data-testid="button-bar-send"]');
  await press(page, `[data-testid="account-row-${btcAccountId}"]`);
  await press(page, '[data-testid="send-recipient"]');
  await typeInto(page, 'recipient-input', DESTINATION);
  await press(page, '[data-testid="recipient-next"]');
  await page.click('[data-testid="send-amount"]');
  await page.keyboard.type(AMOUNT);
  await page.getByTestId('fee-speed-amounts').getByText(/BTC/).first().waitFor();
  await page.getByTestId('fee-speed-row').getByText('Medium', { exact: true }).waitFor();
  const fee = /([\d.]+) BTC/.exec(await page.getByTestId('fee-speed-amounts').innerText())![1];
  await page.waitForFunction(
    () => document.querySelector('[data-testid="send-preview"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await screenshot(page, 'journey-send-form');
  await press(page, '[data-testid="send-preview"]');
  await page.waitForSelector('[data-testid="signing-qr"]', { timeout: 20000 });
  await page.getByTestId('verify-amount').getByText(`${AMOUNT} BTC`, { exact: true }).waitFor();
  await page.getByTestId('verify-recipient').getByText(DESTINATION, { exact: true }).waitFor();
  await page.getByTestId('verify-fee').getByText(`${fee} BTC`, { exact: true }).waitFor();
  await screenshot(page, 'journey-verify');

  // The device reads the frames, checks what it is asked to sign against what was typed, and signs.
  const answer = await deviceSigns(page, mnemonic, { amount: AMOUNT, to: DESTINATION });
  await press(page, '[data-testid="verify-next"]');
  await page.waitForSelector('[data-testid="bc-qr-scanner"]');
  await camera.show(answer);
  await page.getByText(english('send.sent.title'), { exact: true }).waitFor({ timeout: 60000 });
  await camera.blank();
  await screenshot(page, 'journey-sent');
  const ledger = (await (await standIn('/__admin/broadcasts')).json()) as Array<{
    to: string;
    from: string;
    value: { value: string; factor: number };
    fee: { value: string; factor: number };
    txhash: string;
  }>;
  expect(ledger).toHaveLength(1);
  expect(ledger[0]).toMatchObject({ from: firstBitcoin, to: DESTINATION });
  expect(quantity(ledger[0].value).toFixed()).toBe(AMOUNT);
  expect(quantity(ledger[0].fee).toFixed()).toBe(fee);

  await page.getByText('Back to your wallet', { exact: true }).click();
  await page.waitForSelector('[data-testid="route-Home"]');
  await dashboardReads(page, dashboard);

  // The pending send in the account's history: Bitcoin's row, Bitcoin #1, then the transaction's row.
  await pressUntil(page, `[data-testid="asset-row-${COIN.BITCOIN}"]`, '[data-testid="coin-details"]');
  await page.waitForSelector('[data-testid="two-bar-skeleton"]', { state: 'detached' });
  const accountRow = `[data-testid="account-row-${btcAccountId}"]`;
  await page.locator(accountRow).getByText('Bitcoin #1', { exact: true }).waitFor();
  const historyRow = `[data-testid="history-row-${ledger[0].txhash}"]`;
  await pressUntil(page, accountRow, historyRow);
  const sentRow = page.locator(historyRow);
  await sentRow.getByText('Sending', { exact: true }).waitFor();
  await sentRow.getByText(new RegExp(`${AMOUNT.replace('.', '\\.')} BTC`)).waitFor();
  await screenshot(page, 'journey-history');
  await pressOnScreen(page, historyRow);
  await page.getByTestId('tx-status').getByText('Pending', { exact: true }).waitFor();
  // The details show the address shortened to its ends.
  await page
    .getByTestId('tx-to')
    .getByText(`${DESTINATION.slice(0, 6)}...${DESTINATION.slice(-6)}`)
    .waitFor();
  await screenshot(page, 'journey-pending-details');
  // Back to Home the way the user came.
  for (const leaving of ['[data-testid="tx-id"]', historyRow, '[data-testid="coin-details"]']) {
    await back(page);
    await page.waitForSelector(leaving, { state: 'detached' });
  }
  await dashboardReads(page, dashboard);

  await sendOwnNft(page, camera, mnemonic, info.accounts.find((a) => a.coin === 'Ethereum')!.address!);
  await press(page, '[data-testid="tab-Home"]');
  await dashboardReads(page, dashboard);

  // A restart while the services are down: the login, then the dashboard out of the encrypted vault.
  for (const route of FAILING_ROUTES) {
    const res = await standIn('/__admin/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: route, status: 503, body: { errors: [{ code: 'Unavailable' }] } }),
    });
    expect(res.status).toBe(200);
  }
  scriptedFailures = true;
  await page.reload();
  await page.getByText('Welcome back').waitFor({ timeout: 30000 });
  // The failed refresh says so for a while; it is watched for from the passcode on.
  const refreshFailed = page.getByText("Couldn't update balances", { exact: true }).waitFor({ timeout: 60000 });
  await typeInto(page, 'login-passcode-field', PASSCODE);
  await page.waitForSelector('[data-testid="route-Home"]', { timeout: 30000 });
  await Promise.all([refreshFailed, dashboardReads(page, dashboard)]);
  await screenshot(page, 'journey-restart');
  // What the dashboard was read back from lies encrypted: no address of the device, nor its words, in the clear.
  const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
  for (const secret of [firstBitcoin, info.accounts.find((a) => a.coin === 'Ethereum')!.address!, mnemonic]) {
    expect(stored).not.toContain(secret);
  }
  console.log(`the journey took ${((Date.now() - began) / 1000).toFixed(1)} s`);
}, 300000);

test('wrong passcodes: three, a restart, and the fourth says 6 attempts left', async () => {
  const began = Date.now();
  const s = await start();
  const { page } = s;
  await prepareStoredInstall(s.context, { passcode: PASSCODE });
  await page.goto(RELEASE_URL);
  await page.getByText('Welcome back').waitFor({ timeout: 30000 });
  for (let n = 1; n <= 3; n += 1) await typeWrong(page, n);
  await page.getByText('Incorrect passcode. You have 7 attempts left.').waitFor();
  await page.reload();
  await page.getByText('Welcome back').waitFor({ timeout: 30000 });
  await typeWrong(page, 4);
  await page.getByText('Incorrect passcode. You have 6 attempts left.').waitFor();
  await screenshot(page, 'journey-wrong-passcodes');
  console.log(`the wrong-passcode journey took ${((Date.now() - began) / 1000).toFixed(1)} s`);
}, 120000);

/**
 * Presses a row until the screen it opens shows: a row takes no press while
 * its balances refresh, and the release build has no hook to wait on that.
 */
async function pressUntil(page: Page, selector: string, opened: string): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    await clickSettled(page, selector);
    try {
      await page.waitForSelector(opened, { timeout: 5000 });
      return;
    } catch (error) {
      if (attempt >= 5) {
        await screenshot(page, 'journey-failed');
        throw error;
      }
    }
  }
}

/** A wrong passcode typed on the login's keypad: judged once the stored count is up and the dots are empty. */
async function typeWrong(page: Page, count: number): Promise<void> {
  await typeInto(page, 'login-passcode-field', '2468');
  await page.waitForFunction((n) => {
    const raw = localStorage.getItem('dev-keychain:auth:failedAttempts');
    return raw !== null && JSON.parse(JSON.parse(raw).v) === n;
  }, count);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="passcode-dot-filled"]').length === 0);
}

/**
 * The device's side: frames are read off the verify screen until they
 * complete the request (a screenshot may miss a plain part), the virtual
 * device's command line signs them only when they send the typed amount to the
 * typed address, and its answer comes back as images for the camera.
 */
async function deviceSigns(page: Page, mnemonic: string, typed: { amount: string; to: string }): Promise<Buffer[]> {
  const framesFile = path.join(dir, 'frames.txt');
  const out = path.join(dir, 'answer');
  const read = new Set<string>();
  for (let attempt = 0; ; attempt++) {
    const more = await readAnimatedQr(page, '[data-testid="signing-qr"]', (texts) => {
      const { count } = partsOf(texts);
      if (count === 0) return [...texts].some((text) => /^UR:[A-Z0-9-]+\/[^/]+$/i.test(text));
      return texts.size >= count + 2;
    });
    for (const text of more) read.add(text);
    writeFileSync(framesFile, [...read].join('\n'));
    try {
      const checks = ['--mnemonic', mnemonic, '--amount', typed.amount, '--to', typed.to];
      device(SIGN_CLI, ['--in', framesFile, ...checks, '--as', 'png', '--out', out]);
    } catch (error) {
      if (attempt >= 4 || !String((error as { stderr?: string }).stderr).includes('do not complete')) throw error;
      continue;
    }
    return pngsIn(out);
  }
}

/** Waits until an image inside the element has loaded a real picture (wider than one pixel). */
async function logoDrawn(page: Page, within: string): Promise<void> {
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll(`${selector} img`)].some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 1,
      ),
    within,
    { timeout: 20000 },
  );
}

/**
 * The collectibles tab lists what the services find for the device's first
 * Ethereum address; one of its sketches (an ERC-721) goes to an address typed
 * in, signed by the device, and the result page says it was sent.
 */
async function sendOwnNft(
  page: Page,
  camera: NonNullable<BrowserSession['camera']>,
  mnemonic: string,
  owner: string,
): Promise<void> {
  const sketchId = String(Number.parseInt(owner.slice(2, 8), 16) * 10 + 1);
  await press(page, '[data-testid="tab-Collectibles"]');
  await page.getByText('Stand-in Sketches', { exact: true }).waitFor({ timeout: 20000 });
  // Each row: the name, then its NFT count.
  expect(await page.locator('[data-testid^="collection-row-"]').allTextContents()).toEqual([
    expect.stringContaining('Open Day1'),
    expect.stringContaining('Stand-in Sketches3'),
    expect.stringContaining('Tiles1'),
  ]);
  await press(page, `[data-testid="collection-row-${SYNCED_COLLECTION.SKETCHES}"]`);
  await press(page, `[data-testid="collectible-cell-${sketchId}${SYNCED_COLLECTION.SKETCHES}${owner}"]`);
  await page.getByText(`Sketch #${sketchId}`, { exact: true }).first().waitFor();
  await screenshot(page, 'journey-collectible');
  await press(page, '[data-testid="collectible-send"]');
  await page.getByText(english('sendnft.title'), { exact: true }).waitFor();
  await press(page, '[data-testid="sendnft-recipient"]');
  await typeInto(page, 'recipient-input', NFT_DESTINATION);
  await press(page, '[data-testid="recipient-next"]');
  await page.waitForFunction(
    () => {
      const button = document.querySelector('[data-testid="sendnft-preview"]');
      return button !== null && button.getAttribute('aria-disabled') !== 'true';
    },
    undefined,
    { timeout: 20000 },
  );
  await press(page, '[data-testid="sendnft-preview"]');
  await page.waitForSelector('[data-testid="signing-qr"]', { timeout: 20000 });
  const answer = await deviceSigns(page, mnemonic, { amount: '1', to: NFT_DESTINATION });
  await press(page, '[data-testid="verify-next"]');
  await page.waitForSelector('[data-testid="bc-qr-scanner"]');
  await camera.show(answer);
  await page.getByText(english('send.sent.title'), { exact: true }).waitFor({ timeout: 60000 });
  await camera.blank();
  await screenshot(page, 'journey-nft-sent');
  const sends = await requestsTo(
    `/backend/api/v1/nfts/${COIN.ETHEREUM}/${SYNCED_COLLECTION.SKETCHES}/${sketchId}/transactions/send`,
  );
  expect(sends.map((r) => r.status)).toEqual([200]);
  const serialized = (sends[0].body as { serializedTransaction: string }).serializedTransaction;
  expect(JSON.parse(serialized)).toMatchObject({
    from: owner,
    tokenTransfer: { to: NFT_DESTINATION, nftId: sketchId },
  });
  await page.getByText('Back to your wallet', { exact: true }).click();
}
