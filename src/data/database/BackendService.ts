import { type FirebaseApp, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator } from 'firebase/auth';
import type { Database } from 'firebase/database';

import { backendSettings } from './backendSettings';
import { createAuth } from './createAuth';
import { loadDatabaseSdk } from './databaseSdk';

// One set-up of the service: the app, its authentication and its database. The database
// comes once its SDK is there, which on the web is fetched on first use.
export interface BackendConnection {
  app: FirebaseApp;
  auth: Auth;
  database(): Promise<Database>;
}

let shared: BackendConnection | null = null;
let webSocketsForced = false;

function openDatabase(app: FirebaseApp): Promise<Database> {
  return loadDatabaseSdk().then((sdk) => {
    const database = sdk.getDatabase(app);
    const { emulators } = backendSettings();
    if (emulators) {
      // After a failed reconnect the SDK falls back to long polling for good, which the local
      // server does not speak: a device that lost its connection would never come back.
      // It is a setting of the whole SDK, to be made once.
      if (!webSocketsForced) sdk.forceWebSockets();
      webSocketsForced = true;
      sdk.connectDatabaseEmulator(database, emulators.host, emulators.databasePort);
    }
    return database;
  });
}

function openConnection(appName?: string): BackendConnection {
  const { options, emulators } = backendSettings();
  const app = appName ? initializeApp(options, appName) : initializeApp(options);
  const auth = createAuth(app);
  if (emulators) {
    connectAuthEmulator(auth, `http://${emulators.host}:${emulators.authPort}`, {
      disableWarnings: true,
    });
  }
  let database: Promise<Database> | null = null;
  return {
    app,
    auth,
    database: () => {
      database ??= openDatabase(app);
      return database;
    },
  };
}

export const BackendService = {
  // The app's one connection, set up on first use and kept for the whole run.
  getConnection(): BackendConnection {
    shared ??= openConnection();
    return shared;
  },

  // A further connection under its own app name, as a second device would have.
  openConnection(appName: string): BackendConnection {
    return openConnection(appName);
  },
};
