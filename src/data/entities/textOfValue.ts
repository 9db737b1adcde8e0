// The text of a stored value. A record with a child named `toString` makes String() throw, so
// a record gives the name of its kind instead.
export function textOfValue(value: unknown): string {
  return typeof value === 'object' && value !== null
    ? Object.prototype.toString.call(value)
    : String(value);
}
