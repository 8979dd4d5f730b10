// The price graph's state apart from its drawing: the chosen range, the
// scrubbed point, the series and the statistics the header reads, and the
// gesture steps (a long press starts scrubbing, a pan moves it, any release
// ends it). Scrubbing changes only the selected index.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FiatAmount } from '@/domain/amounts';
import { selectFiatAmountFactoryForCoin } from '@/state/amount-selectors';
import { selectCurrentFiatPrice } from '@/state/fiats-selectors';
import { useAppSelector } from '@/state/hooks';
import { selectFiatCurrencySymbol } from '@/state/settings-selectors';
import { hapticFeedback } from '@/ui';
import { coinPriceStats, useCoinInfo, useCoinPriceRange, useCoinTimeRange } from './coin-data';
import { dateLabel, lineColours, positionToIndex, shownSeries } from './chart-math';

export const DEFAULT_RANGE_HOURS = 24;

export function usePriceGraph(coinID: string) {
  const { coin } = useCoinInfo(coinID);
  const ranges = useCoinTimeRange(coinID);
  const [range, setRange] = useState(DEFAULT_RANGE_HOURS);
  const [selected, setSelected] = useState<number | null>(null);
  const { data } = useCoinPriceRange(coinID, { range });
  const { priceValues, dateValues } = data;
  const livePrice = useAppSelector((state) => selectCurrentFiatPrice(state, coinID));
  const fiatSymbol = useAppSelector(selectFiatCurrencySymbol) ?? '';
  const fiatFactory = useAppSelector((state) => selectFiatAmountFactoryForCoin(state, coinID));

  // A new series (a range chosen, a refetch) starts without a selection.
  useEffect(() => setSelected(null), [priceValues]);

  const rangeStats = useMemo(() => coinPriceStats(priceValues), [priceValues]);
  const shown = useMemo(() => shownSeries(priceValues, livePrice, selected), [priceValues, livePrice, selected]);
  const shownStats = useMemo(() => coinPriceStats(shown), [shown]);
  const colours = lineColours(rangeStats.priceChangeInPercent);
  const hasSeries = priceValues.length > 0;
  const maxLabel = hasSeries ? FiatAmount.toString(priceValues[rangeStats.maxPriceIndex], fiatSymbol) : '';
  const minLabel = hasSeries ? FiatAmount.toString(priceValues[rangeStats.minPriceIndex], fiatSymbol) : '';
  const shownPrice = fiatFactory(shownStats.currentPrice ?? 0);
  const changeAmount = fiatFactory(Math.abs(shownStats.priceChange));
  const label = useMemo(() => dateLabel(dateValues, selected, range), [dateValues, selected, range]);

  return {
    coin,
    ranges,
    range,
    setRange,
    selected,
    setSelected,
    priceValues,
    rangeStats,
    shownStats,
    colours,
    maxLabel,
    minLabel,
    shownPrice,
    changeAmount,
    dateLabel: label,
  };
}

/**
 * The scrubbing steps over a chart `width` wide with `count` points: a long
 * press selects the point under the finger and buzzes, moves while scrubbing
 * follow the finger, and every end clears the selection. Positions are
 * measured from the chart's left edge.
 */
export function useScrubbing(width: number, count: number, select: (index: number | null) => void) {
  const scrubbing = useRef(false);
  const latest = useRef({ width, count, select });
  latest.current = { width, count, select };

  const start = useCallback((position: number) => {
    const { width: w, count: n, select: set } = latest.current;
    if (n === 0) return;
    scrubbing.current = true;
    set(positionToIndex(position, w, n));
    hapticFeedback('impactMedium');
  }, []);
  const move = useCallback((position: number) => {
    if (!scrubbing.current) return;
    const { width: w, count: n, select: set } = latest.current;
    set(positionToIndex(position, w, n));
  }, []);
  const end = useCallback(() => {
    if (!scrubbing.current) return;
    scrubbing.current = false;
    latest.current.select(null);
  }, []);
  return { start, move, end };
}
