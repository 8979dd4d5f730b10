/* Test helpers: CBOR bodies built to make a decoder spend time or memory, at any size. */

/** A CBOR head of the given major type and argument (up to 2^32 - 1). */
export function cborHead(major: number, value: number): number[] {
  const m = major << 5;
  if (value < 24) return [m | value];
  if (value < 0x100) return [m | 24, value];
  if (value < 0x10000) return [m | 25, value >> 8, value & 0xff];
  return [m | 26, (value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/** `head` followed by `unit` repeated up to `size` bytes in all (the unit count goes into `head`). */
function repeated(size: number, unit: number[], head: (count: number) => number[], tail: number[] = []): Uint8Array {
  const count = Math.floor((size - 5 - tail.length) / unit.length);
  const h = head(count);
  const out = new Uint8Array(h.length + count * unit.length + tail.length);
  out.set(h);
  for (let i = 0, at = h.length; i < count; i++, at += unit.length) out.set(unit, at);
  out.set(tail, out.length - tail.length);
  return out;
}

const arrayOf = (count: number) => cborHead(4, count);
const nothing = () => [];

/** Arrays of 64 `unit`s in an array: small arrays, so the items themselves are built. */
const inArraysOf64 = (size: number, unit: number[]) =>
  repeated(size, [0x98, 0x40, ...new Array<number[]>(64).fill(unit).flat()], arrayOf);

/** Text of `size` bytes: ASCII, or the three-byte "€" when `wide`. */
function longText(size: number, wide: boolean): Uint8Array {
  const unit = wide ? [0xe2, 0x82, 0xac] : [0x61];
  return repeated(size, unit, (count) => cborHead(3, count * unit.length));
}

/** The shapes the reader must read or refuse quickly, each `size` bytes long or a little less. */
export const HOSTILE_SHAPES: Record<string, (size: number) => Uint8Array> = {
  'empty maps in an array': (size) => repeated(size, [0xa0], arrayOf),
  'empty maps in arrays of 64': (size) => inArraysOf64(size, [0xa0]),
  'empty arrays in an array': (size) => repeated(size, [0x80], arrayOf),
  'empty maps as map values': (size) => repeated(size, [0x00, 0xa0], (n) => cborHead(5, n)),
  'empty byte strings in an array': (size) => repeated(size, [0x40], arrayOf),
  'empty byte strings in arrays of 64': (size) => inArraysOf64(size, [0x40]),
  'nested maps and arrays': (size) => repeated(size, [0xa1, 0x01, 0x81], nothing, [0x00]),
  'deep arrays': (size) => repeated(size, [0x81], nothing, [0x00]),
  'deep known tags': (size) => repeated(size, [0xd9, 0x01, 0x2f], nothing, [0x00]),
  'one bignum': (size) => repeated(size, [0xff], (n) => [0xc2, ...cborHead(2, n)]),
  'bignums in an array': (size) => repeated(size, [0xc2, 0x48, 1, 2, 3, 4, 5, 6, 7, 8], arrayOf),
  'unknown tags in an array': (size) => repeated(size, [0xc1, 0x00], arrayOf),
  'indefinite arrays in an indefinite array': (size) => repeated(size, [0x9f, 0xff], () => [0x9f], [0xff]),
  'indefinite maps in an indefinite array': (size) => repeated(size, [0xbf, 0xff], () => [0x9f], [0xff]),
  'indefinite byte string of one-byte chunks': (size) => repeated(size, [0x41, 0x00], () => [0x5f], [0xff]),
  'indefinite text of one-byte chunks': (size) => repeated(size, [0x61, 0x61], () => [0x7f], [0xff]),
  'one-letter texts in an array': (size) => repeated(size, [0x61, 0x61], arrayOf),
  'one-letter texts in arrays of 64': (size) => inArraysOf64(size, [0x61, 0x61]),
  'small integers in arrays of 64': (size) => inArraysOf64(size, [0x01]),
  'doubles in arrays of 64': (size) => inArraysOf64(size, [0xfb, 0x3f, 0xf1, 0x99, 0x99, 0x99, 0x99, 0x99, 0x9a]),
  'long ASCII text': (size) => longText(size, false),
  'long text of three-byte characters': (size) => longText(size, true),
  'long byte string': (size) => repeated(size, [0x5a], (n) => cborHead(2, n)),
  'array claiming 2^32 - 1 items': (size) => repeated(size, [0x00], () => [0x9a, 0xff, 0xff, 0xff, 0xff]),
  'map claiming 2^64 - 1 entries': (size) =>
    repeated(size, [0x00], () => [0xbb, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]),
};
