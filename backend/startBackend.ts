import fs from 'node:fs';
import path from 'node:path';

import { DATABASE_ROOT, type UserRecord } from '../src/data/schema';
import { type AuthEmulator, startAuthEmulator } from './auth/startAuthEmulator';
import type { BackendSettings } from './backendSettings';
import { createLogFile } from './createLogFile';
import type { DatabaseServer } from './database/DatabaseServer';
import { startDatabase } from './database/startDatabase';
import { startImageServer } from './images/startImageServer';
import { reservePort } from './reservePort';
import { buildSeed } from './seed/buildSeed';
import { type SeedAccount, seedAuthAccounts } from './seed/seedAuthAccounts';

export type RunningBackend = {
  // The addresses and settings the app and the tests are given.
  env: Record<string, string>;
  stop: () => Promise<void>;
  authExited: Promise<unknown>;
  database: DatabaseServer;
};

/**
 * Starts the Auth emulator, the database and the picture server, seeds them, and resolves
 * with the environment that describes them to the app and the tests, and a stop function.
 */
export async function startBackend(settings: BackendSettings): Promise<RunningBackend> {
  const { host, projectId, logDir } = settings;
  fs.mkdirSync(logDir, { recursive: true });
  const [authPort, databasePort, imagePort] = await Promise.all([
    reservePort(host, settings.ports.auth, 'KELMORA_AUTH_PORT'),
    reservePort(host, settings.ports.database, 'KELMORA_DATABASE_PORT'),
    reservePort(host, settings.ports.images, 'KELMORA_IMAGE_PORT'),
  ]);
  const stoppers: (() => unknown)[] = [];
  // Last started, first stopped: the database's sockets still log while they close, so the log
  // file closes after them. One that fails does not keep the others running.
  const stop = async () => {
    for (const stopOne of stoppers.splice(0).reverse()) {
      await Promise.resolve()
        .then(stopOne)
        .catch((error: Error) => console.error(`Stopping the back end: ${error.message}`));
    }
  };

  let auth: Promise<AuthEmulator> | null = null;
  try {
    // The emulator takes seconds to start; the rest is set up and seeded meanwhile.
    auth = startAuthEmulator({
      host,
      port: authPort,
      projectId,
      logFile: path.join(logDir, `auth-${authPort}.log`),
    });
    auth.catch(() => {}); // its failure is taken up where it is awaited

    const images = await startImageServer({ host, port: imagePort });
    stoppers.push(images.close);
    const log = createLogFile(path.join(logDir, `database-${databasePort}.log`));
    stoppers.push(log.close);
    const imageDomain = `http://${host}:${images.port}`;
    const seed = buildSeed({ ...settings.seed, imageDomain });
    const { database, kept } = await startDatabase({
      host,
      port: databasePort,
      log,
      dataFile: settings.dataFile,
      fresh: settings.fresh,
      seed: seed.tree,
    });
    // Its close folds the change log into the data file.
    stoppers.push(() => database.close());
    if (!kept)
      log(`seeded ${settings.seed.products} products, ${settings.seed.customers} customers`);

    const emulator = await auth;
    stoppers.push(emulator.stop);
    await seedAuthAccounts({
      host,
      port: authPort,
      projectId,
      accounts: kept ? [...seed.accounts, ...keptLogins(kept, seed.accounts)] : seed.accounts,
      password: settings.demoPassword,
    });

    const env = {
      // A build made under the launcher (web export, test config) is for this demo back end.
      KELMORA_DEMO_BACKEND: '1',
      EXPO_PUBLIC_EMULATOR_HOST: host,
      EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(authPort),
      EXPO_PUBLIC_DATABASE_EMULATOR_PORT: String(databasePort),
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
      KELMORA_IMAGE_PORT: String(images.port),
      KELMORA_IMAGE_DOMAIN: imageDomain,
      KELMORA_DATABASE_URL: `http://${host}:${databasePort}?ns=${projectId}`,
      KELMORA_DEMO_PASSWORD: settings.demoPassword,
      KELMORA_SEED_PRODUCTS: String(settings.seed.products),
      KELMORA_SEED_CUSTOMERS: String(settings.seed.customers),
      // firebase-admin finds the emulators through these.
      FIREBASE_AUTH_EMULATOR_HOST: `${host}:${authPort}`,
      FIREBASE_DATABASE_EMULATOR_HOST: `${host}:${databasePort}`,
    };
    return { env, stop, authExited: emulator.exited, database };
  } catch (error) {
    await stop();
    // Stops an emulator that was still starting when something else failed.
    if (auth)
      await auth.then(
        (emulator) => emulator.stop(),
        () => {},
      );
    throw error;
  }
}

/**
 * The logins of the kept user records beyond the seed's: passwords are never written to disk,
 * so they are made again with the demo password.
 */
function keptLogins(tree: unknown, seedAccounts: readonly SeedAccount[]): SeedAccount[] {
  const uids = new Set(seedAccounts.map((account) => account.uid));
  const emails = new Set(seedAccounts.map((account) => account.email));
  const logins: SeedAccount[] = [];
  const root = (tree as Record<string, { users?: Record<string, UserRecord | null> }> | null)?.[
    DATABASE_ROOT
  ];
  for (const [uid, user] of Object.entries(root?.users ?? {})) {
    const email = user && typeof user.email === 'string' ? user.email.toLowerCase() : '';
    if (uids.has(uid) || email === '' || emails.has(email)) continue;
    emails.add(email);
    logins.push({ uid, email, displayName: user?.name || undefined });
  }
  return logins;
}
