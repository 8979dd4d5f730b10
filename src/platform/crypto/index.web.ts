// Web build: the vault's cipher is the browser's own AES-GCM (SubtleCrypto),
// which runs off the page's thread, so a large record never blocks a frame.
// Without it (a page that is no secure context) the JavaScript cipher serves;
// both write the same records.
import { answeringLater, jsAesGcm } from './js-aes-gcm';
import { subtleAesGcm } from './subtle-aes-gcm';
import type { AsyncAesGcm, AesGcm, CipherImplementation } from './types';

export type { AesGcm, AsyncAesGcm, CipherImplementation, Crypto } from './types';

export const aesGcm: AesGcm = jsAesGcm;

const subtle = globalThis.crypto?.subtle;

export const aesGcmAsync: AsyncAesGcm = subtle ? subtleAesGcm(subtle) : answeringLater(jsAesGcm);

export function cipherImplementation(): CipherImplementation {
  return subtle ? 'webcrypto' : 'js';
}
