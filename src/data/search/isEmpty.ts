// Numbers, booleans, dates and functions are never empty; null, anything of length 0
// and records without enumerable fields (inherited ones count) are.
export function isEmpty(value: unknown): boolean {
  if (value === undefined) return true;
  if (
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    typeof value === 'function' ||
    value instanceof Date
  ) {
    return false;
  }
  if (value === null) return true;
  if ((value as { length?: unknown }).length === 0) return true;
  if (typeof value === 'object') {
    // for-in, unlike Object.keys, also visits inherited fields.
    const fields: string[] = [];
    for (const field in value) fields.push(field);
    return fields.length === 0;
  }
  return false;
}
