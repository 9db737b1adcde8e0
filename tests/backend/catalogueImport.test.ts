/*
 * The cases go from text to database in three stages. A list is first parsed into products and
 * refused rows, then products and stored records are compared to give an update and its counts,
 * both without a database. The last stage runs the whole import on a real file, against a path of
 * its own in the local back end, and reads back what was stored. Stamps are placeholders in the
 * comparison stage and become real server times in the last one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { catalogueChanges, parseProducts } from '../../backend/catalogue/catalogueChanges';
import { importCatalogue } from '../../backend/catalogue/import';
import { DATABASE_ROOT } from '../../src/data/schema';
import { adminApp, closeAdminApp } from './support/adminApp';

// The catalogue import: a product list checked row by row, and only what changed written.

const HEADER = 'id,name,ean,group,color,colli,image_url';
/**
 * The database's placeholder for its own clock: it is replaced by the server's time when written.
 * The comparison cases see the placeholder itself, as nothing is written there.
 */
const STAMP = { '.sv': 'timestamp' };
/**
 * Months count from zero, so this is 1 June 2026. A fixed time keeps the tombstone ages below
 * independent of the day the tests run.
 */
const NOW = Date.UTC(2026, 5, 1);
const DAY = 24 * 60 * 60 * 1000;

describe('reading a product list', () => {
  it.each([
    [
      'a CSV row with every field',
      'csv',
      `${HEADER}\n1,Rose,5701234000001,3,rød,12,https://x/r.png\n`,
      [
        {
          id: '1',
          name: 'Rose',
          ean: '5701234000001',
          group: 3,
          color: 'rød',
          colli: 12,
          image_url: 'https://x/r.png',
        },
      ],
      [],
    ],
    [
      'a quoted CSV cell with a comma, a quote and a line break',
      'csv',
      `${HEADER}\r\n2,"A, ""b""\nc",,Buske,,,\r\n`,
      [{ id: '2', name: 'A, "b"\nc', group: 'Buske' }],
      [],
    ],
    [
      'a CSV row without an id',
      'csv',
      `${HEADER}\n1,Ok,,,,,\n,Uden id,,,,,\n`,
      [{ id: '1', name: 'Ok' }],
      [{ line: 3, problem: 'no id' }],
    ],
    [
      'a CSV id with a slash',
      'csv',
      `${HEADER}\na/b,X,,,,,\n`,
      [],
      [{ line: 2, problem: 'the id "a/b" holds one of . # $ [ ] /' }],
    ],
    [
      'a CSV id that is an object member',
      'csv',
      `${HEADER}\nconstructor,X,,,,,\n`,
      [],
      [{ line: 2, problem: 'the id "constructor" is a name the database cannot hold' }],
    ],
    [
      'a CSV line with too few cells',
      'csv',
      `${HEADER}\n3,X\n4,Y,,,,,\n`,
      [{ id: '4', name: 'Y' }],
      [{ line: 2, problem: '2 cells, not 7', id: '3' }],
    ],
    [
      'a CSV quote left open',
      'csv',
      `${HEADER}\n5,"X,,,,,\n6,Y,,,,,\n`,
      [{ id: '6', name: 'Y' }],
      [{ line: 2, problem: 'a quote is not closed', id: '5' }],
    ],
    [
      'a CSV id listed twice',
      'csv',
      `${HEADER}\n7,X,,,,,\n7,Y,,,,,\n`,
      [{ id: '7', name: 'X' }],
      [{ line: 3, problem: 'the id "7" is on line 2 too' }],
    ],
    [
      'a JSON object keyed by id',
      'json',
      '{\n  "8": { "name": "X", "group": 2 },\n  "9": { "id": "9", "ean": 57 }\n}',
      [
        { id: '8', name: 'X', group: 2 },
        { id: '9', ean: 57 },
      ],
      [],
    ],
    [
      'a JSON field of the wrong type',
      'json',
      '{\n  "8": { "name": "X" },\n  "9": { "name": 5 }\n}',
      [{ id: '8', name: 'X' }],
      [{ line: 3, problem: '"name" is not a text', id: '9' }],
    ],
    [
      'a JSON id other than its key',
      'json',
      '{\n  "8": { "id": "80" }\n}',
      [],
      [{ line: 2, problem: 'the id "80" is not its key "8"' }],
    ],
    [
      'a JSON array with an unknown field and a key name',
      'json',
      '[\n  { "id": "a", "name": "X" },\n  { "id": "b", "price": 1 },\n  { "id": "a.b" }\n]',
      [{ id: 'a', name: 'X' }],
      [
        { line: 3, problem: 'unknown field "price"', id: 'b' },
        { line: 4, problem: 'the id "a.b" holds one of . # $ [ ] /' },
      ],
    ],
  ])('%s', (_case, format, text, products, refused) => {
    // `toEqual` treats a field set to undefined as absent, so an empty cell may be either; an
    // empty string would fail.
    expect(parseProducts(text, format)).toEqual({ products, refused });
  });

  it.each([
    ['a CSV header of other columns', 'csv', 'id,name\n1,X\n', /first line/],
    ['JSON cut short', 'json', '{ "1": ', /cannot be read/],
    ['JSON that is no list', 'json', '"a text"', /object keyed by product id/],
  ])('refuses a whole file: %s', (_case, format, text, message) => {
    // Here nothing can be attributed to a single row, so the parser throws instead of returning a
    // refused list.
    expect(() => parseProducts(text, format)).toThrow(message);
  });
});

describe('what an import changes', () => {
  // The group is a number, which matters in the changed-field case: a stored '3' differs from 3,
  // so the product is written again. A differing or missing `updatedAt` alone does not count as a
  // change.
  const rose = { id: '1', name: 'Rose', group: 3 };
  it.each([
    ['a new product', [rose], {}, { '1': { ...rose, updatedAt: STAMP } }, { changed: 1 }],
    ['an unchanged product', [rose], { '1': { ...rose, updatedAt: 5 } }, {}, { unchanged: 1 }],
    ['an unchanged product without a stamp', [rose], { '1': rose }, {}, { unchanged: 1 }],
    [
      'a changed field',
      [rose],
      { '1': { ...rose, group: '3', updatedAt: 5 } },
      { '1': { ...rose, updatedAt: STAMP } },
      { changed: 1 },
    ],
    [
      'a field no longer given',
      [rose],
      { '1': { ...rose, color: 'rød' } },
      { '1': { ...rose, updatedAt: STAMP } },
      { changed: 1 },
    ],
    [
      'a product back after its removal',
      [rose],
      { '1': { deleted: true, updatedAt: NOW - DAY } },
      { '1': { ...rose, updatedAt: STAMP } },
      { changed: 1 },
    ],
    [
      'a product no longer listed',
      [rose],
      { '1': rose, '2': { id: '2' } },
      { '2': { deleted: true, updatedAt: STAMP } },
      { unchanged: 1, removed: 1 },
    ],
    [
      'a tombstone of 89 days',
      [rose],
      { '1': rose, '2': { deleted: true, updatedAt: NOW - 89 * DAY } },
      {},
      { unchanged: 1 },
    ],
    [
      'a tombstone of 91 days',
      [rose],
      { '1': rose, '2': { deleted: true, updatedAt: NOW - 91 * DAY } },
      { '2': null },
      { unchanged: 1, cleared: 1 },
    ],
    [
      'a tombstone without a stamp',
      [rose],
      { '1': rose, '2': { deleted: true } },
      { '2': null },
      { unchanged: 1, cleared: 1 },
    ],
  ])('%s', (_case, products, stored, update, counts) => {
    // The cases name only the counts that are not zero; the rest default to 0 here, so an
    // unexpected count fails too. A tombstone of 89 days yields no update and no count, while one
    // of 91 days yields null, which deletes it, and `cleared: 1`.
    expect(catalogueChanges({ products, stored, now: NOW })).toEqual({
      update,
      counts: { changed: 0, unchanged: 0, removed: 0, cleared: 0, ...counts },
    });
  });

  // Product 2 is absent from `products`, which would normally make it a removal. Its id in
  // `refused` prevents that, so a typing error in a row does not delete the product.
  it('leaves the product of a refused row as it is', () => {
    const stored = { '1': rose, '2': { id: '2', name: 'Gammel' } };
    const refused = [{ line: 3, problem: 'x', id: '2' }];
    expect(catalogueChanges({ products: [rose], refused, stored, now: NOW }).update).toEqual({});
  });
});

describe('the import against the local back end', () => {
  // A path per run keeps the import off the real product list; an import marks what its file does
  // not list as removed.
  const base = `${DATABASE_ROOT}/test/catalogueImport-${Date.now().toString(36)}/products`;
  // Runs while the tests are being collected, before any hook, so the file path is ready for the
  // case below.
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-catalogue-'));
  const file = path.join(directory, 'products.csv');
  const database = () => adminApp().database();

  beforeAll(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

  afterAll(async () => {
    await database().ref(base).remove();
    fs.rmSync(directory, { recursive: true, force: true });
    await closeAdminApp();
  });

  it('writes only the changed rows, marks the unlisted and refuses a malformed row', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // One record per outcome: unchanged, changed, unlisted, expired tombstone and refused row. The
    // small stamps 11 to 14 make it visible whether a record was rewritten.
    await database()
      .ref(base)
      .set({
        same: { id: 'same', name: 'Samme', updatedAt: 11 },
        changed: { id: 'changed', name: 'Før', updatedAt: 12 },
        gone: { id: 'gone', name: 'Væk', updatedAt: 13 },
        old: { deleted: true, updatedAt: Date.now() - 100 * DAY },
        bad: { id: 'bad', name: 'Uændret', updatedAt: 14 },
      });
    // The last row opens a quote and never closes it. Its id is still readable, which is what
    // protects the stored `bad` record from removal.
    fs.writeFileSync(
      file,
      `${HEADER}\nsame,Samme,,,,,\nchanged,Efter,,2,,,\nnew,Ny,,,,,\nbad,"Åben,,,,,\n`,
    );
    // Taken on this machine's clock and compared with a server stamp, which works because the back
    // end is local.
    const before = Date.now();
    // `changed` is 2 because the new product counts with the altered one. `rows` is 4 because the
    // refused row is included: 2 changed + 1 unchanged + 1 refused.
    await expect(importCatalogue(file, adminApp(), base)).resolves.toEqual({
      changed: 2,
      unchanged: 1,
      removed: 1,
      cleared: 1,
      rows: 4,
      refused: 1,
    });
    expect(log).toHaveBeenCalledWith(
      'catalogue: 4 rows read, 2 changed, 1 unchanged, 1 removed, 1 refused, 1 old tombstones cleared',
    );
    const stored = (await database().ref(base).get()).val() as Record<
      string,
      { updatedAt: number }
    >;
    // One stamp is read from the new product and then expected on the changed and removed ones
    // too. Placeholders in a single write resolve to the same time, so separate writes could fail
    // this.
    const stamp = stored.new.updatedAt;
    expect(stamp).toBeGreaterThanOrEqual(before);
    // The expired tombstone must be gone altogether, and `same` and `bad` must keep their old
    // stamps, or devices asking for changes would fetch them again.
    expect(stored).toEqual({
      same: { id: 'same', name: 'Samme', updatedAt: 11 },
      changed: { id: 'changed', name: 'Efter', group: 2, updatedAt: stamp },
      new: { id: 'new', name: 'Ny', updatedAt: stamp },
      gone: { deleted: true, updatedAt: stamp },
      bad: { id: 'bad', name: 'Uændret', updatedAt: 14 },
    });
    log.mockRestore();
  });
});
