// Sync ids name storage: a portfolio's vault record is "vault:" + its sync id,
// and older versions kept each portfolio in a keychain entry named by it. An
// id read from a scan must therefore never be one of the names the storage
// keeps for itself, or syncing would overwrite that record or entry.
import { hasSyncIdForm } from '@/domain/portfolio-ids';
import * as storageKeys from './storage-keys';
import { VAULT_MIGRATION_MARKER, VAULT_PREFIX } from './vault';

/** A bound on scanned data: real ids are 8 hex digits, or the hex of a device's short id. */
export const MAX_SYNC_ID_LENGTH = 128;

function namesIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.filter((item): item is string => typeof item === 'string');
  return [];
}

/**
 * Every name the storage uses for itself: its key-value keys and keychain
 * entries, the vault's own records, the vault marker, and the record name
 * that would land on the marker ("vault:" + "v1").
 */
export const RESERVED_STORAGE_NAMES: ReadonlySet<string> = new Set([
  ...Object.values(storageKeys).flatMap(namesIn),
  VAULT_MIGRATION_MARKER,
  VAULT_MIGRATION_MARKER.slice(VAULT_PREFIX.length),
]);

/** True for a text of the sync id form, within the bound, that names no storage of the app's own. */
export function isStorableSyncId(id: unknown): id is string {
  return (
    typeof id === 'string' && id.length <= MAX_SYNC_ID_LENGTH && hasSyncIdForm(id) && !RESERVED_STORAGE_NAMES.has(id)
  );
}
