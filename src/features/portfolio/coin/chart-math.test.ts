// The chart geometry as tables: the scrubbing index, where labels go, the
// shown series, the colours, the date label (jest runs in UTC), the curve's
// monotony and the price card's shape.

import dayjs from 'dayjs';
import 'dayjs/locale/es';
import {
  cardPaths,
  dateLabel,
  labelAnchor,
  lineColours,
  monotonePath,
  positionToIndex,
  seriesPoints,
  shownSeries,
} from './chart-math';

/** The numbers of a path's commands, as [x, y] pairs. */
const pairs = (d: string) => {
  // The exponent part matters: JavaScript prints very small numbers as 1e-7, and without it such a
  // number would be read as two and shift every later pair.
  const n = (d.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);
  // Takes the numbers two at a time: "M0,1L2,3" gives [0, 1] and [2, 3].
  return Array.from({ length: n.length / 2 }, (_, i) => [n[2 * i], n[2 * i + 1]]);
};

// The index is round(p / 350 × 4), held within 0 to 4. At 130 that is 1.49, so 1; at 349 it is
// 3.99, so 4; at 500 it is 5.7, rounded to 6 and cut to 4; at −60 it is −0.7, rounded to −1 and
// raised to 0.
describe('scrubbing position to index, 5 points on a chart 350 wide', () => {
  test.each([
    [175, 2],
    [0, 0],
    [-60, 0],
    [349, 4],
    [500, 4],
    [130, 1],
  ])('at %p the index is %p', (p, index) => expect(positionToIndex(p, 350, 5)).toBe(index));

  // One point multiplies the position by 0. No points needs its own early return, since the upper
  // limit n − 1 would be −1.
  test('one point or none always gives 0', () => {
    expect(positionToIndex(300, 350, 1)).toBe(0);
    expect(positionToIndex(300, 350, 0)).toBe(0);
  });
});

// The test is index < count / 2. Of 5 points the middle one, 2 < 2.5, still counts as left; of 4
// points index 2 is not below 2 and goes right.
test.each([
  [0, 5, 'left'],
  [2, 5, 'left'],
  [3, 5, 'right'],
  [4, 5, 'right'],
  [1, 4, 'left'],
  [2, 4, 'right'],
])('the box of point %p of %p is anchored by its %s edge', (index, count, side) =>
  expect(labelAnchor(index, count)).toBe(side),
);

// The live price is added before the cut, so selecting index 1 of [10, 12, 8] with a live price of
// 15 slices [10, 12, 8, 15] down to [10, 12].
describe('the shown series', () => {
  test.each([
    ['a known live price is appended', [10, 12], 15, null, [10, 12, 15]],
    ['an unknown live price (0) is not', [10, 12], 0, null, [10, 12]],
    ['a selection cuts after the point, live price or not', [10, 12, 8], 15, 1, [10, 12]],
    ['nothing and no price gives nothing', [], 0, null, []],
    ['a failed series still shows the live price', [], 20, null, [20]],
  ])('%s', (_case, prices, live, selected, expected) => expect(shownSeries(prices, live, selected)).toEqual(expected));
});

// The boundary is at 0: no change draws green, and the smallest fall draws red.
test.each([
  [-0.01, '#FF595E', '#FF595E33'],
  [0, '#06D6A0', '#06D6A033'],
  [3, '#06D6A0', '#06D6A033'],
])('a range percentage of %p draws %s, faded %s', (percent, line, faded) =>
  expect(lineColours(percent)).toEqual({ line, faded }),
);

describe('the date label, US English in the phone time zone', () => {
  // The expected hours below hold only in UTC, so a run in another zone fails here with a clear
  // cause.
  test('the tests run in UTC', () => expect(new Date(0).getTimezoneOffset()).toBe(0));
  // Months count from 0 in Date.UTC, so 11 is December and 0 is January. The first entry, 0,
  // stands for a point without a time and must give an empty label. The order of the times does
  // not matter, because dateLabel reads just the selected one.
  const times = [0, Date.UTC(2026, 11, 29, 20, 5), Date.UTC(2026, 0, 4, 14, 0)];
  // The same point is tried with different ranges: 1 and 24 hours show the time of day, 168 and
  // 720 the year instead.
  test.each([
    [1, 1, 'Tue, Dec 29 at 8:05 PM'],
    [1, 24, 'Tue, Dec 29 at 8:05 PM'],
    [1, 168, 'Tue, Dec 29, 2026'],
    [2, 720, 'Sun, Jan 4, 2026'],
    [2, 24, 'Sun, Jan 4 at 2:00 PM'],
    [0, 24, ''],
    [null, 24, ''],
  ])('point %p of range %p h reads %p', (selected, range, label) =>
    expect(dateLabel(times, selected, range)).toBe(label),
  );

  test('no dates give no label', () => expect(dateLabel([], 0, 24)).toBe(''));

  test('the label stays English whatever the language of the texts', () => {
    // This changes dayjs's global locale, while dateLabel sets English on its own instance. The
    // `finally` puts the global one back even if the expectation fails, so later tests are not
    // affected.
    dayjs.locale('es');
    try {
      expect(dateLabel(times, 1, 168)).toBe('Tue, Dec 29, 2026');
    } finally {
      dayjs.locale('en');
    }
  });
});

describe('the monotone curve', () => {
  test('passes through every point and never leaves the span of its two ends', () => {
    // The series has a rise, a level step, a steep fall and a rise, so it includes turning points,
    // where a plain smooth curve would overshoot. Its prices map from 3 at y = 170 to 12 at y =
    // 30, with points 100 apart in x.
    const { points } = seriesPoints([10, 12, 12, 3, 9], { width: 400, height: 200, insetTop: 30, insetBottom: 30 });
    const d = monotonePath(points);
    const coords = pairs(d);
    // M, then per segment two control points and the end point.
    expect(coords[0]).toEqual([points[0].x, points[0].y]);
    for (let i = 0; i < points.length - 1; i += 1) {
      // Skips the opening M pair, then takes three pairs per segment: entries 1 to 3 for the
      // first, 4 to 6 for the second.
      const [c1, c2, end] = coords.slice(1 + 3 * i, 4 + 3 * i);
      expect(end[0]).toBeCloseTo(points[i + 1].x);
      expect(end[1]).toBeCloseTo(points[i + 1].y);
      // The 1e-9 allows for rounding. Checking the control points is enough, because a cubic
      // Bézier never leaves the hull of its four points.
      const low = Math.min(points[i].y, points[i + 1].y) - 1e-9;
      const high = Math.max(points[i].y, points[i + 1].y) + 1e-9;
      for (const [, y] of [c1, c2]) {
        expect(y).toBeGreaterThanOrEqual(low);
        expect(y).toBeLessThanOrEqual(high);
      }
    }
  });

  // With equal prices the scale's span is 0 and dividing by it would give NaN; the scale returns
  // the middle instead, (170 + 30) / 2 = 100.
  test('a flat series lies level in the middle of its area, without a NaN', () => {
    const { points } = seriesPoints([5, 5, 5], { width: 300, height: 200, insetTop: 30, insetBottom: 30 });
    expect(points.map((p) => p.y)).toEqual([100, 100, 100]);
    expect(monotonePath(points)).not.toContain('NaN');
  });

  // Dropping the NaN leaves two points, which are joined by a straight line rather than a curve.
  test('points without a value are left out', () => {
    const d = monotonePath([
      { x: 0, y: 1 },
      { x: 1, y: NaN },
      { x: 2, y: 3 },
    ]);
    expect(d).toBe('M0,1L2,3');
    expect(monotonePath([])).toBe('');
  });
});

describe('the price card shape', () => {
  // With a stroke of 2 the x values run from −1 to 351 and the shape closes at 200 + 1 = 201,
  // which puts the ends of the line outside the card. Two prices give a straight segment, so the
  // path can be compared as exact text.
  test('spans the stroke beyond both edges, the lowest price at H − 5, the highest at 60, closed below', () => {
    const { line, area } = cardPaths([1, 2], 350, 200, 2);
    expect(line).toBe('M-1,195L351,60');
    expect(area).toBe('M-1,195L351,60L351,201L-1,201Z');
  });

  test('no prices draw nothing', () => expect(cardPaths([], 350, 200, 2)).toEqual({ line: '', area: '' }));

  // 95 is the top that the card passes for a label 70 high; only the upper end of the scale moves.
  test('a lower top puts the highest price there, the lowest still at H − 5', () => {
    expect(cardPaths([1, 2], 350, 200, 2, 95).line).toBe('M-1,195L351,95');
  });
});
