export interface RandomSource {
  /** Makes crypto.getRandomValues available to the libraries that expect it. */
  installRandomSource(): void;
  /** Cryptographically secure random bytes. */
  randomBytes(length: number): Uint8Array;
}
