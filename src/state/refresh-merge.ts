// The merge of one refresh-round document into the coins, wallets and
// accounts slices. Each slice runs the same steps on its own map: known ids
// are updated field by field (a field is written only when its value
// differs), a sync snapshot may create records whose identity is complete,
// and the document's error entries are put on their records last.
import { createAction, isAnyOf, isDraft, original, type PayloadAction } from '@reduxjs/toolkit';
import type { WireDoc, WireRow } from '@/domain/refresh-wire-doc';
import { Amount } from '@/domain/amounts';
import { deepEqual, sameBalance, sameSyncError } from '@/domain/equality';
import {
  isCoinMetaKey,
  isRecord,
  isValidAccountBalance,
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
  update(slot: RecordSlot<T>, row: Row): void;
}

/**
 * One record during a merge. Reads see the stored record until the first
 * write; `write` hands out the reducer's draft of it, so only records that
 * really change are copied, and reading costs no draft at all.
 */
export interface RecordSlot<T> {
  readonly read: T;
  write(): T;
}

class Slot<T> implements RecordSlot<T> {
  private drafted = false;

  constructor(
    private readonly owner: RecordSlots<T>,
    private readonly id: string,
    public read: T,
  ) {}

  write(): T {
    if (!this.drafted) {
      this.read = this.owner.draftOf(this.id);
      this.drafted = true;
    }
    return this.read;
  }
}

/** The slots of one slice's map during a merge. */
export class RecordSlots<T> {
  private readonly base: Record<string, T>;
  private readonly written = new Map<string, T>();

  constructor(private readonly records: Record<string, T>) {
    this.base = isDraft(records) ? (original(records as never) as Record<string, T>) : records;
  }

  /** Whether the map holds a record under the id (an empty or broken entry counts as none). */
  has(id: string): boolean {
    if (this.written.has(id)) return true;
    const stored = Object.prototype.hasOwnProperty.call(this.base, id) ? this.base[id] : undefined;
    return typeof stored === 'object' && stored !== null;
  }

  slot(id: string): RecordSlot<T> {
    const written = this.written.get(id);
    return written === undefined ? new Slot(this, id, this.base[id]) : { read: written, write: () => written };
  }

  draftOf(id: string): T {
    let record = this.written.get(id);
    if (record === undefined) {
      record = this.records[id];
      this.written.set(id, record);
    }
    return record;
  }

  create(id: string, record: T): void {
    this.records[id] = record;
    this.written.set(id, record);
  }
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The row carries the field: any value but absent (null counts as carried). */
function carries(row: Row, field: string): boolean {
  return row[field] !== undefined && Object.prototype.hasOwnProperty.call(row, field);
}

/**
 * Merges the row's `finishedAt`, `placeholder` and error flag into the record.
 * A row without `hasError` true clears the flag and removes `syncError`.
 */
export function applyIndicators(slot: RecordSlot<Indicated>, row: Row): void {
  if (carries(row, 'finishedAt')) {
    const finishedAt = timestampToMillis(row.finishedAt);
    if (slot.read.finishedAt !== finishedAt) slot.write().finishedAt = finishedAt;
  }
  if (carries(row, 'placeholder') && slot.read.placeholder !== row.placeholder) {
    slot.write().placeholder = row.placeholder as boolean;
  }
  const hasError = row.hasError === true;
  if ((slot.read.hasError ?? false) !== hasError) slot.write().hasError = hasError;
  if (!hasError && slot.read.syncError !== undefined) delete slot.write().syncError;
}

/** Copies each listed field that the row carries (null included) and that differs. */
export function applyMetadata(slot: RecordSlot<Record<string, unknown>>, row: Row, fields: Iterable<string>): void {
  for (const field of fields) {
    const value = row[field];
    if (value === undefined || !carries(row, field)) continue;
    const stored = slot.read[field];
    if (stored !== value && !deepEqual(stored, value)) slot.write()[field] = value;
  }
}

const ACCOUNT_METADATA = ['address', 'walletID', 'coinID', 'path', 'publickey', 'index'];
const WALLET_METADATA = ['coinID', 'path', 'xpub', 'walletIndex'];

export function applyAccountMetadata(slot: RecordSlot<Account>, row: Row): void {
  applyMetadata(slot, row, ACCOUNT_METADATA);
}

export function applyCoinMetadata(slot: RecordSlot<Coin>, row: Row): void {
  applyMetadata(slot, row, Object.keys(row).filter(isCoinMetaKey));
}

export function applyWalletMetadata(slot: RecordSlot<Wallet>, row: Row): void {
  applyMetadata(slot, row, WALLET_METADATA);
}

/**
 * Puts each error entry of the slice's category on its record, when that
 * record is flagged `hasError` and holds a different entry. Of several entries
 * for one record the last one stays.
 */
export function applySyncErrorEntries<T extends Indicated>(
  records: RecordSlots<T>,
  errors: readonly SyncError[] | null | undefined,
  category: SyncErrorCategory,
): void {
  if (!Array.isArray(errors) || errors.length === 0) return;
  for (const entry of errors) {
    if (typeof entry !== 'object' || entry === null || entry.category !== category || typeof entry.id !== 'string')
      continue;
    if (!records.has(entry.id)) continue;
    const slot = records.slot(entry.id);
    if (!slot.read?.hasError) continue;
    if (!sameSyncError(entry, slot.read.syncError)) slot.write().syncError = entry;
  }
}

export function hasAccountIdentity(row: Row): boolean {
  return (
    isRecord(row) &&
    nonEmptyText(row.address) &&
    nonEmptyText(row.walletID) &&
    nonEmptyText(row.coinID) &&
    nonEmptyText(row.path)
  );
}

export function hasCoinIdentity(row: Row): boolean {
  return isRecord(row) && nonEmptyText(row.path) && nonEmptyText(row.symbol);
}

export function hasWalletIdentity(row: Row): boolean {
  return isRecord(row) && nonEmptyText(row.coinID) && typeof row.path === 'string';
}

export function materializeAccount(id: string, row: Row): Account {
  const balanceOk = isValidAccountBalance(row.balance);
  if (!balanceOk && isRecord(row.balance)) logInvalidBalance(row, 'snapshot');
  return {
    ...row,
    ID: id,
    publickey: typeof row.publickey === 'string' ? row.publickey : '',
    index: typeof row.index === 'number' ? row.index : 0,
    hidden: typeof row.hidden === 'boolean' ? row.hidden : false,
    balance: balanceOk ? row.balance : { balance: { ...Amount.defaultCurrency } },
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
function applyAccountBalance(slot: RecordSlot<Account>, row: Row): void {
  const incoming = row.balance as Account['balance'] | null | undefined;
  if (!isRecord(incoming)) return;
  if (row.placeholder != null && row.placeholder !== false) return;
  if (!isValidAccountBalance(incoming)) {
    logInvalidBalance(slot.read, 'delta');
    return;
  }
  if (!sameBalance(slot.read.balance, incoming)) slot.write().balance = incoming;
}

/**
 * A balance from outside that is not stored: its account stays as it is, and the log names the
 * coin and where the balance came from, never an amount.
 */
export function logInvalidBalance(record: Row, source: string): void {
  const coinID = typeof record.coinID === 'string' ? record.coinID : undefined;
  logEvent('accounts.balance.invalid', undefined, 'warn', { category: 'accounts', data: { source, coinID } });
}

export const ACCOUNT_MERGE: MergeRules<Account> = {
  mapKey: 'accounts',
  kind: 'account',
  category: SyncErrorCategory.ACCOUNTS,
  hasIdentity: hasAccountIdentity,
  materialize: materializeAccount,
  update(slot, row) {
    applyAccountBalance(slot, row);
    applyIndicators(slot, row);
    applyAccountMetadata(slot, row);
  },
};

export const COIN_MERGE: MergeRules<Coin> = {
  mapKey: 'coins',
  kind: 'coin',
  category: SyncErrorCategory.COINS,
  hasIdentity: hasCoinIdentity,
  materialize: materializeCoin,
  update(slot, row) {
    applyIndicators(slot, row);
    applyCoinMetadata(slot, row);
  },
};

export const WALLET_MERGE: MergeRules<Wallet> = {
  mapKey: 'wallets',
  kind: 'wallet',
  category: SyncErrorCategory.WALLETS,
  hasIdentity: hasWalletIdentity,
  materialize: materializeWallet,
  update(slot, row) {
    applyIndicators(slot, row);
    applyWalletMetadata(slot, row);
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
  const slots = new RecordSlots(records);
  const rows = doc[rules.mapKey];
  if (isRecord(rows)) {
    for (const [id, row] of Object.entries(rows)) {
      if (slots.has(id)) {
        // A known record is only ever updated from a row that is a record.
        if (isRecord(row)) rules.update(slots.slot(id), row);
      } else if (allowMaterialize && rules.hasIdentity(row as Row)) {
        slots.create(id, rules.materialize(id, row as Row));
      } else {
        const reason = allowMaterialize ? 'identityCheckFailed' : 'unknownId';
        logEvent(`refresh.delta.dropped.${rules.kind}.${reason}`, undefined, 'info', {
          category: 'refresh.delta',
          data: { id, allowMaterialize },
        });
      }
    }
  }
  applySyncErrorEntries(slots, doc.errors as SyncError[] | undefined, rules.category);
}
