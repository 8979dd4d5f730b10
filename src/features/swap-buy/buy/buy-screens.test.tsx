// The buy screens up to the quotes, drawn in the modal stack over a store
// whose services are the stand-in: what the user sees for each typed amount
// and currency count, where each press leads, the choices the asset screen
// puts on the flow, and the top bar alone when the screens open without the
// choices they expect.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix has to stay.
 */
const mockFlowAttribute = jest.fn();
// The rest of the module stays real, so the screens' other monitoring calls run as usual and just
// the flow attributes are recorded.
jest.mock('@/monitoring', () => ({
  ...jest.requireActual('@/monitoring'),
  // The wrapper looks the mock up when it is called. Passing mockFlowAttribute directly would read
  // it while the factory runs, which can be before the constant has its value.
  setFlowAttribute: (...args: unknown[]) => mockFlowAttribute(...args),
}));

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Account } from '@/domain/records';
import { onrampApi } from '@/services/onramp/api';
import {
  providersToCountriesAndCurrenciesAnswered,
  setAccount,
  setAmount,
  setCurrency,
  setPaymentMethod,
  setProvider,
  type OnrampCountryEntry,
} from '@/state/onramp-slice';
import { setRegion } from '@/state/settings-slice';
import type { AppStore } from '@/state/store';
import {
  COIN,
  fixtureAccount,
  fixtureStore,
  renderModalScreens,
  useStandInForHooks,
} from '../../portfolio/testing/router-harness';
import { OnrampAddAsset } from './OnrampAddAsset';
import { OnrampCurrencyList } from './OnrampCurrencyList';
import { OnrampEnterAmount } from './OnrampEnterAmount';
import { OnrampSelectAccount } from './OnrampSelectAccount';
import { OnrampSelectAsset } from './OnrampSelectAsset';
import { OnrampSelectCountry } from './OnrampSelectCountry';

const harness = useStandInForHooks();
/**
 * The first Bitcoin account, drawn as "Bitcoin #1"; the default buyer in the helpers below.
 */
const BTC = fixtureAccount(0);
/**
 * The screens drawn for real. Routes outside this map, such as OnrampSelectProvider, ResultModal
 * or PrivateBanking, are checked by name and params and not by what they draw.
 */
const SCREENS = {
  OnrampSelectCountry,
  OnrampSelectAsset,
  OnrampAddAsset,
  OnrampEnterAmount,
  OnrampSelectAccount,
  OnrampCurrencyList,
};

/**
 * By default the wallet holds one Bitcoin and one Ethereum account. Both catalogues are loaded
 * before anything is drawn, so a screen's first render already has its assets and currencies. A
 * null country leaves the region unset, as the country screen's tests need.
 */
async function storeIn(country: string | null, accounts: Account[] = [BTC, fixtureAccount(2)], coins?: string[]) {
  const store = fixtureStore(harness(), { accounts, coins, settings: { region: { country } } });
  await store.dispatch(onrampApi.endpoints.providersToAssets.initiate());
  await store.dispatch(onrampApi.endpoints.providersToCountriesAndCurrencies.initiate());
  return store;
}

/** The amount screen, once the price in the purchase currency has landed. */
async function atAmount(store: AppStore, coinID: string = COIN.BITCOIN, account = BTC, currency = 'EUR') {
  // The same two choices, in the same order, that pressBuyableAsset stores before it leads to this
  // screen. Without them the screen draws just its top bar.
  store.dispatch(setAccount({ coinID, accountAddress: account.address }));
  store.dispatch(setCurrency(currency));
  const rendered = renderModalScreens(store, SCREENS, { name: 'OnrampEnterAmount' });
  // The estimate needs this price, and waiting here also keeps its arrival from redrawing the
  // screen in the middle of a test's own steps.
  await waitFor(() => expect(store.getState().fiats[coinID]?.values?.[currency]).toBeDefined());
  return rendered;
}

/** The asset screen, once the prices of its rows have landed. */
async function atAssets(store: AppStore) {
  const rendered = renderModalScreens(store, SCREENS, { name: 'OnrampSelectAsset' });
  // The rows are priced in the settings currency, USD, unlike the amount screen, which uses the
  // purchase currency.
  await waitFor(() => expect(store.getState().fiats[COIN.BITCOIN]?.values?.USD).toBeDefined());
  return rendered;
}

const typeAmount = (text: string) => act(() => fireEvent.changeText(screen.getByTestId('onramp-amount-input'), text));
/**
 * An absent element reads as null, so a table can state "no error" and "no hint" as null. The
 * children are compared as they are, which suits elements whose content is a single string.
 */
const textOf = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;
/**
 * getByTestId throws when the button is missing, so a screen that failed to draw cannot pass for
 * one with an enabled button.
 */
const quotesDisabled = () => screen.getByTestId('onramp-get-quotes').props.accessibilityState.disabled;

describe('the amount screen', () => {
  // The error follows the widest range, 15 to 20000, both ends included. The hint shows from 15 up
  // to Stripe's minimum of 30, where one provider is still out of reach. A lone '.' is no number,
  // so it raises no error and still keeps the button off.
  test.each([
    ['', null, null, true],
    ['0', 'Amount should be minimum 15 EUR.', null, true],
    ['.', null, null, true],
    ['10', 'Amount should be minimum 15 EUR.', null, true],
    ['15', null, 'Enter at least 30 EUR to see all available providers', false],
    ['20', null, 'Enter at least 30 EUR to see all available providers', false],
    ['100', null, null, false],
    ['20000', null, null, false],
    ['20001', 'The maximum amount is 20000 EUR.', null, true],
  ])('typed %j: error %p, hint %p, Get quotes disabled %p', async (text, error, hint, disabled) => {
    await atAmount(await storeIn('NL'));
    // Typing waits for the drawn screen, as the amount field is not there while the top bar stands
    // alone.
    await screen.findByText('Buy crypto ');
    typeAmount(text);
    expect(textOf('onramp-amount-error')).toBe(error);
    expect(textOf('onramp-amount-hint')).toBe(hint);
    expect(quotesDisabled()).toBe(disabled);
  });

  // With the USD price the same 576 would come to 0.009 BTC, so the expected 0.01 tells the two
  // currencies apart. Clearing the field removes the estimate altogether and does not leave a
  // zero.
  test('the estimate uses the price in the chosen currency, not the settings currency (USD)', async () => {
    await atAmount(await storeIn('NL'));
    typeAmount('576');
    // 64,000 USD at 0.9 EUR per USD: 576 EUR buy 0.01 BTC.
    await waitFor(() => expect(textOf('onramp-amount-estimate')).toBe('≈  0.01 BTC'));
    typeAmount('');
    expect(screen.queryByTestId('onramp-amount-estimate')).toBeNull();
  });

  // One provider entry for the test's country with the given currencies. The payment methods can
  // stay empty because the subtitle and the currency control depend on the codes alone.
  const entry = (codes: string[]): OnrampCountryEntry => ({
    provider: 'stripe-link',
    code: 'NL',
    currencies: codes.map((code) => ({ code, min: 10, max: 1000, paymentMethods: [] })),
  });
  // The currency control needs more than one currency, and the toggle needs more than three. With
  // four codes the collapsed text names three and counts 4 - 3 = 1 more. A null in the last column
  // means that no toggle is expected.
  test.each([
    [['EUR'], 'Based on your country of residence, you can buy crypto in EUR.', false, null],
    [['EUR', 'USD', 'GBP'], 'Based on your country of residence, you can buy crypto in EUR, USD and GBP.', true, null],
    [
      ['EUR', 'USD', 'GBP', 'CHF'],
      'Based on your country of residence, you can buy crypto in EUR, USD, GBP and 1 more.',
      true,
      'Based on your country of residence, you can buy crypto in EUR, USD, GBP and CHF.',
    ],
  ])('%j: the subtitle, the currency control and show more', async (codes, subtitle, control, expanded) => {
    const store = await storeIn('NL');
    // This replaces the loaded currencies before the screen is drawn, so the first subtitle
    // already reflects the row under test.
    store.dispatch(providersToCountriesAndCurrenciesAnswered([entry(codes)]));
    await atAmount(store);
    expect(await screen.findByText(subtitle)).toBeTruthy();
    expect(screen.queryByTestId('onramp-currency-button') !== null).toBe(control);
    expect(screen.queryByTestId('onramp-amount-showmore') !== null).toBe(expanded !== null);
    // Rows without a toggle end here. The others expand and then collapse again, which shows that
    // the toggle works both ways.
    if (expanded === null) return;
    fireEvent.press(screen.getByText('Show more'));
    expect(screen.getByText(expanded)).toBeTruthy();
    fireEvent.press(screen.getByText('Show less'));
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  // atAmount starts the purchase in EUR, so finding USD at the end proves that the pick reached
  // the store.
  test('the currency control opens the list; a pick sets the currency and goes back', async () => {
    const store = await storeIn('NL');
    store.dispatch(providersToCountriesAndCurrenciesAnswered([entry(['EUR', 'USD'])]));
    const { route } = await atAmount(store);
    fireEvent.press(await screen.findByTestId('onramp-currency-button'));
    // Waiting for the list matters: the starting route is also OnrampEnterAmount, so without this
    // step the later check for the return could pass before the list had opened.
    await waitFor(() => expect(route()?.name).toBe('OnrampCurrencyList'));
    fireEvent.press(await screen.findByText('USD'));
    await waitFor(() => expect(route()?.name).toBe('OnrampEnterAmount'));
    expect(store.getState().onramp.currency).toBe('USD');
  });

  // A second Bitcoin account gives the list something to switch to. The row is found by the
  // account's ID, while the store keeps the address; the name on the deposit row changes from
  // "Bitcoin #1" to "Bitcoin #2" with it.
  test('the deposit row opens the account list; a pick sets the address', async () => {
    const other = fixtureAccount(1);
    const store = await storeIn('NL', [BTC, other, fixtureAccount(2)]);
    const { route } = await atAmount(store);
    expect(textOf('onramp-deposit-name')).toBe('Bitcoin #1');
    fireEvent.press(screen.getByTestId('onramp-deposit-row'));
    await waitFor(() => expect(route()?.name).toBe('OnrampSelectAccount'));
    fireEvent.press(await screen.findByTestId(`onramp-account-${other.ID}`));
    await waitFor(() => expect(route()?.name).toBe('OnrampEnterAmount'));
    expect(store.getState().onramp.accountAddress).toBe(other.address);
    expect(textOf('onramp-deposit-name')).toBe('Bitcoin #2');
  });

  // The card depends on which providers serve the country, so the same screen is opened in one
  // country with the SEPA provider and in one without it.
  test.each([
    ['NL, where the SEPA provider sells', 'NL', COIN.BITCOIN, BTC, true],
    ['DE, Transak alone', 'DE', COIN.ETHEREUM, fixtureAccount(2), false],
  ])('%s: the private-banking card', async (_name, country, coinID, account, shown) => {
    const { route } = await atAmount(await storeIn(country), coinID, account);
    // The title is awaited first, so that a missing card means it was left out and not that the
    // screen was still undrawn.
    await screen.findByText('Buy crypto ');
    expect(screen.queryByText('Buying or selling over €50,000?') !== null).toBe(shown);
    if (!shown) return;
    fireEvent.press(screen.getByTestId('onramp-private-banking'));
    await waitFor(() => expect(route()?.name).toBe('PrivateBanking'));
  });

  // The same three cases as in the buy-flow tests, here followed through to the route. 20 is below
  // Stripe's 30, 100 suits both providers, and 3000 passes the field's limit of 20,000 but not
  // Stripe's 2,000 for Ether.
  test.each([
    ['20 (only the 15–5,000 provider)', COIN.BITCOIN, BTC, '20', 'OnrampSelectProvider', 'sepa-bank-transfer'],
    ['100', COIN.BITCOIN, BTC, '100', 'OnrampSelectProvider', 'credit-card'],
    ['3000 of Ether, past its own limit', COIN.ETHEREUM, fixtureAccount(2), '3000', 'ResultModal', null],
  ])('Get quotes at %s', async (_name, coinID, account, text, next, method) => {
    const store = await storeIn('NL');
    const { route } = await atAmount(store, coinID, account);
    await screen.findByText('Buy crypto ');
    typeAmount(text);
    fireEvent.press(screen.getByTestId('onramp-get-quotes'));
    await waitFor(() => expect(route()?.name).toBe(next));
    // The failure page is a general result modal, so its type has to be checked too. For the
    // provider screen the name is enough.
    expect(route()).toMatchObject(next === 'ResultModal' ? { params: { type: 'onramp_failed' } } : { name: next });
    // The amount is stored in every case, even the failed one, where the payment method stays
    // null.
    expect(store.getState().onramp).toMatchObject({ amount: Number(text), paymentMethod: method, provider: null });
  });

  test('opened without the choices it expects: the top bar and nothing else', async () => {
    // This skips atAmount on purpose: no account and no currency have been stored, so the screen
    // has nothing to sell or to price.
    renderModalScreens(await storeIn('NL'), SCREENS, { name: 'OnrampEnterAmount' });
    expect(screen.queryByText('Buy crypto ')).toBeNull();
    expect(screen.queryByTestId('onramp-get-quotes')).toBeNull();
  });
});

describe('the asset screen', () => {
  // The rows' test IDs are collected in drawn order, so the slice checks the sorting on screen.
  // Solana takes the third place because the fourth first ID, ripple.secp256k1, is not on sale
  // here.
  test('the first ids, the footer with the country, and a coin of a missing chain goes to add-asset', async () => {
    const { route } = await atAssets(await storeIn('NL'));
    expect(await screen.findByText('Supported in Netherlands')).toBeTruthy();
    const ids = screen.getAllByTestId(/^buy-asset-/).map((row) => row.props.testID);
    expect(ids.slice(0, 3)).toEqual([
      `buy-asset-${COIN.BITCOIN}`,
      `buy-asset-${COIN.ETHEREUM}`,
      'buy-asset-solana.ed25519',
    ]);
    fireEvent.press(screen.getByTestId('buy-asset-solana.ed25519'));
    await waitFor(() => expect(route()?.name).toBe('OnrampAddAsset'));
    // toEqual would reject an extra tokenSymbol or chain that held a value, so this also shows
    // that Solana is treated as a coin and not as a token.
    expect(route()?.params).toEqual({ coin: 'Solana', coinSymbol: 'SOL' });
    expect(await screen.findByText('Please add Solana first on TAVO')).toBeTruthy();
    expect(
      screen.getByText('After adding Solana to TAVO, sync PELMAR with TAVO. Once synced, you can purchase SOL.'),
    ).toBeTruthy();
  });

  // The account is a copy with hidden set, so the shared BTC constant stays visible for the other
  // tests. The sheet lies over the asset screen without a route of its own, which is why the route
  // name does not change and the button just closes it.
  test('a coin whose accounts are all hidden: the sheet, and no route opens', async () => {
    const store = await storeIn('NL', [{ ...BTC, hidden: true }, fixtureAccount(2)]);
    const { route } = await atAssets(store);
    fireEvent.press(await screen.findByTestId(`buy-asset-${COIN.BITCOIN}`));
    expect(await screen.findByText('No assets available')).toBeTruthy();
    expect(route()?.name).toBe('OnrampSelectAsset');
    fireEvent.press(screen.getByTestId('assets-hidden-gotit'));
    await waitFor(() => expect(screen.queryByText('No assets available')).toBeNull());
  });

  test('while the later screens lie over it, each buy choice goes onto the flow once it is set', async () => {
    // The mock is shared by the whole file and the earlier tests have pressed through the same
    // screens, so their calls must be cleared before "not called" means anything.
    mockFlowAttribute.mockReset();
    const store = await storeIn('NL');
    const { route } = await atAssets(store);
    // Nothing has been chosen yet, and an unset choice must not be reported as an empty attribute.
    expect(mockFlowAttribute).not.toHaveBeenCalled();
    fireEvent.press(await screen.findByTestId(`buy-asset-${COIN.BITCOIN}`));
    await waitFor(() => expect(route()?.name).toBe('OnrampEnterAmount'));
    await waitFor(() => expect(store.getState().fiats[COIN.BITCOIN]?.values?.EUR).toBeDefined());
    // arrayContaining accepts repeats and any order, as the test cares that both choices were
    // reported and not how often.
    expect(mockFlowAttribute.mock.calls).toEqual(
      expect.arrayContaining([
        ['onramp.coin_id', COIN.BITCOIN],
        ['onramp.currency', 'EUR'],
      ]),
    );
    // A function and not a fixed set, so that it reads the calls made up to the moment it is used.
    // Two keys are expected, as the amount, method and provider are still unset.
    const keys = () => new Set(mockFlowAttribute.mock.calls.map(([key]) => key));
    expect(keys()).toEqual(new Set(['onramp.coin_id', 'onramp.currency']));
    act(() => {
      // Zero is a set amount and must be reported as '0'; a plain truthiness check on the amount
      // would drop it.
      store.dispatch(setAmount(0));
      store.dispatch(setPaymentMethod('ideal'));
      store.dispatch(setProvider('btc-direct'));
    });
    expect(mockFlowAttribute).toHaveBeenCalledWith('onramp.amount', '0');
    expect(mockFlowAttribute).toHaveBeenCalledWith('onramp.payment_method', 'ideal');
    await waitFor(() => expect(mockFlowAttribute).toHaveBeenCalledWith('onramp.provider', 'btc-direct'));
  });

  // The page is opened directly with a token's params. The chain adds "on Ethereum" to the
  // sentence, where the coin page above ends with the symbol.
  test('a token page names its chain', async () => {
    renderModalScreens(await storeIn('NL'), SCREENS, {
      name: 'OnrampAddAsset',
      params: { coin: 'USD Coin', tokenSymbol: 'USDC', chain: 'Ethereum' },
    });
    expect(
      await screen.findByText(
        'After adding USD Coin to TAVO, sync PELMAR with TAVO. Once synced, you can purchase USDC on Ethereum.',
      ),
    ).toBeTruthy();
  });
});

describe('the country screen', () => {
  // Two things decide the route: whether a provider serves the region, and whether the flow began
  // at a coin. In a served region a coin skips the asset list and goes to the amount; in an
  // unserved one it adds its name to the page's params.
  test.each([
    ['a region no provider serves', 'FR', undefined, 'OnrampUnsupportedCountry', { redirectTo: 'Home' }],
    [
      'a region no provider serves, from a coin',
      'FR',
      { coinID: COIN.BITCOIN, accountAddress: BTC.address },
      'OnrampUnsupportedCountry',
      { redirectTo: 'Home', coinName: 'Bitcoin' },
    ],
    ['a served region', 'NL', undefined, 'OnrampSelectAsset', {}],
    [
      'a served region, from a coin',
      'NL',
      { coinID: COIN.BITCOIN, accountAddress: BTC.address },
      'OnrampEnterAmount',
      {},
    ],
  ])('%s: Next opens %s', async (_name, country, params, next, nextParams) => {
    // The store starts without a region and receives one after the screen is drawn, as when the
    // user picks a country, so Next has to act on the current region and not on the one from the
    // first render.
    const store = await storeIn(null);
    const { route } = renderModalScreens(store, SCREENS, { name: 'OnrampSelectCountry', params });
    const button = await screen.findByText('Next');
    act(() => store.dispatch(setRegion({ country, state: undefined })));
    fireEvent.press(button);
    await waitFor(() => expect(route()?.name).toBe(next));
    // toEqual ignores keys whose value is undefined, so a coinName passed as undefined would still
    // match the row without a coin.
    expect(route()?.params).toEqual(nextParams);
  });
});
