// The coin views' data: market details in display form, the price chart's
// time ranges and series, price statistics, hiding a coin, and whether swap,
// buy and loans are offered for a coin. The market chart is reached only
// through `useCoinMarketChart`, so every caller shares one cache entry per
// coin, currency and days text.
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { COIN_IDENTIFIER } from '@/domain/constants';
import type { FiatAmount } from '@/domain/amounts';
import type { Coin } from '@/domain/records';
import { useGetCoinDetailsQuery, useGetCoinMarketChartQuery } from '@/services/portfolio/api';
import { selectFiatAmountFactoryForCoin } from '@/state/amount-selectors';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectDefaultLanguageID, selectFiatCurrency, selectHiddenCoinsAsSet } from '@/state/settings-selectors';
import { toggleCoinVisibility } from '@/state/settings-slice';
import { useToast } from '@/ui/toast-host';
import {
  selectCoinsToBuyInRegion,
  useSupportedCoinsToBuy,
  useSupportedCountryToBuy,
} from '@/features/swap-buy/buy-data';
import { useCountryAndStateSelectedInfo } from '@/features/swap-buy/region';
import { useSupportedCoinsForSwaps } from '@/features/swap-buy/swap-accounts';

export const HOUR_MS = 3_600_000;

/** The clock the time ranges read; tests pass their own. */
export type Clock = () => number;

export interface CoinDetailsInfo {
  homepage?: string;
  marketCapRank?: string;
  description?: string;
  marketCap?: FiatAmount;
  totalVolume?: FiatAmount;
  circulatingSupply?: FiatAmount;
}

export interface CoinTimeRange {
  label: string;
  /** Length in whole hours. */
  value: number;
}

export interface CoinPriceSeries {
  prices: Array<[number, number]>;
  dateValues: number[];
  priceValues: number[];
}

export interface CoinPriceStats {
  currentPrice: number | undefined;
  priceChange: number;
  priceChangeInPercent: number;
  minPriceIndex: number;
  maxPriceIndex: number;
}

export interface CoinRegionSupport {
  supportsSwap(coinID: string): boolean;
  supportsBuy(coinID: string): boolean;
}

interface CoinDetailsResponse {
  circulatingSupply?: unknown;
  marketCapRank?: unknown;
  description?: Record<string, unknown>;
  marketCap?: Record<string, unknown>;
  totalVolume?: Record<string, unknown>;
  urls?: { homepage?: unknown };
}

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const decimalText = (value: unknown): string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : textOrUndefined(value);

/** The display record of a details answer; a pure function of its inputs. */
export function coinDetailsInfo(
  answer: unknown,
  fiatID: string | undefined,
  language: string,
  defaultLanguage: string | null | undefined,
  fiatFactory: (value: string | number | undefined) => FiatAmount,
): CoinDetailsInfo {
  const details = (asRecord(answer) ?? {}) as CoinDetailsResponse;
  const descriptions = asRecord(details.description) ?? {};
  const description =
    textOrUndefined(descriptions[language]) ??
    (defaultLanguage ? textOrUndefined(descriptions[defaultLanguage]) : undefined);
  // Without a selected currency there is no market figure to show.
  const inFiat = (map: unknown): FiatAmount | undefined => {
    if (fiatID === undefined) return undefined;
    const value = asRecord(map)?.[fiatID];
    return typeof value === 'number' && Number.isFinite(value) ? fiatFactory(value) : undefined;
  };
  const supply = decimalText(details.circulatingSupply);
  return {
    homepage: textOrUndefined(asRecord(details.urls)?.homepage),
    marketCapRank: decimalText(details.marketCapRank),
    description,
    marketCap: inFiat(details.marketCap),
    totalVolume: inFiat(details.totalVolume),
    circulatingSupply: supply === undefined ? undefined : fiatFactory(supply),
  };
}

export function useCoinInfo(coinID: string) {
  const coin = useAppSelector((state) => state.coins[coinID]) as Coin | undefined;
  const fiat = useAppSelector(selectFiatCurrency);
  const defaultLanguage = useAppSelector(selectDefaultLanguageID);
  const fiatFactory = useAppSelector((state) => selectFiatAmountFactoryForCoin(state, coinID));
  const { i18n } = useTranslation();
  const language = i18n.language;
  const query = useGetCoinDetailsQuery(coin?.ID ?? coinID);
  const fiatID = fiat?.id;
  const data = useMemo(
    () => coinDetailsInfo(query.data, fiatID, language, defaultLanguage, (value) => fiatFactory(value)),
    [query.data, fiatID, language, defaultLanguage, fiatFactory],
  );
  return { isFetching: query.isFetching, error: query.error, refetch: query.refetch, coin, data };
}

/** The market chart of the coin in the selected currency; nothing is asked while none is selected. */
export function useCoinMarketChart(coinID: string, days: string) {
  const fiat = useAppSelector(selectFiatCurrency);
  const currency = fiat?.id;
  return useGetCoinMarketChartQuery(
    { coinID, currency: currency ?? '', days },
    { skip: currency === undefined || currency === '' },
  );
}

export function useMinCoinPriceDateAvailable(coinID: string): number | undefined {
  const { data } = useCoinMarketChart(coinID, 'max');
  const first = data?.prices?.[0]?.[0];
  return typeof first === 'number' ? first : undefined;
}

/** Hours from 1 January of now's year, at now's local time of day, to now; whole hours. */
export function hoursSinceNewYear(now: number): number {
  const start = new Date(now);
  start.setMonth(0, 1);
  return Math.floor((now - start.getTime()) / HOUR_MS);
}

const RANGE_CANDIDATES: ReadonlyArray<{ label: string; hours: number | 'ytd' }> = [
  { label: '1H', hours: 1 },
  { label: '24H', hours: 24 },
  { label: '7D', hours: 168 },
  { label: '1M', hours: 720 },
  { label: '6M', hours: 4320 },
  { label: 'YTD', hours: 'ytd' },
  { label: '1Y', hours: 8760 },
  { label: '2Y', hours: 17520 },
  { label: '5Y', hours: 43800 },
];

/** The ranges a history starting at `first` offers at `now`, ending with "All". */
export function coinTimeRanges(first: number | undefined, now: number, allLabel: string): CoinTimeRange[] {
  const span = now - (first ?? now);
  const ranges: CoinTimeRange[] = [];
  for (const candidate of RANGE_CANDIDATES) {
    const value = candidate.hours === 'ytd' ? hoursSinceNewYear(now) : candidate.hours;
    if (value * HOUR_MS < span) ranges.push({ label: candidate.label, value });
  }
  const n = ranges.length;
  if (n > 2 && ranges[n - 1].label === '5Y' && ranges[n - 2].label === '2Y') ranges.splice(n - 2, 1);
  ranges.push({ label: allLabel, value: Math.floor(span / HOUR_MS) });
  return ranges;
}

export function useCoinTimeRange(coinID: string, clock: Clock = Date.now): CoinTimeRange[] {
  const first = useMinCoinPriceDateAvailable(coinID);
  const { t } = useTranslation();
  const allLabel = t('button.all');
  // Recomputed when the first point changes; the clock is read then.
  return useMemo(() => coinTimeRanges(first, clock(), allLabel), [first, allLabel, clock]);
}

/** The days text of a range: the shortest decimal that reads back as hours / 24 (1 hour gives 0.041666666666666664). */
export function hoursToDays(hours: number): string {
  return String(hours / 24);
}

const NO_PRICES: Array<[number, number]> = [];

export function useCoinPriceRange(coinID: string, { range = 24 }: { range?: number } = {}) {
  const query = useCoinMarketChart(coinID, hoursToDays(range));
  const prices = query.data?.prices ?? NO_PRICES;
  const data = useMemo<CoinPriceSeries>(
    () => ({ prices, dateValues: prices.map(([time]) => time), priceValues: prices.map(([, price]) => price) }),
    [prices],
  );
  return { isFetching: query.isFetching, error: query.error, refetch: query.refetch, data };
}

/** First and last price, change and percentage, and the earliest indexes of the lowest and highest price. */
export function coinPriceStats(values: readonly number[]): CoinPriceStats {
  const first = values[0];
  const last = values[values.length - 1];
  let min = Infinity;
  let max = -Infinity;
  let minPriceIndex = 0;
  let maxPriceIndex = 0;
  values.forEach((value, i) => {
    if (value < min) {
      min = value;
      minPriceIndex = i;
    }
    if (value > max) {
      max = value;
      maxPriceIndex = i;
    }
  });
  return {
    currentPrice: last,
    priceChange: last - first,
    priceChangeInPercent: first === 0 ? 0 : (last / first) * 100 - 100,
    minPriceIndex,
    maxPriceIndex,
  };
}

export function useCoinPriceStats(values: readonly number[]): CoinPriceStats {
  return useMemo(() => coinPriceStats(values), [values]);
}

/** Hides the coin and says so in a toast. A coin already hidden stays hidden, without a toast. */
export function useHideCoin(coinID: string): [() => void] {
  const dispatch = useAppDispatch();
  const toast = useToast();
  const { t } = useTranslation();
  const name = useAppSelector((state) => state.coins[coinID]?.name);
  const hidden = useAppSelector(selectHiddenCoinsAsSet).has(coinID);
  const hideCoin = useCallback(() => {
    if (hidden) return;
    dispatch(toggleCoinVisibility(coinID));
    toast.show('', {
      title: t('info.hideaccount.title', { coinName: name ?? '' }),
      message: t('info.hideasset.text'),
      mode: 'info',
    });
  }, [hidden, dispatch, coinID, toast, t, name]);
  return [hideCoin];
}

export function useSupportedCoinsForRegion(): CoinRegionSupport {
  const { data: swapCoins } = useSupportedCoinsForSwaps();
  const { supportedCoins: buyCoins } = useSupportedCoinsToBuy();
  const { selectedCountryCode } = useSupportedCountryToBuy();
  const { isSupportedRegion, isStateMissing, countryError } = useCountryAndStateSelectedInfo();
  const regionCoins = useAppSelector(selectCoinsToBuyInRegion);
  return useMemo(() => {
    const hasCountry = typeof selectedCountryCode === 'string' && selectedCountryCode !== '';
    const regionAllowsSwap = isSupportedRegion || (isStateMissing && !countryError) || !hasCountry;
    return {
      supportsSwap: (id) => swapCoins.includes(id) && regionAllowsSwap,
      supportsBuy: (id) => (hasCountry ? regionCoins.has(id) : buyCoins.includes(id)),
    };
  }, [swapCoins, buyCoins, selectedCountryCode, isSupportedRegion, isStateMissing, countryError, regionCoins]);
}

const LOAN_COINS: ReadonlySet<string> = new Set([
  COIN_IDENTIFIER.BITCOIN,
  COIN_IDENTIFIER.ETHEREUM,
  COIN_IDENTIFIER.SOL,
]);

export function doesCoinSupportsLoan(coinID: string): boolean {
  return LOAN_COINS.has(coinID);
}
