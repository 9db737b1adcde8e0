// Brings the catalogue's products in the database in line with a product list:
//
//   npx tsx backend/run.ts -- tsx backend/catalogue/import.ts products.csv      (local back end)
//   GOOGLE_APPLICATION_CREDENTIALS=service-account.json \
//   KELMORA_DATABASE_URL=https://<database>.firebaseio.com npx tsx backend/catalogue/import.ts products.json
//
// Only changed products are written; see catalogueChanges.ts for what counts as a change.
import fs from 'node:fs';
import path from 'node:path';

import { type App, deleteApp } from 'firebase-admin/app';
import { getDatabase } from 'firebase-admin/database';

import { DatabasePaths } from '../../src/data/schema';
import { workerApp } from '../worker/workerApp';
import { catalogueChanges, type ChangeCounts, parseProducts } from './catalogueChanges';

// Entries per update: a write from the Admin SDK is held to 16 MB.
const BATCH = 1000;

export async function importCatalogue(
  file: string,
  app: App,
  productsPath: string = DatabasePaths.products,
): Promise<ChangeCounts & { rows: number; refused: number }> {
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
    throw new Error('Usage: npx tsx backend/catalogue/import.ts <products.csv | products.json>');
  const app = workerApp(process.env, 'kelmora-catalogue');
  try {
    const result = await importCatalogue(file, app);
    process.exitCode = result.refused > 0 ? 2 : 0;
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
