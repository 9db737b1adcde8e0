import type { EntityId } from './entities/EntityId';

const ROOT = 'tavrenix';
const READABLE = `${ROOT}/userReadable`;
const WRITABLE = `${ROOT}/userWritable`;

// Every location of the database tree; only the gateway uses these.
export const DatabasePaths = {
  user: (uid: string): string => `${ROOT}/users/${uid}`,
  users: `${ROOT}/users`,
  settings: `${ROOT}/settings`,
  customers: `${READABLE}/customers`,
  stores: `${READABLE}/stores`,
  products: `${READABLE}/products`,
  cart: (customerId: EntityId): string => `${READABLE}/shoppingCarts/${customerId}`,
  cartLines: (customerId: EntityId): string => `${READABLE}/shoppingCarts/${customerId}/products`,
  cartLine: (customerId: EntityId, productId: EntityId): string =>
    `${READABLE}/shoppingCarts/${customerId}/products/${productId}`,
  orderQueue: `${WRITABLE}/orderQueue`,
  usersQueue: `${WRITABLE}/usersQueue`,
  usersUpdateQueue: `${WRITABLE}/usersUpdateQueue`,
  customersCreateQueue: `${WRITABLE}/customersCreateQueue`,
  customersUpdateQueue: `${WRITABLE}/customersUpdateQueue`,
};
