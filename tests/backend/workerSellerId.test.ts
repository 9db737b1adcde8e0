/*
 * Runs the worker against Firebase Database and Auth and checks which id a seller's user record
 * ends up with. The tests write queue entries or ready-made user records over the admin
 * connection, wait for the database to show that the worker has acted, then read the records back.
 * Started workers, opened connections, accounts and record paths are noted in shared collections
 * as the tests go. The hooks work from these: workers stop after each test, and the rest is
 * cleared once after the last.
 */
import { type App, deleteApp } from 'firebase-admin/app';
import { get, ref } from 'firebase/database';

import { carryOut } from '../../backend/worker/carryOut';
import { startWorker } from '../../backend/worker/startWorker';
import { workerApp } from '../../backend/worker/workerApp';
import { EntityFactory } from '../../src/data/entities/EntityFactory';
import { DatabasePaths } from '../../src/data/schema';
import { adminApp, adminValueWhen, closeAdminApp } from './support/adminApp';
import { type Connection, connect } from './support/connect';
import { profileRecord } from './support/queueRecords';

// A new seller's user record gets an id the app accepts at the login, the same however often
// the request is tried; records an earlier worker left without one are mended at its start.

type Worker = ReturnType<typeof startWorker>;
type Stored = Record<string, unknown>;

/**
 * The start time in base 36 goes into app names, emails and keys, so runs begun at different
 * moments don't meet each other's data.
 */
const RUN = Date.now().toString(36);
const QUEUE = DatabasePaths.usersQueue;
const admin = () => adminApp().database();
const userPath = (uid: string) => DatabasePaths.user(uid);

const running: { worker: Worker; app: App }[] = [];
const opened: Connection[] = [];
const madeUids = new Set<string>();
const madePaths = new Set<string>();

/**
 * The options are spread last, so a test can replace the default queue list. The app's name ends
 * in the number of workers running, so after stopWorkers the same name comes round again; the old
 * app must be deleted by then.
 */
function runWorker(options: Parameters<typeof startWorker>[1] = {}): Worker {
  const app = workerApp(process.env, `seller-id-${RUN}-${running.length}`);
  const worker = startWorker(app, { log: () => undefined, queues: ['usersQueue'], ...options });
  running.push({ worker, app });
  return worker;
}

async function stopWorkers(): Promise<void> {
  // splice(0) empties the list while handing over its items, so the hook after a test that stopped
  // its own workers finds only those started since. A worker stops before its app is deleted
  // because it works through that app.
  for (const { worker, app } of running.splice(0)) {
    await worker.stop();
    await deleteApp(app);
  }
}

// Writes the entry under the key and waits until the worker has taken it off the queue.
async function queueAndWait(key: string, entry: Stored): Promise<void> {
  await admin().ref(`${QUEUE}/${key}`).set(entry);
  // The entry's removal is the only signal waited for, so the reads that follow count on the user
  // record being written by then.
  await adminValueWhen(`${QUEUE}/${key}`, (value) => value === null);
}

async function stored(path: string): Promise<Stored | null> {
  return (await admin().ref(path).get()).val() as Stored | null;
}

afterEach(stopWorkers);

afterAll(async () => {
  await Promise.all(opened.map((connection) => connection.close()));
  // An update that maps paths to null deletes them all in one write.
  await admin()
    .ref()
    .update(Object.fromEntries([...madePaths].map((path) => [path, null])));
  // A uid is noted before its account is certain to exist, so a failed delete is ignored and
  // doesn't stop the others.
  await Promise.all(
    [...madeUids].map((uid) =>
      adminApp()
        .auth()
        .deleteUser(uid)
        .catch(() => undefined),
    ),
  );
  // Closed last, since both clean-ups above go through this app.
  await closeAdminApp();
});

describe('a new seller’s id', () => {
  it('is the login’s uid, kept through a failed try, a second worker’s try and a replayed request', async () => {
    const email = `seller-id-${RUN}@test.brakvold.dk`;
    // push() without a value only makes a key and writes nothing. The same key then serves as
    // queue key, expected uid and user path.
    const key = admin().ref(QUEUE).push().key ?? '';
    madeUids.add(key);
    madePaths.add(userPath(key));
    let tries = 0;
    // The first try makes the login and then fails, as a cut connection would.
    runWorker({
      retryDelaysMs: [50, 100],
      carryOut: {
        ...carryOut,
        // The real job runs before the error is thrown, so the first try leaves a login behind but
        // its changes never reach the worker. The second try therefore meets an existing login and
        // has to come to the same id.
        async usersQueue(job: Parameters<typeof carryOut.usersQueue>[0]) {
          tries += 1;
          const changes = await carryOut.usersQueue(job);
          if (tries === 1) throw Object.assign(new Error('cut off'), { code: 'network-error' });
          return changes;
        },
      },
    });
    await queueAndWait(key, profileRecord('usersQueue', email));
    // Two tries show that the failure happened and was retried; a count of one would mean the
    // record below proves nothing about retries.
    expect(tries).toBe(2);
    const first = await stored(userPath(key));
    expect(first).toEqual({
      id: key,
      name: 'Ny Sælger',
      phone: '',
      email,
      username: email,
      type: 'seller',
    });

    // The app's write sent again after the entry went (its reply lost): another worker takes it.
    await stopWorkers();
    // This worker has the plain carryOut, and the login and the record both exist when it takes
    // the same key again.
    runWorker();
    await queueAndWait(key, profileRecord('usersQueue', email));
    expect(await stored(userPath(key))).toEqual(first);
    // Looked up by email, the login still has the queue key as its uid, so the replay did not
    // leave the address with another account.
    const account = await adminApp().auth().getUserByEmail(email);
    expect(account.uid).toBe(key);

    // The login reads its profile as the app does, and the app takes it.
    const login = await connect(email, 'hemmelig-1');
    opened.push(login);
    // Read over the seller's own client connection, not the admin one.
    const own = (await get(ref(login.db, userPath(key)))).val() as Stored;
    const user = EntityFactory.createUserFromApiResponse(own);
    expect(user.isValid()).toBe(true);
    expect(user.isSeller()).toBe(true);
  });

  it('is given as the entry has it when the entry has one', async () => {
    const email = `seller-number-${RUN}@test.brakvold.dk`;
    const key = admin().ref(QUEUE).push().key ?? '';
    madeUids.add(key);
    madePaths.add(userPath(key));
    runWorker();
    // Here the id and the key part: the record still lies under the key, while its id field holds
    // the number sent.
    await queueAndWait(key, profileRecord('usersQueue', email, `S${RUN}`));
    expect(await stored(userPath(key))).toMatchObject({ id: `S${RUN}`, type: 'seller' });
  });
});

describe('an edit of a seller', () => {
  // The columns are the case, the id stored, the id the edit sends and the id expected. 'uid' is a
  // marker, swapped for the real uid in the check, since that holds RUN.
  it.each([
    ['a seller left without an id gets its uid', '', '', 'uid'],
    ['a seller’s number stays when the edit sends none', 'S88', '', 'S88'],
    ['a number the edit sends is taken', 'S88', 'S89', 'S89'],
  ])('%s', async (_case, storedId, sentId, expected) => {
    // Both ids go into the uid to give each row its own account, for example edit-RUN-S88- and
    // edit-RUN-S88-S89.
    const uid = `edit-${RUN}-${storedId}-${sentId}`;
    // Lower case, as Firebase Auth keeps addresses, because the S of a number would otherwise make
    // the record's email differ from the account's.
    const email = `${uid}@test.brakvold.dk`.toLowerCase();
    await adminApp().auth().createUser({ uid, email, password: 'hemmelig-1' });
    madeUids.add(uid);
    madePaths.add(userPath(uid));
    await admin()
      .ref(userPath(uid))
      .set({ id: storedId, name: 'Før', email, username: email, type: 'seller' });
    runWorker({ queues: ['usersUpdateQueue'] });
    // The entry's key is new and is not the uid, so the entry points to its user by the email and
    // by prevId, the id stored before.
    const key = admin().ref(DatabasePaths.usersUpdateQueue).push().key ?? '';
    await admin()
      .ref(DatabasePaths.queueEntry('usersUpdateQueue', key))
      .set({ ...profileRecord('usersUpdateQueue', email, sentId), prevId: storedId });
    await adminValueWhen(
      DatabasePaths.queueEntry('usersUpdateQueue', key),
      (value) => value === null,
    );
    // The new name shows that the edit was carried out; without it, the row that keeps S88 would
    // pass even if nothing had happened.
    expect(await stored(userPath(uid))).toMatchObject({
      id: expected === 'uid' ? uid : expected,
      name: 'Omdøbt Sælger',
      type: 'seller',
    });
  });
});

describe('records an earlier worker left without an id', () => {
  it('get the uid as id at a worker’s start; a customer’s record and a seller with a number stay', async () => {
    const records: Record<string, Stored> = {
      [`mend-empty-${RUN}`]: { id: '', name: 'Uden nummer', type: 'seller' },
      [`mend-absent-${RUN}`]: { name: 'Intet felt', type: 'seller' },
      [`mend-customer-${RUN}`]: { id: '', name: 'Kunde uden nummer', type: 'customer' },
      [`mend-numbered-${RUN}`]: { id: 'S77', name: 'Med nummer', type: 'seller' },
    };
    const update: Record<string, Stored> = {};
    for (const [uid, record] of Object.entries(records)) {
      update[userPath(uid)] = record;
      madePaths.add(userPath(uid));
    }
    // All four records must be there before the worker starts, because the mending is done at its
    // start.
    await admin().ref().update(update);
    runWorker();
    // Only the two records that should change can be waited for; the other two give no sign, so
    // they are read afterwards.
    await adminValueWhen<Stored>(userPath(`mend-absent-${RUN}`), (value) => Boolean(value?.id));
    await adminValueWhen<Stored>(userPath(`mend-empty-${RUN}`), (value) => Boolean(value?.id));
    const ids = await Promise.all(
      Object.keys(records).map(async (uid) => (await stored(userPath(uid)))?.id),
    );
    // Object.keys keeps the order in which the records were written above, so each id lines up
    // with its record: two mended, two as they were.
    expect(ids).toEqual([`mend-empty-${RUN}`, `mend-absent-${RUN}`, '', 'S77']);
  });
});
