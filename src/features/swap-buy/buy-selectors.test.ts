// The buy data selectors over the stand-in's onramp catalogue (two providers
// selling EUR in "NL", the US states, Transak alone in "DE"), as tables of
// the cases the buy screens rely on.
import { onrampApi } from '@/services/onramp/api';
import { USDC } from '../../../stand-in/services/onramp';
import {
  providersToAssetsAnswered,
  providersToCountriesAndCurrenciesAnswered,
  setAccount,
  setAmount,
  setCurrency,
} from '@/state/onramp-slice';
import type { OnrampCountryEntry, OnrampPaymentMethod } from '@/state/onramp-slice';
import type { AppStore } from '@/state/store';
import { toggleBalanceVisibility } from '@/state/ui-slice';
import type { Account } from '@/domain/records';
import {
  COIN,
  fixtureAccount,
  fixtureStore,
  tokenAccount,
  useStandInForHooks,
} from '../portfolio/testing/router-harness';
import {
  getDefaultPaymentMethod,
  getEffectiveLimit,
  imageHostUrl,
  paymentMethodScore,
  selectAccounts,
  selectAssets,
  selectAssetsFromWallet,
  selectCurrencies,
  selectDataForRegion,
  selectDataForRegionAssetCurrencyAndAmount,
  selectHiddenProvidersInfo,
  selectInitialData,
  selectIsCountrySEPA,
  selectPaymentMethods,
  selectSortedPaymentMethods,
  sortByProcessingTime,
  type PaymentMethodOption,
} from './buy-data';

/**
 * The harness is a function that storeWith calls for each store, so a store is built from what the
 * harness holds when the test runs, not when the module loads.
 */
const harness = useStandInForHooks();
/**
 * Legacy ids read chain/erc20/contract, while the ids in current use put the token before an @ and
 * the chain after it, as in USDC_ID below. The Tether cases depend on the two forms being
 * different strings for one coin.
 */
const USDT_LEGACY = 'ethereum.secp256k1/erc20/0xdac17f958d2ee523a2206206994597c13d831ec7';
const USDC_ID = `${USDC}@ethereum.secp256k1`;

type Region = { country: string | null; state?: string };

/** A store holding the stand-in's catalogue, the region and the buy choices. */
async function storeWith(
  region: Region,
  choice: { coinID?: string; currency?: string; amount?: number } = {},
  accounts: Account[] = [fixtureAccount(0), fixtureAccount(2)],
  coins?: string[],
): Promise<AppStore> {
  // Both catalogue requests are awaited before the store is handed out, because the selectors read
  // the answers from the onramp slice and would otherwise run over an unfilled catalogue.
  const store = fixtureStore(harness(), { accounts, coins, settings: { region } });
  await store.dispatch(onrampApi.endpoints.providersToAssets.initiate());
  await store.dispatch(onrampApi.endpoints.providersToCountriesAndCurrencies.initiate());
  // The address is a placeholder: the tests here depend on the coin id of the choice and none
  // checks the address.
  if (choice.coinID) store.dispatch(setAccount({ coinID: choice.coinID, accountAddress: 'x' }));
  if (choice.currency) store.dispatch(setCurrency(choice.currency));
  // Compared with undefined rather than tested for truth, so an amount of 0 would still be stored
  // and only a missing one leaves the slice untouched.
  if (choice.amount !== undefined) store.dispatch(setAmount(choice.amount));
  return store;
}

/**
 * Sorting a copy makes the expectations independent of the order in which providers entered the
 * Set, and leaves the selector's memoised result alone.
 */
const providersOf = (data: { providers: Set<string> }) => [...data.providers].sort();

describe('region and amount narrowing', () => {
  // A state narrows only entries that list states. TX keeps Stripe Link and drops Transak, NY
  // matches no list and leaves nothing, while Transak's entry for DE lists none and so survives
  // the state BY. Without a state, the US entries all count.
  test.each([
    ['two providers sell EUR in NL', { country: 'NL' }, ['btc-direct', 'stripe-link']],
    ['US without a state: every US entry', { country: 'US' }, ['stripe-link', 'transak']],
    ['US in a state of one entry', { country: 'US', state: 'TX' }, ['stripe-link']],
    ['US in a state no entry lists', { country: 'US', state: 'NY' }, []],
    ['an entry without states serves any state', { country: 'DE', state: 'BY' }, ['transak']],
    ['a country without providers', { country: 'FR' }, []],
  ])('%s', async (_name, region, providers) => {
    expect(providersOf(selectDataForRegion((await storeWith(region)).getState()))).toEqual(providers);
  });

  // The amounts sit on and just past each edge. For Bitcoin, BTC Direct takes 15 to 5,000 and
  // Stripe Link starts at 30, so 15 leaves the first, 30 both and 5,001 the second. Ether has its
  // own range of 50 to 2,000 inside the EUR range, so 49 and 2,001 leave no provider although EUR
  // alone would admit them. Both ends are inclusive.
  test.each([
    ['Bitcoin at the lowest minimum: BTC Direct only', COIN.BITCOIN, 15, ['btc-direct']],
    ['Bitcoin at both minimums', COIN.BITCOIN, 30, ['btc-direct', 'stripe-link']],
    ["Bitcoin at BTC Direct's maximum, inclusive", COIN.BITCOIN, 5_000, ['btc-direct', 'stripe-link']],
    ['Bitcoin above it', COIN.BITCOIN, 5_001, ['stripe-link']],
    ['Ether below its own limit, although EUR starts at 30', COIN.ETHEREUM, 49, []],
    ['Ether at its own maximum', COIN.ETHEREUM, 2_000, ['stripe-link']],
    ['Ether above its own maximum, although EUR goes to 20,000', COIN.ETHEREUM, 2_001, []],
  ])('%s', async (_name, coinID, amount, providers) => {
    const store = await storeWith({ country: 'NL' }, { coinID, currency: 'EUR', amount });
    expect(providersOf(selectDataForRegionAssetCurrencyAndAmount(store.getState()))).toEqual(providers);
  });

  test('an absent amount compares as 0', async () => {
    // No amount is dispatched here. Counted as 0 it lies under both minimums, 15 and 30, so the
    // result is an empty set and not the unfiltered region.
    const store = await storeWith({ country: 'NL' }, { coinID: COIN.BITCOIN, currency: 'EUR' });
    expect(providersOf(selectDataForRegionAssetCurrencyAndAmount(store.getState()))).toEqual([]);
  });

  test("an asset limit replaces the currency's limits for its asset only", () => {
    // A bare currency is enough, as the function needs no store. The lookup goes by the provider's
    // asset id, 'ethereum', and not by a wallet coin id; 'bitcoin' finds no entry in assetLimits
    // and falls back to 30 and 20,000.
    const currency = {
      code: 'EUR',
      min: 30,
      max: 20_000,
      paymentMethods: [],
      assetLimits: [{ assetId: 'ethereum', min: 50, max: 2_000 }],
    };
    expect(getEffectiveLimit(currency, 'ethereum')).toMatchObject({ min: 50, max: 2_000 });
    expect(getEffectiveLimit(currency, 'bitcoin')).toMatchObject({ min: 30, max: 20_000 });
  });
});

describe('currencies and the minimum hint', () => {
  test('EUR of the two NL providers is one option from 15 to 20,000', async () => {
    // The merged option takes the lowest minimum and the highest maximum of its providers. An
    // amount inside it may therefore still be outside one provider's range: 20 is within 15 to
    // 20,000 but below Stripe Link's 30.
    const store = await storeWith({ country: 'NL' }, { coinID: COIN.BITCOIN });
    expect(selectCurrencies(store.getState()).map(({ code, min, max }) => [code, min, max])).toEqual([
      ['EUR', 15, 20_000],
    ]);
  });

  // minAmount is the highest of the providers' minimums, the amount from which none is hidden for
  // being too low: 30 here, not 15. It is reported even when nothing is hidden, and is null only
  // in the case where no provider sells in the currency. A null amount hides nobody, unlike the
  // absent amount above that counts as 0.
  test.each([
    ['at 20 with minimums 15 and 30', 'EUR', 20, { wasAnyProviderHidden: true, minAmount: 30 }],
    ['at 30', 'EUR', 30, { wasAnyProviderHidden: false, minAmount: 30 }],
    ['without an amount', 'EUR', null, { wasAnyProviderHidden: false, minAmount: 30 }],
    ['without a provider of the currency', 'USD', 20, { wasAnyProviderHidden: false, minAmount: null }],
  ])('%s', async (_name, currency, amount, expected) => {
    const store = await storeWith({ country: 'NL' }, { coinID: COIN.BITCOIN, currency });
    // The amount is an argument and not part of the store, so the hint can follow what is being
    // typed before anything is saved.
    expect(selectHiddenProvidersInfo(store.getState(), amount)).toEqual(expected);
  });
});

describe('payment methods', () => {
  test("grouped by display id with each provider's own id, then ordered by processing time", async () => {
    const store = await storeWith({ country: 'NL' }, { coinID: COIN.BITCOIN, currency: 'EUR', amount: 100 });
    // Grouping keeps the order in which the methods are met, which the key order below pins down.
    // Sorting then changes one pair only: iDEAL moves ahead of the SEPA transfer.
    const methods = selectPaymentMethods(store.getState());
    expect(Object.keys(methods)).toEqual([
      'credit-card',
      'debit-card',
      'apple-pay',
      'google-pay',
      'sepa-bank-transfer',
      'ideal',
    ]);
    // The providers map leads from a provider to that provider's own id for the method. BTC Direct
    // alone offers this one.
    expect(methods['sepa-bank-transfer'].providers).toEqual({ 'btc-direct': 'sepa-bank-transfer' });
    expect(selectSortedPaymentMethods(store.getState()).map((m) => m.displayId)).toEqual([
      'credit-card',
      'debit-card',
      'apple-pay',
      'google-pay',
      'ideal',
      'sepa-bank-transfer',
    ]);
    // No platform is passed, and none matters: a credit card scores 4 on both sides, above the
    // other scores tabled below.
    expect(getDefaultPaymentMethod(methods)?.displayId).toBe('credit-card');
  });

  test("the card method shared by two providers keeps both providers' ids", async () => {
    // In CA both US providers remain, so one display id has to carry two entries. The key
    // 'credit-card' is the shared display id, while both providers call the method
    // 'credit-debit-card'; mixing the two up would lose the id a provider knows.
    const store = await storeWith(
      { country: 'US', state: 'CA' },
      { coinID: COIN.ETHEREUM, currency: 'USD', amount: 100 },
    );
    expect(selectPaymentMethods(store.getState())['credit-card'].providers).toEqual({
      'stripe-link': 'credit-debit-card',
      transak: 'credit-debit-card',
    });
  });

  // One string serves as id, display id and name, so a case needs to state only what it varies:
  // the id for scores, the time for sorting.
  const method = (displayId: string, processingTime = ''): OnrampPaymentMethod => ({
    id: displayId,
    displayId,
    name: displayId,
    processingTime,
  });

  test('processing times: Instant, 5 minutes, 30 minutes, 1 hour, 1-3 business days, varies; 2 days before 10 days; ties keep their order', () => {
    // The input is shuffled so that each rule has to do some work. '10 days' stands before '2
    // days', which a plain text comparison would leave as it is. '1-3 business days' must come
    // before '2 days', so the range counts from its lower end. 'Instant' and 'instant' tie
    // whatever their case.
    const times = [
      'varies',
      '10 days',
      '1 hour',
      '30 minutes',
      '1-3 business days',
      'Instant',
      '5 minutes',
      '2 days',
      'instant',
    ];
    // The ids m0, m1 and so on keep the methods distinct. Array sort is stable, so equal times
    // stay in input order as long as the comparator returns 0 for them.
    const sorted = times.map((time, i) => method(`m${i}`, time)).sort(sortByProcessingTime);
    expect(sorted.map((m) => m.processingTime)).toEqual([
      'Instant',
      'instant',
      '5 minutes',
      '30 minutes',
      '1 hour',
      '1-3 business days',
      '2 days',
      '10 days',
      'varies',
    ]);
  });

  // String keys keep their insertion order, so the order of the arguments is the order in which
  // the default is searched. The tie cases rely on that.
  const options = (...ids: string[]): Record<string, PaymentMethodOption> =>
    Object.fromEntries(ids.map((id) => [id, { ...method(id), providers: {} }]));

  // The best score wins and position decides only among equals. On the Android side Google Pay's 2
  // beats the transfer listed before it; on iOS it scores 1 and does not displace that transfer.
  // No methods give undefined, not an error.
  test.each([
    ['Google Pay and a bank transfer, Android side', ['sepa-bank-transfer', 'google-pay'], true, 'google-pay'],
    [
      'Google Pay and a bank transfer, iOS side: the first met',
      ['sepa-bank-transfer', 'google-pay'],
      false,
      'sepa-bank-transfer',
    ],
    ['Apple Pay first, Android side', ['apple-pay', 'google-pay'], true, 'google-pay'],
    ['Apple Pay first, iOS side', ['google-pay', 'apple-pay'], false, 'apple-pay'],
    ['debit before the wallets', ['google-pay', 'debit-card'], true, 'debit-card'],
    ['no method at all', [], true, undefined],
  ])('default method: %s', (_name, ids, android, expected) => {
    expect(getDefaultPaymentMethod(options(...ids), android)?.displayId).toBe(expected);
  });

  // Each row holds the id, the Android score and the iOS score. Only the two wallets swap places
  // between platforms, and both stay below the cards.
  test.each([
    ['credit-card', 4, 4],
    ['debit-card', 3, 3],
    ['apple-pay', 1, 2],
    ['google-pay', 2, 1],
    ['ideal', 1, 1],
  ])('%s scores %i on the Android side and %i on iOS', (id, android, ios) => {
    expect([paymentMethodScore(id, true), paymentMethodScore(id, false)]).toEqual([android, ios]);
  });
});

describe('buyable assets and receiving accounts', () => {
  test("one asset per coin, logos on the image host, a token with its parent's badge", async () => {
    const store = await storeWith({ country: 'NL' });
    const assets = selectAssetsFromWallet(store.getState());
    // Tether is listed once although the region's rows carry it under two ids, and Solana is
    // listed although this wallet has no account of it: the list shows what can be bought, not
    // what is held.
    expect(assets.map((a) => a.ID)).toEqual([COIN.BITCOIN, COIN.ETHEREUM, COIN.USDT, USDC_ID, 'solana.ed25519']);
    expect(assets[0]).toEqual({
      ID: COIN.BITCOIN,
      symbol: 'BTC',
      name: 'Bitcoin',
      logoUrl: { svg: imageHostUrl('coins', 'bitcoin') },
      parent: false,
    });
    // Index 3 is USD Coin in the order checked above. Its own logo comes from the tokens folder,
    // while the parent's badge comes from the coins folder.
    expect(assets[3]).toMatchObject({
      isToken: true,
      logoUrl: { svg: imageHostUrl('tokens', USDC) },
      parent: { name: 'Ethereum', logoUrl: { svg: imageHostUrl('coins', 'ethereum') } },
    });
    // The base ends in a slash, and the result must not contain a double one before the folder.
    expect(imageHostUrl('coins', 'bitcoin', 'http://images.test/')).toBe('http://images.test/coins/bitcoin.svg');
  });

  test.each([
    ['under its legacy id, that id', [USDT_LEGACY], USDT_LEGACY],
    ['under the new id, the new one', [COIN.USDT], COIN.USDT],
    ['not at all, the new one', [], COIN.USDT],
  ])('a wallet holding Tether %s, never both', async (_name, tokenIDs, shown) => {
    // Only the coin id of the token account is replaced, so the cases differ in nothing but the id
    // under which Tether is held.
    const tokens = tokenIDs.map((coinID, i) => ({ ...tokenAccount(i, '5'), coinID }));
    // The legacy id has no coin record: an account naming it is enough.
    const store = await storeWith({ country: 'NL' }, {}, [fixtureAccount(2), ...tokens], [COIN.ETHEREUM, COIN.USDT]);
    const ids = selectAssetsFromWallet(store.getState()).map((a) => a.ID);
    // Filtering for both ids and expecting a single element proves two things at once: the right
    // id is shown and the other one is absent.
    expect(ids.filter((id) => id === COIN.USDT || id === USDT_LEGACY)).toEqual([shown]);
  });

  test("selectAssets keeps the first row of each display id, in the region's order", async () => {
    const store = await storeWith({ country: 'NL' });
    // Bitcoin is also sold by BTC Direct, but Stripe Link's entry comes first in the region, so
    // its row is the one kept. The two Tether ids are different display ids and both stay here;
    // they are folded into one only in selectAssetsFromWallet.
    expect(selectAssets(store.getState()).map((a) => [a.provider, a.displayUrl])).toEqual([
      ['stripe-link', COIN.BITCOIN],
      ['stripe-link', COIN.ETHEREUM],
      ['stripe-link', COIN.USDT],
      ['stripe-link', USDT_LEGACY],
      ['stripe-link', USDC_ID],
      ['stripe-link', 'solana.ed25519'],
    ]);
  });

  test('a coin the wallet holds: its visible accounts, with their balances', async () => {
    // Of the three accounts only the first qualifies: the second is hidden and the third belongs
    // to Ethereum.
    const accounts = [fixtureAccount(0), fixtureAccount(1, undefined, { hidden: true }), fixtureAccount(2)];
    const store = await storeWith({ country: 'NL' }, { coinID: COIN.BITCOIN }, accounts);
    const list = selectAccounts(store.getState());
    expect(list.map((a) => [a.ID, a.displayName])).toEqual([[fixtureAccount(0).ID, 'Bitcoin #1']]);
    expect(list[0].balance.isZero).toBe(false);
  });

  test('a token the wallet lacks: every account of its chain, hidden ones too, each with 0 of the token', async () => {
    // Hidden accounts count here, unlike for a coin already held. The rows keep the ids of the
    // Ethereum accounts but take the token's name and symbol, so a first purchase has somewhere to
    // go.
    const accounts = [fixtureAccount(0), fixtureAccount(2), fixtureAccount(3, undefined, { hidden: true })];
    const store = await storeWith({ country: 'NL' }, { coinID: USDC_ID }, accounts);
    const list = selectAccounts(store.getState());
    expect(list.map((a) => [a.ID, a.displayName, a.balance.isZero, a.balance.coinSymbol])).toEqual([
      [fixtureAccount(2).ID, 'USD Coin #1', true, 'USDC'],
      [fixtureAccount(3).ID, 'USD Coin #2', true, 'USDC'],
    ]);
  });

  // Two different reasons give the same empty list: Solana is on sale but has no account in the
  // wallet, while Dogecoin is missing from the region's assets altogether.
  test.each([
    ['a coin of a chain the wallet lacks', 'solana.ed25519'],
    ['a coin not sold in the region', 'dogecoin.secp256k1'],
  ])('%s: no account', async (_name, coinID) => {
    expect(selectAccounts((await storeWith({ country: 'NL' }, { coinID })).getState())).toEqual([]);
  });

  test('the SEPA provider is BTC Direct', async () => {
    // The region's entries keep their order, Stripe Link and then BTC Direct, which is why the
    // second flag is the true one.
    const { countries } = selectDataForRegion((await storeWith({ country: 'NL' })).getState());
    expect(countries.map(selectIsCountrySEPA)).toEqual([false, true]);
  });
});

describe('memoisation', () => {
  // The tuple type keeps each selector's own signature, so one test body can call them all with
  // the root state alone.
  test.each([
    ['selectInitialData', selectInitialData],
    ['selectDataForRegion', selectDataForRegion],
    ['selectCurrencies', selectCurrencies],
    ['selectPaymentMethods', selectPaymentMethods],
    ['selectSortedPaymentMethods', selectSortedPaymentMethods],
    ['selectAssetsFromWallet', selectAssetsFromWallet],
    ['selectAccounts', selectAccounts],
  ] as const)(
    '%s keeps its result through an unrelated change and makes a new one on a new onramp answer',
    async (_name, selector) => {
      const store = await storeWith({ country: 'NL' }, { coinID: COIN.BITCOIN, currency: 'EUR', amount: 100 });
      const first = selector(store.getState());
      // Balance visibility belongs to the ui slice, which these results do not depend on. The
      // check is by identity, because a new but equal object would re-render the components that
      // select it.
      store.dispatch(toggleBalanceVisibility());
      expect(selector(store.getState())).toBe(first);
      // Each entry is copied into a new object with the same content, so only references change. A
      // selector that failed to notice the new answer would return the old result and fail the
      // identity check.
      const countries = store
        .getState()
        .onramp.providersToCountriesAndCurrencies.map((entry) => ({ ...entry })) as OnrampCountryEntry[];
      store.dispatch(providersToCountriesAndCurrenciesAnswered(countries));
      const assets = store.getState().onramp.providersToAssets.map((row) => ({ ...row }));
      // Both answers are replaced before the check, since a selector may draw on just one of them.
      store.dispatch(providersToAssetsAnswered(assets));
      expect(selector(store.getState())).not.toBe(first);
      expect(selector(store.getState())).toEqual(first);
    },
  );
});
