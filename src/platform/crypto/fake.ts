// The JavaScript cipher for tests, with a count of its calls and faults.
import { jsAesGcm } from './js-aes-gcm';
import type { AesGcm, CipherImplementation } from './types';

export type { AesGcm, CipherImplementation, Crypto } from './types';

let failNext: { op: 'seal' | 'open'; error: Error } | null = null;
let calls = { seal: 0, open: 0 };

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
  reset(): void {
    failNext = null;
    calls = { seal: 0, open: 0 };
  },
};
