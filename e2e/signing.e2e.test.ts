// The signing road in the browser, in one browser from its start to its end. The
// start: the fixture portfolio is preloaded and the home tab opened through the
// test hook; the send is filled in on the real screens up to Preview & Sign,
// which opens the verify screen. From there on the test acts as the user and the
// device: it reads the animated frames off the page as the device's camera
// would, has the virtual device answer them, presses Next and holds the
// device's answer before the feedable camera; the app scans it, broadcasts it
// and ends on its result page.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BigNumber from 'bignumber.js';
import { launch, type BrowserSession } from './support/browser';
import { seedFixturePortfolio } from './support/portfolio';
import type { FeedableCamera } from './support/camera';
import { writeFixtures } from './support/fixtures';
import { TABLES } from '@/i18n/tables';
import { acceptTermsAsTheWizardDoes, navigate, openApp, resetStandIn, screenshot, standIn } from './support/app';
import { waitOnScreen } from './support/on-screen';
import { readAnimatedQr } from './support/qr-reader';
import type { SigningFixtures, SigningShow } from './signing-fixtures';
import { ACCOUNTS } from '../stand-in/services/backend-fixtures';

const root = mkdtempSync(path.join(os.tmpdir(), 'pelmar-signing-'));
const btc = ACCOUNTS[0];
const btc2 = ACCOUNTS[1];
const AMOUNT = '0.0001';
const SEND_PATH = `/backend/api/v1/currencies/${btc.coinID}/transactions/send`;
const PREPARE_PATH = `/backend/api/v1/currencies/${btc.coinID}/transactions`;

interface LoggedRequest {
  status: number;
  body: unknown;
}

let session: BrowserSession | undefined;
let runs = 0;

afterEach(async () => {
  if (session) {
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  }
  await session?.close();
  session = undefined;
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The road's start: a fresh browser with the feedable camera, the portfolio
 * seeded and the home tab opened through the hook. From there only presses and
 * keys: Send, Bitcoin #1, the recipient Bitcoin #2 under "Your other
 * accounts", the amount, the fee, then Preview & Sign, which opens the verify
 * screen. `validitySeconds` shortens the prepared transaction's validity at the
 * stand-in.
 */
async function startAtVerify({ validitySeconds }: { validitySeconds?: number } = {}) {
  await resetStandIn();
  if (validitySeconds !== undefined) {
    const res = await standIn('/__admin/prepare-validity', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seconds: validitySeconds }),
    });
    expect(res.status).toBe(200);
  }
  session = await launch({ feedableCamera: true });
  const { page } = session;
  await openApp(page);
  await seedFixturePortfolio(page);
  await acceptTermsAsTheWizardDoes(page);
  await navigate(page, 'HomeTab', { screen: 'Home' });
  await fillSendForm(page);
  await page.click('[data-testid="send-preview"]');
  await page.waitForSelector('[data-testid="signing-qr"]', { timeout: 20000 });
  return { session, page, camera: session.camera as FeedableCamera };
}

/** From the dashboard to a filled send form of Bitcoin #1 to Bitcoin #2 with its fee shown. */
async function fillSendForm(page: BrowserSession['page']): Promise<void> {
  await waitOnScreen(page, '[data-testid="button-bar-send"]');
  await page.click('[data-testid="button-bar-send"]');
  await waitOnScreen(page, `[data-testid="account-row-${btc.ID}"]`);
  await page.click(`[data-testid="account-row-${btc.ID}"]`);
  await page.getByText('New transaction').first().waitFor();
  await waitOnScreen(page, '[data-testid="send-recipient"]');
  await page.getByText('Add recipient', { exact: true }).waitFor();
  await page.click('[data-testid="send-recipient"]');
  await page.getByText('Your other accounts', { exact: true }).waitFor();
  await waitOnScreen(page, `[data-testid="recipient-account-${btc2.ID}"]`);
  await page.click(`[data-testid="recipient-account-${btc2.ID}"]`);
  // Back on the form, the row names the account chosen.
  await page.getByTestId('send-recipient').getByText('Bitcoin #2', { exact: true }).waitFor();
  await page.click('[data-testid="send-amount"]');
  await page.keyboard.type(AMOUNT);
  await page.getByTestId('fee-speed-amounts').getByText(/BTC/).first().waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="send-preview"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await screenshot(page, 'signing-send-form');
}

/** The parts' sequence numbers and count, from "UR:BYTES/<n>-<count>/…". */
function partsOf(texts: ReadonlySet<string>): { seen: Set<number>; count: number } {
  const seen = new Set<number>();
  let count = 0;
  for (const text of texts) {
    const match = /^UR:BYTES\/(\d+)-(\d+)\//.exec(text);
    if (!match) continue;
    seen.add(Number(match[1]));
    count = Number(match[2]);
  }
  return { seen, count };
}

/**
 * The device reads the screen: frames are read off the page until the virtual
 * device can complete the message (the fountain's mixed parts may be needed
 * where a screenshot missed a plain one), and it writes its answers.
 */
async function deviceReads(s: BrowserSession): Promise<{ frames: string[]; fixtures: SigningFixtures }> {
  const dir = path.join(root, `run-${++runs}`);
  const framesFile = path.join(root, `frames-${runs}.txt`);
  const read = new Set<string>();
  for (let attempt = 0; ; attempt++) {
    const more = await readAnimatedQr(s.page, '[data-testid="signing-qr"]', (texts) => {
      const { count } = partsOf(texts);
      return count > 0 && texts.size >= count + 2;
    });
    for (const text of more) read.add(text);
    writeFileSync(framesFile, [...read].join('\n'));
    try {
      return {
        frames: [...read],
        fixtures: writeFixtures<SigningFixtures>('signing-fixtures.ts', dir, [framesFile], { quiet: true }),
      };
    } catch (error) {
      if (attempt >= 4 || !String((error as { stderr?: Buffer }).stderr).includes('do not complete')) throw error;
    }
  }
}

function imagesOf(fixtures: SigningFixtures, show: SigningShow): Buffer[] {
  const files = fixtures.images[show];
  if (!files) throw new Error(`the fixtures hold no "${show}" images`);
  return files.map((file) => readFileSync(file));
}

/** Presses Next and waits for the scanner. */
async function openScanner(s: BrowserSession): Promise<void> {
  await s.page.click('[data-testid="verify-next"]');
  await s.page.waitForSelector('[data-testid="bc-qr-scanner"]');
}

/** The result page the road ends on, known by its title as the user reads it. */
async function resultPage(s: BrowserSession, titleKey: string, timeout = 60000): Promise<void> {
  const title = titleKey
    .split('.')
    .reduce<unknown>((table, part) => (table as Record<string, unknown> | undefined)?.[part], TABLES.en);
  if (typeof title !== 'string') throw new Error(`no English text for ${titleKey}`);
  await s.page.getByText(title, { exact: true }).waitFor({ timeout });
}

async function requestsTo(pathname: string, method = 'POST'): Promise<LoggedRequest[]> {
  const res = await standIn(`/__admin/requests?path=${encodeURIComponent(pathname)}&method=${method}`);
  const all = (await res.json()) as Array<LoggedRequest & { method: string; path: string }>;
  return all.filter((r) => r.method === method && r.path === pathname);
}

const quantity = (amount: { value: string; factor: number }) => new BigNumber(amount.value).shiftedBy(amount.factor);

test("the device's answer is scanned and broadcast with the amount asked for, and the result page names the hash", async () => {
  const { page, camera } = await startAtVerify();
  // The amount as asked for, to the last decimal.
  await page.getByTestId('verify-amount').getByText(`${AMOUNT} BTC`, { exact: true }).waitFor();
  const prepares = await requestsTo(PREPARE_PATH);
  expect(prepares).toHaveLength(1);
  expect(quantity((prepares[0].body as { value: { value: string; factor: number } }).value).toFixed()).toBe(AMOUNT);
  await screenshot(page, 'signing-verify');

  const { frames, fixtures } = await deviceReads(session!);
  // The legacy envelope as upper-case "bytes" frames.
  expect(partsOf(new Set(frames)).count).toBeGreaterThan(1);
  for (const frame of frames) expect(frame).toMatch(/^UR:BYTES\/\d+-\d+\/[0-9A-Z]+$/);

  await openScanner(session!);
  await camera.show(imagesOf(fixtures, 'answer'));
  await resultPage(session!, 'send.sent.title');
  const sends = await requestsTo(SEND_PATH);
  expect(sends.map((r) => r.status)).toEqual([200]);
  const { serializedTransaction } = sends[0].body as { serializedTransaction: string };
  await page
    .getByText(`0x${createHash('sha256').update(serializedTransaction).digest('hex')}`, { exact: true })
    .waitFor();
  await screenshot(page, 'signing-sent');
  const broadcast = JSON.parse((sends[0].body as { serializedTransaction: string }).serializedTransaction) as {
    value: { value: string; factor: number };
  };
  expect(quantity(broadcast.value).toFixed()).toBe(AMOUNT);
  // The scanner is gone and has let go of the camera.
  await page.waitForFunction(() => globalThis.__PELMAR_CAMERA_FEED__!.liveTracks() === 0);
}, 180000);

test('the recipient row shows the whole address inside the screen', async () => {
  const { page } = await startAtVerify();
  const row = page.getByTestId('verify-recipient');
  await row.getByText(ACCOUNTS[1].address, { exact: true }).waitFor();
  const box = await row.boundingBox();
  const viewport = page.viewportSize()!;
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
  // No text of the row is cut: none is wider than its own box or leaves the row's box.
  const texts = await row.evaluate((element) => {
    const rowBox = element.getBoundingClientRect();
    return [...element.querySelectorAll('*')]
      .filter((node) =>
        [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim() !== ''),
      )
      .map((node) => {
        const rect = node.getBoundingClientRect();
        return {
          text: node.textContent,
          scrollWidth: node.scrollWidth,
          clientWidth: node.clientWidth,
          inside: rect.left >= rowBox.left - 0.5 && rect.right <= rowBox.right + 0.5,
        };
      });
  });
  expect(texts.map((t) => t.text)).toContain(ACCOUNTS[1].address);
  for (const text of texts) {
    expect(text).toEqual(expect.objectContaining({ inside: true }));
    expect(text.scrollWidth).toBeLessThanOrEqual(text.clientWidth);
  }
  await screenshot(page, 'signing-verify-recipient');
}, 120000);

test('an answer signed with other keys ends on the broadcast error', async () => {
  const { page, camera } = await startAtVerify();
  const { fixtures } = await deviceReads(session!);
  await openScanner(session!);
  await camera.show(imagesOf(fixtures, 'otherKey'));
  await resultPage(session!, 'send.error.title');
  await page.getByText('The signature does not match the account.').waitFor();
  const statuses = (await requestsTo(SEND_PATH)).map((r) => r.status);
  expect(statuses).toHaveLength(1);
  expect(statuses[0]).toBeGreaterThanOrEqual(400);
}, 180000);

test('a sync code shown instead of the answer ends on "sync_qr_in_sign_flow", with nothing broadcast', async () => {
  const { camera } = await startAtVerify();
  const fixtures = writeFixtures<SigningFixtures>('signing-fixtures.ts', path.join(root, `run-${++runs}`), [], {
    quiet: true,
  });
  await openScanner(session!);
  await camera.show(imagesOf(fixtures, 'sync'));
  await resultPage(session!, 'error.QR_error.sync_qr_in_sign_flow.title');
  expect(await requestsTo(SEND_PATH)).toEqual([]);
}, 120000);

test('the transaction expiring while the scanner is open ends on "transaction_timeout"', async () => {
  const { camera } = await startAtVerify({ validitySeconds: 8 });
  await camera.blank();
  await openScanner(session!);
  await resultPage(session!, 'solana.timeout.title', 30000);
  expect(await requestsTo(SEND_PATH)).toEqual([]);
}, 120000);
