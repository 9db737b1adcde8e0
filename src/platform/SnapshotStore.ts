import { File, Paths } from 'expo-file-system';

import type { StoredSnapshot } from './StoredSnapshot';

// The device's copy of the catalogue: one file in the app's cache (the system may clear it; it
// is then read again from the server), its first line what it is, the rest its text. It is
// written beside and moved into place, so a reader finds the old copy or the new one whole.
const NAME = 'catalogue-snapshot.json';

function snapshotFile(): File {
  return new File(Paths.cache, NAME);
}

export const SnapshotStore = {
  async read(): Promise<StoredSnapshot | null> {
    const file = snapshotFile();
    if (!file.exists) return null;
    const content = await file.text();
    const end = content.indexOf('\n');
    if (end < 0) return { meta: {}, text: null };
    let meta: unknown;
    try {
      meta = JSON.parse(content.slice(0, end));
    } catch {
      return { meta: {}, text: null };
    }
    const known = typeof meta === 'object' && meta !== null;
    return { meta: known ? (meta as Record<string, unknown>) : {}, text: content.slice(end + 1) };
  },

  async write({ meta, text }: { meta: Record<string, unknown>; text: string }): Promise<void> {
    const partial = new File(Paths.cache, `${NAME}.partial`);
    partial.write(`${JSON.stringify(meta)}\n${text}`);
    await partial.move(snapshotFile(), { overwrite: true });
  },

  async clear(): Promise<void> {
    const file = snapshotFile();
    if (file.exists) file.delete();
  },
};
