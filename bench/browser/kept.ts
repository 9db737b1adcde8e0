// The device's own storage as the app leaves it: its copy of the catalogue, and the sign-in.
// Both functions run in the page.
import { pageFunction } from './pageFunction';
import type { KeptPlace } from './settings';

// Whether the app's copy of the catalogue is on the device within the time given. The
// database is opened only once it exists, so that this never creates it without its store.
export const keptWithin = pageFunction(function keptWithin({
  kept,
  timeoutMs,
}: {
  kept: KeptPlace;
  timeoutMs: number;
}): Promise<boolean> {
  const deadline = performance.now() + timeoutMs;
  const record = () =>
    new Promise<{ text?: unknown } | null>((resolve) => {
      const request = indexedDB.open(kept.database);
      request.onerror = () => resolve(null);
      request.onsuccess = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(kept.store)) {
          db.close();
          resolve(null);
          return;
        }
        const read = db.transaction(kept.store).objectStore(kept.store).get(kept.key);
        read.onsuccess = () => resolve(read.result as { text?: unknown } | null);
        read.onerror = () => resolve(null);
        db.close();
      };
    });
  const look = async (): Promise<boolean> => {
    const names = (await indexedDB.databases()).map((db) => db.name);
    const found = names.includes(kept.database) ? await record() : null;
    if (typeof found?.text === 'string') return true;
    if (performance.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
    return look();
  };
  return look();
});

// Before the app's script: the device forgets the sign-in (as after a log-out) and keeps the
// rest.
export const forgetSignIn = pageFunction(function forgetSignIn(): void {
  indexedDB.deleteDatabase('firebaseLocalStorageDb');
  for (const key of Object.keys(localStorage)) {
    if (key.startsWith('firebase:')) localStorage.removeItem(key);
  }
});
