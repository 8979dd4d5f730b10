// The virtual device's keys: one fixed test mnemonic, BIP-32 derivation over
// secp256k1 and SLIP-10 derivation over ed25519. Everything that touches a
// private key lives in this module.
import { ed25519 } from '@noble/curves/ed25519.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { HDKey } from '@scure/bip32';
import { generateMnemonic, mnemonicToSeedSync, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

/** The published all-"abandon" test mnemonic; never a real wallet. */
export const TEST_MNEMONIC =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

export const HARDENED = 0x80000000;

/** A fresh 12-word English mnemonic, for a device whose keys no fixture knows. */
export function freshMnemonic(): string {
  return generateMnemonic(wordlist, 128);
}

export function validMnemonic(mnemonic: string): boolean {
  return validateMnemonic(mnemonic, wordlist);
}

/** Path steps of "m/44'/60'/0'/0/1" (also "h" for hardened), hardened steps offset by 2^31. */
export function parsePath(path: string): number[] {
  const parts = path.split('/');
  if (parts[0] !== 'm') throw new Error(`A path starts with "m": ${path}`);
  return parts.slice(1).map((part) => {
    const match = /^(\d+)(['h]?)$/.exec(part);
    if (!match || Number(match[1]) >= HARDENED) throw new Error(`Invalid path step "${part}" in ${path}`);
    return Number(match[1]) + (match[2] ? HARDENED : 0);
  });
}

export interface Secp256k1Key {
  path: string;
  /** 33-byte compressed public key. */
  publicKey: Uint8Array;
  chainCode: Uint8Array;
  /** Base58 extended public key (xpub version bytes). */
  xpub: string;
  depth: number;
  parentFingerprint: number;
}

export interface Ed25519Key {
  path: string;
  /** 32-byte public key. */
  publicKey: Uint8Array;
}

interface Slip10Node {
  key: Uint8Array;
  chainCode: Uint8Array;
}

function be32(value: number): Uint8Array {
  return new Uint8Array([value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff]);
}

function split(I: Uint8Array): Slip10Node {
  return { key: I.slice(0, 32), chainCode: I.slice(32) };
}

export class DeviceKeys {
  private readonly root: HDKey;
  private readonly edRoot: Slip10Node;

  private constructor(seed: Uint8Array) {
    this.root = HDKey.fromMasterSeed(seed);
    this.edRoot = split(hmac(sha512, new TextEncoder().encode('ed25519 seed'), seed));
  }

  static fromMnemonic(mnemonic: string = TEST_MNEMONIC, passphrase = ''): DeviceKeys {
    return new DeviceKeys(mnemonicToSeedSync(mnemonic, passphrase));
  }

  static fromSeed(seed: Uint8Array): DeviceKeys {
    return new DeviceKeys(seed);
  }

  /** The master key fingerprint (first 4 bytes of HASH160 of the master public key). */
  get masterFingerprint(): number {
    return this.root.fingerprint;
  }

  /** The master public key (compressed secp256k1). */
  get masterPublicKey(): Uint8Array {
    return this.root.publicKey!;
  }

  secp256k1(path: string): Secp256k1Key {
    parsePath(path);
    const node = this.root.derive(path.replace(/h/g, "'"));
    return {
      path,
      publicKey: node.publicKey!,
      chainCode: node.chainCode!,
      xpub: node.publicExtendedKey,
      depth: node.depth,
      parentFingerprint: node.parentFingerprint,
    };
  }

  /** SLIP-10 ed25519: every step must be hardened. */
  ed25519(path: string): Ed25519Key {
    let node = this.edRoot;
    for (const step of parsePath(path)) {
      if (step < HARDENED) throw new Error(`ed25519 derivation takes hardened steps only: ${path}`);
      const data = new Uint8Array(37);
      data.set(node.key, 1);
      data.set(be32(step), 33);
      node = split(hmac(sha512, node.chainCode, data));
    }
    return { path, publicKey: ed25519.getPublicKey(node.key) };
  }
}
