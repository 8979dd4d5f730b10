/*
 * Checks how price answers are merged into the store and how prices then reach the selectors and
 * the amount factories. Answers may be partial, so they are laid over the stored prices, and
 * whatever did not change keeps its object identity. The factories are memoized on that identity,
 * which is why a repeated price must not produce a new state object. The amount tests combine
 * stored prices with coins and a selected fiat currency, and fall back to a rate of 0 when no
 * currency is selected.
 */
import { CryptoAmount, FiatAmount } from '@/domain/amounts';
import { setCoins } from './coins-slice';
import { pricesAnswered, setFiats, type CoinPrices } from './fiats-slice';
import { selectCoinPriceChanges, selectCurrentCoinPrices, selectCurrentFiatPrice } from './fiats-selectors';
import {
  selectBTCFromCryptoAmountFactory,
  selectBTCFromCryptoAmountFactoryForCoin,
  selectCryptoAmountFactory,
  selectCryptoAmountFactoryForCoin,
  selectFiatAmountFactory,
  selectFiatAmountFactoryForCoin,
  selectGetBTCExchangeRate,
} from './amount-selectors';
import { setFiatCurrency } from './settings-slice';
import { removeAssets, resetAllPortfolios } from './shared-actions';
import { createAppStore } from './store';

const ETH = 'ethereum.secp256k1';
const BTC = 'segwit.bitcoin.secp256k1';
const USD = { id: 'USD', name: 'currency.usd', symbol: 'USD' };

/**
 * Changes default to an empty map, which adds nothing when merged, so an answer built with values
 * alone leaves the stored changes as they are.
 */
const prices = (values: Record<string, number>, changes: Record<string, number> = {}): CoinPrices => ({
  values,
  changes,
});

/**
 * The numbers agree with each other: 100 USD for one coin at 50000 USD per BTC is 0.002 BTC.
 * Conversions through either currency can therefore be checked by hand.
 */
function storeWithPrices() {
  const store = createAppStore();
  store.dispatch(
    setFiats({
      [ETH]: prices({ USD: 100, BTC: 0.002 }, { USD: 1.5 }),
      [BTC]: prices({ USD: 50000, BTC: 1 }, { USD: -2 }),
    }),
  );
  return store;
}

describe('prices answers', () => {
  test('an answer that repeats the stored prices leaves the state object', () => {
    const store = storeWithPrices();
    const before = store.getState().fiats;
    // Each entry carries just part of what is stored. Only the currencies present in the answer
    // are compared, so leaving out the others does not count as a change.
    store.dispatch(pricesAnswered({ [ETH]: prices({ USD: 100 }, { USD: 1.5 }), [BTC]: prices({ BTC: 1 }) }));
    store.dispatch(pricesAnswered(undefined));
    expect(store.getState().fiats).toBe(before);
  });

  test('a new price is laid over the others; unchanged changes keep their object', () => {
    const store = storeWithPrices();
    const before = store.getState().fiats;
    store.dispatch(pricesAnswered({ [ETH]: prices({ USD: 101 }, { USD: 1.5 }) }));
    const after = store.getState().fiats;
    // USD is replaced and BTC, which the answer leaves out, stays.
    expect(after[ETH].values).toEqual({ USD: 101, BTC: 0.002 });
    // Values and changes are compared separately, so a new price does not replace the changes map,
    // and the other coin's entry is not rebuilt either.
    expect(after[ETH].changes).toBe(before[ETH].changes);
    expect(after[BTC]).toBe(before[BTC]);
  });

  test('an entry without changes keeps the current changes; a new coin is taken as it is', () => {
    const store = storeWithPrices();
    const before = store.getState().fiats;
    const fresh = prices({ USD: 2 });
    // The cast allows an entry with no changes map at all, which must not wipe the stored one. The
    // coin named new has nothing stored to merge with.
    store.dispatch(pricesAnswered({ [ETH]: { values: { USD: 99 } } as unknown as CoinPrices, new: fresh }));
    const after = store.getState().fiats;
    expect(after[ETH].changes).toBe(before[ETH].changes);
    expect(after[ETH].values).toEqual({ USD: 99, BTC: 0.002 });
    expect(after.new).toEqual(fresh);
  });

  test('removeAssets drops listed coins only; a reset keeps every price', () => {
    const store = storeWithPrices();
    const before = store.getState().fiats;
    // An empty coin list and a portfolio reset both have to leave the very same state object,
    // since prices are shared by all portfolios.
    store.dispatch(removeAssets({ accountIds: [], coinIds: [], walletIds: [] }));
    store.dispatch(resetAllPortfolios());
    expect(store.getState().fiats).toBe(before);
    store.dispatch(removeAssets({ accountIds: [], coinIds: [ETH], walletIds: [] }));
    expect(Object.keys(store.getState().fiats)).toEqual([BTC]);
  });
});

describe('price selectors', () => {
  test('values, changes and the price in the selected currency', () => {
    const store = storeWithPrices();
    expect(selectCurrentCoinPrices(store.getState())[ETH]).toEqual({ USD: 100, BTC: 0.002 });
    expect(selectCoinPriceChanges(store.getState())[BTC]).toEqual({ USD: -2 });
    // No fiat currency is selected yet, so the result is 0 although a USD price is stored.
    expect(selectCurrentFiatPrice(store.getState(), ETH)).toBe(0);
    store.dispatch(setFiatCurrency(USD));
    expect(selectCurrentFiatPrice(store.getState(), ETH)).toBe(100);
    // A currency is selected this time but has no stored price, which also gives 0.
    store.dispatch(setFiatCurrency({ id: 'EUR', name: 'Euro', symbol: '€' }));
    expect(selectCurrentFiatPrice(store.getState(), ETH)).toBe(0);
  });
});

describe('amount factories', () => {
  // The second coin is known to the store but has no entry among the prices, so tests can tell a
  // missing price from a missing coin.
  function storeWithCoins() {
    const store = storeWithPrices();
    store.dispatch(
      setCoins({
        [ETH]: { ID: ETH, path: '', symbol: 'ETH', name: 'Ether', baseDecimals: 18, currencyUnits: {}, features: {} },
        nopr: {
          ID: 'nopr',
          path: '',
          symbol: 'NOP',
          name: 'No price',
          baseDecimals: 0,
          currencyUnits: {},
          features: {},
        },
      }),
    );
    return store;
  }

  test('with a selected fiat currency the amounts carry rate and symbols', () => {
    const store = storeWithCoins();
    store.dispatch(setFiatCurrency(USD));
    const crypto = selectCryptoAmountFactory(store.getState())('2', ETH);
    expect(crypto).toBeInstanceOf(CryptoAmount);
    expect(crypto.commonParams).toEqual({ fiatValue: 100, coinSymbol: 'ETH', fiatSymbol: 'USD' });
    // 2 coins at 100 USD give 200, and in the other direction 50 USD at the same rate gives 0.5
    // coins.
    expect(crypto.toFiat().asString).toBe('200');
    const fiat = selectFiatAmountFactoryForCoin(store.getState(), ETH)(50);
    expect(fiat).toBeInstanceOf(FiatAmount);
    expect(fiat.toCoin().asString).toBe('0.5');
  });

  test('a coin without a price: no fiat value and a fiat amount of 0', () => {
    const store = storeWithCoins();
    store.dispatch(setFiatCurrency(USD));
    const amount = selectCryptoAmountFactory(store.getState())(5, 'nopr');
    expect(amount.hasFiatValue).toBe(false);
    expect(amount.toFiat().isZero).toBe(true);
  });

  test('with no fiat currency: rate 0 and an empty fiat symbol for all three factories', () => {
    const state = storeWithCoins().getState();
    // Prices are stored here, so the rate of 0 comes from the missing currency selection alone.
    for (const amount of [
      selectCryptoAmountFactory(state)(1, ETH),
      selectFiatAmountFactory(state)(1, ETH),
      selectBTCFromCryptoAmountFactory(state)(1, ETH),
    ]) {
      expect(amount.fiatValue).toBe(0);
      expect(amount.fiatSymbol).toBe('');
    }
  });

  test('caller parameters are laid over the store’s, field by field', () => {
    const store = storeWithCoins();
    store.dispatch(setFiatCurrency(USD));
    // An explicit undefined counts as a given value and replaces the stored rate of 100, while the
    // fiat symbol, which the caller leaves out, still comes from the store.
    const amount = selectCryptoAmountFactoryForCoin(store.getState(), ETH)(1, {
      coinSymbol: 'NFT',
      fiatValue: undefined,
    });
    expect(amount.commonParams).toEqual({ fiatValue: undefined, coinSymbol: 'NFT', fiatSymbol: 'USD' });
  });

  test('BTC as quote currency', () => {
    const store = storeWithCoins();
    store.dispatch(setFiatCurrency(USD));
    const state = store.getState();
    expect(selectGetBTCExchangeRate(state)(ETH)).toBe(0.002);
    expect(selectGetBTCExchangeRate(state)('nopr')).toBe(0);
    // 10 coins at 0.002 BTC are 0.02 BTC. That amount then carries the USD price of BTC, so 0.02
    // at 50000 gives 1000.
    const btc = selectBTCFromCryptoAmountFactoryForCoin(state, ETH)(10);
    expect(btc.asString).toBe('0.02');
    expect(btc.coinSymbol).toBe('BTC');
    expect(btc.toFiat().asString).toBe('1000');
  });

  test('factories are rebuilt only when prices, fiat currency or coins change', () => {
    const store = storeWithCoins();
    const factory = selectCryptoAmountFactory(store.getState());
    // The same price again leaves the prices object as it was, so the memoized factory is
    // returned; 120 instead of 100 replaces the entry and forces a new one.
    store.dispatch(pricesAnswered({ [ETH]: prices({ USD: 100 }) }));
    expect(selectCryptoAmountFactory(store.getState())).toBe(factory);
    store.dispatch(pricesAnswered({ [ETH]: prices({ USD: 120 }) }));
    expect(selectCryptoAmountFactory(store.getState())).not.toBe(factory);
  });
});
