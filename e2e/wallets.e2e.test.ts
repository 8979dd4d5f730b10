// Wallets in the browser, through the real screens, with two stored
// portfolios: from the home tab to Settings and "Wallets"; renaming, the
// three kinds of avatar, the public keys, hiding an asset and an NFT, all kept across a
// reload (read back from the vault); then switching, unsyncing the other
// wallet and adding one by a sync with the virtual device on the camera.
import type { Page } from 'playwright-core';
import { freshStandInAndBrowserEachTest, launch, type BrowserSession } from './support/browser';
import { writeFixturesBeforeAll } from './support/fixtures';
import { openApp, routeBecomes, screenshot, standIn, STAND_IN_URL, storeState } from './support/app';
import { onScreen, pressOnScreen, waitOnScreen } from './support/on-screen';
import {
  fixturePortfolio,
  fixturePortfolioAs,
  openVaultRecord,
  prepareStoredInstall,
  readStorage,
  VAULT_PREFIX,
} from './support/stored-install';
import { COIN, FIXTURE_SYNC_ID, XPUB } from '../stand-in/services/backend-fixtures';
import type { ScannerFixtures } from './scanner-fixtures';

const PASSCODE = '1357';
const SAVINGS_ID = 'b7e4d210';
let fixtures: ScannerFixtures;
let session: BrowserSession | undefined;

writeFixturesBeforeAll<ScannerFixtures>('scanner-fixtures.ts', 'pelmar-wallets-', (written) => (fixtures = written));
freshStandInAndBrowserEachTest(
  () => session,
  () => (session = undefined),
);

interface WalletsState {
  portfolios: Array<{ syncID: string; name: string; isActive: boolean; avatar?: string }>;
  accounts: Record<string, { coinID: string }>;
  settings: { hiddenCoins: string[] };
  collectibles: { hiddenIds: string[] };
}

const sel = (testID: string) => `[data-testid="${testID}"]`;
const press = (page: Page, testID: string) => pressOnScreen(page, sel(testID));
/** The more button of a wallet row. */
const more = (syncID: string) => `${sel(`wallet-${syncID}`)} ${sel('selectable-more')}`;

async function logIn(page: Page): Promise<void> {
  await routeBecomes(page, 'PasscodeLogin', 30000);
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'login-passcode-field');
  await page.keyboard.type(PASSCODE);
  await routeBecomes(page, 'Home', 30000);
}

async function openWallets(page: Page): Promise<void> {
  await press(page, 'tab-Settings');
  await press(page, 'settings-wallets');
  await routeBecomes(page, 'Wallets');
  await waitOnScreen(page, sel('wallets-list'));
}

/** The visible texts of the wallet rows, in order. */
const rowNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="wallets-list"] [data-testid^="wallet-"]')].map(
      (row) => (row as HTMLElement).innerText.trim().split('\n')[0],
    ),
  );

/** A vault record as the app stored it, opened with the install's key. */
async function vaultRecord<T>(session: BrowserSession, vaultKey: string, name: string): Promise<T | undefined> {
  const storage = await readStorage(session.context);
  const raw = storage[VAULT_PREFIX + name];
  if (raw === undefined) return undefined;
  const sealed = raw.startsWith('"') ? (JSON.parse(raw) as string) : raw;
  return openVaultRecord(vaultKey, name, sealed) as T;
}

async function waitForVault<T>(
  s: BrowserSession,
  vaultKey: string,
  name: string,
  holds: (value: T | undefined) => boolean,
): Promise<T | undefined> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const value = await vaultRecord<T>(s, vaultKey, name);
    if (holds(value)) return value;
    await s.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  }
  throw new Error(`the vault record ${name} never held the expected value`);
}

type Infos = Array<{ syncID: string; name: string; isActive: boolean; avatar?: string }>;

test('rename, avatars and hidden assets and NFTs hold across a reload; switch, unsync and add by a sync', async () => {
  session = await launch({ cameraVideo: fixtures.videos.legacySync });
  const s = session;
  const { page } = s;
  const install = await prepareStoredInstall(s.context, {
    passcode: PASSCODE,
    portfolio: { ...fixturePortfolio(), name: 'Main' },
    others: [fixturePortfolioAs(SAVINGS_ID, 'Savings')],
  });
  const vaultKey = install.vaultKey!;
  const infos = (holds: (list: Infos) => boolean) =>
    waitForVault<Infos>(s, vaultKey, 'portfolios-infos', (list) => list !== undefined && holds(list));
  await openApp(page);
  await logIn(page);

  // Settings, the wallet row, "Wallets": the active wallet first, checked.
  await openWallets(page);
  expect(await rowNames(page)).toEqual(['Main', 'Savings']);
  await screenshot(page, 'wallets');

  // "Change name": a generated name is refused, "  Bob  " is saved as "Bob".
  await pressOnScreen(page, more(FIXTURE_SYNC_ID));
  await waitOnScreen(page, sel('portfolio-setting-unsync'));
  await screenshot(page, 'wallets-settings-sheet');
  await press(page, 'portfolio-setting-name');
  await routeBecomes(page, 'ChangeName');
  // The field takes the focus although the closing sheet hands it back to the row's more button first.
  await page.waitForFunction(() => {
    const active = document.activeElement;
    const field = document.querySelector('[data-testid="change-name-input"]');
    return active?.tagName === 'INPUT' && field !== null && (field === active || field.contains(active));
  });
  await page.keyboard.press('Control+A');
  await page.keyboard.type('Wallet 3');
  await page
    .getByText('Please choose a unique wallet name that does not follow the structure ‘Wallet [number]’.')
    .waitFor();
  expect(await page.getAttribute(sel('change-name-save'), 'aria-disabled')).toBe('true');
  await screenshot(page, 'change-name-error');
  await page.keyboard.press('Control+A');
  await page.keyboard.type('  Bob  ');
  await press(page, 'change-name-save');
  await routeBecomes(page, 'Wallets');
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="wallets-list"]')?.textContent?.includes('Bob'),
  );
  await infos((list) => list.find((p) => p.syncID === FIXTURE_SYNC_ID)?.name === 'Bob');

  // "Export XPUBs": every key of the portfolio at once under the warning, each with its copy action.
  await pressOnScreen(page, more(FIXTURE_SYNC_ID));
  await press(page, 'portfolio-setting-xpub');
  await routeBecomes(page, 'ExportPublicKeys');
  await waitOnScreen(page, sel('export-warning'));
  await page.getByText('Be careful when sharing').waitFor();
  for (const [coin, xpub] of [
    ['Bitcoin', XPUB.BTC],
    ['Ethereum', XPUB.ETH],
  ]) {
    await waitOnScreen(page, sel(`export-copy-${coin}`));
    expect(await page.locator(`${sel(`export-item-${coin}`)} ${sel('export-xpub')}`).innerText()).toBe(xpub);
  }
  expect(await page.locator(sel('export-show-all')).count()).toBe(0);
  await screenshot(page, 'wallets-export-xpubs');
  // The down glyph of the export screen's own top bar, above the wallets screen's.
  await pressOnScreen(page, `:has(> ${sel('export-list')}) ${sel('top-bar-left')}`);
  await routeBecomes(page, 'Wallets');
  await waitOnScreen(page, sel('wallets-list'));

  // "Change avatar": a gallery tile stores its "round" twin.
  const gallery = `${STAND_IN_URL}/avatars/`;
  const openAvatar = async () => {
    await pressOnScreen(page, more(FIXTURE_SYNC_ID));
    await press(page, 'portfolio-setting-avatar');
    await routeBecomes(page, 'ChangeAvatar');
  };
  await openAvatar();
  await waitOnScreen(page, sel('avatar-tile-avatar-02-square.png'));
  await screenshot(page, 'change-avatar');
  await press(page, 'avatar-tile-avatar-02-square.png');
  await routeBecomes(page, 'Wallets');
  await infos((list) => list[0].avatar === `${gallery}avatar-02-round.png`);

  // An NFT tile stores the NFT's own image address.
  await openAvatar();
  await page.getByText('Your NFTs').click();
  await waitOnScreen(page, sel('avatar-nft'), 30000);
  await screenshot(page, 'change-avatar-nfts');
  await press(page, 'avatar-nft');
  await routeBecomes(page, 'Wallets');
  const withNft = await infos((list) => list[0].avatar?.startsWith('https://') === true);
  expect(withNft![0].avatar).not.toContain('/avatars/');

  // The default row takes the avatar away again.
  await openAvatar();
  await press(page, 'avatar-default');
  await routeBecomes(page, 'Wallets');
  await infos((list) => !('avatar' in list[0]));
  await pressOnScreen(page, `${sel('wallets-screen')} ${sel('top-bar-left')}`);
  await routeBecomes(page, 'Settings');

  // Assets: Bitcoin, "Show asset" off covers its accounts; Home no longer lists it.
  await press(page, 'settings-assets');
  await press(page, `asset-${COIN.BITCOIN}`);
  await routeBecomes(page, 'Accounts');
  await page.click(sel('accounts-show-asset-switch'));
  await waitOnScreen(page, sel('visibility-cover'));
  // The cover takes the touches: an account's switch no longer gets the click.
  expect((await onScreen(page, '[data-testid^="account-"][data-testid$="-switch"]')).takesClick).toBe(false);
  await screenshot(page, 'visibility-accounts');
  await page.goBack();
  await routeBecomes(page, 'Assets');
  await page.getByText('All hidden').first().waitFor();
  await page.goBack();
  await routeBecomes(page, 'Settings');

  // Collections: one NFT off lowers the collection's count on the collectibles tab.
  await press(page, 'settings-collections');
  await routeBecomes(page, 'Collections');
  await waitOnScreen(page, '[data-testid^="collection-0x"]', 30000);
  await screenshot(page, 'visibility-collections');
  await page.locator('[data-testid^="collection-0x"]').filter({ hasText: 'Fixture Apes' }).click();
  await routeBecomes(page, 'NFTs');
  const nftSwitch = '[data-testid^="nft-"][data-testid$="-switch"]';
  await waitOnScreen(page, nftSwitch);
  await screenshot(page, 'visibility-nfts');
  await page.locator(nftSwitch).first().click();
  await page.waitForFunction(
    () =>
      (globalThis.__PELMAR_TEST_HOOK__!.getState() as { collectibles: { hiddenIds: string[] } }).collectibles.hiddenIds
        .length === 1,
  );
  await page.goBack();
  await routeBecomes(page, 'Collections');
  await page
    .locator('[data-testid^="collection-0x"]')
    .filter({ hasText: 'Fixture Apes' })
    .getByText('1 hidden')
    .waitFor();
  await page.goBack();
  await press(page, 'tab-Home');
  await routeBecomes(page, 'Home');
  await page.waitForSelector(sel(`asset-row-${COIN.ETHEREUM}`));
  expect(await page.locator(sel(`asset-row-${COIN.BITCOIN}`)).count()).toBe(0);
  await press(page, 'tab-Collectibles');
  await page.locator('[data-testid^="collection-row-"]').filter({ hasText: 'Fixture Apes4' }).waitFor();

  // After a reload every choice holds, and the portfolio's accounts are back with it.
  const before = await storeState<WalletsState>(page);
  await waitForVault<{ settings: { hiddenCoins: string[] }; collectibles: { hiddenIds: string[] } }>(
    s,
    vaultKey,
    FIXTURE_SYNC_ID,
    (record) => record?.settings.hiddenCoins.length === 1 && record.collectibles.hiddenIds.length === 1,
  );
  await page.reload();
  await logIn(page);
  await page.waitForSelector(sel(`asset-row-${COIN.ETHEREUM}`));
  const after = await storeState<WalletsState>(page);
  expect(after.portfolios.map((p) => [p.syncID, p.name, p.isActive, p.avatar])).toEqual([
    [FIXTURE_SYNC_ID, 'Bob', true, undefined],
    [SAVINGS_ID, 'Savings', false, undefined],
  ]);
  expect(after.settings.hiddenCoins).toEqual([COIN.BITCOIN]);
  expect(after.collectibles.hiddenIds).toEqual(before.collectibles.hiddenIds);
  expect(Object.keys(after.accounts).sort()).toEqual(Object.keys(before.accounts).sort());
  expect(await page.locator(sel(`asset-row-${COIN.BITCOIN}`)).count()).toBe(0);

  // The other row switches and closes; that portfolio's own choices apply (nothing hidden).
  await openWallets(page);
  await press(page, `wallet-${SAVINGS_ID}`);
  await routeBecomes(page, 'Settings');
  await page.waitForFunction(
    (id) =>
      (globalThis.__PELMAR_TEST_HOOK__!.getState() as WalletsState).portfolios.find((p) => p.isActive)?.syncID === id,
    SAVINGS_ID,
  );
  await press(page, 'tab-Home');
  await page.waitForSelector(sel(`asset-row-${COIN.BITCOIN}`), { timeout: 20000 });

  // Unsyncing the other one: "No, go back" brings the settings back; "Unsync" removes its row.
  await openWallets(page);
  expect(await rowNames(page)).toEqual(['Savings', 'Bob']);
  await pressOnScreen(page, more(FIXTURE_SYNC_ID));
  await press(page, 'portfolio-setting-unsync');
  await waitOnScreen(page, sel('unsync-confirm'));
  await screenshot(page, 'wallets-unsync');
  await press(page, 'unsync-cancel');
  await waitOnScreen(page, sel('portfolio-setting-unsync'));
  await press(page, 'portfolio-setting-unsync');
  await press(page, 'unsync-confirm');
  await page.waitForSelector(sel(`wallet-${FIXTURE_SYNC_ID}`), { state: 'detached' });
  expect(await rowNames(page)).toEqual(['Savings']);
  await infos((list) => list.length === 1 && list[0].syncID === SAVINGS_ID);
  await waitForVault(s, vaultKey, FIXTURE_SYNC_ID, (record) => record === undefined);

  // "Add": a new sync from Home's scanner with the device on the camera adds a third wallet.
  await standIn('/__admin/jobs/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ flow: 'sync', stepMs: 200 }),
  });
  await pressOnScreen(page, `${sel('wallets-screen')} ${sel('top-bar-right')}`);
  await waitOnScreen(page, sel('add-portfolio-sync'));
  await screenshot(page, 'wallets-add');
  await press(page, 'add-portfolio-sync');
  await page.waitForSelector(sel('bc-qr-scanner'), { timeout: 20000 });
  const fingerprint = (fixtures.legacyPayload as { master_fingerprint: string }).master_fingerprint;
  await page.waitForFunction(
    (id) => {
      const hook = globalThis.__PELMAR_TEST_HOOK__!;
      const state = hook.getState() as WalletsState;
      return hook.currentRoute()?.name === 'Home' && state.portfolios.some((p) => p.syncID === id && p.isActive);
    },
    fingerprint,
    { timeout: 60000 },
  );
  await page.waitForFunction(
    () =>
      (globalThis.__PELMAR_TEST_HOOK__!.getState() as { dashboard: { activeRefresh: unknown } }).dashboard
        .activeRefresh === null,
    null,
    { timeout: 60000 },
  );
  // The home header's avatar opens "Wallets" too: the new wallet is active, listed first.
  // The modal closed on the way: one home tab, nothing above it.
  expect(await page.evaluate(() => globalThis.__PELMAR_TEST_HOOK__!.rootRoutes())).toEqual(['HomeTab']);
  await press(page, 'header-wallet');
  await routeBecomes(page, 'Wallets');
  await waitOnScreen(page, sel(`wallet-${fingerprint}`));
  await screenshot(page, 'wallets-added');
  const added = (await storeState<WalletsState>(page)).portfolios.find((p) => p.syncID === fingerprint)!;
  expect(await rowNames(page)).toEqual([added.name, 'Savings']);
  await infos((list) => list.length === 2);
}, 300000);
