import { CborCursor } from './cbor-reader';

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

/** Reads a part; throws on anything but exactly the five-field array. */
export function decodeFountainPart(bytes: Uint8Array): FountainPart {
  const reader = new CborCursor(bytes);
  if (reader.head(4, 5) !== 5) throw new Error('A part is an array of five items');
  const seqNum = reader.head(0, 0xffffffff);
  const seqLen = reader.head(0, 0xffffffff);
  const messageLen = reader.head(0, 0xffffffff);
  const checksum = reader.head(0, 0xffffffff);
  const dataLen = reader.head(2, 0xffffffff);
  if (dataLen !== reader.remaining) throw new Error('Part data length mismatch');
  const data = bytes.slice(reader.offset);
  return { seqNum, seqLen, messageLen, checksum, data };
}
