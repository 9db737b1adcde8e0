import type { EntityRecord } from '../entities/EntityRecord';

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

// The database's key order for children given by their place in the list, each key's number
// worked out once.
function keyOrder(children: Child[]): (a: number, b: number) => number {
  const numbers = new Float64Array(children.length);
  children.forEach((child, at) => (numbers[at] = integerKey(child.key) ?? NaN));
  const keyOf = (at: number) => (children[at] as Child).key;
  return (a, b) => {
    const x = numbers[a] as number;
    const y = numbers[b] as number;
    if (!Number.isNaN(x) && !Number.isNaN(y)) return x - y || keyOf(a).length - keyOf(b).length;
    if (!Number.isNaN(x)) return -1;
    if (!Number.isNaN(y)) return 1;
    const p = keyOf(a);
    const q = keyOf(b);
    return p === q ? 0 : p < q ? -1 : 1;
  };
}

// Sorts the run in place unless it is in order already, as a list read whole mostly is: its
// whole-number keys come first and in order.
function sortRun(run: Int32Array, compare: (a: number, b: number) => number): void {
  for (let at = 1; at < run.length; at++) {
    if (compare(run[at - 1] as number, run[at] as number) > 0) {
      run.sort(compare);
      return;
    }
  }
}

// Numbers before texts; numbers by value, texts in code-unit order as the default sort gives.
function compareScalars(a: number | string, b: number | string): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a === b ? 0 : 1;
}

// A child's value as found: the index of its number or text among the distinct ones, or one
// of these marks.
const MARK_NONE = -1;
const MARK_FALSE = -2;
const MARK_TRUE = -3;
const MARK_RECORD = -4;

// Each child's place in the value order: none, false, true, each distinct number and text, and
// records last. A value is looked up once per child; only the distinct ones are sorted.
function valuePlaces(children: Child[], childKey: string): { placeOf: Int32Array; count: number } {
  const scalars: (number | string)[] = [];
  const indexOf = new Map<number | string, number>();
  const found = new Int32Array(children.length);
  children.forEach((child, at) => {
    const value = child.record[childKey];
    if (typeof value === 'number' || typeof value === 'string') {
      let index = indexOf.get(value);
      if (index === undefined) {
        index = scalars.length;
        scalars.push(value);
        indexOf.set(value, index);
      }
      found[at] = index;
    } else if (value === undefined || value === null) found[at] = MARK_NONE;
    else if (typeof value === 'boolean') found[at] = value ? MARK_TRUE : MARK_FALSE;
    else found[at] = MARK_RECORD;
  });
  const scalarPlace = new Int32Array(scalars.length);
  scalars
    .map((_, index) => index)
    .sort((a, b) => compareScalars(scalars[a] as number | string, scalars[b] as number | string))
    .forEach((index, rank) => (scalarPlace[index] = 3 + rank));
  const recordPlace = 3 + scalars.length;
  const markPlaces = new Map([
    [MARK_NONE, 0],
    [MARK_FALSE, 1],
    [MARK_TRUE, 2],
    [MARK_RECORD, recordPlace],
  ]);
  const placeOf = found.map((mark) =>
    mark >= 0 ? (scalarPlace[mark] as number) : (markPlaces.get(mark) as number),
  );
  return { placeOf, count: recordPlace + 1 };
}

// The children in compareByChild's order. Values repeat (50,000 products have about a thousand
// names), so each distinct value gets its place once, the children are put into their value's
// place by counting, and only children whose values tie are ordered, by key: comparing the
// values in every step of a sort was most of the time.
export function sortByChild(children: Child[], childKey: string): Child[] {
  const { placeOf, count } = valuePlaces(children, childKey);
  const starts = new Int32Array(count + 1);
  placeOf.forEach((place) => starts[place + 1]++);
  for (let place = 1; place <= count; place++) starts[place] += starts[place - 1];
  // Each place keeps its children in the order given.
  const order = new Int32Array(children.length);
  const filled = starts.slice(0, count);
  placeOf.forEach((place, at) => (order[filled[place]++] = at));
  const compareKeys = keyOrder(children);
  for (let place = 0; place < count; place++) {
    const from = starts[place] as number;
    const to = starts[place + 1] as number;
    if (to - from > 1) sortRun(order.subarray(from, to), compareKeys);
  }
  const sorted = new Array<Child>(order.length);
  order.forEach((at, place) => (sorted[place] = children[at] as Child));
  return sorted;
}
