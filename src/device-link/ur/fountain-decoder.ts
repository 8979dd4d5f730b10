import { crc32 } from './crc32';
import type { FountainPart } from './fountain-part';
import { chooseFragments } from './fountain-utils';

// The caps follow the largest messages the app reads and sends, with four times their size as
// headroom: the device's legacy sync of 20 wallets × 20 accounts on every coin it knows is
// 146,711 bytes, 734 fragments of 200 bytes (its universal portfolio 9,482 bytes, 48
// fragments; signing requests and answers are smaller still).

/** Largest message the decoder accepts, in bytes: a little over 4 × 146,711. */
export const MAX_MESSAGE_LEN = 600 * 1024;
/** Largest number of fragments the decoder accepts: 4 × 734. */
export const MAX_SEQ_LEN = 2_936;
/**
 * A part's fragment must be at least 1/64 of the fragment count in bytes: each equation held
 * keeps a bit per fragment, seqLen / 8 bytes, so this keeps what the decoder holds to a few
 * times the frame text it was fed. Encoders choose fragments of 10 bytes and up, which meets it
 * for any stream of up to 640 fragments.
 */
export const FRAGMENTS_PER_FRAGMENT_BYTE = 64;

/**
 * An equation over the still unknown fragments: the XOR of the fragments whose bits are set
 * equals `data`. `pivot` is a set bit that no other stored row has.
 */
interface Row {
  /** The bits, then the data, in one buffer: elimination XORs both in a single pass. */
  all: Uint32Array;
  bits: Uint32Array;
  /** The XOR of the row's fragments, in 32-bit words (see `toWords`). */
  data: Uint32Array;
  pivot: number;
}

interface Params {
  seqLen: number;
  messageLen: number;
  checksum: number;
  fragmentLen: number;
}

/** True when the row holds its pivot bit and nothing else. */
function onlyPivot(row: Row): boolean {
  const word = row.pivot >>> 5;
  const bits = row.bits;
  if (bits[word] !== (1 << (row.pivot & 31)) >>> 0) return false;
  for (let w = 0; w < bits.length; w++) if (w !== word && bits[w] !== 0) return false;
  return true;
}

/** XORs `source` into `target`, word by word: four bytes a step where elimination spends its time. */
function xorWords(target: Uint32Array, source: Uint32Array): void {
  for (let i = 0; i < target.length; i++) target[i] ^= source[i];
}

function hasBit(bits: Uint32Array, i: number): boolean {
  return (bits[i >>> 5] & (1 << (i & 31))) !== 0;
}

/**
 * Fountain decoder that finishes on the very part at which the received parts determine the
 * whole message.
 *
 * Every part is an XOR of fragments. Known fragments are XORed out of each arriving part
 * (peeling); a part left with one unknown fragment yields it at once. Parts left with several
 * unknowns are kept as rows of a reduced echelon system over GF(2): a new row is reduced by the
 * stored rows, and its pivot is then cleared from them. Because each stored row holds exactly one
 * pivot, a row that drops to a single bit is that pivot's fragment, and when the parts reach full
 * rank every row has dropped to one bit. Memory is bounded: at most seqLen rows of seqLen bits and
 * one fragment each, under the caps on message and sequence length.
 */
export class FountainDecoder {
  private params?: Params;
  private known: (Uint32Array | undefined)[] = [];
  private knownCount = 0;
  private rows = new Map<number, Row>();
  private words = 0;
  private result?: Uint8Array;
  private error?: Error;

  /**
   * Takes one part. Returns true when it was consistent with the parts before it and added to
   * what is known; false for an inconsistent, malformed or redundant part. Never throws.
   */
  receivePart(part: FountainPart): boolean {
    if (this.isComplete()) return false;
    if (!Number.isInteger(part.seqNum) || part.seqNum < 1 || part.seqNum > 0xffffffff) return false;
    if (!(part.data instanceof Uint8Array) || !this.acceptsParams(part)) return false;
    const params = this.params!;

    const indexes = chooseFragments(part.seqNum, params.seqLen, params.checksum);
    const data = this.toWords(part.data);
    const unknown: number[] = [];
    for (const i of indexes) {
      const fragment = this.known[i];
      if (fragment) xorWords(data, fragment);
      else unknown.push(i);
    }
    if (unknown.length === 0) return false;

    if (unknown.length === 1 && this.rows.size === 0) {
      this.learn(unknown[0], data);
    } else if (!this.addEquation(unknown, data)) {
      return false;
    }
    if (this.knownCount === params.seqLen) this.finish();
    return true;
  }

  isComplete(): boolean {
    return this.result !== undefined || this.error !== undefined;
  }

  isSuccess(): boolean {
    return this.result !== undefined;
  }

  isFailure(): boolean {
    return this.error !== undefined;
  }

  resultMessage(): Uint8Array | undefined {
    return this.result;
  }

  resultError(): Error | undefined {
    return this.error;
  }

  /** Expected number of fragments, once the first part has been accepted. */
  expectedPartCount(): number | undefined {
    return this.params?.seqLen;
  }

  /** Number of independent equations held: known fragments plus stored rows. */
  rank(): number {
    return this.knownCount + this.rows.size;
  }

  /** Fraction of the message determined so far, from 0 to 1. */
  estimatedPercentComplete(): number {
    if (this.isComplete()) return 1;
    if (!this.params) return 0;
    return Math.min(0.99, this.rank() / this.params.seqLen);
  }

  private acceptsParams(part: FountainPart): boolean {
    const { seqLen, messageLen, checksum, data } = part;
    if (this.params) {
      const p = this.params;
      return (
        seqLen === p.seqLen && messageLen === p.messageLen && checksum === p.checksum && data.length === p.fragmentLen
      );
    }
    const fragmentLen = data.length;
    const consistent =
      Number.isInteger(seqLen) &&
      seqLen >= 1 &&
      seqLen <= MAX_SEQ_LEN &&
      messageLen >= 1 &&
      messageLen <= MAX_MESSAGE_LEN &&
      checksum >= 0 &&
      checksum <= 0xffffffff &&
      fragmentLen >= 1 &&
      fragmentLen * FRAGMENTS_PER_FRAGMENT_BYTE >= seqLen &&
      fragmentLen <= messageLen &&
      Math.ceil(messageLen / fragmentLen) === seqLen;
    if (!consistent) return false;
    this.params = { seqLen, messageLen, checksum, fragmentLen };
    this.known = new Array(seqLen).fill(undefined);
    this.words = Math.ceil(seqLen / 32);
    return true;
  }

  /** A fragment as 32-bit words, its last word padded with zeros. */
  private toWords(fragment: Uint8Array): Uint32Array {
    const words = new Uint32Array(Math.ceil(this.params!.fragmentLen / 4));
    new Uint8Array(words.buffer).set(fragment);
    return words;
  }

  /** Adds an equation over unknown fragments; false when it depends on what is held. */
  private addEquation(unknown: number[], fragment: Uint32Array): boolean {
    const all = new Uint32Array(this.words + fragment.length);
    const bits = all.subarray(0, this.words);
    const data = all.subarray(this.words);
    data.set(fragment);
    for (const i of unknown) bits[i >>> 5] |= 1 << (i & 31);
    // Stored rows share no pivots, so XORing one in never brings in another's pivot.
    for (const i of unknown) {
      const row = this.rows.get(i);
      if (row) xorWords(all, row.all);
    }
    let pivot = -1;
    for (let w = 0; w < bits.length && pivot < 0; w++) {
      if (bits[w] !== 0) pivot = w * 32 + (31 - Math.clz32(bits[w] & -bits[w]));
    }
    if (pivot < 0) return false;
    const row: Row = { all, bits, data, pivot };
    if (onlyPivot(row)) {
      this.learn(pivot, data);
      return true;
    }
    // Clear the new pivot from the other rows; the words below the pivot's are all zero.
    const from = pivot >>> 5;
    for (const other of Array.from(this.rows.values())) {
      if (!hasBit(other.bits, pivot)) continue;
      const target = other.all;
      for (let w = from; w < all.length; w++) target[w] ^= all[w];
      if (onlyPivot(other)) this.solveRow(other);
    }
    this.rows.set(pivot, row);
    return true;
  }

  /** Records fragment `index` (not a pivot of any row) and clears it from the stored rows. */
  private learn(index: number, fragment: Uint32Array): void {
    this.known[index] = fragment;
    this.knownCount++;
    const word = index >>> 5;
    const mask = 1 << (index & 31);
    for (const row of Array.from(this.rows.values())) {
      if ((row.bits[word] & mask) === 0) continue;
      row.bits[word] ^= mask;
      xorWords(row.data, fragment);
      if (onlyPivot(row)) this.solveRow(row);
    }
  }

  /** A row reduced to its pivot alone is that fragment; no other row holds the pivot. */
  private solveRow(row: Row): void {
    this.rows.delete(row.pivot);
    this.known[row.pivot] = row.data;
    this.knownCount++;
  }

  private finish(): void {
    const p = this.params!;
    const message = new Uint8Array(p.seqLen * p.fragmentLen);
    this.known.forEach((fragment, i) =>
      message.set(new Uint8Array(fragment!.buffer, fragment!.byteOffset, p.fragmentLen), i * p.fragmentLen),
    );
    const result = message.slice(0, p.messageLen);
    this.rows.clear();
    this.known = [];
    if (crc32(result) === p.checksum) this.result = result;
    else this.error = new Error('Invalid checksum');
  }
}
