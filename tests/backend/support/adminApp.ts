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

// Resolves with the value at the path once it passes the test, as the Admin SDK sees it.
export function adminValueWhen<T = unknown>(
  path: string,
  passes: (value: T | null) => boolean,
): Promise<T | null> {
  const location = adminApp().database().ref(path);
  return new Promise((resolve) => {
    const listener = location.on('value', (snapshot) => {
      const value = snapshot.val() as T | null;
      if (!passes(value)) return;
      location.off('value', listener);
      resolve(value);
    });
  });
}
