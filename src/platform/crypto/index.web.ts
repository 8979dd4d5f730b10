// Web build: the JavaScript cipher. Browsers' own AES-GCM (SubtleCrypto)
// answers only asynchronously, and the vault must encrypt before it waits.
import { jsAesGcm } from './js-aes-gcm';
import type { AesGcm, CipherImplementation } from './types';

export type { AesGcm, CipherImplementation, Crypto } from './types';

export const aesGcm: AesGcm = jsAesGcm;

export function cipherImplementation(): CipherImplementation {
  return 'js';
}
