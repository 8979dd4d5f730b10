// The later-screens chunk's route loaders, shared by the navigators whose routes it holds.
import type { SyncPayloadValidators } from '@/device-link/sync-payload';
import type { parseAvatarListing } from '@/services/avatars/listing';
import { chunkScreens } from './chunk-screen';
import { loadLaterScreens, type LaterScreens } from './load-later-screens';

/** The loader of a route whose screen `pick` takes from the later-screens chunk. */
export const laterScreen = chunkScreens<LaterScreens>(loadLaterScreens, 'later-screens');

/** The sync payload's validators, which come with the later-screens chunk. */
export const laterSyncPayloadValidators = async (): Promise<SyncPayloadValidators> => {
  const { validateSyncPayloadV1, validateSyncPayloadV2 } = await loadLaterScreens();
  return { validateSyncPayloadV1, validateSyncPayloadV2 };
};

/** The avatar gallery's listing parser, which comes with the later-screens chunk. */
export const laterAvatarListingParser = async (): Promise<typeof parseAvatarListing> =>
  (await loadLaterScreens()).parseAvatarListing;
