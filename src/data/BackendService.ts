import { type FirebaseApp, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  type Database,
  forceWebSockets,
  getDatabase,
} from 'firebase/database';

import { backendSettings } from './backendSettings';
import { createAuth } from './createAuth';

// One set-up of the service: the app and its authentication and database handles.
export interface BackendConnection {
  app: FirebaseApp;
  auth: Auth;
  database: Database;
}

let shared: BackendConnection | null = null;
let webSocketsForced = false;

function openConnection(appName?: string): BackendConnection {
  const { options, emulators } = backendSettings();
  const app = appName ? initializeApp(options, appName) : initializeApp(options);
  const auth = createAuth(app);
  const database = getDatabase(app);
  if (emulators) {
    // After a failed reconnect the SDK falls back to long polling for good, which the local
    // server does not speak: a device that lost its connection would never come back.
    // It is a setting of the whole SDK, to be made once.
    if (!webSocketsForced) forceWebSockets();
    webSocketsForced = true;
    connectAuthEmulator(auth, `http://${emulators.host}:${emulators.authPort}`, {
      disableWarnings: true,
    });
    connectDatabaseEmulator(database, emulators.host, emulators.databasePort);
  }
  return { app, auth, database };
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
