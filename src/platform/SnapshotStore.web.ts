import type { StoredSnapshot } from './StoredSnapshot';

// The device's copy of the catalogue: one IndexedDB record, so that it is read in one piece
// and two tabs writing at once leave one of the two whole.
const DATABASE = 'kelmora-catalogue';
const STORE = 'snapshots';
const KEY = 'products';

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => {
      opening = null;
      reject(request.error ?? new Error('The catalogue store cannot be opened'));
    };
  });
  return opening;
}

async function inTransaction<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise((resolve, reject) => {
    // A copy lost with a crash is read again from the server: no need to wait for the disk.
    const transaction = db.transaction(STORE, mode, { durability: 'relaxed' });
    const request = work(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('Catalogue store failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('Catalogue store aborted'));
  });
}

export const SnapshotStore = {
  async read(): Promise<StoredSnapshot | null> {
    const value: unknown = await inTransaction('readonly', (store) => store.get(KEY));
    if (typeof value !== 'object' || value === null) return null;
    const { text, ...meta } = value as Record<string, unknown>;
    return { meta, text };
  },

  async write({ meta, text }: { meta: Record<string, unknown>; text: string }): Promise<void> {
    await inTransaction('readwrite', (store) => store.put({ ...meta, text }, KEY));
  },

  async clear(): Promise<void> {
    await inTransaction('readwrite', (store) => store.delete(KEY));
  },
};
