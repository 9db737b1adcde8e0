// Builds every customer's usual products from the order history already there, for a database
// whose orders came before the worker kept them. Safe beside running workers, and run twice it
// gives the same result.
//
//   npm run backfill:usual                      (against the project the worker's settings name)
//   npx tsx backend/run.ts -- npm run backfill:usual   (the local back end)
import { isDeepStrictEqual } from 'node:util';

import { deleteApp } from 'firebase-admin/app';
import { type Database, getDatabase } from 'firebase-admin/database';

import { DatabasePaths } from '../../src/data/schema';
import { usualRecordsOf } from './usualProducts';
import { workerApp } from './workerApp';

// A worker archiving an order meanwhile makes the customer's round start again; so many at most.
const ROUNDS = 5;

// One customer: the records read, the history read after them, and the records built from it
// written only if no order came in between (a transaction on the records that finds them as
// read). Resolves with whether it was written.
async function backfillCustomer(db: Database, customerId: string): Promise<boolean> {
  const location = db.ref(DatabasePaths.usualProducts(customerId));
  for (let round = 0; round < ROUNDS; round += 1) {
    const before = (await location.get()).val();
    const history = (await db.ref(DatabasePaths.orderHistory(customerId)).get()).val();
    const built = usualRecordsOf(history);
    const wanted = Object.keys(built).length > 0 ? built : null;
    // The first run of a transaction may see the device's empty copy: giving back what it saw
    // lets the service answer with its own, and the run after that decides.
    const result = await location.transaction((current: unknown) =>
      isDeepStrictEqual(current ?? null, before ?? null) ? wanted : current,
    );
    if (isDeepStrictEqual(result.snapshot.val(), wanted)) return true;
  }
  throw new Error(`The usual products of a customer kept changing; run again`);
}

/** Builds the usual products of every customer with a history; resolves with their count. */
export async function backfillUsualProducts(db: Database): Promise<number> {
  const customers: Record<string, unknown> = (await db.ref(DatabasePaths.orders).get()).val() ?? {};
  const ids = Object.keys(customers);
  for (const customerId of ids) await backfillCustomer(db, customerId);
  return ids.length;
}

async function main() {
  const app = workerApp(process.env, 'kelmora-backfill');
  try {
    const count = await backfillUsualProducts(getDatabase(app));
    console.log(`Usual products built for ${count} customers.`);
  } finally {
    await deleteApp(app);
  }
}

if (require.main === module) {
  main().catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
