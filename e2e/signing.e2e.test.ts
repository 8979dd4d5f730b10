// The signing display in the browser: a prepared send of the fixture
// portfolio (preloaded through the test hook) opens the verify screen; the
// test reads the animated frames from the page and the virtual device signs
// them on the command line.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launch, type BrowserSession } from './support/browser';
import { openApp, resetStandIn, screenshot } from './support/app';
import { ACCOUNTS, COINS, FIXTURE_SYNC_ID, WALLETS } from '../stand-in/services/backend-fixtures';

const dir = mkdtempSync(path.join(os.tmpdir(), 'pelmar-signing-'));
let session: BrowserSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const btc = ACCOUNTS[0];
const wallet = WALLETS.find((w) => w.ID === btc.walletID)!;
const REQUEST_ID = '9b1deb4d-3b7d-4bad-9bdd-2b0d7b3dcb6d';

function verifyRecord() {
  const tx = {
    from: btc.address,
    to: ACCOUNTS[1].address,
    value: { value: '1000', factor: -8 },
    fee: { fee: { value: '210', factor: -8 } },
    extra: { expiredAt: Date.now() + 10 * 60 * 1000 },
    signingPayloads: [{ curve: 'secp256k1', hashAlgorithm: 'sha256d', digest: '11'.repeat(32), derivation: { path: `${wallet.path}/${btc.path}` } }],
    signMetadata: { requestId: REQUEST_ID },
  };
  return {
    isNft: false,
    coinIdentifier: btc.coinID,
    amount: { value: tx.value },
    fee: { value: tx.fee.fee, text: { title: 'Fee' } },
    receiver: { address: tx.to, name: '' },
    sender: { address: btc.address, name: 'Bitcoin #1' },
    payload: { path: COINS[btc.coinID].path, parameters: { xpub: wallet.xpub }, transactions: [tx], requestId: REQUEST_ID },
    serializedTransaction: JSON.stringify(tx),
    accountID: btc.ID,
    qrVersion: 2,
    expiredAt: tx.extra.expiredAt,
  };
}

test('the verify screen shows "bytes" frames that the virtual device completes and signs', async () => {
  await resetStandIn();
  session = await launch();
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
  await page.evaluate(
    (params) => globalThis.__PELMAR_TEST_HOOK__!.navigate('ModalStack', { screen: 'VerifyTransaction', params }),
    { transactionVerify: verifyRecord() },
  );
  await page.waitForSelector('[data-testid="signing-qr"]', { timeout: 20000 });
  await screenshot(page, 'signing-verify');
  const frames = new Set<string>();
  for (let i = 0; i < 80; i++) {
    const frame = await page.getAttribute('[data-testid="signing-qr"]', 'data-frame');
    if (frame) frames.add(frame);
    await page.waitForTimeout(50);
  }
  expect(frames.size).toBeGreaterThan(1);
  for (const frame of frames) expect(frame).toMatch(/^UR:BYTES\/\d+-\d+\//);
  const input = path.join(dir, 'frames.txt');
  writeFileSync(input, [...frames].join('\n'));
  const answer = execFileSync(process.execPath, ['--import', 'tsx', 'tools/virtual-device/sign-cli.ts', '--in', input], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
  });
  expect(answer.trim().split('\n')[0]).toMatch(/^UR:BYTES\//);
  expect(session.outsideRequests).toEqual([]);
}, 120000);
