// The collectibles in the browser: the tab's rows and grid, the collectible
// screen's carousel, hiding, the avatar and "Open in…", with the NFT media
// served by the stand-in's https listener.
import { launch, type BrowserSession } from './support/browser';
import { openApp, resetStandIn, screenshot, standIn, storeState } from './support/app';
import { fixturePortfolio, prepareStoredInstall } from './support/stored-install';
import { onScreen, waitOnScreen } from './support/on-screen';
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
  const eth = Object.values(portfolio.accounts).find(
    (account) => (account as { coinID: string }).coinID === COIN.ETHEREUM,
  ) as Record<string, unknown>;
  const onPolygon = (id: unknown) => String(id).replace('ethereum.secp256k1', '137.ethereum.secp256k1');
  const polygon = { ...eth, ID: onPolygon(eth.ID), walletID: onPolygon(eth.walletID), coinID: COIN.POLYGON };
  return { ...portfolio, accounts: { ...portfolio.accounts, [polygon.ID as string]: polygon } };
}

const PASSCODE = '1357';

/** Types the passcode at the login screen and waits for the home tabs. */
async function logIn() {
  const { page } = session;
  await page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__?.currentRoute()?.name === 'PasscodeLogin');
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'login-passcode-field');
  await page.keyboard.type(PASSCODE);
  await page.waitForSelector('[data-testid="tab-Collectibles"]');
}

async function openCollectiblesTab() {
  await prepareStoredInstall(session.context, { passcode: PASSCODE, portfolio: portfolioWithPolygon() });
  await openApp(session.page);
  await logIn();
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
  // Each row: the name, then its NFT count (the chevron glyph follows).
  expect(names).toEqual([
    expect.stringContaining('Fixture Apes5'),
    expect.stringContaining('Polygon Pass1'),
    expect.stringContaining('Shared Badge2'),
  ]);
  await page.click('[data-testid="collection-row-0xc011ec7100000000000000000000000000000002"]');
  await page.waitForSelector('[data-testid="token-balance-pill"]');
  expect(await page.locator('[data-testid="token-balance-pill"]').allTextContents()).toEqual(['2', '3']);
  await screenshot(page, 'collectibles-tab');
  await page.reload();
  await logIn();
  await page.click('[data-testid="tab-Collectibles"]');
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
    body: JSON.stringify({
      path: `/backend/api/v1/nfts/${COIN.POLYGON}/discover`,
      status: 500,
      body: { errors: [] },
      times: 100,
    }),
  });
  await openCollectiblesTab();
  await page.getByText('Fixture Apes').waitFor();
  expect(await page.getByText('Polygon Pass').count()).toBe(0);
  await page.click('[data-testid="collection-row-0xc011ec7100000000000000000000000000000001"]');
  const apes = page.locator('[data-testid^="collectible-cell-"]');
  await apes.nth(2).click();
  await page.waitForSelector('[data-testid="collectible-screen"]');
  await page.getByText('Ape #3', { exact: true }).waitFor();
  // Its picture is blue: the header takes the picture's vibrant swatch, darkened.
  await page.waitForFunction(() => {
    const header = document.querySelector('[data-testid="collectible-header"]');
    return header !== null && getComputedStyle(header).backgroundColor === 'rgb(19, 19, 136)';
  });
  const layer = await page.evaluate(() => {
    const element = document.querySelector('[data-testid="collectible-colour-layer"]')!;
    const box = element.getBoundingClientRect();
    return {
      colour: getComputedStyle(element).backgroundColor,
      top: box.top,
      height: box.height,
      parent: element.parentElement!.getBoundingClientRect().height,
    };
  });
  // The colour layer behind the content takes the same colour and spans the whole scroll content.
  expect(layer).toMatchObject({ colour: 'rgb(19, 19, 136)', top: 0 });
  expect(layer.height).toBe(layer.parent);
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
  const opened = page.context().waitForEvent('request', (request) => request.url().startsWith('https://opensea.io/'));
  await page.click('[data-testid="open-in-Opensea"]');
  const tab = await popup;
  // The marketplace's own address, which leaves 127.0.0.1 and is aborted there.
  expect((await opened).url()).toBe('https://opensea.io/assets/ethereum/0xc011ec7100000000000000000000000000000001/7');
  await tab.close();
  expect(session.outsideRequests.every((url) => url.startsWith('https://opensea.io/'))).toBe(true);
  session.outsideRequests.length = 0;
  const state = await storeState<{ collectibles: { hiddenIds: string[] } }>(page);
  expect(state.collectibles.hiddenIds).toEqual([
    `3${'0xc011ec7100000000000000000000000000000001'}0x1111111111111111111111111111111111111111`,
  ]);

  // Use as avatar: the NFT's first preview becomes the wallet's picture, also after a reload.
  await waitOnScreen(page, '[data-testid="collectible-screen"] [data-testid="top-bar-right"]');
  await page.click('[data-testid="collectible-screen"] [data-testid="top-bar-right"]');
  await waitOnScreen(page, '[data-testid="collectible-use-avatar"]');
  await page.click('[data-testid="collectible-use-avatar"]');
  await page.getByText('Your wallet avatar has been updated.').waitFor();
  const avatarOf = async () =>
    (await storeState<{ portfolios: Array<{ avatar?: string }> }>(page)).portfolios[0].avatar;
  const preview = `${process.env.E2E_STAND_IN_HTTPS_URL}/media/apes/4.png`;
  expect(await avatarOf()).toBe(preview);
  await page.reload();
  await logIn();
  expect(await avatarOf()).toBe(preview);
});

test.each([
  [390, 844],
  [360, 740],
])(
  'at %i × %i a press on the shown tab brings a list taller than the screen back to its top, its first row closed',
  async (width, height) => {
    const { page } = session;
    await page.setViewportSize({ width, height });
    // Twenty-five collections of one NFT each, all closed: the rows alone run past the bottom of the screen.
    const collections = Array.from({ length: 25 }, (_, i) => {
      const collectionId = `0xc011ec71000000000000000000000000000001${String(i).padStart(2, '0')}`;
      return {
        collectionId,
        collectionName: `Collection ${String(i + 1).padStart(2, '0')}`,
        contents: [],
        nfts: [
          {
            nftId: '1',
            collectionId,
            name: `Item ${i + 1}`,
            blockchain: 'ethereum',
            nftContractType: 'erc721',
            balance: '1',
            ownerAddress: '0x1111111111111111111111111111111111111111',
            contents: [],
          },
        ],
      };
    });
    await standIn('/__admin/script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: `/backend/api/v1/nfts/${COIN.ETHEREUM}/discover`,
        status: 200,
        body: { data: { collections } },
        times: 100,
      }),
    });
    await openCollectiblesTab();
    const first = `[data-testid="collection-row-${collections[0].collectionId}"]`;
    const last = `[data-testid="collection-row-${collections[24].collectionId}"]`;
    await waitOnScreen(page, first, 20000);
    const top = (await onScreen(page, first)).box!.y;
    expect((await onScreen(page, last)).inside).toBe(false);
    // The user scrolls to the end of the list.
    await page.mouse.move(width / 2, height / 2);
    for (let turn = 0; turn < 20 && !(await onScreen(page, last)).inside; turn += 1) {
      await page.mouse.wheel(0, 400);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    }
    await waitOnScreen(page, last);
    expect((await onScreen(page, first)).inside).toBe(false);
    await page.click('[data-testid="tab-Collectibles"]');
    // Back where it started: the first row as high as it first stood, under the tab's title and buttons.
    await page.waitForFunction(
      ([selector, y]) =>
        Math.abs(document.querySelector(selector as string)!.getBoundingClientRect().y - (y as number)) < 1,
      [first, top],
    );
    await waitOnScreen(page, first);
    await screenshot(page, `collectibles-back-to-top-${width}`);
    await page.setViewportSize({ width: 390, height: 844 });
  },
);
