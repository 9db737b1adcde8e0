#!/usr/bin/env node
// Brings the products under tavrenix/userReadable/products in line with a product list:
//
//   node backend/run.js -- node backend/catalogue/import.js products.csv      (local back end)
//   GOOGLE_APPLICATION_CREDENTIALS=service-account.json \
//   KELMORA_DATABASE_URL=https://<database>.firebaseio.com node backend/catalogue/import.js products.json
//
// Only changed products are written; see catalogueChanges.js for what counts as a change.
const fs = require('node:fs');
const path = require('node:path');
const { deleteApp } = require('firebase-admin/app');
const { getDatabase } = require('firebase-admin/database');
const { workerApp } = require('../worker/workerApp');
const { catalogueChanges, parseProducts } = require('./catalogueChanges');

const PRODUCTS = 'tavrenix/userReadable/products';
// Entries per update: a write from the Admin SDK is held to 16 MB.
const BATCH = 1000;

async function importCatalogue(file, app, productsPath = PRODUCTS) {
  const format = path.extname(file).toLowerCase() === '.csv' ? 'csv' : 'json';
  const { products, refused } = parseProducts(fs.readFileSync(file, 'utf8'), format);
  for (const { line, problem } of refused) {
    console.error(`line ${line ?? '?'}: refused, ${problem}`);
  }
  // An empty list would make every product a tombstone: almost surely the wrong file.
  if (products.length === 0) throw new Error('The file lists no product that can be imported');
  const list = getDatabase(app).ref(productsPath);
  const stored = (await list.get()).val();
  const { update, counts } = catalogueChanges({ products, refused, stored, now: Date.now() });
  const entries = Object.entries(update);
  for (let start = 0; start < entries.length; start += BATCH) {
    await list.update(Object.fromEntries(entries.slice(start, start + BATCH)));
  }
  const rows = products.length + refused.length;
  console.log(
    `catalogue: ${rows} rows read, ${counts.changed} changed, ${counts.unchanged} unchanged, ` +
      `${counts.removed} removed, ${refused.length} refused, ${counts.cleared} old tombstones cleared`,
  );
  return { ...counts, rows, refused: refused.length };
}

async function main() {
  const file = process.argv[2];
  if (!file)
    throw new Error('Usage: node backend/catalogue/import.js <products.csv | products.json>');
  const app = workerApp(process.env, 'kelmora-catalogue');
  try {
    const result = await importCatalogue(file, app);
    process.exitCode = result.refused > 0 ? 2 : 0;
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

module.exports = { importCatalogue };
