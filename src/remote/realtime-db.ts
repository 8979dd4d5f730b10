// The app's realtime database: the Firebase project's when the build
// configures Firebase, else the stand-in services' stream at the build's
// database address. Made on first use and kept for the life of the process.
import { createRealtimeDatabase, type RealtimeDatabase, type RealtimeDbConfig } from '@/platform/realtime-db';
import { ENV, type EnvConfig } from '@/domain/constants';

export function realtimeDbConfigFromEnv(env: EnvConfig = ENV): RealtimeDbConfig {
  const url = env.firebase.realtimeDatabaseUrl;
  const options = env.firebase.options;
  if (options && url) {
    return { firebase: { options: { ...options } as Record<string, string>, databaseURL: url }, streamUrl: null };
  }
  return { firebase: null, streamUrl: url || null };
}

let database: RealtimeDatabase | null = null;

export function getRealtimeDatabase(): RealtimeDatabase {
  database ??= createRealtimeDatabase(realtimeDbConfigFromEnv());
  return database;
}

/** Forgets the database (tests). */
export function resetRealtimeDatabaseForTests(): void {
  database = null;
}
