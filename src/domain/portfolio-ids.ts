// Wallet and account ids carry the portfolio's sync id as their first path
// segment: "kolvex://segwit.bitcoin.secp256k1/<syncID>/84h/0h/0". These work on
// the text itself, from the first "kolvex://" in it.
import type { UniquePortfolioId } from './identifiers';

const PREFIX = 'kolvex://';
const SYNC_ID_PATTERN = /^[A-Za-z0-9_-]+$/;

/**
 * Names of the object machinery that the sync id form lets through: an id
 * keys maps of portfolios, and under one of these it would read or replace
 * the map's prototype rather than a portfolio.
 */
export const PROTOTYPE_NAMES: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** True for a text of the sync id form that is none of the prototype names. */
export function hasSyncIdForm(text: string): boolean {
  return SYNC_ID_PATTERN.test(text) && !PROTOTYPE_NAMES.has(text);
}

interface Split {
  /** Everything up to and including the "/" that ends the authority. */
  head: string;
  authority: string;
  /** Everything after that "/". */
  rest: string;
}

function split(id: string): Split | null {
  const start = id.indexOf(PREFIX);
  if (start < 0) return null;
  const authorityStart = start + PREFIX.length;
  const slash = id.indexOf('/', authorityStart);
  if (slash < 0) return null;
  return {
    head: id.slice(0, slash + 1),
    authority: id.slice(authorityStart, slash),
    rest: id.slice(slash + 1),
  };
}

/** Inserts the sync id as the first path segment; an id without a path is returned unchanged. */
export function createUniquePortfolioId(id: string, syncId: string): UniquePortfolioId {
  const parts = split(id);
  if (!parts) return id;
  return `${parts.head}${syncId}/${parts.rest}`;
}

/** The first path segment when it looks like a sync id and another "/" follows it; "" otherwise. */
export function getSyncIdFromUniquePortfolioId(id: string): string {
  const parts = split(id);
  if (!parts) return '';
  const end = parts.rest.indexOf('/');
  if (end < 0) return '';
  const segment = parts.rest.slice(0, end);
  return hasSyncIdForm(segment) ? segment : '';
}

/** The id with its first path segment (the sync id) removed; "" when nothing would remain. */
export function getOriginalIdFromUniquePortfolioId(id: string): string {
  const parts = split(id);
  if (!parts) return '';
  const end = parts.rest.indexOf('/');
  if (end <= 0) return '';
  const after = parts.rest.slice(end + 1);
  if (after === '') return '';
  return `${PREFIX}${parts.authority}/${after}`;
}

/**
 * The id with its sync id segment replaced. An id whose sync id segment ends
 * the id ("kolvex://x/OLD/") has no original id to rebuild from; its segment
 * is swapped in place rather than losing the id. Anything else without a
 * sync id segment stays as it is.
 */
function replaceSyncId(id: string, newSyncId: string): string {
  const original = getOriginalIdFromUniquePortfolioId(id);
  if (original) return createUniquePortfolioId(original, newSyncId);
  const parts = split(id);
  const end = parts ? parts.rest.indexOf('/') : -1;
  if (!parts || end <= 0) return id;
  return `${parts.head}${newSyncId}${parts.rest.slice(end)}`;
}

const LINKED_ID_FIELDS = ['walletID', 'parentWalletID', 'parentAccountID'] as const;

/**
 * Moves the records of oldSyncId to ids of newSyncId, in place: each moved
 * record gets its new `ID`, and its wallet and parent ids follow. Records of
 * other sync ids are left alone.
 */
export function changeSyncIDForPortfolioAssets<T extends object>(
  records: Record<string, T>,
  oldSyncId: string,
  newSyncId: string,
): Record<string, T> {
  if (oldSyncId === newSyncId) return records;
  for (const key of Object.keys(records)) {
    if (getSyncIdFromUniquePortfolioId(key) !== oldSyncId) continue;
    const newKey = replaceSyncId(key, newSyncId);
    const moved: Record<string, unknown> = { ...(records[key] as Record<string, unknown>) };
    for (const field of LINKED_ID_FIELDS) {
      const value = moved[field];
      if (typeof value === 'string' && value !== '') moved[field] = replaceSyncId(value, newSyncId);
    }
    moved.ID = newKey;
    delete records[key];
    records[newKey] = moved as T;
  }
  return records;
}
