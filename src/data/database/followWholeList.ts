import type { Database } from 'firebase/database';
import { toError } from '../../platform/errorMessage';

import { type Child, sortByChild } from './childOrder';
import type { DatabaseSdkModule } from './databaseSdk';

interface Access {
  sdk: DatabaseSdkModule;
  database: Database;
}

// Delivers the list's record children, in the order an ordered read by the child gives, now
// and after every change, until stopped. The SDK sends only what changed after the first
// delivery; children that are not records are skipped.
export function followWholeList(
  access: Promise<Access>,
  path: string,
  childKey: string,
  onChildren: (children: Child[]) => void,
  onFailure: (error: Error) => void,
): () => void {
  let stopListening: (() => void) | null = null;
  let stopped = false;
  access.then(
    ({ sdk, database }) => {
      if (stopped) return;
      stopListening = sdk.onValue(
        sdk.ref(database, path),
        (snapshot) => {
          const children: Child[] = [];
          snapshot.forEach((child) => {
            const value: unknown = child.val();
            if (child.key !== null && typeof value === 'object' && value !== null) {
              children.push({ key: child.key, record: value as Child['record'] });
            }
          });
          if (!stopped) onChildren(sortByChild(children, childKey));
        },
        onFailure,
      );
    },
    (error: unknown) => onFailure(toError(error)),
  );
  return () => {
    stopped = true;
    stopListening?.();
  };
}
