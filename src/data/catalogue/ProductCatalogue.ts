import { log } from '../../platform/log';
import { SnapshotStore } from '../../platform/SnapshotStore';
import type { StoredSnapshot } from '../../platform/StoredSnapshot';
import { DatabaseGateway } from '../DatabaseGateway';
import type { Product } from '../entities/Product';
import type { ReadProgress } from '../database/readOverRest';
import { productListOf } from './productListOf';
import {
  CHANGE_MARGIN_MS,
  type CatalogueEpoch,
  type CatalogueSnapshot,
  highestStamp,
  type MergeOutcome,
  mergeChanges,
  mergedCount,
  type ProductRecords,
  REWRITE_AFTER_CHANGES,
  SNAPSHOT_VERSION,
  snapshotProblem,
} from './catalogueSnapshot';

// The catalogue held in memory, and how it stands to the copy on the device.
interface Held {
  records: ProductRecords;
  // The service's time of the read the device's copy holds; null for a whole read the device
  // has no copy of yet (its text is not kept meanwhile: it would stand beside the records at
  // the login's peak).
  readAt: number | null;
  // The device's time of a whole read, until it is stamped with the service's.
  readOnDeviceAt: number;
  epoch: CatalogueEpoch;
  // Changes merged since the copy on the device was made.
  merged: number;
}

let held: Held | null = null;

// The records of a copy's text, or null when it holds none.
function recordsOf(text: unknown): ProductRecords | null {
  try {
    const value: unknown = JSON.parse(String(text));
    return typeof value === 'object' && value !== null ? (value as ProductRecords) : null;
  } catch {
    return null;
  }
}

// The copy on the device as records, or null (with one log line) when there is none this
// database's catalogue can come from.
async function readCopy(): Promise<Held | null> {
  let stored: StoredSnapshot | null;
  try {
    stored = await SnapshotStore.read();
  } catch (error) {
    log.failure('CATALOGUE COPY NOT READ', error);
    return null;
  }
  if (stored === null) return null;
  const snapshot = { ...stored.meta, text: stored.text };
  const unusable = snapshotProblem(snapshot, DatabaseGateway.databaseIdentity());
  const records = unusable === null ? recordsOf(snapshot.text) : null;
  if (records === null) {
    log.event(`CATALOGUE COPY THROWN AWAY: ${unusable ?? 'unreadable'}`);
    forgetCopy();
    return null;
  }
  const { readAt, merged, epoch } = snapshot as unknown as CatalogueSnapshot;
  return { records, readAt, readOnDeviceAt: 0, epoch, merged };
}

function forgetCopy(): void {
  SnapshotStore.clear().catch((error: unknown) => log.failure('CATALOGUE COPY NOT CLEARED', error));
}

async function readWhole(onProgress?: ReadProgress): Promise<Product[]> {
  const readOnDeviceAt = Date.now();
  const { records, products } = await DatabaseGateway.fetchProducts(onProgress);
  held = {
    records,
    readAt: null,
    readOnDeviceAt,
    epoch: null,
    merged: 0,
  };
  return products;
}

// The service's time of what is held: a whole read's is when it was made, as the service's
// clock had it.
async function serverReadAt(current: Held): Promise<number> {
  if (current.readAt !== null) return current.readAt;
  const serverNow = await DatabaseGateway.serverNow();
  return serverNow - (Date.now() - current.readOnDeviceAt);
}

async function writeCopy(current: Held, epoch: CatalogueEpoch): Promise<void> {
  // A rewrite holds every change the service has delivered until now.
  const readAt =
    current.readAt === null ? await serverReadAt(current) : await DatabaseGateway.serverNow();
  const text = JSON.stringify(current.records);
  const meta = {
    version: SNAPSHOT_VERSION,
    project: DatabaseGateway.databaseIdentity(),
    epoch,
    stamp: highestStamp(current.records),
    readAt,
    merged: 0,
  };
  await SnapshotStore.write({ meta, text });
  if (held !== current) return;
  Object.assign(current, { readAt, merged: 0, epoch });
}

interface Copy {
  held: Held;
  products: Product[];
}

// The device's copy read before it is asked for: the sign-in is under way meanwhile.
let copyAhead: Promise<Copy | null> | null = null;

function readCopyAsProducts(): Promise<Copy | null> {
  return readCopy().then((copy) =>
    copy ? { held: copy, products: productListOf(copy.records) } : null,
  );
}

export const ProductCatalogue = {
  // Starts reading the device's copy, which needs no sign-in, so that it is ready by the time
  // the login asks for the products.
  // Resolves with the copy's products, or null without a copy (or when one is held already).
  readAhead(): Promise<Product[] | null> {
    if (held !== null) return Promise.resolve(null);
    copyAhead ??= readCopyAsProducts();
    return copyAhead.then((copy) => copy?.products ?? null);
  },

  // The products from the device's copy, else from a whole read of the service's.
  async load(onProgress?: ReadProgress): Promise<Product[]> {
    const copy = await (copyAhead ?? readCopyAsProducts());
    copyAhead = null;
    if (copy === null) return readWhole(onProgress);
    held = copy.held;
    return copy.products;
  },

  // A copy made before the catalogue's epoch changed is of no use: it is thrown away, and the
  // caller reads the whole catalogue again.
  isOfAnotherEpoch(epoch: CatalogueEpoch): boolean {
    if (held === null || held.readAt === null || held.epoch === epoch) return false;
    log.event('CATALOGUE COPY THROWN AWAY: of another epoch');
    held = null;
    forgetCopy();
    return true;
  },

  // Writes the device's copy when it has none of what is held, or when what is held has moved
  // far from it. A store that is full or fails leaves the app as it was, without a copy.
  keep(epoch: CatalogueEpoch): Promise<void> {
    const current = held;
    if (current === null) return Promise.resolve();
    const due = current.readAt === null || current.merged >= REWRITE_AFTER_CHANGES;
    if (!due) return Promise.resolve();
    return writeCopy(current, epoch).catch((error: unknown) =>
      log.failure('CATALOGUE COPY NOT WRITTEN', error),
    );
  },

  // Keeps what is held current while signed in; each merge that changed something is reported
  // with the new list.
  follow(onChanged: (products: Product[], outcome: MergeOutcome) => void): () => void {
    const current = held;
    let stop: (() => void) | null = null;
    let stopped = false;
    if (current !== null) {
      void serverReadAt(current).then((readAt) => {
        if (stopped) return;
        stop = DatabaseGateway.followProductChanges(readAt - CHANGE_MARGIN_MS, (changes) => {
          if (held !== current) return;
          const outcome = mergeChanges(current.records, changes);
          const count = mergedCount(outcome);
          if (count === 0) return;
          current.merged += count;
          onChanged(productListOf(current.records), outcome);
        });
      });
    }
    return () => {
      stopped = true;
      stop?.();
    };
  },
};
