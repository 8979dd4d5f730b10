// The collectibles in the browser: the tab's rows and grid, the collectible
// screen's carousel, hiding, the avatar and "Open in…", with the NFT media
// served by the stand-in's https listener.
import { launch, type BrowserSession } from './support/browser';
import { openApp, resetStandIn, screenshot, standIn, storeState } from './support/app';
import { fixturePortfolio, prepareStoredInstall } from './support/stored-install';
import { waitOnScreen } from './support/on-screen';
import { COIN } from '../stand-in/services/backend-fixtures';

let session: BrowserSession;

beforeAll(async () => {
  session = await launch();
});
afterAll(() => session?.close());
beforeEach(() => resetStandIn());
afterEach(() => {
  expect(session.pageErrors).toEqual([]);
  session.pageErrors.length = 0;
});

/** The fixture portfolio with a Polygon account on the first Ethereum address. */
function portfolioWithPolygon() {
  const portfolio = fixturePortfolio();
  const eth = Object.values(portfolio.accounts).find((account) => (account as { coinID: string }).coinID === COIN.ETHEREUM) as Record<string, unknown>;
  const onPolygon = (id: unknown) => String(id).replace('ethereum.secp256k1', '137.ethereum.secp256k1');
  const polygon = { ...eth, ID: onPolygon(eth.ID), walletID: onPolygon(eth.walletID), coinID: COIN.POLYGON };
  return { ...portfolio, accounts: { ...portfolio.accounts, [polygon.ID as string]: polygon } };
}

async function openCollectiblesTab() {
  await prepareStoredInstall(session.context, { portfolio: portfolioWithPolygon() });
  await openApp(session.page);
  await session.page.click('[data-testid="tab-Collectibles"]');
  await session.page.waitForSelector('[data-testid="collectibles-screen"]');
}

async function discoverRequests(): Promise<Array<{ path: string }>> {
  const res = await standIn('/__admin/requests');
  return ((await res.json()) as Array<{ path: string }>).filter((entry) => entry.path.endsWith('/discover'));
}

test('the tab lists collections by name; a row opens into its grid and stays open after a reload', async () => {
  const { page } = session;
  await openCollectiblesTab();
  await page.getByText('Fixture Apes').waitFor();
  const names = await page.locator('[data-testid^="collection-row-"]').allTextContents();
  expect(names.map((text) => text.replace(/\d+$/, ''))).toEqual(['Fixture Apes', 'Polygon Pass', 'Shared Badge']);
  await page.click('[data-testid="collection-row-0xc011ec7100000000000000000000000000000002"]');
  await page.waitForSelector('[data-testid="token-balance-pill"]');
  expect(await page.locator('[data-testid="token-balance-pill"]').allTextContents()).toEqual(['2', '3']);
  await screenshot(page, 'collectibles-tab');
  await page.reload();
  await page.waitForSelector('[data-testid="token-balance-pill"]');
  // One request per coin.
  expect((await discoverRequests()).length).toBeGreaterThanOrEqual(2);
  expect(session.outsideRequests).toEqual([]);
});

test('a failing coin leaves the other; an NFT opens on its page, hide moves on, the avatar and Open in', async () => {
  const { page } = session;
  await standIn('/__admin/script', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: `/backend/api/v1/nfts/${COIN.POLYGON}/discover`, status: 500, body: { errors: [] }, times: 100 }),
  });
  await openCollectiblesTab();
  await page.getByText('Fixture Apes').waitFor();
  expect(await page.getByText('Polygon Pass').count()).toBe(0);
  await page.click('[data-testid="collection-row-0xc011ec7100000000000000000000000000000001"]');
  const apes = page.locator('[data-testid^="collectible-cell-"]');
  await apes.nth(2).click();
  await page.waitForSelector('[data-testid="collectible-screen"]');
  await page.getByText('Ape #3', { exact: true }).waitFor();
  await screenshot(page, 'collectible-screen');
  expect((await discoverRequests()).filter((entry) => entry.path.includes(`/${COIN.ETHEREUM}/`)).length).toBe(1);

  // Hide: the screen shows the next NFT.
  await page.click('[data-testid="collectible-screen"] [data-testid="top-bar-right"]');
  await waitOnScreen(page, '[data-testid="collectible-hide"]');
  await page.click('[data-testid="collectible-hide"]');
  await page.getByText('Ape #7', { exact: true }).waitFor();

  // Open in…: only the Opensea row is listed for the entry on its host.
  await page.click('[data-testid="collectible-open-in"]');
  await waitOnScreen(page, '[data-testid="open-in-Opensea"]');
  const popup = page.context().waitForEvent('page');
  await page.click('[data-testid="open-in-Opensea"]');
  const tab = await popup;
  expect(tab.url()).toContain('https://opensea.io/assets/ethereum/');
  await tab.close();
  expect(session.outsideRequests.every((url) => url.startsWith('https://opensea.io/'))).toBe(true);
  session.outsideRequests.length = 0;
  const state = await storeState<{ collectibles: { hiddenIds: string[] } }>(page);
  expect(state.collectibles.hiddenIds).toEqual([`3${'0xc011ec7100000000000000000000000000000001'}0x1111111111111111111111111111111111111111`]);
});
