// What every measure of the browser bench shares: the phone it emulates, the demo logins it
// uses, its waits, and where the app keeps the catalogue on the device.
import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { type Database, getDatabase } from 'firebase-admin/database';

export const VIEWPORT = { width: 360, height: 740 };
// The page changes are tapped as on a phone: touch events, the screen's density.
export const PHONE = { viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
export const SELLER = 'saelger@brakvold.dk';
export const CUSTOMER = 'kunde@brakvold.dk';
export const CUSTOMER_ID = '10001';
export const BLANK_PAGE = 'bench-blank.html';
export const TIMEOUT_MS = 120_000;
export const SETTLE_MS = 700;
// Where the app keeps the catalogue on the device.
export const KEPT = { database: 'kelmora-catalogue', store: 'snapshots', key: 'products' };
export type KeptPlace = typeof KEPT;
// The app writes its copy a few seconds at most after the main screen shows.
export const KEPT_WAIT_MS = 20_000;

// A client with admin rights on the local database, as a second device or the worker.
export type AdminClient = { db: Database; close(): Promise<void> };

export function adminClient(name: string): AdminClient {
  const app: App = initializeApp(
    {
      projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      databaseURL: process.env.KELMORA_DATABASE_URL,
    },
    name,
  );
  return { db: getDatabase(app), close: () => deleteApp(app) };
}
