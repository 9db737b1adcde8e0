// The database locations the worker reads and writes.
const ROOT = 'tavrenix';
const QUEUES = `${ROOT}/userWritable`;

const paths = {
  queue: (queue) => `${QUEUES}/${queue}`,
  entry: (queue, key) => `${QUEUES}/${queue}/${key}`,
  user: (uid) => `${ROOT}/users/${uid}`,
  users: `${ROOT}/users`,
  customer: (customerId) => `${ROOT}/userReadable/customers/${customerId}`,
  order: (customerId, key) => `${ROOT}/userReadable/orders/${customerId}/${key}`,
  deadLetter: (queue, key) => `${ROOT}/deadLetters/${queue}/${key}`,
  // Which worker holds an entry, since when, and how often it failed; no client reads it.
  claim: (queue, key) => `${ROOT}/workerClaims/${queue}/${key}`,
  orderStatus: (customerId, key) => `${ROOT}/userReadable/orderStatus/${customerId}/${key}`,
  orders: `${ROOT}/userReadable/orders`,
  customerOrders: (customerId) => `${ROOT}/userReadable/orders/${customerId}`,
  // What the customer usually orders, per product, kept with the history.
  usualProducts: (customerId) => `${ROOT}/userReadable/usualProducts/${customerId}`,
  usualProduct: (customerId, productId) =>
    `${ROOT}/userReadable/usualProducts/${customerId}/${productId}`,
};

module.exports = { paths };
