// Phone and web builds: Cloud Firestore when the build configures Firebase,
// else the stand-in services' document stream over the platform's WebSocket.
// The Firestore SDK loads with the first listener: no first screen needs it.
import { loadOnce, subscribeWhenLoaded } from '../deferred';
import { createStreamDocuments } from './stream';
import type { CloudDocsConfig, CloudDocuments } from './types';

export type * from './types';

export function createCloudDocuments(config: CloudDocsConfig): CloudDocuments {
  const { firebase } = config;
  if (firebase) {
    const firestore = loadOnce(() => import('./firestore').then((sdk) => sdk.createFirestoreDocuments(firebase)));
    return {
      onSnapshot: (collection, documentId, onNext, onError) =>
        subscribeWhenLoaded(
          firestore(),
          (documents) => documents.onSnapshot(collection, documentId, onNext, onError),
          onError,
        ),
    };
  }
  if (config.streamUrl) return createStreamDocuments(config.streamUrl);
  throw new Error('The cloud documents are not configured');
}
