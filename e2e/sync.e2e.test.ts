// The whole sync road in the web build: the scanner opens in sync mode, the
// virtual device's legacy sync frames play on the fake camera, the scan
// result goes to the fresh sync, which posts it to the stand-in, follows the
// job's round through the document stream and lands on the home tab. The
// store then holds the synced accounts, and the key-value store holds them
// encrypted under "vault:accounts".
import { freshStandInAndBrowserEachTest, launch, type BrowserSession } from './support/browser';
import { writeFixturesBeforeAll } from './support/fixtures';
import { acceptTermsAsTheWizardDoes, openApp, screenshot, standIn, storeState } from './support/app';
import type { ScannerFixtures } from './scanner-fixtures';

let fixtures: ScannerFixtures;
let session: BrowserSession | undefined;

writeFixturesBeforeAll<ScannerFixtures>('scanner-fixtures.ts', 'pelmar-sync-', (written) => (fixtures = written));
freshStandInAndBrowserEachTest(
  () => session,
  () => (session = undefined),
);

interface SyncedState {
  portfolios: Array<{ syncID: string; isActive: boolean; tavoFirmwareVersion?: string }>;
  accounts: Record<string, { ID: string; address: string; placeholder?: boolean }>;
  dashboard: { activeRefresh: unknown };
}

test('a scanned device becomes a synced portfolio on the home tab, its accounts stored encrypted', async () => {
  // A job that moves through its states, so the round follows the document for a while.
  await standIn('/__admin/jobs/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ flow: 'sync', stepMs: 400 }),
  });
  session = await launch({ cameraVideo: fixtures.videos.legacySync });
  const { page } = session;
  await openApp(page);
  // This road skips the set-up wizard, whose first step accepts the terms.
  await acceptTermsAsTheWizardDoes(page);
  const hasSync = await page.evaluate(
    () => typeof (globalThis.__PELMAR_TEST_HOOK__ as unknown as { freshSync?: unknown }).freshSync,
  );
  expect(hasSync).toBe('function');
  await page.evaluate(() => {
    const hook = globalThis.__PELMAR_TEST_HOOK__ as unknown as {
      navigate(route: string, params: object): void;
      freshSync(record: unknown): Promise<void>;
    };
    hook.navigate('BcQrScannerScreen', {
      mode: 'sync',
      type: 'sync',
      onSuccess: (record: unknown) => void hook.freshSync(record),
      onError: (error: Error) => {
        (window as unknown as { __syncError: string }).__syncError = error.message;
      },
    });
  });
  await page.waitForSelector('[data-testid="bc-qr-scanner"]');

  const fingerprint = (fixtures.legacyPayload as { master_fingerprint: string }).master_fingerprint;
  await page.waitForFunction(
    () => {
      const hook = globalThis.__PELMAR_TEST_HOOK__!;
      const route = hook.currentRoute()?.name;
      return route === 'Home' || route === 'HomeTab';
    },
    null,
    { timeout: 60000 },
  );
  await page.waitForFunction(
    () => {
      const state = globalThis.__PELMAR_TEST_HOOK__!.getState() as { dashboard: { activeRefresh: unknown } };
      return state.dashboard.activeRefresh === null;
    },
    null,
    { timeout: 30000 },
  );
  await screenshot(page, 'sync-home');

  const state = await storeState<SyncedState>(page);
  expect(state.portfolios).toEqual([
    expect.objectContaining({ syncID: fingerprint, isActive: true, tavoFirmwareVersion: '1.4.2' }),
  ]);
  const accounts = Object.values(state.accounts);
  expect(accounts.length).toBeGreaterThan(0);
  for (const account of accounts) {
    expect(account.ID).toMatch(new RegExp(`^kolvex://[^/]+/${fingerprint}/`));
    expect(account.placeholder).toBe(false);
  }

  const [posted] = (await (
    await standIn(`/__admin/requests?path=${encodeURIComponent('/backend/api/v1/portfolio/sync')}&method=POST`)
  ).json()) as Array<{
    body: { master_fingerprint: string };
  }>;
  expect(posted.body.master_fingerprint).toBe(fingerprint);

  // The persistence listeners keep the accounts in the vault: encrypted, never in the clear.
  await page.waitForFunction(() => localStorage.getItem('vault:accounts') !== null, null, { timeout: 15000 });
  const stored = await page.evaluate(() => localStorage.getItem('vault:accounts') ?? '');
  const firstAddress = accounts[0].address;
  expect(stored).not.toContain(firstAddress);
  expect(stored).not.toContain(fingerprint);
  expect(stored).toMatch(/^"?[A-Za-z0-9+/=]+"?$/);
});
