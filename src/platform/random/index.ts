import type { RandomSource } from './types';

export type { RandomSource } from './types';

let installed = false;

export function installRandomSource(): void {
  if (installed) return;
  // The native module fills crypto.getRandomValues on the phone.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded for its side effect, on first use
  require('react-native-get-random-values');
  installed = true;
}

export function randomBytes(length: number): Uint8Array {
  installRandomSource();
  const out = new Uint8Array(length);
  globalThis.crypto.getRandomValues(out);
  return out;
}

export const random: RandomSource = { installRandomSource, randomBytes };
