import type * as DatabaseSdk from 'firebase/database';

export type DatabaseSdkModule = typeof DatabaseSdk;

// A failed fetch of the chunk (the connection dropped) is tried again until it comes through.
const RETRY_MS = 2000;

let loading: Promise<DatabaseSdkModule> | null = null;

function loadUntilLoaded(): Promise<DatabaseSdkModule> {
  return import('firebase/database').catch(
    () =>
      new Promise<DatabaseSdkModule>((resolve) => {
        setTimeout(() => resolve(loadUntilLoaded()), RETRY_MS);
      }),
  );
}

// A chunk of its own (150 KB before compression): the login page does not wait for it, and
// it is fetched once the first read, write or connection watch asks for it.
export function loadDatabaseSdk(): Promise<DatabaseSdkModule> {
  loading ??= loadUntilLoaded();
  return loading;
}
