import { indexedDbStore } from './indexedDbStore.web';

// The device's store of orders waiting for the server: IndexedDB, every write committed with
// strict durability, so that it is on the disk (not only in the browser's cache) once its
// promise resolves. localStorage is written out lazily and may be lost with the tab.
const { inTransaction } = indexedDbStore('kelmora-outbox', 'orders', 'strict', 'Outbox');

export const OutboxStore = {
  async put(id: string, text: string): Promise<void> {
    await inTransaction('readwrite', (store) => store.put(text, id));
  },

  async remove(id: string): Promise<void> {
    await inTransaction('readwrite', (store) => store.delete(id));
  },

  async entries(): Promise<[string, string][]> {
    const found: [string, string][] = [];
    await inTransaction('readonly', (store) => {
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        if (typeof at.key === 'string' && typeof at.value === 'string') {
          found.push([at.key, at.value]);
        }
        at.continue();
      };
      return cursor;
    });
    return found;
  },
};
