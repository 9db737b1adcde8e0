import { adminApp } from '../../tests/backend/support/adminApp';
import { DatabasePaths } from '../../src/data/schema';

// Reads through the admin credential what the app itself shows: a login's cart count.
export async function seededCartCount(email: string): Promise<number> {
  const auth = adminApp().auth();
  const db = adminApp().database();
  const { uid } = await auth.getUserByEmail(email);
  const customerId = (await db.ref(`${DatabasePaths.user(uid)}/id`).get()).val() as string;
  const lines = (await db.ref(DatabasePaths.cartLines(customerId)).get()).val() as Record<
    string,
    { qty: number }
  > | null;
  return Object.values(lines ?? {}).reduce((sum, line) => sum + Number(line.qty), 0);
}
