// Phone and web builds: Cloud Firestore when the build configures Firebase,
// else the stand-in services' document stream over the platform's WebSocket.
import { createFirestoreDocuments } from './firestore';
import { createStreamDocuments } from './stream';
import type { CloudDocsConfig, CloudDocuments } from './types';

export type * from './types';

export function createCloudDocuments(config: CloudDocsConfig): CloudDocuments {
  if (config.firebase) return createFirestoreDocuments(config.firebase);
  if (config.streamUrl) return createStreamDocuments(config.streamUrl);
  throw new Error('The cloud documents are not configured');
}
