import admin from 'firebase-admin';

import { backendEnv } from './backendEnv';

let app: admin.app.App | null = null;

/**
 * firebase-admin on the local back end (it finds the emulators through the
 * FIREBASE_*_EMULATOR_HOST variables that backend/run.ts sets): seeds test data and reads
 * back what the app may not read, such as the queues. Its database writes bypass the rules.
 */
export function adminApp(): admin.app.App {
  if (!app) {
    const env = backendEnv();
    app = admin.initializeApp(
      { projectId: env.projectId, databaseURL: env.databaseUrl },
      `admin-${Date.now()}`,
    );
  }
  return app;
}

export async function closeAdminApp(): Promise<void> {
  const current = app;
  app = null;
  if (current) await current.delete();
}
