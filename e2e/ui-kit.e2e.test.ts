import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { launch, type BrowserSession } from './support/browser';
import { navigate, openApp, resetStandIn, screenshot } from './support/app';

let session: BrowserSession;

beforeAll(async () => {
  session = await launch();
});
afterAll(() => session?.close());
beforeEach(async () => {
  await resetStandIn();
});
afterEach(() => {
  expect(session.outsideRequests).toEqual([]);
  expect(session.pageErrors).toEqual([]);
});

test('the UI kit sample page shows the components and raises a toast', async () => {
  const { page } = session;
  await openApp(page);
  await navigate(page, 'UiKitGallery');
  await page.waitForSelector('[data-testid="kit-gallery"]');
  await screenshot(page, 'ui-kit-gallery');
  await page.click('[data-testid="gallery-raise-toast"]');
  await page.waitForTimeout(300);
  await screenshot(page, 'ui-kit-gallery-toast');
});

test('the second sample page shows lists, amounts, pickers and a bottom sheet', async () => {
  const { page } = session;
  await openApp(page);
  await navigate(page, 'UiKitGalleryTwo');
  await page.waitForSelector('[data-testid="kit-gallery-two"]');
  await screenshot(page, 'ui-kit-gallery-two');
  await page.click('[data-testid="gallery-open-sheet"]');
  await page.waitForTimeout(600);
  await screenshot(page, 'ui-kit-gallery-two-sheet');
});

test('release builds do not contain the sample page', () => {
  const releaseDir = process.env.E2E_RELEASE_DIR ?? path.resolve(__dirname, '../dist/web-release');
  const dir = path.join(releaseDir, '_expo/static/js/web');
  for (const bundle of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(path.join(dir, bundle), 'utf8');
    expect(text).not.toContain('kit-gallery');
    expect(text).not.toContain('kit-gallery-two');
  }
});
