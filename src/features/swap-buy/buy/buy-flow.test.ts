// The buy flow's decisions over the stand-in's onramp catalogue: in "NL"
// Stripe sells EUR at 30–20,000 (Ether at 50–2,000) and BTC Direct at
// 15–5,000; Solana's chain and USD Coin are not in the fixture wallet.
import type { Account } from '@/domain/records';
import { onrampApi } from '@/services/onramp/api';
import { providersToCountriesAndCurrenciesAnswered } from '@/state/onramp-slice';
import type { AppStore } from '@/state/store';
import { USDC } from '../../../../stand-in/services/onramp';
import { COIN, fixtureAccount, fixtureStore, useStandInForHooks } from '../../portfolio/testing/router-harness';
import { selectAssetsFromWallet, type BuyableAsset } from '../buy-data';
import {
  amountError,
  canGetQuotes,
  currenciesSubtitle,
  filterBuyableAssets,
  getQuotes,
  orderBuyableAssets,
  parseTypedAmount,
  pressBuyableAsset,
} from './buy-flow';

const harness = useStandInForHooks();
/**
 * A token's ID is its own identifier, an @ and the ID of its chain. The part after the @ is what
 * lets a press fall back to the Ethereum accounts.
 */
const USDC_ID = `${USDC}@ethereum.secp256k1`;
const SOLANA = 'solana.ed25519';

/**
 * Both catalogue answers are awaited because the asset and currency selectors read them from the
 * store. Without them assetOf would find nothing on sale and a press would find no currency.
 */
async function storeWith(accounts: Account[], coins?: string[]): Promise<AppStore> {
  const store = fixtureStore(harness(), { accounts, coins, settings: { region: { country: 'NL' } } });
  await store.dispatch(onrampApi.endpoints.providersToAssets.initiate());
  await store.dispatch(onrampApi.endpoints.providersToCountriesAndCurrencies.initiate());
  return store;
}

/**
 * Throwing here names the missing asset at once, where an undefined one would fail later inside
 * pressBuyableAsset with a less telling message.
 */
const assetOf = (store: AppStore, id: string): BuyableAsset => {
  const asset = selectAssetsFromWallet(store.getState()).find((candidate) => candidate.ID === id);
  if (!asset) throw new Error(`${id} is not on sale`);
  return asset;
};

describe('the typed amount', () => {
  // The parser reads the longest number at the start of the text, so '12abc' gives 12, while '.'
  // and 'abc' hold no leading digits and give NaN. NaN is kept apart from the null of an empty
  // field.
  test.each([
    ['', null],
    ['0', 0],
    ['.', NaN],
    ['15', 15],
    ['30.5', 30.5],
    ['30,5', 30.5],
    ['.5', 0.5],
    ['12abc', 12],
    ['abc', NaN],
  ])('%j reads as %p', (text, amount) => {
    // toBe compares with Object.is, so the NaN rows match, which === would not allow.
    expect(parseTypedAmount(text)).toBe(amount);
  });

  // The widest range over both providers: the minimum is BTC Direct's 15 and the maximum is
  // Stripe's 20,000.
  const EUR = { code: 'EUR', min: 15, max: 20_000 };
  const LOW = 'error.onramp.lowamount';
  const HIGH = 'error.onramp.highamount';
  // Both limits are inclusive, so 15 and 20000 pass while 14.99 and 20000.01 fail. For '.' the
  // amount is NaN, and every comparison with NaN is false, so no error shows; the finite check in
  // canGetQuotes is what keeps the button off.
  test.each([
    ['', null, false],
    ['0', LOW, false],
    ['.', null, false],
    ['14.99', LOW, false],
    ['15', null, true],
    ['20000', null, true],
    ['20000.01', HIGH, false],
  ])('%j: error %p, quotes %p', (text, error, enabled) => {
    const amount = parseTypedAmount(text);
    const problem = amountError(text, amount, EUR);
    expect(problem?.key ?? null).toBe(error);
    expect(canGetQuotes(amount, problem)).toBe(enabled);
  });

  // The params carry the limit that was broken and not the typed amount: 10 reports 15, and 30000
  // reports 20,000.
  test('the error names the widest limit and its currency', () => {
    expect(amountError('10', 10, EUR)).toEqual({ key: LOW, params: { value: 15, currency: 'EUR' } });
    expect(amountError('30000', 30000, EUR)).toEqual({ key: HIGH, params: { value: 20_000, currency: 'EUR' } });
  });
});

describe('the subtitle', () => {
  // Up to three codes are named in full, with the last one split off for the closing "and". Four
  // collapsed codes leave 4 - 3 = 1 as the count; expanded, the same four take the plural form.
  test.each([
    [['EUR'], false, 'onramp.buycrypto.subtitle.singular', { CURRENCY: 'EUR' }],
    [['EUR', 'USD', 'GBP'], false, 'onramp.buycrypto.subtitle.plural', { CURRENCIES: 'EUR, USD', CURRENCY: 'GBP' }],
    [
      ['EUR', 'USD', 'GBP', 'CHF'],
      false,
      'onramp.buycrypto.subtitle.truncated',
      { CURRENCIES: 'EUR, USD, GBP', COUNT: 1 },
    ],
    [
      ['EUR', 'USD', 'GBP', 'CHF'],
      true,
      'onramp.buycrypto.subtitle.plural',
      { CURRENCIES: 'EUR, USD, GBP', CURRENCY: 'CHF' },
    ],
  ])('%j expanded %p', (codes, expanded, key, params) => {
    expect(currenciesSubtitle(codes, expanded)).toEqual({ key, params });
  });
});

describe('the asset list', () => {
  // FIRST_ASSETS also holds a fourth ID, ripple.secp256k1, which this catalogue does not sell, so
  // it drops out without leaving a gap. USDT and USDC then keep their order from the service.
  test('Bitcoin, Ethereum and Solana first, then the service order; search on name or symbol', async () => {
    const store = await storeWith([fixtureAccount(0), fixtureAccount(2)]);
    const ordered = orderBuyableAssets(selectAssetsFromWallet(store.getState()));
    expect(ordered.map((asset) => asset.symbol)).toEqual(['BTC', 'ETH', 'SOL', 'USDT', 'USDC']);
    expect(filterBuyableAssets('usd', ordered).map((asset) => asset.symbol)).toEqual(['USDT', 'USDC']);
    expect(filterBuyableAssets('sol', ordered).map((asset) => asset.name)).toEqual(['Solana']);
  });
});

describe('a press on an asset', () => {
  // The first Bitcoin account is hidden, so the choice has to move on to the second one. EUR
  // follows from the currencies on offer for the asset just stored.
  test('a coin with a visible account: that account and the first currency', async () => {
    const store = await storeWith([fixtureAccount(0, undefined, { hidden: true }), fixtureAccount(1)]);
    expect(pressBuyableAsset(store, assetOf(store, COIN.BITCOIN))).toEqual({ kind: 'amount' });
    expect(store.getState().onramp).toMatchObject({
      coinID: COIN.BITCOIN,
      accountAddress: fixtureAccount(1).address,
      currency: 'EUR',
    });
  });

  // The wallet has no USDC group, so the account comes from the Ethereum group, yet the stored
  // coinID stays the token's. Storing the chain's ID here would buy Ether instead.
  test('a token the wallet lacks: the first visible account of its chain', async () => {
    const store = await storeWith([fixtureAccount(2, undefined, { hidden: true }), fixtureAccount(3)]);
    expect(pressBuyableAsset(store, assetOf(store, USDC_ID))).toEqual({ kind: 'amount' });
    expect(store.getState().onramp).toMatchObject({ coinID: USDC_ID, accountAddress: fixtureAccount(3).address });
  });

  // The hidden outcome returns before the first dispatch, which is why coinID is still null.
  test('every account hidden: the sheet, and no choice changes', async () => {
    const store = await storeWith([fixtureAccount(0, undefined, { hidden: true })]);
    expect(pressBuyableAsset(store, assetOf(store, COIN.BITCOIN))).toEqual({ kind: 'hidden' });
    expect(store.getState().onramp.coinID).toBeNull();
  });

  // The wallet is cut down to Bitcoin, so neither the asset nor its parent chain has a group. A
  // coin passes coinSymbol; a token passes tokenSymbol and the name of its chain.
  test.each([
    ['a coin of a chain the wallet lacks', SOLANA, { coin: 'Solana', coinSymbol: 'SOL' }],
    ['a token of a chain the wallet lacks', USDC_ID, { coin: 'USD Coin', tokenSymbol: 'USDC', chain: 'Ethereum' }],
  ])('%s: the add-asset page', async (_name, id, params) => {
    const store = await storeWith([fixtureAccount(0)], [COIN.BITCOIN]);
    expect(pressBuyableAsset(store, assetOf(store, id))).toEqual({ kind: 'addAsset', params });
  });

  // The asset is looked up before the emptied answer is dispatched, so the lookup works on the
  // full catalogue. The press has already stored the account when it finds no currency, so the
  // check is on currency alone.
  test('no currency in the region: the not-available page rather than a missing first option', async () => {
    const store = await storeWith([fixtureAccount(0)]);
    const bitcoin = assetOf(store, COIN.BITCOIN);
    store.dispatch(
      providersToCountriesAndCurrenciesAnswered([{ provider: 'stripe-link', code: 'NL', currencies: [] }]),
    );
    expect(pressBuyableAsset(store, bitcoin)).toEqual({ kind: 'notAvailable', coinName: 'Bitcoin' });
    expect(store.getState().onramp.currency).toBeNull();
  });
});

describe('Get quotes', () => {
  // The press has to come first: it stores the account and the currency from which getQuotes works
  // out the payment methods.
  async function atAmount(coinID: string, amount: number) {
    const store = await storeWith([fixtureAccount(0), fixtureAccount(2)]);
    pressBuyableAsset(store, assetOf(store, coinID));
    return { store, outcome: getQuotes(store, amount) };
  }

  // 100 lies within both 30–20,000 and 15–5,000, so the card is available and wins. 20 is below
  // Stripe's 30, which leaves BTC Direct's methods.
  test.each([
    ['100: both providers, the card first', COIN.BITCOIN, 100, 'credit-card'],
    ['20: only the 15–5,000 provider, its first method', COIN.BITCOIN, 20, 'sepa-bank-transfer'],
  ])('%s', async (_name, coinID, amount, method) => {
    const { store, outcome } = await atAmount(coinID, amount);
    expect(outcome).toEqual({ kind: 'provider', paymentMethod: method });
    expect(store.getState().onramp).toMatchObject({ amount, paymentMethod: method, provider: null });
  });

  // 3000 is under the currency's maximum of 20,000, so the field would show no error, but it is
  // over Stripe's 2,000 for Ether. The amount is stored before the methods are read, so it remains
  // after the failure.
  test('inside the shown range but outside the asset limit: no method, the failure page', async () => {
    const { store, outcome } = await atAmount(COIN.ETHEREUM, 3000);
    expect(outcome).toEqual({ kind: 'failed' });
    expect(store.getState().onramp.amount).toBe(3000);
  });
});
