import { Tag } from 'cbor-x';

/**
 * A strict CBOR reader for scanned bytes. Whatever a QR code carries is read here, never by a
 * general decoder: every head is checked against the bytes left, nesting is bounded, only the tags
 * the caller names are accepted, and the estimated heap size of what is built is held to a budget
 * tied to the body's length, so a hostile body costs linear time and a few times its size at most.
 */

export class CborReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CborReadError';
  }
}

function refuse(message: string): never {
  throw new CborReadError(message);
}

/** Deepest nesting of arrays, maps and tags; the registry's deepest objects stay below 30. */
export const MAX_CBOR_DEPTH = 64;

/**
 * The budget of estimated heap bytes: a multiple of the length, with a floor of 64 KiB so that
 * a short body can still be dense (a registry example of a few hundred bytes nests maps in
 * maps). A floor of megabytes would let a body of some KiB hold dozens of times its size.
 */
const BUDGET_FLOOR = 64 * 1024;
const BUDGET_PER_BYTE = 8;

// Estimated heap bytes of what the reader builds, with the short-lived objects on the way (the
// view a text is decoded from), measured on V8 (Hermes is smaller).
const COST = { map: 240, mapEntry: 32, array: 64, slot: 8, tag: 56, bytes: 112, text: 128, number: 24 };

const MAX_SAFE = Number.MAX_SAFE_INTEGER;
/** Arrays up to this length are made at their length. */
const PRESIZED_ARRAY = 1024;
const BREAK = Symbol('break');

/** Reads CBOR heads; the fountain part reader uses it too. */
export class CborCursor {
  offset = 0;
  constructor(readonly bytes: Uint8Array) {}

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  byte(): number {
    if (this.offset >= this.bytes.length) refuse('Truncated CBOR');
    return this.bytes[this.offset++];
  }

  /**
   * The argument of a head whose first byte was `first`: a number up to 2^53 - 1, a bigint above,
   * or null for an indefinite length (additional information 31).
   */
  argument(first: number): number | bigint | null {
    const info = first & 0x1f;
    if (info < 24) return info;
    if (info === 31) return null;
    if (info > 27) refuse('Reserved CBOR head');
    const size = 1 << (info - 24);
    if (this.remaining < size) refuse('Truncated CBOR');
    let value = 0;
    for (let i = 0; i < size && i < 4; i++) value = value * 256 + this.bytes[this.offset++];
    if (size < 8) return value;
    const high = value;
    let low = 0;
    for (let i = 0; i < 4; i++) low = low * 256 + this.bytes[this.offset++];
    const whole = high * 0x100000000 + low;
    return whole <= MAX_SAFE ? whole : BigInt(high) * BigInt(0x100000000) + BigInt(low);
  }

  /** Reads a head of the given major type whose argument is at most `max`. */
  head(major: number, max: number): number {
    const first = this.byte();
    if (first >> 5 !== major) refuse('Unexpected CBOR item');
    const value = this.argument(first);
    if (typeof value !== 'number' || value > max) refuse('CBOR argument out of range');
    return value;
  }

  take(length: number): Uint8Array {
    if (length > this.remaining) refuse('Truncated CBOR');
    const out = this.bytes.subarray(this.offset, this.offset + length);
    this.offset += length;
    return out;
  }
}

const UNIT_CHUNK = 8192;

function notUtf8(): never {
  return refuse('Text is not UTF-8');
}

function continuation(bytes: Uint8Array, i: number, to: number): number {
  if (i >= to || (bytes[i] & 0xc0) !== 0x80) notUtf8();
  return bytes[i] & 0x3f;
}

// Where the code point last read by `codePointAt` ends; a number beside the result, so that
// reading a character makes no object.
let utf8Next = 0;

/** The code point that starts at bytes[i], checked; `utf8Next` is set to its end. */
function codePointAt(bytes: Uint8Array, i: number, to: number): number {
  const b = bytes[i];
  let cp: number;
  if (b < 0x80) {
    cp = b;
    utf8Next = i + 1;
  } else if (b >= 0xc2 && b < 0xe0) {
    cp = ((b & 0x1f) << 6) | continuation(bytes, i + 1, to);
    utf8Next = i + 2;
  } else if (b >= 0xe0 && b < 0xf0) {
    cp = ((b & 0x0f) << 12) | (continuation(bytes, i + 1, to) << 6) | continuation(bytes, i + 2, to);
    if (cp < 0x800 || (cp >= 0xd800 && cp < 0xe000)) notUtf8();
    utf8Next = i + 3;
  } else if (b >= 0xf0 && b < 0xf5) {
    cp =
      ((b & 0x07) << 18) |
      (continuation(bytes, i + 1, to) << 12) |
      (continuation(bytes, i + 2, to) << 6) |
      continuation(bytes, i + 3, to);
    if (cp < 0x10000 || cp > 0x10ffff) notUtf8();
    utf8Next = i + 4;
  } else {
    return notUtf8();
  }
  return cp;
}

/** Checks the UTF-8 of bytes[from, to) in place, building nothing. */
function checkUtf8(bytes: Uint8Array, from: number, to: number): void {
  for (let i = from; i < to; i = utf8Next) codePointAt(bytes, i, to);
}

/**
 * Text of UTF-8 bytes, refusing overlong forms, surrogates, values past U+10FFFF and cut
 * sequences, built in `units` a chunk at a time.
 */
function walkUtf8(bytes: Uint8Array, units: Uint16Array): string {
  const chunks: string[] = [];
  let n = 0;
  for (let i = 0; i < bytes.length; i = utf8Next) {
    const cp = codePointAt(bytes, i, bytes.length);
    if (cp < 0x10000) units[n++] = cp;
    else {
      units[n++] = 0xd800 + ((cp - 0x10000) >> 10);
      units[n++] = 0xdc00 + ((cp - 0x10000) & 0x3ff);
    }
    if (n >= UNIT_CHUNK) {
      chunks.push(String.fromCharCode.apply(null, units.subarray(0, n) as unknown as number[]));
      n = 0;
    }
  }
  chunks.push(String.fromCharCode.apply(null, units.subarray(0, n) as unknown as number[]));
  return chunks.join('');
}

/**
 * Strict UTF-8 to text. Checked here, since Hermes has no fatal TextDecoder; once checked, a
 * TextDecoder where there is one builds the text with less garbage than our own loop.
 */
const sharedDecoder = typeof TextDecoder === 'function' ? new TextDecoder() : null;

export function readUtf8(bytes: Uint8Array, decoder: TextDecoder | null = sharedDecoder): string {
  if (!decoder) return walkUtf8(bytes, new Uint16Array(UNIT_CHUNK + 1));
  checkUtf8(bytes, 0, bytes.length);
  return decoder.decode(bytes);
}

const SHORT_TEXT = 32;
const SHORT_CODES: number[] = [];

/**
 * A short ASCII text read in place, with no view made of its bytes: a body of many short texts
 * would otherwise leave a view and a decoder call of garbage per text. Null for anything else.
 */
function shortAscii(c: CborCursor, length: number): string | null {
  if (length > SHORT_TEXT || length > c.remaining) return null;
  SHORT_CODES.length = length;
  for (let i = 0; i < length; i++) {
    const b = c.bytes[c.offset + i];
    if (b >= 0x80) return null;
    SHORT_CODES[i] = b;
  }
  c.offset += length;
  return length === 1 ? String.fromCharCode(SHORT_CODES[0]) : String.fromCharCode.apply(null, SHORT_CODES);
}

// One scratch buffer for every float read, rather than a view per number.
const FLOAT_BYTES = new Uint8Array(8);
const FLOAT_VIEW = new DataView(FLOAT_BYTES.buffer);

function halfFloat(bits: number): number {
  const exponent = (bits >> 10) & 0x1f;
  const fraction = bits & 0x3ff;
  const sign = bits & 0x8000 ? -1 : 1;
  if (exponent === 0) return sign * fraction * 2 ** -24;
  if (exponent === 31) return fraction ? NaN : sign * Infinity;
  return sign * (1 + fraction / 1024) * 2 ** (exponent - 15);
}

class BodyReader {
  private readonly cursor: CborCursor;
  private spent = 0;
  private readonly budget: number;

  constructor(
    bytes: Uint8Array,
    private readonly tags: ReadonlySet<number>,
  ) {
    this.cursor = new CborCursor(bytes);
    this.budget = Math.max(BUDGET_FLOOR, BUDGET_PER_BYTE * bytes.length);
  }

  private charge(cost: number): void {
    this.spent += cost;
    if (this.spent > this.budget) refuse('CBOR body too large once decoded');
  }

  readWhole(): unknown {
    const value = this.item(0);
    if (value === BREAK) refuse('Unexpected CBOR break');
    if (this.cursor.remaining !== 0) refuse('Bytes after the CBOR item');
    return value;
  }

  /** One item; `BREAK` for the stop code, which only indefinite-length containers accept. */
  private item(depth: number): unknown {
    const c = this.cursor;
    const first = c.byte();
    const major = first >> 5;
    if (major === 7) return this.simple(first & 0x1f);
    const arg = c.argument(first);
    switch (major) {
      case 0:
      case 1:
        if (arg === null) return refuse('Indefinite integer');
        if (typeof arg === 'bigint') {
          this.charge(COST.number);
          return major === 0 ? arg : BigInt(-1) - arg;
        }
        return major === 0 ? arg : -1 - arg;
      case 2:
      case 3:
        return this.string(major, arg);
      case 4:
      case 5:
        if (depth >= MAX_CBOR_DEPTH) refuse('CBOR nested too deeply');
        return major === 4 ? this.array(arg, depth + 1) : this.map(arg, depth + 1);
      default: {
        // Major type 6: a tag, which must be one the caller knows.
        if (depth >= MAX_CBOR_DEPTH) refuse('CBOR nested too deeply');
        if (typeof arg !== 'number' || !this.tags.has(arg)) refuse(`Unknown CBOR tag ${String(arg)}`);
        this.charge(COST.tag);
        const content = this.item(depth + 1);
        if (content === BREAK) refuse('Unexpected CBOR break');
        return new Tag(content, arg);
      }
    }
  }

  private string(major: number, arg: number | bigint | null): Uint8Array | string {
    const c = this.cursor;
    let bytes: Uint8Array;
    if (arg === null) {
      // Chunks of the same major type, each of definite length, up to the break: measured in a
      // first pass, copied in a second, so that no chunk is held on its own, nor a view of it
      // made (a body of one-byte chunks would otherwise cost dozens of times its size).
      const start = c.offset;
      let total = 0;
      for (let first = c.byte(); first !== 0xff; first = c.byte()) {
        if (first >> 5 !== major) refuse('Invalid chunk of an indefinite string');
        const length = c.argument(first);
        if (typeof length !== 'number' || length > c.remaining) return refuse('Invalid chunk of an indefinite string');
        if (major === 3 && length > 0) checkUtf8(c.bytes, c.offset, c.offset + length);
        c.offset += length;
        total += length;
      }
      this.charge(total);
      bytes = new Uint8Array(total);
      const end = c.offset;
      c.offset = start;
      for (let at = 0, first = c.byte(); first !== 0xff; first = c.byte()) {
        const length = c.argument(first) as number;
        for (let i = 0; i < length; i++) bytes[at++] = c.bytes[c.offset++];
      }
      c.offset = end;
    } else {
      if (typeof arg !== 'number') return refuse('Truncated CBOR');
      const short = major === 3 ? shortAscii(c, arg) : null;
      if (short !== null) {
        this.charge(COST.text + 2 * arg);
        return short;
      }
      bytes = c.take(arg);
    }
    if (major === 2) {
      this.charge(COST.bytes);
      return bytes;
    }
    this.charge(COST.text + 2 * bytes.length);
    return readUtf8(bytes);
  }

  private array(arg: number | bigint | null, depth: number): unknown[] {
    if (arg === null) {
      this.charge(COST.array);
      const out: unknown[] = [];
      for (;;) {
        const value = this.item(depth);
        if (value === BREAK) return out;
        // A growing array keeps spare room: count two slots per element.
        this.charge(2 * COST.slot);
        out.push(value);
      }
    }
    if (typeof arg !== 'number' || arg > this.cursor.remaining) refuse('Truncated CBOR');
    // A short array is made at its length, so that no outgrown stores are left behind; a long
    // one is filled by push, since V8 keeps a long preallocated array as a dictionary, several
    // times larger. Spare room and outgrown stores count as a second slot per element.
    this.charge(COST.array + 2 * COST.slot * arg);
    if (arg <= PRESIZED_ARRAY) {
      const sized: unknown[] = new Array(arg);
      for (let i = 0; i < arg; i++) sized[i] = this.element(depth);
      return sized;
    }
    const out: unknown[] = [];
    for (let i = 0; i < arg; i++) out.push(this.element(depth));
    return out;
  }

  private map(arg: number | bigint | null, depth: number): Map<unknown, unknown> {
    this.charge(COST.map);
    const out = new Map<unknown, unknown>();
    if (arg === null) {
      for (;;) {
        const key = this.item(depth);
        if (key === BREAK) return out;
        this.charge(COST.mapEntry);
        out.set(key, this.element(depth));
      }
    }
    if (typeof arg !== 'number' || 2 * arg > this.cursor.remaining) refuse('Truncated CBOR');
    this.charge(COST.mapEntry * arg);
    for (let i = 0; i < arg; i++) {
      const key = this.element(depth);
      out.set(key, this.element(depth));
    }
    return out;
  }

  private element(depth: number): unknown {
    const value = this.item(depth);
    if (value === BREAK) refuse('Unexpected CBOR break');
    return value;
  }

  /** Major type 7: false, true, null, undefined, the three float sizes and the break. */
  private simple(info: number): unknown {
    const c = this.cursor;
    switch (info) {
      case 20:
        return false;
      case 21:
        return true;
      case 22:
        return null;
      case 23:
        return undefined;
      case 25:
      case 26:
      case 27: {
        this.charge(COST.number);
        const size = 1 << (info - 24);
        if (c.remaining < size) refuse('Truncated CBOR');
        for (let i = 0; i < size; i++) FLOAT_BYTES[i] = c.bytes[c.offset++];
        if (size === 2) return halfFloat((FLOAT_BYTES[0] << 8) | FLOAT_BYTES[1]);
        return size === 4 ? FLOAT_VIEW.getFloat32(0) : FLOAT_VIEW.getFloat64(0);
      }
      case 31:
        return BREAK;
      default:
        return refuse('Unsupported CBOR simple value');
    }
  }
}

/**
 * Reads one CBOR item that spans all of `bytes`. Maps stay `Map`s, byte strings are views into
 * `bytes`, tags are `Tag`s and must be among `tags`; integers beyond 2^53 - 1 come as bigints.
 * Throws `CborReadError` for anything else.
 */
export function readCbor(bytes: Uint8Array, tags: ReadonlySet<number>): unknown {
  return new BodyReader(bytes, tags).readWhole();
}
