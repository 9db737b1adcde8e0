/*
 * Reads the whole database tree once as admin and checks the seeded records in it: keys, field
 * types, check digits and the links from logins and carts to customers and products. Two tests go
 * beyond the tree, fetching the pictures over HTTP and signing each demo account in. The tests
 * share the tree and must leave it unchanged.
 */
import { SEED_UPDATED_AT } from '../../backend/seed/buildProducts';
import { demoAccounts } from '../../backend/seed/demoAccounts';
import { DATABASE_ROOT } from '../../src/data/schema';
import { adminApp, closeAdminApp } from './support/adminApp';
import { connect } from './support/connect';

// The seeded back end as the app finds it: the records' shapes, the logins and the pictures.

type Row = Record<string, unknown>;

/**
 * The shape is only claimed by the cast in beforeAll; the tests are what check it.
 */
let tree: {
  users: Record<string, Row>;
  settings: Row;
  userReadable: {
    customers: Record<string, Row>;
    products: Record<string, Row>;
    stores: Record<string, Row>;
    shoppingCarts: Record<string, { products: Record<string, Row> }>;
  };
};

/**
 * Weights the digits 1 and 3 in turn from the left, check digit included, and wants a multiple of
 * ten. 1234567890128 gives 34 + 3 × 22 = 100, so it is valid.
 */
function validEan13(ean: string): boolean {
  if (!/^\d{13}$/.test(ean)) return false;
  const weighted = [...ean].reduce(
    (sum, digit, index) => sum + Number(digit) * (index % 2 ? 3 : 1),
    0,
  );
  return weighted % 10 === 0;
}

beforeAll(async () => {
  tree = (await adminApp().database().ref(DATABASE_ROOT).get()).val() as typeof tree;
});

afterAll(closeAdminApp);

describe('the catalogue', () => {
  it('keys every product by its id, with a valid EAN-13 where it has one', () => {
    const products = Object.entries(tree.userReadable.products);
    // Without the variable this is NaN, which no length equals, so the test fails.
    expect(products.length).toBe(Number(process.env.KELMORA_SEED_PRODUCTS));
    for (const [key, product] of products) {
      expect(product.id).toBe(key);
      expect(typeof product.name).toBe('string');
      expect(product.updatedAt).toBe(SEED_UPDATED_AT);
      if (product.ean !== undefined) expect(validEan13(String(product.ean))).toBe(true);
    }
  });

  it('mixes numeric and text groups, and has products with and without pictures', () => {
    const products = Object.values(tree.userReadable.products);
    const groupTypes = new Set(products.map((product) => typeof product.group));
    // Equality with the exact set also fails if a single product has no group, as that adds
    // 'undefined'.
    expect(groupTypes).toEqual(new Set(['number', 'string']));
    expect(products.some((product) => product.image_url === undefined)).toBe(true);
    expect(products.some((product) => typeof product.image_url === 'string')).toBe(true);
  });

  it('serves the pictures under the settings domain once scheme and host are cut', async () => {
    const withImage = Object.values(tree.userReadable.products).filter(
      (product) => product.image_url,
    );
    // Products may share a picture; the set fetches each address once.
    const addresses = new Set(withImage.map((product) => String(product.image_url)));
    for (const address of addresses) {
      // Cuts everything before the first slash of the path, so /img/a.png on any host becomes the
      // settings domain followed by /img/a.png.
      const local = `${String(tree.settings.domain)}${address.replace(/https?:\/\/[^/]*/, '')}`;
      const response = await fetch(local);
      // Comparing the address along with the status puts the failing address in the message.
      expect({ local, status: response.status }).toEqual({ local, status: 200 });
      expect(response.headers.get('content-type')).toBe('image/png');
    }
  });
});

describe('the logins', () => {
  it('give every customer login the number of a seeded customer', () => {
    const customerUsers = Object.values(tree.users).filter((user) => user.type === 'customer');
    // Keeps the loop below from passing on an empty list.
    expect(customerUsers.length).toBeGreaterThan(1);
    for (const user of customerUsers) {
      expect(tree.userReadable.customers[String(user.id)]).toBeDefined();
    }
  });

  it('pre-fill the demo customer cart with copies of product records and a quantity', () => {
    const demo = demoAccounts.find((account) => account.email === 'kunde@brakvold.dk');
    const lines = Object.entries(tree.userReadable.shoppingCarts[String(demo?.user.id)].products);
    expect(lines.length).toBeGreaterThan(0);
    for (const [productId, { qty, ...product }] of lines) {
      // The copy matters: the delete below would otherwise change the shared tree. An unknown
      // product id gives an empty object, which fails the comparison.
      const stored = { ...tree.userReadable.products[productId] };
      delete stored.updatedAt;
      expect(product).toEqual(stored);
      // Also refuses a quantity stored as text or left out.
      expect(Number.isInteger(qty)).toBe(true);
    }
  });

  it('keep a login whose profile has no name', () => {
    const noName = demoAccounts.find((account) => account.email === 'uden-navn@brakvold.dk');
    // A record that is absent altogether fails too, because toHaveProperty does not accept
    // undefined.
    expect(tree.users[String(noName?.uid)]).not.toHaveProperty('name');
  });

  it.each(demoAccounts.map((account) => [account.email, account.uid]))(
    'sign %s in with the demo password as %s',
    async (email, uid) => {
      const device = await connect(email);
      try {
        expect(device.auth.currentUser?.uid).toBe(uid);
      } finally {
        // afterAll closes only the admin app, so each device is closed here, also after a failed
        // expectation.
        await device.close();
      }
    },
  );
});
