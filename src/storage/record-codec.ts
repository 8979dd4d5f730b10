// The text forms of a vault record, made in slices: the accounts record can
// run to tens of megabytes, whose JSON, UTF-8 and base64 in one go would hold
// the thread for longer than a frame many times over. Each step works until
// its time budget is spent, then lets the thread do other work before it goes
// on. The texts are the same as those made in one go, so records read alike
// whichever way they were written.
import { decodeBase64, encodeBase64 } from './base64';

/** The longest stretch of work before the thread is let go. */
const BUDGET_MS = 8;
// Chunk sizes: whole base64 groups (3 bytes, 4 characters), and JSON pieces
// of a size that one native call handles well within the budget.
const BASE64_BYTES = 3 * 2 ** 17;
const BASE64_CHARS = 4 * 2 ** 17;
const JSON_CHARS = 2 ** 18;
const UTF8_BYTES = 2 ** 20;

const encoder = new TextEncoder();

const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

let channel: MessageChannel | null = null;
const waiting: Array<() => void> = [];

/** Resumes on a later turn of the thread, ahead of timers' clamping. */
function nextTurn(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
    // A port must not keep a process alive on its own (Node).
    (channel.port1 as unknown as { unref?: () => void }).unref?.();
  }
  return new Promise((resolve) => {
    waiting.push(resolve);
    channel!.port2.postMessage(0);
  });
}

/** Lets the thread go once the budget of the current stretch is spent. */
export class Slicer {
  private started = clock();

  async turn(): Promise<void> {
    if (clock() - this.started < BUDGET_MS) return;
    await nextTurn();
    this.started = clock();
  }
}

function isPlainContainer(value: unknown): value is Record<string, unknown> | unknown[] {
  if (Array.isArray(value)) return true;
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return (proto === Object.prototype || proto === null) && typeof (value as { toJSON?: unknown }).toJSON !== 'function';
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** The UTF-8 bytes of the value's JSON text, the same text as JSON.stringify gives. */
export async function jsonBytesInSlices(value: unknown, slicer = new Slicer()): Promise<Uint8Array> {
  if (!isPlainContainer(value)) return encoder.encode(JSON.stringify(value) ?? 'null');
  const isArray = Array.isArray(value);
  const keys = isArray ? null : Object.keys(value);
  const count = isArray ? value.length : keys!.length;
  const chunks: Uint8Array[] = [];
  let parts: string[] = [isArray ? '[' : '{'];
  let size = 0;
  let first = true;
  for (let i = 0; i < count; i++) {
    const key = keys ? keys[i] : '';
    const text = JSON.stringify(isArray ? value[i] : (value as Record<string, unknown>)[key]);
    // As JSON.stringify does: an array writes null in place of what has no JSON, an object leaves it out.
    if (text === undefined && !isArray) continue;
    const piece = isArray ? (text ?? 'null') : `${JSON.stringify(key)}:${text}`;
    parts.push(first ? piece : `,${piece}`);
    first = false;
    size += piece.length;
    if (size >= JSON_CHARS) {
      chunks.push(encoder.encode(parts.join('')));
      parts = [];
      size = 0;
      await slicer.turn();
    }
  }
  parts.push(isArray ? ']' : '}');
  chunks.push(encoder.encode(parts.join('')));
  return concat(chunks);
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function assignParsed(target: Record<string, unknown>, part: Record<string, unknown>): void {
  for (const key of Object.keys(part)) {
    // Defined, not assigned: a "__proto__" key stays a key, as JSON.parse keeps it.
    Object.defineProperty(target, key, { value: part[key], enumerable: true, writable: true, configurable: true });
  }
}

/**
 * The value of a JSON text whose top level is an object or an array, parsed
 * a group of members at a time; any other text, or one whose top level does
 * not close where it should, goes to JSON.parse whole, which judges it.
 */
async function parseInSlices(text: string, slicer: Slicer): Promise<unknown> {
  let start = 0;
  while (start < text.length && isSpace(text.charCodeAt(start))) start++;
  const open = text.charCodeAt(start);
  if (text.length < JSON_CHARS || (open !== 0x7b && open !== 0x5b)) return JSON.parse(text);
  const isArray = open === 0x5b;
  const [head, tail] = isArray ? ['[', ']'] : ['{', '}'];
  const out: Record<string, unknown> | unknown[] = isArray ? [] : {};
  const take = (from: number, to: number) => {
    if (text.slice(from, to).trim() === '') return;
    const part = JSON.parse(head + text.slice(from, to) + tail) as Record<string, unknown> | unknown[];
    if (isArray) for (const item of part as unknown[]) (out as unknown[]).push(item);
    else assignParsed(out as Record<string, unknown>, part as Record<string, unknown>);
  };
  let depth = 0;
  let inString = false;
  let escaped = false;
  let group = start + 1;
  let close = -1;
  for (let i = start + 1; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if ((i & 0xffff) === 0) await slicer.turn();
    if (inString) {
      if (escaped) escaped = false;
      else if (code === 0x5c) escaped = true;
      else if (code === 0x22) inString = false;
      continue;
    }
    if (code === 0x22) inString = true;
    else if (code === 0x7b || code === 0x5b) depth++;
    else if (code === 0x7d || code === 0x5d) {
      if (depth === 0) {
        close = i;
        break;
      }
      depth--;
    } else if (code === 0x2c && depth === 0 && i - group >= JSON_CHARS) {
      take(group, i);
      group = i + 1;
      await slicer.turn();
    }
  }
  if (close < 0 || text.slice(close + 1).trim() !== '') return JSON.parse(text);
  take(group, close);
  return out;
}

/** The value of UTF-8 JSON bytes. Throws as JSON.parse does on text that is not JSON. */
export async function jsonFromBytesInSlices(bytes: Uint8Array, slicer = new Slicer()): Promise<unknown> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  if (bytes.length <= UTF8_BYTES) return parseInSlices(decoder.decode(bytes), slicer);
  const texts: string[] = [];
  for (let at = 0; at < bytes.length; at += UTF8_BYTES) {
    texts.push(decoder.decode(bytes.subarray(at, at + UTF8_BYTES), { stream: true }));
    await slicer.turn();
  }
  texts.push(decoder.decode());
  return parseInSlices(texts.join(''), slicer);
}

/** Standard padded base64 of the bytes, the same text as in one go. */
export async function base64InSlices(bytes: Uint8Array, slicer = new Slicer()): Promise<string> {
  if (bytes.length <= BASE64_BYTES) return encodeBase64(bytes);
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += BASE64_BYTES) {
    parts.push(encodeBase64(bytes.subarray(at, at + BASE64_BYTES)));
    await slicer.turn();
  }
  return parts.join('');
}

/** The bytes of a base64 text; throws as decodeBase64 does. */
export async function bytesFromBase64InSlices(text: string, slicer = new Slicer()): Promise<Uint8Array> {
  if (text.length <= BASE64_CHARS) return decodeBase64(text);
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let length = 0;
  for (let at = 0; at < text.length; at += BASE64_CHARS) {
    const chunk = text.slice(at, at + BASE64_CHARS);
    // Padding belongs at the very end only.
    if (at + BASE64_CHARS < text.length && chunk.includes('=')) throw new Error('Invalid base64 character');
    const piece = decodeBase64(chunk);
    out.set(piece, length);
    length += piece.length;
    await slicer.turn();
  }
  return out.subarray(0, length);
}
