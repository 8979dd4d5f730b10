/* global jest */
// The app hands a sync its payload checks from a chunk it loads on demand; tests
// have no chunks and sync without starting the app, so they take them from the
// module graph at once.
require('./src/device-link/sync-payload/validators').provideSyncPayloadValidators(() =>
  jest.requireActual('./src/domain/sync-payload-schemas'),
);
