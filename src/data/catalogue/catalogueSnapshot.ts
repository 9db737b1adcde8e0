// The catalogue as the device keeps it: the products' records by key, exactly as the database's
// read gives them, as one JSON text, with what it takes to know whether it still holds.
export const SNAPSHOT_VERSION = 1;

// Changes the snapshot has been brought up to date by before it is written again: below it,
// each login reads them once more, above it one write costs less than the reads.
export const REWRITE_AFTER_CHANGES = 500;

// Writes committed around a read may carry a server time a little before it.
export const CHANGE_MARGIN_MS = 5 * 60 * 1000;

export type CatalogueEpoch = string | number | null;
export type ProductRecords = Record<string, unknown>;

export interface CatalogueSnapshot {
  version: number;
  // The database the records are from.
  project: string;
  epoch: CatalogueEpoch;
  // The highest change stamp among the records.
  stamp: number;
  // The server's time when the records were read: changes from a little before it are missing.
  readAt: number;
  // Changes merged since the records were read from the server as a whole.
  merged: number;
  text: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function stampOf(record: unknown): number {
  if (!isRecord(record)) return 0;
  const stamp = record.updatedAt;
  return typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : 0;
}

// The setting that, changed, makes every device read the whole catalogue again.
export function epochOf(settings: Record<string, unknown>): CatalogueEpoch {
  const epoch = settings.catalogueEpoch;
  return typeof epoch === 'string' || typeof epoch === 'number' ? epoch : null;
}

// Why a stored value cannot serve as this project's catalogue, or null when it can.
export function snapshotProblem(stored: unknown, project: string): string | null {
  if (!isRecord(stored)) return 'unreadable';
  if (stored.version !== SNAPSHOT_VERSION) return `of version ${String(stored.version)}`;
  if (stored.project !== project) return 'of another database';
  const numbers = [stored.stamp, stored.readAt, stored.merged];
  if (typeof stored.text !== 'string' || !numbers.every((n) => typeof n === 'number')) {
    return 'unreadable';
  }
  return null;
}

export function highestStamp(records: ProductRecords): number {
  let highest = 0;
  for (const key in records) highest = Math.max(highest, stampOf(records[key]));
  return highest;
}

export interface MergeOutcome {
  added: string[];
  changed: string[];
  removed: string[];
}

// Brings the records (changed in place: the catalogue is too big to copy per change) up to
// date by the changed records read from the database. A change older than the record held is
// one the device has already seen past; a tombstone removes its product.
export function mergeChanges(records: ProductRecords, changes: ProductRecords): MergeOutcome {
  const outcome: MergeOutcome = { added: [], changed: [], removed: [] };
  for (const key in changes) {
    const change = changes[key];
    if (!isRecord(change)) continue;
    const held = Object.prototype.hasOwnProperty.call(records, key) ? records[key] : undefined;
    if (held !== undefined && stampOf(change) <= stampOf(held)) continue;
    if (change.deleted === true) {
      if (held === undefined) continue;
      delete records[key];
      outcome.removed.push(key);
    } else {
      records[key] = change;
      (held === undefined ? outcome.added : outcome.changed).push(key);
    }
  }
  return outcome;
}

export function mergedCount(outcome: MergeOutcome): number {
  return outcome.added.length + outcome.changed.length + outcome.removed.length;
}
