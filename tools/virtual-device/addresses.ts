// Address encodings of the coins whose addresses the virtual device writes.
import { ripemd160 } from '@noble/hashes/legacy.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';

const BECH32_CHARSET = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';

/**
 * Runs the bech32 checksum over 5-bit values. The state holds 30 bits: the top 5 are taken off
 * before each shift, and each one that is set mixes in its generator constant.
 */
function bech32Polymod(values: number[]): number {
  const GEN = [0x3b6a57b2, 0x26508e6d, 0x1ea119fa, 0x3d4233dd, 0x2a1462b3];
  let chk = 1;
  for (const v of values) {
    const top = chk >>> 25;
    chk = ((chk & 0x1ffffff) << 5) ^ v;
    for (let i = 0; i < 5; i++) if ((top >>> i) & 1) chk ^= GEN[i];
  }
  return chk >>> 0;
}

/**
 * Regroups bits from the highest down, zero-padding a last partial group. From 8 to 5, the single
 * byte 0xff gives 31, then its 3 left-over bits shifted up by 2: 28.
 */
function convertBits(data: Uint8Array, from: number, to: number): number[] {
  let acc = 0;
  let bits = 0;
  const out: number[] = [];
  for (const value of data) {
    acc = (acc << from) | value;
    bits += from;
    while (bits >= to) {
      bits -= to;
      out.push((acc >>> bits) & ((1 << to) - 1));
    }
  }
  if (bits > 0) out.push((acc << (to - bits)) & ((1 << to) - 1));
  return out;
}

/** A version 0 segwit address (bech32). */
export function segwitAddress(hrp: string, program: Uint8Array): string {
  const data = [0, ...convertBits(program, 8, 5)];
  // The prefix enters the checksum as high bits, a zero, then low bits: "bc" becomes 3, 3, 0, 2,
  // 3.
  const expanded = [...hrp]
    .map((c) => c.charCodeAt(0) >> 5)
    .concat(
      0,
      [...hrp].map((c) => c.charCodeAt(0) & 31),
    );
  const polymod = bech32Polymod([...expanded, ...data, 0, 0, 0, 0, 0, 0]) ^ 1;
  const checksum = Array.from({ length: 6 }, (_, i) => (polymod >>> (5 * (5 - i))) & 31);
  return `${hrp}1${[...data, ...checksum].map((d) => BECH32_CHARSET[d]).join('')}`;
}

export const hash160 = (bytes: Uint8Array) => ripemd160(sha256(bytes));

/** Native segwit (P2WPKH) bitcoin address of a compressed public key. */
export function bitcoinAddress(publicKey: Uint8Array): string {
  return segwitAddress('bc', hash160(publicKey));
}

/** EIP-55 checksummed address of a secp256k1 public key. */
export function ethereumAddress(publicKey: Uint8Array): string {
  const uncompressed = secp256k1.Point.fromBytes(publicKey).toBytes(false);
  // The leading format byte of the uncompressed key is not hashed.
  const hex = bytesToHex(keccak_256(uncompressed.slice(1)).slice(-20));
  // The checksum hashes the lowercase hex text, not the 20 address bytes; hash digit i decides the
  // case of character i.
  const hash = bytesToHex(keccak_256(new TextEncoder().encode(hex)));
  return `0x${[...hex].map((c, i) => (parseInt(hash[i], 16) >= 8 ? c.toUpperCase() : c)).join('')}`;
}

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

export function base58(bytes: Uint8Array): string {
  // BigInt rejects a bare "0x", so empty input is read as zero and yields an empty string.
  let value = BigInt(`0x${bytesToHex(bytes) || '0'}`);
  let out = '';
  while (value > 0n) {
    out = BASE58[Number(value % 58n)] + out;
    value /= 58n;
  }
  // Leading zero bytes vanish in the number, so each is put back as a "1": bytes 00 01 encode as
  // "12".
  for (const byte of bytes) {
    if (byte !== 0) break;
    out = `1${out}`;
  }
  return out;
}

/** A Solana address: the base58 of the ed25519 public key. */
export function solanaAddress(publicKey: Uint8Array): string {
  return base58(publicKey);
}
