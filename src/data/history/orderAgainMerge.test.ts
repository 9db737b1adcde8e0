/*
 * Tests how a past order's lines are merged into the current cart. Each table row gives a cart,
 * the lines to add, the expected result and the products reported as missing; expected quantities
 * are keyed by product id, while a text names an outcome that writes nothing. Two further tests
 * check the fields of a written line and that the input cart stays unchanged.
 */
import type { CartRecord } from '../cart/cartChange';
import type { EntityRecord } from '../entities/EntityRecord';
import type { PastOrderLine } from '../entities/PastOrder';
import { cartWithOrderLines } from './orderAgainMerge';

const catalogue: Record<string, EntityRecord> = {
  p1: { id: 'p1', name: 'Rose', ean: '5701', colli: 10, price: 12 },
  p2: { id: 'p2', name: 'Tulip', ean: '5702', colli: 20 },
};
/**
 * An id outside the catalogue gives null, which is how the merge learns that 'gone' is no longer
 * sold.
 */
const productRecordOf = (id: string) => catalogue[id] ?? null;

/**
 * With no name given, a missing product is reported by its id, as 'gone2' is.
 */
const line = (productId: string, quantity: number | null, name = ''): PastOrderLine => ({
  productId,
  name,
  ean: '',
  colli: '',
  quantity,
});
const stored = (id: string, qty: unknown) => ({ id, name: catalogue[id]?.name, qty });
/**
 * Seals are aged against this: one set 1000 before it still refuses the merge, one at 0 has
 * lapsed.
 */
const NOW = 1_000_000_000;

describe('cartWithOrderLines', () => {
  it.each<[string, CartRecord | null, PastOrderLine[], Record<string, unknown> | string, string[]]>(
    [
      ['a new line into no cart', null, [line('p1', 3)], { p1: 3 }, []],
      [
        'a new line beside an existing one',
        { since: 's0', products: { p2: stored('p2', 4) } },
        [line('p1', 3)],
        { p1: 3, p2: 4 },
        [],
      ],
      [
        'an existing line gets the quantity added',
        { since: 's0', products: { p1: stored('p1', 5) } },
        [line('p1', 3)],
        { p1: 8 },
        [],
      ],
      [
        'a sum above 999 is cut to 999',
        { since: 's0', products: { p1: stored('p1', 900) } },
        [line('p1', 150)],
        { p1: 999 },
        [],
      ],
      [
        'a product no longer sold is left out and named',
        null,
        [line('p1', 1), line('gone', 2, 'Old fern'), line('gone2', 2)],
        { p1: 1 },
        ['Old fern', 'gone2'],
      ],
      ['a bad quantity is left out', null, [line('p1', null), line('p2', 2)], { p2: 2 }, []],
      ['nothing left to merge', null, [line('gone', 2, 'Old fern')], 'nothing', ['Old fern']],
      [
        'a sealed cart refuses',
        { since: 's0', seal: { key: 'k', by: 'u', at: NOW - 1000 }, products: {} },
        [line('p1', 1)],
        'refused',
        [],
      ],
      [
        'a lapsed seal is dropped',
        { since: 's0', seal: { key: 'k', by: 'u', at: 0 }, products: { p2: stored('p2', 1) } },
        [line('p1', 1)],
        { p1: 1, p2: 1 },
        [],
      ],
    ],
  )('%s', (_name, current, lines, expected, missing) => {
    const outcome = cartWithOrderLines(current, {
      lines,
      productRecordOf,
      newSince: 'new',
      now: NOW,
    });
    if (typeof expected === 'string') {
      expect(outcome.kind).toBe(expected);
      if (outcome.kind === 'nothing') expect(outcome.missing).toEqual(missing);
      return;
    }
    if (outcome.kind !== 'write') throw new Error(`not written: ${outcome.kind}`);
    expect(outcome.missing).toEqual(missing);
    expect(outcome.cart.seal).toBeUndefined();
    // An existing cart keeps its since; newSince is used only when there was no cart.
    expect(outcome.cart.since).toBe(current?.since ?? 'new');
    const quantities = Object.fromEntries(
      Object.entries(outcome.cart.products ?? {}).map(([id, record]) => [id, record.qty]),
    );
    // Compares the whole map, so a stray product fails too; 900 + 150 = 1050 must come out as 999.
    expect(quantities).toEqual(expected);
  });

  it('writes merged lines with the known fields only', () => {
    const outcome = cartWithOrderLines(null, {
      lines: [line('p1', 2)],
      productRecordOf,
      newSince: 'new',
      now: NOW,
    });
    // The catalogue's price of 12 must not be copied, and ean and colli must come from the
    // catalogue, as the order line's are empty. An outcome other than 'write' makes the left side
    // false, which fails.
    expect(outcome.kind === 'write' && outcome.cart.products?.p1).toEqual({
      id: 'p1',
      name: 'Rose',
      ean: '5701',
      colli: 10,
      qty: 2,
    });
  });

  it('leaves the cart it was given alone', () => {
    const current: CartRecord = { since: 's0', products: { p1: stored('p1', 5) } };
    cartWithOrderLines(current, {
      lines: [line('p1', 3)],
      productRecordOf,
      newSince: 'n',
      now: NOW,
    });
    // A merge done in place would leave 8 here.
    expect(current.products?.p1.qty).toBe(5);
  });
});
