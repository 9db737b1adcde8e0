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

interface KeyedChild {
  child: Child;
  keyNumber: number | null;
}

function compareKeyed(a: KeyedChild, b: KeyedChild): number {
  if (a.keyNumber !== null && b.keyNumber !== null) {
    return a.keyNumber - b.keyNumber || a.child.key.length - b.child.key.length;
  }
  if (a.keyNumber !== null) return -1;
  if (b.keyNumber !== null) return 1;
  const x = a.child.key;
  const y = b.child.key;
  return x === y ? 0 : x < y ? -1 : 1;
}

// Children whose values tie, in key order, in place.
function sortByKey(children: Child[], from: number, to: number): void {
  const keyed: KeyedChild[] = [];
  for (let at = from; at < to; at++) {
    const child = children[at] as Child;
    keyed.push({ child, keyNumber: integerKey(child.key) });
  }
  keyed.sort(compareKeyed);
  keyed.forEach(({ child }, offset) => (children[from + offset] = child));
}

// Each distinct value's place in the value order: none, false, true, the numbers, the texts
// (in code-unit order, as the default sort gives), records.
function valuePlaces(children: Child[], childKey: string) {
  const numbers = new Set<number>();
  const texts = new Set<string>();
  for (const child of children) {
    const value = child.record[childKey];
    if (typeof value === 'number') numbers.add(value);
    else if (typeof value === 'string') texts.add(value);
  }
  const numberPlaces = new Map<number, number>();
  const textPlaces = new Map<string, number>();
  let next = 3;
  for (const value of [...numbers].sort((a, b) => a - b)) numberPlaces.set(value, next++);
  for (const value of [...texts].sort()) textPlaces.set(value, next++);
  const recordPlace = next;
  return {
    count: recordPlace + 1,
    of(value: unknown): number {
      if (value === undefined || value === null) return 0;
      if (typeof value === 'boolean') return value ? 2 : 1;
      if (typeof value === 'number') return numberPlaces.get(value) ?? 0;
      if (typeof value === 'string') return textPlaces.get(value) ?? 0;
      return recordPlace;
    },
  };
}

// The children in compareByChild's order. Values repeat (50,000 products have about a thousand
// names), so each distinct value gets its place once, the children are put into their value's
// place by counting, and only children whose values tie are sorted, by key: comparing the
// values in every step of a sort was most of the time.
export function sortByChild(children: Child[], childKey: string): Child[] {
  const places = valuePlaces(children, childKey);
  const placeOf = new Int32Array(children.length);
  const starts = new Int32Array(places.count + 1);
  children.forEach((child, at) => {
    const place = places.of(child.record[childKey]);
    placeOf[at] = place;
    starts[place + 1]++;
  });
  for (let place = 1; place <= places.count; place++) starts[place] += starts[place - 1];
  const sorted: Child[] = new Array<Child>(children.length);
  const filled = starts.slice(0, places.count);
  children.forEach((child, at) => (sorted[filled[placeOf[at]]++] = child));
  for (let place = 0; place < places.count; place++) {
    if (starts[place + 1] - starts[place] > 1) sortByKey(sorted, starts[place], starts[place + 1]);
  }
  return sorted;
}
