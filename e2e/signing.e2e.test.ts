// The signing road in the browser, in one browser from its start to its end. The
// start: the fixture portfolio is preloaded and a send prepared through the
// test hook (the app's own prepare road against the stand-in backend), and the
// verify screen opened with it. From there on the test acts as the user and the
// device: it reads the animated frames off the page as the device's camera
// would, has the virtual device answer them, presses Next and holds the
// device's answer before the feedable camera; the app scans it, broadcasts it
// and ends on its result page.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BigNumber from 'bignumber.js';
import { launch, type BrowserSession } from './support/browser';
import type { FeedableCamera } from './support/camera';
import { writeFixtures } from './support/fixtures';
import { openApp, resetStandIn, screenshot } from './support/app';
import { deviceReads, imagesOf, openScanner, partsOf, requestsTo, resultPage } from './support/device-road';
import type { SigningFixtures } from './signing-fixtures';
import { ACCOUNTS, COINS, FIXTURE_SYNC_ID, WALLETS } from '../stand-in/services/backend-fixtures';

const root = mkdtempSync(path.join(os.tmpdir(), 'pelmar-signing-'));
const btc = ACCOUNTS[0];
const AMOUNT = '0.0001';
const SEND_PATH = `/backend/api/v1/currencies/${btc.coinID}/transactions/send`;
const PREPARE_PATH = `/backend/api/v1/currencies/${btc.coinID}/transactions`;

interface Verify {
  serializedTransaction: string;
  expiredAt?: number;
  payload: { requestId?: string };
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
 * preloaded, the send prepared and the verify screen open. `edit` changes the
 * prepared record before the screen opens.
 */
async function startAtVerify(edit: (record: Verify) => Verify = (record) => record) {
  await resetStandIn();
  session = await launch({ feedableCamera: true });
  const { page } = session;
  await openApp(page);
  await page.evaluate(
    ([syncID, coins, wallets, accounts]) =>
      globalThis.__PELMAR_TEST_HOOK__!.dispatch({ type: 'portfolio/addNew', payload: { syncID, coins, wallets, accounts } }),
    [
      FIXTURE_SYNC_ID,
      Object.values(COINS),
      WALLETS,
      ACCOUNTS.map(({ balance, usableBalance, ...a }) => ({ ...a, balance: { balance, usableBalance } })),
    ] as const,
  );
  const prepared = (await page.evaluate(
    (request) => globalThis.__PELMAR_TEST_HOOK__!.prepareSend(request),
    { accountID: btc.ID, recipient: ACCOUNTS[1].address, amount: AMOUNT },
  )) as Verify | undefined;
  expect(prepared).toBeDefined();
  const verify = edit(prepared!);
  await page.evaluate(
    (params) => globalThis.__PELMAR_TEST_HOOK__!.navigate('ModalStack', { screen: 'VerifyTransaction', params }),
    { transactionVerify: verify },
  );
  await page.waitForSelector('[data-testid="signing-qr"]', { timeout: 20000 });
  return { session, page, camera: session.camera as FeedableCamera, verify };
}

const quantity = (amount: { value: string; factor: number }) => new BigNumber(amount.value).shiftedBy(amount.factor);

test('the device\'s answer is scanned and broadcast with the amount asked for, and the result page names the hash', async () => {
  const { page, camera, verify } = await startAtVerify();
  // The amount as asked for, to the last decimal.
  await page.getByTestId('verify-amount').getByText(`${AMOUNT} BTC`, { exact: true }).waitFor();
  const prepares = await requestsTo(PREPARE_PATH);
  expect(prepares).toHaveLength(1);
  expect(quantity((prepares[0].body as { value: { value: string; factor: number } }).value).toFixed()).toBe(AMOUNT);
  await screenshot(page, 'signing-verify');

  const { frames, fixtures } = await deviceReads(session!, root, ++runs);
  // The legacy envelope as upper-case "bytes" frames.
  expect(partsOf(new Set(frames)).count).toBeGreaterThan(1);
  for (const frame of frames) expect(frame).toMatch(/^UR:BYTES\/\d+-\d+\/[0-9A-Z]+$/);

  await openScanner(session!);
  await camera.show(imagesOf(fixtures, 'answer'));
  await resultPage(session!, 'send.sent.title');
  await page.getByText(`0x${createHash('sha256').update(verify.serializedTransaction).digest('hex')}`, { exact: true }).waitFor();
  await screenshot(page, 'signing-sent');

  const sends = await requestsTo(SEND_PATH);
  expect(sends.map((r) => r.status)).toEqual([200]);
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
      .filter((node) => [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim() !== ''))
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
  const { fixtures } = await deviceReads(session!, root, ++runs);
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
  const fixtures = writeFixtures<SigningFixtures>('signing-fixtures.ts', path.join(root, `run-${++runs}`), [], { quiet: true });
  await openScanner(session!);
  await camera.show(imagesOf(fixtures, 'sync'));
  await resultPage(session!, 'error.QR_error.sync_qr_in_sign_flow.title');
  expect(await requestsTo(SEND_PATH)).toEqual([]);
}, 120000);

test('the transaction expiring while the scanner is open ends on "transaction_timeout"', async () => {
  const { camera } = await startAtVerify((record) => ({ ...record, expiredAt: Date.now() + 8000 }));
  await camera.blank();
  await openScanner(session!);
  await resultPage(session!, 'solana.timeout.title', 30000);
  expect(await requestsTo(SEND_PATH)).toEqual([]);
}, 120000);
