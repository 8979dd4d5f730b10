// The realtime database over the Firebase JS SDK, which loads with the first
// subscription (a chunk of its own on the web): no first screen needs it.
import { loadOnce, subscribeWhenLoaded } from '../deferred';
import type { RealtimeDatabase, RealtimeDbConfig } from './types';

export function createDeferredFirebaseDatabase(firebase: NonNullable<RealtimeDbConfig['firebase']>): RealtimeDatabase {
  const database = loadOnce(() => import('./firebase').then((sdk) => sdk.createFirebaseDatabase(firebase)));
  return {
    onValue: (path, onData, onError) =>
      subscribeWhenLoaded(database(), (loaded) => loaded.onValue(path, onData, onError), onError),
  };
}
