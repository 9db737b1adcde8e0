import fs from 'node:fs';
import path from 'node:path';

import { keepChanges, readKeptTree } from './changeLog';
import { DatabaseServer } from './DatabaseServer';

const RULES = path.join(__dirname, '..', '..', 'database.rules.json');

/**
 * The database on host:port with the project's rules. With a data file it holds what is kept
 * there (unless `fresh`) and keeps every change there from then on; otherwise, and when
 * nothing is kept yet, it holds `seed`. Resolves with the server and the kept tree (or null).
 */
export type DatabaseOptions = {
  host: string;
  port: number;
  log: (line: string) => void;
  dataFile?: string | null;
  fresh?: boolean;
  seed?: unknown;
};

export async function startDatabase({
  host,
  port,
  log,
  dataFile = null,
  fresh = false,
  seed = null,
}: DatabaseOptions): Promise<{ database: DatabaseServer; kept: unknown }> {
  const rules = JSON.parse(fs.readFileSync(RULES, 'utf8'));
  const database = await DatabaseServer.start({ host, port, rules, log });
  try {
    const kept = dataFile && !fresh ? readKeptTree(dataFile) : null;
    database.load(kept ?? seed);
    if (kept) log(`loaded the data kept in ${dataFile}`);
    if (dataFile) keepChanges(database, dataFile, { fresh, log });
    return { database, kept };
  } catch (error) {
    await database.close();
    throw error;
  }
}
