/**
 * One fountain-coded part: CBOR [seqNum, seqLen, messageLen, checksum, data].
 * Written and read here directly so that scanned bytes never reach a general CBOR decoder.
 */
export interface FountainPart {
  seqNum: number;
  seqLen: number;
  messageLen: number;
  checksum: number;
  data: Uint8Array;
}

function writeHead(out: number[], major: number, value: number): void {
  const m = major << 5;
  if (value < 24) out.push(m | value);
  else if (value < 0x100) out.push(m | 24, value);
  else if (value < 0x10000) out.push(m | 25, value >> 8, value & 0xff);
  else out.push(m | 26, (value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
}

export function encodeFountainPart(part: FountainPart): Uint8Array {
  const head: number[] = [0x85];
  writeHead(head, 0, part.seqNum);
  writeHead(head, 0, part.seqLen);
  writeHead(head, 0, part.messageLen);
  writeHead(head, 0, part.checksum);
  writeHead(head, 2, part.data.length);
  const out = new Uint8Array(head.length + part.data.length);
  out.set(head);
  out.set(part.data, head.length);
  return out;
}

class PartReader {
  offset = 0;
  constructor(private readonly bytes: Uint8Array) {}

  /** Reads a head of the given major type whose argument fits in 32 bits. */
  head(major: number): number {
    const b = this.bytes;
    if (this.offset >= b.length) throw new Error('Truncated part');
    const first = b[this.offset++];
    if (first >> 5 !== major) throw new Error('Unexpected CBOR item in part');
    const info = first & 0x1f;
    if (info < 24) return info;
    const size = info === 24 ? 1 : info === 25 ? 2 : info === 26 ? 4 : info === 27 ? 8 : 0;
    if (size === 0 || this.offset + size > b.length) throw new Error('Invalid CBOR head in part');
    let value = 0;
    for (let i = 0; i < size; i++) {
      value = value * 256 + b[this.offset++];
      if (value > 0xffffffff) throw new Error('Part field out of range');
    }
    return value;
  }
}

/** Reads a part; throws on anything but exactly the five-field array. */
export function decodeFountainPart(bytes: Uint8Array): FountainPart {
  const reader = new PartReader(bytes);
  if (reader.head(4) !== 5) throw new Error('A part is an array of five items');
  const seqNum = reader.head(0);
  const seqLen = reader.head(0);
  const messageLen = reader.head(0);
  const checksum = reader.head(0);
  const dataLen = reader.head(2);
  if (reader.offset + dataLen !== bytes.length) throw new Error('Part data length mismatch');
  const data = bytes.slice(reader.offset, reader.offset + dataLen);
  return { seqNum, seqLen, messageLen, checksum, data };
}
