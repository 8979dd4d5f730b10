// The receive road in the browser: the fixture portfolio is seeded and the
// home tab opened through the test hook; from there on the test presses and
// types as the user, from the dashboard's action bar to the account picker. The QR is read off a
// screenshot, the clipboard read with its permission granted, and the share
// sheet is a recording navigator.share that the test settles by hand.
import { launch, type BrowserSession } from './support/browser';
import { acceptTermsAsTheWizardDoes, APP_URL, navigate, openApp, resetStandIn, screenshot } from './support/app';
import { waitOnScreen } from './support/on-screen';
import { decodeQrPng } from './support/qr-reader';
import {
  ACCOUNTS,
  ADDRESS,
  COIN,
  COINS,
  FIXTURE_SYNC_ID,
  TOKEN_BALANCES,
  WALLETS,
} from '../stand-in/services/backend-fixtures';

declare global {
  interface Window {
    __shares?: Array<{ text?: string }>;
    __settleShare?: () => void;
  }
}

const ETH_1 = ACCOUNTS.find((a) => a.coinID === COIN.ETHEREUM && a.index === 0)!;
const CONTRACT = COIN.USDT.split('@')[0];
const USDT_WALLET_ID = ETH_1.walletID.replace('kolvex://', `kolvex://${CONTRACT}@`);
/** The token account a sync gives the first Ethereum account for its Tether balance. */
const USDT_1 = {
  ID: `${USDT_WALLET_ID}/0/0`,
  walletID: USDT_WALLET_ID,
  coinID: COIN.USDT,
  path: '0/0',
  index: 0,
  address: ETH_1.address,
  publickey: '',
  ercAddress: CONTRACT,
  balance: { balance: TOKEN_BALANCES[COIN.USDT][ETH_1.address] },
  history: [],
  hidden: false,
};
const BTC_2 = ACCOUNTS.find((a) => a.coinID === COIN.BITCOIN && a.index === 1)!;

let session: BrowserSession | undefined;

afterEach(async () => {
  if (session) {
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  }
  await session?.close();
  session = undefined;
});

/** A fresh browser with the clipboard allowed and a share sheet that stays open until the test settles it. */
async function start(): Promise<BrowserSession> {
  await resetStandIn();
  session = await launch();
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
  await session.context.addInitScript(() => {
    window.__shares = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text?: string }) =>
        new Promise<void>((resolve) => {
          window.__shares!.push(data);
          window.__settleShare = resolve;
        }),
    });
  });
  const { page } = session;
  await openApp(page);
  await page.evaluate(
    ([syncID, coins, wallets, accounts]) =>
      globalThis.__PELMAR_TEST_HOOK__!.dispatch({
        type: 'portfolio/addNew',
        payload: { syncID, coins, wallets, accounts },
      }),
    [
      FIXTURE_SYNC_ID,
      Object.values(COINS),
      WALLETS,
      [
        ...ACCOUNTS.map(({ balance, usableBalance, ...a }) => ({
          ...a,
          balance: { balance, usableBalance },
          ...(a.ID === ETH_1.ID ? { ensName: 'fixture.eth' } : {}),
        })),
        USDT_1,
      ],
    ] as const,
  );
  return session;
}

/** From the home tab, the action bar's button opens the picker. */
async function openPicker(page: BrowserSession['page'], type: 'receive' | 'send'): Promise<void> {
  await acceptTermsAsTheWizardDoes(page);
  await navigate(page, 'HomeTab', { screen: 'Home' });
  await waitOnScreen(page, `[data-testid="button-bar-${type}"]`);
  await page.click(`[data-testid="button-bar-${type}"]`);
}

/** Waits until the element has stood in one place over two animation frames (a layout animation has ended). */
async function waitStill(page: BrowserSession['page'], selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) =>
      new Promise<boolean>((resolve) => {
        const at = () => JSON.stringify(document.querySelector(sel)?.getBoundingClientRect() ?? null);
        const first = at();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(first !== 'null' && first === at())));
      }),
    selector,
  );
  await waitOnScreen(page, selector);
}

const rowLabels = (s: BrowserSession) =>
  s.page.$$eval('[data-testid^="account-row-"]', (rows) =>
    rows.map((row) => (row.textContent ?? '').match(/^.*?#\d+/)?.[0] ?? ''),
  );

const lockFlags = (s: BrowserSession) =>
  s.page.evaluate(() => {
    const { settings } = globalThis.__PELMAR_TEST_HOOK__!.getState() as {
      settings: { autoLogoutEnabled: boolean; privacyOverlayEnabled: boolean };
    };
    return [settings.autoLogoutEnabled, settings.privacyOverlayEnabled];
  });

test('receive: search, pick, read the QR, copy and share the address', async () => {
  const s = await start();
  const { page } = s;
  await openPicker(page, 'receive');
  await page.waitForSelector('[data-testid="select-crypto-list"]');
  await page.getByText('Select an account').waitFor();
  await screenshot(page, 'receive-picker');

  await page.click('[data-testid="search-input"]');
  await page.keyboard.type('eth');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="account-row-"]').length === 3);
  expect(await rowLabels(s)).toEqual(['Ethereum #1', 'Ethereum #2', 'Tether USD #1']);
  await waitStill(page, `[data-testid="account-row-${ETH_1.ID}"]`);
  await screenshot(page, 'receive-picker-search');

  // A press beside the list ends the search's focus, and the header comes back above the rows.
  await page.mouse.click(195, 800);
  await page.getByText('Select an account').first().waitFor();
  await waitStill(page, `[data-testid="account-row-${ETH_1.ID}"]`);
  await page.click(`[data-testid="account-row-${ETH_1.ID}"]`);
  await page.waitForSelector('[data-testid="receive-qr"]');
  await page.getByText('Receive ETH', { exact: true }).waitFor();
  await page.getByText('fixture.eth').waitFor();
  await page.waitForSelector('[data-testid="receive-ens-row"] img', { state: 'attached' });
  await screenshot(page, 'receive-screen');

  const qr = await page.$('[data-testid="receive-qr"]');
  expect(decodeQrPng(await qr!.screenshot())).toBe(ADDRESS.ETH_0);

  await waitOnScreen(page, '[data-testid="receive-copy"]');
  await page.click('[data-testid="receive-copy"]');
  await page.getByText('Copied to clipboard').waitFor();
  await page.getByText('Copied', { exact: true }).waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ADDRESS.ETH_0);
  await screenshot(page, 'receive-copied');

  expect(await lockFlags(s)).toEqual([true, true]);
  await page.click('[data-testid="receive-share"]');
  await page.waitForFunction(() => window.__shares?.length === 1);
  expect(await page.evaluate(() => window.__shares)).toEqual([{ text: ADDRESS.ETH_0 }]);
  // The sheet is open: no idle logout, no background lock, no privacy cover.
  expect(await lockFlags(s)).toEqual([false, false]);
  await page.evaluate(() => window.__settleShare!());
  await page.waitForFunction(() => {
    const { settings } = globalThis.__PELMAR_TEST_HOOK__!.getState() as {
      settings: { autoLogoutEnabled: boolean; privacyOverlayEnabled: boolean };
    };
    return settings.autoLogoutEnabled && settings.privacyOverlayEnabled;
  });
});

test('send: an account without funds shows the no-funds sheet, whose Add funds opens its receive screen', async () => {
  const s = await start();
  const { page } = s;
  await openPicker(page, 'send');
  await page.waitForSelector(`[data-testid="account-row-${BTC_2.ID}"]`);
  expect(await rowLabels(s)).toContain('Bitcoin #2');
  await page.click(`[data-testid="account-row-${BTC_2.ID}"]`);
  await page.getByText("You don't have any funds on this account.").waitFor();
  await waitOnScreen(page, '[data-testid="info-sheet-button"]');
  await screenshot(page, 'send-no-funds-sheet');
  await page.click('[data-testid="info-sheet-button"]');
  await page.getByText('Receive BTC', { exact: true }).waitFor();
  await page.getByText(ADDRESS.BTC_1).waitFor();
  expect(await page.textContent('[data-testid="receive-account-name"]')).toBe('Bitcoin #2');
  const qr = await page.waitForSelector('[data-testid="receive-qr"]');
  expect(decodeQrPng(await qr.screenshot())).toBe(ADDRESS.BTC_1);
});
