/**
 * @jest-environment node
 */
import { createStandIn, type StandIn } from '../server';
import { CHART_FIRST_DAY, chartDays, chartTimes } from './portfolio';

const SECRET = 'secret-for-tests';
const HOUR = 3_600_000;
let app: StandIn;

// Port 0 lets the system pick a free port, so requests must take their address from app.url().
beforeAll(async () => {
  app = await createStandIn({ host: '127.0.0.1', port: 0, sentryPublicKey: '', apiSecret: SECRET, onrampSecret: 'k' });
});
afterAll(() => app.close());

const chart = (days: string) =>
  fetch(
    `${app.url()}/portfolio/coins/segwit.bitcoin.secp256k1/market-chart?currency=USD&days=${encodeURIComponent(days)}`,
    {
      headers: { 'api-secret': SECRET },
    },
  );

// Null marks a refused text. The upper bound is inclusive: 3650 passes and 3650.5 does not.
// Exponent notation is refused even where its number, 1000, would be in range.
test.each([
  ['0.041666666666666664', 1 / 24],
  ['0', 0],
  ['1', 1],
  ['4.166666666666667', 4.166666666666667],
  ['3650', 3650],
  ['max', 'max'],
  ['3650.5', null],
  ['-1', null],
  ['1e3', null],
  ['seven', null],
  ['', null],
])('days %j reads as %p', (text, expected) => {
  expect(chartDays(text)).toBe(expected);
});

test.each([
  ['0.041666666666666664', 200],
  ['0', 200],
  ['max', 200],
  ['3651', 400],
  ['-2', 400],
  ['week', 400],
])('the route answers days %j with %i', async (days, expected) => {
  const res = await chart(days);
  // Reading the body to its end frees the connection, which could otherwise hold up the close in
  // afterAll.
  await res.arrayBuffer();
  expect(res.status).toBe(expected);
});

describe('series times', () => {
  // Months count from zero in Date.UTC, so 11 is December.
  const now = Date.UTC(2026, 11, 30, 12, 34, 56);
  const hour = Date.UTC(2026, 11, 30, 12);

  // Counts include both ends: a day is 24 hourly steps and 25 points, ten years 365 steps of ten
  // days and 366 points.
  test.each([
    ['one hour', 1 / 24, 2],
    ['one day', 1, 25],
    ['a week', 7, 8],
    ['ten years', 3650, 366],
  ])('%s ends at the hour of the request with evenly spaced points', (_name, days, count) => {
    const times = chartTimes(days, now);
    expect(times).toHaveLength(count);
    expect(times[times.length - 1]).toBe(hour);
    expect(times[0]).toBe(hour - days * 24 * HOUR);
    const steps = times.slice(1).map((time, i) => time - times[i]);
    // The one millisecond of slack allows for times rounded to whole milliseconds.
    expect(Math.max(...steps) - Math.min(...steps)).toBeLessThanOrEqual(1);
  });

  test('days 0 is one point; "max" starts on the fixed first day', () => {
    expect(chartTimes(0, now)).toEqual([hour]);
    const max = chartTimes('max', now);
    expect(max[0]).toBe(CHART_FIRST_DAY);
    expect(max[max.length - 1]).toBe(hour);
  });
});
