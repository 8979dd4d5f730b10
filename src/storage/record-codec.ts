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
// How much JSON is made between two looks at the clock: a write that begins
// inside a store change's task gives the thread back after this much, not
// after a whole piece.
const JSON_CHECK_CHARS = 2 ** 14;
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

/**
 * Lets the thread go once the budget of the current stretch is spent. The
 * first stretch may be given a smaller budget: work that begins inside the
 * task of something else (a write a store change asks for) then gives the
 * thread back at its first check.
 */
export class Slicer {
  private started = clock();

  constructor(private budget = BUDGET_MS) {}

  async turn(): Promise<void> {
    if (clock() - this.started < this.budget) return;
    await nextTurn();
    this.started = clock();
    this.budget = BUDGET_MS;
  }
}

function isPlainContainer(value: unknown): value is Record<string, unknown> | unknown[] {
  if (Array.isArray(value)) return true;
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return (proto === Object.prototype || proto === null) && typeof (value as { toJSON?: unknown }).toJSON !== 'function';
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
  let sinceCheck = 0;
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
    sinceCheck += piece.length;
    if (size >= JSON_CHARS) {
      chunks.push(encoder.encode(parts.join('')));
      parts = [];
      size = 0;
    }
    if (sinceCheck >= JSON_CHECK_CHARS) {
      sinceCheck = 0;
      await slicer.turn();
    }
  }
  parts.push(isArray ? ']' : '}');
  chunks.push(encoder.encode(parts.join('')));
  return concatInSlices(chunks, slicer);
}

/** The chunks in one array, copied a chunk at a time: one copy of a whole large record holds the thread too long. */
async function concatInSlices(chunks: readonly Uint8Array[], slicer: Slicer): Promise<Uint8Array> {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
    await slicer.turn();
  }
  return out;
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
 * The value of a JSON text, given as consecutive pieces, whose top level is
 * an object or an array: parsed a group of members at a time, the pieces
 * scanned in turn, so the whole text is never joined into one string (that
 * copy alone holds the thread for tens of milliseconds on a large record).
 * Any other text, or one that is not JSON, goes to JSON.parse whole, which
 * judges it.
 */
async function parseInSlices(texts: readonly string[], slicer: Slicer): Promise<unknown> {
  const whole = () => JSON.parse(texts.join('')) as unknown;
  let first = 0;
  let start = 0;
  while (first < texts.length) {
    const text = texts[first];
    while (start < text.length && isSpace(text.charCodeAt(start))) start++;
    if (start < text.length) break;
    first++;
    start = 0;
  }
  const size = texts.reduce((sum, text) => sum + text.length, 0);
  const open = first < texts.length ? texts[first].charCodeAt(start) : -1;
  if (size < JSON_CHARS || (open !== 0x7b && open !== 0x5b)) return whole();
  const isArray = open === 0x5b;
  const [head, tail] = isArray ? ['[', ']'] : ['{', '}'];
  const out: Record<string, unknown> | unknown[] = isArray ? [] : {};
  let groups = 0;
  // False when the group is empty where a member belongs: only a whole empty body may be.
  const take = (group: string, last: boolean): boolean => {
    if (group.trim() === '') return last && groups === 0;
    groups++;
    const part = JSON.parse(head + group + tail) as Record<string, unknown> | unknown[];
    if (isArray) for (const item of part as unknown[]) (out as unknown[]).push(item);
    else assignParsed(out as Record<string, unknown>, part as Record<string, unknown>);
    return true;
  };
  let depth = 0;
  let inString = false;
  let escaped = false;
  // The current group's text in the pieces before the one being scanned.
  let pending: string[] = [];
  let pendingSize = 0;
  for (let t = first; t < texts.length; t++) {
    const text = texts[t];
    let from = t === first ? start + 1 : 0;
    for (let i = from; i < text.length; i++) {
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
        if (depth > 0) {
          depth--;
          continue;
        }
        const rest = [text.slice(i + 1), ...texts.slice(t + 1)];
        if (rest.some((piece) => piece.trim() !== '')) return whole();
        if (!take(pending.join('') + text.slice(from, i), true)) return whole();
        return out;
      } else if (code === 0x2c && depth === 0 && pendingSize + i - from >= JSON_CHARS) {
        if (!take(pending.join('') + text.slice(from, i), false)) return whole();
        pending = [];
        pendingSize = 0;
        from = i + 1;
        await slicer.turn();
      }
    }
    pending.push(text.slice(from));
    pendingSize += text.length - from;
  }
  // The top level never closed.
  return whole();
}

/** The value of UTF-8 JSON bytes. Throws as JSON.parse does on text that is not JSON. */
export async function jsonFromBytesInSlices(bytes: Uint8Array, slicer = new Slicer()): Promise<unknown> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  if (bytes.length <= UTF8_BYTES) return parseInSlices([decoder.decode(bytes)], slicer);
  const texts: string[] = [];
  for (let at = 0; at < bytes.length; at += UTF8_BYTES) {
    texts.push(decoder.decode(bytes.subarray(at, at + UTF8_BYTES), { stream: true }));
    await slicer.turn();
  }
  texts.push(decoder.decode());
  return parseInSlices(texts, slicer);
}

/** Standard padded base64 of the bytes, the same text as in one go. */
export async function base64InSlices(bytes: Uint8Array, slicer = new Slicer()): Promise<string> {
  if (bytes.length <= BASE64_BYTES) return encodeBase64(bytes);
  // Appended piece by piece: the engine keeps the pieces linked rather than
  // copying the text so far at each step or all of it at the end.
  let text = '';
  for (let at = 0; at < bytes.length; at += BASE64_BYTES) {
    text += encodeBase64(bytes.subarray(at, at + BASE64_BYTES));
    await slicer.turn();
  }
  return text;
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
