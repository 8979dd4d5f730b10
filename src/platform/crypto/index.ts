// Phone builds: AES-256-GCM in the native crypto module (react-native-quick-crypto,
// a synchronous JSI binding of Node's cipher interface), which keeps the
// vault's large records off the slow JavaScript cipher. The module is chosen
// on first use, after one known-answer check against the JavaScript cipher:
// when it is missing (a build without it) or answers otherwise, the
// JavaScript cipher serves, so records stay readable either way.
import type QuickCrypto from 'react-native-quick-crypto';
import { answeringLater, jsAesGcm } from './js-aes-gcm';
import { nodeStyleAesGcm } from './node-style-aes-gcm';
import type { AesGcm, AsyncAesGcm, CipherImplementation } from './types';

export type { AesGcm, AsyncAesGcm, CipherImplementation, Crypto } from './types';

interface Chosen {
  cipher: AesGcm;
  implementation: CipherImplementation;
}

let chosen: Chosen | null = null;

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** Whether a cipher gives the JavaScript cipher's bytes for a fixed input, and reads them back. */
export function agreesWithJsCipher(cipher: AesGcm): boolean {
  const key = Uint8Array.from({ length: 32 }, (_, i) => i);
  const nonce = Uint8Array.from({ length: 12 }, (_, i) => 0xa0 + i);
  const aad = Uint8Array.from([0x61, 0x63, 0x63]);
  const plaintext = Uint8Array.from({ length: 45 }, (_, i) => (i * 7) & 0xff);
  const sealed = cipher.seal(key, nonce, aad, plaintext);
  return (
    sameBytes(sealed, jsAesGcm.seal(key, nonce, aad, plaintext)) &&
    sameBytes(cipher.open(key, nonce, aad, sealed), plaintext)
  );
}

function choose(): Chosen {
  if (chosen) return chosen;
  try {
    // Loaded on first use, inside the try: a build without the native module falls back to the JS cipher.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('react-native-quick-crypto') as { default?: typeof QuickCrypto } & typeof QuickCrypto;
    const native = nodeStyleAesGcm(loaded.default ?? loaded);
    if (agreesWithJsCipher(native)) {
      chosen = { cipher: native, implementation: 'native' };
      return chosen;
    }
  } catch {
    // No native module in this build, or it refused the check: the JavaScript cipher serves.
  }
  chosen = { cipher: jsAesGcm, implementation: 'js' };
  return chosen;
}

export const aesGcm: AesGcm = {
  seal: (key, nonce, aad, plaintext) => choose().cipher.seal(key, nonce, aad, plaintext),
  open: (key, nonce, aad, sealed) => choose().cipher.open(key, nonce, aad, sealed),
};

/** The native cipher answers at once; the promise keeps the web build's shape. */
export const aesGcmAsync: AsyncAesGcm = answeringLater(aesGcm);

export function cipherImplementation(): CipherImplementation {
  return choose().implementation;
}
