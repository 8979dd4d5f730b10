// The checks of a scanned sync payload come with the screens that scan one,
// so their schema library stays out of what the first screens load. The app
// hands down the loader; a sync waits for it before it checks anything.
import { handedDown } from '@/domain/handed-down';
import type { validateSyncPayloadV1, validateSyncPayloadV2 } from '@/domain/sync-payload-schemas';

export interface SyncPayloadValidators {
  validateSyncPayloadV1: typeof validateSyncPayloadV1;
  validateSyncPayloadV2: typeof validateSyncPayloadV2;
}

const validators = handedDown<SyncPayloadValidators>('sync payload validators');

export const provideSyncPayloadValidators = validators.provide;

/** The validators; rejects when none were handed down or their chunk fails to load. */
export const loadSyncPayloadValidators = validators.load;
