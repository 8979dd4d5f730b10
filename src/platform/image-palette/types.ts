/** The named swatches of a picture, as colour texts; a swatch the picture has not is absent. */
export interface ImagePalette {
  vibrant?: string;
  lightVibrant?: string;
  darkVibrant?: string;
  muted?: string;
  lightMuted?: string;
  darkMuted?: string;
  dominantAndroid?: string;
}

/** The swatch names in the order a screen takes the first one present. */
export const PALETTE_ORDER: ReadonlyArray<keyof ImagePalette> = [
  'vibrant',
  'lightVibrant',
  'darkVibrant',
  'muted',
  'lightMuted',
  'darkMuted',
  'dominantAndroid',
];

/**
 * Colours drawn from a remote picture. Both calls download the picture; they
 * reject when it cannot be read.
 */
export interface ImagePaletteService {
  /** The picture's named swatches; `fallback` is the colour the library uses for a swatch it cannot compute. */
  getPalette(url: string, fallback: string): Promise<ImagePalette>;
  /** The picture's average colour. */
  getAverageColor(url: string): Promise<string>;
}
