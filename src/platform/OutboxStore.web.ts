// The device's store of orders waiting for the server: IndexedDB, every write committed with
// strict durability, so that it is on the disk (not only in the browser's cache) once its
// promise resolves. localStorage is written out lazily and may be lost with the tab.
const DATABASE = 'kelmora-outbox';
const STORE = 'orders';

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => {
      opening = null;
      reject(request.error ?? new Error('The outbox cannot be opened'));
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
    const transaction = db.transaction(STORE, mode, { durability: 'strict' });
    const request = work(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('Outbox write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('Outbox write aborted'));
  });
}

export const OutboxStore = {
  async put(id: string, text: string): Promise<void> {
    await inTransaction('readwrite', (store) => store.put(text, id));
  },

  async remove(id: string): Promise<void> {
    await inTransaction('readwrite', (store) => store.delete(id));
  },

  async entries(): Promise<[string, string][]> {
    const db = await database();
    return new Promise((resolve, reject) => {
      const found: [string, string][] = [];
      const transaction = db.transaction(STORE, 'readonly');
      const cursor = transaction.objectStore(STORE).openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        if (typeof at.key === 'string' && typeof at.value === 'string') {
          found.push([at.key, at.value]);
        }
        at.continue();
      };
      transaction.oncomplete = () => resolve(found);
      transaction.onerror = () => reject(transaction.error ?? new Error('Outbox read failed'));
    });
  },
};
