/** AES-256-GCM with a 12-byte nonce and a 16-byte tag. */
export interface AesGcm {
  /**
   * The ciphertext followed by the tag. Synchronous, so a caller can encrypt
   * and hand the result to storage before it first waits.
   */
  seal(key: Uint8Array, nonce: Uint8Array, aad: Uint8Array, plaintext: Uint8Array): Uint8Array;
  /** The plaintext of ciphertext ‖ tag; throws when the tag does not match. */
  open(key: Uint8Array, nonce: Uint8Array, aad: Uint8Array, sealed: Uint8Array): Uint8Array;
}

/** Which cipher runs: the phone's native one, or the JavaScript one (web, tests, fallback). */
export type CipherImplementation = 'native' | 'js';

export interface Crypto {
  aesGcm: AesGcm;
  /** Which implementation serves `aesGcm` in this process. */
  cipherImplementation(): CipherImplementation;
}
