/** The phone's plain key-value store: text keys to text values. */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key the store holds. */
  getAllKeys(): Promise<string[]>;
  /** Removes all the given keys in one call. */
  multiRemove(keys: readonly string[]): Promise<void>;
}
