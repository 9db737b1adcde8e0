/*
 * Checks the two steps from a stored value to the products shown: usualRecordOf makes a record or
 * null of it, and usualProductRows filters and sorts records and joins them with the catalogue and
 * the cart. The steps are tested apart, so the rows are built from records already well formed.
 */
import { EntityFactory } from '../entities/EntityFactory';
import { type UsualRecord, usualProductRows, usualRecordOf } from './usualProductRows';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Passed as `now`, so that ages in days do not depend on the clock.
 */
const NOW = Date.UTC(2027, 0, 3, 12);

const record = (productId: string, orders: number, daysAgo: number, name = productId) => ({
  productId,
  name,
  orders,
  lastQty: 2,
  usualQty: 3,
  lastOrderedAt: NOW - daysAgo * DAY,
});
/**
 * It has no `gone`, so that lookup gives null and the row goes to `retired`.
 */
const catalogue = new Map(
  ['a', 'b', 'c', 'd', 'e'].map((id) => [
    id,
    EntityFactory.createProductFromFirebaseResponse({ id, name: `Vare ${id}` }),
  ]),
);
const rowsOf = (records: UsualRecord[], inCart: Record<string, number> = {}) =>
  usualProductRows(
    records,
    NOW,
    (id) => catalogue.get(id) ?? null,
    (id) => inCart[id] ?? 0,
  );
const ids = (rows: { productId: string }[]) => rows.map((row) => row.productId);

describe('the usual products shown', () => {
  it('are those of the last 90 days, most often ordered first, then the latest, then by name', () => {
    // At 89 days b is inside the window; at 91 d is not, though its 9 orders would put it first.
    // Of the three with 2 orders, c and e at 3 days go before a at 10. Their names then decide:
    // Danish sorts Æ after z, so Æble follows c.
    const { rows, retired } = rowsOf([
      record('a', 2, 10),
      record('b', 5, 89),
      record('c', 2, 3),
      record('d', 9, 91),
      record('e', 2, 3, 'Æble'),
      record('gone', 4, 1),
    ]);
    expect(ids(rows)).toEqual(['b', 'c', 'e', 'a']);
    expect(ids(retired)).toEqual(['gone']);
    expect(retired[0].product).toBeNull();
    expect(rows[0].product?.getName()).toBe('Vare b');
  });

  it('carry what the cart holds of each', () => {
    const { rows } = rowsOf([record('a', 1, 1), record('b', 1, 2)], { a: 7 });
    expect(rows.map((row) => [row.productId, row.inCart])).toEqual([
      ['a', 7],
      ['b', 0],
    ]);
  });
});

describe('a stored record', () => {
  it.each([
    ['a record without a usual quantity', { name: 'x', orders: 1 }, null],
    ['a usual quantity of 0', { usualQty: 0 }, null],
    ['not a record', 'tekst', null],
    ['null', null, null],
    [
      'a whole record, extra fields left out',
      {
        name: 'Rose',
        orders: 3,
        lastQty: 4,
        usualQty: 5,
        lastOrderedAt: 7,
        lastOrderKey: 'k',
        recent: [5],
        recentKeys: ['k'],
      },
      { productId: 'p', name: 'Rose', orders: 3, lastQty: 4, usualQty: 5, lastOrderedAt: 7 },
    ],
    [
      'fields of the wrong kind read as 0 or empty',
      { name: 9, orders: '3', usualQty: 2.4, lastOrderedAt: 'i går' },
      { productId: 'p', name: '', orders: 0, lastQty: 0, usualQty: 2, lastOrderedAt: 0 },
    ],
  ])('%s', (_case, value, expected) => {
    // A usual quantity that rounds below 1 makes the whole value null; other bad fields only fall
    // back, so 2.4 becomes 2 and the text '3' becomes 0.
    expect(usualRecordOf('p', value)).toEqual(expected);
  });
});
