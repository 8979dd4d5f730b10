/* global jest */
// The app hands a sync its payload checks, and the avatar gallery its listing
// parser, from a chunk it loads on demand; tests have no chunks and run these
// without starting the app, so they take them from the module graph at once.
require('./src/device-link/sync-payload/validators').provideSyncPayloadValidators(() =>
  jest.requireActual('./src/domain/sync-payload-schemas'),
);
// Handed down as the request cache's module loads, which needs the set-up's other mocks first.
jest.mock('./src/services/avatars/api', () => {
  const api = jest.requireActual('./src/services/avatars/api');
  api.provideAvatarListingParser(() => jest.requireActual('./src/services/avatars/listing').parseAvatarListing);
  return api;
});
