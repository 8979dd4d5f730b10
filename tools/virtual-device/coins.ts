// The coins the virtual device holds, as the device names them.

export type DeviceCurve = 'secp256k1' | 'ed25519';

export interface DeviceCoin {
  bip44: number;
  name: string;
  identity: string;
  curve: DeviceCurve;
  /** BIP-44 purpose level. */
  purpose: number;
  /**
   * The account's path below the coin type for wallet w and account i, in the
   * device's own notation: secp256k1 coins "/w'/0/i", ed25519 coins per chain.
   */
  accountSteps: (wallet: number, index: number) => string;
  /** Contract address of a token that rides on this coin's chain. */
  tokenAddress?: string;
  /** Whether the device writes addresses for this coin. */
  address?: 'bitcoin' | 'ethereum' | 'solana';
}

const secpSteps = (wallet: number, index: number) => `/${wallet}'/0/${index}`;

export const DEVICE_COINS: readonly DeviceCoin[] = [
  {
    bip44: 0,
    name: 'Bitcoin',
    identity: 'segwit.bitcoin.secp256k1',
    curve: 'secp256k1',
    purpose: 84,
    accountSteps: secpSteps,
    address: 'bitcoin',
  },
  {
    bip44: 60,
    name: 'Ethereum',
    identity: 'ethereum.secp256k1',
    curve: 'secp256k1',
    purpose: 44,
    accountSteps: secpSteps,
    address: 'ethereum',
  },
  {
    bip44: 60,
    name: 'Tether USD',
    identity: 'ethereum.secp256k1',
    curve: 'secp256k1',
    purpose: 44,
    accountSteps: secpSteps,
    address: 'ethereum',
    tokenAddress: '0xdac17f958d2ee523a2206206994597c13d831ec7',
  },
  {
    bip44: 2,
    name: 'Litecoin',
    identity: 'legacy.litecoin.secp256k1',
    curve: 'secp256k1',
    purpose: 44,
    accountSteps: secpSteps,
  },
  {
    bip44: 501,
    name: 'Solana',
    identity: 'solana.ed25519',
    curve: 'ed25519',
    purpose: 44,
    accountSteps: (_w, i) => `/${i}'/0'`,
    address: 'solana',
  },
  {
    bip44: 148,
    name: 'Stellar Coin',
    identity: 'stellar.ed25519',
    curve: 'ed25519',
    purpose: 44,
    accountSteps: (_w, i) => `/${i}'`,
  },
];

/** The full derivation path of an account, "m/purpose'/type'..." */
export function accountPath(coin: DeviceCoin, wallet: number, index: number): string {
  return `m/${coin.purpose}'/${coin.bip44}'${coin.accountSteps(wallet, index)}`;
}

/** The wallet (account-level) path of a secp256k1 coin. */
export function walletPath(coin: DeviceCoin, wallet: number): string {
  return `m/${coin.purpose}'/${coin.bip44}'/${wallet}'`;
}
