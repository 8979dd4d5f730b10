// Image palettes for tests: swatches and averages scripted per url, a
// failure per url, and answers held until the test releases them, so a late
// answer can be made to arrive after a newer one.
import type { ImagePalette, ImagePaletteService } from './types';

export * from './types';

interface Scripted {
  palette?: ImagePalette;
  average?: string;
  error?: Error;
}

let scripted = new Map<string, Scripted>();
let holding = false;
let held: Array<() => void> = [];
let calls: Array<{ op: 'getPalette' | 'getAverageColor'; url: string }> = [];

function answer<T>(run: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const settle = () => {
      try {
        resolve(run());
      } catch (error) {
        reject(error);
      }
    };
    if (holding) held.push(settle);
    else settle();
  });
}

function entry(url: string): Scripted {
  const found = scripted.get(url);
  if (!found) throw new Error(`no palette scripted for ${url}`);
  if (found.error) throw found.error;
  return found;
}

export const imagePalette: ImagePaletteService = {
  getPalette(url) {
    calls.push({ op: 'getPalette', url });
    return answer(() => entry(url).palette ?? {});
  },
  getAverageColor(url) {
    calls.push({ op: 'getAverageColor', url });
    return answer(() => {
      const average = entry(url).average;
      if (!average) throw new Error(`no average scripted for ${url}`);
      return average;
    });
  },
};

export const fakeImagePalette = {
  set(url: string, value: Scripted): void {
    scripted.set(url, value);
  },
  fail(url: string, error = new Error('palette failed')): void {
    scripted.set(url, { error });
  },
  /** Answers wait until release(); release(1) settles the oldest one. */
  hold(): void {
    holding = true;
  },
  release(count = held.length): void {
    const now = held.splice(0, count);
    if (held.length === 0) holding = false;
    for (const settle of now) settle();
  },
  get calls() {
    return calls;
  },
  reset(): void {
    scripted = new Map();
    holding = false;
    held = [];
    calls = [];
  },
};
