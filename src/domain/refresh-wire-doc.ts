// The server document of one sync or balance round, as the cloud-document
// listener and the long-poll receive it, and its normalised form.
import { timestampToMillis } from '@/domain/timestamps';
import { isRecord, type SyncError } from '@/domain/records';

/** One row of a document: the server's record as sent, its `finishedAt` in epoch ms. */
export type WireRow = Record<string, unknown>;
export type WireRows = Record<string, WireRow>;

export interface WireDoc {
  startedAt: number | null;
  updatedAt: number | null;
  finishedAt: number | null;
  expiresAt: number | null;
  /** Account id to account row. */
  accounts: WireRows;
  /** Wallet id to wallet row. */
  wallets: WireRows;
  /** Coin id to coin row. */
  coins: WireRows;
  /** As the server sent them, or absent. */
  errors?: SyncError[];
}

/** What the services send: the same fields, times in any readable form, maybe `collections` too. */
export interface RawWireDoc {
  startedAt?: unknown;
  updatedAt?: unknown;
  finishedAt?: unknown;
  expiresAt?: unknown;
  accounts?: unknown;
  wallets?: unknown;
  coins?: unknown;
  collections?: unknown;
  errors?: unknown;
  [field: string]: unknown;
}

/** A row with its `finishedAt` (when it has that key, null included) read as epoch ms. */
export function normalizeRow(row: unknown): WireRow {
  if (!isRecord(row) || !('finishedAt' in row)) return row as WireRow;
  return { ...row, finishedAt: timestampToMillis(row.finishedAt) };
}

/** A new map of the rows; anything other than a map of rows gives an empty one. */
export function normalizeRows(rows: unknown): WireRows {
  const out: WireRows = {};
  if (!isRecord(rows)) return out;
  for (const [id, row] of Object.entries(rows)) out[id] = normalizeRow(row);
  return out;
}

export function normalizeWireDoc(raw: RawWireDoc | null | undefined): WireDoc {
  const doc: RawWireDoc = isRecord(raw) ? raw : {};
  const normalized: WireDoc = {
    startedAt: timestampToMillis(doc.startedAt),
    updatedAt: timestampToMillis(doc.updatedAt),
    finishedAt: timestampToMillis(doc.finishedAt),
    expiresAt: timestampToMillis(doc.expiresAt),
    accounts: normalizeRows(doc.accounts),
    wallets: normalizeRows(doc.wallets),
    coins: normalizeRows(doc.coins),
  };
  if (doc.errors !== undefined) normalized.errors = doc.errors as SyncError[];
  return normalized;
}
