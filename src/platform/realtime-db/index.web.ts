// The web build: the Firebase JS SDK when the build configures Firebase, else
// the stand-in services' event stream, read through fetch.
import { createDeferredFirebaseDatabase } from './deferred-firebase';
import { createStreamDatabase, fetchTransport } from './stream';
import type { RealtimeDatabase, RealtimeDbConfig } from './types';

export type * from './types';

export function createRealtimeDatabase(config: RealtimeDbConfig): RealtimeDatabase {
  if (config.firebase) return createDeferredFirebaseDatabase(config.firebase);
  if (config.streamUrl) return createStreamDatabase(config.streamUrl, { transport: fetchTransport });
  throw new Error('The realtime database is not configured');
}
