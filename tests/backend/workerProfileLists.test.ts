/*
 * Runs a worker in this process next to the data layer signed in as one seller, while a second
 * device signed in as another seller appends queue entries. Each entry goes through queueByOther,
 * which returns once the worker has removed it, and the test then polls the DataStore until the
 * outcome shows there. The tests depend on their order: the last one renames the customer that the
 * first one creates. The logins made on the way are collected in madeUids for the clean-up.
 */
import { type App, deleteApp } from 'firebase-admin/app';
import { goOffline, goOnline, push, ref } from 'firebase/database';

import { startWorker } from '../../backend/worker/startWorker';
import { workerApp } from '../../backend/worker/workerApp';
import { BackendService } from '../../src/data/database/BackendService';
import { DataStore } from '../../src/data/DataStore';
import { DatabasePaths } from '../../src/data/schema';
import {
  adminDatabase,
  adminValueWhen,
  closeAll,
  type Device,
  Logins,
  openDevice,
  signInApp,
} from './appBackend';
import { adminApp } from './support/adminApp';
import { profileRecord } from './support/queueRecords';

// Two sellers signed in at once: what one queues on the profile screen, the worker carries out,
// and the other's data layer, following the customers and the users, holds it at once.

const RUN = Date.now().toString(36);
const QUEUES = DatabasePaths.userWritable;
/**
 * Parsing RUN in base 36 gives the start time back in milliseconds, and its last seven digits
 * follow the 8: a start at 1700001234567 gives 81234567.
 */
const CUSTOMER_ID = `8${parseInt(RUN, 36) % 10_000_000}`;
const emailOf = (name: string) => `lists-${name}-${RUN}@test.brakvold.dk`;

let other: Device;
let worker: ReturnType<typeof startWorker>;
let workerFirebase: App;
let stopFollowing: () => void = () => undefined;
let changes = 0;
const madeUids: string[] = [];

// Queues the entry as the other seller's app does and waits until the worker has taken it.
async function queueByOther(queue: string, entry: Record<string, unknown>): Promise<string> {
  // The push has its key at once, while awaiting it waits for the server to accept the write.
  // Without the await, the null looked for below could be the state before the entry arrived.
  const appended = push(ref(other.database, `${QUEUES}/${queue}`), entry);
  await appended;
  const key = appended.key ?? '';
  await adminValueWhen(`${QUEUES}/${queue}/${key}`, (value) => value === null);
  return key;
}

// Resolves once what the data layer holds passes the test.
function heldWhen(passes: () => boolean): Promise<void> {
  // Looks every 20 ms and has no limit of its own, so a condition that is never met ends in the
  // test's timeout.
  return new Promise((resolve) => {
    const look = () => {
      if (passes()) resolve();
      else setTimeout(look, 20);
    };
    look();
  });
}

const heldCustomer = () => DataStore.findCustomers({ idExact: CUSTOMER_ID })[0] ?? null;
const heldLogin = (id: string) =>
  DataStore.getUsers().find((user) => String(user.getId()) === id) ?? null;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  workerFirebase = workerApp(process.env, `lists-worker-${RUN}`);
  worker = startWorker(workerFirebase, {
    log: () => undefined,
    queues: ['usersQueue', 'customersCreateQueue', 'customersUpdateQueue'],
  });
  await signInApp(Logins.seller.email);
  await Promise.all([DataStore.loadCustomers(true), DataStore.loadUsers(true)]);
  stopFollowing = DataStore.followProfileLists(() => {
    changes += 1;
  });
  other = await openDevice('other-seller', Logins.secondSeller.email);
});

// The worker stops before its app is deleted, because it works through that app's connection.
afterAll(async () => {
  stopFollowing();
  await worker.stop();
  await deleteApp(workerFirebase);
  await adminDatabase()
    .ref()
    .update({
      [DatabasePaths.customer(CUSTOMER_ID)]: null,
      ...Object.fromEntries(madeUids.map((uid) => [DatabasePaths.user(uid), null])),
    });
  await Promise.all(madeUids.map((uid) => adminApp().auth().deleteUser(uid)));
  await closeAll();
});

describe('what another seller makes', () => {
  it('a new customer and its login are held by the first seller’s data layer, and reported', async () => {
    expect(heldCustomer()).toBeNull();
    const reported = changes;
    const key = await queueByOther(
      'customersCreateQueue',
      profileRecord('customersCreateQueue', emailOf('customer'), CUSTOMER_ID),
    );
    // The entry's key is also the uid of the login the worker makes, which is why it can be
    // deleted as a user afterwards.
    madeUids.push(key);
    await heldWhen(() => heldCustomer() !== null && heldLogin(CUSTOMER_ID) !== null);
    expect(heldCustomer()?.getName()).toBe('Ny Kunde');
    expect(heldLogin(CUSTOMER_ID)?.getEmail()).toBe(emailOf('customer'));
    expect(changes).toBeGreaterThan(reported);
  });

  it('a new seller is held with its id', async () => {
    const key = await queueByOther('usersQueue', profileRecord('usersQueue', emailOf('seller')));
    madeUids.push(key);
    await heldWhen(() => heldLogin(key) !== null);
    expect(heldLogin(key)?.getEmail()).toBe(emailOf('seller'));
    expect(heldLogin(key)?.isValid()).toBe(true);
  });

  it('an edit made while the first seller’s connection was cut is held once it is back', async () => {
    const database = await BackendService.getConnection().database();
    // Cuts only the first seller's connection. The other device and the worker have their own, so
    // the edit is still carried out meanwhile.
    goOffline(database);
    try {
      await queueByOther(
        'customersUpdateQueue',
        profileRecord('customersUpdateQueue', emailOf('customer'), CUSTOMER_ID),
      );
      // The old name shows that the edit had not arrived before the connection came back.
      expect(heldCustomer()?.getName()).toBe('Ny Kunde');
    } finally {
      goOnline(database);
    }
    await heldWhen(() => heldCustomer()?.getName() === 'Omdøbt Kunde');
    // The search is in lower case and the name is not, so this also needs a match that ignores
    // case.
    expect(DataStore.findCustomers({ name: 'omdøbt' }).map((customer) => customer.getId())).toEqual(
      [CUSTOMER_ID],
    );
  });
});
