// Sending an NFT in the browser: from the collectibles tab to the collectible
// screen's Send, or through the picker, then the number of tokens, the
// recipient, the fee, the verify screen's frames read and signed by the
// virtual device, its answer on the camera and the result page.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launch, type BrowserSession } from './support/browser';
import type { FeedableCamera } from './support/camera';
import { openApp, resetStandIn, screenshot, standIn } from './support/app';
import { deviceReads, english, imagesOf, openScanner, requestsTo, resultPage } from './support/device-road';
import { fixturePortfolio, prepareStoredInstall } from './support/stored-install';
import { ACCOUNTS, ADDRESS, COIN } from '../stand-in/services/backend-fixtures';

/**
 * One folder for the whole run, made when the module loads and removed after the last test. The
 * device reads work in it, told apart by their run number.
 */
const root = mkdtempSync(path.join(os.tmpdir(), 'pelmar-nft-send-'));
const BADGES = '0xc011ec7100000000000000000000000000000002';
const NFT_ID = '42';
/**
 * The cell's id joins token id, contract and owner without separators: "42", then the contract,
 * then the address of the account that holds the 3 tokens.
 */
const BADGE_OF_3 = `${NFT_ID}${BADGES}${ADDRESS.ETH_1}`;
const NFT_PATH = `/backend/api/v1/nfts/${COIN.ETHEREUM}/${BADGES}/${NFT_ID}/transactions`;
const PASSCODE = '1357';
/**
 * Found by coin as well as address, so it is the Ethereum entry. Its ID names the row to press in
 * the recipient list, and its address must come back in the signed transfer.
 */
const RECIPIENT = ACCOUNTS.find((account) => account.coinID === COIN.ETHEREUM && account.address === ADDRESS.ETH_0)!;

let session: BrowserSession | undefined;
/**
 * Never reset between tests, so every call of `deviceReads` gets a number of its own within the
 * shared folder.
 */
let runs = 0;

// These checks hold for every test here, on top of its own: no request left for the outside and
// the page threw nothing. They read the session, so they come before it is closed.
afterEach(async () => {
  if (session) {
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  }
  await session?.close();
  session = undefined;
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A logged-in app on the collectibles tab, with the feedable camera. */
async function openCollectiblesTab(protocolVersion: 'legacy' | 'universal' = 'legacy') {
  await resetStandIn();
  session = await launch({ feedableCamera: true });
  const { page } = session;
  // The install must be in the context's storage before the app opens, or there would be no
  // portfolio to log in to.
  await prepareStoredInstall(session.context, {
    passcode: PASSCODE,
    portfolio: { ...fixturePortfolio(), protocolVersion },
  });
  await openApp(page);
  // `keyboard.type` sends keys to whatever has the focus, so digits typed before the passcode
  // field holds it would be lost.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'login-passcode-field');
  await page.keyboard.type(PASSCODE);
  await page.click('[data-testid="tab-Collectibles"]');
  await page.waitForSelector('[data-testid="collectibles-screen"]');
  return { page, camera: session.camera as FeedableCamera };
}

/** The form: "2a" typed leaves 2, the recipient typed, the fee arrives and the button turns primary. */
async function fillForm(page: BrowserSession['page']) {
  await chooseTokensAndRecipient(page);
  // The fee has arrived: "Preview & sign" takes the press.
  await page.waitForFunction(() => {
    // A button that isn't there yet keeps the wait going, while one without the attribute counts
    // as enabled.
    const button = document.querySelector('[data-testid="sendnft-preview"]');
    return button !== null && button.getAttribute('aria-disabled') !== 'true';
  });
  // The rows start at one edge: the NFT's picture, and the icons of the amount, recipient and fee rows.
  const starts = await page.evaluate(() =>
    ['sendnft-nft', 'sendnft-amount-row', 'sendnft-recipient', 'fee-speed-row'].map((id) => {
      // The first match in document order is the row's leading picture, whichever of the three
      // forms it takes.
      const first = document
        .querySelector(`[data-testid="${id}"]`)!
        .querySelector('[data-testid="list-icon"], svg, img');
      // Rounded, so a fraction of a pixel in the layout doesn't count as a shifted row.
      return Math.round(first!.getBoundingClientRect().left);
    }),
  );
  expect(starts).toEqual([20, 20, 20, 20]);
  await screenshot(page, 'nft-send-form');
  await page.getByText(english('button.previewandsign'), { exact: true }).click();
  // Every caller goes on to the device from here, so the form counts as finished only when the
  // code to be read is drawn.
  await page.waitForSelector('[data-testid="signing-qr"]', { timeout: 20000 });
}

/** The badge's page, then its Send. */
async function openBadgeSend(page: BrowserSession['page']) {
  await page.click(`[data-testid="collection-row-${BADGES}"]`);
  await page.click(`[data-testid="collectible-cell-${BADGE_OF_3}"]`);
  await page.waitForSelector('[data-testid="collectible-screen"]');
  await page.getByTestId('collectible-send').click();
}

/**
 * Kept apart from `fillForm` so that the test with the unaffordable fee can fill in the same form
 * without waiting for a button that never turns active.
 */
async function chooseTokensAndRecipient(page: BrowserSession['page']) {
  await page.getByText(english('sendnft.title'), { exact: true }).waitFor();
  await page.getByText('3 tokens', { exact: true }).waitFor();
  await page.getByTestId('sendnft-amount').click();
  // The field drops the letter: "2a" leaves "2", which is within the 3 tokens held.
  await page.keyboard.type('2a');
  expect(await page.getByTestId('sendnft-amount').inputValue()).toBe('2');
  await page.getByTestId('sendnft-recipient').click();
  // The owner's other Ethereum account, from the recipient list.
  await page.click(`[data-testid="recipient-account-${RECIPIENT.ID}"]`);
  // The form's title showing again means the recipient list has closed.
  await page.getByTestId('sendnft-title').waitFor();
  await page.getByText(english('form.recipient'), { exact: true }).waitFor();
}

test('the ERC-1155 badge of 3 is sent 2 at a time from its page; a sync code in place of the answer opens "sync_qr_in_sign_flow"; the answer is broadcast', async () => {
  const { page, camera } = await openCollectiblesTab();
  await openBadgeSend(page);
  await fillForm(page);
  await page
    .getByTestId('verify-amount')
    .getByText(`2 ${english('sendnft.values')}`, { exact: true })
    .waitFor();
  await screenshot(page, 'nft-send-verify');

  // Reads the frames on the screen and yields pictures for the camera: the right answer, a sync
  // code and an answer to some other request.
  const { fixtures } = await deviceReads(session!, root, ++runs);
  // First the device's sync code where its answer belongs: nothing is sent, and "Back to transaction" returns.
  await openScanner(session!);
  await camera.show(imagesOf(fixtures, 'sync'));
  await resultPage(session!, 'error.QR_error.sync_qr_in_sign_flow.title');
  // Checked on the error page, before the right answer is shown, so a broadcast caused by the sync
  // code would be seen here.
  expect(await requestsTo(`${NFT_PATH}/send`)).toEqual([]);
  await page.getByText(english('error.QR_error.sync_qr_in_sign_flow.cta_rescan'), { exact: true }).click();
  // The pending request survives the detour: the answer made before it is still accepted below,
  // although an answer naming another request is refused.
  await page.waitForSelector('[data-testid="signing-qr"]');
  await openScanner(session!);
  await camera.show(imagesOf(fixtures, 'answer'));
  await resultPage(session!, 'send.sent.title');
  await screenshot(page, 'nft-send-sent');

  const [create] = await requestsTo(`${NFT_PATH}/create`);
  expect(create.query).toMatchObject({ protocolVersion: 'legacy' });
  const sends = await requestsTo(`${NFT_PATH}/send`);
  // The list must match in full, so this also proves that the transaction was broadcast exactly
  // once.
  expect(sends.map((r) => r.status)).toEqual([200]);
  expect(sends[0].query).toMatchObject({ protocolVersion: 'legacy' });
  // The result page names the broadcast's hash.
  const serialized = (sends[0].body as { serializedTransaction: string }).serializedTransaction;
  // Computed from the body the app really sent: "0x" and the SHA-256 of the serialized string in
  // hex.
  await page.getByText(`0x${createHash('sha256').update(serialized).digest('hex')}`, { exact: true }).waitFor();
  // The serialized transaction is JSON here, so the recipient, collection and token the device
  // signed can be read straight from it.
  expect(JSON.parse(serialized).tokenTransfer).toMatchObject({
    to: ADDRESS.ETH_0,
    collectionId: BADGES,
    nftId: NFT_ID,
  });
}, 240000);

test('the tab\'s Send goes through the picker; a scripted time-out on broadcast ends on "transaction_timeout"', async () => {
  const { page, camera } = await openCollectiblesTab();
  await page.getByTestId('collectibles-send').click();
  await page.getByText(english('send.collectible.subtext'), { exact: true }).waitFor();
  await page.getByText('Ethereum #2 • 3 tokens', { exact: true }).waitFor();
  await screenshot(page, 'nft-send-picker');
  await page.getByText('Ethereum #2 • 3 tokens', { exact: true }).click();
  await fillForm(page);
  // Scripted before the answer is scanned, because the scan sets off the broadcast. Only the send
  // path is named, so preparing the transaction was not touched.
  await standIn('/__admin/script', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      path: `${NFT_PATH}/send`,
      status: 400,
      body: { errors: [{ code: 'TransactionTimeOut', title: 'Time out', detail: 'The transaction timed out.' }] },
    }),
  });
  const { fixtures } = await deviceReads(session!, root, ++runs);
  await openScanner(session!);
  await camera.show(imagesOf(fixtures, 'answer'));
  // The title's key sits among the Solana texts, yet an Ethereum send that times out ends on it
  // too.
  await resultPage(session!, 'solana.timeout.title');
}, 240000);

test("a universal portfolio's send shows the sign request, signed by the device and broadcast", async () => {
  const { page, camera } = await openCollectiblesTab('universal');
  await openBadgeSend(page);
  await fillForm(page);
  const { frames, fixtures } = await deviceReads(session!, root, ++runs);
  // The legacy portfolio doesn't get this check: the frame type belongs to the universal protocol.
  // Case is ignored because such codes are often written in capitals.
  expect(frames.every((frame) => /^ur:sign-request\//i.test(frame))).toBe(true);

  await openScanner(session!);
  await camera.show(imagesOf(fixtures, 'answer'));
  await resultPage(session!, 'send.sent.title');
  const [create] = await requestsTo(`${NFT_PATH}/create`);
  expect(create.query).toMatchObject({ protocolVersion: 'universal' });
  const sends = await requestsTo(`${NFT_PATH}/send`);
  expect(sends.map((r) => [r.status, r.query?.protocolVersion])).toEqual([[200, 'universal']]);
}, 240000);

test("a fee above the owner's ether balance names the account under the fee and keeps the form from preparing", async () => {
  const { page } = await openCollectiblesTab();
  // The network's fee climbs above the 0.01 ETH the badge's owner holds.
  const costly = (priorityGwei: number) => {
    // Amounts are in gwei, with the factor as power of ten. For a priority of 2 the maximum is
    // 1000002 per gas, and 21000 gas make 21000042000, about 21 ETH against the 0.01 held.
    const maxFee = 1000000 + priorityGwei;
    return {
      fee: { value: String(21000 * maxFee), factor: -9 },
      extra: {
        gas: 21000,
        baseFeePerGas: { value: '1000000', factor: -9 },
        maxPriorityFeePerGas: { value: String(priorityGwei), factor: -9 },
        maxFeePerGas: { value: String(maxFee), factor: -9 },
        nonce: 7,
      },
    };
  };
  // Must be in place before the form opens, since the form asks for the fee by itself. All three
  // speeds are out of reach, so the choice of speed makes no difference.
  await standIn('/__admin/script', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      path: `${NFT_PATH}/fee`,
      status: 200,
      body: { data: { fee: costly(2), extra: { min: costly(1), recommended: costly(2), max: costly(3) } } },
    }),
  });
  await openBadgeSend(page);
  // `fillForm` would wait here until it timed out, as the button stays disabled.
  await chooseTokensAndRecipient(page);
  // The account's name follows the message directly, so the two are joined without a space.
  await page.getByText(`${english('error.no_funds_parent')}Ethereum #2`, { exact: true }).waitFor();
  await screenshot(page, 'nft-send-fee-above-balance');
  expect(await page.getByTestId('sendnft-preview').getAttribute('aria-disabled')).toBe('true');
  // Without `force`, Playwright would hold the press back until the button is enabled. Forced, it
  // shows that a press on the disabled button does nothing.
  await page.getByText(english('button.previewandsign'), { exact: true }).click({ force: true });
  await page.getByText(english('sendnft.title'), { exact: true }).waitFor();
  // The form still standing isn't proof enough: the empty list shows that the press prepared no
  // transaction behind it.
  expect(await requestsTo(`${NFT_PATH}/create`)).toEqual([]);
}, 240000);

test('an answer that names another request ends on "transaction_failed" and nothing is broadcast', async () => {
  const { page, camera } = await openCollectiblesTab();
  await openBadgeSend(page);
  await fillForm(page);
  const { fixtures } = await deviceReads(session!, root, ++runs);
  await openScanner(session!);
  // This picture is a well-formed answer whose request id differs from the one on screen, so the
  // id alone decides the outcome.
  await camera.show(imagesOf(fixtures, 'otherRequest'));
  await resultPage(session!, 'send.error.title');
  await page.getByText(english('error.qr_request_id'), { exact: true }).waitFor();
  await screenshot(page, 'nft-send-other-request');
  // Read after the error page has settled, so the refused answer has had its chance to cause a
  // broadcast.
  expect(await requestsTo(`${NFT_PATH}/send`)).toEqual([]);
}, 240000);
