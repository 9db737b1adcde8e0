// The Android copy: one file, its first line what it is, moved into place whole.
const mockFiles = new Map<string, string>();

// Each file's content sits in mockFiles under directory/name, so a test can plant a file or list
// what is left. Jest hoists this call above the imports and constants; the factory may refer to
// mockFiles because its name starts with mock.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(directory: string, name: string) {
      this.uri = `${directory}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    async text() {
      return mockFiles.get(this.uri) ?? '';
    }
    write(content: string) {
      mockFiles.set(this.uri, content);
    }
    /**
     * Dropping the old key makes the move a rename, so a finished write leaves no .partial entry
     * behind.
     */
    async move(destination: File) {
      mockFiles.set(destination.uri, mockFiles.get(this.uri) ?? '');
      mockFiles.delete(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  return { File, Paths: { cache: 'cache' } };
});

/**
 * The store itself is the real one, while its import of expo-file-system still gets the fake
 * above.
 */
const { SnapshotStore } = jest.requireActual<typeof import('./SnapshotStore')>('./SnapshotStore');

beforeEach(() => mockFiles.clear());

it('gives back what it wrote, and nothing once cleared', async () => {
  await expect(SnapshotStore.read()).resolves.toBeNull();
  // The \\n is a backslash and an n, not a line break, so the only real break is the one write
  // puts after the meta line.
  const text = '{"1":{"name":"Rose\\nred"}}';
  await SnapshotStore.write({ meta: { version: 1, stamp: 5 }, text });
  expect([...mockFiles.keys()]).toEqual(['cache/catalogue-snapshot.json']);
  await expect(SnapshotStore.read()).resolves.toEqual({ meta: { version: 1, stamp: 5 }, text });
  await SnapshotStore.clear();
  await expect(SnapshotStore.read()).resolves.toBeNull();
});

it.each([
  ['no first line', '{"version":1}'],
  ['a first line that is no JSON', '{"version":\n{}'],
])('reads a file with %s as a copy without text', async (_case, content) => {
  mockFiles.set('cache/catalogue-snapshot.json', content);
  await expect(SnapshotStore.read()).resolves.toEqual({ meta: {}, text: null });
});
