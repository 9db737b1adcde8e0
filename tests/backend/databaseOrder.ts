// The database's own orders, to say what a read must give: children by a child's value
// (missing values first, then numbers, then texts), ties and plain reads by key (keys that
// read as 32-bit whole numbers first, by number).

const INTEGER_KEY = /^-?(0*)\d{1,10}$/;

function asIntegerKey(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const value = Number(key);
  return value >= -2147483648 && value <= 2147483647 ? value : null;
}

export function compareKeys(a: string, b: string): number {
  const aNumber = asIntegerKey(a);
  const bNumber = asIntegerKey(b);
  if (aNumber !== null && bNumber !== null) {
    return aNumber === bNumber ? a.length - b.length : aNumber - bNumber;
  }
  if (aNumber !== null) return -1;
  if (bNumber !== null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function rank(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 3;
  return 4;
}

function compareValues(a: unknown, b: unknown): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0 || rank(a) === 0 || rank(a) === 4) return byRank;
  const x = a as string | number | boolean;
  const y = b as string | number | boolean;
  return x < y ? -1 : x > y ? 1 : 0;
}

// The keys of a stored list of records in the order of an ordered read by the child.
export function keysByChild(records: Record<string, Record<string, unknown>>, child: string) {
  return Object.keys(records).sort(
    (a, b) => compareValues(records[a][child], records[b][child]) || compareKeys(a, b),
  );
}
