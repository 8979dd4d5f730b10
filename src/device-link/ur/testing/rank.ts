/* Test and benchmark helpers, independent of the decoder under test. */
import { concatBytes } from '../bytes';
import { chooseFragments } from '../fountain-utils';

/**
 * Plain GF(2) rank over the parts' fragment sets: the number of parts after which the parts
 * first determine every fragment (Infinity when they never do).
 */
export function partsToFullRank(seqNums: number[], seqLen: number, checksum: number): number {
  const basis = new Map<number, bigint>();
  for (let i = 0; i < seqNums.length; i++) {
    let row = 0n;
    for (const f of chooseFragments(seqNums[i], seqLen, checksum)) row ^= 1n << BigInt(f);
    for (let bit = seqLen - 1; bit >= 0 && row; bit--) {
      if (!((row >> BigInt(bit)) & 1n)) continue;
      const pivot = basis.get(bit);
      if (pivot === undefined) {
        basis.set(bit, row);
        break;
      }
      row ^= pivot;
    }
    if (basis.size === seqLen) return i + 1;
  }
  return Infinity;
}

/** The CBOR byte string holding `data`, the body of a "bytes" UR. */
export function cborBytes(data: Uint8Array): Uint8Array {
  const n = data.length;
  const head =
    n < 24
      ? [0x40 | n]
      : n < 0x100
        ? [0x58, n]
        : n < 0x10000
          ? [0x59, n >> 8, n & 0xff]
          : [0x5a, n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  return concatBytes(new Uint8Array(head), data);
}
