// What the crash-report service learns of a user's device: a sync scanned off
// the fake camera and a send prepared from the synced account, a scan of the
// device's universal export, then a report from each app. The envelopes the
// stand-in received must show the scans, the requests and the storage steps,
// and none of the device's keys, chain codes or addresses. Failed requests
// (an "Add account", a send to an ENS name) leave their routes and statuses,
// and none of the secret, the tokens, keys, addresses or names they carried.
import { freshStandInAndBrowserEachTest, launch, type BrowserSession } from './support/browser';
import { clickSettled, waitOnScreen } from './support/on-screen';
import { writeFixturesBeforeAll } from './support/fixtures';
import { acceptTermsAsTheWizardDoes, APP_URL, openApp, routeBecomes, standIn, storeState } from './support/app';
import type { PrivacyFixtures } from './privacy-fixtures';
import { ACCOUNTS, ADDRESS, COIN } from '../stand-in/services/backend-fixtures';
import { dashboardRoundDone, openHomeWithFixture } from './support/portfolio';

const PROBE = 'privacy report probe';
let fixtures: PrivacyFixtures;
let sessions: BrowserSession[] = [];

writeFixturesBeforeAll<PrivacyFixtures>('privacy-fixtures.ts', 'pelmar-privacy-', (written) => (fixtures = written));
// The probe's crash is thrown on purpose, to make the app report.
freshStandInAndBrowserEachTest(
  () => sessions,
  () => (sessions = []),
  { expectedPageError: (error) => error.includes(PROBE) },
);

interface Breadcrumb {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
}

interface EnvelopeItem {
  type: string;
  payload: {
    breadcrumbs?: Breadcrumb[];
    contexts?: { trace?: { op?: string; data?: Record<string, unknown> } };
    spans?: Array<{ op?: string; data?: Record<string, unknown> }>;
    request?: { url?: string };
  };
}

interface Envelope {
  items: EnvelopeItem[];
}

/** The envelopes of this test's app: a report names the page it came from. */
async function envelopes(): Promise<Envelope[]> {
  const all = (await (await standIn('/__admin/envelopes')).json()) as Envelope[];
  const fromElsewhere = (item: EnvelopeItem) => {
    const url = item.payload?.request?.url;
    return typeof url === 'string' && !url.startsWith(`${APP_URL}/`);
  };
  return all.filter((envelope) => !envelope.items.some(fromElsewhere));
}

/** The data of every span with the operation, whether sent as a transaction or inside one. */
function spanData(all: Envelope[], op: string): Array<Record<string, unknown>> {
  const items = all.flatMap((envelope) => envelope.items).filter((item) => item.type === 'transaction');
  return items.flatMap((item) => [
    ...(item.payload.contexts?.trace?.op === op ? [item.payload.contexts.trace.data ?? {}] : []),
    ...(item.payload.spans ?? []).filter((span) => span.op === op).map((span) => span.data ?? {}),
  ]);
}

function breadcrumbs(all: Envelope[]): Breadcrumb[] {
  return all.flatMap((envelope) => envelope.items).flatMap((item) => item.payload?.breadcrumbs ?? []);
}

/** Waits until the envelopes hold the probe's reports and the finished scan spans. */
async function reportsAfterScans(scans: number, timeoutMs = 60000): Promise<Envelope[]> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const all = await envelopes();
    if (JSON.stringify(all).includes(PROBE) && spanData(all, 'qr.scan').length >= scans) return all;
    if (Date.now() > until) throw new Error('the reports and the scan spans did not all arrive');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function sendProbeReport(s: BrowserSession): Promise<void> {
  await s.page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    }, 0);
  }, PROBE);
}

/** Opens the scanner in sync mode; a read portfolio is synced when `sync` is set. */
async function openSyncScanner(s: BrowserSession, sync: boolean): Promise<void> {
  await s.page.evaluate((freshSync) => {
    const hook = globalThis.__PELMAR_TEST_HOOK__!;
    const w = window as unknown as { __scanned: boolean };
    w.__scanned = false;
    hook.navigate('BcQrScannerScreen', {
      mode: 'sync',
      type: 'sync',
      onSuccess: (record: unknown) => {
        w.__scanned = true;
        if (freshSync) void hook.freshSync(record);
      },
      onError: () => undefined,
    });
  }, sync);
  await s.page.waitForSelector('[data-testid="bc-qr-scanner"]');
  await s.page.waitForFunction(() => (window as unknown as { __scanned: boolean }).__scanned, null, { timeout: 60000 });
}

/** Every text of the list that the envelopes hold, compared without regard to case. */
function leaked(all: Envelope[], secrets: PrivacyFixtures['secrets']): string[] {
  const text = JSON.stringify(all).toLowerCase();
  return secrets
    .filter((secret) => text.includes(secret.text.toLowerCase()))
    .map((secret) => `${secret.what}: ${secret.text}`);
}

interface SyncedState {
  accounts: Record<string, { ID: string; coinID: string; address: string; publickey: string }>;
  wallets: Record<string, { xpub?: string }>;
}

async function launchWith(video: string): Promise<BrowserSession> {
  const s = await launch({ cameraVideo: video });
  sessions.push(s);
  await openApp(s.page);
  // These roads skip the set-up wizard, whose first step accepts the terms.
  await acceptTermsAsTheWizardDoes(s.page);
  return s;
}

/** From the dashboard, by presses: Send, the account, and the recipient typed and confirmed. */
async function sendFromHomeTo(page: BrowserSession['page'], accountId: string, recipient: string): Promise<void> {
  await waitOnScreen(page, '[data-testid="button-bar-send"]');
  await page.click('[data-testid="button-bar-send"]');
  await waitOnScreen(page, `[data-testid="account-row-${accountId}"]`);
  await page.click(`[data-testid="account-row-${accountId}"]`);
  await waitOnScreen(page, '[data-testid="send-recipient"]');
  await page.click('[data-testid="send-recipient"]');
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'recipient-input');
  await page.keyboard.type(recipient);
  await page.click('[data-testid="recipient-next"]');
}

/** Types the amount and waits for its fee in the unit, until the preview takes a press. */
async function typeAmountUntilPreviewable(page: BrowserSession['page'], amount: string, unit: RegExp): Promise<void> {
  await waitOnScreen(page, '[data-testid="send-amount"]');
  await page.click('[data-testid="send-amount"]');
  await page.keyboard.type(amount);
  await page.getByTestId('fee-speed-amounts').getByText(unit).first().waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="send-preview"]')?.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * The legacy export is synced, and a send prepared from its Bitcoin account
 * shows its frames. Gives what the app then holds of the device.
 */
async function syncAndSend(s: BrowserSession): Promise<PrivacyFixtures['secrets']> {
  const { page } = s;
  await openSyncScanner(s, true);
  await page.waitForFunction(
    () => {
      const hook = globalThis.__PELMAR_TEST_HOOK__!;
      const state = hook.getState() as { dashboard: { activeRefresh: unknown }; accounts: object };
      const route = hook.currentRoute()?.name;
      return (
        (route === 'Home' || route === 'HomeTab') &&
        state.dashboard.activeRefresh === null &&
        Object.keys(state.accounts).length > 0
      );
    },
    null,
    { timeout: 60000 },
  );

  const state = await storeState<SyncedState>(page);
  const held = [
    ...Object.values(state.accounts).flatMap((account) => [
      { what: `stored address of ${account.ID}`, text: account.address },
      { what: `stored public key of ${account.ID}`, text: account.publickey },
    ]),
    ...Object.entries(state.wallets).map(([id, wallet]) => ({
      what: `stored extended key of ${id}`,
      text: wallet.xpub ?? '',
    })),
  ].filter((secret) => secret.text);
  const sender = Object.values(state.accounts).find((account) => account.address === fixtures.bitcoinAddress);
  expect(sender).toBeDefined();

  // The send, by presses from the dashboard: the synced Bitcoin account to a typed address.
  await sendFromHomeTo(page, sender!.ID, ADDRESS.BTC_1);
  await page.getByTestId('send-recipient').getByText(ADDRESS.BTC_1.slice(0, 6), { exact: false }).first().waitFor();
  await typeAmountUntilPreviewable(page, '0.0001', /BTC/);
  await page.click('[data-testid="send-preview"]');
  await page.waitForSelector('[data-testid="signing-qr"]', { timeout: 20000 });
  return held;
}

test('a synced device, a send from it and a scan of its universal export leave no key, chain code or address in any report', async () => {
  // Two apps side by side, each reporting to the stand-in: the reports of both are read at once.
  const [legacy, universal] = await Promise.all([
    launchWith(fixtures.videos.legacySync),
    launchWith(fixtures.videos.universalSync),
  ]);
  const [held] = await Promise.all([syncAndSend(legacy), openSyncScanner(universal, false)]);
  await Promise.all([sendProbeReport(legacy), sendProbeReport(universal)]);

  const all = await reportsAfterScans(2);
  // The reports do show both scans, by their type and size...
  const scans = spanData(all, 'qr.scan');
  expect(scans.map((scan) => scan['qr.ur_type']).sort()).toEqual(['bytes', 'portfolio']);
  for (const scan of scans) {
    expect(scan['qr.success']).toBe(true);
    expect(scan['qr.ur_size']).toEqual(expect.any(Number));
  }
  // ...the requests...
  const crumbs = breadcrumbs(all);
  const requests = crumbs.filter(
    (crumb) =>
      (crumb.category === 'fetch' || crumb.category === 'xhr') && String(crumb.data?.url).includes('/backend/api/v1/'),
  );
  expect(requests.length).toBeGreaterThan(0);
  // (a balance request names its coin, and its addresses only by the query's name)
  expect(requests.map((crumb) => crumb.data?.url)).toContainEqual(
    expect.stringMatching(/\/accounts\/balances\?(.*&)?addresses(\[\]|%5B%5D)?=(&|$)/),
  );
  // ...and the storage steps, by key.
  const storage = crumbs.filter((crumb) => crumb.category === 'storage.action');
  expect(storage.length).toBeGreaterThan(0);
  for (const crumb of storage) expect(crumb.data).not.toHaveProperty('value');

  // Nothing of the device's keys, chain codes or addresses, as shown or as the app holds them.
  expect(leaked(all, [...fixtures.secrets, ...held])).toEqual([]);
}, 180000);

// ---------------------------------------------------------------- failures

// A failed "Add account", a failed send to an ENS name and a crash, from the
// fixture portfolio: the failures' requests carry the shared secret, the
// attestation token, the xpub and the addresses, and nothing of them may
// reach a report, whichever way it is written down.
test('a failed "Add account", a failed send to an ENS name and a crash leave no secret, token, key, address or name in any report', async () => {
  const ENS_NAME = 'friend.eth';
  const DERIVE_PATH = `/backend/api/v1/currencies/${COIN.BITCOIN}/accounts/addresses`;
  const PREPARE_PATH = `/backend/api/v1/currencies/${COIN.ETHEREUM}/transactions`;
  const eth = ACCOUNTS.find((account) => account.coinID === COIN.ETHEREUM && account.index === 0)!;
  const last = (page: BrowserSession['page'], id: string) => page.locator(`[data-testid="${id}"]`).last();

  const s = await launch();
  sessions.push(s);
  const { page } = s;
  await openApp(page);
  await openHomeWithFixture(page);
  await dashboardRoundDone(page);
  // The backend turns both down in its own error form, its words quoting the request.
  const refusal = (code: string, detail: string) => ({ errors: [{ code, title: 'Refused', detail }] });
  const scripted = await standIn('/__admin/script', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify([
      { method: 'POST', path: DERIVE_PATH, status: 500, body: refusal('DerivationError', 'xpub refused') },
      {
        method: 'POST',
        path: PREPARE_PATH,
        status: 422,
        body: refusal('TransactionError', `No funds at ${eth.address}`),
      },
    ]),
  });
  expect(scripted.ok).toBe(true);

  // "Add account" on Bitcoin: the derivation fails, and no account is added.
  await clickSettled(page, `[data-testid="asset-row-${COIN.BITCOIN}"]`);
  await routeBecomes(page, 'CoinDetails');
  await page.waitForSelector('[data-testid="two-bar-skeleton"]', { state: 'detached' });
  await waitOnScreen(page, '[data-testid="coin-add-account"]');
  await last(page, 'coin-add-account').click();
  await waitOnScreen(page, '[data-testid="add-account-yes"]');
  await page.click('[data-testid="add-account-yes"]');
  const derivations = async () =>
    ((await (await standIn(`/__admin/requests?path=${encodeURIComponent(DERIVE_PATH)}`)).json()) as unknown[]).length;
  for (let turn = 0; (await derivations()) === 0; turn += 1) {
    if (turn > 600) throw new Error('the app never asked for the new address');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await page.waitForSelector('[data-testid="add-account-yes"]', { state: 'detached' });
  expect(await page.getByText('has been added').count()).toBe(0);
  await last(page, 'top-bar-left').click();

  // A send from Ethereum #1 to the ENS name: the prepare is refused and its alert says so.
  await sendFromHomeTo(page, eth.ID, ENS_NAME);
  await page.getByTestId('send-recipient').getByText(ENS_NAME, { exact: true }).waitFor();
  await typeAmountUntilPreviewable(page, '0.001', /ETH/);
  // The browser's alert holds the page until it is answered, the press's own end included.
  const alertText = new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    }),
  );
  await page.click('[data-testid="send-preview"]');
  expect(await alertText).toContain('Refused');

  await sendProbeReport(s);
  const until = Date.now() + 60000;
  let all = await envelopes();
  while (!JSON.stringify(all).includes(PROBE)) {
    if (Date.now() > until) throw new Error('the crash report did not arrive');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    all = await envelopes();
  }

  // The never-list, as the app held and sent it.
  const sent = (await (await standIn('/__admin/requests')).json()) as Array<{ headers: Record<string, string> }>;
  const headerValues = (name: string) => [...new Set(sent.map((r) => r.headers[name]).filter(Boolean))];
  const [apiSecret] = headerValues('api-secret');
  const tokens = headerValues('x-firebase-appcheck');
  expect(apiSecret.length).toBeGreaterThan(16);
  expect(tokens.length).toBeGreaterThan(0);
  const state = await storeState<SyncedState>(page);
  const never = [
    { what: 'the shared API secret', text: apiSecret },
    ...tokens.map((token) => ({ what: 'an attestation token', text: token })),
    ...Object.values(state.wallets).map((wallet) => ({ what: 'an extended public key', text: wallet.xpub ?? '' })),
    ...Object.values(state.accounts).map((account) => ({
      what: `the address of ${account.ID}`,
      text: account.address,
    })),
    { what: 'the ENS name', text: ENS_NAME },
    { what: "the ENS name's address", text: ADDRESS.EXTERNAL },
  ].filter((item) => item.text);
  const forms = (text: string) => [...new Set([text, encodeURIComponent(text), JSON.stringify(text).slice(1, -1)])];
  const written = JSON.stringify(all).toLowerCase();
  const found = never.flatMap((item) =>
    forms(item.text)
      .filter((form) => written.includes(form.toLowerCase()))
      .map((form) => `${item.what}: ${form}`),
  );
  expect(found).toEqual([]);
  // The failures themselves do show, by their requests' routes and statuses.
  const requests = breadcrumbs(all).filter((crumb) => crumb.category === 'fetch' || crumb.category === 'xhr');
  expect(requests.map((crumb) => [crumb.data?.url, crumb.data?.status_code])).toContainEqual([
    expect.stringContaining('/ens/address/:redacted'),
    200,
  ]);
  expect(requests.map((crumb) => crumb.data?.status_code)).toEqual(expect.arrayContaining([500, 422]));
}, 180000);
