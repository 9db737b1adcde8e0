#!/usr/bin/env node
// Builds every customer's usual products from the order history already there, for a database
// whose orders came before the worker kept them. Safe beside running workers, and run twice it
// gives the same result.
//
//   npm run backfill:usual                      (against the project the worker's settings name)
//   node backend/run.js -- npm run backfill:usual   (the local back end)
const { isDeepStrictEqual } = require('node:util');
const { deleteApp } = require('firebase-admin/app');
const { getDatabase } = require('firebase-admin/database');
const { paths } = require('./paths');
const { usualRecordsOf } = require('./usualProducts');
const { workerApp } = require('./workerApp');

// A worker archiving an order meanwhile makes the customer's round start again; so many at most.
const ROUNDS = 5;

// One customer: the records read, the history read after them, and the records built from it
// written only if no order came in between (a transaction on the records that finds them as
// read). Resolves with whether it was written.
async function backfillCustomer(db, customerId) {
  const location = db.ref(paths.usualProducts(customerId));
  for (let round = 0; round < ROUNDS; round += 1) {
    const before = (await location.get()).val();
    const history = (await db.ref(paths.customerOrders(customerId)).get()).val();
    const built = usualRecordsOf(history);
    const wanted = Object.keys(built).length > 0 ? built : null;
    // The first run of a transaction may see the device's empty copy: giving back what it saw
    // lets the service answer with its own, and the run after that decides.
    const result = await location.transaction((current) =>
      isDeepStrictEqual(current ?? null, before ?? null) ? wanted : current,
    );
    if (isDeepStrictEqual(result.snapshot.val(), wanted)) return true;
  }
  throw new Error(`The usual products of a customer kept changing; run again`);
}

/** Builds the usual products of every customer with a history; resolves with their count. */
async function backfillUsualProducts(db) {
  const customers = (await db.ref(paths.orders).get()).val() ?? {};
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
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}

module.exports = { backfillUsualProducts };
