import * as DatabaseSdk from 'firebase/database';

export type DatabaseSdkModule = typeof DatabaseSdk;

// On the phone the database SDK is part of the app; only the web build fetches it later.
export function loadDatabaseSdk(): Promise<DatabaseSdkModule> {
  return Promise.resolve(DatabaseSdk);
}

// The SDK is at hand from the start; there is nothing to wait for, and no fetch to fail.
export function allowDatabaseSdk(): void {}

export function onDatabaseSdkFailure(_listener: () => void): () => void {
  return () => undefined;
}
