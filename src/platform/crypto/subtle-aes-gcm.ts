// AES-256-GCM over the browser's SubtleCrypto: the work runs off the page's
// thread, and its output is the same ciphertext ‖ tag as the other ciphers',
// so records move between them unchanged. A key is imported once per key
// array; the vault keeps one for the life of the process.
import type { AsyncAesGcm } from './types';

const TAG_BITS = 128;

export interface SubtleLike {
  importKey(
    format: 'raw',
    key: BufferSource,
    algorithm: 'AES-GCM',
    extractable: false,
    usages: KeyUsage[],
  ): Promise<CryptoKey>;
  encrypt(algorithm: AesGcmParams, key: CryptoKey, data: BufferSource): Promise<ArrayBuffer>;
  decrypt(algorithm: AesGcmParams, key: CryptoKey, data: BufferSource): Promise<ArrayBuffer>;
}

/** The key's non-extractable handle, imported once per key array. */
export function keyImporter(subtle: Pick<SubtleLike, 'importKey'>): (key: Uint8Array) => Promise<CryptoKey> {
  const imported = new WeakMap<Uint8Array, Promise<CryptoKey>>();
  return (key) => {
    let found = imported.get(key);
    if (!found) {
      found = subtle.importKey('raw', key as BufferSource, 'AES-GCM', false, ['encrypt', 'decrypt']);
      imported.set(key, found);
    }
    return found;
  };
}

export function subtleAesGcm(subtle: SubtleLike): AsyncAesGcm {
  const keyOf = keyImporter(subtle);
  const params = (nonce: Uint8Array, aad: Uint8Array): AesGcmParams => ({
    name: 'AES-GCM',
    iv: nonce as BufferSource,
    additionalData: aad as BufferSource,
    tagLength: TAG_BITS,
  });
  return {
    async seal(key, nonce, aad, plaintext) {
      return new Uint8Array(await subtle.encrypt(params(nonce, aad), await keyOf(key), plaintext as BufferSource));
    },
    async open(key, nonce, aad, sealed) {
      return new Uint8Array(await subtle.decrypt(params(nonce, aad), await keyOf(key), sealed as BufferSource));
    },
  };
}
