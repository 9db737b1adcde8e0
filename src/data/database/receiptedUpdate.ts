import type { Database } from 'firebase/database';

import { DatabasePaths } from '../schema';
import type { DatabaseSdkModule } from './databaseSdk';

// Writes the paths together with the author's receipt of the entry key, in one update, and
// settles once it is known whether they went in. A refusal may be the replay of an update
// that went in while its reply was lost: the queue entry then exists and refuses its own key
// again. The receipt tells the two apart; a receipt that cannot be read leaves it open, with
// the read's failure.
export function receiptedUpdate(
  { sdk, database }: { sdk: DatabaseSdkModule; database: Database },
  uid: string,
  entryKey: string,
  paths: Record<string, unknown>,
): Promise<void> {
  const receipt = DatabasePaths.receipt(uid, entryKey);
  return sdk.update(sdk.ref(database), { ...paths, [receipt]: true }).catch((refusal: unknown) =>
    hasReceipt({ sdk, database }, uid, entryKey).then((stored) => {
      if (!stored) throw refusal;
    }),
  );
}

// Whether the entry of the key went in from this login.
export function hasReceipt(
  { sdk, database }: { sdk: DatabaseSdkModule; database: Database },
  uid: string,
  entryKey: string,
): Promise<boolean> {
  const receipt = DatabasePaths.receipt(uid, entryKey);
  return sdk.get(sdk.ref(database, receipt)).then((stored) => stored.val() === true);
}
