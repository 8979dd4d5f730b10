// The scanner through Chromium's fake camera: the virtual device's animated
// frames go in as a video, the web build's camera view decodes them through
// the zxing WebAssembly, and the test reads what the scanner hands back.
import { freshStandInAndBrowserEachTest, launch, type BrowserSession } from './support/browser';
import { writeFixturesBeforeAll } from './support/fixtures';
import { currentRoute, openApp, screenshot, storeState } from './support/app';
import type { ScannerFixtures } from './scanner-fixtures';

const ROUTE = 'BcQrScannerScreen';
/**
 * Set by the callback on the next line, so a test may read it only inside its own body.
 */
let fixtures: ScannerFixtures;
writeFixturesBeforeAll<ScannerFixtures>('scanner-fixtures.ts', 'pelmar-scanner-', (written) => (fixtures = written));

/**
 * What settle leaves in the page: success or error according to the callback that ran, and the
 * name of the route shown at that moment, undefined if the hook had none.
 */
type Outcome = { success?: unknown; error?: string; routeAtCallback?: string };

let session: BrowserSession | undefined;

/**
 * Starts a browser with the given video, opens the app and navigates to the scanner with callbacks
 * that record into window globals. It returns once the scanner is in the page; outcome() then
 * reads those globals.
 */
async function openScanner(video: string, params: Record<string, unknown>): Promise<BrowserSession> {
  // Kept in the module variable from the start, so the per-test helper can reach this browser even
  // when a later step here throws.
  session = await launch({ cameraVideo: video });
  await openApp(session.page);
  await session.page.evaluate(
    ([route, p]) => {
      const w = window as unknown as { __scanOutcome: unknown; __scanCalls: number };
      const hook = globalThis.__PELMAR_TEST_HOOK__!;
      // Null means that no callback has run yet. outcome() waits for it to change, so both globals
      // are set before the navigation that could lead to a callback.
      w.__scanOutcome = null;
      w.__scanCalls = 0;
      // The counter shows a repeated callback, which the overwritten outcome alone would hide. The
      // route is read at the instant of the call, because a later look could not tell whether the
      // scanner had already gone.
      const settle = (outcome: Record<string, unknown>) => {
        w.__scanCalls += 1;
        w.__scanOutcome = { ...outcome, routeAtCallback: hook.currentRoute()?.name };
      };
      // The callbacks are built inside the page because functions cannot be passed in as arguments
      // to evaluate. Only the route and params cross over, so params must hold plain data; the
      // spread comes first, so these two callbacks win.
      hook.navigate(route as string, {
        ...(p as object),
        // The JSON round trip takes a plain copy at the time of the call; fields that are
        // undefined drop out of it.
        onSuccess: (result: unknown) => settle({ success: JSON.parse(JSON.stringify(result)) }),
        onError: (error: Error) => settle({ error: error.message }),
      });
    },
    [ROUTE, params] as const,
  );
  await session.page.waitForSelector('[data-testid="bc-qr-scanner"]');
  return session;
}

/**
 * Waits for the first callback, gives a second one time to show up, and returns the outcome only
 * if there was exactly one. A test that expects no callback cannot use this, as it would run into
 * the timeout.
 */
async function outcome(s: BrowserSession, timeout = 60000): Promise<Outcome> {
  // The null is the argument for the page function; the options are only recognised in the third
  // place.
  await s.page.waitForFunction(() => (window as unknown as { __scanOutcome: unknown }).__scanOutcome !== null, null, {
    timeout,
  });
  // Codes keep arriving from the looping video; a second outcome must never come.
  await s.page.waitForTimeout(1500);
  const calls = await s.page.evaluate(() => (window as unknown as { __scanCalls: number }).__scanCalls);
  expect(calls).toBe(1);
  return s.page.evaluate(() => (window as unknown as { __scanOutcome: Outcome }).__scanOutcome);
}

// Passed as closures because openScanner reassigns the variable: the getter gives the browser of
// the moment, not the undefined of load time.
freshStandInAndBrowserEachTest(
  () => session,
  () => (session = undefined),
);

test('a legacy sync is read past a foreign QR code and an EAN-13 barcode, and handed back once the scanner is gone', async () => {
  const s = await openScanner(fixtures.videos.legacySync, { type: 'sync', mode: 'sync' });
  const result = await outcome(s);
  expect(result.error).toBeUndefined();
  expect(result.success).toMatchObject({
    protocolVersion: 'legacy',
    tavo_firmware: '1.4.2',
    type: 'sync',
    data: fixtures.legacyPayload,
  });
  // Two moments are checked: the route recorded inside the callback shows that the scanner left
  // first, and the route now, after the extra wait in outcome(), shows that it did not come back.
  expect(result.routeAtCallback).not.toBe(ROUTE);
  expect((await currentRoute(s.page))?.name).not.toBe(ROUTE);
});

test('a universal sync gives the version 3 record', async () => {
  const s = await openScanner(fixtures.videos.universalSync, { type: 'sync' });
  const result = await outcome(s);
  expect(result.success).toMatchObject({
    version: 3,
    protocolVersion: 'universal',
    data: { ur: fixtures.universalUr, master_fingerprint: '73c5da0a' },
  });
});

test("links that are not the maker's https pages are ignored: nothing opens and the sync scan goes on", async () => {
  const s = await openScanner(fixtures.videos.foreignLinks, { type: 'sync', mode: 'sync' });
  const result = await outcome(s);
  expect(result.error).toBeUndefined();
  // Getting a fingerprint at all shows that the scan went on to a sync code after the links.
  expect(result.success).toMatchObject({ version: 3, data: { master_fingerprint: '73c5da0a' } });
  // No browser window was opened: the page is still the app's only one (outside requests are checked after each test).
  expect(s.page.context().pages()).toHaveLength(1);
});

test("a legacy sync whose sync id names the storage's own portfolio list is refused, and no portfolio is added", async () => {
  const s = await openScanner(fixtures.videos.reservedSyncId, { type: 'sync', mode: 'sync' });
  expect(await outcome(s)).toMatchObject({ error: 'error.QR_error.invalid_payload' });
  // Read after the extra wait in outcome(), so a portfolio added shortly after the refusal would
  // be seen too.
  const state = await storeState<{ portfolios: unknown[] }>(s.page);
  expect(state.portfolios).toEqual([]);
});

test('a signed answer is handed back in a signature scan and refused in a sync scan', async () => {
  let s = await openScanner(fixtures.videos.signResponse, {
    type: 'tx_signature',
    mode: 'sign',
    expectedProtocol: 'universal',
  });
  expect((await outcome(s)).success).toEqual(fixtures.signResponse);
  // The next openScanner overwrites the variable, so the first browser has to be closed here.
  // Clearing it keeps the per-test helper from being given a closed session if the second launch
  // fails.
  await session!.close();
  session = undefined;

  s = await openScanner(fixtures.videos.signResponse, { type: 'sync' });
  expect(await outcome(s)).toMatchObject({ error: 'error.QR_error.sign_response_in_sync_flow' });
});

test('a plain scan returns the EAN-13 number as read', async () => {
  const s = await openScanner(fixtures.videos.ean13, { type: 'simple_scan', mode: 'scan' });
  // All thirteen digits come back as a string, check digit included: with weights 1 and 3,
  // 400638133393 sums to 89, so the last digit is 1.
  expect((await outcome(s)).success).toBe('4006381333931');
});

test('the progress shows while parts come in', async () => {
  const s = await openScanner(fixtures.videos.partial, { type: 'sync' });
  // Matches a text that is only a whole percentage, such as "40%". Taking the first match keeps
  // Playwright from failing when several elements carry it.
  await s.page
    .getByText(/^\d+%$/)
    .first()
    .waitFor({ timeout: 30000 });
  await screenshot(s.page, 'scanner-progress');
  await s.page.getByText('Refocus the camera on the QR code').first().waitFor({ timeout: 30000 });
});

test('the countdown closes the scanner with no callback', async () => {
  const s = await openScanner(fixtures.videos.foreign, { type: 'sync', expiryTimestamp: Date.now() + 4000 });
  await s.page.getByText('Center the QR code in the square').first().waitFor();
  // The route name is passed in because the page function cannot see this module's constants.
  await s.page.waitForFunction((route) => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name !== route, ROUTE, {
    timeout: 20000,
  });
  await s.page.waitForTimeout(1000);
  // The counter is read directly, since outcome() waits for a callback. The second before it
  // leaves room for a late one.
  expect(await s.page.evaluate(() => (window as unknown as { __scanCalls: number }).__scanCalls)).toBe(0);
});
