/*
 * Checks how changed records are merged into the held ones, when a stored copy is refused, and how
 * the epoch and the stamps are read. The merge cases come from one table: each row gives the
 * records held, the changes, and the keys expected as added, changed and removed. The records
 * expected afterwards are worked out from those three lists, so the outcome reported and the
 * records themselves must agree.
 */
import {
  epochOf,
  highestStamp,
  mergeChanges,
  type ProductRecords,
  SNAPSHOT_VERSION,
  snapshotProblem,
} from './catalogueSnapshot';

/**
 * The stamps in the table are set against this 100: a change at 200 wins, those at 50 and 90 lose,
 * and an equal 100 is skipped because a change must be strictly newer.
 */
const rose = { name: 'Rose', updatedAt: 100 };

describe('mergeChanges', () => {
  it.each([
    ['a new product', {}, { p2: { name: 'Tulip', updatedAt: 200 } }, ['p2'], [], []],
    [
      'a changed product',
      { p1: rose },
      { p1: { name: 'Red rose', updatedAt: 200 } },
      [],
      ['p1'],
      [],
    ],
    ['a tombstone', { p1: rose }, { p1: { deleted: true, updatedAt: 200 } }, [], [], ['p1']],
    [
      'a tombstone of a product not held',
      {},
      { p1: { deleted: true, updatedAt: 200 } },
      [],
      [],
      [],
    ],
    [
      'a change older than the product held',
      { p1: rose },
      { p1: { name: 'Old', updatedAt: 50 } },
      [],
      [],
      [],
    ],
    ['the very change held', { p1: rose }, { p1: { ...rose } }, [], [], []],
    [
      'an old tombstone of a product put back since',
      { p1: rose },
      { p1: { deleted: true, updatedAt: 90 } },
      [],
      [],
      [],
    ],
    [
      'a change of a product held without stamp',
      { p1: { name: 'Rose' } },
      { p1: { name: 'New', updatedAt: 1 } },
      [],
      ['p1'],
      [],
    ],
    ['a value that is no record', { p1: rose }, { p1: 'garbage', p2: null }, [], [], []],
  ] as [string, ProductRecords, ProductRecords, string[], string[], string[]][])(
    '%s',
    (_case, held, changes, added, changed, removed) => {
      // The merge works in place and the rows share objects such as rose, so it gets a deep copy;
      // held stays untouched for working out the expected records.
      const records = structuredClone(held);
      const outcome = mergeChanges(records, changes);
      expect(outcome).toEqual({ added, changed, removed });
      const expected = { ...held };
      // A change taken over replaces the whole record rather than single fields. A key in none of
      // the lists must keep its held record.
      for (const key of [...added, ...changed]) expected[key] = changes[key];
      for (const key of removed) delete expected[key];
      expect(records).toEqual(expected);
    },
  );

  it('takes a key named like an object member as any other product', () => {
    const records: ProductRecords = {};
    // A plain object inherits a constructor member, so the merge asks for own keys to tell what is
    // held; the product must end up as an own key.
    mergeChanges(
      records,
      JSON.parse('{"constructor":{"name":"C","updatedAt":5}}') as ProductRecords,
    );
    expect(Object.keys(records)).toEqual(['constructor']);
  });
});

describe('snapshotProblem', () => {
  // The cases below each spoil one field of this copy.
  const good = {
    version: SNAPSHOT_VERSION,
    project: 'p',
    epoch: 3,
    stamp: 1,
    readAt: 2,
    merged: 0,
    text: '{}',
  };
  it.each([
    ['a sound copy', good, null],
    ['no record', 'x', 'unreadable'],
    ['another version', { ...good, version: 0 }, 'of version 0'],
    ['another database', { ...good, project: 'q' }, 'of another database'],
    ['a text that is none', { ...good, text: null }, 'unreadable'],
    ['a stamp that is none', { ...good, readAt: '2' }, 'unreadable'],
  ])('%s', (_case, stored, problem) => {
    expect(snapshotProblem(stored, 'p')).toBe(problem);
  });
});

it('reads the epoch setting and the highest stamp', () => {
  expect([epochOf({ catalogueEpoch: 2 }), epochOf({ catalogueEpoch: 'b' }), epochOf({})]).toEqual([
    2,
    'b',
    null,
  ]);
  // A record without a numeric stamp counts as 0, so c and the text d leave the 9 standing.
  expect(highestStamp({ a: { updatedAt: 5 }, b: { updatedAt: 9 }, c: {}, d: 'x' })).toBe(9);
});
