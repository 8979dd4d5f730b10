/** The code of a failure for an entry that exists but can no longer be decrypted. */
export const KEYCHAIN_DECRYPT_FAILED = 'E_CRYPTO_FAILED';

export interface KeychainError extends Error {
  code?: string;
}

/** The phone's keychain: one protected entry per name. */
export interface Keychain {
  /**
   * The entry's text, or null when there is none. An entry that exists but
   * cannot be decrypted fails with code E_CRYPTO_FAILED.
   */
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
  /** Whether the entry exists; an undecryptable entry exists. */
  hasItem(name: string): Promise<boolean>;
}
