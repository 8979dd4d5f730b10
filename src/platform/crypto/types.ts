/** AES-256-GCM with a 12-byte nonce and a 16-byte tag. */
export interface AesGcm {
  /** The ciphertext followed by the tag. */
  seal(key: Uint8Array, nonce: Uint8Array, aad: Uint8Array, plaintext: Uint8Array): Uint8Array;
  /** The plaintext of ciphertext ‖ tag; throws when the tag does not match. */
  open(key: Uint8Array, nonce: Uint8Array, aad: Uint8Array, sealed: Uint8Array): Uint8Array;
}

/**
 * The same cipher, answering later: the browser's own AES-GCM works off the
 * page's thread and only answers asynchronously. Callers that need writes in
 * call order keep that order themselves. The plaintext or sealed data may be
 * handed over to another thread (its buffer then reads as empty): a caller
 * does not use it after the call.
 */
export interface AsyncAesGcm {
  seal(key: Uint8Array, nonce: Uint8Array, aad: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array>;
  /** Rejects when the tag does not match. */
  open(key: Uint8Array, nonce: Uint8Array, aad: Uint8Array, sealed: Uint8Array): Promise<Uint8Array>;
}

/** Which cipher runs: the phone's native one, the browser's, or the JavaScript one (tests, fallback). */
export type CipherImplementation = 'native' | 'webcrypto' | 'js';

export interface Crypto {
  aesGcm: AesGcm;
  /** The cipher of large records: native where the platform has one. */
  aesGcmAsync: AsyncAesGcm;
  /** Which implementation serves `aesGcmAsync` in this process. */
  cipherImplementation(): CipherImplementation;
}
