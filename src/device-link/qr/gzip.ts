import { Gunzip, gzipSync, strFromU8, strToU8 } from 'fflate';
import { crc32 } from '@/device-link/ur/crc32';

/** The largest payload a legacy envelope may inflate to. */
export const MAX_INFLATED_BYTES = 4 * 1024 * 1024;

/**
 * Input is fed in slices this small so that one step cannot inflate to more
 * than about a thousand times its size (256 KiB) before the cap and the
 * caller's look at the output are checked.
 */
const INPUT_SLICE = 256;

export function gzipText(text: string): Uint8Array {
  return gzipSync(strToU8(text), { mtime: 0 });
}

function readUint32LE(bytes: Uint8Array, offset: number): number {
  return (bytes[offset] | (bytes[offset + 1] << 8) | (bytes[offset + 2] << 16) | (bytes[offset + 3] << 24)) >>> 0;
}

/**
 * Inflates a gzip stream into UTF-8 text. Throws on a stream that is not gzip,
 * is broken or truncated, or would inflate beyond `maxBytes`; the inflating
 * stops as soon as the cap is passed. A single-member stream must match the
 * CRC-32 and length of its trailer (the streaming inflater does not notice
 * every early end by itself). `inspect` sees each piece of output as it comes
 * and may stop the inflating by throwing.
 */
export function gunzipText(
  bytes: Uint8Array,
  maxBytes = MAX_INFLATED_BYTES,
  inspect?: (chunk: Uint8Array) => void,
): string {
  if (bytes.length < 18 || bytes[0] !== 0x1f || bytes[1] !== 0x8b) throw new Error('Not a gzip stream');
  const chunks: Uint8Array[] = [];
  let total = 0;
  let ended = false;
  let members = 1;
  const gunzip = new Gunzip((chunk, final) => {
    total += chunk.length;
    if (total > maxBytes) throw new Error('Inflated payload too large');
    inspect?.(chunk);
    chunks.push(chunk);
    if (final) ended = true;
  });
  gunzip.onmember = () => {
    members++;
  };
  for (let offset = 0; offset < bytes.length; offset += INPUT_SLICE) {
    const end = Math.min(offset + INPUT_SLICE, bytes.length);
    gunzip.push(bytes.subarray(offset, end), end === bytes.length);
  }
  if (!ended) throw new Error('Truncated gzip stream');
  const out = new Uint8Array(total);
  let o = 0;
  for (const chunk of chunks) {
    out.set(chunk, o);
    o += chunk.length;
  }
  if (members === 1) {
    const trailer = bytes.length - 8;
    if (readUint32LE(bytes, trailer + 4) !== total >>> 0 || readUint32LE(bytes, trailer) !== crc32(out)) {
      throw new Error('Damaged gzip stream');
    }
  }
  return strFromU8(out);
}
