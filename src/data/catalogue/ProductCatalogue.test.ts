/*
 * Runs the real ProductCatalogue against a faked device store and database gateway, to pin down
 * when the device's copy is used, thrown away, written and rewritten. The shelf outlives each
 * start(), while the module's own memory does not, so a second start() sees just what the first
 * one stored. A test therefore goes through load and keep in one run and looks at the effect in
 * the next. Loading alone stores nothing; the copy reaches the shelf through keep.
 */
import type { DatabaseGateway as Gateway } from '../DatabaseGateway';
import type { ProductCatalogue as Catalogue } from './ProductCatalogue';

// The device's store and the service, faked at their edges; each "start" is a new run of the
// app on the same device.
const mockShelf: {
  /**
   * The text is unknown rather than a string, so that a test can lay down any copy, broken ones
   * included.
   */
  stored: { meta: Record<string, unknown>; text: unknown } | null;
  full: boolean;
} = { stored: null, full: false };

jest.mock('../../platform/SnapshotStore', () => ({
  SnapshotStore: {
    read: async () => mockShelf.stored,
    write: async (value: { meta: Record<string, unknown>; text: string }) => {
      // Thrown before the shelf is touched, so a failed write leaves what was stored.
      if (mockShelf.full) throw new Error('QuotaExceededError');
      mockShelf.stored = value;
    },
    clear: async () => {
      mockShelf.stored = null;
    },
  },
}));

jest.mock('../DatabaseGateway', () => ({
  DatabaseGateway: {
    fetchProducts: jest.fn(),
    databaseIdentity: jest.fn(() => 'project-a'),
    serverNow: jest.fn(),
    followProductChanges: jest.fn(),
  },
}));

const SERVER_AHEAD_MS = 60_000;
/**
 * The highest updatedAt, 300, is the stamp a copy of these records carries. p3 is deleted: it
 * stays among the records but gives no product.
 */
const catalogue = {
  p1: { name: 'Rose', updatedAt: 100 },
  p2: { name: 'Aster', updatedAt: 300 },
  p3: { deleted: true, updatedAt: 200 },
};

function start(): { ProductCatalogue: typeof Catalogue; gateway: jest.Mocked<typeof Gateway> } {
  // Assigned inside the callback, which isolateModules runs before it returns; the compiler cannot
  // see that, hence the "!".
  let loaded!: ReturnType<typeof start>;
  jest.isolateModules(() => {
    // Required inside the isolated registry, so that this is the very gateway the fresh
    // ProductCatalogue imports. Outside it, the calls counted would be those of another object.
    const gateway = (
      jest.requireMock('../DatabaseGateway') as { DatabaseGateway: jest.Mocked<typeof Gateway> }
    ).DatabaseGateway;
    const { ProductCatalogue } = jest.requireActual('./ProductCatalogue') as {
      ProductCatalogue: typeof Catalogue;
    };
    loaded = { ProductCatalogue, gateway };
  });
  const { gateway } = loaded;
  gateway.fetchProducts.mockImplementation(async () => {
    // A fresh clone for each read, since merged changes alter the held records in place and would
    // otherwise leak into the next run.
    const records = structuredClone(catalogue) as Record<string, unknown>;
    const { productListOf } = jest.requireActual(
      './productListOf',
    ) as typeof import('./productListOf');
    return { records, products: productListOf(records) };
  });
  gateway.serverNow.mockImplementation(async () => Date.now() + SERVER_AHEAD_MS);
  return loaded;
}

const names = (products: { getName(): string }[]) => products.map((product) => product.getName());

let log: jest.SpyInstance;
beforeEach(() => {
  mockShelf.stored = null;
  mockShelf.full = false;
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

it('reads the whole catalogue once, keeps it, and later runs read only the copy', async () => {
  const first = start();
  expect(names(await first.ProductCatalogue.load())).toEqual(['Aster', 'Rose']);
  // Taken after the read, which can thus be slightly older; the check below allows a second for
  // it. A read at device time 10,000 kept at 10,400 gets 70,400 from the service, less the 400
  // passed: 70,000.
  const before = Date.now();
  await first.ProductCatalogue.keep(7);
  expect(mockShelf.stored?.meta).toEqual({
    version: 1,
    project: 'project-a',
    epoch: 7,
    stamp: 300,
    readAt: expect.any(Number),
    merged: 0,
  });
  // The service's time of the read, not the device's.
  expect(mockShelf.stored?.meta.readAt).toBeGreaterThanOrEqual(before + SERVER_AHEAD_MS - 1000);
  const kept = mockShelf.stored?.text as string;
  expect(JSON.parse(kept)).toMatchObject(catalogue);

  const second = start();
  expect(names(await second.ProductCatalogue.load())).toEqual(['Aster', 'Rose']);
  expect(second.gateway.fetchProducts).not.toHaveBeenCalled();
  expect(second.ProductCatalogue.isOfAnotherEpoch(7)).toBe(false);
  // Nothing changed since: the copy is not written again.
  await second.ProductCatalogue.keep(7);
  expect(mockShelf.stored?.text).toBe(kept);
});

// The first copy passes the checks of its meta and fails when its text is parsed; the other two
// have text that parses and are refused by their meta.
it.each([
  [
    'cannot be read',
    { meta: { version: 1, project: 'project-a', stamp: 1, readAt: 1, merged: 0 }, text: '{"p1":' },
    'unreadable',
  ],
  [
    'is of another version',
    { meta: { version: 2, project: 'project-a' }, text: '{}' },
    'of version 2',
  ],
  [
    'belongs to another database',
    { meta: { version: 1, project: 'project-b', stamp: 1, readAt: 1, merged: 0 }, text: '{}' },
    'of another database',
  ],
])('throws away a copy that %s and reads the whole catalogue', async (_case, stored, problem) => {
  mockShelf.stored = stored;
  const run = start();
  expect(names(await run.ProductCatalogue.load())).toEqual(['Aster', 'Rose']);
  expect(run.gateway.fetchProducts).toHaveBeenCalledTimes(1);
  // Still empty after the whole read, because a new copy is written by keep, not by load.
  expect(mockShelf.stored).toBeNull();
  expect(log.mock.calls).toEqual([[`CATALOGUE COPY THROWN AWAY: ${problem}`]]);
});

it('throws away a copy of an earlier epoch once the settings say so', async () => {
  const first = start();
  await first.ProductCatalogue.load();
  await first.ProductCatalogue.keep(1);
  const second = start();
  await second.ProductCatalogue.load();
  expect(second.ProductCatalogue.isOfAnotherEpoch(2)).toBe(true);
  // The copy is cleared without being awaited by isOfAnotherEpoch.
  await Promise.resolve();
  expect(mockShelf.stored).toBeNull();
  expect(names(await second.ProductCatalogue.load())).toEqual(['Aster', 'Rose']);
  expect(second.gateway.fetchProducts).toHaveBeenCalledTimes(1);
});

it('works on without a copy when the store is full', async () => {
  mockShelf.full = true;
  const run = start();
  await run.ProductCatalogue.load();
  // A failed write is logged and swallowed, so callers of keep need no catch of their own.
  await expect(run.ProductCatalogue.keep(null)).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('CATALOGUE COPY NOT WRITTEN', 'QuotaExceededError');
});

it('follows changes from a margin before the copy was read, and rewrites it once they add up', async () => {
  const first = start();
  await first.ProductCatalogue.load();
  await first.ProductCatalogue.keep(null);
  const readAt = mockShelf.stored?.meta.readAt as number;

  const second = start();
  await second.ProductCatalogue.load();
  let deliver: (changes: Record<string, unknown>) => void = () => undefined;
  second.gateway.followProductChanges.mockImplementation((_from, onChanges) => {
    deliver = onChanges;
    return () => undefined;
  });
  const heard: string[][] = [];
  second.ProductCatalogue.follow((products) => heard.push(names(products)));
  // follow subscribes only once the time of the read has resolved; until then deliver is still the
  // empty function.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(second.gateway.followProductChanges).toHaveBeenCalledWith(
    readAt - 5 * 60 * 1000,
    expect.any(Function),
  );

  // The same stamp as the record held, so nothing merges and no list is reported.
  deliver({ p1: { name: 'Rose', updatedAt: 100 } });
  // Two changes in one delivery make one report, and count as two towards a rewrite: too few, so
  // the keep below leaves the copy alone.
  deliver({ p1: { deleted: true, updatedAt: 400 }, p4: { name: 'Begonia', updatedAt: 400 } });
  expect(heard).toEqual([['Aster', 'Begonia']]);
  await second.ProductCatalogue.keep(null);
  expect(mockShelf.stored?.meta.readAt).toBe(readAt);

  // With the two before, 502 changes are merged, enough for the next keep to rewrite the copy.
  const many = Object.fromEntries(
    Array.from({ length: 500 }, (_, index) => [`n${index}`, { name: `N${index}`, updatedAt: 500 }]),
  );
  deliver(many);
  await second.ProductCatalogue.keep(null);
  const rewritten = JSON.parse(mockShelf.stored?.text as string) as Record<string, unknown>;
  // The 500 new records with p2, p3 and p4. A deletion that arrives as a change takes p1 out of
  // the records, whereas p3, deleted already when read whole, stays.
  expect(Object.keys(rewritten)).toHaveLength(503);
  expect(rewritten.p1).toBeUndefined();
  expect(mockShelf.stored?.meta).toMatchObject({ stamp: 500, merged: 0 });
});

it('reads the copy once when it was read ahead of the sign-in', async () => {
  const first = start();
  await first.ProductCatalogue.load();
  await first.ProductCatalogue.keep(null);
  const store = jest.requireMock('../../platform/SnapshotStore') as {
    SnapshotStore: { read: () => Promise<unknown> };
  };
  const read = jest.spyOn(store.SnapshotStore, 'read');

  const second = start();
  // Not awaited: load takes over the read under way instead of starting its own.
  void second.ProductCatalogue.readAhead();
  expect(names(await second.ProductCatalogue.load())).toEqual(['Aster', 'Rose']);
  expect(read).toHaveBeenCalledTimes(1);
  expect(second.gateway.fetchProducts).not.toHaveBeenCalled();
});
