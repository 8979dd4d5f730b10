/*
 * Gives tests repeatable bytes from one counter that runs on across calls until reset, and can be
 * armed to throw once.
 */
import type { RandomSource } from './types';

export type { RandomSource } from './types';

// Deterministic bytes (a counter), so tests can predict keys and nonces.
let counter = 0;
let failNext: Error | null = null;

export function installRandomSource(): void {}

export function randomBytes(length: number): Uint8Array {
  if (failNext) {
    // Disarmed before the throw, so one call fails and the next carries on from the unchanged
    // counter.
    const error = failNext;
    failNext = null;
    throw error;
  }
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) {
    out[i] = counter & 0xff;
    counter += 1;
  }
  return out;
}

export const random: RandomSource = { installRandomSource, randomBytes };

export const fakeRandom = {
  failNext(error: Error = new Error('random source unavailable')): void {
    failNext = error;
  },
  reset(): void {
    counter = 0;
    failNext = null;
  },
};
