import { sha256 } from '@noble/hashes/sha2.js';

import { utf8Bytes } from './bytes';

const TWO_POW_64 = 2 ** 64;
const u64 = (x: bigint) => BigInt.asUintN(64, x);

/**
 * Xoshiro256** pseudo-random generator, seeded with the SHA-256 digest of the seed bytes
 * (state words are the digest's four big-endian 64-bit quarters).
 */
export class Xoshiro256 {
  private s0: bigint;
  private s1: bigint;
  private s2: bigint;
  private s3: bigint;

  constructor(seed: Uint8Array | string) {
    const digest = sha256(typeof seed === 'string' ? utf8Bytes(seed) : seed);
    const view = new DataView(digest.buffer, digest.byteOffset, digest.byteLength);
    this.s0 = view.getBigUint64(0, false);
    this.s1 = view.getBigUint64(8, false);
    this.s2 = view.getBigUint64(16, false);
    this.s3 = view.getBigUint64(24, false);
  }

  /** The next 64-bit output. */
  next(): bigint {
    const { s0, s1 } = this;
    const x = u64(s1 * 5n);
    const result = u64((u64(x << 7n) | (x >> 57n)) * 9n);
    const t = u64(s1 << 17n);
    const s2 = this.s2 ^ s0;
    const s3 = this.s3 ^ s1;
    this.s1 = s1 ^ s2;
    this.s0 = s0 ^ s3;
    this.s2 = s2 ^ t;
    this.s3 = u64(s3 << 45n) | (s3 >> 19n);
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
