import type admin from 'firebase-admin';
import { deleteApp, getApps } from 'firebase/app';
import { getAuth, signInWithEmailAndPassword, signOut } from 'firebase/auth';

import type { Database } from 'firebase/database';

import { BackendService, type BackendConnection } from '../../src/data/database/BackendService';
import { DatabaseGateway } from '../../src/data/DatabaseGateway';
import { DatabasePaths } from '../../src/data/schema';
import { adminApp, closeAdminApp } from './support/adminApp';

export { adminValueWhen } from './support/adminApp';
import { backendEnv } from './support/backendEnv';

// What the back-end tests of the gateway and the data store share: the demo logins, a second
// device of the app's own making, and the database as the Admin SDK sees it, for seeding and
// reading queues back. The test file itself mocks expo-constants with the app's own config,
// so the app connects to the back end that the launcher started.

export const DEMO_PASSWORD = backendEnv().password;

export const Logins = {
  seller: { email: 'saelger@brakvold.dk', uid: 'demo-seller-1' },
  secondSeller: { email: 'saelger2@brakvold.dk', uid: 'demo-seller-2' },
  customer: { email: 'kunde@brakvold.dk', uid: 'demo-customer-1', customerId: '10001' },
};

export function adminDatabase(): admin.database.Database {
  return adminApp().database();
}

// Signs the app's own connection in, as the login screen does.
export async function signInApp(email: string): Promise<void> {
  await DatabaseGateway.getAuth().signOut();
  await DatabaseGateway.signInWithEmailAndPassword(email, DEMO_PASSWORD);
}

// A second device with its database at hand.
export type Device = Omit<BackendConnection, 'database'> & { database: Database };

// A second device: its own app instance, signed in with its own login.
export async function openDevice(name: string, email: string): Promise<Device> {
  const device = BackendService.openConnection(name);
  await signInWithEmailAndPassword(device.auth, email, DEMO_PASSWORD);
  return { ...device, database: await device.database() };
}

// The keys of a queue's entries now, to tell the entries appended later.
export async function queueKeys(queuePath: string): Promise<Set<string>> {
  const snapshot = await adminDatabase().ref(queuePath).get();
  return new Set(Object.keys((snapshot.val() as object | null) ?? {}));
}

// The entries appended since the keys were taken, as stored.
export async function entriesAfter(
  queuePath: string,
  before: Set<string>,
): Promise<Record<string, unknown>[]> {
  const snapshot = await adminDatabase().ref(queuePath).get();
  const entries = (snapshot.val() as Record<string, Record<string, unknown>> | null) ?? {};
  return Object.entries(entries)
    .filter(([key]) => !before.has(key))
    .map(([, entry]) => entry);
}

export async function closeAll(): Promise<void> {
  for (const app of getApps()) {
    // A signed-in user keeps a token-refresh timer that would hold the test run open.
    await signOut(getAuth(app));
    await deleteApp(app);
  }
  await closeAdminApp();
}

// Values as a callback delivers them, to be awaited one by one in order.
export function deliveries<T>(): { push(value: T): void; next(): Promise<T>; pending(): number } {
  const received: T[] = [];
  const waiting: ((value: T) => void)[] = [];
  return {
    push(value) {
      const waiter = waiting.shift();
      if (waiter) waiter(value);
      else received.push(value);
    },
    next() {
      if (received.length > 0) return Promise.resolve(received.shift() as T);
      return new Promise((resolve) => waiting.push(resolve));
    },
    pending: () => received.length,
  };
}

// Customer records for a file's own customer numbers: the rules take orders only for a
// customer that exists.
export async function addCustomers(ids: string[]): Promise<void> {
  await adminDatabase()
    .ref(DatabasePaths.customers)
    .update(Object.fromEntries(ids.map((id) => [id, { id, name: `Testkunde ${id}` }])));
}

export async function removeCustomers(ids: string[]): Promise<void> {
  await adminDatabase()
    .ref(DatabasePaths.customers)
    .update(Object.fromEntries(ids.map((id) => [id, null])));
}
