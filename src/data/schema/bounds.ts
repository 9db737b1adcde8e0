// Where the rules apply each limit: a location under the root (a `$` segment standing for any
// key, as in the rules) and the bounds of its text's length or of its number. A lower bound
// of 0 on a length bounds nothing and is left out.
import { LineFieldLimits, RecordLimits } from './limits';
import { PROFILE_ENTRY_TYPES, type ProfileQueueName } from './queues';

export type Bounds = { readonly min?: number; readonly max?: number };
export type LocatedBounds = { readonly [location: string]: Bounds };

const CART = 'userReadable/shoppingCarts/$customerId';
const ORDER = 'userWritable/orderQueue/$entry';
const quantity: Bounds = { min: RecordLimits.quantityMin, max: RecordLimits.quantityMax };
const id: Bounds = { min: 1, max: RecordLimits.id };

function lineTextBounds(line: string): LocatedBounds {
  return Object.fromEntries(
    Object.entries(LineFieldLimits).map(([field, { text }]) => [`${line}/${field}`, { max: text }]),
  );
}

function profileTextBounds(queue: ProfileQueueName): LocatedBounds {
  const at = `userWritable/${queue}/$entry`;
  const change = queue === 'usersUpdateQueue' || queue === 'customersUpdateQueue';
  // A customer always has a number; a seller without one is given the login's uid.
  const number: Bounds = PROFILE_ENTRY_TYPES[queue] === 'customer' ? id : { max: RecordLimits.id };
  return {
    [`${at}/email`]: { max: RecordLimits.email },
    [`${at}/name`]: { min: 1, max: RecordLimits.name },
    [`${at}/phone`]: { max: RecordLimits.phone },
    [`${at}/id`]: number,
    [`${at}/password`]: { min: RecordLimits.passwordMin, max: RecordLimits.password },
    ...(change
      ? { [`${at}/prevId`]: number, [`${at}/prevEmail`]: { max: RecordLimits.email } }
      : {}),
  };
}

export const TEXT_BOUNDS: LocatedBounds = {
  ...lineTextBounds(`${CART}/products/$productId`),
  [`${CART}/since`]: { min: 1, max: RecordLimits.cartKey },
  [`${CART}/seal/key`]: { min: 1, max: RecordLimits.cartKey },
  ...lineTextBounds(`${ORDER}/cart/products/$index`),
  [`${ORDER}/cart/products/$index/id`]: id,
  [`${ORDER}/customer/id`]: id,
  [`${ORDER}/customer/$field`]: { max: RecordLimits.partyField },
  [`${ORDER}/store/id`]: id,
  [`${ORDER}/store/$field`]: { max: RecordLimits.partyField },
  [`${ORDER}/requisitionNumber`]: { max: RecordLimits.orderText },
  [`${ORDER}/alternativeShippingAddress`]: { max: RecordLimits.orderText },
  ...profileTextBounds('usersQueue'),
  ...profileTextBounds('usersUpdateQueue'),
  ...profileTextBounds('customersCreateQueue'),
  ...profileTextBounds('customersUpdateQueue'),
};

export const NUMBER_BOUNDS: LocatedBounds = {
  [`${CART}/products/$productId/qty`]: quantity,
  [`${CART}/seal/lines`]: { min: 1, max: RecordLimits.cartLines },
  [`${ORDER}/cart/products/$index/qty`]: quantity,
};
