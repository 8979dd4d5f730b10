// The named swatches of a picture from its pixels, for the web build: the
// pixels are counted in a 5-bit-per-channel histogram, each occupied bucket
// is placed by lightness and saturation into one of six swatch classes, and
// each class takes its most populous bucket. Pure, so jest checks it.
import type { ImagePalette } from './types';

interface Bucket {
  r: number;
  g: number;
  b: number;
  count: number;
}

function hsl(r: number, g: number, b: number): { s: number; l: number } {
  const max = Math.max(r, g, b) / 255;
  const min = Math.min(r, g, b) / 255;
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  return { s, l };
}

const hex = (value: number) => Math.round(value).toString(16).padStart(2, '0');
export const toHex = (r: number, g: number, b: number) => `#${hex(r)}${hex(g)}${hex(b)}`;

type SwatchName = Exclude<keyof ImagePalette, 'dominantAndroid'>;

/** The class of a colour, or null for one too grey or too dark/light for any swatch. */
function classOf(s: number, l: number): SwatchName | null {
  const vivid = s >= 0.35;
  const muted = s < 0.4 && s >= 0.05;
  if (l >= 0.55 && l <= 0.85) return vivid ? 'lightVibrant' : muted ? 'lightMuted' : null;
  if (l >= 0.3 && l < 0.55) return vivid ? 'vibrant' : muted ? 'muted' : null;
  if (l >= 0.08 && l < 0.3) return vivid ? 'darkVibrant' : muted ? 'darkMuted' : null;
  return null;
}

/** RGBA pixel bytes in, the named swatches and the average colour out; transparent pixels are skipped. */
export function swatchesOfPixels(pixels: Uint8ClampedArray | Uint8Array): {
  palette: ImagePalette;
  average: string | null;
} {
  const buckets = new Map<number, Bucket>();
  let sumR = 0;
  let sumG = 0;
  let sumB = 0;
  let counted = 0;
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if (pixels[i + 3] < 125) continue;
    const r = pixels[i];
    const g = pixels[i + 1];
    const b = pixels[i + 2];
    sumR += r;
    sumG += g;
    sumB += b;
    counted += 1;
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    const bucket = buckets.get(key);
    if (bucket) {
      bucket.r += r;
      bucket.g += g;
      bucket.b += b;
      bucket.count += 1;
    } else buckets.set(key, { r, g, b, count: 1 });
  }
  if (counted === 0) return { palette: {}, average: null };
  const best = new Map<SwatchName, Bucket>();
  let dominant: Bucket | null = null;
  for (const bucket of buckets.values()) {
    if (!dominant || bucket.count > dominant.count) dominant = bucket;
    const { s, l } = hsl(bucket.r / bucket.count, bucket.g / bucket.count, bucket.b / bucket.count);
    const name = classOf(s, l);
    if (!name) continue;
    const held = best.get(name);
    if (!held || bucket.count > held.count) best.set(name, bucket);
  }
  const palette: ImagePalette = {};
  for (const [name, bucket] of best)
    palette[name] = toHex(bucket.r / bucket.count, bucket.g / bucket.count, bucket.b / bucket.count);
  if (dominant)
    palette.dominantAndroid = toHex(
      dominant.r / dominant.count,
      dominant.g / dominant.count,
      dominant.b / dominant.count,
    );
  return { palette, average: toHex(sumR / counted, sumG / counted, sumB / counted) };
}
