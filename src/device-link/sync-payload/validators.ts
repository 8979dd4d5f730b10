// The checks of a scanned sync payload come with the screens that scan one,
// so their schema library stays out of what the first screens load. The app
// hands down the loader; a sync waits for it before it checks anything.
import type { validateSyncPayloadV1, validateSyncPayloadV2 } from '@/domain/sync-payload-schemas';

export interface SyncPayloadValidators {
  validateSyncPayloadV1: typeof validateSyncPayloadV1;
  validateSyncPayloadV2: typeof validateSyncPayloadV2;
}

type ValidatorsLoader = () => SyncPayloadValidators | Promise<SyncPayloadValidators>;

let loader: ValidatorsLoader | undefined;

export function provideSyncPayloadValidators(load: ValidatorsLoader): void {
  loader = load;
}

/** The validators; rejects when none were handed down or their chunk fails to load. */
export async function loadSyncPayloadValidators(): Promise<SyncPayloadValidators> {
  if (!loader) throw new Error('No sync payload validators provided');
  return loader();
}
