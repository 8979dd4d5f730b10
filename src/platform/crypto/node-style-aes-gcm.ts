// AES-256-GCM over a module that speaks Node's cipher interface
// (createCipheriv / createDecipheriv with associated data and a tag): the
// phone's native crypto module has that shape, and node:crypto, which the
// tests run it over, has it too.
import type { AesGcm } from './types';

export const TAG_LENGTH = 16;

type Bytes = Uint8Array;

interface GcmCipher {
  setAAD(aad: Bytes): unknown;
  update(data: Bytes): Bytes;
  final(): Bytes;
  getAuthTag(): Bytes;
}

interface GcmDecipher {
  setAAD(aad: Bytes): unknown;
  setAuthTag(tag: Bytes): unknown;
  update(data: Bytes): Bytes;
  final(): Bytes;
}

export interface NodeStyleCipherModule {
  createCipheriv(algorithm: 'aes-256-gcm', key: Bytes, iv: Bytes, options?: { authTagLength: number }): GcmCipher;
  createDecipheriv(algorithm: 'aes-256-gcm', key: Bytes, iv: Bytes, options?: { authTagLength: number }): GcmDecipher;
}

function concat(parts: readonly Bytes[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function nodeStyleAesGcm(crypto: NodeStyleCipherModule): AesGcm {
  const options = { authTagLength: TAG_LENGTH };
  return {
    seal(key, nonce, aad, plaintext) {
      const cipher = crypto.createCipheriv('aes-256-gcm', key, nonce, options);
      cipher.setAAD(aad);
      const body = cipher.update(plaintext);
      const last = cipher.final();
      return concat([body, last, cipher.getAuthTag()]);
    },
    open(key, nonce, aad, sealed) {
      if (sealed.length < TAG_LENGTH) throw new Error('Sealed data is shorter than its tag');
      const decipher = crypto.createDecipheriv('aes-256-gcm', key, nonce, options);
      decipher.setAAD(aad);
      decipher.setAuthTag(sealed.subarray(sealed.length - TAG_LENGTH));
      const body = decipher.update(sealed.subarray(0, sealed.length - TAG_LENGTH));
      // final() throws when the tag does not match, before any plaintext is handed out.
      const last = decipher.final();
      return concat([body, last]);
    },
  };
}
