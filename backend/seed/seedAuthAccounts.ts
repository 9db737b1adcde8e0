export type SeedAccount = { uid: string; email: string; displayName?: string };

type AuthSeed = {
  host: string;
  port: number;
  projectId: string;
  accounts: readonly SeedAccount[];
  password: string;
};

/**
 * Creates the Auth accounts, with fixed uids, through the Auth emulator's own REST API
 * (the emulator takes "Bearer owner" as an administrator).
 */
export async function seedAuthAccounts({
  host,
  port,
  projectId,
  accounts,
  password,
}: AuthSeed): Promise<void> {
  const url = `http://${host}:${port}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`;
  await Promise.all(
    accounts.map(async ({ uid, email, displayName }) => {
      const response = await fetch(url, {
        method: 'POST',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify({ localId: uid, email, password, displayName, emailVerified: true }),
      });
      if (!response.ok) {
        throw new Error(
          `Creating the Auth account ${uid} failed: ${response.status} ${await response.text()}`,
        );
      }
    }),
  );
}
