// The realtime database over the Firebase JS SDK, in the app's Firebase app.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, onValue, ref } from 'firebase/database';
import type { RealtimeDatabase, RealtimeDbConfig } from './types';

const APP_NAME = 'pelmar';

function firebaseApp(options: Record<string, string>): FirebaseApp {
  // An app already registered under this name is reused, and the options passed now are then
  // ignored; otherwise they create it.
  return getApps().find((app) => app.name === APP_NAME) ?? initializeApp(options, APP_NAME);
}

export function createFirebaseDatabase(firebase: NonNullable<RealtimeDbConfig['firebase']>): RealtimeDatabase {
  const database = getDatabase(firebaseApp(firebase.options), firebase.databaseURL);
  return {
    onValue(path, onData, onError) {
      let active = true;
      const off = onValue(
        ref(database, path),
        (snapshot) => onData(snapshot.val()),
        (error) => onError?.(error),
      );
      return () => {
        // Calling the returned function again does nothing, so the SDK's own unsubscribe runs at
        // most once.
        if (!active) return;
        active = false;
        off();
      };
    },
  };
}
