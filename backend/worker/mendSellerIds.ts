import type { Database } from 'firebase-admin/database';

import { DatabasePaths } from '../../src/data/schema';

// Workers before this one wrote a new seller's user record with an empty id, which the app
// refuses at the login. Each such record gets the id a new seller gets now: its uid.
// Resolves with how many records were mended.
export async function mendSellerIds(db: Database): Promise<number> {
  const users: Record<string, unknown> = (await db.ref(DatabasePaths.users).get()).val() ?? {};
  const changes: Record<string, string> = {};
  for (const [uid, value] of Object.entries(users)) {
    if (typeof value !== 'object' || value === null) continue;
    const record = value as { type?: unknown; id?: unknown };
    const seller =
      String(record.type ?? '')
        .trim()
        .toLowerCase() === 'seller';
    // Blank as the app reads it: absent, empty, 0 or false.
    if (seller && !record.id) changes[`${DatabasePaths.user(uid)}/id`] = uid;
  }
  const count = Object.keys(changes).length;
  if (count > 0) await db.ref().update(changes);
  return count;
}
