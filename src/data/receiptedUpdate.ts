import type { Database } from 'firebase/database';

import { DatabasePaths } from './DatabasePaths';
import type { DatabaseSdkModule } from './databaseSdk';

// Writes the paths together with the author's receipt of the entry key, in one update, and
// settles once it is known whether they went in. A refusal may be the replay of an update
// that went in while its reply was lost: the queue entry then exists and refuses its own key
// again. The receipt tells the two apart.
export function receiptedUpdate(
  { sdk, database }: { sdk: DatabaseSdkModule; database: Database },
  uid: string,
  entryKey: string,
  paths: Record<string, unknown>,
): Promise<void> {
  const receipt = DatabasePaths.receipt(uid, entryKey);
  return sdk.update(sdk.ref(database), { ...paths, [receipt]: true }).catch((refusal: unknown) =>
    sdk.get(sdk.ref(database, receipt)).then(
      (stored) => {
        if (stored.val() !== true) throw refusal;
      },
      () => {
        throw refusal;
      },
    ),
  );
}
