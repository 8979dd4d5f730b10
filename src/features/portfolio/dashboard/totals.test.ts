import { clearAccountGroupsCache, selectGetMarketDataPerCoin } from '@/state/account-views';
import { selectCurrentFiatPrice } from '@/state/fiats-selectors';
import { setFiats, type CoinPrices } from '@/state/fiats-slice';
import { toggleCoinVisibility } from '@/state/settings-slice';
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
  const fiats: Record<string, CoinPrices> = {};
  for (const [id, [usd, btc]] of Object.entries(prices)) fiats[id] = { values: { USD: usd, BTC: btc }, changes: {} };
  s.dispatch(setFiats(fiats));
  return s;
}

const rowsOf = (s: ReturnType<typeof store>, btc = false) =>
  selectPortfolioOverview(s.getState(), btc).rows.map((row) => [row.name, row.value.asNumber, row.percent]);

describe('the dashboard total', () => {
  test('sums the visible accounts in fiat and in BTC, leaving out hidden coins', () => {
    const s = store(
      { [BTC]: '2', [ETH]: '10', [ADA]: '100' },
      { [BTC]: [50_000, 1], [ETH]: [2_000, 0.04], [ADA]: [0.5, 0.00001] },
    );
    expect(selectTotalAmount(s.getState(), false).trim().symbol().toString()).toBe('120,050.00 $');
    expect(selectTotalAmount(s.getState(), true).asString).toBe('2.401');
    s.dispatch(toggleCoinVisibility(ETH));
    expect(selectTotalAmount(s.getState(), false).asNumber).toBe(100_050);
  });

  test('without prices: 0 in fiat with the fiat symbol, and 0 BTC', () => {
    const s = store({ [BTC]: '2' }, {});
    expect(selectTotalAmount(s.getState(), false).asNumber).toBe(0);
    const btc = selectTotalAmount(s.getState(), true);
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
    s.dispatch(setFiats({ [ETH]: { values: { USD: bad as number, BTC: bad as number }, changes: {} } }));
    const state = s.getState();
    expect(selectTotalAmount(state, false).isNaN).toBe(true);
    expect(selectTotalAmount(state, true).isNaN).toBe(true);
    const market = selectGetMarketDataPerCoin(state, [BTC, ETH]);
    expect([market(BTC).formattedPrice, market(ETH).formattedPrice]).toEqual(['50,000.00 $', false]);
    expect(selectCurrentFiatPrice(state, ETH)).toBeNaN();
    expect(rowsOf(s).map(([name]) => name)).toEqual(['Bitcoin']);
  });

  test('with no accounts at all, a zero amount of the mode', () => {
    const s = store({}, {});
    expect(selectTotalAmount(s.getState(), false).symbol().toString()).toBe('0.00 $');
    expect(selectTotalAmount(s.getState(), true).symbol().currentSymbol).toBe('BTC');
  });
});

describe('the overview rows', () => {
  test('one to four coins: largest first, no "Other"', () => {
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
    const s = store({ [ETH]: '1', [BTC]: '1' }, { [BTC]: [100, 1], [ETH]: [100, 1] });
    expect(rowsOf(s).map((row) => row[0])).toEqual(['Ethereum', 'Bitcoin']);
    expect(rowsOf(s, true)).toEqual([
      ['Ethereum', 1, 50],
      ['Bitcoin', 1, 50],
    ]);
  });

  test('a total of 0 gives every row 0%, "Other" included', () => {
    const s = store({ [BTC]: '0', [ETH]: '0', [ADA]: '0', [DOGE]: '0', [SOL]: '0' }, { [BTC]: [1, 1] });
    const rows = selectPortfolioOverview(s.getState(), false).rows;
    expect(rows).toHaveLength(5);
    expect(rows.map((row) => row.percent)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('the ring', () => {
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
    expect(slots.map((slot) => [slot.percent, Math.round(slot.rotation * 1000) / 1000])).toEqual(expected);
    expect(slots.map((slot) => slot.color)).toEqual(INITIAL_DATA.map((slot) => slot.color));
  });

  test.each([
    [100, RING_CIRCUMFERENCE - RING_CIRCUMFERENCE],
    [50, RING_CIRCUMFERENCE / 2 + 4],
    [25, RING_CIRCUMFERENCE * 0.75 + 4],
    [0, RING_CIRCUMFERENCE + 4],
  ])('a share of %p%% has the dash offset %p (closed only at 100%%)', (percent, offset) => {
    expect(ringDashOffset(percent)).toBeCloseTo(offset, 10);
  });
});
