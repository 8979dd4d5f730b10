/*
 * Feeds hand-built RGBA arrays to swatchesOfPixels and checks the palette and average it returns,
 * with no canvas or picture load.
 */
import { swatchesOfPixels } from './swatches';

/** RGBA bytes: `count` pixels of each colour. */
function pixels(...parts: Array<[number, number, number, number, number?]>): Uint8Array {
  const out: number[] = [];
  for (const [r, g, b, count, alpha = 255] of parts) for (let i = 0; i < count; i += 1) out.push(r, g, b, alpha);
  return Uint8Array.from(out);
}

describe('web palette swatches', () => {
  test('each swatch class takes its most common colour; the most common of all is the dominant', () => {
    const { palette, average } = swatchesOfPixels(
      pixels([30, 30, 220, 50], [40, 40, 40, 5], [240, 120, 120, 10], [120, 80, 80, 8], [20, 10, 60, 4]),
    );
    // 30, 30, 220 has lightness 0.49 and saturation about 0.76, so it is vibrant; with 50 of the
    // 77 pixels it is also the dominant.
    expect(palette.vibrant).toBe('#1e1edc');
    expect(palette.lightVibrant).toBe('#f07878');
    expect(palette.muted).toBe('#785050');
    expect(palette.darkVibrant).toBe('#140a3c');
    expect(palette.dominantAndroid).toBe('#1e1edc');
    expect(palette.lightMuted).toBeUndefined();
    expect(average).toMatch(/^#[0-9a-f]{6}$/);
  });

  test('a grey picture has no named swatch but its average; transparent pixels are skipped', () => {
    // Grey has saturation 0 and fits no class, yet still counts as dominant; the red's alpha 0 is
    // under the cutoff of 125.
    expect(swatchesOfPixels(pixels([128, 128, 128, 20], [255, 0, 0, 20, 0]))).toEqual({
      palette: { dominantAndroid: '#808080' },
      average: '#808080',
    });
    expect(swatchesOfPixels(new Uint8Array(0))).toEqual({ palette: {}, average: null });
  });
});
