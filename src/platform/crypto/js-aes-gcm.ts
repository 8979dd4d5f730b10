// The pure-JavaScript AES-256-GCM (@noble/ciphers): the tests' cipher, and
// the fallback of the phone (no native module) and of the web (no SubtleCrypto).
import { gcm } from '@noble/ciphers/aes.js';
import type { AesGcm, AsyncAesGcm } from './types';

export const jsAesGcm: AesGcm = {
  seal: (key, nonce, aad, plaintext) => gcm(key, nonce, aad).encrypt(plaintext),
  open: (key, nonce, aad, sealed) => gcm(key, nonce, aad).decrypt(sealed),
};

/** A synchronous cipher behind the asynchronous interface. */
export function answeringLater(cipher: AesGcm): AsyncAesGcm {
  return {
    seal: async (key, nonce, aad, plaintext) => cipher.seal(key, nonce, aad, plaintext),
    open: async (key, nonce, aad, sealed) => cipher.open(key, nonce, aad, sealed),
  };
}
