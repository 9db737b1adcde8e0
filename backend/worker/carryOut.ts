import type { Auth, UpdateRequest, UserRecord as AuthUser } from 'firebase-admin/auth';
import { type Database, ServerValue } from 'firebase-admin/database';

import {
  DatabasePaths,
  type OrderEntry,
  type ProfileEntry,
  type QueueName,
  type UserRecord,
  type UserType,
} from '../../src/data/schema';
import { mendUsualProducts } from './mendUsualProducts';
import { asRefusal, codeOf, RefusedEntry } from './RefusedEntry';
import { usualProductChanges } from './usualProductChanges';

// Each function carries out one entry of its queue: it makes the Auth changes and gives the
// database changes, which the worker writes in one update together with the entry's removal.
// A new login's uid is the entry's key, so that a try cut off after the account was made finds
// that account again instead of meeting "e-mail already in use".

// The database changes of one entry, by path.
export type Changes = Record<string, unknown>;

// What a queue's work gets: an entry as read, which has passed entryProblem. `takenOver`: from a
// worker that stopped while it carried it out.
export type Job = {
  auth: Auth;
  db: Database;
  key: string;
  entry: Record<string, unknown>;
  takenOver: boolean;
};
// An order needs no Auth.
export type OrderJob = Omit<Job, 'auth'>;

export type QueueWork = {
  orderQueue: (job: OrderJob) => Promise<Changes>;
} & { [queue in Exclude<QueueName, 'orderQueue'>]: (job: Job) => Promise<Changes> };

// entryProblem found the entry well-formed.
const orderOf = (job: { entry: Record<string, unknown> }) => job.entry as OrderEntry;
const profileOf = (job: Job) => job.entry as ProfileEntry;

type Profile = { id?: unknown; name: string; phone?: string };

function profileRecord(entry: Profile, type: UserType, email: string): UserRecord {
  return {
    id: String(entry.id ?? ''),
    name: entry.name,
    phone: entry.phone ?? '',
    email,
    username: email,
    type,
  };
}

async function createLogin(auth: Auth, uid: string, entry: ProfileEntry): Promise<string> {
  const account = { email: entry.email, password: entry.password, displayName: entry.name };
  try {
    await auth.createUser({ uid, ...account });
  } catch (error) {
    if (codeOf(error) !== 'auth/uid-already-exists') throw asRefusal(error);
    await auth.updateUser(uid, account).catch((again) => Promise.reject(asRefusal(again)));
  }
  return uid;
}

// Changes the login's e-mail address, password and name where the entry gives new ones.
async function changeLogin(auth: Auth, account: AuthUser, entry: ProfileEntry): Promise<string> {
  const changes: UpdateRequest = { displayName: entry.name };
  if (entry.email !== '' && entry.email !== account.email) changes.email = entry.email;
  if (entry.password !== '') changes.password = entry.password;
  await auth.updateUser(account.uid, changes).catch((error) => Promise.reject(asRefusal(error)));
  return changes.email ?? account.email ?? '';
}

export function sellerIdOf(id: unknown, uid: string): string {
  return id === undefined || id === null || String(id) === '' ? uid : String(id);
}

async function customerLoginUid(db: Database, customerId: string): Promise<string | null> {
  const snapshot = await db.ref(DatabasePaths.users).orderByChild('id').equalTo(customerId).get();
  let uid: string | null = null;
  snapshot.forEach((child) => {
    if (uid === null && child.child('type').val() === 'customer') uid = child.key;
  });
  return uid;
}

function rejectAsRefusal(error: unknown): Promise<never> {
  return Promise.reject(asRefusal(error));
}

export const carryOut: QueueWork = {
  // The order goes into the customer's order history, stamped with the server's time, and its
  // products' usual records with it. An entry taken over from a worker that stopped may
  // already be in: then it only goes.
  async orderQueue(job) {
    const { db, key, takenOver } = job;
    const entry = orderOf(job);
    const customerId = String(entry.customer.id);
    const orderPath = DatabasePaths.order(customerId, key);
    if (takenOver && (await db.ref(orderPath).get()).exists()) return {};
    return {
      [orderPath]: { ...entry, receivedAt: ServerValue.TIMESTAMP },
      ...(await usualProductChanges(db, customerId, key, entry)),
    };
  },

  // The app sends no number for a new seller: the login's uid, the entry's key, is its id, the
  // same on every try and never another login's.
  async usersQueue(job) {
    const { auth, key } = job;
    const entry = profileOf(job);
    const uid = await createLogin(auth, key, entry);
    const record = { ...entry, id: sellerIdOf(entry.id, uid) };
    return { [DatabasePaths.user(uid)]: profileRecord(record, 'seller', entry.email) };
  },

  async usersUpdateQueue(job) {
    const { auth, db } = job;
    const entry = profileOf(job);
    const account = await auth.getUserByEmail(entry.prevEmail ?? '').catch(rejectAsRefusal);
    const email = await changeLogin(auth, account, entry);
    const stored: UserRecord = (await db.ref(DatabasePaths.user(account.uid)).get()).val() ?? {};
    // A customer's login edited in seller mode stays a customer's login.
    const type = stored.type ?? 'seller';
    // An edit that sends no number keeps the stored one; a seller without one gets its uid.
    let id = String(entry.id ?? '') || String(stored.id ?? '');
    if (type === 'seller') id = sellerIdOf(id, account.uid);
    const record = { ...entry, id };
    return {
      [DatabasePaths.user(account.uid)]: { ...stored, ...profileRecord(record, type, email) },
    };
  },

  async customersCreateQueue(job) {
    const { auth, db, key } = job;
    const entry = profileOf(job);
    const customerId = String(entry.id);
    if ((await db.ref(DatabasePaths.customer(customerId)).get()).exists()) {
      // This entry's own earlier try (its login's uid is the key) made it: not a refusal.
      const own: UserRecord | null = (await db.ref(DatabasePaths.user(key)).get()).val();
      if (!own || own.id !== customerId || own.type !== 'customer')
        throw new RefusedEntry('The customer number is already in use');
    }
    const uid = await createLogin(auth, key, entry);
    const customer = { id: customerId, name: entry.name, phone: entry.phone ?? '' };
    return {
      [DatabasePaths.customer(customerId)]: customer,
      [DatabasePaths.user(uid)]: profileRecord(entry, 'customer', entry.email),
    };
  },

  // The number sent is the customer's own; a login is made when the customer has none yet.
  async customersUpdateQueue(job) {
    const { auth, db, key } = job;
    const entry = profileOf(job);
    const customerId = String(entry.prevId);
    const customerPath = DatabasePaths.customer(customerId);
    const stored: Record<string, unknown> | null = (await db.ref(customerPath).get()).val();
    if (stored === null) throw new RefusedEntry('There is no customer with that number');
    const changes: Changes = {
      [customerPath]: { ...stored, name: entry.name, phone: entry.phone ?? '' },
    };
    const record = { ...entry, id: customerId };
    const uid = await customerLoginUid(db, customerId);
    if (uid !== null) {
      const account = await auth.getUser(uid).catch(rejectAsRefusal);
      const email = await changeLogin(auth, account, record);
      changes[DatabasePaths.user(uid)] = profileRecord(record, 'customer', email);
    } else if (entry.email !== '') {
      if (entry.password === '')
        throw new RefusedEntry('The customer has no login yet, and a new one needs a password');
      const newUid = await createLogin(auth, key, record);
      changes[DatabasePaths.user(newUid)] = profileRecord(record, 'customer', entry.email);
    }
    return changes;
  },
};

// What a queue's entry needs once its update is written.
export const afterUpdate = {
  // Another worker's update may have replaced this order's usual records with ones without it.
  orderQueue: (job: Pick<Job, 'db' | 'key' | 'entry'>) =>
    mendUsualProducts(job.db, String(orderOf(job).customer.id), job.key, job.entry),
};
