import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

// The SDK's React Native build exports this, but its package lists the browser typings
// first, so the type checker never sees it.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
