import { databaseKeyProblem } from '../schema';
import type { EntityRecord } from '../entities/EntityRecord';

type FieldCheck = (value: unknown) => boolean;

const text = (longest: number) => (value: unknown) =>
  typeof value === 'string' && value.length <= longest;
const textOrNumber = (longest: number) => (value: unknown) =>
  text(longest)(value) || (typeof value === 'number' && Number.isFinite(value));

// The fields of a cart line as the rules take them; the rules refuse any other.
const FIELDS: Record<string, FieldCheck> = {
  name: text(500),
  ean: textOrNumber(50),
  group: textOrNumber(500),
  color: textOrNumber(500),
  colli: textOrNumber(50),
  image_url: text(2000),
};

// The stored line under the key as the rules take it: its product (the key) and quantity, and
// those of its other fields the rules take. A field they would refuse is left out, since one
// such field makes the rules refuse every later write of the whole cart. Null for a line that
// cannot be stored at all: no whole quantity of 1 to 999, or a key the rules refuse.
export function storableLine(key: string, stored: unknown): EntityRecord | null {
  if (typeof stored !== 'object' || stored === null || databaseKeyProblem(key) !== null) {
    return null;
  }
  const record = stored as EntityRecord;
  const quantity = record.qty;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity)) return null;
  if (quantity < 1 || quantity > 999) return null;
  const line: EntityRecord = { id: key };
  for (const [field, takes] of Object.entries(FIELDS)) {
    if (Object.prototype.hasOwnProperty.call(record, field) && takes(record[field])) {
      line[field] = record[field];
    }
  }
  line.qty = quantity;
  return line;
}

// The cart's lines, each as the rules take it; those that cannot be stored are left out.
export function storableLines(
  lines: Record<string, EntityRecord> | undefined,
): Record<string, EntityRecord> {
  const kept: Record<string, EntityRecord> = {};
  for (const [key, stored] of Object.entries(lines ?? {})) {
    const line = storableLine(key, stored);
    if (line) kept[key] = line;
  }
  return kept;
}
