/*
 * Drives the two UI kit sample pages in a real browser and checks that neither ends up in the
 * release bundles. One browser is launched for the whole run and shared, while each page test
 * opens the app again and goes to its sample page by route name. After every test the session must
 * have recorded no outside request and no page error. The last test opens no page: it reads the
 * exported scripts from disk, so a release build has to exist before it runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { launch, type BrowserSession } from './support/browser';
import { navigate, openApp, resetStandIn, screenshot } from './support/app';
import { onScreen, waitOnScreen } from './support/on-screen';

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
  await page.getByText('The sample toast').waitFor();
  await screenshot(page, 'ui-kit-gallery-toast');
});

test('the second sample page shows lists, amounts, pickers and a bottom sheet', async () => {
  const { page } = session;
  await openApp(page);
  await navigate(page, 'UiKitGalleryTwo');
  await page.waitForSelector('[data-testid="kit-gallery-two"]');
  await screenshot(page, 'ui-kit-gallery-two');
});

test('the bottom sheet rises into the page, takes clicks, and closes by its button, the backdrop and a drag', async () => {
  const { page } = session;
  await openApp(page);
  await navigate(page, 'UiKitGalleryTwo');
  await page.waitForSelector('[data-testid="kit-gallery-two"]');
  const sheet = '[data-testid="gallery-sheet"]';
  const close = '[data-testid="gallery-sheet-close"]';
  // Waits for the sheet to leave the document, not merely to be hidden, so the next opening starts
  // fresh.
  const gone = () => page.waitForSelector(sheet, { state: 'detached' });

  await page.click('[data-testid="gallery-open-sheet"]');
  await waitOnScreen(page, sheet);
  await waitOnScreen(page, close);
  await screenshot(page, 'ui-kit-gallery-two-sheet');
  // Measured only after the waits above, because a box read while the sheet is rising would give a
  // passing position.
  const panel = (await onScreen(page, '[data-testid="sheet-panel"]')).box!;
  // Sized by its content, and resting on the bottom edge.
  expect(panel.height).toBeLessThan(844 / 2);
  // Top plus height is the panel's lower edge: 544 and 300 give 844. Rounding forgives a fraction
  // of a pixel.
  expect(Math.round(panel.y + panel.height)).toBe(844);
  await page.click(close);
  await gone();

  // Again, closed by the dimmed backdrop above the panel.
  await page.click('[data-testid="gallery-open-sheet"]');
  await waitOnScreen(page, close);
  // The panel is lower than half the page, so its top lies below 422 and a click at 100 lands on
  // the backdrop.
  await page.mouse.click(195, 100);
  await gone();

  // A third time, dragged down by its handle.
  await page.click('[data-testid="gallery-open-sheet"]');
  await waitOnScreen(page, close);
  const handle = (await onScreen(page, '[data-testid="sheet-handle"]')).box!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Both moves count from the starting point, so the drag ends 140 down, not 200. The steps send
  // moves in between, as a hand would.
  await page.mouse.move(x, y + 60, { steps: 6 });
  await page.mouse.move(x, y + 140, { steps: 6 });
  await page.mouse.up();
  await gone();
  // Once closed, nothing of it is left over the page: the opener takes the click again.
  expect(await onScreen(page, '[data-testid="gallery-open-sheet"]')).toMatchObject({ inside: true, takesClick: true });
});

test('release builds do not contain the sample page', () => {
  const releaseDir = process.env.E2E_RELEASE_DIR ?? path.resolve(__dirname, '../dist/web-release');
  const dir = path.join(releaseDir, '_expo/static/js/web');
  // A missing folder throws here, so the test cannot pass without an export.
  for (const bundle of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(path.join(dir, bundle), 'utf8');
    // Test ids are string literals, which minifying keeps, so they can be searched for in the
    // bundle.
    expect(text).not.toContain('kit-gallery');
    expect(text).not.toContain('kit-gallery-two');
  }
});
