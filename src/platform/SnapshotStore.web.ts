import { indexedDbStore } from './indexedDbStore.web';
import type { StoredSnapshot } from './StoredSnapshot';

// The device's copy of the catalogue: one IndexedDB record, so that it is read in one piece
// and two tabs writing at once leave one of the two whole.
const KEY = 'products';
// A copy lost with a crash is read again from the server: no need to wait for the disk.
const { inTransaction } = indexedDbStore(
  'kelmora-catalogue',
  'snapshots',
  'relaxed',
  'Catalogue store',
);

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
