import { sendPasswordResetEmail, signInWithEmailAndPassword, signOut } from 'firebase/auth';

import { DatabasePaths } from '../schema';
import { BackendService } from '../database/BackendService';
import { databaseAccess } from '../database/databaseAccess';
import { allowDatabaseSdk, onDatabaseSdkFailure } from '../database/databaseSdk';
import { toError } from '../../platform/errorMessage';
import type { AuthHandle } from './AuthHandle';

// How long the connection may take to carry a new login's identity.
const IDENTITY_ATTEMPTS = 50;
const IDENTITY_PAUSE_MS = 100;

// Sign-in, and the connection to the service.
export const sessionGateway = {
  // Sets up the service with the build-time settings; every other call does so on first use.
  setUp(): void {
    BackendService.getConnection();
  },

  // The database's SDK is fetched and connects from now on; uses asked for before wait until then.
  openConnection(): void {
    allowDatabaseSdk();
  },

  // Reports whether the service is reachable, now and at every change, until stopped. A fetch
  // of the SDK that fails says it is not, before the SDK can.
  listenToConnection(callback: (connected: boolean) => void): () => void {
    let stopListening: (() => void) | null = null;
    let stopped = false;
    const stopFailures = onDatabaseSdkFailure(() => callback(false));
    void databaseAccess().then(({ sdk, database }) => {
      stopFailures();
      if (stopped) return;
      stopListening = sdk.onValue(sdk.ref(database, DatabasePaths.connected), (snapshot) =>
        callback(snapshot.val() === true),
      );
    });
    return () => {
      stopped = true;
      stopFailures();
      stopListening?.();
    };
  },

  getAuth(): AuthHandle {
    const { auth } = BackendService.getConnection();
    return {
      onAuthStateChanged: (callback) =>
        auth.onAuthStateChanged((user) => callback(user ? { uid: user.uid } : null)),
      signOut: () => signOut(auth),
    };
  },

  signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    const { auth } = BackendService.getConnection();
    return signInWithEmailAndPassword(auth, email, password).then(() => undefined);
  },

  // The service mails the address a link to choose a new password.
  sendPasswordResetEmail(email: string): Promise<void> {
    return sendPasswordResetEmail(BackendService.getConnection().auth, email);
  },

  // Null also for a build that cannot reach a back end at all.
  signedInUid(): string | null {
    try {
      return BackendService.getConnection().auth.currentUser?.uid ?? null;
    } catch {
      return null;
    }
  },

  // Resolves once the database connection carries the login's identity, which it takes a
  // moment after the sign-in: a read only that login may make tells.
  // A uid that cannot be a key is refused at once: no connection ever carries it.
  async whenIdentityReached(uid: string): Promise<void> {
    const receipts = DatabasePaths.receipts(uid);
    const { sdk, database } = await databaseAccess();
    for (let attempt = 0; ; attempt += 1) {
      try {
        await sdk.get(sdk.ref(database, receipts));
        return;
      } catch (error) {
        if (attempt >= IDENTITY_ATTEMPTS) throw toError(error);
        await new Promise((resolve) => setTimeout(resolve, IDENTITY_PAUSE_MS));
      }
    }
  },

  // A connection that sits disconnected after the network came back or the app resumed is
  // started again at once instead of after the SDK's own back-off.
  nudgeConnection(): void {
    void databaseAccess().then(({ sdk, database }) => {
      sdk.goOffline(database);
      sdk.goOnline(database);
    });
  },

  // Where the catalogue comes from: a copy of another database's is none of this one's.
  databaseIdentity(): string {
    const { options } = BackendService.getConnection().app;
    return `${options.projectId ?? ''} ${options.databaseURL ?? ''}`;
  },

  // The service's time now, by the SDK's measure of how far the device's clock is off.
  serverNow(): Promise<number> {
    return databaseAccess().then(
      ({ sdk, database }) =>
        new Promise<number>((resolve) => {
          // The SDK's own locations answer at once, inside onValue, before it has returned.
          let answered = false;
          const stop = sdk.onValue(sdk.ref(database, DatabasePaths.serverTimeOffset), (offset) => {
            if (answered) return;
            answered = true;
            const value: unknown = offset.val();
            resolve(Date.now() + (typeof value === 'number' ? value : 0));
            queueMicrotask(() => stop());
          });
        }),
    );
  },
};
