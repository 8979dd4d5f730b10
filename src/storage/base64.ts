// Base64 (standard alphabet, padded) for vault records, which can run to tens
// of megabytes: the text is built from byte codes at once (the engine's text
// decoder, else in chunks) rather than by growing a string one group at a time.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
const PAD = 61; // "="
const LOOKUP = new Int16Array(256).fill(-1);
for (let i = 0; i < 64; i++) LOOKUP[CODES[i]] = i;
const CHUNK = 0x8000;

// The codes are ASCII, so decoding them as UTF-8 gives the text in one native call.
const asciiDecoder = typeof TextDecoder === 'function' ? new TextDecoder() : null;

function codesToText(codes: Uint8Array): string {
  if (asciiDecoder) return asciiDecoder.decode(codes);
  const parts: string[] = [];
  for (let i = 0; i < codes.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, codes.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return parts.join('');
}

// Two output characters for each 12 bits, stored as one 16-bit unit in the
// engine's byte order, so the main loop makes two stores per three bytes.
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const PAIRS = new Uint16Array(4096);
for (let i = 0; i < 4096; i++) {
  const first = CODES[i >> 6];
  const second = CODES[i & 63];
  PAIRS[i] = LITTLE_ENDIAN ? first | (second << 8) : (first << 8) | second;
}

export function encodeBase64(bytes: Uint8Array): string {
  const groups = Math.floor(bytes.length / 3);
  const units = new Uint16Array(Math.ceil(bytes.length / 3) * 2);
  let u = 0;
  let i = 0;
  for (let g = 0; g < groups; g++, i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    units[u++] = PAIRS[n >> 12];
    units[u++] = PAIRS[n & 4095];
  }
  const out = new Uint8Array(units.buffer);
  const rest = bytes.length - i;
  if (rest > 0) {
    let o = u * 2;
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = CODES[n >> 18];
    out[o++] = CODES[(n >> 12) & 63];
    out[o++] = rest === 2 ? CODES[(n >> 6) & 63] : PAD;
    out[o] = PAD;
  }
  return codesToText(out);
}

/** Throws on a character outside the alphabet, misplaced padding or an impossible length. */
export function decodeBase64(text: string): Uint8Array {
  let end = text.length;
  if (end % 4 === 0 && end > 0) {
    if (text.charCodeAt(end - 1) === PAD) end--;
    if (text.charCodeAt(end - 1) === PAD) end--;
  }
  if (end % 4 === 1) throw new Error('Invalid base64 length');
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let o = 0;
  let i = 0;
  const digit = (at: number) => {
    const code = text.charCodeAt(at);
    const value = code < 256 ? LOOKUP[code] : -1;
    if (value < 0) throw new Error('Invalid base64 character');
    return value;
  };
  for (; i + 3 < end; i += 4) {
    const n = (digit(i) << 18) | (digit(i + 1) << 12) | (digit(i + 2) << 6) | digit(i + 3);
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 0xff;
    out[o++] = n & 0xff;
  }
  const rest = end - i;
  if (rest >= 2) {
    const n = (digit(i) << 18) | (digit(i + 1) << 12) | (rest === 3 ? digit(i + 2) << 6 : 0);
    out[o++] = n >> 16;
    if (rest === 3) out[o++] = (n >> 8) & 0xff;
  }
  return out;
}
