import * as DatabaseSdk from 'firebase/database';

export type DatabaseSdkModule = typeof DatabaseSdk;

// On the phone the database SDK is part of the app; only the web build fetches it later.
export function loadDatabaseSdk(): Promise<DatabaseSdkModule> {
  return Promise.resolve(DatabaseSdk);
}
