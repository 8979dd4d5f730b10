export type { SplashScreenControl } from './types';

let held = 0;
let hidden = 0;

export function keepSplash(): void {
  held += 1;
}

export function hideSplash(): void {
  hidden += 1;
}

export const fakeSplashScreen = {
  /** How often the splash was held since the last reset. */
  get holdCount(): number {
    return held;
  },
  /** How often the splash was hidden since the last reset. */
  get hideCount(): number {
    return hidden;
  },
  reset(): void {
    held = 0;
    hidden = 0;
  },
};
