import type { FirebaseApp } from 'firebase/app';
import { type Auth, getAuth } from 'firebase/auth';

// In the browser the SDK keeps the sign-in in the browser's own storage by default.
export function createAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
