import {
  type CartLineRecord,
  type CartRecord,
  type CustomerRecord,
  DATABASE_ROOT,
  type UserRecord,
} from '../../src/data/schema';
import { buildCustomers } from './buildCustomers';
import { buildDemoHistory } from './buildDemoHistory';
import { buildProducts } from './buildProducts';
import { createRandom } from './createRandom';
import { demoAccounts } from './demoAccounts';
import type { SeedAccount } from './seedAuthAccounts';
import { stores } from './stores';

const DEFAULT_SEED = 20240915;
const OTHER_SELLERS = [
  { name: 'Ole Madsen', email: 'ole.madsen@brakvold.dk' },
  { name: 'Lene Holm', email: 'lene.holm@brakvold.dk' },
  { name: 'Kasper Friis', email: 'kasper.friis@brakvold.dk' },
];
// Customers beyond the demo ones that have a login of their own.
const CUSTOMER_LOGINS = 5;
const DEMO_CART_LINES = 4;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The whole database tree of a Danish plant wholesaler and the Auth accounts that go with its
 * user records. The same options always give the same data.
 */
export type SeedOptions = {
  products: number;
  customers: number;
  imageDomain: string;
  seed?: number;
  now?: number;
};

// The database tree as JSON and the Auth accounts of its user records.
export type Seed = { tree: Record<string, unknown>; accounts: SeedAccount[] };

export function buildSeed({
  products: productCount,
  customers: customerCount,
  imageDomain,
  seed = DEFAULT_SEED,
  // The demo history ends on this day; the same day gives the same data.
  now = Date.now(),
}: SeedOptions): Seed {
  const random = createRandom(seed);
  const demoCustomers: CustomerRecord[] = demoAccounts
    .filter((account) => account.customer)
    // Every demo customer has a name, in its login's record or in its own.
    .map(
      ({ user, customer }) =>
        ({ id: user.id, name: user.name, phone: user.phone, ...customer }) as CustomerRecord,
    );
  const customers = buildCustomers(random, customerCount, demoCustomers);
  const products = buildProducts(random, productCount);

  const accounts: { uid: string; email: string; user: UserRecord }[] = [
    ...demoAccounts.map(({ uid, email, user }) => ({ uid, email, user })),
    ...OTHER_SELLERS.map(({ name, email }, index) => ({
      uid: `kelmora-seller-${index + 3}`,
      email,
      user: {
        id: `S${103 + index}`,
        name,
        phone: `+45 40 12 34 ${String(index + 3).padStart(2, '0')}`,
        type: 'seller' as const,
      },
    })),
    ...pickEvenly(Object.values(customers).slice(demoCustomers.length), CUSTOMER_LOGINS).map(
      (customer) => ({
        uid: `kelmora-customer-${customer.id}`,
        email: `kunde${customer.id}@brakvold.dk`,
        user: {
          id: String(customer.id),
          name: customer.name,
          phone: customer.phone,
          type: 'customer' as const,
        },
      }),
    ),
  ];
  const users: Record<string, UserRecord> = {};
  for (const { uid, email, user } of accounts) users[uid] = { ...user, email, username: email };

  const productList = Object.values(products);
  const shoppingCarts: Record<string, CartRecord> = {};
  const fillCart = (customerId: string | number, lineCount: number) => {
    const lines: Record<string, CartLineRecord> = {};
    while (Object.keys(lines).length < Math.min(lineCount, productList.length)) {
      // A cart line holds the product's fields, not its change stamp.
      const product: CartLineRecord & { updatedAt?: number } = {
        ...random.pick(productList),
        qty: random.int(1, 12),
      };
      delete product.updatedAt;
      lines[product.id] = product;
    }
    shoppingCarts[customerId] = { products: lines };
  };
  fillCart(
    demoAccounts.find((account) => account.email === 'kunde@brakvold.dk')?.user.id ?? '',
    DEMO_CART_LINES,
  );
  for (const customer of Object.values(customers).slice(demoCustomers.length)) {
    if (random.chance(0.08)) fillCart(customer.id, random.int(1, 6));
  }

  // The demo customer's past orders, and so its usual products.
  const demoCustomer = customers[demoCustomers[0].id];
  const demoHistory = buildDemoHistory(random, {
    customer: demoCustomer,
    products: productList,
    now: Math.floor(now / DAY_MS) * DAY_MS,
  });

  const tree = {
    [DATABASE_ROOT]: {
      users,
      settings: { domain: imageDomain, companyName: 'Brakvold A/S' },
      userReadable: {
        stores: Object.fromEntries(stores.map((store) => [store.id, store])),
        customers,
        products,
        shoppingCarts,
        orders: { [demoCustomer.id]: demoHistory.orders },
        usualProducts: { [demoCustomer.id]: demoHistory.usualProducts },
      },
    },
  };
  return {
    tree,
    accounts: accounts.map(({ uid, email, user }) => ({ uid, email, displayName: user.name })),
  };
}

function pickEvenly<T>(items: readonly T[], count: number): T[] {
  const step = Math.max(1, Math.floor(items.length / count));
  return items.filter((_item, index) => index % step === 0).slice(0, count);
}
