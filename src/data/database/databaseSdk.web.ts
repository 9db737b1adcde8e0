import type * as DatabaseSdk from 'firebase/database';

import { loadUntilLoaded } from '../../platform/loadUntilLoaded';

export type DatabaseSdkModule = typeof DatabaseSdk;

let allow: () => void = () => undefined;
const allowed = new Promise<void>((resolve) => {
  allow = resolve;
});
let loading: Promise<DatabaseSdkModule> | null = null;
const failureListeners = new Set<() => void>();

// A chunk of its own (150 KB before compression) that neither the login page nor the first
// main screen needs: the login reads over REST. It is fetched, and its connection opened, once
// allowed (see allowDatabaseSdk); every use asked for before then waits for it, in order.
export function loadDatabaseSdk(): Promise<DatabaseSdkModule> {
  loading ??= allowed.then(() =>
    loadUntilLoaded(
      () => import('firebase/database'),
      () => failureListeners.forEach((listener) => listener()),
    ),
  );
  return loading;
}

// Calls the listener each time a fetch of the SDK fails, until stopped: with no SDK there is no
// connection to the service either.
export function onDatabaseSdkFailure(listener: () => void): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

// Once a cart is followed, the main screens stand, or a login ends on the login page: until then
// its bytes and its connection's work would compete with the login and the main screens' first
// frames.
export function allowDatabaseSdk(): void {
  allow();
}
