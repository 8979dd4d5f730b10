/*
 * Checks the dashboard's sums in two ways: by small cases with hand-worked numbers, and by random
 * changes compared with a plain recomputation. The small cases build a store from balances and
 * prices, then read the total, the overview rows and the geometry of the ring from the selectors
 * and helpers. The random part applies one step after another to the same store and compares after
 * each, so a kept sum that misses a change is caught at the step that caused it. Groups are cached
 * outside the store, so the cache is cleared before each test.
 */
import { Amount, CryptoAmount } from '@/domain/amounts';
import { clearAccountGroupsCache, selectAccountGroups, selectGetMarketDataPerCoin } from '@/state/account-views';
import { addOrEditAccount, toggleVisibility, updateBalance } from '@/state/accounts-slice';
import { selectBTCFromCryptoAmountFactory, selectCryptoAmountFactory } from '@/state/amount-selectors';
import { selectCurrentFiatPrice } from '@/state/fiats-selectors';
import { setFiats, type CoinPrices } from '@/state/fiats-slice';
import { setFiatCurrency, toggleCoinVisibility } from '@/state/settings-slice';
import { removeAssets } from '@/state/shared-actions';
import { account, coin, cv, portfolioStore } from '@/state/test-utils/portfolio-fixtures';
import {
  formatDataForPieChart,
  INITIAL_DATA,
  OTHER_ROW_NAME,
  RING_CIRCUMFERENCE,
  ringDashOffset,
  selectPortfolioOverview,
  selectTotalAmount,
} from './totals';

const BTC = 'segwit.bitcoin.secp256k1';
const ETH = 'ethereum.secp256k1';
const ADA = 'cardano.ed25519';
const DOGE = 'dogecoin.secp256k1';
const SOL = 'solana.ed25519';
const XRP = 'ripple.secp256k1';

// Stores here share coin ids, so groups left by an earlier test could otherwise be taken for those
// of the new store.
beforeEach(() => clearAccountGroupsCache());

/** Prices in USD and in BTC per coin. */
function store(balances: Record<string, string>, prices: Record<string, [usd: number, btc: number]>, fiat = true) {
  const s = portfolioStore({
    coins: [
      coin(BTC, 'Bitcoin', 'BTC'),
      coin(ETH, 'Ethereum', 'ETH'),
      coin(ADA, 'Cardano', 'ADA'),
      coin(DOGE, 'Dogecoin', 'DOGE'),
      coin(SOL, 'Solana', 'SOL'),
      coin(XRP, 'XRP', 'XRP'),
    ],
    accounts: Object.entries(balances).map(([id, balance]) =>
      account('S1', id, 0, { balance: { balance: cv(balance) } }),
    ),
    fiat,
  });
  // A coin left out of the prices gets no entry at all. That is a different case from an entry
  // holding a bad value: the first counts as 0, the second makes totals unknown.
  const fiats: Record<string, CoinPrices> = {};
  for (const [id, [usd, btc]] of Object.entries(prices)) fiats[id] = { values: { USD: usd, BTC: btc }, changes: {} };
  s.dispatch(setFiats(fiats));
  return s;
}

/**
 * Reduces a row to name, number and percent, so that a failure prints short tuples instead of
 * amount objects.
 */
const rowsOf = (s: ReturnType<typeof store>, btc = false) =>
  selectPortfolioOverview(s.getState(), btc).rows.map((row) => [row.name, row.value.asNumber, row.percent]);

describe('the dashboard total', () => {
  test('sums the visible accounts in fiat and in BTC, leaving out hidden coins', () => {
    const s = store(
      { [BTC]: '2', [ETH]: '10', [ADA]: '100' },
      { [BTC]: [50_000, 1], [ETH]: [2_000, 0.04], [ADA]: [0.5, 0.00001] },
    );
    // 2 × 50,000 + 10 × 2,000 + 100 × 0.5 = 120,050.
    expect(selectTotalAmount(s.getState(), false).trim().symbol().toString()).toBe('120,050.00 $');
    // 2 × 1 + 10 × 0.04 + 100 × 0.00001 = 2.401, with no trace of floating-point error in the
    // text.
    expect(selectTotalAmount(s.getState(), true).asString).toBe('2.401');
    s.dispatch(toggleCoinVisibility(ETH));
    // Hiding Ethereum takes away its 20,000.
    expect(selectTotalAmount(s.getState(), false).asNumber).toBe(100_050);
  });

  test('without prices: 0 in fiat with the fiat symbol, and 0 BTC', () => {
    const s = store({ [BTC]: '2' }, {});
    expect(selectTotalAmount(s.getState(), false).asNumber).toBe(0);
    const btc = selectTotalAmount(s.getState(), true);
    // The symbol is checked too, since a bare zero would not tell which mode it belongs to.
    expect([btc.asNumber, btc.symbol().currentSymbol]).toEqual([0, 'BTC']);
  });

  test.each([
    ['null', null],
    ['a text', 'lots'],
    ['a number text', '50000'],
    ['below zero', -50_000],
    ['infinite', Infinity],
    ['NaN', NaN],
  ])('a price that is %s is unknown: no price text, and totals unknown rather than lower', (_label, bad) => {
    const s = store({ [BTC]: '1', [ETH]: '10' }, { [BTC]: [50_000, 1], [ETH]: [2_000, 0.04] });
    // Only the Ethereum entry is replaced; Bitcoin keeps its price, as its formatted 50,000.00
    // below shows. The cast lets values through that the type forbids.
    s.dispatch(setFiats({ [ETH]: { values: { USD: bad as number, BTC: bad as number }, changes: {} } }));
    const state = s.getState();
    // Unknown, not 50,000: leaving Ethereum out silently would show a total that is too low.
    expect(selectTotalAmount(state, false).isNaN).toBe(true);
    expect(selectTotalAmount(state, true).isNaN).toBe(true);
    const market = selectGetMarketDataPerCoin(state, [BTC, ETH]);
    expect([market(BTC).formattedPrice, market(ETH).formattedPrice]).toEqual(['50,000.00 $', false]);
    expect(selectCurrentFiatPrice(state, ETH)).toBeNaN();
    // The rows treat the coin differently from the total: one without a usable value is dropped
    // from the list, and the rest stay.
    expect(rowsOf(s).map(([name]) => name)).toEqual(['Bitcoin']);
  });

  test('with no accounts at all, a zero amount of the mode', () => {
    // There is no amount to take a symbol from, so the zero must get it from the chosen mode.
    const s = store({}, {});
    expect(selectTotalAmount(s.getState(), false).symbol().toString()).toBe('0.00 $');
    expect(selectTotalAmount(s.getState(), true).symbol().currentSymbol).toBe('BTC');
  });
});

describe('the overview rows', () => {
  test('one to four coins: largest first, no "Other"', () => {
    // The values are 30,000 and 10,000 of 40,000, hence 75 and 25 percent.
    const s = store({ [BTC]: '1', [ETH]: '10' }, { [BTC]: [30_000, 1], [ETH]: [1_000, 0.03] });
    expect(rowsOf(s)).toEqual([
      ['Bitcoin', 30_000, 75],
      ['Ethereum', 10_000, 25],
    ]);
    expect(selectPortfolioOverview(s.getState(), false).rest).toEqual([]);
  });

  test('five coins and more: four rows, then "Other" with the rest and 100 minus the four shares', () => {
    const s = store(
      { [BTC]: '1', [ETH]: '1', [ADA]: '1', [DOGE]: '1', [SOL]: '1', [XRP]: '1' },
      { [BTC]: [30, 1], [ETH]: [25, 1], [ADA]: [20, 1], [DOGE]: [15, 1], [SOL]: [7, 1], [XRP]: [3, 1] },
    );
    const { rows, rest } = selectPortfolioOverview(s.getState(), false);
    expect(rows.map((row) => row.name)).toEqual(['Bitcoin', 'Ethereum', 'Cardano', 'Dogecoin', OTHER_ROW_NAME]);
    expect(rows[4].value.asNumber).toBe(10);
    expect(rows[4].percent).toBe(10);
    expect(rest.map((row) => row.name)).toEqual(['Solana', 'XRP']);
  });

  test('equal values keep the store order; in BTC the values are BTC amounts', () => {
    // Ethereum is put in first and both coins are worth 100, so the sort has to leave ties in the
    // order it found them.
    const s = store({ [ETH]: '1', [BTC]: '1' }, { [BTC]: [100, 1], [ETH]: [100, 1] });
    expect(rowsOf(s).map((row) => row[0])).toEqual(['Ethereum', 'Bitcoin']);
    expect(rowsOf(s, true)).toEqual([
      ['Ethereum', 1, 50],
      ['Bitcoin', 1, 50],
    ]);
  });

  test('a total of 0 gives every row 0%, "Other" included', () => {
    // A share of a zero total would be a division by zero, and "Other" as 100 minus four zeros
    // would come out as 100. Both must be 0 instead. Five coins are needed for "Other" to exist.
    const s = store({ [BTC]: '0', [ETH]: '0', [ADA]: '0', [DOGE]: '0', [SOL]: '0' }, { [BTC]: [1, 1] });
    const rows = selectPortfolioOverview(s.getState(), false).rows;
    expect(rows).toHaveLength(5);
    expect(rows.map((row) => row.percent)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('the ring', () => {
  // Five slots come back whatever the number of shares. A slot begins where the shares before it
  // end, at 3.6 degrees per percent: the third of five follows 40 + 30, so it is turned by 252.
  // Unused slots have 0 percent and stand at 360, except that without rows they stay at 0.
  test.each([
    [
      'one coin holding everything',
      [100],
      [
        [100, 0],
        [0, 360],
        [0, 360],
        [0, 360],
        [0, 360],
      ],
    ],
    [
      'two shares',
      [75, 25],
      [
        [75, 0],
        [25, 270],
        [0, 360],
        [0, 360],
        [0, 360],
      ],
    ],
    [
      'five shares',
      [40, 30, 15, 10, 5],
      [
        [40, 0],
        [30, 144],
        [15, 252],
        [10, 306],
        [5, 342],
      ],
    ],
    [
      'no rows',
      [],
      [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ],
  ] as const)('%s', (_name, percents, expected) => {
    const slots = formatDataForPieChart(percents);
    // Rounded to three decimals, because adding up fractions of a turn can leave tiny
    // floating-point remains.
    expect(slots.map((slot) => [slot.percent, Math.round(slot.rotation * 1000) / 1000])).toEqual(expected);
    // A colour belongs to the position of a slot, not to its coin or its size.
    expect(slots.map((slot) => slot.color)).toEqual(INITIAL_DATA.map((slot) => slot.color));
  });

  // Below 100 the offset is the uncovered part of the circumference plus 4, so a share of 25 gives
  // three quarters plus 4. At 100 the extra 4 falls away and the offset is 0.
  test.each([
    [100, RING_CIRCUMFERENCE - RING_CIRCUMFERENCE],
    [50, RING_CIRCUMFERENCE / 2 + 4],
    [25, RING_CIRCUMFERENCE * 0.75 + 4],
    [0, RING_CIRCUMFERENCE + 4],
  ])('a share of %p%% has the dash offset %p (closed only at 100%%)', (percent, offset) => {
    expect(ringDashOffset(percent)).toBeCloseTo(offset, 10);
  });
});

describe('the kept sums against a full recomputation', () => {
  const COINS = [BTC, ETH, ADA, DOGE, SOL, XRP];
  // There is no EUR rate here. After a switch to euro the coins count as 0 in fiat until a step
  // with new prices brings one.
  const PRICES: Record<string, [number, number]> = {
    [BTC]: [43_210.77, 1],
    [ETH]: [2_345.678, 0.054285],
    [ADA]: [0.4711, 0.0000109],
    [DOGE]: [0.0823, 0.0000019],
    // SOL has no price: its accounts count as 0.
    [XRP]: [0.61, 0.0000141],
  };

  /** A small seeded generator, so that a failing case can be replayed. */
  function random(seed: number) {
    let s = seed;
    return () => {
      // The state stays between 0 and 2^31 − 1, so the result is at least 0 and below 1, and
      // multiplying it by a length gives a valid index. Seed 1 leads to 1,103,527,590 and so to
      // about 0.514.
      s = (s * 1_103_515_245 + 12_345) % 2_147_483_648;
      return s / 2_147_483_648;
    };
  }

  /** The total as the dashboard summed it before it kept per-group sums: every visible account's value. */
  function fullTotal(state: ReturnType<ReturnType<typeof store>['getState']>, isBTC: boolean) {
    // Works from the raw accounts, hidden coins and rates without touching the cached groups;
    // otherwise both sides could share the same mistake.
    const hidden = new Set(state.settings.hiddenCoins as readonly string[]);
    const rate = (coinID: string, currency: string) => state.fiats[coinID]?.values?.[currency];
    const values: Amount[] = [];
    for (const a of Object.values(state.accounts)) {
      if (a.hidden || hidden.has(a.coinID) || !COINS.includes(a.coinID)) continue;
      const symbol = state.coins[a.coinID]?.symbol;
      // This is the rate in the chosen fiat currency, so it is the euro rate after a switch.
      const usd = rate(a.coinID, state.settings.fiatCurrency?.id ?? '');
      const amount = new CryptoAmount(a.balance?.balance, { fiatValue: usd, coinSymbol: symbol, fiatSymbol: '$' });
      const btc = rate(a.coinID, 'BTC');
      // A missing or NaN BTC rate is replaced by 0, so the account adds nothing instead of making
      // the sum unknown.
      const value = isBTC ? amount.toCoin(btc === undefined || Number.isNaN(btc) ? 0 : btc, 'BTC') : amount.toFiat();
      // One value that is no number would spoil the whole sum, so it is left out, and the kept
      // sums are expected to do the same.
      if (!value.isNaN) values.push(value);
    }
    // toFixed without an argument writes out the digits unrounded and without an exponent, so
    // comparing the texts is exact.
    return values.length === 0 ? '0' : Amount.sum(values).asBigNumber.toFixed();
  }

  /** Past the four largest, the overview's values as each group's balance converted afresh. */
  function fullOverviewRest(state: ReturnType<ReturnType<typeof store>['getState']>, isBTC: boolean) {
    const crypto = selectCryptoAmountFactory(state);
    const btc = selectBTCFromCryptoAmountFactory(state);
    // Converts each group's whole balance once, unlike the total above, which converts account by
    // account. It must sort and drop the first four just as the overview does, or the two lists
    // would not line up.
    return Object.values(selectAccountGroups(state, true, true))
      .map((group) => (isBTC ? btc(group.balance, group.coinID) : crypto(group.balance, group.coinID).toFiat()))
      .filter((value) => !value.isNaN)
      .sort((a, b) => b.asNumber - a.asNumber)
      .slice(4)
      .map((value) => value.asBigNumber.toFixed());
  }

  /** A coin's group sum, added up from its visible accounts. */
  function fullGroupSum(state: ReturnType<ReturnType<typeof store>['getState']>, coinID: string) {
    let sum = new CryptoAmount(0);
    for (const a of Object.values(state.accounts)) {
      // Hidden accounts are skipped, but hidden coins are not looked at here.
      if (a.coinID === coinID && !a.hidden) sum = sum.add(new CryptoAmount(a.balance?.balance));
    }
    return sum.asCurrency.value;
  }

  /** A balance of up to 12 decimals, now and then negative or no number at all. */
  function balance(next: () => number): { value: string; factor: number } {
    // One draw decides the kind: below 0.03 the balance is unreadable, from there to 0.2 it is
    // negative, otherwise it is positive or zero. The sums thus have to cope with values that
    // cancel out.
    const roll = next();
    if (roll < 0.03) return cv('not a number');
    const digits = String(Math.floor(next() * 1e12));
    const sign = roll < 0.2 ? '-' : '';
    // The second argument runs from 0 down to −12, which varies the number of decimals and makes
    // any rounding in a kept sum visible.
    return cv(`${sign}${digits}`, -Math.floor(next() * 13));
  }

  type Step = (s: ReturnType<typeof store>, next: () => number, ids: () => string[]) => void;
  const pick = (next: () => number, list: readonly string[]) => list[Math.floor(next() * list.length)];

  const STEPS: [string, Step][] = [
    [
      'signed balance changes',
      (s, next, ids) => {
        // The ids are read again for each of the five changes, and the same account may be hit
        // more than once within a step.
        for (let i = 0; i < 5; i += 1)
          s.dispatch(updateBalance({ id: pick(next, ids()), balance: { balance: balance(next) } }));
      },
    ],
    [
      'new accounts',
      (s, next) => {
        // The indexes go from 100 to 999, clear of the 0 to 39 given to the accounts a run starts
        // with.
        const coinID = pick(next, COINS);
        s.dispatch(
          addOrEditAccount(
            account('S1', coinID, 100 + Math.floor(next() * 900), { balance: { balance: balance(next) } }),
          ),
        );
      },
    ],
    [
      'removed accounts',
      (s, next, ids) => s.dispatch(removeAssets({ accountIds: [pick(next, ids())], coinIds: [], walletIds: [] })),
    ],
    ['hidden coins', (s, next) => s.dispatch(toggleCoinVisibility(pick(next, COINS)))],
    ['a hidden account', (s, next, ids) => s.dispatch(toggleVisibility(pick(next, ids())))],
    [
      'a change of fiat currency',
      (s, next) => {
        // Both currencies carry the dollar sign, which matches the fixed symbol used in the
        // recomputation; what changes is the rate that is looked up.
        const euro = next() < 0.5;
        s.dispatch(
          setFiatCurrency(
            euro ? { id: 'EUR', name: 'Euro', symbol: '$' } : { id: 'USD', name: 'US dollar', symbol: '$' },
          ),
        );
      },
    ],
    [
      'new prices',
      (s, next) => {
        const fiats: Record<string, CoinPrices> = {};
        for (const [id, [usd, btc]] of Object.entries(PRICES)) {
          // One factor from 0.5 up to 1.5 moves all three rates of a coin together. Solana has no
          // entry in the price table, so it stays without a price here too.
          const f = 0.5 + next();
          fiats[id] = { values: { USD: usd * f, EUR: usd * f * 0.92, BTC: btc * f }, changes: {} };
        }
        s.dispatch(setFiats(fiats));
      },
    ],
  ];

  test.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'seed %i: 60 random steps, both totals, the overview and every group sum equal to the digit',
    (seed) => {
      // One generator feeds both the starting accounts and the steps, so adding or moving a single
      // draw changes everything that follows for that seed.
      const next = random(seed);
      const balances: Record<string, string> = {};
      const s = store(balances, PRICES);
      for (let n = 0; n < 40; n += 1) {
        // Goes round the six coins: the first four get 7 of the 40 accounts and the last two get
        // 6, so each group is a sum of several.
        const coinID = COINS[n % COINS.length];
        s.dispatch(addOrEditAccount(account('S1', coinID, n, { balance: { balance: balance(next) } })));
      }
      // A function rather than a list, because steps add and remove accounts during the run.
      const ids = () => Object.keys(s.getState().accounts);
      const seen: string[] = [];
      const wrong: string[] = [];
      for (let step = 0; step < 60; step += 1) {
        const [name, run] = STEPS[Math.floor(next() * STEPS.length)];
        // The guard goes by the step's name: while no account is left, steps with "account" in
        // their name are passed over. Renaming a step can therefore change when it runs.
        if (ids().length > 0 || !name.includes('account')) run(s, next, ids);
        seen.push(name);
        for (const isBTC of [false, true]) {
          // Reading after every step matters: it makes the selectors keep a sum for this state,
          // which the next step then has to bring up to date.
          const kept = selectTotalAmount(s.getState(), isBTC).asBigNumber.toFixed();
          const full = fullTotal(s.getState(), isBTC);
          if (kept !== full) wrong.push(`${step} ${name} ${isBTC ? 'BTC' : 'fiat'}: ${kept} ≠ ${full}`);
        }
        for (const isBTC of [false, true]) {
          // Compares the rows behind "Other", which are the ones the recomputation returns after
          // dropping the four largest.
          const kept = selectPortfolioOverview(s.getState(), isBTC).rest.map((row) => row.value.asBigNumber.toFixed());
          const full = fullOverviewRest(s.getState(), isBTC);
          if (kept.join() !== full.join()) wrong.push(`${step} ${name} overview ${isBTC ? 'BTC' : 'fiat'}`);
        }
        for (const [coinID, group] of Object.entries(selectAccountGroups(s.getState(), true, true))) {
          const full = fullGroupSum(s.getState(), coinID);
          // Differences are collected rather than thrown at once, so a failure lists each step,
          // its name and both numbers, and shows where the sums first parted.
          if (group.balance.value !== full) wrong.push(`${step} ${name} ${coinID}: ${group.balance.value} ≠ ${full}`);
        }
      }
      expect(wrong).toEqual([]);
      // Guards against a seed that tests too little: at least five of the seven kinds of step must
      // have been drawn. A step passed over by the guard counts as drawn.
      expect(new Set(seen).size).toBeGreaterThan(4);
    },
  );
});
