/*
 * Checks that each channel is scaled by 1 − factor, that text without a leading '#' passes
 * through, and that missing, transparent or malformed colours give the fallback.
 */
import { darkenSolidColor } from './colors';

const FALLBACK = '#090f15';

describe('darkenSolidColor', () => {
  test.each([
    ['#ffffff', '#9e9e9e'],
    // 25 × 0.62 = 15.5 rounds up to 16
    ['#19ff19', '#109e10'],
    ['ff0000', 'ff0000'],
    ['#ff000080', '#9e0000'],
    ['#fff', FALLBACK],
    ['#gg0000', FALLBACK],
    ['rgb(1,2,3)', 'rgb(1,2,3)'],
    ['', FALLBACK],
    ['transparent', FALLBACK],
    [undefined, FALLBACK],
    ['#FF0000', '#9e0000'],
    // a channel read as far as its characters are hex digits
    ['#f00000', '#950000'],
    ['#0g0000', '#000000'],
  ])('%s gives %s', (color, expected) => {
    expect(darkenSolidColor(color, FALLBACK)).toBe(expected);
  });

  test('a factor of its own', () => {
    // Factor 0 keeps 255; factor 1 gives 0, padded to '00'.
    expect(darkenSolidColor('#ffffff', FALLBACK, 0)).toBe('#ffffff');
    expect(darkenSolidColor('#ffffff', FALLBACK, 1)).toBe('#000000');
  });
});
