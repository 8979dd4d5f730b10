export type { ScreenCaptureControl } from './types';

/**
 * Blocks and releases share one list, which keeps their order relative to each other.
 */
let calls: Array<{ action: 'prevent' | 'allow'; key: string }> = [];

export async function preventScreenCapture(key: string): Promise<void> {
  calls.push({ action: 'prevent', key });
}

export async function allowScreenCapture(key: string): Promise<void> {
  calls.push({ action: 'allow', key });
}

export const fakeScreenCapture = {
  /** Every call since the last reset, oldest first. */
  get calls(): ReadonlyArray<{ action: 'prevent' | 'allow'; key: string }> {
    return calls;
  },
  reset(): void {
    // A new array, so a list read before the reset keeps its entries.
    calls = [];
  },
};
