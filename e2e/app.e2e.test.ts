import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { launch, type BrowserSession } from './support/browser';
import { APP_URL, currentRoute, navigate, openApp, resetStandIn, screenshot, storeState } from './support/app';

let session: BrowserSession;

beforeAll(async () => {
  session = await launch();
});
// When the launch fails there is no session, and the optional call keeps that first error the only
// one.
afterAll(() => session?.close());
beforeEach(() => resetStandIn());
afterEach(() => {
  expect(session.outsideRequests).toEqual([]);
  expect(session.pageErrors).toEqual([]);
});

test('the app opens on its first route, whose start-up sequence leads a fresh install on', async () => {
  await openApp(session.page);
  await session.page.waitForSelector('[data-testid="route-WelcomeGetStarted"]');
  expect(await currentRoute(session.page)).toMatchObject({ name: 'WelcomeGetStarted' });
  const file = await screenshot(session.page, 'first-route');
  expect(existsSync(file)).toBe(true);
});

test('the test hook opens a route with params', async () => {
  await openApp(session.page);
  await navigate(session.page, 'Auth', { from: 'test' });
  expect(await currentRoute(session.page)).toEqual(expect.objectContaining({ name: 'Auth', params: { from: 'test' } }));
});

test('the test hook reads the store', async () => {
  await openApp(session.page);
  const state = await storeState<Record<string, unknown>>(session.page);
  expect(Object.keys(state)).toContain('settings');
  expect(Object.keys(state)).toContain('portfolios');
});

test('the WebAssembly of the QR reader and the animation player come from the app itself', async () => {
  for (const file of ['zxing_reader.wasm', 'dotlottie-player.wasm']) {
    const res = await fetch(`${APP_URL}/wasm/${file}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/wasm');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // These four bytes open each WebAssembly binary, so a page served under the file's name would
    // fail here.
    expect(Array.from(bytes.slice(0, 4))).toEqual([0x00, 0x61, 0x73, 0x6d]);
  }
});

test('the release build carries no test hook', () => {
  const releaseDir = process.env.E2E_RELEASE_DIR ?? path.resolve(__dirname, '../dist/web-release');
  const dir = path.join(releaseDir, '_expo/static/js/web');
  const bundles = readdirSync(dir).filter((f) => f.endsWith('.js'));
  // Without this an empty folder would pass, as the loop below would check nothing.
  expect(bundles.length).toBeGreaterThan(0);
  for (const bundle of bundles) {
    const text = readFileSync(path.join(dir, bundle), 'utf8');
    expect(text).not.toContain('__PELMAR_TEST_HOOK__');
    expect(text).not.toContain('installTestHook');
  }
});
