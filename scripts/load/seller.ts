// A simulated seller: a Firebase JS SDK client signed in as a demo seller on loopback, which
// sends orders through the app's own send path (src/data/cart/cartWrites.ts): the customer's cart
// gets a line, is sealed for the order's key, then one update writes the entry, the receipt
// and the cart's removal.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import * as DatabaseSdk from 'firebase/database';

import { lineRecordOf, sendSealedOrder, writeCartLine } from '../../src/data/cart/cartWrites';
import { type CustomerRecord, DatabasePaths, type OrderEntry } from '../../src/data/schema';

const SELLERS = ['saelger@brakvold.dk', 'saelger2@brakvold.dk'];
export const FIRST_CUSTOMER = 10001;

export type BackendAddress = {
  host: string;
  authPort: string;
  databasePort: string;
  projectId: string | undefined;
};

export type Seller = {
  uid: string;
  db: DatabaseSdk.Database;
  close(): Promise<void>;
};

// What one order is made of: one line of a product, for the customer, from the department.
export type LoadOrder = {
  customer: CustomerRecord;
  store: { id: string; name: string };
  line: { id: string; name: string; qty: number };
};

export type SentOrder = { key: string; sentAt: number; customerId: CustomerRecord['id'] };

export function backendAddress(): BackendAddress {
  const host = process.env.EXPO_PUBLIC_EMULATOR_HOST;
  const authPort = process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT;
  const databasePort = process.env.EXPO_PUBLIC_DATABASE_EMULATOR_PORT;
  const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  if (!host || !authPort || !databasePort) throw new Error('Run under the back-end launcher');
  if (!['127.0.0.1', 'localhost', '::1'].includes(host)) throw new Error('Loopback only');
  return { host, authPort, databasePort, projectId };
}

export function databaseUrl(address: BackendAddress): string {
  return `http://${address.host}:${address.databasePort}?ns=${address.projectId}`;
}

export async function signedInSeller(address: BackendAddress, index: number): Promise<Seller> {
  const app = initializeApp(
    { apiKey: 'demo-kelmora-key', projectId: address.projectId, databaseURL: databaseUrl(address) },
    `seller-${index}`,
  );
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${address.host}:${address.authPort}`, {
    disableWarnings: true,
  });
  const db = DatabaseSdk.getDatabase(app);
  DatabaseSdk.connectDatabaseEmulator(db, address.host, Number(address.databasePort));
  const password = process.env.KELMORA_DEMO_PASSWORD || 'kelmora-demo';
  const { user } = await signInWithEmailAndPassword(auth, SELLERS[index % 2], password);
  // The connection takes the login's identity a moment later: wait for a seller's read.
  for (let tries = 0; ; tries += 1) {
    try {
      await DatabaseSdk.get(DatabaseSdk.ref(db, DatabasePaths.customer(FIRST_CUSTOMER)));
      break;
    } catch (error) {
      if (tries > 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  return {
    uid: user.uid,
    db,
    close: async () => {
      await signOut(auth);
      await deleteApp(app);
    },
  };
}

function newKey(db: DatabaseSdk.Database, location: string): string {
  const key = DatabaseSdk.push(DatabaseSdk.ref(db, location)).key;
  if (!key) throw new Error('No entry key');
  return key;
}

// One order as the app sends it; resolves with its key and the time its queue write went out.
export async function sendOrder(seller: Seller, order: LoadOrder): Promise<SentOrder> {
  const { db, uid } = seller;
  const { customer, store, line } = order;
  let sentAt = 0;
  // The app's SDK with a clock on the one update of the send, the queue write, where the
  // time from the queue to the history starts.
  const sdk: typeof DatabaseSdk = {
    ...DatabaseSdk,
    update: (...args) => {
      sentAt = Date.now();
      return DatabaseSdk.update(...args);
    },
  };
  const device = { sdk, database: db };
  const cartPath = DatabasePaths.cart(customer.id);
  const key = newKey(db, DatabasePaths.orderQueue);
  // A customer of the run has no cart before its order: the line starts one.
  const since = newKey(db, cartPath);
  const written = await writeCartLine(device, cartPath, {
    productId: line.id,
    line: lineRecordOf(line, line.qty),
    mustExist: false,
    sinceSeen: null,
    newSince: since,
  });
  if (written.kind === 'refused') throw new Error(written.why);
  const entry: Omit<OrderEntry, 'cart'> = {
    customer: { id: customer.id, name: customer.name, phone: customer.phone ?? '' },
    store,
    requisitionNumber: '',
    alternativeShippingAddress: '',
  };
  await sendSealedOrder(device, {
    uid,
    entryKey: key,
    cartPath,
    entryPath: DatabasePaths.orderEntry(key),
    sinceSeen: since,
    entry,
  });
  return { key, sentAt, customerId: customer.id };
}
