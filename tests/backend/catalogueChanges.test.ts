/*
 * Fixtures go into the shared product list through the admin app, and the same range is then read
 * through a signed-in seller's connection and a signed-out one. The socket and REST cases compare
 * with one `expected`, filtered from the fixtures, so both routes must agree on the boundary. The
 * listener case moves a fixture into the range and puts it back, because the REST cases after it
 * rely on the original records. The closing hook removes the fixtures before it closes the
 * connections.
 */
import { get, onValue, orderByChild, query, ref, startAt } from 'firebase/database';

import { DatabasePaths } from '../../src/data/schema';
import { Logins } from './appBackend';
import { adminApp, closeAdminApp } from './support/adminApp';
import { backendEnv } from './support/backendEnv';
import { connect, type Connection } from './support/connect';

// A device that keeps the catalogue asks only for the products changed since its last read:
// ordered by `updatedAt` from a stamp on, over the socket and over REST, under the rules.

const PRODUCTS = DatabasePaths.products;
/**
 * Part of each fixture key, so that a run does not meet records left under another run's keys.
 */
const RUN = Date.now().toString(36);
// Later than every other product's stamp, so the range holds only these.
const SINCE = Date.UTC(2100, 0, 1) + (Date.now() % 100000) * 1000;
/**
 * The records straddle the boundary: 1 ms below it, exactly on it, 5 ms and 6 ms above it, and one
 * with no stamp. `startAt` is inclusive, so the exact one belongs to the result. A child without
 * `updatedAt` sorts as null, ahead of the numbers, and stays out.
 */
const fixtures: Record<string, Record<string, unknown>> = {
  [`zz-changes-${RUN}-before`]: { id: `zz-changes-${RUN}-before`, updatedAt: SINCE - 1 },
  [`zz-changes-${RUN}-at`]: { id: `zz-changes-${RUN}-at`, name: 'Ved', updatedAt: SINCE },
  [`zz-changes-${RUN}-after`]: {
    id: `zz-changes-${RUN}-after`,
    name: 'Efter',
    updatedAt: SINCE + 5,
  },
  [`zz-changes-${RUN}-gone`]: { deleted: true, updatedAt: SINCE + 6 },
  [`zz-changes-${RUN}-unstamped`]: { id: `zz-changes-${RUN}-unstamped`, name: 'Uden' },
};
/**
 * A missing stamp becomes NaN, and NaN >= SINCE is false, so the unstamped record drops out along
 * with the earlier one.
 */
const expected = Object.fromEntries(
  Object.entries(fixtures).filter(([, record]) => Number(record.updatedAt) >= SINCE),
);

let seller: Connection;
let signedOut: Connection;

function restUrl(parameters: Record<string, string>): string {
  // Setting the path leaves a query already present on the base URL in place, and `searchParams`
  // encodes the quotes that the JSON values need.
  const url = new URL(backendEnv().databaseUrl);
  url.pathname = `/${PRODUCTS}.json`;
  for (const [name, value] of Object.entries(parameters)) url.searchParams.set(name, value);
  return url.toString();
}

beforeAll(async () => {
  // `update` merges these keys into the list, where `set` would replace the whole catalogue.
  await adminApp().database().ref(PRODUCTS).update(fixtures);
  [seller, signedOut] = await Promise.all([connect(Logins.seller.email), connect()]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  await adminApp()
    .database()
    .ref(PRODUCTS)
    .update(Object.fromEntries(Object.keys(fixtures).map((key) => [key, null])));
  await Promise.all([seller.close(), signedOut.close()]);
  await closeAdminApp();
});

function changedSince(connection: Connection) {
  return query(ref(connection.db, PRODUCTS), orderByChild('updatedAt'), startAt(SINCE));
}

describe('products changed since a stamp, over the socket', () => {
  it('gives a one-shot read exactly those with updatedAt at or after it', async () => {
    expect((await get(changedSince(seller))).val()).toEqual(expected);
  });

  it('gives a listener exactly those, and a later change', async () => {
    const values: unknown[] = [];
    const stop = onValue(changedSince(seller), (snapshot) => values.push(snapshot.val()));
    try {
      // The first snapshot must arrive before the write below, or it could already hold the
      // changed record.
      await waitFor(() => values.length === 1);
      expect(values[0]).toEqual(expected);
      // The stamp goes from SINCE - 1 to SINCE + 10, so the record enters a range it was outside
      // of.
      const later = { id: `zz-changes-${RUN}-before`, updatedAt: SINCE + 10 };
      await adminApp().database().ref(`${PRODUCTS}/zz-changes-${RUN}-before`).set(later);
      await waitFor(() => values.length > 1);
      expect(values[values.length - 1]).toEqual({
        ...expected,
        [`zz-changes-${RUN}-before`]: later,
      });
    } finally {
      stop();
      await adminApp()
        .database()
        .ref(`${PRODUCTS}/zz-changes-${RUN}-before`)
        .set(fixtures[`zz-changes-${RUN}-before`]);
    }
  });

  it('refuses a signed-out device', async () => {
    await expect(get(changedSince(signedOut))).rejects.toThrow(/permission/i);
  });
});

describe('products changed since a stamp, over REST', () => {
  // REST takes JSON values: the child name carries its own double quotes, while the number is
  // written bare.
  const ranged = { orderBy: '"updatedAt"', startAt: String(SINCE) };

  it('gives exactly those with updatedAt at or after it', async () => {
    const token = await seller.auth.currentUser?.getIdToken();
    const response = await fetch(restUrl({ ...ranged, auth: String(token) }));
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(expected);
  });

  it('refuses a signed-out read as the service does', async () => {
    const response = await fetch(restUrl(ranged));
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: 'Permission denied' });
  });

  it.each([
    ['a child without an index', { orderBy: '"color"', startAt: '"a"' }, /Index not defined/],
    ['a range without an order', { startAt: String(SINCE) }, /orderBy must be defined/],
    ['a value that is not JSON', { orderBy: 'updatedAt', startAt: '1' }, /JSON/],
  ])('refuses %s with 400', async (_case, parameters, message) => {
    const token = await seller.auth.currentUser?.getIdToken();
    const response = await fetch(restUrl({ ...parameters, auth: String(token) }));
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(message);
  });
});

/**
 * Polls every 20 ms and throws after 201 waits, about four seconds, so a missing delivery fails
 * with its own message.
 */
async function waitFor(done: () => boolean): Promise<void> {
  for (let tries = 0; !done(); tries += 1) {
    if (tries > 200) throw new Error('waited too long');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
