// The pure-JavaScript AES-256-GCM (@noble/ciphers): the web build's cipher,
// the tests' one, and the phone's fallback when its native module is absent.
import { gcm } from '@noble/ciphers/aes.js';
import type { AesGcm } from './types';

export const jsAesGcm: AesGcm = {
  seal: (key, nonce, aad, plaintext) => gcm(key, nonce, aad).encrypt(plaintext),
  open: (key, nonce, aad, sealed) => gcm(key, nonce, aad).decrypt(sealed),
};
