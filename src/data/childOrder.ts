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
  // The value as a number that orders it within its rank: a text's place among the texts.
  order: number;
  keyNumber: number | null;
}

function compareEntries(a: SortEntry, b: SortEntry): number {
  if (a.rank !== b.rank) return a.rank - b.rank;
  if (a.order !== b.order) return a.order < b.order ? -1 : 1;
  if (a.keyNumber !== null && b.keyNumber !== null) {
    return a.keyNumber - b.keyNumber || a.child.key.length - b.child.key.length;
  }
  if (a.keyNumber !== null) return -1;
  if (b.keyNumber !== null) return 1;
  const x = a.child.key;
  const y = b.child.key;
  return x === y ? 0 : x < y ? -1 : 1;
}

function orderWithinRank(value: unknown, rank: number, textPlaces: Map<string, number>): number {
  if (rank === 1) return value ? 1 : 0;
  if (rank === 2) return value as number;
  if (rank === 3) return textPlaces.get(value as string) ?? 0;
  return 0;
}

// The children in compareByChild's order. Texts repeat (50,000 products have about a thousand
// names), so the distinct texts are sorted once, in code-unit order as the default sort does,
// and each child then compares by numbers only: comparing the texts themselves in every step
// was most of the sort's time.
export function sortByChild(children: Child[], childKey: string): Child[] {
  const texts = new Set<string>();
  for (const child of children) {
    const value = child.record[childKey];
    if (typeof value === 'string') texts.add(value);
  }
  const textPlaces = new Map<string, number>();
  [...texts].sort().forEach((text, place) => textPlaces.set(text, place));
  const entries: SortEntry[] = children.map((child) => {
    const value = child.record[childKey];
    const valueRank = rank(value);
    return {
      child,
      rank: valueRank,
      order: orderWithinRank(value, valueRank, textPlaces),
      keyNumber: integerKey(child.key),
    };
  });
  entries.sort(compareEntries);
  return entries.map((entry) => entry.child);
}
