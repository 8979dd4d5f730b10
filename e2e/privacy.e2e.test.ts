// What the crash-report service learns of a user's device: a sync scanned off
// the fake camera and a send prepared from the synced account, a scan of the
// device's universal export, then a report from each app. The envelopes the
// stand-in received must show the scans, the requests and the storage steps,
// and none of the device's keys, chain codes or addresses.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launch, type BrowserSession } from './support/browser';
import { waitOnScreen } from './support/on-screen';
import { writeFixtures } from './support/fixtures';
import { acceptTermsAsTheWizardDoes, APP_URL, openApp, resetStandIn, standIn, storeState } from './support/app';
import type { PrivacyFixtures } from './privacy-fixtures';
import { ADDRESS } from '../stand-in/services/backend-fixtures';

const PROBE = 'privacy report probe';
const fixtureDir = mkdtempSync(path.join(os.tmpdir(), 'pelmar-privacy-'));
let fixtures: PrivacyFixtures;
let sessions: BrowserSession[] = [];

beforeAll(() => {
  fixtures = writeFixtures<PrivacyFixtures>('privacy-fixtures.ts', fixtureDir);
}, 120000);
afterAll(() => rmSync(fixtureDir, { recursive: true, force: true }));
beforeEach(() => resetStandIn());
afterEach(async () => {
  const closing = sessions;
  sessions = [];
  await Promise.all(closing.map((s) => s.close()));
  for (const { outsideRequests, pageErrors } of closing) {
    expect(outsideRequests).toEqual([]);
    expect(pageErrors.filter((error) => !error.includes(PROBE))).toEqual([]);
  }
});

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
  await waitOnScreen(page, '[data-testid="button-bar-send"]');
  await page.click('[data-testid="button-bar-send"]');
  await waitOnScreen(page, `[data-testid="account-row-${sender!.ID}"]`);
  await page.click(`[data-testid="account-row-${sender!.ID}"]`);
  await waitOnScreen(page, '[data-testid="send-recipient"]');
  await page.click('[data-testid="send-recipient"]');
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'recipient-input');
  await page.keyboard.type(ADDRESS.BTC_1);
  await page.click('[data-testid="recipient-next"]');
  await page.getByTestId('send-recipient').getByText(ADDRESS.BTC_1.slice(0, 6), { exact: false }).first().waitFor();
  await waitOnScreen(page, '[data-testid="send-amount"]');
  await page.click('[data-testid="send-amount"]');
  await page.keyboard.type('0.0001');
  await page.getByTestId('fee-speed-amounts').getByText(/BTC/).first().waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="send-preview"]')?.getAttribute('aria-disabled') !== 'true',
  );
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
