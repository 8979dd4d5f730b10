// The portfolio's sum and its breakdown: the dashboard total in fiat or BTC,
// the overview's rows (the four largest coins, then the rest as "gen.other")
// and the ring's slots. A coin whose price cannot be read comes out NaN: it
// leaves the rows, and the total unknown, since leaving it out would show a
// total lower than the portfolio holds.
import { createSelector } from '@reduxjs/toolkit';
import type BigNumber from 'bignumber.js';
import { Amount, CryptoAmount, FiatAmount, type SupportedNumber } from '@/domain/amounts';
import { BTC_CURRENCY } from '@/domain/constants';
import { selectAccountGroups, type AccountGroup } from '@/state/account-views';
import { selectCryptoAmountFactory, selectGetBTCExchangeRate } from '@/state/amount-selectors';
import { selectCoins } from '@/state/coins-selectors';
import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/root-reducer';
import { selectFiatCurrencySymbol } from '@/state/settings-selectors';
import { theme } from '@/ui';

const selectVisibleGroups = (state: RootState) => selectAccountGroups(state, true, true);

type CryptoFactory = ReturnType<typeof selectCryptoAmountFactory>;
type RateOf = ReturnType<typeof selectGetBTCExchangeRate>;

interface KeptValue {
  cryptoAmount: CryptoFactory;
  btcRate: RateOf;
  value: Amount | undefined;
}

// A balance change replaces only the groups it touches (the groups selector
// keeps the others identical), so each group's values are kept with the group
// and the total and the overview re-add the kept values rather than convert
// every account's or group's balance again.
type GroupCache = { fiat: WeakMap<AccountGroup, KeptValue>; btc: WeakMap<AccountGroup, KeptValue> };
const groupCache = (): GroupCache => ({ fiat: new WeakMap(), btc: new WeakMap() });
const accountSums = groupCache();
const groupBalances = groupCache();

/** The group's value, given the conversion of a coin amount to BTC or fiat; undefined when it has none. */
type Valuation = (group: AccountGroup, value: (coins: SupportedNumber) => Amount | undefined) => Amount | undefined;

function kept(cache: GroupCache, valuation: Valuation) {
  return (group: AccountGroup, isBTC: boolean, cryptoAmount: CryptoFactory, btcRate: RateOf): Amount | undefined => {
    const byMode = isBTC ? cache.btc : cache.fiat;
    const earlier = byMode.get(group);
    if (earlier && earlier.cryptoAmount === cryptoAmount && earlier.btcRate === btcRate) return earlier.value;
    const value = valuation(group, (coins) => {
      const amount = cryptoAmount(coins, group.coinID);
      // A price that cannot be read gives NaN, kept so that the total comes out unknown.
      return isBTC ? amount.toCoin(btcRate(group.coinID), BTC_CURRENCY.symbol) : amount.toFiat();
    });
    byMode.set(group, { cryptoAmount, btcRate, value });
    return value;
  };
}

/**
 * The sum of the group's accounts that have a value, in BTC or fiat; undefined
 * when none has. Every account of a coin is valued at the coin's one rate and
 * the decimal products add exactly, so the group's sum times the rate equals
 * the sum of the accounts' values to the last digit; an account whose balance
 * is no number is left out, as it would be alone.
 */
const accountsValue = kept(accountSums, (group, value) => {
  let sum: BigNumber | undefined;
  for (const account of group.accounts) {
    const balance = Amount.extractBigNumber(account.balance?.balance);
    if (balance.isNaN()) continue;
    sum = sum === undefined ? balance : sum.plus(balance);
  }
  return sum === undefined ? undefined : value(sum);
});

/** The group's balance in BTC or fiat: NaN when its price cannot be read. */
const balanceValue = kept(groupBalances, (group, value) => value(group.balance));

/** The visible accounts' sum, in BTC or in the selected fiat currency. */
export const selectTotalAmount = createSelector(
  [
    (_state: RootState, isBTC: boolean) => isBTC,
    selectVisibleGroups,
    selectGetBTCExchangeRate,
    selectCryptoAmountFactory,
    selectFiatCurrencySymbol,
  ],
  (isBTC, groups, btcRate, cryptoAmount, fiatSymbol): Amount => {
    const values: Amount[] = [];
    for (const group of Object.values(groups)) {
      const value = accountsValue(group, isBTC, cryptoAmount, btcRate);
      if (value) values.push(value);
    }
    const empty = (n: number) =>
      isBTC ? new CryptoAmount(n, { coinSymbol: BTC_CURRENCY.symbol, fiatSymbol }) : new FiatAmount(n, { fiatSymbol });
    if (values.length === 0) return empty(0);
    const total = Amount.sum(values);
    return total.isNaN ? empty(Number.NaN) : total;
  },
);

export function useTotalAmount(isBTC: boolean): Amount {
  return useAppSelector((state) => selectTotalAmount(state, isBTC));
}

export const OTHER_ROW_NAME = 'gen.other';
const SHOWN_ROWS = 4;

export interface OverviewRow {
  /** The coin's name, or "gen.other" for the rest. */
  name: string;
  value: Amount;
  /** Share of the total, in percent. */
  percent: number;
}

export interface PortfolioOverviewData {
  total: Amount;
  rows: OverviewRow[];
  /** The coins past the first four, largest first. */
  rest: OverviewRow[];
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The overview's rows in BTC or fiat. */
export const selectPortfolioOverview = createSelector(
  [
    (_state: RootState, isBTC: boolean) => isBTC,
    selectTotalAmount,
    selectVisibleGroups,
    selectCoins,
    selectGetBTCExchangeRate,
    selectCryptoAmountFactory,
  ],
  (isBTC, total, groups, coins, btcRate, cryptoAmount): PortfolioOverviewData => {
    const totalNumber = total.asNumber;
    const valued: OverviewRow[] = [];
    for (const group of Object.values(groups)) {
      const value = balanceValue(group, isBTC, cryptoAmount, btcRate);
      // A coin without a readable value leaves the rows.
      if (!value || value.isNaN) continue;
      const share = (value.asNumber / totalNumber) * 100;
      valued.push({ name: coins[group.coinID]?.name ?? group.coinID, value, percent: Number.isNaN(share) ? 0 : share });
    }
    // Array.prototype.sort is stable: equal values keep the store's group order.
    valued.sort((a, b) => b.value.asNumber - a.value.asNumber);
    const rows = valued.slice(0, SHOWN_ROWS);
    const rest = valued.slice(SHOWN_ROWS);
    if (rest.length > 0) {
      const shownPercent = rows.reduce((sum, row) => sum + row.percent, 0);
      // With a total of 0 every share is 0, "gen.other" included.
      const percent = totalNumber === 0 ? 0 : round2(Math.max(0, Math.min(100, 100 - shownPercent)));
      const sum = Amount.sum(rest.map((row) => row.value));
      rows.push({ name: OTHER_ROW_NAME, value: sum.isNaN ? new CryptoAmount(0) : sum, percent });
    }
    return { total, rows, rest };
  },
);

export function usePortfolioOverview(isBTC: boolean): PortfolioOverviewData {
  return useAppSelector((state) => selectPortfolioOverview(state, isBTC));
}

export interface PieSlot {
  percent: number;
  color: string;
  /** Degrees clockwise from 12 o'clock. */
  rotation: number;
}

export const INITIAL_DATA: readonly PieSlot[] = [
  { percent: 0, color: theme.colors.yellowPrimary, rotation: 0 },
  { percent: 0, color: theme.colors.greenPrimary, rotation: 0 },
  { percent: 0, color: theme.colors.blue, rotation: 0 },
  { percent: 0, color: theme.colors.red, rotation: 0 },
  { percent: 0, color: theme.colors.greyWithOpacity2, rotation: 0 },
];

/** The bar colour of each row position; the fifth bar is white beside its grey slot. */
export const BAR_COLORS = ['yellow', 'green', 'blue', 'red', 'white'] as const;

/** The five slots, slot i holding the i-th share and starting where the shares before it end. */
export function formatDataForPieChart(percents: readonly number[]): PieSlot[] {
  let before = 0;
  return INITIAL_DATA.map((slot, i) => {
    const percent = percents[i] ?? 0;
    const filled = { ...slot, percent, rotation: (before / 100) * 360 };
    before += percent;
    return filled;
  });
}

export const RING_RADIUS = 50;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;
const SLOT_GAP = 4;

/** The dash offset that leaves an arc of the share, ending a gap short of the next slot; 100% is closed. */
export function ringDashOffset(percent: number): number {
  const offset = RING_CIRCUMFERENCE - (RING_CIRCUMFERENCE * percent) / 100;
  return percent === 100 ? offset : offset + SLOT_GAP;
}
