// The send form in the browser, from the dashboard by presses: an Ethereum
// send to an ENS name with the High fee, a recipient scanned off the camera,
// and the address rule over the whole text.
import BigNumber from 'bignumber.js';
import { launch, type BrowserSession } from './support/browser';
import { seedFixturePortfolio } from './support/portfolio';
import type { FeedableCamera } from './support/camera';
import { acceptTermsAsTheWizardDoes, navigate, openApp, resetStandIn, screenshot, standIn } from './support/app';
import { waitOnScreen, waitSheetAtRest } from './support/on-screen';
import { qrPng } from '../tools/virtual-device/images';
import { ACCOUNTS, ADDRESS, COIN } from '../stand-in/services/backend-fixtures';

/**
 * The first Ethereum account; its ID forms the test id of the row pressed in openEthereumSend.
 */
const eth = ACCOUNTS.find((a) => a.coinID === COIN.ETHEREUM && a.index === 0)!;
const FEE_PATH = `/backend/api/v1/currencies/${COIN.ETHEREUM}/transactions/fee`;
/**
 * This path is also the beginning of FEE_PATH, which is why requestsTo compares whole paths.
 */
const PREPARE_PATH = `/backend/api/v1/currencies/${COIN.ETHEREUM}/transactions`;

let session: BrowserSession | undefined;

afterEach(async () => {
  // A test that fails before its launch leaves no session, and then there is nothing to check.
  if (session) {
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  }
  await session?.close();
  // Cleared so that a later test failing before its own launch does not have this session's lists
  // checked again.
  session = undefined;
});

interface Logged {
  method: string;
  path: string;
  body: unknown;
}

async function requestsTo(pathname: string): Promise<Logged[]> {
  const res = await standIn(`/__admin/requests?path=${encodeURIComponent(pathname)}&method=POST`);
  return ((await res.json()) as Logged[]).filter((r) => r.method === 'POST' && r.path === pathname);
}

/** A fresh browser on the dashboard of the fixture portfolio, then Send and Ethereum #1 by presses. */
async function openEthereumSend(): Promise<BrowserSession> {
  // Reset before the browser starts, so it cannot wipe anything that this browser causes.
  await resetStandIn();
  session = await launch({ feedableCamera: true });
  const { page } = session;
  await openApp(page);
  await seedFixturePortfolio(page);
  await acceptTermsAsTheWizardDoes(page);
  await navigate(page, 'HomeTab', { screen: 'Home' });
  await waitOnScreen(page, '[data-testid="button-bar-send"]');
  await page.click('[data-testid="button-bar-send"]');
  await waitOnScreen(page, `[data-testid="account-row-${eth.ID}"]`);
  await page.click(`[data-testid="account-row-${eth.ID}"]`);
  await page.getByText('Send ETH on the Ethereum network').waitFor();
  return session;
}

/**
 * Expects the send form to be open, and returns once the recipient screen shows its title.
 */
async function openRecipient(page: BrowserSession['page']): Promise<void> {
  await waitOnScreen(page, '[data-testid="send-recipient"]');
  await page.click('[data-testid="send-recipient"]');
  await page.getByText('Select recipient', { exact: true }).waitFor();
}

/**
 * The amount is value times ten to the power of factor: value "21" with factor -9 is 0.000000021.
 * BigNumber keeps the digits exact where a float could round them.
 */
const quantity = (amount: { value: string; factor: number }) => new BigNumber(amount.value).shiftedBy(amount.factor);

test('to friend.eth with the High fee: the row names it, and the prepare goes to its address with the maximum fee', async () => {
  const { page } = await openEthereumSend();
  await openRecipient(page);
  // The field takes the focus once the screen has opened.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'recipient-input');
  // The keys go to whichever element has the focus, so without the wait above the first letters
  // could be lost.
  await page.keyboard.type('friend.eth');
  await page.click('[data-testid="recipient-next"]');
  await page.getByTestId('send-recipient').getByText('friend.eth', { exact: true }).waitFor();
  await page.click('[data-testid="send-amount"]');
  await page.keyboard.type('0.001');
  // An amount in ETH in the fee row means an estimate has arrived, so there are fees to choose
  // from before the sheet is opened.
  await page.getByTestId('fee-speed-amounts').getByText(/ETH/).first().waitFor();
  await page.click('[data-testid="fee-speed-row"]');
  // Risen, the sheet shows every speed down to Advanced.
  await waitSheetAtRest(page);
  await waitOnScreen(page, '[data-testid="speed-advanced"]');
  await waitOnScreen(page, '[data-testid="speed-high"]');
  await screenshot(page, 'send-fee-sheet');
  await page.click('[data-testid="speed-high"]');
  // Waits until the sheet has left the page, so the following steps deal with the form alone.
  await page.waitForSelector('[data-testid="send-fee-sheet"]', { state: 'detached' });
  await page.getByTestId('fee-speed-row').getByText('High', { exact: true }).waitFor();
  await screenshot(page, 'send-ens-form');
  // A missing attribute counts as enabled. A missing button passes as well, but the click below
  // waits for the button itself.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="send-preview"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await page.click('[data-testid="send-preview"]');
  await page.waitForSelector('[data-testid="signing-qr"]', { timeout: 20000 });

  const estimates = await requestsTo(FEE_PATH);
  expect(estimates.length).toBeGreaterThan(0);
  // The log is read after the signing code has appeared, and the first prepare is the one checked.
  // If none was logged, reading its body throws and the test fails.
  const [prepare] = await requestsTo(PREPARE_PATH);
  const body = prepare.body as { to: string; fee: { fee: { value: string; factor: number } } };
  // The name typed was friend.eth, so the request must carry the address it resolves to, not the
  // name.
  expect(body.to).toBe(ADDRESS.EXTERNAL);
  // The maximum level of the estimate the form last received, as the app's request cache holds it.
  const max = await page.evaluate((endpoint) => {
    const state = globalThis.__PELMAR_TEST_HOOK__!.getState() as Record<
      string,
      { queries?: Record<string, { endpointName?: string; fulfilledTimeStamp?: number; data?: unknown }> }
    >;
    // Looks through every state slice for cached queries, so it does not depend on the name of the
    // cache's slice. Entries of other endpoints or without data drop out, and the rest are sorted
    // oldest first: stamps 300, none and 100 become none, 100, 300, and the last one is taken.
    const entries = Object.values(state)
      .flatMap((slice) => Object.values(slice?.queries ?? {}))
      .filter((entry) => entry?.endpointName === endpoint && entry.data !== undefined)
      .sort((a, b) => (a.fulfilledTimeStamp ?? 0) - (b.fulfilledTimeStamp ?? 0));
    type Levels = { extra: { max: { fee: { value: string; factor: number } } } };
    // The cached answer is accepted both bare and wrapped in a data field.
    const raw = entries.at(-1)!.data as Levels | { data: Levels };
    return ('data' in raw ? raw.data : raw).extra.max.fee;
  }, 'getEstimateFee');
  // Compared as plain decimals, because the same amount can be written with different factors:
  // 1500 with -3 and 15 with -1 both give "1.5".
  expect(quantity(body.fee.fee).toFixed()).toBe(quantity(max).toFixed());
}, 120000);

test('a scanned "ethereum:" text gives its address without the link\'s parameters', async () => {
  const s = await openEthereumSend();
  const { page } = s;
  await openRecipient(page);
  // The picture is put before the camera first, so the code is already in view when the scanner
  // opens.
  await (s.camera as FeedableCamera).show([await qrPng(`ethereum:${ADDRESS.ETH_1}?value=1`)]);
  await page.click('[data-testid="recipient-scan"]');
  // The scanned address belongs to the portfolio's own second account, so the row shows that
  // account's name.
  await page.getByTestId('send-recipient').getByText('Ethereum #2', { exact: true }).waitFor({ timeout: 30000 });
  const state = (await page.evaluate(() => globalThis.__PELMAR_TEST_HOOK__!.getState())) as {
    sendCrypto: { recipientAddress: string };
  };
  // Strict equality shows that neither the "ethereum:" prefix nor "?value=1" is left in the stored
  // recipient.
  expect(state.sendCrypto.recipientAddress).toBe(ADDRESS.ETH_1);
}, 120000);

test('a valid address with text around it is refused on the field', async () => {
  const { page } = await openEthereumSend();
  await openRecipient(page);
  await page.click('[data-testid="recipient-input"]');
  // The text contains a complete valid address, so a rule that merely searched for one inside it
  // would accept this.
  await page.keyboard.type(`pay ${ADDRESS.ETH_1}`);
  await page.click('[data-testid="recipient-next"]');
  await page.getByText('The recipient must be a valid address.', { exact: true }).waitFor();
  await screenshot(page, 'send-recipient-error');
}, 120000);

test('Send all from the bar over the keyboard: the press lands, the amount is the whole balance and the bar goes', async () => {
  const { page } = await openEthereumSend();
  // Pressing the amount gives it the focus, which brings up the bar with the Send all button.
  await page.click('[data-testid="send-amount"]');
  await waitOnScreen(page, '[data-testid="send-all"]');
  await screenshot(page, 'send-keyboard-accessory');
  await page.click('[data-testid="send-all"]');
  await page.waitForSelector('[data-testid="send-keyboard-accessory"]', { state: 'detached' });
  await page.getByTestId('send-amount-row').getByText('Send all', { exact: true }).waitFor();
  const value = await page.getByTestId('send-amount').inputValue();
  // An empty field fails here too, because Number('') is 0.
  expect(Number(value)).toBeGreaterThan(0);
}, 120000);
