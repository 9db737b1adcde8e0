// What a customer usually orders, one record per product, kept beside the order history: how
// many orders held the product, the last quantity and when, and the usual quantity, the median
// of the last orders' quantities. The worker writes a product's record in the same update as
// the order that changes it; the backfill builds all of them from the history.

// The usual quantity is the median of this many of the newest orders' quantities.
const RECENT_ORDERS = 5;

// The median; of an even count the mean of the middle two, rounded up (a box too many is
// better than one short).
function medianOf(quantities) {
  const sorted = [...quantities].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[middle];
  return Math.ceil((sorted[middle - 1] + sorted[middle]) / 2);
}

function lineList(products) {
  if (Array.isArray(products)) return products;
  if (typeof products === 'object' && products !== null) return Object.values(products);
  return [];
}

// The order's boxes by product id (a product on two lines counts once, with both quantities)
// and each product's name as the order last gives it.
function orderedProducts(order) {
  const products = new Map();
  for (const line of lineList(order?.cart?.products)) {
    if (typeof line !== 'object' || line === null) continue;
    const id = String(line.id);
    const known = products.get(id);
    const qty = Number(line.qty) || 0;
    products.set(id, {
      qty: (known?.qty ?? 0) + qty,
      name: typeof line.name === 'string' ? line.name : (known?.name ?? ''),
    });
  }
  return products;
}

function recentOf(record) {
  const recent = Array.isArray(record?.recent) ? record.recent : [];
  return recent.map(Number).filter((qty) => Number.isFinite(qty));
}

function recentKeysOf(record) {
  const keys = Array.isArray(record?.recentKeys) ? record.recentKeys : [];
  return keys.filter((key) => typeof key === 'string');
}

/** Whether the record counts the order, as far as its newest orders' keys tell. */
function accountsFor(record, orderKey) {
  if (typeof record !== 'object' || record === null) return false;
  return record.lastOrderKey === orderKey || recentKeysOf(record).includes(orderKey);
}

/**
 * The product's record after one more order: `previous` is the stored record (or null), `at`
 * the order's time (a number, or the server's time placeholder), `orderKey` its key. The same
 * order twice changes nothing. `recentKeys` are the keys of the newest orders it counts, so
 * that a worker can tell afterwards whether its order is in.
 */
function nextUsualRecord(previous, { qty, name, at, orderKey }) {
  if (accountsFor(previous, orderKey)) return previous;
  const recent = [...recentOf(previous), qty].slice(-RECENT_ORDERS);
  const recentKeys = [...recentKeysOf(previous), orderKey].slice(-RECENT_ORDERS);
  return {
    name,
    orders: (Number(previous?.orders) || 0) + 1,
    lastQty: qty,
    usualQty: medianOf(recent),
    lastOrderedAt: at,
    lastOrderKey: orderKey,
    recent,
    recentKeys,
  };
}

// Oldest first, as the worker took them: by the time the history received them, then by key.
function byReceipt([keyA, a], [keyB, b]) {
  const timeA = Number(a?.receivedAt) || 0;
  const timeB = Number(b?.receivedAt) || 0;
  if (timeA !== timeB) return timeA - timeB;
  return keyA < keyB ? -1 : keyA > keyB ? 1 : 0;
}

/** The records of one customer built from its whole history, the orders oldest first. */
function usualRecordsOf(history) {
  const records = {};
  const orders = Object.entries(history ?? {}).sort(byReceipt);
  for (const [orderKey, order] of orders) {
    const at = Number(order?.receivedAt) || 0;
    for (const [productId, { qty, name }] of orderedProducts(order)) {
      records[productId] = nextUsualRecord(records[productId] ?? null, { qty, name, at, orderKey });
    }
  }
  return records;
}

module.exports = {
  accountsFor,
  medianOf,
  nextUsualRecord,
  orderedProducts,
  usualRecordsOf,
  RECENT_ORDERS,
};
