import type { Database, DataSnapshot } from 'firebase/database';

import type { EntityRecord } from '../entities/EntityRecord';
import { BackendService } from './BackendService';
import { type Child, sortByChild } from './childOrder';
import { type DatabaseSdkModule, loadDatabaseSdk } from './databaseSdk';
import { readOverRest } from './readOverRest';

export interface DatabaseAccess {
  sdk: DatabaseSdkModule;
  database: Database;
}

// Every use of the database waits for its SDK, so uses run in the order they were asked for.
export function databaseAccess(): Promise<DatabaseAccess> {
  return Promise.all([loadDatabaseSdk(), BackendService.getConnection().database()]).then(
    ([sdk, database]) => ({ sdk, database }),
  );
}

// A stored value as a record, or null when it is none.
export function recordOf(value: unknown): EntityRecord | null {
  return typeof value === 'object' && value !== null ? (value as EntityRecord) : null;
}

// A whole list in the order an ordered read by the child gives. The SDK's own ordered read
// builds an index on the device, and even its plain read builds a tree of nodes, each several
// times the fetch for 50,000 products; the list is read over REST and sorted here in the
// database's own order.
export function childrenByChild(path: string, childKey: string): Promise<Child[]> {
  return readOverRest(BackendService.getConnection(), path).then((value) => {
    const children: Child[] = [];
    if (typeof value === 'object' && value !== null) {
      const records = value as Record<string, unknown>;
      // for…in, not Object.entries: no pair array for each of 50,000 children.
      for (const key in records) {
        const record = records[key];
        if (typeof record === 'object' && record !== null) {
          children.push({ key, record: record as EntityRecord });
        }
      }
    }
    return sortByChild(children, childKey);
  });
}

// The children's records in the order of the read; children that are not records are skipped.
export function childRecords(snapshot: DataSnapshot): Child[] {
  const children: Child[] = [];
  snapshot.forEach((child) => {
    const record = recordOf(child.val());
    if (record && child.key !== null) children.push({ key: child.key, record });
  });
  return children;
}

// The uid of the login the writes are made for; throws when none is signed in.
export function signedInUid(): string {
  const uid = BackendService.getConnection().auth.currentUser?.uid;
  if (!uid) throw new Error('Not signed in');
  return uid;
}

// A queue key made on the device; nothing is written until it is used.
export function newKey({ sdk, database }: DatabaseAccess, path: string): string {
  const key = sdk.push(sdk.ref(database, path)).key;
  if (!key) throw new Error('No entry key');
  return key;
}
