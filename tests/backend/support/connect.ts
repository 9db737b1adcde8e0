import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  type Auth,
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import { connectDatabaseEmulator, type Database, getDatabase } from 'firebase/database';

import { backendEnv } from './backendEnv';

export interface Connection {
  app: FirebaseApp;
  auth: Auth;
  db: Database;
  close(): Promise<void>;
}

let appCount = 0;

/**
 * One "device": a Firebase app of its own (so its own database connection) on the local back
 * end, signed in with the given login and the demo password, or signed out without one.
 */
export async function connect(email?: string, password?: string): Promise<Connection> {
  const env = backendEnv();
  appCount += 1;
  const app = initializeApp(
    { apiKey: 'demo-kelmora-key', projectId: env.projectId, databaseURL: env.databaseUrl },
    `device-${appCount}`,
  );
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${env.host}:${env.authPort}`, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, env.host, env.databasePort);
  if (email) await signInWithEmailAndPassword(auth, email, password ?? env.password);
  const close = async () => {
    // A signed-in user keeps a token refresh timer, which deleteApp leaves running.
    await signOut(auth);
    await deleteApp(app);
  };
  return { app, auth, db, close };
}
