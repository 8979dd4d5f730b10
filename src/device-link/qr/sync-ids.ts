// The sync ids of a scanned sync record become storage names (the
// portfolio's vault record, older keychain entries), so both readers refuse a
// record whose ids are not of the sync id form or name the app's own storage.
import { isStorableSyncId } from '@/storage/sync-id-names';
import { QR_ERROR, QRError } from './errors';

/**
 * Throws "invalid payload" unless `sync_id` and, when it is given, a
 * non-empty `master_fingerprint` are storable sync ids. An absent `sync_id`
 * is left to the payload's schema check, which refuses it.
 */
export function checkScannedSyncIds(data: unknown): void {
  if (data === null || typeof data !== 'object') return;
  const { sync_id: syncId, master_fingerprint: fingerprint } = data as Record<string, unknown>;
  if (syncId !== undefined && !isStorableSyncId(syncId)) throw new QRError(QR_ERROR.INVALID_PAYLOAD);
  if (fingerprint !== undefined && fingerprint !== null && fingerprint !== '' && !isStorableSyncId(fingerprint)) {
    throw new QRError(QR_ERROR.INVALID_PAYLOAD);
  }
}
