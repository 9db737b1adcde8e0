/**
 * Assembles the database tree and the matching login list from one seeded random source. Customers
 * are drawn first, then products, carts and the demo order history, so an extra or moved draw
 * changes everything after it. The user records and the returned logins come from the same
 * `accounts` list, which keeps their uids and emails in step.
 */
const { buildCustomers } = require('./buildCustomers');
const { buildDemoHistory } = require('./buildDemoHistory');
const { buildProducts } = require('./buildProducts');
const { createRandom } = require('./createRandom');
const { demoAccounts } = require('./demoAccounts');
const { stores } = require('./stores');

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
function buildSeed({
  products: productCount,
  customers: customerCount,
  imageDomain,
  seed = DEFAULT_SEED,
  // The demo history ends on this day; the same day gives the same data.
  now = Date.now(),
}) {
  const random = createRandom(seed);
  // `customer` is spread last, so its own fields win over those taken from the login's user
  // record.
  const demoCustomers = demoAccounts
    .filter((account) => account.customer)
    .map(({ user, customer }) => ({
      id: user.id,
      name: user.name,
      phone: user.phone,
      ...customer,
    }));
  const customers = buildCustomers(random, customerCount, demoCustomers);
  const products = buildProducts(random, productCount);

  // The first of the other sellers gets uid `kelmora-seller-3`, id `S103` and a phone ending in
  // 03. Cutting off the first `demoCustomers.length` customers works because whole-number keys are
  // listed in ascending order and generated numbers are higher than the demo ones.
  const accounts = [
    ...demoAccounts.map(({ uid, email, user }) => ({ uid, email, user })),
    ...OTHER_SELLERS.map(({ name, email }, index) => ({
      uid: `kelmora-seller-${index + 3}`,
      email,
      user: {
        id: `S${103 + index}`,
        name,
        phone: `+45 40 12 34 ${String(index + 3).padStart(2, '0')}`,
        type: 'seller',
      },
    })),
    ...pickEvenly(Object.values(customers).slice(demoCustomers.length), CUSTOMER_LOGINS).map(
      (customer) => ({
        uid: `kelmora-customer-${customer.id}`,
        email: `kunde${customer.id}@brakvold.dk`,
        user: { id: customer.id, name: customer.name, phone: customer.phone, type: 'customer' },
      }),
    ),
  ];
  const users = {};
  for (const { uid, email, user } of accounts) users[uid] = { ...user, email, username: email };

  const productList = Object.values(products);
  const shoppingCarts = {};
  // Lines are keyed by product id, so drawing a product again replaces its line and the loop goes
  // on until enough different ones are in. The cap at the catalogue's size lets it end when there
  // are fewer products than lines asked for.
  const fillCart = (customerId, lineCount) => {
    const lines = {};
    while (Object.keys(lines).length < Math.min(lineCount, productList.length)) {
      // A cart line holds the product's fields, not its change stamp.
      const product = { ...random.pick(productList), qty: random.int(1, 12) };
      delete product.updatedAt;
      lines[product.id] = product;
    }
    shoppingCarts[customerId] = { products: lines };
  };
  fillCart(
    demoAccounts.find((account) => account.email === 'kunde@brakvold.dk').user.id,
    DEMO_CART_LINES,
  );
  for (const customer of Object.values(customers).slice(demoCustomers.length)) {
    if (random.chance(0.08)) fillCart(customer.id, random.int(1, 6));
  }

  // The demo customer's past orders, and so its usual products.
  const demoCustomer = customers[demoCustomers[0].id];
  // Rounding down to midnight UTC makes every run on the same UTC day pass the same `now`.
  const demoHistory = buildDemoHistory(random, {
    customer: demoCustomer,
    products: productList,
    now: Math.floor(now / DAY_MS) * DAY_MS,
  });

  const tree = {
    tavrenix: {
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
  // Logins carry only the name from the user record; the rest of it is in the tree under the same
  // uid.
  return {
    tree,
    accounts: accounts.map(({ uid, email, user }) => ({ uid, email, displayName: user.name })),
  };
}

/**
 * Takes items at a fixed step from the first one. With 12 items and a count of 5 the step is 2,
 * which matches six items, and the slice drops the sixth. With fewer items than `count` the step
 * is 1 and all are returned.
 */
function pickEvenly(items, count) {
  const step = Math.max(1, Math.floor(items.length / count));
  return items.filter((_item, index) => index % step === 0).slice(0, count);
}

module.exports = { buildSeed };
