/**
 * Works out the next usual record of each product in an order from its stored one and returns them
 * keyed by database path; it writes nothing itself.
 */
const { ServerValue } = require('firebase-admin/database');
const { paths } = require('./paths');
const { nextUsualRecord, orderedProducts } = require('./usualProducts');

/** The usual records the order changes, by path, for the update that archives it. */
async function usualProductChanges(db, customerId, orderKey, entry) {
  const products = [...orderedProducts(entry)];
  // `Promise.all` keeps the order of `products`, so `stored[index]` below belongs to the same
  // product.
  const stored = await Promise.all(
    products.map(([productId]) => db.ref(paths.usualProduct(customerId, productId)).get()),
  );
  const changes = {};
  products.forEach(([productId, { qty, name }], index) => {
    changes[paths.usualProduct(customerId, productId)] = nextUsualRecord(stored[index].val(), {
      qty,
      name,
      at: ServerValue.TIMESTAMP,
      orderKey,
    });
  });
  return changes;
}

module.exports = { usualProductChanges };
