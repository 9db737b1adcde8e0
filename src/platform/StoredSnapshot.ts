// A catalogue copy as the device store holds it: what it is (checked by its reader) and its text.
export interface StoredSnapshot {
  meta: Record<string, unknown>;
  text: unknown;
}
