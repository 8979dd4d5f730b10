// The body of a balance refresh kick-off.

export interface RefreshBody {
  sync_id: string;
  /** Account id to address, for the active portfolio's chain accounts. */
  accounts: Record<string, string>;
  /** A chain's coin path to the token ids of that chain. */
  tokens: Record<string, string[]>;
  /** Wallet id to extended public key. */
  xpubs: Record<string, string>;
}
