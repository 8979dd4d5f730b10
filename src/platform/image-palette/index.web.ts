// Web build: the picture is loaded as an <img> with CORS, drawn scaled down
// on a canvas and its pixels read back; a host that sends no CORS header
// taints the canvas and the call rejects. Only https pictures are read.
import { swatchesOfPixels } from './swatches';
import type { ImagePaletteService } from './types';

export * from './types';

/** The longest side the picture is scaled to before counting. */
const SAMPLE_SIDE = 100;
const LOAD_TIMEOUT_MS = 15000;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (!url.startsWith('https://')) {
      reject(new Error('only https pictures are read'));
      return;
    }
    const image = new Image();
    image.crossOrigin = 'anonymous';
    const timer = setTimeout(() => reject(new Error('picture load timed out')), LOAD_TIMEOUT_MS);
    image.onload = () => {
      clearTimeout(timer);
      resolve(image);
    };
    image.onerror = () => {
      clearTimeout(timer);
      reject(new Error('picture failed to load'));
    };
    image.src = url;
  });
}

async function pixelsOf(url: string): Promise<Uint8ClampedArray> {
  const image = await loadImage(url);
  const scale = Math.min(1, SAMPLE_SIDE / Math.max(image.naturalWidth || 1, image.naturalHeight || 1));
  const width = Math.max(1, Math.round((image.naturalWidth || 1) * scale));
  const height = Math.max(1, Math.round((image.naturalHeight || 1) * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(image, 0, 0, width, height);
  return context.getImageData(0, 0, width, height).data;
}

export const imagePalette: ImagePaletteService = {
  async getPalette(url) {
    return swatchesOfPixels(await pixelsOf(url)).palette;
  },
  async getAverageColor(url) {
    const average = swatchesOfPixels(await pixelsOf(url)).average;
    if (!average) throw new Error('the picture has no opaque pixel');
    return average;
  },
};
