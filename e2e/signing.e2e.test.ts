// The signing road in the browser. A send of the fixture portfolio
// (preloaded through the test hook, prepared by the app against the stand-in
// backend) opens the verify screen; the test reads the animated frames off the
// page as a camera would and hands them to the virtual device, whose answer
// then plays on Chromium's fake camera: the app scans it, broadcasts it and
// ends on its result page.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launch, type BrowserSession } from './support/browser';
import { writeFixtures } from './support/fixtures';
import { currentRoute, openApp, resetStandIn, screenshot, standIn } from './support/app';
import { readAnimatedQr } from './support/qr-reader';
import type { SigningFixtures } from './signing-fixtures';
import { ACCOUNTS, COINS, FIXTURE_SYNC_ID, WALLETS } from '../stand-in/services/backend-fixtures';

const dir = mkdtempSync(path.join(os.tmpdir(), 'pelmar-signing-'));
const btc = ACCOUNTS[0];

interface Verify {
  serializedTransaction: string;
  expiredAt?: number;
  payload: { requestId?: string };
}

let session: BrowserSession | undefined;
let verify: Verify;
let frames: string[];
let fixtures: SigningFixtures;

async function openWithPortfolio(cameraVideo?: string): Promise<BrowserSession> {
  session = await launch({ cameraVideo });
  await openApp(session.page);
  await session.page.evaluate(
    ([syncID, coins, wallets, accounts]) =>
      globalThis.__PELMAR_TEST_HOOK__!.dispatch({ type: 'portfolio/addNew', payload: { syncID, coins, wallets, accounts } }),
    [
      FIXTURE_SYNC_ID,
      Object.values(COINS),
      WALLETS,
      ACCOUNTS.map(({ balance, usableBalance, ...a }) => ({ ...a, balance: { balance, usableBalance } })),
    ] as const,
  );
  return session;
}

async function openVerify(s: BrowserSession, record: Verify): Promise<void> {
  await s.page.evaluate(
    (params) => globalThis.__PELMAR_TEST_HOOK__!.navigate('ModalStack', { screen: 'VerifyTransaction', params }),
    { transactionVerify: record },
  );
  await s.page.waitForSelector('[data-testid="signing-qr"]', { timeout: 20000 });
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

/** Opens the verify screen with the camera playing the video and opens the scanner. */
async function scanWith(video: string, record: Verify = verify): Promise<BrowserSession> {
  await resetStandIn();
  const s = await openWithPortfolio(video);
  await openVerify(s, record);
  await s.page.click('[data-testid="verify-next"]');
  return s;
}

async function resultPage(s: BrowserSession, timeout = 60000) {
  await s.page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name === 'ResultModal', null, { timeout });
  return (await currentRoute(s.page)) as { name: string; params: { type: string; transactionId?: string; description?: string } };
}

async function sendRequests(): Promise<Array<{ status: number }>> {
  const res = await standIn(`/__admin/requests?path=${encodeURIComponent(`/backend/api/v1/currencies/${btc.coinID}/transactions/send`)}`);
  return (await res.json()) as Array<{ status: number }>;
}

beforeAll(async () => {
  await resetStandIn();
  const s = await openWithPortfolio();
  const prepared = await s.page.evaluate(
    (request) => globalThis.__PELMAR_TEST_HOOK__!.prepareSend(request),
    { accountID: btc.ID, recipient: ACCOUNTS[1].address, amount: '0.0001' },
  );
  expect(prepared).toBeDefined();
  verify = prepared as Verify;
  await openVerify(s, verify);
  await screenshot(s.page, 'signing-verify');
  // Read frames until the virtual device can complete the message: the fountain's
  // mixed parts may be needed where a screenshot missed a plain one.
  const framesFile = path.join(dir, 'frames.txt');
  const read = new Set<string>();
  for (let attempt = 0; ; attempt++) {
    const more = await readAnimatedQr(s.page, '[data-testid="signing-qr"]', (texts) => {
      const { count } = partsOf(texts);
      return count > 0 && texts.size >= count + 2;
    });
    for (const text of more) read.add(text);
    frames = [...read];
    writeFileSync(framesFile, frames.join('\n'));
    try {
      fixtures = writeFixtures<SigningFixtures>('signing-fixtures.ts', dir, [framesFile], { quiet: true });
      break;
    } catch (error) {
      if (attempt >= 4 || !String((error as { stderr?: Buffer }).stderr).includes('do not complete')) throw error;
    }
  }
  expect(s.outsideRequests).toEqual([]);
  await s.close();
  session = undefined;
}, 180000);

afterEach(async () => {
  if (session) expect(session.outsideRequests).toEqual([]);
  await session?.close();
  session = undefined;
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('the screen shows the legacy envelope as upper-case "bytes" frames, read off the page by screenshots', () => {
  expect(partsOf(new Set(frames)).count).toBeGreaterThan(1);
  for (const frame of frames) expect(frame).toMatch(/^UR:BYTES\/\d+-\d+\/[0-9A-Z]+$/);
});

test('the device\'s answer is scanned and broadcast, and the result page names the hash', async () => {
  const s = await scanWith(fixtures.videos.answer);
  const result = await resultPage(s);
  expect(result.params.type).toBe('transaction_sent');
  expect(result.params.transactionId).toBe(`0x${createHash('sha256').update(verify.serializedTransaction).digest('hex')}`);
  await s.page.getByText(result.params.transactionId!).waitFor();
  await screenshot(s.page, 'signing-sent');
  expect((await sendRequests()).map((r) => r.status)).toEqual([200]);
}, 120000);

test('an answer signed with other keys ends on the broadcast error', async () => {
  const s = await scanWith(fixtures.videos.otherKey);
  const result = await resultPage(s);
  expect(result.params.type).toBe('transaction_failed');
  const statuses = (await sendRequests()).map((r) => r.status);
  expect(statuses).toHaveLength(1);
  expect(statuses[0]).toBeGreaterThanOrEqual(400);
}, 120000);

test('a sync code shown instead of the answer ends on "sync_qr_in_sign_flow", with nothing broadcast', async () => {
  const s = await scanWith(fixtures.videos.sync);
  expect((await resultPage(s)).params.type).toBe('sync_qr_in_sign_flow');
  expect(await sendRequests()).toEqual([]);
}, 120000);

test('the transaction expiring while the scanner is open ends on "transaction_timeout"', async () => {
  const s = await scanWith(fixtures.videos.nothing, { ...verify, expiredAt: Date.now() + 8000 });
  await s.page.waitForSelector('[data-testid="bc-qr-scanner"]');
  const result = await resultPage(s, 30000);
  expect(result.params.type).toBe('transaction_timeout');
  expect(await sendRequests()).toEqual([]);
}, 120000);
