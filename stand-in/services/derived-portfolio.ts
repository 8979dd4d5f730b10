// The accounts of a universal sync, derived the way the backend derives them:
// from each coin's extended public keys (BIP-32 over secp256k1, the first
// receive key of every wallet) or, for ed25519 coins, from the account keys the
// device exported as they stand. Addresses take the coin chain's own form.
// Written on its own, not from the virtual device's code, so that each checks
// the other.
import { bech32, createBase58check, base32nopad, base58 } from '@scure/base';
import { HDKey } from '@scure/bip32';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { decodeRegistryItem, HDKey as URHDKey, Portfolio } from '../../src/device-link/ur/registry';
import { URDecoder } from '../../src/device-link/ur/ur-decoder';

/** The coins the stand-in derives addresses for, by the chain of their identity. */
export type AddressForm = 'bitcoin' | 'litecoin' | 'ethereum' | 'solana' | 'stellar';

const FORM_OF_CHAIN: Record<string, AddressForm> = {
  bitcoin: 'bitcoin',
  litecoin: 'litecoin',
  ethereum: 'ethereum',
  solana: 'solana',
  stellar: 'stellar',
};

export interface DerivedAccount {
  /** The coin identity, e.g. "segwit.bitcoin.secp256k1". */
  coinId: string;
  /** The wallet's path below "m/", hardened steps as "h": "84h/0h/0h" (ed25519: "44h/501h"). */
  walletPath: string;
  /** The account's steps below its wallet: "0/0" for secp256k1 coins, "0h/0h" for a Solana one. */
  accountPath: string;
  index: number;
  /** Base58 extended public key of the wallet; "" for ed25519 coins. */
  xpub: string;
  publicKey: string;
  address: string;
}

export interface DerivedPortfolio {
  /** The master key fingerprint as 8 hex digits, the portfolio's sync id. */
  fingerprint: string;
  accounts: DerivedAccount[];
}

const hash160 = (bytes: Uint8Array) => ripemd160(sha256(bytes));
const base58check = createBase58check(sha256);

/** Version 0 witness program of a compressed key: P2WPKH. */
function segwitAddress(hrp: string, publicKey: Uint8Array): string {
  return bech32.encode(hrp, [0, ...bech32.toWords(hash160(publicKey))]);
}

/** Pay-to-public-key-hash under a network's version byte. */
function p2pkhAddress(version: number, publicKey: Uint8Array): string {
  return base58check.encode(new Uint8Array([version, ...hash160(publicKey)]));
}

/** The last 20 bytes of the Keccak-256 of the uncompressed key, in EIP-55 mixed case. */
function evmAddress(publicKey: Uint8Array): string {
  const full = secp256k1.Point.fromBytes(publicKey).toBytes(false).slice(1);
  const lower = bytesToHex(keccak_256(full).slice(-20));
  const mask = bytesToHex(keccak_256(new TextEncoder().encode(lower)));
  let out = '0x';
  for (let i = 0; i < lower.length; i++) out += Number.parseInt(mask[i], 16) > 7 ? lower[i].toUpperCase() : lower[i];
  return out;
}

/** CRC-16/XMODEM, which Stellar's key encoding appends little-endian. */
function crc16xmodem(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

/** A Stellar account id: version byte 6 << 3 ("G"), the key and its checksum, in base32. */
function stellarAddress(publicKey: Uint8Array): string {
  const body = new Uint8Array([6 << 3, ...publicKey]);
  const crc = crc16xmodem(body);
  return base32nopad.encode(new Uint8Array([...body, crc & 0xff, crc >> 8]));
}

/** The address of a public key in the coin's form. */
export function addressOf(form: AddressForm, publicKey: Uint8Array): string {
  switch (form) {
    case 'bitcoin':
      return segwitAddress('bc', publicKey);
    case 'litecoin':
      return p2pkhAddress(0x30, publicKey);
    case 'ethereum':
      return evmAddress(publicKey);
    case 'solana':
      return base58.encode(publicKey);
    case 'stellar':
      return stellarAddress(publicKey);
  }
}

/** The address form of a coin identity's chain, or undefined for a chain the stand-in does not serve. */
export function addressFormOf(coinId: string): AddressForm | undefined {
  const parts = coinId.slice(coinId.lastIndexOf('@') + 1).split('.');
  return parts.length >= 2 ? FORM_OF_CHAIN[parts[parts.length - 2]] : undefined;
}

const HARDENED = 0x80000000;

/** "84'/0'/0'" as "84h/0h/0h". */
const hPath = (path: string) => path.replace(/'/g, 'h');

/** How many receive addresses of each secp256k1 wallet the stand-in serves. */
export const ACCOUNTS_PER_WALLET = 1;
/** Bounds on what one sync may make the stand-in derive. */
const MAX_COINS = 50;
const MAX_KEYS_PER_COIN = 20;

function deriveCoin(coinId: string, form: AddressForm, key: URHDKey): DerivedAccount[] {
  const path = key.getOrigin()?.getPath();
  if (!path) return [];
  const chainCode = key.getChainCode();
  if (!chainCode) {
    // An ed25519 account key (or any key without a chain code) is the account itself: its wallet is
    // the coin's purpose and type, the account the hardened steps below them.
    if (form !== 'solana' && form !== 'stellar') return [];
    const publicKey = key.getKey();
    const steps = hPath(path).split('/');
    const index = Number.parseInt(steps[2] ?? '0', 10);
    return [
      {
        coinId,
        walletPath: steps.slice(0, 2).join('/'),
        accountPath: steps.slice(2).join('/'),
        index: Number.isFinite(index) ? index : 0,
        xpub: '',
        publicKey: bytesToHex(publicKey),
        address: addressOf(form, publicKey),
      },
    ];
  }
  if (form === 'solana' || form === 'stellar') return [];
  // The wallet key as the device holds it: its depth, its own index and its parent, so that its
  // extended form is the device's.
  const last = key.getOrigin()!.getComponents().at(-1);
  const wallet = new HDKey({
    publicKey: key.getKey(),
    chainCode,
    depth: path.split('/').length,
    index: last?.index === undefined ? 0 : last.index + (last.hardened ? HARDENED : 0),
    parentFingerprint: key.getParentFingerprint() ?? 0,
  });
  const receive = wallet.deriveChild(0);
  return Array.from({ length: ACCOUNTS_PER_WALLET }, (_, index) => {
    const publicKey = receive.deriveChild(index).publicKey!;
    return {
      coinId,
      walletPath: hPath(path),
      accountPath: `0/${index}`,
      index,
      xpub: wallet.publicExtendedKey,
      publicKey: bytesToHex(publicKey),
      address: addressOf(form, publicKey),
    };
  });
}

/** The accounts of a decoded portfolio; coins of chains the stand-in does not serve are left out. */
export function derivePortfolio(portfolio: Portfolio): DerivedPortfolio {
  const coins = portfolio.getCoins().slice(0, MAX_COINS);
  const fingerprint = coins.map((coin) => coin.getMasterFingerprint()).find((value) => value !== undefined);
  const syncId = portfolio.getMetadata()?.getSyncId();
  const accounts: DerivedAccount[] = [];
  for (const coin of coins) {
    const coinId = coin.getCoinIdentity().toString();
    const form = addressFormOf(coinId);
    if (!form) continue;
    for (const key of coin.getAccounts().slice(0, MAX_KEYS_PER_COIN)) {
      if (key instanceof URHDKey) accounts.push(...deriveCoin(coinId, form, key));
    }
  }
  return {
    fingerprint:
      fingerprint !== undefined ? fingerprint.toString(16).padStart(8, '0') : syncId ? bytesToHex(syncId) : '',
    accounts,
  };
}

/** The portfolio a "ur:portfolio/…" text holds, or null when it is not one. */
export function portfolioOfUr(text: string): Portfolio | null {
  try {
    const item = decodeRegistryItem(URDecoder.decode(text.toLowerCase()));
    return item instanceof Portfolio ? item : null;
  } catch {
    return null;
  }
}
