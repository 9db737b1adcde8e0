/*
 * Checks that the path builders give the expected locations and refuse ids that cannot be keys.
 * The expected paths are written out in full below the root, so a changed segment shows up here.
 * Builders that reach the same queue by different routes are compared with each other as well.
 */
import { DATABASE_ROOT, DatabasePaths, InvalidKeyError, QUEUE_NAMES } from './index';

describe('DatabasePaths', () => {
  it.each([
    [
      'a cart line',
      () => DatabasePaths.cartLine('10001', 123),
      'userReadable/shoppingCarts/10001/products/123',
    ],
    ['an order', () => DatabasePaths.order(10001, 'k1'), 'userReadable/orders/10001/k1'],
    ['a receipt', () => DatabasePaths.receipt('u1', 'k1'), 'userWritable/receipts/u1/k1'],
    [
      'a queue entry',
      () => DatabasePaths.queueEntry('usersQueue', 'k1'),
      'userWritable/usersQueue/k1',
    ],
    [
      'a dead letter',
      () => DatabasePaths.deadLetter('orderQueue', 'k1'),
      'deadLetters/orderQueue/k1',
    ],
    ['a claim', () => DatabasePaths.claim('orderQueue', 'k1'), 'workerClaims/orderQueue/k1'],
    [
      'a usual product',
      () => DatabasePaths.usualProduct('10001', 'p1'),
      'userReadable/usualProducts/10001/p1',
    ],
  ])('builds %s under the root', (_what, build, path) => {
    expect(build()).toBe(`${DATABASE_ROOT}/${path}`);
  });

  it('names one location per queue, the same from either builder', () => {
    for (const queue of QUEUE_NAMES) {
      expect(DatabasePaths.queueEntry(queue, 'k')).toBe(`${DatabasePaths.queue(queue)}/k`);
    }
    // The fixed orderQueue text and queue() are put together separately, so nothing but this
    // comparison holds them equal.
    expect(DatabasePaths.queue('orderQueue')).toBe(DatabasePaths.orderQueue);
    expect(DatabasePaths.orderEntry('k')).toBe(DatabasePaths.queueEntry('orderQueue', 'k'));
  });

  // Without the key check, cart('10001/products') would give the very path of cartLines('10001').
  it.each([
    ['an id holding a slash', () => DatabasePaths.cart('10001/products')],
    ['a reserved name', () => DatabasePaths.cartLine('10001', 'constructor')],
    ['an empty uid', () => DatabasePaths.user('')],
    ['the number 0', () => DatabasePaths.orderHistory(0)],
    ['an entry key with a dot', () => DatabasePaths.claim('orderQueue', 'a.b')],
  ])('builds no path from %s', (_what, build) => {
    // The builder is handed over uncalled, since the matcher has to make the call itself to catch
    // the error.
    expect(build).toThrow(InvalidKeyError);
  });
});
