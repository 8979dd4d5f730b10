// The buy road in the browser. Each test starts on the home tab with the
// fixture portfolio; every step after that is a press or a typed key: Home's
// Buy, the country of residence, the asset, the amount with its limits, and
// "Get quotes". The stand-in's "NL" has two providers selling EUR (Stripe at
// 30–20,000, Ether at 50–2,000; BTC Direct at 15–5,000); "FR" has none.
import { launch, type BrowserSession } from './support/browser';
import { currentRoute, openApp, resetStandIn, screenshot, standIn, storeState } from './support/app';
import { requestsTo } from './support/device-road';
import { onScreen, waitOnScreen } from './support/on-screen';
import { openAccountFromHome, openHomeWithFixture } from './support/portfolio';
import { choose, pick } from './support/pickers';
import { ACCOUNTS, COIN } from '../stand-in/services/backend-fixtures';

let session: BrowserSession | undefined;

afterEach(async () => {
  if (session) {
    expect(session.outsideRequests).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  }
  await session?.close();
  session = undefined;
});

const sel = (testID: string) => `[data-testid="${testID}"]`;
const id = (testID: string) => `${sel(testID)} >> visible=true`;

async function atHome(region?: { country: string }) {
  await resetStandIn();
  session = await launch();
  const { page } = session;
  await openApp(page);
  if (region) {
    await page.evaluate(
      (payload) => globalThis.__PELMAR_TEST_HOOK__!.dispatch({ type: 'settings/setRegion', payload }),
      region,
    );
  }
  await openHomeWithFixture(page);
  return page;
}

type Page = Awaited<ReturnType<typeof atHome>>;

const routeIs = (page: Page, name: string) =>
  page.waitForFunction((want) => globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name === want, name, {
    timeout: 15000,
  });

async function pressBuy(page: Page) {
  await page.click(id('floating-action-button'));
  await waitOnScreen(page, sel('action-buy'));
  await page.click(id('action-buy'));
}

async function pickCountry(page: Page, query: string, name: string) {
  await routeIs(page, 'OnrampSelectCountry');
  await choose(page, await pick(page, 'country-row', query, name));
  await routeIs(page, 'OnrampSelectCountry');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="country-button"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await page.click(id('country-button'));
}

/** Replaces the amount field's text as typed keys. */
async function typeAmount(page: Page, text: string) {
  const input = page.locator(id('onramp-amount-input'));
  await input.fill('');
  await input.pressSequentially(text);
}

interface HookState {
  settings: { autoLogoutEnabled: boolean };
  onramp: { provider: string | null };
}

/** Asks again until the answer passes, as the stand-in's log fills while the app runs. */
async function eventually<T>(ask: () => Promise<T>, passes: (value: T) => boolean, timeout = 10000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await ask();
    if (passes(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const autoLogout = (page: Page) =>
  page.evaluate(() => (globalThis.__PELMAR_TEST_HOOK__!.getState() as HookState).settings.autoLogoutEnabled);

/** Presses Next on the provider screen and gives the purchase page's tab once it has loaded. */
async function openCheckout(page: Page) {
  await page.waitForFunction(
    () => document.querySelector('[data-testid="onramp-next"]')?.getAttribute('aria-disabled') !== 'true',
  );
  const [tab] = await Promise.all([page.context().waitForEvent('page'), page.click(id('onramp-next'))]);
  await tab.waitForLoadState();
  await tab.locator('#pay').waitFor();
  expect(tab.url()).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/onramp\/checkout\/[0-9a-f]{20}$/);
  await page.waitForFunction(
    () => (globalThis.__PELMAR_TEST_HOOK__!.getState() as HookState).settings.autoLogoutEnabled === false,
  );
  return tab;
}

const visibleText = (page: Page, testID: string) => page.locator(id(testID)).textContent();

test('a country no provider serves: the blocked page, whose Got it lands on Home', async () => {
  const page = await atHome();
  await pressBuy(page);
  await pickCountry(page, 'Fran', 'France');
  await routeIs(page, 'OnrampUnsupportedCountry');
  expect(await currentRoute(page)).toMatchObject({ params: { redirectTo: 'Home' } });
  await page.getByText('Buying is not available in your region').locator('visible=true').waitFor();
  await screenshot(page, 'buy-unsupported-country');
  await page.click(id('blocked-button'));
  await routeIs(page, 'Home');
  expect(await page.evaluate(() => localStorage.getItem('region'))).toBe(JSON.stringify({ country: 'FR' }));
}, 120000);

test('Buy with no region: the Netherlands, Bitcoin, the limits of the amount, and Get quotes at 100', async () => {
  const page = await atHome();
  await pressBuy(page);
  await page.getByText('Your country of residence').locator('visible=true').first().waitFor();
  await pickCountry(page, 'Nether', 'Netherlands');

  await routeIs(page, 'OnrampSelectAsset');
  await page.getByText('Choose crypto').locator('visible=true').waitFor();
  expect(await onScreen(page, sel('trading-risks-disclaimer'))).toMatchObject({ inside: true });
  const rows = page.locator(`[data-testid^="buy-asset-"] >> visible=true`);
  await rows.first().waitFor();
  const order = await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  expect(order).toEqual([
    `buy-asset-${COIN.BITCOIN}`,
    `buy-asset-${COIN.ETHEREUM}`,
    'buy-asset-solana.ed25519',
    `buy-asset-${COIN.USDT}`,
    'buy-asset-0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48@ethereum.secp256k1',
  ]);
  // The fixture price of Bitcoin in the settings currency, with its change.
  await page
    .locator(id(`buy-asset-${COIN.BITCOIN}`))
    .getByText('2.50%')
    .waitFor();
  await page
    .locator(id(`buy-asset-${COIN.BITCOIN}`))
    .getByText(/64,000/)
    .waitFor();
  await page.getByText('Supported in Netherlands').locator('visible=true').waitFor();
  await screenshot(page, 'buy-select-asset');

  // The search narrows the list; one press on the row, with the search field still focused, picks it.
  await page.locator(id('search-input')).pressSequentially('Bitc');
  await page.locator(`[data-testid^="buy-asset-"] >> visible=true`).nth(1).waitFor({ state: 'detached' });
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('search-input');
  // The row stands below the search box, clear of it, once the bar has given the search its room.
  await page.waitForFunction(
    (row) => {
      const box = document.querySelector('[data-testid="search-box"]')?.getBoundingClientRect();
      const item = document.querySelector(row)?.getBoundingClientRect();
      return !!box && !!item && item.top >= box.bottom;
    },
    sel(`buy-asset-${COIN.BITCOIN}`),
  );
  await waitOnScreen(page, sel(`buy-asset-${COIN.BITCOIN}`));
  await screenshot(page, 'buy-select-asset-search');
  await page.click(id(`buy-asset-${COIN.BITCOIN}`));
  await routeIs(page, 'OnrampEnterAmount');
  await page.getByText('Based on your country of residence, you can buy crypto in EUR.').waitFor();
  expect(await visibleText(page, 'onramp-deposit-name')).toBe('Bitcoin #1');
  expect(await page.locator(id('onramp-currency-button')).count()).toBe(0);
  await waitOnScreen(page, sel('onramp-private-banking'));

  await typeAmount(page, '10');
  await page.getByText('Amount should be minimum 15 EUR.').locator('visible=true').waitFor();
  expect(await page.locator(id('onramp-get-quotes')).getAttribute('aria-disabled')).toBe('true');
  await typeAmount(page, '20');
  await page.getByText('Enter at least 30 EUR to see all available providers').locator('visible=true').waitFor();
  await typeAmount(page, '100');
  await page.getByText('Enter at least 30 EUR to see all available providers').waitFor({ state: 'detached' });
  // 64,000 USD at 0.9 EUR per USD.
  expect(await visibleText(page, 'onramp-amount-estimate')).toBe('≈  0.00173 BTC');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="onramp-get-quotes"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await waitOnScreen(page, sel('onramp-get-quotes'));
  await screenshot(page, 'buy-enter-amount');
  await page.click(id('onramp-get-quotes'));
  await routeIs(page, 'OnrampSelectProvider');
  const { onramp } = await storeState<{ onramp: Record<string, unknown> }>(page);
  expect(onramp).toMatchObject({
    coinID: COIN.BITCOIN,
    accountAddress: ACCOUNTS[0].address,
    currency: 'EUR',
    amount: 100,
    paymentMethod: 'credit-card',
  });

  // The quotes: loading rows first, then Stripe's card quote with the countdown.
  await page.getByText('Select provider').locator('visible=true').waitFor();
  await page.locator(id('onramp-quote-stripe-link')).getByText('Stripe').waitFor();
  await page
    .locator(id('onramp-countdown'))
    .getByText(/^(10|09|08)$/)
    .waitFor();
  const quoteBodies = async () => (await requestsTo('/onramp/quotes')).map((request) => request.body);
  expect(await quoteBodies()).toEqual([
    {
      assetId: 'bitcoin',
      paymentMethodId: 'credit-debit-card',
      currency: 'EUR',
      amount: 100,
      providers: ['stripe-link'],
    },
  ]);
  expect((await storeState<{ onramp: { provider: string } }>(page)).onramp.provider).toBe('stripe-link');
  // The drawn logo, fetched once however often the countdown redraws the rows (three ticks at least).
  await page.locator(id('onramp-quote-stripe-link')).locator(id('currency-icon-svg')).waitFor();
  await page
    .locator(id('onramp-countdown'))
    .getByText(/^0[0-5]$/)
    .waitFor({ timeout: 15000 });
  expect(await requestsTo('/images/onramp-providers/stripe-link.svg', 'GET')).toHaveLength(1);
  await screenshot(page, 'buy-select-provider');

  // iDEAL is BTC Direct's alone: its quote replaces Stripe's and BTC Direct is chosen.
  await page.click(id('onramp-paywith'));
  await routeIs(page, 'OnrampPaymentMethod');
  await page.getByText('Pay with').locator('visible=true').first().waitFor();
  await page.locator(id('onramp-method-ideal')).locator(id('currency-icon-svg')).waitFor();
  await screenshot(page, 'buy-payment-method');
  await page.click(id('onramp-method-ideal'));
  await routeIs(page, 'OnrampSelectProvider');
  await page.locator(id('onramp-quote-btc-direct')).getByText('BTC Direct').waitFor();
  expect(await page.locator(id('onramp-quote-stripe-link')).count()).toBe(0);
  // One fetch per row that draws the logo: Credit card and Debit card share theirs.
  for (const [method, rows] of [
    ['credit-debit-card', 2],
    ['ideal', 1],
  ] as const) {
    expect(await requestsTo(`/images/payment-methods/${method}.svg`, 'GET')).toHaveLength(rows);
  }
  await page.waitForFunction(
    () => (globalThis.__PELMAR_TEST_HOOK__!.getState() as HookState).onramp.provider === 'btc-direct',
  );
  expect((await quoteBodies()).at(-1)).toEqual({
    assetId: 'bitcoin',
    paymentMethodId: 'ideal',
    currency: 'EUR',
    amount: 100,
    providers: ['btc-direct'],
  });

  // Next opens the purchase page in a tab; auto-logout is off while it is open.
  const checkout = await openCheckout(page);
  await checkout.getByText('100 EUR for segwit.bitcoin.secp256k1').waitFor();
  expect(await autoLogout(page)).toBe(false);

  // Closed by hand once the countdown has run out: auto-logout on, and the quotes refresh at once.
  await page.locator(id('onramp-countdown')).getByText('00').waitFor({ timeout: 20000 });
  const before = (await quoteBodies()).length;
  await checkout.close();
  await page.waitForFunction(
    () => (globalThis.__PELMAR_TEST_HOOK__!.getState() as HookState).settings.autoLogoutEnabled === true,
  );
  expect((await eventually(quoteBodies, (bodies) => bodies.length > before)).length).toBeGreaterThan(before);

  // Cancel on the page: the tab closes and the provider screen stays.
  const cancelled = await openCheckout(page);
  await cancelled.click('#cancel');
  await cancelled.waitForEvent('close');
  await routeIs(page, 'OnrampSelectProvider');
  expect(await autoLogout(page)).toBe(true);

  // Pay: the app closes the tab and shows the success page.
  const paid = await openCheckout(page);
  await paid.click('#pay');
  await paid.waitForEvent('close');
  await routeIs(page, 'ResultModal');
  expect(await currentRoute(page)).toMatchObject({ params: { type: 'onramp_success' } });
  await page.getByText('Your funds will be in your account within 30 minutes.').locator('visible=true').waitFor();
  expect(await autoLogout(page)).toBe(true);
  const events = (await (await standIn('/__admin/analytics')).json()) as Array<{ name?: string }>;
  expect(events.filter((event) => event.name === 'onramp_buy')).toHaveLength(1);
  await screenshot(page, 'buy-success');

  // Back home, then Bitcoin's row and the account's row: its history holds the purchase,
  // which opens its details.
  await page.click(id('result-primary'));
  await routeIs(page, 'Home');
  await openAccountFromHome(page, ACCOUNTS[0]);
  const purchase = page.locator('[data-testid^="history-purchase-buy-"] >> visible=true');
  await purchase.first().waitFor();
  const ids = await purchase.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  const fresh = ids.filter((testID) => !/^history-purchase-buy-000\d$/.test(testID ?? ''));
  expect(fresh).toHaveLength(1);
  await page.click(id(fresh[0]!));
  await routeIs(page, 'OnrampTxDetails');
  await page.getByText('BTC Direct').locator('visible=true').waitFor();
  await page.getByText('101.50 EUR').locator('visible=true').waitFor();
  await page.getByText('Pending').locator('visible=true').waitFor();
  await screenshot(page, 'buy-tx-details');
}, 180000);

test('a token the wallet lacks: bought into Ethereum #1, and added under it before the success page', async () => {
  const page = await atHome({ country: 'NL' });
  const usdc = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48@ethereum.secp256k1';
  await pressBuy(page);
  await routeIs(page, 'OnrampSelectAsset');
  await page.click(id(`buy-asset-${usdc}`));
  await routeIs(page, 'OnrampEnterAmount');
  await typeAmount(page, '50');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="onramp-get-quotes"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await page.click(id('onramp-get-quotes'));
  await routeIs(page, 'OnrampSelectProvider');
  await page.locator(id('onramp-quote-stripe-link')).getByText('Stripe').waitFor();
  const tab = await openCheckout(page);
  await tab.click('#pay');
  await tab.waitForEvent('close');
  await routeIs(page, 'ResultModal');
  expect(await currentRoute(page)).toMatchObject({ params: { type: 'onramp_success' } });
  const eth = ACCOUNTS.find((account) => account.coinID === COIN.ETHEREUM)!;
  const state = await storeState<{
    coins: Record<string, unknown>;
    accounts: Record<string, { coinID: string; address: string }>;
  }>(page);
  expect(Object.keys(state.coins)).toContain(usdc);
  expect(
    Object.values(state.accounts)
      .filter((account) => account.coinID === usdc)
      .map((a) => a.address),
  ).toEqual([eth.address]);
}, 120000);

test('Ether past its own limit fails; a token the wallet lacks buys into its chain; a missing chain asks for a sync', async () => {
  const page = await atHome({ country: 'NL' });
  await pressBuy(page);
  await routeIs(page, 'OnrampSelectAsset');

  // Ether's own limit is 50–2,000 while the range shown is 30–20,000.
  await page.click(id(`buy-asset-${COIN.ETHEREUM}`));
  await routeIs(page, 'OnrampEnterAmount');
  await typeAmount(page, '3000');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="onramp-get-quotes"]')?.getAttribute('aria-disabled') !== 'true',
  );
  expect(await page.locator(id('onramp-amount-error')).count()).toBe(0);
  await page.click(id('onramp-get-quotes'));
  await routeIs(page, 'ResultModal');
  expect(await currentRoute(page)).toMatchObject({ params: { type: 'onramp_failed' } });
  await page.getByText('There seems to be an issue').locator('visible=true').waitFor();
  await page.click(id('result-primary'));
  await routeIs(page, 'Home');

  // USD Coin is not in the wallet; its chain's first visible account receives it.
  await pressBuy(page);
  await routeIs(page, 'OnrampSelectAsset');
  await page.click(id('buy-asset-0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48@ethereum.secp256k1'));
  await routeIs(page, 'OnrampEnterAmount');
  expect(await visibleText(page, 'onramp-deposit-name')).toBe('USD Coin #1');
  const eth = ACCOUNTS.find((account) => account.coinID === COIN.ETHEREUM)!;
  expect((await storeState<{ onramp: { accountAddress: string } }>(page)).onramp.accountAddress).toBe(eth.address);
  await page.click(id('top-bar-left'));
  await routeIs(page, 'OnrampSelectAsset');

  // Solana's chain is not in the wallet: add it on the device, then Import opens the sync scanner.
  await page.click(id('buy-asset-solana.ed25519'));
  await routeIs(page, 'OnrampAddAsset');
  await page.getByText('Please add Solana first on TAVO').locator('visible=true').waitFor();
  await screenshot(page, 'buy-add-asset');
  await page.getByText('Sync with TAVO').locator('visible=true').click();
  await page.waitForSelector(sel('bc-qr-scanner'), { timeout: 15000 });
}, 120000);
