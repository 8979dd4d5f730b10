import { sha256 } from '@noble/hashes/sha2.js';

import { utf8Bytes } from './bytes';

const MASK64 = (1n << 64n) - 1n;
const TWO_POW_64 = 2 ** 64;

function rotl(x: bigint, k: bigint): bigint {
  return ((x << k) | (x >> (64n - k))) & MASK64;
}

/**
 * Xoshiro256** pseudo-random generator, seeded with the SHA-256 digest of the seed bytes
 * (state words are the digest's four big-endian 64-bit quarters).
 */
export class Xoshiro256 {
  private s: [bigint, bigint, bigint, bigint];

  constructor(seed: Uint8Array | string) {
    const digest = sha256(typeof seed === 'string' ? utf8Bytes(seed) : seed);
    const view = new DataView(digest.buffer, digest.byteOffset, digest.byteLength);
    this.s = [
      view.getBigUint64(0, false),
      view.getBigUint64(8, false),
      view.getBigUint64(16, false),
      view.getBigUint64(24, false),
    ];
  }

  /** The next 64-bit output. */
  next(): bigint {
    const s = this.s;
    const result = (rotl((s[1] * 5n) & MASK64, 7n) * 9n) & MASK64;
    const t = (s[1] << 17n) & MASK64;
    s[2] ^= s[0];
    s[3] ^= s[1];
    s[1] ^= s[2];
    s[0] ^= s[3];
    s[2] ^= t;
    s[3] = rotl(s[3], 45n);
    return result;
  }

  /** A double in [0, 1): the whole 64-bit output divided by 2^64. */
  nextDouble(): number {
    return Number(this.next()) / TWO_POW_64;
  }

  /** An integer in [low, high], both inclusive. */
  nextInt(low: number, high: number): number {
    // An output within 2^10 of 2^64 rounds to 1.0; keep the result inside the range.
    return Math.min(high, Math.floor(this.nextDouble() * (high - low + 1)) + low);
  }

  nextByte(): number {
    return this.nextInt(0, 255);
  }

  nextData(count: number): Uint8Array {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) out[i] = this.nextByte();
    return out;
  }
}
