// The round documents' source: Cloud Firestore when the build configures
// Firebase, else the stand-in services' document stream, served beside
// their realtime database (ws://<that host>/documents/). Made on first use
// and kept for the life of the process.
import { createCloudDocuments, type CloudDocsConfig, type CloudDocuments } from '@/platform/cloud-docs';
import { ENV, type EnvConfig } from '@/domain/constants';
import type { RefreshFlow } from './rounds';

/** The document collection of each flow; the document id is the kick-off's sync id. */
export function balanceCollection(flow: RefreshFlow): 'syncOutputs' | 'balancesRefresh' {
  return flow === 'sync' ? 'syncOutputs' : 'balancesRefresh';
}

/** The stand-in's document stream at the host of the realtime database address, or null. */
export function documentStreamBase(databaseUrl: string): string | null {
  const match = /^(http|ws)(s?):\/\/([^/?#]+)/i.exec(databaseUrl.trim());
  if (!match) return null;
  return `ws${match[2].toLowerCase()}://${match[3]}/documents/`;
}

export function cloudDocsConfigFromEnv(env: EnvConfig = ENV): CloudDocsConfig {
  if (env.firebase.options)
    return { firebase: { options: { ...env.firebase.options } as Record<string, string> }, streamUrl: null };
  return { firebase: null, streamUrl: documentStreamBase(env.firebase.realtimeDatabaseUrl) };
}

let documents: CloudDocuments | null = null;

export function getCloudDocuments(): CloudDocuments {
  documents ??= createCloudDocuments(cloudDocsConfigFromEnv());
  return documents;
}

/** Forgets the document source (tests). */
export function resetCloudDocumentsForTests(): void {
  documents = null;
}
