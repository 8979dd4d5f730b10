// Helpers over the id-keyed record maps of the accounts, wallets and coins
// slices.
import { getSyncIdFromUniquePortfolioId } from '@/domain/portfolio-ids';

/** One shared empty map, so "nothing" keeps its identity across recomputations. */
export const EMPTY_MAP: Readonly<Record<string, never>> = Object.freeze({});

/** The entries whose key carries the sync id (or, with `keep` false, every other one). */
export function pickBySyncId<T>(
  records: Record<string, T>,
  syncId: string | undefined,
  keep = true,
): Record<string, T> {
  const out: Record<string, T> = {};
  for (const key of Object.keys(records)) {
    const matches = syncId !== undefined && getSyncIdFromUniquePortfolioId(key) === syncId;
    if (matches === keep) out[key] = records[key];
  }
  return out;
}

/** Same keys in the same order, each holding the very same value. */
export function sameEntries<T>(a: Record<string, T>, b: Record<string, T>): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  const other = Object.keys(b);
  if (keys.length !== other.length) return false;
  for (let i = 0; i < keys.length; i += 1) {
    if (keys[i] !== other[i] || a[keys[i]] !== b[keys[i]]) return false;
  }
  return true;
}

/** Keeps a recomputed map's previous object when its entries are all the same. */
export const keepSameEntries = { memoizeOptions: { resultEqualityCheck: sameEntries } } as const;

/** Visibility filter: true keeps the visible, false the hidden, anything else all. */
export function byVisibility<T>(list: readonly T[], visibility: unknown, isHidden: (item: T) => boolean): T[] {
  if (visibility === true) return list.filter((item) => !isHidden(item));
  if (visibility === false) return list.filter((item) => isHidden(item));
  return list.slice();
}

/** Removes the listed ids, in place. */
export function removeIds(records: Record<string, unknown>, ids: readonly string[] | undefined): void {
  for (const id of ids ?? []) {
    if (Object.prototype.hasOwnProperty.call(records, id)) delete records[id];
  }
}

/** Stores each entry under its key, replacing the record there; other records stay. */
export function setRecords<T>(records: Record<string, T>, entries: Record<string, T> | null | undefined): void {
  for (const [id, record] of Object.entries(entries ?? {})) {
    if (records[id] !== record) records[id] = record;
  }
}

/**
 * Per record: inserted when its id is new; when the stored record is the same
 * by `same`, only its indicators are merged; otherwise replaced.
 */
export function addRecords<T extends { ID: string }>(
  records: Record<string, T>,
  list: readonly T[] | null | undefined,
  same: (stored: T, incoming: T) => boolean,
  mergeIndicators: (stored: T, incoming: T) => void,
): void {
  for (const record of list ?? []) {
    if (typeof record !== 'object' || record === null || !record.ID) continue;
    const stored = records[record.ID];
    if (stored && same(stored, record)) mergeIndicators(stored, record);
    else records[record.ID] = record;
  }
}
