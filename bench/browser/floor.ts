// A login's floor: what the login's own requests take with no app around them, in a quiet
// page, and what the local servers alone take for them.
import { DatabasePaths } from '../../src/data/schema';
import { pageFunction } from './pageFunction';
import { type KeptPlace, SELLER } from './settings';

// What the floor needs in the page: where the seller signs in, where the reads are, and, for
// a second login, where the device keeps the products.
export type FloorSetting = {
  signInUrl: string;
  databaseUrl: string;
  email: string;
  password: string;
  // The login's reads but its own user record, which is under `users` by its uid.
  users: string;
  reads: string[];
  products: string;
  kept: KeptPlace | null;
};

export function floorSetting(env: NodeJS.ProcessEnv): FloorSetting {
  const auth = `http://${env.EXPO_PUBLIC_EMULATOR_HOST}:${env.EXPO_PUBLIC_AUTH_EMULATOR_PORT}`;
  return {
    signInUrl: `${auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=bench`,
    databaseUrl: String(env.KELMORA_DATABASE_URL),
    email: SELLER,
    password: String(env.KELMORA_DEMO_PASSWORD),
    users: DatabasePaths.users,
    reads: [
      DatabasePaths.settings,
      DatabasePaths.stores,
      DatabasePaths.customers,
      DatabasePaths.users,
    ],
    products: DatabasePaths.products,
    kept: null,
  };
}

type SignedIn = { idToken: string; localId: string };

// In the page: a login's floor in ms, from before a password sign-in of its own (a login must
// get a token too) to the last of the login's six reads parsed, each parsed as it arrives.
// With `kept`, the products come from the device's copy, read alongside the sign-in, and the
// server answers the other five.
export const floorInPage = pageFunction(function floorInPage({
  signInUrl,
  databaseUrl,
  email,
  password,
  users,
  reads,
  products,
  kept,
}: FloorSetting): Promise<number> {
  const started = performance.now();
  const readUrl = (readPath: string, token: string) => {
    const url = new URL(databaseUrl);
    url.pathname = `/${readPath}.json`;
    url.searchParams.set('auth', token);
    return url.toString();
  };
  const keptText = (place: KeptPlace) =>
    new Promise<string>((resolve, reject) => {
      const request = indexedDB.open(place.database);
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const db = request.result;
        const read = db.transaction(place.store).objectStore(place.store).get(place.key);
        read.onsuccess = () => resolve((read.result as { text: string }).text);
        read.onerror = () => reject(read.error);
        db.close();
      };
    });
  const served = fetch(signInUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  })
    .then((response) => response.json() as Promise<SignedIn>)
    .then(({ idToken, localId }) => {
      const paths = [`${users}/${localId}`, ...reads];
      if (!kept) paths.push(products);
      return Promise.all(
        paths.map((readPath) =>
          fetch(readUrl(readPath, idToken))
            .then((response) => response.text())
            .then((text): unknown => JSON.parse(text)),
        ),
      );
    });
  const fromDevice = kept ? keptText(kept).then((text): unknown[] => [JSON.parse(text)]) : [];
  return Promise.all([served, fromDevice]).then(([answers, keptReads]) => {
    window.benchKept = [...answers, ...keptReads];
    return performance.now() - started;
  });
});

// What the local servers alone take for the floor's requests: the sign-in, then the same reads
// at once, each read to its last byte and not parsed, from this process (no page, no parse).
export async function serverAnswerMs(
  { signInUrl, databaseUrl, email, password, reads, products }: FloorSetting,
  { second }: { second: boolean },
): Promise<number> {
  const started = performance.now();
  const signedIn = (await fetch(signInUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  }).then((response) => response.json())) as SignedIn;
  const paths = [DatabasePaths.user(signedIn.localId), ...reads];
  if (!second) paths.push(products);
  await Promise.all(
    paths.map((readPath) => {
      const url = new URL(databaseUrl);
      url.pathname = `/${readPath}.json`;
      url.searchParams.set('auth', signedIn.idToken);
      return fetch(url).then((response) => response.arrayBuffer());
    }),
  );
  return performance.now() - started;
}
