/*
 * Stores a few awkward products and a stranger's cart as admin, then reads them by two routes and
 * compares. The first suite calls the gateway, which works as whoever is signed in on the app's
 * shared connection, so a test that changes the login must change it back. The second suite sends
 * bare HTTP requests with tokens collected once in the opening hook. It checks which login may
 * read what, and how refusals look.
 */
import { randomUUID } from 'node:crypto';

import { signInWithEmailAndPassword } from 'firebase/auth';
import { get, orderByChild, query, ref } from 'firebase/database';

import { BackendService } from '../../src/data/database/BackendService';
import { DatabaseGateway } from '../../src/data/DatabaseGateway';
import { EntityFactory } from '../../src/data/entities/EntityFactory';
import { DatabasePaths } from '../../src/data/schema';
import { adminDatabase, closeAll, DEMO_PASSWORD, Logins, signInApp } from './appBackend';
import { adminApp } from './support/adminApp';
import { backendEnv } from './support/backendEnv';

// The large one-shot reads of the login go over the database's REST interface. These tests
// hold that path to what the SDK gives and to the rules the SDK's connections are held to.

const PRODUCTS = DatabasePaths.products;
const CARTS = DatabasePaths.carts;
const RUN = Date.now().toString(36);
// Names that tie, a number for a name, and none at all: the orders where mistakes hide.
const fixtureProducts = {
  [`zz-rest-${RUN}-b`]: { name: 'Aaa REST ens', group: 'Test' },
  [`zz-rest-${RUN}-a`]: { name: 'Aaa REST ens', group: 'Test' },
  '9999901': { name: 'Aaa REST ens', group: 'Test' },
  [`zz-rest-${RUN}-n`]: { name: 17, group: 'Test' },
  [`zz-rest-${RUN}-none`]: { group: 'Test' },
  [`zz-rest-${RUN}-id`]: { id: 'stored-other-id', name: 'Aaa REST eget id', group: 'Test' },
};
/**
 * A customer other than the one the customer login belongs to, so that its cart is foreign to that
 * login.
 */
const OTHER_CUSTOMER = '99871';
/**
 * A login that can sign in but gets no user record in the database. The e-mail is built from the
 * uid and so is filled in afterwards.
 */
const profileless = { uid: `test-${randomUUID()}`, email: '' };
profileless.email = `${profileless.uid}@test.brakvold.dk`;

function restUrl(path: string, token?: string): string {
  const url = new URL(backendEnv().databaseUrl);
  // Replaces the path alone, so a query that the configured address may carry stays in place
  // beside the token.
  url.pathname = `/${path}.json`;
  if (token) url.searchParams.set('auth', token);
  return url.toString();
}

async function tokenOf(email: string): Promise<string> {
  const device = BackendService.openConnection(`rest-${email}`);
  const { user } = await signInWithEmailAndPassword(device.auth, email, DEMO_PASSWORD);
  return user.getIdToken();
}

// The same token with its expiry in the past; the local back end reads tokens unverified.
function expired(token: string): string {
  const [header, payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as object;
  // Token expiry is counted in seconds, not milliseconds, hence the division; the result lies one
  // minute back.
  const past = Math.floor(Date.now() / 1000) - 60;
  // The signature stays that of the old payload and no longer fits, so this works just where
  // signatures are not checked.
  const changed = Buffer.from(JSON.stringify({ ...claims, exp: past })).toString('base64url');
  return [header, changed, signature].join('.');
}

/**
 * Empty until the opening hook has run. Tests must look a token up when they run, not while their
 * cases are being listed.
 */
const tokens: Record<'seller' | 'customer' | 'profileless', string> = {
  seller: '',
  customer: '',
  profileless: '',
};

beforeAll(async () => {
  // An update with full paths adds these records beside the products already stored, where a set
  // would replace them all.
  await adminDatabase()
    .ref()
    .update({
      ...Object.fromEntries(
        Object.entries(fixtureProducts).map(([key, record]) => [`${PRODUCTS}/${key}`, record]),
      ),
      [`${CARTS}/${OTHER_CUSTOMER}/products/p1`]: { id: 'p1', qty: 1 },
    });
  // Must be done before the tokens are fetched, because one of them comes from signing in as this
  // user.
  await adminApp()
    .auth()
    .createUser({ uid: profileless.uid, email: profileless.email, password: DEMO_PASSWORD });
  [tokens.seller, tokens.customer, tokens.profileless] = await Promise.all([
    tokenOf(Logins.seller.email),
    tokenOf(Logins.customer.email),
    tokenOf(profileless.email),
  ]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  await adminDatabase()
    .ref()
    .update({
      ...Object.fromEntries(
        Object.keys(fixtureProducts).map((key) => [`${PRODUCTS}/${key}`, null]),
      ),
      [`${CARTS}/${OTHER_CUSTOMER}`]: null,
    });
  await adminApp().auth().deleteUser(profileless.uid);
  await closeAll();
});

describe('the gateway reading over REST', () => {
  beforeAll(() => signInApp(Logins.seller.email));

  it('gives the same products, in the same order, as the SDK ordered read by name', async () => {
    const database = await BackendService.getConnection().database();
    const snapshot = await get(query(ref(database, PRODUCTS), orderByChild('name')));
    const expected: unknown[] = [];
    // Children are visited in the order of the query; taking the value of the whole snapshot as an
    // object would lose it.
    snapshot.forEach((child) => {
      // The key comes after the spread so that it wins over a stored id, which matters for the
      // product holding "stored-other-id".
      const record = { ...(child.val() as object), id: child.key };
      expected.push(EntityFactory.createProductFromFirebaseResponse(record).getEntityData());
    });

    const { products: fetched } = await DatabaseGateway.fetchProducts();
    expect(fetched.map((product) => product.getEntityData())).toEqual(expected);
    const fixtureIds = fetched
      .map((product) => product.getId())
      .filter((id) => String(id) in fixtureProducts);
    // The database's order by child: no name first, then numbers, then texts. "Aaa REST eget id"
    // precedes "Aaa REST ens" because g comes before n. The three that tie go by key, with the
    // whole-number key ahead of the text keys.
    expect(fixtureIds).toEqual([
      `zz-rest-${RUN}-none`,
      `zz-rest-${RUN}-n`,
      `zz-rest-${RUN}-id`,
      '9999901',
      `zz-rest-${RUN}-a`,
      `zz-rest-${RUN}-b`,
    ]);
  });

  it('gives the settings as the SDK reads them', async () => {
    const database = await BackendService.getConnection().database();
    const stored = (await get(ref(database, DatabasePaths.settings))).val() as object;
    await expect(DatabaseGateway.fetchSettings()).resolves.toEqual(stored);
  });

  it('replaces a token the service calls expired, once, and reads with the fresh one', async () => {
    const user = BackendService.getConnection().auth.currentUser;
    if (!user) throw new Error('signed in above');
    const fresh = await user.getIdToken();
    const getIdToken = jest
      .spyOn(user, 'getIdToken')
      .mockImplementation((force?: boolean) => Promise.resolve(force ? fresh : expired(fresh)));
    try {
      const stores = await DatabaseGateway.fetchStores();
      expect(stores.length).toBeGreaterThan(1);
      // Exactly two requests for a token: a plain one, answered with the expired token, and a
      // forced one after the refusal. A third would mean it kept retrying.
      expect(getIdToken.mock.calls.map(([force]) => force === true)).toEqual([false, true]);
    } finally {
      // The user object is shared with the tests that follow, which would go on receiving expired
      // tokens.
      getIdToken.mockRestore();
    }
  });

  it('rejects with the service\u2019s refusal when a fresh token is refused too', async () => {
    await signInApp(Logins.customer.email);
    try {
      await expect(DatabaseGateway.fetchUsers()).rejects.toMatchObject({
        message: 'Permission denied',
        code: 'PERMISSION_DENIED',
      });
    } finally {
      // The seller is signed in once for the whole suite, so the login is put back even when the
      // expectation fails.
      await signInApp(Logins.seller.email);
    }
  });
});

describe('REST reads under the rules', () => {
  type Who = keyof typeof tokens | 'signedOut';
  const cases: [Who, string, boolean][] = [
    ['signedOut', PRODUCTS, false],
    ['signedOut', DatabasePaths.settings, false],
    ['customer', `${CARTS}/${OTHER_CUSTOMER}`, false],
    ['customer', `${CARTS}/${OTHER_CUSTOMER}/products`, false],
    ['customer', `${CARTS}/${Logins.customer.customerId}`, true],
    ['customer', DatabasePaths.customers, false],
    ['profileless', DatabasePaths.customers, false],
    ['profileless', DatabasePaths.users, false],
    ['profileless', `${CARTS}/${OTHER_CUSTOMER}`, false],
    ['profileless', DatabasePaths.user(profileless.uid), true],
    ['seller', `${CARTS}/${OTHER_CUSTOMER}`, true],
    ['seller', DatabasePaths.users, true],
  ];

  it.each(cases)('%s reading %s: allowed %s', async (who, path, allowed) => {
    const response = await fetch(restUrl(path, who === 'signedOut' ? undefined : tokens[who]));
    if (allowed) {
      expect(response.status).toBe(200);
      await response.json();
    } else {
      // The status is 401 for a refusal by the rules and for a bad token alike; the message in the
      // body tells the two apart.
      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({ error: 'Permission denied' });
    }
  });

  it('gives what the Admin SDK stores, and sees a change made after an earlier read', async () => {
    const path = `${CARTS}/${OTHER_CUSTOMER}/products`;
    const first = await fetch(restUrl(path, tokens.seller));
    expect(await first.json()).toEqual({ p1: { id: 'p1', qty: 1 } });
    // Changed behind the back of the REST route, so a stored copy of the first answer would still
    // show quantity 1 in the second.
    await adminDatabase().ref(`${path}/p1/qty`).set(4);
    const second = await fetch(restUrl(path, tokens.seller));
    expect(await second.json()).toEqual({ p1: { id: 'p1', qty: 4 } });
  });

  // The tokens come from functions because the seller's is still empty when this table is built.
  it.each([
    ['an expired token', () => expired(tokens.seller), 'Auth token is expired'],
    ['a token that is no token', () => 'not-a-token', 'Could not parse auth token.'],
  ])('refuses %s with 401', async (_case, token, message) => {
    const response = await fetch(restUrl(PRODUCTS, token()));
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: message });
  });
});
