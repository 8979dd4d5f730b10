/*
 * Fills a fresh array from the browser's crypto; a request above 65,536 bytes throws, the limit of
 * one getRandomValues call.
 */
import type { RandomSource } from './types';

export type { RandomSource } from './types';

// Browsers give crypto.getRandomValues themselves.
export function installRandomSource(): void {}

export function randomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  globalThis.crypto.getRandomValues(out);
  return out;
}

export const random: RandomSource = { installRandomSource, randomBytes };
