import { databaseKeyProblem } from './databaseKeyProblem';
import type { EntityId } from './entities/EntityId';
import { InvalidKeyError } from './InvalidKeyError';

const ROOT = 'tavrenix';
const READABLE = `${ROOT}/userReadable`;
const WRITABLE = `${ROOT}/userWritable`;

// The SDK throws on such a path, and an id holding "/" would name another location.
function key(id: unknown, what: string): string {
  const problem = databaseKeyProblem(id, what);
  if (problem) throw new InvalidKeyError(problem);
  return String(id);
}

const customer = (customerId: EntityId) => key(customerId, 'The customer number');

// Every location of the database tree; only the gateway uses these. A path with an id that
// cannot be a key is never built: those functions throw an InvalidKeyError.
export const DatabasePaths = {
  user: (uid: string): string => `${ROOT}/users/${key(uid, 'The user id')}`,
  users: `${ROOT}/users`,
  // The SDK's own location: true while it has a connection to the service.
  connected: '.info/connected',
  // The SDK's own location: how far the device's clock is behind the service's, in ms.
  serverTimeOffset: '.info/serverTimeOffset',
  settings: `${ROOT}/settings`,
  customers: `${READABLE}/customers`,
  stores: `${READABLE}/stores`,
  products: `${READABLE}/products`,
  cart: (customerId: EntityId): string => `${READABLE}/shoppingCarts/${customer(customerId)}`,
  cartLines: (customerId: EntityId): string =>
    `${READABLE}/shoppingCarts/${customer(customerId)}/products`,
  cartLine: (customerId: EntityId, productId: EntityId): string =>
    `${READABLE}/shoppingCarts/${customer(customerId)}/products/${key(productId, 'The product id')}`,
  orderHistory: (customerId: EntityId): string => `${READABLE}/orders/${customer(customerId)}`,
  // The worker's word on an order it could not carry out.
  orderStatuses: (customerId: EntityId): string =>
    `${READABLE}/orderStatus/${customer(customerId)}`,
  // What the customer usually orders, per product, kept by the worker.
  usualProducts: (customerId: EntityId): string =>
    `${READABLE}/usualProducts/${customer(customerId)}`,
  orderQueue: `${WRITABLE}/orderQueue`,
  orderEntry: (entryKey: string): string =>
    `${WRITABLE}/orderQueue/${key(entryKey, 'The order key')}`,
  receipts: (uid: string): string => `${WRITABLE}/receipts/${key(uid, 'The user id')}`,
  // Written with a queue entry, readable by its author only: whether the entry went in.
  receipt: (uid: string, entryKey: string): string =>
    `${WRITABLE}/receipts/${key(uid, 'The user id')}/${key(entryKey, 'The entry key')}`,
  usersQueue: `${WRITABLE}/usersQueue`,
  usersUpdateQueue: `${WRITABLE}/usersUpdateQueue`,
  customersCreateQueue: `${WRITABLE}/customersCreateQueue`,
  customersUpdateQueue: `${WRITABLE}/customersUpdateQueue`,
};
