// The queues the app writes requests into and the worker carries out, and what an entry of
// each may hold.

export const QueueNames = {
  orders: 'orderQueue',
  newSellers: 'usersQueue',
  sellerChanges: 'usersUpdateQueue',
  newCustomers: 'customersCreateQueue',
  customerChanges: 'customersUpdateQueue',
} as const;

export type QueueName = (typeof QueueNames)[keyof typeof QueueNames];

// In the order the worker goes through them.
export const QUEUE_NAMES: readonly QueueName[] = Object.values(QueueNames);

export type ProfileQueueName = Exclude<QueueName, 'orderQueue'>;

// Every field an order entry holds; the rules take no other.
export const ORDER_ENTRY_FIELDS = [
  'customer',
  'store',
  'requisitionNumber',
  'alternativeShippingAddress',
  'shippingDate',
  'cart',
] as const;

// Those the rules ask for: the shipping date may be left out.
export const REQUIRED_ORDER_ENTRY_FIELDS = [
  'customer',
  'store',
  'requisitionNumber',
  'alternativeShippingAddress',
  'cart',
] as const;

// Every field of a profile request, each of them required.
export const PROFILE_ENTRY_FIELDS: { readonly [queue in ProfileQueueName]: readonly string[] } = {
  usersQueue: ['email', 'username', 'name', 'phone', 'id', 'type', 'password'],
  usersUpdateQueue: [
    'prevId',
    'prevEmail',
    'id',
    'email',
    'username',
    'name',
    'password',
    'phone',
    'type',
  ],
  customersCreateQueue: ['email', 'name', 'phone', 'id', 'type', 'password'],
  customersUpdateQueue: ['prevId', 'prevEmail', 'id', 'email', 'name', 'password', 'phone', 'type'],
};

// The login type each profile queue makes or changes.
export const PROFILE_ENTRY_TYPES: { readonly [queue in ProfileQueueName]: 'seller' | 'customer' } =
  {
    usersQueue: 'seller',
    usersUpdateQueue: 'seller',
    customersCreateQueue: 'customer',
    customersUpdateQueue: 'customer',
  };
