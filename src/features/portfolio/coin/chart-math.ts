// The geometry of the price card and the price graph: linear scales, a curve
// monotone in x (Steffen's method, so the line never overshoots a price it
// passes through), the scrubbing index, where labels go, the shown series and
// the date label. Pure functions; the path builders are worklets so the line
// can be redrawn on the animation side while it moves to a new series.
import dayjs from 'dayjs';
import 'dayjs/locale/en';

export type Scale = (value: number) => number;

/** A linear map of [d0, d1] onto [r0, r1]; a domain of one value maps to the middle of the range. */
export function linearScale([d0, d1]: readonly [number, number], [r0, r1]: readonly [number, number]): Scale {
  const span = d1 - d0;
  if (span === 0 || !Number.isFinite(span)) return () => (r0 + r1) / 2;
  return (value) => r0 + ((value - d0) / span) * (r1 - r0);
}

export interface Point {
  x: number;
  y: number;
}

function sign(n: number): number {
  'worklet';
  return n < 0 ? -1 : 1;
}

/**
 * The SVG path through the points, monotone in x: each segment is a cubic
 * whose end tangents follow Steffen (1990). Points whose y is not a number
 * are left out. An empty list gives "".
 */
export function monotonePath(input: readonly Point[]): string {
  'worklet';
  const points: Point[] = [];
  for (let i = 0; i < input.length; i += 1) if (Number.isFinite(input[i].y)) points.push(input[i]);
  const n = points.length;
  if (n === 0) return '';
  if (n === 1) return `M${points[0].x},${points[0].y}Z`;
  if (n === 2) return `M${points[0].x},${points[0].y}L${points[1].x},${points[1].y}`;
  const slopes: number[] = [];
  for (let i = 0; i < n - 1; i += 1) {
    const h = points[i + 1].x - points[i].x;
    slopes.push(h === 0 ? 0 : (points[i + 1].y - points[i].y) / h);
  }
  const tangents: number[] = new Array(n).fill(0);
  for (let i = 1; i < n - 1; i += 1) {
    const h0 = points[i].x - points[i - 1].x;
    const h1 = points[i + 1].x - points[i].x;
    const s0 = slopes[i - 1];
    const s1 = slopes[i];
    const p = h0 + h1 === 0 ? 0 : (s0 * h1 + s1 * h0) / (h0 + h1);
    tangents[i] = (sign(s0) + sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p)) || 0;
  }
  // The ends take the one-sided slope that keeps the first and last segments monotone.
  const endTangent = (h: number, s: number, t: number) => (h ? (3 * s - t) / 2 : t);
  tangents[0] = endTangent(points[1].x - points[0].x, slopes[0], tangents[1]);
  tangents[n - 1] = endTangent(points[n - 1].x - points[n - 2].x, slopes[n - 2], tangents[n - 2]);
  let d = `M${points[0].x},${points[0].y}`;
  for (let i = 0; i < n - 1; i += 1) {
    const a = points[i];
    const b = points[i + 1];
    const dx = (b.x - a.x) / 3;
    d += `C${a.x + dx},${a.y + dx * tangents[i]},${b.x - dx},${b.y - dx * tangents[i + 1]},${b.x},${b.y}`;
  }
  return d;
}

/**
 * The points of a series in a box: x over the indexes, y over the prices with
 * the given insets. A flat series lies in the middle of its area.
 */
export function seriesPoints(
  values: readonly number[],
  {
    width,
    height,
    insetTop = 0,
    insetBottom = 0,
  }: { width: number; height: number; insetTop?: number; insetBottom?: number },
): { points: Point[]; x: Scale; y: Scale } {
  const finite = values.filter((v) => Number.isFinite(v));
  const min = finite.length ? Math.min(...finite) : 0;
  const max = finite.length ? Math.max(...finite) : 0;
  const x = linearScale([0, Math.max(values.length - 1, 0)], [0, width]);
  const y = linearScale([min, max], [height - insetBottom, insetTop]);
  return { points: values.map((value, i) => ({ x: x(i), y: y(value) })), x, y };
}

/** The index under a position p (points from the chart's left edge) on a chart W wide with n points. */
export function positionToIndex(p: number, width: number, n: number): number {
  if (n <= 0 || width <= 0) return 0;
  const index = Math.round((p / width) * (n - 1));
  return Math.min(Math.max(index, 0), n - 1);
}

/** A point in the left half anchors its box by the left edge; in the right half, by the right edge. */
export function labelAnchor(index: number, count: number): 'left' | 'right' {
  return index < count / 2 ? 'left' : 'right';
}

/** The left edge of a box `boxWidth` wide anchored at x. */
export function labelLeft(x: number, index: number, count: number, boxWidth: number): number {
  return labelAnchor(index, count) === 'left' ? x : x - boxWidth;
}

/** A vertical position that is not a number counts as 0. */
export const finiteOrZero = (n: number): number => (Number.isFinite(n) ? n : 0);

/**
 * The series the header reads: the range's prices followed by the live price
 * when one is known (above 0), cut after the selected point when one is selected.
 */
export function shownSeries(prices: readonly number[], livePrice: number, selected: number | null): number[] {
  const withLive = livePrice > 0 ? [...prices, livePrice] : [...prices];
  return selected === null ? withLive : withLive.slice(0, selected + 1);
}

export interface LineColours {
  line: string;
  faded: string;
}

export const GREEN = '#06D6A0';
export const RED = '#FF595E';

/** Green for a range that did not fall, red for one that did. */
export function lineColours(percent: number): LineColours {
  return percent < 0 ? { line: RED, faded: `${RED}33` } : { line: GREEN, faded: `${GREEN}33` };
}

/** The price card's colours by the 24-hour change. */
export function cardColours(percent: number): {
  line: string;
  gradient: string;
  glyph: 'arrow-drop-down' | 'arrow-drop-up';
} {
  return percent < 0
    ? { line: RED, gradient: '#7f2a2d', glyph: 'arrow-drop-down' }
    : { line: GREEN, gradient: '#003e2e', glyph: 'arrow-drop-up' };
}

/** Ranges this short show the time of the point; longer ones its year. */
const TIMED_RANGES: ReadonlySet<number> = new Set([1, 24]);

/**
 * The label of the selected point, in US English in the phone's time zone:
 * "Tue, Dec 29 at 3:05 PM" for the 1- and 24-hour ranges, "Tue, Dec 29, 2026"
 * otherwise; "" when nothing is selected or the point has no time.
 */
export function dateLabel(dates: readonly number[], selected: number | null, rangeHours: number): string {
  if (selected === null || dates.length === 0) return '';
  const time = dates[selected];
  if (!time) return '';
  const day = dayjs(time).locale('en');
  return TIMED_RANGES.has(rangeHours) ? day.format('ddd, MMM D [at] h:mm A') : day.format('ddd, MMM D, YYYY');
}

/**
 * The price card's filled shape: the monotone line through the prices on a
 * card W × H (y from [min, max] to [H − 5, 60], x from [0, n − 1] to
 * [−s/2, W + s/2]), closed downward to H + s/2. "" for no prices.
 */
/** The highest price's height on the card, from its top, when the price label is no lower. */
export const CARD_LINE_TOP = 60;

/**
 * The card's line and filled shape. The highest price sits at `top`: the card
 * passes the bottom of its price and change label there, so that the line never
 * runs through the label's text (a large font or price pushes it down).
 */
export function cardPaths(
  prices: readonly number[],
  width: number,
  height: number,
  stroke: number,
  top = CARD_LINE_TOP,
): { line: string; area: string } {
  if (prices.length === 0) return { line: '', area: '' };
  const min = Math.min(...prices);
  const max = Math.max(...prices);
  const y = linearScale([min, max], [height - 5, top]);
  const x = linearScale([0, Math.max(prices.length - 1, 0)], [-stroke / 2, width + stroke / 2]);
  const points = prices.map((price, i) => ({ x: x(i), y: y(price) }));
  const line = monotonePath(points);
  const bottom = height + stroke / 2;
  const last = points[points.length - 1];
  const area = `${line.replace(/Z$/, '')}L${last.x},${bottom}L${points[0].x},${bottom}Z`;
  return { line, area };
}
