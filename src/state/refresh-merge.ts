// The merge of one refresh-round document into the coins, wallets and
// accounts slices. Each slice runs the same steps on its own map: known ids
// are updated field by field (a field is written only when its value
// differs), a sync snapshot may create records whose identity is complete,
// and the document's error entries are put on their records last.
import { createAction, isAnyOf, type PayloadAction } from '@reduxjs/toolkit';
import type { WireDoc, WireRow } from '@/device-link/refresh/wire-doc';
import { Amount } from '@/domain/amounts';
import { deepEqual, sameBalance, sameSyncError } from '@/domain/equality';
import {
  isCoinMetaKey,
  isRecord,
  SyncErrorCategory,
  type Account,
  type Coin,
  type SyncError,
  type SyncIndicators,
  type Wallet,
} from '@/domain/records';
import { timestampToMillis } from '@/domain/timestamps';
import { logEvent } from '@/monitoring';

/** A balance round's document: only records the store knows are updated. */
export const applyBalanceDelta = createAction<WireDoc>('portfolioRefresh/applyBalanceDelta');
/** A sync round's document: known records are updated, complete new ones created. */
export const applySyncSnapshot = createAction<WireDoc>('portfolioRefresh/applySyncSnapshot');

export const isRefreshDocumentAction = isAnyOf(applyBalanceDelta, applySyncSnapshot);

type Row = WireRow;
type Indicated = SyncIndicators & Record<string, unknown>;

export interface MergeRules<T extends Indicated> {
  /** Which map of the document, and the slice it lands in. */
  mapKey: 'accounts' | 'coins' | 'wallets';
  /** The record kind in event names. */
  kind: 'account' | 'coin' | 'wallet';
  category: SyncErrorCategory;
  hasIdentity(row: Row): boolean;
  materialize(id: string, row: Row): T;
  update(record: T, row: Row): void;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function carries(row: Row, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(row, field) && row[field] !== undefined;
}

/**
 * Merges the row's `finishedAt`, `placeholder` and error flag into the record.
 * A row without `hasError` true clears the flag and removes `syncError`.
 */
export function applyIndicators(record: Indicated, row: Row): void {
  if (carries(row, 'finishedAt')) {
    const finishedAt = timestampToMillis(row.finishedAt);
    if (record.finishedAt !== finishedAt) record.finishedAt = finishedAt;
  }
  if (carries(row, 'placeholder') && record.placeholder !== row.placeholder) {
    record.placeholder = row.placeholder as boolean;
  }
  const hasError = row.hasError === true;
  if ((record.hasError ?? false) !== hasError) record.hasError = hasError;
  if (!hasError && record.syncError !== undefined) delete record.syncError;
}

/** Copies each listed field that the row carries (null included) and that differs. */
export function applyMetadata(record: Record<string, unknown>, row: Row, fields: Iterable<string>): void {
  for (const field of fields) {
    if (!carries(row, field)) continue;
    if (!deepEqual(record[field], row[field])) record[field] = row[field];
  }
}

const ACCOUNT_METADATA = ['address', 'walletID', 'coinID', 'path', 'publickey', 'index'];
const WALLET_METADATA = ['coinID', 'path', 'xpub', 'walletIndex'];

export function applyAccountMetadata(record: Account, row: Row): void {
  applyMetadata(record, row, ACCOUNT_METADATA);
}

export function applyCoinMetadata(record: Coin, row: Row): void {
  applyMetadata(record, row, Object.keys(row).filter(isCoinMetaKey));
}

export function applyWalletMetadata(record: Wallet, row: Row): void {
  applyMetadata(record, row, WALLET_METADATA);
}

/**
 * Puts each error entry of the slice's category on its record, when that
 * record is flagged `hasError` and holds a different entry. Of several entries
 * for one record the last one stays.
 */
export function applySyncErrorEntries(
  records: Record<string, Indicated>,
  errors: readonly SyncError[] | null | undefined,
  category: SyncErrorCategory,
): void {
  if (!Array.isArray(errors) || errors.length === 0) return;
  for (const entry of errors) {
    if (typeof entry !== 'object' || entry === null || entry.category !== category || typeof entry.id !== 'string') continue;
    if (!Object.prototype.hasOwnProperty.call(records, entry.id)) continue;
    const record = records[entry.id];
    if (!record?.hasError) continue;
    if (!sameSyncError(entry, record.syncError)) record.syncError = entry;
  }
}

export function hasAccountIdentity(row: Row): boolean {
  return (
    isRecord(row) && nonEmptyText(row.address) && nonEmptyText(row.walletID) && nonEmptyText(row.coinID) && nonEmptyText(row.path)
  );
}

export function hasCoinIdentity(row: Row): boolean {
  return isRecord(row) && nonEmptyText(row.path) && nonEmptyText(row.symbol);
}

export function hasWalletIdentity(row: Row): boolean {
  return isRecord(row) && nonEmptyText(row.coinID) && typeof row.path === 'string';
}

export function materializeAccount(id: string, row: Row): Account {
  return {
    ...row,
    ID: id,
    publickey: typeof row.publickey === 'string' ? row.publickey : '',
    index: typeof row.index === 'number' ? row.index : 0,
    hidden: typeof row.hidden === 'boolean' ? row.hidden : false,
    balance: isRecord(row.balance) ? row.balance : { balance: { ...Amount.defaultCurrency } },
    history: Array.isArray(row.history) ? row.history : [],
    finishedAt: timestampToMillis(row.finishedAt),
  } as unknown as Account;
}

export function materializeCoin(id: string, row: Row): Coin {
  return {
    ...row,
    ID: id,
    name: typeof row.name === 'string' ? row.name : row.symbol,
    baseDecimals: typeof row.baseDecimals === 'number' ? row.baseDecimals : 0,
    currencyUnits: row.currencyUnits ?? {},
    features: row.features ?? {},
    finishedAt: timestampToMillis(row.finishedAt),
  } as Coin;
}

export function materializeWallet(id: string, row: Row): Wallet {
  return { ...row, ID: id, finishedAt: timestampToMillis(row.finishedAt) } as Wallet;
}

/**
 * The row's balance replaces the stored one only when the row is not a
 * placeholder and the two differ in value. A row balance that is null or no
 * record leaves the stored one: every account keeps a balance record.
 */
function applyAccountBalance(record: Account, row: Row): void {
  const incoming = row.balance;
  if (!isRecord(incoming)) return;
  if (row.placeholder != null && row.placeholder !== false) return;
  if (!sameBalance(record.balance, incoming as unknown as Account['balance'])) {
    record.balance = incoming as unknown as Account['balance'];
  }
}

export const ACCOUNT_MERGE: MergeRules<Account> = {
  mapKey: 'accounts',
  kind: 'account',
  category: SyncErrorCategory.ACCOUNTS,
  hasIdentity: hasAccountIdentity,
  materialize: materializeAccount,
  update(record, row) {
    applyAccountBalance(record, row);
    applyIndicators(record, row);
    applyAccountMetadata(record, row);
  },
};

export const COIN_MERGE: MergeRules<Coin> = {
  mapKey: 'coins',
  kind: 'coin',
  category: SyncErrorCategory.COINS,
  hasIdentity: hasCoinIdentity,
  materialize: materializeCoin,
  update(record, row) {
    applyIndicators(record, row);
    applyCoinMetadata(record, row);
  },
};

export const WALLET_MERGE: MergeRules<Wallet> = {
  mapKey: 'wallets',
  kind: 'wallet',
  category: SyncErrorCategory.WALLETS,
  hasIdentity: hasWalletIdentity,
  materialize: materializeWallet,
  update(record, row) {
    applyIndicators(record, row);
    applyWalletMetadata(record, row);
  },
};

/**
 * Merges one document into one slice's map, in place (inside a reducer). A
 * document that changes nothing writes nothing, so the map and every record
 * keep their identity.
 */
export function mergeRefreshDocument<T extends Indicated>(
  records: Record<string, T>,
  action: PayloadAction<WireDoc>,
  rules: MergeRules<T>,
): void {
  const doc: unknown = action.payload;
  if (!isRecord(doc)) {
    logEvent(`refresh.delta.invalidPayload.${rules.mapKey}`, undefined, 'warn');
    return;
  }
  const allowMaterialize = applySyncSnapshot.match(action);
  const rows = doc[rules.mapKey];
  if (isRecord(rows)) {
    for (const [id, row] of Object.entries(rows)) {
      if (Object.prototype.hasOwnProperty.call(records, id)) {
        // A known record is only ever updated from a row that is a record.
        if (isRecord(row)) rules.update(records[id], row);
      } else if (allowMaterialize && rules.hasIdentity(row as Row)) {
        (records as Record<string, T>)[id] = rules.materialize(id, row as Row);
      } else {
        const reason = allowMaterialize ? 'identityCheckFailed' : 'unknownId';
        logEvent(`refresh.delta.dropped.${rules.kind}.${reason}`, undefined, 'info', {
          category: 'refresh.delta',
          data: { id, allowMaterialize },
        });
      }
    }
  }
  applySyncErrorEntries(records, doc.errors as SyncError[] | undefined, rules.category);
}
