import { Encoder, Tag } from 'cbor-x';

import { readCbor } from './cbor-reader';
import { REGISTRY_TAGS } from './registry/types';

/**
 * CBOR of registry types. Writing goes through cbor-x, set up so that maps stay `Map`s (integer
 * keys), byte strings are plain byte strings, no records or shared structures, smallest heads;
 * callers build maps with keys in ascending order, which keeps the output in canonical form.
 * Reading goes through our strict reader only, as every body read is scanned data.
 */
const encoder = new Encoder({
  mapsAsObjects: false,
  useRecords: false,
  tagUint8Array: false,
  variableMapSize: true,
  pack: false,
});

export { Tag as CborTag };

export function encodeCbor(value: unknown): Uint8Array {
  const out = encoder.encode(value);
  return new Uint8Array(out.buffer, out.byteOffset, out.byteLength).slice();
}

/** Reads a UR body; only the registry's tags are accepted. Throws `CborReadError`. */
export function decodeCbor(bytes: Uint8Array): unknown {
  return readCbor(bytes, REGISTRY_TAGS);
}

export function tagged(tag: number, value: unknown): Tag {
  return new Tag(value, tag);
}

export class CborShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CborShapeError';
  }
}

export function fail(message: string): never {
  throw new CborShapeError(message);
}

export function asMap(value: unknown, what: string): Map<unknown, unknown> {
  if (!(value instanceof Map)) fail(`${what} must be a map`);
  return value;
}

export function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) fail(`${what} must be an array`);
  return value;
}

export function asBytes(value: unknown, what: string): Uint8Array {
  if (!(value instanceof Uint8Array)) fail(`${what} must be a byte string`);
  return new Uint8Array(value);
}

export function asText(value: unknown, what: string): string {
  if (typeof value !== 'string') fail(`${what} must be text`);
  return value;
}

export function asBool(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') fail(`${what} must be a boolean`);
  return value;
}

export function asUint(value: unknown, what: string, max = 0xffffffff): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    fail(`${what} must be an unsigned integer up to ${max}`);
  }
  return value;
}

export function asInt(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(`${what} must be an integer`);
  return value;
}

/** The content of a tagged item whose tag is one of `tags`. */
export function untag(value: unknown, tags: number[], what: string): unknown {
  if (!(value instanceof Tag) || !tags.includes(value.tag)) fail(`${what} must carry tag ${tags.join(' or ')}`);
  return value.value;
}

export function tagOf(value: unknown): number | undefined {
  return value instanceof Tag ? value.tag : undefined;
}

/** Optional field reader: undefined when the key is absent. */
export function optional<T>(map: Map<unknown, unknown>, key: number, read: (v: unknown) => T): T | undefined {
  return map.has(key) ? read(map.get(key)) : undefined;
}

/** A map with the defined entries only, keys ascending. */
export function mapOf(entries: Array<[number, unknown]>): Map<number, unknown> {
  return new Map(entries.filter(([, v]) => v !== undefined).sort((a, b) => a[0] - b[0]));
}
