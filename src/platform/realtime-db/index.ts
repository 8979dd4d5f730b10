// Phone builds: the Firebase JS SDK when the build configures Firebase, else
// the stand-in services' event stream, read through XMLHttpRequest.
import { createDeferredFirebaseDatabase } from './deferred-firebase';
import { createStreamDatabase, xhrTransport } from './stream';
import type { RealtimeDatabase, RealtimeDbConfig } from './types';

export type * from './types';

export function createRealtimeDatabase(config: RealtimeDbConfig): RealtimeDatabase {
  if (config.firebase) return createDeferredFirebaseDatabase(config.firebase);
  if (config.streamUrl) return createStreamDatabase(config.streamUrl, { transport: xhrTransport });
  throw new Error('The realtime database is not configured');
}
