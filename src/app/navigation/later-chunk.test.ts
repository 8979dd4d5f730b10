/*
 * Checks that the lazy loader resolves to the schema module's two validators, the very same
 * function objects, and nothing else.
 */
import { validateSyncPayloadV1, validateSyncPayloadV2 } from '@/domain/sync-payload-schemas';
import { laterSyncPayloadValidators } from './later-chunk';

test("the sync payload's validators handed down are the later-screens chunk's own", async () => {
  await expect(laterSyncPayloadValidators()).resolves.toEqual({ validateSyncPayloadV1, validateSyncPayloadV2 });
});
