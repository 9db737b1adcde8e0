import { type App, type AppOptions, applicationDefault, initializeApp } from 'firebase-admin/app';

/**
 * The Admin SDK app the worker runs with, from the environment: on the local back end
 * (FIREBASE_DATABASE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST set, as backend/run.ts
 * does) its demo project; otherwise the real project of the service account named by
 * GOOGLE_APPLICATION_CREDENTIALS and the database at KELMORA_DATABASE_URL.
 */
export function workerApp(env: NodeJS.ProcessEnv = process.env, name = 'kelmora-worker'): App {
  const local = Boolean(env.FIREBASE_DATABASE_EMULATOR_HOST && env.FIREBASE_AUTH_EMULATOR_HOST);
  const missing = ['KELMORA_DATABASE_URL'];
  // On Google Cloud (Cloud Run sets K_SERVICE or CLOUD_RUN_JOB, GKE KUBERNETES_SERVICE_HOST)
  // the container's own service account is found without a key file.
  const onGoogleCloud = Boolean(env.K_SERVICE || env.CLOUD_RUN_JOB || env.KUBERNETES_SERVICE_HOST);
  if (!local && !onGoogleCloud) missing.push('GOOGLE_APPLICATION_CREDENTIALS');
  const absent = missing.filter((setting) => !env[setting]);
  if (absent.length > 0) {
    throw new Error(
      `The worker needs the settings ${absent.join(' and ')} ` +
        '(or FIREBASE_DATABASE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST for the local back end)',
    );
  }
  const options: AppOptions = { databaseURL: env.KELMORA_DATABASE_URL };
  if (local)
    options.projectId =
      env.KELMORA_PROJECT_ID || env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-kelmora';
  else options.credential = applicationDefault();
  return initializeApp(options, name);
}
