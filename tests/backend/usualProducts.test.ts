// Over 300 lines: one subject's cases, which share this file's fixtures and set-up.
import { type App, deleteApp } from 'firebase-admin/app';
import { setLogLevel } from 'firebase/app';
import { get, ref, set, update } from 'firebase/database';

import { backfillUsualProducts } from '../../backend/worker/backfillUsualProducts';
import { afterUpdate, carryOut } from '../../backend/worker/carryOut';
import { startWorker } from '../../backend/worker/startWorker';
import { medianOf, nextUsualRecord, usualRecordsOf } from '../../backend/worker/usualProducts';
import { workerApp } from '../../backend/worker/workerApp';
import { DatabasePaths } from '../../src/data/schema';
import { adminApp, adminValueWhen, closeAdminApp } from './support/adminApp';
import { type Connection, connect } from './support/connect';
import { createTestLogin } from './support/createTestLogin';
import { cartLineRecord, orderRecord } from './support/queueRecords';

// The usual products the worker keeps per customer and product beside the order history: the
// rule, the record written in the archive's own update, the backfill, and who reads them.

type Worker = ReturnType<typeof startWorker>;
type Options = NonNullable<Parameters<typeof startWorker>[1]>;
type Stored = Record<string, unknown>;
type Records = Record<string, Stored>;

/**
 * Goes into customer ids and app names, so that records left by an earlier run against the same
 * database do not mix with this one's.
 */
const RUN = `U${Date.now().toString(36)}`;
const QUEUE = DatabasePaths.orderQueue;
const ORDERS = DatabasePaths.orders;
const USUAL = DatabasePaths.usualProductsRoot;
const CUSTOMERS = DatabasePaths.customers;
const DEAD_LETTERS = DatabasePaths.deadLetterQueue('orderQueue');
const admin = () => adminApp().database();

/**
 * Workers still to be stopped by the clean-up. A test that ends one itself takes it out of here
 * first, so that its app is not deleted a second time.
 */
const running: { worker: Worker; app: App }[] = [];
const opened: Connection[] = [];
/**
 * Locations set to null in one update at the end. None may lie inside another, since the database
 * refuses a multi-path update in which one path is an ancestor of another.
 */
const madePaths = new Set<string>();
const madeUids = new Set<string>();
let customers = 0;

/**
 * The time is part of the app's name because `running` shrinks when a test stops a worker: with
 * two running and the first taken out, the length is 1 again while the app named with 1 still
 * lives. The options come last, so a test can replace the log, the queues or the handlers.
 */
function runWorker(options: Options = {}): { worker: Worker; app: App } {
  const app = workerApp(process.env, `usual-${RUN}-${running.length}-${Date.now()}`);
  const worker = startWorker(app, { log: () => undefined, queues: ['orderQueue'], ...options });
  const item = { worker, app };
  running.push(item);
  return item;
}

/**
 * Each call gives a number of its own from the counter, so the tests never share a history. The
 * four locations an order can touch under that number are noted for the clean-up here, and a test
 * need not do it.
 */
async function newCustomer(): Promise<string> {
  customers += 1;
  const id = `${RUN}c${customers}`;
  await admin().ref(`${CUSTOMERS}/${id}`).set({ id, name: 'Fastkunde' });
  for (const made of [CUSTOMERS, ORDERS, USUAL, DatabasePaths.orderStatusRoot].map(
    (list) => `${list}/${id}`,
  ))
    madePaths.add(made);
  return id;
}

/**
 * Gives null where nothing is stored. The type is the caller's word only; nothing checks the value
 * against it.
 */
async function stored<T = Stored>(path: string): Promise<T | null> {
  return (await admin().ref(path).get()).val() as T | null;
}

// Queues the order with admin rights (as a backlog is) and waits until it has left the queue.
async function orderAndWait(entry: unknown): Promise<string> {
  // A push without a value only makes a key, so the dead-letter location can be noted before the
  // entry exists.
  const appended = admin().ref(QUEUE).push();
  madePaths.add(`${DEAD_LETTERS}/${appended.key}`);
  await appended.set(entry);
  // The wait starts once the write is confirmed; begun earlier, it could take the still empty
  // location for a removal. A refused order leaves the queue too, so a caller that expects success
  // has to check the history or the record.
  await adminValueWhen(`${QUEUE}/${appended.key}`, (value) => value === null);
  return appended.key ?? '';
}

/**
 * Each pair is a product id and its quantity, in the order the lines get in the cart.
 */
const order = (customerId: string, lines: [string, number][]) =>
  orderRecord(
    customerId,
    lines.map(([productId, qty]) => cartLineRecord(productId, qty)),
  );

beforeAll(() => {
  // The SDK warns of refused reads and writes, and some are expected.
  setLogLevel('error');
});

afterAll(async () => {
  // Workers stop before their apps are deleted, and before the data goes, so that none writes a
  // record back behind the clean-up. The admin app closes last because the steps above work
  // through it.
  for (const { worker, app } of running.splice(0)) {
    await worker.stop();
    await deleteApp(app);
  }
  await Promise.all(opened.map((connection) => connection.close()));
  await admin()
    .ref()
    .update(Object.fromEntries([...madePaths].map((path) => [path, null])));
  await Promise.all([...madeUids].map((uid) => adminApp().auth().deleteUser(uid)));
  await closeAdminApp();
});

describe('the usual quantity', () => {
  // The quantities are sorted first, and an even count takes the mean of the middle two, a half
  // rounded up: 3 and 6 give 4.5, so 5; 5, 1, 4, 2 sort to 1, 2, 4, 5 and give 3. In the last row
  // the single 30 does not move the result.
  it.each([
    [[4], 4],
    [[3, 6], 5],
    [[1, 2, 9], 2],
    [[5, 1, 4, 2], 3],
    [[7, 7, 1, 7, 30], 7],
  ])('of the quantities %j is their median, %i', (quantities, median) => {
    expect(medianOf(quantities)).toBe(median);
  });

  it('is the median of the last five orders, and the same order twice counts once', () => {
    let record: Stored | null = null;
    // Every step gives the same order twice. The second call must return the very same object,
    // which is why the check is `toBe` and not `toEqual`.
    [2, 9, 4, 4, 5, 20, 6].forEach((qty, index) => {
      const next = { qty, name: 'Rose', at: index * 10, orderKey: `k${index}` };
      record = nextUsualRecord(record, next);
      expect(nextUsualRecord(record, next)).toBe(record);
    });
    // All seven orders are counted, but only the last five quantities are kept: 4, 4, 5, 20, 6
    // sort to 4, 4, 5, 6, 20, whose middle is 5. The first two keys have dropped out with their
    // quantities, and the last order's time is 6 * 10.
    expect(record).toEqual({
      name: 'Rose',
      orders: 7,
      lastQty: 6,
      usualQty: 5,
      lastOrderedAt: 60,
      lastOrderKey: 'k6',
      recent: [4, 4, 5, 20, 6],
      recentKeys: ['k2', 'k3', 'k4', 'k5', 'k6'],
    });
  });

  it('counts a product on two lines of one order as one order with both quantities', () => {
    const history = {
      b: { receivedAt: 20, cart: { products: [{ id: 'p', name: 'Ny', qty: 2 }] } },
      a: {
        receivedAt: 10,
        cart: {
          products: [
            { id: 'p', name: 'Gammel', qty: 3 },
            { id: 'p', name: 'Gammel', qty: 4 },
          ],
        },
      },
    };
    // The history lists b before a on purpose: the order is taken from receivedAt, not from the
    // object. Order a adds up to 3 + 4 = 7, so the quantities are 7 and 2, their median 4.5
    // becomes 5, and the name is the one in the newest order.
    expect(usualRecordsOf(history)).toEqual({
      p: {
        name: 'Ny',
        orders: 2,
        lastQty: 2,
        usualQty: 5,
        lastOrderedAt: 20,
        lastOrderKey: 'b',
        recent: [7, 2],
        recentKeys: ['a', 'b'],
      },
    });
  });
});

describe('the worker', () => {
  it('keeps the records after one, two and many orders, stamped as the archive, and a backfill twice gives the same', async () => {
    const customerId = await newCustomer();
    const worker = runWorker();
    const keys = [
      await orderAndWait(
        order(customerId, [
          ['u-p1', 3],
          ['u-p2', 1],
        ]),
      ),
    ];
    // The history is read back because the server sets receivedAt; the test cannot know the stamp
    // beforehand.
    let history = (await stored<Records>(`${ORDERS}/${customerId}`)) ?? {};
    let usual = (await stored<Records>(`${USUAL}/${customerId}`)) ?? {};
    expect(usual).toEqual({
      'u-p1': {
        name: 'Rose test 60 cm',
        orders: 1,
        lastQty: 3,
        usualQty: 3,
        lastOrderedAt: history[keys[0]].receivedAt,
        lastOrderKey: keys[0],
        recent: [3],
        recentKeys: [keys[0]],
      },
      'u-p2': expect.objectContaining({ orders: 1, lastQty: 1, usualQty: 1 }),
    });

    // The quantities 3 and 6 have the median 4.5, which is rounded to 5.
    keys.push(await orderAndWait(order(customerId, [['u-p1', 6]])));
    usual = (await stored<Records>(`${USUAL}/${customerId}`)) ?? {};
    history = (await stored<Records>(`${ORDERS}/${customerId}`)) ?? {};
    expect(usual['u-p1']).toMatchObject({
      orders: 2,
      lastQty: 6,
      usualQty: 5,
      lastOrderedAt: history[keys[1]].receivedAt,
    });
    // The product the second order did not hold keeps its record.
    expect(usual['u-p2']).toMatchObject({ orders: 1, lastOrderKey: keys[0] });

    // Five more orders push the first two, 3 and 6, out of the kept quantities. What is left sorts
    // to 2, 2, 4, 4, 8, so the usual quantity is 4, while the count goes on to 7.
    for (const qty of [2, 2, 8, 4, 4])
      keys.push(await orderAndWait(order(customerId, [['u-p1', qty]])));
    usual = (await stored<Records>(`${USUAL}/${customerId}`)) ?? {};
    history = (await stored<Records>(`${ORDERS}/${customerId}`)) ?? {};
    expect(usual['u-p1']).toMatchObject({
      orders: 7,
      lastQty: 4,
      usualQty: 4,
      recent: [2, 2, 8, 4, 4],
      lastOrderedAt: history[keys[6]].receivedAt,
      lastOrderKey: keys[6],
    });

    // Built again from the history, once and twice: the same records the worker kept.
    await stopWorkers(worker);
    const kept = usual;
    // With the worker stopped and the records gone, a match can only come from the backfill. The
    // second run then meets records that are already there.
    await admin().ref(`${USUAL}/${customerId}`).remove();
    await backfillUsualProducts(admin());
    expect(await stored(`${USUAL}/${customerId}`)).toEqual(kept);
    await backfillUsualProducts(admin());
    expect(await stored(`${USUAL}/${customerId}`)).toEqual(kept);
  });

  it('writes the record in the archive’s own update: a worker killed before it leaves neither, the next writes both once', async () => {
    const customerId = await newCustomer();
    const first = runWorker();
    await orderAndWait(order(customerId, [['u-k1', 5]]));
    await stopWorkers(first);
    const before = await stored<Records>(`${USUAL}/${customerId}`);

    // This worker works the order out and dies before its update.
    let reached: () => void = () => undefined;
    // The promise's function runs at once, so `reached` is the real resolver before the worker
    // below can call it.
    const atTheUpdate = new Promise<void>((resolve) => {
      reached = resolve;
    });
    const killed = runWorker({
      carryOut: {
        ...carryOut,
        // Does the real work but drops the changes and returns a promise that never settles, so
        // the worker never gets anything to write. The other queues keep their own handlers.
        async orderQueue(job: Parameters<typeof carryOut.orderQueue>[0]) {
          await carryOut.orderQueue(job);
          reached();
          return new Promise<never>(() => undefined);
        },
      },
    });
    // Written without orderAndWait, which would wait in vain: under this worker the entry stays in
    // the queue.
    const appended = admin().ref(QUEUE).push();
    await appended.set(order(customerId, [['u-k1', 9]]));
    await atTheUpdate;
    // Its stop is not called, as a killed process gets no orderly end either; deleting the app
    // cuts its connection. It leaves `running` first so that the clean-up passes it by.
    running.splice(running.indexOf(killed), 1);
    await deleteApp(killed.app);
    expect(await stored(`${ORDERS}/${customerId}/${appended.key}`)).toBeNull();
    expect(await stored(`${USUAL}/${customerId}`)).toEqual(before);

    // Another takes it over once the claim's lease runs out.
    runWorker({ leaseMs: 300 });
    await adminValueWhen(`${QUEUE}/${appended.key}`, (value) => value === null);
    const history = (await stored<Records>(`${ORDERS}/${customerId}`)) ?? {};
    // The history is keyed by order, so an order archived twice would not show in this length. The
    // count of 2 in the record below is what shows it was counted once; 5 and 9 give the usual
    // quantity 7.
    expect(Object.keys(history)).toHaveLength(2);
    expect(await stored(`${USUAL}/${customerId}/u-k1`)).toMatchObject({
      orders: 2,
      lastQty: 9,
      usualQty: 7,
      lastOrderKey: appended.key,
      lastOrderedAt: history[appended.key ?? ''].receivedAt,
    });
  });

  it('counts both of two orders carried out at once that read the same record', async () => {
    const customerId = await newCustomer();
    const db = admin();
    // Both orders hold u-x1, the product they compete for. Only the first holds u-x2, which the
    // second must leave alone.
    const entries = [
      order(customerId, [
        ['u-x1', 3],
        ['u-x2', 1],
      ]),
      order(customerId, [['u-x1', 5]]),
    ];
    // Keys only: the orders never pass through the queue, so no running worker takes them.
    const jobs = entries.map((entry) => ({ db, key: db.ref(QUEUE).push().key ?? '', entry }));
    const [first, second] = jobs;
    // Both work their changes out from the same stored records, then both write.
    const changes = await Promise.all(
      jobs.map((job) => carryOut.orderQueue({ ...job, takenOver: false })),
    );
    // Each update carries a whole record for u-x1 worked out from nothing stored, so the second
    // replaces the first's and the count stays at 1. This is the loss the check after the update
    // has to make good.
    for (const written of changes) await db.ref().update(written);
    expect(await stored(`${USUAL}/${customerId}/u-x1`)).toMatchObject({
      orders: 1,
      lastOrderKey: second.key,
    });

    // The stored record names the second order alone. The first order's check finds itself missing
    // and mends u-x1; the second's has nothing to mend. The result lists the mended products for
    // each job.
    const mended = await Promise.all(jobs.map((job) => afterUpdate.orderQueue(job)));
    expect(mended).toEqual([['u-x1'], []]);
    const history = (await stored<Records>(`${ORDERS}/${customerId}`)) ?? {};
    const usual = await stored<Records>(`${USUAL}/${customerId}`);
    expect(usual).toEqual(usualRecordsOf(history));
    expect(usual?.['u-x1']).toMatchObject({
      orders: 2,
      lastQty: 5,
      usualQty: 4,
      recent: [3, 5],
      recentKeys: [first.key, second.key],
      lastOrderKey: second.key,
      lastOrderedAt: history[second.key].receivedAt,
    });
    expect(usual?.['u-x2']).toMatchObject({ orders: 1, lastOrderKey: first.key });

    // Taken over once archived, or checked again, an order is not counted twice.
    expect(await carryOut.orderQueue({ ...first, takenOver: true })).toEqual({});
    // A further check finds both orders counted and mends nothing, so the records below stay
    // exactly as they were.
    expect(await Promise.all(jobs.map((job) => afterUpdate.orderQueue(job)))).toEqual([[], []]);
    expect(await stored(`${USUAL}/${customerId}`)).toEqual(usual);
  });

  it('never mends a record with a history that lacks an order the record counts', async () => {
    const customerId = await newCustomer();
    const db = admin();
    const job = {
      db,
      key: db.ref(QUEUE).push().key ?? '',
      entry: order(customerId, [['u-y1', 2]]),
    };
    await db.ref().update(await carryOut.orderQueue({ ...job, takenOver: false }));
    // As a record from an update that came after the history was read.
    const newer = nextUsualRecord(null, { qty: 4, name: 'Rose', at: 1, orderKey: 'later' });
    // The record now counts an order, `later`, that the history does not hold, and leaves out the
    // one that it does.
    await db.ref(`${USUAL}/${customerId}/u-y1`).set(newer);
    // Building the record again from this history would lose `later`, so the check must fail and
    // leave the record as it stands.
    await expect(afterUpdate.orderQueue(job)).rejects.toThrow();
    expect(await stored(`${USUAL}/${customerId}/u-y1`)).toEqual(newer);
  });

  it('changes nothing for a refused order', async () => {
    const customerId = await newCustomer();
    runWorker();
    await orderAndWait(order(customerId, [['u-r1', 2]]));
    const before = await stored<Records>(`${USUAL}/${customerId}`);
    // A quantity of 0 is refused. The accepted order before it gives the customer a record that a
    // wrong count would change.
    const key = await orderAndWait(order(customerId, [['u-r1', 0]]));
    expect(await stored(`${DEAD_LETTERS}/${key}`)).toMatchObject({ reason: expect.any(String) });
    expect(await stored(`${USUAL}/${customerId}`)).toEqual(before);
  });
});

describe('who reads and writes them', () => {
  it('the customer’s own login and sellers read them; another customer does not; no client writes', async () => {
    const customerId = await newCustomer();
    const otherId = await newCustomer();
    const record = { name: 'Rose', orders: 1, lastQty: 2, usualQty: 2, lastOrderedAt: 1 };
    // Written with admin rights, which the rules do not bind, so the test needs no worker and no
    // order.
    await admin()
      .ref()
      .update({
        [`${USUAL}/${customerId}/u-p1`]: record,
        [`${USUAL}/${otherId}/u-p1`]: record,
      });
    const logins = await Promise.all([
      createTestLogin({ id: customerId, type: 'customer' }),
      createTestLogin({ id: `${RUN}s`, type: 'seller' }),
    ]);
    for (const login of logins) {
      madeUids.add(login.uid);
      madePaths.add(DatabasePaths.user(login.uid));
    }
    const [own, seller] = await Promise.all(logins.map((login) => connect(login.email)));
    opened.push(own, seller);

    expect((await get(ref(own.db, `${USUAL}/${customerId}`))).val()).toEqual({ 'u-p1': record });
    await expect(get(ref(own.db, `${USUAL}/${otherId}`))).rejects.toThrow(/permission/i);
    // A read of the whole list would include other customers' records, so it is refused even
    // though the customer's own part is open to it.
    await expect(get(ref(own.db, USUAL))).rejects.toThrow(/permission/i);
    expect((await get(ref(seller.db, `${USUAL}/${otherId}/u-p1`))).val()).toEqual(record);
    // Checked as a subset, because other tests' customers may have records in the same list.
    expect(Object.keys((await get(ref(seller.db, USUAL))).val() as object)).toEqual(
      expect.arrayContaining([customerId, otherId]),
    );

    const changed = { ...record, usualQty: 99 };
    // Each login tries the three kinds of write: changing a record, adding one, and removing
    // another customer's by setting it to null.
    for (const device of [own, seller]) {
      await expect(set(ref(device.db, `${USUAL}/${customerId}/u-p1`), changed)).rejects.toThrow(
        /permission/i,
      );
      await expect(set(ref(device.db, `${USUAL}/${customerId}/u-new`), changed)).rejects.toThrow(
        /permission/i,
      );
      await expect(update(ref(device.db), { [`${USUAL}/${otherId}`]: null })).rejects.toThrow(
        /permission/i,
      );
    }
    // Read with admin rights, to show that the refused writes left nothing behind on the server.
    expect(await stored(`${USUAL}/${customerId}`)).toEqual({ 'u-p1': record });
    expect(await stored(`${USUAL}/${otherId}`)).toEqual({ 'u-p1': record });
  });
});

/**
 * The items must be the very objects runWorker returned, since they are looked up by identity; for
 * any other, indexOf gives -1 and splice would take out the last worker instead.
 */
async function stopWorkers(...items: { worker: Worker; app: App }[]) {
  for (const item of items) {
    running.splice(running.indexOf(item), 1);
    await item.worker.stop();
    await deleteApp(item.app);
  }
}
