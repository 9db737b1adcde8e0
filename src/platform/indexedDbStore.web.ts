// One object store of its own IndexedDB database, opened on first use. `what` names it in
// errors.
export function indexedDbStore(
  name: string,
  store: string,
  durability: IDBTransactionDurability,
  what: string,
) {
  let opening: Promise<IDBDatabase> | null = null;

  function database(): Promise<IDBDatabase> {
    opening ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(store);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => {
        opening = null;
        reject(request.error ?? new Error(`${what} cannot be opened`));
      };
    });
    return opening;
  }

  // Resolves with the request's result once its transaction has committed (a cursor's work
  // is done by then).
  async function inTransaction<T>(
    mode: IDBTransactionMode,
    work: (objects: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await database();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(store, mode, { durability });
      const request = work(transaction.objectStore(store));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? new Error(`${what} failed`));
      transaction.onabort = () => reject(transaction.error ?? new Error(`${what} aborted`));
    });
  }

  return { inTransaction };
}
