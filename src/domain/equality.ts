// How records, balances and error entries are compared, so that reducers
// write a field only when its value really differs and unchanged records
// keep their object identity.
import { currencyValueToBigNumber, type CurrencyValue } from './amounts';
import { isCoinMetaKey, type AccountBalance, type SyncError, type SyncIndicators } from './records';

/** Equal in value: value × 10^factor is the same number on both sides. */
export function sameCurrencyValue(a: CurrencyValue | null | undefined, b: CurrencyValue | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  if (a.value === b.value && a.factor === b.factor) return true;
  // NaN equals nothing, so a value that is no number only matches its identical text.
  return currencyValueToBigNumber(a).isEqualTo(currencyValueToBigNumber(b));
}

/** Balance and usable balance equal in value; a usable balance on one side only differs. */
export function sameBalance(a: AccountBalance | null | undefined, b: AccountBalance | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  if (!sameCurrencyValue(a.balance, b.balance)) return false;
  if (a.usableBalance == null && b.usableBalance == null) return true;
  return sameCurrencyValue(a.usableBalance, b.usableBalance);
}

/** Structural equality of plain values, records and lists; field order does not matter. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const aList = Array.isArray(a);
  if (aList !== Array.isArray(b)) return false;
  if (aList) {
    const la = a as unknown[];
    const lb = b as unknown[];
    if (la.length !== lb.length) return false;
    for (let i = 0; i < la.length; i += 1) if (!deepEqual(la[i], lb[i])) return false;
    return true;
  }
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keys = Object.keys(ra);
  if (keys.length !== Object.keys(rb).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(rb, key) || !deepEqual(ra[key], rb[key])) return false;
  }
  return true;
}

/** Every field the same (a record or list field only when it is the same object). */
export function sameSyncError(a: SyncError | null | undefined, b: SyncError | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.id === b.id &&
    a.category === b.category &&
    a.actions === b.actions &&
    a.error === b.error &&
    a.level === b.level &&
    a.path === b.path
  );
}

type Fields = Record<string, unknown>;

function sameFields(a: Fields, b: Fields, keys: readonly string[]): boolean {
  return keys.every((key) => deepEqual(a[key], b[key]));
}

const ACCOUNT_IDENTITY_FIELDS = ['address', 'walletID', 'coinID', 'path', 'publickey', 'index'] as const;
const WALLET_IDENTITY_FIELDS = ['coinID', 'path', 'xpub', 'walletIndex'] as const;

/**
 * Whether an add action may keep the stored account and only take the
 * indicators. Balances are compared as serialised text, so a balance written
 * in another form counts as a change.
 */
export function sameAccount(a: Fields, b: Fields): boolean {
  if (a === b) return true;
  if (a.ID !== b.ID || a.hidden !== b.hidden) return false;
  if (JSON.stringify(a.balance) !== JSON.stringify(b.balance)) return false;
  return sameFields(a, b, ACCOUNT_IDENTITY_FIELDS);
}

/** Same id and the same metadata; a metadata field present on one side only differs. */
export function sameCoin(a: Fields, b: Fields): boolean {
  if (a === b) return true;
  if (a.ID !== b.ID) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)].filter(isCoinMetaKey));
  for (const key of keys) {
    const inA = Object.prototype.hasOwnProperty.call(a, key);
    if (inA !== Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!deepEqual(a[key], b[key])) return false;
  }
  return true;
}

export function sameWallet(a: Fields, b: Fields): boolean {
  if (a === b) return true;
  if (a.ID !== b.ID) return false;
  return sameFields(a, b, WALLET_IDENTITY_FIELDS);
}

/**
 * Copies onto the stored record, in place, each indicator that the incoming
 * record carries and that differs. Nothing is cleared: an absent incoming
 * field leaves the stored one, and a false `hasError` keeps `syncError`.
 */
export function mergeOptionalIndicators(stored: SyncIndicators, incoming: SyncIndicators): void {
  if (typeof incoming !== 'object' || incoming === null) return;
  if (incoming.placeholder !== undefined && incoming.placeholder !== stored.placeholder) {
    stored.placeholder = incoming.placeholder;
  }
  if (incoming.hasError !== undefined && incoming.hasError !== (stored.hasError ?? false)) {
    stored.hasError = incoming.hasError;
  }
  if (incoming.finishedAt !== undefined && incoming.finishedAt !== stored.finishedAt) {
    stored.finishedAt = incoming.finishedAt;
  }
  if (incoming.syncError !== undefined && !sameSyncError(incoming.syncError, stored.syncError)) {
    stored.syncError = incoming.syncError;
  }
}
