// Cloud documents over Cloud Firestore (the Firebase JS SDK), in the app's Firebase app.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { doc, getFirestore, onSnapshot } from 'firebase/firestore';
import type { CloudDocsConfig, CloudDocuments } from './types';

const APP_NAME = 'pelmar';

/**
 * Looks the app up by name first, because initializing the same name again with different options
 * throws. The options therefore count only when the app does not exist yet.
 */
function firebaseApp(options: Record<string, string>): FirebaseApp {
  return getApps().find((app) => app.name === APP_NAME) ?? initializeApp(options, APP_NAME);
}

export function createFirestoreDocuments(firebase: NonNullable<CloudDocsConfig['firebase']>): CloudDocuments {
  const firestore = getFirestore(firebaseApp(firebase.options));
  return {
    onSnapshot(collection, documentId, onNext, onError) {
      // Shared by both callbacks and the unsubscribe operation: once cleared, a late reading or
      // error is dropped, and a second unsubscribe returns before calling off again.
      let active = true;
      const off = onSnapshot(
        doc(firestore, collection, documentId),
        (snapshot) => {
          if (!active) return;
          const exists = snapshot.exists();
          onNext({ exists, fromCache: snapshot.metadata.fromCache, data: exists ? snapshot.data() : undefined });
        },
        (error) => {
          if (active) onError(error);
        },
      );
      return () => {
        if (!active) return;
        active = false;
        off();
      };
    },
  };
}
