/** Small byte helpers shared by the UR codec. */

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  // Sums the lengths first so the result is allocated once; with no parts it is an empty array.
  let total = 0;
  for (const p of parts) total += p.length;
  const out = new Uint8Array(total);
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}

/** Big-endian 4-byte form of an unsigned 32-bit number. */
export function uint32BE(value: number): Uint8Array {
  const out = new Uint8Array(4);
  // The shift maps a negative number to its unsigned form: -1 is written as ff ff ff ff.
  new DataView(out.buffer).setUint32(0, value >>> 0, false);
  return out;
}

/** XORs `source` into `target` in place (both of the same length). */
export function xorInto(target: Uint8Array, source: Uint8Array): void {
  // Applying the same source a second time restores the target.
  for (let i = 0; i < target.length; i++) target[i] ^= source[i];
}

export function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const HEX = '0123456789abcdef';

export function toHex(bytes: Uint8Array): string {
  let out = '';
  // High half first, so 10 becomes 0a and the output has two digits per byte.
  for (let i = 0; i < bytes.length; i++) out += HEX[bytes[i] >> 4] + HEX[bytes[i] & 15];
  return out;
}

export function fromHex(hex: string): Uint8Array {
  // Checked up front because parseInt would read '1g' as 1 without complaint. Empty text passes
  // and gives an empty array.
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) throw new Error('Invalid hex text');
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.substr(i * 2, 2), 16);
  return out;
}

export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
