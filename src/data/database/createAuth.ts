import type { FirebaseApp } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';

// The sign-in is kept in IndexedDB, in local storage where that is missing. No popup or
// redirect resolver: the app signs in with e-mail and password only, and getAuth()'s resolver
// loads Google's API script on phone browsers at start.
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  });
}
