// Well-formed records of each queue, as the app writes them, for tests to vary.

export const PROFILE_QUEUES = [
  'usersQueue',
  'usersUpdateQueue',
  'customersCreateQueue',
  'customersUpdateQueue',
] as const;
/**
 * Derived from the array above, so a name added there widens this type, and profileRecord then
 * needs a case for it.
 */
export type ProfileQueue = (typeof PROFILE_QUEUES)[number];

/**
 * The values are unknown so that a test can spread a record and put in something ill-formed, such
 * as a type of 'admin'.
 */
export type QueueRecord = Record<string, unknown>;

export function cartLineRecord(productId: string, qty = 2): QueueRecord {
  return {
    id: productId,
    name: 'Rose test 60 cm',
    group: 'Roser',
    color: 'Rød',
    colli: 10,
    ean: '5701234000017',
    image_url: 'https://cdn.brakvold.dk/img/rose.png',
    qty,
  };
}

/**
 * A null is not stored by the Realtime Database, so an order read back has no shippingDate key at
 * all unless a test gives it a date.
 */
export function orderRecord(customerId: string, lines = [cartLineRecord('rules-p1')]): QueueRecord {
  return {
    customer: { id: customerId, name: 'Testkunde', phone: '' },
    store: { id: '110', name: 'Brakvold Odense', postalCode: '5210' },
    requisitionNumber: '',
    alternativeShippingAddress: '',
    shippingDate: null,
    cart: { products: lines },
  };
}

// `email` names the login asked for; the password meets the profile screen's checks.
export function profileRecord(queue: ProfileQueue, email: string, id = ''): QueueRecord {
  switch (queue) {
    case 'usersQueue':
      return {
        email,
        username: email,
        name: 'Ny Sælger',
        phone: '',
        id,
        type: 'seller',
        password: 'hemmelig-1',
      };
    // prevEmail repeats the new address here, so a test that changes a login's e-mail has to
    // override it with the old one.
    case 'usersUpdateQueue':
      return {
        prevId: id,
        prevEmail: email,
        id,
        email,
        username: email,
        name: 'Omdøbt Sælger',
        password: '',
        phone: '',
        type: 'seller',
      };
    case 'customersCreateQueue':
      return {
        email,
        name: 'Ny Kunde',
        phone: '12 34 56 78',
        id,
        type: 'customer',
        password: 'hemmelig-2',
      };
    // With prevEmail empty, only id and prevId tie this edit to an existing customer.
    case 'customersUpdateQueue':
      return {
        prevId: id,
        prevEmail: '',
        id,
        email,
        name: 'Omdøbt Kunde',
        password: '',
        phone: '87 65 43 21',
        type: 'customer',
      };
  }
}
