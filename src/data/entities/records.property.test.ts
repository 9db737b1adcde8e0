/*
 * Throws random and malformed records at the entities and the cart reader, checking that reading
 * never fails and that only sound cart lines come through. The database layer is replaced by
 * mocks: the fake onValue keeps the callback it is given in mockCart, and the last test calls it
 * with a snapshot built from plain data. Catalogue is registered once, before the tests, with a
 * lookup that knows just four product ids.
 */
import fc from 'fast-check';

import { DatabaseGateway } from '../DatabaseGateway';
import { CartLine } from './CartLine';
import { Catalogue } from './Catalogue';
import { Category } from './Category';
import { Customer } from './Customer';
import type { Entity } from './Entity';
import type { EntityRecord } from './EntityRecord';
import { Order } from './Order';
import { Product } from './Product';
import { Store } from './Store';
import { Supplier } from './Supplier';
import { User } from './User';
import { EntityFactory } from './EntityFactory';

// Records as the database may hold them after any client, tool or old version wrote them:
// random and malformed values under the keys the app reads, and under any other key.

type SnapshotLike = {
  key: string | null;
  val(): unknown;
  forEach(each: (c: SnapshotLike) => void): void;
  child(key: string): SnapshotLike;
  exists(): boolean;
};

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only when the name begins with mock, so this prefix must stay.
 */
const mockCart: { deliver: ((snapshot: SnapshotLike) => void) | null } = { deliver: null };
/**
 * A direct null assignment in the test would make TypeScript treat deliver as null from there on
 * and reject the later call; going through a function avoids that.
 */
const forgetDelivery = () => {
  mockCart.deliver = null;
};

jest.mock('../database/BackendService', () => ({
  BackendService: { getConnection: () => ({ database: () => Promise.resolve({}), auth: {} }) },
}));
jest.mock('firebase/database', () => ({
  ...jest.requireActual<object>('firebase/database'),
  // An empty object will do, as the fake onValue ignores its reference.
  ref: () => ({}),
  off: () => undefined,
  onValue: (_ref: unknown, deliver: (snapshot: SnapshotLike) => void) => {
    mockCart.deliver = deliver;
    return () => undefined;
  },
}));

const FIELDS = [
  'id',
  'name',
  'qty',
  'ean',
  'email',
  'username',
  'phone',
  'type',
  'customer',
  'store',
  'image',
  'itemNr',
  'categoryId',
  'supplierId',
  'groupId',
  'color',
  'address',
  'city',
  'postalCode',
  'shippingDate',
  'requisitionNr',
  'productId',
  'customerId',
  'quantity',
];

/**
 * Mixing in FIELDS matters: purely random keys would hardly ever hit a field the entities read.
 */
const anyRecord = fc.dictionary(
  fc.oneof(fc.constantFrom(...FIELDS), fc.string()),
  fc.jsonValue(),
) as fc.Arbitrary<EntityRecord>;

const ENTITIES: [string, new (record: EntityRecord) => Entity][] = [
  ['Product', Product],
  ['Customer', Customer],
  ['Store', Store],
  ['User', User],
  ['Order', Order],
  ['CartLine', CartLine],
  ['Category', Category],
  ['Supplier', Supplier],
];

// Every method an entity offers without arguments: its getters, checks and texts.
function readersOf(entity: Entity): (() => unknown)[] {
  const readers: (() => unknown)[] = [];
  // Climbs from the class through its base classes and stops before Object.prototype. A method
  // overridden in a subclass is collected once per level, so the base version runs too.
  for (let proto = Object.getPrototypeOf(entity); proto && proto !== Object.prototype;) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      const method: unknown = Reflect.get(proto, name);
      // The length counts declared parameters, so equals(other) is left out while getName() is
      // kept.
      if (name !== 'constructor' && typeof method === 'function' && method.length === 0) {
        readers.push(() => (method as () => unknown).call(entity));
      }
    }
    proto = Object.getPrototypeOf(proto);
  }
  return readers;
}

function snapshotOf(key: string | null, value: unknown): SnapshotLike {
  return {
    key,
    val: () => value,
    forEach: (each) => {
      if (typeof value !== 'object' || value === null) return;
      for (const [childKey, child] of Object.entries(value)) each(snapshotOf(childKey, child));
    },
    exists: () => value !== null && value !== undefined,
    // Object.hasOwn keeps a name such as toString from finding the inherited method; an absent
    // child holds null, so its exists() is false.
    child: (childKey) =>
      snapshotOf(
        childKey,
        typeof value === 'object' && value !== null && Object.hasOwn(value, childKey)
          ? (value as Record<string, unknown>)[childKey]
          : null,
      ),
  };
}

const KNOWN_PRODUCTS = ['101', '102', '103', 'p-x'];

// A stored quantity as an orderable number, or 0: whole numbers, or digits alone.
function storedQuantity(line: unknown): number {
  const stored = (line as { qty?: unknown } | null)?.qty;
  const qty = typeof stored === 'string' && /^\d{1,15}$/.test(stored) ? Number(stored) : stored;
  // For example '12' gives 12, while '-1', 1.5, 0 and a missing qty give 0.
  return typeof qty === 'number' && Number.isSafeInteger(qty) && qty > 0 ? qty : 0;
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Catalogue.register({
    findProductById: (id) =>
      KNOWN_PRODUCTS.includes(String(id)) ? new Product({ id: String(id), name: 'Plante' }) : null,
    getSettings: () => ({}),
  });
});

describe.each(ENTITIES)('%s over random records', (_name, EntityClass) => {
  it('reads every field without throwing', () => {
    fc.assert(
      fc.property(anyRecord, (record) => {
        const entity = new EntityClass(record);
        // No expectation is needed: a reader that throws fails the property.
        for (const read of readersOf(entity)) read();
      }),
      // A record whose child is named toString, found once by a random run: String() threw on it.
      { examples: [[{ id: { toString: 1 }, name: { toString: 1 }, qty: { toString: 1 } }]] },
    );
  });
});

describe('cart lines read from stored records', () => {
  it('never throw and give 0 or a whole quantity above 0', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.string(), (record, key) => {
        const line = EntityFactory.createCartLineFromFirebaseResponse(
          record as EntityRecord,
          'c1',
          key,
        );
        const quantity = line.getQuantity();
        expect(quantity === 0 || (Number.isSafeInteger(quantity) && quantity > 0)).toBe(true);
      }),
    );
  });

  it('keep every good line: its key as product and its quantity, whatever else it holds', () => {
    fc.assert(
      fc.property(anyRecord, fc.integer({ min: 1, max: 999 }), fc.string(), (rest, qty, key) => {
        // The good qty comes after the spread, so it replaces any random qty in rest.
        const line = EntityFactory.createCartLineFromFirebaseResponse({ ...rest, qty }, 'c1', key);
        // An id inside the record must not win over the key; an empty key reads as '0'.
        expect([line.getProductId(), line.getQuantity()]).toEqual([key || '0', qty]);
      }),
    );
  });

  it('reach the listener as exactly the good lines of known products', async () => {
    const goodLine = fc.record({ qty: fc.integer({ min: 1, max: 999 }), id: fc.jsonValue() });
    const cart = fc.dictionary(
      fc.oneof(fc.constantFrom(...KNOWN_PRODUCTS), fc.string()),
      fc.oneof(goodLine, fc.jsonValue()),
    );
    // Without the await the test would end before its runs and miss their failures.
    await fc.assert(
      fc.asyncProperty(cart, async (stored) => {
        let delivered: CartLine[] = [];
        forgetDelivery();
        DatabaseGateway.listenToShoppingCartChange('c1', (lines) => (delivered = lines));
        // The listener is attached once the database is at hand.
        await new Promise((resolve) => setImmediate(resolve));
        // The callback was cleared for this run, so a value here proves that this run's listener
        // was attached.
        expect(mockCart.deliver).not.toBeNull();
        mockCart.deliver?.(snapshotOf('c1', { products: stored }));
        const expected = Object.entries(stored)
          .map(([key, value]) => [key, storedQuantity(value)] as const)
          .filter(([key, qty]) => KNOWN_PRODUCTS.includes(key) && qty > 0);
        const got = delivered.map((line) => [line.getProductId(), line.getQuantity()]);
        // Order does not count here, so both sides are sorted before they are compared.
        expect(got.sort()).toEqual(expected.sort());
      }),
    );
  });
});
