import { InvalidKeyError } from './InvalidKeyError';
import { databaseKeyProblem } from './keys';
import { type QueueName, QueueNames } from './queues';
import { DATABASE_ROOT } from './root';

// An id as the app holds it: a number or a text.
type Id = string | number;

const ROOT = DATABASE_ROOT;
const READABLE = `${ROOT}/userReadable`;
const WRITABLE = `${ROOT}/userWritable`;
const CARTS = `${READABLE}/shoppingCarts`;
const ORDERS = `${READABLE}/orders`;
const ORDER_STATUS = `${READABLE}/orderStatus`;
const USUAL = `${READABLE}/usualProducts`;
const RECEIPTS = `${WRITABLE}/receipts`;
const DEAD_LETTERS = `${ROOT}/deadLetters`;
const CLAIMS = `${ROOT}/workerClaims`;

// The SDK throws on such a path, and an id holding "/" would name another location.
function key(id: unknown, what: string): string {
  const problem = databaseKeyProblem(id, what);
  if (problem) throw new InvalidKeyError(problem);
  return String(id);
}

const customer = (customerId: Id) => key(customerId, 'The customer number');
const uidKey = (uid: string) => key(uid, 'The user id');
const entry = (entryKey: string) => key(entryKey, 'The entry key');
const queueKey = (queue: QueueName) => key(queue, 'The queue name');

// Every location of the database tree. A path with an id that cannot be a key is never
// built: those functions throw an InvalidKeyError.
export const DatabasePaths = {
  root: ROOT,
  user: (uid: string): string => `${ROOT}/users/${uidKey(uid)}`,
  users: `${ROOT}/users`,
  // The SDK's own location: true while it has a connection to the service.
  connected: '.info/connected',
  // The SDK's own location: how far the device's clock is behind the service's, in ms.
  serverTimeOffset: '.info/serverTimeOffset',
  settings: `${ROOT}/settings`,
  setting: (name: string): string => `${ROOT}/settings/${key(name, 'The setting')}`,
  userReadable: READABLE,
  userWritable: WRITABLE,
  customers: `${READABLE}/customers`,
  customer: (customerId: Id): string => `${READABLE}/customers/${customer(customerId)}`,
  stores: `${READABLE}/stores`,
  store: (storeId: Id): string => `${READABLE}/stores/${key(storeId, 'The department number')}`,
  products: `${READABLE}/products`,
  product: (productId: Id): string => `${READABLE}/products/${key(productId, 'The product id')}`,
  carts: CARTS,
  cart: (customerId: Id): string => `${CARTS}/${customer(customerId)}`,
  cartLines: (customerId: Id): string => `${CARTS}/${customer(customerId)}/products`,
  cartLine: (customerId: Id, productId: Id): string =>
    `${CARTS}/${customer(customerId)}/products/${key(productId, 'The product id')}`,
  orders: ORDERS,
  orderHistory: (customerId: Id): string => `${ORDERS}/${customer(customerId)}`,
  order: (customerId: Id, orderKey: string): string =>
    `${ORDERS}/${customer(customerId)}/${key(orderKey, 'The order key')}`,
  // The worker's word on an order it could not carry out.
  orderStatusRoot: ORDER_STATUS,
  orderStatuses: (customerId: Id): string => `${ORDER_STATUS}/${customer(customerId)}`,
  orderStatus: (customerId: Id, orderKey: string): string =>
    `${ORDER_STATUS}/${customer(customerId)}/${key(orderKey, 'The order key')}`,
  // What the customer usually orders, per product, kept by the worker.
  usualProductsRoot: USUAL,
  usualProducts: (customerId: Id): string => `${USUAL}/${customer(customerId)}`,
  usualProduct: (customerId: Id, productId: Id): string =>
    `${USUAL}/${customer(customerId)}/${key(productId, 'The product id')}`,
  queue: (queue: QueueName): string => `${WRITABLE}/${queueKey(queue)}`,
  queueEntry: (queue: QueueName, entryKey: string): string =>
    `${WRITABLE}/${queueKey(queue)}/${entry(entryKey)}`,
  orderQueue: `${WRITABLE}/${QueueNames.orders}`,
  orderEntry: (entryKey: string): string =>
    `${WRITABLE}/${QueueNames.orders}/${key(entryKey, 'The order key')}`,
  usersQueue: `${WRITABLE}/${QueueNames.newSellers}`,
  usersUpdateQueue: `${WRITABLE}/${QueueNames.sellerChanges}`,
  customersCreateQueue: `${WRITABLE}/${QueueNames.newCustomers}`,
  customersUpdateQueue: `${WRITABLE}/${QueueNames.customerChanges}`,
  receiptsRoot: RECEIPTS,
  receipts: (uid: string): string => `${RECEIPTS}/${uidKey(uid)}`,
  // Written with a queue entry, readable by its author only: whether the entry went in.
  receipt: (uid: string, entryKey: string): string =>
    `${RECEIPTS}/${uidKey(uid)}/${entry(entryKey)}`,
  // Entries the worker refused, with the reason; no client reads them.
  deadLetters: DEAD_LETTERS,
  deadLetterQueue: (queue: QueueName): string => `${DEAD_LETTERS}/${queueKey(queue)}`,
  deadLetter: (queue: QueueName, entryKey: string): string =>
    `${DEAD_LETTERS}/${queueKey(queue)}/${entry(entryKey)}`,
  // Which worker holds an entry, since when, and how often it failed; no client reads it.
  claims: CLAIMS,
  claim: (queue: QueueName, entryKey: string): string =>
    `${CLAIMS}/${queueKey(queue)}/${entry(entryKey)}`,
};
