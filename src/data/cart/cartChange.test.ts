/*
 * Checks the two decisions behind cart writes, changing one line and sealing a cart for an order,
 * as plain functions without a database. The builders give a stored cart and a request that go
 * through as they stand; table rows override just what their case is about. Time is a fixed number
 * passed in, so whether a seal has lapsed does not depend on the clock.
 */
import { SealTimes } from '../schema';

import { type CartRecord, cartWithLine, sealedCart } from './cartChange';

const NOW = 1_800_000_000_000;
const line = (qty: number) => ({ id: 'p1', qty });
const cart = (extra: Partial<CartRecord> = {}): CartRecord => ({
  since: 's1',
  products: { p1: line(2), p2: { id: 'p2', qty: 1 } },
  ...extra,
});
const fresh = { key: 'other', by: 'u2', at: NOW - 1000 };
/**
 * One millisecond past the lifetime: a seal holds while its time is at or after now minus the
 * lifetime, so without the extra 1 this one would still hold.
 */
const stale = { key: 'other', by: 'u2', at: NOW - SealTimes.lifetimeMs - 1 };

describe('cartWithLine', () => {
  // By default p1 goes from 2 to 5 in the cart the device saw. The key s2 may appear only where no
  // cart was stored.
  const change = (overrides: Partial<Parameters<typeof cartWithLine>[1]>) => ({
    productId: 'p1',
    line: line(5),
    mustExist: true,
    sinceSeen: 's1',
    newSince: 's2',
    now: NOW,
    ...overrides,
  });

  // The cart is judged before the line: with no cart left, p1 is missing too, yet the answer is
  // missed_order, not line_gone. In the last row the missing life key counts as "", which equals
  // the one seen.
  test.each([
    ['a change of a stored line', cart(), {}, 'write'],
    ['a change of a line removed meanwhile', cart({ products: { p2: line(1) } }), {}, 'line_gone'],
    ['a change in a sealed cart', cart({ seal: fresh }), {}, 'missed_order'],
    ['a change past a lapsed seal', cart({ seal: stale }), {}, 'write'],
    ['a change after the cart was ordered', null, {}, 'missed_order'],
    ['a change in a cart started after the order', cart({ since: 's9' }), {}, 'missed_order'],
    [
      'a new line where the device saw no cart',
      null,
      { mustExist: false, sinceSeen: null },
      'write',
    ],
    ['a removal of a line not stored', cart(), { productId: 'p9', line: null }, 'unchanged'],
    [
      'a change of a cart stored without a life key',
      cart({ since: undefined }),
      { sinceSeen: '' },
      'write',
    ],
  ] as const)('%s', (_what, current, overrides, expected) => {
    const outcome = cartWithLine(current, change(overrides));
    // Refusals are compared by their reason, so that one kind of refusal cannot pass for the
    // other.
    expect(outcome.kind === 'refused' ? outcome.why : outcome.kind).toBe(expected);
  });

  test.each([
    [
      'a field the rules refuse is left out',
      { id: 'p2', qty: 1, updatedAt: 5 },
      { id: 'p2', qty: 1 },
    ],
    [
      'a text past its bound is left out',
      { id: 'p2', qty: 1, name: 'x'.repeat(501) },
      { id: 'p2', qty: 1 },
    ],
    [
      'an id other than its key is its key',
      { id: 'p9', qty: 3, ean: 57 },
      { id: 'p2', qty: 3, ean: 57 },
    ],
    ['no whole quantity: the line goes', { id: 'p2', qty: 1.5 }, undefined],
    ['a quantity past 999: the line goes', { id: 'p2', qty: 1000 }, undefined],
    ['no record: the line goes', 'p2', undefined],
  ])('a line the rules would refuse beside the one written: %s', (_what, stored, written) => {
    // Only p1 is changed, but the whole cart is written, so p2 is filtered as well. The cast lets
    // a row store what the type forbids, such as a bare string.
    const current = cart({ products: { p1: line(2), p2: stored as never } });
    const outcome = cartWithLine(current, change({}));
    expect(outcome).toMatchObject({ kind: 'write', result: 'update' });
    const products = outcome.kind === 'write' ? outcome.cart?.products : undefined;
    expect(products?.p1).toEqual(line(5));
    expect(products?.p2).toEqual(written);
  });

  test('a cart of lines the rules cannot take is removed with the last line that could', () => {
    // Removing p1 leaves p2 with quantity 0, which cannot be stored either: no line remains, so
    // the cart becomes null instead of a record without products.
    const current = cart({ products: { p1: line(2), p2: { id: 'p2', qty: 0 } } });
    expect(cartWithLine(current, change({ line: null }))).toEqual({
      kind: 'write',
      result: 'remove',
      cart: null,
    });
  });

  test('a written cart keeps the other lines, drops a lapsed seal and leaves the read one alone', () => {
    const current = cart({ seal: stale });
    // A deep copy: a shallow one would share the products object and hide a change made inside it.
    const before = structuredClone(current);
    const outcome = cartWithLine(current, change({}));
    expect(outcome).toEqual({
      kind: 'write',
      result: 'update',
      cart: { since: 's1', products: { p1: line(5), p2: { id: 'p2', qty: 1 } } },
    });
    expect(current).toEqual(before);
  });

  test('a new cart gets a life key of its own; removing the last line removes the cart', () => {
    // Having seen no cart, the device cannot have missed an order, and the new cart takes its life
    // key from newSince.
    expect(cartWithLine(null, change({ mustExist: false, sinceSeen: null }))).toEqual({
      kind: 'write',
      result: 'create',
      cart: { since: 's2', products: { p1: line(5) } },
    });
    const last = cartWithLine(cart({ products: { p1: line(2) } }), change({ line: null }));
    expect(last).toEqual({ kind: 'write', result: 'remove', cart: null });
  });
});

describe('sealedCart', () => {
  const request = { key: 'k1', uid: 'u1', sinceSeen: 's1', now: NOW };

  test.each([
    ['the cart the user slid on', cart(), 'seal'],
    [
      'a cart sealed by this order already',
      cart({ seal: { key: 'k1', by: 'u1', at: NOW } }),
      'sealed',
    ],
    ['a cart being ordered from another device', cart({ seal: fresh }), 'refused'],
    ['a cart whose seal has lapsed', cart({ seal: stale }), 'seal'],
    ['a cart ordered from another device', null, 'refused'],
    ['a cart started after another device ordered it', cart({ since: 's9' }), 'refused'],
    ['an empty cart', cart({ products: {} }), 'refused'],
  ] as const)('%s', (_what, current, expected) => {
    expect(sealedCart(current, request).kind).toBe(expected);
  });

  test('the seal names the order, its sender, the time and how many lines it sealed; the lines stay as they are', () => {
    // The count is of lines, not boxes: p1 and p2 give 2, though their quantities add up to 3.
    expect(sealedCart(cart(), request)).toEqual({
      kind: 'seal',
      cart: { ...cart(), seal: { key: 'k1', by: 'u1', at: NOW, lines: 2 } },
    });
  });

  // Key and login must both match for a seal to count as the order's own. Once lapsed, even its
  // own seal is passed over, and the cart is sealed anew because its life key is still s1.
  test.each([
    ['its own seal: a send tried again', { key: 'k1', by: 'u1', at: NOW - 1000 }, 'sealed'],
    ['its key sealed by another login', { key: 'k1', by: 'u2', at: NOW - 1000 }, 'refused'],
    [
      'its own seal lapsed: sealed anew',
      { key: 'k1', by: 'u1', at: NOW - SealTimes.lifetimeMs - 1 },
      'seal',
    ],
  ])('a cart already sealed with the order\u2019s key, %s', (_what, seal, kind) => {
    expect(sealedCart(cart({ seal }), request).kind).toBe(kind);
  });
});
