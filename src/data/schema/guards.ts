// Where the rules guard what becomes a key. Locations are under the root, a `$` segment
// standing for any key, as in the rules.

// Keys the rules refuse when they are a name plain objects reserve.
export const MEMBER_NAME_GUARDED_KEYS: readonly string[] = [
  'userReadable/shoppingCarts/$customerId',
  'userReadable/shoppingCarts/$customerId/products/$productId',
  'userWritable/receipts/$uid/$entry',
  'userWritable/orderQueue/$entry',
  'userWritable/orderQueue/$entry/customer/$field',
  'userWritable/orderQueue/$entry/store/$field',
  'userWritable/usersQueue/$entry',
  'userWritable/usersUpdateQueue/$entry',
  'userWritable/customersCreateQueue/$entry',
  'userWritable/customersUpdateQueue/$entry',
];

// Values that become keys elsewhere, which the rules refuse when they are a reserved name.
export const MEMBER_NAME_GUARDED_VALUES: readonly string[] = [
  'userReadable/shoppingCarts/$customerId/seal/key',
  'userWritable/orderQueue/$entry/customer/id',
  'userWritable/orderQueue/$entry/store/id',
  'userWritable/orderQueue/$entry/cart/products/$index/id',
  'userWritable/customersCreateQueue/$entry/id',
  'userWritable/customersUpdateQueue/$entry/prevId',
  'userWritable/customersUpdateQueue/$entry/id',
];

// Texts that become keys elsewhere, which the rules refuse when they hold a character no key
// may hold.
export const KEY_CHARACTER_GUARDED_VALUES: readonly string[] = [
  'userReadable/shoppingCarts/$customerId/since',
  'userReadable/shoppingCarts/$customerId/seal/key',
  'userWritable/orderQueue/$entry/customer/id',
  'userWritable/orderQueue/$entry/store/id',
  'userWritable/orderQueue/$entry/cart/products/$index/id',
  'userWritable/usersQueue/$entry/id',
  'userWritable/usersUpdateQueue/$entry/prevId',
  'userWritable/usersUpdateQueue/$entry/id',
  'userWritable/customersCreateQueue/$entry/id',
  'userWritable/customersUpdateQueue/$entry/prevId',
  'userWritable/customersUpdateQueue/$entry/id',
];
