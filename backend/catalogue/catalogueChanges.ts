// A product list from a file, checked row by row, and what has to change in the database's
// products for it: no database, no clock of its own, so a table of cases covers it.
import {
  FORBIDDEN_KEY_CHARACTERS,
  isObjectMemberName,
  type LineField,
  LineFieldLimits,
  MAX_KEY_BYTES,
  type ServerTimestamp,
} from '../../src/data/schema';

// A product as listed: its id and the fields a cart line copies.
export type ListedProduct = { id: string } & { [field in LineField]?: string | number };
// A row that is not taken, with its line and its id where it has a usable one.
export type RefusedRow = { line?: number; problem: string; id?: string };
export type ChangeCounts = { changed: number; unchanged: number; removed: number; cleared: number };
type Row = Record<string, unknown>;
type ReadRow = { line?: number; row?: Row; problem?: string };

// Texts bounded as the rules bound the copies in cart lines; the others take numbers too.
const FIELDS = Object.keys(LineFieldLimits) as LineField[];
export const CSV_HEADER = ['id', ...FIELDS];
// CSV cells are texts; the catalogue stores groups and colli as numbers where they are ones.
const NUMERIC_IN_CSV = new Set(['group', 'colli']);
export const TOMBSTONE_DAYS = 90;
const DAY_MS = 24 * 60 * 60 * 1000;
const SERVER_TIMESTAMP: ServerTimestamp = Object.freeze({ '.sv': 'timestamp' });
const isField = (field: string): field is LineField => Object.hasOwn(LineFieldLimits, field);

/** Why the id cannot be a database key, or null when it can. */
function idProblem(id: unknown): string | null {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return null;
  if (typeof id !== 'string' || id === '') return 'no id';
  if (FORBIDDEN_KEY_CHARACTERS.test(id)) return `the id "${id}" holds one of . # $ [ ] /`;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(id)) return 'the id holds a control character';
  if (isObjectMemberName(id)) return `the id "${id}" is a name the database cannot hold`;
  if (Buffer.byteLength(id) > MAX_KEY_BYTES) return 'the id is too long';
  return null;
}

/** The product of one row ({ id, ...fields }), or the reason it is refused. */
function productFromRow(row: unknown): { product?: ListedProduct; problem?: string } {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) {
    return { problem: 'not a product record' };
  }
  const { id } = row as Row;
  const problem = idProblem(id);
  if (problem) return { problem };
  const product: ListedProduct = { id: String(id) };
  for (const [field, value] of Object.entries(row)) {
    if (field === 'id') continue;
    if (!isField(field)) return { problem: `unknown field "${field}"` };
    const type = LineFieldLimits[field];
    if (value === null || value === undefined) continue;
    const fits =
      (typeof value === 'string' && value.length <= type.text) ||
      (type.number && typeof value === 'number' && Number.isFinite(value));
    if (!fits) return { problem: `"${field}" is not a ${type.number ? 'number or ' : ''}text` };
    product[field] = value as string | number;
  }
  return { product };
}

/**
 * Rows of a CSV text with its header row: each { line, cells } by the line it starts on, or
 * { line, problem } for a line that cannot be read. Quoted cells may hold commas, quotes ("")
 * and line breaks.
 */
type CsvRecord = { line: number; cells?: string[]; problem?: string; id?: string };

function csvRecords(text: string): CsvRecord[] {
  const records: CsvRecord[] = [];
  let line = 1;
  let at = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  while (at < text.length) {
    const start = line;
    const startAt = at;
    const cells: string[] = [];
    let cell = '';
    let quoted = false;
    let problem: string | null = null;
    for (;;) {
      const char = text[at];
      if (quoted) {
        if (char === undefined) {
          problem = 'a quote is not closed';
          break;
        }
        at += 1;
        if (char === '"' && text[at] === '"') {
          cell += '"';
          at += 1;
        } else if (char === '"') {
          quoted = false;
          if (text[at] !== undefined && !',\r\n'.includes(text[at]))
            problem ??= 'text after a quote';
        } else {
          if (char === '\n') line += 1;
          cell += char;
        }
        continue;
      }
      if (char === undefined || char === '\n' || char === '\r') {
        cells.push(cell);
        if (char === '\r') at += 1;
        if (text[at] === '\n') at += 1;
        line += 1;
        break;
      }
      at += 1;
      if (char === ',') {
        cells.push(cell);
        cell = '';
      } else if (char === '"' && cell === '') {
        quoted = true;
      } else {
        if (char === '"') problem ??= 'a quote inside an unquoted cell';
        cell += char;
      }
    }
    if (quoted || (problem && line > start + 1)) {
      // A quote left open takes the lines after it: only its own line is refused.
      const end = text.indexOf('\n', startAt);
      at = end === -1 ? text.length : end + 1;
      line = start + 1;
    }
    if (problem) {
      records.push({ line: start, problem, id: cells.length > 0 ? cells[0] : undefined });
    } else if (!(cells.length === 1 && cells[0] === '')) {
      records.push({ line: start, cells });
    }
  }
  return records;
}

function rowsFromCsv(text: string): ReadRow[] {
  const [header, ...records] = csvRecords(text);
  const names = header?.cells?.map((name) => name.trim());
  if (!names || names.length !== CSV_HEADER.length || names.some((n, i) => n !== CSV_HEADER[i])) {
    throw new Error(`The CSV file's first line must be: ${CSV_HEADER.join(',')}`);
  }
  return records.map(({ line, cells = [], problem, id }): ReadRow => {
    if (problem) return { line, problem, row: { id } };
    if (cells.length !== names.length) {
      return { line, problem: `${cells.length} cells, not ${names.length}`, row: { id: cells[0] } };
    }
    const row: Row = {};
    names.forEach((name, index) => {
      const cell = cells[index];
      if (cell === '') return;
      row[name] =
        NUMERIC_IN_CSV.has(name) && /^(0|[1-9]\d{0,14})$/.test(cell) ? Number(cell) : cell;
    });
    return { line, row };
  });
}

/** The offset of each top-level entry of a JSON object or array (for line numbers). */
function entryOffsets(text: string): number[] {
  const offsets: number[] = [];
  let depth = 0;
  let inString = false;
  let expectEntry = false;
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at];
    if (inString) {
      if (char === '\\') at += 1;
      else if (char === '"') inString = false;
      continue;
    }
    if (/\s/.test(char)) continue;
    if (depth === 1 && expectEntry && char !== '}' && char !== ']') offsets.push(at);
    expectEntry = false;
    if (char === '"') inString = true;
    else if (char === '{' || char === '[') {
      depth += 1;
      if (depth === 1) expectEntry = true;
    } else if (char === '}' || char === ']') depth -= 1;
    else if (char === ',' && depth === 1) expectEntry = true;
  }
  return offsets;
}

function rowsFromJson(text: string): ReadRow[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch (error) {
    throw new Error(`The JSON file cannot be read: ${(error as Error).message}`);
  }
  if (list === null || typeof list !== 'object') {
    throw new Error('The JSON file must hold an object keyed by product id or an array');
  }
  const offsets = entryOffsets(text);
  const lineAt = (offset: number) => text.slice(0, offset).split('\n').length;
  const entries: [string | null, unknown][] = Array.isArray(list)
    ? list.map((row: unknown) => [null, row])
    : Object.entries(list);
  return entries.map(([key, row], index): ReadRow => {
    const line = offsets[index] === undefined ? undefined : lineAt(offsets[index]);
    if (key === null) return { line, row: row as Row };
    if (row === null || typeof row !== 'object' || Array.isArray(row)) {
      return { line, problem: 'not a product record' };
    }
    if ('id' in row && String((row as Row).id) !== key) {
      return { line, problem: `the id "${String((row as Row).id)}" is not its key "${key}"` };
    }
    return { line, row: { ...row, id: key } };
  });
}

/**
 * The products of a file's text ('csv' or 'json'): { products, refused }, refused rows with
 * their line and reason. A second row of an id already listed is refused too. Throws when the
 * file as a whole cannot be read.
 */
export function parseProducts(
  text: string,
  // 'csv'; any other is read as JSON.
  format: string,
): { products: ListedProduct[]; refused: RefusedRow[] } {
  const rows = format === 'csv' ? rowsFromCsv(text) : rowsFromJson(text);
  const products: ListedProduct[] = [];
  const refused: RefusedRow[] = [];
  const lineOf = new Map<string, number | undefined>();
  for (const { line, row, problem: unread } of rows) {
    const { product, problem } = unread
      ? { problem: unread, product: undefined }
      : productFromRow(row);
    if (problem || !product) {
      // A refused row's id, when it has a usable one, keeps its stored product as it is.
      const id = row && idProblem(row.id) === null ? String(row.id) : undefined;
      refused.push({ line, problem: problem ?? '', ...(id === undefined ? {} : { id }) });
    } else if (lineOf.has(product.id)) {
      refused.push({
        line,
        problem: `the id "${product.id}" is on line ${lineOf.get(product.id)} too`,
      });
    } else {
      lineOf.set(product.id, line);
      products.push(product);
    }
  }
  return { products, refused };
}

function sameProduct(product: ListedProduct, found: unknown): boolean {
  if (!found || typeof found !== 'object') return false;
  const stored = found as Row;
  if (stored.deleted) return false;
  const listed = product as Row;
  return ['id', ...FIELDS].every((field) => (stored[field] ?? null) === (listed[field] ?? null));
}

export type CatalogueUpdate = {
  products: readonly ListedProduct[];
  refused?: readonly { id?: string }[];
  stored: unknown;
  now: number;
  stamp?: unknown;
};

/**
 * The update of the products node that makes it the listed products: a changed or new product
 * written whole with a server stamp, one no longer listed made a tombstone, a tombstone older
 * than 90 days removed. A record without `updatedAt` counts as changed at time 0. The ids of
 * refused rows are left as they are. Returns { update, counts }.
 */
export function catalogueChanges({
  products,
  refused = [],
  stored,
  now,
  stamp = SERVER_TIMESTAMP,
}: CatalogueUpdate): { update: Record<string, unknown>; counts: ChangeCounts } {
  const current = (stored && typeof stored === 'object' ? stored : {}) as Record<string, unknown>;
  const update: Record<string, unknown> = {};
  const counts: ChangeCounts = { changed: 0, unchanged: 0, removed: 0, cleared: 0 };
  const listed = new Set(
    refused.map((row) => row.id).filter((id): id is string => id !== undefined),
  );
  for (const product of products) {
    listed.add(product.id);
    if (sameProduct(product, current[product.id])) {
      counts.unchanged += 1;
    } else {
      update[product.id] = { ...product, updatedAt: stamp };
      counts.changed += 1;
    }
  }
  for (const [id, found] of Object.entries(current)) {
    if (listed.has(id)) continue;
    const record = found as Row | null;
    if (record && record.deleted === true) {
      const updatedAt = typeof record.updatedAt === 'number' ? record.updatedAt : 0;
      if (updatedAt < now - TOMBSTONE_DAYS * DAY_MS) {
        update[id] = null;
        counts.cleared += 1;
      }
    } else {
      update[id] = { deleted: true, updatedAt: stamp };
      counts.removed += 1;
    }
  }
  return { update, counts };
}
