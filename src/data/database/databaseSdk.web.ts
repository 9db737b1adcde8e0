import type * as DatabaseSdk from 'firebase/database';

import { loadUntilLoaded } from '../../platform/loadUntilLoaded';

export type DatabaseSdkModule = typeof DatabaseSdk;

let loading: Promise<DatabaseSdkModule> | null = null;

// A chunk of its own (150 KB before compression): the login page does not wait for it, and
// it is fetched once the first read, write or connection watch asks for it.
export function loadDatabaseSdk(): Promise<DatabaseSdkModule> {
  loading ??= loadUntilLoaded(() => import('firebase/database'));
  return loading;
}
