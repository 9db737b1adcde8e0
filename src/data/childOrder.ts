import type { EntityRecord } from './entities/EntityRecord';

export interface Child {
  key: string;
  record: EntityRecord;
}

// Keys that read as 32-bit whole numbers sort first, by number.
const INTEGER_KEY = /^-?(0*)\d{1,10}$/;

function integerKey(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const value = Number(key);
  return value >= -2147483648 && value <= 2147483647 ? value : null;
}

// The database's key order.
function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const aNumber = integerKey(a);
  const bNumber = integerKey(b);
  if (aNumber !== null && bNumber !== null) {
    return aNumber === bNumber ? a.length - b.length : aNumber - bNumber;
  }
  if (aNumber !== null) return -1;
  if (bNumber !== null) return 1;
  return a < b ? -1 : 1;
}

// The database's value order: none first, then false, true, numbers, texts, and records last.
const NONE = 0;
const RECORD = 4;

function rank(value: unknown): number {
  if (value === undefined || value === null) return NONE;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 3;
  return RECORD;
}

function compareValues(a: unknown, b: unknown): number {
  const aRank = rank(a);
  const byType = aRank - rank(b);
  if (byType !== 0 || aRank === NONE || aRank === RECORD) return byType;
  const x = a as string | number | boolean;
  const y = b as string | number | boolean;
  return x < y ? -1 : x === y ? 0 : 1;
}

// The order in which the database gives children read by a child's value: by that value,
// ties by key.
export function compareByChild(childKey: string): (a: Child, b: Child) => number {
  return (a, b) =>
    compareValues(a.record[childKey], b.record[childKey]) || compareKeys(a.key, b.key);
}

interface SortEntry {
  child: Child;
  rank: number;
  value: unknown;
  keyNumber: number | null;
}

function compareEntries(a: SortEntry, b: SortEntry): number {
  if (a.rank !== b.rank) return a.rank - b.rank;
  if (a.rank !== NONE && a.rank !== RECORD && a.value !== b.value) {
    return (a.value as string | number | boolean) < (b.value as string | number | boolean) ? -1 : 1;
  }
  const x = a.child.key;
  const y = b.child.key;
  if (x === y) return 0;
  if (a.keyNumber !== null && b.keyNumber !== null) {
    return a.keyNumber === b.keyNumber ? x.length - y.length : a.keyNumber - b.keyNumber;
  }
  if (a.keyNumber !== null) return -1;
  if (b.keyNumber !== null) return 1;
  return x < y ? -1 : 1;
}

// The children in compareByChild's order, with each child's rank and key number worked out
// once rather than in every comparison: for 50,000 products that is most of the sort's time.
export function sortByChild(children: Child[], childKey: string): Child[] {
  const entries: SortEntry[] = children.map((child) => {
    const value = child.record[childKey];
    return { child, rank: rank(value), value, keyNumber: integerKey(child.key) };
  });
  entries.sort(compareEntries);
  return entries.map((entry) => entry.child);
}
