// The JavaScript cipher for tests, with a count of its calls and faults, and
// an asynchronous side whose answers a test can hold and let go in any order.
import { jsAesGcm } from './js-aes-gcm';
import type { AesGcm, AsyncAesGcm, CipherImplementation } from './types';

export type { AesGcm, AsyncAesGcm, CipherImplementation, Crypto } from './types';

let failNext: { op: 'seal' | 'open'; error: Error } | null = null;
let calls = { seal: 0, open: 0 };
let holding = false;
let held: Array<() => void> = [];

function fault(op: 'seal' | 'open'): void {
  if (failNext?.op !== op) return;
  const { error } = failNext;
  failNext = null;
  throw error;
}

export const aesGcm: AesGcm = {
  seal(key, nonce, aad, plaintext) {
    calls.seal += 1;
    fault('seal');
    return jsAesGcm.seal(key, nonce, aad, plaintext);
  },
  open(key, nonce, aad, sealed) {
    calls.open += 1;
    fault('open');
    return jsAesGcm.open(key, nonce, aad, sealed);
  },
};

/** Seals are computed at once but answered only when let go while answers are held. */
export const aesGcmAsync: AsyncAesGcm = {
  seal(key, nonce, aad, plaintext) {
    let sealed: Uint8Array;
    try {
      sealed = aesGcm.seal(key, nonce, aad, plaintext);
    } catch (error) {
      return Promise.reject(error);
    }
    if (!holding) return Promise.resolve(sealed);
    return new Promise((resolve) => held.push(() => resolve(sealed)));
  },
  open: async (key, nonce, aad, sealed) => aesGcm.open(key, nonce, aad, sealed),
};

export function cipherImplementation(): CipherImplementation {
  return 'js';
}

export const fakeCrypto = {
  get calls(): { seal: number; open: number } {
    return { ...calls };
  },
  /** The next seal or open throws the error. */
  failNext(op: 'seal' | 'open', error: Error = new Error('cipher failure')): void {
    failNext = { op, error };
  },
  /** From now on, asynchronous seals wait to be let go. */
  holdSeals(): void {
    holding = true;
  },
  get heldSeals(): number {
    return held.length;
  },
  /** Lets the held seals answer, the latest first when reversed, and stops holding. */
  releaseSeals({ reversed = false } = {}): void {
    const waiting = reversed ? [...held].reverse() : held;
    held = [];
    holding = false;
    for (const answer of waiting) answer();
  },
  reset(): void {
    failNext = null;
    calls = { seal: 0, open: 0 };
    holding = false;
    held = [];
  },
};
