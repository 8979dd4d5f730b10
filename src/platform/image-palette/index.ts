// Phone builds: react-native-image-colors, which decodes the picture
// natively. Android gives the named swatches and the average; an iOS answer
// carries none of the names, so only its background counts as the average.
import ImageColors from 'react-native-image-colors';
import type { ImagePalette, ImagePaletteService } from './types';

export * from './types';

async function colours(url: string, fallback = '#000000') {
  return ImageColors.getColors(url, { fallback, cache: true, key: url });
}

export const imagePalette: ImagePaletteService = {
  async getPalette(url, fallback) {
    const result = await colours(url, fallback);
    if (result.platform === 'ios') return {};
    const palette: ImagePalette = {
      vibrant: result.vibrant,
      lightVibrant: result.lightVibrant,
      darkVibrant: result.darkVibrant,
      muted: result.muted,
      lightMuted: result.lightMuted,
      darkMuted: result.darkMuted,
    };
    if (result.platform === 'android') palette.dominantAndroid = result.dominant;
    return palette;
  },
  async getAverageColor(url) {
    const result = await colours(url);
    if (result.platform === 'android') return result.average;
    if (result.platform === 'ios') return result.background;
    return result.dominant;
  },
};
